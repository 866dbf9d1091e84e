// Drawing pieces of the platform and server panels: their icons, the preferred-genre badge, the
// sales donut and the platform share ring, and the colours they share.

import type { CSSProperties, ReactNode } from 'react';
import { LineIconSvg } from '../../../ui_parts/game_icon';
import { withAlpha } from '../../../ui_parts/press_button';
import { type ScreenGlyph, ScreenIcon } from '../../controls/frame_icons';
import type { SalesShare } from '../../core/sales_shares';

/** An ARGB colour of the rules as CSS, optionally with its opacity scaled. */
export function argbCss(argb: number, alpha = 1): string {
  // The top byte is the opacity, then come red, green and blue. 0x80ff8000 gives 128 / 255, about
  // 0.502, and so rgba(255, 128, 0, 0.502); with `alpha` 0.5 the opacity halves to about 0.251. A
  // colour without a top byte, such as 0xff8000, comes out fully transparent.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a * alpha})`;
}

export const PANEL_TEXT = '#f2f8ff';
export const PANEL_PALE = '#a9d8ff';
export const TONE_BLUE = '#6cc7ff';
export const TONE_GREEN = '#7ef0a8';
export const TONE_AMBER = '#ffc857';
export const TONE_RED = '#ff6b7a';
export const TONE_ORANGE = '#ffb27a';
export const TONE_SALMON = '#ff8f80';
export const TONE_GREY = '#8aa4c8';

// Icons these panels need that the game's set does not draw.
const PANEL_GLYPHS = {
  plus: <path d="M12 5v14M5 12h14" />,
  chevronLeft: <path d="M15 4.5L7.5 12l7.5 7.5" />,
  chevronRight: <path d="M9 4.5l7.5 7.5L9 19.5" />,
  briefcase: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M8.5 7V5.5a1.5 1.5 0 0 1 1.5-1.5h4a1.5 1.5 0 0 1 1.5 1.5V7M3 12.5h18" />
    </>
  ),
  storage: (
    <>
      <ellipse cx="12" cy="5.5" rx="7.5" ry="2.8" />
      <path d="M4.5 5.5v13c0 1.5 3.4 2.8 7.5 2.8s7.5-1.3 7.5-2.8v-13M4.5 12c0 1.5 3.4 2.8 7.5 2.8s7.5-1.3 7.5-2.8" />
    </>
  ),
  storageSolid: (
    <>
      <ellipse cx="12" cy="5.5" rx="7.5" ry="2.8" fill="currentColor" />
      <path
        d="M4.5 5.5v13c0 1.5 3.4 2.8 7.5 2.8s7.5-1.3 7.5-2.8v-13c0 1.5-3.4 2.8-7.5 2.8S4.5 7 4.5 5.5z"
        fill="currentColor"
        fillOpacity={0.35}
      />
      <path d="M4.5 12c0 1.5 3.4 2.8 7.5 2.8s7.5-1.3 7.5-2.8" />
    </>
  ),
  serverSolid: (
    <>
      <rect x="4" y="3.5" width="16" height="7" rx="1.5" fill="currentColor" fillOpacity={0.35} />
      <rect x="4" y="13.5" width="16" height="7" rx="1.5" fill="currentColor" fillOpacity={0.35} />
      <path d="M7.5 7h3M7.5 17h3" />
      <circle cx="16.5" cy="7" r="1" fill="currentColor" stroke="none" />
      <circle cx="16.5" cy="17" r="1" fill="currentColor" stroke="none" />
    </>
  ),
  verified: (
    <>
      <path d="M12 2.8l2.3 1.7 2.8-.2.9 2.7 2.3 1.6-.9 2.7.9 2.7-2.3 1.6-.9 2.7-2.8-.2L12 21.2l-2.3-1.7-2.8.2-.9-2.7-2.3-1.6.9-2.7-.9-2.7 2.3-1.6.9-2.7 2.8.2z" />
      <path d="M8.5 12l2.4 2.4 4.6-4.8" />
    </>
  ),
} satisfies Record<string, ReactNode>;

/**
 * Taken from the table's keys, which `satisfies` keeps exact, so a new drawing there extends this
 * type by itself.
 */
export type PanelGlyph = keyof typeof PANEL_GLYPHS;

/**
 * Own keys only: a name every object inherits, such as `toString`, must not pass for an icon.
 */
function isPanelGlyph(icon: string): icon is PanelGlyph {
  return Object.hasOwn(PANEL_GLYPHS, icon);
}

export interface PanelIconProps {
  icon: ScreenGlyph | PanelGlyph;
  size: number;
  color?: string;
  strokeWidth?: number;
  style?: CSSProperties;
}

/** Any icon of these panels: the game's, the frame's, or one of their own. */
export function PanelIcon({ icon, size, color, strokeWidth = 1.8, style }: PanelIconProps) {
  // The panels' own drawings come first. `briefcase` exists here and among the frame's icons, and
  // this order makes the panels show the one from PANEL_GLYPHS.
  if (isPanelGlyph(icon)) {
    return (
      <LineIconSvg size={size} color={color} strokeWidth={strokeWidth} style={style}>
        {PANEL_GLYPHS[icon]}
      </LineIconSvg>
    );
  }
  // The check above has ruled out the panels' own names, so what is left is a name ScreenIcon
  // knows.
  return <ScreenIcon icon={icon} size={size} color={color} strokeWidth={strokeWidth} style={style} />;
}

/** An icon on a round tinted disc, as cards of hardware show it. */
export function IconBadge({
  icon,
  tone,
  size,
}: {
  icon: ScreenGlyph | PanelGlyph;
  tone: string;
  size: number;
}) {
  // One tone colours the whole badge: faint in the disc, stronger in the border, full in the icon.
  // At size 50 the icon is 29 wide. `flex: 'none'` keeps a crowded row from squeezing the disc
  // into an oval.
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: withAlpha(tone, 0.18),
        border: `1.5px solid ${withAlpha(tone, 0.6)}`,
      }}
    >
      <PanelIcon icon={icon} size={size * 0.58} color={tone} strokeWidth={2} />
    </div>
  );
}

/** A card line cut with an ellipsis. */
export const ONE_LINE: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * The SVG path of an arc around (cx, cy), open at both ends, so the caller's stroke width makes
 * the band. With centre 50, 50 and radius 10, the arc from 0 to 0.25 runs from (50, 40) at the top
 * to (60, 50) at the right. It can't draw a full turn: both ends would meet, and SVG leaves out an
 * arc whose ends coincide.
 */
function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  // Angles in turns from the top, clockwise.
  const point = (t: number) => {
    // The quarter turn taken off moves zero from the right to the top. As y grows downwards in
    // SVG, growing angles run clockwise.
    const a = t * 2 * Math.PI - Math.PI / 2;
    return `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  };
  // Two points and a radius fit a short and a long arc. Without this flag a slice of 0.7 would be
  // drawn as a short arc around another centre.
  const large = to - from > 0.5 ? 1 : 0;
  return `M ${point(from)} A ${r} ${r} 0 ${large} 1 ${point(to)}`;
}

/**
 * The sales donut: the slices from the top clockwise, and a marker at `progress` of a full turn.
 * A slice of the whole is drawn as a full ring.
 */
export function SalesDonutPainter({
  shares,
  progress,
  size,
  thickness = size * 0.14,
}: {
  shares: readonly SalesShare[];
  /**
   * Counted in turns; whole turns and the sign are folded away below, so a running value can be
   * passed as it is.
   */
  progress: number;
  size: number;
  thickness?: number;
}) {
  const c = size / 2;
  // The radius runs along the middle of the band, so half the thickness comes off, and 4 more as a
  // margin. At size 245 the thickness is 34.3 and the radius 122.5 - 17.15 - 4 = 101.35.
  const r = c - thickness / 2 - 4;
  // Where the next slice starts, in turns. Shares of 0.5, 0.3 and 0.2 start at 0, 0.5 and 0.8.
  let at = 0;
  const slices: ReactNode[] = [];
  shares.forEach((share) => {
    // Each share is clamped by itself and the sum is not scaled to 1. Shares that add up to less
    // leave the rest of the pale track showing.
    const span = Math.max(0, Math.min(1, share.share));
    if (span <= 0) return;
    const color = argbCss(share.color);
    // From 0.9999 on a circle replaces the arc, whose ends would all but coincide. The names serve
    // as React keys, so they must differ within one donut.
    slices.push(
      span >= 0.9999 ? (
        <circle key={share.name} cx={c} cy={c} r={r} fill="none" stroke={color} strokeWidth={thickness} />
      ) : (
        <path
          key={share.name}
          d={arcPath(c, c, r, at, at + span)}
          fill="none"
          stroke={color}
          strokeWidth={thickness}
          strokeLinecap="butt"
        />
      ),
    );
    at += span;
  });
  // `%` keeps the sign in JavaScript, so one more turn is added before the second remainder: -0.25
  // becomes 0.75, and 1.25 becomes 0.25. The result is at least 0 and below 1.
  const turn = ((progress % 1) + 1) % 1;
  // The same conversion as in arcPath, so the marker and the slices agree on where a turn begins.
  const a = turn * 2 * Math.PI - Math.PI / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden={true}
      style={{ display: 'block' }}
    >
      <circle cx={c} cy={c} r={r} fill="none" stroke="rgba(120,170,255,0.16)" strokeWidth={thickness} />
      {slices}
      <circle
        data-testid="donut-marker"
        data-turn={turn}
        cx={c + r * Math.cos(a)}
        cy={c + r * Math.sin(a)}
        r={thickness * 0.42}
        fill="#ffffff"
        stroke="rgba(20,40,90,0.8)"
        strokeWidth={2}
      />
    </svg>
  );
}

/** The platform overview's ring: the donut with a disc at its centre naming the kind shown. */
export function PlatformShareRing({
  shares,
  progress,
  size = 245,
  caption,
  centerText,
}: {
  shares: readonly SalesShare[];
  progress: number;
  size?: number;
  caption: string;
  /**
   * A newline in it starts a new line, since the text is drawn with `pre-line`.
   */
  centerText: string;
}) {
  // At size 245 the disc is 117.6 wide, a radius of 58.8. The band's inner edge lies at 84.2, so a
  // gap stays between them.
  const disc = size * 0.48;
  return (
    <div data-testid="platform-share-ring" style={{ position: 'relative', width: size, height: size }}>
      <SalesDonutPainter shares={shares} progress={progress} size={size} />
      <div
        style={{
          position: 'absolute',
          left: (size - disc) / 2,
          top: (size - disc) / 2,
          width: disc,
          height: disc,
          borderRadius: '50%',
          background: 'rgba(10,30,72,0.88)',
          border: '1.5px solid rgba(170,215,255,0.3)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          lineHeight: 1.15,
        }}
      >
        <div style={{ fontSize: 15, color: PANEL_PALE, fontWeight: 700 }}>{caption}</div>
        <div style={{ fontSize: 20, color: '#ffffff', fontWeight: 900, whiteSpace: 'pre-line' }}>
          {centerText}
        </div>
      </div>
    </div>
  );
}
