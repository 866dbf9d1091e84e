/*
 * Checks how a game's record enters the history: by a search for its name, or through a name index
 * that the caller holds. Both ways replace a known name in place and put a new one at the front,
 * and the second must also shift the index. The last test follows the best-ever online figures
 * that an upsert records on the way.
 */
import { describe, expect, it } from 'vitest';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { bareTestState } from '../testing/test_support';
import {
  developedGameHistoryIndexByName,
  upsertDevelopedGameHistory,
  upsertDevelopedGameHistoryWithIndex,
} from './game_history';

const game = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', ...fields });

describe('history upserts', () => {
  it('inserts a new name at the front and replaces an existing one in place', () => {
    const s = bareTestState();
    upsertDevelopedGameHistory(s, game({ name: 'A' }));
    upsertDevelopedGameHistory(s, game({ name: 'B' }));
    // A stands at position 1 by now, behind B, and must stay there with its new sales.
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
    // The insertion of C moved B from 1 to 2. An index left unshifted would put this record over
    // A.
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
    // The recorded peak is the higher of current and peak players, hence 5000 and not 4000. The
    // second record has fewer players but more sales, so the peak stays while sales rise to 150.
    upsertDevelopedGameHistory(s, online(5000, 4000, 100));
    upsertDevelopedGameHistory(s, online(200, 100, 150));
    expect(s.historicalOnlineGames.get('player:MMO')).toMatchObject({
      peakOnlinePlayers: 5000,
      totalSales: 150,
      isPlayer: true,
    });
    // Neither record may add an entry: the first is not of the online type, and the second is
    // online but released as "移植".
    upsertDevelopedGameHistory(s, game({ name: 'Solo' }));
    upsertDevelopedGameHistory(s, game({ name: 'MMO 移植', type: '网络游戏', releaseType: '移植' }));
    expect([...s.historicalOnlineGames.keys()]).toEqual(['player:MMO']);
  });
});
