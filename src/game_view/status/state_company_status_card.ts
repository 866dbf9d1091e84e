import type { GameViewState } from '../core/game_view_state';

/** The cash pill stands in the card's header for research, outsourcing, engines, servers and hardware research. */
export function showCompanyHeaderCash(s: GameViewState): boolean {
  switch (s.companyPanelView) {
    case 'research':
    case 'outsourcing':
    case 'engine':
    case 'server':
      return true;
    case 'platform':
      return s.platformCategory === 1;
    default:
      return false;
  }
}
