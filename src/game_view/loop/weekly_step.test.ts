/*
 * Checks one step of the game week from the outside: each test sets a date and a few figures on a
 * fresh game, calls the step, and reads the state, its messages and the autosaves handed to the
 * callback. The later groups follow an autosave on from there, first as a snapshot that must not
 * share data with the live game, then through a real save repository on an in-memory store. In
 * those, the expected text is taken right after the saving step, before the game is changed again.
 * Held paces and hand-run background tasks let a test stop a save halfway.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameRuntime } from '../../models/game_runtime';
import { MemoryPreferenceStore } from '../../platform/preference_store';
import { backgroundPace, UNPACED } from '../../platform/task_pace';
import { writeSaveJson } from '../../save_json';
import { decodeSnapshot, SaveRepo } from '../../save_repo';
import { buildSaveSnapshot, gameStateToMap } from '../persistence/save_snapshot';
import { createHistoricalOnlineGameData } from '../schema/npc_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { playedGame } from '../testing/played_state';
import { ScriptedRandom } from '../testing/scripted_random';
import { startTestGame } from '../testing/test_support';
import { advanceOneWeek, salesRoom, shouldAutoSaveThisMonth, UNCAPPED_SALES_ROOM } from './weekly_step';

function runtimeAt(year: number, month: number, week: number): GameRuntime {
  const rt = GameRuntime.initial();
  Object.assign(rt, { year, month, week, projectIndex: 2 });
  return rt;
}

describe('the weekly step', () => {
  it('turns weeks, months and years over and autosaves on the first week of each quarter', () => {
    // The list grows only when a step hands over a snapshot, so comparing lengths after each step
    // records the date of each save once.
    const { s, autoSaves } = startTestGame();
    const saved: string[] = [];
    for (let i = 0; i < 48; i++) {
      advanceOneWeek(s);
      if (autoSaves.length > saved.length) {
        const snap = autoSaves.at(-1);
        saved.push(`${snap?.runtime.year}-${snap?.runtime.month}-${snap?.runtime.week}`);
      }
    }
    // A month has four weeks, so 48 steps are exactly one year and the date lands on week 1 of
    // January again.
    expect([s.runtime.year, s.runtime.month, s.runtime.week]).toEqual([1989, 1, 1]);
    expect(saved).toEqual(['1988-4-1', '1988-7-1', '1988-10-1', '1989-1-1']);
    // The snapshot is a copy: later weeks do not change it.
    expect(autoSaves[0]?.runtime).not.toBe(s.runtime);
    expect(autoSaves[0]?.runtime.month).toBe(4);
    // A month saves when (month - 1) mod 3 is 0: April gives 3 mod 3 = 0, December gives 11 mod 3
    // = 2.
    expect(
      [1, 2, 3, 4, 7, 10, 12].map((m) => {
        s.runtime.month = m;
        return shouldAutoSaveThisMonth(s);
      }),
    ).toEqual([true, false, false, true, true, true, false]);
  });

  it('autosaves next in July for a game loaded in week 2 of April', () => {
    // A save needs both a quarter month and a month that has just begun. April qualifies as a
    // month, but its first week is already past, so the eleventh step, into July, is the first to
    // save.
    const { s, autoSaves } = startTestGame({ runtime: runtimeAt(1990, 4, 2) });
    // Weeks 3 and 4 of April, then May and June: ten steps without a save.
    for (let i = 0; i < 10; i++) advanceOneWeek(s);
    expect(autoSaves).toHaveLength(0);
    advanceOneWeek(s);
    expect([autoSaves.length, s.runtime.month, s.runtime.week]).toEqual([1, 7, 1]);
  });

  it('keeps cash within exact integers when the games on sale pay into a full till', async () => {
    const { s } = (await playedGame(2, 'till')).game;
    s.runtime.cash = Number.MAX_SAFE_INTEGER - 10;
    // Income is read from the ledger because cash can't show it: the clamp at the end of the step
    // hides whatever came in above the bound.
    const income = () => s.financeTotalIncome.get('游戏收入') ?? 0;
    const before = income();
    for (let i = 0; i < 4; i++) advanceOneWeek(s);
    // The games sold, and the till stops at the bound every save reads it within.
    expect(income()).toBeGreaterThan(before);
    expect(s.runtime.cash).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('charges the server upkeep even without servers and never lets cash go below 0', () => {
    const rt = runtimeAt(1988, 3, 2);
    rt.cash = 0;
    const { s } = startTestGame({ runtime: rt });
    advanceOneWeek(s);
    // The upkeep of 1 takes cash from 0 to -1, which the step lifts back to 0. The ledger still
    // books the full charge, so expenses can exceed what was really paid.
    expect(s.runtime.cash).toBe(0);
    expect(s.financeTotalExpense.get('服务器维护')).toBe(1);
  });

  it('drifts heat and shield with two draws, in this order, within their bounds', () => {
    const random = new ScriptedRandom({ seed: 9 });
    const { s } = startTestGame({ random });
    // The first draw moves heat by 0.95 - 0.45 = +0.5, the second moves shield by (0 - 0.5) * 0.2
    // = -0.1. Taken the other way round, heat would fall by 0.45. A new real draw earlier in the
    // step would use up these values too.
    random.reals.push(0.95, 0);
    advanceOneWeek(s);
    expect(s.runtime.heat).toBeCloseTo(64.5, 10);
    expect(s.runtime.shield).toBeCloseTo(2.9, 10);
    // Both figures now start next to a bound: 99.8 + 0.54 is cut to 99.9, and 1.05 - 0.1 is raised
    // to 1.
    s.runtime.heat = 99.8;
    s.runtime.shield = 1.05;
    random.reals.push(0.99, 0);
    advanceOneWeek(s);
    expect([s.runtime.heat, s.runtime.shield]).toEqual([99.9, 1]);
  });

  it('opens the mobile market once in the first week of 2000', () => {
    // The next step enters 2000. The unlock is gated by the phone platform's total being below 1,
    // not by a flag, so setting it to 120000 is what keeps the second step from announcing it
    // again.
    const { s } = startTestGame({ runtime: runtimeAt(1999, 12, 4) });
    expect(s.platformTotalSales.get('手机')).toBe(0);
    const first = advanceOneWeek(s);
    const second = advanceOneWeek(s);
    expect(first).toContain('手机平台已解锁');
    expect(second).not.toContain('手机平台已解锁');
    expect([s.platformTotalSales.get('手机'), s.platformTotalSales.get('移动开放平台')]).toEqual([
      120000, 120000,
    ]);
  });

  it('caps what games on sale cost in fans at 48 a week', () => {
    const weak = (name: string): PublishedGameData =>
      createPublishedGameData({ name, score: 3.5, quality: 80, releaseWeeks: 3, mainGenre: '' });
    const { s } = startTestGame();
    s.runtime.fans = 1000;
    // The limit applies to the sum over the games, not to each one: 1000 - 48 = 952.
    s.publishedGames.push(weak('a'), weak('b'), weak('c'));
    advanceOneWeek(s);
    expect(s.runtime.fans).toBe(952);
    // With 10 fans left the loss is larger than the stock, and the count stops at 0 instead of
    // going negative.
    s.runtime.fans = 10;
    advanceOneWeek(s);
    expect(s.runtime.fans).toBe(0);
  });

  it('copies the first game on sale into the runtime summary', () => {
    const { s } = startTestGame();
    s.publishedGames.push(
      createPublishedGameData({
        name: '首位',
        totalSales: 5,
        profit: 6,
        quality: 70,
        bugs: 8,
        badReviews: 9,
      }),
      createPublishedGameData({ name: '次位' }),
    );
    // The summary is taken after the games have had their week, so the values expected here also
    // require that week to leave this game's figures unchanged.
    advanceOneWeek(s);
    const rt = s.runtime;
    expect([rt.publishedName, rt.sales, rt.profit, rt.quality, rt.bugs, rt.complaints]).toEqual([
      '首位',
      5,
      6,
      70,
      8,
      9,
    ]);
  });
});

describe('sales room', () => {
  it('sells within the smaller of target and platform cap', () => {
    const { s } = startTestGame();
    s.platformTotalSales.set('电脑', 80000);
    // The computer platform's cap works out at 80000. With a target of 50000 the smaller number
    // wins, leaving 50000 - 45000 = 5000, and overselling gives 0. A target of 0 means no target,
    // so 80000 - 30000 = 50000 remains. Negative sales count as 0. DLC and platforms without a cap
    // are unlimited.
    const cases: Array<[Partial<PublishedGameData>, number]> = [
      [{ releaseType: 'DLC', platform: '电脑' }, UNCAPPED_SALES_ROOM],
      [{ platform: '无名平台' }, UNCAPPED_SALES_ROOM],
      [{ platform: '电脑', targetSales: 50000, totalSales: 45000 }, 5000],
      [{ platform: '电脑', targetSales: 50000, totalSales: 52000 }, 0],
      [{ platform: '电脑', targetSales: 0, totalSales: 30000 }, 50000],
      [{ platform: '电脑', targetSales: 900000, totalSales: -5 }, 80000],
    ];
    for (const [fields, room] of cases)
      expect(salesRoom(s, createPublishedGameData(fields)), JSON.stringify(fields)).toBe(room);
  });
});

describe('a failed autosave', () => {
  it('tells the player with a centre toast and keeps the game running', async () => {
    const { s } = startTestGame({
      runtime: runtimeAt(1988, 3, 4),
      callbacks: { onAutoSave: () => Promise.reject(new Error('QuotaExceededError')) },
    });
    advanceOneWeek(s);
    // The step doesn't wait for the save, and its rejection handler runs as a microtask, so the
    // test must yield before the toast can exist.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['保存失败']);
    expect([s.runtime.month, s.runtime.week]).toEqual([4, 1]);
  });
});

describe('the autosave snapshot', () => {
  /** Empties every collection of the state in place, the ones kept inside maps first. */
  function emptyEveryCollection(s: object): void {
    // Emptying in place matters: assigning new collections would leave the old ones intact and
    // hide a snapshot that still shares them. Inner collections go first, since they can't be
    // reached through the map once it is cleared.
    const empty = (value: unknown) => {
      if (value instanceof Map) {
        for (const inner of value.values()) empty(inner);
        value.clear();
      } else if (value instanceof Set) value.clear();
      else if (Array.isArray(value)) value.length = 0;
    };
    for (const value of Object.values(s)) empty(value);
  }

  it('keeps the week as it ended whatever changes in place before its text is made', async () => {
    const { s, autoSaves } = startTestGame({ runtime: runtimeAt(1991, 3, 4) });
    // Something in each collection the small sections are made from.
    s.researchProgress.set('开放世界', 0.25);
    s.developedCombos.add('角色扮演+武侠江湖');
    s.recentGenres.push('角色扮演');
    s.ownedSelfEngines.set('自研引擎', new Set(['字符图形']));
    s.ownedSelfEngineModuleLevels.set('自研引擎', new Map([['字符图形', 2]]));
    s.ownedSelfEngineVersions.set('自研引擎', 1);
    s.engineLicenseExpireWeek.set('授权引擎', 120);
    s.npcRelationshipHeartsByCompany.set('npc_1', 2.5);
    s.npcSalesBoostWeeksByCompany.set('npc_1', 3);
    s.annualBestGames.set('npc_1|星火', { name: '星火', companyId: 'npc_1' });
    s.historicalOnlineGames.set(
      'npc_1|星火',
      createHistoricalOnlineGameData({ key: 'npc_1|星火', name: '星火' }),
    );
    s.consoleDevFeatures.push('基础处理器');
    advanceOneWeek(s);
    // Taken before anything below changes the state, this is the text the snapshot has to give
    // later.
    const expected = writeSaveJson(gameStateToMap(s));
    const [snapshot] = autoSaves;
    expect(autoSaves).toHaveLength(1);

    emptyEveryCollection(s);
    Object.assign(s, {
      licensedTopDepth: s.licensedTopDepth + 1,
      financeYear: s.financeYear + 1,
      consoleResearchActiveId: '另一项',
      consoleDevName: '新主机',
      engineTaskProgress: 0.75,
      outsourceProgress: 0.5,
      trendsetterGameName: '后来者',
    });
    s.selfEngineNameController.text = '改过的名字';
    // This step goes to week 2 of April, so it adds no second autosave while it changes the state
    // further.
    advanceOneWeek(s);

    expect((await snapshot?.gameStateText?.(UNPACED))?.join('')).toBe(expected);
    expect(writeSaveJson(snapshot?.gameState ?? null)).toBe(expected);
    // Guards against two equally empty texts passing the comparisons above.
    expect(expected).toContain('"开放世界":0.25');
  });
});

describe('the autosave through the save repository', () => {
  /** A pace whose pauses last until the test lets them go: the work after one waits for it. */
  function heldPace() {
    const waiting: (() => void)[] = [];
    return {
      waiting,
      pace: { due: () => false, pause: () => new Promise<void>((resolve) => waiting.push(resolve)) },
      // The list is emptied before the callbacks run, so a pause begun later waits for its own
      // release.
      release: () => {
        for (const go of waiting.splice(0)) go();
      },
    };
  }

  it('writes nothing inside the step, then writes the week of the step however far the game has gone on', async () => {
    const store = new MemoryPreferenceStore();
    const held = heldPace();
    const repo = new SaveRepo(store, undefined, held.pace);
    const { s } = startTestGame({
      runtime: runtimeAt(1991, 3, 4),
      callbacks: { onAutoSave: (snapshot) => repo.saveAuto(snapshot) },
    });
    advanceOneWeek(s);
    const expected = writeSaveJson(gameStateToMap(s));
    // One waiting pause shows that the save has started and is parked, so the empty store below is
    // not just a save that was never asked for.
    expect(held.waiting).toHaveLength(1);
    expect(await store.getRaw('save_auto')).toBeUndefined();
    advanceOneWeek(s);
    // A cash value set after the step would turn up in the saved game if the runtime were read
    // late.
    s.runtime.cash = 1;
    held.release();
    await vi.waitFor(async () => expect(await store.getString('save_auto')).not.toBeNull());
    const saved = decodeSnapshot(await store.getString('save_auto'));
    expect([saved?.runtime.month, saved?.runtime.week]).toEqual([4, 1]);
    expect(saved?.runtime.cash).not.toBe(1);
    expect((await store.getString('save_auto'))?.includes(`"gameState":${expected}`)).toBe(true);
  });

  it('makes no text of the autosave until a background task after the week, then saves the week as it ended', async () => {
    const store = new MemoryPreferenceStore();
    const background: (() => void)[] = [];
    const scheduler = {
      postTask: (run: () => void) => new Promise<void>((resolve) => background.push(() => resolve(run()))),
    };
    // Manual saves keep their own pace: the player waits for those.
    const repo = new SaveRepo(store, undefined, UNPACED, backgroundPace(4, { scheduler }));
    const { s } = startTestGame({
      runtime: runtimeAt(1991, 3, 4),
      callbacks: { onAutoSave: (snapshot) => repo.saveAuto(snapshot) },
    });
    advanceOneWeek(s);
    const expected = writeSaveJson(gameStateToMap(s));
    const cashAtWeekEnd = s.runtime.cash;
    // A timer turn lets pending promise callbacks finish first, so the save is truly held by its
    // background task and not merely slow to begin.
    await new Promise((done) => setTimeout(done, 0));
    expect(background).toHaveLength(1);
    expect(await store.getRaw('save_auto')).toBeUndefined();
    // The manual save completes while the autosave's task is still queued, which shows that the
    // two don't share a pace.
    await repo.saveManual(1, buildSaveSnapshot(s));
    expect([await store.getRaw('save_manual_1'), await store.getRaw('save_auto')]).toEqual([
      expect.any(String),
      undefined,
    ]);
    advanceOneWeek(s);
    s.runtime.cash = cashAtWeekEnd + 1;
    // Each round runs one queued task and then yields, so the save can post its next one. The
    // limit of 100 makes a save that never finishes fail the checks below instead of hanging.
    for (let i = 0; i < 100 && (await store.getRaw('save_auto')) === undefined; i++) {
      background.shift()?.();
      await new Promise((done) => setTimeout(done, 0));
    }
    const saved = decodeSnapshot(await store.getString('save_auto'));
    expect([saved?.runtime.month, saved?.runtime.week, saved?.runtime.cash]).toEqual([4, 1, cashAtWeekEnd]);
    expect((await store.getString('save_auto'))?.includes(`"gameState":${expected}`)).toBe(true);
  });

  it('keeps the last autosave and says "保存失败" when the store refuses the next', async () => {
    const store = new MemoryPreferenceStore({ save_auto: 'the last quarter' });
    store.failWrites = true;
    const repo = new SaveRepo(store);
    const { s } = startTestGame({
      runtime: runtimeAt(1991, 6, 4),
      callbacks: { onAutoSave: (snapshot) => repo.saveAuto(snapshot) },
    });
    advanceOneWeek(s);
    // The refusal comes back asynchronously, after the step has returned, hence the polling.
    await vi.waitFor(() => expect(s.centerHintToasts.map((t) => t.text)).toEqual(['保存失败']));
    expect(await store.getString('save_auto')).toBe('the last quarter');
  });
});
