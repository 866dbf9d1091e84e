// The bounds of an online game's interest and heat, which the weekly sales and the server capacity clamp both keep.

import { clamp } from '../../num';
import { copyPublishedGame, type PublishedGameData } from '../schema/release_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { isOnlineLiveGame } from './release_kinds';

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
