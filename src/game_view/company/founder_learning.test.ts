/*
 * Drives the founder's courses through their life: a start checks and charges, ticks move the
 * progress, a completion rolls an outcome and adds training points, and auto-learning may then
 * start the next course. The whole course lives in a handful of runtime fields that go back to
 * blanks and zeros when it ends. Random draws are mocked wherever a result depends on them.
 * Completion messages come back from advanceLearningTick, while refusals and stops appear as
 * toasts, so the cases check the two channels apart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { bareTestState } from '../testing/test_support';
import {
  advanceLearningTick,
  founderLearningFocusAtCap,
  LEARNING_COURSES,
  type LearningCourseData,
  learningCourseById,
  learningDurationSecondsByLevel,
  learningInProgress,
  learningProgressRatio,
  scaledLearningGain,
  startLearningCourse,
  stopAutoLearning,
  toggleAutoLearningCourse,
  tryContinueAutoLearning,
} from './founder_learning';

/**
 * Throws on an unknown id, so the constants below fail while the file loads and not later as a
 * null inside some case.
 */
function courseOf(id: string): LearningCourseData {
  const c = learningCourseById(id);
  if (c === null) throw new Error(`no course ${id}`);
  return c;
}

const DESIGN_BASIC = courseOf('design_basic');
const DESIGN_MASTER = courseOf('design_master');
const PROGRAM_BASIC = courseOf('program_basic');
const ALL_BASIC = courseOf('all_basic');
const ALL_PRO = courseOf('all_pro');

/**
 * The four attributes get the same value, so their average equals skill and single-focus and
 * all-round courses scale alike. The default cash covers any price used here, such as 80,000 or
 * 180,000.
 */
function learningState(skill = 0, cash = 2_000_000): GameViewState {
  const s = bareTestState({
    company: { founderDesign: skill, founderProgram: skill, founderArt: skill, founderMusic: skill },
  });
  s.runtime.cash = cash;
  return s;
}

function toasts(s: GameViewState): string[] {
  return s.centerHintToasts.map((t) => t.text);
}

/** Puts a course on the runtime as a start would, with a known gain and no draw. */
function running(s: GameViewState, c: LearningCourseData, gain: number, progress = 0): void {
  // Cash, the ledger and the attribute caps are left alone. Passing a progress equal to the course
  // length makes the very next tick complete it.
  const rt = s.runtime;
  rt.learningCourseId = c.id;
  rt.learningCourseName = c.name;
  rt.learningFocus = c.focus;
  rt.learningGain = gain;
  rt.learningCost = c.cost;
  rt.learningTotalWeeks = c.weeks;
  rt.learningProgressWeeks = progress;
}

function learningFields(s: GameViewState) {
  const rt = s.runtime;
  return [
    rt.learningCourseId,
    rt.learningCourseName,
    rt.learningFocus,
    rt.learningGain,
    rt.learningCost,
    rt.learningTotalWeeks,
    rt.learningProgressWeeks,
  ];
}

/**
 * Same order as the array from learningFields: id, name, focus, gain, cost, total weeks, progress.
 */
const IDLE_FIELDS = ['', '', '', 0, 0, 0, 0];

describe('course table', () => {
  it('finds every course by its unique id and nothing else', () => {
    expect(new Set(LEARNING_COURSES.map((c) => c.id)).size).toBe(14);
    // Two courses sharing an id would fail here, since a lookup can return just one of them.
    for (const c of LEARNING_COURSES) expect(learningCourseById(c.id)).toBe(c);
    expect(learningCourseById('nope')).toBeNull();
  });

  it.each([
    [2, 2],
    [4, 2 + 4 / 3],
    [8, 6],
    [1, 2], // clamped to 2..8
    [12, 6],
  ])('a %i-week course lasts %f s at speed 1', (weeks, seconds) => {
    // The time runs straight from 2 s at 2 weeks to 6 s at 8 weeks, so 4 weeks give 2 + 2 × 4 / 6,
    // about 3.33 s. The sum is not exact in floating point, hence toBeCloseTo.
    expect(learningDurationSecondsByLevel({ ...DESIGN_BASIC, weeks })).toBeCloseTo(seconds, 12);
  });
});

describe('scaledLearningGain', () => {
  it.each([
    // attribute, drawn r, gain of 设计高级研修 (lo 15)
    [799, 7, 22],
    [800, 7, 21], // 22 × 0.96 = 21.12
    [1200, 7, 20], // × 0.92 = 20.24
    [1600, 7, 19], // × 0.88 = 19.36
    [0, 0, 15],
  ])('attribute %i with r = %i gives %i', (skill, r, expected) => {
    const s = learningState(skill);
    // The drawn number is added to the lower bound: 15 + 7 = 22 before scaling. Rows at 799 and
    // 800 pin that the cut starts at 800 itself.
    const draw = vi.spyOn(s.random, 'nextInt').mockReturnValueOnce(r);
    expect(scaledLearningGain(s, DESIGN_MASTER)).toBe(expected);
    expect(draw).toHaveBeenCalledWith(8); // 15..22
  });

  it('an all-round course uses its own lower bound and the average attribute', () => {
    const s = bareTestState({
      company: { founderDesign: 1400, founderProgram: 1600, founderArt: 1500, founderMusic: 1500 },
    });
    // The attributes average 1500, which means a factor of 0.92: 5 becomes 4.6 and rounds to 5, 9
    // becomes 8.28 and rounds to 8. Going by the highest attribute, 1600, would use 0.88 and turn
    // the first into 4.
    const draw = vi.spyOn(s.random, 'nextInt').mockReturnValueOnce(0).mockReturnValueOnce(4);
    // lo + r in 5..9 scaled by 0.92
    expect(scaledLearningGain(s, ALL_PRO)).toBe(5);
    expect(scaledLearningGain(s, ALL_PRO)).toBe(8);
    expect(draw).toHaveBeenCalledWith(5);
  });
});

describe('startLearningCourse', () => {
  it('with exactly enough cash pays, books "学习支出" and fills the course fields without a toast', () => {
    // The price to the yuan, so a check that demanded more cash than the cost would refuse here.
    const s = learningState(0, 80_000);
    s.devInProgress = true; // no other activity blocks a course
    vi.spyOn(s.random, 'nextInt').mockReturnValueOnce(2);
    startLearningCourse(s, DESIGN_BASIC);
    expect(s.runtime.cash).toBe(0);
    // The gain is fixed at the start: lower bound 3 plus the drawn 2 makes 5, unscaled at
    // attribute 0. The completion later works from this stored number.
    expect(learningFields(s)).toEqual(['design_basic', '设计基础课', '设计', 5, 80_000, 2, 0]);
    expect(s.financeTotalExpense.get('学习支出')).toBe(80_000);
    expect(learningInProgress(s)).toBe(true);
    expect(toasts(s)).toEqual([]);
  });

  it.each<[string, (s: GameViewState) => void, LearningCourseData, string]>([
    ['a course running', (s) => running(s, PROGRAM_BASIC, 3), DESIGN_BASIC, '当前已有学习课程进行中'],
    [
      'design at the cap',
      (s) => {
        // The cap of 2000 applies to the training bonus, not to the founder's base attribute.
        s.runtime.founderDesignTraining = 2000;
      },
      DESIGN_BASIC,
      '已满',
    ],
    [
      'all four at the cap for an all-round course',
      (s) => {
        const rt = s.runtime;
        rt.founderDesignTraining =
          rt.founderProgramTraining =
          rt.founderArtTraining =
          rt.founderMusicTraining =
            2000;
      },
      ALL_BASIC,
      '已满',
    ],
    [
      'one yuan too little',
      (s) => {
        s.runtime.cash = 79_999;
      },
      DESIGN_BASIC,
      '现金不足，学习需要 ¥ 80,000',
    ],
  ])('refuses with %s', (_, arrange, c, text) => {
    const s = learningState();
    arrange(s);
    // Taken after arrange, because in the first row a course is already running and its fields
    // must survive the refusal.
    const before = learningFields(s);
    const cash = s.runtime.cash;
    startLearningCourse(s, c);
    expect(toasts(s)).toEqual([text]);
    expect(learningFields(s)).toEqual(before);
    expect(s.runtime.cash).toBe(cash);
  });

  it('an all-round course is not full while one attribute still has room', () => {
    const s = learningState();
    s.runtime.founderDesignTraining = 2000;
    s.runtime.founderProgramTraining = 2000;
    s.runtime.founderArtTraining = 2000;
    // Music is still at 0, and one attribute with room is enough for the all-round focus to count
    // as open.
    expect(founderLearningFocusAtCap(s, '综合')).toBe(false);
    startLearningCourse(s, ALL_BASIC);
    expect(s.runtime.learningCourseId).toBe('all_basic');
  });
});

describe('advanceLearningTick', () => {
  it('does nothing while idle', () => {
    const s = learningState();
    expect(advanceLearningTick(s)).toEqual([]);
    expect(learningFields(s)).toEqual(IDLE_FIELDS);
  });

  // A tick carries 0.1 s at speed 1, so a 2 s course needs 20 ticks. The 4-week one takes 3.33 s
  // and completes on tick 34, the first at or past its end. Speed multiplies the step: 60 ticks
  // become 20 at speed 3.
  it.each([
    // course, speed, tick that completes
    ['design_basic', 1, 20],
    ['design_pro', 1, 34],
    ['design_master', 1, 60],
    // ten steps of 0.2 sum to just below 2
    ['design_basic', 2, 11],
    ['design_master', 3, 20],
  ])('%s at speed %i completes on tick %i', (id, speed, expected) => {
    const s = learningState();
    s.runtime.speed = speed;
    running(s, courseOf(id), 4);
    let n = 0;
    while (learningInProgress(s)) {
      n++;
      const out = advanceLearningTick(s);
      // Messages come on the completing tick and on no earlier one.
      expect(out.length > 0).toBe(!learningInProgress(s));
      // Ends the loop with a clear error if progress ever stops growing, where the test would
      // otherwise hang.
      if (n > 200) throw new Error('never completed');
    }
    expect(n).toBe(expected);
  });

  it('clamps the progress to the course length and reports the ratio', () => {
    const s = learningState();
    running(s, DESIGN_BASIC, 4, 1.0);
    expect(learningProgressRatio(s)).toBe(0.5);
    s.runtime.learningTotalWeeks = 0;
    // A course length of 0 must give 0; dividing 1 by 0 would hand Infinity to whoever shows the
    // progress.
    expect(learningProgressRatio(s)).toBe(0);
  });

  // One draw u picks the outcome: below 0.08, below 0.2, below 0.32, or the rest. Rows sit on both
  // sides of these borders, and each border value belongs to the band above it.
  it.each([
    // u, gain, outcome, points
    [0.0, 1, '名师指导', 3], // round(1.55) + 1
    [0.0799, 10, '名师指导', 17], // round(15.5) + 1
    [0.08, 10, '学习暴击', 13],
    [0.19, 1, '学习暴击', 1],
    [0.2, 1, '学习受阻', 1], // round(0.68) = 1
    [0.31, 10, '学习受阻', 7],
    [0.32, 5, '学习完成', 5],
    [0.99, 0, '学习完成', 1], // never below 1
  ])('u = %f with gain %i rolls %s for %i points', (u, gain, title, points) => {
    const s = learningState();
    // Progress 2 already equals the course length, so a single tick reaches the roll.
    running(s, DESIGN_BASIC, gain, 2);
    vi.spyOn(s.random, 'nextDouble').mockReturnValueOnce(u);
    expect(advanceLearningTick(s)).toEqual([`${title}｜设计基础课：设计 +${points}`]);
    expect(s.runtime.founderDesignTraining).toBe(points);
    expect(s.runtime.founderProgramTraining).toBe(0);
    expect(learningFields(s)).toEqual(IDLE_FIELDS);
  });

  it('caps the training bonus at 2000', () => {
    const s = learningState(1900);
    // 1995 + 10 would be 2005, so 5 points are lost at the cap.
    s.runtime.founderMusicTraining = 1995;
    running(s, courseOf('music_basic'), 10, 2);
    vi.spyOn(s.random, 'nextDouble').mockReturnValueOnce(0.5);
    advanceLearningTick(s);
    expect(s.runtime.founderMusicTraining).toBe(2000);
  });

  it('an all-round course raises all four bonuses, each capped', () => {
    const s = learningState();
    s.runtime.founderArtTraining = 1998;
    running(s, ALL_BASIC, 4, 4);
    vi.spyOn(s.random, 'nextDouble').mockReturnValueOnce(0.5);
    // The message names the rolled gain of 4 even though art, at 1998, can take just 2 of it.
    expect(advanceLearningTick(s)).toEqual(['学习完成｜综合基础课：四维各 +4']);
    const rt = s.runtime;
    expect([
      rt.founderDesignTraining,
      rt.founderProgramTraining,
      rt.founderArtTraining,
      rt.founderMusicTraining,
    ]).toEqual([4, 4, 2000, 4]);
  });

  it('drops a running course that no longer exists, so new courses can start', () => {
    const s = learningState();
    running(s, DESIGN_BASIC, 4);
    // Overwrites the id after the setup, as if a saved game named a course the table no longer
    // has. The fields must be cleared, or every later start would be refused as already running;
    // no points are granted.
    s.runtime.learningCourseId = 'retired_course';
    expect(advanceLearningTick(s)).toEqual([]);
    expect(learningFields(s)).toEqual(IDLE_FIELDS);
    startLearningCourse(s, DESIGN_BASIC);
    expect(s.runtime.learningCourseId).toBe('design_basic');
  });
});

describe('auto-learning', () => {
  it('continues with the auto course after a completion: roll first, then the new gain, cost booked', () => {
    const s = learningState(0, 300_000);
    s.runtime.autoLearningCourseId = 'program_basic';
    running(s, DESIGN_BASIC, 4, 2);
    // Both draws come from s.random, so their order is recorded along with their results.
    const draws: string[] = [];
    vi.spyOn(s.random, 'nextDouble').mockImplementation(() => {
      draws.push('roll');
      return 0.5;
    });
    vi.spyOn(s.random, 'nextInt').mockImplementation((n) => {
      draws.push(`gain ${n}`);
      return 3;
    });
    expect(advanceLearningTick(s)).toEqual(['学习完成｜设计基础课：设计 +4', '自动学习｜程序基础课 已继续']);
    // The outcome of the finished course is rolled before the gain of the next one. The range of 4
    // gives a gain of 3 to 6, and the drawn 3 yields the 6 below.
    expect(draws).toEqual(['roll', 'gain 4']);
    expect(learningFields(s)).toEqual(['program_basic', '程序基础课', '程序', 6, 80_000, 2, 0]);
    // 300,000 - 80,000: a course started automatically is charged like one started by hand.
    expect(s.runtime.cash).toBe(220_000);
    expect(s.financeTotalExpense.get('学习支出')).toBe(80_000);
    expect(s.runtime.autoLearningCourseId).toBe('program_basic');
  });

  it.each<[string, (s: GameViewState) => void, string]>([
    [
      'an unknown course',
      (s) => {
        s.runtime.autoLearningCourseId = 'gone';
      },
      '自动学习课程不存在，已停止',
    ],
    [
      'a full attribute',
      (s) => {
        s.runtime.founderProgramTraining = 2000;
      },
      '属性已满，自动学习已停止',
    ],
    [
      'too little cash',
      (s) => {
        s.runtime.cash = 79_999;
      },
      '现金不足，自动学习已停止',
    ],
  ])('stops on %s and keeps the points of the course that ended', (_, arrange, text) => {
    const s = learningState();
    s.runtime.autoLearningCourseId = 'program_basic';
    arrange(s);
    // Read after arrange, since one row lowers the cash; a stop must charge nothing.
    const cash = s.runtime.cash;
    running(s, DESIGN_BASIC, 4, 2);
    vi.spyOn(s.random, 'nextDouble').mockReturnValueOnce(0.5);
    // The stop reason is absent from the returned messages and shows up as a toast instead.
    expect(advanceLearningTick(s)).toEqual(['学习完成｜设计基础课：设计 +4']);
    expect(toasts(s)).toEqual([text]);
    // Clearing the id keeps the same stop from repeating after the next completion.
    expect(s.runtime.autoLearningCourseId).toBe('');
    expect(s.runtime.founderDesignTraining).toBe(4);
    expect(s.runtime.cash).toBe(cash);
    expect(learningInProgress(s)).toBe(false);
  });

  it('treats a blank auto id as switched off', () => {
    const s = learningState();
    s.runtime.autoLearningCourseId = '  ';
    const messages: string[] = [];
    // Blanks count as no id at all, so there is no toast, unlike an unknown id such as "gone",
    // which is reported.
    expect(tryContinueAutoLearning(s, messages)).toBe(false);
    expect(messages).toEqual([]);
    expect(toasts(s)).toEqual([]);
  });

  it('switching on while idle starts the course; refused for cash it stays on and takes over after the next course', () => {
    const s = learningState(0, 100_000);
    toggleAutoLearningCourse(s, ALL_BASIC);
    expect(toasts(s)).toEqual(['现金不足，学习需要 ¥ 180,000']);
    // A refusal for cash at switch-on leaves the choice in place, unlike a shortage met after a
    // completion, which clears it.
    expect(s.runtime.autoLearningCourseId).toBe('all_basic');
    expect(learningInProgress(s)).toBe(false);

    startLearningCourse(s, DESIGN_BASIC);
    // The start took 80,000 of the 100,000, and the remaining 20,000 would not pay the 180,000 for
    // the automatic course.
    s.runtime.cash = 200_000;
    vi.spyOn(s.random, 'nextDouble').mockReturnValue(0.5);
    let out: string[] = [];
    // Twenty ticks finish the 2-week course, so out ends up holding the messages of the completing
    // tick: the result first, the continuation second.
    for (let i = 0; i < 20; i++) out = advanceLearningTick(s);
    expect(out[1]).toBe('自动学习｜综合基础课 已继续');
    expect(s.runtime.learningCourseId).toBe('all_basic');
  });

  it('switching on while a course runs only announces the switch; switching off clears it', () => {
    const s = learningState();
    running(s, DESIGN_BASIC, 4);
    toggleAutoLearningCourse(s, PROGRAM_BASIC);
    expect(s.runtime.autoLearningCourseId).toBe('program_basic');
    // The running course is neither replaced nor restarted; the new choice waits for its end.
    expect(s.runtime.learningCourseId).toBe('design_basic');
    // Toggling the course that is already chosen switches auto-learning off.
    toggleAutoLearningCourse(s, PROGRAM_BASIC);
    expect(s.runtime.autoLearningCourseId).toBe('');
    expect(toasts(s)).toEqual(['已开启自动学习，当前课程结束后会自动继续', '已关闭自动学习']);
  });

  it('refuses to switch on a course whose attribute is full', () => {
    const s = learningState();
    s.runtime.founderDesignTraining = 2000;
    toggleAutoLearningCourse(s, DESIGN_BASIC);
    expect(toasts(s)).toEqual(['已满']);
    // The cap is checked before the choice is stored, so a full attribute leaves no id behind.
    expect(s.runtime.autoLearningCourseId).toBe('');
  });

  it('stopping when nothing is switched on says nothing', () => {
    const s = learningState();
    // The given text is shown just when a choice is actually being cleared.
    stopAutoLearning(s, '现金不足，自动学习已停止');
    expect(toasts(s)).toEqual([]);
  });
});
