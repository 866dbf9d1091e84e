/*
 * Checks the step from a finished project to a priced entry waiting for release. Completing
 * development puts a new game at the front of both the pending queue and the history, so tests
 * that finish two projects find the later one at index 0. Pricing goes by the game's name and
 * waits on a dialog, during which the queue may change. The last group covers the pure helpers for
 * the card's texts and the typed price.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import {
  createPendingReleaseData,
  createPublishedGameData,
  type PendingReleaseData,
} from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { bareTestState } from '../testing/test_support';
import { completeDevelopment, customizePendingPrice } from './finishing_development';
import { pendingPriceLine, pendingPriceVerdict } from './pending_card';
import { readPriceInput } from './price_input';

function newState(dialogs?: FakeDialogs): GameViewState {
  const s = bareTestState({ dialogs });
  s.gameplayFeatureUnlockWeeks = [0];
  s.engineModuleUnlockWeeks = [0];
  return s;
}

/**
 * Sets up a project that is ready to complete: in development, with its choices made and progress
 * at 100, below which completion is refused. It can be called again on the same state to finish
 * another project.
 */
function finished(s: GameViewState, name: string): void {
  Object.assign(s, {
    devInProgress: true,
    plannedLevel: 'B',
    plannedFeatureCount: 1,
    plannedMainGenre: '策略',
    plannedTheme: '谍战',
    plannedPlatform: '电脑',
    plannedDevCost: 348000,
    plannedComboFit: 'perfect',
  });
  s.runtime.projectName = name;
  s.runtime.projectProgress = 100;
}

describe('completing development', () => {
  it('refuses below 100 %, even when the figure already reads 100.0%', () => {
    const s = newState();
    finished(s, '星环');
    // Shown with one decimal, 99.96 rounds to 100.0, but the check uses the unrounded value. The
    // refusal leaves the project running and the queue empty.
    s.runtime.projectProgress = 99.96;
    completeDevelopment(s);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['开发进度未完成，达到100%后才能完成开发']);
    expect([s.devInProgress, s.pendingReleaseQueue.length]).toEqual([true, 0]);
  });

  it('puts the newest game first in the queue and in the history, logs it, and keeps the name', () => {
    const s = newState();
    s.pendingReleaseQueue.push(createPendingReleaseData({ game: createPublishedGameData({ name: '旧作' }) }));
    finished(s, '星环');
    completeDevelopment(s);
    expect(s.pendingReleaseQueue.map((p) => p.game.name)).toEqual(['星环', '旧作']);
    expect(s.developedGameHistory.map((g) => g.name)).toEqual(['星环']);
    expect(s.eventLogs[0]).toMatchObject({ title: '开发完成', detail: '项目已转入待发布列表' });
    expect([s.devInProgress, s.runtime.projectProgress, s.runtime.projectName]).toEqual([false, 0, '星环']);
    // The finished project's choices stay for the next dialog.
    expect([s.plannedComboFit, s.plannedFeatureCount]).toEqual(['perfect', 1]);
  });
});

describe('a finished game and the names of the others', () => {
  // The project's own name is already taken in the history. The first free suffix is used: 甲, or 乙
  // when 甲 is held too.
  it.each([
    [['龙 - 魂'], '龙 - 魂·甲'],
    [['龙 - 魂', '龙 - 魂·甲'], '龙 - 魂·乙'],
  ])(
    'never replaces the history entry of another game: a DLC of an older save held as %j is released as %s',
    (held, released) => {
      const s = newState();
      const dragon = createPublishedGameData({ name: '龙', platform: '电脑', price: 60, totalSales: 50_000 });
      s.publishedGames.push(dragon);
      // Sales of 7000 make an overwritten entry visible, since a newly finished game would not
      // carry them.
      const others = held.map((name) => createPublishedGameData({ name, totalSales: 7_000 }));
      s.developedGameHistory.push(dragon, ...others);
      finished(s, '龙 - 魂');
      Object.assign(s, {
        plannedReleaseType: 'DLC',
        plannedDlcBaseGameName: '龙',
        plannedGameplayFeatures: ['剧情章节'],
      });
      completeDevelopment(s);
      // The new game goes in at index 0, so what follows it must be the old history, unchanged and
      // in the same order.
      expect(s.developedGameHistory.slice(1)).toEqual([dragon, ...others]);
      // Compares identity, so even an equal copy of the base game's record would fail.
      expect(s.developedGameHistory[1]).toBe(dragon);
      expect(s.developedGameHistory[0]).toMatchObject({
        name: released,
        releaseType: 'DLC',
        dlcBaseGameName: '龙',
      });
      expect(s.pendingReleaseQueue.map((p) => p.game.name)).toEqual([released]);
    },
  );
});

describe('pricing on the card of its own entry', () => {
  function twoPending(answer: number | undefined) {
    // An undefined answer stands for dismissing the dialog; otherwise the given price is what the
    // player confirmed.
    const dialogs = new FakeDialogs({
      pendingPrice: () => (answer === undefined ? undefined : { price: answer }),
    });
    const s = newState(dialogs);
    // Finished in this order, 新作 ends up at index 0 and 旧作 at 1. Pricing 旧作 therefore shows that
    // the name decides and not the head of the queue.
    finished(s, '旧作');
    completeDevelopment(s);
    finished(s, '新作');
    completeDevelopment(s);
    return { s, dialogs };
  }
  const byName = (s: GameViewState, name: string): PendingReleaseData | undefined =>
    s.pendingReleaseQueue.find((p) => p.game.name === name);

  it('re-prices the entry whose card was pressed, not the head of the queue', async () => {
    const { s, dialogs } = twoPending(999);
    const head = s.pendingReleaseQueue[0];
    await customizePendingPrice(s, '旧作');
    expect((dialogs.requests[0]?.props as { entry: PendingReleaseData } | undefined)?.entry.game.name).toBe(
      '旧作',
    );
    expect(byName(s, '旧作')?.game.price).toBe(999);
    // The head must be the very same object, so pricing another entry may not rebuild it.
    expect(s.pendingReleaseQueue[0]).toBe(head);
  });

  it('changes nothing when dismissed, or when the entry left the queue meanwhile', async () => {
    const dismissed = twoPending(undefined);
    // A copy of the list, because comparing the queue with itself would pass even if an entry had
    // been replaced in place.
    const before = [...dismissed.s.pendingReleaseQueue];
    await customizePendingPrice(dismissed.s, '旧作');
    expect(dismissed.s.pendingReleaseQueue).toEqual(before);

    const { s } = twoPending(50);
    // Not awaited, so the entry at index 1, 旧作, is removed before the pricing is finished. The
    // answer of 50 must then be dropped and not land on 新作, whose price is compared with that of
    // the same game in the first state.
    const pricing = customizePendingPrice(s, '旧作');
    s.pendingReleaseQueue.splice(1, 1);
    await pricing;
    expect(s.pendingReleaseQueue.map((p) => p.game.price)).toEqual([before[0]?.game.price]);
    // A name that is not in the queue has to resolve quietly; a rejection here would fail the
    // test.
    await customizePendingPrice(s, '无此作');
  });
});

describe('the pending card and the price field', () => {
  const entry = (fields: Parameters<typeof createPublishedGameData>[0], recommendedPrice: number) =>
    createPendingReleaseData({ game: createPublishedGameData(fields), recommendedPrice });

  // Against 100, a price of 238 is still merely high while 240 is refused by buyers, so the limit
  // lies between them. With a recommendation of 0, a price of 10 gets the red verdict.
  it.each([
    [100, 100, '推荐定价', 'blue'],
    [120, 100, '定价偏高：销量下降', 'amber'],
    [80, 100, '定价偏低：销量小幅提升', 'green'],
    [238, 100, '定价偏高：销量下降', 'amber'],
    [240, 100, '定价过高：预计无人购买', 'red'],
    [10, 0, '定价过高：预计无人购买', 'red'],
  ])('price %d against %d: %s', (price, rec, text, tone) => {
    expect(pendingPriceVerdict(entry({ price }, rec))).toEqual({ text, tone });
  });

  // The monthly fee is printed for the online game that has one. A port shows the price taken over
  // from the original game and leaves out the recommendation.
  it.each([
    [{ price: 58 }, '售价 ¥ 58（推荐 ¥ 60）'],
    [{ price: 1200, type: '网络游戏', monthlyFee: 12 }, '售价 ¥ 1200 / 月费 ¥ 12（推荐 ¥ 60）'],
    [{ price: 20, type: '网络游戏', releaseType: 'DLC' }, '售价 ¥ 20（推荐 ¥ 60）'],
    [{ price: 45, releaseType: '移植' }, '售价沿用原游戏 ¥ 45'],
  ])('price line of %o', (fields, line) => {
    expect(pendingPriceLine(entry(fields, 60))).toBe(line);
  });

  // Plain ASCII digits are accepted after trimming, so 1e3 and full-width digits are refused
  // although they look numeric, and -3 is refused for its sign and not for being below 1. The 400
  // nines would overflow a double to Infinity, yet must still get the message about the maximum.
  it.each([
    [' 120 ', { price: 120 }],
    ['007', { price: 7 }],
    ['999999', { price: 999999 }],
    ['', { refusal: '请输入售价' }],
    ['12.5', { refusal: '售价只能填写数字' }],
    ['-3', { refusal: '售价只能填写数字' }],
    ['1e3', { refusal: '售价只能填写数字' }],
    ['１２', { refusal: '售价只能填写数字' }],
    ['0', { refusal: '售价需大于0' }],
    ['1000000', { refusal: '售价最高 ¥ 999999' }],
    ['9'.repeat(400), { refusal: '售价最高 ¥ 999999' }],
  ])('reads %j', (text, read) => {
    expect(readPriceInput(text)).toEqual(read);
  });
});
