// The founder's four attributes as every rule reads them: the company's base plus what the
// founder learned.
import type { Icon } from '../../models/icons';
import { clamp, roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';

/**
 * Base and training stay separate and are summed on each read, so a total past 2000 is cut here
 * without changing either stored value.
 */
export function effectiveFounderDesign(s: GameViewState): number {
  return clamp(s.company.founderDesign + s.runtime.founderDesignTraining, 0, 2000);
}

export function effectiveFounderProgram(s: GameViewState): number {
  return clamp(s.company.founderProgram + s.runtime.founderProgramTraining, 0, 2000);
}

export function effectiveFounderArt(s: GameViewState): number {
  return clamp(s.company.founderArt + s.runtime.founderArtTraining, 0, 2000);
}

export function effectiveFounderMusic(s: GameViewState): number {
  return clamp(s.company.founderMusic + s.runtime.founderMusicTraining, 0, 2000);
}

/**
 * Averages the clamped attributes, not the raw sums: a base of 1990 with 50 training counts as
 * 2000, not 2040. Halves round away from zero.
 */
export function effectiveFounderAverage(s: GameViewState): number {
  const sum =
    effectiveFounderDesign(s) +
    effectiveFounderProgram(s) +
    effectiveFounderArt(s) +
    effectiveFounderMusic(s);
  return clamp(roundHalfAway(sum / 4), 0, 2000);
}

export function effectiveFounderAttr(s: GameViewState, label: string): number {
  switch (label) {
    case '设计':
      return effectiveFounderDesign(s);
    case '程序':
      return effectiveFounderProgram(s);
    case '美术':
      return effectiveFounderArt(s);
    case '音乐':
      return effectiveFounderMusic(s);
    // 综合 lands here, and so does an unknown label, which reads as the average instead of failing.
    default:
      return effectiveFounderAverage(s);
  }
}

/**
 * `as const` keeps each value a literal instead of widening it to string, so the lookup below can
 * be checked against Icon.
 */
const CAREER_ICONS = {
  design: 'rulerPen',
  program: 'codeBrackets',
  art: 'palette',
  music: 'musicNote',
} as const;

export function founderCareerIcon(s: GameViewState): Icon {
  return CAREER_ICONS[s.company.founderCareer];
}
