// The company card between the time card and the release column: the frame of the department
// panel it shows.

import { clamp } from '../../../num';
import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { useGameSelector } from '../../controls/use_game_state';
import { type ScreenGlyph, ScreenIcon } from '../../controls/view_frame_icons';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/state_format_helpers';
import type { CompanyPanelView } from '../../schema/navigation_models';
import { CompanyServerNode } from '../../servers/ui/view_company_network_nodes';
import { showCompanyHeaderCash } from '../state_company_status_card';
import { companyPanelTitle } from '../state_company_summary';
import { closeCompanyPanel } from '../state_simulation_ui_actions';
import { CompanyPanelContent } from './view_company_panels';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';

/** The card's inner width on the stage: its place (16 from the left, 590 from the right) less its padding. */
const CARD_INNER_WIDTH = 2796 - 16 - 590 - 36;
/**
 * With the present figures the inner width is 2154, and 23% of that is 495.42, so the upper bound
 * decides and the node is 300 wide. The share itself would count only for an inner width between
 * 1000 and about 1304; below that the node stays at 230. The inner width repeats the card's left
 * and right offsets and its two side paddings of 18, so a change to those styles has to be carried
 * over to that sum.
 */
const SERVER_NODE_WIDTH = clamp(0.23 * CARD_INNER_WIDTH, 230, 300);

/**
 * The Record type asks for a glyph for each CompanyPanelView, so a view added to that type fails
 * the type check until it has an entry here. The header's lookup relies on this, as it has no
 * fallback. Two views may share a glyph: status and esports both use the office one.
 */
const PANEL_ICONS: Readonly<Record<CompanyPanelView, ScreenGlyph>> = {
  status: 'office',
  stats: 'insights',
  staff: 'group',
  learning: 'school',
  engine: 'memoryChip',
  server: 'server',
  platform: 'layers',
  research: 'flask',
  publisher: 'truck',
  outsourcing: 'handshake',
  esports: 'office',
};

/**
 * The company card between the time card and the release column: the header of the panel it
 * shows. Outside the status view a cross leads back to it.
 */
export function CompanyStatusCard({ s }: { s: GameViewState }) {
  // This one value steers the whole card: the header glyph, the title, whether the cross is there,
  // and the body. For status the body is the server node; any other view is handed on to
  // CompanyPanelContent. The same value goes out as data-panel.
  const view = useGameSelector(s, (st) => st.companyPanelView);
  // The status view builds its heading from the company name and leaves this title unused. It is
  // still selected there, because React needs the same hooks in the same order on each render, so
  // the call can't move into the branch that shows it.
  const title = useGameSelector(s, companyPanelTitle);
  // This only decides whether the pill is mounted. The amount is selected inside
  // CompanyHeaderCashPill, so the card itself never reads the cash.
  const cashPill = useGameSelector(s, showCompanyHeaderCash);
  return (
    <div
      data-testid="company-card"
      data-panel={view}
      style={{ position: 'absolute', left: 16, right: 590, top: 286, bottom: 186 }}
    >
      <BubblePanel radius={30} padding="14px 18px 16px 18px" style={{ width: '100%', height: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
          <ScreenIcon icon={PANEL_ICONS[view]} size={34} color={PALE} strokeWidth={2} />
          <div
            data-testid="company-card-title"
            style={{
              marginLeft: 10,
              flex: 1,
              minWidth: 0,
              color: WHITE,
              fontSize: 34,
              fontWeight: 900,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {view === 'status' ? (
              <>
                <span data-testid="game-company">{s.company.name}</span> 状态
              </>
            ) : (
              title
            )}
          </div>
          {cashPill && <CompanyHeaderCashPill s={s} />}
          {view !== 'status' && (
            <button
              type="button"
              title="关闭"
              aria-label="关闭"
              data-testid="company-card-close"
              onClick={() => closeCompanyPanel(s)}
              style={{
                width: 54,
                height: 54,
                padding: 0,
                border: 'none',
                background: 'transparent',
                color: WHITE,
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ScreenIcon icon="close" size={38} strokeWidth={2.4} />
            </button>
          )}
        </div>
        <div
          style={{
            height: 1,
            margin: '8px 0 10px',
            background: 'rgba(150,210,255,0.7)',
            boxShadow: '0 0 8px rgba(120,200,255,0.6)',
          }}
        />
        {view === 'status' ? (
          // The status view shows the server node of the company network.
          <div
            data-testid="company-status-body"
            style={{ height: 'calc(100% - 75px)', minHeight: 0, display: 'flex' }}
          >
            <CompanyServerNode s={s} width={SERVER_NODE_WIDTH} height="100%" />
          </div>
        ) : (
          <div style={{ height: 'calc(100% - 75px)', minHeight: 0 }}>
            <CompanyPanelContent s={s} view={view} />
          </div>
        )}
      </BubblePanel>
    </div>
  );
}

/** The cash in the header of the panels that spend it. */
export function CompanyHeaderCashPill({ s }: { s: GameViewState }) {
  // The hook sits in the pill and not behind a condition in the card, so the pill can come and go
  // without upsetting the card's hook order. A long amount is cut with an ellipsis once the pill
  // reaches its width of 620.
  const cash = useGameSelector(s, (st) => st.runtime.cash);
  return (
    <div
      data-testid="company-header-cash"
      style={{
        marginLeft: 16,
        height: 52,
        padding: '0 20px',
        borderRadius: 26,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: 'rgba(10,40,70,0.7)',
        border: '1.5px solid rgba(140,240,190,0.45)',
        color: '#9df3c0',
        fontSize: 26,
        fontWeight: 800,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: 620,
      }}
    >
      <ScreenIcon icon="money" size={30} color="#9df3c0" strokeWidth={2} />
      <span style={{ color: '#dff8ea' }}>现金</span>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>¥ {fmt(cash)}</span>
    </div>
  );
}
