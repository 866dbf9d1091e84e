// The cards of the release column: a pending release waiting to be published, and a game on sale.

import type { CSSProperties, ReactNode } from 'react';
import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { GameIcon } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import { useGameSelector } from '../../controls/use_game_state';
import { ScreenIcon } from '../../controls/view_frame_icons';
import type { GameViewState } from '../../core/game_view_state';
import { platformIconOf } from '../../core/state_identity_helpers_icons';
import type { PendingReleaseData, PublishedGameData } from '../../schema/release_models';
import {
  type PriceVerdictTone,
  pendingComboLabel,
  pendingOffersPricing,
  pendingPriceLine,
  pendingPriceVerdict,
} from '../state_pending_release_card';
import { customizePendingPrice } from '../state_simulation_release_planning_completion';
import { publishPendingRelease } from '../state_simulation_release_progress';

const WHITE = '#ffffff';

// --- Cards of the release column ----------------------------------------------------------------

export const PENDING_CARD_HEIGHT = 150;

/**
 * The card is given a set height because ReleaseColumn places every item from computed heights,
 * without measuring what is drawn. Content added to the expanded body has to fit in here: the
 * heading of 44, the banner of 40, four rows of 48, the buttons of 56 and eight gaps of 10 already
 * take 412, before the price and verdict lines and the padding.
 */
export const PENDING_CARD_EXPANDED_HEIGHT = 520;

/**
 * Both the panel below and itemHeight in the column read this value, so a card fills exactly the
 * slot kept for it.
 */
export const PUBLISHED_CARD_HEIGHT = 150;

/**
 * The zero minWidth lets the title shrink below the width of its text; without it a long name
 * would push the badge out of the row instead of ending in an ellipsis.
 */
const cardTitleStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 32,
  fontWeight: 900,
  color: WHITE,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * It never shrinks, so in a tight heading the title gives way first. The tone colours both the
 * text and the border.
 */
function Badge({ children, tone = '#7fd6ff' }: { children: ReactNode; tone?: string }) {
  return (
    <span
      style={{
        flex: 'none',
        marginLeft: 12,
        padding: '2px 14px',
        borderRadius: 14,
        fontSize: 22,
        fontWeight: 800,
        color: tone,
        border: `1.5px solid ${tone}`,
        background: 'rgba(10,26,60,0.45)',
      }}
    >
      {children}
    </span>
  );
}

/**
 * Keyed by the tone type, so a tone added there fails to type-check until it gets a colour here.
 */
const VERDICT_COLORS: Readonly<Record<PriceVerdictTone, string>> = {
  red: '#ff8a8a',
  amber: '#ffc46b',
  green: '#7ef0a0',
  blue: '#7fc4ff',
};

/** A pending card's height: its info rows show only while the cards are expanded. */
export function pendingCardHeight(collapsed: boolean, queued: number): number {
  // Makes room for the line that tells the queue's length, which the card draws under the same
  // test of 2 or more; the two conditions must change together.
  const queueLine = queued >= 2 ? 36 : 0;
  // With three releases queued a collapsed card is 150 + 36 = 186 high and an expanded one 520 +
  // 36 = 556. The column calls this function too, to work out where the cards below begin.
  return (collapsed ? PENDING_CARD_HEIGHT : PENDING_CARD_EXPANDED_HEIGHT) + queueLine;
}

/**
 * Cells in a row share its width equally whatever their text, since each may shrink to nothing.
 * The label keeps its full width and an overlong value is cut with an ellipsis.
 */
function PendingInfoCell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: 48,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        borderRadius: 12,
        background: 'rgba(10,26,60,0.45)',
        fontSize: 22,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      <span style={{ color: '#a9d8ff', flex: 'none' }}>{label}</span>
      <span style={{ color: WHITE, fontWeight: 800, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {children}
      </span>
    </div>
  );
}

function PendingInfoRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 8 }}>{children}</div>;
}

/** A pending release: its projected figures, its price and the two actions on this very entry. */
export function PendingReleaseCard({ s, entry }: { s: GameViewState; entry: PendingReleaseData }) {
  // Selects the length, a plain number, so that a release joining or leaving the queue redraws
  // this card even when its own entry is unchanged.
  const queued = useGameSelector(s, (st) => st.pendingReleaseQueue.length);
  // One flag in the game state serves all pending cards, so folding one folds them all and the
  // column recomputes its positions. While it is set, the info rows and both buttons are not
  // built, and publishing from the card means expanding it first.
  const collapsed = useGameSelector(s, (st) => st.pendingCollapsed);
  // Its name is what both buttons hand on to say which release they act on, not a position in the
  // queue, which could shift.
  const g = entry.game;
  // Text and colour come from this one result, so the wording and its tone cannot disagree.
  const verdict = pendingPriceVerdict(entry);
  // A child that is not rendered takes no gap either. Collapsed, a heading of 44, a gap of 10, the
  // banner of 40 and 32 of padding come to 126 of the 150.
  return (
    <BubblePanel
      radius={26}
      padding="16px 20px"
      testId="pending-card"
      style={{
        width: '100%',
        height: pendingCardHeight(collapsed, queued),
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button
          type="button"
          aria-label={collapsed ? '展开' : '收起'}
          data-testid="pending-card-toggle"
          onClick={() =>
            s.updateState(() => {
              // Flips the value held in the state at the moment of the click, not the one captured
              // at render, so two quick clicks cancel out. It runs inside updateState so that the
              // change goes through the state's own update path.
              s.pendingCollapsed = !s.pendingCollapsed;
            })
          }
          style={{
            width: 44,
            height: 44,
            flex: 'none',
            padding: 0,
            border: 'none',
            borderRadius: 12,
            background: 'rgba(10,26,60,0.45)',
            color: WHITE,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ScreenIcon icon={collapsed ? 'arrowDown' : 'arrowUp'} size={28} strokeWidth={2.4} />
        </button>
        <div style={cardTitleStyle} data-testid="pending-card-name">
          {g.name}
        </div>
        <Badge>{g.releaseType}</Badge>
      </div>
      <div
        style={{
          height: 40,
          flex: 'none',
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
          fontWeight: 800,
          color: '#1b2a12',
          background: 'linear-gradient(90deg, #ffe08a 0%, #ffc25a 100%)',
        }}
      >
        待发布
      </div>
      {queued >= 2 && <div style={{ fontSize: 22, color: '#cfe6ff' }}>{`待发布队列：${queued} 个项目`}</div>}
      {collapsed ? null : (
        <>
          <PendingInfoRow>
            <PendingInfoCell label="平台">
              <GameIcon
                icon={platformIconOf(s, g.platform)}
                size={22}
                style={{ display: 'inline-block', verticalAlign: -4, marginRight: 4 }}
              />
              {g.platform}
            </PendingInfoCell>
            <PendingInfoCell label="类型">{g.type}</PendingInfoCell>
          </PendingInfoRow>
          <PendingInfoRow>
            <PendingInfoCell label="级别">{g.level}</PendingInfoCell>
            <PendingInfoCell label="组合">{pendingComboLabel(entry)}</PendingInfoCell>
          </PendingInfoRow>
          <PendingInfoRow>
            <PendingInfoCell label="主要类型">{entry.mainGenre}</PendingInfoCell>
            <PendingInfoCell label="主题">{entry.theme}</PendingInfoCell>
          </PendingInfoRow>
          <PendingInfoRow>
            <PendingInfoCell label="引擎">{entry.engine}</PendingInfoCell>
            <PendingInfoCell label="功能">{`${entry.featureCount} 项`}</PendingInfoCell>
          </PendingInfoRow>
          <div data-testid="pending-card-price" style={{ fontSize: 22, fontWeight: 800, color: WHITE }}>
            {pendingPriceLine(entry)}
          </div>
          <div
            data-testid="pending-card-verdict"
            data-tone={verdict.tone}
            style={{ fontSize: 22, fontWeight: 800, color: VERDICT_COLORS[verdict.tone] }}
          >
            {verdict.text}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
            {pendingOffersPricing(entry) ? (
              <PressButton
                label="定价"
                testId="pending-card-price-button"
                width={150}
                height={56}
                fontSize={26}
                variant="plain"
                onPress={() => void customizePendingPrice(s, g.name)}
              />
            ) : null}
            <PressButton
              label="发布"
              testId="pending-card-publish"
              width={150}
              height={56}
              fontSize={26}
              onPress={() => publishPendingRelease(s, g.name)}
            />
          </div>
        </>
      )}
    </BubblePanel>
  );
}

/** A game on sale: a light card, so hundreds of them cost little. */
export function PublishedCard({
  s,
  game,
  index,
}: {
  s: GameViewState;
  game: PublishedGameData;
  /**
   * The key under which collapsedCards remembers this card. The column passes the index stored in
   * the item, not its place among the cards currently built, which shifts with scrolling.
   */
  index: number;
}) {
  // Reduced to a boolean for this one card, so folding another card leaves the selected value the
  // same. It ends up only in the data-collapsed attribute: the height stays at 150 either way, as
  // the column's positions assume.
  const collapsed = useGameSelector(s, (st) => st.collapsedCards.has(index));
  return (
    <BubblePanel
      radius={26}
      padding="16px 20px"
      testId="published-card"
      style={{
        width: '100%',
        height: PUBLISHED_CARD_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }} data-collapsed={collapsed}>
        <div style={cardTitleStyle}>{game.name}</div>
        <Badge>{game.releaseType}</Badge>
      </div>
      <div style={{ display: 'flex', gap: 10, fontSize: 22, color: '#cfe6ff', fontWeight: 700 }}>
        <span>{game.platform}</span>
        <span>·</span>
        <span>{game.level}</span>
        <span>·</span>
        <span>{game.type}</span>
      </div>
    </BubblePanel>
  );
}
