// The company's long-term score, market value, the worth of its IPs and a game's weekly fan change.

import { clamp, roundHalfAway } from '../../num';
import { repairsRunEveryWeek } from '../core/change_gates';
import { statsGames, statsGamesPlacesChangedSince, statsGamesVersion } from '../core/game_lists';
import type { GameViewState } from '../core/game_view_state';
import { genreFatigueFactor } from '../core/genre_fit';
import { participatesInIpStars } from '../core/release_kinds';
import type { PublishedGameData } from '../schema/release_models';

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

export function gameIpAssetValue(s: GameViewState): number {
  const list = statsGames(s, s.publishedGames);
  const version = statsGamesVersion(s);
  let kept = ipWorths.get(s);
  if (
    kept === undefined ||
    repairsRunEveryWeek(s) ||
    !kept.update(list, version, statsGamesPlacesChangedSince(s, kept.version))
  ) {
    kept = new IpWorth(list, version);
    ipWorths.set(s, kept);
  }
  return kept.total;
}

const ipWorths = new WeakMap<GameViewState, IpWorth>();

/** A game that has sold or earned nothing adds nothing to its series' worth. */
const counted = (g: PublishedGameData) => !(g.totalSales < 1 && g.profit < 1);

/**
 * The worth of the IPs with the statistics list it was made from: the rounded mean IP value of
 * each series, summed. A week's sales change a few entries, so only their series are summed again,
 * each in list order as a sum over the whole list would add them.
 */
class IpWorth {
  total = 0;
  private readonly seen: PublishedGameData[];
  private readonly places = new Map<string, number[]>();
  private readonly worths = new Map<string, number>();

  constructor(
    private readonly list: readonly PublishedGameData[],
    public version: number,
  ) {
    this.seen = list.slice();
    list.forEach((g, i) => {
      const places = this.places.get(g.series);
      if (places === undefined) this.places.set(g.series, [i]);
      else places.push(i);
    });
    for (const series of this.places.keys()) this.resum(series);
  }

  /**
   * False when the list was built anew or an entry moved to another series. `written`, when
   * known, holds every place changed since this worth was summed, so only those are read.
   */
  update(list: readonly PublishedGameData[], version: number, written: readonly number[] | null): boolean {
    if (version === this.version) return true;
    if (list !== this.list || list.length !== this.seen.length) return false;
    const dirty = new Set<string>();
    const n = written === null ? list.length : written.length;
    for (let k = 0; k < n; k++) {
      const i = written === null ? k : (written[k] as number);
      const g = list[i] as PublishedGameData;
      const was = this.seen[i] as PublishedGameData;
      if (g === was) continue;
      if (g.series !== was.series) return false;
      this.seen[i] = g;
      // A week's sales rarely change what an entry adds to its series' mean.
      if (counted(g) !== counted(was) || (counted(g) && g.ipValue !== was.ipValue)) dirty.add(g.series);
    }
    dirty.forEach((series) => {
      this.resum(series);
    });
    this.version = version;
    return true;
  }

  private resum(series: string): void {
    let sum = 0;
    let count = 0;
    const places = this.places.get(series) ?? [];
    for (let k = 0; k < places.length; k++) {
      const g = this.seen[places[k] as number] as PublishedGameData;
      if (!counted(g)) continue;
      sum += g.ipValue;
      count += 1;
    }
    const worth = count === 0 ? 0 : roundHalfAway(sum / count);
    this.total += worth - (this.worths.get(series) ?? 0);
    this.worths.set(series, worth);
  }
}

export function weeklyFanDeltaForPublishedGame(
  s: GameViewState,
  game: PublishedGameData,
  weekSales: number,
): number {
  if (!participatesInIpStars(game)) return 0;
  if (weekSales < 1 && game.releaseWeeks > 24) return 0;
  const genre = game.mainGenre.trim();
  const f = genre === '' ? 0 : roundHalfAway((1 - genreFatigueFactor(s, game.mainGenre)) * 28);

  const good = game.goodReviews;
  const bad = game.badReviews;
  const reviews = good + bad;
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
    delta = Math.min(delta, -Math.max(2, roundHalfAway(0.35 * d + 0.5 * f)));
  }
  return clamp(delta, -36, 3200);
}
