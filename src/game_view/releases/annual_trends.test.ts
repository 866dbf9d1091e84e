/*
 * Pins the yearly picks and the sales multiplier for fixed years on a bare state. The expected
 * names follow from the salts, the year and the order and length of the catalogs, so changing one
 * of these can change them.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { bareTestState } from '../testing/test_support';
import { annualTrendIntel, annualTrendSalesMultiplier } from './annual_trends';

describe('annual trends', () => {
  const at = (year: number, f: (s: GameViewState) => void = () => {}) => {
    const s = bareTestState();
    s.runtime.year = year;
    f(s);
    return s;
  };
  // With two recent genres the list is [角色扮演, 策略], in catalog order. Salt 17 gives an odd product,
  // so index 1 is hot. Salt 43 lands on 1 as well, 1 + 43 + 1 = 45 is odd again, and the last step
  // to index 0 picks 角色扮演.
  it.each([
    ['1988, full catalogs', at(1988), ['冒险', '第三人称射击', '监狱管理', '科幻特工']],
    ['1989, full catalogs', at(1989), ['角色扮演', '动作', '时尚搭配', '异星荒野']],
    [
      '1988, two recent genres',
      at(1988, (s) => s.recentGenres.push('角色扮演', '策略')),
      ['策略', '角色扮演', '监狱管理', '科幻特工'],
    ],
    [
      '1988, a trendsetter of the year',
      at(1988, (s) => {
        s.trendsetterGenre = '第三人称射击';
        s.trendsetterYear = 1988;
      }),
      ['第三人称射击', '策略', '监狱管理', '科幻特工'],
    ],
    [
      'a trendsetter of an earlier year',
      at(1989, (s) => {
        s.trendsetterGenre = '第三人称射击';
        s.trendsetterYear = 1988;
      }),
      ['角色扮演', '动作', '时尚搭配', '异星荒野'],
    ],
  ])('%s', (_name, s, picks) => {
    const t = annualTrendIntel(s);
    expect([t.hotGenre, t.coldGenre, t.hotTheme, t.coldTheme]).toEqual(picks);
  });

  it.each([
    ['冒险', '科幻特工', 1.05],
    ['冒险', '监狱管理', 1.25],
    ['第三人称射击', '科幻特工', 0.75],
    ['', '', 1],
  ])('%s with %s sells ×%d in 1988', (genre, theme, m) => {
    expect(annualTrendSalesMultiplier(at(1988), genre, theme)).toBeCloseTo(m, 10);
  });
});
