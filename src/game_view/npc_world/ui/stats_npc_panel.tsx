// The developers page of the statistics panel: three tiles, then a card per NPC company with its
// figures, its project, its hearts, and the "IP" and purchase buttons.

import { clamp } from '../../../num';
import { PanelMetricTile, TokenButton } from '../../controls/panel_controls';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import type { NpcCompanyData } from '../../schema/npc_models';
import { openNpcCompanyIpDialog } from '../npc_ip_dialog';
import { npcProjectTimeline } from '../npc_projects';
import {
  acquireNpcCompany,
  isNpcCompanyBought,
  npcAcquisitionCost,
  npcCompanyGameCount,
  npcCompanyPlatformCount,
  npcDeveloperIcon,
  npcProjectBarText,
  npcProjectTitle,
  statsNpcPanelTiles,
} from '../stats_npc_panel';
import { CompanyBadge } from './npc_parts';
import { NpcRelationshipHeartRow } from './relationship_hearts';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';
/**
 * Icons are paired with the tiles by position, so their order has to follow the order in which
 * statsNpcPanelTiles returns its pairs. A fourth tile would find no entry here and fall back to
 * 'info'.
 */
const TILE_ICONS = ['apartment', 'gamepad', 'devices'] as const;

/** The page, given the companies sorted by market value; it scrolls as one column. */
export function StatsNpcPanel({ s, companies }: { s: GameViewState; companies: readonly NpcCompanyData[] }) {
  // Cards show figures of companies, games and platforms alike: any change redraws the page.
  useGameSelector(s, (st) => st.revision);
  // Worked out afresh on each redraw, as label and value pairs. The label is also the React key,
  // so two tiles must not share one. The tiles are drawn for an empty company list too; there the
  // notice takes the place of the grid.
  const tiles = statsNpcPanelTiles(s, companies);
  // The page scrolls because it is held to its parent's height, which has to be definite, while
  // the grid may run past it. The columns are minmax(0, 1fr) rather than plain 1fr, so a long
  // company name is cut with an ellipsis instead of widening its column. Seven companies give rows
  // of three, three and one.
  return (
    <div data-testid="stats-page-developers" style={{ height: '100%', overflowY: 'auto', paddingRight: 6 }}>
      <div style={{ display: 'flex', gap: 10 }}>
        {tiles.map(([label, value], i) => (
          <div key={label} style={{ flex: 1, minWidth: 0 }} data-testid={`npc-tile-${i}`}>
            <PanelMetricTile
              icon={TILE_ICONS[i] ?? 'info'}
              label={label}
              value={value}
              scale={1.42}
              width="fill"
            />
          </div>
        ))}
      </div>
      <div style={{ height: 8 }} />
      {companies.length === 0 ? (
        <div
          style={{
            ...cardFrame,
            height: 160,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: PALE,
            fontSize: 28,
            fontWeight: 700,
          }}
        >
          暂无NPC公司
        </div>
      ) : (
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            columnGap: 12,
            rowGap: 8,
          }}
        >
          {companies.map((c) => (
            <NpcDeveloperCard key={c.id} s={s} company={c} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shared by the empty notice and the cards. Both spread it first, so a key they repeat after the
 * spread wins. `as const` keeps values such as 'border-box' as literal types, which the style prop
 * requires.
 */
const cardFrame = {
  boxSizing: 'border-box',
  borderRadius: 22,
  border: '1.5px solid rgba(190,225,255,0.3)',
  background: 'linear-gradient(160deg, rgba(46,98,186,0.42) 0%, rgba(22,52,120,0.5) 100%)',
} as const;

/**
 * The ellipsis needs nowrap and hidden overflow together, and also the minWidth 0 of the column
 * around the lines; without that the column would grow with its text. The name line overrides
 * size, weight and colour, and pads 200 on the right so that it ends before the hearts laid over
 * that corner.
 */
const lineStyle = {
  fontSize: 24,
  fontWeight: 700,
  color: PALE,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: 1.3,
} as const;

/** The card of one company, 1.78 times as wide as high. */
export function NpcDeveloperCard({ s, company }: { s: GameViewState; company: NpcCompanyData }) {
  // Picks the colours and the label of the purchase button, nothing else: the button stays
  // pressable in both states, so what a press does for a company already bought is decided in
  // acquireNpcCompany. The card has no subscription of its own and relies on its parent's redraw
  // to show the change.
  const bought = isNpcCompanyBought(s, company);
  // The growing spacer pushes the project bar and the buttons to the foot of the card, whatever
  // the height left by the aspect ratio. The two buttons share the row at about 8 to 17, leaving
  // the wider part for the price. The hearts come last and are placed absolutely against the card,
  // which is why the card is position relative.
  return (
    <div
      data-testid={`npc-card-${company.id}`}
      style={{
        ...cardFrame,
        position: 'relative',
        aspectRatio: '1.78',
        padding: '18px 18px 16px',
        display: 'flex',
        flexDirection: 'column',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 0 }}>
        <CompanyBadge icon={npcDeveloperIcon(company)} size={82} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div
            data-testid="npc-card-name"
            style={{ ...lineStyle, fontSize: 34, fontWeight: 900, color: WHITE, paddingRight: 200 }}
          >
            {company.name}
          </div>
          <div data-testid="npc-card-value" style={lineStyle}>
            市值 ¥ {fmt(company.marketValue)}
          </div>
          <div data-testid="npc-card-counts" style={lineStyle}>
            游戏 {npcCompanyGameCount(s, company.id)} 款 · 平台 {npcCompanyPlatformCount(s, company.id)} 款
          </div>
          <div data-testid="npc-card-score" style={lineStyle}>
            评分 {company.score.toFixed(1)}
          </div>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 10 }} />
      <NpcCompanyProjectBar company={company} />
      <div style={{ height: 12, flex: 'none' }} />
      <div style={{ display: 'flex', gap: 12, height: 68, flex: 'none' }}>
        <TokenButton
          testId={`npc-ip-${company.id}`}
          onPress={() => void openNpcCompanyIpDialog(s, company)}
          style={{
            flex: 8,
            height: 68,
            borderRadius: 20,
            fontSize: 28,
            color: '#0d2a4a',
            background: 'linear-gradient(180deg, #bfe8ff 0%, #7cc6f5 100%)',
            border: '2px solid rgba(235,250,255,0.9)',
          }}
        >
          IP
        </TokenButton>
        <TokenButton
          testId={`npc-buy-${company.id}`}
          onPress={() => acquireNpcCompany(s, company)}
          style={{
            flex: 17,
            height: 68,
            borderRadius: 20,
            fontSize: 28,
            padding: '0 12px',
            whiteSpace: 'nowrap',
            ...(bought
              ? {
                  color: '#dce8ff',
                  background: 'linear-gradient(180deg, #6a7fa8 0%, #4a5d86 100%)',
                  border: '2px solid rgba(200,215,245,0.6)',
                }
              : {
                  color: '#3a2400',
                  background: 'linear-gradient(180deg, #ffe08a 0%, #f5b73d 100%)',
                  border: '2px solid rgba(255,245,210,0.95)',
                }),
          }}
        >
          {bought ? '已收购' : `收购 ¥ ${fmt(npcAcquisitionCost(company))}`}
        </TokenButton>
      </div>
      <div style={{ position: 'absolute', right: 16, top: 14 }}>
        <NpcRelationshipHeartRow s={s} company={company} />
      </div>
    </div>
  );
}

/** The bar of the company's current project, from its timeline. */
export function NpcCompanyProjectBar({
  company,
  height,
  fontSize,
}: {
  company: NpcCompanyData;
  /**
   * When left out, undefined is passed on and the default of NpcProjectProgressBar applies, so the
   * standard 48 is written in one place.
   */
  height?: number;
  fontSize?: number;
}) {
  // One call supplies both week counts and the ratio, so the fill and the text describe the same
  // moment. The cooldown is read straight from the company record.
  const timeline = npcProjectTimeline(company);
  return (
    <NpcProjectProgressBar
      cooldownWeeks={company.projectCooldownWeeks}
      weeksLeft={timeline.weeksLeft}
      weeksLeftWithCooldown={timeline.weeksLeftWithCooldown}
      projectTitle={npcProjectTitle(company)}
      progressRatio={timeline.progressRatio}
      height={height}
      fontSize={fontSize}
    />
  );
}

/**
 * Plain values instead of a company, so the bar can be drawn without the game state. The title and
 * the three week counts go into the text alone; the ratio drives both the text and the fill.
 */
export interface NpcProjectProgressBarProps {
  cooldownWeeks: number;
  weeksLeft: number;
  weeksLeftWithCooldown: number;
  projectTitle: string;
  /**
   * A fraction, where 1 is a full bar. Values outside 0 to 1 are accepted: the fill is limited,
   * while npcProjectBarText receives the number as given.
   */
  progressRatio: number;
  /** 48 on a developer card, 44 on a subsidiary card. */
  height?: number;
  fontSize?: number;
}

/** The project bar: a fill from the left for the progress, the text centred over it. */
export function NpcProjectProgressBar({
  cooldownWeeks,
  weeksLeft,
  weeksLeftWithCooldown,
  projectTitle,
  progressRatio,
  height = 48,
  fontSize = 22,
}: NpcProjectProgressBarProps) {
  // Keeps the fill inside the bar: 0.375 draws 37.5% and sets data-fill to "0.375", while 1.2
  // becomes 1 and draws 100%.
  const fill = clamp(progressRatio, 0, 1);
  // Hidden overflow trims the square ends of the fill to the rounded shape; the radius is half the
  // height, so 24 for a bar of 48. The text layer follows the fill in the markup and therefore
  // lies over it, and its inset of 16 keeps a long title off the round ends, where it is cut with
  // an ellipsis.
  return (
    <div
      data-testid="npc-project-bar"
      data-fill={fill.toFixed(3)}
      style={{
        position: 'relative',
        height,
        flex: 'none',
        borderRadius: height / 2,
        overflow: 'hidden',
        background: 'rgba(8,24,60,0.6)',
        border: '1.5px solid rgba(150,205,255,0.35)',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${fill * 100}%`,
          background: 'linear-gradient(90deg, #2f8cf5 0%, #5fe0ff 100%)',
          opacity: 0.75,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: '0 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            fontSize,
            fontWeight: 800,
            color: WHITE,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textShadow: '0 1px 3px rgba(0,0,0,0.5)',
          }}
        >
          {npcProjectBarText(cooldownWeeks, weeksLeft, weeksLeftWithCooldown, projectTitle, progressRatio)}
        </span>
      </div>
    </div>
  );
}
