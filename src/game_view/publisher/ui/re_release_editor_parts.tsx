// The pieces the bundle and DLC-pack editors and their pickers share: the title row, the slot
// card, the price row, the pickers' option card and the picker dialog itself, and the handle
// through which an editor's picks reach its state. Sizes are display units (CSS px).

import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Icon } from '../../../models/icons';
import { useDialogTitleId } from '../../../ui_parts/dialog_host';
import { GameIcon, LineIconSvg } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import { TextInput } from '../../../ui_parts/text_input';
import { DialogCloseButton } from '../../controls/dialog_close_button';
import { fmt, fmtOneDecimal } from '../../core/number_format';
import type { PublishedGameData } from '../../schema/release_models';
import type { EditorHandle, ReReleaseCostFigures } from '../bundle_editor';
import { BundleCoverPreview, COVER_THUMB_DECODE } from './bundle_cover';

export const WHITE = '#ffffff';
export const PALE = '#a9d8ff';
export const GREEN = '#7ef0a8';
const CONFIRM_GREEN = '#2fb86a';
const CONFIRM_IDLE = '#5b7fa8';
export const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The editors and pickers are this wide and at most this high; taller content scrolls or shrinks. */
export const EDITOR_WIDTH = 500;
export const EDITOR_MAX_HEIGHT = 720;
export const PICKER_WIDTH = 460;
export const PICKER_MAX_HEIGHT = 650;
// The host's card pads its content by 42 in height, and keeps 12 from the window's edges.
const HOST_ROOM = 66;

/** The height a dialog's content may take: its own limit, or less on a short window. */
export function dialogContentMaxHeight(limit: number): string {
  return `min(${limit - 42}px, calc(100dvh - ${HOST_ROOM}px))`;
}

/**
 * The editor's state kept by the view, and the handle its picks use: they read the latest state,
 * change it, and see whether the editor is still open when their dialog answers.
 */
export function useEditorState<T>(initial: () => T): [T, EditorHandle<T>] {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  latest.current = state;
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const update = useCallback((change: (st: T) => T) => {
    latest.current = change(latest.current);
    setState(latest.current);
  }, []);
  const handle = useMemo<EditorHandle<T>>(
    () => ({ read: () => latest.current, update, isOpen: () => open.current }),
    [update],
  );
  return [state, handle];
}

/** Icons of the editors that the game never stores. */
export function GridGlyph({ size }: { size: number }) {
  return (
    <LineIconSvg size={size}>
      <rect x="3.5" y="3.5" width="7" height="7" rx="1.2" />
      <rect x="13.5" y="3.5" width="7" height="7" rx="1.2" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1.2" />
      <rect x="13.5" y="13.5" width="7" height="7" rx="1.2" />
    </LineIconSvg>
  );
}

function AddCircleGlyph({ size }: { size: number }) {
  return (
    <LineIconSvg size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v9M7.5 12h9" />
    </LineIconSvg>
  );
}

/** A dialog's title row: icon, title (which names the dialog), and the close button. */
export function EditorTitleRow({
  icon,
  title,
  onClose,
  closeTestId,
}: {
  icon: ReactNode;
  title: string;
  onClose: () => void;
  closeTestId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: WHITE }}>
      {icon}
      <div
        id={useDialogTitleId()}
        style={{ flex: 1, minWidth: 0, fontSize: 19, fontWeight: 900, ...ONE_LINE }}
      >
        {title}
      </div>
      <DialogCloseButton onClose={onClose} testId={closeTestId} size={20} />
    </div>
  );
}

export function StoredIcon({ icon, size }: { icon: Icon; size: number }) {
  return <GameIcon icon={icon} size={size} color={PALE} />;
}

/**
 * The cover preview, a tap on which picks a cover, and beside it the name field "自定义名字":
 * editable in the bundle editor, only showing the name its base gives in the DLC-pack editor.
 */
export function EditorCoverAndName({
  coverPath,
  onPickCover,
  name,
  onRename,
}: {
  coverPath: string;
  onPickCover: () => void;
  name: string;
  /** Absent: the field is read-only. */
  onRename?: (name: string) => void;
}) {
  const editable = onRename !== undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <button
        type="button"
        aria-label="选择封面"
        data-testid="re-release-cover"
        onClick={onPickCover}
        style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', flex: 'none' }}
      >
        <BundleCoverPreview path={coverPath} width={72} testId="re-release-cover-preview" />
      </button>
      <label style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span style={{ fontSize: 12, color: PALE }}>自定义名字</span>
        <TextInput
          value={name}
          readOnly={!editable}
          tabIndex={editable ? undefined : -1}
          data-testid="re-release-name"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="done"
          onValue={editable ? onRename : undefined}
          style={nameFieldStyle(editable)}
        />
      </label>
    </div>
  );
}

function nameFieldStyle(editable: boolean) {
  return {
    boxSizing: 'border-box',
    width: '100%',
    height: 36,
    margin: 0,
    padding: '0 10px',
    borderRadius: 10,
    border: `1.5px solid ${editable ? 'rgba(170,215,255,0.55)' : 'rgba(170,215,255,0.22)'}`,
    background: editable ? 'rgba(8,24,60,0.72)' : 'rgba(8,24,60,0.35)',
    color: editable ? WHITE : '#c4d8f2',
    fontFamily: 'inherit',
    fontSize: 15,
    fontWeight: 700,
    outline: 'none',
    userSelect: editable ? 'text' : 'none',
  } as const;
}

/** A slot of an editor: brighter when it holds a game, a plus sign when it holds none. */
export function EditorSlotCard({
  testId,
  filled,
  pill,
  onTap,
  children,
}: {
  testId: string;
  filled: boolean;
  pill?: ReactNode;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-filled={filled}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 124,
        boxSizing: 'border-box',
        padding: '6px 6px 8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        borderRadius: 12,
        border: filled ? '1.5px solid rgba(170,220,255,0.8)' : '1.5px dashed rgba(150,200,255,0.38)',
        background: filled ? 'rgba(90,150,240,0.3)' : 'rgba(30,60,120,0.35)',
        color: WHITE,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {pill}
      {filled ? (
        children
      ) : (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            fontSize: 30,
            fontWeight: 300,
            color: PALE,
          }}
        >
          ＋
        </div>
      )}
    </button>
  );
}

/** A filled slot's picture, name and "¥ price  销量 sales". */
export function SlotGameLines({ game, thumbWidth }: { game: PublishedGameData; thumbWidth: number }) {
  return (
    <>
      <BundleCoverPreview path={game.coverImagePath} width={thumbWidth} decode={COVER_THUMB_DECODE} />
      <div style={{ width: '100%', fontSize: 13, fontWeight: 800, textAlign: 'center', ...ONE_LINE }}>
        {game.name}
      </div>
      <div style={{ width: '100%', fontSize: 10.5, color: PALE, textAlign: 'center', ...ONE_LINE }}>
        {`¥ ${game.price}  销量 ${fmt(game.totalSales)}`}
      </div>
    </>
  );
}

function CostText({
  label,
  value,
  big = false,
  testId,
}: {
  label: string;
  value: string;
  big?: boolean;
  testId: string;
}) {
  return (
    <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <span style={{ fontSize: 11, color: PALE }}>{label}</span>
      <span
        data-testid={testId}
        style={{ fontSize: big ? 17 : 13, fontWeight: 900, color: big ? GREEN : WHITE, ...ONE_LINE }}
      >
        {value}
      </span>
    </div>
  );
}

/** "原价", "折扣" and, larger and green, "需要费用". */
export function ReReleaseCostRow({ cost }: { cost: ReReleaseCostFigures }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 12, alignItems: 'flex-end' }}>
      <CostText label="原价" value={`¥ ${fmt(cost.sourceTotal)}`} testId="re-release-cost-total" />
      <CostText
        label="折扣"
        value={`-¥ ${fmt(cost.discount)} / ${cost.discountPercent}%`}
        testId="re-release-cost-discount"
      />
      <CostText label="需要费用" value={`¥ ${fmt(cost.recommended)}`} big testId="re-release-cost-price" />
    </div>
  );
}

/** The editors' "取消" and "确定"; "确定" reacts to every tap, drawn green once it can publish. */
export function EditorButtons({
  ready,
  onCancel,
  onConfirm,
}: {
  ready: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div style={{ display: 'flex', gap: 8, flex: 'none' }}>
      <PressButton
        label="取消"
        variant="plain"
        width={72}
        height={38}
        fontSize={15}
        onPress={onCancel}
        testId="re-release-cancel"
      />
      <PressButton
        label="确定"
        color={ready ? CONFIRM_GREEN : CONFIRM_IDLE}
        width={72}
        height={38}
        fontSize={15}
        onPress={onConfirm}
        testId="re-release-confirm"
      />
    </div>
  );
}

/** One game a picker offers: cover, name, "¥ price / 销量 sales / 评分 score"; the current one ticked. */
export function BundlePickerOptionCard({
  game,
  selected,
  onTap,
}: {
  game: PublishedGameData;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={`picker-option-${game.name}`}
      data-selected={selected}
      onClick={onTap}
      style={{
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '8px 10px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        borderRadius: 12,
        border: selected ? `2.5px solid ${GREEN}` : '1.5px solid rgba(150,200,255,0.35)',
        background: selected ? 'rgba(60,170,110,0.22)' : 'rgba(60,110,200,0.2)',
        color: WHITE,
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <BundleCoverPreview path={game.coverImagePath} width={30} decode={COVER_THUMB_DECODE} radius={4} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 800, ...ONE_LINE }}>{game.name}</div>
        <div style={{ fontSize: 10.5, color: PALE, ...ONE_LINE }}>
          {`¥ ${game.price} / 销量 ${fmt(game.totalSales)} / 评分 ${fmtOneDecimal(game.score)}`}
        </div>
      </div>
      <span style={{ flex: 'none', color: selected ? GREEN : PALE, display: 'flex' }}>
        {selected ? <GameIcon icon="checkMark" size={18} strokeWidth={2.6} /> : <AddCircleGlyph size={18} />}
      </span>
    </button>
  );
}

/**
 * A slot's picker: the options in two columns, the current one ticked; "清空槽位" while the slot
 * holds a name; closes with a name, "" to empty the slot, or nothing.
 */
export function SlotPickerDialog({
  icon,
  title,
  emptyText,
  options,
  current,
  close,
}: {
  icon: ReactNode;
  title: string;
  emptyText: string;
  options: readonly PublishedGameData[];
  current: string;
  close: (name?: string) => void;
}) {
  return (
    <div
      data-testid="slot-picker"
      style={{
        maxHeight: dialogContentMaxHeight(PICKER_MAX_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <EditorTitleRow icon={icon} title={title} onClose={() => close()} closeTestId="picker-close" />
      {current === '' ? null : (
        <PressButton
          label="清空槽位"
          variant="danger"
          width={112}
          height={34}
          fontSize={14}
          onPress={() => close('')}
          testId="picker-clear"
        />
      )}
      {options.length === 0 ? (
        <div
          data-testid="picker-empty"
          style={{ padding: '28px 0', textAlign: 'center', color: PALE, fontSize: 14 }}
        >
          {emptyText}
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: 8,
            alignContent: 'start',
          }}
        >
          {options.map((g) => (
            <BundlePickerOptionCard
              key={g.name}
              game={g}
              selected={g.name === current}
              onTap={() => close(g.name)}
            />
          ))}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <PressButton
          label="取消"
          variant="plain"
          width={80}
          height={36}
          fontSize={15}
          onPress={() => close()}
          testId="picker-cancel"
        />
      </div>
    </div>
  );
}
