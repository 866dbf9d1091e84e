import type { JsonObject } from '../save_json';
import type { GameViewState } from './game_view_state';

/**
 * Restores the saved game-state map over the seeded state; a missing section keeps what start-up
 * built. The sections are read by the save code; until then a map restores nothing.
 */
export function restoreGameState(_s: GameViewState, _map: JsonObject): void {}

/** Turns the runtime's release summary of a very old save into one published game. */
export function restoreLegacyPublishedSummaryIfNeeded(_s: GameViewState): void {}
