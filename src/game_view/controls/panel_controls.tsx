// The small building blocks that give the drawers and department panels of the game screen their
// common look: the three button styles, the section card, the tab and filter button, the drawer
// header, the metric tile and the labelled load bar. Sizes are in stage units.

import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { clamp } from '../../num';
import { type ScreenGlyph, ScreenIcon } from './frame_icons';
import { writeText } from './tick_figures';

const WHITE_TEXT = '#f2f8ff';
const PALE_BLUE = '#a9d8ff';
const PALE_CYAN = '#9cf3ff';
const AMBER = '#ffc857';

/** The game screen's three button styles. A selected tab or filter stands out by its brighter fill. */
export const GAME_VIEW_UI_TOKENS = {
  filterButtonStyle(selected: boolean): CSSProperties {
    return selected
      ? {
          background: 'linear-gradient(180deg, #74d4ff 0%, #3d96f2 100%)',
          border: '2.5px solid rgba(225,246,255,0.95)',
          boxShadow: '0 8px 18px rgba(40,140,255,0.45)',
          color: '#ffffff',
        }
      : {
          background: 'rgba(22,48,104,0.62)',
          border: '2px solid rgba(150,200,255,0.32)',
          boxShadow: '0 4px 10px rgba(0,8,30,0.35)',
          color: WHITE_TEXT,
        };
  },
  bottomMainActionButtonStyle: {
    background: 'linear-gradient(135deg, #5fe0ff 0%, #3c86ff 52%, #6a52ff 100%)',
    border: '3px solid rgba(235,250,255,0.92)',
    boxShadow: '0 14px 30px rgba(60,120,255,0.55), inset 0 2px 0 rgba(255,255,255,0.45)',
    color: '#ffffff',
    borderRadius: 40,
  } satisfies CSSProperties,
  bottomNavButtonStyle: {
    background: 'linear-gradient(180deg, rgba(58,104,190,0.72) 0%, rgba(26,54,118,0.78) 100%)',
    border: '2px solid rgba(170,215,255,0.45)',
    boxShadow: '0 6px 14px rgba(0,8,30,0.4), inset 0 1px 0 rgba(255,255,255,0.2)',
    color: WHITE_TEXT,
    borderRadius: 24,
  } satisfies CSSProperties,
} as const;

export interface TokenButtonProps {
  onPress: () => void;
  style: CSSProperties;
  children: ReactNode;
  testId?: string;
  disabled?: boolean;
  ariaLabel?: string;
}

/** A raised button of the game screen in one of the token styles; it sinks while pressed. */
export function TokenButton({
  onPress,
  style,
  children,
  testId,
  disabled = false,
  ariaLabel,
}: TokenButtonProps) {
  const [pressed, setPressed] = useState(false);
  const down = pressed && !disabled;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={ariaLabel}
      disabled={disabled}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onPress}
      style={{
        boxSizing: 'border-box',
        margin: 0,
        padding: 0,
        fontFamily: 'inherit',
        fontWeight: 800,
        cursor: disabled ? 'default' : 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        transition: 'transform 80ms ease-out, filter 80ms ease-out',
        transform: down ? 'translateY(3px) scale(0.985)' : undefined,
        filter: down ? 'brightness(0.92)' : undefined,
        opacity: disabled ? 0.5 : 1,
        ...style,
      }}
    >
      {children}
    </button>
  );
}

export interface FitTextProps {
  text: string;
  fontSize: number;
  /** The weight it is drawn and measured in; it does not inherit one. */
  fontWeight?: number;
  color?: string;
  align?: 'left' | 'center' | 'right';
  style?: CSSProperties;
  testId?: string;
  /**
   * The line's box is as wide as its text (a chip): it is held at the size the text was last laid
   * out at, so a new text lays out the line alone instead of the screen around it.
   */
  holdsLayout?: boolean;
}

/** The scale that fits a line of natural width `need` into `room`: 1 when it fits or is not known. */
export function fitTextScale(need: number | null, room: number | null): number {
  if (need === null || room === null || !(need > 0) || !(room >= 0) || need <= room) return 1;
  return room / need;
}

// Natural widths come from a canvas in the app's own font, so a changed text is fitted without
// reading the document's layout in the middle of a commit.
let measurer: CanvasRenderingContext2D | null | undefined;
let appFontFamily = '';
/** The font last given to the canvas: reading it back from the canvas writes it out anew each time. */
let measuredFont = '';
const naturalWidths = new Map<string, number>();
/** Figures change every week: the cache starts afresh past this many texts instead of growing. */
const NATURAL_WIDTHS_KEPT = 4000;

function textMeasurer(): CanvasRenderingContext2D | null {
  if (measurer !== undefined) return measurer;
  measurer = null;
  if (typeof document === 'undefined') return null;
  try {
    measurer = document.createElement('canvas').getContext('2d');
  } catch {
    measurer = null;
  }
  // Read once: the stack global.css gives the root, which every text of the screen inherits.
  appFontFamily = getComputedStyle(document.documentElement).fontFamily;
  return measurer;
}

function setMeasuredFont(ctx: CanvasRenderingContext2D, font: string): void {
  if (measuredFont === font) return;
  ctx.font = font;
  measuredFont = font;
}

const DIGITS = '0123456789';
const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
// Per size and weight, and per character beside a digit, whether swapping digits keeps widths.
const digitsAlike = new Map<string, boolean>();

/**
 * Whether, in `font`, a digit can stand for another without changing a width: every digit measures
 * as "0", every pair of digits as "00", and with `beside` (a character next to a digit) every
 * digit before and after it as "0" does.
 */
function digitsAlikeBeside(
  ctx: CanvasRenderingContext2D,
  font: string,
  sizeKey: string,
  beside: string,
): boolean {
  const key = `${sizeKey}\n${beside}`;
  const known = digitsAlike.get(key);
  if (known !== undefined) return known;
  setMeasuredFont(ctx, font);
  const w = (t: string) => ctx.measureText(t).width;
  let alike = true;
  for (const d of DIGITS) {
    if (beside === '') {
      alike &&= w(d) === w('0');
      for (const e of DIGITS) alike &&= w(d + e) === w('00');
    } else {
      alike &&= w(d + beside) === w(`0${beside}`) && w(beside + d) === w(`${beside}0`);
    }
  }
  digitsAlike.set(key, alike);
  return alike;
}

/**
 * Whether `text` is as wide as its pattern, every digit taken as "0": figures that change every
 * tick ("1,208", "812/900") then share the width of their pattern and are measured once.
 */
export function widthByPattern(
  ctx: CanvasRenderingContext2D,
  font: string,
  sizeKey: string,
  text: string,
): boolean {
  if (!digitsAlikeBeside(ctx, font, sizeKey, '')) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i] as string;
    if (isDigit(c) || !(isDigit(text[i - 1]) || isDigit(text[i + 1]))) continue;
    if (!digitsAlikeBeside(ctx, font, sizeKey, c)) return false;
  }
  return true;
}

/** The width `text` takes on one line at this size and weight, in CSS pixels; null without a canvas. */
export function naturalTextWidth(text: string, fontSize: number, fontWeight: number): number | null {
  const ctx = textMeasurer();
  if (ctx === null) return null;
  const sizeKey = `${fontWeight} ${fontSize}`;
  const font = `${fontWeight} ${fontSize}px ${appFontFamily}`;
  const pattern = /[1-9]/.test(text) && widthByPattern(ctx, font, sizeKey, text);
  const key = `${sizeKey}\n${pattern ? text.replace(/[1-9]/g, '0') : text}`;
  const known = naturalWidths.get(key);
  if (known !== undefined) return known;
  setMeasuredFont(ctx, font);
  const width = ctx.measureText(text).width;
  if (naturalWidths.size >= NATURAL_WIDTHS_KEPT) naturalWidths.clear();
  naturalWidths.set(key, width);
  return width;
}

// Fonts that finish loading after a width was measured would leave it wrong.
if (typeof document !== 'undefined' && document.fonts !== undefined) {
  document.fonts.addEventListener?.('loadingdone', () => {
    naturalWidths.clear();
    digitsAlike.clear();
  });
}

/** Lets a view write a fitted line's text straight into the document, as a tick does. */
export interface FitTextHandle {
  show(text: string): void;
}

interface FitState {
  /** What the line shows: the last text drawn or written. */
  text: string;
  /** The last text drawn. */
  drawn: string;
  fontSize: number;
  fontWeight: number;
  room: number | null;
  /** The line's own laid-out width, as last reported. */
  laidOut: number | null;
  /** The scale last applied. */
  scale: number;
}

/**
 * Holds a line's box at the size its text was laid out at: the box is then laid out and painted
 * on its own. A text of another width is reported after the layout it changes, and the box takes
 * the new size in the same frame, before anything is painted. Paint or style containment would
 * also draw the glyphs a fraction of a pixel off, so the hold is size and layout only.
 */
function holdLineBox(outer: HTMLSpanElement, line: ResizeObserverSize): void {
  outer.style.containIntrinsicSize = `${line.inlineSize}px ${line.blockSize}px`;
  if (outer.style.contain !== 'size layout') outer.style.contain = 'size layout';
}

/** Scales the line to fit its room: no transform when it fits or the room is not known yet. */
function applyFit(line: HTMLSpanElement | null, f: FitState): void {
  if (line === null) return;
  const need = f.room === null ? null : naturalTextWidth(f.text, f.fontSize, f.fontWeight);
  const scale = fitTextScale(need, f.room);
  f.scale = scale;
  const transform = scale < 1 ? `scale(${scale})` : '';
  if (line.style.transform !== transform) line.style.transform = transform;
}

/**
 * Whether a new room can change the scale a line is drawn at. A line drawn whole whose laid-out
 * width lies a pixel or more inside the room stays whole: the canvas measures the same text in the
 * same font, never wider than the layout by a pixel. Only the others are measured again: a screen's
 * first draw holds a hundred of these lines, and most fit.
 */
export function roomMayRescale(laidOut: number | null, room: number, drawnScale: number): boolean {
  return !(drawnScale === 1 && laidOut !== null && laidOut + 1 <= room);
}

/**
 * One line that shrinks to fit the width it is given instead of being cut. The room comes from a
 * resize observer and the text's width from a canvas, so a new text costs no layout read; the
 * scale is written to the line itself, so a new room draws no component again.
 */
export function FitText({
  text,
  fontSize,
  fontWeight = 400,
  color,
  align = 'left',
  style,
  testId,
  holdsLayout = false,
  handle,
}: FitTextProps & { handle?: Ref<FitTextHandle> }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const fit = useRef<FitState>({
    text,
    drawn: text,
    fontSize,
    fontWeight,
    room: null,
    laidOut: null,
    scale: 1,
  });
  useLayoutEffect(() => {
    const f = fit.current;
    // A text written through the handle stays until the view draws a new one.
    if (text !== f.drawn) {
      f.drawn = text;
      f.text = text;
    }
    f.fontSize = fontSize;
    f.fontWeight = fontWeight;
    applyFit(inner.current, f);
  });
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver !== 'function') return;
    // Content boxes before any transform of the stage or the line: the units the canvas measures in.
    const observer = new ResizeObserver((entries) => {
      const f = fit.current;
      let room = f.room;
      for (const entry of entries) {
        const box = entry.contentBoxSize[0];
        if (box === undefined) continue;
        if (entry.target === o) room = box.inlineSize;
        else {
          f.laidOut = box.inlineSize;
          if (holdsLayout) holdLineBox(o, box);
        }
      }
      if (room === null || room === f.room) return;
      f.room = room;
      if (roomMayRescale(f.laidOut, room, f.scale)) applyFit(i, f);
    });
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, [holdsLayout]);
  useImperativeHandle(
    handle,
    () => ({
      show(next: string): void {
        const f = fit.current;
        if (next === f.text) return;
        f.text = next;
        const line = inner.current;
        writeText(line, next);
        applyFit(line, f);
      },
    }),
    [],
  );
  const origin = align === 'left' ? 'left center' : align === 'right' ? 'right center' : 'center center';
  return (
    <span
      ref={outer}
      data-testid={testId}
      data-fit-text=""
      style={{
        display: 'flex',
        justifyContent: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center',
        minWidth: 0,
        overflow: 'hidden',
        fontSize,
        fontWeight,
        color,
        lineHeight: 1.2,
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          flex: 'none',
          transformOrigin: origin,
          // Inside the clip the line paints its text alone, so the browser bounds that paint by the
          // glyphs' ink: a new figure ("216" after "218") then moves the bounds and the whole
          // screen's layers are sorted again. An outline that draws nothing holds the bounds to the
          // line's box, and a new text only repaints it.
          outline: '1px solid transparent',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/**
 * One line of text held at the size it was last laid out at, for a figure that sits on its row's
 * baseline (a percentage beside its heading): a new figure of the same size then lays out the
 * line alone instead of the card around it. A held box loses its text's baseline, so the hold is
 * an inline block set at the top of its line: the line keeps the baseline of its own font, the
 * one the text had, and the row stays where it was. `line` is the element that holds the text.
 */
export function HeldLine({ text, line }: { text: string; line: RefObject<HTMLSpanElement | null> }) {
  const hold = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const h = hold.current;
    const l = line.current;
    if (!h || !l || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentBoxSize[0];
      if (box !== undefined) holdLineBox(h, box);
    });
    observer.observe(l);
    return () => observer.disconnect();
  }, [line]);
  return (
    <span ref={hold} style={{ display: 'inline-block', verticalAlign: 'top' }}>
      <span ref={line} style={{ display: 'inline-block', whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </span>
  );
}

export interface SectionCardProps {
  children?: ReactNode;
  /** Inner spacing on all four sides. */
  padding?: number;
  radius?: number;
  style?: CSSProperties;
  testId?: string;
}

/** The card that frames most panel sections: as wide as its parent, a thin light border, a blue fill. */
export function SectionCard({ children, padding = 16, radius = 22, style, testId }: SectionCardProps) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding,
        borderRadius: radius,
        border: '1.5px solid rgba(190,225,255,0.28)',
        background: 'rgba(42,92,170,0.26)',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface StatsFilterButtonProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  height: number;
  fontSize: number;
  testId?: string;
}

/** The tab and filter button: fills the width its parent gives it; its look depends only on `selected`. */
export function StatsFilterButton({
  label,
  selected,
  onTap,
  height,
  fontSize,
  testId,
}: StatsFilterButtonProps) {
  return (
    <TokenButton
      onPress={onTap}
      testId={testId}
      style={{
        width: '100%',
        height,
        borderRadius: Math.min(22, height / 2),
        padding: '0 14px',
        ...GAME_VIEW_UI_TOKENS.filterButtonStyle(selected),
      }}
    >
      <span data-selected={selected} style={{ fontSize, fontWeight: 800, whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </TokenButton>
  );
}

export interface DrawerHeaderProps {
  icon: ScreenGlyph;
  title: string;
  onClose: () => void;
  closeTestId?: string;
}

/** The header row of a side drawer: icon, title and a close cross. */
export function DrawerHeader({ icon, title, onClose, closeTestId }: DrawerHeaderProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
      <ScreenIcon icon={icon} size={32} color={PALE_BLUE} strokeWidth={2.2} />
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ color: '#ffffff', fontSize: 32, fontWeight: 900, whiteSpace: 'nowrap' }}>{title}</div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid={closeTestId}
        aria-label="关闭"
        onClick={onClose}
        style={{
          width: 56,
          height: 56,
          margin: 0,
          padding: 0,
          border: 'none',
          borderRadius: 28,
          background: 'transparent',
          color: '#ffffff',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'manipulation',
        }}
      >
        <ScreenIcon icon="close" size={34} strokeWidth={2.6} />
      </button>
    </div>
  );
}

export function buildDrawerHeader(
  icon: ScreenGlyph,
  title: string,
  onClose: () => void,
  closeTestId?: string,
) {
  return <DrawerHeader icon={icon} title={title} onClose={onClose} closeTestId={closeTestId} />;
}

export interface PanelMetricTileProps {
  icon: ScreenGlyph;
  label: string;
  value: string;
  /** Multiplies every inner size; callers use 1.08 to 1.25. */
  scale: number;
  valueColor?: string;
  /** Not scaled; 'fill' takes the width of the column. */
  width?: number | 'fill';
  testId?: string;
}

/** A metric tile: icon, a one-line label cut with an ellipsis, and a value shrunk to fit. */
export function PanelMetricTile({
  icon,
  label,
  value,
  scale,
  valueColor = PALE_CYAN,
  width = 244,
  testId,
}: PanelMetricTileProps) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: width === 'fill' ? '100%' : width,
        height: 86 * scale,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${12 * scale}px`,
        borderRadius: 16 * scale,
        background: 'rgba(20,46,100,0.5)',
        border: '1.5px solid rgba(170,215,255,0.22)',
      }}
    >
      <ScreenIcon icon={icon} size={26 * scale} color={PALE_BLUE} />
      <div style={{ width: 10 * scale, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            fontSize: 18 * scale,
            fontWeight: 700,
            color: PALE_BLUE,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            lineHeight: 1.2,
          }}
        >
          {label}
        </div>
        <div style={{ height: 6 * scale }} />
        <FitText text={value} fontSize={25 * scale} fontWeight={900} color={valueColor} />
      </div>
    </div>
  );
}

export function panelMetricTile(
  icon: ScreenGlyph,
  label: string,
  value: string,
  scale: number,
  options: { valueColor?: string; width?: number | 'fill' } = {},
) {
  return <PanelMetricTile icon={icon} label={label} value={value} scale={scale} {...options} />;
}

/** The bank panel's labelled bar "信用等级", filled to the fraction clamped to 0..1. */
export function PanelLoadBar({
  valueText,
  fraction,
  testId,
}: {
  valueText: string;
  fraction: number;
  testId?: string;
}) {
  const filled = Number.isNaN(fraction) ? 0 : clamp(fraction, 0, 1);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={{ fontSize: 21, fontWeight: 700, color: PALE_BLUE }}>信用等级</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 21, fontWeight: 900, color: AMBER }}>{valueText}</span>
      </div>
      <div style={{ height: 6 }} />
      <div style={{ height: 12, borderRadius: 6, background: 'rgba(120,170,255,0.18)', overflow: 'hidden' }}>
        <div
          data-fill={filled}
          style={{ width: `${filled * 100}%`, height: '100%', borderRadius: 6, background: AMBER }}
        />
      </div>
    </div>
  );
}

export function panelLoadBar(valueText: string, fraction: number) {
  return <PanelLoadBar valueText={valueText} fraction={fraction} />;
}

/** An overlay with nothing to show: it takes no room and no touches. */
export function EmptyBox({ testId }: { testId: string }) {
  return <div data-testid={testId} style={{ position: 'absolute', width: 0, height: 0 }} />;
}

/** A department panel or page with nothing in it: a column that fills the card body. */
export function EmptyPanel({ testId }: { testId: string }) {
  return <div data-testid={testId} style={{ height: '100%', overflowY: 'auto' }} />;
}
