import { useEffect, useRef, useState } from 'react';
import { BrowserTimers } from '../../platform/timers';
import type { GameView, GameViewState } from '../core/game_view_state';
import { createGameViewState } from '../loop/game_view_init';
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
    const state = createGameViewState(initial.current, { timers });
    setState(state);
    return () => state.dispose();
  }, []);
  return s === null ? null : <GameScreen s={s} />;
}
