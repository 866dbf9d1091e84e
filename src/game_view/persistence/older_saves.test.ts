// Saves written by earlier versions, each as small as shows its older form, loaded the way the
// shell loads them: a new game screen restores the map over its seeded state.
import { describe, expect, it } from 'vitest';
import { GameRuntime } from '../../models/game_runtime';
import { type JsonObject, parseSaveJson } from '../../save_json';
import { BUILT_IN_ENGINE } from '../company/engine_versions';
import type { GameViewState } from '../core/game_view_state';
import {
  createGameUpdateHistoryEntry,
  createPendingReleaseData,
  createPlatformBoostEntry,
  createPortSalesEntry,
  createPublishedGameData,
  type PublishedGameData,
} from '../schema/release_models';
import { bareTestState, startTestGame } from '../testing/test_support';
import {
  backfillMissingDevCosts,
  mergeLegacyPortIntoBaseGame,
  withEstimatedReleaseDate,
} from './older_saves';
import { gameStateToMap } from './save_snapshot';
import { npcGameFromMap } from './world_records';

/** The clock of most fixtures: year 1992, month 3, week 2. */
function runtimeAt(year = 1992, month = 3, week = 2): GameRuntime {
  // The setters overwrite the clock of a fresh runtime, so a fixture shares no date with another.
  // The week arithmetic further down counts from this default: 1992, month 3, week 2 is the tenth
  // week of its year.
  const rt = GameRuntime.initial();
  rt.year = year;
  rt.month = month;
  rt.week = week;
  // An index above 1 meets the project condition for rebuilding a release from the runtime.
  // Fixtures that pass a filled map do not get one all the same, because a map with any key in it
  // rules the rebuild out.
  rt.projectIndex = 6;
  return rt;
}

/**
 * Text goes through the save parser, while an object is used as it is, so the result of
 * gameStateToMap can be loaded again directly. The default runtime is created anew for each call,
 * so one load cannot move the clock of the next.
 */
function load(gameState: string | JsonObject, runtime: GameRuntime = runtimeAt()): GameViewState {
  const map = typeof gameState === 'string' ? (parseSaveJson(gameState) as JsonObject) : gameState;
  return startTestGame({ gameState: map, runtime }).s;
}

function named(list: readonly PublishedGameData[], name: string): PublishedGameData {
  const game = list.find((g) => g.name === name);
  // Throwing names the missing game in the failure, where returning undefined would only surface
  // later as a confusing comparison. With duplicate names the first one in the list is returned.
  if (game === undefined) throw new Error(`no game ${name}`);
  return game;
}

/**
 * Turns a bucket into a plain object for toEqual. An empty map becomes {}, and a key that should
 * not exist shows up as a difference.
 */
const entries = (m: ReadonlyMap<string, number>) => Object.fromEntries(m);

// ---------------------------------------------------------------------------------------------

describe('a save without game-state map gets its latest release back from the runtime', () => {
  function summaryRuntime(fields: Partial<GameRuntime>): GameRuntime {
    // Object.assign writes the given fields over a new runtime and returns that same object, so a
    // case may also override the clock of 1990, month 6, week 1.
    return Object.assign(runtimeAt(1990, 6, 1), fields);
  }

  it('builds one single-player original under the trimmed name in both lists', () => {
    // The blanks around the name must be gone in the result. The loss of 50000 is the only hint at
    // what the game cost, so it comes back as devCost 50000, and the 12 complaints come back as
    // bad reviews.
    const rt = summaryRuntime({
      projectIndex: 3,
      publishedName: '  星际旅人 ',
      sales: 1000,
      profit: -50000,
      score: 2.5,
      heat: 71.5,
      quality: 77,
      bugs: 4,
      complaints: 12,
    });
    const s = load('{}', rt);
    expect(s.publishedGames).toHaveLength(1);
    expect(s.developedGameHistory).toEqual(s.publishedGames);
    // Comparing with a record from the factory also checks the fields not listed here: they must
    // stay at the factory's defaults. The 620 good reviews fit 62 percent of the 1000 units sold.
    expect(s.publishedGames[0]).toEqual(
      createPublishedGameData({
        name: '星际旅人',
        series: '星际旅人',
        releaseType: '原作',
        type: '单机游戏',
        comboFit: 'newCombo',
        platform: '电脑',
        level: 'A',
        price: 79,
        totalSales: 1000,
        targetSales: 1000,
        rank: 1,
        heat: 71.5,
        // The runtime's score clamped into the IP range.
        ipValue: 4.0,
        score: 2.5,
        quality: 77,
        bugs: 4,
        goodReviews: 620,
        badReviews: 12,
        profit: -50000,
        devCost: 50000,
        decayRate: 0.9,
        version: '1.0',
        totalPlayers: 0,
      }),
    );
    // The record carries no date: only a later load estimates one.
    expect(s.publishedGames[0]?.releaseYear).toBe(0);
  });

  it('reads an older runtime without the summary keys as its sample release', () => {
    // Index 2 is the lowest that counts as a finished project. Everything else in the summary is
    // left to the defaults fromMap fills in, and those defaults are what the expected figures
    // below come from.
    const rt = GameRuntime.fromMap(parseSaveJson('{"projectIndex": 2}') as JsonObject);
    const game = load('{}', rt).publishedGames[0];
    // The good reviews follow the same ratio as above: 10737 × 0.62 = 6656.94, rounded to 6657.
    // The profit is positive, so there is no loss to read a cost from and devCost stays 0. A score
    // of 9.9 is inside the IP range and passes unchanged.
    expect(game).toMatchObject({
      name: '银河原型',
      totalSales: 10737,
      targetSales: 10737,
      goodReviews: 6657,
      badReviews: 29,
      profit: 683994,
      devCost: 0,
      score: 9.9,
      ipValue: 9.9,
    });
  });

  // Each row breaks one condition and keeps the others valid: two fail on the name, one on the
  // project index, one on the map. The last map holds no games at all, which shows that a single
  // key is enough to stop the rebuild.
  it.each<[string, Partial<GameRuntime>, string]>([
    ['no release yet ("--")', { projectIndex: 3, publishedName: '--' }, '{}'],
    ['a blank name', { projectIndex: 3, publishedName: '   ' }, '{}'],
    ['the first project still running', { projectIndex: 1, publishedName: '星际旅人' }, '{}'],
    ['a save that has a map', { projectIndex: 3, publishedName: '星际旅人' }, '{"version": 1}'],
  ])('adds nothing for %s', (_label, fields, map) => {
    const s = load(map, summaryRuntime(fields));
    // Both lists are checked because a rebuild writes to both.
    expect(s.publishedGames).toEqual([]);
    expect(s.developedGameHistory).toEqual([]);
  });

  it('never adds a second game when the rebuilt one was saved, and dates it on the next load', () => {
    const first = load('{}', summaryRuntime({ projectIndex: 3, publishedName: '星际旅人', sales: 50 }));
    const saved = gameStateToMap(first);
    // This runtime would qualify for a rebuild just like the first one. Only the filled map keeps
    // the game from being added again.
    const later = summaryRuntime({ projectIndex: 3, publishedName: '星际旅人', sales: 50 });
    const s = load(saved, later);
    expect(s.publishedGames.map((g) => g.name)).toEqual(['星际旅人']);
    // On sale 0 weeks, so the estimate is the clock's date: 1990, month 6, week 1.
    expect(s.publishedGames[0]).toMatchObject({ releaseYear: 1990, releaseMonth: 6, releaseWeek: 1 });
  });
});

describe('older update-history entries saved as text', () => {
  it('split at the full-width colon into time and contents', () => {
    // Five entries go in and four come out. Only the first full-width colon splits, so a later one
    // stays in the contents; text without a colon gets the time "--"; a blank entry is dropped;
    // text entries get version 1.0; an entry that is already an object keeps its own values.
    const s = load(`{"publishedGames": [{"name": "星海", "updateHistory": [
      "1990年1月第1周：新地图",
      " 1991年2月第3周：新地图：夜晚 ",
      "修复错误",
      "   ",
      {"time": "1992年1月第1周", "version": "1.2", "contents": "平衡调整"}
    ]}]}`);
    expect(named(s.publishedGames, '星海').updateHistory).toEqual([
      createGameUpdateHistoryEntry({ time: '1990年1月第1周', version: '1.0', contents: '新地图' }),
      createGameUpdateHistoryEntry({ time: '1991年2月第3周', version: '1.0', contents: '新地图：夜晚' }),
      createGameUpdateHistoryEntry({ time: '--', version: '1.0', contents: '修复错误' }),
      createGameUpdateHistoryEntry({ time: '1992年1月第1周', version: '1.2', contents: '平衡调整' }),
    ]);
  });
});

describe('games without a release date', () => {
  it('are dated back from the clock by their weeks on sale, in both lists', () => {
    // A month has 4 weeks and a year 48. Counting from 0, the clock stands at week 9 of 1992. Six
    // weeks back is week 3, which is month 1, week 4. For 丁, 49 weeks back is -40, so week 8 of
    // 1991: month 3, week 1.
    const s = load(`{
      "publishedGames": [
        {"name": "甲", "releaseWeeks": 0},
        {"name": "乙", "releaseWeeks": 6},
        {"name": "丙", "releaseYear": 1990, "releaseMonth": 2, "releaseWeek": 3, "releaseWeeks": 100}
      ],
      "developedGameHistory": [
        {"name": "丁", "releaseYear": 1991, "releaseMonth": 0, "releaseWeek": 2, "releaseWeeks": 49}
      ]
    }`);
    const date = (g: PublishedGameData) => [g.releaseYear, g.releaseMonth, g.releaseWeek];
    expect(s.publishedGames.map(date)).toEqual([
      [1992, 3, 2],
      [1992, 1, 4],
      // A full date stays, however long the game has been on sale.
      [1990, 2, 3],
    ]);
    // One year and one week back; a partial date counts as none.
    expect(s.developedGameHistory.map(date)).toEqual([[1991, 3, 1]]);
  });

  // With the clock at week 9 of the year, 10 weeks back gives -1, which has to wrap to week 47 of
  // 1991, month 12, week 4. The last row goes 91 weeks below year 0 and must stop at year 0, month
  // 1, week 1 instead of going negative.
  it.each<[string, number, number[]]>([
    ['a year back crosses into the previous year', 48, [1991, 3, 2]],
    ['a week before the first week of the year is the last week of the previous one', 10, [1991, 12, 4]],
    ['more weeks than the calendar holds stop at its start', 1992 * 48 + 100, [0, 1, 1]],
  ])('%s', (_label, weeks, expected) => {
    const s = bareTestState({ runtime: runtimeAt() });
    // Called directly, without a load, so that only the clock and the weeks on sale decide the
    // result.
    const g = withEstimatedReleaseDate(s, createPublishedGameData({ name: '甲', releaseWeeks: weeks }));
    expect([g.releaseYear, g.releaseMonth, g.releaseWeek]).toEqual(expected);
  });
});

describe('ports that older saves kept as games of their own', () => {
  // These totals feed the sales cap of a merged game: 500000 + 200000 = 700000 for computer and
  // console, 800000 once the handheld joins.
  const markets = '"platformTotalSales": {"电脑": 500000, "主机": 200000, "掌机": 100000}';
  const base =
    '{"name": "星海", "platform": "电脑", "totalSales": 1000, "targetSales": 3000, "remainingSales": 2000, "devCost": 90000}';
  // The base name carries blanks, so the lookup has to trim it to find 星海. There is no
  // remainingSales; what is left must come from 800 - 300 = 500.
  const port =
    '{"name": "星海 主机版", "releaseType": "移植", "portBaseGameName": " 星海 ", "platform": "主机", "totalSales": 300, "targetSales": 800, "devCost": 20000}';

  it('are merged once into their base game, and both lists end without them', () => {
    // The lists hold the same two games in opposite order, so a port has to find its base whether
    // it stands before or after it.
    const s = load(`{${markets},
      "publishedGames": [${base}, ${port}],
      "developedGameHistory": [${port}, ${base}]
    }`);
    expect(s.publishedGames.map((g) => g.name)).toEqual(['星海']);
    expect(s.developedGameHistory.map((g) => g.name)).toEqual(['星海']);
    const merged = s.publishedGames[0] as PublishedGameData;
    // Sales add up as 1000 + 300, targets as 3000 + 800, costs as 90000 + 20000, and the remaining
    // 2500 is the base's 2000 plus the port's 500.
    expect(merged).toMatchObject({
      totalSales: 1300,
      targetSales: 3800,
      remainingSales: 2500,
      devCost: 110000,
      portedPlatforms: ['主机'],
      // Both platforms' markets: the base's own and the port's.
      platformSalesCapSnapshot: 700000,
    });
    // The 300 units the port sold are in the base's total; only the 500 left are still to sell.
    expect(merged.portSalesEntries).toEqual([
      createPortSalesEntry({ platformName: '主机', remainingSales: 500, launchWeeks: 0 }),
    ]);
    // The port stands in both lists but may count only once for each base record. Folded in twice,
    // it would lift the total to 1600.
    expect(s.developedGameHistory[0]).toEqual(merged);
  });

  it('accumulate port by port; ports without a base game disappear without a trace', () => {
    // One port of 旧作 names its base through dlcBaseGameName, and that must work too. The others
    // find no base: 无主 is in neither list, 无名 names none, and 星海 DLC is a DLC, which is not
    // accepted as a base even though it exists. The DLC itself is no port and stays.
    const s = load(`{${markets},
      "publishedGames": [
        {"name": "旧作 掌机版", "releaseType": "移植", "dlcBaseGameName": "旧作", "platform": "掌机", "totalSales": 50, "targetSales": 50},
        {"name": "无主 主机版", "releaseType": "移植", "portBaseGameName": "无主", "platform": "主机", "totalSales": 70},
        {"name": "无名 主机版", "releaseType": "移植", "platform": "主机", "totalSales": 70},
        {"name": "星海 DLC 主机版", "releaseType": "移植", "portBaseGameName": "星海 DLC", "platform": "主机"},
        {"name": "星海 DLC", "releaseType": "DLC", "dlcBaseGameName": "旧作", "totalSales": 10, "devCost": 1}
      ],
      "developedGameHistory": [
        {"name": "旧作", "platform": "电脑", "totalSales": 400, "targetSales": 400, "devCost": 1},
        {"name": "旧作 主机版", "releaseType": "移植", "portBaseGameName": "旧作", "platform": "主机", "totalSales": 100, "targetSales": 300}
      ]
    }`);
    // The base is no longer on sale: the ports fold into its history entry.
    expect(s.publishedGames.map((g) => g.name)).toEqual(['星海 DLC']);
    const old = named(s.developedGameHistory, '旧作');
    expect(s.developedGameHistory.map((g) => g.name)).toEqual(['旧作']);
    // Totals are 400 + 50 + 100 and targets 400 + 50 + 300. The handheld port is sold out, so all
    // 200 remaining units come from the console port. The handheld comes first because ports in
    // the published list are merged ahead of those in the history.
    expect(old).toMatchObject({
      totalSales: 550,
      targetSales: 750,
      remainingSales: 200,
      portedPlatforms: ['掌机', '主机'],
      // The second port sees the first one's platform in the base: 电脑 + 掌机, then + 主机.
      platformSalesCapSnapshot: 800000,
    });
    expect(old.portSalesEntries).toEqual([
      createPortSalesEntry({ platformName: '掌机', remainingSales: 0 }),
      createPortSalesEntry({ platformName: '主机', remainingSales: 200 }),
    ]);
  });

  it('are written back inside their base game only, and a second load changes nothing', () => {
    const first = load(`{${markets}, "publishedGames": [${base}, ${port}]}`);
    const saved = gameStateToMap(first);
    const types = (saved.publishedGames as JsonObject[]).map((g) => g.releaseType);
    expect(types).toEqual(['原作']);
    // The saved map holds no port record any more, so nothing is added a second time: the total
    // stays 1300 after the second load.
    expect(load(saved).publishedGames).toEqual(first.publishedGames);
  });
});

describe('merging one port into its base game', () => {
  // The fields of a case are spread last and override the defaults. The port goes straight to the
  // merge, so the search for its base plays no part in these cases.
  function merge(portFields: Partial<PublishedGameData>, baseFields: Partial<PublishedGameData> = {}) {
    const s = bareTestState({ runtime: runtimeAt() });
    // Only these two markets exist in the state; a handheld platform therefore adds nothing to a
    // cap here.
    s.platformTotalSales.set('电脑', 500000);
    s.platformTotalSales.set('主机', 200000);
    const base = createPublishedGameData({ name: '星海', platform: '电脑', ...baseFields });
    const port = createPublishedGameData({
      name: '星海 主机版',
      releaseType: '移植',
      portBaseGameName: '星海',
      platform: '主机',
      ...portFields,
    });
    return mergeLegacyPortIntoBaseGame(s, port, base);
  }

  it('keeps in the port-sales entry only what the port has left to sell', () => {
    // A port past its target: everything sold counts, and nothing is left to sell again.
    const over = merge({ totalSales: 800, targetSales: 500 }, { totalSales: 100, targetSales: 200 });
    // The port's target is raised to the 800 it sold, giving 200 + 800 = 1000. The remaining sales
    // are a sum of what both records carry, not target minus total, which would be 100 here.
    expect(over).toMatchObject({ totalSales: 900, targetSales: 1000, remainingSales: 0 });
    expect(over.portSalesEntries).toEqual([
      createPortSalesEntry({ platformName: '主机', remainingSales: 0 }),
    ]);
    // Negative figures of a broken record count as 0.
    const broken = merge({ totalSales: -40, targetSales: -10 });
    expect(broken).toMatchObject({ totalSales: 0, targetSales: 0, remainingSales: 0 });
  });

  it('adds reviews, money and players, and keeps the larger heat and IP value', () => {
    const merged = merge(
      {
        goodReviews: 120,
        badReviews: -5,
        targetGoodReviews: 90,
        targetBadReviews: 40,
        profit: -20000,
        devCost: 20000,
        heat: 80,
        ipValue: 3,
        totalPlayers: 300,
        onlinePlayers: 60,
        peakOnlinePlayers: 20,
        refundedPlayers: 7,
      },
      {
        goodReviews: 1000,
        badReviews: 100,
        targetGoodReviews: 2000,
        targetBadReviews: 200,
        profit: 500000,
        devCost: 100000,
        heat: 40,
        ipValue: 6.5,
        totalPlayers: 5000,
        onlinePlayers: 400,
        peakOnlinePlayers: 900,
        refundedPlayers: 3,
      },
    );
    // A negative count is added as 0, so the port's -5 bad reviews leave 100. Its target of 90
    // good reviews is below the 120 it has, so 120 is added. In the same way its peak of 20 is
    // below its 60 players online, so the peak becomes 900 + 60.
    expect(merged).toMatchObject({
      goodReviews: 1120,
      badReviews: 100,
      // The port's targets are at least what it already had.
      targetGoodReviews: 2120,
      targetBadReviews: 240,
      profit: 480000,
      devCost: 120000,
      heat: 80,
      ipValue: 6.5,
      totalPlayers: 5300,
      onlinePlayers: 460,
      peakOnlinePlayers: 960,
      refundedPlayers: 10,
    });
  });

  it('lists the trimmed platform once and notes the cap of both markets', () => {
    // The base already lists the console, so its 200000 is in the cap through the base, beside
    // 500000 for the computer. The old snapshot of 100 is replaced by that sum.
    const merged = merge(
      { platform: ' 主机 ' },
      { portedPlatforms: ['主机', '掌机'], platformSalesCapSnapshot: 100 },
    );
    expect(merged.portedPlatforms).toEqual(['主机', '掌机']);
    // The port's platform as saved is not a market name, so its cap is its own snapshot (0).
    expect(merged.platformSalesCapSnapshot).toBe(700000);
    // Unlike the platform list, the sales entry keeps the name exactly as saved, blanks included.
    expect(merged.portSalesEntries[0]?.platformName).toBe(' 主机 ');
  });

  it.each<[string, Partial<PublishedGameData>, string, number]>([
    [
      'a boost on a named platform',
      { platformBoostSales: 3000, platformBoostPlatformName: '掌机' },
      '掌机',
      2,
    ],
    [
      'a boost without a name is the port platform',
      { platformBoostSales: 3000, platformBoostPlatformName: '  ' },
      '主机',
      2,
    ],
    ['no boost keeps the base game', { platformBoostSales: 0, platformBoostPlatformName: '掌机' }, '电脑', 1],
  ])('platform boosts: %s', (_label, portFields, name, count) => {
    const baseBoost = createPlatformBoostEntry({ platformName: '电脑', sales: 500 });
    const merged = merge(portFields, {
      platformBoostSales: 500,
      platformBoostPlatformName: '电脑',
      platformBoostEntries: [baseBoost],
    });
    expect(merged.platformBoostPlatformName).toBe(name);
    // The figures add up, 500 + 3000 = 3500, while the name passes to the port only when it brings
    // a boost. In the last row the port has a name but no sales, so the base keeps its own name
    // and its single entry.
    expect(merged.platformBoostSales).toBe(500 + (portFields.platformBoostSales ?? 0));
    expect(merged.platformBoostEntries).toHaveLength(count);
    if (count === 2) {
      // The new entry follows the base's own and holds just the port's 3000, not the combined
      // figure.
      expect(merged.platformBoostEntries[1]).toEqual(
        createPlatformBoostEntry({ platformName: name, sales: 3000 }),
      );
    }
  });
});

describe('older finance records instead of a summary', () => {
  // The last three records must leave no trace: an amount of 0, a negative amount and something
  // that is not an object. The 400 without a category is booked under 未分类.
  const records = `"financeRecords": [
    {"income": true, "year": 1992, "month": 3, "category": "游戏收入", "amount": 5000},
    {"year": 1991, "month": 12, "category": "游戏收入", "amount": 2000},
    {"income": false, "year": 1992, "month": 1, "category": "开发支出", "amount": 3000},
    {"income": false, "category": "平台分成", "amount": 700},
    {"income": false, "amount": 400},
    {"income": true, "category": "游戏收入", "amount": 0},
    {"income": false, "category": "开发支出", "amount": -50},
    "not a record"
  ]`;

  // An empty array is not accepted as a summary, so the records are still read in that case.
  it.each([
    ['missing', `{${records}}`],
    ['not an object', `{${records}, "financeSummary": []}`],
  ])('fill the buckets by date when the summary is %s', (_label, save) => {
    const s = load(save);
    // A record without "income" is an income; one without a date is of the current month.
    expect(entries(s.financeTotalIncome)).toEqual({ 游戏收入: 7000 });
    // The clock is 1992, month 3. The 2000 from 1991 count in the total only, and the 3000 from
    // month 1 count in the total and the year but not in the month. That is why each period shows
    // different sums.
    expect(entries(s.financeYearIncome)).toEqual({ 游戏收入: 5000 });
    expect(entries(s.financeMonthIncome)).toEqual({ 游戏收入: 5000 });
    expect(entries(s.financeTotalExpense)).toEqual({ 开发支出: 3000, 平台分成: 700, 未分类: 400 });
    expect(entries(s.financeYearExpense)).toEqual({ 开发支出: 3000, 平台分成: 700, 未分类: 400 });
    expect(entries(s.financeMonthExpense)).toEqual({ 平台分成: 700, 未分类: 400 });
    expect(s.financeYear).toBe(1992);
    expect(s.financeMonth).toBe(3);
  });

  it('are ignored by the buckets when a summary is saved, and never written again', () => {
    // A summary counts as a whole even when it is partial: the expenses it leaves out stay empty
    // and are not filled from the records.
    const s = load(`{${records}, "financeSummary": {"totalIncome": {"游戏收入": 1}}}`);
    expect(entries(s.financeTotalIncome)).toEqual({ 游戏收入: 1 });
    expect(entries(s.financeTotalExpense)).toEqual({});
    // This save has no summary, so the records are converted on load and their sums are what gets
    // written.
    const saved = gameStateToMap(load(`{${records}}`));
    expect(Object.hasOwn(saved, 'financeRecords')).toBe(false);
    expect(saved.financeSummary).toMatchObject({ totalIncome: { 游戏收入: 7000 } });
  });
});

describe('games without a development cost', () => {
  // The amount is of unknown type so that a case can also pass it as text: "2500" counts like a
  // number.
  const record = (detail: string, amount: unknown) =>
    `{"income": false, "category": "开发支出", "detail": ${JSON.stringify(detail)}, "amount": ${JSON.stringify(amount)}}`;
  // The game name is the part of the detail after "立项 ". For 戊 the two bookings give 1000 + 2500 =
  // 3500. A "financeSummary" of {} keeps the records out of the finance buckets, yet the costs
  // must still be read from them, hence the two runs with equal results.
  const save = (summary: string) => `{
    "financeRecords": [
      ${record('立项 甲', 45000)},
      ${record('立项 丁', 45000)},
      ${record(' 立项  戊 ', 1000)},
      ${record('立项 戊', '2500')},
      ${record('立项 己', -800)},
      {"category": "开发支出", "detail": "立项 庚", "amount": 9000},
      {"income": false, "category": "开发支出 ", "detail": "立项 庚", "amount": 9000},
      {"income": true, "category": "开发支出", "detail": "立项 庚", "amount": 9000},
      ${record('立项庚', 9000)}
    ],
    ${summary}
    "publishedGames": [
      {"name": "甲", "devCost": 0, "profit": -30000},
      {"name": "乙", "devCost": 0, "profit": -30000},
      {"name": "丙", "devCost": 0, "profit": 20000},
      {"name": "丁", "devCost": 5000, "profit": -90000},
      {"name": "戊", "devCost": -1},
      {"name": "己", "devCost": 0, "profit": -600},
      {"name": "庚", "devCost": 0}
    ],
    "developedGameHistory": [{"name": "甲", "devCost": 0, "profit": -30000}]
  }`;

  it.each([
    ['without a finance summary', ''],
    ['with a finance summary', '"financeSummary": {},'],
  ])('come from the project-start bookings or the loss, %s', (_label, summary) => {
    const s = load(save(summary));
    const costs = Object.fromEntries(s.publishedGames.map((g) => [g.name, g.devCost]));
    expect(costs).toEqual({
      // The booking is larger than the loss.
      甲: 45000,
      // No booking: the loss.
      乙: 30000,
      // Neither: still unknown.
      丙: 0,
      // A known cost stays, whatever the bookings say.
      丁: 5000,
      // Bookings of one game add up, blanks around the detail and its name aside.
      戊: 3500,
      // A booking without a positive amount counts 0, so the loss wins.
      己: 600,
      // Only an expense of exactly that category whose detail starts "立项 " counts.
      庚: 0,
    });
    // The history copy of 甲 gets the same cost, so a booking is not used up by the first game that
    // matches it.
    expect(named(s.developedGameHistory, '甲').devCost).toBe(45000);
  });

  it('of pending releases come from the release, on load and in place in the queue', () => {
    const loaded = load('{"pendingRelease": {"game": {"name": "新作", "devCost": 0}, "devCost": 120000}}');
    expect(loaded.pendingRelease?.game.devCost).toBe(120000);

    const s = bareTestState({ runtime: runtimeAt() });
    // Builds a release whose game and release costs can differ, since the release's own figure is
    // the source for a game without one.
    const pending = (name: string, gameCost: number, ownCost: number) =>
      createPendingReleaseData({
        game: createPublishedGameData({ name, devCost: gameCost }),
        devCost: ownCost,
      });
    s.pendingRelease = pending('新作', 0, 120000);
    const known = pending('乙作', 5000, 7000);
    // A cost of -3 counts as unknown, just like 0. The second release has a known cost of 5000,
    // which must win over the 7000 of the release.
    s.pendingReleaseQueue.push(pending('甲作', -3, 80000), known);
    // The empty list means there are no bookings, so the releases' own costs are the only source
    // left.
    backfillMissingDevCosts(s, []);
    expect(s.pendingRelease?.game.devCost).toBe(120000);
    expect(s.pendingReleaseQueue.map((p) => [p.game.name, p.game.devCost])).toEqual([
      ['甲作', 80000],
      ['乙作', 5000],
    ]);
    // toBe compares identity: an entry with a known cost has to stay the same object in the queue,
    // not be swapped for an equal copy.
    expect(s.pendingReleaseQueue[1]).toBe(known);
  });
});

describe('older NPC game maps', () => {
  // The two rows with sales differ in releasedWeek, 101 against 100, and that alone turns the game
  // from online to single-player. Where weekly sales are missing, the full 40000 are taken, not
  // the average of 4000 over 10 weeks.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a Chinese numeral after the series is the generation',
      '{"name": "星河传说 三"}',
      { seriesName: '星河传说', generation: 3, displayName: '星河传说 3', name: '星河传说 3' },
    ],
    ['digits after the series', '{"name": "星河传说 12"}', { seriesName: '星河传说', generation: 12 }],
    ['no number is the first game', '{"name": "星河传说"}', { generation: 1, displayName: '星河传说' }],
    ['no name at all', '{}', { name: '未知游戏', companyId: 'npc_0', generation: 1 }],
    [
      'an online game counts its buyers as players',
      '{"companyId": "npc_3", "name": "星河传说 三", "releasedWeek": 101, "sales": 40000, "releaseWeeks": 10}',
      { isOnlineGame: true, totalPlayers: 40000, weeklySales: 40000 },
    ],
    [
      'a single-player game has no players',
      '{"companyId": "npc_3", "name": "星河传说 三", "releasedWeek": 100, "sales": 40000}',
      { isOnlineGame: false, totalPlayers: 0, onlinePlayers: 0, peakOnlinePlayers: 0 },
    ],
  ])('%s', (_label, map, expected) => {
    // toMatchObject looks only at the fields a row lists, so each row stays limited to its own
    // point.
    expect(npcGameFromMap(parseSaveJson(map))).toMatchObject(expected);
  });

  it('estimate the players online of an online game, and the peak from them', () => {
    const game = npcGameFromMap(
      parseSaveJson(
        '{"companyId": "npc_3", "name": "星河传说 3", "releasedWeek": 101, "sales": 40000, "releaseWeeks": 10}',
      ),
    );
    // This also guards the next check: if no game came back, both sides there would be undefined
    // and equal, but undefined fails here. The exact estimate is left open; it only has to be
    // positive.
    expect(game?.onlinePlayers).toBeGreaterThan(0);
    expect(game?.peakOnlinePlayers).toBe(game?.onlinePlayers);
  });
});

describe('relationship hearts under the older key', () => {
  // Only a missing or null current key falls back to the older one. A value of the wrong kind
  // gives an empty map, and a valid one is taken alone: npc_1 from the older key is not mixed in.
  it.each([
    ['missing', '', { npc_1: 7 }],
    ['null', '"npcRelationshipHeartsByCompany": null,', { npc_1: 7 }],
    ['of the wrong kind (the older key is not consulted)', '"npcRelationshipHeartsByCompany": [1],', {}],
    ['present', '"npcRelationshipHeartsByCompany": {"npc_2": 2.5},', { npc_2: 2.5 }],
  ])('when the current key is %s', (_label, current, expected) => {
    // The current key is inserted as text in front of the older one, so each non-empty row has to
    // end with its own comma for the JSON to parse.
    const s = load(`{${current} "npcRelationshipReleasedGames": {"npc_1": 7}}`);
    expect(entries(s.npcRelationshipHeartsByCompany)).toEqual(expected);
  });
});

describe('the older name of the built-in engine', () => {
  it('becomes the built-in engine wherever a section names an engine', () => {
    const legacy = 'Revude 自研';
    const pending = `{"game": {"name": "新作"}, "engine": "${legacy}"}`;
    // The second queued release has a blank after the engine name. It must come back untouched,
    // which shows that the comparison does not trim.
    const s = load(`{
      "planned": {"engine": "${legacy}"},
      "pendingRelease": ${pending},
      "pendingReleaseQueue": [${pending}, {"game": {"name": "续作"}, "engine": "Revude 自研 "}],
      "engines": {
        "ownedSelfEngines": {"${legacy}": ["字符图形"], "Revude v2.0": ["字符图形"]},
        "updateTargetEngine": "${legacy}",
        "taskTarget": "${legacy}",
        "taskDisplayName": "${legacy}"
      }
    }`);
    expect(s.plannedEngine).toBe(BUILT_IN_ENGINE);
    expect(s.pendingRelease?.engine).toBe(BUILT_IN_ENGINE);
    // Only the exact older text is converted.
    expect(s.pendingReleaseQueue.map((p) => p.engine)).toEqual([BUILT_IN_ENGINE, 'Revude 自研 ']);
    expect([s.updateTargetEngine, s.engineTaskTarget, s.engineTaskDisplayName]).toEqual([
      BUILT_IN_ENGINE,
      BUILT_IN_ENGINE,
      BUILT_IN_ENGINE,
    ]);
    // Both sides are sorted because only the set of names matters here, not their order in the
    // map. The other owned engine keeps its name.
    expect([...s.ownedSelfEngines.keys()].sort()).toEqual([BUILT_IN_ENGINE, 'Revude v2.0'].sort());
    // The feature saved under the older name is not carried over: the converted engine ends with
    // an empty set.
    expect(s.ownedSelfEngines.get(BUILT_IN_ENGINE)).toEqual(new Set());
  });
});
