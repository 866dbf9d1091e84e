// The mobile market opens in 2000.
import type { GameViewState } from '../core/game_view_state';

export function mobilePlatformUnlocked(s: GameViewState): boolean {
  return s.runtime.year >= 2000;
}
