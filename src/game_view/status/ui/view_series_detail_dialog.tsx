// The series detail dialog.

import { useDialogTitleId } from '../../../ui_parts/dialog_host';
import { fmt } from '../../core/state_format_helpers';
import type { SeriesGroupSummary } from '../../schema/series_models';

/** Shows the series name and each game's name and total sales, with a close button. */
export function SeriesDetailDialog({ summary, close }: { summary: SeriesGroupSummary; close: () => void }) {
  // All figures come from the summary passed in; the dialog reads no game state, so it shows the
  // sales as they stood when that summary was made. The heading carries the id from the dialog
  // host, and that hook runs on every render although it is written inside the markup. Rows are
  // keyed by game name, and the list scrolls past a height of 360. A series with no games still
  // shows its heading and the button.
  return (
    <div data-testid="series-detail-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div id={useDialogTitleId()} style={{ fontSize: 20, fontWeight: 800, color: '#ffffff' }}>
        {summary.seriesName} / IP详情
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, maxHeight: 360, overflowY: 'auto' }}>
        {summary.games.map((g) => (
          <div key={g.name} style={{ display: 'flex', gap: 16, fontSize: 15 }}>
            <span style={{ flex: 1, minWidth: 0 }}>{g.name}</span>
            <span style={{ color: '#a9d8ff' }}>{fmt(g.totalSales)} 份</span>
          </div>
        ))}
      </div>
      <button
        type="button"
        data-testid="series-detail-close"
        onClick={close}
        style={{
          alignSelf: 'flex-end',
          padding: '6px 18px',
          borderRadius: 10,
          border: '1.5px solid rgba(160,210,255,0.5)',
          background: 'rgba(30,70,150,0.6)',
          color: '#ffffff',
          fontFamily: 'inherit',
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        关闭
      </button>
    </div>
  );
}
