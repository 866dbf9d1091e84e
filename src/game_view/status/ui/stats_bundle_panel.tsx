// "捆绑与DLC包", page 4 of the statistics panel: three tiles of totals, then a card per bundle and
// DLC pack, five to a row, each with its cover, its sales and profit and what it holds.

import { MetricTileRow, PANEL_BLUE, PANEL_GREEN, PANEL_PALE } from '../../company/ui/panel_parts';
import type { GameViewState } from '../../core/game_view_state';
import { packageDisplayContents } from '../../core/release_kinds';
import { BundleCoverPreview } from '../../publisher/ui/bundle_cover';
import { openPublishedDetail } from '../../releases/published_detail';
import type { PublishedGameData } from '../../schema/release_models';
import { statsBundleFmtW, statsBundleTotals } from '../stats_panel';

const WHITE = '#ffffff';
const COUNT_CYAN = '#9cf3ff';
/**
 * Marks negative profits on the cards and in the total tile; a profit of 0 uses GAIN in both
 * places.
 */
const LOSS = '#ffc9c4';
const GAIN = PANEL_GREEN;
/**
 * Cuts a text off with an ellipsis instead of wrapping it. Inside a flex row it needs minWidth 0
 * as well, or the text refuses to become narrower than its content.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A cover of the page: 16:9 with a thin light border, the picture or the placeholder. */
export function StatsBundleCover({ path }: { path: string }) {
  // The automatic side margins centre the cover, as it has a fixed width while the other parts of
  // the card fill the full width.
  return (
    <BundleCoverPreview
      path={path}
      width={192}
      radius={12}
      style={{ border: '1.5px solid rgba(200,230,255,0.45)', margin: '0 auto' }}
    />
  );
}

/**
 * One bundle or DLC pack as a single button that opens its detail. Buttons do not take over the
 * page's font and centre their text by default, so the font and the left alignment are set
 * explicitly; only the name is centred again.
 */
function StatsBundleGameCard({ s, game }: { s: GameViewState; game: PublishedGameData }) {
  // The lines to list, already without blank names and, for a DLC pack, with its base game first.
  // An empty result is drawn as a single "--", so the box never stands empty.
  const contents = packageDisplayContents(game);
  const profitColor = game.profit < 0 ? LOSS : GAIN;
  // Shared by the sales row and the contents box. The "as const" keeps "border-box" a literal
  // type, which the style property requires.
  const box = {
    boxSizing: 'border-box',
    width: '100%',
    padding: '8px 12px',
    borderRadius: 12,
    background: 'rgba(14,34,80,0.5)',
  } as const;
  // The 40px in the width are the four gaps of 10 between five cards: a grid 1290 wide gives (1290
  // - 40) / 5 = 250 each. If the grid's gap changes this number has to follow, or the fifth card
  // wraps to the next row. In the sales row the profit keeps its full width and a long sales text
  // is shortened.
  return (
    <button
      type="button"
      data-testid={`stats-bundle-card-${game.name}`}
      onClick={() => void openPublishedDetail(s, game)}
      style={{
        width: 'calc((100% - 40px) / 5)',
        boxSizing: 'border-box',
        padding: 14,
        borderRadius: 16,
        border: '1.5px solid rgba(190,225,255,0.28)',
        background: 'rgba(42,92,170,0.26)',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        color: WHITE,
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <StatsBundleCover path={game.coverImagePath} />
      <div style={{ width: '100%', fontSize: 30, fontWeight: 900, textAlign: 'center', ...ONE_LINE }}>
        {game.name}
      </div>
      <div style={{ ...box, display: 'flex', gap: 8, fontSize: 22, fontWeight: 800 }}>
        <span
          style={{ flex: 1, minWidth: 0, ...ONE_LINE }}
        >{`销量 ${statsBundleFmtW(game.totalSales)}`}</span>
        <span
          data-testid="stats-bundle-card-profit"
          style={{ flex: 'none', color: profitColor }}
        >{`利润 ¥ ${statsBundleFmtW(game.profit)}`}</span>
      </div>
      <div
        data-testid="stats-bundle-card-contents"
        style={{ ...box, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <span style={{ fontSize: 20, color: PANEL_PALE }}>
          {game.releaseType === 'DLC包' ? '包含DLC' : '包含游戏'}
        </span>
        {(contents.length === 0 ? ['--'] : contents).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are drawn in a fixed order, names may repeat
          <span key={i} style={{ fontSize: 22, ...ONE_LINE }}>
            {line}
          </span>
        ))}
      </div>
    </button>
  );
}

/** Page 4, given the bundle entries; it scrolls with its scrollbar always in view. */
export function StatsBundlePanel({
  s,
  entries,
}: {
  s: GameViewState;
  /**
   * Drawn in the order given. The name of an entry is both its React key and part of the test id
   * of its card.
   */
  entries: readonly PublishedGameData[];
}) {
  // Summed again on each draw from the same entries as the cards, so the tiles and the cards
  // always agree. Without entries the tiles still show, all reading 0, above the notice.
  const totals = statsBundleTotals(entries);
  // The tiles lie inside the scrolling box and move away with the cards. With "auto" the scrollbar
  // could come and go with the number of cards and change the width that the five columns are
  // computed from.
  return (
    <div
      data-testid="stats-page-bundles"
      style={{
        height: '100%',
        overflowY: 'scroll',
        paddingRight: 8,
        scrollbarColor: 'rgba(170,215,255,0.75) rgba(20,46,100,0.55)',
      }}
    >
      <div style={{ display: 'flex', gap: 10 }}>
        <MetricTileRow
          scale={1.42}
          tiles={[
            {
              icon: 'packageBox',
              label: '已发布捆绑/DLC包',
              value: `${entries.length} 组`,
              color: COUNT_CYAN,
              testId: 'stats-bundle-count',
            },
            {
              icon: 'insights',
              label: '累计销量',
              value: statsBundleFmtW(totals.sales),
              color: PANEL_BLUE,
              testId: 'stats-bundle-sales',
            },
            {
              icon: 'money',
              label: '累计利润',
              value: `¥ ${statsBundleFmtW(totals.profit)}`,
              color: totals.profit < 0 ? LOSS : GAIN,
              testId: 'stats-bundle-profit',
            },
          ]}
        />
      </div>
      <div style={{ height: 10 }} />
      {entries.length === 0 ? (
        <div
          data-testid="stats-bundle-empty"
          style={{
            height: 220,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: PANEL_PALE,
            fontSize: 30,
            fontWeight: 800,
          }}
        >
          暂无已发布捆绑/DLC包
        </div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {entries.map((g) => (
            <StatsBundleGameCard key={g.name} s={s} game={g} />
          ))}
        </div>
      )}
    </div>
  );
}
