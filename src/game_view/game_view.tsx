/*
 * Runs one game and draws it as a plain screen with company name, date, cash, speed and pause. The
 * state object is created in an effect after mounting and disposed on unmount, and until it exists
 * nothing is drawn. It is changed in place, so the body listens to two revision counters to know
 * when to draw again, while the buttons hand the state straight to the loop's toggles.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BrowserTimers } from '../platform/timers';
import { createGameViewState, type GameView, type GameViewState } from './game_view_state';
import { fmt } from './state_format_helpers';
import { togglePause, toggleSpeed } from './state_game_loop';

/**
 * One timer source for the module, passed to each game state created here.
 */
const timers = new BrowserTimers();

/** The date as the time card writes it: 1988年01月 第1周. */
export function calendarText(year: number, month: number, week: number): string {
  return `${year}年${String(month).padStart(2, '0')}月 第${week}周`;
}

/**
 * Redraws the caller when either counter moves. The first one's value is dropped on purpose: the
 * subscription alone causes the redraw. The counters are needed because the state object keeps its
 * identity while its fields change, so comparing the object itself would show no difference.
 */
function useRevision(s: GameViewState): number {
  useSyncExternalStore(
    (l) => s.subscribeFastUi(l),
    () => s.fastUiRevision,
  );
  return useSyncExternalStore(
    (l) => s.subscribe(l),
    () => s.revision,
  );
}

/**
 * The game screen: owns one game state from mount to unmount. The description it was mounted
 * with is the one it plays; a new game is a new mount.
 */
export function GameViewScreen({ view }: { view: GameView }) {
  // Holds the first view passed in; a later prop is ignored, which is why the effect can run with
  // an empty dependency list.
  const initial = useRef(view);
  const [s, setState] = useState<GameViewState | null>(null);
  useEffect(() => {
    const state = createGameViewState(initial.current, { timers });
    setState(state);
    return () => state.dispose();
  }, []);
  return s === null ? null : <GameScreenBody s={s} />;
}

function GameScreenBody({ s }: { s: GameViewState }) {
  useRevision(s);
  const rt = s.runtime;
  return (
    <div
      data-testid="game-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(135deg, #0b1c3d 0%, #081226 60%, #050b19 100%)',
        color: '#e8f4ff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 36,
        fontSize: 56,
      }}
    >
      <div data-testid="game-company" style={{ fontSize: 72, fontWeight: 700 }}>
        {s.company.name}
      </div>
      <div data-testid="game-date">{calendarText(rt.year, rt.month, rt.week)}</div>
      <div data-testid="game-cash">¥ {fmt(rt.cash)}</div>
      <div style={{ display: 'flex', gap: 32 }}>
        <button type="button" data-testid="btn-speed" onClick={() => toggleSpeed(s)} style={buttonStyle}>
          速度 {rt.speed}X
        </button>
        <button type="button" data-testid="btn-pause" onClick={() => togglePause(s)} style={buttonStyle}>
          {rt.paused ? '继续' : '暂停'}
        </button>
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when rendering,
 * after the module has finished loading.
 */
const buttonStyle = {
  fontSize: 44,
  padding: '18px 48px',
  borderRadius: 24,
  border: '2px solid rgba(140,220,255,0.5)',
  background: 'rgba(40,90,160,0.6)',
  color: '#fff',
} as const;
