// Weeks stepped as play steps them, for every bench that times the weekly step: each sample must
// move the calendar by exactly one week, and the games the week queued for automatic delisting
// leave the shelves before the next one, as the tick's drain and its result dialog make them.
// Without the drain the queue of a hand-built state grows by some hundred entries a week and
// games that play would have taken off sale go on being stepped.
import type { GameViewState } from '../src/game_view/core/game_view_state';
import { advanceOneWeek } from '../src/game_view/loop/weekly_step';
import { drainAutoDelistQueue } from '../src/game_view/releases/auto_delisting_queue';

/** The week's code of one checkout: this one's, or another's loaded by path. */
export interface WeekCode {
  readonly advanceOneWeek: (s: GameViewState) => unknown;
  readonly drainAutoDelistQueue: (s: GameViewState) => Promise<void>;
}

export const THIS_CHECKOUT: WeekCode = { advanceOneWeek, drainAutoDelistQueue };

/** Weeks since the start of year 0: one more after every weekly step. */
export function weekNumber(s: GameViewState): number {
  const rt = s.runtime;
  return rt.year * 48 + (rt.month - 1) * 4 + (rt.week - 1);
}

/** The weekly step, timed, then the delisting queue drained; throws unless exactly one week passed. */
export async function playedWeek(s: GameViewState, label: string, code: WeekCode = THIS_CHECKOUT) {
  const before = weekNumber(s);
  const t0 = performance.now();
  code.advanceOneWeek(s);
  const ms = performance.now() - t0;
  const after = weekNumber(s);
  if (after !== before + 1) throw new Error(`${label}: a sample stepped ${after - before} weeks, not 1`);
  await code.drainAutoDelistQueue(s);
  if (s.autoDelistQueue.length > 0) {
    throw new Error(`${label}: ${s.autoDelistQueue.length} automatic delistings left undrained`);
  }
  return ms;
}

/** `weeks` consecutive played weeks, each timed on its own. */
export async function playedWeeks(
  s: GameViewState,
  weeks: number,
  label: string,
  code: WeekCode = THIS_CHECKOUT,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < weeks; i++) times.push(await playedWeek(s, label, code));
  return times;
}

/** The middle value (the upper one of an even count); NaN for no values. */
export function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}
