// The cards of the release column: a pending release waiting to be published, and a game on sale.

import type { CSSProperties, ReactNode } from 'react';
import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import type { PendingReleaseData, PublishedGameData } from '../../schema/release_models';

const WHITE = '#ffffff';

// --- Cards of the release column ----------------------------------------------------------------

export const PENDING_CARD_HEIGHT = 196;

export const PUBLISHED_CARD_HEIGHT = 150;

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

/** A pending release: its name, its kind, and that it waits to be published. */
export function PendingReleaseCard({ s, entry }: { s: GameViewState; entry: PendingReleaseData }) {
  const queued = useGameSelector(s, (st) => st.pendingReleaseQueue.length);
  return (
    <BubblePanel
      radius={26}
      padding="16px 20px"
      testId="pending-card"
      style={{
        width: '100%',
        height: PENDING_CARD_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={cardTitleStyle}>{entry.game.name}</div>
        <Badge>{entry.game.releaseType}</Badge>
      </div>
      <div
        style={{
          height: 40,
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
  index: number;
}) {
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
