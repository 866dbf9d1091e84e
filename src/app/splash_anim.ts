// The splash's motion as plain numbers of the animation value t (0 to 1 over 3600 ms), so the
// painting code only draws and the curves can be checked on their own.

import { itemAt } from '../lists';
import { clamp } from '../num';

export const SPLASH_DURATION_MS = 3600;

export type Easing = (u: number) => number;

/** Overshoots past 1 and settles with a few decaying swings. */
export function elasticOut(u: number, period = 0.4): number {
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * u) * Math.sin(((u - s) * (2 * Math.PI)) / period) + 1;
}

export function easeInOutSine(u: number): number {
  return -(Math.cos(Math.PI * u) - 1) / 2;
}

export function easeInCubic(u: number): number {
  return u * u * u;
}

/** The eased value of t within [begin, end]: 0 before it, 1 after it. */
export function interval(t: number, begin: number, end: number, ease: Easing): number {
  const u = clamp((t - begin) / (end - begin), 0, 1);
  if (u === 0) return 0;
  if (u === 1) return 1;
  return ease(u);
}

export interface SplashCurves {
  readonly logoIn: number;
  readonly logoFloat: number;
  readonly exit: number;
}

export function splashCurves(t: number): SplashCurves {
  return {
    logoIn: interval(t, 0, 0.34, elasticOut),
    logoFloat: interval(t, 0.28, 0.74, easeInOutSine),
    exit: interval(t, 0.76, 1, easeInCubic),
  };
}

export interface LogoCardPose {
  readonly opacity: number;
  /** Vertical shift in stage units, negative is up. */
  readonly offsetY: number;
  readonly scale: number;
  /** 0 to 1: how strongly the card glows. */
  readonly glow: number;
}

export function logoCardPose(c: SplashCurves): LogoCardPose {
  return {
    opacity: clamp(1 - c.exit, 0, 1),
    offsetY: Math.sin(2 * Math.PI * c.logoFloat) * 10 - 24 - c.exit * 90,
    scale: c.logoIn * 0.38 + 0.62 + c.exit * 0.35,
    glow: clamp(c.logoIn, 0, 1) * (0.55 + 0.45 * Math.sin(Math.PI * c.logoFloat)),
  };
}

export interface ExitFlash {
  readonly opacity: number;
  /** Radius as a share of the canvas's shorter side. */
  readonly radius: number;
}

export function exitFlash(c: SplashCurves): ExitFlash {
  return { opacity: c.exit > 0 ? c.exit * 0.86 : 0, radius: c.exit * 1.15 + 0.22 };
}

export type BurstColor = 'cyan' | 'gold' | 'orange' | 'white';
const BURST_COLORS: readonly BurstColor[] = ['cyan', 'gold', 'orange', 'white'];
export const BURST_SQUARE_COUNT = 34;

export interface BurstRing {
  readonly radius: number;
  readonly width: number;
  readonly opacity: number;
}

export interface BurstSquare {
  /** Centre of the square, in canvas units. */
  readonly x: number;
  readonly y: number;
  readonly side: number;
  readonly color: BurstColor;
  readonly opacity: number;
}

export interface BurstFrame {
  readonly rings: readonly BurstRing[];
  readonly squares: readonly BurstSquare[];
}

/** The pixel burst around the centre of a canvas of the given size, at animation value t. */
export function burstFrame(t: number, width: number, height: number): BurstFrame {
  const e = clamp(Math.sin(t * Math.PI), 0, 1);
  const ringOpacity = 0.13 + 0.34 * e;
  const rings = [
    { radius: t * 620 + 260, width: 4, opacity: ringOpacity },
    { radius: t * 760 + 420, width: 4, opacity: ringOpacity },
  ];
  const sx = width / 2796;
  const sy = height / 1290;
  const opacity = clamp(e * 0.54 + 0.18 - t * 0.16, 0, 0.7);
  const squares: BurstSquare[] = [];
  for (let i = 0; i < BURST_SQUARE_COUNT; i++) {
    const a = i * 0.76 + t * 2.8;
    const l = (i % 7) * 76 + 180 + t * 190;
    squares.push({
      x: width / 2 + Math.cos(a) * l * sx,
      y: height / 2 + Math.sin(a) * l * sy,
      side: (i % 4) * 4 + 8,
      color: itemAt(BURST_COLORS, i % 4),
      opacity,
    });
  }
  return { rings, squares };
}
