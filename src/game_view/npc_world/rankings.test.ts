/*
 * Builds one small world by hand, opens the ranking drawer on it and compares every displayed row,
 * flattened to a line of text, with a written table. The seeded world feeds the lists that the
 * eight tabs read: games on sale, the history, NPC companies and games, and annual winners. The
 * helpers press a tab through the same operation as the drawer button, so the fallback before 2000
 * and the recording of best-ever online figures run before the rows are read. The edge cases start
 * from nearly empty states, so that one rule at a time decides the result.
 */
import { describe, expect, it } from 'vitest';
import { addAnnualBestGame } from '../core/annual_award_winners';
import { upsertDevelopedGameHistory } from '../core/game_history';
import { createNpcCompanyData, createNpcGameData, type NpcGameData } from '../schema/npc_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { type RankEntry, rankings, selectRankingTab, settleRankingDrawer } from './rankings';

/**
 * The given fields are spread last, so they override the defaults; without a `releaseType` the
 * game counts as an original release.
 */
const mine = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', releaseYear: 1999, ...fields });

/**
 * The display name is set equal to the name, so the titles in the tables and the winner names can
 * be matched literally. At 10 weeks the game still appears on the weekly tab; a case overrides
 * `releaseWeeks` to take it off sale.
 */
function rival(companyId: string, name: string, series: string, fields: Partial<NpcGameData>) {
  return createNpcGameData({
    companyId,
    name,
    displayName: name,
    seriesName: series,
    releaseWeeks: 10,
    ...fields,
  });
}

/**
 * A world of 2001: the player with two games on sale (one online), two off sale (one online)
 * and one finished game waiting to be published; three rivals, the second of them bought.
 */
function seededWorld() {
  const s = bareTestState({ company: { name: '星澜工作室' } });
  // 2001 lies past the year that opens tabs 6 and 7. The score 7.46 checks rounding to one
  // decimal: the company row shows 7.5.
  Object.assign(s.runtime, { year: 2001, month: 3, week: 2, cash: 30_000_000, fans: 1_000, score: 7.46 });
  const first = mine({
    ...{ name: '星海传说', series: '星海', totalSales: 500_000, weeklySales: 12_000 },
    ...{ profit: 9_000_000, ipValue: 6 },
  });
  // The loss puts this game last by profit instead of dropping it. Its 5,000 current players
  // against a peak of 9,000 make tabs 6 and 7 show different figures for the same game.
  const second = mine({
    ...{ name: '星海传说 2', series: '星海', releaseType: '续作', type: '网络游戏', releaseYear: 2000 },
    ...{ totalSales: 300_000, weeklySales: 30_000, profit: -200_000, ipValue: 7.2 },
    ...{ onlinePlayers: 5_000, totalPlayers: 320_000, peakOnlinePlayers: 9_000 },
  });
  // With 99,000 weekly sales this DLC would lead the weekly tab, and it would make the series 星海
  // four games instead of three, if it were not filtered out as a secondary release.
  const dlc = mine({ name: '星海传说 - 扩展', series: '星海', releaseType: 'DLC', weeklySales: 99_000 });
  s.publishedGames.push(second, first, dlc);
  // The all-time tabs read only the history for the player's games, so the games on sale have to
  // stand in it as well.
  s.developedGameHistory.push(...s.publishedGames);
  s.developedGameHistory.push(
    mine({
      name: '旧梦',
      series: '旧梦',
      releaseYear: 1992,
      totalSales: 80_000,
      profit: 1_000_000,
      ipValue: 3,
    }),
    mine({
      ...{ name: '旧网游', series: '旧网游', type: '网络游戏', releaseYear: 1995, ipValue: 2 },
      ...{ totalSales: 50_000, profit: 100_000, totalPlayers: 60_000, peakOnlinePlayers: 4_000 },
    }),
  );
  // Completion put the projection of the finished game into the history: it has sold nothing yet,
  // though a load has dated it.
  const projected = mine({ name: '新作', series: '新作', totalSales: 2_000_000, profit: 9e7 });
  // The game needs both its queue entry and its history entry: the history makes it a candidate
  // for the all-time tabs, the queue marks it as unpublished. Its profit of 90,000,000 would
  // otherwise put it first on tab 3.
  s.pendingReleaseQueue.push(pendingRelease(projected));
  upsertDevelopedGameHistory(s, projected);

  s.npcCompanies.push(
    createNpcCompanyData({ id: 'npc_1', name: '网艺星河', marketValue: 50_000_000, score: 7.2 }),
    createNpcCompanyData({
      id: 'npc_2',
      name: '米悠社',
      marketValue: 20_000_000,
      score: 6.04,
      acquired: true,
    }),
    createNpcCompanyData({ id: 'npc_3', name: '莉莉斯塔', marketValue: 5_000_000, score: 5 }),
  );
  // The rows take the subsidiary mark from this set, not from the company's own `acquired` flag,
  // so the id must be added here too.
  s.acquiredNpcCompanyIds.add('npc_2');
  // The second game, 150 weeks old, is off sale: it is missing from the weekly tab but keeps its
  // place by total sales. The third is named like the player's series, which makes tab 5 merge the
  // two.
  s.npcGames.push(
    rival('npc_1', '银河战记', '银河战记', {
      sales: 2_400_000,
      weeklySales: 20_000,
      profit: 50_000_000,
      score: 8.5,
    }),
    rival('npc_2', '萌宠乐园 2', '萌宠乐园', {
      ...{ generation: 2, sales: 900_000, weeklySales: 0, releaseWeeks: 150, profit: 5_000_000, score: 7 },
    }),
    rival('npc_3', '星海', '星海', {
      ...{ sales: 100_000, weeklySales: 1_000, profit: 300_000, score: 6, isOnlineGame: true },
      ...{ onlinePlayers: 12_000, totalPlayers: 150_000, peakOnlinePlayers: 12_000 },
    }),
  );
  // Two wins each for the player and the bought company, one each for two others; a winner of
  // an unknown company and one of a company that left no trace count for nobody.
  addAnnualBestGame(s, { name: '星海传说', companyId: 'player' });
  addAnnualBestGame(s, { name: '旧梦', companyId: 'player' });
  addAnnualBestGame(s, { name: '银河战记', companyId: 'npc_1' });
  addAnnualBestGame(s, { name: '萌宠乐园 2', companyId: 'npc_2' });
  // No listed game has this name, yet the win counts: the game is looked up only when the company
  // itself cannot be named.
  addAnnualBestGame(s, { name: '萌宠乐园', companyId: 'npc_2' });
  addAnnualBestGame(s, { name: '星海', companyId: 'npc_3' });
  addAnnualBestGame(s, { name: '无名', companyId: '' });
  // The player owns a game of this name, but wins go by company id, so this one does not raise the
  // player's count to 3.
  addAnnualBestGame(s, { name: '星海传说', companyId: 'npc_9' });
  return s;
}

/** A row as a line of the table: title, value, subtitle and its marks (P player, S subsidiary, T trophy). */
function line(r: RankEntry): string {
  const marks = `${r.isPlayer ? 'P' : ''}${r.isSubsidiary ? 'S' : ''}${r.isAnnualBest ? 'T' : ''}`;
  // Empty parts are dropped, so a row without subtitle or marks gives a shorter line, with no
  // trailing separators.
  return [`${r.rank}`, r.title, r.value, r.subtitle, marks].filter((x) => x !== '').join(' | ');
}

/** The rows of tab n as the player sees them: the drawer open and the tab pressed. */
function tab(s: ReturnType<typeof bareTestState>, n: number): string[] {
  // The drawer must be open before the tab is pressed: settling returns at once on a closed
  // drawer, and tab 7 would then list its records without the backfill.
  s.rankingExpanded = true;
  selectRankingTab(s, n);
  return rankings(s).map(line);
}

describe('the ranking tabs of a seeded world', () => {
  // On tab 5 an NPC game's IP comes from score and sales: 银河战记 has 8.5 × 0.68 + 2,400,000 /
  // 1,800,000 = 7.11, shown as 7.1, and 萌宠乐园 2 has 4.76 + 0.5 = 5.26, shown as 5.3. On tab 4 the
  // player stands before 米悠社 at two wins each, because a tie goes to the player first and then to
  // the name by code units.
  it.each<[number, string[]]>([
    [
      0,
      [
        '1 | 网艺星河 | ¥ 50,000,000 | 公司评分 7.2',
        // 30,000,000 cash + 1,000 fans × 120 + the IP of the series 星海 (7), 旧梦 (3), 旧网游 (2).
        '2 | 星澜工作室 | ¥ 30,120,012 | 公司评分 7.5 | P',
        '3 | 米悠社 | ¥ 20,000,000 | 公司评分 6.0 | S',
        '4 | 莉莉斯塔 | ¥ 5,000,000 | 公司评分 5.0',
      ],
    ],
    [
      1,
      [
        '1 | 星海传说 2 | 30,000 | P',
        '2 | 银河战记 | 20,000 | T',
        '3 | 星海传说 | 12,000 | PT',
        '4 | 星海 | 1,000 | T',
      ],
    ],
    [
      2,
      [
        '1 | 银河战记 | 2,400,000 | T',
        '2 | 萌宠乐园 2 | 900,000 | ST',
        '3 | 星海传说 | 500,000 | PT',
        '4 | 星海传说 2 | 300,000 | P',
        '5 | 星海 | 100,000 | T',
        '6 | 旧梦 | 80,000 | PT',
        '7 | 旧网游 | 50,000 | P',
      ],
    ],
    [
      3,
      [
        '1 | 银河战记 | ¥ 50,000,000 | T',
        '2 | 星海传说 | ¥ 9,000,000 | PT',
        '3 | 萌宠乐园 2 | ¥ 5,000,000 | ST',
        '4 | 旧梦 | ¥ 1,000,000 | PT',
        '5 | 星海 | ¥ 300,000 | T',
        '6 | 旧网游 | ¥ 100,000 | P',
        '7 | 星海传说 2 | ¥ -200,000 | P',
      ],
    ],
    [
      4,
      [
        '1 | 星澜工作室 | 2 次 | 年度最佳游戏获奖次数 | P',
        '2 | 米悠社 | 2 次 | 年度最佳游戏获奖次数 | S',
        '3 | 网艺星河 | 1 次 | 年度最佳游戏获奖次数',
        '4 | 莉莉斯塔 | 1 次 | 年度最佳游戏获奖次数',
      ],
    ],
    [
      5,
      [
        // The player's series and a rival's of the same name are one row, the player's.
        '1 | 星海 | 7.2 | 3 款作品 · 总销量 900,000 | P',
        '2 | 银河战记 | 7.1 | 1 款作品 · 总销量 2,400,000',
        '3 | 萌宠乐园 | 5.3 | 1 款作品 · 总销量 900,000 | S',
        '4 | 旧梦 | 3.0 | 1 款作品 · 总销量 80,000 | P',
        '5 | 旧网游 | 2.0 | 1 款作品 · 总销量 50,000 | P',
      ],
    ],
    [6, ['1 | 星海 | 12,000 | 累计玩家 150,000 | T', '2 | 星海传说 2 | 5,000 | 累计玩家 320,000 | P']],
    [
      7,
      [
        '1 | 星海 | 12,000 | 累计玩家 150,000 | T',
        '2 | 星海传说 2 | 9,000 | 累计玩家 320,000 | P',
        // Off sale with nobody online, it keeps its best-ever peak.
        '3 | 旧网游 | 4,000 | 累计玩家 60,000 | P',
      ],
    ],
  ])('tab %d', (n, rows) => {
    // Pressing a tab changes the state, so each case gets a world of its own.
    expect(tab(seededWorld(), n)).toEqual(rows);
  });

  it('keeps the projection of a game waiting to be published out of every tab and record', () => {
    const s = seededWorld();
    for (const n of [0, 1, 2, 3, 4, 5, 6, 7]) {
      expect(tab(s, n).some((row) => row.includes('新作'))).toBe(false);
    }
    // Checked after the loop, because pressing tab 7 is what backfills the records.
    expect([...s.historicalOnlineGames.keys()].some((k) => k.includes('新作'))).toBe(false);
  });
});

describe('ranking edge cases', () => {
  it.each<[number, string]>([
    [1, '1 | 暂无周销量数据 | --'],
    [2, '1 | 暂无游戏销量数据 | --'],
    [3, '1 | 暂无游戏利润数据 | --'],
    [4, '1 | 暂无年度最佳数据 | --'],
    [5, '1 | 暂无IP排行数据 | --'],
    [6, '1 | 暂无在线榜数据 | --'],
    [7, '1 | 暂无总在线数据 | --'],
    [8, '1 | 暂无排行数据 | --'],
  ])('an empty tab %d shows one placeholder row', (n, row) => {
    const s = bareTestState();
    // Before 2000, tabs 6 and 7 would show the company tab instead of their own placeholders. Tab
    // 8 has no label and reaches the default branch.
    s.runtime.year = 2000;
    expect(tab(s, n)).toEqual([row]);
  });

  it('the company tab is never empty: the player alone', () => {
    const s = bareTestState({ company: { name: '独行社' } });
    s.runtime.cash = 2_000_000;
    expect(tab(s, 0)).toEqual(['1 | 独行社 | ¥ 2,000,000 | 公司评分 0.0 | P']);
  });

  it.each([6, 7])('before 2000 tab %d shows the company tab, and becomes it when the drawer opens', (n) => {
    const s = seededWorld();
    s.runtime.year = 1999;
    // Set directly, since `selectRankingTab` on an open drawer would settle the tab at once and
    // hide the difference between reading and recording.
    s.rankingTab = n;
    expect(rankings(s).map(line)).toEqual(tab(seededWorld(), 0));
    // Reading the rows leaves the tab alone; opening the drawer settles it.
    expect(s.rankingTab).toBe(n);
    s.rankingExpanded = true;
    settleRankingDrawer(s);
    expect(s.rankingTab).toBe(0);
  });

  it('shows 20 of 26 companies, leaving the player out behind 20 richer rivals', () => {
    const s = bareTestState({ company: { name: '小作坊' } });
    s.runtime.cash = 1_000;
    // The rivals are added poorest first, so the expected order comes from the sort. The twentieth
    // row is number 25 − 19 = 6.
    for (let i = 1; i <= 25; i++) {
      s.npcCompanies.push(
        createNpcCompanyData({ id: `npc_${i}`, name: `对手${i}`, marketValue: i * 1_000_000 }),
      );
    }
    const rows = rankings(s);
    expect(rows.map((r) => r.rank)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect([rows[0]?.title, rows[19]?.title, rows.some((r) => r.isPlayer)]).toEqual([
      '对手25',
      '对手6',
      false,
    ]);
  });

  it('counts a bundle and a DLC pack as games, not a port, an update or a DLC', () => {
    const s = bareTestState();
    s.rankingTab = 2;
    // All five sell the same 10 units, so the stable sort leaves the two counted ones in the order
    // they were added.
    for (const releaseType of ['捆绑包', 'DLC包', '移植', '更新', 'DLC']) {
      s.developedGameHistory.push(mine({ name: releaseType, releaseType, totalSales: 10 }));
    }
    expect(rankings(s).map((r) => r.title)).toEqual(['捆绑包', 'DLC包']);
  });

  it('gives a win to the company that won, not to a player game of the same name', () => {
    const s = bareTestState({ company: { name: '星澜工作室' } });
    s.developedGameHistory.push(mine({ name: '银河战记' }));
    s.npcCompanies.push(createNpcCompanyData({ id: 'npc_1', name: '网艺星河' }));
    s.npcGames.push(rival('npc_1', '银河战记', '银河战记', { sales: 10 }));
    addAnnualBestGame(s, { name: '银河战记', companyId: 'npc_1' });
    expect(tab(s, 4)).toEqual(['1 | 网艺星河 | 1 次 | 年度最佳游戏获奖次数']);
    // The trophy follows company and name together, so of two rows with one title only the rival's
    // has it.
    expect(tab(s, 2)).toEqual(['1 | 银河战记 | 10 | T', '2 | 银河战记 | 0 | P']);
  });

  it('counts a win of a company gone from every list as "未知公司" while its game remains', () => {
    const s = bareTestState();
    // The company `npc_7` is in no list or record; only this game, matching the winner by company
    // id and display name, keeps the win alive.
    s.npcGames.push(rival('npc_7', '孤作', '孤作', {}));
    addAnnualBestGame(s, { name: '孤作', companyId: 'npc_7' });
    expect(tab(s, 4)).toEqual(['1 | 未知公司 | 1 次 | 年度最佳游戏获奖次数']);
  });
});
