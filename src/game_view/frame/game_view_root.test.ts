/*
 * Checks how a save restored ahead of its entry is handed to the screen that enters it. One call
 * starts restoring a save's parts, and a later take gives out that game only to an entry holding
 * those same objects, else null. At most one game waits at a time, and a take that does not match
 * drops it as well. The waiting game outlives a single call, so the tests here end with it taken
 * or dropped.
 */
import { describe, expect, it } from 'vitest';
import { SaveReadError } from '../../save_read_steps';
import type { SaveSnapshot } from '../../save_repo';
import type { GameView } from '../core/game_view_state';
import { buildSaveSnapshot } from '../persistence/save_snapshot';
import { startTestGame } from '../testing/test_support';
import { prepareSavedGame, type SavedGame, takePreparedGame } from './game_view_root';

function savedGame(seed: string): SavedGame {
  const { company, runtime, gameState } = buildSaveSnapshot(startTestGame({ seed }).s);
  return { company, runtime, gameState };
}

/** The description the shell enters a save with; manual saves are recorded by slot. */
function entering(saved: SavedGame, manualSaves: number[] = []): GameView {
  // The spread copies references, so the view holds the very company, runtime and gameState
  // objects that were prepared. The match rests on that identity.
  return {
    ...saved,
    onAutoSave: () => {},
    onManualSave: async (slot) => {
      manualSaves.push(slot);
    },
    onExitToHome: () => {},
    onBankruptcyHome: async () => {},
  };
}

describe('a save restored while the load dialog shows it', () => {
  it('is taken by the screen entering that save, and calls out through the entry', async () => {
    const saved = savedGame('taken');
    prepareSavedGame(saved);
    const manualSaves: number[] = [];
    const game = takePreparedGame(entering(saved, manualSaves));
    expect(game).not.toBeNull();
    expect(await game?.started).toBe(true);
    // Only the save's parts were known when the restore began, so the callback reached here must
    // come from the view passed at the take.
    await game?.s.view.onManualSave(2, {} as SaveSnapshot);
    expect(manualSaves).toEqual([2]);
    // Taken once: a second screen starts its own.
    expect(takePreparedGame(entering(saved))).toBeNull();
    game?.s.dispose();
  });

  it.each([
    ['another save is entered', (a: SavedGame, b: SavedGame) => [b, a] as const, false],
    ['its dialog let it go first', (a: SavedGame) => [a] as const, true],
    // The same company and date in another slot is still another save.
    [
      'a copy of it is entered',
      (a: SavedGame) => [{ ...a, gameState: { ...a.gameState } }, a] as const,
      false,
    ],
  ])('is not taken when %s, and is gone after', async (_case, entries, letGo) => {
    const a = savedGame('left');
    const b = savedGame('other');
    const release = prepareSavedGame(a);
    if (letGo) release();
    // With entries b then a, b fails to match, and the null for a shows that the failed take
    // dropped the game.
    for (const entry of entries(a, b)) expect(takePreparedGame(entering(entry))).toBeNull();
  });

  it('a second pick lets the first go', () => {
    const a = savedGame('first');
    const b = savedGame('second');
    prepareSavedGame(a);
    prepareSavedGame(b);
    expect(takePreparedGame(entering(a))).toBeNull();
    // The failed take above dropped the waiting game, so both picks are made again before b is
    // taken.
    prepareSavedGame(a);
    prepareSavedGame(b);
    const game = takePreparedGame(entering(b));
    expect(game).not.toBeNull();
    game?.s.dispose();
  });

  it('a restore that fails is told to the screen that enters it', async () => {
    const saved = savedGame('damaged');
    const gameState = { ...saved.gameState };
    // The spreads below copy only the outer object, so this getter first runs when the restore
    // reads the field.
    Object.defineProperty(gameState, 'bank', {
      enumerable: true,
      get() {
        throw new TypeError('a fault in the reader');
      },
    });
    const damaged = { ...saved, gameState };
    prepareSavedGame(damaged);
    const game = takePreparedGame(entering(damaged));
    expect(game).not.toBeNull();
    await expect(game?.started).rejects.toBeInstanceOf(SaveReadError);
  });
});
