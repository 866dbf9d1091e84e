// The lower part of the status view, 330 high: the sales donut of the newest games on sale, a
// row per share, and this year's trends. Only the donut follows the tick.

import { memo, type ReactNode } from 'react';
import { GameIcon } from '../../../ui_parts/game_icon';
import { SectionCard } from '../../controls/panel_controls';
import { argbCss, SalesDonutCanvas } from '../../controls/sales_donut';
import type { GameViewState } from '../../core/game_view_state';
import { mainGenreIconOf } from '../../core/icon_lookup';
import { fmt, fmtOneDecimal } from '../../core/number_format';
import type { SalesShare } from '../../core/sales_shares';
import type { AnnualTrendIntel } from '../../releases/annual_trends';

/**
 * Exported because the company card subtracts it from its body to size the overview above.
 */
export const SALES_SECTION_HEIGHT = 330;
/**
 * As wide as the founder's column in the overview above it, where FOUNDER_WIDTH holds the same
 * number separately.
 */
const DONUT_COLUMN = 474;
const TRENDS_COLUMN = 434;
/**
 * The size the donut is laid out and drawn at. It is shrunk only on display, by 262 / 312, or
 * about 0.84.
 */
const DONUT_SIZE = 312;
const DONUT_SHOWN = 262;
/**
 * Both colours have to stay six-digit hex, since GenreCard appends two digits of alpha to them.
 */
const HOT = '#9ef7ba';
const COLD = '#ffb6a8';

const headingStyle = { fontSize: 26, fontWeight: 900, color: '#ffffff', whiteSpace: 'nowrap' } as const;

/**
 * A vertical line has a width but no height of its own, so it stretches to the row's height. The
 * flex setting keeps the single pixel from being squeezed out, and the line is hidden from screen
 * readers because it only decorates.
 */
const Glow = memo(function Glow({ vertical }: { vertical: boolean }) {
  return (
    <div
      aria-hidden={true}
      style={{
        flex: 'none',
        ...(vertical ? { width: 1, alignSelf: 'stretch' } : { height: 1 }),
        background: 'rgba(150,210,255,0.55)',
        boxShadow: '0 0 8px rgba(120,200,255,0.5)',
      }}
    />
  );
});

/**
 * One game's share: its name and figures above a bar. The name alone gives way when the row is too
 * narrow, since the figures may not wrap and the name may shrink to nothing.
 */
function SalesShareRow({ share }: { share: SalesShare }) {
  // The dot and the bar both take the share's own colour, which ties the row to one entry of the
  // list given to the donut.
  const color = argbCss(share.color);
  // The share is a fraction of 1: 0.254 reads as 25.4% and fills 25.4% of the bar. The text is
  // rounded to one decimal, the bar is not.
  return (
    <div data-testid="sales-share-row" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 22 }}>
        <span style={{ width: 12, height: 12, borderRadius: '50%', background: color, flex: 'none' }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: '#ffffff',
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {share.name}
        </span>
        <span data-testid="sales-share-text" style={{ color: '#cfe6ff', whiteSpace: 'nowrap' }}>
          {`总销 ${fmt(share.sales)}  ${fmtOneDecimal(share.share * 100)}%`}
        </span>
      </div>
      <div style={{ height: 12, borderRadius: 6, background: 'rgba(255,255,255,0.1)', overflow: 'hidden' }}>
        <div style={{ width: `${share.share * 100}%`, height: '100%', borderRadius: 6, background: color }} />
      </div>
    </div>
  );
}

/**
 * The caption also forms the test id, so the two cards need different captions to be told apart.
 */
function GenreCard({ caption, genre, color }: { caption: string; genre: string; color: string }) {
  // Two hex digits after the colour set its alpha: 55 makes the border a third opaque, 26 the glow
  // about 15%. A colour in rgba() form or a named one would give invalid CSS there. The small dot
  // is placed against the 74 square around the icon, which is why that wrapper is positioned.
  return (
    <div
      data-testid={`trend-genre-${caption}`}
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: 16,
        background: 'rgba(10,30,70,0.45)',
        border: `1px solid ${color}55`,
        boxShadow: `0 0 14px ${color}26`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      <div style={{ fontSize: 20, color: '#cfe6ff' }}>{caption}</div>
      <div style={{ position: 'relative', width: 74, height: 74, flex: 'none' }}>
        <div
          style={{
            width: 74,
            height: 74,
            borderRadius: '50%',
            background: 'rgba(60,120,220,0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GameIcon icon={mainGenreIconOf(genre)} size={40} color="#ffffff" />
        </div>
        <span
          style={{
            position: 'absolute',
            left: 2,
            bottom: 2,
            width: 17,
            height: 17,
            borderRadius: '50%',
            background: color,
          }}
        />
      </div>
      <div
        data-testid="trend-genre-name"
        style={{ fontSize: 22, fontWeight: 900, color, whiteSpace: 'nowrap' }}
      >
        {genre}
      </div>
    </div>
  );
}

/**
 * The label keeps its full width and a long theme is cut with an ellipsis, so the line stays a
 * single row.
 */
function ThemeLine({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div style={{ display: 'flex', fontSize: 22, whiteSpace: 'nowrap', minWidth: 0 }}>
      <span style={{ color: '#cfe6ff', flex: 'none' }}>{label}：</span>
      <span
        data-testid={`trend-theme-${label}`}
        style={{ color, fontWeight: 800, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * With a width the column is rigid; without one it takes the room the others leave. The zero
 * minimums matter: they let long names shrink and the list scroll, where a flex item would
 * otherwise grow to fit its contents and push the trends aside.
 */
function Column({ width, children }: { width?: number; children: ReactNode }) {
  return (
    <div
      style={{
        ...(width === undefined ? { flex: 1, minWidth: 0 } : { width, flex: 'none' }),
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
}

/**
 * This year's trends change with the year or a new release, not with a week's sales: the sales
 * part draws again every week and leaves them as they are (the selector keeps the object while
 * its four names stand).
 */
const YearTrends = memo(function YearTrends({ trends }: { trends: AnnualTrendIntel }) {
  // The two blocks under the heading divide the remaining height 5 to 4, and the two genre cards
  // share their row equally. A zero minimum height lets the blocks keep that ratio when their
  // contents would ask for more.
  return (
    <div
      data-testid="status-trends"
      style={{
        width: TRENDS_COLUMN,
        flex: 'none',
        marginLeft: 8,
        paddingLeft: 12,
        borderLeft: '1px solid rgba(190,225,255,0.3)',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={headingStyle}>年度趋势</div>
      <div style={{ flex: 5, display: 'flex', gap: 10, minHeight: 0 }}>
        <GenreCard caption="今年流行" genre={trends.hotGenre} color={HOT} />
        <GenreCard caption="今年反感" genre={trends.coldGenre} color={COLD} />
      </div>
      <div
        style={{
          flex: 4,
          minHeight: 0,
          borderRadius: 16,
          padding: '0 16px',
          background: 'rgba(10,30,70,0.45)',
          border: '1px solid rgba(150,200,255,0.22)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <ThemeLine label="流行主题" value={trends.hotTheme} color={HOT} />
        <ThemeLine label="反感主题" value={trends.coldTheme} color={COLD} />
      </div>
    </div>
  );
});

/** Donut, share rows and this year's trends, side by side. */
export function CompanyStatusSalesAndTrends({
  s,
  shares,
  trends,
}: {
  /**
   * Passed through to the donut only; the rows and the trends work from the other two props.
   */
  s: GameViewState;
  shares: readonly SalesShare[];
  trends: AnnualTrendIntel;
}) {
  // The donut and the rows read the same list, so they agree on order and colours. Scaling does
  // not change the room an element takes, so a box of 262 stands for the shrunken 312 square, and
  // the origin at the top left keeps the picture on that box. Rows are keyed by name, which
  // requires distinct names within one list. An empty list replaces the rows with a notice, while
  // donut and trends are still drawn.
  return (
    <SectionCard
      padding={12}
      radius={16}
      testId="status-sales"
      style={{ height: SALES_SECTION_HEIGHT, flex: 'none', display: 'flex', gap: 12 }}
    >
      <Column width={DONUT_COLUMN}>
        <div style={headingStyle}>已发布游戏销量分布</div>
        <div
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}
        >
          {/* The donut keeps its 312 square and is shown at the height the heading leaves. */}
          <div style={{ width: DONUT_SHOWN, height: DONUT_SHOWN, flex: 'none' }}>
            <div style={{ transform: `scale(${DONUT_SHOWN / DONUT_SIZE})`, transformOrigin: '0 0' }}>
              <SalesDonutCanvas s={s} shares={shares} size={DONUT_SIZE} testId="sales-donut" />
            </div>
          </div>
        </div>
      </Column>
      <Glow vertical={true} />
      <Column>
        <div style={headingStyle}>占比明细（最多展示）</div>
        {shares.length === 0 ? (
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
              color: '#a9d8ff',
            }}
          >
            暂无销量数据
          </div>
        ) : (
          <div
            data-testid="sales-share-list"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              scrollbarWidth: 'none',
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            {shares.map((share) => (
              <SalesShareRow key={share.name} share={share} />
            ))}
          </div>
        )}
      </Column>
      <YearTrends trends={trends} />
    </SectionCard>
  );
}
