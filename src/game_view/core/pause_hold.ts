// The one pause hold that every dialog pausing the clock shares. The first holder remembers how
// the clock was; it comes back only when the last holder lets go, so dialogs closing in any order
// leave the clock as the player had it. A holder that never lets go (the bankruptcy card) keeps
// the clock stopped whatever else closes.

import type { GameViewState } from './game_view_state';

/** Who holds the clock stopped; every dialog that pauses the clock adds its name here. */
export type PauseHolder = 'subsidiaryBankruptcy' | 'bankruptcy' | 'annualAward' | 'delistResult';

/** Stops the clock for the holder; holding twice is holding once. Call inside a state change. */
export function holdPause(s: GameViewState, holder: PauseHolder): void {
  if (s.pauseHolders.size === 0) s.pausedBeforePauseHold = s.runtime.paused;
  s.pauseHolders.add(holder);
  s.runtime.paused = true;
}

/**
 * Lets go of the holder's pause; when no one holds it any more, the clock is as it was before the
 * first holder. A holder that held nothing changes nothing. Call inside a state change.
 */
export function releasePause(s: GameViewState, holder: PauseHolder): void {
  if (!s.pauseHolders.delete(holder) || s.pauseHolders.size > 0) return;
  s.runtime.paused = s.pausedBeforePauseHold ?? false;
  s.pausedBeforePauseHold = null;
}

/** True while some dialog holds the clock stopped: the player's pause button cannot start it. */
export function pauseHeld(s: GameViewState): boolean {
  return s.pauseHolders.size > 0;
}
