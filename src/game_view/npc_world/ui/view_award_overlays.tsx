// The award layers above the bottom bar, and the subsidiary bankruptcy notice.

import { clamp } from '../../../num';
import { PressButton } from '../../../ui_parts/press_button';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../../ui_parts/stage_frame';
import { useGameSelector } from '../../controls/use_game_state';
import { ScreenIcon } from '../../controls/view_frame_icons';
import { EmptyBox } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import { closeSubsidiaryBankruptcyDialog } from '../state_subsidiary_bankruptcy_dialog';

/** An empty box: no sales-award toast is shown. */
export function SalesAwardToastOverlay(_props: { s: GameViewState }) {
  // The state is accepted but not read, so this layer needs no subscription and does not redraw
  // itself when the game changes.
  return <EmptyBox testId="overlay-sales-award" />;
}

/** An empty box: no annual award is shown. */
export function AnnualGameAwardOverlay(_props: { s: GameViewState }) {
  return <EmptyBox testId="overlay-annual-award" />;
}

/**
 * The notice of a subsidiary gone bankrupt, the topmost layer: a dim veil that takes every touch
 * and a card scaled to the stage, 0.58 to 1.55 times its design size of 780 × 430.
 */
export function SubsidiaryBankruptcyOverlay({ s }: { s: GameViewState }) {
  // Folds the flag and the record into one value, so a record whose flag is off, and a raised flag
  // without a record, both come out as null and draw nothing.
  const notice = useGameSelector(s, (st) =>
    st.subsidiaryBankruptcyVisible ? st.activeSubsidiaryBankruptcy : null,
  );
  // Carries the same test id as the visible notice, so finding that id does not show that the
  // notice is open; its text or its button does.
  if (notice === null) return <EmptyBox testId="overlay-subsidiary-bankruptcy" />;
  // The 32 leaves a margin of 16 on each side. A stage of 1600 × 900 would allow about 2.01 and is
  // held to 1.55, a card 1209 wide; one of 800 × 600 gives 768 / 780, a card 768 wide. On a very
  // small stage the floor of 0.58 wins over the margin.
  const k = clamp(Math.min(1.55, (STAGE_WIDTH - 32) / 780, (STAGE_HEIGHT - 32) / 430), 0.58, 1.55);
  // Lengths are multiplied by k one by one, so a new size in the card needs the factor too. The
  // height is left to the content; 430 enters the scale alone. The veil has no handler, which
  // leaves the button as the way to close. A long company name is cut after two lines.
  return (
    <div
      data-testid="overlay-subsidiary-bankruptcy"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="subsidiary-bankruptcy-title"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(4,14,40,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 780 * k,
          boxSizing: 'border-box',
          padding: `${30 * k}px ${36 * k}px ${28 * k}px`,
          borderRadius: 26 * k,
          border: `${1.5 * k}px solid rgba(255,196,140,0.75)`,
          background: 'linear-gradient(160deg, #1c3264 0%, #142650 55%, #0c1836 100%)',
          boxShadow: `0 ${18 * k}px ${48 * k}px rgba(0,0,0,0.55)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: '#ffffff',
        }}
      >
        <ScreenIcon icon="warningTriangle" size={62 * k} color="#ffc34d" strokeWidth={2} />
        <div
          id="subsidiary-bankruptcy-title"
          style={{ marginTop: 8 * k, fontSize: 34 * k, fontWeight: 900, whiteSpace: 'nowrap' }}
        >
          子公司破产
        </div>
        <div
          data-testid="subsidiary-bankruptcy-text"
          style={{
            marginTop: 12 * k,
            fontSize: 20 * k,
            color: '#d6e6ff',
            textAlign: 'center',
            lineHeight: 1.45,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {notice.companyName} 现金耗尽，已脱离子公司体系。
        </div>
        <PressButton
          label="确认"
          testId="btn-subsidiary-bankruptcy-ok"
          width={210 * k}
          height={58 * k}
          fontSize={23 * k}
          color="#f08a24"
          style={{ marginTop: 22 * k }}
          onPress={() => closeSubsidiaryBankruptcyDialog(s)}
        />
      </div>
    </div>
  );
}
