// Tab 3 of the platform centre: the consoles the player released, one at a time, with their
// figures and hardware, the games sold on them, their one update and their delisting.

import { showDialog, useDialogTitleId } from '../../../ui_parts/dialog_host';
import { PressButton } from '../../../ui_parts/press_button';
import { FitText, SectionCard } from '../../controls/panel_controls';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import type { PlayerConsoleData } from '../../schema/platform_models';
import { updatePlayerConsole } from '../console_development';
import {
  type ConsoleFeatureChip as ConsoleFeatureChipData,
  type ConsoleGameRow,
  type ConsoleGamesDialogSnapshot,
  consoleFeatureChips,
  consoleGamesDialogSnapshot,
  consoleOwnedFigures,
  ownedConsoleShown,
  stepOwnedConsole,
} from '../console_tabs';
import { delistPlayerConsole } from '../player_consoles';
import { ONE_LINE, PANEL_PALE, PANEL_TEXT, PanelIcon } from './platform_widgets';

/** Tab 3: one console between two arrows. It follows every change of the game. */
export function ConsoleOwnedTab({ s }: { s: GameViewState }) {
  // Called for its subscription alone. The console list and the shown console are read from s
  // directly, so this is what brings the tab up to date after a step, an update or a delisting.
  useGameSelector(s, (st) => st.revision);
  // Null stands for no console to show: the notice then replaces the card and both arrows, so
  // ConsoleOwnedCard can count on a real console.
  const shown = ownedConsoleShown(s);
  // With a single console there is nothing to step to. The arrows are still drawn, disabled and
  // faded, so the card keeps its width when a second console arrives.
  const many = s.playerConsoles.length >= 2;
  // Both arrows share the one flag and neither looks at the position in the list, so they stay
  // active at its ends too. What a step of -1 or 1 does there is up to stepOwnedConsole.
  return (
    <SectionCard
      padding={12}
      radius={16}
      testId="console-owned-tab"
      style={{ height: '100%', display: 'flex', alignItems: 'center', gap: 14 }}
    >
      {shown === null ? (
        <div
          data-testid="console-owned-empty"
          style={{ flex: 1, textAlign: 'center', fontSize: 30, fontWeight: 800, color: PANEL_PALE }}
        >
          还没有自研主机，先去开发主机吧
        </div>
      ) : (
        <>
          <ConsoleSwitchArrow
            enabled={many}
            icon="chevronLeft"
            onTap={() => stepOwnedConsole(s, -1)}
            testId="console-prev"
          />
          <ConsoleOwnedCard s={s} console={shown} />
          <ConsoleSwitchArrow
            enabled={many}
            icon="chevronRight"
            onTap={() => stepOwnedConsole(s, 1)}
            testId="console-next"
          />
        </>
      )}
    </SectionCard>
  );
}

/**
 * The disabled attribute is what stops the click; the opacity and the cursor just make it visible.
 * The caller therefore need not guard onTap.
 */
export function ConsoleSwitchArrow({
  enabled,
  icon,
  onTap,
  testId,
}: {
  enabled: boolean;
  icon: 'chevronLeft' | 'chevronRight';
  onTap: () => void;
  testId: string;
}) {
  // The button holds an icon and no text, so the aria-label is its spoken name. It is derived from
  // the icon: chevronLeft gives the previous console, the other the next. Type button keeps it
  // from submitting a form around it.
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      aria-label={icon === 'chevronLeft' ? '上一台' : '下一台'}
      onClick={onTap}
      style={{
        width: 78,
        height: 190,
        flex: 'none',
        margin: 0,
        padding: 0,
        borderRadius: 18,
        border: '1.5px solid rgba(170,215,255,0.35)',
        background: 'rgba(30,64,130,0.55)',
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: enabled ? 1 : 0.35,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <PanelIcon icon={icon} size={44} strokeWidth={2.6} />
    </button>
  );
}

/** Shares of the row of figures, in their order. */
const STAT_FLEX = [14, 10, 15, 8, 8, 8, 16] as const;

/**
 * The console prop is renamed to c so that it does not hide the global console object inside the
 * function. The card keeps no state: its actions go to the game functions, and the new figures
 * arrive with the tab's next render.
 */
export function ConsoleOwnedCard({ s, console: c }: { s: GameViewState; console: PlayerConsoleData }) {
  const f = consoleOwnedFigures(s, c);
  // The row of figures pairs f.stats with STAT_FLEX by index. The seven shares add up to 79, so
  // the first figure gets 14/79 of the width left after the gaps, about 18%, and the last 16/79,
  // about 20%. Reordering or adding figures in consoleOwnedFigures means changing the shares as
  // well. Updating and delisting hand over an action just when their flag allows it, and
  // ConsoleActionButton turns a missing one into a grey button. The games button has no such
  // condition; void drops the dialog's promise, as nothing here waits for it to close.
  return (
    <div
      data-testid="console-owned-card"
      data-name={c.name}
      style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <PanelIcon icon="gamepad" size={58} color="#91f1ff" strokeWidth={1.8} />
        <div
          data-testid="console-owned-title"
          style={{ flex: 1, fontSize: 34, fontWeight: 900, color: '#ffffff', ...ONE_LINE }}
        >
          {f.title}
        </div>
        <div style={{ fontSize: 30, fontWeight: 900, color: '#ffe39a' }}>{f.priceText}</div>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        {f.stats.map((stat, i) => (
          <div key={stat.label} style={{ flex: STAT_FLEX[i], minWidth: 0 }}>
            <ConsoleSmallStat label={stat.label} value={stat.value} large />
          </div>
        ))}
      </div>
      <ConsoleFeatureChipGrid chips={consoleFeatureChips(c.features)} />
      <div style={{ flex: 1 }} />
      <ConsoleActionButton
        background="#2fae6e"
        label="查看游戏"
        onPress={() => void openConsoleGamesDialog(s, c)}
        fontSize={28}
        height={72}
        testId="console-games"
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 14 }}>
        <ConsoleActionButton
          background="#3d8cf0"
          label={f.updateLabel}
          onPress={f.updateEnabled ? () => updatePlayerConsole(s, c) : undefined}
          fontSize={28}
          height={76}
          testId="console-update"
        />
        <ConsoleActionButton
          background="#d9485a"
          label={f.delistLabel}
          onPress={f.delistEnabled ? () => delistPlayerConsole(s, c) : undefined}
          fontSize={28}
          height={76}
          testId="console-delist"
        />
      </div>
    </div>
  );
}

/** A labelled figure; the large form fills its share of a row. */
export function ConsoleSmallStat({
  label,
  value,
  large = false,
}: {
  label: string;
  /**
   * Arrives already formatted; this component does no rounding or unit work.
   */
  value: string;
  large?: boolean;
}) {
  // The small form has a fixed width of 142, the large one takes the width of its parent, so the
  // parent decides the share. The test id is built from the label, and the row in ConsoleOwnedCard
  // uses the label as key too, so labels must differ within a row.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: large ? '100%' : 142,
        padding: large ? '10px 14px' : '6px 8px',
        borderRadius: 14,
        background: 'rgba(20,46,100,0.55)',
        border: '1.5px solid rgba(170,215,255,0.2)',
        minWidth: 0,
      }}
    >
      <div style={{ fontSize: large ? 20 : 16, fontWeight: 700, color: PANEL_PALE, ...ONE_LINE }}>
        {label}
      </div>
      <div
        data-testid={`console-stat-${label}`}
        style={{ fontSize: large ? 30 : 20, fontWeight: 900, color: '#ffffff', ...ONE_LINE }}
      >
        {value}
      </div>
    </div>
  );
}

/** A full-width button; without an action it is drawn grey and does nothing. */
export function ConsoleActionButton({
  background,
  color = '#ffffff',
  label,
  onPress,
  fontSize,
  height,
  testId,
}: {
  /**
   * The colour of the button's face while it has an action; without one, the grey takes its place.
   */
  background: string;
  /**
   * The text colour, which travels in the style. PressButton's own color prop receives the face
   * colour, that is the background given here, so the two names must not be mixed up.
   */
  color?: string;
  label: string;
  /**
   * Leaving this out is how a caller disables the button; there is no separate flag.
   */
  onPress?: () => void;
  fontSize: number;
  height: number;
  testId?: string;
}) {
  // PressButton is handed a function in either case, and the optional call makes it do nothing
  // when no action was given. The full width comes from the style, not from the width of 0.
  return (
    <PressButton
      label={label}
      onPress={() => onPress?.()}
      disabled={onPress === undefined}
      width={0}
      height={height}
      fontSize={fontSize}
      color={onPress === undefined ? '#5b6e92' : background}
      style={{ width: '100%', color }}
      testId={testId}
    />
  );
}

/**
 * Six-digit hex colours are required, because ConsoleFeatureChip appends two alpha digits to them.
 * The grid picks with a literal 6, which must change along with the length of this list.
 */
const CHIP_COLORS = ['#8fd3ff', '#ffe17a', '#8ff0a8', '#ff9bd2', '#c0a0ff', '#ffb27a'] as const;

/**
 * Chips are coloured by position, not by family: the seventh chip has index 6, and 6 % 6 is 0, so
 * it gets the first colour again. The remainder stays within 0 to 5, so the fallback colour is not
 * reached while the list holds six entries. The chips share a single row that does not wrap, so
 * more chips mean narrower ones.
 */
export function ConsoleFeatureChipGrid({ chips }: { chips: readonly ConsoleFeatureChipData[] }) {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {chips.map((chip, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its place in the console's list, which may hold an id twice
        <ConsoleFeatureChip key={i} chip={chip} color={CHIP_COLORS[i % 6] ?? '#8fd3ff'} />
      ))}
    </div>
  );
}

export function ConsoleFeatureChip({ chip, color }: { chip: ConsoleFeatureChipData; color: string }) {
  // Appending 55 to the colour makes an eight-digit hex with an alpha of 85/255, a third: #8fd3ff
  // becomes #8fd3ff55 for the border, while icon and family name keep the full colour. A chip
  // without an icon falls back to memoryChip.
  return (
    <div
      data-testid="console-chip"
      style={{
        flex: 1,
        minWidth: 0,
        height: 116,
        boxSizing: 'border-box',
        padding: '12px 14px',
        borderRadius: 14,
        background: 'rgba(20,46,100,0.55)',
        border: `1.5px solid ${color}55`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PanelIcon icon={chip.icon ?? 'memoryChip'} size={28} color={color} strokeWidth={2} />
        <span style={{ fontSize: 20, fontWeight: 800, color, ...ONE_LINE }}>{chip.family}</span>
      </div>
      <div style={{ fontSize: 26, fontWeight: 900, color: '#ffffff', ...ONE_LINE }}>{chip.name}</div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The games dialog, in units of the display.

/** The games on sale on the console and its NPC games, as they are when it opens. */
export async function openConsoleGamesDialog(s: GameViewState, c: PlayerConsoleData): Promise<void> {
  // Taken before the dialog opens and not refreshed: the dialog does not subscribe to the game, so
  // a game released meanwhile appears when it is opened again.
  const snapshot = consoleGamesDialogSnapshot(s, c);
  // The wrapper calls close without arguments, so nothing a press handler might pass on ends up as
  // the dialog's result.
  await showDialog<void>((close) => <ConsoleGamesDialog snapshot={snapshot} onClose={() => close()} />, {
    width: 532,
  });
}

export function ConsoleGamesDialog({
  snapshot,
  onClose,
}: {
  snapshot: ConsoleGamesDialogSnapshot;
  onClose: () => void;
}) {
  // Comes from the dialog host and must stay on the title element, which is how the host's dialog
  // can refer to its title.
  const titleId = useDialogTitleId();
  // Decides between the list and the notice and is not displayed; the visible count is
  // snapshot.countText. With no own games and three NPC games it is 3, so the list is shown.
  const count = snapshot.ownGames.length + snapshot.npcGames.length;
  // The height is 578 in a window at least 644 high and shrinks below that: a window of 600 gives
  // 534. Title and close button keep their places while the list scrolls between them. Own games
  // come before the NPC games, and the keys are built from names, so a name should occur once
  // within its list.
  return (
    <div
      data-testid="console-games-dialog"
      style={{ display: 'flex', flexDirection: 'column', height: 'min(578px, calc(100vh - 66px))' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
        <PanelIcon icon="gamepad" size={22} color="#91f1ff" strokeWidth={2} />
        <div id={titleId} style={{ flex: 1, fontSize: 18, fontWeight: 800, color: '#ffffff', ...ONE_LINE }}>
          {snapshot.title}
        </div>
        <div data-testid="console-games-count" style={{ fontSize: 15, fontWeight: 800, color: PANEL_PALE }}>
          {snapshot.countText}
        </div>
      </div>
      {count > 0 ? (
        <div
          data-testid="console-games-list"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'scroll',
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            paddingRight: 4,
          }}
        >
          {snapshot.ownGames.map((g) => (
            <ConsoleGameListCard key={`own:${g.name}`} game={g} />
          ))}
          {snapshot.npcGames.map((g) => (
            <ConsoleNpcGameListCard key={`npc:${g.name}`} game={g} />
          ))}
        </div>
      ) : (
        <div
          data-testid="console-games-empty"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 15,
            color: PANEL_PALE,
          }}
        >
          当前没有游戏上架到这台主机。
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
        <PressButton
          label="关闭"
          onPress={onClose}
          width={96}
          height={36}
          fontSize={10}
          testId="console-games-close"
        />
      </div>
    </div>
  );
}

/**
 * The common row of both kinds of game; the two wrappers below differ just in icon, tint and test
 * id, so a change of layout here reaches both.
 */
function GameRowCard({
  game,
  icon,
  tint,
  testId,
}: {
  game: ConsoleGameRow;
  icon: 'gameController' | 'briefcase';
  tint: string;
  testId: string;
}) {
  // Flex none keeps a row at its natural height, so a long list scrolls instead of squeezing its
  // rows. The name block takes the spare width, and with minWidth 0 it can give way to the
  // metrics, which do not shrink. Metric labels serve as keys and must differ within a row.
  return (
    <div
      data-testid={testId}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '7px 8px',
        borderRadius: 10,
        background: tint,
        border: '1px solid rgba(170,215,255,0.18)',
      }}
    >
      <PanelIcon icon={icon} size={20} color={PANEL_PALE} strokeWidth={2} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 800, color: PANEL_TEXT, ...ONE_LINE }}>{game.name}</div>
        <div style={{ fontSize: 10, color: PANEL_PALE, ...ONE_LINE }}>{game.subtitle}</div>
      </div>
      {game.metrics.map((m) => (
        <ConsoleGameMetric key={m.label} label={m.label} value={m.value} wide={m.wide} />
      ))}
    </div>
  );
}

export function ConsoleGameListCard({ game }: { game: ConsoleGameRow }) {
  return (
    <GameRowCard game={game} icon="gameController" tint="rgba(60,130,240,0.2)" testId="console-game-own" />
  );
}

export function ConsoleNpcGameListCard({ game }: { game: ConsoleGameRow }) {
  return <GameRowCard game={game} icon="briefcase" tint="rgba(140,110,220,0.18)" testId="console-game-npc" />;
}

export function ConsoleGameMetric({
  label,
  value,
  wide = false,
}: {
  label: string;
  value: string;
  wide?: boolean;
}) {
  // Fixed widths line the figures up in columns from row to row, provided the rows list the same
  // metrics in the same order. One wide and two narrow metrics take 50 + 34 + 34 = 118, gaps not
  // counted.
  return (
    <div style={{ width: wide ? 50 : 34, flex: 'none', textAlign: 'right', minWidth: 0 }}>
      <div style={{ fontSize: 8, color: PANEL_PALE }}>{label}</div>
      {/* A figure too long for its column shrinks rather than losing its last digits. */}
      <FitText text={value} fontSize={10} fontWeight={800} color="#ffffff" align="right" />
    </div>
  );
}
