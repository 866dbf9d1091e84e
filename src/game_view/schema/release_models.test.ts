/*
 * Pins the rules by which release records are built and copied: fixed defaults, defaults derived
 * from other fields, the fields a copy may replace, and the key order used for saving. Most copy
 * tests start from one richly filled game, so a dropped or mixed-up field gives a visible
 * difference. The two hand-written copiers are held against each other, and each exported field
 * list against the keys of a record its factory really made, so a builder or list that falls out
 * of step with the others shows here.
 */
import { describe, expect, it } from 'vitest';
import {
  AUTO_DELIST_EVENT_FIELDS,
  BUNDLE_DRAFT_SLOT_FIELDS,
  copyPendingRelease,
  copyPublishedGame,
  createAutoDelistEvent,
  createBundleDraftSlot,
  createGameUpdateHistoryEntry,
  createPendingReleaseData,
  createPlatformBoostEntry,
  createPortSalesEntry,
  createPublishedGameData,
  GAME_UPDATE_HISTORY_ENTRY_FIELDS,
  PENDING_RELEASE_FIELDS,
  PLATFORM_BOOST_ENTRY_FIELDS,
  PORT_SALES_ENTRY_FIELDS,
  PUBLISHED_GAME_COPY_FIELDS,
  PUBLISHED_GAME_FIELDS,
  PUBLISHED_GAME_FIXED_FIELDS,
  PUBLISHED_GAME_WEEK_FIELDS,
  type PublishedGameChanges,
  type PublishedGameData,
  type PublishedGameWeek,
  weekAdvancedPublishedGame,
} from './release_models';

/** A game whose every field differs from its default, so a copy that drops a field shows. */
function fullGame(): PublishedGameData {
  // Values that could be derived are deliberately unlike their sources: interest 70 under a cap of
  // 90, 110000 total players against 120000 sales, a peak of 8000 against 5000 online. A copy that
  // derived them again would therefore not match. The ad and in-app fields are left out because
  // the factory sets them to 0 itself.
  return createPublishedGameData({
    name: '星海远征',
    coverImagePath: 'picked://cover/1',
    series: '星海',
    releaseType: '续作',
    type: '网络游戏',
    mainGenre: '角色扮演',
    theme: '科幻',
    comboFit: 'perfect',
    platform: '主机',
    level: 'AAA',
    price: 199,
    totalSales: 120000,
    weeklySales: 3000,
    rank: 1,
    releaseWeeks: 12,
    releaseYear: 1995,
    releaseMonth: 6,
    releaseWeek: 2,
    heat: 77.5,
    ipValue: 6.5,
    score: 8.7,
    quality: 88,
    bugs: 3,
    goodReviews: 900,
    badReviews: 40,
    profit: -50000,
    devCost: 800000,
    bars: [1, 2, 3],
    targetSales: 200000,
    remainingSales: 80000,
    platformSalesCapSnapshot: 520000,
    portBaseGameName: '',
    portSourcePlatform: '',
    portedPlatforms: ['电脑'],
    decayRate: 0.85,
    targetGoodReviews: 1200,
    targetBadReviews: 60,
    monthlyFee: 30,
    monthlyFeeIncome: 9000,
    refundedPlayers: 12,
    dlcBaseGameName: '',
    liveOpsBoost: 0.4,
    devDesign: 500,
    devProgram: 400,
    devArt: 300,
    devAudio: 200,
    memorySizeMb: 2048,
    interest: 70,
    interestCap: 90,
    onlinePlayers: 5000,
    totalPlayers: 110000,
    peakOnlinePlayers: 8000,
    liveOpsGrowthWeeks: 3,
    updateHistory: [
      createGameUpdateHistoryEntry({ time: '1995年8月第1周', version: '1.1', contents: '新的任务' }),
    ],
    version: '1.1',
    recommendedPriceSnapshot: 189,
    bundleGameNames: [],
    platformBoostPlatformName: '主机',
    platformBoostSales: 4000,
    platformBoostEntries: [createPlatformBoostEntry({ platformName: '主机', sales: 4000 })],
    portSalesEntries: [createPortSalesEntry({ platformName: '电脑', remainingSales: 900, launchWeeks: 2 })],
  });
}

describe('published game defaults', () => {
  // One record serves all the rows below; it is frozen, so no row can affect another.
  const empty = createPublishedGameData();

  it.each<[keyof PublishedGameData, unknown]>([
    ['name', '未命名游戏'],
    ['series', '未命名系列'],
    ['releaseType', '原作'],
    ['type', '单机游戏'],
    ['comboFit', 'newCombo'],
    ['platform', '电脑'],
    ['level', 'A'],
    ['price', 79],
    ['rank', 1],
    ['heat', 50],
    ['ipValue', 4],
    ['score', 0],
    ['quality', 60],
    ['decayRate', 0.9],
    ['version', '1.0'],
    ['bars', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['interest', 0],
    ['interestCap', 0],
    ['totalSales', 0],
    ['portedPlatforms', []],
    ['updateHistory', []],
    ['coverImagePath', ''],
  ])('an empty game has %s = %j', (field, value) => {
    expect(empty[field]).toEqual(value);
  });

  it('takes the series from the name when only the name is given', () => {
    // The series falls back to the name that was passed, not to the name's own default. That is
    // why an empty game reads 未命名系列 above and not 未命名游戏.
    expect(createPublishedGameData({ name: '宝可萌' }).series).toBe('宝可萌');
    expect(createPublishedGameData({ name: '宝可萌', series: '萌系' }).series).toBe('萌系');
  });

  it.each([
    ['网络游戏', '原作', 100, 100],
    ['网络游戏', '续作', 100, 100],
    ['网络游戏', 'DLC', 0, 0],
    ['网络游戏', '移植', 0, 0],
    ['单机游戏', '原作', 0, 0],
  ])('a %s of release type %s starts with interest %i of %i', (type, releaseType, interest, cap) => {
    // Both conditions count: the type must be 网络游戏 and the release type neither DLC nor 移植. Only
    // then is the cap 100, and the interest starts at that cap.
    const g = createPublishedGameData({ type, releaseType });
    expect([g.interest, g.interestCap]).toEqual([interest, cap]);
  });

  it('starts the interest of a live online game at its given cap', () => {
    // The cap is settled before the interest, so the interest follows the given 60 and not the
    // default 100. For a game that is not live online, a given cap would leave the interest at 0.
    expect(createPublishedGameData({ type: '网络游戏', interestCap: 60 }).interest).toBe(60);
  });

  it('derives total and peak players from sales and online players when they are missing', () => {
    const g = createPublishedGameData({ totalSales: 4200, onlinePlayers: 310 });
    // Each missing value is taken from its own source: total players from the 4200 sales, the peak
    // from the 310 online.
    expect([g.totalPlayers, g.peakOnlinePlayers]).toEqual([4200, 310]);
    const h = createPublishedGameData({
      totalSales: 4200,
      totalPlayers: 4000,
      onlinePlayers: 310,
      peakOnlinePlayers: 900,
    });
    expect([h.totalPlayers, h.peakOnlinePlayers]).toEqual([4000, 900]);
  });

  it('gives an empty bar list ten zero bars and keeps a given one', () => {
    // An empty list is a given value, so the usual fallback for undefined would let it through;
    // the factory also tests the length. A short list such as [5, 6] is not padded to ten.
    expect(createPublishedGameData({ bars: [] }).bars).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(createPublishedGameData({ bars: [5, 6] }).bars).toEqual([5, 6]);
  });

  it('holds 0 in the ad and in-app fields', () => {
    // The type allows only the literal 0 in these fields, so the cast through unknown is needed to
    // pass other numbers at all.
    const zeroFields = {
      adFrequency: 5,
      iapCount: 2,
      iapAvgPrice: 30,
    } as unknown as Partial<PublishedGameData>;
    const g = createPublishedGameData(zeroFields);
    expect([g.adFrequency, g.iapCount, g.iapAvgPrice]).toEqual([0, 0, 0]);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(empty)).toBe(true);
  });
});

describe('copyPublishedGame', () => {
  it('without changes equals its source field for field, as a new record', () => {
    const g = fullGame();
    const c = copyPublishedGame(g);
    expect(c).not.toBe(g);
    expect(c).toEqual(g);
    // toEqual does not look at key order, so the order is compared separately; the copier's
    // literal must list its fields in the same sequence as the factory's.
    expect(Object.keys(c)).toEqual(Object.keys(g));
  });

  it('replaces only the fields passed and keeps the others', () => {
    const g = fullGame();
    const c = copyPublishedGame(g, {
      totalSales: 130000,
      weeklySales: 10000,
      series: '星海新篇',
      dlcBaseGameName: '旧作',
    });
    expect([c.totalSales, c.weeklySales, c.series, c.dlcBaseGameName]).toEqual([
      130000,
      10000,
      '星海新篇',
      '旧作',
    ]);
    for (const f of PUBLISHED_GAME_FIELDS) {
      if (!['totalSales', 'weeklySales', 'series', 'dlcBaseGameName'].includes(f)) expect(c[f]).toEqual(g[f]);
    }
  });

  it('keeps a field whose change is undefined', () => {
    const g = fullGame();
    // The fallback applies to undefined and null only; a price of 0 would replace the 199.
    expect(copyPublishedGame(g, { price: undefined }).price).toBe(199);
  });

  it('never changes the fixed fields, even when an object carrying them is passed', () => {
    const g = fullGame();
    // Differs from the full game in every fixed field except the three that are always 0, so any
    // fixed field the copy took over would be noticed.
    const other = createPublishedGameData({
      name: '别的游戏',
      coverImagePath: 'x',
      releaseType: 'DLC',
      type: '单机游戏',
      mainGenre: '体育',
      theme: '足球',
      comboFit: 'bad',
      platform: '手机',
      level: 'B',
      rank: 7,
      portBaseGameName: 'p',
      portSourcePlatform: '掌机',
      decayRate: 0.5,
      bundleGameNames: ['甲'],
      price: 9,
    });
    // A whole record passes structural typing; the copy must still keep what the game is.
    const c = copyPublishedGame(g, other as PublishedGameChanges);
    for (const f of PUBLISHED_GAME_FIXED_FIELDS) expect(c[f]).toEqual(g[f]);
    // Price is changeable and goes from 199 to 9, which proves the passed record was read and not
    // ignored as a whole.
    expect(c.price).toBe(9);
  });

  it('offers no argument for a fixed field', () => {
    // The proof lies in the two directives, which fail type checking once the error they expect is
    // gone. At run time the calls merely ignore the keys, so there is nothing to assert.
    const g = fullGame();
    // @ts-expect-error a copy cannot rename a game
    copyPublishedGame(g, { name: '改名' });
    // @ts-expect-error nor move it to another platform
    copyPublishedGame(g, { platform: '手机' });
  });

  it('stores list arguments as given', () => {
    const bars = [9, 9];
    // toBe checks identity: the record holds the caller's own array, so changing that array later
    // would change the record's bars too.
    expect(copyPublishedGame(fullGame(), { bars }).bars).toBe(bars);
  });

  it('can change exactly 47 fields and keeps 17', () => {
    expect(PUBLISHED_GAME_FIELDS).toHaveLength(64);
    expect(PUBLISHED_GAME_COPY_FIELDS).toHaveLength(47);
    expect(PUBLISHED_GAME_FIXED_FIELDS).toHaveLength(17);
    // 47 and 17 add up to 64, so a union of 64 means that no field is in both lists and none is
    // left out.
    expect(new Set([...PUBLISHED_GAME_COPY_FIELDS, ...PUBLISHED_GAME_FIXED_FIELDS]).size).toBe(64);
  });
});

describe('weekAdvancedPublishedGame', () => {
  it('makes the record copyPublishedGame makes from the same week, in the same field order', () => {
    const g = fullGame();
    // Every week field of this record differs from the game's, so a field taken from the wrong side shows.
    const other = createPublishedGameData({
      totalSales: 7,
      weeklySales: 6,
      releaseWeeks: 99,
      remainingSales: 5,
      profit: -4,
      goodReviews: 3,
      badReviews: 2,
      heat: 1.5,
      ipValue: 9.5,
      bugs: 77,
      bars: [4, 4],
      interest: 11,
      interestCap: 12,
      totalPlayers: 13,
      onlinePlayers: 14,
      peakOnlinePlayers: 15,
      monthlyFeeIncome: 16,
      refundedPlayers: 17,
      portSalesEntries: [createPortSalesEntry({ platformName: '手机' })],
      liveOpsBoost: 0.25,
      liveOpsGrowthWeeks: 8,
    });
    // Holds the week fields and nothing else, so both builders get the same input.
    // Object.fromEntries loses the key types, hence the cast.
    const week = Object.fromEntries(
      PUBLISHED_GAME_WEEK_FIELDS.map((f) => [f, other[f]]),
    ) as PublishedGameWeek;
    // Guards the test data: a week field added to the list but left equal in both games would make
    // the checks below blind to it. The second argument names the field on failure.
    for (const f of PUBLISHED_GAME_WEEK_FIELDS) expect(other[f], f).not.toEqual(g[f]);
    const a = weekAdvancedPublishedGame(g, week);
    const b = copyPublishedGame(g, week);
    expect(a).toEqual(b);
    expect(Object.keys(a)).toEqual(Object.keys(b));
    expect(Object.isFrozen(a)).toBe(true);
    // Compares with the source as well, since two builders sharing the same mistake would still
    // agree with each other.
    for (const f of PUBLISHED_GAME_WEEK_FIELDS) expect(a[f], f).toBe(other[f]);
  });
});

describe('pending release', () => {
  it('takes its missing values from its game', () => {
    const game = fullGame();
    const p = createPendingReleaseData({ game });
    expect(p.score).toBe(8.7);
    expect(p.engine).toBe('无功能引擎');
    expect([p.mainGenre, p.theme, p.comboFit]).toEqual(['角色扮演', '科幻', 'perfect']);
    // The fallback is the game's price of 199, not its recommendedPriceSnapshot of 189.
    expect(p.recommendedPrice).toBe(199);
    // These come from the target fields: 200000 and not the 120000 already sold, 1200 and 60 and
    // not the 900 and 40 reviews received.
    expect([p.baseTargetSales, p.baseGoodReviews, p.baseBadReviews]).toEqual([200000, 1200, 60]);
    expect(p.devCost).toBe(800000);
    expect([p.featureCount, p.updateBaseBugCount, p.updateContents]).toEqual([0, 0, []]);
    expect([p.adFrequency, p.iapCount, p.iapAvgPrice]).toEqual([0, 0, 0]);
  });

  it('copies with only the game replaced', () => {
    const game = fullGame();
    // The values differ from what the game would supply, for example score 7.1 against 8.7, so a
    // copy that filled them from the new game again would fail.
    const p = createPendingReleaseData({
      game,
      score: 7.1,
      engine: '自研引擎',
      featureCount: 4,
      recommendedPrice: 150,
      devCost: 90000,
      updateContents: ['新的任务'],
      updateBaseBugCount: 6,
    });
    const repriced = copyPublishedGame(game, { price: 120 });
    const c = copyPendingRelease(p, repriced);
    expect(c.game).toBe(repriced);
    // Putting the old game back lets one comparison cover all other fields; the recommended price
    // stays 150 although the new game costs 120.
    expect({ ...c, game: p.game }).toEqual(p);
  });
});

describe('entry records', () => {
  it.each([
    ['update history', createGameUpdateHistoryEntry(), { time: '--', version: '1.0', contents: '' }],
    ['platform boost', createPlatformBoostEntry(), { platformName: '', sales: 0 }],
    ['port sales', createPortSalesEntry(), { platformName: '', remainingSales: 0, launchWeeks: 0 }],
    ['auto delist', createAutoDelistEvent(), { index: 0, name: '', reason: '' }],
    [
      'bundle draft',
      createBundleDraftSlot(),
      { name: '', coverImagePath: '', selectedGameNames: [], customPrice: null },
    ],
  ])('an empty %s entry has its defaults', (_label, entry, expected) => {
    // For customPrice the null matters: toEqual would accept a missing key in place of undefined,
    // but not in place of null.
    expect(entry).toEqual(expected);
  });
});

describe('field lists', () => {
  const game = fullGame();
  it.each<[string, object, readonly string[]]>([
    ['published game', game, PUBLISHED_GAME_FIELDS],
    ['pending release', createPendingReleaseData({ game }), PENDING_RELEASE_FIELDS],
    ['update history', createGameUpdateHistoryEntry(), GAME_UPDATE_HISTORY_ENTRY_FIELDS],
    ['platform boost', createPlatformBoostEntry(), PLATFORM_BOOST_ENTRY_FIELDS],
    ['port sales', createPortSalesEntry(), PORT_SALES_ENTRY_FIELDS],
    ['auto delist', createAutoDelistEvent(), AUTO_DELIST_EVENT_FIELDS],
    ['bundle draft', createBundleDraftSlot(), BUNDLE_DRAFT_SLOT_FIELDS],
  ])('the %s record holds exactly its listed fields, in save order', (_label, record, fields) => {
    // The field list type proves only that no field is missing, not the order. Object.keys returns
    // these names in the order the factory's literal writes them, so moving a line there or in the
    // list fails here.
    expect(Object.keys(record)).toEqual([...fields]);
  });
});
