// Tab 0 of the platform centre, the platform overview: one kind at a time, its platforms, their
// licences and sales, and the sales of the four kinds as a ring.

import { PressButton } from '../../../ui_parts/press_button';
import {
  GAME_VIEW_UI_TOKENS,
  PanelMetricTile,
  SectionCard,
  TokenButton,
} from '../../controls/panel_controls';
import { useFastGameSelector, useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { platformColorOf, platformIconOf } from '../../core/icon_lookup';
import { fmt } from '../../core/number_format';
import {
  type NpcPlatformData,
  PLATFORM_KINDS,
  type PlatformKind,
  type PlayerConsoleData,
} from '../../schema/platform_models';
import { npcPlatformDisplayNamesById } from '../npc_platforms';
import {
  npcPlatformOverviewCardFigures,
  platformOverview,
  platformOverviewShares,
  playerPlatformOverviewCardFigures,
  selectPlatformOverviewType,
} from '../platform_overview';
import { licenseNpcPlatform } from '../publish_platforms';
import { argbCss, ONE_LINE, PANEL_PALE, PANEL_TEXT, PanelIcon, PlatformShareRing } from './platform_widgets';
import { PlatformPreferredGenreBadge } from './preferred_genre_badge';

/** The overview tab; it follows every change of the game, as it shows most of the market. */
export function PlatformPanel({ s }: { s: GameViewState }) {
  // Subscribes for the sake of the render; the value is not used. The overview, the names and the
  // icons below are read from s directly.
  useGameSelector(s, (st) => st.revision);
  // The chosen kind is part of this result, so the highlighted button, the tiles, the ring's
  // caption and the list of a render agree on it.
  const o = platformOverview(s);
  // Built once here and passed to the NPC cards, so the map is not built again for each card.
  const displayNames = npcPlatformDisplayNamesById(s);
  // Both lists must be empty for the notice to appear: a kind without NPC platforms but with one
  // of the player's consoles still gets its list.
  const empty = o.npcList.length === 0 && o.consoles.length === 0;
  // The tiles are written as constant tuples of icon, label, value and test id, so that each place
  // keeps its own type when taken apart. The player's consoles are listed before the NPC
  // platforms, keyed by name and by id; the prefixes tell the two sorts apart. The ring is given
  // the sum of NPC and console sales, while the cards get o.total for their shares, so a change to
  // one total does not reach the other.
  return (
    <SectionCard
      padding={12}
      radius={16}
      testId="platform-overview"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', gap: 10, height: 72, flex: 'none' }}>
        {PLATFORM_KINDS.map((kind) => (
          <PlatformTypeButton key={kind} s={s} kind={kind} selected={kind === o.kind} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, flex: 'none' }}>
        {(
          [
            [platformIconOf(s, o.kind), `${o.kind}平台`, o.countText, 'platform-tile-count'],
            ['premiumBadge', '已授权', o.licensedText, 'platform-tile-licensed'],
            ['leaderboard', '固定销量', o.fixedSalesText, 'platform-tile-sales'],
          ] as const
        ).map(([icon, label, value, testId]) => (
          <div key={testId} style={{ flex: 1, minWidth: 0 }}>
            <PanelMetricTile
              icon={icon}
              label={label}
              value={value}
              scale={1.12}
              width="fill"
              testId={testId}
            />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, flex: 1, minHeight: 0 }}>
        <SectionCard
          padding={14}
          radius={16}
          style={{ width: 310, flex: 'none', display: 'flex', flexDirection: 'column' }}
        >
          <CardTitle text="平台销量分布" />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <OverviewRing s={s} kind={o.kind} total={o.npcSum + o.consoleSum} />
          </div>
        </SectionCard>
        <SectionCard
          padding={14}
          radius={16}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
        >
          <CardTitle text={`${o.kind} 平台列表`} />
          {empty ? (
            <div
              data-testid="platform-list-empty"
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: PANEL_PALE,
                fontSize: 26,
                fontWeight: 700,
              }}
            >
              暂无该类型平台，等待NPC发布或自己开发主机。
            </div>
          ) : (
            <div
              data-testid="platform-list"
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                display: 'grid',
                gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                gap: 10,
                alignContent: 'start',
              }}
            >
              {o.consoles.map((c) => (
                <PlayerPlatformOverviewCard key={`c:${c.name}`} s={s} console={c} total={o.total} />
              ))}
              {o.npcList.map((p) => (
                <NpcPlatformOverviewCard
                  key={`n:${p.id}`}
                  s={s}
                  platform={p}
                  total={o.total}
                  displayNames={displayNames}
                />
              ))}
            </div>
          )}
        </SectionCard>
      </div>
    </SectionCard>
  );
}

function CardTitle({ text }: { text: string }) {
  return (
    <div style={{ color: PANEL_TEXT, fontSize: 26, fontWeight: 900, marginBottom: 8, ...ONE_LINE }}>
      {text}
    </div>
  );
}

/** The ring follows every tick: its marker goes round with the week. */
function OverviewRing({ s, kind, total }: { s: GameViewState; kind: string; total: number }) {
  // This subscription to the week's progress sits in a small component of its own, so a tick
  // renders the ring again and leaves the panel with its cards alone.
  const progress = useFastGameSelector(s, (st) => st.runtime.weekProgress);
  // The shares are worked out anew at each render of the ring, hence also when the progress moves,
  // so platformOverviewShares should stay cheap. The line break in centerText puts the kind above
  // the formatted total.
  return (
    <PlatformShareRing
      shares={platformOverviewShares(s)}
      progress={progress}
      caption="当前分类"
      centerText={`${kind}\n${fmt(total)}`}
    />
  );
}

/**
 * A press stores the choice through selectPlatformOverviewType; the button itself remembers
 * nothing and is highlighted when the panel's next render passes selected.
 */
export function PlatformTypeButton({
  s,
  kind,
  selected,
}: {
  s: GameViewState;
  kind: PlatformKind;
  selected: boolean;
}) {
  // Not a CSS colour yet: it has to go through argbCss before it can be used in a style or an
  // icon.
  const tone = platformColorOf(s, kind);
  // The icon keeps the colour of its kind whether selected or not; the selection shows in the
  // shared filter style and in the border, 2 wide against 1.2. That border follows the spread so
  // that it takes precedence.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <TokenButton
        testId={`platform-kind-${kind}`}
        onPress={() => selectPlatformOverviewType(s, kind)}
        style={{
          width: '100%',
          height: 72,
          borderRadius: 18,
          gap: 12,
          ...GAME_VIEW_UI_TOKENS.filterButtonStyle(selected),
          border: `${selected ? 2 : 1.2}px solid ${selected ? 'rgba(235,248,255,0.95)' : 'rgba(150,200,255,0.4)'}`,
        }}
      >
        <PanelIcon icon={platformIconOf(s, kind)} size={34} color={argbCss(tone)} strokeWidth={2} />
        <span data-selected={selected} style={{ fontSize: 28, fontWeight: 800 }}>
          {kind}
        </span>
      </TokenButton>
    </div>
  );
}

/**
 * Shared by the text lines of both sorts of card. A line that needs another colour spreads this
 * first and sets its colour afterwards, as the mood line of the console card does.
 */
const CARD_TEXT = { fontSize: 22, color: '#d8ecff', fontWeight: 700, ...ONE_LINE } as const;

export function NpcPlatformOverviewCard({
  s,
  platform,
  total,
  displayNames,
}: {
  s: GameViewState;
  platform: NpcPlatformData;
  /**
   * Passed on to the figures unchanged; the card does no arithmetic with it.
   */
  total: number;
  /**
   * Display names by platform id, made by the panel. The card shows the resulting displayName,
   * while data-name keeps the platform's own name.
   */
  displayNames: ReadonlyMap<string, string>;
}) {
  const f = npcPlatformOverviewCardFigures(s, platform, total, displayNames);
  // Looked up by the type, so NPC platforms of one kind share a colour; so does the icon.
  const tone = platformColorOf(s, platform.type);
  // The relative position anchors the genre badge. At 12 from the right and 88 in size it reaches
  // 100 inwards, and the title row keeps 14 + 96 = 110 free, which leaves a gap of 10. A card 364
  // wide is 200 high. The button is disabled by the licence alone: whether the player can pay is
  // not checked here, so a refusal has to come from licenseNpcPlatform.
  return (
    <div
      data-testid="platform-card-npc"
      data-name={platform.name}
      style={{
        position: 'relative',
        aspectRatio: '1.82',
        boxSizing: 'border-box',
        padding: '12px 14px',
        borderRadius: 16,
        border: `1.5px solid ${argbCss(tone, 0.6)}`,
        background: argbCss(tone, 0.12),
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingRight: 96 }}>
        <PanelIcon
          icon={platformIconOf(s, platform.type)}
          size={50}
          color={argbCss(tone)}
          strokeWidth={1.8}
        />
        <div style={{ fontSize: 28, fontWeight: 900, color: '#ffffff', ...ONE_LINE }}>{f.displayName}</div>
      </div>
      <div style={CARD_TEXT}>{f.owner}</div>
      <div style={CARD_TEXT}>{f.salesText}</div>
      <div style={CARD_TEXT}>{f.shareText}</div>
      <div style={CARD_TEXT}>{f.shareLabel}</div>
      <div style={{ flex: 1 }} />
      <PressButton
        label={f.buttonLabel}
        onPress={() => licenseNpcPlatform(s, platform)}
        disabled={f.licensed}
        width={0}
        height={64}
        fontSize={24}
        color={f.licensed ? '#5b6e92' : '#3d8cf0'}
        style={{ width: '100%' }}
        testId="platform-card-license"
      />
      <div style={{ position: 'absolute', right: 12, top: 46 }}>
        <PlatformPreferredGenreBadge genre={f.preferredGenre} size={88} />
      </div>
    </div>
  );
}

/**
 * The counterpart for a console of the player's own: there is no licence to buy, so a mood line
 * stands where the NPC card has its button. The prop is renamed to c to leave the global console
 * object visible.
 */
export function PlayerPlatformOverviewCard({
  s,
  console: c,
  total,
}: {
  s: GameViewState;
  console: PlayerConsoleData;
  total: number;
}) {
  // Needs just the console and the total; s is used in this card for the icon lookup alone, which
  // goes by the console's name rather than by a type.
  const f = playerPlatformOverviewCardFigures(c, total);
  // Border and background are fixed blues, not the tone of a kind, which sets these cards apart in
  // the mixed list. The icon row ends at 12 + 50 = 62 and the name follows below it, beside the
  // badge that starts at 46, so both rows keep 96 free on the right.
  return (
    <div
      data-testid="platform-card-console"
      data-name={c.name}
      style={{
        position: 'relative',
        aspectRatio: '1.82',
        boxSizing: 'border-box',
        padding: '12px 14px',
        borderRadius: 16,
        border: '1.5px solid rgba(120,190,255,0.65)',
        background: 'rgba(70,140,255,0.16)',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingRight: 96 }}>
        <PanelIcon icon={platformIconOf(s, c.name)} size={50} color="#91f1ff" strokeWidth={1.8} />
        <div style={{ fontSize: 24, fontWeight: 800, color: PANEL_PALE, ...ONE_LINE }}>自研主机</div>
      </div>
      <div style={{ fontSize: 28, fontWeight: 900, color: '#ffffff', paddingRight: 96, ...ONE_LINE }}>
        {f.name}
      </div>
      <div style={CARD_TEXT}>{f.installedText}</div>
      <div style={CARD_TEXT}>{f.shareText}</div>
      <div style={{ flex: 1 }} />
      <div style={{ ...CARD_TEXT, color: '#ffffff' }}>{f.moodText}</div>
      <div style={{ position: 'absolute', right: 12, top: 46 }}>
        <PlatformPreferredGenreBadge genre={f.preferredGenre} size={88} />
      </div>
    </div>
  );
}
