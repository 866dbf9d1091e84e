// What bundles and DLC packs share: which delisted games may come back, how a draft's names find
// them, the figures averaged over the games in a pack, and putting a re-release on sale.

import type { Icon } from '../../models/icons';
import { refreshCompanyLongTermScore } from '../company/company_figures';
import { pushEventLog } from '../core/event_log';
import { upsertDevelopedGameHistory } from '../core/game_history';
import type { GameViewState } from '../core/game_view_state';
import { recordRuntimeReleaseSummary } from '../releases/publishing';
import type { PublishedGameData } from '../schema/release_models';

const RERELEASE_TONE = 0xff9ef7ba;
const PRIMARY_RELEASES = new Set(['原作', '续作', '重制版']);

/**
 * The company's delisted single-player originals, sequels and remakes whose name `used` does not
 * hold: best sellers first, then the longest on sale; ties keep the history's order.
 */
export function delistedPrimaryGames(s: GameViewState, used: ReadonlySet<string>): PublishedGameData[] {
  const onSale = new Set(s.publishedGames.map((g) => g.name));
  const kept = s.developedGameHistory.filter(
    (g) =>
      g.releaseYear > 0 &&
      g.type === '单机游戏' &&
      PRIMARY_RELEASES.has(g.releaseType) &&
      !onSale.has(g.name) &&
      !used.has(g.name),
  );
  return byBestSellers(kept);
}

/** Highest total sales first, then most weeks on sale; a stable sort, so ties keep their order. */
export function byBestSellers(games: PublishedGameData[]): PublishedGameData[] {
  return games.sort((a, b) => b.totalSales - a.totalSales || b.releaseWeeks - a.releaseWeeks);
}

/**
 * The games the names denote, in the order of the names: each trimmed name once, blanks and
 * names of no candidate dropped. A later candidate of a name stands for it.
 */
export function resolveGamesByNames(
  names: readonly string[],
  candidates: readonly PublishedGameData[],
): PublishedGameData[] {
  const byName = new Map<string, PublishedGameData>();
  for (const g of candidates) byName.set(g.name, g);
  const taken = new Set<string>();
  const out: PublishedGameData[] = [];
  for (const raw of names) {
    const name = raw.trim();
    if (name === '' || taken.has(name)) continue;
    const game = byName.get(name);
    if (game === undefined) continue;
    taken.add(name);
    out.push(game);
  }
  return out;
}

/** The trimmed, non-blank names, in order, repeats kept. */
export function namedEntries(names: readonly string[]): string[] {
  return names.map((n) => n.trim()).filter((n) => n !== '');
}

/** The mean of a figure over the games; 0 for none. */
export function meanOf(
  games: readonly PublishedGameData[],
  figure: (g: PublishedGameData) => number,
): number {
  if (games.length === 0) return 0;
  let sum = 0;
  for (const g of games) sum += figure(g);
  return sum / games.length;
}

/** The sum of the figure's positive values. */
export function positiveSum(
  games: readonly PublishedGameData[],
  figure: (g: PublishedGameData) => number,
): number {
  let sum = 0;
  for (const g of games) {
    const v = figure(g);
    if (v > 0) sum += v;
  }
  return sum;
}

/**
 * The editor's check when its result is acted on, a frame after it closed: the games the player
 * confirmed that are no longer among those that may go in, as the toast names them ("" when all
 * still may).
 */
export function goneSourcesText(
  confirmed: readonly string[],
  eligible: readonly PublishedGameData[],
): string {
  const names = new Set(eligible.map((g) => g.name));
  const gone = [...new Set(namedEntries(confirmed))].filter((n) => !names.has(n));
  return gone.map((n) => `《${n}》`).join('、');
}

/**
 * A bundle or DLC pack goes on sale: first in the games on sale and in the history, the latest
 * release of the runtime and its platform; then the company event.
 */
export function putReReleaseOnSale(
  s: GameViewState,
  game: PublishedGameData,
  event: { readonly title: string; readonly detail: string; readonly icon: Icon },
): void {
  s.updateState(() => {
    s.publishedGames.unshift(game);
    upsertDevelopedGameHistory(s, game);
    s.runtimePublishedPlatform = game.platform;
    recordRuntimeReleaseSummary(s, game);
    refreshCompanyLongTermScore(s);
  });
  pushEventLog(s, event.detail, event.icon, event.title, RERELEASE_TONE);
}

/** The fields every re-release starts at: nothing sold, made or earned yet. */
export const RERELEASE_ZEROS = Object.freeze({
  totalSales: 0,
  weeklySales: 0,
  releaseWeeks: 0,
  rank: 1,
  bugs: 0,
  goodReviews: 0,
  badReviews: 0,
  profit: 0,
  devCost: 0,
  bars: Object.freeze([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
  platformSalesCapSnapshot: 0,
  portBaseGameName: '',
  portSourcePlatform: '',
  platformBoostPlatformName: '',
  portedPlatforms: Object.freeze([]),
  updateHistory: Object.freeze([]),
  platformBoostEntries: Object.freeze([]),
  portSalesEntries: Object.freeze([]),
  decayRate: 0.9,
  monthlyFee: 0,
  monthlyFeeIncome: 0,
  refundedPlayers: 0,
  liveOpsBoost: 0,
  interest: 0,
  interestCap: 0,
  devDesign: 0,
  devProgram: 0,
  devArt: 0,
  devAudio: 0,
  memorySizeMb: 0,
  onlinePlayers: 0,
  totalPlayers: 0,
  peakOnlinePlayers: 0,
  liveOpsGrowthWeeks: 0,
  platformBoostSales: 0,
  version: '1.0',
});
