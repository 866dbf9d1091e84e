// The three outlets' scores of a release and the overall score they make. Nothing here draws:
// the noise comes from the game's name and the week, so a release scores the same on a replay.

import { clamp, mod } from '../../num';
import { elapsedWeekIndex } from '../core/calendar';
import type { GameViewState } from '../core/game_view_state';
import { featureRangeForLevel } from '../projects/project_start';
import type { ComboFit, PendingReleaseData, PublishedGameData } from '../schema/release_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { gameDevMediaBonus, gameDevRequirementRatio } from './game_quality';

export const COMBO_SCORE_TERM: Readonly<Record<ComboFit, number>> = {
  perfect: 0.42,
  normal: 0.18,
  bad: -0.34,
  newCombo: 0.06,
};

export interface MediaScores {
  readonly overall: number;
  readonly s1: number;
  readonly s2: number;
  readonly s3: number;
}

export function clampScore(x: number): number {
  return clamp(x, 4.0, 9.9);
}

/** −0.31..0.3094, the same for the same name in the same week. */
export function reviewNoise(s: GameViewState, name: string, salt: number): number {
  // XOR works on 32 bits; every operand stays below 2^31 for any game this side of year 40 000.
  const v = salt ^ stableNpcGameNameHash(name) ^ (elapsedWeekIndex(s) * 131);
  return (mod(Math.abs(v), 1000) / 1000 - 0.5) * 0.62;
}

/** Moves b by `by` away from a when the two lie closer than 0.15. */
function apart(a: number, b: number, by: number): number {
  if (Math.abs(a - b) >= 0.15) return b;
  return clampScore(a <= b ? b + by : b - by);
}

export function rollMediaScores(
  s: GameViewState,
  game: PublishedGameData,
  pending: PendingReleaseData,
): MediaScores {
  const minF = featureRangeForLevel(game.level).fewest;
  const ratio = clamp(pending.featureCount / Math.max(minF, 1), 0.75, 2.2);
  const e = COMBO_SCORE_TERM[pending.comboFit];
  const g = game.price / Math.max(pending.recommendedPrice, 1);
  const priceTerm = g <= 1 ? (1 - g) * 0.35 + 0.08 : -(g - 1) * 0.7;
  const attrs = { design: game.devDesign, program: game.devProgram, art: game.devArt, audio: game.devAudio };
  const bonus = gameDevMediaBonus(gameDevRequirementRatio(attrs, game.level));
  const qf = clamp(game.quality / 100, 0.45, 0.99);
  const b = game.bugs;
  const online = game.type === '网络游戏';
  const n = game.name;
  const s1 = clampScore(
    ratio * 0.62 +
      5.45 +
      e +
      bonus * 0.88 +
      qf * 0.82 -
      b * 0.08 +
      (online ? 0.18 : 0) +
      priceTerm * 0.5 -
      reviewNoise(s, n, 11),
  );
  let s2 = clampScore(bonus * 0.78 + 5.35 + qf * 1.05 + e * 0.45 - b * 0.06 - reviewNoise(s, n, 23));
  let s3 = clampScore(
    priceTerm * 1.6 +
      5.35 +
      bonus * 0.72 +
      qf * 0.92 +
      ratio * 0.35 -
      (online ? 0.12 : 0) +
      reviewNoise(s, n, 37),
  );
  s2 = apart(s1, s2, 0.16);
  s3 = apart(s1, s3, 0.16);
  s3 = apart(s2, s3, 0.17);
  return Object.freeze({ overall: clampScore(s1 * 0.37 + s2 * 0.31 + s3 * 0.32), s1, s2, s3 });
}
