// A game in development: its weekly pace, its bugs and polish, the live attributes the card shows
// and the release is judged by, and the market factors the finished game is priced with.

import { clamp, roundHalfAway } from '../../num';
import {
  effectiveFounderArt,
  effectiveFounderDesign,
  effectiveFounderMusic,
  effectiveFounderProgram,
} from '../company/founder_skills';
import { engineModuleUnlockedCount, gameplayFeatureUnlockedCount } from '../company/research';
import { mobilePlatformUnlocked } from '../consoles/mobile_market';
import type { GameViewState } from '../core/game_view_state';
import type { DevLiveAttrs } from '../schema/project_models';
import type { ComboFit } from '../schema/release_models';
import { projectLevelRow } from './project_level_catalog';

/**
 * Multiplies the weekly progress. An untried combination runs slightly slower than a normal one,
 * 0.98 against 1.05, and only a bad fit is slower still. The Record over ComboFit makes the type
 * checker ask for an entry here when a fit is added.
 */
const COMBO_PROGRESS_FACTOR: Readonly<Record<ComboFit, number>> = {
  perfect: 1.12,
  normal: 1.05,
  bad: 0.88,
  newCombo: 0.98,
};

/**
 * The same fits applied to the attributes instead of the pace; here a new combination is neutral.
 */
const COMBO_ATTR_FACTOR: Readonly<Record<ComboFit, number>> = {
  perfect: 1.08,
  normal: 1.03,
  bad: 0.9,
  newCombo: 1.0,
};

interface FounderSkills {
  readonly d: number;
  readonly p: number;
  readonly a: number;
  readonly m: number;
}

/**
 * Gathers the four effective skills at the moment of the call and keeps nothing, so a skill change
 * counts from the next tick or redraw on.
 */
function founderSkills(s: GameViewState): FounderSkills {
  return {
    d: effectiveFounderDesign(s),
    p: effectiveFounderProgram(s),
    a: effectiveFounderArt(s),
    m: effectiveFounderMusic(s),
  };
}

// ---------------------------------------------------------------------------------------------
// Pace.

/** The founder skill that suits the planned main genre. */
export function genreAttrValue(s: GameViewState): number {
  const { d, p, a } = founderSkills(s);
  // Music is never the deciding skill. A genre outside these cases, or none planned, takes the
  // mean of design and program.
  switch (s.plannedMainGenre) {
    case '第一人称射击':
    case '第三人称射击':
      return p;
    case '益智':
      return a;
    case '模拟':
    case '策略':
      return d;
    default:
      return (d + p) / 2;
  }
}

/**
 * 55 % plain average, 45 % genre skill. With d 200, p 400, a 100 and m 100 the average is 200: a
 * strategy game blends to 200, a shooter to 110 + 180 = 290.
 */
export function founderBlendAttr(s: GameViewState): number {
  const { d, p, a, m } = founderSkills(s);
  return clamp(((d + p + a + m) / 4) * 0.55 + genreAttrValue(s) * 0.45, 0, 2000);
}

export function devWeeklyProgressGainForOriginalLike(s: GameViewState): number {
  const row = projectLevelRow(s.plannedLevel);
  const n = s.plannedFeatureCount;
  // Each feature costs 1.8 % more work, and each one above the level's minimum a further 3 %. 30
  // features at a minimum of 25 give 1 + 0.54 + 0.15 = 1.69, so the gain is divided by 1.69.
  const load = 1 + 0.018 * n + 0.03 * Math.max(0, n - row.fewest);
  const gain =
    (row.weeklyProgress *
      (founderBlendAttr(s) / 1000 + 0.6) *
      COMBO_PROGRESS_FACTOR[s.plannedComboFit] *
      s.plannedPaceVariance) /
    load;
  // The floor of 1 keeps an overloaded project with weak founders moving, so it can still reach
  // 100 %.
  return Math.max(1, roundHalfAway(gain));
}

export function portWeeklyProgressGain(s: GameViewState): number {
  // Triples the gain after its rounding and floor, so a port inherits the level, feature load,
  // combo fit and variance of the ordinary pace.
  return Math.max(2, 3 * devWeeklyProgressGainForOriginalLike(s));
}

/**
 * Uses neither level, genre nor combo fit, only the average skill, the number of contents and the
 * pace variance. An average of 85 gives skill 1.0; at variance 1, one content then makes 27 /
 * 0.94, rounded to 29 a week, and nine make 27 / 2.22, rounded to 12.
 */
export function gameUpdateWeeklyProgressGain(s: GameViewState): number {
  const { d, p, a, m } = founderSkills(s);
  const skill = clamp((d + p + a + m) / 4 / 850 + 0.9, 1.0, 3.45);
  const k = s.plannedGameplayFeatures.length;
  const load = clamp(Math.max(k, 1) * 0.16 + 0.78, 0.94, 2.35);
  return Math.max(3, roundHalfAway((skill * 27 * s.plannedPaceVariance) / load));
}

/** Progress points per game week of the planned project. */
export function devWeeklyProgressGain(s: GameViewState): number {
  switch (s.plannedReleaseType) {
    case '更新':
      return gameUpdateWeeklyProgressGain(s);
    case '移植':
      return portWeeklyProgressGain(s);
    default:
      return devWeeklyProgressGainForOriginalLike(s);
  }
}

/** The project's five variances, drawn in the order pace, design, program, art, audio. */
export function rollDevVariance(s: GameViewState): void {
  const a = projectLevelRow(s.plannedLevel).varianceAmplitude;
  // Spreads a draw evenly around 1: with amplitude 0.1, a draw of 0.25 gives 0.9 + 0.05 = 0.95.
  // Each call consumes one random number, so reordering the assignments below changes what a given
  // random sequence produces.
  const roll = () => 1 - a + s.random.nextDouble() * 2 * a;
  s.plannedPaceVariance = roll();
  s.plannedDesignVariance = roll();
  s.plannedProgramVariance = roll();
  s.plannedArtVariance = roll();
  s.plannedAudioVariance = roll();
}

// ---------------------------------------------------------------------------------------------
// The development step.

/**
 * One tick of the game in development; true when it reached 100 % in this tick. Below 100 it
 * gains progress and may add bugs; from 100 on it fixes bugs and polishes, and never ends by
 * itself: the player completes it on the card.
 */
export function advanceDevelopmentTick(s: GameViewState, step: number): boolean {
  if (!s.devInProgress) return false;
  const rt = s.runtime;
  const progress = rt.projectProgress;
  if (progress < 100) {
    // The weekly gain is scaled by step, so step counts in weeks. The clamp lands the progress on
    // exactly 100, which sends the next tick to the bug fixing branch.
    rt.projectProgress = clamp(progress + devWeeklyProgressGain(s) * step, 0, 100);
    const row = projectLevelRow(s.plannedLevel);
    const rate =
      0.2 * row.bugWeight +
      0.32 +
      0.046 * s.plannedFeatureCount +
      (s.plannedGameType === '网络游戏' ? 0.16 : 0);
    // x is the expected number of new bugs, at most two a tick: the first draw covers the part up
    // to 1, the second the rest. At x = 1.14 one bug is certain and a second has a 14 % chance.
    const x = rate * step * 5.8;
    // Both numbers are drawn even when the second cannot matter, so each tick below 100 takes the
    // same amount from the random source.
    const r1 = s.random.nextDouble();
    const r2 = s.random.nextDouble();
    s.plannedBugCount += (r1 < x ? 1 : 0) + (r2 < Math.max(0, x - 1) ? 1 : 0);
    return rt.projectProgress >= 100;
  }
  let polish: number;
  // Polish is quick only once no bug is left. The branch is picked before fixing, so the tick that
  // removes the last bug still earns the slow 0.42 rate.
  if (s.plannedBugCount < 1) {
    polish = 10.8 * step;
  } else {
    // Expected fixes, split over two draws like the new bugs above. Program skill 96 makes the
    // bracket 1.0, or 24 a week; a step of 0.05 gives e = 1.2, one sure fix and a 20 % chance of a
    // second.
    const e = (effectiveFounderProgram(s) / 1200 + 0.92) * step * 24;
    const r1 = s.random.nextDouble();
    const r2 = s.random.nextDouble();
    const fixed = (r1 < e ? 1 : 0) + (r2 < Math.max(0, e - 1) ? 1 : 0);
    s.plannedBugCount = Math.max(0, s.plannedBugCount - fixed);
    polish = 0.42 * step;
  }
  s.plannedPolishProgress = clamp(s.plannedPolishProgress + polish, 0, 100);
  return false;
}

// ---------------------------------------------------------------------------------------------
// Live attributes.

export function engineDevFactor(engine: string): number {
  switch (engine) {
    case 'Photon Core':
      return 0.95;
    case 'Titan Render':
      return 1.03;
    case '无功能引擎':
    case 'Revude 自研':
      return 1.08;
    default:
      return 1.0;
  }
}

export function levelDevFactor(level: string): number {
  return projectLevelRow(level).devFactor;
}

/**
 * Lowers the attributes for sheer feature count and again for features beyond the level's minimum.
 * 40 features at a minimum of 25 give 0.82 * 0.82 = 0.67, which the clamp lifts to 0.68.
 */
export function devFeaturePressure(s: GameViewState): number {
  const n = s.plannedFeatureCount;
  const fewest = projectLevelRow(s.plannedLevel).fewest;
  const spread = 1 - Math.min(0.18, 0.0045 * n);
  const excess = 1 - Math.min(0.22, 0.012 * Math.max(0, n - fewest));
  return clamp(spread * excess, 0.68, 1.0);
}

export function progressCurve(exponent: number, progressPercent: number): number {
  // The inner clamp must come before the power: a negative base with a fractional exponent would
  // give NaN. An exponent below 1 rises early, one above 1 late: at 50 %, 0.78 gives about 0.58
  // and 1.18 about 0.44.
  return clamp(clamp(progressPercent / 100, 0, 1) ** exponent, 0, 1);
}

/** The planned project's four attributes at a progress; polish adds up to 12 %. */
export function currentDevAttrs(s: GameViewState, progressPercent: number): DevLiveAttrs {
  const { d, p, a, m } = founderSkills(s);
  const f =
    levelDevFactor(s.plannedLevel) *
    engineDevFactor(s.plannedEngine) *
    COMBO_ATTR_FACTOR[s.plannedComboFit] *
    devFeaturePressure(s);
  const polish = 1 + 0.12 * clamp(s.plannedPolishProgress / 100, 0, 1);
  const live = (base: number, exponent: number, variance: number): number => {
    // Capped and rounded before polish, then again after it, so full polish turns 500 into 560 but
    // cannot lift an attribute past 2000.
    const raw = roundHalfAway(clamp(base * f * progressCurve(exponent, progressPercent) * variance, 0, 2000));
    return clamp(roundHalfAway(raw * polish), 0, 2000);
  };
  // Each row's weights add up to 1, so equal skills give every attribute the same base. The
  // growing exponents let design show first and audio last.
  return {
    design: live(0.62 * d + 0.16 * p + 0.14 * a + 0.08 * m, 0.78, s.plannedDesignVariance),
    program: live(0.62 * p + 0.16 * d + 0.14 * a + 0.08 * m, 0.86, s.plannedProgramVariance),
    art: live(0.62 * a + 0.16 * d + 0.14 * p + 0.08 * m, 1.05, s.plannedArtVariance),
    audio: live(0.62 * m + 0.16 * a + 0.14 * d + 0.08 * p, 1.18, s.plannedAudioVariance),
  };
}

// ---------------------------------------------------------------------------------------------
// Stages.

export function devProgressStages(s: GameViewState): string[] {
  if (s.plannedReleaseType === '更新') {
    const contents = s.plannedGameplayFeatures.filter((c) => c.trim() !== '');
    return contents.length > 0 ? contents : ['游戏更新'];
  }
  // The planned features sit between the art and test stages, so each added feature shortens the
  // share of progress every stage gets.
  return [
    '项目开发',
    '原型制作',
    '核心开发',
    '美术资产',
    ...s.plannedGameplayFeatures,
    '功能测试',
    '性能优化',
    '打包',
  ];
}

export function devProgressStageHint(s: GameViewState, progressPercent: number): string {
  if (progressPercent >= 100) return s.plannedBugCount < 1 ? '打磨优化' : '修复BUG';
  const stages = devProgressStages(s);
  const count = stages.length;
  if (count === 0) return '';
  // Splits the progress evenly over the stages. With three features there are ten, so 45 % gives
  // index 4, the first feature.
  const i = Math.min(Math.floor(clamp(progressPercent / 100, 0, 1) * count), count - 1);
  return stages[i] ?? '';
}

// ---------------------------------------------------------------------------------------------
// What the finished game is priced with.

/** 0..14: a project that uses fewer features and modules than the market already offers. */
export function techLagPenalty(s: GameViewState): number {
  // Takes the larger of the two counts, so a stored count that differs from the feature list
  // cannot raise the penalty.
  const used = Math.max(s.plannedFeatureCount, s.plannedGameplayFeatures.length);
  const features = Math.min(8, 0.16 * Math.max(0, gameplayFeatureUnlockedCount(s) - used));
  // Counts the engine modules researched so far, not those this project uses. The cap of 6 is
  // reached at 43 missing modules, the cap of 8 above at 50 missing features.
  const modules = Math.min(
    6,
    0.14 * Math.max(0, engineModuleUnlockedCount(s) - s.researchedEngineModules.size),
  );
  return features + modules;
}

const KIND_SALES_FACTOR: Readonly<Record<string, number>> = {
  手机: 1.02,
  电脑: 1.0,
  主机: 1.12,
  掌机: 0.9,
};

/**
 * The name is looked up among the player's consoles first, then the NPC platforms, and only then
 * as a generic kind, so an own console wins over an NPC platform of the same name.
 */
export function platformSalesFactor(s: GameViewState, platform: string): number {
  const own = s.playerConsoles.find((c) => c.name === platform);
  if (own !== undefined) return clamp(own.reputation / 28 + 0.82 + own.heat / 260, 0.72, 1.22);
  const npc = s.npcPlatforms.find((p) => p.name === platform);
  // hasOwn keeps a type that matches an inherited object property from being read as a factor; an
  // unlisted type counts as 1.
  if (npc !== undefined)
    return Object.hasOwn(KIND_SALES_FACTOR, npc.type) ? (KIND_SALES_FACTOR[npc.type] ?? 1) : 1;
  switch (platform) {
    case '移动开放平台':
    case '手机':
      // 0 wipes out the factor while the mobile market is locked. Platforms found by name above
      // have returned already and are not affected.
      return mobilePlatformUnlocked(s) ? 1.02 : 0;
    case 'PC开放平台':
    case '电脑':
      return 1.0;
    case '主机':
      return 1.12;
    case '掌机':
      return 0.9;
    default:
      return 1.0;
  }
}
