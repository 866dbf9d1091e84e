/*
 * Plays the splash from a single clock: a frame loop turns elapsed time into t, and each new t
 * renders the view again. The card and the flash take their pose from t through inline styles,
 * while the burst is painted onto a canvas in a layout effect, so both change in the same frame.
 * The canvas is sized once at mount, before the first painting. The end of the run and the first
 * showing of the logo are each reported once, through refs that hold the latest callbacks.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clamp } from '../num';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../ui_parts/stage_frame';
import { assetUrl, STUDIO_LOGO_ASSET } from './asset_url';
import {
  type BurstColor,
  burstFrame,
  exitFlash,
  logoCardPose,
  SPLASH_DURATION_MS,
  splashCurves,
} from './splash_anim';

/**
 * Bare channels without an alpha, so each use can put its own opacity into rgba().
 */
const CYAN = '94, 231, 255';
const BURST_RGB: Record<BurstColor, string> = {
  cyan: CYAN,
  gold: '255, 210, 63',
  orange: '255, 138, 61',
  white: '255, 255, 255',
};

function paintBurst(ctx: CanvasRenderingContext2D, t: number, resolution: number): void {
  // The clear uses real canvas pixels, so the scale of the previous frame has to be dropped first:
  // under a scale of 0.5 the same rectangle would wipe only half the width and height. Drawing
  // then goes on in stage units.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(resolution, 0, 0, resolution, 0, 0);
  const frame = burstFrame(t, STAGE_WIDTH, STAGE_HEIGHT);
  for (const ring of frame.rings) {
    ctx.beginPath();
    ctx.arc(STAGE_WIDTH / 2, STAGE_HEIGHT / 2, ring.radius, 0, Math.PI * 2);
    ctx.lineWidth = ring.width;
    ctx.strokeStyle = `rgba(${CYAN}, ${ring.opacity})`;
    ctx.stroke();
  }
  for (const sq of frame.squares) {
    ctx.beginPath();
    // The frame gives centres and roundRect wants a corner: a square of side 8 centred at x = 100
    // starts at 96.
    ctx.roundRect(sq.x - sq.side / 2, sq.y - sq.side / 2, sq.side, sq.side, 2);
    ctx.fillStyle = `rgba(${BURST_RGB[sq.color]}, ${sq.opacity})`;
    ctx.fill();
  }
}

/**
 * Calls `done` once the image is on screen: when the browser reports the paint that showed it, or,
 * where it reports no such paints, two frames after the image was decoded. A frame callback alone
 * comes too early: a large image is decoded apart and may be painted a frame or two later.
 */
function afterPainted(img: HTMLImageElement | null, done: () => void): void {
  // A frame callback runs before its own frame is painted, so the second one comes after the first
  // has had its paint.
  const twoFrames = () => requestAnimationFrame(() => requestAnimationFrame(() => done()));
  const reported =
    img !== null &&
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  if (!reported) {
    // A failed decode takes the same path as a successful one, so done is still called.
    if (img === null) twoFrames();
    else img.decode().then(twoFrames, twoFrames);
    return;
  }
  type PaintEntry = PerformanceEntry & { readonly element?: Element | null };
  const observer = new PerformanceObserver((list) => {
    // Entries can name other elements; the observer keeps listening until one names this image.
    if (!list.getEntries().some((entry: PaintEntry) => entry.element === img)) return;
    observer.disconnect();
    setTimeout(done, 0);
  });
  // Buffered entries are delivered too, since the paint may have happened before the load handler
  // got here.
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}

const rootStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: 'radial-gradient(ellipse 75% 85% at 50% 40%, #2d64c2 0%, #112b5e 48%, #04070f 100%)',
};

/**
 * The 3600 ms splash: a pixel burst behind the studio's logo card, which springs in, floats and
 * flies off into a white flash. It has no touch handling, so it cannot be skipped.
 */
export function SplashView({
  onFinished,
  onLogoShown,
}: {
  onFinished: () => void;
  /** Once, after the frame that first shows the logo (or its text, when the image failed). */
  onLogoShown?: () => void;
}) {
  const [t, setT] = useState(0);
  const [logoFailed, setLogoFailed] = useState(false);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // A ref, not state: the sizing effect writes it and the painting effect reads it in the same
  // commit, with no extra render.
  const resolutionRef = useRef(1);
  const finishedRef = useRef(false);
  // The frame loop is set up once at mount; reading the callback through a ref lets it call the
  // newest one without restarting the clock.
  const onFinishedRef = useRef(onFinished);
  onFinishedRef.current = onFinished;
  const onLogoShownRef = useRef(onLogoShown);
  onLogoShownRef.current = onLogoShown;
  const logoShownRef = useRef(false);
  const logoSettled = (img: HTMLImageElement | null): void => {
    // The flag is set before the wait for the paint, so a second load or error event cannot start
    // another wait.
    if (logoShownRef.current) return;
    logoShownRef.current = true;
    afterPainted(img, () => onLogoShownRef.current?.());
  };

  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = (now: number): void => {
      // Halfway, at 1800 ms, this gives 0.5. The clamp keeps t at 0 if the first frame's timestamp
      // is earlier than start, and at exactly 1 after a late last frame.
      const next = clamp((now - start) / SPLASH_DURATION_MS, 0, 1);
      setT(next);
      if (next >= 1) {
        if (!finishedRef.current) {
          finishedRef.current = true;
          onFinishedRef.current();
        }
        return;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Each step stores its newest request in frame, so this cancels the one still pending.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The burst is painted at about the resolution it is shown at, not at the full canvas size.
  useLayoutEffect(() => {
    // Must stay above the painting effect: effects run in the order written, and setting a
    // canvas's width or height erases it, so the first burst would be lost.
    const canvas = canvasRef.current;
    if (!canvas) return;
    const shown = canvas.getBoundingClientRect().width / STAGE_WIDTH;
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    // Shown at a third of its size with a pixel ratio of 2, the canvas gets about 0.67 of the
    // stage's pixels. The fallback to 1 covers a result that is not a number, as the range itself
    // holds no zero.
    const resolution = clamp(shown * ratio, 0.25, 1) || 1;
    resolutionRef.current = resolution;
    canvas.width = Math.round(STAGE_WIDTH * resolution);
    canvas.height = Math.round(STAGE_HEIGHT * resolution);
  }, []);

  useLayoutEffect(() => {
    const ctx = canvasRef.current?.getContext('2d');
    if (ctx) paintBurst(ctx, t, resolutionRef.current);
  }, [t]);

  const curves = splashCurves(t);
  const pose = logoCardPose(curves);
  const flash = exitFlash(curves);
  // The radius is a share of the shorter side: for a side of 1000 it grows from 220 to 1370
  // pixels.
  const flashRadius = Math.round(flash.radius * Math.min(STAGE_WIDTH, STAGE_HEIGHT));

  return (
    <div data-testid="splash" style={rootStyle}>
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', left: 0, top: 0, width: STAGE_WIDTH, height: STAGE_HEIGHT }}
      />
      <div
        data-testid="splash-logo-card"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 1620,
          height: 660,
          boxSizing: 'border-box',
          padding: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 56,
          border: '3px solid rgba(255, 255, 255, 0.38)',
          background: 'linear-gradient(160deg, rgba(255,255,255,0.16) 0%, rgba(160,210,255,0.08) 100%)',
          boxShadow: `0 0 ${Math.round(50 + 130 * pose.glow)}px rgba(${CYAN}, ${(0.15 + 0.5 * pose.glow).toFixed(3)})`,
          opacity: pose.opacity,
          transform: `translate(-50%, -50%) translateY(${pose.offsetY}px) scale(${pose.scale})`,
        }}
      >
        {logoFailed ? (
          <div
            style={{
              fontSize: 230,
              fontWeight: 900,
              letterSpacing: 24,
              color: '#ffffff',
              textShadow: `0 0 40px rgba(${CYAN}, 0.8)`,
            }}
          >
            星澜工坊
          </div>
        ) : (
          <img
            src={assetUrl(STUDIO_LOGO_ASSET)}
            alt="星澜工坊"
            draggable={false}
            onLoad={(e) => logoSettled(e.currentTarget)}
            onError={() => {
              // The text replaces the image on the next render, so there is no element left to
              // watch and null selects the two-frame wait.
              setLogoFailed(true);
              logoSettled(null);
            }}
            style={{ width: '100%', height: '100%', objectFit: 'contain', imageRendering: 'pixelated' }}
          />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          opacity: flash.opacity,
          background: `radial-gradient(circle ${flashRadius}px at 50% 50%, #ffffff 0%, rgba(200, 244, 255, 0.9) 45%, rgba(200, 244, 255, 0) 100%)`,
        }}
      />
    </div>
  );
}
