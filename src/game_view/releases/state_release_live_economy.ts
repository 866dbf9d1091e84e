import type { GameViewState } from '../core/game_view_state';
import { platformSalesLimitFor } from '../platforms/state_platform_console_rules_publish';
import {
  createPublishedAdvanceResult,
  type PublishedAdvanceResult,
  type PublishedGameData,
} from '../schema/release_models';

/** The sales cap of a game over its platform and every platform it was ported to. */
export function aggregatedPlatformSalesCapForGame(s: GameViewState, game: PublishedGameData): number {
  const platforms = new Set<string>();
  for (const p of [game.platform, ...game.portedPlatforms]) {
    const t = p.trim();
    if (t !== '') platforms.add(t);
  }
  let total = 0;
  for (const p of platforms) {
    const limit = platformSalesLimitFor(s, p);
    if (limit > 0) total += limit;
  }
  return Math.max(total, Math.max(game.platformSalesCapSnapshot, 0));
}

/** A game on sale keeps its figures and sells nothing in its week. */
export function advancePublishedGameWeek(
  _s: GameViewState,
  game: PublishedGameData,
  _room: number,
): PublishedAdvanceResult {
  return createPublishedAdvanceResult({ game });
}
