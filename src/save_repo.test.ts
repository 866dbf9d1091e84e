/*
 * Pins how saves and the two audio switches travel to and from a key-value store. SaveRepo runs
 * over an in-memory store that can be filled with raw values, made to throw or made to refuse
 * writes. Snapshots are written as text and read back through the keys of a slot in their order of
 * preference, and hand-made texts of the current and the older layout are decoded directly. Text
 * that cannot be read gives an empty slot, whereas a value that failed the store's check makes the
 * load reject. A fixed clock supplies the time of loading, so fallback dates can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { damagedText, truncateClosed } from './game_view/testing/damaged_json';
import { CompanyProfile } from './models/company_profile';
import { GameRuntime } from './models/game_runtime';
import { fixedClock } from './platform/clock';
import { MemoryPreferenceStore, NATIVE_KEY_PREFIX, UnreadableValue } from './platform/preference_store';
import { GameRandom } from './platform/random';
import { type TaskPace, UNPACED } from './platform/task_pace';
import { type JsonObject, jsonObject, parseSaveJson, real, writeSaveJson } from './save_json';
import {
  type AudioSettings,
  autoSaveKeys,
  decodeSnapshot,
  keyForms,
  manualSaveKeys,
  parseDateTime,
  parseSaveText,
  readSaveText,
  SaveRepo,
  SaveSnapshot,
  saveLayoutOf,
  saveTextOf,
  saveTextParts,
  slotReadOrder,
  UnreadableSaveError,
  withGameId,
} from './save_repo';

/** A store whose reads of one key throw, as a damaged platform store may. */
class BrokenReadStore extends MemoryPreferenceStore {
  readonly brokenKey: string;
  constructor(brokenKey: string, initial: Record<string, string | boolean>) {
    super(initial);
    this.brokenKey = brokenKey;
  }
  /**
   * Only boolean reads of the one key fail; the other calls keep the behaviour of the parent
   * class.
   */
  override async getBool(key: string): Promise<boolean | null> {
    if (key === this.brokenKey) throw new Error('store unreadable');
    return super.getBool(key);
  }
}

/** A store that accepts the first `allowed` writes and refuses the rest. */
class FillingStore extends MemoryPreferenceStore {
  /**
   * Writes still to be let through. It goes on falling below zero, so once used up it refuses for
   * good.
   */
  allowed: number;
  constructor(allowed: number, initial: Record<string, string | boolean>) {
    super(initial);
    this.allowed = allowed;
  }
  override async setBool(key: string, value: boolean): Promise<void> {
    // The comparison uses the count before it is lowered. With 1 allowed, the first write compares
    // 1 and passes, the second compares 0 and is refused. The refusal itself is left to the parent
    // class, steered by this flag.
    this.failWrites = this.allowed-- <= 0;
    return super.setBool(key, value);
  }
}

describe('SaveRepo.loadAudio', () => {
  // A row holds its title, the raw stored values and the settings expected. Only a stored boolean
  // false switches something off; a missing or ill-typed value reads as on.
  const rows: [string, Record<string, unknown>, AudioSettings][] = [
    ['nothing stored: both on', {}, { music: true, sfx: true }],
    ['both stored off', { settings_music: false, settings_sfx: false }, { music: false, sfx: false }],
    ['music off only', { settings_music: false }, { music: false, sfx: true }],
    ['effects off only', { settings_music: true, settings_sfx: false }, { music: true, sfx: false }],
    [
      'text "false" is not a boolean',
      { settings_music: 'false', settings_sfx: 'false' },
      { music: true, sfx: true },
    ],
    ['numbers and null', { settings_music: 0, settings_sfx: null }, { music: true, sfx: true }],
    [
      'a list and an object',
      { settings_music: [false], settings_sfx: { v: false } },
      { music: true, sfx: true },
    ],
    // The switches have one key form only: a prefixed copy is someone else's key.
    [
      'prefixed keys are not read',
      { [`${NATIVE_KEY_PREFIX}settings_music`]: false, [`${NATIVE_KEY_PREFIX}settings_sfx`]: false },
      { music: true, sfx: true },
    ],
    [
      'the plain key wins over a prefixed one',
      { settings_music: false, [`${NATIVE_KEY_PREFIX}settings_music`]: true },
      { music: false, sfx: true },
    ],
  ];
  it.each(rows)('%s', async (_name, stored, want) => {
    const store = new MemoryPreferenceStore();
    // putRaw takes values that are neither text nor boolean, which the rows with numbers, null,
    // lists and objects need.
    for (const [k, v] of Object.entries(stored)) store.putRaw(k, v);
    expect(await new SaveRepo(store).loadAudio()).toEqual(want);
  });

  it('reads an unreadable key as on and still reads the other', async () => {
    // Both switches are stored off, so music reading as on can only be the default after the
    // throw, while effects reading as off shows that the second read still happened.
    const store = new BrokenReadStore('settings_music', { settings_music: false, settings_sfx: false });
    expect(await new SaveRepo(store).loadAudio()).toEqual({ music: true, sfx: false });
  });

  it('reads the cached copy without reloading the store', async () => {
    const store = new MemoryPreferenceStore({ settings_sfx: false });
    let reloads = 0;
    // Assigned on the instance, this hides the store's own method, so a reload made by the repo
    // would be counted.
    store.reload = async () => {
      reloads++;
    };
    expect(await new SaveRepo(store).loadAudio()).toEqual({ music: true, sfx: false });
    expect(reloads).toBe(0);
  });
});

describe('SaveRepo.saveAudio', () => {
  it('writes both switches as booleans under their plain keys, and they read back', async () => {
    const store = new MemoryPreferenceStore();
    const repo = new SaveRepo(store);
    // The four combinations go through one store in turn, so each save has to replace what the one
    // before it left.
    const settings = [
      { music: false, sfx: true },
      { music: true, sfx: false },
      { music: false, sfx: false },
      { music: true, sfx: true },
    ];
    for (const s of settings) {
      await repo.saveAudio(s);
      expect(await repo.loadAudio()).toEqual(s);
    }
    // Four saves leave two keys, so no prefixed copies are written along the way.
    expect((await store.keys()).sort()).toEqual(['settings_music', 'settings_sfx']);
    expect(await store.getRaw('settings_music')).toBe(true);
  });

  it('passes a refused write to the caller and keeps the stored values', async () => {
    const store = new MemoryPreferenceStore({ settings_music: true, settings_sfx: false });
    store.failWrites = true;
    const repo = new SaveRepo(store);
    await expect(repo.saveAudio({ music: false, sfx: true })).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await repo.loadAudio()).toEqual({ music: true, sfx: false });
  });

  it('writes music first: when the effects write is refused, only music has changed', async () => {
    // One write is let through, so music is stored and the effects write fails. The stored pair is
    // then a mix: the first write is not taken back.
    const store = new FillingStore(1, { settings_music: true, settings_sfx: true });
    const repo = new SaveRepo(store);
    await expect(repo.saveAudio({ music: false, sfx: false })).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await repo.loadAudio()).toEqual({ music: false, sfx: true });
  });
});

// Loading happens at 14:30:15.250 on 1 June 2026, local time.
const NOW = new Date(2026, 5, 1, 14, 30, 15, 250);
/**
 * Repos and decoders given this clock fall back to the fixed moment when a save carries no usable
 * date.
 */
const clock = fixedClock(NOW);
/**
 * The same moment as savedAt holds it: local time with milliseconds and no zone. Month index 5 is
 * June, written 06.
 */
const NOW_TEXT = '2026-06-01T14:30:15.250';

/**
 * Builds a small snapshot on the initial runtime. Its game state holds one plain integer and one
 * boxed real, so both kinds of number reach the writer. Members of `extra` are spread last and
 * therefore replace the defaults or add to them, as gameId does.
 */
function snapshotOf(name: string, cash = 1000, extra: Partial<SaveSnapshot> = {}): SaveSnapshot {
  const runtime = GameRuntime.initial();
  runtime.cash = cash;
  const gameState = jsonObject();
  gameState.version = 1;
  gameState.ratio = real(2);
  return {
    company: new CompanyProfile({ name }),
    runtime,
    savedAt: '2025-02-03T09:05:00.000',
    gameState,
    ...extra,
  };
}

/**
 * The text of a snapshot whose whole map is written in one go. It serves as the expected text and
 * to fill slots without going through the repo.
 */
const textOf = (snapshot: SaveSnapshot) => writeSaveJson(SaveSnapshot.toMap(snapshot));

/**
 * Stores the values raw, so a slot may also hold something that is not text, and returns the store
 * beside the repo so that a test can look at the keys themselves.
 */
function repoWith(values: Record<string, unknown>): { store: MemoryPreferenceStore; repo: SaveRepo } {
  const store = new MemoryPreferenceStore();
  for (const [k, v] of Object.entries(values)) store.putRaw(k, v);
  return { store, repo: new SaveRepo(store, clock) };
}

describe('save text', () => {
  it('holds company, runtime, savedAt, the game id and gameState in that order', async () => {
    const { store, repo } = repoWith({});
    await repo.saveAuto(snapshotOf('甲', 5, { gameId: 'g1' }));
    const text = (await store.getString('save_auto')) ?? '';
    const map = parseSaveJson(text) as Record<string, unknown>;
    // The parser adds keys as it meets them, so this list pins the order in the text as well as
    // the set of members.
    expect(Object.keys(map)).toEqual(['company', 'runtime', 'savedAt', 'gameId', 'gameState']);
    // The two counts fail as soon as a field is added to or dropped from the written company or
    // runtime.
    expect(Object.keys(map.company as object)).toHaveLength(12);
    expect(Object.keys(map.runtime as object)).toHaveLength(36);
    // Integers stay integers, reals keep a fraction, so the readers can tell them apart.
    expect(text).toContain('"cash":5,');
    // The heat is a whole number here, yet it must keep its fraction because the field is a real.
    expect(text).toContain('"heat":64.0');
    expect(text).toContain('"gameState":{"version":1,"ratio":2.0}');
    expect(map.savedAt).toBe('2025-02-03T09:05:00.000');
  });

  it('a text cut short anywhere in its game state still names its game', async () => {
    const snapshot: SaveSnapshot = {
      ...snapshotOf('甲', 5, { gameId: 'g-cut' }),
      gameState: parseSaveJson(
        '{"version":1,"games":[{"name":"甲","price":79},{"name":"乙"}],"ui":{}}',
      ) as JsonObject,
    };
    const text = (await saveTextParts(snapshot)).join('');
    // The first position behind the opening brace of the game state, so each cut falls after that
    // brace. The gameId stands before gameState in the text, which is why it can outlive the cut.
    const from = text.indexOf('"gameState":') + '"gameState":'.length + 1;
    for (let cut = from; cut < text.length; cut++) {
      expect(decodeSnapshot(truncateClosed(text, cut), clock)?.gameId, `cut at ${cut}`).toBe('g-cut');
    }
  });

  it('a save without a game id is written with the four members only', async () => {
    const { store, repo } = repoWith({});
    await repo.saveManual(1, snapshotOf('乙'));
    const map = parseSaveJson((await store.getString('save_manual_1')) ?? '') as Record<string, unknown>;
    expect(Object.keys(map)).toEqual(['company', 'runtime', 'savedAt', 'gameState']);
  });

  it('reads back what it wrote', async () => {
    const { repo } = repoWith({});
    const saved = snapshotOf('丙', -1234567, { gameId: 'g-7' });
    saved.runtime.weekProgress = 0.5;
    saved.runtime.speed = 3;
    await repo.saveManual(2, saved);
    // The manual slots come as a list starting with slot 1, so slot 2 is the second entry.
    const [, back] = await repo.loadManualSlots();
    expect(back?.company).toEqual(saved.company);
    expect(back?.runtime).toEqual(saved.runtime);
    expect(back?.savedAt).toBe(saved.savedAt);
    expect(back?.gameId).toBe('g-7');
    // Read with the built-in parser: the readers of the map know that "ratio" is a real.
    expect(back?.gameState.ratio).toBe(2);
    expect(back?.gameState.version).toBe(1);
  });

  it('writes a snapshot that makes its own text from that text, in parts, and never builds its map', async () => {
    const { store, repo } = repoWith({});
    const plain = snapshotOf('戊', 9);
    // Joined, the parts give the same game state as the one snapshotOf builds, so the stored text
    // can be compared with that of the plain snapshot.
    const parts = ['{"version":1,', '"ratio":2.0}'];
    const paces: TaskPace[] = [];
    const own: SaveSnapshot = {
      company: plain.company,
      runtime: plain.runtime,
      savedAt: plain.savedAt,
      // A getter that throws catches each read of the map. Copying the snapshot with a spread
      // would run it too, so withGameId must add the id without doing that.
      get gameState(): JsonObject {
        throw new Error('the map is not needed for writing');
      },
      gameStateText: async (pace) => {
        paces.push(pace);
        return parts;
      },
    };
    const stamped = withGameId(own, 'g-8');
    await repo.saveAuto(stamped);
    // One entry means that saveAuto asked for the text once and passed UNPACED. The direct call of
    // saveTextParts comes after this check and is not counted in it.
    expect(paces).toEqual([UNPACED]);
    expect(await store.getString('save_auto')).toBe(textOf({ ...plain, gameId: 'g-8' }));
    expect((await saveTextParts(stamped)).join('')).toBe(textOf({ ...plain, gameId: 'g-8' }));
    // A snapshot without a text of its own is also handed over in pieces, three of them here.
    expect(await saveTextParts(plain)).toHaveLength(3);
  });

  it('a map that cannot be encoded fails before the store is touched', async () => {
    const { store, repo } = repoWith({ save_auto: 'previous' });
    // The company throws while it is turned into a map. The previous text can only survive if the
    // new one is complete before the first write.
    const broken = {
      ...snapshotOf('丁'),
      company: {
        toMap: () => {
          throw new Error('cannot encode');
        },
      } as unknown as CompanyProfile,
    };
    await expect(repo.saveAuto(broken)).rejects.toThrow('cannot encode');
    expect(await store.getRaw('save_auto')).toBe('previous');
  });

  it('a refused write rejects and the slot still loads its previous save', async () => {
    const { store, repo } = repoWith({});
    // Both slots get a good save before the store starts refusing, so there is something to lose
    // when the later writes fail.
    await repo.saveAuto(snapshotOf('旧自动'));
    await repo.saveManual(3, snapshotOf('旧手动'));
    store.failWrites = true;
    await expect(repo.saveAuto(snapshotOf('新'))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await expect(repo.saveManual(3, snapshotOf('新'))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect((await repo.loadAuto())?.company.name).toBe('旧自动');
    expect((await repo.loadManualSlots())[2]?.company.name).toBe('旧手动');
  });
});

describe('slot keys', () => {
  it('a key is used as given and with the store prefix; a prefixed key once only', () => {
    expect(keyForms('save_auto')).toEqual(['save_auto', `${NATIVE_KEY_PREFIX}save_auto`]);
    expect(keyForms(`${NATIVE_KEY_PREFIX}save_auto`)).toEqual([`${NATIVE_KEY_PREFIX}save_auto`]);
  });

  const P = NATIVE_KEY_PREFIX;
  // A row holds its title, the keys of the slot, the whole read order written out by hand, and the
  // call that loads the slot. Each key is followed by its prefixed form before the next older key
  // comes.
  const orders: [string, string[], string[], (r: SaveRepo) => Promise<SaveSnapshot | null | undefined>][] = [
    [
      'autosave',
      autoSaveKeys(),
      ['save_auto', `${P}save_auto`, 'game_save_slot_auto', `${P}game_save_slot_auto`],
      (r) => r.loadAuto(),
    ],
    [
      'manual slot 2',
      manualSaveKeys(2),
      [
        'save_manual_2',
        `${P}save_manual_2`,
        'game_save_slot_2',
        `${P}game_save_slot_2`,
        'game_save_slot_manual_2',
        `${P}game_save_slot_manual_2`,
      ],
      async (r) => (await r.loadManualSlots())[1],
    ],
  ];
  it.each(orders)(
    '%s: each form in turn wins while the ones before it are gone',
    async (_n, slotKeys, keys, load) => {
      expect(slotReadOrder(slotKeys)).toEqual(keys);
      // Each key form holds a save named after that key, so the loaded name tells which one was
      // read. Removing the winner brings up the next, until the slot is empty.
      const { store, repo } = repoWith(Object.fromEntries(keys.map((k) => [k, textOf(snapshotOf(k))])));
      for (const key of keys) {
        expect((await load(repo))?.company.name).toBe(key);
        await store.remove(key);
      }
      expect(await load(repo)).toBeNull();
    },
  );

  it('an autosave that does not decode gives way to the older one under the legacy key', async () => {
    // Text that does not decode lets the search go on to the next key. A value that failed the
    // store's check ends it instead, as the tests of damaged slots show.
    const { repo } = repoWith({ save_auto: '{"company":', game_save_slot_auto: textOf(snapshotOf('旧版')) });
    expect((await repo.loadAuto())?.company.name).toBe('旧版');
  });

  it('a value that is not text reads like unreadable text: the next form is tried, the other slots stay', async () => {
    const rows: unknown[] = [42, true, { company: {} }, ['x']];
    for (const value of rows) {
      // Slot 1 has a readable prefixed form to fall back on, slot 2 and the autosave have nothing
      // else and read as empty, and slot 3 is not affected.
      const { repo } = repoWith({
        save_manual_1: value,
        [`${P}save_manual_1`]: textOf(snapshotOf('前缀')),
        save_manual_2: value,
        save_manual_3: textOf(snapshotOf('三')),
        save_auto: value,
      });
      expect((await repo.loadManualSlots()).map((s) => s?.company.name ?? null)).toEqual([
        '前缀',
        null,
        '三',
      ]);
      expect(await repo.loadAuto()).toBeNull();
    }
  });

  it('nothing stored: no autosave and three empty manual slots', async () => {
    const { repo } = repoWith({});
    expect(await repo.loadAuto()).toBeNull();
    expect(await repo.loadManualSlots()).toEqual([null, null, null]);
  });

  it('a failing reload is ignored and the cached copy is read', async () => {
    const { store, repo } = repoWith({ save_manual_3: textOf(snapshotOf('三')) });
    store.reload = () => Promise.reject(new Error('reload failed'));
    expect((await repo.loadManualSlots()).map((s) => s?.company.name ?? null)).toEqual([null, null, '三']);
  });
});

describe('a slot whose text failed the store’s check', () => {
  // Put under a key in place of text, this value makes the slot reject, where text that merely
  // fails to parse would count as empty.
  const damaged = () => new UnreadableValue('a piece is missing');
  const P = NATIVE_KEY_PREFIX;

  it.each([
    ['the current key', { save_manual_2: damaged() }, 'save_manual_2'],
    ['the prefixed form', { [`${P}save_manual_2`]: damaged() }, `${P}save_manual_2`],
    // The older key's text would pass for the slot's latest save.
    [
      'the current key, before an older key that reads',
      { save_manual_2: damaged(), game_save_slot_2: textOf(snapshotOf('旧')) },
      'save_manual_2',
    ],
  ])('in %s: that slot rejects naming the key, the others read', async (_n, stored, key) => {
    const { repo } = repoWith({
      ...stored,
      save_manual_1: textOf(snapshotOf('一')),
      save_auto: textOf(snapshotOf('自')),
    });
    // One load is checked twice. A rejected promise keeps its reason, so the class and the key are
    // read from the same error.
    const failure = repo.loadManual(2);
    await expect(failure).rejects.toBeInstanceOf(UnreadableSaveError);
    await expect(failure).rejects.toMatchObject({ key });
    // Loading the manual slots together rejects as a whole when one of them is damaged. The
    // readable ones can still be had through loadManual, one slot at a time.
    await expect(repo.loadManualSlots()).rejects.toBeInstanceOf(UnreadableSaveError);
    expect((await repo.loadManual(1))?.company.name).toBe('一');
    expect((await repo.loadAuto())?.company.name).toBe('自');
  });

  it('an earlier key that reads wins before a damaged later one is looked at', async () => {
    // The same damage rejects when it sits under the current key; here the search ends at the good
    // text before reaching it.
    const { repo } = repoWith({ save_auto: textOf(snapshotOf('新')), game_save_slot_auto: damaged() });
    expect((await repo.loadAuto())?.company.name).toBe('新');
  });

  it('a save into it replaces it, and a delete removes it', async () => {
    const { store, repo } = repoWith({ save_manual_3: damaged(), save_auto: damaged() });
    await repo.saveManual(3, snapshotOf('覆盖'));
    expect((await repo.loadManual(3))?.company.name).toBe('覆盖');
    await repo.deleteAuto();
    expect(await repo.loadAuto()).toBeNull();
    // The one key left is the overwritten slot's, so the delete took the damaged autosave with it
    // and the save added no other form.
    expect(await store.keys()).toEqual(['save_manual_3']);
  });
});

describe('deleting slots', () => {
  // The keys of a slot in both forms, in reading order, with the current key first.
  const every = (keys: string[]) => slotReadOrder(keys);

  it('a save writes only the current key; a delete removes every key of the slot in both forms', async () => {
    // Slots 1 and 2 and the autosave start with "old" under each of their keys, so a write or a
    // delete that reaches too far shows up.
    const stored = Object.fromEntries(
      [...every(manualSaveKeys(1)), ...every(manualSaveKeys(2)), ...every(autoSaveKeys())].map((k) => [
        k,
        'old',
      ]),
    );
    const { store, repo } = repoWith(stored);
    await repo.saveManual(2, snapshotOf('新'));
    // The slice leaves out the current key, the one just written; the older forms must still hold
    // their old text.
    for (const k of every(manualSaveKeys(2)).slice(1)) expect(await store.getRaw(k)).toBe('old');

    await repo.deleteManual(2);
    await repo.deleteAuto();
    // Slot 1 was neither saved nor deleted, so its keys must be exactly what remains. Both lists
    // are sorted because the order of keys() is not under test.
    expect((await store.keys()).sort()).toEqual(every(manualSaveKeys(1)).sort());
  });

  it('deleting an empty slot is no error', async () => {
    const { repo } = repoWith({});
    await expect(repo.deleteAuto()).resolves.toBeUndefined();
    await expect(repo.deleteManual(3)).resolves.toBeUndefined();
  });
});

describe('reading a slot step by step', () => {
  const good = () => textOf(snapshotOf('样本', 777, { gameId: 'g' }));
  // The rows go through the first three steps in turn: no text to read, text that does not give a
  // JSON object, and an object that fits neither layout. A list is valid JSON but is already
  // turned away at the parse step.
  it.each([
    ['no text at all', null, 'text'],
    ['blanks only', ' \n\t', 'text'],
    ['text that is no JSON', '{"company":{', 'parse'],
    ['JSON that is no object', '[{"company":{},"runtime":{}}]', 'parse'],
    ['an object of neither layout', '{"company":{},"savedAt":"2024-01-01"}', 'shape'],
    ['a runtime that is no object', '{"company":{},"runtime":[],"gameState":{}}', 'shape'],
    ['an older layout whose profile is no object', '{"profile":"甲","fund":3}', 'shape'],
  ] as const)('%s holds no save, found at the %s step', (_, text, step) => {
    expect(readSaveText(text, clock)).toMatchObject({ snapshot: null, emptyAt: step });
  });

  it('each step passes on what the next one reads', () => {
    const text = good();
    expect(saveTextOf(text)).toBe(text);
    const map = parseSaveText(text);
    // parseSaveText may return null. Here null is passed on and fails the comparison; in the next
    // check an empty object takes its place, which would not pass as the older layout.
    expect(map === null ? null : saveLayoutOf(map)).toBe('current');
    expect(saveLayoutOf(parseSaveText('{"profile":{}}') ?? jsonObject())).toBe('legacy');
    const read = readSaveText(text, clock);
    expect(read.snapshot?.company.name).toBe('样本');
    expect(read.snapshot?.gameId).toBe('g');
  });
});

describe('reading a slot never throws', () => {
  // Texts that must read as an empty slot, from no text at all to valid JSON of the wrong shape.
  // The last one opens 100,000 lists and closes none, so deep nesting must not escape as an error
  // either.
  const empties: [string, string | null][] = [
    ['absent', null],
    ['empty text', ''],
    ['blank text', ' \n\t '],
    ['malformed JSON', '{"company": {'],
    ['trailing garbage', '{"company":{},"runtime":{}} x'],
    ['a JSON list', '[{"company":{},"runtime":{}}]'],
    ['a number', '42'],
    ['a string', '"save"'],
    ['null', 'null'],
    ['a company but no runtime and no profile', '{"company":{"name":"甲"}}'],
    ['a runtime that is not an object, no profile', '{"company":{},"runtime":[]}'],
    ['a profile that is not an object', '{"profile":"甲"}'],
    ['nested past any sane depth', '['.repeat(100_000)],
  ];
  it.each(empties)('%s reads as an empty slot', (_n, text) => {
    expect(decodeSnapshot(text, clock)).toBeNull();
  });

  it('damaged copies of a real save read as empty or as a snapshot, never as an error', () => {
    const good = textOf(snapshotOf('样本', 777, { gameId: 'g' }));
    const rng = new GameRandom('damaged saves');
    for (let i = 0; i < 600; i++) {
      // Either outcome is accepted for a damaged copy. What is tested is that decoding returns at
      // all, and that a snapshot it returns holds a proper CompanyProfile.
      const out = decodeSnapshot(damagedText(rng, good), clock);
      if (out !== null) expect(out.company).toBeInstanceOf(CompanyProfile);
    }
  });

  it('one ill-typed value keeps its default and the rest of the save is read', () => {
    // Good and ill-typed members stand side by side. The year as text, the fans as a list and the
    // text for paused give way to the defaults 1988, 932 and false, while month 5 and speed 2 are
    // kept. A cash of 12.5 is a number and is rounded to 13.
    const text =
      '{"company":{"name":7,"founderName":"老王","difficulty":3},' +
      '"runtime":{"year":"1990","month":5,"cash":12.5,"fans":[1],"paused":"yes","speed":2},' +
      '"savedAt":5,"gameState":[1,2],"gameId":9}';
    const s = decodeSnapshot(text, clock);
    expect(s?.company.name).toBe('未命名公司');
    expect(s?.company.founderName).toBe('老王');
    expect(s?.company.difficulty).toBe('normal');
    expect([s?.runtime.year, s?.runtime.month, s?.runtime.cash, s?.runtime.fans]).toEqual([1988, 5, 13, 932]);
    expect([s?.runtime.paused, s?.runtime.speed]).toEqual([false, 2]);
    // The number 5 is no date text, so the time of loading is used. The list given as game state
    // becomes an empty object, and the numeric gameId is dropped.
    expect(s?.savedAt).toBe(NOW_TEXT);
    // Falling back on an object with one key makes a missing snapshot fail here instead of passing
    // as an empty game state.
    expect(Object.keys(s?.gameState ?? { x: 1 })).toEqual([]);
    expect(s?.gameId).toBeUndefined();
  });

  // The middle entry is raw JSON placed before the closing brace, so it brings its own leading
  // comma; an empty entry leaves savedAt out.
  const savedAtRows: [string, string, string][] = [
    ['missing: the time of loading', '', NOW_TEXT],
    ['null: the time of loading', ',"savedAt":null', NOW_TEXT],
    ['not a date: the time of loading', ',"savedAt":"gestern"', NOW_TEXT],
    ['local text is kept', ',"savedAt":"2024-05-01T21:07:03.512"', '2024-05-01T21:07:03.512'],
    ['microseconds are read', ',"savedAt":"2024-05-01T21:07:03.512345"', '2024-05-01T21:07:03.512'],
  ];
  it.each(savedAtRows)('savedAt %s', (_n, member, want) => {
    const s = decodeSnapshot(`{"company":{},"runtime":{}${member}}`, clock);
    expect(s?.savedAt).toBe(want);
    expect(Object.keys(s?.gameState ?? { x: 1 })).toEqual([]);
  });
});

describe('date-time text', () => {
  // Builds the expected time in the zone of the machine that runs the tests, counting months from
  // 1. Texts without a zone are compared with this, so those rows hold wherever they run.
  const local = (...a: [number, number, number, number?, number?, number?, number?]) =>
    new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0, a[6] ?? 0).getTime();
  // Texts with a zone are compared in UTC: 21:07:03 at +02:00 is 19:07:03 there. One-digit months
  // and days and a leading blank are refused, not guessed at.
  const rows: [string, number | null][] = [
    ['2024-05-01T21:07:03.512', local(2024, 5, 1, 21, 7, 3, 512)],
    ['2024-05-01 21:07', local(2024, 5, 1, 21, 7)],
    ['2024-05-01', local(2024, 5, 1)],
    ['20240501T210703', local(2024, 5, 1, 21, 7, 3)],
    ['2024-05-01T21:07:03Z', Date.UTC(2024, 4, 1, 21, 7, 3)],
    ['2024-05-01T21:07:03+02:00', Date.UTC(2024, 4, 1, 19, 7, 3)],
    ['1990-03-15', local(1990, 3, 15)],
    ['', null],
    ['2024-5-1', null],
    ['yesterday', null],
    [' 2024-05-01', null],
  ];
  it.each(rows)('%j', (text, want) => {
    expect(parseDateTime(text)?.getTime() ?? null).toBe(want);
  });

  it('years 0 to 99 are years of the first century, not 1900 to 1999', () => {
    // The Date constructor takes years 0 to 99 as 1900 to 1999, so handing it 99 directly would
    // give 1999. Months count from 0, hence 11 for December.
    const d = parseDateTime('0099-12-31T23:59');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([99, 11, 31, 23]);
  });
});

describe('older save layout', () => {
  // Older saves are given as plain JSON. JSON.stringify leaves out members that are undefined, so
  // such a row tests a missing member.
  const legacy = (members: Record<string, unknown>) => decodeSnapshot(JSON.stringify(members), clock);

  it('only an empty profile: the defaults of every field', () => {
    // Nothing but the empty profile is given, so each value compared below is a default. With no
    // game date either, the date in the game comes from the clock.
    const s = legacy({ profile: {} });
    expect(s?.company).toEqual(
      new CompanyProfile({
        name: '旧版公司',
        founderName: '创始人',
        founderCareer: 'design',
        founderDesign: 100,
        founderProgram: 50,
        founderArt: 50,
        founderMusic: 50,
        difficulty: 'normal',
        founderLevel: 'SSS',
      }),
    );
    const rt = s?.runtime;
    expect([rt?.cash, rt?.fans, rt?.quality, rt?.heat, rt?.speed, rt?.paused, rt?.projectName]).toEqual([
      2_000_000,
      0,
      80,
      55,
      1,
      false,
      '旧版项目',
    ]);
    // Today's date: 1 June 2026 is week 1 with no progress.
    expect([rt?.year, rt?.month, rt?.week, rt?.weekProgress]).toEqual([2026, 6, 1, 0]);
    expect(s?.savedAt).toBe(NOW_TEXT);
    expect(Object.keys(s?.gameState ?? { x: 1 })).toEqual([]);
    expect(s?.gameId).toBeUndefined();
  });

  it('without a profile object the slot is empty', () => {
    // A fund alone does not make an older save, and a list does not pass for the profile object.
    expect(legacy({ fund: 3 })).toBeNull();
    expect(legacy({ profile: [1] })).toBeNull();
  });

  // Days are counted from the 1st. Day 10 is 9 days on, one whole week and 2 days, so week 2 with
  // a progress of 2/7. Day 31 is 30 days on, four whole weeks and 2 days; that would be week 5,
  // but the week stops at 4 and the 2/7 stay.
  const dates: [string, string, [number, number, number, number]][] = [
    ['day 15 is week 3 from its start', '1990-03-15', [1990, 3, 3, 0]],
    ['day 29 to 31 is week 4', '1990-03-31', [1990, 3, 4, 2 / 7]],
    ['day 10 is three days into week 2', '1991-07-10T08:00:00', [1991, 7, 2, 2 / 7]],
    ['years before 1980 read as 1980', '1975-01-01', [1980, 1, 1, 0]],
  ];
  it.each(dates)('gameTime: %s', (_n, gameTime, want) => {
    const rt = legacy({ profile: {}, gameTime })?.runtime;
    expect([rt?.year, rt?.month, rt?.week, rt?.weekProgress]).toEqual(want);
  });

  it('the save time is savedAt, else gameTime, else now', () => {
    expect(legacy({ profile: {}, savedAt: '2001-02-03T04:05:06', gameTime: '1990-01-01' })?.savedAt).toBe(
      '2001-02-03T04:05:06.000',
    );
    // A savedAt that is no date gives way to gameTime, and a date without a time of day reads as
    // midnight.
    expect(legacy({ profile: {}, savedAt: 'x', gameTime: '1990-01-08' })?.savedAt).toBe(
      '1990-01-08T00:00:00.000',
    );
    // The fallback also works the other way: with a blank gameTime, the game's own year is taken
    // from savedAt.
    expect(legacy({ profile: {}, savedAt: '2001-02-03', gameTime: '' })?.runtime.year).toBe(2001);
  });

  // Numbers stand for easy, normal and hard from 0 to 2. A 2.4 reads as hard, and -3 is held at
  // the low end as easy. A digit given as text, or a boolean, is not taken as a number and reads
  // as normal.
  const difficulties: [unknown, string][] = [
    ['hard', 'hard'],
    ['easy', 'easy'],
    [2.4, 'hard'],
    [-3, 'easy'],
    [1, 'normal'],
    ['2', 'normal'],
    [true, 'normal'],
    [undefined, 'normal'],
  ];
  it.each(difficulties)('difficulty %j reads as %s', (difficulty, want) => {
    expect(legacy({ profile: { difficulty } })?.company.difficulty).toBe(want);
  });

  // The last entry is the place of the career's attribute in the order design, program, art,
  // music. Role names are trimmed first, and a value that is not text reads as design.
  const careers: [unknown, string, number][] = [
    ['程序', 'program', 1],
    [' 美术 ', 'art', 2],
    ['音乐', 'music', 3],
    ['音效', 'music', 3],
    ['策划', 'design', 0],
    [5, 'design', 0],
  ];
  it.each(careers)('career %j reads as %s with 100 in its attribute', (roleName, want, at) => {
    const c = legacy({ profile: { roleName } })?.company;
    expect(c?.founderCareer).toBe(want);
    const attrs = [c?.founderDesign, c?.founderProgram, c?.founderArt, c?.founderMusic];
    expect(attrs).toEqual([0, 1, 2, 3].map((i) => (i === at ? 100 : 50)));
  });

  // A fund counts 100,000 per unit, so "3.5" gives 350,000. The star rows fit a quality of 80 plus
  // 2 per star and a heat of 55 plus 3 per star: 1.25 gives 82.5, rounded to 83, and 58.75, kept
  // as it is. Star 12 would reach a quality of 104 and is held at 99; star -20 would give 40 and
  // -5, raised to 60 and 40.
  const figures: [string, Record<string, unknown>, Partial<Record<keyof GameRuntime, unknown>>][] = [
    ['fund as text', { fund: '3.5' }, { cash: 350_000 }],
    ['negative fund', { fund: -2 }, { cash: 0 }],
    ['fund that is no number', { fund: 'viel' }, { cash: 2_000_000 }],
    ['star 12', { star: 12 }, { quality: 99, heat: 91 }],
    ['star -20', { star: -20 }, { quality: 60, heat: 40 }],
    ['star 1.25', { star: 1.25 }, { quality: 83, heat: 58.75 }],
    ['fans rounded, never negative', { fans: '12.5' }, { fans: 13 }],
    ['negative fans', { fans: -4 }, { fans: 0 }],
    ['timeSpeed 2.5', { timeSpeed: 2.5 }, { speed: 3 }],
    ['timeSpeed 9', { timeSpeed: '9' }, { speed: 3 }],
    ['not running', { running: false }, { paused: true }],
    ['running that is no boolean', { running: 'no' }, { paused: false }],
    ['project name trimmed', { projects: [{ name: ' 星海 ' }, { name: 'b' }] }, { projectName: '星海' }],
    ['blank project name', { projects: [{ name: '  ' }] }, { projectName: '旧版项目' }],
    ['project name not text', { projects: [{ name: 3 }] }, { projectName: '旧版项目' }],
    ['first project not an object', { projects: ['星海'] }, { projectName: '旧版项目' }],
  ];
  it.each(figures)('%s', (_n, members, want) => {
    const rt = legacy({ profile: {}, ...members })?.runtime as unknown as Record<string, unknown>;
    // Only the members named in the row are compared. Pairing each value with its key makes a
    // failure tell which field was wrong.
    for (const [k, v] of Object.entries(want)) expect([k, rt[k]]).toEqual([k, v]);
  });

  it('names are trimmed; blank or ill-typed ones read as their defaults', () => {
    expect(legacy({ profile: { companyName: ' 星澜 ', founderName: ' 阿明 ' } })?.company).toMatchObject({
      name: '星澜',
      founderName: '阿明',
    });
    // Defaults are taken field by field: a blank company name and a number as founder name each
    // fall back without emptying the slot.
    expect(legacy({ profile: { companyName: ' ', founderName: 12 } })?.company).toMatchObject({
      name: '旧版公司',
      founderName: '创始人',
    });
  });

  it('is read from a legacy key in its prefixed form', async () => {
    const text = JSON.stringify({ profile: { companyName: '老存档' }, fund: 12 });
    // This key is the last of the six forms read for slot 1, so the five before it must be passed
    // over as absent. The text under it is then recognised as the older layout, and its fund of 12
    // gives 1,200,000.
    const { repo } = repoWith({ [`${NATIVE_KEY_PREFIX}game_save_slot_manual_1`]: text });
    const [first] = await repo.loadManualSlots();
    expect([first?.company.name, first?.runtime.cash]).toEqual(['老存档', 1_200_000]);
  });
});
