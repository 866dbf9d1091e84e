// "DLC包": the DLC-pack editor, and its DLC picker.

import type { ReactNode } from 'react';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { BROWSER_PICKER } from '../../projects/ui/cover_thumbnail';
import type { ReReleaseEditorResult } from '../../schema/dialog_models';
import type { BundleDraftSlot, PublishedGameData } from '../../schema/release_models';
import { pickEditorCover } from '../bundle_editor';
import {
  confirmDlcPackEditor,
  dlcPackEditorView,
  openDlcPackEditorState,
  pickBaseGame,
  pickDlcForSlot,
  saveDlcPackEditorDraft,
} from '../dlc_pack_editor';
import { DLC_PACK_SLOTS } from '../dlc_packs';
import {
  dialogContentMaxHeight,
  EDITOR_MAX_HEIGHT,
  EditorButtons,
  EditorCoverAndName,
  EditorSlotCard,
  EditorTitleRow,
  ReReleaseCostRow,
  SlotGameLines,
  SlotPickerDialog,
  StoredIcon,
  useEditorState,
  WHITE,
} from './re_release_editor_parts';

/**
 * The accent colours set the base game's pill apart from those of the DLC cards; the pill does not
 * shrink when its card is narrow.
 */
function SlotTypePill({ text, accent = false }: { text: string; accent?: boolean }) {
  return (
    <span
      style={{
        flex: 'none',
        padding: '1px 8px',
        borderRadius: 8,
        fontSize: 10.5,
        fontWeight: 800,
        color: accent ? '#10254d' : WHITE,
        background: accent ? '#9fd8ff' : 'rgba(150,200,255,0.24)',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Unlike the bundle editor, this one takes no candidate list: it derives a view from the game
 * state and the editor state on each render, so a week passing can change which cards are filled,
 * the cost and whether confirming is ready. The pack's name is shown from that view and gets no
 * rename handler.
 */
export function DlcPackEditorDialog({
  s,
  slot,
  close,
}: {
  s: GameViewState;
  /**
   * In a draft written by saveDlcPackDraftSlot the first name is the base game, kept even when
   * blank, and the DLC names follow. So a list of "", "A" means no base and one DLC, not a base
   * called "A".
   */
  slot: BundleDraftSlot;
  close: (result?: ReReleaseEditorResult) => void;
}) {
  // Weeks pass while the editor is open: what may go in is worked out again at every change.
  useGameSelector(s, (st) => st.revision);
  const [st, editor] = useEditorState(() => openDlcPackEditorState(slot));
  // Must come after the revision subscription above, which is what causes a new render, and so a
  // new view, when the game state moves on.
  const view = dlcPackEditorView(s, st);
  // Slots are looked up here by trimmed name, so a DLC that has stopped being a candidate shows as
  // an empty card while its name stays in the editor state.
  const dlcByName = new Map(view.dlcCandidates.map((g) => [g.name, g]));

  const pickCover = async () => {
    const path = await pickEditorCover(s, BROWSER_PICKER, editor.isOpen);
    // Only the cover is replaced, on top of the newest state, so slots changed during the wait
    // survive.
    if (path !== null) editor.update((now) => ({ ...now, coverImagePath: path }));
  };
  const confirm = () => {
    // The state is read at the press, while the view is the one last drawn, which is what the
    // player saw. Publishing checks the confirmed names again a frame after the dialog has closed.
    const result = confirmDlcPackEditor(s, editor.read(), view);
    if (result !== null) close(result);
  };
  // The base card's picture is a little wider than a DLC card's.
  const card = (
    testId: string,
    pill: ReactNode,
    game: PublishedGameData | null,
    thumb: number,
    onTap: () => void,
  ) => (
    <EditorSlotCard key={testId} testId={testId} filled={game !== null} pill={pill} onTap={onTap}>
      {game === null ? null : <SlotGameLines game={game} thumbWidth={thumb} />}
    </EditorSlotCard>
  );

  return (
    <div
      data-testid="dlc-pack-editor"
      style={{
        maxHeight: dialogContentMaxHeight(EDITOR_MAX_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <EditorTitleRow
        icon={<StoredIcon icon="puzzlePiece" size={22} />}
        title="DLC包"
        onClose={() => close()}
        closeTestId="re-release-close"
      />
      <EditorCoverAndName
        coverPath={st.coverImagePath}
        onPickCover={() => void pickCover()}
        name={view.name}
      />
      <div style={{ display: 'flex', gap: 6 }}>
        {card(
          'dlc-pack-base',
          <SlotTypePill text="主游戏" accent />,
          view.base,
          68,
          () => void pickBaseGame(s, editor),
        )}
        {Array.from({ length: DLC_PACK_SLOTS }, (_, i) =>
          card(
            `dlc-pack-slot-${i}`,
            <SlotTypePill text="DLC" />,
            dlcByName.get((st.dlcNames[i] ?? '').trim()) ?? null,
            56,
            () => void pickDlcForSlot(s, editor, i),
          ),
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 10 }}>
        <ReReleaseCostRow cost={view.cost} />
        <EditorButtons
          ready={view.selectedDlcs.length > 0}
          onCancel={() => {
            // Cancelling still keeps the work: the draft is stored before the dialog closes. The
            // title row's close button skips this step.
            saveDlcPackEditorDraft(s, editor.read());
            close();
          }}
          onConfirm={confirm}
        />
      </div>
    </div>
  );
}

/** "选择 … 的DLC". */
export function DlcPackDlcPickerDialog({
  baseName,
  options,
  current,
  close,
}: {
  /**
   * Used only in the title; the options arrive already narrowed to this base's DLC.
   */
  baseName: string;
  options: readonly PublishedGameData[];
  current: string;
  /**
   * An empty string clears the slot, while undefined leaves the choice cancelled, so the two must
   * not be merged.
   */
  close: (name?: string) => void;
}) {
  return (
    <SlotPickerDialog
      icon={<StoredIcon icon="puzzlePiece" size={20} />}
      title={`选择 ${baseName} 的DLC`}
      emptyText="当前没有可选的DLC"
      options={options}
      current={current}
      close={close}
    />
  );
}
