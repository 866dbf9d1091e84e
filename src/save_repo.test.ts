import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, NATIVE_KEY_PREFIX } from './platform/preference_store';
import { type AudioSettings, SaveRepo } from './save_repo';

/** A store whose reads of one key throw, as a damaged platform store may. */
class BrokenReadStore extends MemoryPreferenceStore {
  readonly brokenKey: string;
  constructor(brokenKey: string, initial: Record<string, string | boolean>) {
    super(initial);
    this.brokenKey = brokenKey;
  }
  override async getBool(key: string): Promise<boolean | null> {
    if (key === this.brokenKey) throw new Error('store unreadable');
    return super.getBool(key);
  }
}

/** A store that accepts the first `allowed` writes and refuses the rest. */
class FillingStore extends MemoryPreferenceStore {
  allowed: number;
  constructor(allowed: number, initial: Record<string, string | boolean>) {
    super(initial);
    this.allowed = allowed;
  }
  override async setBool(key: string, value: boolean): Promise<void> {
    this.failWrites = this.allowed-- <= 0;
    return super.setBool(key, value);
  }
}

describe('SaveRepo.loadAudio', () => {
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
    for (const [k, v] of Object.entries(stored)) store.putRaw(k, v);
    expect(await new SaveRepo(store).loadAudio()).toEqual(want);
  });

  it('reads an unreadable key as on and still reads the other', async () => {
    const store = new BrokenReadStore('settings_music', { settings_music: false, settings_sfx: false });
    expect(await new SaveRepo(store).loadAudio()).toEqual({ music: true, sfx: false });
  });

  it('reads the cached copy without reloading the store', async () => {
    const store = new MemoryPreferenceStore({ settings_sfx: false });
    let reloads = 0;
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
    const store = new FillingStore(1, { settings_music: true, settings_sfx: true });
    const repo = new SaveRepo(store);
    await expect(repo.saveAudio({ music: false, sfx: false })).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await repo.loadAudio()).toEqual({ music: false, sfx: true });
  });
});
