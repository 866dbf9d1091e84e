// What the new-game dialog's pickers share: their colours, title row, divider, line clamp and
// the window they fit in.
import type { CSSProperties, ReactNode } from 'react';
import { useDialogTitleId } from '../../../ui_parts/dialog_host';
import { DialogCloseButton } from '../../controls/dialog_close_button';

export const WHITE = '#ffffff';
export const PALE = '#a9d8ff';
/**
 * A gradient, so it works as a `background` but not as a `color` or border colour.
 */
export const BRIGHT = 'linear-gradient(135deg, #6fd6ff 0%, #3d8cf0 100%)';
export const TILE_BG = 'rgba(90,140,230,0.18)';

/**
 * Turns a packed colour number into a CSS hex colour and drops the alpha byte, so the result is
 * fully opaque. The padding keeps leading zeros: 0xff00000a is masked to 0xa and becomes #00000a.
 */
export function argb(c: number): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A picker's title row; the title names the dialog. */
export function PickerTitle({
  title,
  size,
  onClose,
  closeTestId,
  children,
}: {
  title: string;
  size: number;
  onClose: () => void;
  closeTestId: string;
  /**
   * Placed between the title and the close button; the platform picker puts its cash display
   * there.
   */
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div
        id={useDialogTitleId()}
        style={{ fontSize: size, fontWeight: 800, color: WHITE, flex: 1, minWidth: 0 }}
      >
        {title}
      </div>
      {children}
      <DialogCloseButton onClose={onClose} testId={closeTestId} />
    </div>
  );
}

export function Divider() {
  return <div style={{ height: 1, background: 'rgba(150,200,255,0.3)', margin: '6px 0 10px' }} />;
}

/**
 * Style for cutting text after `n` lines. One line uses nowrap with an ellipsis, more use the
 * WebKit line clamp. Inside a flex row the parent needs `minWidth: 0`, or the text widens it
 * instead of being cut.
 */
export const lines = (n: number): CSSProperties =>
  n === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

/**
 * A reading of the moment, not a subscription: callers that compute a size at opening keep that
 * size.
 */
export function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}
