// Quality points of a finished project: how far its live attributes reach what the level asks.

import { clamp, roundHalfAway } from '../../num';
import type { GameRandom } from '../../platform/random';
import type { DevLiveAttrs } from '../schema/project_models';

/**
 * The need is compared with a weighted mean, since the four weights add up to 1: attributes of 490
 * all round give a ratio of 2 → clamped to 1.6 at B, but 0.5 at AAA.
 */
const LEVEL_REQUIREMENT: Readonly<Record<string, number>> = { B: 245, A: 455, AA: 700, AAA: 980 };
const OTHER_REQUIREMENT = 1225;

/** 0..1.6: the weighted attributes over what the level asks. */
export function gameDevRequirementRatio(attrs: DevLiveAttrs, level: string): number {
  const weighted = attrs.program * 0.34 + attrs.art * 0.28 + attrs.audio * 0.18 + attrs.design * 0.2;
  // The own-property check keeps inherited keys such as "constructor" from passing as levels; any
  // unlisted level asks 1225.
  const need = Object.hasOwn(LEVEL_REQUIREMENT, level) ? (LEVEL_REQUIREMENT[level] ?? 1) : OTHER_REQUIREMENT;
  return clamp(weighted / Math.max(need, 1), 0, 1.6);
}

/**
 * Rises fastest at the start and stops at ratio 1: half the need already earns about 26.4 of the
 * 48 points.
 */
export function gameDevQualityBonus(ratio: number): number {
  return 48 * clamp(ratio, 0, 1) ** 0.86;
}

/**
 * Zero at ratio 0.75; the lower clamp holds below about 0.215 and the upper one above about 1.56.
 */
export function gameDevMediaBonus(ratio: number): number {
  return clamp((ratio - 0.75) * 2.15, -1.15, 1.75);
}

/** 45..99; draws two numbers. */
export function rollGameQuality(
  attrs: DevLiveAttrs,
  bugs: number,
  comboQuality: number,
  level: string,
  random: GameRandom,
  ownEngine: boolean,
  featureTerm: number,
  genreFatigue: number,
  techLag: number,
): number {
  const ratio = gameDevRequirementRatio(attrs, level);
  const r1 = random.nextDouble();
  const r2 = random.nextDouble();
  const bonus = gameDevQualityBonus(ratio);
  // The factor counts downwards: 1 costs nothing, while 0.64 costs 0.36 × 6.5 = 2.34 points.
  const fatigue = clamp(1 - genreFatigue, 0, 1);
  const q = roundHalfAway(
    r1 * 18 +
      42 +
      bonus +
      comboQuality * 0.55 +
      featureTerm +
      (ownEngine ? 2.2 : 0.8) -
      techLag * 0.7 -
      fatigue * 6.5 -
      bugs * 0.24 -
      (r2 - 0.5) * 17,
  );
  return clamp(q, 45, 99);
}
