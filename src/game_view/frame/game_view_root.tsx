import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { backgroundPace, browserPace } from '../../platform/task_pace';
import { BrowserTimers, HeldPeriodicTimers } from '../../platform/timers';
import { openDialogs } from '../../ui_parts/dialog_host';
import type { GameView, GameViewState } from '../core/game_view_state';
import { restoreGameViewStateInSlices, startGameClock } from '../loop/start_up';
import { warmUpWeeks } from '../loop/week_warmup';
import { escapeTopLayer } from './escape_key';
import { ScreenDialogPort } from './game_dialogs';
import { GAME_SCREEN_PARTS, GameScreen } from './game_screen';
import { WeekWarmupView } from './week_warmup_view';

export { calendarText } from './time_card';

const timers = new BrowserTimers();

/**
 * A slice of the restore: no frame waits on it (the screen is not drawn yet), so it is longer than
 * a save's, and the restore of a long game is a few dozen tasks, none of them long on a phone.
 */
const RESTORE_SLICE_MS = 12;

/** A slice of the warm-up's restore: it runs while the player may tap, so it is short. */
const WARMUP_SLICE_MS = 6;

const NOT_WARMED = { copy: null, done: false } as const;
const WARMED = { copy: null, done: true } as const;

/**
 * The game screen: owns one game state from mount to unmount. The description it was mounted
 * with is the one it plays; a new game is a new mount. Unmounting disposes the state, which stops
 * its clock and every timer it started.
 *
 * A screen mounted before its game is entered (`entered` false: a save the load dialog shows) is
 * restored and drawn but for its uncovering; its clock starts, and its dialogs open, once entered.
 */
export function GameViewScreen({ view, entered = true }: { view: GameView; entered?: boolean }) {
  const initial = useRef(view);
  const [started, setStarted] = useState<{
    s: GameViewState;
    clock: HeldPeriodicTimers;
    dialogs: ScreenDialogPort;
  } | null>(null);
  useEffect(() => {
    const dialogs = new ScreenDialogPort();
    // The clock runs from when the screen is drawn: a tick during the first draw would change
    // what that draw reads, and make React draw it all again at once.
    const clock = new HeldPeriodicTimers(timers);
    // A long save's restore runs in slices, so no one task holds the page while it is read.
    const { s: state, restored } = restoreGameViewStateInSlices(
      initial.current,
      { timers: clock, dialogs },
      browserPace(RESTORE_SLICE_MS),
    );
    restored.then(
      (ok) => {
        if (!ok) return;
        // Drawn as a transition: the screen's first draw is cut into short slices between frames
        // instead of one task of the whole mount, and appears whole when it commits.
        startTransition(() => setStarted({ s: state, clock, dialogs }));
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
  useEffect(() => {
    if (started === null || !entered) return;
    startGameClock(started.s);
    started.dialogs.attach(started.s);
  }, [started, entered]);
  const s = entered ? (started?.s ?? null) : null;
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
  // Ahead of its entry the screen stops short of uncovering, and is not seen.
  const drawnParts = entered ? GAME_SCREEN_PARTS : GAME_SCREEN_PARTS - 1;
  useEffect(() => {
    if (started !== null && parts < drawnParts) startTransition(() => setParts(parts + 1));
  }, [started, parts, drawnParts]);
  useLayoutEffect(() => {
    if (whole) started?.clock.release();
  }, [started, whole]);
  // Drawn ahead and waiting for its entry: a copy of the game warms the week's code meanwhile.
  const waiting = !entered && started !== null && parts >= drawnParts;
  const [warm, setWarm] = useState<{ copy: GameViewState | null; done: boolean }>(NOT_WARMED);
  const copyDrawn = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!waiting) return;
    const warmup = warmUpWeeks(
      initial.current,
      backgroundPace(WARMUP_SLICE_MS),
      (copy) =>
        new Promise<void>((resolve) => {
          copyDrawn.current = resolve;
          startTransition(() => setWarm({ copy, done: false }));
        }),
    );
    void warmup.done.then(() => startTransition(() => setWarm(WARMED)));
    return warmup.stop;
  }, [waiting]);
  useEffect(() => {
    if (warm.copy === null) return;
    copyDrawn.current?.();
    copyDrawn.current = null;
  }, [warm.copy]);
  if (started === null) return null;
  return (
    <>
      <GameScreen s={started.s} parts={parts} hidden={!entered} />
      {!entered && (warm.copy !== null || warm.done) && <WeekWarmupView copy={warm.copy} />}
    </>
  );
}
