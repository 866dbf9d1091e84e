// Where the running game came from and which saves are its own.
import type { SaveSnapshot } from '../save_repo';

/** Where the running game came from; bankruptcy deletes the manual slot it was loaded from. */
export interface ActiveSaveSource {
  readonly kind: 'new' | 'auto' | 'manual';
  /** 1 to 3 for a manual slot, absent otherwise. */
  readonly slot?: number;
}

export const NEW_GAME_SOURCE: ActiveSaveSource = Object.freeze({ kind: 'new' });
export const AUTO_SAVE_SOURCE: ActiveSaveSource = Object.freeze({ kind: 'auto' });

export function manualSaveSource(slot: number): ActiveSaveSource {
  return Object.freeze({ kind: 'manual', slot });
}

function sameSource(a: ActiveSaveSource, b: ActiveSaveSource): boolean {
  return a.kind === b.kind && a.slot === b.slot;
}

/** The running game as its saves know it. */
export interface RunningGame {
  /** Written into every save of this game. */
  readonly id: string;
  /** Loaded from a save of an earlier version, which carried no id; that save is still the game's own. */
  readonly idlessOrigin: boolean;
  readonly source: ActiveSaveSource;
}

/**
 * Whether the save found in a slot belongs to the running game, so that its bankruptcy may delete
 * it. A save with an id is the game's when the ids agree. A save without one was written by an
 * earlier version: it is the game's only when the game was loaded from that very slot and from a
 * save without an id, since nothing of this version writes saves without one. A slot that reads as
 * empty holds no game of anyone's.
 */
export function saveBelongsToGame(
  save: SaveSnapshot | null,
  game: RunningGame,
  slot: ActiveSaveSource,
): boolean {
  if (!save) return false;
  if (save.gameId !== undefined) return save.gameId === game.id;
  return game.idlessOrigin && sameSource(game.source, slot);
}
