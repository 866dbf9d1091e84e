// The sales donut: one arc per share from the top, clockwise, and a marker that circles the ring
// once a game week. The marker follows every 100 ms tick, so the donut paints its canvas straight
// from the tick's notice: a tick renders no component and changes nothing in the document.

import { useEffect, useRef } from 'react';
import type { GameViewState } from '../core/game_view_state';
import type { SalesShare } from '../core/sales_shares';
import { followTicksAndChanges } from './use_game_state';

const RING_WIDTH = 24;
const CENTRE_DISC = 156;

/** ARGB as a CSS colour. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
}

/** What the painter last drew: the shares and the week progress. */
export interface SalesDonutPicture {
  readonly shares: readonly SalesShare[];
  readonly progress: number;
}

/** The arcs are painted again when a share changed by more than 0.0001 or its colour changed. */
export function salesDonutSharesChanged(
  old: readonly SalesShare[] | null,
  next: readonly SalesShare[],
): boolean {
  if (old === null || old.length !== next.length) return true;
  return old.some((a, i) => {
    const b = next[i];
    return b === undefined || Math.abs(a.share - b.share) > 0.0001 || a.color !== b.color;
  });
}

/** The marker is painted again when it moved by more than 0.0001 of a week. */
export function salesDonutMarkerMoved(old: number | null, next: number): boolean {
  return old === null || Math.abs(old - next) > 0.0001;
}

/** The ring's radius on a w × h donut. */
function ringRadius(w: number, h: number): number {
  return Math.min(w, h) / 2 - 18;
}

/** A part of the canvas, in its own units. */
export interface DonutArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Clears the canvas of w × h, or only `area` of it, and paints the ring and the arcs (a caller
 * painting only an area clips to it first).
 */
export function paintSalesDonutRing(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  shares: readonly SalesShare[],
  area: DonutArea = { left: 0, top: 0, width: w, height: h },
): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = ringRadius(w, h);
  // Clearing costs by the area, even where a clip would keep the rest.
  ctx.clearRect(area.left, area.top, area.width, area.height);
  ctx.lineWidth = RING_WIDTH;
  ctx.lineCap = 'round';
  ctx.strokeStyle = 'rgba(90,140,220,0.22)';
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.stroke();
  let start = -Math.PI / 2;
  for (const share of shares) {
    // Even a share of 0 shows as a sliver.
    const sweep = Math.max(0.001, share.share * 2 * Math.PI);
    ctx.strokeStyle = argbCss(share.color);
    ctx.beginPath();
    ctx.arc(cx, cy, r, start, start + sweep);
    ctx.stroke();
    start += sweep;
  }
}

/** Where the week marker stands on a w × h donut: on the ring, clockwise from the top. */
export function salesDonutMarkerCentre(w: number, h: number, progress: number): { x: number; y: number } {
  const r = ringRadius(w, h);
  const angle = progress * 2 * Math.PI - Math.PI / 2;
  return { x: w / 2 + (r + 2) * Math.cos(angle), y: h / 2 + (r + 2) * Math.sin(angle) };
}

/** The marker's glow reaches this far from its centre. */
const MARKER_GLOW = 18;

/** Paints the week marker, a glow and a dot, centred at (x, y). */
export function paintSalesDonutMarker(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  const glow = ctx.createRadialGradient(x, y, 0, x, y, MARKER_GLOW);
  glow.addColorStop(0, 'rgba(200,245,255,0.85)');
  glow.addColorStop(1, 'rgba(200,245,255,0)');
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(x, y, MARKER_GLOW, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = '#f4fbff';
  ctx.beginPath();
  ctx.arc(x, y, 4, 0, 2 * Math.PI);
  ctx.fill();
}

/** Drawn at twice its size in stage units, so it stays sharp on the canvas's own scale. */
const BACKING = 2;
/** Around the marker's centre, what a tick paints again: its glow and a margin for its smoothed edge. */
const MARKER_CLEAR = MARKER_GLOW + 2;
/** The box around a marker centred at (x, y), out to the backing pixels it touches. */
export function salesDonutMarkerBox(
  x: number,
  y: number,
): { left: number; top: number; right: number; bottom: number } {
  const out = (v: number) => Math.floor(v * BACKING) / BACKING;
  const up = (v: number) => Math.ceil(v * BACKING) / BACKING;
  return {
    left: out(x - MARKER_CLEAR),
    top: out(y - MARKER_CLEAR),
    right: up(x + MARKER_CLEAR),
    bottom: up(y + MARKER_CLEAR),
  };
}

/**
 * The donut, `size` stage units square, on one canvas. A card build with new shares paints it
 * whole; a tick, which only moves the marker, paints it again inside the boxes of the marker's old
 * and new places alone: the same pixels as a whole painting, without clearing and filling the
 * whole canvas ten times a second.
 */
export function SalesDonutCanvas({
  s,
  shares,
  size,
  testId,
}: {
  s: GameViewState;
  shares: readonly SalesShare[];
  size: number;
  testId?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const sharesRef = useRef(shares);
  sharesRef.current = shares;
  const painted = useRef<SalesDonutPicture | null>(null);
  const paintedMarker = useRef<{ x: number; y: number } | null>(null);
  // A new size clears the canvas, so it always repaints whole.
  const paintedSize = useRef(size);

  // Paints only when the shares or the week's progress moved; the check comes before the canvas.
  const paintIfNeeded = (shown: readonly SalesShare[]): void => {
    const progress = s.runtime.weekProgress;
    const old = painted.current;
    const whole = paintedSize.current !== size || old === null || salesDonutSharesChanged(old.shares, shown);
    if (!whole && !salesDonutMarkerMoved(old.progress, progress)) return;
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    painted.current = { shares: shown, progress };
    paintedSize.current = size;
    const centre = salesDonutMarkerCentre(size, size, progress);
    const before = paintedMarker.current;
    paintedMarker.current = centre;
    ctx.setTransform(BACKING, 0, 0, BACKING, 0, 0);
    if (whole || before === null) {
      paintSalesDonutRing(ctx, size, size, shown);
      paintSalesDonutMarker(ctx, centre.x, centre.y);
      return;
    }
    const a = salesDonutMarkerBox(before.x, before.y);
    const b = salesDonutMarkerBox(centre.x, centre.y);
    const left = Math.min(a.left, b.left);
    const top = Math.min(a.top, b.top);
    const area = {
      left,
      top,
      width: Math.max(a.right, b.right) - left,
      height: Math.max(a.bottom, b.bottom) - top,
    };
    ctx.save();
    ctx.beginPath();
    ctx.rect(area.left, area.top, area.width, area.height);
    ctx.clip();
    paintSalesDonutRing(ctx, size, size, shown, area);
    paintSalesDonutMarker(ctx, centre.x, centre.y);
    ctx.restore();
  };
  const paintRef = useRef(paintIfNeeded);
  paintRef.current = paintIfNeeded;

  useEffect(() => {
    const paint = (): void => paintRef.current(sharesRef.current);
    paint();
    return followTicksAndChanges(s, paint);
  }, [s]);

  // New shares from a card build paint at once, not at the next tick.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the painter reads the latest props through its ref
  useEffect(() => {
    paintRef.current(shares);
  }, [shares, size]);

  return (
    <div data-testid={testId} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <canvas
        ref={canvas}
        width={size * BACKING}
        height={size * BACKING}
        style={{ position: 'absolute', inset: 0, width: size, height: size }}
      />
      <div
        style={{
          position: 'absolute',
          left: (size - CENTRE_DISC) / 2,
          top: (size - CENTRE_DISC) / 2,
          width: CENTRE_DISC,
          height: CENTRE_DISC,
          borderRadius: '50%',
          background: 'radial-gradient(circle, rgba(30,64,130,0.95) 0%, rgba(16,38,86,0.95) 100%)',
          border: '1.5px solid rgba(150,210,255,0.35)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <div style={{ fontSize: 22, color: '#a9d8ff', fontWeight: 700 }}>销量占比</div>
        <div style={{ fontSize: 36, color: '#ffffff', fontWeight: 900 }}>100%</div>
      </div>
    </div>
  );
}
