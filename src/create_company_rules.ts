// What the company-creation screen turns the player's choices into. Plain functions, so the rules
// can be checked without a screen.

import { COMPANY_ICONS } from './game_view/core/icon_lookup';
import { CompanyProfile } from './models/company_profile';
import type { Difficulty } from './models/difficulty';
import type { FounderCareer } from './models/founder_career';
import type { Icon } from './models/icons';
import { roundHalfAway } from './num';

export interface CompanyChoices {
  readonly companyName: string;
  readonly founderName: string;
  /** The built-in icon, 0 to 8; used when no gallery icon is set. */
  readonly iconIndex: number;
  readonly companyIconImagePath: string | null;
  readonly founderAvatarPath: string | null;
  readonly difficulty: Difficulty;
  readonly career: FounderCareer;
}

export const INITIAL_COMPANY_CHOICES: CompanyChoices = {
  companyName: '小王独立游戏',
  founderName: '小王',
  iconIndex: 0,
  companyIconImagePath: null,
  founderAvatarPath: null,
  difficulty: 'normal',
  career: 'design',
};

export const DEFAULT_COMPANY_NAME = '未命名公司';
export const DEFAULT_FOUNDER_NAME = '创始人';

/**
 * The icons offered here: the first nine of the company icons, in their order, so a tile's index
 * is the icon index the game screen draws. The tenth is left for the game's own use.
 */
export const BUILT_IN_COMPANY_ICONS: readonly Icon[] = COMPANY_ICONS.slice(0, 9);

export const CAREER_ICONS: Readonly<Record<FounderCareer, Icon>> = {
  design: 'rulerPen',
  program: 'codeBrackets',
  art: 'palette',
  music: 'musicNote',
};

const HARD_FACTOR = 0.7;

/** The founder's starting attribute: the chosen career's own is high, the other three low. */
export function careerAttr(difficulty: Difficulty, isOwnCareer: boolean): number {
  switch (difficulty) {
    case 'easy':
      return isOwnCareer ? 200 : 150;
    case 'normal':
      return isOwnCareer ? 100 : 50;
    case 'hard':
      return roundHalfAway((isOwnCareer ? 100 : 50) * HARD_FACTOR);
  }
}

/** The profile "创建并开始" hands to the game. Nothing is refused: blank names take defaults. */
export function buildCompanyProfile(c: CompanyChoices): CompanyProfile {
  const attr = (career: FounderCareer) => careerAttr(c.difficulty, c.career === career);
  return new CompanyProfile({
    name: c.companyName.trim() || DEFAULT_COMPANY_NAME,
    iconIndex: c.iconIndex,
    difficulty: c.difficulty,
    founderName: c.founderName.trim() || DEFAULT_FOUNDER_NAME,
    founderCareer: c.career,
    founderDesign: attr('design'),
    founderProgram: attr('program'),
    founderArt: attr('art'),
    founderMusic: attr('music'),
    founderLevel: 'SSS',
    founderAvatarPath: c.founderAvatarPath,
    companyIconImagePath: c.companyIconImagePath,
  });
}

/** A built-in tile is selected only while no gallery icon is set. */
export function isBuiltInIconSelected(c: CompanyChoices, index: number): boolean {
  return c.companyIconImagePath === null && c.iconIndex === index;
}

/** The gallery tile is selected whenever a gallery icon is set, whether or not its file still exists. */
export function isGalleryIconSelected(c: CompanyChoices): boolean {
  return c.companyIconImagePath !== null;
}

export function selectBuiltInIcon(c: CompanyChoices, index: number): CompanyChoices {
  return { ...c, iconIndex: index, companyIconImagePath: null };
}

/** A pick that brought no image: cancelled, failed, or an empty path. */
export function isEmptyPick(path: string | null): path is null | '' {
  return path === null || path === '';
}

export type PickTarget = 'companyIcon' | 'founderAvatar';

/**
 * The choices after a gallery pick for the target. A pick that brought nothing keeps the previous
 * choice and asks for the notice.
 */
export function applyPickedImage(
  c: CompanyChoices,
  target: PickTarget,
  path: string | null,
): { choices: CompanyChoices; showNotice: boolean } {
  if (isEmptyPick(path)) return { choices: c, showNotice: true };
  const choices =
    target === 'companyIcon' ? { ...c, companyIconImagePath: path } : { ...c, founderAvatarPath: path };
  return { choices, showNotice: false };
}

export const PICK_NOTICE = '未选择图片或系统未弹出选择器';
export const PICK_NOTICE_MS = 1400;
/** Company icons and avatars are kept at high quality and their full size. */
export const PICK_QUALITY = 96;
