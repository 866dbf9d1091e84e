// The small parts of the published-game card: pills, metric cells, icon values, stat blocks, the
// cylinder chart of the weekly sales and the interest capsule of an online game. All draw what
// they are given and hold nothing, and each draws again only when what it is given changed: a
// week changes a few figures of every card on sale.

import { type CSSProperties, memo, type ReactNode } from 'react';
import { clamp, roundHalfAway } from '../../../num';
import { GameIcon } from '../../../ui_parts/game_icon';
import { type ScreenGlyph, ScreenIcon } from '../../controls/frame_icons';
import { FitText } from '../../controls/panel_controls';
import { argbCss } from '../../controls/sales_donut';
import { shallowEqual } from '../../controls/use_game_state';
import type { PublishedGameData } from '../../schema/release_models';

const PALE = '#a9d8ff';

/**
 * Colours are written as 0xAARRGGBB. The keys are the release type strings of the game data
 * themselves, so a renamed type loses its colour here without any error and takes the default.
 */
const RELEASE_TYPE_COLORS: Readonly<Record<string, number>> = {
  原作: 0xff8aeaff,
  续作: 0xff9cc0ff,
  重制版: 0xffffbe99,
  重置版: 0xffffbe99,
  移植: 0xffc7b0ff,
  更新: 0xfffff09c,
  DLC: 0xff9bffd0,
};

/**
 * A type without an entry gets the pale blue 0xffb9e6ff, so new release types still draw.
 */
export function releaseTypeColor(releaseType: string): number {
  // hasOwn keeps names inherited from Object.prototype, such as "constructor", from being taken
  // for entries; a plain lookup would return a function there.
  return Object.hasOwn(RELEASE_TYPE_COLORS, releaseType)
    ? (RELEASE_TYPE_COLORS[releaseType] ?? 0xffb9e6ff)
    : 0xffb9e6ff;
}

/**
 * The radius of 17 is half the height of 34, which makes the ends round. If one changes, the other
 * should follow.
 */
const pillBase: CSSProperties = {
  flex: 'none',
  height: 34,
  boxSizing: 'border-box',
  padding: '0 12px',
  borderRadius: 17,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  fontSize: 20,
  fontWeight: 800,
  whiteSpace: 'nowrap',
};

/** The release type in its colour, on the same colour at 18 % with a border at 78 %. */
export const ReleaseTypePill = memo(function ReleaseTypePill({ releaseType }: { releaseType: string }) {
  // Drops the alpha byte so that each use below can set its own. Without the mask the ff of the
  // table would survive the OR and all three colours would be opaque.
  const c = releaseTypeColor(releaseType) & 0x00ffffff;
  // The alpha bytes are 0x2e, 46 of 255 or about 18 %, and 0xc7, 199 of 255 or about 78 %. An OR
  // in JavaScript gives a signed 32-bit number, so the text and border colours reach argbCss as
  // negative values: 0xff000000 | 0x8aeaff is -7673089.
  return (
    <span
      data-testid="published-type-pill"
      style={{
        ...pillBase,
        color: argbCss(0xff000000 | c),
        background: argbCss(0x2e000000 | c),
        border: `1.5px solid ${argbCss(0xc7000000 | c)}`,
      }}
    >
      {releaseType}
    </span>
  );
});

/**
 * Long text is cut with an ellipsis at 170 wide, so one long name cannot push the other pills out
 * of the row. The icon is not counted in that width.
 */
export const MetaPill = memo(function MetaPill({
  icon,
  text,
  testId,
}: {
  icon?: ScreenGlyph;
  text: string;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        ...pillBase,
        color: '#e8f4ff',
        background: 'rgba(10,26,60,0.5)',
        border: '1px solid rgba(150,200,255,0.35)',
      }}
    >
      {icon === undefined ? null : <ScreenIcon icon={icon} size={20} color={PALE} strokeWidth={2} />}
      <span style={{ maxWidth: 170, overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </span>
  );
});

/** A label above a one-line value that shrinks to fit its cell. */
export const PublishedMetricCell = memo(function PublishedMetricCell({
  label,
  value,
  color = '#ffffff',
  compact = false,
  testId,
}: {
  label: string;
  value: string;
  color?: string;
  /**
   * Trades padding and type size for height: the label goes from 20 to 18 and the largest value
   * size from 32 to 26.
   */
  compact?: boolean;
  testId?: string;
}) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        padding: compact ? '4px 10px' : '6px 12px',
        borderRadius: 14,
        background: 'rgba(10,26,60,0.45)',
        border: '1px solid rgba(150,200,255,0.22)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ fontSize: compact ? 18 : 20, color: PALE, lineHeight: 1.2 }}>{label}</div>
      <FitText text={value} fontSize={compact ? 26 : 32} fontWeight={900} color={color} testId={testId} />
    </div>
  );
});

/**
 * Unlike PublishedMetricCell, text that is too long is cut with an ellipsis here and keeps its
 * size. The cell takes an equal share of its row through flex 1 and minWidth 0.
 */
export const IconValue = memo(function IconValue({
  icon,
  text,
  testId,
}: {
  icon: ScreenGlyph;
  text: string;
  testId?: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>
      <ScreenIcon icon={icon} size={24} color="#ffd36b" strokeWidth={2} />
      <span
        data-testid={testId}
        style={{
          fontSize: 22,
          fontWeight: 800,
          color: '#ffffff',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </div>
  );
});

/** A label at the left and its value at the right; without a label the value is centred. */
export const StatBlock = memo(function StatBlock({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId?: string;
}) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: 36,
        boxSizing: 'border-box',
        padding: '0 12px',
        borderRadius: 12,
        background: 'rgba(10,26,60,0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: label === '' ? 'center' : 'space-between',
        gap: 8,
        fontSize: 21,
        whiteSpace: 'nowrap',
      }}
    >
      {label === '' ? null : <span style={{ color: PALE }}>{label}</span>}
      <span
        data-testid={testId}
        style={{ color: '#ffffff', fontWeight: 800, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {value}
      </span>
    </div>
  );
});

/** A label, one space and a value, in one colour. */
export const OnlinePlayerText = memo(function OnlinePlayerText({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  value: string;
  color: string;
  testId?: string;
}) {
  // The template makes label and value a single string, so the space between them cannot be lost
  // in the layout.
  return (
    <span data-testid={testId} style={{ fontSize: 21, fontWeight: 800, color, whiteSpace: 'nowrap' }}>
      {`${label} ${value}`}
    </span>
  );
});

export interface CylinderBar {
  /** Its place among the bars, oldest first. */
  readonly week: number;
  /**
   * Full width given to the bar; the chart draws its shapes at 0.82 of it, centred.
   */
  readonly slot: number;
  /**
   * Height of the lower part, without the cap.
   */
  readonly body: number;
  /**
   * Height of the lid above the body, also used as its corner radius.
   */
  readonly cap: number;
}

/** Slot width, body and cap of each bar over a width: the tallest body is 114, an empty week 18. */
export function cylinderBars(values: readonly number[], width: number): CylinderBar[] {
  const n = values.length;
  // Must come before the division by n below.
  if (n === 0) return [];
  // The extra 1 is a floor for the scale: with only empty weeks the best week would be 0 and every
  // body 0 / 0. With it, [0, 0] gives bodies of 18.
  const m = Math.max(...values, 1);
  // The 5 is the gap between bars and must match the gap in CylinderChart. Three bars over 520
  // give (520 - 10) / 3 = 170. A hundred bars would get 0.25 each and are held at 10, so together
  // they are wider than the chart, which hides the overflow.
  const slot = Math.max(10, (width - 5 * Math.max(n - 1, 0)) / n);
  // A slot of 10 would give 3.5 and is raised to 6, while a slot of 170 would give 59.5 and is
  // held at 10.
  const cap = clamp(0.35 * slot, 6, 10);
  // The best week always reaches 96 + 18 = 114, so heights compare weeks within one chart but not
  // between two games. For a best week of 100, a week of 50 gets 48 + 18 = 66.
  return values.map((v, week) => ({ week, slot, body: (v / m) * 96 + 18, cap }));
}

// The last weeks' sales are sliced afresh on every redraw of the card: equal figures, same chart.
function sameChart(
  a: { values: readonly number[]; width: number; height: number },
  b: { values: readonly number[]; width: number; height: number },
): boolean {
  // True tells memo to keep the old drawing. A prop added to the chart must be compared here too,
  // or a change to it alone would not show.
  return a.width === b.width && a.height === b.height && shallowEqual(a.values, b.values);
}

/** The last weekly sales as bars, oldest first, bottoms aligned. */
export const CylinderChart = memo(function CylinderChart({
  values,
  width,
  height,
}: {
  values: readonly number[];
  width: number;
  height: number;
}) {
  // Cap and body are stacked, so the tallest bar can need 114 + 10 = 124. In a lower chart its top
  // is cut off, because the bars stand on the bottom edge and the overflow is hidden.
  const bars = cylinderBars(values, width);
  return (
    <div
      data-testid="published-chart"
      style={{ height, flex: 'none', display: 'flex', alignItems: 'flex-end', gap: 5, overflow: 'hidden' }}
    >
      {bars.map((b) => (
        <div
          key={b.week}
          style={{
            width: b.slot,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              width: b.slot * 0.82,
              height: b.cap,
              borderRadius: `${b.cap}px ${b.cap}px 0 0`,
              background: 'rgba(190,235,255,0.9)',
            }}
          />
          <div
            data-testid="published-chart-bar"
            style={{
              width: b.slot * 0.82,
              height: b.body,
              borderRadius: '0 0 14px 14px',
              background: 'linear-gradient(180deg, #6fc8ff 0%, #2f6fe0 100%)',
              boxShadow: '0 0 10px rgba(90,170,255,0.45)',
            }}
          />
        </div>
      ))}
    </div>
  );
}, sameChart);

/** The interest of an online game under its cap, both within 0..100. */
export function onlineInterestShown(game: PublishedGameData): { cap: number; value: number } {
  // The cap is bounded first, because the interest is then measured against the bounded value: a
  // cap of 150 counts as 100.
  const cap = clamp(game.interestCap, 0, 100);
  // Interest 120 under a cap of 80 gives 80. The minimum is already at most 100, so the outer
  // clamp matters only for an interest below 0.
  return { cap, value: clamp(Math.min(game.interest, cap), 0, 100) };
}

/**
 * A plain function without memo, so it draws whenever its parent does. A memo would compare only
 * the game reference and miss interest changed in place on the same object.
 */
export function OnlineInterestCapsule({ game }: { game: PublishedGameData }) {
  // The cap bar comes first and the value bar after it, so the value paints on top. As the value
  // never exceeds the cap, the grey left visible is the room still to gain. The bar uses the exact
  // value; only the text is rounded.
  const { cap, value } = onlineInterestShown(game);
  return (
    <div
      data-testid="published-interest"
      style={{ height: 30, display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <ScreenIcon icon="battery" size={24} color="#9ef7ba" strokeWidth={2} />
      <span style={{ fontSize: 20, color: PALE }}>兴趣</span>
      <div
        style={{
          position: 'relative',
          flex: 1,
          height: 14,
          borderRadius: 7,
          background: 'rgba(40,44,56,0.9)',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${cap}%`,
            background: 'rgba(150,156,170,0.55)',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${value}%`,
            background: 'linear-gradient(90deg, #6ff0a8 0%, #5aa8ff 100%)',
          }}
        />
      </div>
      <span
        data-testid="published-interest-text"
        style={{ width: 64, textAlign: 'right', fontSize: 21, fontWeight: 800 }}
      >
        {`${roundHalfAway(value)}%`}
      </span>
    </div>
  );
}

/**
 * memo compares onPress by reference, so the button is spared a redraw only if the caller passes
 * the same function each time.
 */
export const CardIconButton = memo(function CardIconButton({
  icon,
  title,
  onPress,
  testId,
}: {
  icon: ScreenGlyph;
  title: string;
  onPress: () => void;
  testId?: string;
}) {
  // The button holds nothing but an icon, so the title also serves as its accessible name.
  // type="button" keeps it from submitting a form it may be placed in.
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      data-testid={testId}
      onClick={onPress}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        padding: 0,
        border: 'none',
        borderRadius: 12,
        background: 'rgba(10,26,60,0.45)',
        color: '#ffffff',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ScreenIcon icon={icon} size={28} strokeWidth={2.4} />
    </button>
  );
});

export const Trophy = memo(function Trophy() {
  return <GameIcon icon="trophy" size={28} color="#ffc34d" style={{ flex: 'none' }} />;
});

/**
 * The given style is spread last and so overrides the defaults, for instance the gap of 8. The
 * children are usually new elements on each draw, so a memo would gain little here.
 */
export function CardRow({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none', ...style }}>{children}</div>
  );
}
