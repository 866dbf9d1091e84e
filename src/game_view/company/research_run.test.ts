/*
 * Exercises a research from the start action through its ticks to completion. Starting moves cash,
 * an active key, a zeroed progress entry and a ledger expense together, or on refusal leaves them
 * alone and shows a toast. Ticks then raise the progress until it reaches 100, when the key leaves
 * the active set and the name enters the researched set. Most tick tests put keys and progress in
 * place directly, which skips the start checks and allows states that only a loaded game could
 * hold.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { createOutsourceContractData } from '../schema/outsourcing_models';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import {
  advanceResearchTick,
  primaryActiveResearchProject,
  researchKey,
  researchProjectByKey,
  researchProjectsFor,
  startResearch,
} from './research';

/**
 * Narrows a lookup result to a plain value; the constants below run at load time, so a missing
 * project stops the whole suite at once.
 */
function must<T>(v: T | null | undefined): T {
  if (v === null || v === undefined) throw new Error('missing');
  return v;
}

const STRATEGY = must(researchProjectByKey('0::策略'));
const FEATURE_0 = must(researchProjectsFor(2)[0]);
const FEATURE_1 = must(researchProjectsFor(2)[1]);
/**
 * Index 5 lies past the two features open from the start, so it stands for a time-locked project.
 */
const FEATURE_5 = must(researchProjectsFor(2)[5]);

/**
 * A state as the tick sees it: timelines with features 0 and 1 open from the start and the
 * rest from week 10, and the task multiplier the game loop sets on every tick.
 */
function researchState(skill = 0, cash = 2_000_000): GameViewState {
  // The four attributes get the same value, so the pace does not depend on a project's focus.
  const s = bareTestState({
    company: { founderDesign: skill, founderProgram: skill, founderArt: skill, founderMusic: skill },
  });
  s.gameplayFeatureUnlockWeeks = researchProjectsFor(2).map((_, i) => (i < 2 ? 0 : 10));
  s.engineModuleUnlockWeeks = researchProjectsFor(3).map(() => 0);
  s.runtime.cash = cash;
  s.taskTickMultiplier = 2.0;
  return s;
}

function toasts(s: GameViewState): string[] {
  return s.centerHintToasts.map((t) => t.text);
}

/**
 * Counts from 1: the result is the number of the tick that completed the research. The limit turns
 * a research that gains nothing into an error instead of an endless loop.
 */
function ticksToComplete(s: GameViewState, limit = 1000): number {
  for (let n = 1; n <= limit; n++) {
    if (advanceResearchTick(s).length > 0) return n;
  }
  throw new Error('research never completed');
}

describe('startResearch', () => {
  // A function, so each row that needs a release builds its own object.
  const pending = () => pendingRelease({ name: '待发布' });

  // Each row sets up one obstacle, and the rows follow the order in which the start action tests
  // them. The first obstacle found decides the toast, so the order is visible where two hold at
  // once: FEATURE_5 in the researched row is also time-locked, yet reads as researched.
  it.each<[string, (s: GameViewState) => void, string, typeof STRATEGY]>([
    [
      'a pending release',
      (s) => {
        s.pendingRelease = pending();
      },
      '当前有待发布游戏，请先发布后再开始新项目',
      STRATEGY,
    ],
    [
      'a queued release',
      (s) => {
        s.pendingReleaseQueue.push(pending());
      },
      '当前有待发布游戏，请先发布后再开始新项目',
      STRATEGY,
    ],
    [
      'an engine task',
      (s) => {
        s.engineTaskInProgress = true;
      },
      '项目卡正在进行引擎任务，请先等待完成',
      STRATEGY,
    ],
    [
      'a console in development',
      (s) => {
        s.consoleDevInProgress = true;
      },
      '项目卡正在进行主机任务，请先等待完成',
      STRATEGY,
    ],
    [
      'a console purchase',
      (s) => {
        s.consoleResearchActiveId = 'cpu_1';
      },
      '项目卡正在进行主机任务，请先等待完成',
      STRATEGY,
    ],
    [
      'a game in development',
      (s) => {
        s.devInProgress = true;
      },
      '当前正在开发游戏，请先等待开发完成',
      STRATEGY,
    ],
    ['a researched project', () => {}, '该项目已研究完成：基础动态天气', FEATURE_0],
    [
      'a researched project that the timeline locks',
      (s) => {
        s.researchedGameplayFeatures.add(FEATURE_5.name);
      },
      '该项目已研究完成：基础赛季系统',
      FEATURE_5,
    ],
    ['a time-locked project', () => {}, '尚未解锁，请等待时间推进', FEATURE_5],
    [
      'its own research running',
      (s) => {
        s.activeResearchKeys.add(STRATEGY.key);
      },
      '该项目研究进行中：策略',
      STRATEGY,
    ],
    [
      'another research running',
      (s) => {
        s.activeResearchKeys.add('1::黑手党');
      },
      '项目卡同时只能进行一个研究项目',
      STRATEGY,
    ],
    [
      'one yuan too little',
      (s) => {
        s.runtime.cash = 629_999;
      },
      '现金不足，研究需要 ¥ 630,000',
      STRATEGY,
    ],
  ])('refuses with %s and changes nothing', (_, arrange, text, project) => {
    const s = researchState();
    arrange(s);
    // Taken after the arrangement, because some rows change the cash or the active keys
    // themselves.
    const cash = s.runtime.cash;
    const keys = [...s.activeResearchKeys];
    startResearch(s, project);
    expect(toasts(s)).toEqual([text]);
    expect(s.runtime.cash).toBe(cash);
    expect([...s.activeResearchKeys]).toEqual(keys);
    // No entry at all, not a zero: a refusal returns before the ledger is touched.
    expect(s.financeTotalExpense.get('研究支出')).toBeUndefined();
  });

  it('pays the price with exactly enough cash, books it and starts at 0, beside an outsourcing contract', () => {
    // Exactly the price of 策略, the boundary on the accepting side; the refusal table holds the
    // other side with 629,999.
    const s = researchState(0, 630_000);
    s.activeOutsourceContract = createOutsourceContractData({
      id: 'c',
      title: '像素素材委托',
      client: '街角软件社',
      year: 1988,
      month: 1,
    });
    // Leftover progress from before must be overwritten with 0, or the paid research would begin
    // at 42 percent.
    s.researchProgress.set(STRATEGY.key, 42);
    startResearch(s, STRATEGY);
    expect(s.runtime.cash).toBe(0);
    expect([...s.activeResearchKeys]).toEqual(['0::策略']);
    expect(s.researchProgress.get(STRATEGY.key)).toBe(0);
    expect(s.financeTotalExpense.get('研究支出')).toBe(630_000);
    expect(toasts(s)).toEqual(['开始研究：策略']);
  });

  it('lets the second early feature start in a new game while the first is researched', () => {
    const s = researchState();
    startResearch(s, FEATURE_1);
    expect(toasts(s)).toEqual(['开始研究：基础合作模式']);
    expect(s.activeResearchKeys.has(FEATURE_1.key)).toBe(true);
  });
});

describe('advanceResearchTick', () => {
  it('does nothing without a research', () => {
    const s = researchState();
    expect(advanceResearchTick(s)).toEqual([]);
    expect(s.researchProgress.size).toBe(0);
  });

  // The gain per tick is (skill / 1000 × 0.22 + 0.07) × 4 × 2 × speed, and the completing tick is
  // 100 divided by it, rounded up. Skill 0 at speed 1 gains 0.56, and 100 / 0.56 = 178.6 gives
  // 179; skill 2000 gains 4.08, giving 25; skill 1000 at speed 2 gains 4.64, giving 22.
  it.each([
    // skill, speed, tick that completes
    [0, 1, 179],
    [2000, 1, 25],
    [0, 3, 60],
    [1000, 2, 22],
  ])('founder attribute %i at speed %i completes on tick %i', (skill, speed, expected) => {
    const s = researchState(skill);
    s.runtime.speed = speed;
    s.activeResearchKeys.add(STRATEGY.key);
    s.researchProgress.set(STRATEGY.key, 0);
    expect(ticksToComplete(s)).toBe(expected);
  });

  it('gains (attribute / 1000 × 0.22 + 0.07) × 4 × task multiplier × speed per tick', () => {
    const s = researchState(500);
    s.runtime.speed = 3;
    // No progress entry is set, so the first tick also shows that a missing one counts as 0.
    s.activeResearchKeys.add(STRATEGY.key);
    advanceResearchTick(s);
    expect(s.researchProgress.get(STRATEGY.key)).toBeCloseTo((0.5 * 0.22 + 0.07) * 4 * 2 * 3, 12);
    // The multiplier is read on every tick, not fixed at 2.
    s.taskTickMultiplier = 1.0;
    s.runtime.speed = 1;
    advanceResearchTick(s);
    // The factor 6 + 1 sums multiplier × speed over both ticks, 2 × 3 and 1 × 1: 4.32 + 0.72 =
    // 5.04.
    expect(s.researchProgress.get(STRATEGY.key)).toBeCloseTo((0.5 * 0.22 + 0.07) * 4 * (6 + 1), 12);
  });

  it('uses the attribute of the focus, training included', () => {
    const s = bareTestState({
      company: { founderDesign: 0, founderProgram: 1000, founderArt: 0, founderMusic: 0 },
    });
    s.taskTickMultiplier = 2.0;
    s.runtime.founderProgramTraining = 1000;
    s.activeResearchKeys.add(STRATEGY.key); // program work
    advanceResearchTick(s);
    // Attribute and training add up to 2000, so the gain is (2 × 0.22 + 0.07) × 4 × 2 = 4.08;
    // reading any other attribute would give 0.56.
    expect(s.researchProgress.get(STRATEGY.key)).toBeCloseTo(4.08, 12);
  });

  it('completes at 100: progress stays at exactly 100, the key leaves, the name unlocks and is returned', () => {
    const s = researchState(2000);
    s.activeResearchKeys.add(STRATEGY.key);
    // One tick adds 4.08 and passes 100 at 102.08, which shows that the stored value is cut to
    // 100.
    s.researchProgress.set(STRATEGY.key, 98);
    expect(advanceResearchTick(s)).toEqual(['策略']);
    expect(s.researchProgress.get(STRATEGY.key)).toBe(100);
    expect(s.activeResearchKeys.size).toBe(0);
    expect(s.researchedMainGenres.has('策略')).toBe(true);
    expect(advanceResearchTick(s)).toEqual([]);
  });

  it('completes a saved progress above 100 on its next tick, with no cash and while the timeline locks it', () => {
    const s = researchState(0, 0);
    s.activeResearchKeys.add(FEATURE_5.key);
    s.researchProgress.set(FEATURE_5.key, 250);
    expect(advanceResearchTick(s)).toEqual(['基础赛季系统']);
    expect(s.researchProgress.get(FEATURE_5.key)).toBe(100);
    expect(s.researchedGameplayFeatures.has('基础赛季系统')).toBe(true);
  });

  // Keys compare as text, so the category number leads. The theme is added first on purpose: the
  // survivor must come from the sort, not from insertion order.
  it('keeps only the key that sorts first and advances it', () => {
    const s = researchState();
    const theme = researchKey(1, '黑手党');
    s.activeResearchKeys.add(theme);
    s.activeResearchKeys.add(STRATEGY.key);
    s.activeResearchKeys.add(FEATURE_5.key);
    advanceResearchTick(s);
    expect([...s.activeResearchKeys]).toEqual(['0::策略']);
    expect(s.researchProgress.get(STRATEGY.key)).toBeCloseTo(0.56, 12);
    expect(s.researchProgress.has(theme)).toBe(false);
  });

  // The extra keys are deleted before the first one is looked up, so the valid theme is lost along
  // with the unknown genre.
  it('drops a first key that names no project without advancing anything', () => {
    const s = researchState();
    s.activeResearchKeys.add('0::不存在');
    s.activeResearchKeys.add('1::黑手党');
    expect(advanceResearchTick(s)).toEqual([]);
    expect(s.activeResearchKeys.size).toBe(0);
    expect(s.researchProgress.size).toBe(0);
  });
});

// Unlike the tick, this lookup skips keys that name no project and goes on to the next, and it
// leaves the active set as it is. The third row therefore shows 黑手党, where a tick on the same keys
// would drop both.
describe('primaryActiveResearchProject', () => {
  it.each<[string[], string | null]>([
    [[], null],
    [['1::黑手党', '0::策略'], '策略'],
    [['0::不存在', '1::黑手党'], '黑手党'],
    [['9::什么'], null],
  ])('active keys %j show %s', (keys, expected) => {
    const s = researchState();
    for (const k of keys) s.activeResearchKeys.add(k);
    expect(primaryActiveResearchProject(s)?.name ?? null).toBe(expected);
  });
});
