// "服务器中心": four figures on the left, the three server slots on the right with the buttons that
// buy, enlarge, sell and switch them.

import { PressButton } from '../../../ui_parts/press_button';
import {
  ONE_LINE,
  PANEL_PALE,
  PanelIcon,
  TONE_AMBER,
  TONE_BLUE,
  TONE_GREEN,
  TONE_GREY,
  TONE_ORANGE,
  TONE_RED,
} from '../../consoles/ui/platform_widgets';
import { SectionCard } from '../../controls/panel_controls';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import {
  type ServerMetric,
  type ServerSlotButton,
  type ServerSlotCard as ServerSlotFigures,
  type ServerTone,
  serverPanelFigures,
} from '../server_panel';
import { buyServerSlot, sellServerSlot, toggleServerSlot, upgradeServerSlot } from '../server_rules';

/**
 * The record type demands a colour for each ServerTone, so adding a tone without one fails the
 * type check. Both the metric values and the slot states take their colours from here.
 */
export const SERVER_TONES: Readonly<Record<ServerTone, string>> = {
  blue: TONE_BLUE,
  green: TONE_GREEN,
  red: TONE_RED,
  orange: TONE_ORANGE,
  amber: TONE_AMBER,
  grey: TONE_GREY,
};

/**
 * Translates a metric's icon name to the one PanelIcon draws. The names agree except for payment,
 * which is drawn as money.
 */
const METRIC_ICONS = { server: 'server', storage: 'storage', group: 'group', payment: 'money' } as const;

/** The server panel; it follows every change, as its figures come from the games and the cash. */
export function ServerPanel({ s }: { s: GameViewState }) {
  // The selected value is not used; the call is there for its subscription, which draws the panel
  // again when the revision moves. Without it the figures would stay as they were first drawn,
  // because the state object is changed in place and remains the same prop.
  useGameSelector(s, (st) => st.revision);
  // Worked out afresh at each drawing and kept nowhere, so the cards cannot hold on to old
  // figures.
  const f = serverPanelFigures(s);
  return (
    <div key="panel_server" data-testid="panel-server" style={{ height: '100%', display: 'flex', gap: 16 }}>
      <div style={{ width: 420, flex: 'none', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {f.metrics.map((m) => (
          <MetricCard key={m.icon} metric={m} />
        ))}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 16 }}>
        {f.slots.map((slot) => (
          <ServerSlotCard key={slot.index} s={s} slot={slot} />
        ))}
      </div>
    </div>
  );
}

/**
 * The icon name also serves as the list key and as part of the test id, so no two metrics may
 * share one.
 */
function MetricCard({ metric }: { metric: ServerMetric }) {
  return (
    <SectionCard
      padding={16}
      radius={18}
      testId={`server-metric-${metric.icon}`}
      style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', gap: 16 }}
    >
      <PanelIcon icon={METRIC_ICONS[metric.icon]} size={52} color={PANEL_PALE} strokeWidth={1.8} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="server-metric-label"
          style={{ fontSize: 22, fontWeight: 700, color: PANEL_PALE, ...ONE_LINE }}
        >
          {metric.label}
        </div>
        <div
          data-testid="server-metric-value"
          style={{ fontSize: 36, fontWeight: 900, color: SERVER_TONES[metric.tone], ...ONE_LINE }}
        >
          {metric.value}
        </div>
      </div>
    </SectionCard>
  );
}

/**
 * Draws one slot from figures prepared beforehand and uses the state only to pass it to the
 * actions. The figures' type is imported under another name because it shares its name with this
 * component.
 */
function ServerSlotCard({ s, slot }: { s: GameViewState; slot: ServerSlotFigures }) {
  // The zero-based index ties the card to its slot: the four actions receive it, and the test ids
  // end with it.
  const i = slot.index;
  // The large picture tells three cases apart: green for an owned server that is on, amber for one
  // that is off, pale for a slot not owned. The switch button's colour stands for what a press
  // will do, so it is orange while the server is on and green while it is off.
  return (
    <SectionCard
      padding={18}
      radius={20}
      testId={`server-slot-${i}`}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PanelIcon
          icon={slot.owned ? 'serverSolid' : 'server'}
          size={40}
          color={PANEL_PALE}
          strokeWidth={2}
        />
        <div style={{ flex: 1, fontSize: 30, fontWeight: 900, color: '#ffffff', ...ONE_LINE }}>
          {slot.title}
        </div>
        <div
          data-testid={`server-slot-status-${i}`}
          style={{ fontSize: 26, fontWeight: 900, color: SERVER_TONES[slot.statusTone] }}
        >
          {slot.status}
        </div>
      </div>
      <div
        data-testid={`server-slot-line-${i}`}
        style={{ fontSize: 22, fontWeight: 700, color: '#d8ecff', ...ONE_LINE }}
      >
        {slot.line}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PanelIcon
          icon={slot.owned ? 'storageSolid' : 'storage'}
          size={150}
          color={slot.owned ? (slot.on ? TONE_GREEN : TONE_AMBER) : 'rgba(170,200,240,0.35)'}
          strokeWidth={1.2}
        />
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <SlotActionButton
          button={slot.toggle}
          onPressed={() => toggleServerSlot(s, i)}
          background={slot.on ? '#c77a2e' : '#2fae6e'}
          testId={`server-toggle-${i}`}
        />
        <SlotActionButton
          button={slot.buy}
          onPressed={() => buyServerSlot(s, i)}
          background="#3d8cf0"
          testId={`server-buy-${i}`}
        />
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <SlotActionButton
          button={slot.upgrade}
          onPressed={() => upgradeServerSlot(s, i)}
          background="#6a5ae0"
          testId={`server-upgrade-${i}`}
        />
        <SlotActionButton
          button={slot.sell}
          onPressed={() => sellServerSlot(s, i)}
          background="#d9485a"
          testId={`server-sell-${i}`}
        />
      </div>
    </SectionCard>
  );
}

/** A slot's button: 78 high, one line; disabled it looks muted and does nothing. */
function SlotActionButton({
  button,
  onPressed,
  background,
  testId,
}: {
  /**
   * Carries the label and whether the button can be pressed, both decided with the slot's figures.
   */
  button: ServerSlotButton;
  /**
   * Buying, enlarging and selling check their own conditions again and show a hint when they
   * refuse, so the enabled flag is not their only guard.
   */
  onPressed: () => void;
  background: string;
  testId: string;
}) {
  // The wrapper takes an equal share of the row whatever the label's length. The zero minimum
  // width lets it become narrower than its text, which then ends in an ellipsis.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <PressButton
        label={button.label}
        onPress={onPressed}
        disabled={!button.enabled}
        width={0}
        height={78}
        fontSize={26}
        color={button.enabled ? background : '#5b6e92'}
        style={{ width: '100%', borderRadius: 8, textOverflow: 'ellipsis' }}
        testId={testId}
      />
    </div>
  );
}
