/*
 * Checks the rows behind the ranking lists, the weekly place of a player's game and the best-ever
 * online records. The rows are built from the published games, the player's history and the NPC
 * games of a bare state. The online records live in a map of that state: recording calls and the
 * backfill change it, while listing only reads it. Several tests therefore depend on the order of
 * calls, with a list read before and after a game is recorded or published.
 */
import { describe, expect, it } from 'vitest';
import { addAnnualBestGame } from '../core/annual_award_winners';
import { upsertDevelopedGameHistory } from '../core/game_history';
import {
  backfillHistoricalOnlineSnapshots,
  recordHistoricalOnlineForNpcGame,
} from '../core/online_best_records';
import { createHistoricalOnlineGameData, createNpcGameData } from '../schema/npc_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { allTimeOnlineRankingGames, rankingGames, weeklyRankForPublishedGame } from './ranking_rows';

/**
 * The release type stands before the spread, so a test can turn the game into a DLC by passing its
 * own.
 */
const game = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', ...fields });

describe('ranking rows and weekly place', () => {
  // Three weeks after release with weekly sales of 10, the game counts as on sale. Tests take it
  // off sale with weekly sales of 0 or with 144 weeks since release.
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
    // With the filter on, player rows come from the published games, without the DLC, and the NPC
    // game that sells nothing is dropped.
    const onSale = rankingGames(s, true);
    expect(onSale.map((r) => r.name)).toEqual(['P', '宝可萌 2']);
    // Both the display name and the series are stored empty, so the row has to derive them from
    // 宝可萌 2.
    expect(onSale[1]).toMatchObject({ series: '宝可萌', isAcquiredCompany: true, isAnnualBest: true });
    expect(onSale[1]?.ipValue).toBeCloseTo(7.44, 10);
    // With the filter off, player rows come from the history instead: H appears, while P, which is
    // only among the published games, does not.
    expect(rankingGames(s, false).map((r) => r.name)).toEqual(['H', '宝可萌 2', 'Gone']);
  });

  // The DLC counts here, unlike in the ranking rows. The order is the DLC with 50, B with 30, N
  // with 30, then A with 10, so B is second and A fourth. Off is left out in spite of its 99, and
  // the unlisted Z gets the place after the last, 5.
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
    // The players online now, 70, exceed the stored peak of 50, so the record must take the larger
    // number.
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
    // A game that is not online leaves no record, which the key list at the end confirms.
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
    // An NPC key holds company, name and release week; a player key holds only the name.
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
    // The second pass raises each peak by 50. Adding the index gives each game its own number, so
    // a record written under the wrong key would show.
    for (const peak of [30, 80]) {
      games.forEach((g, i) => {
        recordHistoricalOnlineForNpcGame(
          s,
          npc({ ...g, displayName: g.name, isOnlineGame: true, peakOnlinePlayers: peak + i }),
        );
      });
    }
    // The second pass updates the four entries and adds none. A map keeps the place of a key that
    // is set again, so the order is still that of the first pass.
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
    // The queue entry is what marks the game as not yet published. It has to be there before the
    // history is updated, or the projected sales would be recorded as real ones.
    s.pendingReleaseQueue.push(pendingRelease(projected));
    upsertDevelopedGameHistory(s, projected);
    s.developedGameHistory.push(game({ name: '旧作', releaseYear: 1990, totalSales: 10 }));
    expect(rankingGames(s, false).map((r) => r.name)).toEqual(['旧作']);
    expect(s.historicalOnlineGames.size).toBe(0);
    expect(allTimeOnlineRankingGames(s)).toEqual([]);

    // Puts in by hand the record of a game that is still queued; the backfill must delete it as
    // well as add missing ones.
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
    // Emptying the queue stands for the release. The update then replaces the projected entry of
    // the same name, so 星河 is listed once, with 0 sales.
    s.pendingReleaseQueue.length = 0;
    upsertDevelopedGameHistory(s, published);
    expect(rankingGames(s, false).map((r) => [r.name, r.totalSales])).toEqual([
      ['星河', 0],
      ['旧作', 10],
    ]);
    // No backfill has run since the release, so updating the history must have recorded the game
    // itself.
    expect(s.historicalOnlineGames.get('player:星河')?.totalSales).toBe(0);
  });

  it('still ranks a game on sale that an old queued update is named after', () => {
    const s = bareTestState();
    const base = game({ name: '星河', releaseYear: 1990, totalSales: 10 });
    s.publishedGames.push(base);
    s.developedGameHistory.push(base);
    // The entry shares the game's name but is an update. Matching the queue by name alone would
    // hide a game that is already on sale.
    s.pendingReleaseQueue.push(pendingRelease({ name: '星河', releaseType: '更新' }));
    expect(rankingGames(s, false).map((r) => r.name)).toEqual(['星河']);
  });

  // Three games share one name and the rows come as player, npc_1, npc_2. Only the last may be
  // marked, so the award has to be matched by company as well as by name.
  it('marks a winner only in the rows of the company that won', () => {
    const s = bareTestState();
    s.publishedGames.push(game({ name: '冠军', releaseYear: 1990 }));
    s.npcGames.push(npc({ name: '冠军', displayName: '冠军', seriesName: '冠军', companyId: 'npc_1' }));
    s.npcGames.push(npc({ name: '冠军', displayName: '冠军', seriesName: '冠军', companyId: 'npc_2' }));
    addAnnualBestGame(s, { name: '冠军', companyId: 'npc_2' });
    expect(rankingGames(s, true).map((r) => r.isAnnualBest)).toEqual([false, false, true]);
  });
});
