// "游戏": one card per series, five to a row, the best-selling first. A card, or its "查看详情",
// opens the series detail.

import { PressButton } from '../../../ui_parts/press_button';
import { ONE_LINE } from '../../consoles/ui/platform_widgets';
import type { GameViewState } from '../../core/game_view_state';
import { fmt, fmtOneDecimal } from '../../core/number_format';
import { openSeriesDetail } from '../../npc_world/series_detail';
import { PLAYER_COMPANY_ID } from '../../schema/award_models';
import type { SeriesGroupSummary } from '../../schema/series_models';
import { seriesCardOf } from '../stats_series_panel';
import { CoverImage } from './detail_parts';

/**
 * Used both as the grid's gap and in the card width, so five cards and four gaps fill a row
 * exactly: 1040 wide gives (1040 - 40) / 5 = 200 per card.
 */
const GAP = 10;
/**
 * The same for every card, also for one without a representative game, which lacks the profit,
 * score and quality lines. A growing spacer takes up the difference and keeps the button at the
 * lower edge; content beyond this height is cut off.
 */
const CARD_HEIGHT = 430;
const PALE = '#a9d8ff';

/**
 * Shows a series through one representative game: the cover, profit, score and quality are that
 * game's, while the count and the total sales belong to the whole group.
 */
function SeriesCardView({ s, group }: { s: GameViewState; group: SeriesGroupSummary }) {
  // The game is null for a series without games. The cover then gets an empty path and the lines
  // with the game's figures are left out.
  const card = seriesCardOf(group);
  // Shared by the card's click, its keys and the button, so all three open the detail of the same
  // group. These are the player's own series, hence the fixed company id.
  const open = () => void openSeriesDetail(s, group, PLAYER_COMPANY_ID);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, and buttons do not nest
    <div
      role="button"
      tabIndex={0}
      data-testid="series-card"
      data-series={card.seriesName}
      onClick={open}
      onKeyDown={(e) => {
        // A div with the button role does not turn these keys into a click as a real button does,
        // so they are handled by hand; ' ' is the key value of the space bar.
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
      style={{
        width: `calc((100% - ${4 * GAP}px) / 5)`,
        height: CARD_HEIGHT,
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: 14,
        border: '1.5px solid rgba(170,215,255,0.35)',
        background: 'linear-gradient(160deg, rgba(70,140,235,0.32) 0%, rgba(30,70,160,0.26) 100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        color: '#ffffff',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div data-testid="series-card-count" style={{ alignSelf: 'stretch', fontSize: 20, color: PALE }}>
        {`${card.gameCount} 款游戏`}
      </div>
      <CoverImage
        path={card.game?.coverImagePath ?? ''}
        width={164}
        aspect={16 / 9}
        radius={12}
        plusSize={40}
        testId="series-card-cover"
      />
      <div
        data-testid="series-card-name"
        style={{ alignSelf: 'stretch', textAlign: 'center', fontSize: 40, fontWeight: 900, ...ONE_LINE }}
      >
        {card.seriesName}
      </div>
      <div data-testid="series-card-sales" style={{ fontSize: 22, fontWeight: 700 }}>
        {`总销量 ${fmt(card.totalSales)}`}
      </div>
      {card.game === null ? null : (
        <>
          <div data-testid="series-card-profit" style={{ fontSize: 22, fontWeight: 700 }}>
            {`利润 ¥ ${fmt(card.game.profit)}`}
          </div>
          <div style={{ alignSelf: 'stretch', display: 'flex', fontSize: 20, color: PALE }}>
            <span data-testid="series-card-score" style={{ flex: 1, textAlign: 'center' }}>
              {`评分 ${fmtOneDecimal(card.game.score)}`}
            </span>
            <span data-testid="series-card-quality" style={{ flex: 1, textAlign: 'center' }}>
              {`质量 ${card.game.quality}`}
            </span>
          </div>
        </>
      )}
      <div style={{ flex: 1 }} />
      {/* The button opens the same dialog; the card must not open it a second time. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the card */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <span style={{ display: 'flex' }} onClick={(e) => e.stopPropagation()}>
        <PressButton
          label="查看详情"
          onPress={open}
          width={184}
          height={48}
          fontSize={18}
          color="#56c7ff"
          testId="series-card-open"
        />
      </span>
    </div>
  );
}

/** The series page: nothing at all without series, else the card grid. */
export function StatsSeriesPanel({ s, groups }: { s: GameViewState; groups: readonly SeriesGroupSummary[] }) {
  // The frame with its test id is drawn even without groups, so the page can be told apart from
  // the empty panel of an unknown tab. The groups keep the order they arrive in, and the series
  // name is the key, so each name may appear once.
  return (
    <div data-testid="stats-page-games" style={{ height: '100%', overflowY: 'auto', paddingRight: 6 }}>
      {groups.length === 0 ? null : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: GAP }}>
          {groups.map((g) => (
            <SeriesCardView key={g.seriesName} s={s} group={g} />
          ))}
        </div>
      )}
    </div>
  );
}
