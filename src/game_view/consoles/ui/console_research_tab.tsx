// Tab 1 of the platform centre, the hardware research: the tiers of the six console hardware
// families, bought one by one.
import { PressButton, withAlpha } from '../../../ui_parts/press_button';
import { GAME_VIEW_UI_TOKENS, SectionCard, TokenButton } from '../../controls/panel_controls';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { CONSOLE_HARDWARE_FAMILY_NAMES, type ConsoleHardwareFamilyName } from '../../schema/platform_models';
import { ownedConsoleFeatureIds, purchaseConsoleHardware } from '../console_hardware';
import type { ConsoleFeatureData } from '../console_hardware_catalog';
import {
  consoleFamilyIcon,
  consoleFamilyOwnedCount,
  consoleFeatureCardFigures,
  consoleFeaturesForFamily,
  effectiveConsoleResearchFamily,
  selectConsoleResearchFamily,
} from '../console_tabs';
import {
  IconBadge,
  ONE_LINE,
  PANEL_PALE,
  PANEL_TEXT,
  PanelIcon,
  TONE_AMBER,
  TONE_BLUE,
  TONE_GREEN,
} from './platform_widgets';

/**
 * Keyed by the state that consoleFeatureCardFigures gives a tier. One tone colours the card's
 * border, background, icon badge and progress bar together, while the buy button picks from its
 * own two colours. A new state needs an entry here, or the lookup in ConsoleFeatureCard yields
 * undefined.
 */
const STATE_TONES = { owned: TONE_GREEN, purchasable: TONE_BLUE, locked: TONE_AMBER } as const;

/** Tab 1: one family at a time, a card per tier. It follows every change of the game. */
export function ConsoleResearchTab({ s }: { s: GameViewState }) {
  // The result is not used; the call is there to subscribe to the revision. The lines below read
  // straight from s, so without it nothing here would ask for a new render after a purchase.
  useGameSelector(s, (st) => st.revision);
  // Settled once and handed down, so the highlighted button, the header and the grid speak of the
  // same family.
  const family = effectiveConsoleResearchFamily(s);
  // One set of owned ids serves the whole render: button counts, header figure and cards work from
  // it and cannot contradict one another.
  const owned = ownedConsoleFeatureIds(s);
  const tiers = consoleFeaturesForFamily(family);
  // The selector and the header keep their heights, and the grid takes what is left and scrolls
  // inside itself, so the family buttons stay in reach. Six tiers would make a row of four and a
  // row of two; alignContent start keeps such rows at the top instead of stretching them.
  return (
    <SectionCard
      padding={12}
      radius={16}
      testId="console-research-tab"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <ConsoleResearchFamilySelector s={s} family={family} owned={owned} />
      <ConsoleFamilyHeader family={family} owned={owned} />
      <div
        data-testid="console-tier-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: 8,
          alignContent: 'start',
          paddingBottom: 6,
        }}
      >
        {tiers.map((tier) => (
          <ConsoleFeatureCard key={tier.id} s={s} tier={tier} owned={owned} />
        ))}
      </div>
    </SectionCard>
  );
}

/**
 * The buttons follow the order of CONSOLE_HARDWARE_FAMILY_NAMES. The count is taken for the
 * button's own family, not for the selected one, so progress in the other families shows without
 * opening them.
 */
export function ConsoleResearchFamilySelector({
  s,
  family,
  owned,
}: {
  s: GameViewState;
  family: ConsoleHardwareFamilyName;
  owned: ReadonlySet<string>;
}) {
  return (
    <div style={{ display: 'flex', gap: 10, height: 72, flex: 'none' }}>
      {CONSOLE_HARDWARE_FAMILY_NAMES.map((f) => (
        <ConsoleResearchFamilyButton
          key={f}
          s={s}
          family={f}
          selected={f === family}
          count={consoleFamilyOwnedCount(owned, f)}
        />
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: a press goes to selectConsoleResearchFamily, and the highlight comes
 * back through the selected prop when the tab renders again.
 */
export function ConsoleResearchFamilyButton({
  s,
  family,
  selected,
  count,
}: {
  s: GameViewState;
  family: ConsoleHardwareFamilyName;
  selected: boolean;
  count: number;
}) {
  // The border stands after the spread of the shared filter style, so it wins over a border that
  // style may carry; moved above the spread, it could be lost.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <TokenButton
        testId={`console-family-${family}`}
        onPress={() => selectConsoleResearchFamily(s, family)}
        style={{
          width: '100%',
          height: 72,
          borderRadius: 18,
          gap: 10,
          padding: '0 12px',
          ...GAME_VIEW_UI_TOKENS.filterButtonStyle(selected),
          border: selected ? '3px solid rgba(235,248,255,0.95)' : '1.5px solid rgba(150,200,255,0.35)',
        }}
      >
        <PanelIcon icon={consoleFamilyIcon(family)} size={32} strokeWidth={2} />
        <span data-selected={selected} style={{ fontSize: 26, fontWeight: 800, ...ONE_LINE }}>
          {family}
        </span>
        <span
          data-testid={`console-family-count-${family}`}
          style={{ fontSize: 24, fontWeight: 900, color: selected ? '#ffffff' : PANEL_PALE }}
        >
          {count}
        </span>
      </TokenButton>
    </div>
  );
}

export function ConsoleFamilyHeader({
  family,
  owned,
}: {
  family: ConsoleHardwareFamilyName;
  owned: ReadonlySet<string>;
}) {
  // Both halves of the figure are taken for the same family: two tiers owned out of five read 2/5.
  // The empty span before it takes the spare width and pushes it to the right edge.
  return (
    <div
      style={{
        flex: 'none',
        height: 52,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 16px',
        borderRadius: 14,
        background: 'rgba(20,46,100,0.55)',
        border: '1.5px solid rgba(170,215,255,0.2)',
      }}
    >
      <PanelIcon icon="treeDiagram" size={30} color={PANEL_PALE} strokeWidth={2} />
      <span style={{ fontSize: 26, fontWeight: 900, color: PANEL_TEXT }}>{family}</span>
      <span style={{ flex: 1 }} />
      <span data-testid="console-family-owned" style={{ fontSize: 24, fontWeight: 800, color: PANEL_PALE }}>
        {consoleFamilyOwnedCount(owned, family)}/{consoleFeaturesForFamily(family).length}
      </span>
    </div>
  );
}

export function ConsoleFeatureCard({
  s,
  tier,
  owned,
}: {
  s: GameViewState;
  tier: ConsoleFeatureData;
  owned: ReadonlySet<string>;
}) {
  // Texts, state, fraction and button come from this one result; the tier itself adds just its
  // icon and its id, and is what gets bought.
  const f = consoleFeatureCardFigures(s, tier, owned);
  const tone = STATE_TONES[f.state];
  // The height follows the width: a card 464 wide is 200 high. An empty stretching block pushes
  // the button to the bottom. The button is disabled by buttonEnabled but coloured by state, so a
  // change to one of these figures must keep the other in step.
  return (
    <div
      data-testid={`console-tier-${tier.id}`}
      data-state={f.state}
      style={{
        aspectRatio: '2.32',
        boxSizing: 'border-box',
        padding: '12px 14px',
        borderRadius: 16,
        border: `1.5px solid ${withAlpha(tone, 0.55)}`,
        background: withAlpha(tone, 0.1),
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IconBadge icon={tier.icon} tone={tone} size={46} />
        <div style={{ fontSize: 26, fontWeight: 900, color: '#ffffff', ...ONE_LINE }}>{f.title}</div>
      </div>
      <div style={{ fontSize: 21, color: '#cfe6ff', ...ONE_LINE }}>{f.secondLine}</div>
      <ConsoleResearchMiniProgress color={tone} left={f.leftText} right={f.rightText} fraction={f.fraction} />
      <div style={{ flex: 1 }} />
      <PressButton
        label={f.buttonLabel}
        onPress={() => purchaseConsoleHardware(s, tier)}
        disabled={!f.buttonEnabled}
        width={0}
        height={40}
        fontSize={22}
        color={f.state === 'purchasable' ? '#3d8cf0' : '#5b6e92'}
        style={{ width: '100%' }}
        testId={`console-tier-buy-${tier.id}`}
      />
    </div>
  );
}

/** Two texts over a thin bar filled to the fraction (0..1). */
export function ConsoleResearchMiniProgress({
  color,
  left,
  right,
  fraction,
}: {
  color: string;
  left: string;
  right: string;
  fraction: number;
}) {
  // Keeps the bar inside its track: 1.3 becomes 1 and -0.2 becomes 0. NaN passes through both
  // calls, so the caller must supply a real number.
  const filled = Math.max(0, Math.min(1, fraction));
  // A fraction of 0.25 gives a width of 25%. The right text never wraps and takes the bar's
  // colour.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', gap: 8, fontSize: 21, fontWeight: 700 }}>
        <span style={{ color: '#d8ecff', ...ONE_LINE }}>{left}</span>
        <span style={{ flex: 1 }} />
        <span style={{ color, whiteSpace: 'nowrap' }}>{right}</span>
      </div>
      <div style={{ height: 7, borderRadius: 4, background: 'rgba(120,170,255,0.18)', overflow: 'hidden' }}>
        <div style={{ width: `${filled * 100}%`, height: '100%', borderRadius: 4, background: color }} />
      </div>
    </div>
  );
}
