/*
 * Holds the rules of the company's servers: what they cost, how many players they carry and what
 * happens when online games want more. Owned servers take the lowest slot indexes, and a slot
 * carries players only when it is both owned and switched on. The player actions first bring the
 * slot list into shape, then check their conditions, and change cash, slots and ledger inside one
 * updateState call before logging the event. The weekly cut compares the games' online players
 * with the active capacity and writes the reduced games to both the published list and the
 * history.
 */
import { itemAt } from '../../lists';
import type { Icon } from '../../models/icons';
import { clamp, idiv, roundHalfAway } from '../../num';
import { elapsedWeekIndex } from '../core/calendar';
import { showCenterHintToast } from '../core/center_hint_toasts';
import { pushEventLog } from '../core/event_log';
import { upsertDevelopedGameHistoryWithIndex } from '../core/game_history';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { fmt } from '../core/number_format';
import { clampOnlineInterestToCap, onlineGameHeatFloorBand } from '../core/online_interest_bounds';
import { isOnlineLiveGame } from '../core/release_kinds';
import {
  copyPublishedGame,
  type PublishedGameData,
  weekAdvancedPublishedGame,
} from '../schema/release_models';

/**
 * ensureServerSlotCapacities lists the slot indexes literally, so a change here has to be made
 * there too.
 */
export const MAX_SERVERS = 3;
export const NEW_SERVER_CAPACITY = 100_000;
export const MAX_SERVER_CAPACITY = 10_000_000;
export const SERVER_UPGRADE_STEP = 20_000;
const SERVER_EVENT_TONE = 0xffa9ecff;

function ownedCount(s: GameViewState): number {
  return clamp(s.runtime.serverCount, 0, MAX_SERVERS);
}

/**
 * The price of the next server, rising with the number owned: 240000 for the first, 276000 for the
 * second, 312000 for the third.
 */
export function serverBuyCost(s: GameViewState): number {
  return 240000 + 36000 * s.runtime.serverCount;
}

/**
 * Half the price of the next server, not of the one being sold. With three owned it is 174000,
 * with one 138000.
 */
export function serverSellIncome(s: GameViewState): number {
  return Math.max(idiv(serverBuyCost(s), 2), 80000);
}

/** Switched-off capacity still costs upkeep. */
export function serverMonthlyMaintainCost(s: GameViewState): number {
  // Uses the stored total over all slots, so serverCapacity has to be in step with the slot list.
  // One server of 100000 costs 6200 + 20000 = 26200 a month.
  const rt = s.runtime;
  return rt.serverCount > 0 ? 6200 * rt.serverCount + roundHalfAway(rt.serverCapacity / 5) : 0;
}

/** Charged every week, 1 even without servers. */
export function serverWeeklyMaintainCost(s: GameViewState): number {
  return Math.max(roundHalfAway(serverMonthlyMaintainCost(s) / 4), 1);
}

/**
 * Priced by the capacity before the step: 120000 at the starting size, then a tenth of whatever
 * exceeds it, so 122000 at 120000.
 */
export function serverUpgradeCost(capacity: number): number {
  return idiv(capacity - NEW_SERVER_CAPACITY, 10) + 120000;
}

/**
 * Rebuilds the list with exactly three entries, in which slots beyond the owned count are 0 and
 * owned ones lie between the starting and the greatest capacity. Two servers with [0, 300000,
 * 50000] become [100000, 300000, 0], and the total is set to 400000.
 */
export function ensureServerSlotCapacities(s: GameViewState): void {
  const rt = s.runtime;
  const slots = [0, 1, 2].map((i) => rt.serverSlotCapacities[i] ?? 0);
  const n = ownedCount(s);
  for (let i = 0; i < MAX_SERVERS; i++) {
    if (i >= n) slots[i] = 0;
    else slots[i] = clamp(Math.max(itemAt(slots, i), NEW_SERVER_CAPACITY), 0, MAX_SERVER_CAPACITY);
  }
  rt.serverSlotCapacities = slots;
  syncServerTotalCapacity(s);
}

/**
 * Has to run after every change to a slot's capacity, since the upkeep reads the stored total
 * instead of adding up the slots.
 */
export function syncServerTotalCapacity(s: GameViewState): void {
  s.runtime.serverCapacity = s.runtime.serverSlotCapacities.reduce((a, b) => a + b, 0);
}

function isSlotActive(s: GameViewState, i: number): boolean {
  return i < ownedCount(s) && i < s.serverSlotEnabled.length && s.serverSlotEnabled[i] === true;
}

/**
 * Adds up the slots itself because the stored total also contains the switched-off ones.
 */
export function activeServerCapacity(s: GameViewState): number {
  let total = 0;
  for (let i = 0; i < MAX_SERVERS; i++)
    if (isSlotActive(s, i)) total += s.runtime.serverSlotCapacities[i] ?? 0;
  return Math.max(total, 0);
}

export function serverDemandPlayers(s: GameViewState): number {
  let demand = 0;
  const games = s.publishedGames;
  for (let i = 0; i < games.length; i++) {
    const g = games[i] as PublishedGameData;
    if (isOnlineLiveGame(g) && g.onlinePlayers > 0) demand += g.onlinePlayers;
  }
  return demand;
}

/** The players the switched-on servers actually carry, slot by slot. */
export function activeServerUsed(s: GameViewState, demand: number): number {
  // Fills the slots in index order. With 100000 and 300000 active, a demand of 120000 takes the
  // whole first slot and 20000 of the second. A negative demand counts as zero.
  let rest = Math.max(demand, 0);
  let used = 0;
  for (let i = 0; i < MAX_SERVERS && rest >= 1; i++) {
    if (!isSlotActive(s, i)) continue;
    const c = s.runtime.serverSlotCapacities[i] ?? 0;
    if (c <= 0) continue;
    const m = Math.min(c, rest);
    rest -= m;
    used += m;
  }
  return used;
}

export function serverDemandOverloaded(s: GameViewState, demandPlayers?: number): boolean {
  // A caller that already knows the demand can pass it and spare the walk over the games; a passed
  // 0 is used as it is.
  const demand = demandPlayers ?? serverDemandPlayers(s);
  return demand >= 1 && activeServerCapacity(s) < demand;
}

export function serverOverloadRatioForDemand(s: GameViewState, demand: number): number {
  // Comes before the capacity check, so a company with neither demand nor servers counts as not
  // overloaded.
  if (demand <= 0) return 0;
  const capacity = activeServerCapacity(s);
  if (capacity < 1) return 1;
  return clamp((demand - capacity) / Math.max(demand, 1), 0, 1);
}

/** The share of its wanted players an online game keeps when the servers are full. */
export function serverOnlineRetentionFactor(s: GameViewState, demand: number): number {
  const r = serverOverloadRatioForDemand(s, demand);
  // Falls in a straight line with the overload: a ratio of 0.5 keeps 0.64 of the players, and a
  // ratio of 1 keeps 0.28.
  return r <= 0 ? 1 : clamp(1 - 0.72 * r, 0.28, 1);
}

export function serverOverloadBadReviewAdd(kept: number, wanted: number, sold: number): number {
  const lost = wanted - kept;
  if (lost <= 0) return 0;
  // The loss counts as at least 18% of the copies sold, so a popular game suffers even from a
  // small one. Ten players lost with 10000 sold count as 1800 and add 50 bad reviews.
  return Math.max(roundHalfAway(Math.max(lost, roundHalfAway(sold * 0.18)) * 0.028), 1);
}

/**
 * After all games had their week, the players online are cut to what the switched-on servers
 * carry: shared in proportion, the last game taking what the rounding left. A cut lowers only
 * the players online, so where the caller has just recorded every game's best-ever figures
 * (`bestEverRecorded`), the cut records need not be offered again.
 */
export function forceOnlinePlayersWithinServerCapacity(
  s: GameViewState,
  historyIndex: Map<string, number>,
  bestEverRecorded = false,
): void {
  const cap = activeServerCapacity(s);
  const served: number[] = [];
  let demand = 0;
  for (let i = 0; i < s.publishedGames.length; i++) {
    const g = itemAt(s.publishedGames, i);
    if (!isOnlineLiveGame(g)) continue;
    // An online game cannot have more players online than copies sold. This pass comes first
    // because the shares below are worked out from the corrected players and their sum.
    const v = Math.min(Math.max(g.totalSales, 0), Math.max(g.onlinePlayers, 0));
    if (v !== g.onlinePlayers) {
      replaceGame(
        s,
        i,
        copyPublishedGame(g, { onlinePlayers: v, peakOnlinePlayers: Math.max(g.peakOnlinePlayers, v) }),
        historyIndex,
        false,
      );
    }
    if (v !== 0) {
      served.push(i);
      demand += v;
    }
  }
  // With enough capacity only the corrections to the sales figure remain, and no game loses heat
  // or interest.
  if (served.length === 0 || cap >= demand) return;
  const week = elapsedWeekIndex(s);
  const capacity = Math.max(cap, 0);
  let given = 0;
  for (let n = 0; n < served.length; n++) {
    const i = served[n] as number;
    const g = itemAt(s.publishedGames, i);
    const allowed =
      n === served.length - 1
        ? Math.max(capacity - given, 0)
        : Math.floor((g.onlinePlayers * capacity) / Math.max(demand, 1));
    // The penalties grow with the players turned away but are bounded: heat loses at most 8,
    // reached at 96000, and interest at most 3, reached at 27000. Heat is then lifted to the
    // game's floor for this week if it fell below it.
    const excess = g.onlinePlayers - allowed;
    // The remainder left for the last game can exceed its own players. Three games with 3, 3 and 1
    // against a capacity of 6 are allowed 2, 2 and 2, and this check keeps the last at 1 instead
    // of raising it.
    if (excess > 0) {
      // Every online game is cut in an overloaded week: the weekly builder, with the fields it
      // keeps passed as they are.
      const cut = weekAdvancedPublishedGame(g, {
        totalSales: g.totalSales,
        weeklySales: g.weeklySales,
        releaseWeeks: g.releaseWeeks,
        remainingSales: g.remainingSales,
        profit: g.profit,
        goodReviews: g.goodReviews,
        badReviews: g.badReviews + Math.max(roundHalfAway(excess * 0.045), 1),
        heat: Math.max(
          clamp(g.heat - Math.min(8, excess / 12000), 3, 99.9),
          onlineGameHeatFloorBand(g.name, week),
        ),
        ipValue: g.ipValue,
        bugs: g.bugs,
        bars: g.bars,
        interest: clamp(g.interest - Math.min(3, excess / 9000), 0, g.interestCap),
        interestCap: g.interestCap,
        totalPlayers: g.totalPlayers,
        onlinePlayers: allowed,
        peakOnlinePlayers: g.peakOnlinePlayers,
        monthlyFeeIncome: g.monthlyFeeIncome,
        refundedPlayers: g.refundedPlayers,
        portSalesEntries: g.portSalesEntries,
        liveOpsBoost: g.liveOpsBoost,
        liveOpsGrowthWeeks: g.liveOpsGrowthWeeks,
      });
      replaceGame(s, i, clampOnlineInterestToCap(cut), historyIndex, bestEverRecorded);
    }
    given += allowed;
  }
}

/**
 * Puts the same object into the published list and the history, so that the two do not drift
 * apart.
 */
function replaceGame(
  s: GameViewState,
  i: number,
  game: PublishedGameData,
  historyIndex: Map<string, number>,
  bestEverRecorded: boolean,
): void {
  s.publishedGames[i] = game;
  upsertDevelopedGameHistoryWithIndex(s, game, historyIndex, bestEverRecorded);
}

function serverEvent(s: GameViewState, title: string, icon: Icon, detail: string): void {
  pushEventLog(s, detail, icon, title, SERVER_EVENT_TONE);
}

export function buyServerSlot(s: GameViewState, i: number): void {
  ensureServerSlotCapacities(s);
  // Read before the count grows, as the price depends on it.
  const price = serverBuyCost(s);
  const rt = s.runtime;
  if (rt.serverCount >= MAX_SERVERS) {
    showCenterHintToast(s, '最多可购买 3 台服务器');
    return;
  }
  if (rt.cash < price) {
    showCenterHintToast(s, '现金不足，无法购买服务器');
    return;
  }
  s.updateState(() => {
    rt.cash -= price;
    rt.serverCount += 1;
    rt.serverSlotCapacities[i] = NEW_SERVER_CAPACITY;
    syncServerTotalCapacity(s);
    recordFinance(s, price, '服务器建设', false);
  });
  // Logged after the update so that the text shows the new count.
  serverEvent(s, '服务器扩建', 'addBusiness', `新增1台服务器，总数 ${rt.serverCount}`);
}

export function sellServerSlot(s: GameViewState, i: number): void {
  ensureServerSlotCapacities(s);
  // Taken before the count drops, otherwise the income would be 18000 lower.
  const income = serverSellIncome(s);
  const rt = s.runtime;
  if (ownedCount(s) === 0) {
    showCenterHintToast(s, '当前没有可出售的服务器');
    return;
  }
  s.updateState(() => {
    rt.serverCount -= 1;
    rt.serverSlotCapacities[i] = 0;
    // Clears the switch so that a server bought later for this slot starts switched off.
    s.serverSlotEnabled[i] = false;
    syncServerTotalCapacity(s);
    rt.cash += income;
    recordFinance(s, income, '服务器处置', true);
  });
  serverEvent(s, '服务器出售', 'priceTag', `回收 ¥ ${fmt(income)}，服务器剩余 ${rt.serverCount} `);
}

export function upgradeServerSlot(s: GameViewState, i: number): void {
  ensureServerSlotCapacities(s);
  const rt = s.runtime;
  const c = rt.serverSlotCapacities[i] ?? 0;
  if (c >= MAX_SERVER_CAPACITY) {
    showCenterHintToast(s, `服务器#${i + 1} 已达到容量上限 ${fmt(MAX_SERVER_CAPACITY)}`);
    return;
  }
  const price = serverUpgradeCost(c);
  if (rt.cash < price) {
    showCenterHintToast(s, '现金不足，无法扩容');
    return;
  }
  // The last step is shortened to end exactly at the limit: from 9990000 only 10000 is added.
  const add = Math.min(SERVER_UPGRADE_STEP, MAX_SERVER_CAPACITY - c);
  s.updateState(() => {
    rt.cash -= price;
    rt.serverSlotCapacities[i] = c + add;
    syncServerTotalCapacity(s);
    recordFinance(s, price, '服务器升级', false);
  });
  serverEvent(
    s,
    '服务器扩建',
    'upgrade',
    `服务器#${i + 1} 容量提升 ${fmt(add)}，总容量 ${fmt(rt.serverCapacity)}`,
  );
}

export function toggleServerSlot(s: GameViewState, i: number): void {
  ensureServerSlotCapacities(s);
  s.updateState(() => {
    s.serverSlotEnabled[i] = !s.serverSlotEnabled[i];
  });
  // Read after the flip, so title, icon and text describe the new state.
  const on = s.serverSlotEnabled[i] === true;
  serverEvent(
    s,
    on ? '服务器启用' : '服务器停用',
    on ? 'powerOn' : 'powerOff',
    `服务器#${i + 1} ${on ? '已启用' : '已停用'}`,
  );
}
