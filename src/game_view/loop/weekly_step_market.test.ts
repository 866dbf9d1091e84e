/*
 * Steps the games on sale through one or many weeks and checks the money, sales, players and
 * history that result. The states come from startTestGame with a fixed seed, so two states built
 * alike can be stepped side by side and compared. Several tests do this: one state takes the kept
 * index or running sum, its twin takes the plain recomputation, and both must end equal. The rest
 * check one week's bookings, the cut to server capacity, and bounds that must hold throughout 96
 * full weeks. Games are read back from the state after a step, since stepping replaces the records
 * in the list.
 */
import { describe, expect, it } from 'vitest';
import { GameRuntime } from '../../models/game_runtime';
import { runRepairsEveryWeek } from '../core/change_gates';
import { developedGameHistoryIndexByName } from '../core/game_history';
import { recordHistoricalOnlineForPublishedGame } from '../core/online_best_records';
import { isOnlineLiveGame } from '../core/release_kinds';
import { publishPendingRelease } from '../releases/publishing';
import { aggregatedPlatformSalesCapForGame, dlcSalesLeftBeforeBaseCap } from '../releases/sales_caps';
import { advancePublishedGameWeek } from '../releases/weekly_sales';
import { createNpcCompanyData } from '../schema/npc_models';
import { copyPublishedGame, createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { forceOnlinePlayersWithinServerCapacity } from '../servers/server_rules';
import { FakeDialogs } from '../testing/fake_dialogs';
import { npcPlatform, pendingRelease } from '../testing/fixtures';
import { startTestGame } from '../testing/test_support';
import { advanceOneWeek, advancePublishedGamesWeek, salesRoom } from './weekly_step';

/**
 * A level A game sold at exactly its recommended price. The given fields are spread last, so a
 * test overrides only what its case depends on and leaves the rest at these figures.
 */
const selling = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({
    level: 'A',
    price: 60,
    recommendedPriceSnapshot: 60,
    score: 7.5,
    quality: 75,
    platform: '电脑',
    targetSales: 60000,
    remainingSales: 60000,
    targetGoodReviews: 900,
    targetBadReviews: 200,
    heat: 55,
    ...fields,
  });

describe('the market part of the week', () => {
  it('books revenue, the platform share paid to its owner and the running cost of online games', () => {
    const { s } = startTestGame({ seed: 'books' });
    s.npcCompanies.push(createNpcCompanyData({ id: 'npc_x', name: '星耀', cash: 1000 }));
    // Only the first game runs on this platform, and npc_x owns it. The online game keeps the
    // default platform of selling, so the share expected below comes from the first game alone.
    s.npcPlatforms.push(npcPlatform('npc_x', '测试主机', { sales: 900000 }));
    s.publishedGames.push(
      selling({ name: '单机', platform: '测试主机' }),
      selling({
        name: '网游',
        type: '网络游戏',
        monthlyFee: 12,
        interest: 100,
        interestCap: 100,
        devCost: 100000,
      }),
    );
    // Taken before the step, because the cash check below works from the change: the old cash plus
    // income, less the share and the running cost.
    const cash = s.runtime.cash;
    advancePublishedGamesWeek(s);
    // Read after the step, as the weekly units and the fee income belong to the stepped records.
    const [single, online] = s.publishedGames as PublishedGameData[];
    const income = s.financeTotalIncome.get('游戏收入') ?? 0;
    const share = s.financeTotalExpense.get('平台分成') ?? 0;
    const running = s.financeTotalExpense.get('网络运营') ?? 0;
    expect(income).toBe(
      (single?.weeklySales ?? 0) * 60 + (online?.weeklySales ?? 0) * 60 + (online?.monthlyFeeIncome ?? 0),
    );
    // A quarter of the first game's revenue: 1,000 units at 60 would give 60,000 in revenue and a
    // share of 15,000. The same amount has to arrive in the cash of npc_x, so the share is moved
    // between companies, not just deducted.
    expect(share).toBe(Math.round((single?.weeklySales ?? 0) * 60 * 0.25));
    expect(running).toBeGreaterThanOrEqual(Math.round(3600 * 0.68));
    // The running cost is taken from the ledger, which ties cash and ledger together: an amount
    // booked in one but not in the other fails here.
    expect(s.runtime.cash).toBe(cash + income - share - running);
    expect(s.npcCompanies.find((c) => c.id === 'npc_x')?.cash).toBe(1000 + share);
    // The test put neither game into the history, so the weekly step has to add both. The names
    // are sorted because their order is not the point here.
    expect(s.developedGameHistory.map((g) => g.name).sort()).toEqual(['单机', '网游']);
  });

  it('keeps the company online demand as it steps the games, as a sum taken for each game would', () => {
    // Games 3 and 6 are single-player, so the demand has to be summed over a mixed list. The four
    // online ones start with 4,000 + 8,000 + 16,000 + 20,000 = 48,000 players against a server of
    // 30,000, which makes the demand matter.
    const games = [1, 2, 3, 4, 5, 6].map((i) =>
      selling({
        name: `网游${i}`,
        type: i % 3 === 0 ? '单机游戏' : '网络游戏',
        releaseWeeks: i * 9,
        weeklySales: 3000,
        totalSales: 20000 * i,
        totalPlayers: 20000 * i,
        onlinePlayers: 4000 * i,
        interest: 60,
        interestCap: 80,
        monthlyFee: 12,
      }),
    );
    const kept = startTestGame({ seed: 'demand' }).s;
    const summed = startTestGame({ seed: 'demand' }).s;
    for (const s of [kept, summed]) {
      s.runtime.serverSlotCapacities = [30000, 0, 0];
      s.runtime.serverCount = 1;
      s.serverSlotEnabled[0] = true;
      // Both states receive the same game objects. A step that wrote into a game in place would
      // carry over from the first run into the second, so the comparison also relies on steps
      // putting new records into the list.
      s.publishedGames.push(...games);
    }
    advancePublishedGamesWeek(kept);
    // The rule as written: the demand summed over the games on sale for each game.
    summed.publishedGames.forEach((g, i) => {
      // Each result is written back before the next game is stepped, so later games see the new
      // figures of earlier ones. The sum kept by the real step has to follow the same order to
      // reach equal numbers.
      summed.publishedGames[i] = advancePublishedGameWeek(summed, g, salesRoom(summed, g)).game;
    });
    // The capacity cut comes once, after all games have been stepped. Cutting inside the loop
    // would change the demand that the later games see.
    forceOnlinePlayersWithinServerCapacity(summed, developedGameHistoryIndexByName(summed));
    expect(kept.publishedGames.map((g) => g.onlinePlayers + g.interest)).toEqual(
      summed.publishedGames.map((g) => g.onlinePlayers + g.interest),
    );
  });
});

describe('an overloaded week', () => {
  it('leaves the cut records in the history and best-ever figures that offering them again would not raise', () => {
    const { s } = startTestGame({ seed: 'overloaded' });
    s.runtime.serverSlotCapacities = [30000, 0, 0];
    s.runtime.serverCount = 1;
    s.serverSlotEnabled[0] = true;
    // The players start at 9,000 + 18,000 + 27,000 + 36,000 = 90,000, three times what the one
    // server holds, so the cut at the end of the week is certain to bite. Each peak starts equal
    // to the current count.
    for (const i of [1, 2, 3, 4]) {
      s.publishedGames.push(
        selling({
          name: `网游${i}`,
          type: '网络游戏',
          releaseWeeks: i * 7,
          weeklySales: 4000,
          totalSales: 30000 * i,
          totalPlayers: 30000 * i,
          onlinePlayers: 9000 * i,
          peakOnlinePlayers: 9000 * i,
          interest: 70,
          interestCap: 90,
          monthlyFee: 12,
        }),
      );
    }
    advancePublishedGamesWeek(s);
    const online = s.publishedGames.reduce((sum, g) => sum + g.onlinePlayers, 0);
    // The cut fills the server to the last place: rounding the shares of the four games may
    // neither lose nor add a player.
    expect(online).toBe(30000);
    for (const g of s.publishedGames) {
      // Identity, not equality: the cut makes new records, and the history must hold those very
      // objects, not the ones from before the cut.
      expect(s.developedGameHistory.find((h) => h.name === g.name)).toBe(g);
    }
    // A copy of the map, because the loop below offers the cut records to the map in the state.
    // Comparing that map with itself would prove nothing.
    const best = new Map(s.historicalOnlineGames);
    expect(best.size).toBe(4);
    for (const g of s.publishedGames) recordHistoricalOnlineForPublishedGame(s, g);
    expect(new Map(s.historicalOnlineGames)).toEqual(best);
    for (const g of s.publishedGames) {
      // The best-ever entry keeps the peak from before the cut. Had it been taken from the cut
      // record, it would equal the players left online.
      expect(best.get(`player:${g.name}`)?.peakOnlinePlayers).toBeGreaterThan(g.onlinePlayers);
    }
  });
});

describe('two years of a seeded game', () => {
  it('keeps every game within its caps, its counts non-negative, its heat in its band and its stars in 0..5', async () => {
    const rt = GameRuntime.initial();
    Object.assign(rt, { serverCount: 1, serverSlotCapacities: [20000, 0, 0], cash: 5_000_000 });
    const { s } = startTestGame({ seed: 'two years', runtime: rt, dialogs: new FakeDialogs() });
    // Each entry holds the fields of the game and, optionally, those of its release. The order
    // matters: the base 远征 stands before its sequel and its DLC, so it is already on sale when
    // they are published.
    const finished: Array<[Partial<PublishedGameData>, { featureCount?: number }?]> = [
      [
        {
          name: '远征',
          series: '远征',
          targetSales: 90000,
          totalSales: 90000,
          score: 8.2,
          quality: 85,
          platform: '电脑',
        },
      ],
      [
        {
          name: '远征 2',
          series: '远征',
          releaseType: '续作',
          targetSales: 40000,
          totalSales: 40000,
          platform: '主机',
        },
      ],
      [
        {
          name: '云城',
          type: '网络游戏',
          targetSales: 200000,
          totalSales: 200000,
          monthlyFee: 12,
          platform: '电脑',
        },
        { featureCount: 8 },
      ],
      [{ name: '远征：外传', series: '远征', releaseType: 'DLC', dlcBaseGameName: '远征', price: 20 }],
      [
        {
          name: '小品',
          level: 'B',
          price: 24,
          targetSales: 500,
          totalSales: 500,
          bugs: 30,
          platform: '掌机',
        },
      ],
    ];
    for (const [game, fields] of finished) {
      // The game's own fields override the defaults of 58 and 70. The recommended price follows
      // the game's price, so the DLC at 20 is also recommended at 20 and is not judged against 58.
      const item = pendingRelease(
        { price: 58, quality: 70, ...game },
        { recommendedPrice: game.price ?? 58, ...fields },
      );
      s.pendingReleaseQueue.push(item);
      // Awaited one by one, so that each release is finished before the next one enters the queue.
      await publishPendingRelease(s, item.game.name);
    }
    expect(s.publishedGames).toHaveLength(5);

    let sold = 0;
    // 96 weekly steps are two years of 48 weeks. The bounds are checked after each step, because a
    // breach in the middle could have evened out by the end.
    for (let week = 0; week < 96; week++) {
      advanceOneWeek(s);
      for (const g of s.publishedGames) {
        const where = `${g.name} in week ${week + 1}`;
        sold += g.weeklySales;
        if (g.releaseType === 'DLC') {
          // A DLC never sells past its base game.
          expect(dlcSalesLeftBeforeBaseCap(s, g), where).toBeGreaterThanOrEqual(0);
          // A missing base counts as 0 units sold, so a DLC that lost its base would fail as soon
          // as it had sold anything.
          const base = s.publishedGames.find((b) => b.name === g.dlcBaseGameName);
          expect(g.totalSales, where).toBeLessThanOrEqual(base?.totalSales ?? 0);
        } else {
          // Two ceilings apply and the lower one binds: the game's own sales target and the cap
          // that its platforms allow together.
          const cap = aggregatedPlatformSalesCapForGame(s, g);
          expect(g.totalSales, where).toBeLessThanOrEqual(Math.min(g.targetSales, cap));
        }
        for (const n of [g.totalSales, g.weeklySales, g.remainingSales, g.goodReviews, g.badReviews]) {
          expect(n, where).toBeGreaterThanOrEqual(0);
        }
        for (const n of [g.onlinePlayers, g.totalPlayers, g.peakOnlinePlayers, g.refundedPlayers]) {
          expect(n, where).toBeGreaterThanOrEqual(0);
        }
        expect(g.onlinePlayers, where).toBeLessThanOrEqual(g.totalPlayers);
        // Online games have a higher floor of heat, 5 against 3 for the others; the ceiling of
        // 99.9 is shared.
        expect(g.heat, where).toBeGreaterThanOrEqual(isOnlineLiveGame(g) ? 5 : 3);
        expect(g.heat, where).toBeLessThanOrEqual(99.9);
        // ipValue counts half stars, so it is halved here: a value of 1 is 0.5 stars and a value
        // of 10 is 5 stars.
        expect(g.ipValue / 2, where).toBeGreaterThanOrEqual(0.5);
        expect(g.ipValue / 2, where).toBeLessThanOrEqual(5);
        expect(g.interest, where).toBeLessThanOrEqual(g.interestCap);
        // The cap is 0 for a game that is not a live online one. With the line above, this also
        // keeps the interest of such a game from rising over 0.
        expect(g.interestCap, where).toBeLessThanOrEqual(isOnlineLiveGame(g) ? 100 : 0);
        expect(g.bars.length, where).toBeLessThanOrEqual(24);
      }
      expect(s.runtime.fans).toBeGreaterThanOrEqual(0);
    }
    // The games did sell, and the online game ran on its one small server.
    expect(sold).toBeGreaterThan(10000);
    const online = s.publishedGames.find((g) => g.name === '云城');
    expect(online?.peakOnlinePlayers).toBeGreaterThan(0);
    expect(online?.monthlyFeeIncome).toBeGreaterThan(0);
    expect(s.financeTotalExpense.get('网络运营')).toBeGreaterThan(0);
  });
});

describe('the bases of DLC during the market part of the week', () => {
  // DLC 2 has sold as much as its base: only the base's sales of this very week leave it room.
  // The base sells after the first DLC asked for its own base and before DLC 2 does.
  const world = (everyWeek: boolean) => {
    const { s } = startTestGame({ seed: 'dlc-bases' });
    if (everyWeek) runRepairsEveryWeek(s);
    // The list order is the order of stepping. 新作 and its DLC both stand at 9,000, so the DLC has
    // 0 room at the start; if the base sells 500 first, the room becomes 500. That DLC sets no
    // dlcBaseGameName, so its base has to be found by other means.
    s.publishedGames.push(
      selling({ name: '前作 - 扩展', releaseType: 'DLC', dlcBaseGameName: '前作', weeklySales: 300 }),
      selling({ name: '前作', weeklySales: 4000, totalSales: 20000 }),
      selling({ name: '新作', weeklySales: 3000, totalSales: 9000 }),
      selling({ name: '新作 - 扩展', releaseType: 'DLC', weeklySales: 900, totalSales: 9000 }),
    );
    for (const g of s.publishedGames) s.developedGameHistory.push(g);
    return s;
  };

  it.each([
    ['with the index of one week', false],
    ['with a scan for every DLC', true],
  ])('give a DLC the room its base made this week, %s', (_, everyWeek) => {
    const s = world(everyWeek);
    advancePublishedGamesWeek(s);
    const [, , base, dlc] = s.publishedGames as PublishedGameData[];
    expect(base?.totalSales).toBeGreaterThan(9000);
    expect(dlc?.weeklySales).toBeGreaterThan(0);
    expect(dlc?.totalSales).toBeLessThanOrEqual(base?.totalSales ?? 0);
  });

  it('sells each game as the scan for every DLC does, names changed within the week included', () => {
    const kept = world(false);
    const full = world(true);
    for (let week = 0; week < 30; week++) {
      // From week 10 a second 新作 of another series heads the history. It shifts the places of all
      // older entries and shares the name of a base, so an index that went on trusting its earlier
      // positions would part from the scan.
      if (week === 10) {
        for (const s of [kept, full]) {
          s.developedGameHistory.unshift(selling({ name: '新作', series: '别系' }));
        }
      }
      advancePublishedGamesWeek(kept);
      advancePublishedGamesWeek(full);
      expect(kept.publishedGames).toEqual(full.publishedGames);
      expect(kept.developedGameHistory).toEqual(full.developedGameHistory);
    }
  });

  it('finds a base of the history where it stands after a new game went to its head', () => {
    const worldOf = (everyWeek: boolean) => {
      const { s } = startTestGame({ seed: 'dlc-history' });
      if (everyWeek) runRepairsEveryWeek(s);
      s.developedGameHistory.push(selling({ name: '旧作', series: '旧系', totalSales: 8000 }));
      // 旧作 is in the history but not on sale, so its 8,000 units stand still. The second DLC has
      // sold 7,990 and has room for 10 more, although its weekly sales are 800: picking a wrong
      // base would show at once in its units.
      s.publishedGames.push(
        selling({ name: '旧作 - 扩展一', releaseType: 'DLC', dlcBaseGameName: '旧作', totalSales: 100 }),
        // Not yet in the history: its week puts it at the head of it.
        selling({ name: '新品', series: '新系', totalSales: 30000 }),
        selling({ name: '旧作 - 扩展二', releaseType: 'DLC', totalSales: 7990, weeklySales: 800 }),
      );
      return s;
    };
    const kept = worldOf(false);
    const full = worldOf(true);
    advancePublishedGamesWeek(kept);
    advancePublishedGamesWeek(full);
    expect(kept.publishedGames).toEqual(full.publishedGames);
    expect(kept.developedGameHistory).toEqual(full.developedGameHistory);
    // Equal results could both be wrong, so one is pinned: the second DLC took its series from the
    // true base, not from 新品, which moved ahead of it.
    expect(kept.developedGameHistory.find((g) => g.name === '旧作 - 扩展二')?.series).toBe('旧系');
  });

  // Either change leaves the record at its place and alters what a lookup depends on. The rename
  // also gives the history two games called 旧作外传 and none called 旧作.
  it.each([
    ['moved to another series', (g: PublishedGameData) => copyPublishedGame(g, { series: '新系' })],
    ['renamed', (g: PublishedGameData) => createPublishedGameData({ ...g, name: '旧作外传' })],
  ])('finds the base of the history anew after it was %s between weeks', (_, change) => {
    const worldOf = (everyWeek: boolean) => {
      const { s } = startTestGame({ seed: 'dlc-kept' });
      if (everyWeek) runRepairsEveryWeek(s);
      s.developedGameHistory.push(
        selling({ name: '旧作', series: '旧系', totalSales: 8000 }),
        selling({ name: '旧作外传', series: '外传系', totalSales: 9000 }),
      );
      s.publishedGames.push(selling({ name: '旧作 - 扩展', releaseType: 'DLC', totalSales: 100 }));
      return s;
    };
    const kept = worldOf(false);
    const full = worldOf(true);
    for (let week = 0; week < 4; week++) {
      // Two weeks pass first, so that anything kept from week to week exists before the change;
      // weeks 2 and 3 then run on the altered history.
      if (week === 2) {
        for (const s of [kept, full]) {
          // Replaced at the same index, so neither the length nor the order of the history reveals
          // the change. What has been kept must be checked against the record itself.
          const at = s.developedGameHistory.findIndex((g) => g.name === '旧作');
          const g = s.developedGameHistory[at];
          if (g !== undefined) s.developedGameHistory[at] = change(g);
        }
      }
      advancePublishedGamesWeek(kept);
      advancePublishedGamesWeek(full);
      expect(kept.developedGameHistory).toEqual(full.developedGameHistory);
      expect(kept.publishedGames).toEqual(full.publishedGames);
    }
  });
});
