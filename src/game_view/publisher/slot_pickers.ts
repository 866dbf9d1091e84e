// The pickers that fill one slot of the bundle and DLC-pack editors: a game, or a DLC of the base.

import type { GameViewState } from '../core/game_view_state';
import type { PublishedGameData } from '../schema/release_models';

/** The candidates a slot offers: its own game, and every one no other slot holds, in order. */
export function pickerOptions(
  candidates: readonly PublishedGameData[],
  current: string,
  excluded: ReadonlySet<string>,
): PublishedGameData[] {
  return candidates.filter((g) => g.name === current || !excluded.has(g.name));
}

/** "选择已下架单机游戏": a game's name, "" to empty the slot, or undefined when cancelled. */
export async function pickBundleGameForSlotDialog(
  s: GameViewState,
  candidates: readonly PublishedGameData[],
  current: string,
  excluded: ReadonlySet<string>,
): Promise<string | undefined> {
  return s.dialogs.show('bundleGamePicker', {
    options: pickerOptions(candidates, current, excluded),
    current,
  });
}

/** "选择 … 的DLC": a DLC's name, "" to empty the slot, or undefined when cancelled. */
export async function pickDlcPackDlcForSlotDialog(
  s: GameViewState,
  base: PublishedGameData,
  candidates: readonly PublishedGameData[],
  current: string,
  excluded: ReadonlySet<string>,
): Promise<string | undefined> {
  return s.dialogs.show('dlcPackDlcPicker', {
    baseName: base.name,
    options: pickerOptions(candidates, current, excluded),
    current,
  });
}
