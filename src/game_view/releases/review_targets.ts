/*
 * Turns quality and score into one merit value, which sets both how many buyers review and how
 * favourable they are; bugs lower only the favourable part.
 */
import { clamp, roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { NO_REVIEW_TARGET, type ReviewTargetData } from '../schema/release_models';

/** The good and bad reviews a release expects; four draws when it sells anything, none otherwise. */
export function reviewTargetsForGame(
  s: GameViewState,
  bugs: number,
  quality: number,
  sales: number,
  score: number,
): ReviewTargetData {
  if (sales < 1) return NO_REVIEW_TARGET;
  const l = clamp(clamp((quality - 45) / 54, 0, 1) * 0.58 + clamp((score - 4) / 5.9, 0, 1) * 0.42, 0, 1);
  const share = clamp(l ** 0.82 * 0.42 + 0.26, 0.18, 0.76);
  const positive = clamp(l * 0.76 + 0.18 - bugs * 0.025 + (s.random.nextDouble() - 0.5) * 0.28, 0.08, 0.94);
  // The total is at least 80 before the split. Good and bad are then scaled by separate draws, so
  // their sum need not equal it.
  const n = Math.max(roundHalfAway(sales * share * (s.random.nextDouble() * 0.58 + 0.78)), 80);
  const r3 = s.random.nextDouble();
  const r4 = s.random.nextDouble();
  return Object.freeze({
    good: Math.max(roundHalfAway(n * positive * (r3 * 0.36 + 0.82)), 0),
    bad: Math.max(roundHalfAway(n * (1 - positive) * (r4 * 0.46 + 0.82)), 0),
  });
}
