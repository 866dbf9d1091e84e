// The bankruptcy card above everything on the canvas.

import type { CSSProperties } from 'react';
import { clamp } from '../../../num';
import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { PressButton } from '../../../ui_parts/press_button';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../../ui_parts/stage_frame';
import { useStageModal } from '../../../ui_parts/stage_modal';
import { ScreenIcon } from '../../controls/frame_icons';
import { EmptyBox } from '../../controls/panel_controls';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import type { PublishedGameData } from '../../schema/release_models';
import {
  bankruptcyBestProfitGame,
  bankruptcyBestSalesGame,
  bankruptcyPlayDurationLabel,
} from '../bankruptcy';
import { applyBankruptcyAndReturnHome } from './bankruptcy_return_home';
import { type PanelGlyph, PanelIcon } from './panel_parts';

const WHITE = '#ffffff';

/**
 * A function of the scale because the overlay sizes everything by k: at k = 2 the radius is 32 and
 * the padding 24px 32px. The border stays 1.5px at every scale.
 */
const TILE_STYLE = (k: number): CSSProperties => ({
  boxSizing: 'border-box',
  borderRadius: 16 * k,
  padding: `${12 * k}px ${16 * k}px`,
  background: 'rgba(20,46,100,0.55)',
  border: '1.5px solid rgba(170,215,255,0.28)',
});

/** "游玩时长" and how long the company lasted by the calendar. */
export function BankruptcyDurationTile({ s, scale: k }: { s: GameViewState; scale: number }) {
  // The shared tile look is spread first and the row layout added after it. The empty flex span
  // takes the spare width, which pushes the duration to the right edge. The label is worked out
  // from the state on each render; the tile has no subscription of its own and is redrawn with the
  // overlay.
  return (
    <div style={{ ...TILE_STYLE(k), width: '100%', display: 'flex', alignItems: 'center', gap: 10 * k }}>
      <PanelIcon icon="schedule" size={26 * k} color="#a9d8ff" strokeWidth={2} />
      <span style={{ fontSize: 18 * k, fontWeight: 700, color: '#a9d8ff' }}>游玩时长</span>
      <span style={{ flex: 1 }} />
      <span data-testid="bankruptcy-duration" style={{ fontSize: 22 * k, fontWeight: 900, color: WHITE }}>
        {bankruptcyPlayDurationLabel(s)}
      </span>
    </div>
  );
}

/** A best game: its label, its name ("暂无作品" without one) and its figure ("--" without one). */
export function BankruptcyGameTile({
  game,
  icon,
  label,
  value,
  scale: k,
  testId,
}: {
  /**
   * Used for the name alone. The figure arrives ready formatted in value, so the caller has to
   * choose "--" by the same null test that makes the name fall back to "暂无作品".
   */
  game: PublishedGameData | null;
  icon: PanelGlyph;
  label: string;
  value: string;
  scale: number;
  /**
   * Also the stem of two inner ids, with "-name" and "-value" added, so the tile can be read whole
   * or in parts.
   */
  testId: string;
}) {
  // With flex 1 and minWidth 0 two tiles in a row share the width equally, and a long name is cut
  // with an ellipsis instead of pushing its neighbour out of the card.
  return (
    <div
      data-testid={testId}
      style={{ ...TILE_STYLE(k), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 * k }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * k }}>
        <PanelIcon icon={icon} size={22 * k} color="#ffd58f" strokeWidth={2} />
        <span style={{ fontSize: 17 * k, fontWeight: 700, color: '#a9d8ff' }}>{label}</span>
      </div>
      <div
        data-testid={`${testId}-name`}
        style={{
          fontSize: 22 * k,
          fontWeight: 900,
          color: WHITE,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {game?.name ?? '暂无作品'}
      </div>
      <div data-testid={`${testId}-value`} style={{ fontSize: 20 * k, fontWeight: 800, color: '#9df3c0' }}>
        {value}
      </div>
    </div>
  );
}

/** The bankruptcy screen: a veil over the whole screen that takes every touch, the summary and its one button. */
export function BankruptcyOverlay({ s }: { s: GameViewState }) {
  // Only the flag is watched, so the overlay redraws when the card opens or closes. The duration
  // and best games are read straight from the state during that render, which suits a card shown
  // while the clock is held.
  const visible = useGameSelector(s, (st) => st.bankruptcyDialogVisible);
  // Called before the early return because React needs the same hooks in the same order on every
  // render; it is told through visible whether the card is up.
  const modal = useStageModal<HTMLDivElement>(visible);
  if (!visible) return <EmptyBox testId="overlay-bankruptcy" />;
  // Designed for 720 × 520 and scaled to the room it has.
  const k = clamp(Math.min(2, (STAGE_WIDTH - 32) / 720, (STAGE_HEIGHT - 32) / 520), 0.55, 2);
  // Looked up after the early return, so nothing is searched while the card is hidden. The two
  // searches are separate and may name the same game; null from either gives that tile its "--".
  // The scale above stays between 0.55 and 2, so the 720 wide card is drawn from 396 to 1440 wide.
  const best = { sales: bankruptcyBestSalesGame(s), profit: bankruptcyBestProfitGame(s) };
  // The root carries the dialog role and takes its accessible name from the title's id. A tabIndex
  // of -1 lets code focus it without adding a Tab stop. Pressing the button clears the flag, and
  // the next render puts the empty box with the same test id in its place.
  return (
    <div
      ref={modal.ref}
      data-testid="overlay-bankruptcy"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="bankruptcy-title"
      tabIndex={-1}
      onKeyDown={modal.onKeyDown}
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
        <div id="bankruptcy-title" style={{ fontSize: 34 * k, fontWeight: 900 }}>
          公司破产
        </div>
        <div style={{ fontSize: 20 * k, color: '#d6e6ff', textAlign: 'center' }}>
          现金已经耗尽，需要申请破产并回到首页。
        </div>
        <BankruptcyDurationTile s={s} scale={k} />
        <div style={{ display: 'flex', gap: 14 * k, width: '100%' }}>
          <BankruptcyGameTile
            game={best.sales}
            icon="trophy"
            label="销量最高游戏"
            value={best.sales === null ? '--' : `${fmt(best.sales.totalSales)} 份`}
            scale={k}
            testId="bankruptcy-best-sales"
          />
          <BankruptcyGameTile
            game={best.profit}
            icon="money"
            label="利润最高游戏"
            value={best.profit === null ? '--' : `¥ ${fmt(best.profit.profit)}`}
            scale={k}
            testId="bankruptcy-best-profit"
          />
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
