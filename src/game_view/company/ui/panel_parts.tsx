// Small parts the company's department panels share: colours from the game's ARGB numbers, the
// few icons only these panels draw, a filled bar, the fade between tabs and a text field bound
// to a field controller of the game state. Sizes are in stage units.

import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Icon } from '../../../models/icons';
import { clamp } from '../../../num';
import { useStoredImage } from '../../../platform/image_loader';
import { LineIconSvg } from '../../../ui_parts/game_icon';
import { TextInput } from '../../../ui_parts/text_input';
import { type ScreenGlyph, ScreenIcon } from '../../controls/frame_icons';
import { PanelMetricTile } from '../../controls/panel_controls';
import type { TextFieldController } from '../../core/text_field_controller';

/** A 32-bit ARGB colour of the game as CSS, its own alpha times `alpha`. */
export function argb(color: number, alpha = 1): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r},${g},${b},${(a * alpha).toFixed(3)})`;
}

export const PANEL_WHITE = '#ffffff';
export const PANEL_PALE = '#a9d8ff';
export const PANEL_GREEN = '#9df3c0';
export const PANEL_RED = '#ff9b9b';
export const PANEL_GOLD = '#ffd58f';
export const PANEL_BLUE = '#8fd8ff';

export type DeptGlyph =
  | 'addCard'
  | 'payments'
  | 'webPage'
  | 'bug'
  | 'translate'
  | 'megaphone'
  | 'speedometer'
  | 'taskDone'
  | 'schedule'
  | 'savings'
  | 'percent'
  | 'creditScore';

const DEPT_GLYPHS: Readonly<Record<DeptGlyph, ReactNode>> = {
  addCard: (
    <>
      <rect x="2.5" y="5" width="17" height="12" rx="2" />
      <path d="M2.5 9h17M19 14.5v6M16 17.5h6" />
    </>
  ),
  payments: (
    <>
      <rect x="4.5" y="8" width="17" height="10" rx="1.8" />
      <path d="M2.5 15V6.5a1.5 1.5 0 0 1 1.5-1.5h14" />
      <circle cx="13" cy="13" r="2.3" />
    </>
  ),
  webPage: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 8.5h18M6.5 12.5h6M6.5 16h9" />
    </>
  ),
  bug: (
    <>
      <rect x="7.5" y="8" width="9" height="12" rx="4.5" />
      <path d="M9.5 8a2.5 2.5 0 0 1 5 0M12 11v9M7.5 12.5H4M20 12.5h-3.5M7.5 17l-3 2M16.5 17l3 2M8 9l-3-2.5M16 9l3-2.5" />
    </>
  ),
  translate: (
    <path d="M3.5 5.5h9M8 3.5v2M11 5.5c-.8 3.8-3.3 6.6-7 8.2M5.8 9c1.2 2 3 3.6 5 4.6M12.5 20.5l4-10 4 10M14 17h5" />
  ),
  megaphone: (
    <>
      <path d="M3.5 10v4h3l8 4.5v-13l-8 4.5z" />
      <path d="M7 14l1.3 5.5h2.5L10 15M18 9.5a3.5 3.5 0 0 1 0 5" />
    </>
  ),
  speedometer: (
    <>
      <path d="M3.5 17a8.5 8.5 0 1 1 17 0" />
      <path d="M12 17l4.5-5.5M6.3 13h1.5M16.2 13h1.5M12 8.5V10" />
      <circle cx="12" cy="17" r="1.3" />
    </>
  ),
  taskDone: (
    <>
      <rect x="4.5" y="3.5" width="15" height="17" rx="2" />
      <path d="M8.5 12.5l2.5 2.5 4.5-5" />
    </>
  ),
  schedule: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  savings: (
    <>
      <path d="M4.5 12.5c0-3.9 3.4-6.5 7.5-6.5 1.6 0 3.1.4 4.3 1.1L19 6v3.3c.8.9 1.3 2 1.5 3.2h1v3h-1.8a6.7 6.7 0 0 1-2.2 2.5V21h-3v-2.2a9 9 0 0 1-3 0V21h-3v-2.8a6.3 6.3 0 0 1-3-5.7z" />
      <path d="M10 9.5h4" />
    </>
  ),
  percent: (
    <>
      <path d="M18.5 5.5l-13 13" />
      <circle cx="7" cy="7" r="2.5" />
      <circle cx="17" cy="17" r="2.5" />
    </>
  ),
  creditScore: (
    <>
      <rect x="2.5" y="5" width="19" height="14" rx="2" />
      <path d="M2.5 9.5h19M6 15h4M14 15.5l1.5 1.5 3-3" />
    </>
  ),
};

export type PanelGlyph = ScreenGlyph | DeptGlyph;

function isDeptGlyph(icon: PanelGlyph): icon is DeptGlyph {
  return Object.hasOwn(DEPT_GLYPHS, icon);
}

/** Any icon of the department panels: the screen's, or one only these panels draw. */
export function PanelIcon({
  icon,
  size,
  color,
  strokeWidth = 1.8,
  style,
}: {
  icon: PanelGlyph;
  size: number;
  color?: string;
  strokeWidth?: number;
  style?: CSSProperties;
}) {
  if (isDeptGlyph(icon))
    return (
      <LineIconSvg size={size} color={color} strokeWidth={strokeWidth} style={style}>
        {DEPT_GLYPHS[icon]}
      </LineIconSvg>
    );
  return <ScreenIcon icon={icon} size={size} color={color} strokeWidth={strokeWidth} style={style} />;
}

/** A rounded bar filled to a fraction, clamped to 0..1. */
export function FillBar({
  fraction,
  height,
  color = 'linear-gradient(90deg, #4fd1ff 0%, #6a8bff 100%)',
  testId,
}: {
  fraction: number;
  height: number;
  color?: string;
  testId?: string;
}) {
  const filled = Number.isFinite(fraction) ? clamp(fraction, 0, 1) : 0;
  return (
    <div
      data-testid={testId}
      data-fill={filled.toFixed(3)}
      style={{
        height,
        borderRadius: height / 2,
        background: 'rgba(120,170,255,0.18)',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div
        style={{ width: `${filled * 100}%`, height: '100%', borderRadius: height / 2, background: color }}
      />
    </div>
  );
}

export interface ControllerFieldProps {
  controller: TextFieldController;
  /** Every committed edit, with the caret after it; the handler decides what the controller keeps. */
  onEdit: (text: string, caret: number) => void;
  placeholder?: string;
  disabled?: boolean;
  inputMode?: 'text' | 'numeric';
  align?: 'left' | 'right';
  fontSize: number;
  height: number;
  prefix?: string;
  suffix?: string;
  testId?: string;
  ariaLabel?: string;
}

/**
 * A one-line field whose text is the controller's. An edit the handler does not take leaves the
 * controller as it was, and the field shows that text again.
 */
export function ControllerField({
  controller,
  onEdit,
  placeholder,
  disabled = false,
  inputMode = 'text',
  align = 'left',
  fontSize,
  height,
  prefix,
  suffix,
  testId,
  ariaLabel,
}: ControllerFieldProps) {
  const read = () => controller.text;
  const text = useSyncExternalStore((l) => controller.subscribe(l), read, read);
  const input = useRef<HTMLInputElement>(null);
  // A text the rules cut puts the caret where they said.
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed again whenever the text changes
  useLayoutEffect(() => {
    const el = input.current;
    if (el === null || el !== document.activeElement) return;
    if (el.selectionStart !== controller.caret) el.setSelectionRange(controller.caret, controller.caret);
  }, [text]);
  const affix: CSSProperties = {
    fontSize,
    fontWeight: 800,
    color: PANEL_PALE,
    whiteSpace: 'nowrap',
    flex: 'none',
  };
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 16px',
        borderRadius: 16,
        border: '1.5px solid rgba(170,215,255,0.45)',
        background: disabled ? 'rgba(20,40,80,0.35)' : 'rgba(8,26,62,0.7)',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {prefix ? <span style={affix}>{prefix}</span> : null}
      <TextInput
        ref={input}
        data-testid={testId}
        aria-label={ariaLabel}
        value={text}
        placeholder={placeholder}
        disabled={disabled}
        inputMode={inputMode}
        onValue={onEdit}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: PANEL_WHITE,
          fontFamily: 'inherit',
          fontSize,
          fontWeight: 800,
          textAlign: align,
          padding: 0,
          userSelect: 'text',
        }}
      />
      {suffix ? <span style={affix}>{suffix}</span> : null}
    </div>
  );
}

/** The heading row of a panel section: a label at the left and a note at the right. */
export function SectionHeading({
  label,
  note,
  icon,
  iconColor = PANEL_PALE,
  labelSize = 24,
  noteSize = 20,
  noteColor = PANEL_PALE,
  noteTestId,
}: {
  label: string;
  note?: string;
  icon?: PanelGlyph;
  iconColor?: string;
  labelSize?: number;
  noteSize?: number;
  noteColor?: string;
  noteTestId?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, flex: 'none' }}>
      {icon ? <PanelIcon icon={icon} size={labelSize + 4} color={iconColor} strokeWidth={2} /> : null}
      <div style={{ color: PANEL_WHITE, fontSize: labelSize, fontWeight: 900, whiteSpace: 'nowrap' }}>
        {label}
      </div>
      <div style={{ flex: 1 }} />
      {note !== undefined ? (
        <div
          data-testid={noteTestId}
          style={{ color: noteColor, fontSize: noteSize, fontWeight: 700, whiteSpace: 'nowrap' }}
        >
          {note}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The founder's picture in a circle: the stored image at the path, else (no path, a path that is
 * not in the store, an image that cannot be decoded) the career icon, without a message.
 */
export function FounderAvatar({
  path,
  careerIcon,
  size,
  iconSize,
  testId,
}: {
  path: string | null;
  careerIcon: Icon;
  size: number;
  iconSize: number;
  testId?: string;
}) {
  const trimmed = path?.trim() ?? '';
  const url = useStoredImage(trimmed === '' ? null : trimmed);
  const [broken, setBroken] = useState<string | null>(null);
  const shown = url !== null && broken !== url;
  return (
    <div
      data-testid={testId}
      data-image={shown}
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: size / 2,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(90deg, #3d8cf0 0%, #6a52ff 100%)',
        border: '2px solid rgba(255,255,255,0.9)',
      }}
    >
      {shown ? (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          style={{ objectFit: 'cover', display: 'block', width: size, height: size }}
          onError={() => setBroken(url)}
        />
      ) : (
        <PanelIcon icon={careerIcon} size={iconSize} color={PANEL_WHITE} strokeWidth={2} />
      )}
    </div>
  );
}

export interface MetricTileSpec {
  readonly icon: ScreenGlyph;
  readonly label: string;
  readonly value: string;
  readonly color: string;
  readonly testId: string;
}

/** Metric tiles side by side, sharing the width equally. */
export function MetricTileRow({ tiles, scale }: { tiles: readonly MetricTileSpec[]; scale: number }) {
  return (
    <>
      {tiles.map((t) => (
        <div key={t.testId} style={{ flex: 1, minWidth: 0 }}>
          <PanelMetricTile
            icon={t.icon}
            label={t.label}
            value={t.value}
            valueColor={t.color}
            scale={scale}
            width="fill"
            testId={t.testId}
          />
        </div>
      ))}
    </>
  );
}
