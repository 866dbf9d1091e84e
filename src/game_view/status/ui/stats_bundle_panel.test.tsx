/*
 * Draws the whole statistics panel with the bundles tab selected and checks the tiles, the cards
 * and the empty notice in the static markup. The games enter through the state's developed-game
 * history, so the selection of bundle entries and their totals are covered together with the page.
 * The last cases switch to other tabs to check the choice of page.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { createPublishedGameData, type PublishedGameData } from '../../schema/release_models';
import { attrById, elementsById, textById, textOfMarkup } from '../../testing/markup_text';
import { bareTestState } from '../../testing/test_support';
import { StatsPanel } from './stats_panel';

/**
 * The release type stands before the spread, so a test can turn the entry into a DLC pack.
 */
const bundle = (name: string, fields: Partial<PublishedGameData> = {}) =>
  createPublishedGameData({ name, releaseType: '捆绑包', ...fields });

/**
 * Every call starts from a fresh state, so no games carry over between tests. Category 4 is the
 * bundles page.
 */
function page(games: PublishedGameData[], category = 4): string {
  const s = bareTestState();
  s.statsCategory = category;
  s.developedGameHistory.push(...games);
  return renderToStaticMarkup(<StatsPanel s={s} />);
}

const tileValue = (html: string, id: string) => textById(html, id);

describe('the bundles page of the statistics panel', () => {
  it('without bundles reads 0 in every tile and says there are none', () => {
    const html = page([]);
    expect(
      ['stats-bundle-count', 'stats-bundle-sales', 'stats-bundle-profit'].map((id) => tileValue(html, id)),
    ).toEqual(['已发布捆绑/DLC包0 组', '累计销量0', '累计利润¥ 0']);
    expect(textById(html, 'stats-bundle-empty')).toBe('暂无已发布捆绑/DLC包');
  });

  it('sums the entries and shows a card each with its sales, profit and contents', () => {
    // The blank name in the first bundle must not become a line of its card.
    const html = page([
      bundle('双星合集', {
        totalSales: 123_456,
        profit: -25_000,
        bundleGameNames: ['星河物语', ' ', '远征'],
        coverImagePath: 'https://example.com/cover.png',
      }),
      bundle('星河 DLC包', {
        releaseType: 'DLC包',
        dlcBaseGameName: '星河物语',
        bundleGameNames: ['星河物语 - 扩展包'],
        totalSales: 900,
        profit: 4_000,
      }),
      bundle('空合集'),
    ]);
    expect(tileValue(html, 'stats-bundle-count')).toContain('3 组');
    // 123,456 + 900 = 124,356, shown in units of ten thousand as 12.4W.
    expect(tileValue(html, 'stats-bundle-sales')).toContain('12.4W');
    // -25,000 + 4,000 + 0 = -21,000, shown as -2.1W.
    expect(tileValue(html, 'stats-bundle-profit')).toContain('¥ -2.1W');
    // A negative total is drawn in light red.
    expect(elementsById(html, 'stats-bundle-profit')[0]).toContain('color:#ffc9c4');

    const first = elementsById(html, 'stats-bundle-card-双星合集')[0] ?? '';
    expect(textOfMarkup(first)).toBe('双星合集销量 12.3W利润 ¥ -2.5W包含游戏星河物语远征');
    // React writes attributes in the order of the props, so this pattern needs the test id
    // directly before the style in the component.
    expect(first).toMatch(/data-testid="stats-bundle-card-profit" style="[^"]*color:#ffc9c4/);
    // A cover that is no key of our image store is never loaded: the placeholder shows.
    expect(first).not.toContain('example.com');
    expect(first).toContain('data-cover="placeholder"');

    // Amounts below ten thousand stay plain, and the base game comes before the pack's contents.
    expect(textById(html, 'stats-bundle-card-星河 DLC包')).toBe(
      '星河 DLC包销量 900利润 ¥ 4,000包含DLC主体游戏：星河物语星河物语 - 扩展包',
    );
    expect(textById(html, 'stats-bundle-card-空合集')).toBe('空合集销量 0利润 ¥ 0包含游戏--');
  });

  it('keeps its scrollbar in view', () => {
    expect(attrById(page([]), 'stats-page-bundles', 'style')).toContain('overflow-y:scroll');
  });

  // A tab without a page falls to the empty panel; the games page has its frame even without
  // series.
  it.each([
    [7, 'stats-page-empty'],
    [2, 'stats-page-games'],
  ])('tab %i shows %s', (category, id) => {
    expect(elementsById(page([bundle('合集')], category), id)).toHaveLength(1);
  });
});
