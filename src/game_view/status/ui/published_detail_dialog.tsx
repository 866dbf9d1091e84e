// "游戏详情": the rows fixed when the dialog opened. A bundle or DLC pack shows its short list
// beside its contents; any other game its attributes and figures beside its update history.

import type { CSSProperties, ReactNode } from 'react';
import { ONE_LINE } from '../../consoles/ui/platform_widgets';
import type { DetailRow, FullDetail, PackageDetail, PublishedDetail } from '../../schema/detail_models';
import {
  ALWAYS_SCROLLING,
  DETAIL_GREEN,
  DETAIL_PALE,
  DETAIL_RED,
  DETAIL_WHITE,
  DetailDialogHeader,
  DetailDialogTitle,
  GoldIcon,
  useDialogHeightLimit,
} from './detail_parts';

/**
 * The height limit is computed from this width, so it holds only while the dialog is really laid
 * out this wide.
 */
export const PUBLISHED_DETAIL_DIALOG_WIDTH = 1040;
// The dialog host's padding and border above and below the content.
const HOST_FRAME = 45;

/**
 * The zero minimums let a panel shrink below its content. Without them a long list would push the
 * dialog past its height limit instead of scrolling, and a long line would widen its column.
 */
const panel: CSSProperties = {
  minWidth: 0,
  minHeight: 0,
  boxSizing: 'border-box',
  padding: '12px 16px',
  borderRadius: 16,
  background: 'rgba(10,26,60,0.5)',
  border: '1px solid rgba(150,200,255,0.25)',
  display: 'flex',
  flexDirection: 'column',
};

/**
 * Indexed by a row's tone, so a new tone in the detail model needs an entry here.
 */
const TONES = { plain: DETAIL_WHITE, gain: DETAIL_GREEN, loss: DETAIL_RED } as const;

/** A label in its box, then the value on one line; a longer label widens its box. */
function Row({ row, labelWidth }: { row: DetailRow; labelWidth: number }) {
  // A reviews row carries good, bad and percent instead of label, value and tone, so its kind is
  // tested before any of those is read. The percent span preserves white space because the two
  // spaces in front of it would otherwise collapse into one.
  return (
    <div
      data-testid="detail-row"
      data-label={row.kind === 'reviews' ? '评价' : row.label}
      style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 15, lineHeight: '28px' }}
    >
      <span style={{ minWidth: labelWidth, flex: 'none', color: DETAIL_PALE, whiteSpace: 'nowrap' }}>
        {row.kind === 'reviews' ? '评价' : row.label}
      </span>
      {row.kind === 'reviews' ? (
        <span style={{ flex: 1, fontWeight: 800, ...ONE_LINE }}>
          <span style={{ color: DETAIL_GREEN }}>{row.good}</span>
          <span style={{ color: DETAIL_PALE }}> / </span>
          <span style={{ color: DETAIL_RED }}>{row.bad}</span>
          <span style={{ color: DETAIL_WHITE, whiteSpace: 'pre' }}>{`  ${row.percent}`}</span>
        </span>
      ) : (
        <span style={{ flex: 1, fontWeight: 800, color: TONES[row.tone], ...ONE_LINE }}>{row.value}</span>
      )}
    </div>
  );
}

function Rows({
  rows,
  labelWidth,
  testId,
}: {
  rows: readonly DetailRow[];
  /**
   * Shared by all rows of the list, so that their values start in one column.
   */
  labelWidth: number;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the dialog's life; later port rows have no label
        <Row key={i} row={row} labelWidth={labelWidth} />
      ))}
    </div>
  );
}

function PanelTitle({ children }: { children: ReactNode }) {
  // Keeps its height when the panel is squeezed; the list below it gives way instead.
  return (
    <div style={{ fontSize: 16, fontWeight: 800, color: DETAIL_PALE, marginBottom: 8, flex: 'none' }}>
      {children}
    </div>
  );
}

function CentredNote({ text, testId }: { text: string; testId: string }) {
  // Takes the height left under the title, which works only as a child of a column flex box such
  // as `panel`.
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: 80,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: DETAIL_PALE,
        fontSize: 15,
      }}
    >
      {text}
    </div>
  );
}

function PackageBody({ detail }: { detail: PackageDetail }) {
  // The two panels share the width at roughly 5 to 4. In the contents list `overflowY: 'auto'` has
  // to follow the spread of ALWAYS_SCROLLING to win over its 'scroll', so the bar shows only when
  // the pills overflow.
  return (
    <>
      <div style={{ ...panel, flex: 1.25 }}>
        <Rows rows={detail.rows} labelWidth={76} testId="detail-package-rows" />
      </div>
      <div style={{ ...panel, flex: 1 }} data-testid="detail-contents">
        <PanelTitle>{detail.contentsTitle}</PanelTitle>
        {detail.contents.length === 0 ? (
          <CentredNote text={detail.emptyContentsText} testId="detail-contents-empty" />
        ) : (
          <div style={{ ...ALWAYS_SCROLLING, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {detail.contents.map((line, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order, and a name may repeat
                key={i}
                data-testid="detail-content-pill"
                style={{
                  maxWidth: '100%',
                  boxSizing: 'border-box',
                  padding: '4px 12px',
                  borderRadius: 14,
                  fontSize: 14,
                  fontWeight: 700,
                  color: '#e8f4ff',
                  background: 'rgba(60,120,220,0.35)',
                  border: '1px solid rgba(150,200,255,0.4)',
                  ...ONE_LINE,
                }}
              >
                {line}
              </span>
            ))}
          </div>
        )}
      </div>
    </>
  );
}

function FullBody({ detail }: { detail: FullDetail }) {
  // `display: 'block'` after the spread undoes the column layout of `panel`: attributes and
  // figures scroll together as one block, and the divider stretches to the taller of the two. The
  // update list scrolls by itself under its title and version and keeps its bar visible. An
  // entry's text is cut after two lines, the version prefix included; `pre-wrap` keeps the line
  // breaks of the contents, and these count towards the two.
  return (
    <>
      <div style={{ ...panel, flex: 2, overflowY: 'auto', display: 'block' }}>
        <div style={{ display: 'flex', gap: 14 }}>
          <div style={{ width: 250, flex: 'none' }}>
            <Rows rows={detail.attributeRows} labelWidth={52} testId="detail-attributes" />
          </div>
          <div style={{ width: 1, flex: 'none', background: 'rgba(190,225,255,0.25)' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Rows rows={detail.figureRows} labelWidth={52} testId="detail-figures" />
          </div>
        </div>
      </div>
      <div style={{ ...panel, flex: 1 }} data-testid="detail-updates">
        <PanelTitle>历史更新</PanelTitle>
        <div style={{ fontSize: 15, flex: 'none' }}>
          <span style={{ color: DETAIL_PALE }}>当前版本 </span>
          <span data-testid="detail-version" style={{ color: DETAIL_GREEN, fontWeight: 800 }}>
            {detail.version}
          </span>
        </div>
        <div style={{ height: 1, margin: '8px 0', flex: 'none', background: 'rgba(190,225,255,0.25)' }} />
        {detail.updates.length === 0 ? (
          <CentredNote text="暂无更新记录" testId="detail-updates-empty" />
        ) : (
          <div style={{ ...ALWAYS_SCROLLING, flex: 1, display: 'flex', flexDirection: 'column', gap: 5 }}>
            {detail.updates.map((u, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the history is fixed for the dialog's life
              <div key={i} data-testid="detail-update" style={{ fontSize: 14, flex: 'none' }}>
                <div style={{ color: DETAIL_PALE, ...ONE_LINE }}>{u.time}</div>
                <div
                  style={{
                    display: '-webkit-box',
                    WebkitBoxOrient: 'vertical',
                    WebkitLineClamp: 2,
                    overflow: 'hidden',
                    whiteSpace: 'pre-wrap',
                  }}
                >
                  <span style={{ color: DETAIL_GREEN, fontWeight: 800 }}>{`v${u.version}  `}</span>
                  <span style={{ color: DETAIL_WHITE }}>{u.contents}</span>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    </>
  );
}

/**
 * Draws a detail that was prepared beforehand and derives no game figures itself. Its `layout`
 * selects the body and at the same time narrows the type, so each body receives only the fields of
 * its own kind.
 */
export function PublishedDetailDialog({ detail, close }: { detail: PublishedDetail; close: () => void }) {
  // In a 1280 by 800 window nothing is scaled, so the limit is 0.82 × 800 − 45 = 611. At 800 by
  // 600 the host scales by 776 / 1040, about 0.746, so 492 window pixels become about 659 dialog
  // units and the limit about 614. The frame is subtracted last because it is counted in dialog
  // units too. The hook listens for resizes, so the limit follows the window while the dialog is
  // open.
  const limit = useDialogHeightLimit(PUBLISHED_DETAIL_DIALOG_WIDTH, 0.82) - HOST_FRAME;
  // A maximum and not a fixed height: a short detail gives a low dialog. At the limit the header
  // keeps its size and the body shrinks, which its `minHeight: 0` permits, leaving the overflow to
  // the scrolling areas inside the panels.
  return (
    <div
      data-testid="published-detail-dialog"
      data-layout={detail.layout}
      style={{ maxHeight: limit, display: 'flex', flexDirection: 'column' }}
    >
      <DetailDialogHeader
        left={<DetailDialogTitle text="游戏详情" style={{ flex: 'none' }} />}
        centre={
          <>
            {detail.annualBest ? (
              <span data-testid="published-detail-trophy" style={{ display: 'flex' }}>
                <GoldIcon icon="trophy" size={22} />
              </span>
            ) : null}
            <span
              data-testid="published-detail-name"
              style={{ fontSize: 20, fontWeight: 900, color: DETAIL_WHITE, ...ONE_LINE }}
            >
              {detail.name}
            </span>
          </>
        }
        onClose={close}
        closeTestId="published-detail-close"
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 14 }}>
        {detail.layout === 'package' ? <PackageBody detail={detail} /> : <FullBody detail={detail} />}
      </div>
    </div>
  );
}
