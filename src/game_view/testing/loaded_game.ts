// What tests of a loaded game's start-up share: the game as the shell describes a save, and a
// pace that ends every slice at once.

import type { TaskPace } from '../../platform/task_pace';
import type { SaveSnapshot } from '../../save_repo';
import type { GameView } from '../core/game_view_state';

/** A pace that ends every slice at once and counts its pauses; `onPause` runs in each, before it ends. */
export function countingPace(
  onPause: (n: number) => void = () => {},
): TaskPace & { readonly pauses: () => number } {
  let pauses = 0;
  return {
    due: () => true,
    pause: () => {
      const n = ++pauses;
      return Promise.resolve().then(() => onPause(n));
    },
    pauses: () => pauses,
  };
}

/** The save as the shell describes it to the screen; every call out is written down in `calls`. */
export function viewOfSave(snapshot: SaveSnapshot, calls: string[] = []): GameView {
  return {
    company: snapshot.company,
    runtime: snapshot.runtime,
    gameState: snapshot.gameState,
    onAutoSave: () => {
      calls.push('autosave');
    },
    onManualSave: async (slot) => {
      calls.push(`save ${slot}`);
    },
    onExitToHome: () => {
      calls.push('exit');
    },
    onBankruptcyHome: async () => {
      calls.push('bankruptcy');
    },
  };
}
