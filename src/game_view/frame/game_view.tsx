import { startTransition, useEffect, useRef, useState } from 'react';
import { BrowserTimers } from '../../platform/timers';
import type { GameView, GameViewState } from '../core/game_view_state';
import { createGameViewState } from '../loop/game_view_init';
import { ScreenDialogPort } from './game_dialogs';
import { GameScreen } from './view_game_screen';

export { calendarText } from './view_time_card';

const timers = new BrowserTimers();

/**
 * The game screen: owns one game state from mount to unmount. The description it was mounted
 * with is the one it plays; a new game is a new mount. Unmounting disposes the state, which stops
 * its clock and every timer it started.
 */
export function GameViewScreen({ view }: { view: GameView }) {
  const initial = useRef(view);
  const [s, setState] = useState<GameViewState | null>(null);
  useEffect(() => {
    const dialogs = new ScreenDialogPort();
    const state = createGameViewState(initial.current, { timers, dialogs });
    dialogs.attach(state);
    // Drawn as a transition: the screen's first draw is cut into short slices between frames
    // instead of one task of the whole mount, and appears whole when it commits.
    startTransition(() => setState(state));
    return () => {
      state.dispose();
      dialogs.detach();
    };
  }, []);
  return s === null ? null : <GameScreen s={s} />;
}
