import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** The game is laid out on a fixed canvas of this size, in stage pixels, and scaled to the screen. */
export const STAGE_WIDTH = 2796;
export const STAGE_HEIGHT = 1290;

/** The keyboard focus ring's width on the window, in CSS px, at any scale of what it surrounds. */
export const FOCUS_RING_WIDTH = 3;

interface Fit {
  scale: number;
  left: number;
  top: number;
}

/** The largest uniform scale at which the stage fits the box, and the offsets that centre it. */
export function fitStage(boxWidth: number, boxHeight: number): Fit {
  const scale = Math.max(0, Math.min(boxWidth / STAGE_WIDTH, boxHeight / STAGE_HEIGHT));
  return {
    scale,
    left: (boxWidth - STAGE_WIDTH * scale) / 2,
    top: (boxHeight - STAGE_HEIGHT * scale) / 2,
  };
}

const frameStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'var(--letterbox)',
  overflow: 'hidden',
};

// The box the stage may use: the window less the notch and rounded corners.
const safeAreaStyle: CSSProperties = {
  position: 'absolute',
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
};

// The scale the stage is drawn at now, for what is drawn above it in stage units (dialogs).
let stageScale = 1;
const stageScaleListeners = new Set<() => void>();

export function currentStageScale(): number {
  return stageScale;
}

export function subscribeStageScale(listener: () => void): () => void {
  stageScaleListeners.add(listener);
  return () => {
    stageScaleListeners.delete(listener);
  };
}

function publishStageScale(scale: number): void {
  if (scale === stageScale || !(scale > 0)) return;
  stageScale = scale;
  for (const l of [...stageScaleListeners]) l();
}

/** Fills the window with the letterbox colour and draws its children on the centred, scaled stage. */
export function StageFrame({ children }: { children?: ReactNode }) {
  const safeRef = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit | null>(null);

  useLayoutEffect(() => {
    const safe = safeRef.current;
    if (!safe) return;
    const measure = (): void => {
      const next = fitStage(safe.clientWidth, safe.clientHeight);
      publishStageScale(next.scale);
      setFit((prev) =>
        prev && prev.scale === next.scale && prev.left === next.left && prev.top === next.top ? prev : next,
      );
    };
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    // Safe-area insets can change without a window resize (rotation on some phones).
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(safe);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
      observer?.disconnect();
    };
  }, []);

  const stageStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: STAGE_WIDTH,
    height: STAGE_HEIGHT,
    overflow: 'hidden',
    transformOrigin: '0 0',
    transform: fit ? `translate(${fit.left}px, ${fit.top}px) scale(${fit.scale})` : undefined,
    // Until the first measurement the stage would show at full size: keep it hidden for that instant.
    visibility: fit ? 'visible' : 'hidden',
    ['--focus-ring-width' as string]: `${FOCUS_RING_WIDTH / (fit?.scale || 1)}px`,
  };

  return (
    <div style={frameStyle}>
      <div ref={safeRef} style={safeAreaStyle}>
        <div data-testid="stage" style={stageStyle}>
          {children}
        </div>
      </div>
    </div>
  );
}
