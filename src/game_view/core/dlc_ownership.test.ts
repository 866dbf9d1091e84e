import { describe, expect, it } from 'vitest';
import { itemAt } from '../../lists';
import { GameRandom } from '../../platform/random';
import { createHistoricalOnlineGameData, createNpcGameData } from '../schema/npc_models';
import {
  copyPublishedGame,
  createPendingReleaseData,
  createPublishedGameData,
  type PublishedGameData,
} from '../schema/release_models';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { addAnnualBestGame } from './annual_award_winners';
import { runRepairsEveryWeek } from './change_gates';
import {
  allTimeOnlineRankingGames,
  backfillHistoricalOnlineSnapshots,
  developedGameHistoryIndexByName,
  developedGamesForStats,
  findDlcBaseGame,
  games,
  looksLikeDlcOfBase,
  normalizeDlcSeriesForGame,
  normalizeDlcSeriesOwnership,
  rankingGames,
  recordHistoricalOnlineForNpcGame,
  salesShares,
  upsertDevelopedGameHistory,
  upsertDevelopedGameHistoryWithIndex,
  weeklyRankForPublishedGame,
} from './dlc_ownership';
import type { GameViewState } from './game_view_state';

const game = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', ...fields });

describe('primary games and the statistics list', () => {
  it('keeps only primary releases on sale, in list order', () => {
    const s = bareTestState();
    s.publishedGames.push(
      game({ name: 'A' }),
      game({ name: 'A - 扩展', releaseType: 'DLC' }),
      game({ name: 'A 移植', releaseType: '移植' }),
      game({ name: 'A 更新', releaseType: '更新' }),
      game({ name: 'B', releaseType: '续作' }),
      game({ name: 'C', releaseType: '捆绑包' }),
      game({ name: 'D', releaseType: 'DLC包' }),
      game({ name: 'E', releaseType: '重制版' }),
    );
    expect(games(s).map((g) => g.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
    const empty = bareTestState();
    empty.publishedGames.push(game({ name: 'X - d', releaseType: 'DLC' }));
    expect(games(empty)).toHaveLength(0);
    expect(games(empty)).toBe(games(bareTestState()));
  });

  it('merges history, pending releases and games on sale by name', () => {
    const s = bareTestState();
    s.developedGameHistory.push(game({ name: 'New', totalSales: 1 }), game({ name: 'Old', totalSales: 2 }));
    s.pendingReleaseQueue.push(pendingRelease({ name: 'Queued', totalSales: 99, bars: [5] }));
    s.pendingRelease = pendingRelease({ name: 'Pending', profit: 7 });
    const live = game({ name: 'Old', totalSales: 500 });
    const stats = developedGamesForStats(s, [live, game({ name: 'Stray' })]);
    expect(stats.map((g) => g.name)).toEqual(['New', 'Old', 'Queued', 'Pending', 'Stray']);
    expect(stats[1]).toBe(live);
    expect(stats[2]).toMatchObject({ totalSales: 0, profit: 0, bars: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    expect(stats[3]?.profit).toBe(0);
  });
});

describe('DLC ownership', () => {
  it('recognises a DLC name only after one of the four separators', () => {
    const cases: Array<[string, string, boolean]> = [
      ['星海 - 深渊', '星海', true],
      ['星海 DLC 1', '星海', true],
      ['星海：外传', '星海', true],
      ['星海:外传', '星海', true],
      ['  星海 - 深渊 ', ' 星海 ', true],
      ['星海2', '星海', false],
      ['星海', '星海', false],
      ['星海 外传', '星海', false],
      ['星海 - x', '', false],
    ];
    for (const [dlc, base, expected] of cases)
      expect(looksLikeDlcOfBase(dlc, base), `${dlc} / ${base}`).toBe(expected);
  });

  it('ties a DLC without a stored base to the game its name continues, across series', () => {
    const s = bareTestState();
    s.publishedGames.push(game({ name: '星海', series: '星海系列' }));
    const dlc = game({ name: '星海 - 深渊', releaseType: 'DLC', series: '别的' });
    expect(normalizeDlcSeriesForGame(s, dlc)).toMatchObject({ series: '星海系列', dlcBaseGameName: '星海' });
    const notMine = game({ name: '星海', releaseType: 'DLC', series: '别的' });
    expect(normalizeDlcSeriesForGame(s, notMine)).toBe(notMine);
  });

  it('skips DLC records when following a stored base name', () => {
    const s = bareTestState();
    s.publishedGames.push(game({ name: 'Base - a', releaseType: 'DLC', series: 'S' }));
    s.developedGameHistory.push(game({ name: 'Base', series: 'S' }), game({ name: 'Other', series: 'T' }));
    const dlc = game({ name: 'Base - b', releaseType: 'DLC', series: 'S', dlcBaseGameName: 'Base - a' });
    expect(findDlcBaseGame(s, dlc)?.name).toBe('Base');
    const stored = game({ name: 'Anything', releaseType: 'DLC', dlcBaseGameName: ' Other ' });
    expect(findDlcBaseGame(s, stored)?.name).toBe('Other');
    // The stored base name is kept as stored, untrimmed.
    expect(normalizeDlcSeriesForGame(s, stored)).toMatchObject({ series: 'T', dlcBaseGameName: ' Other ' });
  });

  it('prefers a base game of the same series when several names fit', () => {
    const s = bareTestState();
    s.publishedGames.push(game({ name: 'Saga', series: 'X' }), game({ name: 'Saga', series: 'Y' }));
    const dlc = game({ name: 'Saga - 2', releaseType: 'DLC', series: 'Y' });
    expect(findDlcBaseGame(s, dlc)?.series).toBe('Y');
  });
});

describe('DLC base search agrees with a plain scan', () => {
  // The search is indexed; this is the rule as written, one candidate at a time.
  function plainFind(s: ReturnType<typeof bareTestState>, dlc: PublishedGameData): PublishedGameData | null {
    const candidates = [
      ...s.publishedGames,
      ...s.developedGameHistory,
      ...s.pendingReleaseQueue.map((p) => p.game),
      ...(s.pendingRelease ? [s.pendingRelease.game] : []),
    ].filter((g) => g.releaseType !== 'DLC');
    const stored = dlc.dlcBaseGameName.trim();
    const exact = stored !== '' ? candidates.find((g) => g.name === stored) : undefined;
    return (
      exact ??
      candidates.find((g) => g.series === dlc.series && looksLikeDlcOfBase(dlc.name, g.name)) ??
      candidates.find((g) => looksLikeDlcOfBase(dlc.name, g.name)) ??
      null
    );
  }

  it('on random worlds of look-alike names', () => {
    const r = new GameRandom('dlc-search');
    const pick = <T>(xs: readonly T[]) => xs[r.nextInt(xs.length)] as T;
    const parts = ['A', 'A ', ' A', 'B', 'A - B', 'A：B', 'A DLC', 'A:', 'AB'];
    const seps = [' -', ' DLC', '：', ':', ' ', '-', ''];
    for (let world = 0; world < 200; world++) {
      const s = bareTestState();
      const randomGame = () =>
        game({
          name: pick(parts) + (r.nextInt(2) ? pick(seps) + pick(parts) : ''),
          series: pick(['S', 'T']),
          releaseType: pick(['原作', 'DLC', '续作']),
          dlcBaseGameName: r.nextInt(3) === 0 ? pick(parts) : '',
        });
      for (let i = r.nextInt(6); i > 0; i--) s.publishedGames.push(randomGame());
      for (let i = r.nextInt(6); i > 0; i--) s.developedGameHistory.push(randomGame());
      if (r.nextInt(2)) s.pendingRelease = createPendingReleaseData({ game: randomGame() });
      for (let k = 0; k < 5; k++) {
        const dlc = { ...randomGame(), releaseType: 'DLC' };
        expect(findDlcBaseGame(s, dlc), JSON.stringify([dlc.name, dlc.dlcBaseGameName])).toBe(
          plainFind(s, dlc),
        );
      }
      // Normalising whole lists goes through the index; every DLC must end up as the plain rule says.
      const expected = s.publishedGames.map((g) => {
        if (g.releaseType !== 'DLC') return g;
        const base = plainFind(s, g);
        return base === null
          ? g
          : { series: base.series, base: g.dlcBaseGameName.trim() !== '' ? g.dlcBaseGameName : base.name };
      });
      normalizeDlcSeriesOwnership(s);
      s.publishedGames.forEach((g, i) => {
        const want = expected[i] as PublishedGameData | { series: string; base: string };
        if ('base' in want) expect([g.series, g.dlcBaseGameName]).toEqual([want.series, want.base]);
        else expect(g).toBe(want);
      });
    }
  });
});

describe('the DLC-ownership pass and the statistics list kept between calls', () => {
  // The base found by its name prefix (of the DLC's series) is not the first game of that name,
  // which the second pass finds once the first has written the base name in.
  const world = (s: GameViewState) => {
    s.publishedGames.push(game({ name: 'A', series: 'X' }));
    s.developedGameHistory.push(
      game({ name: 'A', series: 'Y' }),
      game({ name: 'A - 扩展', series: 'Y', releaseType: 'DLC' }),
    );
  };
  const dlcOf = (s: GameViewState) => {
    const g = s.developedGameHistory[1];
    return [g?.series, g?.dlcBaseGameName];
  };

  it('runs again after a pass that mended, until one mends nothing', () => {
    const kept = bareTestState();
    const full = bareTestState();
    runRepairsEveryWeek(full);
    world(kept);
    world(full);
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      normalizeDlcSeriesOwnership(kept);
      normalizeDlcSeriesOwnership(full);
      expect(dlcOf(kept)).toEqual(dlcOf(full));
      seen.push(dlcOf(kept));
    }
    expect(seen).toEqual([
      ['Y', 'A'],
      ['X', 'A'],
      ['X', 'A'],
    ]);
  });

  it.each([
    [
      'a week of sales',
      (s: GameViewState) =>
        s.publishedGames.forEach((g, i) => {
          s.publishedGames[i] = copyPublishedGame(g, { totalSales: g.totalSales + 5 });
        }),
    ],
    [
      'a rename',
      (s: GameViewState) => {
        s.developedGameHistory[0] = createPublishedGameData({ ...s.developedGameHistory[0], name: 'Z' });
      },
    ],
    [
      'a series moved',
      (s: GameViewState) => {
        s.developedGameHistory[0] = copyPublishedGame(itemAt(s.developedGameHistory, 0), { series: 'W' });
      },
    ],
    ['a game queued', (s: GameViewState) => s.pendingReleaseQueue.push(pendingRelease({ name: 'Q' }))],
    [
      'a queued game made anew under its name',
      (s: GameViewState) => {
        s.pendingReleaseQueue.push(pendingRelease({ name: 'Q' }));
        developedGamesForStats(s, s.publishedGames);
        s.pendingReleaseQueue[0] = pendingRelease({ name: 'Q', totalSales: 50, score: 7 });
      },
    ],
    [
      'a game moved from the history to the shelf, every record at its place in the list',
      (s: GameViewState) => {
        // The last game of the history takes the name the DLC's base is found by: on the shelf it
        // comes first in the search, and the DLC belongs to its series.
        s.developedGameHistory[2] = game({ name: 'A', series: 'W', totalSales: 10 });
        for (let i = 0; i < 3; i++) developedGamesForStats(s, s.publishedGames);
        s.publishedGames.unshift(s.developedGameHistory.pop() as PublishedGameData);
      },
    ],
    [
      'the list swapped',
      (s: GameViewState) => {
        s.publishedGames = [...s.publishedGames, game({ name: 'New', totalSales: 3 })];
      },
    ],
  ])('gives after %s what a fresh build gives', (_, change) => {
    const s = bareTestState();
    world(s);
    s.developedGameHistory.push(game({ name: 'B', series: 'X', totalSales: 10 }));
    developedGamesForStats(s, s.publishedGames);
    change(s);
    const kept = developedGamesForStats(s, s.publishedGames);
    const fresh = bareTestState();
    runRepairsEveryWeek(fresh);
    fresh.publishedGames = s.publishedGames.slice();
    fresh.developedGameHistory = s.developedGameHistory.slice();
    fresh.pendingReleaseQueue = s.pendingReleaseQueue.slice();
    expect(kept).toEqual(developedGamesForStats(fresh, fresh.publishedGames));
    // A caller may change the list it was given without changing the one kept.
    kept.length = 0;
    expect(developedGamesForStats(s, s.publishedGames)).not.toHaveLength(0);
  });
});

describe('history upserts', () => {
  it('inserts a new name at the front and replaces an existing one in place', () => {
    const s = bareTestState();
    upsertDevelopedGameHistory(s, game({ name: 'A' }));
    upsertDevelopedGameHistory(s, game({ name: 'B' }));
    upsertDevelopedGameHistory(s, game({ name: 'A', totalSales: 9 }));
    expect(s.developedGameHistory.map((g) => [g.name, g.totalSales])).toEqual([
      ['B', 0],
      ['A', 9],
    ]);
  });

  it('keeps the index map in step when a new game goes to the front', () => {
    const s = bareTestState();
    s.developedGameHistory.push(game({ name: 'A' }), game({ name: 'B' }));
    const index = developedGameHistoryIndexByName(s);
    upsertDevelopedGameHistoryWithIndex(s, game({ name: 'C' }), index);
    expect([...index.entries()].sort()).toEqual([
      ['A', 1],
      ['B', 2],
      ['C', 0],
    ]);
    upsertDevelopedGameHistoryWithIndex(s, game({ name: 'B', totalSales: 4 }), index);
    expect(s.developedGameHistory.map((g) => g.name)).toEqual(['C', 'A', 'B']);
    expect(s.developedGameHistory[2]?.totalSales).toBe(4);
  });

  it('keeps the best-ever totals of an online game when its players fall', () => {
    const s = bareTestState();
    const online = (players: number, peak: number, sales: number) =>
      game({
        name: 'MMO',
        type: '网络游戏',
        series: 'M',
        onlinePlayers: players,
        peakOnlinePlayers: peak,
        totalSales: sales,
        totalPlayers: sales,
      });
    upsertDevelopedGameHistory(s, online(5000, 4000, 100));
    upsertDevelopedGameHistory(s, online(200, 100, 150));
    expect(s.historicalOnlineGames.get('player:MMO')).toMatchObject({
      peakOnlinePlayers: 5000,
      totalSales: 150,
      isPlayer: true,
    });
    upsertDevelopedGameHistory(s, game({ name: 'Solo' }));
    upsertDevelopedGameHistory(s, game({ name: 'MMO 移植', type: '网络游戏', releaseType: '移植' }));
    expect([...s.historicalOnlineGames.keys()]).toEqual(['player:MMO']);
  });
});

describe('ranking rows, weekly place and sales shares', () => {
  const npc = (fields: Parameters<typeof createNpcGameData>[0]) =>
    createNpcGameData({ companyId: 'npc_1', releaseWeeks: 3, weeklySales: 10, ...fields });

  it('builds player rows first, then NPC rows, with the on-sale filter', () => {
    const s = bareTestState();
    s.publishedGames.push(game({ name: 'P', weeklySales: 5 }), game({ name: 'P - d', releaseType: 'DLC' }));
    s.developedGameHistory.push(game({ name: 'H' }));
    s.npcGames.push(
      npc({ name: '宝可萌 2', displayName: '', seriesName: '', generation: 2, sales: 3_600_000, score: 8 }),
      npc({ name: 'Gone', displayName: 'Gone', seriesName: 'Gone', weeklySales: 0 }),
    );
    s.acquiredNpcCompanyIds.add('npc_1');
    addAnnualBestGame(s, { name: '宝可萌 2', companyId: 'npc_1' });
    const onSale = rankingGames(s, true);
    expect(onSale.map((r) => r.name)).toEqual(['P', '宝可萌 2']);
    expect(onSale[1]).toMatchObject({ series: '宝可萌', isAcquiredCompany: true, isAnnualBest: true });
    expect(onSale[1]?.ipValue).toBeCloseTo(7.44, 10);
    expect(rankingGames(s, false).map((r) => r.name)).toEqual(['H', '宝可萌 2', 'Gone']);
  });

  it('places a game by weekly sales, players first on ties, and past the end when not on sale', () => {
    const s = bareTestState();
    const a = game({ name: 'A', weeklySales: 10 });
    const b = game({ name: 'B', weeklySales: 30 });
    s.publishedGames.push(a, b, game({ name: 'A - d', releaseType: 'DLC', weeklySales: 50 }));
    s.npcGames.push(
      npc({ name: 'N', displayName: 'N', weeklySales: 30 }),
      npc({ name: 'Off', displayName: 'Off', releaseWeeks: 144, weeklySales: 99 }),
    );
    expect(weeklyRankForPublishedGame(s, b)).toBe(2);
    expect(weeklyRankForPublishedGame(s, a)).toBe(4);
    expect(weeklyRankForPublishedGame(s, game({ name: 'Z' }))).toBe(5);
  });

  it('lists best-ever online rows, flagging bought companies only for NPC records', () => {
    const s = bareTestState();
    s.acquiredNpcCompanyIds.add('npc_2');
    recordHistoricalOnlineForNpcGame(
      s,
      npc({
        companyId: 'npc_2',
        name: 'W',
        displayName: 'W',
        isOnlineGame: true,
        onlinePlayers: 70,
        peakOnlinePlayers: 50,
        releasedWeek: 12,
      }),
    );
    recordHistoricalOnlineForNpcGame(
      s,
      npc({ companyId: 'npc_2', name: 'Offline', displayName: 'Offline', isOnlineGame: false }),
    );
    s.developedGameHistory.push(game({ name: 'Mine', type: '网络游戏', peakOnlinePlayers: 9 }));
    // Listing the records records nothing; the backfill records the game not yet recorded.
    expect(allTimeOnlineRankingGames(s).map((r) => r.name)).toEqual(['W']);
    backfillHistoricalOnlineSnapshots(s);
    const rows = allTimeOnlineRankingGames(s);
    expect(rows.map((r) => [r.name, r.isPlayer, r.isAcquiredCompany, r.peakOnlinePlayers])).toEqual([
      ['W', false, true, 70],
      ['Mine', true, false, 9],
    ]);
    expect([...s.historicalOnlineGames.keys()]).toEqual(['npc:npc_2:W:12', 'player:Mine']);
  });

  it('keeps one best-ever record for each NPC game, by company, name and release week', () => {
    const s = bareTestState();
    // Look-alikes of one game: another week, another name, another company; each seen twice.
    const games = [
      { companyId: 'npc_1', name: 'W', releasedWeek: 12 },
      { companyId: 'npc_1', name: 'W', releasedWeek: 40 },
      { companyId: 'npc_1', name: 'V', releasedWeek: 12 },
      { companyId: 'npc_2', name: 'W', releasedWeek: 12 },
    ];
    for (const peak of [30, 80]) {
      games.forEach((g, i) => {
        recordHistoricalOnlineForNpcGame(
          s,
          npc({ ...g, displayName: g.name, isOnlineGame: true, peakOnlinePlayers: peak + i }),
        );
      });
    }
    expect(
      [...s.historicalOnlineGames].map(([key, r]) => [key, r.companyId, r.name, r.peakOnlinePlayers]),
    ).toEqual([
      ['npc:npc_1:W:12', 'npc_1', 'W', 80],
      ['npc:npc_1:W:40', 'npc_1', 'W', 81],
      ['npc:npc_1:V:12', 'npc_1', 'V', 82],
      ['npc:npc_2:W:12', 'npc_2', 'W', 83],
    ]);
  });

  it('ranks and records only published games, and forgets a projection an older build recorded', () => {
    const s = bareTestState();
    // Completion puts the projected game into the history: sold out, players and all.
    const projected = game({ name: '星河', type: '网络游戏', totalSales: 800_000, totalPlayers: 800_000 });
    s.pendingReleaseQueue.push(pendingRelease(projected));
    upsertDevelopedGameHistory(s, projected);
    s.developedGameHistory.push(game({ name: '旧作', releaseYear: 1990, totalSales: 10 }));
    expect(rankingGames(s, false).map((r) => r.name)).toEqual(['旧作']);
    expect(s.historicalOnlineGames.size).toBe(0);
    expect(allTimeOnlineRankingGames(s)).toEqual([]);

    s.historicalOnlineGames.set(
      'player:星河',
      createHistoricalOnlineGameData({
        key: 'player:星河',
        name: '星河',
        isPlayer: true,
        totalSales: 800_000,
      }),
    );
    backfillHistoricalOnlineSnapshots(s);
    expect(s.historicalOnlineGames.size).toBe(0);

    // Published, it is the game on sale that counts, from its first week.
    const published = game({ name: '星河', type: '网络游戏', releaseYear: 1991, totalSales: 0 });
    s.pendingReleaseQueue.length = 0;
    upsertDevelopedGameHistory(s, published);
    expect(rankingGames(s, false).map((r) => [r.name, r.totalSales])).toEqual([
      ['星河', 0],
      ['旧作', 10],
    ]);
    expect(s.historicalOnlineGames.get('player:星河')?.totalSales).toBe(0);
  });

  it('still ranks a game on sale that an old queued update is named after', () => {
    const s = bareTestState();
    const base = game({ name: '星河', releaseYear: 1990, totalSales: 10 });
    s.publishedGames.push(base);
    s.developedGameHistory.push(base);
    s.pendingReleaseQueue.push(pendingRelease({ name: '星河', releaseType: '更新' }));
    expect(rankingGames(s, false).map((r) => r.name)).toEqual(['星河']);
  });

  it('marks a winner only in the rows of the company that won', () => {
    const s = bareTestState();
    s.publishedGames.push(game({ name: '冠军', releaseYear: 1990 }));
    s.npcGames.push(npc({ name: '冠军', displayName: '冠军', seriesName: '冠军', companyId: 'npc_1' }));
    s.npcGames.push(npc({ name: '冠军', displayName: '冠军', seriesName: '冠军', companyId: 'npc_2' }));
    addAnnualBestGame(s, { name: '冠军', companyId: 'npc_2' });
    expect(rankingGames(s, true).map((r) => r.isAnnualBest)).toEqual([false, false, true]);
  });

  it('shares sales among the listed games, evenly when nothing sold', () => {
    expect(salesShares([])).toEqual([]);
    const even = salesShares([game({ name: 'a' }), game({ name: 'b' }), game({ name: 'c' })]);
    expect(even.map((x) => x.share)).toEqual([1 / 3, 1 / 3, 1 / 3]);
    const seven = Array.from({ length: 7 }, (_, i) => game({ name: `g${i}`, totalSales: i === 0 ? 0 : 10 }));
    const shares = salesShares(seven);
    expect(shares[0]?.share).toBe(0);
    expect(shares[1]?.share).toBe(10 / 60);
    expect(shares[6]?.color).toBe(shares[0]?.color);
    expect(shares[5]?.color).toBe(0xff72e8b0);
  });
});
