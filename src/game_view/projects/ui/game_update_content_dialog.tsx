// "… - 更新内容": 1240 × 700 in stage units. The game's attributes and bugs, the nine contents with
// their single costs and the "+5%" of their focus, the total and the cash; "确定更新" checks and closes.

import { useState } from 'react';
import { useDialogTitleId } from '../../../ui_parts/dialog_host';
import { GameIcon } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import type { ResearchFocus } from '../../company/research_catalog';
import { ONE_LINE } from '../../consoles/ui/platform_widgets';
import { DialogCloseButton } from '../../controls/dialog_close_button';
import { ScreenIcon } from '../../controls/frame_icons';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import type { GameUpdateContentDialogResult } from '../../schema/project_models';
import type { PublishedGameData } from '../../schema/release_models';
import {
  acceptGameUpdatePlan,
  estimateGameUpdateCost,
  estimateSingleGameUpdateContentCost,
  toggleGameUpdateContent,
} from '../game_update_project';
import { GAME_UPDATE_CONTENT_OPTIONS, type GameUpdateContentOption } from '../project_content_catalog';
import { cashColor } from './dlc_content_dialog';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';
/**
 * Left to the opener to apply, because the panel sets only its height.
 */
export const GAME_UPDATE_CONTENT_DIALOG_WIDTH = 1240;
/**
 * The content gets 700 - 42 = 658. Unlike the DLC dialog this is a fixed height, so the panel
 * stays the same size whatever it holds.
 */
const INNER_HEIGHT = 700 - 42;

/**
 * Shared by the attribute chips and the cards' bonus badges, so a content has the colour of the
 * attribute it focuses on. The Record type requires a colour for each ResearchFocus.
 */
const FOCUS_COLORS: Readonly<Record<ResearchFocus, string>> = {
  design: '#6cc7ff',
  program: '#7ef0a8',
  art: '#ff7ae0',
  music: '#ffb27a',
};

/**
 * The 'as const' keeps the icon names as literal types instead of widening them to string. The
 * keys must match those of FOCUS_COLORS, since a card looks up both with the same focus.
 */
const FOCUS_ICONS = {
  design: 'rulerPen',
  program: 'codeBrackets',
  art: 'palette',
  music: 'musicNote',
} as const;

/**
 * The label is both the visible text and the end of the test id, so renaming one also changes the
 * id that tests look up. Values go through fmt: 1234 under 设计 reads "设计 1,234".
 */
function StatChip({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <div
      data-testid={`update-stat-${label}`}
      style={{
        padding: '8px 20px',
        borderRadius: 24,
        border: `2px solid ${color}`,
        background: 'rgba(10,26,60,0.45)',
        color,
        fontSize: 28,
        fontWeight: 800,
        whiteSpace: 'nowrap',
      }}
    >
      {`${label} ${fmt(value)}`}
    </div>
  );
}

/**
 * Draws one content from what it is given and reports taps, keeping no state of its own. The "+5%"
 * is fixed text, not a value read from the option, so a different bonus has to be entered here by
 * hand.
 */
function GameUpdateContentCard({
  option,
  cost,
  selected,
  onTap,
}: {
  option: GameUpdateContentOption;
  /**
   * Price of this content alone; the dialog's total is worked out separately from the whole list
   * of picks.
   */
  cost: number;
  selected: boolean;
  onTap: () => void;
}) {
  // Looked up once, then used for both the badge text and its icon so that the two match.
  const focus = FOCUS_COLORS[option.focus];
  return (
    <button
      type="button"
      data-testid={`update-content-${option.name}`}
      data-selected={selected}
      onClick={onTap}
      style={{
        aspectRatio: '3.9 / 1',
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
        borderRadius: 18,
        border: selected ? '3px solid #d8f4ff' : '2px solid rgba(150,200,255,0.28)',
        background: selected ? 'rgba(120,190,255,0.36)' : 'rgba(90,140,230,0.1)',
        color: WHITE,
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <GameIcon icon={option.icon} size={44} color={selected ? WHITE : PALE} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 28, fontWeight: 900, ...ONE_LINE }}>{option.name}</div>
        <div style={{ fontSize: 22, color: '#ffe08a', ...ONE_LINE }}>{`¥ ${fmt(cost)}`}</div>
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 4, color: focus, fontSize: 24, fontWeight: 900 }}
      >
        <GameIcon icon={FOCUS_ICONS[option.focus]} size={28} color={focus} />
        +5%
      </div>
    </button>
  );
}

/**
 * Keeps just the list of picked contents and derives the total, the selected cards and the cash
 * colour from it on each render. Nothing reaches the caller until "确定更新" yields a plan.
 */
export function GameUpdateContentDialog({
  s,
  base,
  close,
}: {
  s: GameViewState;
  base: PublishedGameData;
  /**
   * Gets the plan once it is accepted, and no argument when the header's close button is used.
   */
  close: (plan?: GameUpdateContentDialogResult) => void;
}) {
  // Subscribes to the cash, so the amount and its colour can change while the dialog is open, even
  // without a tap.
  const cash = useGameSelector(s, (st) => st.runtime.cash);
  // Begins empty, which makes the opening total 0. The picks are names, matched against the option
  // names to mark the cards.
  const [contents, setContents] = useState<readonly string[]>([]);
  // Takes the picked names and not merely their number as the DLC estimate does, since the
  // contents carry individual costs. Computing it on each render means that no stored total can
  // fall behind the picks.
  const total = estimateGameUpdateCost(base, contents);
  // The button is not disabled by this dialog, so a press with nothing picked or too little cash
  // also arrives here, and acceptGameUpdatePlan decides whether there is a plan. It is given the
  // same total that is on screen.
  const confirm = () => {
    const plan = acceptGameUpdatePlan(s, total, contents);
    // Without a plan the dialog remains open and the picks are kept for another try.
    if (plan !== null) close(plan);
  };
  // The empty flex item between the grid and the last row takes up the spare height, which holds
  // the total, cash and button at the bottom of the fixed panel. Taps pass a function to
  // setContents so that each one starts from the latest list. useDialogTitleId is a hook and must
  // keep running on every render.
  return (
    <div
      data-testid="update-content-dialog"
      style={{ height: INNER_HEIGHT, display: 'flex', flexDirection: 'column', gap: 18 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <ScreenIcon icon="build" size={52} color="#7fe9ff" />
        <div
          id={useDialogTitleId()}
          style={{ flex: 1, minWidth: 0, fontSize: 42, fontWeight: 900, color: WHITE, ...ONE_LINE }}
        >
          {`${base.name} - 更新内容`}
        </div>
        <DialogCloseButton onClose={() => close()} testId="update-content-close" size={48} />
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <StatChip label="设计" value={base.devDesign} color={FOCUS_COLORS.design} />
        <StatChip label="程序" value={base.devProgram} color={FOCUS_COLORS.program} />
        <StatChip label="美术" value={base.devArt} color={FOCUS_COLORS.art} />
        <StatChip label="音效" value={base.devAudio} color={FOCUS_COLORS.music} />
        <div style={{ flex: 1 }} />
        <StatChip label="BUG" value={base.bugs} color="#ff8a8a" />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12 }}>
        {GAME_UPDATE_CONTENT_OPTIONS.map((o) => (
          <GameUpdateContentCard
            key={o.name}
            option={o}
            cost={estimateSingleGameUpdateContentCost(base, o)}
            selected={contents.includes(o.name)}
            onTap={() => setContents((prev) => toggleGameUpdateContent(prev, o.name))}
          />
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 28 }}>
        <div data-testid="update-total" style={{ fontSize: 36, fontWeight: 900, color: '#ffe08a' }}>
          {`总费用 ¥ ${fmt(total)}`}
        </div>
        <div
          data-testid="update-cash"
          style={{ flex: 1, fontSize: 30, fontWeight: 800, color: cashColor(cash, total) }}
        >
          {`现金 ¥ ${fmt(cash)}`}
        </div>
        <PressButton
          label="确定更新"
          testId="update-confirm"
          width={260}
          height={88}
          fontSize={34}
          onPress={confirm}
        />
      </div>
    </div>
  );
}
