// "游戏捆绑包": the bundle editor, and the game picker it and the DLC-pack editor share.

import type { GameViewState } from '../../core/game_view_state';
import { BROWSER_PICKER } from '../../projects/ui/view_new_game_dialog';
import type { ReReleaseEditorResult } from '../../schema/dialog_models';
import type { BundleDraftSlot, PublishedGameData } from '../../schema/release_models';
import {
  BUNDLE_SLOTS,
  bundleEditorSelectedGames,
  confirmBundleEditor,
  openBundleSlotEditorState,
  pickEditorCover,
  pickGameForSlot,
  reReleaseCostFigures,
  saveBundleEditorDraft,
} from '../state_bundle_slot_editor';
import { BundleCoverPreview } from './view_bundle_cover';
import {
  dialogContentMaxHeight,
  EDITOR_MAX_HEIGHT,
  EditorButtons,
  EditorSlotCard,
  EditorTitleRow,
  GridGlyph,
  PALE,
  ReReleaseCostRow,
  SlotGameLines,
  SlotPickerDialog,
  StoredIcon,
  useEditorState,
  WHITE,
} from './view_re_release_editor_parts';

/**
 * The view state holds only the draft: names, cover and title. The chosen games and their cost are
 * worked out again on each render, so they cannot drift from the slots. Changes go through the
 * editor handle, which reads the latest state even when a picker answers several renders later.
 */
export function BundleSlotEditorDialog({
  s,
  slot,
  candidates,
  close,
}: {
  s: GameViewState;
  /**
   * Seeds the state when the dialog mounts; a different slot passed later is not taken over.
   */
  slot: BundleDraftSlot;
  /**
   * Looked up by name, so names should be unique: of two equal ones the map below keeps the last.
   */
  candidates: readonly PublishedGameData[];
  /**
   * Gets a result only after a successful confirmation; cancelling and the title row's button call
   * it with nothing.
   */
  close: (result?: ReReleaseEditorResult) => void;
}) {
  const [st, editor] = useEditorState(() => openBundleSlotEditorState(slot));
  const selected = bundleEditorSelectedGames(st, candidates);
  const cost = reReleaseCostFigures(selected);
  const byName = new Map(candidates.map((g) => [g.name, g]));

  const pickCover = async () => {
    // The picker may answer after the dialog has gone, hence the isOpen check handed to it. A null
    // answer leaves the cover as it was.
    const path = await pickEditorCover(s, BROWSER_PICKER, editor.isOpen);
    // The change builds on the state at the time of the answer, so a name typed while the picker
    // was open is kept.
    if (path !== null) editor.update((now) => ({ ...now, coverImagePath: path }));
  };
  // Reached on every tap, even with fewer than two games, because the ready flag only colours the
  // button. A null result keeps the dialog open with the draft intact.
  const confirm = () => {
    const result = confirmBundleEditor(s, editor.read(), selected);
    if (result !== null) close(result);
  };

  return (
    <div
      data-testid="bundle-editor"
      style={{
        maxHeight: dialogContentMaxHeight(EDITOR_MAX_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <EditorTitleRow
        icon={<StoredIcon icon="packageBox" size={22} />}
        title="游戏捆绑包"
        onClose={() => close()}
        closeTestId="re-release-close"
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <button
          type="button"
          aria-label="选择封面"
          data-testid="re-release-cover"
          onClick={() => void pickCover()}
          style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', flex: 'none' }}
        >
          <BundleCoverPreview path={st.coverImagePath} width={72} testId="re-release-cover-preview" />
        </button>
        <label style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <span style={{ fontSize: 12, color: PALE }}>自定义名字</span>
          <input
            type="text"
            value={st.name}
            data-testid="re-release-name"
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="done"
            onChange={(e) => {
              const name = e.target.value;
              // Replaces the name alone and keeps it as typed, spaces included.
              editor.update((now) => ({ ...now, name }));
            }}
            style={nameFieldStyle(true)}
          />
        </label>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        {Array.from({ length: BUNDLE_SLOTS }, (_, i) => {
          // A missing entry counts as an empty name, and spaces around a name are dropped before
          // the lookup: " 远征 " finds 远征. A name that no candidate bears gives undefined, and the
          // slot shows its plus sign.
          const game = byName.get((st.selectedGameNames[i] ?? '').trim());
          return (
            <EditorSlotCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the three slots are fixed places
              key={i}
              testId={`bundle-slot-${i}`}
              filled={game !== undefined}
              onTap={() => void pickGameForSlot(s, editor, candidates, i)}
            >
              {game === undefined ? null : <SlotGameLines game={game} thumbWidth={58} />}
            </EditorSlotCard>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 10 }}>
        <ReReleaseCostRow cost={cost} />
        <EditorButtons
          ready={selected.length >= 2}
          onCancel={() => {
            // The draft is saved before closing, from the latest state. The title row's button
            // closes without this step.
            saveBundleEditorDraft(s, editor.read());
            close();
          }}
          onConfirm={confirm}
        />
      </div>
    </div>
  );
}

/** The name field of both editors; the DLC pack's only shows the name its base gives. */
export function nameFieldStyle(editable: boolean) {
  // The border-box sizing keeps padding and border within the full width. The const assertion
  // keeps values such as 'border-box' as literal types, which React's style prop requires.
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

/** "选择已下架单机游戏". */
export function BundleGamePickerDialog({
  options,
  current,
  close,
}: {
  options: readonly PublishedGameData[];
  /**
   * The name the slot holds, or "" for an empty slot, which hides the clear button.
   */
  current: string;
  /**
   * A name fills the slot, "" empties it, and no argument means the pick was cancelled. Callers
   * have to tell "" from undefined, as a plain truthiness test would treat clearing as cancelling.
   */
  close: (name?: string) => void;
}) {
  // Supplies just the icon and the wording; ticking, clearing and closing are left to the shared
  // dialog.
  return (
    <SlotPickerDialog
      icon={
        <span style={{ color: PALE, display: 'flex' }}>
          <GridGlyph size={20} />
        </span>
      }
      title="选择已下架单机游戏"
      emptyText="当前没有可选的已下架单机游戏"
      options={options}
      current={current}
      close={close}
    />
  );
}
