import type { GameViewState } from '../core/game_view_state';
import { marketValue } from '../core/state_identity_helpers_company_figures';

/** The figures the status view's weekly changes are measured from; taken at start and each week. */
export function captureCompanyWeeklyBaseline(s: GameViewState): void {
  s.weeklyBaselineCash = s.runtime.cash;
  s.weeklyBaselineFans = s.runtime.fans;
  s.weeklyBaselineMarketValue = marketValue(s);
  s.weeklyBaselineScore = s.runtime.score;
}
