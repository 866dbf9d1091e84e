/*
 * Drives CachedPreferenceStore against an in-memory backend whose commits settle when the test
 * says so, which opens up the time between a write and its commit for inspection. The store keeps
 * two views, what reads show and what has committed, and the cases check that they agree again
 * after refusals, moves out of localStorage, checksum failures and damaged texts. Store calls take
 * bare keys, while backend and localStorage entries carry the prefix `P`. Unless `auto` is set, a
 * test must start a write, call `next`, and only then await the write, or it waits for ever.
 */
import { describe, expect, it } from 'vitest';
import {
  CachedPreferenceStore,
  keptAsideKey,
  MovedFrom,
  type StoreBackend,
  TextParts,
} from './cached_preference_store';
import { encodeStoredValue, FakeStorage, NATIVE_KEY_PREFIX as P, UnreadableValue } from './preference_store';
import type { TaskPace } from './task_pace';
import { CHECKSUM_START, checksumOf } from './text_checksum';

/**
 * A backend whose commits the test settles by hand, in any order, as a slow disk would. Entries
 * change only when a commit is let through, like a transaction that completes.
 */
class HeldBackend implements StoreBackend {
  readonly entries: Map<string, unknown>;
  /**
   * Oldest first, and filled only while `auto` is off. `next` shifts entries out, so `pending[0]`
   * is the oldest commit not yet settled.
   */
  readonly pending: { changes: ReadonlyMap<string, unknown>; settle: (ok: boolean) => void }[] = [];
  /** When set, commits settle at once, failing while `refuse` is true. */
  auto = false;
  /**
   * Looked at when a commit is made, and only under `auto`; held commits take their outcome from
   * `next`.
   */
  refuse = false;
  readAllCount = 0;

  constructor(initial: Record<string, unknown> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, unknown>> {
    this.readAllCount++;
    // A fresh map, so what a caller got from an earlier read does not change when a later commit
    // edits `entries`. The values in it are still shared.
    return new Map(this.entries);
  }

  commit(changes: ReadonlyMap<string, unknown>): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = (ok: boolean) => {
        if (!ok) {
          // The name is what `settled` returns for a refused write, so the expectations compare
          // against it.
          reject(Object.assign(new Error('refused'), { name: 'QuotaExceededError' }));
          return;
        }
        // A MovedFrom must see the value from before the whole commit, whatever the order of the
        // changes. With `k` holding 'old', the changes `k` = 'new' and `x` = MovedFrom(`k`) must
        // leave 'old' under `x`; reading `entries` directly would give 'new' if `k` came first.
        const before = new Map(this.entries);
        for (const [k, v] of changes) {
          if (v === undefined) this.entries.delete(k);
          else if (v instanceof MovedFrom) setOrDelete(this.entries, k, before.get(v.from));
          else this.entries.set(k, v);
        }
        resolve();
      };
      // Under `auto` this runs inside the promise's executor, so `entries` has already changed
      // when `commit` returns.
      if (this.auto) settle(!this.refuse);
      else this.pending.push({ changes, settle });
    });
  }

  /** Settles the oldest commit still waiting. */
  next(ok: boolean): void {
    const first = this.pending.shift();
    if (!first) throw new Error('no commit is waiting');
    first.settle(ok);
  }
}

/**
 * Undefined stands for absence, so moving from a key that held nothing deletes the target instead
 * of storing an undefined entry that would still be listed.
 */
function setOrDelete(map: Map<string, unknown>, key: string, value: unknown): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}

/**
 * Turns the outcome into a word to compare. It also attaches a rejection handler straight away, so
 * a refused write that is awaited later does not count as an unhandled rejection.
 */
const settled = <T>(p: Promise<T>) =>
  p.then(
    () => 'ok',
    (e: Error) => e.name,
  );

describe('CachedPreferenceStore', () => {
  it('reads what the backend held at opening, under its own prefix only, and never reads again', async () => {
    const backend = new HeldBackend({
      [`${P}save_auto`]: '{"a":1}',
      [`${P}settings_sfx`]: false,
      other: 'x',
    });
    const store = await CachedPreferenceStore.open(backend);
    expect(await store.getString('save_auto')).toBe('{"a":1}');
    expect(await store.getBool('settings_sfx')).toBe(false);
    // Opening drops entries without the prefix, so this key is unknown to the store although the
    // backend holds it.
    expect(await store.getRaw('other')).toBeUndefined();
    expect((await store.keys()).sort()).toEqual(['save_auto', 'settings_sfx']);
    await store.reload();
    expect(backend.readAllCount).toBe(1);
  });

  it('shows a write at once and resolves only when it has committed', async () => {
    const backend = new HeldBackend();
    const store = await CachedPreferenceStore.open(backend);
    // Not awaited, since the commit is held until `next` below.
    const write = store.setString('save_auto', '新');
    expect(await store.getString('save_auto')).toBe('新');
    expect(backend.entries.has(`${P}save_auto`)).toBe(false);
    let done = false;
    void write.then(() => (done = true));
    // One turn of the microtask queue: had `write` already been resolved, the callback above would
    // have run by now.
    await Promise.resolve();
    expect(done).toBe(false);
    backend.next(true);
    await write;
    expect(backend.entries.get(`${P}save_auto`)).toBe('新');
  });

  // Each row: the writes of one key in issue order, and which of their commits go through, in the
  // order they settle (IndexedDB settles them in issue order, a test may not). The copy must end
  // showing what the backend holds, unless a later write is still on its way.
  const rows: [string, (string | null)[], boolean[], string | null][] = [
    ['a refused write puts back the old value', ['new'], [false], 'old'],
    ['a refused removal puts the value back', [null], [false], 'old'],
    ['a later write that commits wins over an earlier refused one', ['a', 'b'], [false, true], 'b'],
    ['a refused later write goes back to the earlier one that committed', ['a', 'b'], [true, false], 'a'],
    ['two refused writes leave the old value', ['a', 'b'], [false, false], 'old'],
  ];
  it.each(rows)('%s', async (_n, values, outcomes, shown) => {
    const backend = new HeldBackend({ [`${P}k`]: 'old' });
    const store = await CachedPreferenceStore.open(backend);
    // Every write is issued before any commit settles, so they overlap. In the fourth row 'a'
    // commits first and becomes the committed value, then 'b', the latest write, is refused and
    // the copy falls back to 'a', not to 'old'.
    const writes = values.map((v) => (v === null ? store.remove('k') : store.setString('k', v)));
    const results: Promise<string>[] = [];
    outcomes.forEach((ok, i) => {
      // Settling only queues the store's handlers, so `settled` on the next line is attached
      // before the write itself can reject.
      backend.next(ok);
      results.push(settled(writes[i] as Promise<void>));
    });
    expect(await Promise.all(results)).toEqual(outcomes.map((ok) => (ok ? 'ok' : 'QuotaExceededError')));
    expect(await store.getRaw('k')).toBe(shown ?? undefined);
    expect(backend.entries.get(`${P}k`)).toBe(shown ?? undefined);
  });

  it('hands a text given in parts to the backend as its parts, and reads it back whole', async () => {
    const backend = new HeldBackend({ [`${P}save_auto`]: 'old' });
    backend.auto = true;
    const store = await CachedPreferenceStore.open(backend);
    await store.setStringParts('save_auto', ['{"a":', '1}']);
    // The very object the store holds, because this backend keeps values by reference. That is why
    // the join done by the reads below shows up in `kept`.
    const kept = backend.entries.get(`${P}save_auto`);
    expect(kept).toBeInstanceOf(TextParts);
    expect((kept as TextParts).parts).toEqual(['{"a":', '1}']);
    // Parts given to setStringParts carry no checksum, so this read joins them without a check.
    expect(await store.getString('save_auto')).toBe('{"a":1}');
    expect(await store.getRaw('save_auto')).toBe('{"a":1}');
    // Once read, the text is held once: as one part.
    expect((kept as TextParts).parts).toEqual(['{"a":1}']);
    // Parts the backend read back at opening read the same way; a refused write puts them back.
    const reopened = await CachedPreferenceStore.open(backend);
    backend.refuse = true;
    await expect(reopened.setString('save_auto', 'x')).rejects.toThrow();
    expect(await reopened.getString('save_auto')).toBe('{"a":1}');
  });

  it('keeps showing a later write while an earlier one of the key fails', async () => {
    const backend = new HeldBackend({ [`${P}k`]: 'old' });
    const store = await CachedPreferenceStore.open(backend);
    const first = settled(store.setString('k', 'a'));
    const second = store.setString('k', 'b');
    backend.next(false);
    expect(await first).toBe('QuotaExceededError');
    // The refused write has number 1 and the latest is number 2, so its failure leaves the copy
    // alone. Rolling back regardless would show 'old' here.
    expect(await store.getString('k')).toBe('b');
    backend.next(true);
    await second;
    expect(await store.getString('k')).toBe('b');
  });

  it('rejects, and keeps the old value, when the backend throws instead of rejecting', async () => {
    const store = await CachedPreferenceStore.open({
      readAll: async () => new Map([[`${P}k`, 'old']]),
      // The copy already shows 'new' when the commit throws. The store turns the throw into a
      // rejected promise, so the same rollback runs as for a refused commit.
      commit: () => {
        throw new Error('the database is closed');
      },
    });
    await expect(store.setString('k', 'new')).rejects.toThrow('the database is closed');
    expect(await store.getString('k')).toBe('old');
  });
});

describe('moving the keys of an earlier build out of localStorage', () => {
  it('moves every readable key under the prefix in one commit, then removes it from localStorage', async () => {
    // Five of these six keys have the prefix and four of the five can be decoded, which gives the
    // one commit of 4 changes expected below.
    const legacy = new FakeStorage({
      [`${P}save_manual_1`]: JSON.stringify('{"company":{}}'),
      [`${P}settings_music`]: 'false',
      [`${P}save_manual_2`]: encodeStoredValue('marked'),
      [`${P}${P}game_save_slot_3`]: JSON.stringify('prefixed twice'),
      [`${P}broken`]: '{not json',
      unrelated: 'kept',
    });
    const backend = new HeldBackend();
    backend.auto = true;
    const commits: number[] = [];
    const commit = backend.commit.bind(backend);
    backend.commit = (changes) => {
      commits.push(changes.size);
      return commit(changes);
    };
    const store = await CachedPreferenceStore.open(backend, legacy);
    expect(commits).toEqual([4]);
    expect(await store.getString('save_manual_1')).toBe('{"company":{}}');
    expect(await store.getBool('settings_music')).toBe(false);
    expect(await store.getString('save_manual_2')).toBe('marked');
    // Only the first prefix is cut off, so a key that was prefixed twice keeps the second as part
    // of its name.
    expect(await store.getString(`${P}game_save_slot_3`)).toBe('prefixed twice');
    expect(backend.entries.get(`${P}save_manual_1`)).toBe('{"company":{}}');
    // What could not be read stays where it was, like everything that is not ours.
    expect([...legacy.items.keys()].sort()).toEqual(['unrelated', `${P}broken`]);
  });

  it('leaves localStorage as it was when the move does not commit, and still shows the moved saves', async () => {
    const legacy = new FakeStorage({ [`${P}save_auto`]: JSON.stringify('old save') });
    const backend = new HeldBackend();
    backend.auto = true;
    // The refused commit ends the move before the step that removes keys from localStorage, but
    // the decoded values still go into the entries the store opens with.
    backend.refuse = true;
    const store = await CachedPreferenceStore.open(backend, legacy);
    expect(await store.getString('save_auto')).toBe('old save');
    expect(legacy.items.get(`${P}save_auto`)).toBe(JSON.stringify('old save'));
    // The next start finds the key again and moves it then.
    backend.refuse = false;
    await CachedPreferenceStore.open(backend, legacy);
    expect(backend.entries.get(`${P}save_auto`)).toBe('old save');
    expect(legacy.items.size).toBe(0);
  });

  it('keeps what the backend already holds and removes the stale copy a failed removal left', async () => {
    const legacy = new FakeStorage({ [`${P}save_auto`]: JSON.stringify('older') });
    const backend = new HeldBackend({ [`${P}save_auto`]: 'newer' });
    backend.auto = true;
    // The backend has the key, so there is nothing to move and no commit is made; the key is still
    // on the list to be removed from localStorage.
    const store = await CachedPreferenceStore.open(backend, legacy);
    expect(await store.getString('save_auto')).toBe('newer');
    expect(backend.entries.get(`${P}save_auto`)).toBe('newer');
    expect(legacy.items.size).toBe(0);
  });

  it('opens with what the backend holds when localStorage cannot be read', async () => {
    const legacy = new FakeStorage({ [`${P}save_auto`]: JSON.stringify('x') });
    legacy.broken = true;
    const backend = new HeldBackend({ [`${P}k`]: 'v' });
    backend.auto = true;
    const store = await CachedPreferenceStore.open(backend, legacy);
    expect(await store.keys()).toEqual(['k']);
  });
});

describe('parts read back with their checksum', () => {
  const parts = ['{"a":', '"星星"', ',"b":2}'];
  // Folded from the same start and in the same order as TextParts.verify does it; each part
  // continues from the checksum of the one before.
  const sum = parts.reduce((h, p) => checksumOf(p, h), CHECKSUM_START);

  /** A pace that is always due and counts its pauses, each a turn of the microtask queue. */
  function countingPace(): TaskPace & { pauses: number } {
    // Being always due makes the check pause after each part, so three parts give three pauses.
    const pace = { pauses: 0, due: () => true, pause: async () => void pace.pauses++ };
    return pace;
  }

  it.each([
    ['the checksum they were stored with', sum, '{"a":"星星","b":2}'],
    ['another checksum', sum ^ 1, null],
  ])('with %s read as %s', async (_n, checksum, text) => {
    const backend = new HeldBackend({ [`${P}save_auto`]: new TextParts(parts, checksum) });
    const pace = countingPace();
    const store = await CachedPreferenceStore.open(backend, undefined, pace);
    expect(await store.getString('save_auto')).toBe(text);
    // Worked out a part at a time, the page given back between them.
    expect(pace.pauses).toBe(parts.length);
    // Found once, sound or not: the second read does not work it out again.
    const raw = await store.getRaw('save_auto');
    expect(pace.pauses).toBe(parts.length);
    // getString gives null for a damaged text and for a missing key alike; getRaw tells them
    // apart.
    if (text === null) expect(raw).toBeInstanceOf(UnreadableValue);
    else expect(raw).toBe(text);
  });

  it('a write made while the check runs is what the key reads afterwards', async () => {
    // The checksum is wrong on purpose: the failed check must not put its unreadable marker over
    // the newer write.
    const backend = new HeldBackend({ [`${P}save_auto`]: new TextParts(parts, sum ^ 1) });
    backend.auto = true;
    let written: Promise<void> | undefined;
    let store: CachedPreferenceStore | undefined;
    const pace: TaskPace = {
      due: () => true,
      pause: async () => {
        // The check pauses once per part, and `??=` lets only the first pause write. `store` is
        // set by then, because opening checks nothing.
        written ??= store?.setString('save_auto', 'new');
      },
    };
    store = await CachedPreferenceStore.open(backend, undefined, pace);
    expect(await store.getRaw('save_auto')).toBe('new');
    await written;
    expect(backend.entries.get(`${P}save_auto`)).toBe('new');
  });
});

describe('a damaged text that a write replaces', () => {
  const damaged = new UnreadableValue('a piece is missing');
  const aside = keptAsideKey('save_auto');

  it.each([
    ['a save', (s: CachedPreferenceStore) => s.setStringParts('save_auto', ['{"new":', '1}'])],
    ['a delete', (s: CachedPreferenceStore) => s.remove('save_auto')],
  ])('%s over it keeps it aside, in the same commit, and then reads the new value', async (_n, write) => {
    const backend = new HeldBackend({ [`${P}save_auto`]: damaged });
    const store = await CachedPreferenceStore.open(backend);
    const done = write(store);
    // The commit reaches the backend within the write call itself, so it can be inspected before
    // anything is awaited.
    expect(backend.pending[0]?.changes.get(`${P}${aside}`)).toEqual(new MovedFrom(`${P}save_auto`));
    backend.next(true);
    await done;
    expect(backend.entries.get(`${P}${aside}`)).toBe(damaged);
    expect(await store.getRaw(aside)).toBe(damaged);
    expect(await store.getRaw('save_auto')).not.toBeInstanceOf(UnreadableValue);
    // Replaced again, the key holds no damage: nothing more is moved, and what is aside stays.
    const again = store.setString('save_auto', 'later');
    // The earlier commit was shifted out, so this is the new one, holding just the key's own
    // change.
    expect(backend.pending[0]?.changes.size).toBe(1);
    backend.next(true);
    await again;
    expect(backend.entries.get(`${P}${aside}`)).toBe(damaged);
  });

  it('a write that is refused leaves the damaged text where it was, and nothing aside', async () => {
    const backend = new HeldBackend({ [`${P}save_auto`]: damaged });
    const store = await CachedPreferenceStore.open(backend);
    const done = settled(store.setString('save_auto', 'new'));
    backend.next(false);
    expect(await done).toBe('QuotaExceededError');
    expect(await store.getRaw('save_auto')).toBe(damaged);
    // The move was shown in the copy as soon as the write was made, so the refusal has to take it
    // out again.
    expect(await store.getRaw(aside)).toBeUndefined();
    expect([...backend.entries.keys()]).toEqual([`${P}save_auto`]);
  });
});
