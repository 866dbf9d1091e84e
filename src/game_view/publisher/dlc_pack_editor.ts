// The DLC-pack editor's own state and what its controls do, apart from how it is drawn: the base
// game and four DLC slots as loaded from the draft, what follows from them at each redraw, saving,
// confirming, and the base and DLC picks.

import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import type { ReReleaseEditorResult } from '../schema/dialog_models';
import type { BundleDraftSlot, PublishedGameData } from '../schema/release_models';
import {
  type EditorHandle,
  type ReReleaseCostFigures,
  reReleaseCostFigures,
  withSlotName,
} from './bundle_editor';
import {
  DLC_PACK_SLOTS,
  eligibleDlcPackBaseGames,
  eligibleDlcPackSourceDlcs,
  normalizedDlcPackDraftName,
  resolveDlcPackBaseGameByName,
  resolveDlcPackDlcsByNames,
  saveDlcPackDraftSlot,
} from './dlc_packs';
import { namedEntries } from './re_releases';
import { pickBundleGameForSlotDialog, pickDlcPackDlcForSlotDialog } from './slot_pickers';

export interface DlcPackEditorState {
  readonly coverImagePath: string;
  /** "" for none. */
  readonly baseName: string;
  /** Four slots; "" is an empty one. */
  readonly dlcNames: readonly string[];
}

/** The draft's base name, and its next four names each in its own slot; a repeat leaves its slot empty. */
export function openDlcPackEditorState(slot: BundleDraftSlot): DlcPackEditorState {
  const names = slot.selectedGameNames;
  const dlcNames = ['', '', '', ''];
  const placed = new Set<string>();
  for (let k = 1; k <= DLC_PACK_SLOTS && k < names.length; k++) {
    const name = (names[k] ?? '').trim();
    if (name === '' || placed.has(name)) continue;
    placed.add(name);
    dlcNames[k - 1] = name;
  }
  return { coverImagePath: slot.coverImagePath, baseName: (names[0] ?? '').trim(), dlcNames };
}

/** What the editor shows, worked out afresh at every redraw from the games eligible now. */
export interface DlcPackEditorView {
  readonly baseCandidates: readonly PublishedGameData[];
  readonly base: PublishedGameData | null;
  readonly dlcCandidates: readonly PublishedGameData[];
  readonly pickedDlcNames: readonly string[];
  readonly selectedDlcs: readonly PublishedGameData[];
  /** The pack's name, always the one its base gives. */
  readonly name: string;
  readonly cost: ReReleaseCostFigures;
}

export function dlcPackEditorView(s: GameViewState, st: DlcPackEditorState): DlcPackEditorView {
  const baseCandidates = eligibleDlcPackBaseGames(s);
  const base = resolveDlcPackBaseGameByName(st.baseName, baseCandidates);
  const dlcCandidates = base === null ? [] : eligibleDlcPackSourceDlcs(s, base);
  const pickedDlcNames = namedEntries(st.dlcNames);
  const selectedDlcs = resolveDlcPackDlcsByNames(pickedDlcNames, dlcCandidates);
  return {
    baseCandidates,
    base,
    dlcCandidates,
    pickedDlcNames,
    selectedDlcs,
    name: normalizedDlcPackDraftName('', st.baseName),
    cost: reReleaseCostFigures(selectedDlcs),
  };
}

/** "取消", and "确定" before it closes: the base name, the derived name and the picked DLC names. */
export function saveDlcPackEditorDraft(s: GameViewState, st: DlcPackEditorState): void {
  saveDlcPackDraftSlot(
    s,
    st.baseName,
    st.coverImagePath.trim(),
    normalizedDlcPackDraftName('', st.baseName),
    namedEntries(st.dlcNames),
  );
}

/** "确定": with a base game and a DLC the draft is saved and the editor closes with this; else a toast. */
export function confirmDlcPackEditor(
  s: GameViewState,
  st: DlcPackEditorState,
  view: DlcPackEditorView,
): ReReleaseEditorResult | null {
  if (view.base === null) {
    showCenterHintToast(s, '请先选择已下架的单机游戏');
    return null;
  }
  if (view.selectedDlcs.length === 0) {
    showCenterHintToast(s, '请至少选择 1 个DLC');
    return null;
  }
  saveDlcPackEditorDraft(s, st);
  return { action: 'publish', sourceNames: [view.base.name, ...view.selectedDlcs.map((g) => g.name)] };
}

/**
 * A new base keeps only the picked DLC that are its own, closed up from the first slot; clearing
 * the base empties every slot.
 */
export function withBaseGame(s: GameViewState, st: DlcPackEditorState, answer: string): DlcPackEditorState {
  const name = answer.trim();
  if (name === '') return { ...st, baseName: '', dlcNames: ['', '', '', ''] };
  const base = resolveDlcPackBaseGameByName(name, eligibleDlcPackBaseGames(s));
  const allowed = new Set(base === null ? [] : eligibleDlcPackSourceDlcs(s, base).map((g) => g.name));
  const kept = [...new Set(namedEntries(st.dlcNames).filter((n) => allowed.has(n)))].slice(0, DLC_PACK_SLOTS);
  const dlcNames = ['', '', '', ''].map((_, i) => kept[i] ?? '');
  return { ...st, baseName: name, dlcNames };
}

/** A tap on the base card: the game picker over the bases eligible now, nothing excluded. */
export async function pickBaseGame(
  s: GameViewState,
  editor: EditorHandle<DlcPackEditorState>,
): Promise<void> {
  const st = editor.read();
  const answer = await pickBundleGameForSlotDialog(s, eligibleDlcPackBaseGames(s), st.baseName, new Set());
  if (answer === undefined || !editor.isOpen()) return;
  editor.update((now) => withBaseGame(s, now, answer));
}

/** A tap on a DLC card: the base's DLC that no other slot holds; without a base, a toast. */
export async function pickDlcForSlot(
  s: GameViewState,
  editor: EditorHandle<DlcPackEditorState>,
  slot: number,
): Promise<void> {
  const st = editor.read();
  const view = dlcPackEditorView(s, st);
  if (view.base === null) {
    showCenterHintToast(s, '请先选择主游戏');
    return;
  }
  const current = (st.dlcNames[slot] ?? '').trim();
  const excluded = new Set(view.pickedDlcNames);
  excluded.delete(current);
  const answer = await pickDlcPackDlcForSlotDialog(s, view.base, view.dlcCandidates, current, excluded);
  if (answer === undefined || !editor.isOpen()) return;
  editor.update((now) => ({ ...now, dlcNames: withSlotName(now.dlcNames, slot, answer.trim()) }));
}
