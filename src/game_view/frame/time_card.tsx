// The time card in the top left corner: the calendar, the week's progress as a ring with a turning
// clock, and the speed and pause controls. Its parts follow the fast refresh, each redrawing only
// when its own figures move: a tick in mid-week writes the ring's figures and draws nothing again.

import { useRef } from 'react';
import { DIFFICULTY_LABELS } from '../../models/difficulty';
import { clamp } from '../../num';
import { BubblePanel } from '../../ui_parts/bubble_panel';
import { FitText, TokenButton } from '../controls/panel_controls';
import { useTickFigure } from '../controls/tick_figures';
import { useFastGameSelector } from '../controls/use_game_state';
import type { GameViewState } from '../core/game_view_state';
import { togglePause, toggleSpeed } from '../loop/tick';

export const TIME_CARD_WIDTH = 640;
export const TIME_CARD_HEIGHT = 250;

const RING_SIZE = 150;
const RING_STROKE = 10;
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The date as the time card writes it: 1988年01月 第1周. */
export function calendarText(year: number, month: number, week: number): string {
  return `${year}年${String(month).padStart(2, '0')}月 第${week}周`;
}

const speedButtonStyle = {
  width: 208,
  height: 74,
  borderRadius: 22,
  fontSize: 32,
  background: 'linear-gradient(180deg, rgba(64,118,210,0.85) 0%, rgba(32,70,150,0.9) 100%)',
  border: '2px solid rgba(180,220,255,0.55)',
  boxShadow: '0 6px 14px rgba(0,8,30,0.4)',
  color: '#ffffff',
} as const;

function pauseButtonStyle(paused: boolean) {
  return {
    ...speedButtonStyle,
    width: 164,
    // Brighter while paused, so a stopped clock is seen at a glance.
    background: paused ? 'linear-gradient(180deg, #6fd2ff 0%, #2f8cf5 100%)' : speedButtonStyle.background,
    border: paused ? '2.5px solid rgba(230,248,255,0.95)' : speedButtonStyle.border,
  };
}

// The alarm clock that turns with the week: its lines on the icons' 24 grid, drawn 58 wide with
// its centre 12 above the ring's.
const CLOCK_SIZE = 58;
const CLOCK_SCALE = CLOCK_SIZE / 24;
const CLOCK_CENTRE = { x: RING_SIZE / 2, y: RING_SIZE / 2 - 12 };
const CLOCK_FACE = { cx: 12, cy: 13, r: 7.5 };
const CLOCK_LINES: readonly (readonly [number, number])[][] = [
  [
    [12, 9],
    [12, 13],
    [14.8, 15.2],
  ],
  [
    [3.5, 5.5],
    [6.5, 3],
  ],
  [
    [20.5, 5.5],
    [17.5, 3],
  ],
  [
    [7, 20],
    [5.5, 21.8],
  ],
  [
    [17, 20],
    [18.5, 21.8],
  ],
];

/**
 * The clock turned by `turn` degrees, as ring coordinates. The turn is in the lines themselves,
 * not a transform: a tick then only repaints the ring, which the browser does without sorting the
 * screen's layers again (a changing or turned transform makes it do that on every tick).
 */
export function turnedClock(turn: number): { face: string; lines: string } {
  const a = (turn * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const at = (x: number, y: number) => {
    const dx = (x - 12) * CLOCK_SCALE;
    const dy = (y - 12) * CLOCK_SCALE;
    return [CLOCK_CENTRE.x + dx * cos - dy * sin, CLOCK_CENTRE.y + dx * sin + dy * cos] as const;
  };
  const lines = CLOCK_LINES.map((line) =>
    line.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${at(x, y).join(' ')}`).join(''),
  ).join('');
  // The face as four quarter arcs from the turned 3 o'clock point, clockwise: the curves a turned
  // circle is drawn with, so its edge is drawn as it was.
  const { cx, cy, r } = CLOCK_FACE;
  const rim = [
    [cx + r, cy],
    [cx, cy + r],
    [cx - r, cy],
    [cx, cy - r],
  ].map(([x, y]) => at(x as number, y as number).join(' '));
  const radius = r * CLOCK_SCALE;
  const face = `M${rim[0]}${[1, 2, 3, 0].map((i) => `A${radius} ${radius} 0 0 1 ${rim[i]}`).join('')}Z`;
  return { face, lines };
}

// The ring from the top, clockwise: drawn that way rather than as a circle turned a quarter back,
// since a repaint under a turned transform costs the whole screen's layering.
const RING_ARC = `M${RING_SIZE / 2} ${RING_SIZE / 2 - RING_RADIUS}a${RING_RADIUS} ${RING_RADIUS} 0 1 1 0 ${2 * RING_RADIUS}a${RING_RADIUS} ${RING_RADIUS} 0 1 1 0 ${-2 * RING_RADIUS}`;

/**
 * The week's progress as a ring, the clock turning with it, and the week's number. The ring and
 * the clock are one drawing whose bounds never change (the ring's disc holds the clock), so a tick
 * repaints inside it and nothing else.
 */
function weekProgress(s: GameViewState): number {
  return clamp(s.runtime.weekProgress, 0, 1);
}

/** The attributes of the ring's drawing that follow the week's progress, 0..1. */
function timeRingFigures(progress: number) {
  const turn = progress * 360;
  const clock = turnedClock(turn);
  return {
    progress: progress.toFixed(4),
    offset: RING_LENGTH * (1 - progress),
    turn: turn.toFixed(2),
    face: clock.face,
    lines: clock.lines,
  };
}

function TimeRing({ s }: { s: GameViewState }) {
  const ring = useRef<SVGSVGElement>(null);
  const arc = useRef<SVGPathElement>(null);
  const clock = useRef<SVGGElement>(null);
  const face = useRef<SVGPathElement>(null);
  const lines = useRef<SVGPathElement>(null);
  // A tick writes the ring's figures into its drawing, as a drawing of the new figure would.
  const progress = useTickFigure(s, weekProgress, (next) => {
    const f = timeRingFigures(next);
    ring.current?.setAttribute('data-progress', f.progress);
    arc.current?.setAttribute('stroke-dashoffset', String(f.offset));
    clock.current?.setAttribute('data-turn', f.turn);
    face.current?.setAttribute('d', f.face);
    lines.current?.setAttribute('d', f.lines);
  });
  const week = useFastGameSelector(s, (st) => st.runtime.week);
  const f = timeRingFigures(progress);
  return (
    <div style={{ position: 'relative', width: RING_SIZE, height: RING_SIZE }}>
      <svg
        ref={ring}
        width={RING_SIZE}
        height={RING_SIZE}
        viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
        data-testid="time-ring"
        data-progress={f.progress}
        style={{ display: 'block' }}
        aria-hidden={true}
      >
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RING_RADIUS}
          fill="rgba(8,22,56,0.55)"
          stroke="rgba(140,190,255,0.22)"
          strokeWidth={RING_STROKE}
        />
        <path
          ref={arc}
          d={RING_ARC}
          fill="none"
          stroke="#6fe3ff"
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={RING_LENGTH}
          strokeDashoffset={f.offset}
        />
        <g
          ref={clock}
          data-testid="time-clock"
          data-turn={f.turn}
          fill="none"
          stroke="#e6f6ff"
          strokeWidth={1.7 * CLOCK_SCALE}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          <path ref={face} d={f.face} />
          <path ref={lines} d={f.lines} />
        </g>
      </svg>
      <div
        data-testid="time-card-week"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 16,
          textAlign: 'center',
          fontSize: 23,
          lineHeight: 1,
          fontWeight: 900,
          color: '#9fe9ff',
        }}
      >
        W{week}
      </div>
    </div>
  );
}

function TimeCardDate({ s }: { s: GameViewState }) {
  const text = useFastGameSelector(s, (st) =>
    calendarText(st.runtime.year, st.runtime.month, st.runtime.week),
  );
  return (
    <FitText
      testId="time-card-date"
      text={text}
      fontSize={50}
      fontWeight={900}
      color="#ffffff"
      style={{ width: '100%' }}
    />
  );
}

function TimeControls({ s }: { s: GameViewState }) {
  const speed = useFastGameSelector(s, (st) => st.runtime.speed);
  const paused = useFastGameSelector(s, (st) => st.runtime.paused);
  return (
    <div style={{ position: 'absolute', left: 200, top: 152, display: 'flex', gap: 16 }}>
      <TokenButton testId="btn-speed" onPress={() => toggleSpeed(s)} style={speedButtonStyle}>
        速度 {speed}X
      </TokenButton>
      <TokenButton testId="btn-pause" onPress={() => togglePause(s)} style={pauseButtonStyle(paused)}>
        {paused ? '继续' : '暂停'}
      </TokenButton>
    </div>
  );
}

/** The time card; placed by the screen 16 from the left and 14 from the top. */
export function TimeCard({ s }: { s: GameViewState }) {
  return (
    <BubblePanel
      radius={32}
      padding={0}
      testId="time-card"
      style={{ position: 'relative', width: TIME_CARD_WIDTH, height: TIME_CARD_HEIGHT, color: '#f2f8ff' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 200,
          height: TIME_CARD_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TimeRing s={s} />
      </div>
      <div
        data-testid="time-card-difficulty"
        style={{
          position: 'absolute',
          right: 18,
          top: 16,
          padding: '4px 16px',
          borderRadius: 18,
          fontSize: 24,
          fontWeight: 800,
          color: '#ffe6a8',
          background: 'rgba(255,190,80,0.16)',
          border: '1.5px solid rgba(255,210,130,0.55)',
        }}
      >
        难度 {DIFFICULTY_LABELS[s.company.difficulty]}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 200,
          right: 22,
          top: 62,
          height: 70,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <TimeCardDate s={s} />
      </div>
      <TimeControls s={s} />
    </BubblePanel>
  );
}
