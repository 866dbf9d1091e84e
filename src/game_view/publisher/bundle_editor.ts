// The bundle editor's own state and what its controls do, apart from how it is drawn: the slots
// as loaded from the draft, the price row, saving, confirming, and the slot and cover picks.
// The view keeps the state; the picks ask through the dialog port and apply their answer only
// while the editor is still open.

import { clamp, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import {
  type CoverImagePicker,
  confirmCustomImageSelection,
  pickSafeCustomCoverImage,
} from '../projects/cover_image_pick';
import type { ReReleaseEditorResult } from '../schema/dialog_models';
import type { BundleDraftSlot, PublishedGameData } from '../schema/release_models';
import {
  bundleRecommendedPrice,
  bundleSourceTotalPrice,
  normalizedBundleDraftName,
  resolveBundleGamesByNames,
  saveBundleDraftSlot,
} from './bundles';
import { namedEntries } from './re_releases';
import { pickBundleGameForSlotDialog } from './slot_pickers';

/** An open editor as its picks see it: its current state, a change to it, and whether it is still open. */
export interface EditorHandle<T> {
  read(): T;
  update(change: (state: T) => T): void;
  isOpen(): boolean;
}

export const BUNDLE_SLOTS = 3;

export interface BundleSlotEditorState {
  readonly name: string;
  readonly coverImagePath: string;
  /** Three slots; "" is an empty one. */
  readonly selectedGameNames: readonly string[];
}

/** The draft's first three names, each in its own slot; a repeat leaves its slot empty. */
export function openBundleSlotEditorState(slot: BundleDraftSlot): BundleSlotEditorState {
  const names = ['', '', ''];
  const placed = new Set<string>();
  for (let i = 0; i < BUNDLE_SLOTS && i < slot.selectedGameNames.length; i++) {
    const name = (slot.selectedGameNames[i] ?? '').trim();
    if (name === '' || placed.has(name)) continue;
    placed.add(name);
    names[i] = name;
  }
  return { name: slot.name, coverImagePath: slot.coverImagePath, selectedGameNames: names };
}

/** The slots' names, trimmed, blanks dropped, in slot order. */
export function bundleEditorPickedNames(st: BundleSlotEditorState): string[] {
  return namedEntries(st.selectedGameNames);
}

/** The games the bundle would be published with: the picked names that are candidates. */
export function bundleEditorSelectedGames(
  st: BundleSlotEditorState,
  candidates: readonly PublishedGameData[],
): PublishedGameData[] {
  return resolveBundleGamesByNames(bundleEditorPickedNames(st), candidates);
}

/** The price row of both editors. */
export interface ReReleaseCostFigures {
  readonly sourceTotal: number;
  readonly recommended: number;
  readonly discount: number;
  /** 0..100. */
  readonly discountPercent: number;
}

export function reReleaseCostFigures(games: readonly PublishedGameData[]): ReReleaseCostFigures {
  const sourceTotal = bundleSourceTotalPrice(games);
  const recommended = bundleRecommendedPrice(games);
  const discount = Math.max(sourceTotal - recommended, 0);
  const discountPercent =
    sourceTotal === 0 ? 0 : clamp(roundHalfAway((discount / sourceTotal) * 100), 0, 100);
  return { sourceTotal, recommended, discount, discountPercent };
}

/** "取消", and "确定" before it closes: the editor's choices become draft 0, without a custom price. */
export function saveBundleEditorDraft(s: GameViewState, st: BundleSlotEditorState): void {
  saveBundleDraftSlot(
    s,
    normalizedBundleDraftName(st.name),
    st.coverImagePath.trim(),
    bundleEditorPickedNames(st),
  );
}

/** "确定": with two games or more the draft is saved and the editor closes with this; else a toast. */
export function confirmBundleEditor(
  s: GameViewState,
  st: BundleSlotEditorState,
  selected: readonly PublishedGameData[],
): ReReleaseEditorResult | null {
  if (selected.length < 2) {
    showCenterHintToast(s, '请至少选择 2 款已下架单机游戏');
    return null;
  }
  saveBundleEditorDraft(s, st);
  return { action: 'publish', sourceNames: selected.map((g) => g.name) };
}

export function withSlotName(names: readonly string[], slot: number, name: string): string[] {
  return names.map((n, i) => (i === slot ? name : n));
}

/** A tap on a slot card: the picker offers the candidates no other slot holds. */
export async function pickGameForSlot(
  s: GameViewState,
  editor: EditorHandle<BundleSlotEditorState>,
  candidates: readonly PublishedGameData[],
  slot: number,
): Promise<void> {
  const st = editor.read();
  const current = (st.selectedGameNames[slot] ?? '').trim();
  const excluded = new Set(bundleEditorPickedNames(st));
  excluded.delete(current);
  const answer = await pickBundleGameForSlotDialog(s, candidates, current, excluded);
  if (answer === undefined || !editor.isOpen()) return;
  editor.update((now) => ({
    ...now,
    selectedGameNames: withSlotName(now.selectedGameNames, slot, answer.trim()),
  }));
}

/**
 * A tap on an editor's cover: consent, then the gallery. The picked path, or null when the player
 * declined, the pick gave nothing, or the editor or the screen has gone meanwhile.
 */
export async function pickEditorCover(
  s: GameViewState,
  picker: CoverImagePicker,
  isOpen: () => boolean,
): Promise<string | null> {
  if (!(await confirmCustomImageSelection(s)) || !isOpen() || !s.isShown) return null;
  const path = await pickSafeCustomCoverImage(s, picker);
  return path !== null && isOpen() && s.isShown ? path : null;
}
