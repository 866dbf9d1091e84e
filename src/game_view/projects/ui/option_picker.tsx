// One text out of a list: the option tile and its picker.
import type { Icon } from '../../../models/icons';
import { showDialog } from '../../../ui_parts/dialog_host';
import { GameIcon } from '../../../ui_parts/game_icon';
import { BRIGHT, Divider, lines, PickerTitle, TILE_BG, WHITE, windowSize } from './picker_parts';

export interface DevOptionTileProps {
  label: string;
  detail?: string | null;
  /**
   * Undefined and null both leave the icon out, and the text then starts at the tile's left
   * padding.
   */
  icon?: Icon | null;
  selected: boolean;
  compactTiles?: boolean;
  tileScale?: number;
  forceSingleLine?: boolean;
  /**
   * Takes precedence over `selected` in the tile's colours and mark: a tile that is both shows the
   * lock, not the check mark.
   */
  disabled?: boolean;
  onTap: () => void;
  testId?: string;
}

/**
 * One row with an optional icon, label over detail, and a state mark on the right: lock, check or
 * empty ring. The mark's box has a fixed size in all three states, so the text width does not
 * change with selection.
 */
export function DevOptionTile({
  label,
  detail,
  icon,
  selected,
  compactTiles = false,
  tileScale = 1,
  forceSingleLine = false,
  disabled = false,
  onTap,
  testId,
}: DevOptionTileProps) {
  // Multiplies text, icons, padding, gap and corner radius; the border and the dialog around the
  // tile are not scaled. A compact label at 0.5 is 18 × 0.5 = 9 pixels.
  const k = tileScale;
  const labelSize = (compactTiles ? 18 : 21) * k;
  const detailSize = (compactTiles ? 14 : 16) * k;
  const iconSize = (compactTiles ? 18 : 20) * k;
  // Only a compact tile that is not forced to one line may wrap to two. The limit applies to label
  // and detail separately, so such a tile can reach four lines of text.
  const maxLines = compactTiles && !forceSingleLine ? 2 : 1;
  // A compact tile of a three-column grid has room for a four-character label only with tight sides.
  const side = (compactTiles ? 8 : 12) * k;
  const gap = (compactTiles ? 6 : 8) * k;
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected}
      aria-disabled={disabled || undefined}
      onClick={() => {
        // The button carries `aria-disabled` and not the real `disabled` attribute, so it still
        // receives clicks and focus. This check is what stops a locked option from being chosen.
        if (!disabled) onTap();
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap,
        padding: `${10 * k}px ${side}px`,
        borderRadius: 12 * k,
        border: `1.5px solid ${selected ? 'rgba(200,240,255,0.9)' : 'rgba(150,200,255,0.35)'}`,
        background: disabled ? 'rgba(120,130,150,0.18)' : selected ? BRIGHT : TILE_BG,
        color: disabled ? 'rgba(220,230,245,0.5)' : selected ? '#08203f' : WHITE,
        cursor: disabled ? 'default' : 'pointer',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      {icon ? <GameIcon icon={icon} size={iconSize} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: labelSize, fontWeight: 800, lineHeight: 1.25, ...lines(maxLines) }}>
          {label}
        </div>
        {detail ? (
          <div style={{ fontSize: detailSize, opacity: 0.8, lineHeight: 1.25, ...lines(maxLines) }}>
            {detail}
          </div>
        ) : null}
      </div>
      <div style={{ flex: 'none', width: iconSize, height: iconSize, display: 'flex', alignItems: 'center' }}>
        {disabled ? (
          <span role="img" style={{ fontSize: iconSize * 0.8 }} aria-label="未解锁">
            🔒
          </span>
        ) : selected ? (
          <GameIcon icon="checkMark" size={iconSize} strokeWidth={2.6} />
        ) : (
          <span
            style={{
              width: iconSize * 0.8,
              height: iconSize * 0.8,
              borderRadius: iconSize,
              border: '1.5px solid currentColor',
              opacity: 0.6,
            }}
          />
        )}
      </div>
    </button>
  );
}

export interface DevOptionPickerOptions {
  /**
   * Has an effect only together with `twoColumn`; without that the list is a single column
   * whatever is given here.
   */
  columnCount?: number;
  compactTiles?: boolean;
  /**
   * Moves the title up by 8 and swaps the shared divider for one with smaller margins, leaving
   * more of the limited height to the tiles.
   */
  denseHeader?: boolean;
  detailOf?: (option: string) => string | null;
  dialogMaxWidth?: number;
  /**
   * Asked only for disabled options. A non-null answer replaces the text of `detailOf`; null falls
   * back to it.
   */
  disabledReason?: (option: string) => string | null;
  forceSingleLine?: boolean;
  iconOf?: (option: string) => Icon | null;
  isDisabled?: (option: string) => boolean;
  tileScale?: number;
  titleFontSize?: number;
  twoColumn?: boolean;
}

/** One text out of a list; undefined when closed without a choice. */
export function openDevOptionPicker(
  current: string,
  options: readonly string[],
  title: string,
  o: DevOptionPickerOptions = {},
): Promise<string | undefined> {
  // Measured once at opening; the size does not follow a later resize of the window.
  const win = windowSize();
  // Wide windows keep a large margin, small ones a narrow one. With a maximum of 520, a window of
  // 1400 leaves 1400 - 960 = 440, so the picker is 440 wide; at 1280 it leaves 1232 and the picker
  // gets its full 520.
  const side = win.width > 1280 ? 480 : 24;
  // The 200 floor is applied last and wins over the margins: a 240 wide window leaves 192, which
  // is raised to 200.
  const width = Math.max(200, Math.min(o.dialogMaxWidth ?? 300, win.width - 2 * side));
  // At most 320, and always 120 less than the window when that is smaller: a window 400 high gives
  // 280. Longer lists scroll inside.
  const height = Math.min(320, win.height - 120);
  // `twoColumn` without a count gives two columns; a count below 1 is raised to 1 so that the grid
  // template stays valid.
  const columns = o.twoColumn ? Math.max(1, o.columnCount ?? 2) : 1;
  // Tapping a tile closes the dialog with that option's text, and the title's close button closes
  // it with none. The text also serves as React key and test id, so options must be unique within
  // a list.
  return showDialog<string>(
    (close) => (
      <div data-testid="option-picker" style={{ height, display: 'flex', flexDirection: 'column' }}>
        <div style={{ marginTop: o.denseHeader ? -8 : 0 }}>
          <PickerTitle
            title={title}
            size={o.titleFontSize ?? 30}
            onClose={() => close()}
            closeTestId="option-picker-close"
          />
        </div>
        {o.denseHeader ? (
          <div style={{ height: 1, background: 'rgba(150,200,255,0.3)', margin: '2px 0 8px' }} />
        ) : (
          <Divider />
        )}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'scroll',
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: 8,
            alignContent: 'start',
            paddingRight: 4,
          }}
        >
          {options.map((option) => {
            const disabled = o.isDisabled?.(option) ?? false;
            // Stays null for an enabled option, so a caller may return one fixed reason for every
            // option without it appearing on the unlocked ones.
            const reason = disabled ? (o.disabledReason?.(option) ?? null) : null;
            return (
              <DevOptionTile
                key={option}
                testId={`dev-option-${option}`}
                label={option}
                detail={reason ?? o.detailOf?.(option) ?? null}
                icon={o.iconOf?.(option) ?? null}
                selected={option === current}
                compactTiles={o.compactTiles}
                tileScale={o.tileScale}
                forceSingleLine={o.forceSingleLine}
                disabled={disabled}
                onTap={() => close(option)}
              />
            );
          })}
        </div>
      </div>
    ),
    { width },
  );
}
