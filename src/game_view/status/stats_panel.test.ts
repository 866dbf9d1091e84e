/*
 * Checks how the statistics panel gathers its data: which records count as bundles, which of two
 * records with one name wins, and what the pages receive. Small builders make the games, and lists
 * are compared by name and order.
 */
import { describe, expect, it } from 'vitest';
import {
  createPendingReleaseData,
  createPublishedGameData,
  type PublishedGameData,
} from '../schema/release_models';
import { bareTestState } from '../testing/test_support';
import { statsBundleEntries, statsPanelInputs } from './stats_panel';

const game = (name: string, fields: Partial<PublishedGameData> = {}) =>
  createPublishedGameData({ name, ...fields });
/**
 * The given fields are spread last, so a case can override the release type or the held games.
 */
const bundle = (name: string, fields: Partial<PublishedGameData> = {}) =>
  game(name, { releaseType: '捆绑包', bundleGameNames: ['甲', '乙'], ...fields });
const names = (list: readonly { name: string }[]) => list.map((g) => g.name);

describe('the bundle entries of the statistics panel', () => {
  it('take the bundles on sale first, then those of the history, each trimmed name once', () => {
    const s = bareTestState();
    const live = bundle('双星合集', { totalSales: 900 });
    s.publishedGames.push(game('新作'), live, game('DLC包甲', { releaseType: 'DLC包' }));
    s.developedGameHistory.push(
      bundle('双星合集', { totalSales: 100 }),
      bundle(' 三部曲 '),
      bundle('三部曲'),
      bundle('   '),
      // Marked as a bundle by the games it holds, whatever its release type.
      game('老合集', { bundleGameNames: ['丙'] }),
      game('原作'),
    );
    const entries = statsBundleEntries(s);
    // Names are compared trimmed but the record is kept as it is, so the first 三部曲 stays with its
    // spaces and the second is dropped, as is the blank name.
    expect(names(entries)).toEqual(['双星合集', 'DLC包甲', ' 三部曲 ', '老合集']);
    // Identity shows that the record on sale won, with sales of 900, over the history's record
    // with 100.
    expect(entries[0]).toBe(live);
  });
});

describe('the inputs of the statistics pages', () => {
  it('keep bundles out of the games, count a pending game at 0, and label the finance scope', () => {
    const s = bareTestState();
    s.financeScope = 5;
    const onSale = game('新作', { series: '新作', totalSales: 70 });
    s.publishedGames.push(onSale, bundle('合集', { series: '合集', totalSales: 999 }));
    s.pendingRelease = createPendingReleaseData({ game: game('待发', { series: '待发', totalSales: 5000 }) });
    // The argument holds only the game on sale, yet 合集 is still found, because the bundle entries
    // are read from the state's own lists.
    const inputs = statsPanelInputs(s, [onSale]);
    expect(names(inputs.nonBundleGames)).toEqual(['待发', '新作']);
    expect(inputs.nonBundleGames.map((g) => g.totalSales)).toEqual([0, 70]);
    expect(names(inputs.bundleEntries)).toEqual(['合集']);
    expect(inputs.scopeLabel).toBe('总计');
  });
});
