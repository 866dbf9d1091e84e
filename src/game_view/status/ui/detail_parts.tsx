// Pieces the series page and the two detail dialogs share: a cover from the image store with its
// plus placeholder, the gold stars of an IP, the dialog header and the height a dialog may take.

import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { clamp } from '../../../num';
import { useStoredImage } from '../../../platform/image_loader';
import { useDialogTitleId } from '../../../ui_parts/dialog_host';
import { GameIcon, type Glyph } from '../../../ui_parts/game_icon';
import { ONE_LINE } from '../../consoles/ui/platform_widgets';
import { ScreenIcon } from '../../controls/frame_icons';
import { fmtOneDecimal } from '../../core/number_format';

export const DETAIL_WHITE = '#ffffff';
export const DETAIL_PALE = '#a9d8ff';
export const DETAIL_GOLD = '#ffc34d';
export const DETAIL_GREEN = '#9ef7ba';
export const DETAIL_RED = '#ff9c8c';
/** A list whose scroll bar is always shown. */
export const ALWAYS_SCROLLING: CSSProperties = {
  overflowY: 'scroll',
  scrollbarGutter: 'stable',
  scrollbarColor: 'rgba(150,200,255,0.7) rgba(20,40,90,0.6)',
  minHeight: 0,
};

/**
 * A cover of the image store filling a frame of that width and aspect; an empty path, a path that
 * is not one of the store's keys, a missing file and a picture that fails to decode all show the
 * blue placeholder with a plus.
 */
export function CoverImage({
  path,
  width,
  aspect,
  radius,
  plusSize,
  style,
  testId,
}: {
  path: string;
  width: number;
  /** Width over height. */
  aspect: number;
  radius: number;
  plusSize: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const trimmed = path.trim();
  const url = useStoredImage(trimmed === '' ? null : trimmed);
  const [broken, setBroken] = useState<string | null>(null);
  const shown = url !== null && broken !== url;
  const height = width / aspect;
  return (
    <div
      data-testid={testId}
      data-image={shown}
      style={{
        width,
        height,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: radius,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(135deg, #3f8cf0 0%, #2a5fc4 55%, #1d3f8f 100%)',
        ...style,
      }}
    >
      {shown ? (
        <img
          src={url}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          onError={() => setBroken(url)}
        />
      ) : (
        <PlusGlyph size={plusSize} />
      )}
    </div>
  );
}

function PlusGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden={true} style={{ display: 'block' }}>
      <path
        d="M12 5v14M5 12h14"
        stroke="rgba(255,255,255,0.9)"
        strokeWidth={2.4}
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

const STAR_PATH = 'M12 2.6l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.5l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z';

/** A grey star with a gold one over it, cut at `fraction` of its width. */
export function PartialStar({ fraction, size }: { fraction: number; size: number }) {
  const cut = clamp(fraction, 0, 1);
  return (
    <span
      data-testid="series-star"
      data-fill={cut}
      style={{ position: 'relative', width: size, height: size, flex: 'none', display: 'inline-block' }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden={true} style={{ display: 'block' }}>
        <path d={STAR_PATH} fill="rgba(160,175,205,0.45)" />
      </svg>
      <span
        style={{ position: 'absolute', left: 0, top: 0, width: size * cut, height: size, overflow: 'hidden' }}
      >
        <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden={true} style={{ display: 'block' }}>
          <path d={STAR_PATH} fill={DETAIL_GOLD} />
        </svg>
      </span>
    </span>
  );
}

/** The fill of star i (0 to 4) for a rating: clamp(x − i, 0, 1). */
export function starFill(stars: number, i: number): number {
  return clamp(stars - i, 0, 1);
}

/** Five stars filled to the rating, then the rating with one decimal in gold. */
export function StarRating({ stars, size }: { stars: number; size: number }) {
  return (
    <div data-testid="series-stars" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <PartialStar key={i} fraction={starFill(stars, i)} size={size} />
      ))}
      <span style={{ marginLeft: 6, fontSize: size * 0.72, fontWeight: 900, color: DETAIL_GOLD }}>
        {fmtOneDecimal(stars)}
      </span>
    </div>
  );
}

/** The title row of a detail dialog: what stands left, the centre and the close cross at the right. */
export function DetailDialogHeader({
  left,
  centre,
  onClose,
  closeTestId,
}: {
  left: ReactNode;
  centre?: ReactNode;
  onClose: () => void;
  closeTestId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, flex: 'none', marginBottom: 12 }}>
      {left}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        {centre}
      </div>
      <button
        type="button"
        title="关闭"
        aria-label="关闭"
        data-testid={closeTestId}
        onClick={onClose}
        style={{
          width: 36,
          height: 36,
          flex: 'none',
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: DETAIL_WHITE,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ScreenIcon icon="close" size={22} strokeWidth={2.4} />
      </button>
    </div>
  );
}

/** The text that names the open dialog. */
export function DetailDialogTitle({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <div
      id={useDialogTitleId()}
      style={{ fontSize: 20, fontWeight: 800, color: DETAIL_WHITE, ...ONE_LINE, ...style }}
    >
      {text}
    </div>
  );
}

export function GoldIcon({ icon, size }: { icon: Glyph; size: number }) {
  return <GameIcon icon={icon} size={size} color={DETAIL_GOLD} style={{ flex: 'none' }} />;
}

function windowSize(): { width: number; height: number } {
  // A view drawn to markup outside a browser reads as a tablet held in landscape.
  return typeof window === 'undefined'
    ? { width: 1280, height: 800 }
    : { width: window.innerWidth, height: window.innerHeight };
}

// The dialog host keeps this much free at each side of the window.
const HOST_MARGIN = 12;

/**
 * The height, in the dialog's own units, that makes a dialog of that width take at most `share`
 * of the window's height once the host has scaled it down to the window's width.
 */
export function useDialogHeightLimit(dialogWidth: number, share: number): number {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return dialogHeightLimit(dialogWidth, share, size);
}

export function dialogHeightLimit(
  dialogWidth: number,
  share: number,
  window: { width: number; height: number },
): number {
  const widthScale = Math.min(1, Math.max(window.width - 2 * HOST_MARGIN, 1) / dialogWidth);
  return (share * window.height) / widthScale;
}
