import { clamp } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { isOnlineLiveGame } from '../core/state_identity_helpers';
import { platformSalesLimitFor } from '../platforms/state_platform_console_rules';
import { stableNpcGameNameHash } from '../schema/npc_names';
import {
  copyPublishedGame,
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

/**
 * One week of a game on sale, selling at most `room` units. The weekly sales model comes with the
 * release economy; until then a game on sale keeps its figures and sells nothing.
 */
export function advancePublishedGameWeek(
  _s: GameViewState,
  game: PublishedGameData,
  _room: number,
): PublishedAdvanceResult {
  return createPublishedAdvanceResult({ game });
}

/** Keeps an online game's interest within its cap and the cap within 0..100. */
export function clampOnlineInterestToCap(game: PublishedGameData): PublishedGameData {
  if (!isOnlineLiveGame(game)) return game;
  const cap = clamp(game.interestCap, 0, 100);
  const interest = clamp(game.interest, 0, cap);
  if (cap === game.interestCap && interest === game.interest) return game;
  return copyPublishedGame(game, { interestCap: cap, interest });
}

/** The lowest heat an online game sinks to: a slow wave between 5 and 15, its phase set by the name. */
export function onlineGameHeatFloorBand(name: string, week: number): number {
  const h = stableNpcGameNameHash(name);
  const v = Math.max(week, 0);
  const wave = Math.sin(v / 3.2 + ((h % 43) / 43) * 2 * Math.PI);
  const j = (Math.trunc(h / 17) + v * 11) % 9;
  return clamp(wave * 4.4 + 10 + (j - 4) * 0.35, 5, 15);
}
