/*
 * Follows a bundle from the choice of its games to its place on sale. The first groups call the
 * rules for eligibility, price, sales target, platform and level directly; the later ones publish
 * from draft 0 and look at the on-sale list, the history, the toasts and the log. Each test builds
 * its own game state at a fixed date, while two strong sellers are shared as source games. The
 * history must hold the source games before publishing, since a draft stores just their names. The
 * last group opens the editor through scripted dialogs and steps the frame timer by hand.
 */
import { describe, expect, it } from 'vitest';
import { iconCodePoint } from '../../models/icons';
import type { FakeTimers } from '../../platform/timers';
import type { GameViewState } from '../core/game_view_state';
import { restoreGameState } from '../persistence/game_state_restore';
import { gameStateToMap } from '../persistence/save_snapshot';
import { reviewTargetsForGame } from '../releases/review_targets';
import {
  createBundleDraftSlot,
  createPublishedGameData,
  type PublishedGameData,
} from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import {
  bundleLevelFrom,
  bundlePlatformFrom,
  bundleRecommendedPrice,
  bundleSourceTotalPrice,
  bundleTargetSales,
  eligibleBundleSourceGames,
  normalizedBundleDraftName,
  openBundleSlotsDialog,
  publishBundleFromSlot,
  resolveBundleGamesByNames,
  saveBundleDraftSlot,
} from './bundles';

/** A game of the company's history, released and taken off sale. */
const delisted = (name: string, fields: Partial<PublishedGameData> = {}) =>
  createPublishedGameData({ name, releaseYear: 1990, releaseMonth: 2, releaseWeek: 1, ...fields });

const names = (list: readonly { name: string }[]) => list.map((g) => g.name);

function world(
  options: { random?: ScriptedRandom; dialogs?: FakeDialogs; difficulty?: 'easy' | 'hard' } = {},
) {
  // An omitted option is passed on as undefined, which leaves the choice to the test state. The
  // date set below is what a published bundle must carry as its release date.
  const s = bareTestState({
    random: options.random,
    dialogs: options.dialogs,
    company: options.difficulty === undefined ? undefined : { difficulty: options.difficulty },
  });
  s.runtime.year = 1996;
  s.runtime.month = 5;
  s.runtime.week = 3;
  return s;
}

const toasts = (s: GameViewState) => s.centerHintToasts.map((t) => t.text);

/** Two strong sellers, 1,000,000 and 3,000,000 units, priced 79 and 59. */
const A = delisted('星河物语', {
  price: 79,
  totalSales: 1_000_000,
  score: 8,
  quality: 80,
  ipValue: 5,
  heat: 40,
  platform: '电脑',
  level: 'AA',
  mainGenre: '角色扮演',
  theme: '武侠江湖',
  comboFit: 'perfect',
  releaseWeeks: 30,
});
/**
 * The better seller of the two, but with the lower level, score and quality. That split lets the
 * tests tell apart values picked by sales, by level and by averaging.
 */
const B = delisted('远征', {
  price: 59,
  totalSales: 3_000_000,
  score: 6,
  quality: 60,
  ipValue: 3,
  heat: 20,
  platform: '掌上乐',
  level: 'A',
  releaseWeeks: 50,
});

describe('the games that may go into a bundle', () => {
  it('are the delisted single-player originals, sequels and remakes no re-release holds, best sellers first', () => {
    const s = world();
    // The same object goes into both lists, as a game still on sale is also part of the history.
    const onSale = delisted('在售', { totalSales: 9e6 });
    s.publishedGames.push(onSale);
    // The entries that must be left out sell 9,000,000, so any one let through by mistake would
    // head the result. 已入包 and 入包DLC are barred by the re-releases that name them, the second
    // despite the spaces around its name. 重制版 and 续作甲 tie at 500 units, and the one with 9 release
    // weeks comes first although it was added later.
    s.developedGameHistory.push(
      delisted('续作甲', { releaseType: '续作', totalSales: 500 }),
      onSale,
      delisted('网游', { type: '网络游戏', totalSales: 9e6 }),
      delisted('移植版', { releaseType: '移植', totalSales: 9e6 }),
      delisted('更新', { releaseType: '更新', totalSales: 9e6 }),
      delisted('扩展', { releaseType: 'DLC', totalSales: 9e6 }),
      delisted('旧合集', { releaseType: '捆绑包', bundleGameNames: ['已入包'], totalSales: 9e6 }),
      delisted('旧DLC包', { releaseType: 'DLC包', bundleGameNames: [' 入包DLC '], totalSales: 9e6 }),
      delisted('已入包', { totalSales: 9e6 }),
      delisted('入包DLC', { totalSales: 9e6 }),
      delisted('未发布', { releaseYear: 0, totalSales: 9e6 }),
      delisted('重制版', { releaseType: '重制版', totalSales: 500, releaseWeeks: 9 }),
      delisted('原作', { totalSales: 700 }),
    );
    expect(names(eligibleBundleSourceGames(s))).toEqual(['原作', '重制版', '续作甲']);
  });

  // The result keeps the draft's order, 远征 first, not the order of the eligible list. Names are
  // compared after trimming, so both spellings of each game count as one.
  it('resolve from a draft each once, trimmed, in draft order, only when eligible', () => {
    const eligible = [A, B];
    expect(
      names(resolveBundleGamesByNames([' 远征 ', '', '星河物语', '远征', '不存在', '星河物语 '], eligible)),
    ).toEqual(['远征', '星河物语']);
  });
});

describe('the price of a bundle', () => {
  // The recommended share of the total shrinks as games are added: 194 of 237 is about 82 % for
  // three, 92 of 120 about 77 % for four, and 108 of 150 is 72 % for five. A negative price does
  // not lower the total. Games without a positive price still get a recommended price of 2, which
  // is above their total of 0; the publishing test for overpriced bundles builds on that.
  it.each([
    ['79 and 59', [79, 59], 138, 122],
    ['79, 59 and 99', [79, 59, 99], 237, 194],
    ['one game of 79', [79], 79, 70],
    ['no positive price', [0, -5], 0, 2],
    ['four of 30', [30, 30, 30, 30], 120, 92],
    ['five of 30', [30, 30, 30, 30, 30], 150, 108],
    ['no games', [], 0, 0],
  ])('%s: source total %i, recommended %i', (_, prices, total, recommended) => {
    const games = prices.map((price, i) => delisted(`游戏${i}`, { price }));
    expect([bundleSourceTotalPrice(games), bundleRecommendedPrice(games)]).toEqual([total, recommended]);
  });
});

describe('the sales target of a bundle', () => {
  // Together these sold 40,000 units, so the cap of 4 % is 1,600. Scores, quality and IP value
  // equal those of the two strong sellers, which leaves sales as the difference that matters.
  const small = [
    delisted('甲', { totalSales: 10_000, score: 8, quality: 80, ipValue: 5 }),
    delisted('乙', { totalSales: 30_000, score: 6, quality: 60, ipValue: 3 }),
  ];
  const third = delisted('丙', { totalSales: 500_000, score: 9, quality: 90, ipValue: 8 });
  // The columns after the games are price, recommended price, source total, difficulty and target.
  // Easy gives 71,549, one more than twice the normal 35,774, so the difficulty cannot be a plain
  // doubling of the rounded figure. At 139 against a total of 138, a single unit of price too much
  // is enough to bring the target to 0.
  it.each([
    ['sold well, normal', [A, B], 122, 122, 138, undefined, 35_774],
    ['sold well, easy', [A, B], 122, 122, 138, 'easy', 71_549],
    ['sold well, hard', [A, B], 122, 122, 138, 'hard', 25_042],
    ['small sales reach the cap of 4 % of them', small, 122, 122, 138, undefined, 1_600],
    ['three games', [A, B, third], 194, 194, 237, undefined, 23_305],
    ['below the recommended price sells more', [A, B, third], 150, 194, 237, undefined, 25_102],
    ['a price above the source total sells nothing', [A, B], 139, 122, 138, undefined, 0],
    ['one game is no bundle', [A], 70, 70, 79, undefined, 0],
    ['no positive price', [A, B], 0, 122, 138, undefined, 0],
  ] as const)('%s', (_, games, price, recommended, total, difficulty, target) => {
    const s = world({ difficulty });
    expect(bundleTargetSales(s, price, recommended, games, total)).toBe(target);
  });
});

describe('the platform and level of a bundle', () => {
  const on = (platform: string, level = 'A', totalSales = 0) =>
    delisted(`${platform}${level}${totalSales}`, { platform, level, totalSales });
  // With one game on each platform, the order of the list decides. An empty list still gives a
  // platform, so callers need no case of their own for it.
  it.each([
    ['a tie takes the first', [on('主机'), on('电脑')], '主机'],
    ['the most common wins', [on('电脑'), on('主机'), on('主机')], '主机'],
    ['none sells on "电脑"', [], '电脑'],
  ])('platform: %s', (_, games, platform) => {
    expect(bundlePlatformFrom(games)).toBe(platform);
  });
  // Level outranks sales: the A game with 1 unit sold beats the B game with 99. A level outside
  // the usual letters ranks above AAA and is kept as it is.
  it.each([
    ['the highest level', [on('电脑', 'AA'), on('电脑', 'AAAA')], 'AAAA'],
    ['an unknown level weighs most', [on('电脑', 'AAA'), on('电脑', '独立')], '独立'],
    ['a tie goes to the better seller', [on('电脑', 'AA', 5), on('电脑', 'AA', 9)], 'AA'],
    ['B below A', [on('电脑', 'B', 99), on('电脑', 'A', 1)], 'A'],
  ])('level: %s', (_, games, level) => {
    expect(bundleLevelFrom(games)).toBe(level);
  });
});

describe('publishing a bundle', () => {
  // Writes draft 0 directly instead of going through saveBundleDraftSlot, so a test can plant
  // padded names or a custom price that saving would not leave there. The fields come after the
  // default name and may replace it.
  function withDraft(s: GameViewState, fields: Parameters<typeof createBundleDraftSlot>[0]) {
    s.bundleDraftSlots[0] = createBundleDraftSlot({ name: '捆绑包 1', ...fields });
  }

  it('puts the bundle first on sale and in the history with the figures of its games', () => {
    // With the script empty, every draw gets the same fixed value. A second world with the same
    // setup can therefore work out the expected review targets without touching the draw count of
    // this one.
    const random = new ScriptedRandom({ whenEmpty: { real: 0.5, int: 0 } });
    const s = world({ random });
    s.developedGameHistory.push(A, B);
    withDraft(s, {
      name: ' 双星合集 ',
      coverImagePath: ' picked/x.jpg ',
      selectedGameNames: ['星河物语', '远征'],
    });
    const draft = s.bundleDraftSlots[0];
    publishBundleFromSlot(s);

    const bundle = s.publishedGames[0];
    // The arguments are the bundle's own figures: quality 70, target sales 35,774 and score 7. The
    // numbers of good and bad reviews are compared with this result instead of being written out.
    const expectedReviews = reviewTargetsForGame(
      world({ random: new ScriptedRandom({ whenEmpty: { real: 0.5, int: 0 } }) }),
      0,
      70,
      35_774,
      7,
    );
    // The figures are means of the two games: score (8 + 6) / 2 = 7, quality (80 + 60) / 2 = 70,
    // heat (40 + 20) / 2 = 30 and IP value (5 + 3) / 2 = 4. Genre, theme and level are those of
    // 星河物语, not of the better seller 远征. Nothing has been sold yet, so the remaining sales equal
    // the target.
    expect(bundle).toMatchObject({
      name: '双星合集',
      series: '双星合集',
      coverImagePath: 'picked/x.jpg',
      releaseType: '捆绑包',
      type: '单机游戏',
      mainGenre: '角色扮演',
      theme: '武侠江湖',
      comboFit: 'perfect',
      platform: '电脑',
      level: 'AA',
      price: 122,
      recommendedPriceSnapshot: 122,
      targetSales: 35_774,
      remainingSales: 35_774,
      totalSales: 0,
      profit: 0,
      devCost: 0,
      rank: 1,
      releaseYear: 1996,
      releaseMonth: 5,
      releaseWeek: 3,
      heat: 30,
      ipValue: 4,
      score: 7,
      quality: 70,
      targetGoodReviews: expectedReviews.good,
      targetBadReviews: expectedReviews.bad,
      dlcBaseGameName: '',
      bundleGameNames: ['星河物语', '远征'],
      decayRate: 0.9,
      version: '1.0',
    });
    expect(random.draws).toBe(4);
    // Identity, not equality: the on-sale list and the history share one object, so a later change
    // to the bundle shows in both.
    expect(s.developedGameHistory[0]).toBe(bundle);
    expect([s.runtimePublishedPlatform, s.runtime.publishedName, s.runtime.quality]).toEqual([
      '电脑',
      '双星合集',
      70,
    ]);
    expect(s.eventLogs[0]).toMatchObject({
      title: '捆绑包已上架',
      detail: '双星合集（2款）',
      icon: iconCodePoint('packageBox'),
      tone: 0xff9ef7ba,
    });
    // The games stay as they were, the draft outlives the bundle, and nothing is booked.
    expect(s.developedGameHistory.slice(1)).toEqual([A, B]);
    expect(s.bundleDraftSlots[0]).toBe(draft);
    // Compared with an untouched world, which shows that publishing neither costs nor earns cash.
    expect(s.runtime.cash).toBe(world().runtime.cash);
    expect(toasts(s)).toEqual([]);
    // Its games are used now: another bundle cannot take them.
    expect(eligibleBundleSourceGames(s)).toEqual([]);
  });

  it('above the source total warns, sells nothing, draws nothing and loses 0.8 of its score', () => {
    const random = new ScriptedRandom();
    const s = world({ random });
    // Both games are free, so the source total is 0 while the recommended price is 2, and the
    // bundle counts as overpriced without any custom price.
    const low = delisted('低分', { price: 0, score: 5.5, quality: 40, heat: 3, ipValue: 0.4 });
    const also = delisted('也低', { price: 0, score: 4.5, quality: 44, heat: 5, ipValue: 0.2 });
    s.developedGameHistory.push(low, also);
    withDraft(s, { name: '  ', selectedGameNames: ['低分', '也低'] });
    publishBundleFromSlot(s);
    expect(toasts(s)).toEqual(['定价高于单买总价，预计销量为 0']);
    // The mean score of 5 loses 0.8 and becomes 4.2. The other means would be quality 42, heat 4
    // and IP value 0.3, but the bundle gets 45, 8 and 1, so low values are raised to a minimum.
    expect(s.publishedGames[0]).toMatchObject({
      name: '捆绑包 1',
      price: 2,
      targetSales: 0,
      targetGoodReviews: 0,
      targetBadReviews: 0,
      score: 4.2,
      quality: 45,
      heat: 8,
      ipValue: 1,
    });
    expect(random.draws).toBe(0);
  });

  // The editor's save drops custom prices, so one has to be planted in the draft here. The
  // recommended price is still recorded as 122 beside it, whatever the bundle really costs.
  it('takes a custom price of a restored draft, raised to at least 1', () => {
    for (const [customPrice, price] of [
      [100, 100],
      [-20, 1],
    ] as const) {
      const s = world();
      s.developedGameHistory.push(A, B);
      withDraft(s, { selectedGameNames: ['星河物语', '远征'], customPrice });
      publishBundleFromSlot(s);
      expect([s.publishedGames[0]?.price, s.publishedGames[0]?.recommendedPriceSnapshot]).toEqual([
        price,
        122,
      ]);
    }
  });

  // A repeated name counts once, and 在售 is in the history but still on sale, so each of the first
  // three rows ends with one usable game. In the last row the bundle takes the name of one of its
  // own sources, which is refused as well.
  it.each([
    ['one game', ['星河物语'], '捆绑包 1', '请至少选择 2 款已下架单机游戏'],
    ['one game named twice', ['星河物语', ' 星河物语'], '捆绑包 1', '请至少选择 2 款已下架单机游戏'],
    ['a game on sale', ['星河物语', '在售'], '捆绑包 1', '请至少选择 2 款已下架单机游戏'],
    ['a name the company already uses', ['星河物语', '远征'], '远征', '名称已存在，请先修改捆绑包名称'],
  ])('refuses %s with a toast and changes nothing', (_, gameNames, name, toast) => {
    const s = world();
    const onSale = delisted('在售');
    s.publishedGames.push(onSale);
    s.developedGameHistory.push(A, B, onSale);
    withDraft(s, { name, selectedGameNames: gameNames });
    publishBundleFromSlot(s);
    expect(toasts(s)).toEqual([toast]);
    expect(names(s.publishedGames)).toEqual(['在售']);
    expect(s.eventLogs).toEqual([]);
  });

  it('a second bundle of the same name is refused', () => {
    const s = world();
    // The first bundle uses up 星河物语 and 远征. The second needs two fresh games, or it would be
    // refused for lack of sources before its name mattered. Both blank names become 捆绑包 1, which
    // is where they collide.
    const C = delisted('丙', { price: 40 });
    const D = delisted('丁', { price: 40 });
    s.developedGameHistory.push(A, B, C, D);
    withDraft(s, { name: ' ', selectedGameNames: ['星河物语', '远征'] });
    publishBundleFromSlot(s);
    withDraft(s, { name: '', selectedGameNames: ['丙', '丁'] });
    publishBundleFromSlot(s);
    expect(toasts(s)).toEqual(['名称已存在，请先修改捆绑包名称']);
    expect(names(s.publishedGames)).toEqual(['捆绑包 1']);
  });

  it('publishes nothing and names the games the player confirmed that may no longer go in', () => {
    const s = world();
    const C = delisted('丙', { price: 40 });
    s.developedGameHistory.push(A, B, C);
    // The draft alone would still make a bundle of two: the player confirmed three.
    withDraft(s, { selectedGameNames: ['星河物语', '远征', '丙'] });
    // Putting 丙 back on sale after the draft is set plays a game that becomes ineligible between
    // confirming and publishing. Passing the confirmed names lets publishing notice the loss
    // instead of going ahead with the two that remain.
    s.publishedGames.push(C);
    publishBundleFromSlot(s, ['星河物语', '远征', '丙']);
    expect(toasts(s)).toEqual(['《丙》已不可加入捆绑包，未发布']);
    expect(names(s.publishedGames)).toEqual(['丙']);
  });
});

describe('the bundle draft', () => {
  it('is saved without a custom price, survives a save and a load, and publishes from there', () => {
    const s = world();
    s.developedGameHistory.push(A, B);
    s.bundleDraftSlots[0] = createBundleDraftSlot({ name: '旧', customPrice: 500 });
    // A draft in another slot, there to show that saving replaces slot 0 and leaves the others as
    // they are.
    s.bundleDraftSlots[3] = createBundleDraftSlot({ name: '第四' });
    saveBundleDraftSlot(s, normalizedBundleDraftName('  '), 'picked/a.jpg', ['星河物语', '远征']);
    expect(s.bundleDraftSlots[0]).toEqual(
      createBundleDraftSlot({
        name: '捆绑包 1',
        coverImagePath: 'picked/a.jpg',
        selectedGameNames: ['星河物语', '远征'],
      }),
    );
    expect(s.bundleDraftSlots[3]?.name).toBe('第四');

    const loaded = world();
    // Going through JSON text proves that the snapshot holds plain data alone, as anything JSON
    // cannot carry would be lost here.
    restoreGameState(loaded, JSON.parse(JSON.stringify(gameStateToMap(s))));
    expect(loaded.bundleDraftSlots).toEqual(s.bundleDraftSlots);
    // No games were added to the loaded world by hand, so this works just because the history came
    // back with the draft.
    publishBundleFromSlot(loaded);
    expect(loaded.publishedGames[0]).toMatchObject({
      name: '捆绑包 1',
      bundleGameNames: ['星河物语', '远征'],
    });
  });
});

describe('the bundle editor', () => {
  function opened(answer: 'publish' | 'dismiss') {
    const dialogs = new FakeDialogs({
      bundleSlotEditor: () =>
        answer === 'publish' ? { action: 'publish', sourceNames: ['星河物语', '远征'] } : undefined,
    });
    const s = world({ dialogs });
    // The history entry and the on-sale entry for 在售 are two separate objects, so the game is kept
    // out of the candidates without the two being the same reference.
    s.developedGameHistory.push(A, B, delisted('在售'));
    s.publishedGames.push(delisted('在售'));
    s.bundleDraftSlots[0] = createBundleDraftSlot({ name: '合集', selectedGameNames: ['星河物语', '远征'] });
    return { s, dialogs, timers: s.timers as FakeTimers };
  }

  it('opens on draft 0 and the eligible games, and publishes a frame after it closed', async () => {
    const { s, dialogs, timers } = opened('publish');
    await openBundleSlotsDialog(s);
    // The candidates come best seller first, 3,000,000 before 1,000,000, although the history and
    // the draft both name 星河物语 first.
    expect(dialogs.requests).toEqual([
      { kind: 'bundleSlotEditor', props: { slot: s.bundleDraftSlots[0], candidates: [B, A] } },
    ]);
    // Awaiting the dialog does not publish yet. The bundle appears once the queued frame runs, so
    // a test that skips flushFrames would see the old list.
    expect(names(s.publishedGames)).toEqual(['在售']);
    timers.flushFrames();
    expect(names(s.publishedGames)).toEqual(['合集', '在售']);
  });

  it('publishes nothing when dismissed, or when the screen has gone by the next frame', async () => {
    const dismissed = opened('dismiss');
    await openBundleSlotsDialog(dismissed.s);
    dismissed.timers.flushFrames();
    expect(names(dismissed.s.publishedGames)).toEqual(['在售']);

    const left = opened('publish');
    await openBundleSlotsDialog(left.s);
    // Disposed after the player confirmed but before the frame runs, so the queued step itself has
    // to notice that the screen is gone.
    left.s.dispose();
    left.timers.flushFrames();
    expect(names(left.s.publishedGames)).toEqual(['在售']);
  });
});
