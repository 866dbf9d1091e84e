/*
 * Exercises the two lists made from a player's games: the filter for primary releases and the
 * merged statistics list. Each test fills a bare state by hand and compares names, because their
 * order shows both what was kept and where it was placed. Identity checks cover the results that
 * must be a shared or live object, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { developedGamesForStats, games } from './game_lists';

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
    // Two different states give the same frozen empty list, so a caller comparing results by
    // identity sees no change while there is nothing to show.
    expect(games(empty)).toBe(games(bareTestState()));
  });

  it('merges history, pending releases and games on sale by name', () => {
    const s = bareTestState();
    s.developedGameHistory.push(game({ name: 'New', totalSales: 1 }), game({ name: 'Old', totalSales: 2 }));
    s.pendingReleaseQueue.push(pendingRelease({ name: 'Queued', totalSales: 99, bars: [5] }));
    s.pendingRelease = pendingRelease({ name: 'Pending', profit: 7 });
    const live = game({ name: 'Old', totalSales: 500 });
    // The entries run New, Old, Queued, Pending, Old, Stray. The second Old writes over place 1
    // instead of adding a place, so five remain.
    const stats = developedGamesForStats(s, [live, game({ name: 'Stray' })]);
    expect(stats.map((g) => g.name)).toEqual(['New', 'Old', 'Queued', 'Pending', 'Stray']);
    expect(stats[1]).toBe(live);
    // The expected sales of 99 and the single bar must not reach the statistics before the game is
    // published.
    expect(stats[2]).toMatchObject({ totalSales: 0, profit: 0, bars: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    expect(stats[3]?.profit).toBe(0);
  });
});
