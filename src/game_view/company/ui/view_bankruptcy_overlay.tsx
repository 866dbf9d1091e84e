// The bankruptcy card above everything on the canvas.

import { clamp } from '../../../num';
import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { PressButton } from '../../../ui_parts/press_button';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../../ui_parts/stage_frame';
import { useGameSelector } from '../../controls/use_game_state';
import { ScreenIcon } from '../../controls/view_frame_icons';
import { EmptyBox } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import { applyBankruptcyAndReturnHome } from './state_bankruptcy_dialog_flow';

/**
 * Inherited by the card's title; the message below it sets its own paler colour.
 */
const WHITE = '#ffffff';

/** The bankruptcy screen: a veil over the whole screen that takes every touch, and its one button. */
export function BankruptcyOverlay({ s }: { s: GameViewState }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // each render.
  const visible = useGameSelector(s, (st) => st.bankruptcyDialogVisible);
  // The hidden state carries the same test id as the veil, so finding that id does not prove the
  // card is showing.
  if (!visible) return <EmptyBox testId="overlay-bankruptcy" />;
  // Designed for 720 × 520 and scaled to the room it has.
  const k = clamp(Math.min(2, (STAGE_WIDTH - 32) / 720, (STAGE_HEIGHT - 32) / 520), 0.55, 2);
  // Sizes inside the card are multiplied by k, so it keeps its proportions. A stage of 1280 × 720,
  // for example, gives min(2, 1.73, 1.32) = 1.32 and a card about 953 wide. The floor of 0.55 wins
  // on a small stage: the card stays 396 wide even where less room is left. The veil has no
  // handler of its own, so the button is the only control here.
  return (
    <div
      data-testid="overlay-bankruptcy"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(2,6,18,0.72)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BubblePanel
        radius={24 * k}
        padding={`${28 * k}px ${32 * k}px`}
        style={{
          width: 720 * k,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16 * k,
          background: 'linear-gradient(160deg, #1b2f5c 0%, #132347 55%, #0d1833 100%)',
          color: WHITE,
        }}
      >
        <ScreenIcon icon="warningTriangle" size={56 * k} color="#ffb74d" strokeWidth={2} />
        <div style={{ fontSize: 34 * k, fontWeight: 900 }}>公司破产</div>
        <div style={{ fontSize: 20 * k, color: '#d6e6ff', textAlign: 'center' }}>
          现金已经耗尽，需要申请破产并回到首页。
        </div>
        <PressButton
          label="申请破产"
          testId="btn-bankruptcy-apply"
          width={220 * k}
          height={58 * k}
          fontSize={22 * k}
          color="#f08a24"
          onPress={() => applyBankruptcyAndReturnHome(s)}
        />
      </BubblePanel>
    </div>
  );
}
