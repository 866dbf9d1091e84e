// Founder learning: paid courses that raise one founder attribute, or all four, by training
// points. A course runs beside every other activity and lasts seconds of real time, not weeks.

import type { Icon } from '../../models/icons';
import { clamp, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { fmt } from '../core/number_format';
import {
  effectiveFounderArt,
  effectiveFounderAttr,
  effectiveFounderDesign,
  effectiveFounderMusic,
  effectiveFounderProgram,
} from './founder_skills';

/** The most training a founder attribute can hold, and the most an effective attribute can reach. */
export const FOUNDER_ATTR_CAP = 2000;

/** The focus of a course that trains all four attributes at once. */
export const ALL_ROUND_FOCUS = '综合';

export interface LearningCourseData {
  readonly id: string;
  readonly name: string;
  /** "设计", "程序", "美术", "音乐" or "综合". */
  readonly focus: string;
  readonly cost: number;
  /** Nominal length; the real length follows from it. */
  readonly weeks: number;
  readonly minGain: number;
  readonly maxGain: number;
  readonly icon: Icon;
  /** ARGB. */
  readonly color: number;
  /** The lower bound of the gain for all-round courses, which use it instead of minGain. */
  readonly allRoundMinGain: number;
}

export interface LearningCompletionData {
  readonly title: string;
  readonly description: string;
  readonly multiplier: number;
  readonly bonus: number;
}

function course(
  id: string,
  name: string,
  focus: string,
  cost: number,
  weeks: number,
  minGain: number,
  maxGain: number,
  allRoundMinGain: number,
  icon: Icon,
  color: number,
): LearningCourseData {
  return Object.freeze({ id, name, focus, cost, weeks, minGain, maxGain, icon, color, allRoundMinGain });
}

/** The course table, in the order the learning panel shows it. */
export const LEARNING_COURSES: readonly LearningCourseData[] = Object.freeze([
  course('design_basic', '设计基础课', '设计', 80000, 2, 3, 6, 0, 'designServices', 0xff8debff),
  course('design_pro', '设计专项进修', '设计', 220000, 4, 7, 12, 0, 'autoFix', 0xff9af7cb),
  course('design_master', '设计高级研修', '设计', 600000, 8, 15, 22, 0, 'premiumBadge', 0xffffd58f),
  course('program_basic', '程序基础课', '程序', 80000, 2, 3, 6, 0, 'codeBrackets', 0xff93afff),
  course('program_pro', '程序专项进修', '程序', 220000, 4, 7, 12, 0, 'dataObject', 0xff8debff),
  course('program_master', '程序高级研修', '程序', 600000, 8, 15, 22, 0, 'terminal', 0xffffd58f),
  course('art_basic', '美术基础课', '美术', 80000, 2, 3, 6, 0, 'palette', 0xffffa8d6),
  course('art_pro', '美术专项进修', '美术', 220000, 4, 7, 12, 0, 'brush', 0xffbda5ff),
  course('art_master', '美术高级研修', '美术', 600000, 8, 15, 22, 0, 'colorLens', 0xffffd58f),
  course('music_basic', '音乐基础课', '音乐', 80000, 2, 3, 6, 0, 'musicNote', 0xffb7f0ff),
  course('music_pro', '音乐专项进修', '音乐', 220000, 4, 7, 12, 0, 'equaliser', 0xff9af7cb),
  course('music_master', '音乐高级研修', '音乐', 600000, 8, 15, 22, 0, 'album', 0xffffd58f),
  course('all_basic', '综合基础课', '综合', 180000, 4, 2, 5, 2, 'allInclusive', 0xffa9ecff),
  course('all_pro', '综合进修营', '综合', 480000, 8, 5, 9, 5, 'school', 0xffffd58f),
]);

function completion(
  title: string,
  description: string,
  multiplier: number,
  bonus: number,
): LearningCompletionData {
  return Object.freeze({ title, description, multiplier, bonus });
}

export const MENTOR_COMPLETION = completion('名师指导', '课程中遇到名师点拨，学习收益提高。', 1.55, 1);
export const BREAKTHROUGH_COMPLETION = completion('学习暴击', '创始人突然开窍，吸收效率很高。', 1.28, 0);
export const SETBACK_COMPLETION = completion('学习受阻', '课程难度偏高，最终收益有所下降。', 0.68, 0);
export const NORMAL_COMPLETION = completion('学习完成', '课程顺利结束，能力获得提升。', 1.0, 0);

export function learningInProgress(s: GameViewState): boolean {
  return s.runtime.learningCourseId !== '';
}

export function learningCourseById(id: string): LearningCourseData | null {
  return LEARNING_COURSES.find((c) => c.id === id) ?? null;
}

export function activeLearningCourse(s: GameViewState): LearningCourseData | null {
  return learningCourseById(s.runtime.learningCourseId);
}

export function isAutoLearningCourse(s: GameViewState, c: LearningCourseData): boolean {
  return s.runtime.autoLearningCourseId === c.id;
}

/** All-round courses are full only when every attribute is; the others when their own one is. */
export function founderLearningFocusAtCap(s: GameViewState, focus: string): boolean {
  if (focus === ALL_ROUND_FOCUS) {
    return (
      effectiveFounderDesign(s) >= FOUNDER_ATTR_CAP &&
      effectiveFounderProgram(s) >= FOUNDER_ATTR_CAP &&
      effectiveFounderArt(s) >= FOUNDER_ATTR_CAP &&
      effectiveFounderMusic(s) >= FOUNDER_ATTR_CAP
    );
  }
  return effectiveFounderAttr(s, focus) >= FOUNDER_ATTR_CAP;
}

/** The points a course will give, drawn once at its start; a stronger founder learns a little less. */
export function scaledLearningGain(s: GameViewState, c: LearningCourseData): number {
  const a = effectiveFounderAttr(s, c.focus);
  const lo = c.focus === ALL_ROUND_FOCUS ? c.allRoundMinGain : c.minGain;
  const hi = c.maxGain;
  const r = s.random.nextInt(Math.max(hi - lo + 1, 1));
  const x = a >= 1600 ? 0.88 : a >= 1200 ? 0.92 : a >= 800 ? 0.96 : 1.0;
  return Math.max(roundHalfAway((lo + r) * x), 1);
}

/** Seconds of real time at speed 1: 2 s for the shortest courses up to 6 s for the longest. */
export function learningDurationSecondsByLevel(c: LearningCourseData): number {
  const w = clamp(c.weeks, 2, 8);
  return ((w - 2) / 6) * 4 + 2;
}

export function learningProgressRatio(s: GameViewState): number {
  const rt = s.runtime;
  if (rt.learningTotalWeeks < 1) return 0;
  return clamp(rt.learningProgressWeeks / rt.learningTotalWeeks, 0, 1);
}

/** One draw: 8 % mentor, 12 % breakthrough, 12 % setback, the rest a normal finish. */
export function rollLearningCompletion(s: GameViewState): LearningCompletionData {
  const u = s.random.nextDouble();
  if (u < 0.08) return MENTOR_COMPLETION;
  if (u < 0.2) return BREAKTHROUGH_COMPLETION;
  if (u < 0.32) return SETBACK_COMPLETION;
  return NORMAL_COMPLETION;
}

/** Raises one training bonus, capped; an all-round or unknown focus changes nothing here. */
export function applyFounderLearningGain(s: GameViewState, focus: string, gain: number): void {
  const rt = s.runtime;
  switch (focus) {
    case '设计':
      rt.founderDesignTraining = Math.min(rt.founderDesignTraining + gain, FOUNDER_ATTR_CAP);
      break;
    case '程序':
      rt.founderProgramTraining = Math.min(rt.founderProgramTraining + gain, FOUNDER_ATTR_CAP);
      break;
    case '美术':
      rt.founderArtTraining = Math.min(rt.founderArtTraining + gain, FOUNDER_ATTR_CAP);
      break;
    case '音乐':
      rt.founderMusicTraining = Math.min(rt.founderMusicTraining + gain, FOUNDER_ATTR_CAP);
      break;
  }
}

/** Pays for the course and makes it the running one. The caller has made every check. */
function beginLearningCourse(s: GameViewState, c: LearningCourseData): void {
  const rt = s.runtime;
  rt.cash -= c.cost;
  rt.learningCourseId = c.id;
  rt.learningCourseName = c.name;
  rt.learningFocus = c.focus;
  rt.learningGain = scaledLearningGain(s, c);
  rt.learningCost = c.cost;
  rt.learningTotalWeeks = c.weeks;
  rt.learningProgressWeeks = 0.0;
  recordFinance(s, c.cost, '学习支出', false);
}

function clearLearningCourse(s: GameViewState): void {
  const rt = s.runtime;
  rt.learningCourseId = '';
  rt.learningCourseName = '';
  rt.learningFocus = '';
  rt.learningGain = 0;
  rt.learningCost = 0;
  rt.learningTotalWeeks = 0;
  rt.learningProgressWeeks = 0.0;
}

/** No other activity blocks a course; only another course, a full attribute or cash does. */
export function startLearningCourse(s: GameViewState, c: LearningCourseData): void {
  let refusal: string | null = null;
  if (learningInProgress(s)) refusal = '当前已有学习课程进行中';
  else if (founderLearningFocusAtCap(s, c.focus)) refusal = '已满';
  else if (s.runtime.cash < c.cost) refusal = `现金不足，学习需要 ¥ ${fmt(c.cost)}`;
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return;
  }
  s.updateState(() => beginLearningCourse(s, c));
}

export function stopAutoLearning(s: GameViewState, message: string): void {
  if (s.runtime.autoLearningCourseId === '') return;
  s.updateState(() => {
    s.runtime.autoLearningCourseId = '';
  });
  showCenterHintToast(s, message);
}

/**
 * After a course ended, starts the auto-learning course (which need not be the one that ended).
 * A continuation that cannot go on switches auto-learning off and says why.
 */
export function tryContinueAutoLearning(s: GameViewState, messages: string[]): boolean {
  const id = s.runtime.autoLearningCourseId.trim();
  if (id === '') return false;
  const c = learningCourseById(id);
  if (c === null) {
    stopAutoLearning(s, '自动学习课程不存在，已停止');
    return false;
  }
  if (founderLearningFocusAtCap(s, c.focus)) {
    stopAutoLearning(s, '属性已满，自动学习已停止');
    return false;
  }
  if (s.runtime.cash < c.cost) {
    stopAutoLearning(s, '现金不足，自动学习已停止');
    return false;
  }
  beginLearningCourse(s, c);
  messages.push(`自动学习｜${c.name} 已继续`);
  return true;
}

/**
 * Switching auto-learning on while idle starts the course at once; a start refused for cash
 * leaves the switch on, so the next course that ends leads into this one.
 */
export function toggleAutoLearningCourse(s: GameViewState, c: LearningCourseData): void {
  if (isAutoLearningCourse(s, c)) {
    s.updateState(() => {
      s.runtime.autoLearningCourseId = '';
    });
    showCenterHintToast(s, '已关闭自动学习');
    return;
  }
  if (founderLearningFocusAtCap(s, c.focus)) {
    showCenterHintToast(s, '已满');
    return;
  }
  s.updateState(() => {
    s.runtime.autoLearningCourseId = c.id;
  });
  if (learningInProgress(s)) showCenterHintToast(s, '已开启自动学习，当前课程结束后会自动继续');
  else startLearningCourse(s, c);
}

/**
 * One 100 ms tick of the running course. Returns the completion text and, when auto-learning
 * went on, its text; empty while the course runs.
 */
export function advanceLearningTick(s: GameViewState): string[] {
  if (!learningInProgress(s)) return [];
  const c = activeLearningCourse(s);
  const rt = s.runtime;
  if (c === null) {
    // A course this game does not know (from a save) could never end and would refuse every
    // start for good; it is dropped, unpaid back like any course.
    clearLearningCourse(s);
    return [];
  }
  const total = Math.max(rt.learningTotalWeeks, 1);
  rt.learningProgressWeeks = clamp(
    rt.learningProgressWeeks + (total / learningDurationSecondsByLevel(c)) * 0.1 * rt.speedFactor(),
    0,
    total,
  );
  if (rt.learningProgressWeeks < total) return [];

  const outcome = rollLearningCompletion(s);
  const points = Math.max(roundHalfAway(rt.learningGain * outcome.multiplier) + outcome.bonus, 1);
  const focus = rt.learningFocus;
  const name = rt.learningCourseName;
  if (focus === ALL_ROUND_FOCUS) {
    rt.founderDesignTraining = Math.min(rt.founderDesignTraining + points, FOUNDER_ATTR_CAP);
    rt.founderProgramTraining = Math.min(rt.founderProgramTraining + points, FOUNDER_ATTR_CAP);
    rt.founderArtTraining = Math.min(rt.founderArtTraining + points, FOUNDER_ATTR_CAP);
    rt.founderMusicTraining = Math.min(rt.founderMusicTraining + points, FOUNDER_ATTR_CAP);
  } else {
    applyFounderLearningGain(s, focus, points);
  }
  clearLearningCourse(s);
  const gainText = focus === ALL_ROUND_FOCUS ? `四维各 +${points}` : `${focus} +${points}`;
  const messages = [`${outcome.title}｜${name}：${gainText}`];
  tryContinueAutoLearning(s, messages);
  return messages;
}
