// The cards drawn inside the new-game dialog: the selection card and the genre–theme combination.
import type { CSSProperties } from 'react';
import { COMBO_FIT_LABELS, type ComboFit } from '../../schema/release_models';
import { lines, PALE, WHITE } from './picker_parts';

/** A tappable box: title above subtitle, a chevron on the right. Sizes in stage units. */
export function DevSelectCard({
  title,
  subtitle,
  onTap,
  testId,
  style,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
  testId?: string;
  /**
   * Spread last into the button's inline style, so a caller can override any default. The dialog's
   * second page passes `flex: 'none'`: there the cards sit in a column, where the default `flex:
   * 1` would act on the height instead of the width and override the fixed 104.
   */
  style?: CSSProperties;
}) {
  // Both texts are clamped to one line. The `minWidth: 0` on the button and on its text box lets
  // them shrink below their text width, so a long title ends in an ellipsis instead of pushing the
  // chevron out.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 104,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 22px',
        borderRadius: 20,
        border: '2px solid rgba(150,200,255,0.38)',
        background: 'rgba(90,140,230,0.16)',
        color: WHITE,
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        ...style,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 34, fontWeight: 900, ...lines(1) }}>{title}</div>
        <div style={{ fontSize: 22, color: PALE, ...lines(1) }}>{subtitle}</div>
      </div>
      <span style={{ fontSize: 40, color: PALE }}>›</span>
    </button>
  );
}

/**
 * Colours both the frame and the verdict text. The Record type demands an entry for each ComboFit,
 * so a new verdict will not compile until it has a colour here.
 */
const FIT_COLORS: Readonly<Record<ComboFit, string>> = {
  perfect: '#7ef0a0',
  normal: '#7fc4ff',
  bad: '#ff8a8a',
  newCombo: '#ffe07a',
};

/** The verdict on the genre and theme, 280 × 58. */
export function GenreThemeComboCard({ fit }: { fit: ComboFit | null }) {
  // A null fit still draws the frame, faint and empty, so the cards on both sides keep their place
  // when a verdict appears.
  return (
    <div
      data-testid="combo-card"
      data-fit={fit ?? ''}
      style={{
        width: 280,
        height: 58,
        flex: 'none',
        alignSelf: 'center',
        boxSizing: 'border-box',
        borderRadius: 20,
        border: `2px solid ${fit === null ? 'rgba(150,200,255,0.25)' : FIT_COLORS[fit]}`,
        background: 'rgba(10,26,60,0.4)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {fit === null ? null : (
        <>
          <div style={{ fontSize: 22, fontWeight: 900, lineHeight: 1.1, color: FIT_COLORS[fit] }}>
            {COMBO_FIT_LABELS[fit]}
          </div>
          <div style={{ fontSize: 15, lineHeight: 1.2, color: PALE }}>
            {fit === 'newCombo' ? '未开发过该组合' : '组合详情待补充'}
          </div>
        </>
      )}
    </div>
  );
}
