import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { browserPace } from '../../platform/task_pace';
import { BrowserTimers, HeldPeriodicTimers } from '../../platform/timers';
import { openDialogs } from '../../ui_parts/dialog_host';
import type { GameView, GameViewState } from '../core/game_view_state';
import { createGameViewStateInSlices } from '../loop/start_up';
import { escapeTopLayer } from './escape_key';
import { ScreenDialogPort } from './game_dialogs';
import { GAME_SCREEN_PARTS, GameScreen } from './game_screen';

export { calendarText } from './time_card';

const timers = new BrowserTimers();

/**
 * A slice of the restore: no frame waits on it (the screen is not drawn yet), so it is longer than
 * a save's, and the restore of a long game is a few dozen tasks, none of them long on a phone.
 */
const RESTORE_SLICE_MS = 12;

interface StartingGame {
  readonly s: GameViewState;
  readonly clock: HeldPeriodicTimers;
  readonly dialogs: ScreenDialogPort;
  /** True once the start-up ran whole; false when disposed first; a save that fails rejects. */
  readonly started: Promise<boolean>;
}

function startGame(view: GameView, entered?: Promise<boolean>): StartingGame {
  const dialogs = new ScreenDialogPort();
  // The clock runs from when the screen is drawn: a tick during the first draw would change
  // what that draw reads, and make React draw it all again at once.
  const clock = new HeldPeriodicTimers(timers);
  // A long save's restore runs in slices, so no one task holds the page while it is read.
  const { s, started } = createGameViewStateInSlices(
    view,
    { timers: clock, dialogs },
    browserPace(RESTORE_SLICE_MS),
    entered,
  );
  return { s, clock, dialogs, started };
}

/** The parts of a description a save gives; the screen's callbacks come only with its entry. */
export type SavedGame = Pick<GameView, 'company' | 'runtime' | 'gameState'>;

interface PreparedGame {
  readonly saved: SavedGame;
  readonly game: StartingGame;
  enter(view: GameView): void;
  discard(): void;
}

/** The one save whose restore runs ahead of its entry, until a screen takes it or it is let go. */
let prepared: PreparedGame | null = null;

/**
 * Restores a save picked in the load dialog while the dialog is still open, so entering it has only
 * its start left to run. The start (its outsourcing offers, the weekly baseline, the clock) waits
 * for the entry. A restore that fails is told only by the screen that enters it, as a failure of
 * its own start would be. Returns the let-go: it discards the restore unless a screen took it.
 */
export function prepareSavedGame(saved: SavedGame): () => void {
  prepared?.discard();
  let target: GameView | null = null;
  const callbacks = (): GameView => {
    if (target === null) throw new Error('a prepared game called out before it was entered');
    return target;
  };
  let answer: (entered: boolean) => void = () => {};
  const entered = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  let game: StartingGame;
  try {
    game = startGame(
      {
        ...saved,
        onAutoSave: (snapshot) => callbacks().onAutoSave(snapshot),
        onManualSave: (slot, snapshot) => callbacks().onManualSave(slot, snapshot),
        onExitToHome: (snapshot) => callbacks().onExitToHome(snapshot),
        onBankruptcyHome: (snapshot) => callbacks().onBankruptcyHome(snapshot),
      },
      entered,
    );
  } catch {
    // Nothing is prepared: the screen that enters this save meets the failure itself.
    return () => {};
  }
  // Told by the screen that enters it, if one does.
  game.started.catch(() => undefined);
  const mine: PreparedGame = {
    saved,
    game,
    enter: (view) => {
      target = view;
      answer(true);
    },
    discard: () => {
      if (prepared === mine) prepared = null;
      game.s.dispose();
      game.dialogs.detach();
      answer(false);
    },
  };
  prepared = mine;
  return () => {
    if (prepared === mine) mine.discard();
  };
}

/** The prepared restore of this very save, entered with the screen's callbacks; any other goes. */
export function takePreparedGame(view: GameView): StartingGame | null {
  const p = prepared;
  if (p === null) return null;
  prepared = null;
  const { saved } = p;
  if (
    saved.gameState !== view.gameState ||
    saved.runtime !== view.runtime ||
    saved.company !== view.company
  ) {
    p.discard();
    return null;
  }
  p.enter(view);
  return p.game;
}

/**
 * The game screen: owns one game state from mount to unmount. The description it was mounted
 * with is the one it plays; a new game is a new mount. Unmounting disposes the state, which stops
 * its clock and every timer it started.
 */
export function GameViewScreen({ view }: { view: GameView }) {
  const initial = useRef(view);
  const [started, setStarted] = useState<{ s: GameViewState; clock: HeldPeriodicTimers } | null>(null);
  useEffect(() => {
    const {
      s: state,
      clock,
      dialogs,
      started,
    } = takePreparedGame(initial.current) ?? startGame(initial.current);
    started.then(
      (ok) => {
        if (!ok) return;
        dialogs.attach(state);
        // Drawn as a transition: the screen's first draw is cut into short slices between frames
        // instead of one task of the whole mount, and appears whole when it commits.
        startTransition(() => setStarted({ s: state, clock }));
      },
      // A save that fails to start fails this screen, as a failure in its draw would.
      (error: unknown) =>
        setStarted(() => {
          throw error;
        }),
    );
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
  // The first draw comes a part at a time, each its own commit and frame; the next part is drawn
  // once the last one is in.
  const [parts, setParts] = useState(1);
  const whole = parts >= GAME_SCREEN_PARTS;
  useEffect(() => {
    if (started !== null && parts < GAME_SCREEN_PARTS) startTransition(() => setParts(parts + 1));
  }, [started, parts]);
  useLayoutEffect(() => {
    if (whole) started?.clock.release();
  }, [started, whole]);
  return started === null ? null : <GameScreen s={started.s} parts={parts} />;
}
