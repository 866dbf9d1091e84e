// Saves on a damaged disk, end to end through the store the browser uses: a long save is kept in
// pieces, and any one piece lost must make the slot a failed read, never a shorter save that
// still loads.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { CompanyProfile } from './models/company_profile';
import { GameRuntime } from './models/game_runtime';
import {
  IndexedDbBackend,
  OBJECT_STORE_NAME,
  openDatabase,
  PARTS_STORE_NAME,
  STORED_PIECE_LENGTH,
} from './platform/browser_preference_store';
import { CachedPreferenceStore } from './platform/cached_preference_store';
import { requestResult } from './platform/indexed_db';
import { NATIVE_KEY_PREFIX } from './platform/preference_store';
import { jsonObject } from './save_json';
import { SaveRepo, type SaveSnapshot } from './save_repo';

// A history of records, each a part of its own as the running game makes them, each close to a
// piece long: losing a whole record's piece still leaves text that parses.
const RECORDS = 30;
const record = (i: number) =>
  `${i === 0 ? '' : ','}{"n":${i},"t":"${'史'.repeat(STORED_PIECE_LENGTH - 40)}"}`;

function longSnapshot(name: string): SaveSnapshot {
  return {
    company: new CompanyProfile({ name }),
    runtime: GameRuntime.initial(),
    savedAt: '2026-01-02T03:04:05.000',
    gameState: jsonObject(),
    gameId: `g-${name}`,
    gameStateText: async () => [
      '{"version":1,"history":[',
      ...Array.from({ length: RECORDS }, (_, i) => record(i)),
      ']}',
    ],
  };
}

type Outcome = 'loaded' | 'empty' | 'failed';
const outcome = (read: Promise<SaveSnapshot | null>): Promise<Outcome> =>
  read.then(
    (s) => (s === null ? 'empty' : 'loaded'),
    (e: unknown) => (e instanceof Error && e.name === 'UnreadableSaveError' ? 'failed' : 'empty'),
  );

describe('a long save with a piece lost on disk', () => {
  it('is a failed read whichever piece it is, and the other slots read as usual', async () => {
    const db = await openDatabase(new IDBFactory());
    const write = new SaveRepo(await CachedPreferenceStore.open(new IndexedDbBackend(db)));
    await write.saveAuto(longSnapshot('自动'));
    await write.saveManual(1, longSnapshot('一号'));
    const key = `${NATIVE_KEY_PREFIX}save_auto`;
    const pieceKeys = await requestResult(
      db
        .transaction(PARTS_STORE_NAME)
        .objectStore(PARTS_STORE_NAME)
        .getAllKeys(IDBKeyRange.bound([key, 0], [key, Number.POSITIVE_INFINITY])),
    );
    expect(pieceKeys.length).toBeGreaterThan(RECORDS);

    const outcomes: Outcome[] = [];
    for (const lost of pieceKeys) {
      const tx = db.transaction(PARTS_STORE_NAME, 'readwrite');
      const parts = tx.objectStore(PARTS_STORE_NAME);
      const piece: unknown = await requestResult(parts.get(lost));
      parts.delete(lost);
      const repo = new SaveRepo(await CachedPreferenceStore.open(new IndexedDbBackend(db)));
      outcomes.push(await outcome(repo.loadAuto()));
      expect((await repo.loadManual(1))?.company.name).toBe('一号');
      // Put back for the next case.
      await requestResult(
        db.transaction(PARTS_STORE_NAME, 'readwrite').objectStore(PARTS_STORE_NAME).put(piece, lost),
      );
    }
    expect(outcomes.filter((o) => o !== 'failed')).toEqual([]);
    // Whole again, it loads: the cases above tested the loss, not a save that never read.
    const whole = new SaveRepo(await CachedPreferenceStore.open(new IndexedDbBackend(db)));
    expect((await whole.loadAuto())?.company.name).toBe('自动');
    expect(
      await requestResult(db.transaction(OBJECT_STORE_NAME).objectStore(OBJECT_STORE_NAME).count()),
    ).toBe(2);
  });
});
