/*
 * Checks how the games of one series are condensed into the figures of its detail dialog:
 * representative game, revenue and cost, stars and IP value, best and worst score, and award
 * counts. Games are built in memory, wrapped in a group with their summed sales and passed to
 * seriesDetailFigures, while the smaller helpers are also called directly. Tests that need a state
 * build a bare one of their own, and the award tests first enter winners into it, because those
 * counts depend on game name and company together.
 */
import { describe, expect, it } from 'vitest';
import { addAnnualBestGame } from '../core/annual_award_winners';
import { PLAYER_COMPANY_ID } from '../schema/award_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import type { SeriesGroupSummary } from '../schema/series_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { bareTestState } from '../testing/test_support';
import {
  openSeriesDetail,
  seriesAwardCounts,
  seriesDetailFigures,
  seriesRepresentativeGame,
  seriesRevenue,
} from './series_detail';

const game = (fields: Partial<PublishedGameData>) => createPublishedGameData({ series: '星海', ...fields });

function summary(games: PublishedGameData[]): SeriesGroupSummary {
  return { seriesName: '星海', games, totalSales: games.reduce((n, g) => n + g.totalSales, 0) };
}

describe('the representative game of a series', () => {
  it.each<[string, string[], string | null]>([
    [
      'the first primary game, past a leading DLC, port and update',
      ['DLC', '移植', '更新', '续作', '原作'],
      'g3',
    ],
    ['a bundle or a remake counts as primary', ['DLC', '捆绑包'], 'g1'],
    ['only DLC, ports and updates: the first game', ['移植', 'DLC', '更新'], 'g0'],
    ['no games: none', [], null],
  ])('%s', (_, types, expected) => {
    // Names follow the position in the list, so an expected 'g3' means the fourth entry was
    // picked: here 续作, ahead of the equally eligible 原作 after it.
    const games = types.map((releaseType, i) => game({ name: `g${i}`, releaseType }));
    expect(seriesRepresentativeGame(games)?.name ?? null).toBe(expected);
  });
});

describe('the revenue and cost a game adds to its series', () => {
  // A recorded cost is used as it stands, and without one the loss itself becomes the cost. In the
  // first row -150,000 + 100,000 is -50,000, which is raised to a revenue of 0.
  it.each<[string, number, number, number, number]>([
    ['a loss deeper than its development cost', 100_000, -150_000, 0, 100_000],
    ['no recorded cost and a profit', 0, 80_000, 80_000, 0],
    ['no recorded cost and a loss', 0, -80_000, 0, 80_000],
    ['a cost and a profit', 50_000, 20_000, 70_000, 50_000],
  ])('%s', (_, devCost, profit, revenue, cost) => {
    const s = bareTestState();
    const g = game({ name: 'a', devCost, profit });
    expect(seriesRevenue(g)).toBe(revenue);
    const f = seriesDetailFigures(s, summary([g]), PLAYER_COMPANY_ID);
    // Profit is summed on its own and not derived from the other two: in the first row revenue
    // minus cost would give -100,000, yet the total stays -150,000.
    expect([f.totalRevenue, f.totalCost, f.totalProfit]).toEqual([revenue, cost, profit]);
  });
});

describe('the figures of the series detail', () => {
  it('stars come from the representative game, and the IP value from stars, sales and profit', () => {
    const s = bareTestState();
    const games = [
      game({
        name: 'DLC 一',
        releaseType: 'DLC',
        ipValue: 2,
        totalSales: 40_000,
        profit: -300_000,
        devCost: 1,
      }),
      game({
        name: '星海',
        releaseType: '原作',
        ipValue: 8,
        totalSales: 60_000,
        profit: 100_000,
        devCost: 1,
      }),
    ];
    const f = seriesDetailFigures(s, summary(games), PLAYER_COMPANY_ID);
    expect(f.representative?.name).toBe('星海');
    // Half of the ipValue 8 of 星海. The DLC stands first in the list, but its ipValue 2 would have
    // given 1 star.
    expect(f.stars).toBe(4);
    // A negative total profit adds nothing: 4 × 240000 + 100000 × 7 + 0.
    expect(f.totalProfit).toBe(-200_000);
    // Without the floor at 0, the loss of 200,000 would take off 32,000 (16 percent) and leave
    // 1,628,000.
    expect(f.ipValue).toBe(1_660_000);
  });

  // Stars are half the ipValue, held between 0 and 5: 7 gives 3.5, while 12 would give 6 and is
  // cut to 5.
  it.each<[number, number]>([
    [7, 3.5],
    [10, 5],
    [12, 5],
    [0, 0],
    [-1, 0],
  ])('ipValue %d gives %d stars', (ipValue, stars) => {
    const f = seriesDetailFigures(bareTestState(), summary([game({ ipValue })]), PLAYER_COMPANY_ID);
    expect(f.stars).toBe(stars);
  });

  // An ipValue of 0 removes the star term, so only sales × 7 and profit × 0.16 remain. The first
  // two rows straddle the rounding point: 21.48 goes down to 21 and 21.64 up to 22.
  it.each<[number, number, number]>([
    [3, 3, 21], // 21 + 0.48
    [4, 3, 22], // 21 + 0.64
    [50, 3, 29], // 21 + 8
    [50, 0, 8],
  ])('profit %d with the caller’s total of %d sales gives IP value %d', (profit, totalSales, ipValue) => {
    // The games' own sales are not summed again: the summary's total is the one used.
    const g = game({ ipValue: 0, profit, totalSales: 1_000 });
    // Built by hand because summary() would add up the game's own 1,000 sales, and the result
    // would then be above 7,000.
    const f = seriesDetailFigures(
      bareTestState(),
      { seriesName: '星海', games: [g], totalSales },
      PLAYER_COMPANY_ID,
    );
    expect(f.ipValue).toBe(ipValue);
  });

  it('best and worst by score keep the earlier of equals; one game is both; none gives none', () => {
    const s = bareTestState();
    const games = [
      game({ name: 'a', score: 7 }),
      game({ name: 'b', score: 9 }),
      game({ name: 'c', score: 9 }),
      game({ name: 'd', score: 5 }),
      game({ name: 'e', score: 5 }),
    ];
    const f = seriesDetailFigures(s, summary(games), PLAYER_COMPANY_ID);
    // Both ties are decided by list order: b comes before c at 9, and d before e at 5. The average
    // is 35 / 5 = 7.
    expect([f.best?.name, f.worst?.name, f.averageScore]).toEqual(['b', 'd', 7]);
    const one = seriesDetailFigures(s, summary([game({ name: 'x', score: 6.5 })]), PLAYER_COMPANY_ID);
    expect([one.best?.name, one.worst?.name]).toEqual(['x', 'x']);
    // With no games the average must be a plain 0; dividing the empty sum by the length would give
    // NaN.
    const none = seriesDetailFigures(s, summary([]), PLAYER_COMPANY_ID);
    expect([none.best, none.worst, none.representative, none.stars, none.averageScore, none.ipValue]).toEqual(
      [null, null, null, 0, 0, 0],
    );
  });
});

describe('the award grid of a series', () => {
  // The annual award goes to the player for one title and to npc_1 for another, while the
  // trendsetter is the player's alone. A count that ignored the company would find two annual
  // winners instead of one.
  function awardedState() {
    const s = bareTestState();
    addAnnualBestGame(s, { name: '星海', companyId: PLAYER_COMPANY_ID });
    addAnnualBestGame(s, { name: '星海 2', companyId: 'npc_1' });
    s.trendsetterGameName = '星海 2';
    s.trendsetterCompanyId = PLAYER_COMPANY_ID;
    return s;
  }
  // Two totals stand exactly on a threshold, which already counts as won, and 149,999 falls one
  // unit short of gold. Gold therefore counts three games, and platinum two: the first and the
  // level B one.
  const games = [
    // Gold 150000 and platinum 375000 for AA.
    game({ name: '星海', level: 'AA', totalSales: 375_000 }),
    game({ name: '星海 2', level: 'AA', totalSales: 150_000 }),
    // A level outside the tiers is judged by the "AA" thresholds.
    game({ name: '星海 外传', level: 'S', totalSales: 149_999 }),
    game({ name: '星海 3', level: 'B', totalSales: 225_000 }),
  ];

  it('counts each award of the player’s series, every count shown, in the grid’s order', () => {
    const counts = seriesAwardCounts(awardedState(), games, PLAYER_COMPANY_ID);
    expect(counts.map((c) => [c.award.label, c.count])).toEqual([
      ['年度最佳游戏', 1],
      ['流行牵头者', 1],
      ['黄金奖', 3],
      ['铂金奖', 2],
      ['钻石奖', 1],
    ]);
  });

  // Same state and games as above, only the company differs. The sales tiers are left out entirely
  // rather than listed with 0, whereas the trendsetter award stays in the grid with 0.
  it('an NPC series shows only the awards an NPC company can win, counted for that company', () => {
    const counts = seriesAwardCounts(awardedState(), games, 'npc_1');
    expect(counts.map((c) => [c.award.label, c.count])).toEqual([
      ['年度最佳游戏', 1],
      ['流行牵头者', 0],
    ]);
  });

  it('no trendsetter at all counts 0', () => {
    const s = bareTestState();
    s.trendsetterGameName = '';
    s.trendsetterCompanyId = PLAYER_COMPANY_ID;
    const counts = seriesAwardCounts(s, [game({ name: '' })], PLAYER_COMPANY_ID);
    // The recorded trendsetter name and company both match this game, so a bare comparison would
    // count it. Index 1 is the trendsetter entry, which follows the annual award.
    expect(counts[1]?.count).toBe(0);
  });
});

describe('opening the series detail', () => {
  it('asks for the dialog with the figures of the moment', async () => {
    const dialogs = new FakeDialogs();
    const s = bareTestState({ dialogs });
    const shown = summary([game({ name: '星海', totalSales: 10 })]);
    await openSeriesDetail(s, shown, PLAYER_COMPANY_ID);
    // The figures are computed a second time from the unchanged state and compared by value, so
    // the request must carry finished figures and not just the summary.
    expect(dialogs.requests).toEqual([
      { kind: 'seriesDetail', props: { figures: seriesDetailFigures(s, shown, PLAYER_COMPANY_ID) } },
    ]);
  });
});
