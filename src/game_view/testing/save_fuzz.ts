// The load fuzz: damaged copies of a played save put in a manual slot beside three good saves,
// and each taken the whole way a player takes it: the load dialog reads every slot, the damaged
// one (when it still reads) starts a game that plays some weeks with its quarterly autosave, and
// the game is saved back into its slot. Now and then the store fails as well: its reload
// rejects, or it refuses the writes. Nothing may throw, no other slot may change, the game's own
// save must still load, and no figure may come out NaN, infinite or a negative count.

import { MemoryPreferenceStore } from '../../platform/preference_store';
import { GameRandom } from '../../platform/random';
import { parseSaveJson } from '../../save_json';
import { AUTO_SAVE_KEY, manualSaveKey, SaveRepo, type SaveSnapshot, withGameId } from '../../save_repo';
import { advanceOneWeek } from '../loop/weekly_step';
import { buildSaveSnapshot } from '../persistence/save_snapshot';
import { damagedJson, damagedText } from './damaged_json';
import { startTestGame } from './test_support';
import { numberFaults } from './walk_state';

export interface FuzzTally {
  cases: number;
  /** Cases whose damaged save still read as a game. */
  loaded: number;
  throws: number;
  /** A good slot that no longer reads, or a game whose own save no longer reads. */
  savesLost: number;
  otherSlotsTouched: number;
  notFinite: number;
  negativeCounts: number;
  readonly examples: string[];
}

export function emptyTally(): FuzzTally {
  return {
    cases: 0,
    loaded: 0,
    throws: 0,
    savesLost: 0,
    otherSlotsTouched: 0,
    notFinite: 0,
    negativeCounts: 0,
    examples: [],
  };
}

/** A store that fails as a device's may: a reload that rejects, or writes refused for want of room. */
class FaultyStore extends MemoryPreferenceStore {
  constructor(private readonly fault: 'none' | 'reload' | 'writes') {
    super();
    this.failWrites = fault === 'writes';
  }
  override async reload(): Promise<void> {
    if (this.fault === 'reload') throw new Error('the store could not be reloaded');
  }
}

const DAMAGED_SLOT = 2;
const OTHER_KEYS = [AUTO_SAVE_KEY, manualSaveKey(1), manualSaveKey(3)];

function note(tally: FuzzTally, what: string): void {
  if (tally.examples.length < 20) tally.examples.push(what);
}

/**
 * One damaged copy of `text` (a save of the game `gameId`) the whole way through, counted into
 * the tally. `others` are good save texts of other games for the other three slots.
 */
export async function fuzzCase(
  seed: number,
  text: string,
  others: readonly string[],
  tally: FuzzTally,
  weeks = 4,
): Promise<void> {
  const r = new GameRandom(`fuzz/${seed}`);
  tally.cases += 1;
  const damaged =
    r.nextInt(2) === 0
      ? damagedText(r, text)
      : JSON.stringify(damagedJson(r, parseSaveJson(text), { steps: 6 }));
  const fault = (['none', 'none', 'reload', 'writes'] as const)[r.nextInt(4)] ?? 'none';
  const store = new FaultyStore(fault);
  OTHER_KEYS.forEach((key, i) => {
    store.putRaw(key, others[i % others.length]);
  });
  store.putRaw(manualSaveKey(DAMAGED_SLOT), damaged);
  const repo = new SaveRepo(store);
  try {
    // The load dialog: the autosave, then the three manual slots.
    const auto = await repo.loadAuto();
    const slots = await repo.loadManualSlots();
    if (auto === null || slots[0] === null || slots[2] === null) {
      tally.savesLost += 1;
      note(tally, `${seed}: a good slot did not read`);
    }
    const snapshot = slots[1];
    if (snapshot !== null && snapshot !== undefined) {
      tally.loaded += 1;
      await playAndSave(seed, repo, snapshot, tally, weeks);
    }
  } catch (e) {
    tally.throws += 1;
    note(tally, `${seed}: ${e instanceof Error ? e.stack : String(e)}`);
  }
  for (const [i, key] of OTHER_KEYS.entries()) {
    if ((await store.getRaw(key)) !== others[i % others.length]) {
      tally.otherSlotsTouched += 1;
      note(tally, `${seed}: ${key} changed`);
    }
  }
}

async function playAndSave(
  seed: number,
  repo: SaveRepo,
  snapshot: SaveSnapshot,
  tally: FuzzTally,
  weeks: number,
): Promise<void> {
  const autoSaves: Promise<void>[] = [];
  const { s } = startTestGame({
    company: snapshot.company,
    runtime: snapshot.runtime,
    gameState: snapshot.gameState,
    seed: `fuzz/${seed}`,
    callbacks: {
      // The shell's autosave goes to the autosave slot of this store only when it is this game's:
      // here the other slots must stay as they are, so it is written back to the damaged slot.
      onAutoSave: (auto) => {
        autoSaves.push(repo.saveManual(DAMAGED_SLOT, auto).catch(() => {}));
      },
    },
  });
  for (let w = 0; w < weeks; w++) advanceOneWeek(s);
  await Promise.all(autoSaves);
  for (const f of numberFaults(s)) {
    if (Number.isFinite(f.value)) tally.negativeCounts += 1;
    else tally.notFinite += 1;
    note(tally, `${seed}: ${f.path} = ${f.value}`);
  }
  const id = snapshot.gameId ?? 'fuzz';
  let written = true;
  await repo.saveManual(DAMAGED_SLOT, withGameId(buildSaveSnapshot(s), id)).catch(() => {
    written = false;
  });
  const back = await repo.loadManual(DAMAGED_SLOT);
  // A refused write keeps the slot's previous text, which may be the damaged one that read.
  if (written && (back === null || back.gameId !== id)) {
    tally.savesLost += 1;
    note(tally, `${seed}: the game's own save did not read back`);
  }
}
