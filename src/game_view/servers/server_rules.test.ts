/*
 * Checks the server rules against hand-worked figures: prices and upkeep first, then capacity and
 * overload, and at last the buy, sell, enlarge and switch actions. The states come from
 * bareTestState, either bare or given slots by withServers, and the rules change them in place.
 * The action tests therefore run as one sequence, in which each expectation rests on the cash,
 * counts and logs left by the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { developedGameHistoryIndexByName } from '../core/game_history';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { bareTestState } from '../testing/test_support';
import {
  activeServerCapacity,
  activeServerUsed,
  buyServerSlot,
  forceOnlinePlayersWithinServerCapacity,
  sellServerSlot,
  serverBuyCost,
  serverOnlineRetentionFactor,
  serverOverloadBadReviewAdd,
  serverOverloadRatioForDemand,
  serverSellIncome,
  serverWeeklyMaintainCost,
  toggleServerSlot,
  upgradeServerSlot,
} from './server_rules';

/**
 * Counts the slots above zero as owned, so the filled slots have to come first, as the rules treat
 * the lowest indexes as the owned ones. The total includes switched-off slots, and both lists are
 * copied so that a test's own arrays stay unchanged.
 */
function withServers(slots: number[], enabled: boolean[]) {
  const s = bareTestState();
  s.runtime.serverCount = slots.filter((c) => c > 0).length;
  s.runtime.serverSlotCapacities = [...slots];
  s.runtime.serverCapacity = slots.reduce((a, b) => a + b, 0);
  s.serverSlotEnabled = [...enabled];
  return s;
}

/**
 * Sales default to ten million so that the cut to a game's total sales does not interfere unless a
 * test passes a lower figure.
 */
const online = (name: string, players: number, sales = 10_000_000): PublishedGameData =>
  createPublishedGameData({
    name,
    type: '网络游戏',
    onlinePlayers: players,
    totalSales: sales,
    interest: 50,
    interestCap: 80,
    heat: 50,
  });

describe('server money', () => {
  it('prices servers and their upkeep', () => {
    const none = bareTestState();
    expect([serverBuyCost(none), serverSellIncome(none), serverWeeklyMaintainCost(none)]).toEqual([
      240000, 120000, 1,
    ]);
    const two = withServers([100000, 300000, 0], [true, false, false]);
    // Monthly 6200 × 2 + 400000 / 5 = 92400, a quarter of it a week; switched-off capacity still costs.
    expect([serverBuyCost(two), serverSellIncome(two), serverWeeklyMaintainCost(two)]).toEqual([
      312000, 156000, 23100,
    ]);
  });
});

describe('capacity and overload', () => {
  it('counts only owned, switched-on slots and serves demand slot by slot', () => {
    // Slot 0 is owned but off, and slot 2 is on but not owned, since only two slots are filled.
    // That leaves slot 1 with its 300000.
    const s = withServers([100000, 300000, 0], [false, true, true]);
    expect(activeServerCapacity(s)).toBe(300000);
    expect([activeServerUsed(s, 500000), activeServerUsed(s, 120000), activeServerUsed(s, -5)]).toEqual([
      300000, 120000, 0,
    ]);
    // Without capacity the ratio is 1, and retention falls to its lowest value, 1 - 0.72 = 0.28.
    const none = bareTestState();
    expect([serverOverloadRatioForDemand(none, 10), serverOnlineRetentionFactor(none, 10)]).toEqual([
      1, 0.28,
    ]);
    expect([serverOverloadRatioForDemand(s, 0), serverOnlineRetentionFactor(s, 200000)]).toEqual([0, 1]);
    expect(serverOverloadRatioForDemand(s, 600000)).toBe(0.5);
    // Nobody lost adds nothing. Ten lost give 0.28, which rounds to 0 but is lifted to 1. A
    // thousand lost outweigh 18, the share of the 100 sold, and give 28.
    expect([
      serverOverloadBadReviewAdd(10, 10, 500),
      serverOverloadBadReviewAdd(90, 100, 0),
      serverOverloadBadReviewAdd(0, 1000, 100),
    ]).toEqual([0, 1, 28]);
  });

  it('cuts players online to the capacity, in proportion, the last game taking the rest', () => {
    const s = withServers([100000, 0, 0], [true, false, false]);
    s.publishedGames.push(
      online('A', 90000),
      createPublishedGameData({ name: 'Solo', onlinePlayers: 5 }),
      online('B', 60001),
      online('C', 300, 100),
    );
    // The history holds the same objects as the published list, so the last expectation shows that
    // the cut replaced the entry in both.
    s.developedGameHistory.push(...s.publishedGames);
    forceOnlinePlayersWithinServerCapacity(s, developedGameHistoryIndexByName(s));
    const players = s.publishedGames.map((g) => g.onlinePlayers);
    // C is first cut to its 100 sales; then 100000 is shared among 150101 players.
    expect(players).toEqual([
      Math.floor((90000 * 100000) / 150101),
      5,
      Math.floor((60001 * 100000) / 150101),
      100000 - 59959 - 39973,
    ]);
    expect((players[0] ?? 0) + (players[2] ?? 0) + (players[3] ?? 0)).toBe(100000);
    const a = s.publishedGames[0] as PublishedGameData;
    // A loses 30041 players, which gives 1352 bad reviews. Its interest would drop by 3.3 but the
    // loss stops at 3, hence 47.
    expect(a.badReviews).toBe(Math.round((90000 - (players[0] ?? 0)) * 0.045));
    expect(a.interest).toBeCloseTo(47, 10);
    expect(s.developedGameHistory[0]).toBe(a);
  });
});

describe('server actions', () => {
  it('buys up to three, sells the last, enlarges and switches', () => {
    const s = bareTestState();
    s.runtime.cash = 10_000_000;
    // Each server owned adds 36000 to the next price, and the fourth call is refused without a
    // charge. Buying leaves the switches alone, so all three stay off.
    for (let i = 0; i < 3; i++) buyServerSlot(s, i);
    buyServerSlot(s, 0);
    expect(s.runtime.serverCount).toBe(3);
    expect(s.centerHintToasts.at(-1)?.text).toBe('最多可购买 3 台服务器');
    expect(s.serverSlotEnabled).toEqual([false, false, false]);
    expect(s.financeTotalExpense.get('服务器建设')).toBe(240000 + 276000 + 312000);
    expect(s.eventLogs[0]?.detail).toBe('新增1台服务器，总数 3');

    // Only 10000 is left below the limit, so the step of 20000 is shortened, while the price is
    // still the full one for the capacity before the step.
    s.runtime.serverSlotCapacities[2] = 9_990_000;
    upgradeServerSlot(s, 2);
    expect(s.runtime.serverSlotCapacities[2]).toBe(10_000_000);
    expect(s.financeTotalExpense.get('服务器升级')).toBe(Math.trunc((9_990_000 - 100000) / 10) + 120000);
    upgradeServerSlot(s, 2);
    expect(s.centerHintToasts.at(-1)?.text).toBe('服务器#3 已达到容量上限 10,000,000');

    toggleServerSlot(s, 2);
    expect([s.serverSlotEnabled[2], s.eventLogs[0]?.title]).toEqual([true, '服务器启用']);
    sellServerSlot(s, 2);
    expect([s.runtime.serverCount, s.runtime.serverSlotCapacities[2], s.serverSlotEnabled[2]]).toEqual([
      2,
      0,
      false,
    ]);
    // The income is worked out while three servers are still owned: half of 348000.
    expect(s.eventLogs[0]?.detail).toBe('回收 ¥ 174,000，服务器剩余 2 ');
  });

  it('refuses without cash and changes nothing', () => {
    const s = bareTestState();
    // One short of the first server's price.
    s.runtime.cash = 239999;
    buyServerSlot(s, 0);
    sellServerSlot(s, 0);
    expect([s.runtime.serverCount, s.runtime.cash]).toEqual([0, 239999]);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual([
      '现金不足，无法购买服务器',
      '当前没有可出售的服务器',
    ]);
  });
});
