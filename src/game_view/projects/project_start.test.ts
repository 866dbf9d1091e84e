/*
 * Checks the rules that decide whether a game project may start, what it costs, and how the state
 * changes when it starts and is cleared. The level, cost and dialog checks take plain values,
 * while the busy checks and the common start work on a bare state. The started helper feeds
 * scripted random numbers into the start, so the rolled variances can be compared exactly or
 * nearly so. The reset test continues from that same started project.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import {
  devDemandRatio,
  estimateDevelopmentCost,
  featureLimitForLevel,
  featureRangeForLevel,
  projectStartBusyRefusal,
  resetPlannedProject,
  startPlannedProject,
  validateNewGameCreate,
  validateNewGameNextPage,
} from './project_start';

describe('level table', () => {
  // "S" is not a known level and must get the range of "A". A null upper limit is worded as
  // unlimited.
  it.each([
    ['B', 1, 10, '1-10个功能'],
    ['A', 5, 15, '5-15个功能'],
    ['AA', 15, 25, '15-25个功能'],
    ['AAA', 20, 30, '20-30个功能'],
    ['AAAA', 25, null, '25-无限个功能'],
    ['S', 5, 15, '5-15个功能'],
  ])('%s: %d to %s features', (level, fewest, most, text) => {
    expect(featureRangeForLevel(level)).toEqual({ fewest, most });
    expect(featureLimitForLevel(level)).toBe(text);
  });
});

describe('development cost', () => {
  // Expected costs are written as base part plus feature part. For "B" with 3 features, two lie
  // above the fewest, so 300000 × 1.036 = 310800. The online "A" game has five above: 750000 ×
  // 1.15 × 1.09 = 940125.
  it.each([
    ['单机游戏', 'B', 3, 310800 + 3 * 48000],
    ['网络游戏', 'A', 10, 940125 + 10 * 62000],
    ['单机游戏', 'AAAA', 30, 6540000 + 30 * 48000],
    // Fewer features than the fewest never lower the base part.
    ['单机游戏', 'AA', 3, 1600000 + 3 * 48000],
    // An unknown level is costed at the top level's base.
    ['单机游戏', 'S', 5, 6000000 + 5 * 48000],
  ])('%s %s with %d features costs %d', (type, level, count, cost) => {
    expect(estimateDevelopmentCost(type, level, count)).toBe(cost);
  });

  // Each feature above the fewest adds 0.03 to 0.35. "A" with 15 has ten extra and gives 0.65; "B"
  // with 23 has 22 extra, which would be 1.01 and is capped at 1.
  it.each([
    ['B', 0, 0.35],
    ['A', 15, 0.65],
    ['B', 23, 1.0],
    ['B', 40, 1.0],
  ])('demand of %s with %d features is %d', (level, count, ratio) => {
    expect(devDemandRatio(level, count)).toBeCloseTo(ratio, 10);
  });
});

/**
 * These two stand in for the platform availability check and ignore the name, so each row fixes
 * the answer directly.
 */
function yes(_name: string): boolean {
  return true;
}

function no(_name: string): boolean {
  return false;
}

describe('page checks', () => {
  // Page 0 looks at genre and theme alone, page 1 at engine and platform. A missing platform must
  // ask for a choice even though the availability check would say yes.
  it.each([
    [0, null, '武侠江湖', null, null, yes, '请先选择主要类型和主题'],
    [0, '角色扮演', '武侠江湖', null, null, yes, null],
    [1, '角色扮演', '武侠江湖', '无功能引擎', null, yes, '请先选择引擎和发布平台'],
    [1, '角色扮演', '武侠江湖', '无功能引擎', '星耀主机', no, '该发售平台当前不可用，请重新选择'],
    [1, '角色扮演', '武侠江湖', '无功能引擎', '星耀主机', yes, null],
  ] as [number, string | null, string | null, string | null, string | null, typeof yes, string | null][])(
    'page %d',
    (page, genre, theme, engine, platform, available, message) => {
      expect(validateNewGameNextPage(page, genre, theme, engine, platform, available)).toBe(message);
    },
  );
});

describe('create check, first failure wins', () => {
  // cash, developing, cost, offered, researching, most, fewest, chosen
  const ok = [1_000_000, false, 500_000, 3, false, 10, 1, 2] as const;
  // The keys in each change are positions in the argument list above. Except for the researching
  // row, the failing rows also break at least one later check, so the message proves the order as
  // well as the rule. In the cash row, 499,999 is one short of the cost while a game and a
  // research are running too.
  it.each([
    ['nothing offered', { 3: 0, 7: 0, 0: 0, 1: true }, '暂无可用功能，请先研究游戏功能'],
    ['too few', { 7: 0, 0: 0, 1: true }, '功能数量不足，至少选择1个'],
    ['too many', { 7: 11, 0: 0 }, '功能数量超过上限，最多10个'],
    ['cash short', { 0: 499_999, 1: true, 4: true }, '现金不足，无法立项'],
    ['developing', { 1: true, 4: true }, '当前已有游戏开发任务进行中'],
    ['researching', { 4: true }, '当前已有研究任务进行中，请先完成'],
    ['all passes', {}, null],
  ] as const)('%s', (_name, changes, message) => {
    // A fresh copy keeps one row's changes out of the next.
    const args: (number | boolean)[] = [...ok];
    // Object.entries returns the positions as strings, hence the conversion. For example, { 7: 11
    // } makes the chosen count 11 against a limit of 10.
    for (const [i, v] of Object.entries(changes)) args[Number(i)] = v;
    const [cash, dev, cost, offered, research, most, fewest, chosen] = args as [
      number,
      boolean,
      number,
      number,
      boolean,
      number,
      number,
      number,
    ];
    expect(validateNewGameCreate(cash, dev, cost, offered, research, most, fewest, chosen)).toBe(message);
  });
});

describe('busy checks of a project start', () => {
  it('names the kind for console and outsourcing work, and an engine task stops nothing', () => {
    const s = bareTestState();
    // One state is used throughout, and each step adds a busy reason that ranks above the earlier
    // ones. Nothing is cleared in between, so each new message shows that its check comes first.
    s.engineTaskInProgress = true;
    expect(projectStartBusyRefusal(s, 'game')).toBeNull();
    // A pending hardware purchase alone counts as console work, without the console development
    // flag.
    s.consoleResearchActiveId = 'cpu_1';
    expect(projectStartBusyRefusal(s, 'port')).toBe('当前正在进行主机任务，完成后才能开发移植');
    s.activeResearchKeys.add('0::动作');
    expect(projectStartBusyRefusal(s, 'update')).toBe('当前已有研究任务进行中，请先完成');
    s.devInProgress = true;
    expect(projectStartBusyRefusal(s, 'dlc')).toBe('当前已有游戏开发任务进行中');
  });
});

describe('common start and reset', () => {
  function started() {
    const random = new ScriptedRandom({ seed: 1 });
    // The five numbers are used for pace, design, program, art and audio in turn. With the level's
    // 0.12 spread, 0 gives the lowest value 0.88, 0.5 gives exactly 1, and 0.999 gives 0.88 + 0.24
    // × 0.999 = 1.11976.
    random.reals.push(0, 0.5, 0.999, 0.25, 0.75);
    const s = bareTestState({ random });
    // The cost is what the estimate gives for this type, level and count: 310800 + 3 × 48000 =
    // 454800. The negative sales cap and the padded cover path are there to be corrected by the
    // start.
    startPlannedProject(s, {
      name: '星环',
      cost: 454800,
      gameType: '单机游戏',
      level: 'B',
      platform: '星耀主机',
      engine: '无功能引擎',
      featureCount: 3,
      gameplayFeatures: ['基础动态天气'],
      platformSalesCap: -5,
      bugCount: 0,
      updateBaseBugCount: 0,
      mainGenre: '角色扮演',
      theme: '武侠江湖',
      releaseType: '原作',
      dlcBaseGameName: '',
      coverImagePath: '  picked/x.jpg ',
      genreFatigue: 0.88,
      comboFit: 'newCombo',
      paceFactor: 1,
      comboKey: '角色扮演::武侠江湖',
    });
    return s;
  }

  it('pays, books the cost, rolls the variances in order and starts at 0 %', () => {
    const s = started();
    // The bare state begins with 2,000,000 in cash, and the same amount that leaves it must appear
    // in the ledger's expense category.
    expect(s.runtime.cash).toBe(2_000_000 - 454800);
    expect(s.financeTotalExpense.get('开发支出')).toBe(454800);
    expect(s.runtime.projectName).toBe('星环');
    expect(s.developedCombos.has('角色扮演::武侠江湖')).toBe(true);
    // Level B spreads each variance by ±0.12: 1 − a + 2a × r.
    expect([
      s.plannedPaceVariance,
      s.plannedDesignVariance,
      s.plannedProgramVariance,
      s.plannedArtVariance,
      s.plannedAudioVariance,
    ]).toEqual([0.88, 1, expect.closeTo(1.11976, 5), 0.94, expect.closeTo(1.06, 10)]);
    // A negative cap is raised to 0, and the cover path loses its surrounding spaces.
    expect(s.plannedPlatformSalesCap).toBe(0);
    expect(s.plannedCoverImagePath).toBe('picked/x.jpg');
    expect([s.devInProgress, s.runtime.projectProgress, s.plannedPolishProgress]).toEqual([true, 0, 0]);
  });

  it('the reset keeps what the next dialog remembers and clears the rest', () => {
    const s = started();
    // The start leaves the bug count and the progress at 0, so both are set here; otherwise the
    // reset could skip them unnoticed.
    s.plannedBugCount = 4;
    s.runtime.projectProgress = 100;
    resetPlannedProject(s);
    expect(s.devInProgress).toBe(false);
    expect(s.runtime.projectProgress).toBe(0);
    expect([s.plannedGameplayFeatures, s.plannedDevCost, s.plannedBugCount, s.plannedCoverImagePath]).toEqual(
      [[], 0, 0, ''],
    );
    // Both were 0.88 after the start, so a return to the neutral 1 shows that they no longer
    // affect a later project.
    expect([s.plannedPaceVariance, s.plannedGenreFatigue]).toEqual([1, 1]);
    // These choices survive because the next dialog opens with them, so clearing them in the reset
    // would lose the player's last selection.
    expect([
      s.plannedLevel,
      s.plannedPlatform,
      s.plannedFeatureCount,
      s.plannedMainGenre,
      s.plannedTheme,
    ]).toEqual(['B', '星耀主机', 3, '角色扮演', '武侠江湖']);
    // Completion keeps the name; only the cancels rename.
    expect(s.runtime.projectName).toBe('星环');
  });
});
