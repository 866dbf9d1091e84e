/*
 * Renders the panel to static markup over a bare state and compares the text found under each test
 * id. Static rendering runs no effects and handles no taps, so a change to the state shows only in
 * a fresh render.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { createPublishedGameData } from '../../schema/release_models';
import { elementsById, textById } from '../../testing/markup_text';
import { bareTestState } from '../../testing/test_support';
import { PublisherPanel } from './publisher_panel';

describe('the publisher panel', () => {
  it('shows the delisting list only on its third tab, one card per game on sale in order', () => {
    const s = bareTestState();
    s.publishedGames.push(
      createPublishedGameData({ name: '新作', platform: '口袋通', totalSales: 1234567, score: 8.04 }),
      createPublishedGameData({
        name: '旧作',
        releaseYear: 1990,
        releaseMonth: 3,
        releaseWeek: 2,
        releaseType: '捆绑包',
      }),
    );
    // The bare state stands on another tab, where the panel draws its empty form under the same
    // test id, so the text is empty although a game is on sale.
    expect(textById(renderToStaticMarkup(<PublisherPanel s={s} />), 'panel-publisher')).toBe('');
    s.publishCategory = 2;
    const html = renderToStaticMarkup(<PublisherPanel s={s} />);
    expect(elementsById(html, 'delist-card-新作')).toHaveLength(1);
    expect(html.indexOf('delist-card-新作')).toBeLessThan(html.indexOf('delist-card-旧作'));
    // The card's text is joined without separators, the button's label last. 1234567 is grouped by
    // thousands, 8.04 is cut to one decimal, and a game without a release date shows "--".
    expect(textById(html, 'delist-card-新作')).toBe('新作平台 口袋通销量 1,234,567评分 8.0发布日期 --下架');
    expect(textById(html, 'delist-card-旧作')).toContain('发布日期 1990年03月 第2周');
  });

  it('says so when nothing is on sale', () => {
    const s = bareTestState();
    s.publishCategory = 2;
    expect(textById(renderToStaticMarkup(<PublisherPanel s={s} />), 'panel-publisher')).toBe(
      '暂无可下架的已发布游戏',
    );
  });
});
