/*
 * Renders the series detail dialog and the series page to static HTML and compares the text found
 * under their test ids. The dialog gets its figures from seriesDetailFigures over a bare state, so
 * the expected numbers check that calculation along with the drawing; the series page gets groups
 * written by hand. Static markup runs no effects or handlers, so clicks, keys and closing are not
 * exercised here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { addAnnualBestGame } from '../../core/annual_award_winners';
import { seriesDetailFigures } from '../../npc_world/series_detail';
import { PLAYER_COMPANY_ID } from '../../schema/award_models';
import { createPublishedGameData } from '../../schema/release_models';
import { elementsById, textById, textOfMarkup } from '../../testing/markup_text';
import { bareTestState } from '../../testing/test_support';
import { SeriesDetailDialog } from './series_detail_dialog';
import { StatsSeriesPanel } from './stats_series_panel';

/**
 * The fields are spread last, so a test may override even the name and the series.
 */
const game = (name: string, fields: Parameters<typeof createPublishedGameData>[0] = {}) =>
  createPublishedGameData({ name, series: '星海', ...fields });

function drawDialog(companyId: string) {
  const s = bareTestState();
  // Recorded before the figures are computed, since the award counts are read from the state at
  // that moment. The name matches the main game, not the DLC.
  addAnnualBestGame(s, { name: '星海', companyId });
  // The DLC stands first, yet the main game must represent the series: taking the first entry
  // would use ipValue 1 instead of 7 and change both the stars and the IP value.
  const games = [
    game('星海 DLC', { releaseType: 'DLC', score: 6.5, totalSales: 1_000, ipValue: 1 }),
    game('星海', { level: 'B', score: 8.8, totalSales: 200_000, ipValue: 7, profit: -80_000, devCost: 0 }),
  ];
  const figures = seriesDetailFigures(s, { seriesName: '星海', games, totalSales: 201_000 }, companyId);
  return renderToStaticMarkup(<SeriesDetailDialog s={s} figures={figures} close={() => {}} />);
}

describe('the series detail dialog', () => {
  it('draws the stars of the representative game, the totals and the review block', () => {
    const html = drawDialog(PLAYER_COMPANY_ID);
    // ipValue 7: three full stars, a half and an empty one, then 3.5.
    expect(elementsById(html, 'series-star').map((m) => /data-fill="([^"]*)"/.exec(m)?.[1])).toEqual([
      '1',
      '1',
      '1',
      '0.5',
      '0',
    ]);
    expect(textById(html, 'series-stars')).toBe('3.5');
    expect(textById(html, 'series-ip-value')).toBe('¥ 2,247,000'); // 3.5 × 240000 + 201000 × 7
    // The loss of 80,000 with no revenue has to appear as cost, although devCost is 0.
    expect(
      ['series-total-sales', 'series-revenue', 'series-cost', 'series-profit'].map((id) =>
        textById(html, id),
      ),
    ).toEqual(['总销售数201,000', '总收入¥ 0', '总成本¥ 80,000', '总利润¥ -80,000']);
    expect(textById(html, 'series-best')).toBe('最高评分游戏星海8.8');
    expect(textById(html, 'series-worst')).toBe('最低评分游戏星海 DLC6.5');
    // (8.8 + 6.5) / 2 = 7.65, drawn with one decimal as 7.7.
    expect(textById(html, 'series-average')).toBe('平均分7.7');
  });

  it('lists the games in order with their pills, sales, scores and the annual trophy', () => {
    const html = drawDialog(PLAYER_COMPANY_ID);
    expect(textOfMarkup(html)).toContain('系列作品 / 2 游戏');
    expect(elementsById(html, 'series-game-row').map(textOfMarkup)).toEqual([
      '星海 DLCDLC已售数量：1,000评分：6.5',
      '星海原作已售数量：200,000评分：8.8',
    ]);
    // Only the name 星海 has an award on record, so the DLC row stays without a trophy.
    expect(elementsById(html, 'series-game-trophy')).toHaveLength(1);
  });

  it.each<[string, string[]]>([
    // 200,000 units of a "B" game pass gold (45,000) and platinum (75,000), not diamond (225,000).
    [PLAYER_COMPANY_ID, ['1x年度最佳游戏', '0x流行牵头者', '1x黄金奖', '1x铂金奖', '0x钻石奖']],
    ['npc_4', ['1x年度最佳游戏', '0x流行牵头者']],
  ])('the award grid of %s shows every count, even 0x', (companyId, tiles) => {
    const html = drawDialog(companyId);
    expect(elementsById(html, 'series-award').map(textOfMarkup)).toEqual(tiles);
  });
});

describe('the series page', () => {
  it('draws nothing for no series; a card per series with its representative figures', () => {
    const s = bareTestState();
    expect(elementsById(renderToStaticMarkup(<StatsSeriesPanel s={s} groups={[]} />), 'series-card')).toEqual(
      [],
    );
    // One group with a representative game and one without any games, so both shapes of the card
    // are drawn. The score 7.25 is rounded to 7.3.
    const groups = [
      {
        seriesName: '星海',
        games: [
          game('星海', { profit: -45_000, score: 7.25, quality: 81 }),
          game('星海 DLC', { releaseType: 'DLC' }),
        ],
        totalSales: 1_234_567,
      },
      { seriesName: '空', games: [], totalSales: 0 },
    ];
    const html = renderToStaticMarkup(<StatsSeriesPanel s={s} groups={groups} />);
    const [first, empty] = elementsById(html, 'series-card');
    expect(textOfMarkup(first ?? '')).toBe(
      '2 款游戏星海总销量 1,234,567利润 ¥ -45,000评分 7.3质量 81查看详情',
    );
    // Without a representative game only the count, the name and the total show.
    expect(textOfMarkup(empty ?? '')).toBe('0 款游戏空总销量 0查看详情');
  });
});
