// The sales donut: one arc per share from the top, clockwise, and a marker that circles the ring
// once a game week. The marker follows every 100 ms tick, so the donut paints straight from the
// tick's notice: a tick renders no component, and only the marker's small canvas changes.

import { useEffect, useRef } from 'react';
import type { GameViewState } from '../core/game_view_state';
import type { SalesShare } from '../core/state_game_collections';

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

/** Paints the ring and the arcs on a canvas of w × h. */
export function paintSalesDonutRing(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  shares: readonly SalesShare[],
): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = ringRadius(w, h);
  ctx.clearRect(0, 0, w, h);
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
/** Around the marker's centre, what a tick clears: its glow and a margin for the edge's smoothing. */
const MARKER_CLEAR = MARKER_GLOW + 2;
/**
 * The donut, `size` stage units square: the ring and its arcs on one canvas, painted when the
 * shares of a card build change; the marker that circles it once a week on a second canvas above
 * it, where a tick clears the marker's old place and paints the new one: the arcs are not drawn
 * again and the canvas is never cleared whole.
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
  const ring = useRef<HTMLCanvasElement>(null);
  const marker = useRef<HTMLCanvasElement>(null);
  const sharesRef = useRef(shares);
  sharesRef.current = shares;
  const paintedShares = useRef<readonly SalesShare[] | null>(null);
  const paintedProgress = useRef<number | null>(null);
  const paintedMarker = useRef<{ x: number; y: number } | null>(null);
  // A new size clears the canvases, so both repaint.
  const paintedSize = useRef(size);

  // Paints only what moved: the arcs when the shares did, the marker when the week's progress did.
  const paintIfNeeded = (shown: readonly SalesShare[]): void => {
    const resized = paintedSize.current !== size;
    paintedSize.current = size;
    const ringCtx = ring.current?.getContext('2d');
    if (ringCtx && (resized || salesDonutSharesChanged(paintedShares.current, shown))) {
      paintedShares.current = shown;
      ringCtx.setTransform(BACKING, 0, 0, BACKING, 0, 0);
      paintSalesDonutRing(ringCtx, size, size, shown);
    }
    const progress = s.runtime.weekProgress;
    const markerCtx = marker.current?.getContext('2d');
    if (!markerCtx || !(resized || salesDonutMarkerMoved(paintedProgress.current, progress))) return;
    paintedProgress.current = progress;
    markerCtx.setTransform(BACKING, 0, 0, BACKING, 0, 0);
    const old = paintedMarker.current;
    if (resized || old === null) markerCtx.clearRect(0, 0, size, size);
    else markerCtx.clearRect(old.x - MARKER_CLEAR, old.y - MARKER_CLEAR, 2 * MARKER_CLEAR, 2 * MARKER_CLEAR);
    const centre = salesDonutMarkerCentre(size, size, progress);
    paintedMarker.current = centre;
    paintSalesDonutMarker(markerCtx, centre.x, centre.y);
  };
  const paintRef = useRef(paintIfNeeded);
  paintRef.current = paintIfNeeded;

  useEffect(() => {
    const paint = (): void => paintRef.current(sharesRef.current);
    paint();
    const stopTick = s.subscribeFastUi(paint);
    const stopChange = s.subscribe(paint);
    return () => {
      stopTick();
      stopChange();
    };
  }, [s]);

  // New shares from a card build paint at once, not at the next tick.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the painter reads the latest props through its ref
  useEffect(() => {
    paintRef.current(shares);
  }, [shares, size]);

  return (
    <div data-testid={testId} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <canvas
        ref={ring}
        width={size * BACKING}
        height={size * BACKING}
        style={{ position: 'absolute', inset: 0, width: size, height: size }}
      />
      <canvas
        ref={marker}
        data-testid={testId === undefined ? undefined : `${testId}-marker`}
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
