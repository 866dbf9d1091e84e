/*
 * Checks the panel's texts and buttons against real learning state: courses are started, ticked
 * and switched to auto-learning through the rules, and the panel functions then read the result.
 * The panel functions keep no state of their own, so each test sets cash, base or training on a
 * fresh game first. Refusals show up as center hint toasts, not in the button views.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { startTestGame } from '../testing/test_support';
import {
  advanceLearningTick,
  LEARNING_COURSES,
  type LearningCourseData,
  learningCourseById,
  learningProgressRatio,
  startLearningCourse,
  toggleAutoLearningCourse,
} from './founder_learning';
import {
  learningAttrRows,
  learningAttrValueText,
  learningAutoButton,
  learningGainRangeText,
  learningProgressTexts,
  learningStartButton,
} from './learning_panel';

/**
 * Throws on an unknown id, so a renamed course fails here with its id instead of as a null further
 * on.
 */
function course(id: string): LearningCourseData {
  const c = learningCourseById(id);
  if (c === null) throw new Error(id);
  return c;
}

/**
 * The default cash covers the dearest course, 600,000. The fixed seed repeats the gain and
 * completion draws.
 */
function game(founderDesign = 400, cash = 2_000_000): GameViewState {
  const { s } = startTestGame({ company: { founderDesign }, seed: 7 });
  s.runtime.cash = cash;
  return s;
}

describe('the learning panel', () => {
  it('writes each course gain range, the all-round courses from their own lower bound', () => {
    expect(LEARNING_COURSES.map((c) => `${c.focus} ${learningGainRangeText(c)}`)).toEqual([
      '设计 +3-6',
      '设计 +7-12',
      '设计 +15-22',
      '程序 +3-6',
      '程序 +7-12',
      '程序 +15-22',
      '美术 +3-6',
      '美术 +7-12',
      '美术 +15-22',
      '音乐 +3-6',
      '音乐 +7-12',
      '音乐 +15-22',
      '综合 +2-5',
      '综合 +5-9',
    ]);
    // The table rows are frozen, so a copy carries the changed bound; with 6 on both sides the
    // range shrinks to one number.
    expect(learningGainRangeText({ ...course('design_basic'), minGain: 6 })).toBe('+6');
  });

  it('shows the training beside an attribute only once there is some', () => {
    const s = game(385);
    expect(learningAttrRows(s).map(learningAttrValueText)[0]).toBe('385');
    s.runtime.founderDesignTraining = 35;
    expect(learningAttrRows(s).map(learningAttrValueText)[0]).toBe('420  +35');
  });

  // 79,999 is one short of the 80,000 that design_basic costs. The auto button must stay usable in
  // each of these rows.
  it.each([
    ['idle with cash', () => {}, 2_000_000, '开始', true],
    ['idle without the cost', () => {}, 79_999, '不足', false],
    [
      'a course running',
      (s: GameViewState) => startLearningCourse(s, course('music_basic')),
      2_000_000,
      '学习中',
      false,
    ],
  ])('start button %s: %s', (_, prepare, cash, text, enabled) => {
    const s = game(400, cash);
    prepare(s);
    expect(learningStartButton(s, course('design_basic'))).toEqual({ text, enabled });
    expect(learningAutoButton(s, course('design_basic'))).toEqual({ text: '自动', enabled: true });
  });

  it('offers a full attribute as "开始", and the start then says "已满"', () => {
    const s = game(2000);
    // The button looks at a running course and at cash, not at the cap; the refusal comes from
    // startLearningCourse.
    expect(learningStartButton(s, course('design_basic'))).toEqual({ text: '开始', enabled: true });
    startLearningCourse(s, course('design_basic'));
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['已满']);
  });

  it('follows a course from its start to its end, then shows the hint again', () => {
    const s = game();
    expect(learningProgressTexts(s)).toEqual({
      name: '当前没有学习课程',
      line: '选择右侧课程后开始提升创始人属性',
    });
    startLearningCourse(s, course('design_basic'));
    const gain = s.runtime.learningGain;
    expect(learningProgressTexts(s)).toEqual({ name: '设计基础课', line: `设计 +${gain}` });
    // A 2-week course lasts 2 seconds, so a 100 ms tick at speed 1 adds 0.1 week and ten ticks
    // reach 1 of 2. The sum of tenths is inexact, hence toBeCloseTo.
    for (let i = 0; i < 10; i++) advanceLearningTick(s);
    expect(learningProgressRatio(s)).toBeCloseTo(0.5, 9);
    // The twentieth tick finishes the course and clears its fields, so the ratio falls back to 0
    // instead of staying at 1.
    for (let i = 0; i < 10; i++) advanceLearningTick(s);
    expect(learningProgressRatio(s)).toBe(0);
    expect(learningProgressTexts(s).name).toBe('当前没有学习课程');
  });

  it('marks the auto-learning course "停止", also when its start was refused for cash', () => {
    // 10,000 cannot pay the 220,000, but the switch is set before the start is tried, and the
    // refusal does not undo it.
    const s = game(400, 10_000);
    toggleAutoLearningCourse(s, course('design_pro'));
    expect(learningAutoButton(s, course('design_pro'))).toEqual({ text: '停止', enabled: true });
    expect(learningAutoButton(s, course('design_basic'))).toEqual({ text: '自动', enabled: true });
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['现金不足，学习需要 ¥ 220,000']);
  });
});
