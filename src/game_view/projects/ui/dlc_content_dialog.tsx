// "… - DLC内容": 1120 wide in stage units, at most 980 high (its contents take less). The cover and the name suffix, one to three of six
// contents, the recommended price, the cost and the cash; "开始开发" checks and closes.

import { useEffect, useRef, useState } from 'react';
import { useDialogTitleId } from '../../../ui_parts/dialog_host';
import { GameIcon } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import { TextInput } from '../../../ui_parts/text_input';
import { ONE_LINE } from '../../consoles/ui/platform_widgets';
import { DialogCloseButton } from '../../controls/dialog_close_button';
import { ScreenIcon } from '../../controls/frame_icons';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import type { DlcContentDialogResult } from '../../schema/project_models';
import type { PublishedGameData } from '../../schema/release_models';
import { confirmCustomImageSelection, pickSafeCustomCoverImage } from '../cover_image_pick';
import {
  acceptDlcPlan,
  DEFAULT_DLC_SUFFIX,
  estimateDlcDevelopmentCost,
  recommendedDlcPrice,
  toggleDlcContent,
} from '../dlc_project';
import { DLC_CONTENT_OPTIONS, type DlcContentOption } from '../project_content_catalog';
import { BROWSER_PICKER, CoverThumbnail } from './cover_thumbnail';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';
/**
 * Applied by the opener of the dialog, since the panel itself sets no width.
 */
export const DLC_CONTENT_DIALOG_WIDTH = 1120;
/**
 * The host card's padding takes 42 of the 980, which leaves 938. It is used as a maxHeight, so the
 * panel shrinks to its contents when they need less.
 */
const INNER_HEIGHT = 980 - 42;

/** Cash against a cost: green when it covers it, red when it does not. */
export function cashColor(cash: number, cost: number): string {
  // Equal amounts count as covered: cash 0 against cost 0 is green. This only colours the text; it
  // does not stop the player from pressing the start button. The update dialog uses it too.
  return cash < cost ? '#ff8a8a' : '#7ef0a8';
}

/**
 * Holds no state: the parent says whether the card is selected, and a tap is only reported back.
 * The description is clamped to two lines so that long text cannot outgrow the card, whose height
 * follows from its width by the 2.9 to 1 ratio.
 */
function DlcContentCard({
  option,
  selected,
  onTap,
}: {
  option: DlcContentOption;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={`dlc-content-${option.name}`}
      data-selected={selected}
      onClick={onTap}
      style={{
        aspectRatio: '2.9 / 1',
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: '0 18px',
        borderRadius: 20,
        border: selected ? '3px solid #9fe8ff' : '2px solid rgba(150,200,255,0.3)',
        background: selected ? 'rgba(110,190,255,0.34)' : 'rgba(90,140,230,0.12)',
        color: WHITE,
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <GameIcon icon={option.icon} size={54} color={selected ? '#9fe8ff' : PALE} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 32, fontWeight: 900, ...ONE_LINE }}>{option.name}</div>
        <div
          style={{
            fontSize: 21,
            lineHeight: 1.3,
            color: PALE,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {option.description}
        </div>
      </div>
    </button>
  );
}

/**
 * Collects the suffix, contents and cover as local state and turns them into a plan only when the
 * start button is pressed. Closing by the button in the header discards them and passes no plan.
 */
export function DlcContentDialog({
  s,
  base,
  close,
}: {
  s: GameViewState;
  base: PublishedGameData;
  /**
   * Receives the accepted plan, or nothing when the player backs out.
   */
  close: (plan?: DlcContentDialogResult) => void;
}) {
  // The cash shown follows the clock while the dialog is open.
  const cash = useGameSelector(s, (st) => st.runtime.cash);
  // Only the suffix is editable; the base name and " - " are drawn as fixed text before the input.
  // The raw text goes to acceptDlcPlan as typed.
  const [suffix, setSuffix] = useState(DEFAULT_DLC_SUFFIX);
  // Names of the picked contents. The array is replaced rather than changed in place, and a card
  // finds out whether it is selected by looking for its name here.
  const [contents, setContents] = useState<readonly string[]>([]);
  // Starts as the base game's own cover and stays so until a new image is picked.
  const [cover, setCover] = useState(base.coverImagePath);
  // A ref and not state, because pickCover reads it after its awaits: a state value would be the
  // one captured when the pick began, while the ref shows what is true by then.
  const open = useRef(true);
  useEffect(
    () => () => {
      // The empty dependency list means this cleanup runs when the dialog unmounts, which tells a
      // cover pick still in progress that its result has nowhere to go.
      open.current = false;
    },
    [],
  );
  // Only the number of contents enters the cost and the price, so swapping one pick for another
  // changes neither. With nothing picked the cost is 0, yet a price is still shown: 361 for the
  // game in the tests.
  const k = contents.length;
  const cost = estimateDlcDevelopmentCost(base, k);
  const price = recommendedDlcPrice(base, k);

  // Asks for confirmation first and opens the picker only after it. Both steps wait on the player,
  // and the dialog can go away during either, so each await is followed by a fresh check before
  // anything else happens.
  const pickCover = async () => {
    // A function rather than a value, so that each call looks again. The dialog must still be
    // mounted and the game view still shown.
    const stillOpen = () => open.current && s.isShown;
    // A refusal or a dialog closed in the meantime ends here, before any picker appears.
    if (!(await confirmCustomImageSelection(s)) || !stillOpen()) return;
    const path = await pickSafeCustomCoverImage(s, BROWSER_PICKER);
    // A null path, meaning no image was obtained, leaves the current cover as it was.
    if (path !== null && stillOpen()) setCover(path);
  };
  // Hands over the cost computed for the render on screen, so the plan is checked against the
  // amount the player saw.
  const accept = () => {
    const plan = acceptDlcPlan(s, base, cost, contents, suffix, cover);
    // On null the dialog stays open with the suffix, contents and cover untouched, so the player
    // can adjust them and press again.
    if (plan !== null) close(plan);
  };

  // A card tap updates the contents through a function of the previous list, so two quick taps
  // build on each other instead of both starting from the list of the last render. The void before
  // pickCover() marks its promise as deliberately not awaited.
  return (
    <div
      data-testid="dlc-content-dialog"
      style={{ maxHeight: INNER_HEIGHT, display: 'flex', flexDirection: 'column', gap: 20 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <ScreenIcon icon="puzzlePiece" size={52} color="#7fe9ff" />
        <div
          id={useDialogTitleId()}
          style={{ flex: 1, minWidth: 0, fontSize: 42, fontWeight: 900, color: WHITE, ...ONE_LINE }}
        >
          {`${base.name} - DLC内容`}
        </div>
        <DialogCloseButton onClose={() => close()} testId="dlc-content-close" size={48} />
      </div>
      <div style={{ display: 'flex', gap: 20, alignItems: 'center' }}>
        <CoverThumbnail path={cover} testId="dlc-cover" onTap={() => void pickCover()} />
        <label
          style={{
            flex: 1,
            minWidth: 0,
            height: 104,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: '0 24px',
            borderRadius: 20,
            border: '2px solid rgba(150,200,255,0.38)',
            background: 'rgba(10,26,60,0.5)',
          }}
        >
          <span style={{ fontSize: 20, color: PALE }}>DLC后缀名</span>
          <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span style={{ fontSize: 34, fontWeight: 800, color: PALE, whiteSpace: 'pre' }}>
              {`${base.name} - `}
            </span>
            <TextInput
              data-testid="dlc-suffix"
              value={suffix}
              onValue={setSuffix}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: WHITE,
                fontFamily: 'inherit',
                fontSize: 34,
                fontWeight: 800,
              }}
            />
          </span>
        </label>
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <div style={{ flex: 1, fontSize: 32, fontWeight: 800, color: WHITE }}>选择DLC新增内容（1-3个）</div>
        <div data-testid="dlc-price" style={{ fontSize: 32, fontWeight: 900, color: '#ffe08a' }}>
          {`推荐价 ¥ ${price}`}
        </div>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 14 }}>
        {DLC_CONTENT_OPTIONS.map((o) => (
          <DlcContentCard
            key={o.name}
            option={o}
            selected={contents.includes(o.name)}
            onTap={() => setContents((prev) => toggleDlcContent(prev, o.name))}
          />
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 28, marginTop: 12 }}>
        <div data-testid="dlc-cost" style={{ fontSize: 36, fontWeight: 900, color: '#ffe08a' }}>
          {`开发费用 ¥ ${fmt(cost)}`}
        </div>
        <div
          data-testid="dlc-cash"
          style={{ flex: 1, fontSize: 30, fontWeight: 800, color: cashColor(cash, cost) }}
        >
          {`当前现金 ¥ ${fmt(cash)}`}
        </div>
        <PressButton
          label="开始开发"
          testId="dlc-start"
          width={260}
          height={88}
          fontSize={34}
          onPress={accept}
        />
      </div>
    </div>
  );
}
