// "自定义售价": the price of one pending release, in display units, at most 462 wide.

import { type CSSProperties, useState } from 'react';
import { useDialogTitleId } from '../../../ui_parts/dialog_host';
import { GameIcon } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import { TextInput } from '../../../ui_parts/text_input';
import { DialogCloseButton } from '../../controls/dialog_close_button';
import { showCenterHintToast } from '../../core/center_hint_toasts';
import type { GameViewState } from '../../core/game_view_state';
import { isOnlineLiveGame } from '../../core/release_kinds';
import type { PendingPriceResult, PendingReleaseData } from '../../schema/release_models';
import { readPriceInput } from '../price_input';

export const PRICE_DIALOG_WIDTH = 462;

/**
 * Shared by Pill and the fixed-fee box beside the input. That box spreads it and then sets its own
 * height and alignment, so a change here shows in both places.
 */
const pillStyle: CSSProperties = {
  flex: 'none',
  padding: '4px 10px',
  borderRadius: 10,
  background: 'rgba(10,26,60,0.5)',
  border: '1px solid rgba(150,200,255,0.35)',
  textAlign: 'center',
};

/**
 * The caller passes the value fully formatted, currency sign included, because the pill adds
 * nothing to it.
 */
function Pill({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={pillStyle} data-testid={testId}>
      <div style={{ fontSize: 12, color: '#a9d8ff' }}>{label}</div>
      <div style={{ fontSize: 15, fontWeight: 800, color: '#ffffff' }}>{value}</div>
    </div>
  );
}

/**
 * Edits a copy of the price as text and hands the outcome to close. Neither the game nor the entry
 * is written here, so applying the new price is the task of whoever receives the result.
 */
export function PendingPriceDialog({
  s,
  entry,
  close,
}: {
  s: GameViewState;
  entry: PendingReleaseData;
  /**
   * Called without a result by the cancel and close buttons, which means that no price was chosen.
   * With a result it carries the price to use, either the typed one or the recommended one.
   */
  close: (result?: PendingPriceResult) => void;
}) {
  const g = entry.game;
  // Decides whether the monthly fee is shown as a pill and as a box beside the input, and which
  // hint stands below. The fee is display only and is not part of the result.
  const feeGame = isOnlineLiveGame(g);
  // Kept as text so that an empty or half-typed entry can stand in the field until it is applied.
  // The current price is only the starting value: a price of 38 starts as "38", and if g.price
  // changes while the dialog is open, the pill follows but the typed text stays.
  const [text, setText] = useState(String(g.price));
  // Shared by the apply button and the Enter key, so both go through the same check. The
  // recommended-price button skips it, since that price does not come from the typed text.
  const apply = (): void => {
    // The answer holds either a refusal or a price, and the `in` test tells the two apart for the
    // type checker as well, so read.price can be reached only when there is no refusal.
    const read = readPriceInput(text);
    // On a refusal only the toast appears. The dialog stays open and the typed text is kept, so
    // the player can correct it.
    if ('refusal' in read) showCenterHintToast(s, read.refusal);
    else close({ price: read.price });
  };
  return (
    <div data-testid="price-dialog">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <GameIcon icon="priceTag" size={22} color="#ffe08a" />
        <div id={useDialogTitleId()} style={{ flex: 1, fontSize: 20, fontWeight: 800, color: '#ffffff' }}>
          自定义售价
        </div>
        <DialogCloseButton onClose={() => close()} testId="price-dialog-close" />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 14 }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 17,
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {g.name}
        </div>
        <Pill label="推荐价" value={`¥ ${entry.recommendedPrice}`} testId="price-pill-recommended" />
        <Pill label="当前" value={`¥ ${g.price}`} testId="price-pill-current" />
        {feeGame ? <Pill label="月费" value={`¥ ${g.monthlyFee}`} testId="price-pill-fee" /> : null}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <label style={{ flex: 1, minWidth: 0, display: 'block' }}>
          <div style={{ fontSize: 12, color: '#a9d8ff', marginBottom: 2 }}>输入新售价</div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 42,
              padding: '0 10px',
              borderRadius: 10,
              border: '1.5px solid rgba(150,200,255,0.5)',
              background: 'rgba(10,26,60,0.5)',
            }}
          >
            <span style={{ color: '#ffe08a', fontWeight: 800, marginRight: 4 }}>¥ </span>
            <TextInput
              data-testid="price-input"
              inputMode="numeric"
              value={text}
              onValue={setText}
              onKeyDown={(e) => {
                // Other keys fall through to normal typing. No form surrounds the input, so Enter
                // would do nothing without this handler.
                if (e.key === 'Enter') apply();
              }}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: '#ffffff',
                fontFamily: 'inherit',
                fontSize: 18,
                fontWeight: 800,
              }}
            />
          </div>
        </label>
        {feeGame ? (
          <div style={{ ...pillStyle, alignSelf: 'flex-end', height: 42, boxSizing: 'border-box' }}>
            <div style={{ fontSize: 12, color: '#a9d8ff' }}>固定月费</div>
            <div style={{ fontSize: 15, fontWeight: 800 }}>{`¥ ${g.monthlyFee}`}</div>
          </div>
        ) : null}
      </div>
      <div
        style={{
          fontSize: 13,
          color: '#cfe6ff',
          marginTop: 10,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {feeGame
          ? '售价可以自定义，月费固定使用推荐价，仅展示不可修改。'
          : '定价过高会降低销量，偏低会小幅提升销量。'}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
        <PressButton
          label="取消"
          testId="price-cancel"
          width={120}
          height={42}
          fontSize={16}
          variant="plain"
          onPress={() => close()}
        />
        <PressButton
          label="使用推荐价"
          testId="price-recommended"
          width={150}
          height={42}
          fontSize={16}
          variant="plain"
          onPress={() => close({ price: entry.recommendedPrice })}
        />
        <PressButton
          label="应用"
          testId="price-apply"
          width={120}
          height={42}
          fontSize={16}
          onPress={apply}
        />
      </div>
    </div>
  );
}
