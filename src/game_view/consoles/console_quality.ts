// Quality of the player's consoles: the roll when a console is finished, and what a quality is
// worth in sales and reputation. Plain functions of their arguments.
import { clamp, roundHalfAway } from '../../num';
import type { GameRandom } from '../../platform/random';

/**
 * Quality 45..99 of a new or updated console; draws one random number. Appealing, complete
 * hardware raises it; a price above the usual 899 makes players judge it harder.
 * The ids are counted as stored.
 */
export function consoleQualityFor(
  appeal: number,
  ids: readonly string[],
  price: number,
  random: GameRandom,
): number {
  const q =
    appeal * 0.42 +
    42 +
    ids.length * 2.4 -
    clamp((price - 899) / 500, -0.8, 1.4) * 3.5 +
    (random.nextDouble() - 0.5) * 14;
  return clamp(roundHalfAway(q), 45, 99);
}

/** Sales factor 0.78..1.28 of a console's quality. */
export function consoleQualitySalesFactor(quality: number): number {
  return clamp((quality / 100) * 0.82 + 0.64, 0.78, 1.28);
}

/** Reputation 4.0..9.9 a console starts with at its quality. */
export function consoleQualityReputation(quality: number): number {
  return clamp((quality / 100) * 6.2 + 3.8, 4.0, 9.9);
}
