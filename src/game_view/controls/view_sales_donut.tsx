// The sales donut: one arc per share from the top, clockwise, and a marker that circles the ring
// once a game week. The marker follows every 100 ms tick, so the donut paints its canvas straight
// from the tick's notice: a tick renders no component and changes nothing in the document.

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

/** A new picture is painted when the marker moved by more than 0.0001 of a week or a share changed. */
export function salesDonutNeedsRepaint(old: SalesDonutPicture | null, next: SalesDonutPicture): boolean {
  if (old === null) return true;
  if (Math.abs(old.progress - next.progress) > 0.0001) return true;
  if (old.shares.length !== next.shares.length) return true;
  return old.shares.some((a, i) => {
    const b = next.shares[i];
    return b === undefined || Math.abs(a.share - b.share) > 0.0001 || a.color !== b.color;
  });
}

/** Paints the ring, the arcs and the week marker on a canvas of w × h. */
export function paintSalesDonut(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  { shares, progress }: SalesDonutPicture,
): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 18;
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
  const angle = progress * 2 * Math.PI - Math.PI / 2;
  const mx = cx + (r + 2) * Math.cos(angle);
  const my = cy + (r + 2) * Math.sin(angle);
  const glow = ctx.createRadialGradient(mx, my, 0, mx, my, 18);
  glow.addColorStop(0, 'rgba(200,245,255,0.85)');
  glow.addColorStop(1, 'rgba(200,245,255,0)');
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(mx, my, 18, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = '#f4fbff';
  ctx.beginPath();
  ctx.arc(mx, my, 4, 0, 2 * Math.PI);
  ctx.fill();
}

/** Drawn at twice its size in stage units, so it stays sharp on the canvas's own scale. */
const BACKING = 2;

/**
 * The canvas of the donut, `size` stage units square, repainted on every tick while its shares
 * stay those of the last card build.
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
  // A new size clears the canvas, so it always repaints.
  const paintedSize = useRef(size);

  // Paints only when the shares or the week's progress moved; the check comes before the canvas.
  const paintIfNeeded = (shown: readonly SalesShare[]): void => {
    const next = { shares: shown, progress: s.runtime.weekProgress };
    if (paintedSize.current === size && !salesDonutNeedsRepaint(painted.current, next)) return;
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    painted.current = next;
    paintedSize.current = size;
    ctx.setTransform(BACKING, 0, 0, BACKING, 0, 0);
    paintSalesDonut(ctx, size, size, next);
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
