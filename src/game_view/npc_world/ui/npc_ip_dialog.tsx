// The IP dialog of an NPC company: one card per series, in a scrolling grid of three columns.

import { ScreenIcon } from '../../controls/frame_icons';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import type { SeriesGroupSummary } from '../../schema/series_models';
import { NpcDialogHeader } from './npc_parts';

/**
 * The dialog's markup sets no width of its own, so whatever opens it has to apply this one; only
 * the height below is used here.
 */
export const NPC_IP_DIALOG_WIDTH = 820;
/**
 * Caps the column at 620 - 42 = 578 pixels. The card area has a minimum height of 0, so it gives
 * way and scrolls while the header stays in place.
 */
const NPC_IP_DIALOG_HEIGHT = 620;

/** The dialog; a card tapped closes it with that series. */
export function NpcCompanyIpDialog({
  title,
  groups,
  close,
}: {
  s: GameViewState;
  title: string;
  /**
   * Shown in the order given. The series name is the React key of a card, so two groups must not
   * share one; an empty list leaves the header over an empty grid.
   */
  groups: readonly SeriesGroupSummary[];
  /**
   * Without an argument it means dismissed, with a group it means picked. The header passes its
   * handler straight to the button, so the cross needs the wrapping arrow function: otherwise the
   * click event would arrive as the picked series.
   */
  close: (picked?: SeriesGroupSummary) => void;
}) {
  return (
    <div
      data-testid="npc-ip-dialog"
      style={{ maxHeight: NPC_IP_DIALOG_HEIGHT - 42, display: 'flex', flexDirection: 'column' }}
    >
      <NpcDialogHeader
        title={title}
        icon="styleCards"
        onClose={() => close()}
        closeTestId="npc-ip-dialog-close"
      />
      <div
        style={{
          overflowY: 'scroll',
          scrollbarGutter: 'stable',
          scrollbarColor: 'rgba(150,200,255,0.7) rgba(20,40,90,0.6)',
          minHeight: 0,
          paddingRight: 4,
        }}
      >
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
          {groups.map((g) => (
            <NpcIpSeriesCard key={g.seriesName} group={g} onTap={() => close(g)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** One series: its name, its games and best score, its sales and profit. */
export function NpcIpSeriesCard({ group, onTap }: { group: SeriesGroupSummary; onTap: () => void }) {
  // Starts below every number so that the first score always wins: 7.2 and 8.9 give 8.9. With no
  // games it stays at minus infinity, which is why the markup prints 0.0 in that case.
  const best = group.games.reduce((top, g) => Math.max(top, g.score), Number.NEGATIVE_INFINITY);
  // Losses count as negative: 500 and -800 give -300, shown in the reddish colour. Zero, also the
  // sum of an empty series, takes the green one.
  const profit = group.games.reduce((sum, g) => sum + g.profit, 0);
  return (
    <button
      type="button"
      data-testid="npc-ip-series-card"
      onClick={onTap}
      style={{
        aspectRatio: '2.28',
        minHeight: 86,
        boxSizing: 'border-box',
        padding: '10px 12px',
        borderRadius: 14,
        border: '1.5px solid rgba(170,215,255,0.3)',
        background: 'rgba(40,86,170,0.35)',
        color: '#ffffff',
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 4,
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <ScreenIcon icon="premiumBadge" size={18} color="#ffd37a" strokeWidth={2} />
        <span style={{ ...oneLine, fontSize: 16, fontWeight: 800 }}>{group.seriesName}</span>
      </div>
      <span style={{ ...oneLine, fontSize: 13, color: '#a9d8ff' }}>
        {group.games.length} 款游戏 · 最高评分 {(group.games.length === 0 ? 0 : best).toFixed(1)}
      </span>
      <span style={{ ...oneLine, fontSize: 13, color: profit < 0 ? '#ffc9c4' : '#9df3c0' }}>
        总销量 {fmt(group.totalSales)} · 利润 ¥ {fmt(profit)}
      </span>
    </button>
  );
}

/**
 * The minimum width of 0 lets a flex child shrink below its text, without which the ellipsis would
 * not appear. Declaring it after the components works because they read it only when rendered.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;
