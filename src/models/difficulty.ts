import { memberOf } from '../save_values';

export type Difficulty = 'easy' | 'normal' | 'hard';

export const DIFFICULTIES: readonly Difficulty[] = ['easy', 'normal', 'hard'];

export const DIFFICULTY_LABELS: Readonly<Record<Difficulty, string>> = {
  easy: '简单',
  normal: '普通',
  hard: '困难',
};

/** The member of that name; anything else reads as normal. */
export function difficultyFromName(name: unknown): Difficulty {
  return memberOf(name, DIFFICULTIES) ?? 'normal';
}
