// The founder's cards other panels show: the founder block of the company overview with its
// attribute rows, and the attribute chips of the project card.

import { memo, type Ref } from 'react';
import type { Icon } from '../../../models/icons';
import { FitText, type FitTextHandle } from '../../controls/panel_controls';
import { learningAttrFill } from '../learning_panel';
import { FillBar, FounderAvatar, PANEL_PALE, PANEL_WHITE, PanelIcon } from './panel_parts';

/** One founder attribute row: its label, icon and effective value, 0..2000. */
export interface RoleAttrData {
  readonly label: string;
  readonly icon: Icon;
  readonly value: number;
}

export interface FounderInfoCardProps {
  readonly founderName: string;
  readonly careerLabel: string;
  readonly careerIcon: Icon;
  readonly attrs: readonly RoleAttrData[];
  readonly avatarPath: string | null;
}

/** A row of the founder block: icon, label, a bar out of 2000 and the value. */
export function FounderAttrRow({ attr }: { attr: RoleAttrData }) {
  return (
    <div
      data-testid={`founder-attr-${attr.label}`}
      style={{
        boxSizing: 'border-box',
        height: 70,
        padding: '0 16px',
        borderRadius: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: 'rgba(20,46,100,0.5)',
        border: '1.5px solid rgba(170,215,255,0.2)',
      }}
    >
      <PanelIcon icon={attr.icon} size={29} color={PANEL_PALE} strokeWidth={2} />
      <div style={{ width: 74, flex: 'none', color: PANEL_WHITE, fontSize: 25, fontWeight: 700 }}>
        {attr.label}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FillBar fraction={learningAttrFill(attr.value)} height={17} />
      </div>
      <div
        style={{
          width: 84,
          flex: 'none',
          textAlign: 'right',
          color: PANEL_WHITE,
          fontSize: 25,
          fontWeight: 900,
        }}
      >
        {attr.value}
      </div>
    </div>
  );
}

/** "创始人信息": the founder's picture and name beside the attribute rows. Tapping the picture does nothing. */
export const FounderInfoCard = memo(function FounderInfoCard({
  founderName,
  careerLabel,
  careerIcon,
  attrs,
  avatarPath,
}: FounderInfoCardProps) {
  return (
    <div data-testid="founder-info-card" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PanelIcon icon={careerIcon} size={24} color={PANEL_PALE} strokeWidth={2} />
        <div style={{ color: PANEL_WHITE, fontSize: 24, fontWeight: 900 }}>创始人信息</div>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        <div
          style={{ width: 126, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div
            style={{
              width: 106,
              height: 106,
              borderRadius: 53,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'radial-gradient(circle, rgba(110,190,255,0.55) 0%, rgba(110,190,255,0) 70%)',
            }}
          >
            <FounderAvatar
              path={avatarPath}
              careerIcon={careerIcon}
              size={82}
              iconSize={42}
              testId="founder-avatar"
            />
          </div>
          <div
            style={{
              marginTop: 12,
              maxWidth: '100%',
              color: PANEL_WHITE,
              fontSize: 27,
              fontWeight: 900,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {founderName}
          </div>
          <div style={{ marginTop: 4, color: PANEL_PALE, fontSize: 22, textAlign: 'center' }}>
            {careerLabel}
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {attrs.map((a) => (
            <FounderAttrRow key={a.label} attr={a} />
          ))}
        </div>
      </div>
    </div>
  );
});

/** "812/900" with a target, "812" without. */
export function attrChipValueText(value: number, target: number | null): string {
  return target === null ? String(value) : `${value}/${target}`;
}

const CHIP_WARNING = '#ffd0c0';

/**
 * The chip's pill, 56 high and at least 96 wide: a label at the left and a text at the right that
 * shrinks to fit when the row gives the chip less room than the text needs.
 */
export function ChipPill({
  label,
  text,
  warning = false,
  testId,
  handle,
}: {
  label: string;
  text: string;
  warning?: boolean;
  testId?: string;
  /** Writes a new text straight into the chip, as a tick does. */
  handle?: Ref<FitTextHandle>;
}) {
  return (
    <div
      data-testid={testId}
      data-warning={warning || undefined}
      style={{
        boxSizing: 'border-box',
        height: 56,
        minWidth: 96,
        padding: '0 14px',
        borderRadius: 28,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: warning ? 'rgba(255,120,90,0.25)' : 'rgba(20,46,100,0.55)',
        border: `1.5px solid ${warning ? '#ff9a7a' : 'rgba(170,215,255,0.3)'}`,
      }}
    >
      {label !== '' ? (
        <span
          style={{
            color: warning ? CHIP_WARNING : PANEL_PALE,
            fontSize: 21,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            flex: 'none',
          }}
        >
          {label}
        </span>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <FitText
          text={text}
          fontSize={22}
          fontWeight={900}
          color={warning ? CHIP_WARNING : PANEL_WHITE}
          align="right"
          holdsLayout={true}
          handle={handle}
        />
      </div>
    </div>
  );
}

/** A pill with an attribute's label and its value, or value against target. */
export function AttrChip({
  label,
  value,
  target = null,
  testId,
}: {
  label: string;
  value: number;
  target?: number | null;
  testId?: string;
}) {
  return <ChipPill label={label} text={attrChipValueText(value, target)} testId={testId} />;
}
