import { type CSSProperties, type ReactNode, useState } from 'react';
import { GameAudio } from '../audio_manager';
import { itemAt } from '../lists';

export type PressButtonVariant = 'glass' | 'primary' | 'danger' | 'plain';

export interface PressButtonProps {
  label?: string;
  children?: ReactNode;
  onPress: () => void;
  width: number;
  height: number;
  fontSize: number;
  /** 'glass' is the frosted style of the title screen; the others are coloured. Default 'primary'. */
  variant?: PressButtonVariant;
  /** Base colour of the coloured styles, overriding the variant's own. */
  color?: string;
  disabled?: boolean;
  style?: CSSProperties;
  testId?: string;
}

const VARIANT_COLORS: Record<Exclude<PressButtonVariant, 'glass'>, string> = {
  primary: '#3d8cf0',
  danger: '#e0485a',
  plain: '#5b6e92',
};

const DEEP_BLUE = '#14306e';
const STEEL_BLUE = '70, 110, 170';

/** Mixes a #rrggbb colour toward white by `amount` (0 keeps it, 1 is white). */
export function tintTowardWhite(hex: string, amount: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return hex;
  const n = Number.parseInt(itemAt(m, 1), 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 0xff;
    return Math.trunc(c + (255 - c) * amount);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** #rrggbb and an opacity as an rgba() colour; anything else is returned as it is. */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return hex;
  const n = Number.parseInt(itemAt(m, 1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
}

/**
 * The one pressable button of the game. It sinks while pressed and plays the tap sound on every
 * completed press, also when the action then decides to do nothing. Sizes are in the units of
 * wherever it is placed (stage units on the stage, CSS px in dialogs).
 */
export function PressButton({
  label,
  children,
  onPress,
  width,
  height,
  fontSize,
  variant = 'primary',
  color,
  disabled = false,
  style,
  testId,
}: PressButtonProps) {
  const [pressed, setPressed] = useState(false);
  const glass = variant === 'glass';
  const base = color ?? (glass ? VARIANT_COLORS.primary : VARIANT_COLORS[variant]);
  const down = pressed && !disabled;
  const radius = Math.min(26, height / 2);

  const shadow = glass
    ? `0 ${down ? 3 : 10}px 24px rgba(${STEEL_BLUE}, ${down ? 0.22 : 0.42})`
    : `0 ${down ? 3 : 10}px 22px ${withAlpha(base, down ? 0.2 : 0.45)}`;
  const highlight = `linear-gradient(180deg, rgba(255,255,255,${glass ? 0.42 : 0.28}) 0%, rgba(255,255,255,0) 45%)`;
  const fill = glass
    ? 'linear-gradient(135deg, rgba(226,240,255,0.78) 0%, rgba(186,216,250,0.62) 52%, rgba(150,190,240,0.56) 100%)'
    : `linear-gradient(135deg, ${tintTowardWhite(base, 0.35)} 0%, ${base} 55%, ${DEEP_BLUE} 100%)`;

  const buttonStyle: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    width,
    height,
    padding: 0,
    margin: 0,
    flex: 'none',
    borderRadius: radius,
    border: glass ? '2.4px solid rgba(255,255,255,0.92)' : '2.2px solid rgba(235,245,255,0.7)',
    background: `${highlight}, ${fill}`,
    backdropFilter: glass ? 'blur(7px)' : undefined,
    WebkitBackdropFilter: glass ? 'blur(7px)' : undefined,
    boxShadow: shadow,
    transform: down ? 'translateY(4px)' : 'translateY(0)',
    transition: 'transform 80ms ease-out, box-shadow 80ms ease-out',
    color: glass ? '#173a72' : '#ffffff',
    fontFamily: 'inherit',
    fontSize,
    fontWeight: 900,
    letterSpacing: 1,
    lineHeight: 1.15,
    textShadow: glass ? '0 1px 2px rgba(255,255,255,0.6)' : '0 1px 3px rgba(0,20,60,0.45)',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.45 : 1,
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
    ...style,
  };

  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={disabled || undefined}
      style={buttonStyle}
      onPointerDown={(e) => {
        if (disabled) return;
        // A touch captures the pointer to the button; releasing it lets a finger that slides off
        // end the press, as on the phone.
        if (e.currentTarget.hasPointerCapture(e.pointerId))
          e.currentTarget.releasePointerCapture(e.pointerId);
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={() => {
        if (disabled) return;
        // The sound first, never waited for: a slow or failing audio device must not delay the action.
        GameAudio.instance.playTap();
        onPress();
      }}
    >
      {children ?? label}
    </button>
  );
}
