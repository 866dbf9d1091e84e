// The company card between the time card and the release column: in the status view the company
// overview above the sales and trends; in any other view the department panel it shows.

import { memo, useMemo } from 'react';
import type { FounderCareer } from '../../../models/founder_career';
import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { founderCareerIcon } from '../../company/founder_skills';
import { FounderInfoCard, type RoleAttrData } from '../../company/ui/founder_cards';
import { type ScreenGlyph, ScreenIcon } from '../../controls/frame_icons';
import { shallowEqual, useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { companyIcon } from '../../core/icon_lookup';
import { fmt, fmtOneDecimal } from '../../core/number_format';
import { annualTrendIntel } from '../../releases/annual_trends';
import type { CompanyPanelView } from '../../schema/navigation_models';
import { companyPanelTitle } from '../company_panels';
import { closeCompanyPanel } from '../navigation';
import {
  companyOverviewFigures,
  companyStatusSalesShares,
  sameSalesShares,
  showCompanyHeaderCash,
} from '../status_card';
import { CompanyPanelContent } from './company_panels';
import { CompanyCoreNetwork } from './status_overview';
import { CompanyStatusSalesAndTrends, SALES_SECTION_HEIGHT } from './status_sales';

/**
 * Text on the card is white; the panel's icon takes the paler blue.
 */
const WHITE = '#ffffff';
const PALE = '#a9d8ff';

/**
 * The record is keyed by the whole CompanyPanelView type, so a view added there fails the type
 * check until it has an icon here. Two views may share one, as status and esports do.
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

// The card's fixed place on the stage, and what its frame leaves to the body.
const CARD_WIDTH = 2796 - 16 - 590;
/**
 * 1290 less the top and bottom offsets gives 818. The card's style repeats both offsets as plain
 * numbers, as it does the 16 and 590 of the width, so each pair has to change together.
 */
const CARD_HEIGHT = 1290 - 286 - 186;
/**
 * 2190 less the panel's side padding of 18 on each side leaves 2154. The padding string given to
 * BubblePanel must keep matching.
 */
const BODY_WIDTH = CARD_WIDTH - 18 - 18;
/**
 * Title row, margin above the rule, the rule itself and the margin below it: 75 in all. Each term
 * repeats a number in the card's markup.
 */
const HEADER_HEIGHT = 56 + 8 + 1 + 10;
/**
 * 818 less the padding of 14 and 16 and the header's 75 leaves 713. Every view's body gets this
 * fixed height, whatever it contains.
 */
const BODY_HEIGHT = CARD_HEIGHT - 14 - 16 - HEADER_HEIGHT;
/**
 * Counted in OVERVIEW_HEIGHT and used as the flex gap in the status body, so both follow from one
 * number.
 */
const SECTION_GAP = 18;
/**
 * The overview takes what the sales section leaves: 713 - 18 - 330 = 365. A taller sales section
 * shrinks the core network, whose node heights are worked out from this number.
 */
const OVERVIEW_HEIGHT = BODY_HEIGHT - SECTION_GAP - SALES_SECTION_HEIGHT;
/**
 * Fixed, so a wider card gives all its extra room to the network: at present 2154 less 547 for the
 * founder and the gaps, which is 1607.
 */
const FOUNDER_WIDTH = 474;
/** The core network's width: what the founder card, its gaps and its divider leave. */
const NETWORK_WIDTH = BODY_WIDTH - 14 - FOUNDER_WIDTH - 16 - 1 - 12 - 22 - 8;

/**
 * Typed over every FounderCareer, so the lookup in the overview needs no fallback. The words match
 * the attribute labels beside them.
 */
const CAREER_LABELS: Readonly<Record<FounderCareer, string>> = {
  design: '设计',
  program: '程序',
  art: '美术',
  music: '音乐',
};

/**
 * The company card between the time card and the release column: the header of the panel it
 * shows. Outside the status view a cross leads back to it.
 */
export function CompanyStatusCard({ s }: { s: GameViewState }) {
  // This one value picks the icon, the title, the body and whether the cross is shown, so the four
  // cannot disagree.
  const view = useGameSelector(s, (st) => st.companyPanelView);
  // Selected in the status view too, where the company's name is shown instead: hooks have to run
  // in the same order on every draw, so the call cannot sit behind a condition.
  const title = useGameSelector(s, companyPanelTitle);
  // Only the decision to show cash is followed here, not the amount. The card thus has no reason
  // to draw again when the cash moves.
  const cashPill = useGameSelector(s, showCompanyHeaderCash);
  // Size containment means the contents cannot stretch the card, so its size has to come from the
  // four offsets. In the header the title takes the free width and, with minWidth 0, may shrink to
  // an ellipsis before it pushes the cash or the cross out.
  return (
    <div
      data-testid="company-card"
      data-panel={view}
      // Its place on the stage fixes its size: a week's figures lay out inside it alone.
      style={{
        position: 'absolute',
        left: 16,
        right: 590,
        top: 286,
        bottom: 186,
        contain: 'size layout style',
      }}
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
        <div style={{ height: BODY_HEIGHT, minHeight: 0 }}>
          {view === 'status' ? <CompanyStatusBody s={s} /> : <CompanyPanelContent s={s} view={view} />}
        </div>
      </BubblePanel>
    </div>
  );
}

/** The cash in the header of the panels that spend it. */
export function CompanyHeaderCashPill({ s }: { s: GameViewState }) {
  // The subscription to the amount sits in this small component, so a change of cash redraws the
  // pill and not the header or the panel below.
  const cash = useGameSelector(s, (st) => st.runtime.cash);
  // Past 620 the figure gives way first: its span hides overflow, so it may shrink to an ellipsis,
  // while the unbroken label keeps its width.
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

/** The status view: the overview above the sales and trends. */
function CompanyStatusBody({ s }: { s: GameViewState }) {
  // The parts fill the body exactly: 365 + 18 + 330 = 713. Anything added between them needs its
  // height taken from OVERVIEW_HEIGHT.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: SECTION_GAP }}>
      <CompanyStatusOverview s={s} />
      <CompanyStatusSales s={s} />
    </div>
  );
}

// Each part follows what it selects; a redraw of the card around them leaves them alone.
const CompanyStatusOverview = memo(function CompanyStatusOverview({ s }: { s: GameViewState }) {
  // The figures are compared field by field, so a new object with equal values does not count as a
  // change. A nested object among them would be compared by identity and weaken that.
  const f = useGameSelector(s, companyOverviewFigures, shallowEqual);
  // Read at draw time and not through a selector: this component does not itself follow the
  // founder's name, career or avatar.
  const company = s.company;
  // Kept while the four values stand, so the founder's card does not draw again with the cash.
  const attrs: RoleAttrData[] = useMemo(
    () => [
      { label: '设计', icon: 'designServices', value: f.design },
      { label: '程序', icon: 'codeBrackets', value: f.program },
      { label: '美术', icon: 'palette', value: f.art },
      { label: '音乐', icon: 'musicNote', value: f.music },
    ],
    [f.design, f.program, f.art, f.music],
  );
  // The widths add up from the left: 14 + 474 + 16 + 1 + 34 + 1607 = 2146, which leaves the last 8
  // of the body's 2154 free. Each spacer here has its term in NETWORK_WIDTH, and changing one
  // alone makes the row overflow or fall short.
  return (
    <div data-testid="status-overview" style={{ height: OVERVIEW_HEIGHT, flex: 'none', display: 'flex' }}>
      <div style={{ width: 14, flex: 'none' }} />
      <div style={{ width: FOUNDER_WIDTH, flex: 'none', paddingTop: 6 }}>
        <FounderInfoCard
          founderName={company.founderName}
          careerLabel={CAREER_LABELS[company.founderCareer]}
          careerIcon={founderCareerIcon(s)}
          attrs={attrs}
          avatarPath={company.founderAvatarPath}
        />
      </div>
      <div style={{ width: 16, flex: 'none' }} />
      <div
        aria-hidden={true}
        style={{
          width: 1,
          flex: 'none',
          background: 'rgba(150,210,255,0.55)',
          boxShadow: '0 0 8px rgba(120,200,255,0.5)',
        }}
      />
      <div style={{ width: 12 + 22, flex: 'none' }} />
      <CompanyCoreNetwork
        width={NETWORK_WIDTH}
        height={OVERVIEW_HEIGHT}
        companyIcon={companyIcon(s)}
        companyImagePath={company.companyIconImagePath}
        cashText={`¥ ${fmt(f.cash)}`}
        fansText={fmt(f.fans)}
        marketValueText={`¥ ${fmt(f.marketValue)}`}
        scoreText={fmtOneDecimal(f.score)}
        cashDeltaText={f.cashDelta}
        fansDeltaText={f.fansDelta}
        marketDeltaText={f.marketDelta}
        scoreDeltaText={f.scoreDelta}
        serverCount={f.serverCount}
        activeServerCapacity={f.activeServerCapacity}
        serverDemandPlayers={f.serverDemandPlayers}
      />
    </div>
  );
});

/**
 * Kept apart from the overview so that a change in cash or fans does not reach the donut and the
 * share rows.
 */
const CompanyStatusSales = memo(function CompanyStatusSales({ s }: { s: GameViewState }) {
  // A list of records needs its own test of equality: a comparison one level deep would call two
  // lists different when their records are equal but separate objects.
  const shares = useGameSelector(s, companyStatusSalesShares, sameSalesShares);
  // The trends are flat names, so one level of comparison is enough here.
  const trends = useGameSelector(s, annualTrendIntel, shallowEqual);
  return <CompanyStatusSalesAndTrends s={s} shares={shares} trends={trends} />;
});
