// Small pieces the rival and subsidiary views share: their few glyphs, drawn like the game's own
// icons on the 24-unit grid, the round icon badge of a company, and the header of their dialogs.

import type { CSSProperties, ReactNode } from 'react';
import type { Icon } from '../../../models/icons';
import { useDialogTitleId } from '../../../ui_parts/dialog_host';
import { LineIconSvg } from '../../../ui_parts/game_icon';
import { type ScreenGlyph, ScreenIcon } from '../../controls/frame_icons';

export type NpcGlyph = 'chevronLeft' | 'chevronRight' | 'edit';

const GLYPHS: Readonly<Record<NpcGlyph, ReactNode>> = {
  chevronLeft: <path d="M15 5l-7 7 7 7" />,
  chevronRight: <path d="M9 5l7 7-7 7" />,
  edit: <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
};

export function NpcGlyphIcon({
  glyph,
  size,
  color,
  strokeWidth = 2.2,
}: {
  glyph: NpcGlyph;
  size: number;
  color?: string;
  strokeWidth?: number;
}) {
  return (
    <LineIconSvg size={size} color={color} strokeWidth={strokeWidth}>
      {GLYPHS[glyph]}
    </LineIconSvg>
  );
}

/** The rounded heart, filled: the relationship hearts are drawn from it. */
export function HeartShape({ size, color }: { size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden={true}
      style={{ display: 'block', flex: 'none' }}
    >
      <path
        d="M12 20.6l-1.2-1.1C6.2 15.4 3.2 12.7 3.2 9.3 3.2 6.6 5.3 4.5 8 4.5c1.5 0 3 .7 4 1.9 1-1.2 2.5-1.9 4-1.9 2.7 0 4.8 2.1 4.8 4.8 0 3.4-3 6.1-7.6 10.2z"
        fill={color}
      />
    </svg>
  );
}

/** A company's icon in a round badge. */
export function CompanyBadge({ icon, size }: { icon: Icon; size: number }) {
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: size / 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'radial-gradient(circle at 35% 30%, rgba(120,200,255,0.55), rgba(30,70,160,0.75))',
        border: `${Math.max(2, size / 36)}px solid rgba(200,235,255,0.7)`,
        boxShadow: '0 6px 14px rgba(0,10,40,0.45)',
      }}
    >
      <ScreenIcon icon={icon} size={size * 0.56} color="#ffffff" strokeWidth={2} />
    </div>
  );
}

const closeButtonStyle: CSSProperties = {
  width: 36,
  height: 36,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: '#ffffff',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};

/** The title row of a dialog: its icon, its title (which names the dialog) and a close cross. */
export function NpcDialogHeader({
  title,
  icon,
  onClose,
  closeTestId,
}: {
  title: string;
  icon?: ScreenGlyph;
  onClose?: () => void;
  closeTestId?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 14 }}>
      {icon !== undefined && <ScreenIcon icon={icon} size={24} color="#a9d8ff" strokeWidth={2} />}
      <div
        id={useDialogTitleId()}
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 20,
          fontWeight: 800,
          color: '#ffffff',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      {onClose !== undefined && (
        <button
          type="button"
          title="关闭"
          aria-label="关闭"
          data-testid={closeTestId}
          onClick={onClose}
          style={closeButtonStyle}
        >
          <ScreenIcon icon="close" size={22} strokeWidth={2.4} />
        </button>
      )}
    </div>
  );
}
