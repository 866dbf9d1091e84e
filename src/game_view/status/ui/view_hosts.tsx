// The places on the game screen that later features fill: their drawers, the company card, the
// project card and the cards of the release column, and the award and bankruptcy layers. Each is
// placed and wired as the screen needs it; what it shows beyond that comes with its feature.

import type { CSSProperties, ReactNode } from 'react';
import { clamp } from '../../../num';
import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { PressButton } from '../../../ui_parts/press_button';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../../ui_parts/stage_frame';
import { applyBankruptcyAndReturnHome } from '../../company/state_bankruptcy_dialog';
import { useFastUiRevision } from '../../controls/use_game_state';
import { type ScreenGlyph, ScreenIcon } from '../../controls/view_frame_icons';
import { DrawerHeader, StatsFilterButton } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import { collapseOverlay } from '../../core/state_overlay_manager';
import { DRAWER_FILL, SideDrawer } from '../../frame/view_drawers';
import {
  projectCardHeader,
  projectCardPercent,
  projectCardPercentText,
} from '../../projects/state_project_card';
import type { CompanyPanelView } from '../../schema/navigation_models';
import type { PendingReleaseData, PublishedGameData } from '../../schema/release_models';
import { companyPanelTitle, PLATFORM_TAB_LABELS } from '../state_company_summary';
import { closeCompanyPanel, closePlatformDrawer, showPlatformPanel } from '../state_simulation_ui_actions';
import { STATS_CATEGORY_LABELS, selectStatsCategory } from '../state_stats_staff_drawers';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';

/** An overlay with nothing to show: it takes no room and no touches. */
function EmptyBox({ testId }: { testId: string }) {
  return <div data-testid={testId} style={{ position: 'absolute', width: 0, height: 0 }} />;
}

// --- Drawers of later features -------------------------------------------------------------

/** "排行": slides in from the left; its rows come with the rankings. */
export function RankingDrawer({ s }: { s: GameViewState }) {
  const open = s.rankingExpanded;
  return (
    <div
      data-testid="drawer-ranking"
      data-open={open}
      inert={!open}
      aria-hidden={!open || undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 56,
        bottom: 150,
        width: 720,
        transform: `translateX(${open ? 16 : -730}px)`,
        transition: 'transform 220ms cubic-bezier(0.33, 1, 0.68, 1)',
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      <BubblePanel
        radius={26}
        padding="14px 18px 18px"
        style={{ width: '100%', height: '100%', ...DRAWER_FILL }}
      >
        <DrawerHeader
          icon="leaderboard"
          title="排行"
          closeTestId="drawer-ranking-close"
          onClose={() => collapseOverlay(s, 'ranking')}
        />
      </BubblePanel>
    </div>
  );
}

/** "统计": the six categories of the statistics panel, two columns. */
export function StatsDrawer({ s }: { s: GameViewState }) {
  return (
    <SideDrawer open={s.statsExpanded} width={620} left={116} closedDrop={430} testId="drawer-stats">
      <DrawerHeader
        icon="insights"
        title="统计"
        closeTestId="drawer-stats-close"
        onClose={() => collapseOverlay(s, 'stats')}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, marginTop: 8 }}>
        {STATS_CATEGORY_LABELS.map((label, i) => (
          <StatsFilterButton
            key={label}
            label={label}
            selected={i === s.statsCategory}
            height={90}
            fontSize={39}
            testId={`stats-entry-${i}`}
            onTap={() => selectStatsCategory(s, i)}
          />
        ))}
      </div>
    </SideDrawer>
  );
}

/** The staff drawer is an empty panel; only a restored save opens it. */
export function StaffDrawer({ s }: { s: GameViewState }) {
  return (
    <SideDrawer open={s.staffExpanded} width={460} left={318} closedDrop={360} testId="drawer-staff">
      <div style={{ height: 120 }} />
    </SideDrawer>
  );
}

/** "平台中心": the four tabs of the platform panel. */
export function PlatformDrawer({ s }: { s: GameViewState }) {
  return (
    <SideDrawer open={s.platformExpanded} width={500} left={2050} closedDrop={430} testId="drawer-platform">
      <DrawerHeader
        icon="layers"
        title="平台中心"
        closeTestId="drawer-platform-close"
        onClose={() => closePlatformDrawer(s)}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 9, marginTop: 8 }}>
        {PLATFORM_TAB_LABELS.map((label, i) => (
          <StatsFilterButton
            key={label}
            label={label}
            selected={i === s.platformCategory}
            height={84}
            fontSize={36}
            testId={`platform-entry-${i}`}
            onTap={() => showPlatformPanel(s, i)}
          />
        ))}
      </div>
    </SideDrawer>
  );
}

/** "研究中心": no control opens it (the bar shows the research panel directly); a restored save may. */
export function ResearchDrawer({ s }: { s: GameViewState }) {
  return (
    <SideDrawer open={s.researchExpanded} width={620} right={152} closedDrop={700} testId="drawer-research">
      <DrawerHeader
        icon="flask"
        title="研究中心"
        closeTestId="drawer-research-close"
        onClose={() => collapseOverlay(s, 'research')}
      />
    </SideDrawer>
  );
}

// --- Company card -------------------------------------------------------------------------------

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
export function CompanyStatusCard({ s }: { s: GameViewState; games: readonly PublishedGameData[] }) {
  const view = s.companyPanelView;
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
              companyPanelTitle(s)
            )}
          </div>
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
      </BubblePanel>
    </div>
  );
}

// --- Project card -------------------------------------------------------------------------------

/** The project card: the one activity that runs and its progress. It follows the fast refresh. */
export function ProjectCard({ s }: { s: GameViewState }) {
  useFastUiRevision(s);
  const header = projectCardHeader(s);
  const p = projectCardPercent(s);
  return (
    <BubblePanel
      radius={30}
      padding="18px 28px 20px"
      testId="project-card"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', color: WHITE }}
    >
      <div
        data-testid="project-card-title"
        style={{
          fontSize: 36,
          fontWeight: 900,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {header.title}
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 10 }}>
        <div style={{ fontSize: 33, fontWeight: 800, color: PALE }}>{header.heading}</div>
        <div style={{ flex: 1 }} />
        <div data-testid="project-card-percent" style={{ fontSize: 34, fontWeight: 900, color: '#7fe9ff' }}>
          {projectCardPercentText(p)}
        </div>
      </div>
      <div
        style={{
          marginTop: 12,
          height: 22,
          borderRadius: 11,
          background: 'rgba(120,170,255,0.18)',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${p}%`,
            height: '100%',
            borderRadius: 11,
            background: 'linear-gradient(90deg, #4fd1ff 0%, #6a8bff 100%)',
          }}
        />
      </div>
      <div
        style={{
          marginTop: 12,
          fontSize: 22,
          color: '#cfe6ff',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {header.detail}
      </div>
    </BubblePanel>
  );
}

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
  const queued = s.pendingReleaseQueue.length;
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
  const collapsed = s.collapsedCards.has(index);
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

// --- Layers above the bar ----------------------------------------------------------------------

/** Sales-award toasts come with the awards; until one is up the layer is an empty box. */
export function SalesAwardToastOverlay(_props: { s: GameViewState }) {
  return <EmptyBox testId="overlay-sales-award" />;
}

/** The annual award comes with the competition; until one is drawn the layer is an empty box. */
export function AnnualGameAwardOverlay(_props: { s: GameViewState }) {
  return <EmptyBox testId="overlay-annual-award" />;
}

/** Subsidiaries come with the NPC world; until one fails the layer is an empty box. */
export function SubsidiaryBankruptcyOverlay(_props: { s: GameViewState }) {
  return <EmptyBox testId="overlay-subsidiary-bankruptcy" />;
}

/** The bankruptcy screen: a veil over the whole screen that takes every touch, and its one button. */
export function BankruptcyOverlay({ s }: { s: GameViewState }) {
  if (!s.bankruptcyDialogVisible) return <EmptyBox testId="overlay-bankruptcy" />;
  // Designed for 720 × 520 and scaled to the room it has.
  const k = clamp(Math.min(2, (STAGE_WIDTH - 32) / 720, (STAGE_HEIGHT - 32) / 520), 0.55, 2);
  return (
    <div
      data-testid="overlay-bankruptcy"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(2,6,18,0.72)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BubblePanel
        radius={24 * k}
        padding={`${28 * k}px ${32 * k}px`}
        style={{
          width: 720 * k,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16 * k,
          background: 'linear-gradient(160deg, #1b2f5c 0%, #132347 55%, #0d1833 100%)',
          color: WHITE,
        }}
      >
        <ScreenIcon icon="warningTriangle" size={56 * k} color="#ffb74d" strokeWidth={2} />
        <div style={{ fontSize: 34 * k, fontWeight: 900 }}>公司破产</div>
        <div style={{ fontSize: 20 * k, color: '#d6e6ff', textAlign: 'center' }}>
          现金已经耗尽，需要申请破产并回到首页。
        </div>
        <PressButton
          label="申请破产"
          testId="btn-bankruptcy-apply"
          width={220 * k}
          height={58 * k}
          fontSize={22 * k}
          color="#f08a24"
          onPress={() => applyBankruptcyAndReturnHome(s)}
        />
      </BubblePanel>
    </div>
  );
}
