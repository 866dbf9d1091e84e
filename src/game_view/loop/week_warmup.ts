// A loaded game's first week runs the weekly step, and redraws the cards it changes, for the first
// time in the page: the engine meets that code cold, and on a phone the week takes about twice a
// later one's time. While the load dialog shows a save, a throwaway copy of it steps a few weeks
// in background slices and the screen may draw it, unseen, so the code is warm when the game
// itself steps. The copy is restored again from the same saved map, with a generator of its own,
// timers that never fire, no dialogs and every call out cut off: the game is not touched.

import { GameRandom } from '../../platform/random';
import type { TaskPace } from '../../platform/task_pace';
import type { Cancel, Timers } from '../../platform/timers';
import type { SaveSnapshot } from '../../save_repo';
import type { GameView, GameViewState } from '../core/game_view_state';
import { restoreGameViewStateInSlices } from './start_up';
import { drawHeldWeek, tick } from './tick';

/** Weeks the copy steps: one before it is drawn, then two redrawn, the second with warm feedback. */
export const WARMUP_WEEKS = 3;

const never: Cancel = () => {};

/** Timers that never fire: nothing the copy starts (a toast, its clock) outlives its step. */
const STOPPED_TIMERS: Timers = {
  periodic: () => never,
  once: () => never,
  afterNextFrame: () => never,
  soon: () => never,
};

/** The copy's own generator: its draws are no one's. */
const WARMUP_SEED = 'week-warmup';

/**
 * The game described again for the copy. Its autosave, which its own weeks take at a quarter's
 * end, is dropped: the copy's saves are no one's. Saving by hand, leaving and the bankruptcy's way
 * home come only from the player's taps on a screen the copy does not have; should one ever be
 * reached it ends the warm-up rather than act for the copy.
 */
function copyOf(view: GameView): GameView {
  return {
    company: view.company,
    runtime: view.runtime,
    gameState: view.gameState,
    onAutoSave: dropSnapshot,
    onManualSave: () => Promise.reject(new Error("the warm-up's copy saved by hand")),
    onExitToHome: () => {
      throw new Error("the warm-up's copy left for the title");
    },
    onBankruptcyHome: () => Promise.reject(new Error("the warm-up's copy went home bankrupt")),
  };
}

/** A save of the copy, let go unwritten. */
function dropSnapshot(_snapshot: SaveSnapshot): void {}

export interface WeekWarmup {
  /** Stops it at once: nothing more runs, and the copy is dropped. */
  readonly stop: Cancel;
  /** The weeks the copy stepped, once it is dropped. */
  readonly done: Promise<number>;
}

/**
 * Restores a copy of the game and steps it `weeks` weeks through the clock's own tick, each in a
 * slice of its own. After the first week `draw` is handed the copy, and the weeks after it are
 * redrawn, each in a slice after its step, as the game's own are.
 */
export function warmUpWeeks(
  view: GameView,
  pace: TaskPace,
  draw: (copy: GameViewState) => Promise<void> = () => Promise.resolve(),
  weeks: number = WARMUP_WEEKS,
): WeekWarmup {
  const { s, restored } = restoreGameViewStateInSlices(
    copyOf(view),
    { timers: STOPPED_TIMERS, random: new GameRandom(WARMUP_SEED) },
    pace,
  );
  let stopped: () => void = never;
  const stopping = new Promise<void>((resolve) => {
    stopped = resolve;
  });
  const stop = () => {
    s.dispose();
    stopped();
  };
  let stepped = 0;
  const run = async (): Promise<void> => {
    if (!(await restored)) return;
    const rt = s.runtime;
    while (stepped < weeks) {
      await pace.pause();
      if (!s.isShown) return;
      // A tick that ends the week, whatever the copy's speed, and even if the save was paused.
      rt.paused = false;
      rt.weekProgress = 1;
      tick(s);
      stepped++;
      if (stepped === 1) await Promise.race([draw(s), stopping]);
      else {
        await pace.pause();
        if (s.isShown) drawHeldWeek(s);
      }
      if (!s.isShown) return;
    }
  };
  const done = run()
    // A copy that fails only ends its warm-up: the game meets the same code, and reports it, itself.
    .catch(() => {})
    .then(() => {
      stop();
      return stepped;
    });
  return { stop, done };
}
