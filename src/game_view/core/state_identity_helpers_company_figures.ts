// The company's long-term score, market value, the worth of its IPs and a game's weekly fan change.

import { clamp, roundHalfAway } from '../../num';
import type { PublishedGameData } from '../schema/release_models';
import type { GameViewState } from './game_view_state';
import { repairsRunEveryWeek } from './state_change_gates';
import { statsGames, statsGamesVersion } from './state_game_collections';
import { participatesInIpStars } from './state_identity_helpers';
import { genreFatigueFactor } from './state_identity_helpers_fit';

/**
 * Walks the statistics list in its own order and averages the first twelve games that have a score
 * above 0, earlier places weighing more. Scores 8 and 6 give (8 + 0.96 * 6) / 1.96, about 7.02.
 * With no scored game the answer is 0, which lies outside the 1.0 to 9.9 range of a real average.
 */
export function companyLongTermScore(s: GameViewState): number {
  const scored: PublishedGameData[] = [];
  for (const g of statsGames(s, s.publishedGames)) {
    if (g.score > 0) scored.push(g);
    if (scored.length === 12) break;
  }
  if (scored.length === 0) return 0;
  let weighted = 0;
  let weights = 0;
  scored.forEach((g, i) => {
    // Only the twelfth place meets the lower bound: 1 - 0.04 * 11 is 0.56 and is lifted to 0.58.
    const w = clamp(1 - 0.04 * i, 0.58, 1);
    weighted += w * g.score;
    weights += w;
  });
  return clamp(weighted / weights, 1.0, 9.9);
}

export function refreshCompanyLongTermScore(s: GameViewState): void {
  s.runtime.score = companyLongTermScore(s);
}

export function marketValue(s: GameViewState): number {
  return Math.max(0, s.runtime.cash + s.runtime.fans * 120 + gameIpAssetValue(s));
}

/** The worth of the IPs, kept until the statistics list changes. */
const ipAssetValues = new WeakMap<GameViewState, { readonly version: number; readonly value: number }>();

export function gameIpAssetValue(s: GameViewState): number {
  const list = statsGames(s, s.publishedGames);
  const version = statsGamesVersion(s);
  const kept = ipAssetValues.get(s);
  // The kept sum holds only for the same list version; while repairs run every week it is worked
  // out anew on each call.
  if (kept !== undefined && kept.version === version && !repairsRunEveryWeek(s)) return kept.value;
  const groups = new Map<string, { sum: number; count: number }>();
  for (const g of list) {
    // A game with neither a sale nor a profit stays out of both sum and count, so it cannot pull
    // down its series' average.
    if (g.totalSales < 1 && g.profit < 1) continue;
    const group = groups.get(g.series);
    if (group === undefined) groups.set(g.series, { sum: g.ipValue, count: 1 });
    else {
      group.sum += g.ipValue;
      group.count += 1;
    }
  }
  let total = 0;
  // Each series adds its average, not its sum, and is rounded before adding: IP values 10 and 15
  // add 13.
  for (const { sum, count } of groups.values()) total += roundHalfAway(sum / count);
  ipAssetValues.set(s, { version, value: total });
  return total;
}

export function weeklyFanDeltaForPublishedGame(
  s: GameViewState,
  game: PublishedGameData,
  weekSales: number,
): number {
  if (!participatesInIpStars(game)) return 0;
  if (weekSales < 1 && game.releaseWeeks > 24) return 0;
  const genre = game.mainGenre.trim();
  // A fatigue factor of 0.75 costs 0.25 * 28 = 7 fans; a blank genre costs none.
  const f = genre === '' ? 0 : roundHalfAway((1 - genreFatigueFactor(s, game.mainGenre)) * 28);

  const good = game.goodReviews;
  const bad = game.badReviews;
  const reviews = good + bad;
  // The divisor is at least 1, so a game without reviews gets the ratio 0 instead of NaN.
  const r = good / Math.max(reviews, 1);

  let d = 0;
  if (game.score < 6.8) d += roundHalfAway((6.8 - game.score) * 9);
  if (game.quality < 72) d += roundHalfAway((72 - game.quality) * 0.28);
  if (reviews >= 60 && r < 0.68) d += roundHalfAway((0.68 - r) * 48);

  let b = 0;
  if (game.score >= 8.6) b += roundHalfAway((game.score - 8.6) * 10);
  if (game.quality >= 90) b += roundHalfAway((game.quality - 90) * 0.2);
  if (reviews >= 60 && r >= 0.84) b += roundHalfAway((r - 0.84) * 60);

  let delta = (weekSales > 0 ? Math.max(1, Math.trunc(weekSales / 140)) : 0) + b - d - f;
  if (weekSales < 1 && (d > 0 || f > 0)) {
    // In a week without sales, bonuses cannot hide a penalty. With d = 10, f = 4 and b = 12 the
    // sum is -2, but 0.35 * 10 + 0.5 * 4 = 5.5 rounds to 6, so the result is -6.
    delta = Math.min(delta, -Math.max(2, roundHalfAway(0.35 * d + 0.5 * f)));
  }
  return clamp(delta, -36, 3200);
}
