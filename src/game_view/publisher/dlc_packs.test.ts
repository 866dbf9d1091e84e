/*
 * Covers a DLC pack from choosing its contents to selling it: which bases and DLC are eligible,
 * how draft names resolve, the sales target, publishing, and the draft through a save and a load.
 * Most tests start from a fresh state set to one fixed date and put games into its history; a game
 * there that is not also among the published games counts as delisted. Publishing reads the draft
 * slot, checks it against what is eligible at that moment, and either puts a pack on sale or
 * leaves a toast. The last test goes through the dialog, where publishing waits for the next
 * frame.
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
import { eligibleBundleSourceGames } from './bundles';
import {
  dlcPackTargetSales,
  eligibleDlcPackBaseGames,
  eligibleDlcPackSourceDlcs,
  normalizedDlcPackDraftName,
  openDlcPackDialog,
  publishDlcPackFromDraft,
  resolveDlcPackBaseGameByName,
  resolveDlcPackDlcsByNames,
  saveDlcPackDraftSlot,
} from './dlc_packs';

/**
 * The 1990 release date differs from the 1997 date of `world`, so a pack that copied its date from
 * a component would be noticed.
 */
const delisted = (name: string, fields: Partial<PublishedGameData> = {}) =>
  createPublishedGameData({ name, releaseYear: 1990, releaseMonth: 2, releaseWeek: 1, ...fields });
const dlcOf = (base: string, suffix: string, fields: Partial<PublishedGameData> = {}) =>
  delisted(`${base} - ${suffix}`, { releaseType: 'DLC', dlcBaseGameName: base, ...fields });

const names = (list: readonly { name: string }[]) => list.map((g) => g.name);
const toasts = (s: GameViewState) => s.centerHintToasts.map((t) => t.text);

/**
 * Without a difficulty no company is passed, which leaves the test state's default in place.
 */
function world(options: { random?: ScriptedRandom; dialogs?: FakeDialogs; difficulty?: 'hard' } = {}) {
  const s = bareTestState({
    random: options.random,
    dialogs: options.dialogs,
    company: options.difficulty === undefined ? undefined : { difficulty: options.difficulty },
  });
  s.runtime.year = 1997;
  s.runtime.month = 8;
  s.runtime.week = 2;
  return s;
}

/**
 * The series differs from the name here, so the publishing test can tell that a pack inherits the
 * base's series rather than taking its name as one.
 */
const BASE = delisted('星河物语', {
  series: '星河',
  totalSales: 200_000,
  score: 8,
  quality: 80,
  ipValue: 6,
  heat: 50,
  platform: '掌上乐',
  level: 'AAA',
  mainGenre: '角色扮演',
  theme: '太空',
  comboFit: 'normal',
});
const D1 = dlcOf('星河物语', '扩展包', {
  price: 30,
  totalSales: 40_000,
  score: 7,
  quality: 70,
  ipValue: 4,
  heat: 20,
});
const D2 = dlcOf('星河物语', '资料片', {
  price: 25,
  totalSales: 20_000,
  score: 6,
  quality: 60,
  ipValue: 3,
  heat: 10,
});

describe('the games that may head a DLC pack, and their DLC', () => {
  // Each game that must be left out sells 9e6, so it would head the list if it slipped through.
  // The two that remain tie at 10 sales, and the one with 8 release weeks comes before the one
  // with 3 although it was pushed last. The spaces around " 已有包 " show that a pack's base is
  // matched by its trimmed name.
  it('bases are the delisted single-player primary games no pack heads, best sellers first', () => {
    const s = world();
    const onSale = delisted('在售', { totalSales: 9e6 });
    s.publishedGames.push(onSale);
    s.developedGameHistory.push(
      delisted('小作', { totalSales: 10, releaseWeeks: 3 }),
      onSale,
      delisted('网游', { type: '网络游戏', totalSales: 9e6 }),
      delisted('移植', { releaseType: '移植', totalSales: 9e6 }),
      delisted('更新', { releaseType: '更新', totalSales: 9e6 }),
      delisted('某DLC', { releaseType: 'DLC', totalSales: 9e6 }),
      delisted('合集', { releaseType: '捆绑包', totalSales: 9e6 }),
      delisted('旧包', { releaseType: 'DLC包', dlcBaseGameName: ' 已有包 ', totalSales: 9e6 }),
      delisted('已有包', { totalSales: 9e6 }),
      delisted('同销量长', { totalSales: 10, releaseWeeks: 8 }),
    );
    expect(names(eligibleDlcPackBaseGames(s))).toEqual(['同销量长', '小作']);
  });

  it("DLC are the base's own delisted DLC, by its name or its naming, that no pack holds", () => {
    const s = world();
    const onSale = dlcOf('星河物语', '在售');
    // No `dlcBaseGameName` is given here, so this DLC can be tied to the base by its name alone.
    // Its 50,000 sales put it ahead of D1 with 40,000 and D2 with 20,000.
    const byNaming = delisted('星河物语 DLC 番外', { releaseType: 'DLC', totalSales: 50_000 });
    const inPack = dlcOf('星河物语', '入包');
    s.publishedGames.push(onSale);
    // D2 goes in before D1 so that the expected order has to come from sales. "星河物语 - 伪" is named
    // like a DLC but released as "原作", which keeps it out.
    s.developedGameHistory.push(
      D2,
      D1,
      onSale,
      byNaming,
      inPack,
      dlcOf('远征', '扩展包', { totalSales: 9e6 }),
      delisted('星河物语 - 伪', { releaseType: '原作' }),
      delisted('旧包', {
        releaseType: 'DLC包',
        dlcBaseGameName: '星河物语',
        bundleGameNames: ['星河物语 - 入包'],
      }),
    );
    expect(names(eligibleDlcPackSourceDlcs(s, BASE))).toEqual([
      '星河物语 DLC 番外',
      '星河物语 - 扩展包',
      '星河物语 - 资料片',
    ]);
    // A game used in a pack's DLC list is used for bundles too.
    expect(names(eligibleBundleSourceGames(s))).not.toContain('星河物语 - 入包');
  });

  it("resolve the base by its trimmed name, and the DLC each once in the draft's order", () => {
    expect(resolveDlcPackBaseGameByName(' 星河物语 ', [BASE])).toBe(BASE);
    expect(resolveDlcPackBaseGameByName('   ', [BASE])).toBeNull();
    expect(resolveDlcPackBaseGameByName('远征', [BASE])).toBeNull();
    // The draft's order wins over the order of the eligible list, so D2 comes first. The blank and
    // the unknown name are passed over, and the second 资料片 adds nothing because the first, once
    // trimmed, is the same name.
    expect(
      resolveDlcPackDlcsByNames(
        [' 星河物语 - 资料片', '', '无此DLC', '星河物语 - 扩展包', '星河物语 - 资料片'],
        [D1, D2],
      ),
    ).toEqual([D2, D1]);
  });

  it.each([
    ['a draft name of its own', ' 典藏包 ', '星河物语', '典藏包'],
    ['the base name and " DLC包"', ' ', ' 星河物语 ', '星河物语 DLC包'],
    ['a blank base', '', '   ', 'DLC包'],
  ])('names the pack by %s', (_, draftName, baseName, name) => {
    expect(normalizedDlcPackDraftName(draftName, baseName)).toBe(name);
  });
});

describe('the sales target of a DLC pack', () => {
  // The two pairs reach opposite limits. With no sales at all the volume rests on its minimum of
  // 180, and the other factors bring it to 153. With a base at 4,000,000 but a DLC at 1,000 the
  // result is held at the cap of 450, so a famous base cannot carry a DLC few people bought.
  const never = delisted('无人问津', { totalSales: 0, score: 5, quality: 50, ipValue: 2 });
  const neverDlc = dlcOf('无人问津', '扩展', { totalSales: 0, score: 5, quality: 50, ipValue: 2 });
  const hit = delisted('爆款', { totalSales: 4_000_000, score: 8, quality: 80, ipValue: 6 });
  const small = dlcOf('爆款', '小DLC', { totalSales: 1000, score: 7, quality: 70, ipValue: 4 });
  // The columns after the DLC are price, recommended price and source total, then difficulty and
  // expected target. Hard play takes the first case from 12,968 to 9,078, about 0.7 of it. The
  // longer lists repeat D1 and D2 just to reach three and four entries; repeats are refused
  // earlier, when a draft is published.
  it.each([
    ['one DLC', BASE, [D1], 26, 26, 30, undefined, 12_968],
    ['one DLC, hard', BASE, [D1], 26, 26, 30, 'hard', 9_078],
    ['two DLC count 0.847', BASE, [D1, D2], 48, 48, 55, undefined, 8_915],
    ['three DLC count 0.74', BASE, [D1, D2, D1], 66, 66, 90, undefined, 7_516],
    ['four DLC count 0.74 too', BASE, [D1, D2, D1, D2], 92, 92, 120, undefined, 7_071],
    [
      'nothing ever sold: the volume is raised to 180, under a cap of 450',
      never,
      [neverDlc],
      26,
      26,
      30,
      undefined,
      153,
    ],
    ['a big base and a small DLC sell the cap, not the volume', hit, [small], 26, 26, 30, undefined, 450],
    ['a price above the source total sells nothing', BASE, [D1], 31, 26, 30, undefined, 0],
    ['no DLC', BASE, [], 26, 26, 30, undefined, 0],
    ['a source total of 0', BASE, [D1], 2, 2, 0, undefined, 0],
  ] as const)('%s', (_, base, dlcs, price, recommended, total, difficulty, target) => {
    expect(dlcPackTargetSales(world({ difficulty }), base, price, recommended, dlcs, total)).toBe(target);
  });
});

describe('publishing a DLC pack', () => {
  // The default name "DLC包" is not blank, so it is used as it stands. A test that wants the name
  // derived from the base has to pass a blank one through `fields`.
  function withDraft(
    s: GameViewState,
    selectedGameNames: string[],
    fields: Parameters<typeof createBundleDraftSlot>[0] = {},
  ) {
    s.dlcPackDraftSlot = createBundleDraftSlot({ name: 'DLC包', selectedGameNames, ...fields });
  }

  it('puts the pack first on sale and in the history, from its base and its DLC', () => {
    // Every draw gives the same fixed value, so the expected reviews can be worked out in a second
    // world without sharing this one's count of draws.
    const random = new ScriptedRandom({ whenEmpty: { real: 0.25, int: 0 } });
    const s = world({ random });
    s.developedGameHistory.push(BASE, D1, D2);
    withDraft(s, ['星河物语', '星河物语 - 扩展包', '星河物语 - 资料片'], {
      name: ' ',
      coverImagePath: ' picked/c.png ',
    });
    publishDlcPackFromDraft(s);

    const pack = s.publishedGames[0];
    // 8 × 0.52 + 6.5 × 0.48; round(80 × 0.45 + 65 × 0.55)
    const score = 8 * 0.52 + 6.5 * 0.48;
    // The inputs are the pack's own figures: quality 80 × 0.45 + 65 × 0.55 = 71.75, rounded to 72;
    // the target of 8,915 found above for two DLC at 48 out of 55; and a score of 4.16 + 3.12 =
    // 7.28.
    const reviews = reviewTargetsForGame(
      world({ random: new ScriptedRandom({ whenEmpty: { real: 0.25, int: 0 } }) }),
      0,
      72,
      8_915,
      score,
    );
    // Genre, theme, platform and level come from the base, not from a vote among the components as
    // in a bundle. Heat mixes the base's 50 with the DLC mean of 15 into 39.5, while the IP value
    // stays at the base's 6 although the DLC average 3.5.
    expect(pack).toMatchObject({
      name: '星河物语 DLC包',
      coverImagePath: 'picked/c.png',
      series: '星河',
      releaseType: 'DLC包',
      type: '单机游戏',
      mainGenre: '角色扮演',
      theme: '太空',
      comboFit: 'normal',
      platform: '掌上乐',
      level: 'AAA',
      price: 48,
      recommendedPriceSnapshot: 48,
      targetSales: 8_915,
      remainingSales: 8_915,
      totalSales: 0,
      releaseYear: 1997,
      releaseMonth: 8,
      releaseWeek: 2,
      score,
      quality: 72,
      heat: 50 * 0.7 + 15 * 0.3,
      ipValue: 6,
      targetGoodReviews: reviews.good,
      targetBadReviews: reviews.bad,
      dlcBaseGameName: '星河物语',
      bundleGameNames: ['星河物语 - 扩展包', '星河物语 - 资料片'],
    });
    expect(random.draws).toBe(4);
    // The list on sale and the history must hold the same object, not two equal copies, so that a
    // later change to the pack shows in both.
    expect(s.developedGameHistory[0]).toBe(pack);
    expect(s.eventLogs[0]).toMatchObject({
      title: 'DLC包已上架',
      detail: '星河物语 DLC包（2个DLC）',
      icon: iconCodePoint('puzzlePiece'),
    });
    expect([s.runtimePublishedPlatform, s.runtime.publishedName]).toEqual(['掌上乐', '星河物语 DLC包']);
    // The base heads a pack now, and its DLC are used.
    expect(eligibleDlcPackBaseGames(s)).toEqual([]);
    expect(eligibleDlcPackSourceDlcs(s, BASE)).toEqual([]);
    expect(toasts(s)).toEqual([]);
  });

  it('of DLC that cost nothing warns, sells nothing, and loses 0.7 of its score', () => {
    const random = new ScriptedRandom();
    const s = world({ random });
    // A free DLC makes the source total 0, yet the pack still costs 2, and 2 above 0 counts as
    // overpriced. The pack goes on sale all the same: the score is 4.16 + 1.92 - 0.7 = 5.38 and
    // the quality 36 + 11 = 47.
    const free = dlcOf('星河物语', '免费', { price: 0, score: 4, quality: 20, heat: 1 });
    s.developedGameHistory.push(BASE, free);
    withDraft(s, ['星河物语', '星河物语 - 免费']);
    publishDlcPackFromDraft(s);
    expect(toasts(s)).toEqual(['定价高于单买总价，预计销量为 0']);
    expect(s.publishedGames[0]).toMatchObject({
      name: 'DLC包',
      price: 2,
      targetSales: 0,
      targetGoodReviews: 0,
      score: 8 * 0.52 + 4 * 0.48 - 0.7,
      quality: 47,
    });
    // With a target of 0 there are no reviews to spread, and publishing draws no random number.
    expect(random.draws).toBe(0);
  });

  // A repeated DLC and one of another base stop the whole pack instead of being left out of it,
  // whereas blank names count as no DLC chosen. No confirmed names are passed here, so these are
  // the general toasts and not the ones that name a game.
  it.each([
    ['no base', [], '请先选择已下架的单机游戏'],
    ['a blank base', ['  ', '星河物语 - 扩展包'], '请先选择已下架的单机游戏'],
    ['a base on sale', ['在售', '星河物语 - 扩展包'], '请先选择已下架的单机游戏'],
    [
      'a DLC named twice',
      ['星河物语', '星河物语 - 扩展包', ' 星河物语 - 扩展包'],
      '已发布过的DLC包内容不能再次发布',
    ],
    ['a DLC of another base', ['星河物语', '远征 - 扩展包'], '已发布过的DLC包内容不能再次发布'],
    ['only blank DLC names', ['星河物语', ' ', ''], '请至少选择 1 个DLC'],
    ['a name already used', ['星河物语', '星河物语 - 扩展包'], '名称已存在，请先修改DLC包名称'],
  ])('refuses %s with a toast and changes nothing', (what, selected, toast) => {
    const s = world();
    const onSale = delisted('在售');
    s.publishedGames.push(onSale);
    s.developedGameHistory.push(BASE, D1, onSale, dlcOf('远征', '扩展包'));
    withDraft(s, selected, { name: what === 'a name already used' ? '在售' : 'DLC包' });
    publishDlcPackFromDraft(s);
    expect(toasts(s)).toEqual([toast]);
    expect(names(s.publishedGames)).toEqual(['在售']);
  });

  it('publishes nothing and names what the player confirmed that may no longer go in', () => {
    // In the second case neither the base nor its DLC exists in this company, yet the toast names
    // the base alone. Once the base is gone, its DLC are not reported separately.
    for (const [confirmed, toast] of [
      [['星河物语', '星河物语 - 扩展包'], '《星河物语 - 扩展包》已不可加入DLC包，未发布'],
      [['远征', '远征 - 扩展包'], '《远征》已不可加入DLC包，未发布'],
    ] as const) {
      const s = world();
      s.developedGameHistory.push(BASE, D1, D2);
      withDraft(s, [...confirmed]);
      // The DLC is back on sale under the pack's nose.
      s.publishedGames.push(D1);
      // The draft holds the same names as `confirmed`. Passing them is what makes the toast name
      // the game that dropped out.
      publishDlcPackFromDraft(s, confirmed);
      expect(toasts(s)).toEqual([toast]);
      expect(names(s.publishedGames)).toEqual(['星河物语 - 扩展包']);
    }
  });
});

describe('the DLC-pack draft', () => {
  it('keeps a blank base name, drops any custom price, and publishes after a save and a load', () => {
    const s = world();
    s.developedGameHistory.push(BASE, D1);
    s.dlcPackDraftSlot = createBundleDraftSlot({ name: '旧', customPrice: 9 });
    saveDlcPackDraftSlot(s, '   ', '', 'DLC包', []);
    // The blank base is stored as "" instead of being left out, because the first name of a draft
    // is read as its base. Without that placeholder, a DLC saved after it would be taken for the
    // base.
    expect(s.dlcPackDraftSlot).toEqual(createBundleDraftSlot({ name: 'DLC包', selectedGameNames: [''] }));
    saveDlcPackDraftSlot(s, ' 星河物语 ', 'picked/p.webp', '星河物语 DLC包', [' 星河物语 - 扩展包 ']);
    const loaded = world();
    // Going through JSON text leaves just what a save can hold. The loaded world was given no
    // games of its own, so the base and DLC that the publishing below needs must come from the
    // save.
    restoreGameState(loaded, JSON.parse(JSON.stringify(gameStateToMap(s))));
    expect(loaded.dlcPackDraftSlot).toEqual(
      createBundleDraftSlot({
        name: '星河物语 DLC包',
        coverImagePath: 'picked/p.webp',
        selectedGameNames: ['星河物语', '星河物语 - 扩展包'],
      }),
    );
    publishDlcPackFromDraft(loaded);
    expect(loaded.publishedGames[0]).toMatchObject({
      name: '星河物语 DLC包',
      bundleGameNames: ['星河物语 - 扩展包'],
    });
  });
});

describe('the DLC-pack editor', () => {
  it('opens on the draft and publishes a frame after it closed with "确定"; a dismissal publishes nothing', async () => {
    for (const answer of ['publish', 'dismiss'] as const) {
      const dialogs = new FakeDialogs({
        dlcPackEditor: () =>
          answer === 'publish'
            ? { action: 'publish', sourceNames: ['星河物语', '星河物语 - 扩展包'] }
            : undefined,
      });
      const s = world({ dialogs });
      s.developedGameHistory.push(BASE, D1);
      s.dlcPackDraftSlot = createBundleDraftSlot({
        name: '星河物语 DLC包',
        selectedGameNames: ['星河物语', '星河物语 - 扩展包'],
      });
      await openDlcPackDialog(s);
      // The request carries the slot and no candidates, unlike the bundle editor's, since this
      // editor works out the eligible games itself at each redraw.
      expect(dialogs.requests).toEqual([{ kind: 'dlcPackEditor', props: { slot: s.dlcPackDraftSlot } }]);
      expect(s.publishedGames).toEqual([]);
      // Nothing is on sale until the frame runs, even though the dialog's promise has already
      // resolved. After a dismissal the same flush must still publish nothing.
      (s.timers as FakeTimers).flushFrames();
      expect(names(s.publishedGames)).toEqual(answer === 'publish' ? ['星河物语 DLC包'] : []);
    }
  });
});
