// What the learning panel shows of the learning rules: the founder's attributes with their
// training, the running course and each course card's gain range and buttons.
import { FOUNDER_CAREER_LABELS } from '../../models/founder_career';
import type { GameViewState } from '../core/game_view_state';
import {
  ALL_ROUND_FOCUS,
  activeLearningCourse,
  FOUNDER_ATTR_CAP,
  isAutoLearningCourse,
  type LearningCourseData,
  learningInProgress,
} from './founder_learning';
import {
  effectiveFounderArt,
  effectiveFounderDesign,
  effectiveFounderMusic,
  effectiveFounderProgram,
} from './founder_skills';

export interface LearningAttrRow {
  readonly label: string;
  /** The effective attribute, 0..2000. */
  readonly value: number;
  readonly training: number;
}

/** The four rows of the founder card, in the order 设计, 程序, 美术, 音乐. */
export function learningAttrRows(s: GameViewState): LearningAttrRow[] {
  const rt = s.runtime;
  return [
    { label: '设计', value: effectiveFounderDesign(s), training: rt.founderDesignTraining },
    { label: '程序', value: effectiveFounderProgram(s), training: rt.founderProgramTraining },
    { label: '美术', value: effectiveFounderArt(s), training: rt.founderArtTraining },
    { label: '音乐', value: effectiveFounderMusic(s), training: rt.founderMusicTraining },
  ];
}

/** The value at the right of a row: the attribute, then two blanks and the training once there is any. */
export function learningAttrValueText(row: LearningAttrRow): string {
  return row.training >= 1 ? `${row.value}  +${row.training}` : String(row.value);
}

/** How full an attribute bar is: the attribute out of 2000. */
export function learningAttrFill(value: number): number {
  return Math.min(Math.max(value / FOUNDER_ATTR_CAP, 0), 1);
}

/** The line under the founder's name: career label and "创始人". */
export function learningFounderRole(s: GameViewState): string {
  return `${FOUNDER_CAREER_LABELS[s.company.founderCareer]}创始人`;
}

export const LEARNING_NO_COURSE = '当前没有学习课程';
export const LEARNING_PICK_HINT = '选择右侧课程后开始提升创始人属性';

/** The progress card's name and line: the running course with its drawn gain, or the hints. */
export function learningProgressTexts(s: GameViewState): { name: string; line: string } {
  const c = activeLearningCourse(s);
  if (c === null) return { name: LEARNING_NO_COURSE, line: LEARNING_PICK_HINT };
  return { name: c.name, line: `${s.runtime.learningFocus} +${s.runtime.learningGain}` };
}

/** "+lo-hi", or "+lo" when both bounds are the same; all-round courses have a lower bound of their own. */
export function learningGainRangeText(c: LearningCourseData): string {
  const lo = c.focus === ALL_ROUND_FOCUS ? c.allRoundMinGain : c.minGain;
  return lo === c.maxGain ? `+${lo}` : `+${lo}-${c.maxGain}`;
}

export interface LearningButtonView {
  readonly text: string;
  readonly enabled: boolean;
}

/** Enabled only with no course running and the cost at hand; a full attribute is told by the start itself. */
export function learningStartButton(s: GameViewState, c: LearningCourseData): LearningButtonView {
  if (learningInProgress(s)) return { text: '学习中', enabled: false };
  if (s.runtime.cash < c.cost) return { text: '不足', enabled: false };
  return { text: '开始', enabled: true };
}

/** Always usable: it switches this course's auto-learning on or off. */
export function learningAutoButton(s: GameViewState, c: LearningCourseData): LearningButtonView {
  return { text: isAutoLearningCourse(s, c) ? '停止' : '自动', enabled: true };
}
