// Icons of the game screen's frame that the game never stores, drawn like the game's own icons:
// lines on a 24 × 24 grid in the current text colour.

import { type CSSProperties, memo, type ReactNode } from 'react';
import { GameIcon, type Glyph, LineIconSvg } from '../../ui_parts/game_icon';

/**
 * A name added here needs its drawing in FRAME_GLYPHS too, or the table no longer type-checks.
 */
export type FrameGlyph =
  | 'doubleArrowLeft'
  | 'doubleArrowRight'
  | 'menu'
  | 'truck'
  | 'build'
  | 'close'
  | 'server'
  | 'layers'
  | 'insights'
  | 'leaderboard'
  | 'group'
  | 'office'
  | 'arrowUp'
  | 'arrowDown'
  | 'money'
  | 'flame'
  | 'battery'
  | 'briefcase';

/**
 * Only the shapes: size, colour and line width come from the LineIconSvg that ScreenIcon puts
 * around them. Small dots are filled with `currentColor` and have no stroke, so they follow the
 * text colour without being thickened by the line width.
 */
const FRAME_GLYPHS: Readonly<Record<FrameGlyph, ReactNode>> = {
  doubleArrowLeft: <path d="M12 5l-7 7 7 7M19 5l-7 7 7 7" />,
  doubleArrowRight: <path d="M5 5l7 7-7 7M12 5l7 7-7 7" />,
  menu: <path d="M4 6.5h16M4 12h16M4 17.5h16" />,
  truck: (
    <>
      <path d="M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5v3h-7" />
      <circle cx="6.5" cy="17.5" r="1.8" />
      <circle cx="17" cy="17.5" r="1.8" />
    </>
  ),
  build: (
    <path d="M14.5 3.5a4.5 4.5 0 0 0-4.3 5.9L3.5 16.1a1.8 1.8 0 0 0 0 2.6l1.8 1.8a1.8 1.8 0 0 0 2.6 0l6.7-6.7a4.5 4.5 0 0 0 5.9-4.3l-2.7 2.7-2.9-.6-.6-2.9z" />
  ),
  close: <path d="M6 6l12 12M18 6L6 18" />,
  money: (
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <circle cx="12" cy="12" r="3" />
      <path d="M6 9.5v5M18 9.5v5" />
    </>
  ),
  server: (
    <>
      <rect x="4" y="3.5" width="16" height="7" rx="1.5" />
      <rect x="4" y="13.5" width="16" height="7" rx="1.5" />
      <path d="M7.5 7h3M7.5 17h3" />
      <circle cx="16.5" cy="7" r="1" fill="currentColor" stroke="none" />
      <circle cx="16.5" cy="17" r="1" fill="currentColor" stroke="none" />
    </>
  ),
  layers: <path d="M12 3l9 4.8-9 4.8-9-4.8zM3 12.2l9 4.8 9-4.8M3 16.4l9 4.8 9-4.8" />,
  insights: <path d="M3.5 19.5l5-6 4 3.5 7.5-10M16 7h4v4" />,
  leaderboard: <path d="M3.5 20.5h17M5 20.5v-7h4.5v7M9.5 20.5V8h5v12.5M14.5 20.5v-9.5H19v9.5" />,
  group: (
    <>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19.5a6 6 0 0 1 12 0M16 5.2a3 3 0 0 1 0 5.6M17.5 14a5.5 5.5 0 0 1 3.5 5.5" />
    </>
  ),
  office: (
    <>
      <path d="M4 21V4.5h10V21M14 9.5h6V21M2.5 21h19" />
      <path d="M7 8h1.5M10 8h1.5M7 11.5h1.5M10 11.5h1.5M7 15h1.5M10 15h1.5M16.5 13h1.5M16.5 16.5h1.5" />
    </>
  ),
  arrowUp: <path d="M6 15l6-6 6 6" />,
  arrowDown: <path d="M6 9l6 6 6-6" />,
  flame: (
    <path d="M12 21.5c-4 0-6.5-2.7-6.5-6.2 0-3.9 3.3-5.9 4.4-10.3 2.6 1.6 4 4.1 3.8 6.9 1-.6 1.7-1.6 2-2.9 1.8 1.7 2.8 3.9 2.8 6.3 0 3.5-2.5 6.2-6.5 6.2zM12 21.5c-1.7 0-2.8-1.1-2.8-2.7 0-1.8 1.6-2.6 2.3-4.3 1.6 1.1 3.3 2.4 3.3 4.3 0 1.6-1.1 2.7-2.8 2.7z" />
  ),
  battery: (
    <>
      <rect x="2.5" y="7" width="17" height="10" rx="2" />
      <path d="M21.5 10.5v3M5.5 10v4M8.5 10v4" />
    </>
  ),
  briefcase: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M9 7V5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5v2M3 12.5h18M11 12.5v2h2v-2" />
    </>
  ),
};

/**
 * Every name ScreenIcon accepts. A name present in both sets would get the frame's drawing, as
 * that set is asked first.
 */
export type ScreenGlyph = FrameGlyph | Glyph;

/**
 * Tells at run time which set a name belongs to, and narrows the type for the compiler: past a
 * false answer, only names of the game's own set remain for GameIcon. Inherited object keys don't
 * count.
 */
function isFrameGlyph(icon: ScreenGlyph): icon is FrameGlyph {
  return Object.hasOwn(FRAME_GLYPHS, icon);
}

export interface ScreenIconProps {
  icon: ScreenGlyph;
  /**
   * The width the whole 24-unit grid is scaled to, not that of the lines in it. The cross of
   * `close` runs from 6 to 18, so at size 22 it is about 11 wide, line ends aside.
   */
  size: number;
  color?: string;
  strokeWidth?: number;
  /**
   * `memo` compares props by identity, so a style object written inline is new at each render of
   * the parent and makes the icon render again. A constant one lets it be skipped.
   */
  style?: CSSProperties;
}

/** Any icon of the game screen: the game's own, or one of the frame's. */
export const ScreenIcon = memo(function ScreenIcon({
  icon,
  size,
  color,
  strokeWidth = 1.8,
  style,
}: ScreenIconProps) {
  // Both branches get the same settings, so an icon looks alike whichever set it comes from.
  // `color` and `style` are passed on as undefined when the caller gives none.
  const frame = { size, color, strokeWidth, style };
  return isFrameGlyph(icon) ? (
    <LineIconSvg {...frame}>{FRAME_GLYPHS[icon]}</LineIconSvg>
  ) : (
    <GameIcon icon={icon} {...frame} />
  );
});
