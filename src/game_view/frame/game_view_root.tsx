import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BrowserTimers, HeldPeriodicTimers } from '../../platform/timers';
import { openDialogs } from '../../ui_parts/dialog_host';
import type { GameView, GameViewState } from '../core/game_view_state';
import { createGameViewState } from '../loop/start_up';
import { escapeTopLayer } from './escape_key';
import { ScreenDialogPort } from './game_dialogs';
import { GameScreen } from './game_screen';

export { calendarText } from './time_card';

const timers = new BrowserTimers();

/**
 * The game screen: owns one game state from mount to unmount. The description it was mounted
 * with is the one it plays; a new game is a new mount. Unmounting disposes the state, which stops
 * its clock and every timer it started.
 */
export function GameViewScreen({ view }: { view: GameView }) {
  const initial = useRef(view);
  const [started, setStarted] = useState<{ s: GameViewState; clock: HeldPeriodicTimers } | null>(null);
  useEffect(() => {
    const dialogs = new ScreenDialogPort();
    // The clock runs from when the screen is drawn: a tick during the first draw would change
    // what that draw reads, and make React draw it all again at once.
    const clock = new HeldPeriodicTimers(timers);
    const state = createGameViewState(initial.current, { timers: clock, dialogs });
    dialogs.attach(state);
    // Drawn as a transition: the screen's first draw is cut into short slices between frames
    // instead of one task of the whole mount, and appears whole when it commits.
    startTransition(() => setStarted({ s: state, clock }));
    return () => {
      state.dispose();
      dialogs.detach();
    };
  }, []);
  const s = started?.s ?? null;
  useEffect(() => {
    if (s === null) return;
    const onKey = (e: KeyboardEvent): void => {
      // A dialog takes Escape first (the dialog host); a composition only ends.
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || openDialogs().length > 0) return;
      if (escapeTopLayer(s)) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [s]);
  useLayoutEffect(() => started?.clock.release(), [started]);
  return started === null ? null : <GameScreen s={started.s} />;
}
