// "游戏捆绑包": the bundle editor, and the game picker it and the DLC-pack editor share.

import type { GameViewState } from '../../core/game_view_state';
import { BROWSER_PICKER } from '../../projects/ui/cover_thumbnail';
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
} from '../bundle_editor';
import {
  dialogContentMaxHeight,
  EDITOR_MAX_HEIGHT,
  EditorButtons,
  EditorCoverAndName,
  EditorSlotCard,
  EditorTitleRow,
  GridGlyph,
  PALE,
  ReReleaseCostRow,
  SlotGameLines,
  SlotPickerDialog,
  StoredIcon,
  useEditorState,
} from './re_release_editor_parts';

/**
 * Edits a working copy of the bundle draft and ends in one of three ways: the title row's close
 * button calls close with nothing and saves nothing here, cancel writes the draft back first, and
 * confirm hands a result to the caller. What is drawn comes from two inputs, the editor state and
 * the candidates.
 */
export function BundleSlotEditorDialog({
  s,
  slot,
  candidates,
  close,
}: {
  s: GameViewState;
  slot: BundleDraftSlot;
  candidates: readonly PublishedGameData[];
  /**
   * Called without a result when the player closes or cancels, and with one only after a
   * successful confirm.
   */
  close: (result?: ReReleaseEditorResult) => void;
}) {
  const [st, editor] = useEditorState(() => openBundleSlotEditorState(slot));
  // Both the cost row and the confirm button rest on this list rather than on the raw slot names:
  // with one game selected the button is not ready, with two it is.
  const selected = bundleEditorSelectedGames(st, candidates);
  const cost = reReleaseCostFigures(selected);
  const byName = new Map(candidates.map((g) => [g.name, g]));

  const pickCover = async () => {
    // The wait can be long, so the editor's isOpen check is passed along. A null path leaves the
    // present cover as it was.
    const path = await pickEditorCover(s, BROWSER_PICKER, editor.isOpen);
    // Merging into the state at that moment keeps a name or slot changed while the picker was
    // open.
    if (path !== null) editor.update((now) => ({ ...now, coverImagePath: path }));
  };
  const confirm = () => {
    // Reads the state when pressed; a null result keeps the editor open.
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
      <EditorCoverAndName
        coverPath={st.coverImagePath}
        onPickCover={() => void pickCover()}
        name={st.name}
        onRename={(name) => editor.update((now) => ({ ...now, name }))}
      />
      <div style={{ display: 'flex', gap: 10 }}>
        {Array.from({ length: BUNDLE_SLOTS }, (_, i) => {
          // A slot past the end of the list counts as blank, and a name that matches no candidate
          // draws an empty card although the state still holds it.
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
            saveBundleEditorDraft(s, editor.read());
            close();
          }}
          onConfirm={confirm}
        />
      </div>
    </div>
  );
}

/** "选择已下架单机游戏". */
export function BundleGamePickerDialog({
  options,
  current,
  close,
}: {
  options: readonly PublishedGameData[];
  current: string;
  /**
   * A name fills the slot, an empty string clears it, and undefined means cancelled.
   */
  close: (name?: string) => void;
}) {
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
