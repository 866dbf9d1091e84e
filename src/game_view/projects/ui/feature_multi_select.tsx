// The gameplay features of a new game, chosen several at once.
import { useState } from 'react';
import { showDialog } from '../../../ui_parts/dialog_host';
import { GameIcon } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import { BRIGHT, Divider, lines, PickerTitle, TILE_BG, WHITE, windowSize } from './picker_parts';

/**
 * Edits a private copy of the selection and hands it over only through "确定". The two bulk buttons
 * work on the same copy, so their effect can also be dropped by closing.
 */
function MultiSelect({
  chosen,
  most,
  offered,
  close,
}: {
  chosen: ReadonlySet<string>;
  most: number;
  offered: readonly string[];
  /**
   * An empty set is a real answer, meaning no features; only a call without an argument means that
   * the picker was dismissed.
   */
  close: (result?: ReadonlySet<string>) => void;
}) {
  // Copying keeps the caller's set unchanged while the player taps. The initialiser runs on the
  // first render only, so a later change of the chosen prop does not reset the picks.
  const [copy, setCopy] = useState<ReadonlySet<string>>(() => new Set(chosen));
  // Removing always works, while adding works only below the limit: with 3 of 3 picked, tapping a
  // fourth does nothing until one is taken off.
  const toggle = (f: string): void => {
    // A new Set is needed because React compares state by identity; changing the old one in place
    // would not redraw the tiles.
    const next = new Set(copy);
    if (next.has(f)) next.delete(f);
    else if (next.size < most) next.add(f);
    else return;
    setCopy(next);
  };
  // Leaves 64 pixels of the window free: a window 700 high gives 636, and from 824 upwards the
  // height stays at 760.
  const height = Math.min(760, window.innerHeight - 64);
  // "一键选择" replaces the current picks with the first offered features up to the limit, in the
  // offered order. Math.max(0, most) matters for a negative limit, since slice(0, -1) would take
  // all but the last feature instead of none.
  return (
    <div data-testid="feature-picker" style={{ height, display: 'flex', flexDirection: 'column' }}>
      <PickerTitle
        title={`选择游戏功能（${copy.size}/${most}）`}
        size={24}
        onClose={() => close()}
        closeTestId="feature-picker-close"
      />
      <Divider />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: 5,
          alignContent: 'start',
        }}
      >
        {offered.map((f) => {
          const on = copy.has(f);
          return (
            <button
              key={f}
              type="button"
              data-testid={`feature-${f}`}
              data-selected={on}
              onClick={() => toggle(f)}
              style={{
                aspectRatio: '4.9 / 1',
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '0 10px',
                borderRadius: 10,
                border: `1.5px solid ${on ? 'rgba(200,240,255,0.9)' : 'rgba(150,200,255,0.35)'}`,
                background: on ? BRIGHT : TILE_BG,
                color: on ? '#08203f' : WHITE,
                fontFamily: 'inherit',
                fontSize: 15,
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, minWidth: 0, textAlign: 'left', ...lines(1) }}>{f}</span>
              {on ? (
                <GameIcon icon="checkMark" size={16} strokeWidth={2.6} />
              ) : (
                <span style={{ fontSize: 18 }}>＋</span>
              )}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 12 }}>
        <PressButton
          label="一键选择"
          testId="feature-picker-all"
          width={120}
          height={42}
          fontSize={16}
          variant="plain"
          onPress={() => setCopy(new Set(offered.slice(0, Math.max(0, most))))}
        />
        <PressButton
          label="一键取消"
          testId="feature-picker-none"
          width={120}
          height={42}
          fontSize={16}
          variant="plain"
          onPress={() => setCopy(new Set())}
        />
        <PressButton
          label="确定"
          testId="feature-picker-ok"
          width={120}
          height={42}
          fontSize={16}
          onPress={() => close(copy)}
        />
      </div>
    </div>
  );
}

/** A set of features within the limit; undefined when closed without "确定". */
export function openDevMultiSelectPicker(
  chosen: ReadonlySet<string>,
  most: number,
  offered: readonly string[],
): Promise<ReadonlySet<string> | undefined> {
  // The window is measured once on opening, so the width does not follow a later resize.
  const win = windowSize();
  // Margin kept on each side. A window 1000 wide gives 1000 - 48 = 952, and from 1128 upwards the
  // dialog has its full 1080.
  const side = win.width > 1700 ? 120 : 24;
  return showDialog<ReadonlySet<string>>(
    (close) => <MultiSelect chosen={chosen} most={most} offered={offered} close={close} />,
    { width: Math.min(1080, win.width - 2 * side) },
  );
}
