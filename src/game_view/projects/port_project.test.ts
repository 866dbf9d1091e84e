/*
 * Checks how a published game is ported: which games qualify, which platforms stay open, what the
 * port costs, when a start is refused, and what the started project holds. The early groups call
 * the rule functions directly on a small world of platforms and one base game, while the last
 * group goes through the dialog flow with fake dialogs and fake timers. Choosing a platform only
 * schedules the start, so those tests must flush the frame before looking for a project. States
 * are built inside the tests, whereas the base game is shared and is varied by spreading it into a
 * new record.
 */
import { describe, expect, it } from 'vitest';
import type { FakeTimers } from '../../platform/timers';
import type { GameViewState } from '../core/game_view_state';
import { createNpcPlatformData, createPlayerConsoleData } from '../schema/platform_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { pendingRelease } from '../testing/fixtures';
import { type ProjectFault, withProjectFaults } from '../testing/project_faults';
import { bareTestState } from '../testing/test_support';
import {
  availablePortPlatformPickOptionsForBase,
  availablePortPlatformsForBase,
  estimatePortDevelopmentCost,
  nextPortProjectName,
  openPortDialog,
  portBaseGameCandidates,
  portGameplayFeatures,
  portPlatformDialogStart,
  portPlatformSelection,
  startPortDevelopment,
  validatePortCreate,
} from './port_project';

const npc = (id: string, name: string, type: '手机' | '电脑' | '主机' | '掌机', sales: number) =>
  createNpcPlatformData({ id, name, type, sales, releaseYear: 1988, releaseMonth: 1, releaseWeek: 1 });

/** One platform of each kind (two consoles), all licensed but the NPC console. */
function world(dialogs?: FakeDialogs): GameViewState {
  // A player console counts as 主机, the same kind as 星核主机, so the two compete for one port slot.
  // Only the NPC one needs a licence, which is why 星核主机 can be offered yet refused at the start.
  const s = bareTestState({ dialogs });
  s.npcPlatforms.push(
    npc('p1', '飞驰PC', '电脑', 500000),
    npc('p2', '星核主机', '主机', 400000),
    npc('p3', '掌上乐', '掌机', 200000),
    npc('p4', '口袋通', '手机', 300000),
  );
  for (const id of ['p1', 'p3', 'p4']) s.licensedNpcPlatforms.add(id);
  s.playerConsoles.push(
    createPlayerConsoleData({
      name: '星河一号',
      releaseYear: 1988,
      releaseMonth: 1,
      releaseWeek: 1,
      monthlyMaintenance: 0,
      installedBase: 90000,
    }),
  );
  return s;
}

/**
 * The size of 2400 MB and the attribute sum of 4 × 1050 = 4200 equal the divisors in the cost
 * formula, so both factors are exactly 1. The game is not on sale until a test publishes it.
 */
const STAR = createPublishedGameData({
  name: '星河物语',
  platform: 'PC开放平台',
  level: 'A',
  type: '单机游戏',
  devCost: 800000,
  memorySizeMb: 2400,
  devDesign: 1050,
  devProgram: 1050,
  devArt: 1050,
  devAudio: 1050,
  bugs: 10,
  mainGenre: '角色扮演',
  theme: '武侠江湖',
  comboFit: 'perfect',
  coverImagePath: 'img/star',
});

/**
 * Lists what the dialog offers, including NPC platforms without a licence;
 * availablePortPlatformsForBase is the narrower list that the start check uses.
 */
const names = (s: GameViewState, base: PublishedGameData) =>
  availablePortPlatformPickOptionsForBase(s, base).map((o) => o.name);

describe('the games that may be ported', () => {
  it('are the games on sale but DLC, updates, ports, bundles and DLC packs, in their order', () => {
    const s = bareTestState();
    const kinds = ['原作', 'DLC', '续作', '更新', '移植', '捆绑包', 'DLC包', '重制版'];
    // 捆绑包 and DLC包 are not among the excluded release types, so it is the bundle check that must
    // drop them.
    for (const releaseType of kinds)
      s.publishedGames.push(createPublishedGameData({ name: releaseType, releaseType }));
    // This one has no release type set, and STAR passes as a candidate that way too; the member
    // list alone marks it as a bundle.
    s.publishedGames.push(createPublishedGameData({ name: '合集', bundleGameNames: ['A'] }));
    expect(portBaseGameCandidates(s).map((g) => g.name)).toEqual(['原作', '续作', '重制版']);
  });
});

describe('one port per platform kind', () => {
  // PC开放平台 has the kind 电脑, so 飞驰PC drops out although its name differs. The second list also
  // loses 星核主机, which has no licence.
  it('offers no platform of the game kind, in the order of the publish choices', () => {
    const s = world();
    expect(names(s, STAR)).toEqual(['口袋通', '星河一号', '星核主机', '掌上乐']);
    expect(availablePortPlatformsForBase(s, STAR)).toEqual(['口袋通', '星河一号', '掌上乐']);
  });

  it('closes a kind once ported to it, while a port to it waits, or while one is made', () => {
    const s = world();
    // The padded name must be trimmed before its kind can be looked up, and the blank entry is
    // skipped. One port to 星核主机 closes 主机 altogether, so 星河一号 goes too.
    const ported = createPublishedGameData({ ...STAR, portedPlatforms: [' 星核主机 ', ''] });
    expect(names(s, ported)).toEqual(['口袋通', '掌上乐']);

    s.pendingReleaseQueue.push(
      pendingRelease({ name: '港', releaseType: '移植', platform: '掌上乐', portBaseGameName: '星河物语' }),
    );
    // An older record names its base in the DLC field.
    s.pendingRelease = pendingRelease({
      name: '旧',
      releaseType: '移植',
      platform: '星河一号',
      dlcBaseGameName: '星河物语',
    });
    // Each source closes one kind: the queue 掌机, the pending release 主机 and this running project
    // 手机. With 电脑 closed as the game's own kind, nothing is left.
    Object.assign(s, {
      devInProgress: true,
      plannedReleaseType: '移植',
      plannedDlcBaseGameName: '星河物语',
      plannedPlatform: '口袋通',
    });
    expect(names(s, STAR)).toEqual([]);
  });

  it('hides nothing for a project of another kind, whose start is refused instead', () => {
    const s = world();
    // Only a planned type of 移植 takes a platform out of the list; a DLC for the same game leaves
    // all four and is caught by the busy check.
    Object.assign(s, { devInProgress: true, plannedReleaseType: 'DLC', plannedDlcBaseGameName: '星河物语' });
    expect(names(s, STAR)).toHaveLength(4);
    expect(validatePortCreate(s, STAR, 100000, '掌上乐')).toBe('当前已有游戏开发任务进行中');
  });

  it('leaves out only the exact name of a platform no list knows', () => {
    const s = world();
    // An unknown name is its own kind and equals no real one, so even 飞驰PC is open and the count
    // is five instead of four.
    expect(names(s, createPublishedGameData({ ...STAR, platform: '失落平台' }))).toHaveLength(5);
  });
});

describe('the cost of a port', () => {
  // Costs multiply the base by 0.88 and the level, size, attribute and kind factors, then clamp.
  // Third row: 50 × 100000 × 0.12 = 600000, and 600000 × 0.88 × 0.98 × 1 × 1 × 1.08 = 558835.2,
  // giving 558835. Last row: the unlisted level takes 1.03, while size and attributes are held at
  // 0.92 and 0.9, so 500000 × 0.88 × 1.03 × 0.92 × 0.9 rounds to 375250.
  it.each([
    [
      'no cost, price or sales: the floor of 180,000',
      { devCost: 0, price: 0, totalSales: 0 },
      '电脑',
      124597,
    ],
    [
      'big and strong, to a console: held at 1.02 times its cost',
      {
        devCost: 3400000,
        level: 'AAA',
        memorySizeMb: 3000,
        devDesign: 4000,
        devProgram: 4000,
        devArt: 4000,
        devAudio: 4000,
      },
      '主机',
      3468000,
    ],
    [
      'from price and sales, to a handheld',
      {
        devCost: 0,
        price: 50,
        totalSales: 100000,
        level: 'AA',
        memorySizeMb: 2400,
        devDesign: 1050,
        devProgram: 1050,
        devArt: 1050,
        devAudio: 1050,
      },
      '掌机',
      558835,
    ],
    ['a small B game to a phone', { devCost: 1000000, level: 'B' }, '手机', 630128],
    [
      'a level outside the table',
      {
        devCost: 500000,
        level: 'AAAA',
        memorySizeMb: 2000,
        devDesign: 750,
        devProgram: 750,
        devArt: 750,
        devAudio: 750,
      },
      '电脑',
      375250,
    ],
  ])('%s', (_what, fields, platform, cost) => {
    // No platforms are needed because the rows pass a kind as the platform name: 电脑 and 手机 are
    // recognised directly, and 主机 and 掌机 come back unchanged as unknown names, which still match
    // the factor table.
    const s = bareTestState();
    expect(estimatePortDevelopmentCost(s, createPublishedGameData(fields), platform)).toBe(cost);
  });
});

describe('the start check', () => {
  // Each row sets its own fault and every later one, so the first failing line is the one told.
  it.each([
    ['', ['cash', 'dev', 'research', 'console', 'outsourcing'], '请先选择移植平台'],
    ['PC开放平台', ['cash', 'dev'], '不能移植到原发布平台'],
    ['星核主机', ['cash', 'dev', 'research', 'console', 'outsourcing'], '现金不足，无法开发移植版本'],
    ['星核主机', ['dev', 'research', 'console', 'outsourcing'], '当前已有游戏开发任务进行中'],
    ['星核主机', ['research', 'console', 'outsourcing'], '当前已有研究任务进行中，请先完成'],
    ['星核主机', ['console', 'outsourcing'], '当前正在进行主机任务，完成后才能开发移植'],
    ['星核主机', ['outsourcing'], '当前正在进行外包，完成后才能开发移植'],
    ['星核主机', [], '该平台当前不可移植'],
    ['口袋通', [], null],
  ] as [string, ProjectFault[], string | null][])('%j with %j: %s', (platform, faults, message) => {
    const s = world();
    withProjectFaults(s, 100000, faults);
    expect(validatePortCreate(s, STAR, 100000, platform)).toBe(message);
  });
});

describe('the port project', () => {
  // Only the last step skips the name check: the loop takes ·扩展 as well, and it is returned all
  // the same.
  it('names the port after game and platform, marked 甲 to 庚 while taken, then ·扩展 unchecked', () => {
    const s = bareTestState();
    expect(nextPortProjectName(s, STAR, '掌上乐')).toBe('星河物语 掌上乐移植版');
    s.developedGameHistory.push(createPublishedGameData({ name: '星河物语 掌上乐移植版' }));
    expect(nextPortProjectName(s, STAR, '掌上乐')).toBe('星河物语 掌上乐移植版·甲');
    for (const mark of ['甲', '乙', '丙', '丁', '戊', '己', '庚', '扩展']) {
      s.developedGameHistory.push(createPublishedGameData({ name: `星河物语 掌上乐移植版·${mark}` }));
    }
    expect(nextPortProjectName(s, STAR, '掌上乐')).toBe('星河物语 掌上乐移植版·扩展');
  });

  // The count is the size over 420, rounded and held to 3..30, and the tasks are a tenth of that,
  // held to 1..3. 10290 / 420 = 24.5 rounds up to 25, and 25 / 10 = 2.5 rounds up to 3, so this
  // row pins rounding halves away from zero.
  it.each([
    [0, 3, ['兼容适配']],
    [10000, 24, ['兼容适配', '性能优化']],
    [10290, 25, ['兼容适配', '性能优化', '操作重构']],
    [99999, 30, ['兼容适配', '性能优化', '操作重构']],
  ])('a game of %d MB gives %d features: %j', (memorySizeMb, n, features) => {
    const s = world();
    s.runtime.cash = 10_000_000;
    // The start looks for a published game of the same name first. None is published here, so the
    // varied copy passed in is the one used.
    startPortDevelopment(s, createPublishedGameData({ ...STAR, memorySizeMb }), 200000, '掌上乐');
    expect([s.plannedFeatureCount, s.plannedGameplayFeatures]).toEqual([n, features]);
    expect(portGameplayFeatures(n)).toEqual(features);
  });

  it('pays, fills the plan from the base game and develops 1.6 times as fast', () => {
    const s = world();
    s.runtime.cash = 1_000_000;
    // A decoy: the expected cap is the 200000 given to 掌上乐 in the world, not this 777.
    s.platformTotalSales.set('掌上乐', 777);
    expect(startPortDevelopment(s, STAR, 300000, '掌上乐')).toBe(true);
    expect(s.runtime.cash).toBe(700000);
    expect(s.financeTotalExpense.get('开发支出')).toBe(300000);
    expect({
      name: s.runtime.projectName,
      type: s.plannedGameType,
      level: s.plannedLevel,
      platform: s.plannedPlatform,
      engine: s.plannedEngine,
      cap: s.plannedPlatformSalesCap,
      bugs: s.plannedBugCount,
      baseBugs: s.plannedUpdateBaseBugCount,
      release: s.plannedReleaseType,
      base: s.plannedDlcBaseGameName,
      cover: s.plannedCoverImagePath,
      fatigue: s.plannedGenreFatigue,
      fit: s.plannedComboFit,
      dev: s.devInProgress,
    }).toEqual({
      name: '星河物语 掌上乐移植版',
      type: '单机游戏',
      level: 'A',
      platform: '掌上乐',
      engine: '无功能引擎',
      cap: 200000,
      // round(10 × 0.55) + 2
      bugs: 8,
      baseBugs: 0,
      release: '移植',
      base: '星河物语',
      cover: 'img/star',
      fatigue: 1,
      fit: 'perfect',
      dev: true,
    });
    // A port passes a null combo key, so it does not count as having tried the genre and theme
    // together.
    expect(s.developedCombos.size).toBe(0);
    // Level A varies by 0.1 at most, so the pace lies within 1.6 × 0.9 and 1.6 × 1.1.
    expect(s.plannedPaceVariance).toBeGreaterThanOrEqual(1.44);
    expect(s.plannedPaceVariance).toBeLessThanOrEqual(1.76);
  });

  it('a game without bugs gives a port of two', () => {
    const s = world();
    startPortDevelopment(s, createPublishedGameData({ ...STAR, bugs: 0 }), 100000, '掌上乐');
    expect(s.plannedBugCount).toBe(2);
  });
});

describe('the port dialog and its start a frame later', () => {
  it('preselects the first open platform and shows its kind; keeps a selection still open', () => {
    const s = world();
    s.licensedNpcPlatforms.delete('p4');
    // Taken after the licence was removed, since the options carry the licensed flag; 口袋通 stays
    // first regardless.
    const options = availablePortPlatformPickOptionsForBase(s, STAR);
    // The unlicensed first choice is selected all the same; its start is then refused.
    expect(portPlatformDialogStart(options)).toEqual({ selected: '口袋通', filter: '手机' });
    expect(validatePortCreate(s, STAR, 0, '口袋通')).toBe('该平台当前不可移植');
    expect(portPlatformSelection(options, '掌上乐')).toBe('掌上乐');
    // 飞驰PC shares the game's kind and is not an option, so the selection falls back to the first.
    // With no options at all it is blank, which the start check refuses.
    expect(portPlatformSelection(options, '飞驰PC')).toBe('口袋通');
    expect(portPlatformDialogStart([])).toEqual({ selected: '', filter: '手机' });
  });

  // The fakes answer at once: the first candidate as base game, then the given plan, where
  // undefined stands for a closed dialog. STAR must be published, or the first dialog would have
  // no candidate to return.
  function flow(plan: { platform: string; cost: number } | undefined) {
    const dialogs = new FakeDialogs({
      baseGameList: ({ candidates }) => candidates[0],
      portPlatform: () => plan,
    });
    const s = world(dialogs);
    s.publishedGames.push(STAR);
    return { s, dialogs };
  }

  it('starts after the next frame, from the list and the platform picked', async () => {
    const { s, dialogs } = flow({ platform: '掌上乐', cost: 150000 });
    const t = s.timers as FakeTimers;
    await openPortDialog(s);
    expect(dialogs.requests.map((r) => r.kind)).toEqual(['baseGameList', 'portPlatform']);
    // The plan is accepted but its callback still waits for the frame; asserting before the flush
    // proves the delay.
    expect(s.devInProgress).toBe(false);
    t.flushFrames();
    expect([s.devInProgress, s.plannedPlatform, s.plannedDevCost]).toEqual([true, '掌上乐', 150000]);
  });

  it('checks again at the start: cash spent or a project begun in the frame between starts nothing', async () => {
    const { s } = flow({ platform: '掌上乐', cost: 150000 });
    const t = s.timers as FakeTimers;
    await openPortDialog(s);
    // One yuan short of the 150000 agreed in the dialog, changed after the plan was returned so
    // that only the check inside the frame callback can notice it.
    s.runtime.cash = 149999;
    t.flushFrames();
    expect([s.devInProgress, s.runtime.cash]).toEqual([false, 149999]);
    expect(s.centerHintToasts.map((x) => x.text)).toEqual(['现金不足，无法开发移植版本']);

    await openPortDialog(s);
    // Cash is checked before research, so it has to be ample here or the first refusal would be
    // told again.
    s.runtime.cash = 10_000_000;
    s.activeResearchKeys.add('theme:谍战');
    t.flushFrames();
    expect(s.devInProgress).toBe(false);
    expect(s.centerHintToasts.at(-1)?.text).toBe('当前已有研究任务进行中，请先完成');
  });

  it('starts nothing when the platform dialog is closed', async () => {
    const { s } = flow(undefined);
    await openPortDialog(s);
    // An undefined plan returns before anything is scheduled; flushing shows that no late start
    // was left behind.
    (s.timers as FakeTimers).flushFrames();
    expect(s.devInProgress).toBe(false);
  });
});
