import { memberOf } from '../save_values';

export type FounderCareer = 'design' | 'program' | 'art' | 'music';

export const FOUNDER_CAREERS: readonly FounderCareer[] = ['design', 'program', 'art', 'music'];

export const FOUNDER_CAREER_LABELS: Readonly<Record<FounderCareer, string>> = {
  design: '设计',
  program: '程序',
  art: '美术',
  music: '音乐',
};

/** The member of that name; anything else reads as design. */
export function founderCareerFromName(name: unknown): FounderCareer {
  return memberOf(name, FOUNDER_CAREERS) ?? 'design';
}
