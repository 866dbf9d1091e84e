// Conversions of older saves that the restore runs between its sections. Each one repairs what
// an earlier version of the game left out or stored in another form.
import type { JsonObject } from '../save_json';
import type { GameViewState } from './game_view_state';

/** Dates for games saved before release dates were kept. */
export function backfillMissingPublishedReleaseDates(_s: GameViewState): void {
  // The older-save migration comes with the save-compatibility work.
}

/** Ports that older saves kept as games of their own, folded into their base games. */
export function migrateLegacyPublishedPortsIntoBaseGames(_s: GameViewState): void {
  // The older-save migration comes with the save-compatibility work.
}

/** Development costs for games saved before the cost was kept, from the older finance records. */
export function backfillMissingDevCosts(_s: GameViewState, _financeRecords: readonly JsonObject[]): void {
  // The older-save migration comes with the save-compatibility work.
}
