/*
 * Runs ImageSweeper against in-memory stores and checks which images are left and what outcome
 * each request reports. A test fills the save slots through `setup`, which also stores numbered
 * images, then requests a sweep and compares the surviving keys. An image may be named by a slot,
 * by a value passed with the request, or by the page's own picks, and the groups take these
 * sources in turn before moving on to unreadable slots, refused removals and overlapping requests.
 * The sweeper keeps parsed slot texts between sweeps, so the order of writes and requests inside
 * one test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSaveSnapshot } from './game_view/persistence/save_snapshot';
import {
  createBundleDraftSlot,
  createPendingReleaseData,
  createPublishedGameData,
} from './game_view/schema/release_models';
import { startTestGame } from './game_view/testing/test_support';
import { ImageSweeper, type ImagesInUse, imageKeysIn } from './image_sweep';
import { CompanyProfile } from './models/company_profile';
import { GameRuntime } from './models/game_runtime';
import { MemoryImageStore } from './platform/image_store';
import { MemoryPreferenceStore, UnreadableValue } from './platform/preference_store';
import { jsonObject, writeSaveJson } from './save_json';
import { SaveSnapshot, saveTextParts } from './save_repo';

/** Image key number n, of the form the store makes. */
const K = (n: number) => `picked/0b5f8a3c-2d4e-4f6a-8b9c-${String(n).padStart(12, '0')}.webp`;

/** A save whose company icon and game-state cover are the keys given. */
function saveNaming(icon: string | null, cover = ''): string {
  // The two keys land in different halves of the save, the icon in the company and the cover
  // inside the game state, so a sweep has to look through both.
  const gameState = jsonObject();
  gameState.version = 1;
  gameState.planned = { coverImagePath: cover };
  return writeSaveJson(
    SaveSnapshot.toMap({
      company: new CompanyProfile({ name: '存档', companyIconImagePath: icon }),
      runtime: GameRuntime.initial(),
      savedAt: '2026-01-02T03:04:05.000',
      gameState,
    }),
  );
}

interface Env {
  readonly store: MemoryPreferenceStore;
  readonly images: MemoryImageStore;
  readonly picked: Set<string>;
  readonly sweeper: ImageSweeper;
}

/** A store with these slot values and an image store holding images 1 to `count` from an earlier run. */
function setup(
  slots: Record<string, unknown> = {},
  count = 4,
  store: MemoryPreferenceStore = new MemoryPreferenceStore(),
): Env {
  // Values go in raw, so a slot can also hold something that is not text, such as `true` or a
  // decoded object.
  for (const [key, value] of Object.entries(slots)) store.putRaw(key, value);
  const blob = new Blob([new Uint8Array([1])], { type: 'image/webp' });
  // One blob serves every key, because the sweeper decides by key and never opens an image. With
  // count 4 the index runs 0 to 3, giving K(1) to K(4).
  const images = new MemoryImageStore(new Map(Array.from({ length: count }, (_, i) => [K(i + 1), blob])));
  const picked = new Set<string>();
  // The sweeper asks for the picks anew whenever it works out what the page holds, so a key added
  // to `picked` after this line still counts.
  const sweeper = new ImageSweeper({ saves: store, images, pickedByThisPage: () => picked });
  return { store, images, picked, sweeper };
}

const nothingInUse: ImagesInUse = () => [];

/**
 * Sorting makes the comparison independent of listing order; the number is padded to 12 digits, so
 * text order is also number order.
 */
async function left(env: Env): Promise<string[]> {
  return (await env.images.keys()).sort();
}

describe('what keeps an image', () => {
  it.each([
    // The current keys, the keys of earlier versions, and each with the store's prefix.
    'save_auto',
    'xl_store.save_auto',
    'game_save_slot_auto',
    'save_manual_1',
    'save_manual_3',
    'game_save_slot_2',
    'xl_store.game_save_slot_manual_3',
  ])('a save under %s names it', async (slotKey) => {
    // Images 1 and 3 stand in the slot's text and 2 and 4 do not, so each store key must both
    // protect its images and let the sweep go on to remove the rest.
    const env = setup({ [slotKey]: saveNaming(K(1), K(3)) });
    const outcome = await env.sweeper.request(nothingInUse);
    expect(await left(env)).toEqual([K(1), K(3)]);
    expect(outcome).toEqual({ kind: 'swept', removed: [K(2), K(4)] });
  });

  // The sweep reads a fixed list of slot keys, with manual slots 1 to 3 only, so neither of these
  // entries is ever read and all four images go.
  it('a key only other data names does not count: a slot number past 3, the crash record', async () => {
    const env = setup({ save_manual_4: saveNaming(K(1)), crash_guard_last_error: `no file ${K(2)}` });
    await env.sweeper.request(nothingInUse);
    expect(await left(env)).toEqual([]);
  });

  it('the game the shell holds names it: its company and the map it was loaded with', async () => {
    const env = setup();
    const company = new CompanyProfile({ founderAvatarPath: K(2) }).toMap();
    const gameState = { publishedGames: [{ coverImagePath: K(4) }] };
    // Values given with a request are walked for keys just as a parsed slot is, whatever field the
    // key stands in.
    await env.sweeper.request(() => [company, gameState]);
    expect(await left(env)).toEqual([K(2), K(4)]);
  });

  it('this page picked it: a dialog may still hold it though nothing saved names it', async () => {
    const env = setup();
    env.picked.add(K(3));
    await env.sweeper.request(nothingInUse);
    expect(await left(env)).toEqual([K(3)]);
  });

  // Guards against a picture field that the snapshot leaves out: its image would then look unnamed
  // and be deleted while the game still uses it.
  it('a save of a played game names every cover and picture it holds', async () => {
    const { s } = startTestGame({ company: { companyIconImagePath: K(1), founderAvatarPath: K(2) } });
    s.plannedCoverImagePath = K(3);
    s.publishedGames.push(createPublishedGameData({ name: '在售', coverImagePath: K(4) }));
    s.developedGameHistory.push(createPublishedGameData({ name: '旧作', coverImagePath: K(5) }));
    s.pendingReleaseQueue.push(
      createPendingReleaseData({ game: createPublishedGameData({ name: '待发', coverImagePath: K(6) }) }),
    );
    s.bundleDraftSlots[0] = createBundleDraftSlot({ name: '捆绑包 1', coverImagePath: K(7) });
    s.dlcPackDraftSlot = createBundleDraftSlot({ name: 'DLC包', coverImagePath: K(8) });
    const text = (await saveTextParts(buildSaveSnapshot(s))).join('');
    // Nine images for eight named ones: image 9 must go, which shows that the sweep really reached
    // its removals.
    const env = setup({ save_manual_2: text }, 9);
    await env.sweeper.request(nothingInUse);
    expect(await left(env)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map(K));
  });

  // Blank text counts as an empty slot, and `true` is looked through and names nothing, so neither
  // makes the sweep skip. The second request finds no stored image and ends before any slot is
  // read.
  it('nothing names it: every other image goes, and a sweep with nothing left to remove removes nothing', async () => {
    const env = setup({ save_auto: saveNaming(null), save_manual_1: '   ', game_save_slot_3: true });
    expect(await env.sweeper.request(nothingInUse)).toEqual({
      kind: 'swept',
      removed: [K(1), K(2), K(3), K(4)],
    });
    expect(await env.sweeper.request(nothingInUse)).toEqual({ kind: 'swept', removed: [] });
  });
});

describe('keys found leniently', () => {
  // The walk pays no heed to field names or layout: any string or map key that contains an image
  // key keeps that image.
  it.each([
    ['with blanks around it', { company: { companyIconImagePath: `  ${K(1)} ` } }],
    ['as a map key', { gameState: { covers: { [K(1)]: 1 } } }],
    ['in a field no reader knows', { gameState: { someday: [[{ path: K(1) }]] } }],
    ['in a slot of the older layout', { profile: { companyName: '旧' }, icon: K(1) }],
  ])('%s', async (_name, save) => {
    const env = setup({ save_auto: JSON.stringify(save) }, 2);
    await env.sweeper.request(nothingInUse);
    expect(await left(env)).toEqual([K(1)]);
  });

  // The walk keeps its own stack in an array; one call per level would overflow the call stack
  // long before 200,000 levels.
  it('nested deeper than a recursive walk could go', () => {
    let deep: unknown = K(1);
    for (let i = 0; i < 200_000; i++) deep = [deep];
    expect([...imageKeysIn(deep)]).toEqual([K(1)]);
  });

  it('a value that is not text is looked through, as one an earlier build left decoded', async () => {
    const env = setup({ save_manual_2: { company: { companyIconImagePath: K(2) } } }, 2);
    await env.sweeper.request(nothingInUse);
    expect(await left(env)).toEqual([K(2)]);
  });
});

/** A store that fails to give one key's value, or lists one it cannot give. */
class FaultyStore extends MemoryPreferenceStore {
  /**
   * One fault applies to one key; every other key behaves as in the plain memory store.
   */
  constructor(
    private readonly fault: 'throws' | 'listed but absent',
    private readonly key: string,
  ) {
    super();
  }
  override async getRaw(key: string): Promise<unknown> {
    // The thrown error reaches the sweeper as a rejected promise, while undefined stands for a
    // value that is listed but not given.
    if (key !== this.key) return super.getRaw(key);
    if (this.fault === 'throws') throw new Error('the read failed');
    return undefined;
  }
  override async keys(): Promise<string[]> {
    return [...(await super.keys()), ...(this.fault === 'listed but absent' ? [this.key] : [])];
  }
}

describe('a slot that cannot be read removes nothing at all', () => {
  // Image 1 is the only one this slot names, so there are unnamed images to remove and only the
  // bad slot beside it can hold the sweep back.
  const named = { save_auto: saveNaming(K(1)) };
  // The cut-off JSON is noticed only when the slots are parsed, the other three already while they
  // are read. Both stages come before the first delete, so all four images must survive.
  it.each([
    ['text that is not JSON', () => setup({ ...named, save_manual_3: saveNaming(K(2)).slice(0, -40) })],
    ['a read that fails', () => setup(named, 4, new FaultyStore('throws', 'game_save_slot_1'))],
    [
      'a key the store lists but cannot give',
      () => setup(named, 4, new FaultyStore('listed but absent', 'save_manual_2')),
    ],
    [
      'a text whose pieces failed their check',
      () => setup({ ...named, save_manual_1: new UnreadableValue('a piece is missing') }),
    ],
  ])('%s', async (_name, make) => {
    const env = make();
    expect(await env.sweeper.request(nothingInUse)).toEqual({ kind: 'skipped', reason: 'unreadable slot' });
    expect(await left(env)).toEqual([1, 2, 3, 4].map(K));
  });

  it('once the slot is mended, the next sweep removes what nothing names', async () => {
    const env = setup({ save_manual_1: '{"company":' });
    await env.sweeper.request(nothingInUse);
    expect(await left(env)).toHaveLength(4);
    // The failed parse is remembered for the old text only. The new text differs, so it is read
    // and parsed afresh, and images 1 to 3 go.
    env.store.putRaw('save_manual_1', saveNaming(K(4)));
    await env.sweeper.request(nothingInUse);
    expect(await left(env)).toEqual([K(4)]);
  });
});

describe('a failed removal', () => {
  it('stops the sweep and changes nothing else; a later sweep finishes it', async () => {
    const text = saveNaming(K(1));
    const env = setup({ save_auto: text });
    env.images.failDeletes = true;
    const outcome = await env.sweeper.request(nothingInUse);
    // Image 2 is the first to be tried and is refused, so the list of removed keys is still empty.
    expect(outcome).toMatchObject({ kind: 'failed', removed: [] });
    expect(await left(env)).toEqual([1, 2, 3, 4].map(K));
    expect(await env.store.keys()).toEqual(['save_auto']);
    expect(await env.store.getString('save_auto')).toBe(text);

    env.images.failDeletes = false;
    // The same sweeper recovers without being reset: images 2 to 4 are still stored and unnamed,
    // so they are simply tried again.
    expect(await env.sweeper.request(nothingInUse)).toEqual({ kind: 'swept', removed: [K(2), K(3), K(4)] });
  });

  // Listing the images is the first step of a sweep; without the list there is nothing to compare
  // with the slots, so no delete may be attempted.
  it('an image store that cannot be listed removes nothing', async () => {
    const env = setup();
    vi.spyOn(env.images, 'keys').mockRejectedValue(new Error('database closed'));
    const remove = vi.spyOn(env.images, 'delete');
    expect(await env.sweeper.request(nothingInUse)).toEqual({ kind: 'skipped', reason: 'unlisted images' });
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('sweeps one after another', () => {
  // One test spies on the global `JSON.parse`, which would stay wrapped for later tests if it were
  // not restored.
  afterEach(() => vi.restoreAllMocks());

  it('a request while a sweep runs sweeps once more after it, seeing the slot written meanwhile', async () => {
    const env = setup({ save_manual_1: saveNaming(K(1)) });
    // The first sweep stops at its last slot read, after it has read slot 1.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is placed; looked up inside the mock, `getRaw` would be the mock itself
    // and call itself without end.
    const getRaw = env.store.getRaw.bind(env.store);
    let held = false;
    vi.spyOn(env.store, 'getRaw').mockImplementation(async (key) => {
      // `held` lets the gate close only once, so the second sweep passes the same key freely.
      if (key === 'xl_store.game_save_slot_manual_3' && !held) {
        held = true;
        await gate;
      }
      return getRaw(key);
    });
    const first = env.sweeper.request(nothingInUse);
    await vi.waitFor(() => expect(held).toBe(true));
    // The first sweep has already read this slot and still counts image 1 as named; only a second
    // sweep can see the change.
    env.store.putRaw('save_manual_1', saveNaming(null));
    const second = env.sweeper.request(nothingInUse);
    const third = env.sweeper.request(() => [{ icon: K(3) }]);
    // The third request starts nothing of its own: it replaces the values in use and shares the
    // sweep already queued.
    expect(third).toBe(second);
    release();
    // Both sweeps hold what the latest request says the page holds: image 3.
    expect(await first).toEqual({ kind: 'swept', removed: [K(2), K(4)] });
    // The second sweep reads slot 1 again, finds that it names nothing, and removes image 1, which
    // the first had kept.
    expect(await second).toEqual({ kind: 'swept', removed: [K(1)] });
    expect(await left(env)).toEqual([K(3)]);
  });

  it('parses a slot only when an image is left that no text names, and each text only once', async () => {
    const env = setup({ save_auto: saveNaming(K(1)), save_manual_1: saveNaming(K(2)) }, 2);
    // The spy still calls the real parser and only counts.
    const parse = vi.spyOn(JSON, 'parse');
    // Every image stands in some slot's text: nothing to remove, so nothing to parse.
    expect(await env.sweeper.request(nothingInUse)).toEqual({ kind: 'swept', removed: [] });
    expect(parse).not.toHaveBeenCalled();

    // Image 2 no longer named and its removal refused, so every sweep has something to remove.
    env.store.putRaw('save_manual_1', saveNaming(null));
    env.images.failDeletes = true;
    expect(await env.sweeper.request(nothingInUse)).toMatchObject({ kind: 'failed' });
    // One parse for each of the two filled slots. The refused delete comes after them, so both
    // results are kept for the next sweep.
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockClear();
    await env.sweeper.request(nothingInUse);
    expect(parse).not.toHaveBeenCalled();

    // Written by this page: read for its keys without a parse. Changed behind its back: parsed.
    env.store.putRaw('save_auto', saveNaming(K(1), 'x'));
    // The mark covers the next read of this slot only: the sweep takes it off as it reads.
    env.sweeper.wrote('save_auto');
    env.store.putRaw('save_manual_1', saveNaming(null, 'y'));
    env.images.failDeletes = false;
    expect(await env.sweeper.request(nothingInUse)).toEqual({ kind: 'swept', removed: [K(2)] });
    // The one parse is that of `save_manual_1`, whose text changed without a call to `wrote`.
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
