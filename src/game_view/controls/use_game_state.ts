// The two ways a view of the game screen follows the state: the whole screen redraws on
// `revision`, and only the tick-driven views also redraw on `fastUiRevision`. The server snapshot is
// the same reading, so a view can also be drawn to text (the view tests do).

import { useSyncExternalStore } from 'react';
import type { GameViewState } from '../core/game_view_state';

/** Redraws the caller on every full change of the state. */
export function useGameRevision(s: GameViewState): number {
  return useSyncExternalStore(
    (listener) => s.subscribe(listener),
    () => s.revision,
    () => s.revision,
  );
}

/** Redraws the caller on every tick that moved progress figures, without the rest of the screen. */
export function useFastUiRevision(s: GameViewState): number {
  return useSyncExternalStore(
    (listener) => s.subscribeFastUi(listener),
    () => s.fastUiRevision,
    () => s.fastUiRevision,
  );
}
