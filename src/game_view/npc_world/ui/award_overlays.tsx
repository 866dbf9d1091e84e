// The award layers above the bottom bar, and the subsidiary bankruptcy notice.

import { type CSSProperties, useEffect, useState } from 'react';
import { clamp } from '../../../num';
import { PressButton, withAlpha } from '../../../ui_parts/press_button';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../../ui_parts/stage_frame';
import { useStageModal } from '../../../ui_parts/stage_modal';
import { ScreenIcon } from '../../controls/frame_icons';
import { EmptyBox } from '../../controls/panel_controls';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import type { AnnualGameAwardNominee, SalesAwardToast } from '../../schema/award_models';
import { closeAnnualGameAwardDialog } from '../annual_award';
import { closeSubsidiaryBankruptcyDialog } from '../subsidiary_bankruptcy';

/**
 * Drops the top eight bits and writes the rest as a CSS colour: 0xff9ad7ff becomes #9ad7ff. The
 * padding keeps leading zeros; without it 0xff00ff00 would end as #ff00, which CSS reads as a
 * short four-digit colour.
 */
const argb = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * The winner's glow and the bankruptcy icon spell the same colour out themselves, as
 * rgba(255,195,77) and #ffc34d, so a change here does not reach them.
 */
const GOLD = '#ffc34d';

/** A layer over the whole game screen with its content in the middle. */
const CENTRED_LAYER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Serves both the CSS animation and the timer that removes the outgoing card. They have to agree:
 * a shorter timer would cut the fade off, a longer one would keep an invisible card mounted.
 */
const TOAST_FADE_MS = 180;
/**
 * The names end in "in" and "out" because the card builds its animation name from its `fade` prop;
 * renaming one side alone would stop the fade.
 */
const TOAST_FADES =
  '@keyframes xl-award-in{from{opacity:0}to{opacity:1}}@keyframes xl-award-out{from{opacity:1}to{opacity:0}}';

/**
 * Both cards of a cross-fade take grid cell 1 / 1 and so lie on top of each other instead of side
 * by side. The outgoing one is hidden from screen readers and its root gives up its test id, which
 * leaves the incoming card as the one that is announced and found. For the incoming card
 * `aria-hidden` is undefined, so the attribute is omitted.
 */
function SalesAwardToastCard({ toast, fade }: { toast: SalesAwardToast; fade: 'in' | 'out' }) {
  // One colour from the award rule tints the border, glow, icon and tier line, at different
  // opacities.
  const color = argb(toast.rule.color);
  return (
    <div
      data-testid={fade === 'out' ? undefined : 'sales-award-card'}
      aria-hidden={fade === 'out' || undefined}
      style={{
        gridArea: '1 / 1',
        width: 1040,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 36,
        padding: '34px 44px',
        borderRadius: 40,
        border: `3px solid ${withAlpha(color, 0.85)}`,
        background: 'linear-gradient(135deg, rgba(26,50,104,0.96) 0%, rgba(12,26,64,0.96) 100%)',
        boxShadow: `0 24px 60px rgba(0,0,0,0.5), 0 0 48px ${withAlpha(color, 0.35)}`,
        animation: `xl-award-${fade} ${TOAST_FADE_MS}ms linear forwards`,
      }}
    >
      <div
        style={{
          width: 150,
          height: 150,
          flex: 'none',
          borderRadius: 75,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withAlpha(color, 0.18),
          border: `3px solid ${withAlpha(color, 0.7)}`,
          boxShadow: `0 0 30px ${withAlpha(color, 0.45)}`,
        }}
      >
        <ScreenIcon icon={toast.rule.icon} size={92} color={color} strokeWidth={1.9} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div data-testid="sales-award-tier" style={{ fontSize: 58, fontWeight: 900, color }}>
          获得{toast.rule.name}
        </div>
        <div
          data-testid="sales-award-game"
          style={{
            fontSize: 40,
            fontWeight: 800,
            color: '#ffffff',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {toast.gameName}
        </div>
        <div data-testid="sales-award-sales" style={{ fontSize: 30, color: '#cfe3ff' }}>
          销量达到 {fmt(toast.threshold)}，当前销量 {fmt(toast.sales)}
        </div>
      </div>
    </div>
  );
}

/**
 * The sales-award toast: a card 1040 wide in the middle of the screen, above the bottom bar and
 * below the annual award, that lets every touch through. A change of toast cross-fades: the one
 * that goes fades out over the one that comes.
 */
export function SalesAwardToastOverlay({ s }: { s: GameViewState }) {
  const toast = useGameSelector(s, (st) => st.activeSalesAwardToast);
  // Remembers the toast of the last render so that a change can be noticed. Starting from the
  // current toast means nothing is leaving on the first render.
  const [shown, setShown] = useState(toast);
  const [leaving, setLeaving] = useState<SalesAwardToast | null>(null);
  // Setting state during render makes React render again at once, before the browser paints, and
  // the condition is false on that second pass. In an effect, a frame could appear with the old
  // card already gone. From none to A nothing leaves; from A to B, A leaves while B enters; from B
  // to none, B leaves alone.
  if (shown !== toast) {
    setLeaving(shown);
    setShown(toast);
  }
  // Drops the outgoing card when its fade is over. What the timer call returns is handed to React
  // as the effect's cleanup, so it runs if another toast starts leaving within the 180 ms or the
  // overlay unmounts.
  useEffect(() => {
    if (leaving === null) return;
    return s.timers.once(TOAST_FADE_MS, () => setLeaving(null));
  }, [s, leaving]);
  // Both have to be null: when the last toast is cleared, the layer must stay up until that toast
  // has faded out.
  if (toast === null && leaving === null) return <EmptyBox testId="overlay-sales-award" />;
  // A new key mounts a new card, and that is what starts the fade-in; two toasts sharing one
  // element would swap their text without it. The "out:" prefix below keeps the leaving card's key
  // apart from the incoming one's.
  const key = (t: SalesAwardToast) => `${t.gameName}|${t.rule.name}|${t.sales}`;
  // Children inherit `pointer-events: none`, so the cards let touches through as well as the empty
  // area around them. The keyframes are rendered inside the layer and exist as long as a card
  // needs them.
  return (
    <div
      data-testid="overlay-sales-award"
      aria-live="polite"
      style={{ ...CENTRED_LAYER, pointerEvents: 'none' }}
    >
      <div style={{ display: 'grid' }}>
        {leaving !== null ? (
          <SalesAwardToastCard key={`out:${key(leaving)}`} toast={leaving} fade="out" />
        ) : null}
        {toast !== null ? <SalesAwardToastCard key={key(toast)} toast={toast} fade="in" /> : null}
      </div>
      <style>{TOAST_FADES}</style>
    </div>
  );
}

/**
 * Also written to the card's `data-look` attribute, which the tests match by these words.
 */
type NomineeLook = 'plain' | 'highlighted' | 'winner';

/**
 * The record type demands an entry for each look. All three set the same three properties, so
 * nothing of one look lingers in the next and the card's transition covers the whole change.
 */
const NOMINEE_LOOKS: Readonly<Record<NomineeLook, CSSProperties>> = {
  plain: {
    background: 'rgba(30,58,120,0.55)',
    border: '2px solid rgba(120,180,255,0.45)',
    boxShadow: 'none',
  },
  highlighted: {
    background: 'linear-gradient(160deg, rgba(60,200,140,0.55) 0%, rgba(20,120,90,0.55) 100%)',
    border: '3px solid rgba(120,255,190,0.95)',
    boxShadow: '0 0 36px rgba(80,240,170,0.55)',
  },
  winner: {
    background: 'linear-gradient(160deg, rgba(255,200,90,0.6) 0%, rgba(190,120,20,0.55) 100%)',
    border: `5px solid ${GOLD}`,
    boxShadow: `0 0 30px rgba(255,195,77,0.75), 0 0 80px rgba(255,195,77,0.45)`,
  },
};

/**
 * Keeps no state: the parent works out the look at each render, and the 150 ms transition smooths
 * the jump when the highlight moves on.
 */
function AnnualAwardNomineeCard({ nominee, look }: { nominee: AnnualGameAwardNominee; look: NomineeLook }) {
  // `minWidth: 0` lets the cards shrink to equal shares of the row; otherwise a long company name
  // would widen its card instead of ending in an ellipsis. The height includes the border, so it
  // stays 320 as the border grows from 2 to 5 px. The game name is held to two lines, 2 × 58 × 1.2
  // = 139.2 px, and may break anywhere because a title can lack spaces.
  return (
    <div
      data-testid="annual-award-nominee"
      data-look={look}
      style={{
        flex: 1,
        minWidth: 0,
        height: 320,
        boxSizing: 'border-box',
        padding: '30px 32px',
        borderRadius: 30,
        display: 'flex',
        flexDirection: 'column',
        gap: 26,
        transition: 'background 150ms ease-out, border 150ms ease-out, box-shadow 150ms ease-out',
        ...NOMINEE_LOOKS[look],
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, minWidth: 0 }}>
        <ScreenIcon
          icon={nominee.isPlayer ? 'briefcase' : 'apartment'}
          size={44}
          color="#d8ecff"
          strokeWidth={2}
        />
        <div
          data-testid="annual-award-company"
          style={{
            fontSize: 34,
            fontWeight: 700,
            color: '#d8ecff',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {nominee.companyName}
        </div>
      </div>
      <div
        data-testid="annual-award-game"
        style={{
          fontSize: 58,
          fontWeight: 900,
          color: '#ffffff',
          lineHeight: 1.2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {nominee.gameName}
      </div>
    </div>
  );
}

/**
 * The ceremony of the annual award: a dim veil over the whole screen that takes every touch, and
 * a card of the three nominees whose highlight rolls until the winner is revealed in gold.
 */
export function AnnualGameAwardOverlay({ s }: { s: GameViewState }) {
  // A null result means no ceremony. The highlight and the reveal are separate fields that change
  // while the result stays up, and this component just draws them; it runs no timer of its own.
  const result = useGameSelector(s, (st) => st.annualAwardResult);
  const highlight = useGameSelector(s, (st) => st.annualAwardHighlightIndex);
  const revealed = useGameSelector(s, (st) => st.annualAwardRevealed);
  // Called before the early return because React needs the same hooks in the same order on each
  // render; the flag tells it whether a dialog is up.
  const modal = useStageModal<HTMLDivElement>(result !== null);
  if (result === null) return <EmptyBox testId="overlay-annual-award" />;
  // The card leaves 20 px on each side of the stage and stops growing at 1960: a stage 1920 wide
  // gives 1880, one 2100 wide gives 1960.
  const width = clamp(STAGE_WIDTH - 40, 320, 1960);
  // The highlight decides first, so a card it is not on stays plain even after the reveal. With
  // the highlight on 0 and the winner at 0, the card is highlighted until the reveal and gold
  // after it. The winner is matched by object identity, not by name, since two companies may have
  // games of the same name; the result must therefore hold the very object that is in its
  // nominees.
  const lookOf = (i: number): NomineeLook => {
    if (i !== highlight) return 'plain';
    return revealed && result.nominees[i] === result.winner ? 'winner' : 'highlighted';
  };
  // This layer keeps its pointer events, which is how it holds touches back from the screen below.
  // A `tabIndex` of -1 lets script focus the dialog without making it a Tab stop, and
  // `aria-labelledby` has to match the title's id. The nominees are keyed by company and game
  // together because the game name alone may repeat. The winner's name is written out once
  // revealed, not before.
  return (
    <div
      ref={modal.ref}
      data-testid="overlay-annual-award"
      role="dialog"
      aria-modal="true"
      aria-labelledby="annual-award-title"
      tabIndex={-1}
      onKeyDown={modal.onKeyDown}
      style={{ ...CENTRED_LAYER, background: 'rgba(2,8,28,0.72)' }}
    >
      <div
        data-testid="annual-award-card"
        style={{
          width,
          maxHeight: Math.max(STAGE_HEIGHT - 40, 320),
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: '44px 60px 52px',
          borderRadius: 48,
          border: '3px solid rgba(255,214,120,0.7)',
          background: 'linear-gradient(160deg, #1d3a78 0%, #132a5c 55%, #0b1a40 100%)',
          boxShadow: '0 30px 80px rgba(0,0,0,0.6), 0 0 90px rgba(255,195,77,0.18)',
          color: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 30,
        }}
      >
        <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 22 }}>
          <ScreenIcon icon="trophy" size={84} color={GOLD} strokeWidth={2} />
          <div id="annual-award-title" style={{ flex: 1, fontSize: 66, fontWeight: 900, color: '#fff4d6' }}>
            {result.year} 年度最佳游戏
          </div>
          <button
            type="button"
            data-testid="btn-annual-award-close"
            aria-label="关闭"
            onClick={() => closeAnnualGameAwardDialog(s)}
            style={{
              width: 92,
              height: 92,
              flex: 'none',
              margin: 0,
              padding: 0,
              borderRadius: 46,
              border: '2px solid rgba(255,255,255,0.4)',
              background: 'rgba(255,255,255,0.08)',
              color: '#ffffff',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              touchAction: 'manipulation',
            }}
          >
            <ScreenIcon icon="close" size={54} strokeWidth={2.6} />
          </button>
        </div>
        <div style={{ alignSelf: 'stretch', fontSize: 40, fontWeight: 800, color: '#bcd8ff' }}>
          前三名提名游戏
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', gap: 36 }}>
          {result.nominees.map((nominee, i) => (
            <AnnualAwardNomineeCard
              key={`${nominee.companyId}:${nominee.gameName}`}
              nominee={nominee}
              look={lookOf(i)}
            />
          ))}
        </div>
        <div
          data-testid="annual-award-status"
          style={{ fontSize: 52, fontWeight: 900, color: revealed ? GOLD : '#d8ecff', textAlign: 'center' }}
        >
          {revealed ? `获奖游戏：${result.winner.gameName}` : '年度评审正在公布...'}
        </div>
        <div style={{ fontSize: 32, color: '#a9c8f0', textAlign: 'center' }}>
          获奖公司获得半年游戏销量 +30%，点击右上角关闭
        </div>
      </div>
    </div>
  );
}

/**
 * The notice of a subsidiary gone bankrupt, the topmost layer: a dim veil that takes every touch
 * and a card scaled to the stage, 0.58 to 1.55 times its design size of 780 × 430.
 */
export function SubsidiaryBankruptcyOverlay({ s }: { s: GameViewState }) {
  // Folds the visible flag and the notice into one value, so a notice still held in the state
  // while the flag is off counts as none.
  const notice = useGameSelector(s, (st) =>
    st.subsidiaryBankruptcyVisible ? st.activeSubsidiaryBankruptcy : null,
  );
  // Stands ahead of the early return for the same reason as in the ceremony: hooks may not be
  // skipped between renders.
  const modal = useStageModal<HTMLDivElement>(notice !== null);
  if (notice === null) return <EmptyBox testId="overlay-subsidiary-bankruptcy" />;
  // The tighter of width and height sets the scale, with 16 px kept free on each side. A stage of
  // 812 × 462 gives exactly 1; one of 1920 × 1080 would allow about 2.4 and is held to 1.55. Below
  // 0.58 the card stops shrinking, at about 452 px wide, so that its text stays legible.
  const k = clamp(Math.min(1.55, (STAGE_WIDTH - 32) / 780, (STAGE_HEIGHT - 32) / 430), 0.58, 1.55);
  // Pixel sizes in the card, borders and shadow included, are multiplied by the scale, so a new
  // length needs the factor too; the line height is a ratio and does not. The height is left to
  // the content, and the design's 430 enters through the scale alone. The veil has no click
  // handler: the button closes the notice, and key presses go to the modal hook.
  return (
    <div
      ref={modal.ref}
      data-testid="overlay-subsidiary-bankruptcy"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="subsidiary-bankruptcy-title"
      tabIndex={-1}
      onKeyDown={modal.onKeyDown}
      style={{ ...CENTRED_LAYER, background: 'rgba(4,14,40,0.6)' }}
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
