/*
 * Checks the preference stores at two levels. One shared suite runs against the memory,
 * localStorage and pending stores through the PreferenceStore interface, so that callers can swap
 * them freely. The suites after it reach behind the interface: they plant entries straight into
 * FakeStorage or through putRaw, switch on failures, and compare the exact text kept in storage.
 * Reads are expected to turn trouble into absence, while writes reject and leave the old value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  decodeStoredValue,
  encodeStoredValue,
  FakeStorage,
  LocalStoragePreferenceStore,
  MemoryPreferenceStore,
  NATIVE_KEY_PREFIX,
  PendingPreferenceStore,
  type PreferenceStore,
} from './preference_store';

// Both stores must behave the same through the interface.
const makers: [string, () => PreferenceStore][] = [
  ['memory', () => new MemoryPreferenceStore()],
  ['localStorage', () => new LocalStoragePreferenceStore(new FakeStorage())],
  ['pending', () => new PendingPreferenceStore(Promise.resolve(new MemoryPreferenceStore()))],
];

describe.each(makers)('%s store through the interface', (_name, make) => {
  let store: PreferenceStore;
  // A new store per test, since the key lists below are compared whole and a leftover key would
  // break them.
  beforeEach(() => {
    store = make();
  });

  it('reads back each value with its kind and reports the wrong kind as null', async () => {
    await store.setString('name', '星澜 👨‍👩‍👧');
    await store.setBool('music', false);
    // The text 'true' and the boolean true must stay apart. In localStorage the first is kept as
    // =true and the second as true, so only the second parses to a boolean.
    await store.setString('looks_bool', 'true');

    expect(await store.getString('name')).toBe('星澜 👨‍👩‍👧');
    expect(await store.getBool('music')).toBe(false);
    expect(await store.getString('looks_bool')).toBe('true');
    expect(await store.getBool('looks_bool')).toBeNull();
    expect(await store.getString('music')).toBeNull();
    expect(await store.getRaw('music')).toBe(false);
    expect(await store.getRaw('missing')).toBeUndefined();
    expect(await store.getString('missing')).toBeNull();
    expect(await store.getBool('missing')).toBeNull();
  });

  it('overwrites, removes and lists keys', async () => {
    await store.setString('a', '1');
    await store.setString('a', '2');
    await store.setBool('b', true);
    // On a plain object this key would reach the prototype instead of making an entry; the Maps
    // behind these stores treat it like any other key.
    await store.setString('__proto__', 'x');
    expect(await store.getString('a')).toBe('2');
    expect(await store.getString('__proto__')).toBe('x');
    // Sorted because the interface promises no key order; the underscore sorts before the
    // lower-case letters.
    expect((await store.keys()).sort()).toEqual(['__proto__', 'a', 'b']);

    await store.remove('a');
    // Removing an absent key must resolve quietly, not reject.
    await store.remove('never-there');
    await store.reload();
    expect(await store.getString('a')).toBeNull();
    expect((await store.keys()).sort()).toEqual(['__proto__', 'b']);
  });

  it('keeps the empty string apart from absence', async () => {
    await store.setString('empty', '');
    expect(await store.getString('empty')).toBe('');
  });
});

describe('MemoryPreferenceStore', () => {
  it('fails writes on demand with QuotaExceededError and keeps the previous value', async () => {
    const store = new MemoryPreferenceStore({ slot: 'old' });
    store.failWrites = true;
    // The flag is checked before the Map is touched, which is why 'old' survives. Callers can
    // recognise the failure by the error's name, the same one FakeStorage uses.
    await expect(store.setString('slot', 'new')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await expect(store.setBool('flag', true)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await store.getString('slot')).toBe('old');
    expect(await store.getRaw('flag')).toBeUndefined();

    store.failWrites = false;
    await store.setString('slot', 'new');
    expect(await store.getString('slot')).toBe('new');
  });

  it('holds raw values of any kind for lenient readers to meet', async () => {
    const store = new MemoryPreferenceStore();
    store.putRaw('n', 42);
    store.putRaw('list', ['a']);
    expect(await store.getRaw('n')).toBe(42);
    expect(await store.getString('n')).toBeNull();
    expect(await store.getBool('n')).toBeNull();
    expect(await store.getRaw('list')).toEqual(['a']);
  });
});

describe('LocalStoragePreferenceStore', () => {
  it('stores every key under the native prefix, texts as they are, and lists only its own keys', async () => {
    const storage = new FakeStorage();
    // A key without the native prefix: keys() has to skip it.
    storage.items.set('other_app', 'x');
    const store = new LocalStoragePreferenceStore(storage);
    await store.setString('save_auto', '{"v":1}');
    await store.setBool('settings_music', true);

    // Marked, not quoted a second time: the text costs one unit more, not a quote per quote.
    expect(storage.items.get(`${NATIVE_KEY_PREFIX}save_auto`)).toBe('={"v":1}');
    expect(storage.items.get(`${NATIVE_KEY_PREFIX}settings_music`)).toBe('true');
    expect(storage.items.has('save_auto')).toBe(false);
    expect((await store.keys()).sort()).toEqual(['save_auto', 'settings_music']);
  });

  it('reads the JSON values of earlier builds as they were', async () => {
    const storage = new FakeStorage();
    const store = new LocalStoragePreferenceStore(storage);
    storage.items.set(`${NATIVE_KEY_PREFIX}save_auto`, JSON.stringify('{"company":{}}'));
    // The stored text is "=x" with its quotes, so it begins with a quote, not the mark, and goes
    // through JSON.parse. The = that comes out belongs to the value and must not be stripped.
    storage.items.set(`${NATIVE_KEY_PREFIX}looks_marked`, JSON.stringify('=x'));
    storage.items.set(`${NATIVE_KEY_PREFIX}settings_sfx`, 'false');
    expect(await store.getString('save_auto')).toBe('{"company":{}}');
    expect(await store.getString('looks_marked')).toBe('=x');
    expect(await store.getBool('settings_sfx')).toBe(false);
  });

  it('reads corrupted entries as absent without throwing', async () => {
    const storage = new FakeStorage();
    const store = new LocalStoragePreferenceStore(storage);
    // None of these begins with the mark, so each goes to JSON.parse, which throws;
    // decodeStoredValue turns that into undefined.
    const rows: [string, string][] = [
      ['truncated', '"half a str'],
      ['bare', 'plain text'],
      ['empty', ''],
    ];
    for (const [k, v] of rows) storage.items.set(NATIVE_KEY_PREFIX + k, v);
    for (const [k] of rows) {
      expect(await store.getRaw(k)).toBeUndefined();
      expect(await store.getString(k)).toBeNull();
      expect(await store.getBool(k)).toBeNull();
    }
    // Valid JSON of another kind is a value, just not a string or a boolean.
    storage.items.set(`${NATIVE_KEY_PREFIX}num`, '7');
    expect(await store.getRaw('num')).toBe(7);
    expect(await store.getString('num')).toBeNull();
  });

  it('rejects a write over quota and leaves the previous value', async () => {
    const storage = new FakeStorage();
    const store = new LocalStoragePreferenceStore(storage);
    await store.setString('slot', 'old');
    // The entry in place takes 17 units: 9 of prefix, 4 of key and 4 for =old. Its replacement
    // would need 13 + 101 = 114, well over 40, and setItem throws before it changes the Map.
    storage.quota = 40;
    await expect(store.setString('slot', 'x'.repeat(100))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await store.getString('slot')).toBe('old');
  });

  it('reads as absent when the storage itself throws, but still fails writes loudly', async () => {
    const storage = new FakeStorage();
    const store = new LocalStoragePreferenceStore(storage);
    await store.setString('k', 'v');
    // getItem now throws inside the store's private read, which catches it and gives undefined, so
    // the typed getter answers null.
    storage.broken = true;
    expect(await store.getString('k')).toBeNull();

    // No localStorage on the page at all: reads are absent, writes reject.
    vi.stubGlobal('localStorage', undefined);
    try {
      // Without an argument the store looks up the global on each call, so the stub has to stay in
      // place until the last expectation.
      const bare = new LocalStoragePreferenceStore();
      expect(await bare.getString('k')).toBeNull();
      expect(await bare.keys()).toEqual([]);
      await expect(bare.setString('k', 'v')).rejects.toThrow();
    } finally {
      // In a finally block so that a failed expectation can't leave later tests without the
      // global.
      vi.unstubAllGlobals();
    }
  });

  it('round-trips strings JSON would mangle', async () => {
    const store = new LocalStoragePreferenceStore(new FakeStorage());
    // The mark is put in front and the rest is left unescaped, so a lone surrogate or a NUL comes
    // back unit for unit. Texts such as null, {} or "x" are valid JSON themselves and would change
    // kind or lose their quotes if they were stored bare and parsed.
    const texts = [
      '\uD800 lone surrogate',
      'line\nbreak "quoted" \\ back',
      '\u0000nul',
      'null',
      '{}',
      '=',
      '',
      '"x"',
    ];
    for (const t of texts) {
      await store.setString('t', t);
      expect(await store.getString('t')).toBe(t);
    }
  });
});

describe('stored values', () => {
  it('read back as written, whatever a text looks like', () => {
    // Exactly one mark is added and one removed: ==x is stored as ===x and comes back as ==x.
    for (const value of ['', '=', '==x', 'true', '"quoted"', '{"a":1}', '  7', true, false]) {
      expect(decodeStoredValue(encodeStoredValue(value))).toBe(value);
    }
    // Web Storage answers null for a key it doesn't have, and that must read as absent.
    expect(decodeStoredValue(null)).toBeUndefined();
  });
});

describe('PendingPreferenceStore', () => {
  it('waits for the store to open, then acts on it in call order', async () => {
    const inner = new MemoryPreferenceStore({ a: 'old' });
    let open: (s: PreferenceStore) => void = () => {};
    // The promise executor runs synchronously, so open is already the real resolver when the
    // constructor returns.
    const store = new PendingPreferenceStore(new Promise((resolve) => (open = resolve)));
    const seen: unknown[] = [];
    // Both calls are made while the store is still closed. They wait on the same promise, whose
    // continuations run in the order they were added, so the read reaches the inner store before
    // the write.
    const read = store.getString('a').then((v) => seen.push(v));
    const write = store.setString('a', 'new');
    // Gives a read that didn't wait the chance to finish early and show up in seen.
    await Promise.resolve();
    expect(seen).toEqual([]);
    open(inner);
    await Promise.all([read, write]);
    // Had the write overtaken the read, this would hold 'new'.
    expect(seen).toEqual(['old']);
    expect(await inner.getString('a')).toBe('new');
  });
});
