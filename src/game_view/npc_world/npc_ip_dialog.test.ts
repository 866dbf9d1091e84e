/*
 * Covers the conversion of NPC games into published-game records and the dialog that shows them by
 * series. The first group feeds single games through the pure functions and compares the derived
 * figures with worked numbers. The second puts games into a state, checks how they are grouped and
 * ranked, then opens the dialog against FakeDialogs, which records each request and can answer
 * with a picked card.
 */
import { describe, expect, it } from 'vitest';
import { createNpcCompanyData, createNpcGameData, type NpcGameData } from '../schema/npc_models';
import type { SeriesGroupSummary } from '../schema/series_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { bareTestState } from '../testing/test_support';
import {
  npcCompanySeriesGroups,
  npcGameAsPublished,
  npcGameBars,
  npcGameGenre,
  npcGamePrice,
  npcGameTheme,
  openNpcCompanyIpDialog,
} from './npc_ip_dialog';

/**
 * Games belong to npc_3, the id of the rival below, unless a case overrides companyId. No
 * displayName is set here, so cases that compare shown names pass one.
 */
const game = (fields: Partial<NpcGameData>): NpcGameData =>
  createNpcGameData({ companyId: 'npc_3', name: '宝可萌', seriesName: '宝可萌', ...fields });

const rival = createNpcCompanyData({ id: 'npc_3', name: '源核娱乐' });

describe('an NPC game as a published game', () => {
  // Score or units alone can earn a level, and the bounds are inclusive. A 5.0 game reaches AAAA
  // with 10,000,000 units, 8.4 is just enough for AAA, 4,999,999 units fall one short of AAA, and
  // 6.19 with 249,999 units misses both ways into A.
  it.each<[number, number, string, number]>([
    [9.2, 0, 'AAAA', 298],
    [5.0, 10_000_000, 'AAAA', 298],
    [8.4, 0, 'AAA', 198],
    [7.4, 4_999_999, 'AA', 128],
    [5.0, 260_000, 'A', 88],
    [6.19, 249_999, 'B', 58],
  ])('score %d with %i units is level %s at ¥%i', (score, sales, level, price) => {
    const g = game({ score, sales });
    expect(npcGamePrice(g)).toBe(price);
    expect(npcGameAsPublished(g, '宝可萌', '宝可萌', 1).level).toBe(level);
  });

  it('a game that never sold has ten zero bars, the least cost and no reviews', () => {
    const p = npcGameAsPublished(game({ sales: 0, weeklySales: 0, score: 6 }), '宝可萌', '宝可萌', 1);
    expect([p.bars, p.devCost, p.goodReviews, p.badReviews, p.level]).toEqual([
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      180_000,
      0,
      0,
      'B',
    ]);
  });

  it('derives its figures from score, units and release week', () => {
    const g = game({
      sales: 60_000,
      weeklySales: 1_000,
      releaseWeeks: 9,
      score: 8,
      profit: -5,
      releasedWeek: 53,
    });
    const p = npcGameAsPublished(g, '宝可萌 2', '宝可萌', 4);
    // The average week, 60,000 / (9 + 1) = 6,000, beats the latest week's 1,000 and becomes the
    // base. The first bar is 6,000 × 0.65 = 3,900 and the last is 600 × 0.965 = 579.
    expect(p.bars).toEqual([3_900, 3_699, 3_456, 3_171, 2_844, 2_475, 2_064, 1_611, 1_116, 579]);
    // A year has 48 weeks and a month four, counted from 1988. Week 53 is one full year plus 5
    // weeks, which gives 1989, month 5 / 4 + 1 = 2 and week 53 mod 4 + 1 = 2.
    expect([p.releaseYear, p.releaseMonth, p.releaseWeek, p.rank]).toEqual([1989, 2, 2, 4]);
    expect([p.releaseType, p.type, p.platform, p.comboFit]).toEqual([
      '续作',
      '单机游戏',
      'NPC平台',
      'normal',
    ]);
    expect([p.quality, p.devDesign, p.devProgram, p.devArt, p.devAudio, p.memorySizeMb]).toEqual([
      80, 960, 1_040, 880, 800, 560,
    ]);
    // Good reviews are 60,000 × (8 / 25 + 0.36) = 40,800 and bad ones 60,000 × (0.18 − 8 / 80) =
    // 4,800. Cost is 60,000 × (8 + 8). A loss is passed through as it is, not raised to zero.
    expect([p.goodReviews, p.badReviews, p.targetGoodReviews, p.devCost, p.profit]).toEqual([
      40_800, 4_800, 40_800, 960_000, -5,
    ]);
    expect(p.heat).toBeCloseTo(42 + 8 * 4.8 + 1_000 / 1_800, 10);
    expect(p.ipValue).toBeCloseTo(8 * 0.68 + 60_000 / 1_800_000, 10);
    expect(npcGameAsPublished(game({ releasedWeek: 0 }), '宝可萌', '宝可萌', 1)).toMatchObject({
      releaseType: '原作',
      releaseYear: 1988,
      releaseMonth: 1,
      releaseWeek: 1,
    });
  });

  // The literal results pin the hash as well as the order and length of both lists. Changing any
  // of them would give existing games another genre or theme.
  it('gets the same genre and theme for the same name on every run', () => {
    expect([npcGameGenre('宝可萌'), npcGameTheme('宝可萌')]).toEqual(['第一人称射击', '科幻']);
    expect([npcGameGenre('宝可萌 2'), npcGameTheme('宝可萌 2')]).toEqual(['策略', '战争']);
  });

  it('never reads a bar from fewer than three weeks', () => {
    // With releaseWeeks 0 the divisor is raised from 1 to 3, so the base is 3,000 / 3 = 1,000 and
    // the first bar 650 instead of 1,950.
    expect(npcGameBars(game({ sales: 3_000, weeklySales: 0, releaseWeeks: 0 }))[0]).toBe(650);
  });
});

describe('the IP dialog of an NPC company', () => {
  function world() {
    const s = bareTestState();
    s.npcCompanies.push(rival);
    s.npcGames.push(
      game({ name: '宝可萌', displayName: '宝可萌', sales: 100, profit: -10 }),
      game({ companyId: 'npc_1', name: '别家', seriesName: '别家', sales: 9_999_999 }),
      game({ name: '鬼刃传', seriesName: '鬼刃传', displayName: '鬼刃传', sales: 150 }),
      game({ name: '宝可萌 2', displayName: '宝可萌 2', generation: 2, sales: 300 }),
    );
    return s;
  }

  // Ranks follow the company's games in the order they are stored, not their sales, and skip other
  // companies' games. So the sequel is listed first with 300 units yet keeps rank 3. The first
  // series leads with 100 + 300 = 400 against 150.
  it('groups the company’s games by series, the biggest first, each best-selling first', () => {
    const groups = npcCompanySeriesGroups(world(), rival);
    expect(groups.map((g) => [g.seriesName, g.totalSales, g.games.map((p) => [p.name, p.rank])])).toEqual([
      [
        '宝可萌',
        400,
        [
          ['宝可萌 2', 3],
          ['宝可萌', 1],
        ],
      ],
      ['鬼刃传', 150, [['鬼刃传', 2]]],
    ]);
  });

  it('a card tapped closes the dialog and opens that series in detail', async () => {
    let shown: SeriesGroupSummary | undefined;
    const dialogs = new FakeDialogs({
      // The handler's return value stands for the tapped card. Taking the second group shows that
      // the pick itself is passed on, rather than whichever series comes first.
      npcCompanyIp: (props) => {
        shown = props.groups[1];
        return shown;
      },
    });
    const s = bareTestState({ dialogs });
    s.npcCompanies.push(rival);
    s.npcGames.push(...world().npcGames);
    await openNpcCompanyIpDialog(s, rival);
    expect(dialogs.requests.map((r) => r.kind)).toEqual(['npcCompanyIp', 'seriesDetail']);
    expect(dialogs.requests[0]?.props).toMatchObject({ title: '源核娱乐 / IP系列' });
    // The series is the rival's: its trophies are those its company won.
    expect(dialogs.requests[1]?.props).toMatchObject({ figures: { summary: shown, companyId: rival.id } });
  });

  it('closed without a tap it opens nothing more; a company without games only says so', async () => {
    const dialogs = new FakeDialogs();
    const s = bareTestState({ dialogs });
    s.npcCompanies.push(rival);
    await openNpcCompanyIpDialog(s, rival);
    expect([dialogs.requests.map((r) => r.kind), s.centerHintToasts.map((t) => t.text)]).toEqual([
      [],
      ['源核娱乐 暂无可查看IP'],
    ]);
    // The groups are rebuilt at each opening, so a game appended to the same state is enough to
    // make the dialog appear.
    s.npcGames.push(game({}));
    await openNpcCompanyIpDialog(s, rival);
    expect(dialogs.requests.map((r) => r.kind)).toEqual(['npcCompanyIp']);
  });
});
