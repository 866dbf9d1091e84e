/*
 * Pins how well a genre suits a theme and how a short history of releases tires a genre. The
 * second test runs on one state from start to end: it pushes genres, overwrites the history in
 * place to step through the fatigue factors, then records releases on top, so its steps depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { bareTestState } from '../testing/test_support';
import { comboFit, genreFatigueFactor, pushGenreHistory, recordReleaseTrendHistory } from './genre_fit';

const game = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', ...fields });

describe('fit and trends', () => {
  it('rates genre and theme combinations', () => {
    const cases: Array<[string, string, string]> = [
      ['角色扮演', '仙侠修真', 'perfect'],
      ['角色扮演', '黑帮', 'normal'],
      ['动作', '消消乐', 'bad'],
      ['未知', '武术', 'bad'],
    ];
    for (const [genre, theme, fit] of cases) expect(comboFit(genre, theme), `${genre}/${theme}`).toBe(fit);
  });

  it('keeps the five latest genres and tires a genre released often', () => {
    const s = bareTestState();
    // The blank entry is dropped, which leaves six genres; the limit of five then pushes out the
    // first '动作'.
    for (const g of ['动作', '动作', ' ', '冒险', '动作', '策略', '模拟']) pushGenreHistory(s, g);
    expect(s.recentGenres).toEqual(['动作', '冒险', '动作', '策略', '模拟']);
    const factors = [2, 3, 4, 5].map((n) => {
      s.recentGenres.splice(
        0,
        s.recentGenres.length,
        ...Array.from({ length: 5 }, (_, i) => (i < n ? '动作' : '策略')),
      );
      return genreFatigueFactor(s, '动作');
    });
    // Rounded to two decimals, since the factors are computed in floating point.
    expect(factors.map((f) => f.toFixed(2))).toEqual(['1.00', '0.88', '0.76', '0.64']);
    recordReleaseTrendHistory(s, game({ releaseType: 'DLC', mainGenre: '益智', theme: '消消乐' }));
    expect(s.recentThemes).toEqual([]);
    recordReleaseTrendHistory(s, game({ mainGenre: ' 益智 ', theme: '消消乐' }));
    expect([s.recentGenres.at(-1), s.recentThemes]).toEqual(['益智', ['消消乐']]);
  });
});
