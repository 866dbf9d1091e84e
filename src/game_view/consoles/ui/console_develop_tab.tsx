// Tab 2 of the platform centre: the console development form (name, price, cost, needs and one
// bought tier per hardware family) and the picker of a family's tier. The same form starts the
// one update of an owned console once the owned-consoles tab has prepared it.

import { showDialog, useDialogTitleId } from '../../../ui_parts/dialog_host';
import { PressButton, withAlpha } from '../../../ui_parts/press_button';
import { PanelMetricTile, SectionCard } from '../../controls/panel_controls';
import { ControllerTextField } from '../../controls/text_field';
import { useGameSelector } from '../../controls/use_game_state';
import { showCenterHintToast } from '../../core/center_hint_toasts';
import type { GameViewState } from '../../core/game_view_state';
import { CONSOLE_HARDWARE_FAMILY_NAMES, type ConsoleHardwareFamilyName } from '../../schema/platform_models';
import type { DevLiveAttrs } from '../../schema/project_models';
import { ownedConsoleFeatureIds } from '../console_hardware';
import type { ConsoleFeatureData } from '../console_hardware_catalog';
import {
  CONSOLE_PRICE_MAX,
  CONSOLE_PRICE_MIN,
  CONSOLE_PRICE_STEP,
  consoleDevelopForm,
  consoleFeatureTierTitle,
  consoleHardwareSlot,
  consoleNeedCells,
  pickConsoleHardware,
  researchedConsoleFeaturesForFamily,
  selectedConsoleFeatureForFamily,
  setConsoleDevPrice,
  startConsoleFromForm,
  typeConsoleName,
} from '../console_tabs';
import {
  IconBadge,
  ONE_LINE,
  PANEL_PALE,
  PANEL_TEXT,
  PanelIcon,
  TONE_AMBER,
  TONE_BLUE,
} from './platform_widgets';

/** Tab 2: the form on the left, the six hardware slots on the right. */
export function ConsoleDevelopTab({ s }: { s: GameViewState }) {
  // The value is not used; the call is there to draw the tab again when the revision moves. The
  // state is changed in place, so the prop stays the same object and can't signal a change itself.
  useGameSelector(s, (st) => st.revision);
  // Built afresh on each render, for a new console and for an update alike. When the name is not
  // editable the text field gets no handler. A blocked form only changes the start button's
  // colour: the press still goes to startConsoleFromForm.
  const form = consoleDevelopForm(s);
  // Worked out once per render and handed to all the slot cards, so they share one set instead of
  // each building its own.
  const owned = ownedConsoleFeatureIds(s);
  return (
    <SectionCard
      padding={12}
      radius={16}
      testId="console-develop-tab"
      style={{ height: '100%', display: 'flex', gap: 16 }}
    >
      <div style={{ width: 420, flex: 'none', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div data-testid="console-form-title" style={{ fontSize: 28, fontWeight: 900, color: PANEL_TEXT }}>
          {form.title}
        </div>
        <ControllerTextField
          controller={s.consoleNameController}
          onText={form.nameEditable ? (text, caret) => typeConsoleName(s, text, caret) : undefined}
          fontSize={26}
          height={60}
          ariaLabel={form.title}
          testId="console-name-field"
        />
        <div data-testid="console-price-text" style={{ fontSize: 26, fontWeight: 800, color: '#ffe39a' }}>
          {form.priceText}
        </div>
        <input
          type="range"
          min={CONSOLE_PRICE_MIN}
          max={CONSOLE_PRICE_MAX}
          step={CONSOLE_PRICE_STEP}
          value={form.sliderValue}
          aria-label="售价"
          data-testid="console-price-slider"
          onChange={(e) => setConsoleDevPrice(s, Number(e.target.value))}
          style={{
            width: '100%',
            height: 40,
            margin: 0,
            accentColor: '#6cc7ff',
            cursor: 'pointer',
          }}
        />
        <PanelMetricTile
          icon="money"
          label={form.costLabel}
          value={form.costText}
          scale={1.25}
          width="fill"
          testId="console-cost-tile"
        />
        <ConsoleNeedSummary needs={form.needs} />
        <div style={{ flex: 1 }} />
        <PressButton
          label={form.startLabel}
          onPress={() => startConsoleFromForm(s)}
          width={0}
          height={76}
          fontSize={28}
          color={form.blocked ? '#c77a2e' : '#2fae6e'}
          style={{ width: '100%' }}
          testId="console-start"
        />
      </div>
      <SectionCard
        padding={14}
        radius={16}
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        <div style={{ fontSize: 26, fontWeight: 900, color: PANEL_TEXT }}>选择主机硬件</div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gridTemplateRows: 'repeat(2, minmax(0, 1fr))',
            gap: 10,
          }}
        >
          {CONSOLE_HARDWARE_FAMILY_NAMES.map((family) => (
            <ConsoleHardwareSlotCard key={family} s={s} family={family} owned={owned} />
          ))}
        </div>
      </SectionCard>
    </SectionCard>
  );
}

/**
 * Matched to the need cells by position, so the order here must follow the order of
 * consoleNeedCells, and a fifth cell would have no colour.
 */
const NEED_COLORS = ['#ffb27a', '#6cc7ff', '#ff9bd2', '#b59bff'] as const;

/** "属性需求": the four needs of the work in two rows. */
export function ConsoleNeedSummary({ needs }: { needs: DevLiveAttrs }) {
  // The cells come ready with label and value. Two columns put the four of them in two rows, and
  // the index also forms each test id.
  const cells = consoleNeedCells(needs);
  return (
    <SectionCard padding={12} radius={14} testId="console-needs">
      <div style={{ fontSize: 22, fontWeight: 900, color: PANEL_TEXT, marginBottom: 8 }}>属性需求</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {cells.map((cell, i) => (
          <div
            key={cell.label}
            style={{ padding: '6px 10px', borderRadius: 10, background: 'rgba(20,46,100,0.5)', minWidth: 0 }}
          >
            <div style={{ fontSize: 19, fontWeight: 800, color: NEED_COLORS[i] }}>{cell.label}</div>
            <div
              data-testid={`console-need-${i}`}
              style={{ fontSize: 26, fontWeight: 900, color: '#ffffff' }}
            >
              {cell.value}
            </div>
          </div>
        ))}
      </div>
    </SectionCard>
  );
}

/** One family's slot: its picked tier, or what the player can do about it. */
export function ConsoleHardwareSlotCard({
  s,
  family,
  owned,
}: {
  s: GameViewState;
  family: ConsoleHardwareFamilyName;
  /**
   * Ids of the owned hardware features, supplied by the tab.
   */
  owned: ReadonlySet<string>;
}) {
  // Supplies the icon, the text line, the picked tier or null, and whether the family has a bought
  // tier to choose from.
  const slot = consoleHardwareSlot(s, family, owned);
  // One colour carries the state through badge, mark, border and background: blue once a tier is
  // picked, amber while the slot is empty.
  const tone = slot.selected !== null ? TONE_BLUE : TONE_AMBER;
  // Kept apart from its frame because the same content goes into either a button or a plain box
  // below.
  const content = (
    <>
      <IconBadge icon={slot.icon} tone={tone} size={64} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, textAlign: 'left' }}
      >
        <div style={{ fontSize: 30, fontWeight: 900, color: '#ffffff' }}>{family}</div>
        <div style={{ fontSize: 21, fontWeight: 700, color: '#d8ecff', ...ONE_LINE }}>{slot.line}</div>
      </div>
      <PanelIcon
        icon={slot.selected !== null ? 'checkMark' : 'plus'}
        size={34}
        color={tone}
        strokeWidth={2.4}
      />
    </>
  );
  // Shared by both frames so that a slot looks the same whether or not it can be pressed. The
  // literal type on boxSizing is needed because a plain string would not fit the style type, and
  // border-box keeps padding and border inside the full width.
  const style = {
    boxSizing: 'border-box' as const,
    width: '100%',
    height: '100%',
    margin: 0,
    padding: '0 16px',
    borderRadius: 16,
    border: `1.5px solid ${withAlpha(tone, 0.6)}`,
    background: withAlpha(tone, 0.12),
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    fontFamily: 'inherit',
    color: 'inherit',
  };
  // Only a family with a bought tier becomes a button; otherwise the slot is plain text with
  // nothing to press or focus. The click does not wait for the picker's promise, hence the void.
  return slot.hasBought ? (
    <button
      type="button"
      data-testid={`console-slot-${family}`}
      onClick={() => void openConsoleHardwarePicker(s, family)}
      style={{ ...style, cursor: 'pointer' }}
    >
      {content}
    </button>
  ) : (
    <div data-testid={`console-slot-${family}`} style={style}>
      {content}
    </div>
  );
}

/**
 * The picker of a family's tier: the tiers bought at this moment; a tap puts the tier in the
 * draft in place of the family's earlier one. Completes when the dialog closes.
 */
export async function openConsoleHardwarePicker(
  s: GameViewState,
  family: ConsoleHardwareFamilyName,
): Promise<void> {
  // A snapshot taken on opening: the dialog gets this list as a prop and does not read the state
  // again, so a tier bought meanwhile appears only at the next opening.
  const tiers = researchedConsoleFeaturesForFamily(s, family);
  // The slot card offers no button in this case, but the function is exported and keeps its own
  // check. The player gets a hint to buy hardware first, and the promise completes without a
  // dialog.
  if (tiers.length === 0) {
    showCenterHintToast(s, `请先购买${family}硬件`);
    return;
  }
  // Also read once. That is enough, because a tap on a tile closes the dialog, so the mark never
  // has to move while it is open.
  const selected = selectedConsoleFeatureForFamily(s, family);
  // At most 720 pixels, less on a narrow window so that 24 pixels stay free: a window of 700 gives
  // 676. It is measured on opening and not again on a resize.
  const width = Math.min(720, window.innerWidth - 24);
  // Waits for the dialog to close, with or without a choice. There is no result to return, since a
  // pick goes straight into the state.
  await showDialog<void>(
    (close) => (
      <ConsoleHardwarePicker
        family={family}
        tiers={tiers}
        selected={selected}
        onClose={() => close()}
        onPick={(tier) => {
          // The pick is made before closing, so it comes ahead of whatever waits for the dialog to
          // end. The close button skips this step and leaves the draft as it was.
          pickConsoleHardware(s, tier);
          close();
        }}
      />
    ),
    { width },
  );
}

/**
 * Only draws what it is given and reports taps; changing the draft and closing are left to the
 * caller's callbacks. The height is capped at 478 pixels or the window height less 66, whichever
 * is smaller, and the tile grid scrolls inside it while the heading and close button stay in view.
 */
function ConsoleHardwarePicker({
  family,
  tiers,
  selected,
  onClose,
  onPick,
}: {
  family: ConsoleHardwareFamilyName;
  tiers: readonly ConsoleFeatureData[];
  /**
   * Null when the family has no pick yet; the comparison by id then matches no tile and none is
   * marked.
   */
  selected: ConsoleFeatureData | null;
  onClose: () => void;
  onPick: (tier: ConsoleFeatureData) => void;
}) {
  // The id comes from the dialog host and goes on the heading, which ties the visible title to the
  // dialog.
  const titleId = useDialogTitleId();
  return (
    <div
      data-testid="console-hardware-picker"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: 'min(478px, calc(100vh - 66px))' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <div id={titleId} style={{ flex: 1, fontSize: 20, fontWeight: 800, color: '#ffffff' }}>
          选择{family}
        </div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="console-hardware-picker-close"
          onClick={onClose}
          style={{
            width: 32,
            height: 32,
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: '#ffffff',
            fontSize: 24,
            cursor: 'pointer',
          }}
        >
          ×
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 8,
          alignContent: 'start',
        }}
      >
        {tiers.map((tier) => (
          <ConsoleFeatureSelectTile
            key={tier.id}
            tier={tier}
            selected={tier.id === selected?.id}
            onTap={() => onPick(tier)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One tier in the picker. It holds no state: the mark follows the selected prop, and a tap is only
 * passed on.
 */
export function ConsoleFeatureSelectTile({
  tier,
  selected,
  onTap,
}: {
  tier: ConsoleFeatureData;
  /**
   * Changes border, fill, mark and the data attribute, but does not disable the button: tapping
   * the marked tier calls onTap like any other.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // The height follows from the column width at 3.1 to 1, so a tile 217 pixels wide is 70 high.
  // With border-box the thicker border of the marked tile does not make it larger, and the zero
  // minimum width lets a long title shrink with its column instead of widening it.
  return (
    <button
      type="button"
      data-testid={`console-pick-${tier.id}`}
      data-selected={selected}
      onClick={onTap}
      style={{
        aspectRatio: '3.1',
        boxSizing: 'border-box',
        margin: 0,
        padding: '0 10px',
        borderRadius: 12,
        border: selected ? '2px solid rgba(140,220,255,0.95)' : '1.5px solid rgba(150,200,255,0.3)',
        background: selected ? 'rgba(70,150,255,0.38)' : 'rgba(30,60,120,0.5)',
        color: '#ffffff',
        fontFamily: 'inherit',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <PanelIcon icon={tier.icon} size={22} color={PANEL_PALE} strokeWidth={2} />
      <span style={{ flex: 1, fontSize: 14, fontWeight: 700, textAlign: 'left', ...ONE_LINE }}>
        {consoleFeatureTierTitle(tier)}
      </span>
      <PanelIcon icon={selected ? 'checkMark' : 'plus'} size={18} color={selected ? '#8ff0c0' : PANEL_PALE} />
    </button>
  );
}
