// Conversions of older saves: those the restore runs between its sections, and the one start-up
// runs for a save from before the game-state map. Each one repairs what an earlier version of the
// game left out or stored in another form; the next save writes the repaired state, so none of the
// older forms is ever written again.
import { itemAt } from '../../lists';
import { clamp, idiv, mod, roundHalfAway } from '../../num';
import type { JsonObject } from '../../save_json';
import { flagAt, intAt, textAt } from '../../save_values';
import { platformSalesLimitFor } from '../consoles/publish_platforms';
import { isPrimaryGameRelease } from '../core/game_lists';
import type { GameViewState } from '../core/game_view_state';
import { aggregatedPlatformSalesCapForGame } from '../releases/sales_caps';
import {
  copyPendingRelease,
  copyPublishedGame,
  createPlatformBoostEntry,
  createPortSalesEntry,
  createPublishedGameData,
  type PendingReleaseData,
  type PublishedGameData,
} from '../schema/release_models';

const WEEKS_PER_MONTH = 4;
const WEEKS_PER_YEAR = 48;
const PORT_RELEASE = '移植';
/** The booking a project start made, with the game's name after it: "立项 <name>". */
const PROJECT_START_PREFIX = '立项 ';
const DEV_COST_CATEGORY = '开发支出';

// ---------------------------------------------------------------------------------------------
// Release dates.

/** Dates for games saved before release dates were kept. */
export function backfillMissingPublishedReleaseDates(s: GameViewState): void {
  for (const list of [s.publishedGames, s.developedGameHistory]) {
    for (let i = 0; i < list.length; i++) {
      list[i] = withEstimatedReleaseDate(s, itemAt(list, i));
    }
  }
}

/**
 * A game without a full release date dated back from today by the weeks it has been on sale.
 * The weeks are counted on the game's calendar of 4-week months, so the date is the one the
 * release would have had.
 */
export function withEstimatedReleaseDate(s: GameViewState, game: PublishedGameData): PublishedGameData {
  if (game.releaseYear >= 1 && game.releaseMonth >= 1 && game.releaseWeek >= 1) return game;
  const { year, month, week } = s.runtime;
  const now = year * WEEKS_PER_YEAR + (month - 1) * WEEKS_PER_MONTH + (week - 1);
  const n = Math.max(now - game.releaseWeeks, 0);
  return copyPublishedGame(game, {
    releaseYear: idiv(n, WEEKS_PER_YEAR),
    releaseMonth: idiv(mod(n, WEEKS_PER_YEAR), WEEKS_PER_MONTH) + 1,
    releaseWeek: mod(n, WEEKS_PER_MONTH) + 1,
  });
}

// ---------------------------------------------------------------------------------------------
// Ports kept as games of their own.

/** The game a port belongs to: its port base, or the base name older ports kept with DLC. */
function portBaseName(port: PublishedGameData): string {
  const base = port.portBaseGameName.trim();
  return base !== '' ? base : port.dlcBaseGameName.trim();
}

function findBaseIndex(list: readonly PublishedGameData[], name: string): number {
  return list.findIndex((g) => g.name === name && isPrimaryGameRelease(g));
}

/**
 * Ports that older saves kept as games of their own, folded into their base games. Today a port
 * lives inside its base game as a port-sales entry; a separate record would sell and count twice.
 */
export function migrateLegacyPublishedPortsIntoBaseGames(s: GameViewState): void {
  const isPort = (g: PublishedGameData) => g.releaseType === PORT_RELEASE;
  const ports = [...s.publishedGames.filter(isPort), ...s.developedGameHistory.filter(isPort)];
  if (ports.length === 0) return;

  // A port was written to both lists; it joins its base once.
  const merged = new Set<string>();
  for (const port of ports) {
    const baseName = portBaseName(port);
    if (baseName === '') continue;
    const key = `${port.name}|${port.platform}|${baseName}`;
    if (merged.has(key)) continue;
    merged.add(key);
    const onSale = findBaseIndex(s.publishedGames, baseName);
    const inHistory = findBaseIndex(s.developedGameHistory, baseName);
    const base = s.publishedGames[onSale] ?? s.developedGameHistory[inHistory];
    if (base === undefined) continue;
    const result = mergeLegacyPortIntoBaseGame(s, port, base);
    if (onSale >= 0) s.publishedGames[onSale] = result;
    if (inHistory >= 0) s.developedGameHistory[inHistory] = result;
  }

  // Merged or not, no port stays a game of its own.
  removeWhere(s.publishedGames, isPort);
  removeWhere(s.developedGameHistory, isPort);
}

function removeWhere<T>(list: T[], drop: (item: T) => boolean): void {
  let kept = 0;
  for (const item of list) if (!drop(item)) list[kept++] = item;
  list.length = kept;
}

/** The sales limit of the game's own platform, or the cap it noted when the platform is gone. */
function platformCapForGame(s: GameViewState, game: PublishedGameData): number {
  const limit = platformSalesLimitFor(s, game.platform);
  return limit > 0 ? limit : Math.max(game.platformSalesCapSnapshot, 0);
}

/**
 * The base game with the port's sales, reviews, money and players added, and the port's platform
 * among its ports. The units the port had sold are in the base's totals, so its port-sales entry
 * keeps only the units still to sell; the whole target there would sell the sold ones again.
 */
export function mergeLegacyPortIntoBaseGame(
  s: GameViewState,
  port: PublishedGameData,
  base: PublishedGameData,
): PublishedGameData {
  const sold = Math.max(port.totalSales, 0);
  const target = Math.max(port.targetSales, 0, sold);
  const left = target - sold;

  const platform = port.platform.trim();
  const ported = platform === '' ? base.portedPlatforms : [...base.portedPlatforms, platform];

  let platformBoostPlatformName = base.platformBoostPlatformName;
  let platformBoostEntries = base.platformBoostEntries;
  if (port.platformBoostSales >= 1) {
    platformBoostPlatformName =
      port.platformBoostPlatformName.trim() === '' ? port.platform : port.platformBoostPlatformName;
    platformBoostEntries = [
      ...base.platformBoostEntries,
      createPlatformBoostEntry({ platformName: platformBoostPlatformName, sales: port.platformBoostSales }),
    ];
  }

  return copyPublishedGame(base, {
    totalSales: base.totalSales + sold,
    targetSales: base.targetSales + target,
    remainingSales: base.remainingSales + left,
    platformSalesCapSnapshot: aggregatedPlatformSalesCapForGame(s, base) + platformCapForGame(s, port),
    goodReviews: base.goodReviews + Math.max(port.goodReviews, 0),
    badReviews: base.badReviews + Math.max(port.badReviews, 0),
    targetGoodReviews: base.targetGoodReviews + Math.max(port.targetGoodReviews, port.goodReviews, 0),
    targetBadReviews: base.targetBadReviews + Math.max(port.targetBadReviews, port.badReviews, 0),
    profit: base.profit + port.profit,
    devCost: base.devCost + port.devCost,
    monthlyFeeIncome: base.monthlyFeeIncome + port.monthlyFeeIncome,
    refundedPlayers: base.refundedPlayers + port.refundedPlayers,
    totalPlayers: base.totalPlayers + port.totalPlayers,
    onlinePlayers: base.onlinePlayers + port.onlinePlayers,
    peakOnlinePlayers: base.peakOnlinePlayers + Math.max(port.peakOnlinePlayers, port.onlinePlayers),
    heat: Math.max(base.heat, port.heat),
    ipValue: Math.max(base.ipValue, port.ipValue),
    portedPlatforms: Object.freeze([...new Set(ported)]),
    platformBoostSales: base.platformBoostSales + port.platformBoostSales,
    platformBoostPlatformName,
    platformBoostEntries: Object.freeze(platformBoostEntries),
    portSalesEntries: Object.freeze([
      ...base.portSalesEntries,
      createPortSalesEntry({ platformName: port.platform, remainingSales: left, launchWeeks: 0 }),
    ]),
  });
}

// ---------------------------------------------------------------------------------------------
// Development costs.

/**
 * What older finance records booked as each game's development: the expense of its project
 * start. A counted record without a positive amount still names its game, with 0.
 */
function devCostsByGameName(records: readonly JsonObject[]): Map<string, number> {
  const sums = new Map<string, number>();
  for (const r of records) {
    if (flagAt(r, 'income') !== false) continue;
    if (textAt(r, 'category') !== DEV_COST_CATEGORY) continue;
    const detail = (textAt(r, 'detail') ?? '').trim();
    if (!detail.startsWith(PROJECT_START_PREFIX)) continue;
    const name = detail.slice(PROJECT_START_PREFIX.length).trim();
    if (name === '') continue;
    const amount = intAt(r, 'amount') ?? 0;
    sums.set(name, (sums.get(name) ?? 0) + Math.max(amount, 0));
  }
  return sums;
}

/**
 * Development costs for games saved before the cost was kept: the project-start bookings of the
 * older finance records, or the loss the game still carries, whichever is larger.
 */
export function backfillMissingDevCosts(s: GameViewState, financeRecords: readonly JsonObject[]): void {
  const sums = devCostsByGameName(financeRecords);
  for (const list of [s.publishedGames, s.developedGameHistory]) {
    for (let i = 0; i < list.length; i++) {
      const game = itemAt(list, i);
      if (game.devCost >= 1) continue;
      const cost = Math.max(sums.get(game.name) ?? 0, Math.max(-game.profit, 0));
      if (cost > 0) list[i] = copyPublishedGame(game, { devCost: cost });
    }
  }
  // A pending release kept its cost when its game lost it.
  if (s.pendingRelease !== null) s.pendingRelease = withPendingDevCost(s.pendingRelease);
  for (let i = 0; i < s.pendingReleaseQueue.length; i++) {
    s.pendingReleaseQueue[i] = withPendingDevCost(itemAt(s.pendingReleaseQueue, i));
  }
}

function withPendingDevCost(p: PendingReleaseData): PendingReleaseData {
  if (p.game.devCost >= 1) return p;
  return copyPendingRelease(p, copyPublishedGame(p.game, { devCost: p.devCost }));
}

/**
 * The first versions saved no game-state map, only the runtime's summary of the latest release.
 * Such a save gets that release back as one published game.
 */
export function restoreLegacyPublishedSummaryIfNeeded(s: GameViewState): void {
  const rt = s.runtime;
  const name = rt.publishedName.trim();
  if (s.publishedGames.length > 0 || s.developedGameHistory.length > 0) return;
  if (rt.projectIndex <= 1 || name === '' || name === '--') return;
  const sales = Math.max(0, rt.sales);
  const game = createPublishedGameData({
    name,
    series: name,
    releaseType: '原作',
    type: '单机游戏',
    comboFit: 'newCombo',
    platform: s.runtimePublishedPlatform,
    level: 'A',
    price: 79,
    totalSales: sales,
    targetSales: sales,
    rank: 1,
    heat: rt.heat,
    ipValue: clamp(rt.score, 4.0, 9.9),
    score: rt.score,
    quality: rt.quality,
    bugs: rt.bugs,
    goodReviews: Math.max(0, roundHalfAway(rt.sales * 0.62)),
    badReviews: Math.max(0, rt.complaints),
    profit: rt.profit,
    devCost: Math.max(0, -rt.profit),
    decayRate: 0.9,
    version: '1.0',
    totalPlayers: 0,
  });
  s.publishedGames.push(game);
  s.developedGameHistory.push(game);
}
