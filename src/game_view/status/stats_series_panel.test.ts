import { describe, expect, it } from 'vitest';
import { games } from '../core/game_lists';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { seriesCardOf, statsSeriesGroups, statsSeriesGroupsOf } from './stats_series_panel';

const game = (name: string, series: string, fields: Partial<PublishedGameData> = {}) =>
  createPublishedGameData({ name, series, ...fields });

const shape = (groups: ReturnType<typeof statsSeriesGroups>) =>
  groups.map((g) => [g.seriesName, g.games.map((x) => x.name), g.totalSales]);

describe('series groups', () => {
  it('join by the exact series text in first-appearance order, best-selling group first', () => {
    const groups = statsSeriesGroups([
      game('甲 2', '甲', { totalSales: 10 }),
      game('乙', '乙', { totalSales: 50 }),
      game('甲', '甲', { totalSales: 30 }),
      // A blank series is a group of its own, as is one that differs only by a space.
      game('无名', '', { totalSales: 5 }),
      game('乙外传', '乙 ', { totalSales: 1 }),
    ]);
    expect(shape(groups)).toEqual([
      ['乙', ['乙'], 50],
      ['甲', ['甲 2', '甲'], 40],
      ['', ['无名'], 5],
      ['乙 ', ['乙外传'], 1],
    ]);
  });

  it('no games give no groups', () => {
    expect(statsSeriesGroups([])).toEqual([]);
  });
});

describe('the series page of the company', () => {
  it('groups the history, the pending releases at 0 and the games on sale, without bundles', () => {
    const s = bareTestState();
    // A published DLC is in the history; the card's list of games on sale holds primary games only.
    s.developedGameHistory.push(
      game('星海 DLC 一', '星海', { releaseType: 'DLC', totalSales: 40 }),
      game('星海', '星海', { totalSales: 100, profit: 900 }),
      game('合集', '合集', { releaseType: '捆绑包', totalSales: 999 }),
    );
    s.publishedGames.push(
      game('星海', '星海', { totalSales: 160, profit: 1_500 }),
      game('星海 DLC 一', '星海', { releaseType: 'DLC', totalSales: 40 }),
    );
    s.pendingRelease = pendingRelease({
      name: '远航',
      series: '远航',
      totalSales: 77,
      score: 8.1,
      quality: 66,
    });
    const groups = statsSeriesGroupsOf(s, games(s));
    expect(shape(groups)).toEqual([
      ['星海', ['星海 DLC 一', '星海'], 200],
      ['远航', ['远航'], 0],
    ]);
    // The card of a series shows its first game that is not a DLC: the live record, with its profit.
    const [stars, pending] = groups.map(seriesCardOf);
    expect([stars?.gameCount, stars?.game?.profit]).toEqual([2, 1_500]);
    expect([
      pending?.totalSales,
      pending?.game?.profit,
      pending?.game?.score,
      pending?.game?.quality,
    ]).toEqual([0, 0, 8.1, 66]);
  });

  it('an empty group has no representative game', () => {
    expect(seriesCardOf({ seriesName: '空', games: [], totalSales: 0 })).toEqual({
      game: null,
      seriesName: '空',
      totalSales: 0,
      gameCount: 0,
    });
  });
});
