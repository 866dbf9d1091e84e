// Walks a game state for long-run checks: numbers that are not finite or are negative where only
// a count can stand, and the size of every collection the state holds.

import type { GameViewState } from '../core/game_view_state';
import { gameStateToMap } from '../persistence/save_snapshot';

/**
 * Fields that may go below 0: money that can be owed or lost, and the esports week index, whose
 * -9999 means no event yet. Every other number is a count or a figure of at least 0.
 */
export const SIGNED_FIELDS: ReadonlySet<string> = new Set([
  'cash',
  'profit',
  'totalProfit',
  'lastEventWeekIndex',
]);

export interface NumberFault {
  readonly path: string;
  readonly value: number;
}

/** Every number of the save map and the runtime that is NaN, infinite, or negative outside the signed fields. */
export function numberFaults(s: GameViewState): NumberFault[] {
  const faults: NumberFault[] = [];
  const walk = (v: unknown, path: string, key: string) => {
    if (typeof v === 'number') {
      if (!Number.isFinite(v) || (v < 0 && !SIGNED_FIELDS.has(key))) faults.push({ path, value: v });
    } else if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) walk(v[i], `${path}[${i}]`, key);
    } else if (v !== null && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) walk(x, `${path}.${k}`, k);
    }
  };
  walk(gameStateToMap(s), 'gameState', '');
  walk(s.runtime.toMap(), 'runtime', '');
  return faults;
}

/** The size of every list, map and set the state holds as its own field. */
export function collectionSizes(s: GameViewState): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const [name, v] of Object.entries(s)) {
    if (Array.isArray(v)) sizes.set(name, v.length);
    else if (v instanceof Map || v instanceof Set) sizes.set(name, v.size);
  }
  return sizes;
}
