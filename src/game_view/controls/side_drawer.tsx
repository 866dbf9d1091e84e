// The sliding panel every drawer of the game screen is built on. A drawer's panel is always there;
// closed, it waits below the canvas, transparent, and takes no touches. Its entries are built when
// it first opens, and kept from then on (they slide out as it closes): a game loaded from its save
// lays out and draws none of the drawers the player has not opened.

import { type CSSProperties, type ReactNode, useState } from 'react';
import { BubblePanel } from '../../ui_parts/bubble_panel';

/** Where an open drawer's bottom edge stands: just above the bottom bar. */
export const DRAWER_OPEN_BOTTOM = 186;

/** Drawers lie over the company card: a denser fill than other panels keeps their entries readable. */
export const DRAWER_FILL: CSSProperties = {
  background:
    'linear-gradient(135deg, rgba(44,92,178,0.97) 0%, rgba(26,60,136,0.97) 50%, rgba(16,38,96,0.98) 100%)',
};

const SLIDE = 'transform 220ms cubic-bezier(0.33, 1, 0.68, 1), opacity 160ms linear';

export interface SideDrawerProps {
  open: boolean;
  width: number;
  /** The horizontal place: a left edge, or a distance from the right edge. */
  left?: number;
  right?: number;
  /** How far below the canvas's bottom edge the closed drawer's bottom edge waits. */
  closedDrop: number;
  testId: string;
  children?: ReactNode;
  /** Inner spacing of the panel. */
  padding?: string;
}

/** The sliding, fading panel of a drawer above the bottom bar. */
export function SideDrawer({
  open,
  width,
  left,
  right,
  closedDrop,
  testId,
  children,
  padding,
}: SideDrawerProps) {
  const [built, setBuilt] = useState(open);
  // Set while drawing, so the first opening draws its entries in the same commit as the slide.
  if (open && !built) setBuilt(true);
  const style: CSSProperties = {
    position: 'absolute',
    left,
    right,
    bottom: DRAWER_OPEN_BOTTOM,
    width,
    transform: open ? 'translateY(0)' : `translateY(${DRAWER_OPEN_BOTTOM + closedDrop}px)`,
    opacity: open ? 1 : 0,
    transition: SLIDE,
    pointerEvents: open ? 'auto' : 'none',
  };
  return (
    <div data-testid={testId} data-open={open} inert={!open} aria-hidden={!open || undefined} style={style}>
      <BubblePanel
        radius={26}
        padding={padding ?? '14px 18px 18px'}
        style={{ width: '100%', ...DRAWER_FILL }}
      >
        {built ? children : null}
      </BubblePanel>
    </div>
  );
}
