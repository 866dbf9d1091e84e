/*
 * Drives the app shell through its public methods and checks what comes out: the view, the order
 * in which dialogs open, the audio log and the keys left in the store. Two kinds of waiting matter
 * and are moved by hand: promise work advances in settle(), frame work in timers.flushFrames(), so
 * their order inside a test is part of what it checks. Most tests build an environment with
 * setup(), bring it to the title with toTitle() and then call the app as the screens would. Crash
 * marks and saves share one store unless a test passes its own saves, in which case env.store
 * keeps just the crash marks.
 */
import { describe, expect, it } from 'vitest';
import { CRASH_GUARD_KEYS, CrashRecord, createCrashGuard } from '../crash_guard';
import { ImageSweeper, type ImageSweepOutcome, type ImagesInUse } from '../image_sweep';
import { CompanyProfile } from '../models/company_profile';
import { GameRuntime } from '../models/game_runtime';
import { fixedClock } from '../platform/clock';
import { MemoryImageStore } from '../platform/image_store';
import {
  MemoryPreferenceStore,
  NATIVE_KEY_PREFIX,
  PendingPreferenceStore,
  type PreferenceStore,
  UnreadableValue,
} from '../platform/preference_store';
import { fakeSystemServices } from '../platform/system';
import { type TaskPace, UNPACED } from '../platform/task_pace';
import { FakeTimers } from '../platform/timers';
import { jsonObject, parseSaveJson, writeSaveJson } from '../save_json';
import {
  AUDIO_KEYS,
  type AudioSettings,
  autoSaveKeys,
  decodeSnapshot,
  manualSaveKeys,
  SaveRepo,
  SaveSnapshot,
  slotReadOrder,
} from '../save_repo';
import {
  buildLoadDialogEntries,
  EMPTY_SLOT_TEXT,
  formatCash,
  initialLoadSelection,
  LOAD_FAILED_TEXT,
  type LoadDialogEntry,
  timeText,
} from './load_dialog_entries';
import { AUTO_SAVE_SOURCE, manualSaveSource, NEW_GAME_SOURCE } from './save_sources';
import {
  BANKRUPTCY_DELETE_PLACE,
  crashWarningTexts,
  rootBody,
  type ShellAudio,
  type ShellImages,
  type ShellSaves,
  StudioGameAppState,
  type StudioGameAppView,
  shownStudioGameApp,
  UNKNOWN_ERROR,
  UNKNOWN_PLACE,
} from './studio_game_app_state';

/**
 * Keeps the calls as text in one list, so one comparison covers both their order and their
 * arguments. Boot logs a configure line itself, which is why tests about later sounds empty the
 * list first.
 */
class FakeAudio implements ShellAudio {
  readonly log: string[] = [];
  configure(music: boolean, sfx: boolean): void {
    this.log.push(`configure ${music} ${sfx}`);
  }
  ensureMusicPlaying(): void {
    this.log.push('ensureMusicPlaying');
  }
  pauseMusicForBackground(): void {
    this.log.push('pause');
  }
  playConfirm(): void {
    this.log.push('playConfirm');
  }
  dispose(): void {
    this.log.push('dispose');
  }
}

/** A dialog the test answers by hand. */
class Pending<T> {
  /**
   * Resolvers in the order the dialogs were opened. Answered ones are not taken out, so the length
   * is the number of dialogs opened so far, not the number still open.
   */
  readonly answers: ((value: T) => void)[] = [];
  open(): Promise<T> {
    // The resolver is stored rather than called, so the promise stays pending until answerLast()
    // gets to it.
    return new Promise<T>((resolve) => this.answers.push(resolve));
  }
  get count(): number {
    return this.answers.length;
  }
  answerLast(value: T): void {
    const answer = this.answers.at(-1);
    // Throwing here makes a test that answers before the dialog's frame was drawn fail at that
    // spot, instead of passing over an answer nobody received.
    if (!answer) throw new Error('no dialog is open');
    answer(value);
  }
}

// Lets every promise chain that is already under way run to its end.
async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one turn, so a chain of more than about twenty steps
  // would not be finished here. No real time passes and no fake frame runs; those need
  // flushFrames().
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Builds one app on fakes. A test that passes saves replaces the repository but not the crash
 * guard, which stays on the store made here; images is a function because a sweeper has to read
 * that same store, which does not exist before the call.
 */
function setup(
  initial: Record<string, string | boolean> = {},
  saves?: ShellSaves,
  ids: string[] = [],
  images?: (store: MemoryPreferenceStore) => ShellImages,
) {
  const store = new MemoryPreferenceStore(initial);
  const timers = new FakeTimers();
  const audio = new FakeAudio();
  const system = fakeSystemServices();
  // Months count from 0, so the guard's clock stands still at 2 January 2026, 03:04:05 local time.
  const crashGuard = createCrashGuard(store, fixedClock(new Date(2026, 0, 2, 3, 4, 5)));
  const gate = new Pending<boolean>();
  const crash = new Pending<void>();
  // Shared by both dialog callbacks, since two separate counters could not show which dialog
  // opened first.
  const order: string[] = [];
  const crashTexts: { action: string; error: string }[] = [];
  let idCount = 0;
  const app = new StudioGameAppState({
    // Takes ids from the front of the caller's array, emptying it, then falls back to a counter.
    // With ['fresh'] the first game drawn gets 'fresh', the second 'game-1'.
    newGameId: () => ids.shift() ?? `game-${++idCount}`,
    saves: saves ?? new SaveRepo(store),
    ...(images ? { images: images(store) } : {}),
    crashGuard,
    audio,
    timers,
    quitter: system.quitter,
    lifecycle: system.lifecycle,
    dialogs: {
      crashWarning: (texts) => {
        // Logged at the moment of opening, before the promise is handed out, so the order does not
        // depend on when the dialogs are answered.
        order.push('crash');
        crashTexts.push(texts);
        return crash.open();
      },
      agreementGate: () => {
        order.push('gate');
        return gate.open();
      },
    },
  });
  return { app, store, timers, audio, system, gate, crash, order, crashTexts };
}

/** Boot and splash done, the dialogs' frame drawn, the gate accepted. */
async function toTitle(env: ReturnType<typeof setup>): Promise<void> {
  // The order is needed: boot must settle and the splash must end before a frame can open the
  // gate, and without that frame answerLast() would throw. A crash warning that was due stays
  // open, because the gate alone is answered.
  env.app.start();
  await settle();
  env.app.splashFinished();
  env.timers.flushFrames();
  env.gate.answerLast(true);
  await settle();
}

/**
 * A snapshot with the given name and cash and a minimal game state. Leaving out gameId models a
 * save from before games had ids.
 */
function snapshotOf(name: string, cash: number, gameId?: string): SaveSnapshot {
  const runtime = GameRuntime.initial();
  runtime.cash = cash;
  const gameState = jsonObject();
  gameState.version = 1;
  const snap: SaveSnapshot = {
    company: new CompanyProfile({ name }),
    runtime,
    savedAt: '2026-01-02T03:04:05.000',
    gameState,
  };
  // The member is left off rather than set to undefined, so a snapshot without an id really has
  // four keys.
  return gameId === undefined ? snap : { ...snap, gameId };
}

/** The stored text of a snapshot, as the repository writes it. */
const saveText = (name: string, gameId?: string) =>
  writeSaveJson(SaveSnapshot.toMap(snapshotOf(name, 1, gameId)));

/** The company name and game id of what a slot's current key holds, or null. */
async function stored(env: ReturnType<typeof setup>, key: string): Promise<[string, unknown] | null> {
  // An absent key gives null, while a save without an id gives its name with undefined beside it,
  // so the two cases can be told apart.
  const text = await env.store.getString(key);
  if (text === null) return null;
  const map = parseSaveJson(text) as Record<string, unknown>;
  return [CompanyProfile.fromMap(map.company as never).name, map.gameId];
}

describe('root body', () => {
  // Nothing has happened yet in this view; a row names just the members it changes.
  const base: StudioGameAppView = {
    screen: 'home',
    ready: false,
    splashDone: false,
    audioSettings: { music: true, sfx: true },
    company: null,
    runtime: null,
    gameState: null,
    saveSource: NEW_GAME_SOURCE,
    agreementAccepted: false,
    pendingCrash: null,
    gameSession: 0,
  };
  const company = new CompanyProfile();
  // The rows walk the precedence: the splash wins until it is done, then the spinner until boot is
  // ready, then the screen decides. A game screen without a company falls back to the title, since
  // there would be nothing to play.
  const rows: [string, Partial<StudioGameAppView>, string][] = [
    ['splash while it plays, even when boot is done', { ready: true }, 'splash'],
    ['spinner when the splash ended before boot', { splashDone: true }, 'spinner'],
    ['title', { splashDone: true, ready: true }, 'home'],
    ['company creation', { splashDone: true, ready: true, screen: 'createCompany' }, 'createCompany'],
    ['game with a company', { splashDone: true, ready: true, screen: 'game', company }, 'game'],
    ['title when the game has no company', { splashDone: true, ready: true, screen: 'game' }, 'home'],
  ];
  it.each(rows)('%s', (_name, change, body) => {
    expect(rootBody({ ...base, ...change })).toBe(body);
  });
});

describe('boot and splash', () => {
  it('boot faster than the splash: the title and its gate come when the splash ends', async () => {
    // One switch is stored and the other is not, so the expected { music: false, sfx: true } shows
    // that a missing switch takes its default by itself instead of resetting both.
    const env = setup({ [AUDIO_KEYS.music]: false });
    env.app.start();
    await settle();
    expect(env.app.view.ready).toBe(true);
    expect(env.app.view.audioSettings).toEqual({ music: false, sfx: true });
    expect(rootBody(env.app.view)).toBe('splash');
    // Audio is set up only after the next frame.
    expect(env.audio.log).toEqual([]);
    // This frame belongs to boot alone. It sets up the audio but must not open the gate, because
    // the splash still covers the title.
    env.timers.flushFrames();
    expect(env.audio.log).toEqual(['configure false true']);
    expect(env.order).toEqual([]);

    env.app.splashFinished();
    // The view changes within the call, while the gate waits for the next frame, so the title is
    // drawn before a dialog lies on it.
    expect(rootBody(env.app.view)).toBe('home');
    expect(env.order).toEqual([]);
    env.timers.flushFrames();
    expect(env.order).toEqual(['gate']);
  });

  it('boot slower than the splash: a spinner until boot ends, then the title and the gate', async () => {
    const env = setup();
    env.app.start();
    // There is no settle() before this call, so the boot read has had no turn yet and the splash
    // ends first.
    env.app.splashFinished();
    expect(rootBody(env.app.view)).toBe('spinner');
    // A frame that runs while boot is pending opens nothing; the end of the splash is not enough
    // by itself.
    env.timers.flushFrames();
    expect(env.order).toEqual([]);
    await settle();
    expect(rootBody(env.app.view)).toBe('home');
    env.timers.flushFrames();
    expect(env.order).toEqual(['gate']);
  });

  it('a store still reading itself in holds the title back until its one read is done', async () => {
    // The empty function merely gives the variable a first value. A promise runs its executor at
    // once, so the real resolver is in place before the store is even constructed.
    let open: (s: PreferenceStore) => void = () => {};
    const opening = new PendingPreferenceStore(new Promise((resolve) => (open = resolve)));
    const env = setup({}, new SaveRepo(opening));
    env.app.start();
    env.app.splashFinished();
    await settle();
    expect(rootBody(env.app.view)).toBe('spinner');
    // Music off differs from the default, so the settings expected below prove that the late store
    // was read and that boot did not go on with defaults.
    open(new MemoryPreferenceStore({ [AUDIO_KEYS.music]: false }));
    await settle();
    expect(rootBody(env.app.view)).toBe('home');
    expect(env.app.view.audioSettings).toEqual({ music: false, sfx: true });
  });

  it('an unreadable store gives the defaults and the app goes on', async () => {
    // The crash guard is not affected by these rejections because it reads env.store. That store
    // is empty, so the gate opens without a warning.
    const broken: ShellSaves = {
      loadAudio: () => Promise.reject(new Error('store unreadable')),
      saveAudio: () => Promise.reject(new Error('store unreadable')),
      saveAuto: () => Promise.reject(new Error('store unreadable')),
      saveManual: () => Promise.reject(new Error('store unreadable')),
      loadAuto: () => Promise.reject(new Error('store unreadable')),
      loadManual: () => Promise.reject(new Error('store unreadable')),
      loadManualSlots: () => Promise.reject(new Error('store unreadable')),
      deleteAuto: () => Promise.reject(new Error('store unreadable')),
      deleteManual: () => Promise.reject(new Error('store unreadable')),
    };
    const env = setup({}, broken);
    env.app.start();
    env.app.splashFinished();
    await settle();
    expect(rootBody(env.app.view)).toBe('home');
    expect(env.app.view.audioSettings).toEqual({ music: true, sfx: true });
    env.timers.flushFrames();
    expect(env.audio.log).toEqual(['configure true true']);
    expect(env.order).toEqual(['gate']);
  });
});

describe('crash warning and agreement gate', () => {
  it('both due: the warning opens first so the gate lies above it; closing the warning clears the mark', async () => {
    // An action is stored but no error, so the warning shows the action as it is and the fallback
    // text for the error.
    const env = setup({ [CRASH_GUARD_KEYS.active]: true, [CRASH_GUARD_KEYS.lastAction]: '进入游戏' });
    env.app.start();
    await settle();
    env.app.splashFinished();
    env.timers.flushFrames();
    expect(env.order).toEqual(['crash', 'gate']);
    expect(env.crashTexts).toEqual([{ action: '进入游戏', error: UNKNOWN_ERROR }]);

    // The dialogs are answered in the reverse of their opening order. Accepting the gate must
    // leave pendingCrash alone; closing the warning is what clears it, in the view and in the
    // store.
    env.gate.answerLast(true);
    await settle();
    expect(env.app.view.agreementAccepted).toBe(true);
    expect(env.app.view.pendingCrash).not.toBeNull();
    env.crash.answerLast();
    await settle();
    expect(env.app.view.pendingCrash).toBeNull();
    expect(await env.store.getBool(CRASH_GUARD_KEYS.active)).toBe(false);
    expect(env.system.quitter.quitCount).toBe(0);
  });

  it('a clean last run shows the gate only', async () => {
    // The stored action is left over from ordinary play. Without the flag or an error it is no
    // reason to warn.
    const env = setup({ [CRASH_GUARD_KEYS.active]: false, [CRASH_GUARD_KEYS.lastAction]: '创建公司' });
    await toTitle(env);
    expect(env.order).toEqual(['gate']);
  });

  it('a stored error warns even with the flag cleared', async () => {
    // The flag and the error are separate reasons to warn, and a missing action gets its own
    // fallback text.
    const env = setup({ [CRASH_GUARD_KEYS.active]: false, [CRASH_GUARD_KEYS.lastError]: 'TypeError: x' });
    env.app.start();
    await settle();
    env.app.splashFinished();
    env.timers.flushFrames();
    expect(env.crashTexts).toEqual([{ action: UNKNOWN_PLACE, error: 'TypeError: x' }]);
  });

  it('refusing the gate quits with the crash mark still set', async () => {
    const env = setup({ [CRASH_GUARD_KEYS.active]: true });
    env.app.start();
    await settle();
    env.app.splashFinished();
    env.timers.flushFrames();
    // Refusing quits the app. Disposal would normally clear the mark, as a later test shows with
    // the same seed, so the refusal is what makes the difference here and the next start can still
    // warn.
    env.gate.answerLast(false);
    await settle();
    expect(env.system.quitter.quitCount).toBe(1);
    env.app.dispose();
    await settle();
    expect(await env.store.getBool(CRASH_GUARD_KEYS.active)).toBe(true);
    expect(env.audio.log).toContain('dispose');
  });

  it('an answer that comes after the root is gone is dropped', async () => {
    const env = setup();
    env.app.start();
    await settle();
    env.app.splashFinished();
    env.timers.flushFrames();
    // The root goes while the gate is still unanswered. A refusal would otherwise quit, so a quit
    // count of 0 shows that the late answer was ignored.
    env.app.dispose();
    env.gate.answerLast(false);
    await settle();
    expect(env.system.quitter.quitCount).toBe(0);
  });

  it('the gate does not come back when the player returns to the title from a game', async () => {
    const env = setup();
    await toTitle(env);
    env.app.createCompany(new CompanyProfile());
    env.app.gameCallbacks.onExitToHome(snapshotOf('甲', 5));
    // Repeats the two steps that opened the gate the first time, the end of the splash and a
    // frame. The order list staying at one entry shows that the gate is tied to its first showing,
    // not to reaching the title.
    env.app.splashFinished();
    env.timers.flushFrames();
    expect(env.order).toEqual(['gate']);
    expect(rootBody(env.app.view)).toBe('home');
  });

  // Whitespace counts as blank: two spaces and a lone line break both give way to the fallback,
  // while real text passes through unchanged.
  const textRows: [string, string, string, string, string][] = [
    ['blank place and error get their fallbacks', '  ', '\n', UNKNOWN_PLACE, UNKNOWN_ERROR],
    ['texts are kept as stored', '创建公司', 'boom', '创建公司', 'boom'],
  ];
  it.each(textRows)('warning texts: %s', (_n, lastAction, lastError, action, error) => {
    expect(crashWarningTexts(new CrashRecord({ active: true, lastAction, lastError }))).toEqual({
      action,
      error,
    });
  });
});

describe('screen switches', () => {
  it('"开始游戏" leaves a breadcrumb; "返回" goes back and leaves the flag set', async () => {
    const env = setup();
    await toTitle(env);
    env.app.openCreateCompanyScreen();
    expect(env.app.view.screen).toBe('createCompany');
    env.app.backFromCreateCompany();
    // The breadcrumb is written in the background, so the store can be checked only after the
    // promises have run.
    await settle();
    expect(env.app.view.screen).toBe('home');
    expect(await env.store.getBool(CRASH_GUARD_KEYS.active)).toBe(true);
    expect(await env.store.getString(CRASH_GUARD_KEYS.lastAction)).toBe('创建公司');
  });

  it('a new company gets the runtime of its difficulty, no game state and the music after a frame', async () => {
    const env = setup();
    await toTitle(env);
    // A game is put on screen first so that founding a company has something to replace: a cash of
    // 1, a game state and manual slot 1 as source must all be gone afterwards.
    env.app.loadSnapshot(snapshotOf('旧', 1), manualSaveSource(1));
    const profile = new CompanyProfile({ name: '新', difficulty: 'hard' });
    env.app.createCompany(profile);
    const v = env.app.view;
    expect(v.screen).toBe('game');
    expect(v.company).toBe(profile);
    // Cash stands in for the whole runtime here, which is enough to tell the values of this
    // difficulty from the loaded game's cash of 1.
    expect(v.runtime?.cash).toBe(GameRuntime.initialForDifficulty('hard').cash);
    expect(v.gameState).toBeNull();
    expect(v.saveSource).toBe(NEW_GAME_SOURCE);
    // The session goes up with each game put on screen: the load made it 1, the new company 2.
    expect(v.gameSession).toBe(2);
    // The music must wait for the frame in which the game screen appears, so it is absent until
    // the flush below.
    expect(env.audio.log).not.toContain('ensureMusicPlaying');
    env.timers.flushFrames();
    expect(env.audio.log).toContain('ensureMusicPlaying');
    await settle();
    expect(await env.store.getString(CRASH_GUARD_KEYS.lastAction)).toBe('进入游戏');
  });

  it('a loaded save brings its company, runtime, map and source', async () => {
    const env = setup();
    await toTitle(env);
    const snap = snapshotOf('载入', 777);
    env.app.loadSnapshot(snap, manualSaveSource(3));
    const v = env.app.view;
    expect([v.screen, v.company, v.runtime, v.gameState]).toEqual([
      'game',
      snap.company,
      snap.runtime,
      snap.gameState,
    ]);
    expect(v.saveSource).toEqual({ kind: 'manual', slot: 3 });
  });
});

describe('game screen callbacks', () => {
  it('autosave writes the four members in order and then clears the crash mark', async () => {
    const env = setup({ [CRASH_GUARD_KEYS.active]: true, [CRASH_GUARD_KEYS.lastError]: 'e' });
    const snap = snapshotOf('存档公司', 123);
    // The app was not started and no game was begun, so there is no game id to add. That is why
    // the stored map has exactly four members.
    await env.app.gameCallbacks.onAutoSave(snap);
    const text = await env.store.getString('save_auto');
    const map = parseSaveJson(text ?? '') as Record<string, unknown>;
    // Object.keys gives the members in the order they stand in the text, so this pins the written
    // order as well as the set.
    expect(Object.keys(map)).toEqual(['company', 'runtime', 'savedAt', 'gameState']);
    expect(CompanyProfile.fromMap(map.company as never).name).toBe('存档公司');
    expect(GameRuntime.fromMap(map.runtime as never).cash).toBe(123);
    expect(map.savedAt).toBe(snap.savedAt);
    expect(await env.store.getBool(CRASH_GUARD_KEYS.active)).toBe(false);
    // Null means the key was removed; an empty string left behind would fail here.
    expect(await env.store.getString(CRASH_GUARD_KEYS.lastError)).toBeNull();
  });

  it('a refused save rejects, keeps the previous save and leaves the crash mark set', async () => {
    const env = setup({ save_manual_2: 'previous', [CRASH_GUARD_KEYS.active]: true });
    // Set after seeding, so the old texts are in place and just the writes that follow are
    // refused. The word 'previous' need not be a valid save, since the check is that the text
    // stays as it was.
    env.store.failWrites = true;
    await expect(env.app.gameCallbacks.onManualSave(2, snapshotOf('x', 1))).rejects.toThrow();
    await expect(env.app.gameCallbacks.onAutoSave(snapshotOf('x', 1))).rejects.toThrow();
    expect(await env.store.getString('save_manual_2')).toBe('previous');
    expect(await env.store.getBool(CRASH_GUARD_KEYS.active)).toBe(true);
  });

  it('a manual save goes to its slot', async () => {
    const env = setup();
    await env.app.gameCallbacks.onManualSave(3, snapshotOf('三号', 3));
    const map = parseSaveJson((await env.store.getString('save_manual_3')) ?? '') as Record<string, unknown>;
    expect(CompanyProfile.fromMap(map.company as never).name).toBe('三号');
  });

  it('leaving through the menu writes nothing but the cleared crash mark', async () => {
    const env = setup({ save_auto: 'auto text' });
    await toTitle(env);
    env.app.createCompany(new CompanyProfile());
    await settle();
    // Taken after settle(), when the breadcrumb of the new company has been written, so that its
    // keys are not mistaken for something the exit wrote.
    const before = (await env.store.keys()).sort();
    const snap = snapshotOf('离开', 9);
    env.app.gameCallbacks.onExitToHome(snap);
    await settle();
    expect(env.app.view.screen).toBe('home');
    // An ordinary exit keeps the runtime it was handed in the view. The bankruptcy tests expect
    // null in the same place.
    expect(env.app.view.runtime).toBe(snap.runtime);
    // Clearing the mark changes the value under an existing key, so the set of keys stays the
    // same.
    expect((await env.store.keys()).sort()).toEqual(before);
    expect(await env.store.getString('save_auto')).toBe('auto text');
    expect(await env.store.getBool(CRASH_GUARD_KEYS.active)).toBe(false);
  });

  const everySlotKey = (slot: string, legacy: string[]) =>
    [slot, ...legacy].flatMap((k) => [k, NATIVE_KEY_PREFIX + k]);
  // Four keys: the current one and the older one, each plain and with the native prefix. A manual
  // slot has two older names and so comes to six.
  const autoKeys = everySlotKey('save_auto', ['game_save_slot_auto']);
  const manualKeys = (n: number) =>
    everySlotKey(`save_manual_${n}`, [`game_save_slot_${n}`, `game_save_slot_manual_${n}`]);

  it('bankruptcy of a game from manual slot 2 deletes the autosave and slot 2 in every form, keeps 1 and 3', async () => {
    // The autosave and slot 2 hold the bankrupt game; the other keys whatever they hold.
    const own = saveText('破产', 'g-2');
    // Just the unprefixed current keys of the autosave and slot 2 hold the game's save; their
    // other forms hold 'text', which names no game, yet must go with the slot. Slots 1 and 3 hold
    // the very same game id under all their keys and must stay, because the game was not loaded
    // from them.
    const seeded = Object.fromEntries([
      ...[...autoKeys, ...manualKeys(2)].map((k) => [k, k.startsWith('save_') ? own : 'text']),
      ...[...manualKeys(1), ...manualKeys(3)].map((k) => [k, own]),
    ]);
    const env = setup(seeded);
    await toTitle(env);
    env.app.loadSnapshot(snapshotOf('破产', 0, 'g-2'), manualSaveSource(2));
    // The snapshot passed in has another name and no id. The right slots still go, so ownership
    // comes from the game that was loaded, not from this argument.
    await env.app.gameCallbacks.onBankruptcyHome(snapshotOf('ignored', 0));
    const left = await env.store.keys();
    expect(left.filter((k) => autoKeys.includes(k) || manualKeys(2).includes(k))).toEqual([]);
    expect(left).toEqual(expect.arrayContaining([...manualKeys(1), ...manualKeys(3)]));
    const v = env.app.view;
    expect([v.screen, v.runtime, v.gameState, v.saveSource]).toEqual(['home', null, null, NEW_GAME_SOURCE]);
  });

  it('bankruptcy of a new game deletes the autosave only', async () => {
    // The autosave keys start out as text that belongs to no game. The autosave below makes the
    // slot this game's own, and that is what allows its older forms to be deleted too.
    const seeded = Object.fromEntries([...autoKeys, ...manualKeys(1)].map((k) => [k, 'text']));
    const env = setup(seeded);
    await toTitle(env);
    env.app.createCompany(new CompanyProfile());
    await env.app.gameCallbacks.onAutoSave(snapshotOf('新公司', 1));
    await env.app.gameCallbacks.onBankruptcyHome(snapshotOf('ignored', 0));
    // The crash guard's bookkeeping lives in the same store and is left out of the comparison.
    expect((await env.store.keys()).filter((k) => !k.startsWith('crash_guard')).sort()).toEqual(
      [...manualKeys(1)].sort(),
    );
  });

  it('bankruptcy while the autosave is still being written deletes that autosave once it lands', async () => {
    // The autosave is written in background slices: this one is held at its first pause.
    let release = () => {};
    // Its pause() returns a promise that ends when the test calls release, which holds the write
    // open for as long as the test needs.
    const held: TaskPace = {
      due: () => false,
      pause: () => new Promise<void>((resolve) => (release = resolve)),
    };
    const store = new MemoryPreferenceStore();
    // The saves live in this separate store, so the check at the end reads store and not
    // env.store.
    const env = setup({}, new SaveRepo(store, undefined, UNPACED, held));
    await toTitle(env);
    env.app.createCompany(new CompanyProfile());
    // Not awaited, so the bankruptcy begins while this write is still held.
    const autosave = env.app.gameCallbacks.onAutoSave(snapshotOf('新公司', 1));
    const home = env.app.gameCallbacks.onBankruptcyHome(snapshotOf('ignored', 0));
    // Lets both calls run as far as they can. Until pause() has been reached, release is still the
    // empty function and calling it would free nothing.
    await settle();
    release();
    await Promise.all([autosave, home]);
    // Had the delete run ahead of the held write, the write would have put the autosave back
    // afterwards and its key would show up here.
    expect((await store.keys()).filter((k) => autoKeys.includes(k))).toEqual([]);
    expect(env.app.view.screen).toBe('home');
  });
});

describe('leaving a screen that failed', () => {
  it('"返回首页" from a loaded game whose start-up threw writes nothing and keeps the crash record', async () => {
    const env = setup({ save_auto: saveText('自动', 'a'), save_manual_2: saveText('坏档', 'b') });
    await toTitle(env);
    // The dialog lists the autosave first, so index 2 is manual slot 2.
    const entry = buildLoadDialogEntries(await env.app.loadDialogData())[2] as LoadDialogEntry;
    env.app.loadSnapshotFromDialog(entry, () => {});
    // The load takes effect on the next frame; before it the root would still show the title.
    env.timers.flushFrames();
    expect(rootBody(env.app.view)).toBe('game');
    // What the interface hook does when the screen's start-up throws.
    await createCrashGuard(env.store).reportInterfaceError({ error: new Error('start-up threw') });
    const saves = async () => Promise.all(['save_auto', 'save_manual_2'].map((k) => env.store.getRaw(k)));
    const before = await saves();

    env.app.leaveFailedScreen();
    expect(env.app.view.screen).toBe('home');
    expect(rootBody(env.app.view)).toBe('home');
    await settle();
    expect(await saves()).toEqual(before);
    const record = await createCrashGuard(env.store).loadLastRecord();
    // Leaving through the menu clears the mark, but this way out must keep it, so the error can
    // still be shown at the next start.
    expect([record.shouldWarn, record.lastError]).toEqual([true, 'Error: start-up threw']);
    // The slot still loads as it did, and the game it held is no longer the running one.
    expect((await new SaveRepo(env.store).loadManual(2))?.company.name).toBe('坏档');
    // With no game running any more, a bankruptcy owns nothing. If the failed game still counted
    // as the running one, slot 2 with its id 'b' would be deleted here.
    await env.app.gameCallbacks.onBankruptcyHome(snapshotOf('ignored', 0));
    expect(await env.store.getRaw('save_manual_2')).toEqual(before[1]);
  });
});

describe('title settings', () => {
  it('"保存" sounds under the old switches, writes, then applies', async () => {
    const env = setup();
    await toTitle(env);
    // Drops what boot logged, so the list below holds the effects of saving and nothing else.
    env.audio.log.length = 0;
    const next: AudioSettings = { music: false, sfx: true };
    expect(await env.app.saveTitleSettings(next)).toBe(true);
    // The confirm sound comes before configure, so it is heard or not according to the switches
    // that were in force when the button was pressed.
    expect(env.audio.log).toEqual(['playConfirm', 'configure false true']);
    expect(env.app.view.audioSettings).toEqual(next);
    // Read through a new repository, which shows that the settings reached the store and not just
    // the view.
    expect(await new SaveRepo(env.store).loadAudio()).toEqual(next);
  });

  it('a refused write changes neither the switches nor the audio', async () => {
    const env = setup();
    await toTitle(env);
    env.audio.log.length = 0;
    env.store.failWrites = true;
    await expect(env.app.saveTitleSettings({ music: false, sfx: false })).rejects.toThrow();
    // The sound has already played when the write is refused. What must not follow is configure,
    // or the running audio would disagree with what is stored.
    expect(env.audio.log).toEqual(['playConfirm']);
    expect(env.app.view.audioSettings).toEqual({ music: true, sfx: true });
  });
});

describe('lifecycle and disposal', () => {
  it('background pauses the music, foreground asks for it again; nothing after disposal', async () => {
    const env = setup();
    env.app.start();
    await settle();
    // Runs the audio set-up of boot now, so that its configure line is removed with the rest of
    // the log.
    env.timers.flushFrames();
    env.audio.log.length = 0;
    env.system.lifecycle.emit('paused');
    env.system.lifecycle.emit('resumed');
    expect(env.audio.log).toEqual(['pause', 'ensureMusicPlaying']);
    env.app.dispose();
    // The shell has to give up its subscription, or a later resume would ask a disposed audio
    // player for music.
    expect(env.system.lifecycle.listenerCount).toBe(0);
    expect(env.audio.log).toEqual(['pause', 'ensureMusicPlaying', 'dispose']);
  });

  it('disposal clears the crash mark', async () => {
    const env = setup({ [CRASH_GUARD_KEYS.active]: true });
    env.app.start();
    await settle();
    env.app.dispose();
    // dispose() returns at once while the mark is cleared by a store write, so the promises need
    // their turns before the check.
    await settle();
    expect(await env.store.getBool(CRASH_GUARD_KEYS.active)).toBe(false);
  });

  it('boot that ends after disposal changes nothing and opens nothing', async () => {
    const env = setup();
    env.app.start();
    env.app.splashFinished();
    // Disposal falls between the start of the boot read and its end. When settle() lets the read
    // finish, its result must be dropped, which is why ready stays false.
    env.app.dispose();
    await settle();
    env.timers.flushFrames();
    expect(env.app.view.ready).toBe(false);
    expect(env.order).toEqual([]);
  });
});

describe('which game a save belongs to', () => {
  it('each company founded gets its own id, written into every save of that game', async () => {
    const env = setup({}, undefined, ['first', 'second']);
    await toTitle(env);
    env.app.createCompany(new CompanyProfile({ name: '一' }));
    // The snapshot handed over has no id. The shell adds the one it drew when the company was
    // founded.
    await env.app.gameCallbacks.onAutoSave(snapshotOf('一', 1));
    await env.app.gameCallbacks.onManualSave(1, snapshotOf('一', 1));
    env.app.gameCallbacks.onExitToHome(snapshotOf('一', 1));
    env.app.createCompany(new CompanyProfile({ name: '二' }));
    await env.app.gameCallbacks.onManualSave(2, snapshotOf('二', 1));
    // The second game wrote just manual slot 2, so the autosave must still carry the first game's
    // id.
    expect(await stored(env, 'save_auto')).toEqual(['一', 'first']);
    expect(await stored(env, 'save_manual_1')).toEqual(['一', 'first']);
    expect(await stored(env, 'save_manual_2')).toEqual(['二', 'second']);
  });

  it('a loaded save keeps its id; one of an earlier version gets a new id that its later saves carry', async () => {
    const env = setup({}, undefined, ['fresh']);
    await toTitle(env);
    // This snapshot brings its own id, so none is drawn and 'fresh' is still there for the next
    // load.
    env.app.loadSnapshot(snapshotOf('有', 1, 'kept'), manualSaveSource(1));
    await env.app.gameCallbacks.onAutoSave(snapshotOf('有', 1));
    expect(await stored(env, 'save_auto')).toEqual(['有', 'kept']);
    // Without an id in the save, one is drawn at load time and kept for the session, so saves made
    // later from this game can be recognised as belonging together.
    env.app.loadSnapshot(snapshotOf('旧', 1), AUTO_SAVE_SOURCE);
    await env.app.gameCallbacks.onManualSave(3, snapshotOf('旧', 1));
    expect(await stored(env, 'save_manual_3')).toEqual(['旧', 'fresh']);
  });

  it('an autosave still on its way from a game that was left goes out under that game', async () => {
    const env = setup({}, undefined, ['left', 'next']);
    await toTitle(env);
    env.app.createCompany(new CompanyProfile({ name: '离开' }));
    // Taken while the first game is on screen. These callbacks must stay bound to that game's id
    // even after another company has been founded.
    const leftBehind = env.app.gameCallbacks;
    env.app.gameCallbacks.onExitToHome(snapshotOf('离开', 1));
    env.app.createCompany(new CompanyProfile({ name: '下一个' }));
    // Written under 'next', the old game's save would count as the new game's own, and a
    // bankruptcy of the new game would delete it.
    await leftBehind.onAutoSave(snapshotOf('离开', 1));
    expect(await stored(env, 'save_auto')).toEqual(['离开', 'left']);
  });
});

describe('bankruptcy deletes only the bankrupt game’s saves', () => {
  type Env = ReturnType<typeof setup>;
  // Each row brings the bankrupt game on screen and leaves the slots as the row says.
  const rows: [
    string,
    Record<string, string>,
    (env: Env) => Promise<void>,
    { auto: boolean; slot2: boolean },
  ][] = [
    [
      'a new company while the autosave holds another game',
      { save_auto: saveText('别家', 'other') },
      async (env) => env.app.createCompany(new CompanyProfile()),
      { auto: true, slot2: true },
    ],
    [
      'a new company while the autosave holds a save of an earlier version',
      { save_auto: saveText('旧版') },
      async (env) => env.app.createCompany(new CompanyProfile()),
      { auto: true, slot2: true },
    ],
    [
      'a new company that has autosaved',
      { save_auto: saveText('别家', 'other') },
      async (env) => {
        env.app.createCompany(new CompanyProfile());
        // Replaces the other game's save with one under the new company's id, which turns the
        // autosave from a foreign slot into one that goes.
        await env.app.gameCallbacks.onAutoSave(snapshotOf('新', 1));
      },
      { auto: false, slot2: true },
    ],
    [
      'slot 2 loaded while the autosave holds another game',
      { save_auto: saveText('别家', 'other'), save_manual_2: saveText('二号', 'mine') },
      async (env) => env.app.loadSnapshot(snapshotOf('二号', 1, 'mine'), manualSaveSource(2)),
      { auto: true, slot2: false },
    ],
    [
      'slot 2 loaded while the autosave holds the same game',
      { save_auto: saveText('二号', 'mine'), save_manual_2: saveText('二号', 'mine') },
      async (env) => env.app.loadSnapshot(snapshotOf('二号', 1, 'mine'), manualSaveSource(2)),
      { auto: false, slot2: false },
    ],
    [
      'slot 2 overwritten by another game since it was loaded',
      { save_auto: saveText('别家', 'other'), save_manual_2: saveText('别家', 'other') },
      async (env) => env.app.loadSnapshot(snapshotOf('二号', 1, 'mine'), manualSaveSource(2)),
      { auto: true, slot2: true },
    ],
    [
      'an autosave of an earlier version loaded and not saved since',
      { save_auto: saveText('旧版'), save_manual_2: saveText('旧版') },
      async (env) => env.app.loadSnapshot(snapshotOf('旧版', 1), AUTO_SAVE_SOURCE),
      { auto: false, slot2: true },
    ],
    [
      'slot 2 of an earlier version loaded beside an autosave of an earlier version',
      { save_auto: saveText('旧版'), save_manual_2: saveText('旧版二') },
      async (env) => env.app.loadSnapshot(snapshotOf('旧版二', 1), manualSaveSource(2)),
      { auto: true, slot2: false },
    ],
    [
      'an autosave of an earlier version loaded, then autosaved',
      { save_auto: saveText('旧版') },
      async (env) => {
        env.app.loadSnapshot(snapshotOf('旧版', 1), AUTO_SAVE_SOURCE);
        // The game got a new id when it was loaded, and this write puts it into the autosave. The
        // slot is then recognised by id and no longer by having been the source.
        await env.app.gameCallbacks.onAutoSave(snapshotOf('旧版', 1));
      },
      { auto: false, slot2: true },
    ],
  ];
  // The rows pin two rules. A save with an id goes when that id is the running game's, and a slot
  // overwritten by another game since the load is kept. A save without an id goes just when the
  // game was loaded from that slot and has not been matched otherwise, so two old saves side by
  // side are not confused.
  it.each(rows)('%s', async (_n, seeded, enter, kept) => {
    // Where a row does not seed slot 2, it gets a save of game 'x', so a delete that reached too
    // far would show up there too.
    const env = setup({ ...seeded, save_manual_2: seeded.save_manual_2 ?? saveText('二号', 'x') });
    await toTitle(env);
    await enter(env);
    await env.app.gameCallbacks.onBankruptcyHome(snapshotOf('ignored', 0));
    expect(env.app.view.screen).toBe('home');
    expect({
      auto: (await env.store.getString('save_auto')) !== null,
      slot2: (await env.store.getString('save_manual_2')) !== null,
    }).toEqual(kept);
  });

  it('an autosave that cannot be read is left alone and the game still returns to the title', async () => {
    const env = setup({ [CRASH_GUARD_KEYS.active]: true });
    // A number where text is expected. The slot's owner cannot be found out, so the value must
    // stay.
    env.store.putRaw('save_auto', 7);
    await toTitle(env);
    env.app.createCompany(new CompanyProfile());
    await env.app.gameCallbacks.onBankruptcyHome(snapshotOf('ignored', 0));
    expect(await env.store.getRaw('save_auto')).toBe(7);
    expect(env.app.view.screen).toBe('home');
    await settle();
    // Leaving an unreadable slot alone does not count as an error: the mark is cleared as after an
    // ordinary return to the title.
    expect(await env.store.getBool(CRASH_GUARD_KEYS.active)).toBe(false);
  });
  it('an autosave whose text failed the store’s check is left alone, the game’s slot still goes', async () => {
    const env = setup({ save_manual_2: saveText('破产', 'g-9') });
    env.store.putRaw('save_auto', new UnreadableValue('a piece is missing'));
    await toTitle(env);
    env.app.loadSnapshot(snapshotOf('破产', 0, 'g-9'), manualSaveSource(2));
    await env.app.gameCallbacks.onBankruptcyHome(snapshotOf('ignored', 0));
    expect(env.app.view.screen).toBe('home');
    expect(await env.store.getRaw('save_auto')).toBeInstanceOf(UnreadableValue);
    // The raw read gives undefined for a key that is gone. The damaged autosave must not stop the
    // delete of the slot that can be identified.
    expect(await env.store.getRaw('save_manual_2')).toBeUndefined();
  });
  it('a delete the store refuses is recorded, the other slot is still deleted, and the title comes', async () => {
    const store = new MemoryPreferenceStore({
      save_auto: saveText('破产', 'g-9'),
      save_manual_2: saveText('破产', 'g-9'),
    });
    const repo = new SaveRepo(store);
    const refused = new Error('the store refused the delete');
    // Passes the calls on to a real repository except for deleteAuto, so the single refused delete
    // is the one thing that differs from normal play.
    const saves: ShellSaves = {
      loadAudio: () => repo.loadAudio(),
      saveAudio: (s) => repo.saveAudio(s),
      saveAuto: (s) => repo.saveAuto(s),
      saveManual: (n, s) => repo.saveManual(n, s),
      loadAuto: () => repo.loadAuto(),
      loadManual: (n) => repo.loadManual(n),
      loadManualSlots: () => repo.loadManualSlots(),
      deleteAuto: () => Promise.reject(refused),
      deleteManual: (n) => repo.deleteManual(n),
    };
    const env = setup({}, saves);
    // The shell's store and the repository's are one in the app; here the crash guard has its own.
    await toTitle(env);
    env.app.loadSnapshot(snapshotOf('破产', 0, 'g-9'), manualSaveSource(2));
    // The refusal must not reach the caller as a rejection, or the player would be stuck on the
    // bankrupt game.
    await expect(env.app.gameCallbacks.onBankruptcyHome(snapshotOf('ignored', 0))).resolves.toBeUndefined();
    expect(env.app.view.screen).toBe('home');
    expect(await store.getString('save_auto')).not.toBeNull();
    expect(await store.getString('save_manual_2')).toBeNull();
    await settle();
    // Read through a new guard, so it is the stored record that counts. It has to stay active,
    // since clearing it on the way to the title would lose the report of the refused delete.
    const record = await createCrashGuard(env.store).loadLastRecord();
    expect([record.active, record.lastAction, record.lastError]).toEqual([
      true,
      BANKRUPTCY_DELETE_PLACE,
      'Error: the store refused the delete',
    ]);
  });
});

describe('bankruptcy with deletes the store refuses', () => {
  /** A store that refuses to remove the keys given, as a damaged database may. */
  class RefusingRemoveStore extends MemoryPreferenceStore {
    readonly refused: ReadonlySet<string>;
    constructor(refused: string[], initial: Record<string, string>) {
      super(initial);
      this.refused = new Set(refused);
    }
    override async remove(key: string): Promise<void> {
      // Compares the exact key, so refusing the prefixed form of a slot still lets its plain form
      // be removed.
      if (this.refused.has(key)) throw new Error(`refused ${key}`);
      return super.remove(key);
    }
  }
  const P = NATIVE_KEY_PREFIX;

  // The expected errors also fix the order of the deletes: the autosave comes before slot 2, and
  // within a slot the current key before the older one.
  it.each([
    ['one form of the autosave', [`${P}save_auto`], ['refused xl_store.save_auto']],
    [
      'a key of each slot',
      [`${P}save_auto`, 'game_save_slot_2'],
      ['refused xl_store.save_auto', 'refused game_save_slot_2'],
    ],
    [
      'two keys of one slot',
      ['save_auto', `${P}game_save_slot_auto`],
      ['refused save_auto', 'refused xl_store.game_save_slot_auto'],
    ],
  ])(
    'refusing %s: every other key still goes, each refusal is recorded, the title comes',
    async (_n, refused, errors) => {
      // The bankrupt game in slot 2 and the autosave, and its older-format copies under the older keys.
      const everyKey = [...slotReadOrder(autoSaveKeys()), ...slotReadOrder(manualSaveKeys(2))];
      // All keys of both slots hold the bankrupt game's save, so whatever is left at the end was
      // left because of a refusal and not because it belonged to another game.
      const store = new RefusingRemoveStore(
        refused,
        Object.fromEntries(everyKey.map((k) => [k, saveText('破产', 'g-9')])),
      );
      const env = setup({}, new SaveRepo(store));
      const recorded: string[] = [];
      // Bound to the store, because it is called below as a plain function and would otherwise
      // lose its this.
      const setString = env.store.setString.bind(env.store);
      // The record has room for one error, so a second refusal overwrites the first. Watching the
      // writes is what makes it possible to count them.
      env.store.setString = (key, value) => {
        if (key === CRASH_GUARD_KEYS.lastError) recorded.push(value);
        return setString(key, value);
      };
      await toTitle(env);
      env.app.loadSnapshot(snapshotOf('破产', 0, 'g-9'), manualSaveSource(2));
      await expect(env.app.gameCallbacks.onBankruptcyHome(snapshotOf('ignored', 0))).resolves.toBeUndefined();
      expect(env.app.view.screen).toBe('home');
      // The crash guard writes to env.store, so this store holds nothing but slot keys and the
      // comparison can be exact.
      expect((await store.keys()).sort()).toEqual([...refused].sort());
      await settle();
      expect(recorded).toEqual(errors.map((e) => `Error: ${e}`));
      expect(await env.store.getBool(CRASH_GUARD_KEYS.active)).toBe(true);
    },
  );
});

describe('a failed write', () => {
  it('rejects with the store’s error, keeps the crash mark, and the slot still loads its previous save', async () => {
    const env = setup({ save_auto: saveText('旧自动', 'g'), save_manual_1: saveText('旧手动', 'g') });
    await toTitle(env);
    env.app.createCompany(new CompanyProfile({ name: '新' }));
    await settle();
    // Switched on after settle(), so the breadcrumb of the new company is already stored and the
    // refusals hit the two saves.
    env.store.failWrites = true;
    // Matched by name, since the caller has to receive the store's own error and not one wrapped
    // in another.
    await expect(env.app.gameCallbacks.onAutoSave(snapshotOf('新', 1))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    await expect(env.app.gameCallbacks.onManualSave(1, snapshotOf('新', 1))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await env.store.getBool(CRASH_GUARD_KEYS.active)).toBe(true);
    const repo = new SaveRepo(env.store);
    expect((await repo.loadAuto())?.company.name).toBe('旧自动');
    // The list of manual slots starts at 0, so this entry is slot 1.
    expect((await repo.loadManualSlots())[0]?.company.name).toBe('旧手动');
  });
});

describe('load dialog', () => {
  const names = (entries: readonly LoadDialogEntry[]) => entries.map((e) => e.companyName);

  it('no saves: four empty tiles in slot order, the autosave selected', () => {
    // Three nulls, one for each manual slot: the dialog needs a tile for a slot even when nothing
    // is in it.
    const entries = buildLoadDialogEntries({ autoSnapshot: null, manualSnapshots: [null, null, null] });
    expect(entries.map((e) => [e.title, e.tag, e.source])).toEqual([
      ['自动存档', 'AUTO', { kind: 'auto' }],
      ['手动槽位 1', 'MANUAL', { kind: 'manual', slot: 1 }],
      ['手动槽位 2', 'MANUAL', { kind: 'manual', slot: 2 }],
      ['手动槽位 3', 'MANUAL', { kind: 'manual', slot: 3 }],
    ]);
    expect(names(entries)).toEqual(Array(4).fill(EMPTY_SLOT_TEXT));
    expect(entries.every((e) => e.cashText === '' && e.timeText === '' && e.snapshot === null)).toBe(true);
    // With nothing to load, the selection falls back to the first tile.
    expect(initialLoadSelection(entries)).toBe(0);
  });

  it('a filled tile shows company, cash and time; the first filled one is selected', () => {
    const snap = { ...snapshotOf('星澜', -1234567), savedAt: '2025-02-03T09:05:00.000' };
    const entries = buildLoadDialogEntries({
      autoSnapshot: null,
      manualSnapshots: [null, snap, snapshotOf('三', 1)],
    });
    expect(entries[2]).toMatchObject({
      companyName: '星澜',
      cashText: '现金 ¥ -1,234,567',
      timeText: '2025-02-03 09:05',
    });
    expect(entries[2]?.snapshot).toBe(snap);
    // The autosave and slot 1 are empty, so the search passes indexes 0 and 1 and stops at slot 2,
    // though slot 3 is filled as well.
    expect(initialLoadSelection(entries)).toBe(2);
  });

  // The minus sign must not count as a digit when grouping: -999 stays as it is, while -1234567
  // becomes -1,234,567.
  const cash: [number, string][] = [
    [-1234567, '-1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-999, '-999'],
    [100000, '100,000'],
    // Past 2^53 still digits, never exponent form.
    [2 ** 70, '1,180,591,620,717,411,303,424'],
  ];
  it.each(cash)('cash %d is written %s', (amount, want) => {
    expect(formatCash(amount)).toBe(want);
  });

  // Seconds are cut off, not rounded, so 23:59:59.999 stays on the same day. The year loses its
  // leading zero, and text that is not a time is shown unchanged.
  const times: [string, string][] = [
    ['2025-02-03T09:05:00.000', '2025-02-03 09:05'],
    ['2024-12-31T23:59:59.999', '2024-12-31 23:59'],
    ['0999-01-01T00:00', '999-01-01 00:00'],
    ['不是时间', '不是时间'],
  ];
  it.each(times)('saved at %s shows %s', (savedAt, want) => {
    expect(timeText(savedAt)).toBe(want);
  });

  it('reads the autosave and the three slots; a slot of garbage is an empty tile', async () => {
    // The seeds mix broken JSON with saves under an older key and under the native prefix. The
    // last two must be found, while the broken ones read as empty and not as failed.
    const env = setup({
      save_auto: '{"company": {',
      game_save_slot_2: saveText('二号'),
      save_manual_3: 'not json at all',
      [`${NATIVE_KEY_PREFIX}save_manual_1`]: saveText('一号'),
    });
    await toTitle(env);
    const entries = buildLoadDialogEntries(await env.app.loadDialogData());
    expect(names(entries)).toEqual([EMPTY_SLOT_TEXT, '一号', '二号', EMPTY_SLOT_TEXT]);
  });

  it('a value under a save key that is not text is an empty tile beside the others', async () => {
    // The boolean is simply not a save, so its tile reads as empty. Text that the store itself
    // reports as damaged gets a different label in the next test.
    const env = setup({ save_manual_2: true, save_manual_1: saveText('一号'), save_auto: saveText('自动') });
    await toTitle(env);
    const entries = buildLoadDialogEntries(await env.app.loadDialogData());
    expect(names(entries)).toEqual(['自动', '一号', EMPTY_SLOT_TEXT, EMPTY_SLOT_TEXT]);
  });

  it('a slot whose text failed the store’s check says so, is not loadable, and the others are listed', async () => {
    const env = setup({ save_manual_1: saveText('一号'), save_manual_3: saveText('三号') });
    env.store.putRaw('save_auto', new UnreadableValue('a piece is missing'));
    env.store.putRaw('save_manual_2', new UnreadableValue('a piece is missing'));
    await toTitle(env);
    const before = await env.store.keys();
    const entries = buildLoadDialogEntries(await env.app.loadDialogData());
    expect(names(entries)).toEqual([LOAD_FAILED_TEXT, '一号', LOAD_FAILED_TEXT, '三号']);
    // Pairs of the unreadable flag and whether the snapshot is missing. A damaged slot sets both,
    // which keeps it apart from an empty one and also keeps it from being loaded.
    expect(entries.map((e) => [e.unreadable, e.snapshot === null])).toEqual([
      [true, true],
      [false, false],
      [true, true],
      [false, false],
    ]);
    // The damaged autosave is passed over, so the selection starts at slot 1, the first tile that
    // can be loaded.
    expect(initialLoadSelection(entries)).toBe(1);
    // The read wrote nothing: the damaged texts are still there for a later look.
    expect(await env.store.keys()).toEqual(before);
    expect(await env.store.getRaw('save_manual_2')).toBeInstanceOf(UnreadableValue);
  });

  it('a store that cannot be read at all still fails the whole read', async () => {
    const repo = new SaveRepo(new MemoryPreferenceStore());
    // The new object inherits from the repository, so its methods and fields are found through the
    // prototype. Copying with a spread would lose methods defined on the class.
    const saves: ShellSaves = Object.assign(Object.create(repo) as SaveRepo, {
      loadManual: () => Promise.reject(new Error('store unreadable')),
    });
    const env = setup({}, saves);
    await toTitle(env);
    // Damage in one slot becomes a failed tile, but this plain error says nothing about a single
    // slot, so the read as a whole rejects.
    await expect(env.app.loadDialogData()).rejects.toThrow('store unreadable');
  });

  // Index and slot number agree for the manual slots because the autosave takes index 0.
  const loads: [string, number, object][] = [
    ['the autosave runs as kind "auto"', 0, { kind: 'auto' }],
    ['slot 3 runs as kind "manual" with slot 3', 3, { kind: 'manual', slot: 3 }],
  ];
  it.each(loads)('%s', async (_n, index, source) => {
    const env = setup({ save_auto: saveText('自动', 'a'), save_manual_3: saveText('三号', 'c') });
    await toTitle(env);
    // Cleared so that the final list shows the music request of the load alone.
    env.audio.log.length = 0;
    const entry = buildLoadDialogEntries(await env.app.loadDialogData())[index] as LoadDialogEntry;
    let closed = 0;
    env.app.loadSnapshotFromDialog(entry, () => closed++);
    // The dialog closes at once; the game comes after the frame, then the music.
    expect([closed, env.app.view.screen]).toEqual([1, 'home']);
    env.timers.flushFrames();
    const v = env.app.view;
    expect([v.screen, v.company?.name, v.saveSource]).toEqual(['game', entry.companyName, source]);
    // The same object and not a copy, so the game runs on the runtime that the entry was built
    // with.
    expect(v.runtime).toBe(entry.snapshot?.runtime);
    expect(env.audio.log).toEqual(['ensureMusicPlaying']);
    await settle();
    // Loading leaves no breadcrumb.
    expect(await env.store.getString(CRASH_GUARD_KEYS.lastAction)).toBeNull();
  });

  it('an empty entry does nothing, and a load after the root is gone does nothing', async () => {
    const env = setup({ save_auto: saveText('自动') });
    await toTitle(env);
    // The first two tiles: the seeded autosave and the empty manual slot 1.
    const [auto, empty] = buildLoadDialogEntries(await env.app.loadDialogData()) as LoadDialogEntry[];
    let closed = 0;
    env.app.loadSnapshotFromDialog(empty as LoadDialogEntry, () => closed++);
    env.timers.flushFrames();
    // An empty entry does not even close the dialog, so the player can still choose another tile.
    expect([closed, env.app.view.screen]).toEqual([0, 'home']);
    env.app.loadSnapshotFromDialog(auto as LoadDialogEntry, () => closed++);
    // Disposal comes between the click and its frame. The dialog has closed already, which makes
    // the count 1, but the game must not be put on screen any more.
    env.app.dispose();
    env.timers.flushFrames();
    expect([closed, env.app.view.screen]).toEqual([1, 'home']);
  });

  it('opens only while its root is on screen at the title', async () => {
    const env = setup();
    // Before start() this root is not the shown one, although its screen is already the title.
    expect(env.app.canOpenLoadDialog).toBe(false);
    await toTitle(env);
    expect(shownStudioGameApp()).toBe(env.app);
    expect(env.app.canOpenLoadDialog).toBe(true);
    env.app.createCompany(new CompanyProfile());
    expect(env.app.canOpenLoadDialog).toBe(false);
    env.app.gameCallbacks.onExitToHome(snapshotOf('x', 1));
    expect(env.app.canOpenLoadDialog).toBe(true);
    env.app.dispose();
    // Disposal must also take the root out of the shared record of what is shown, or that record
    // would go on pointing at a root that is gone.
    expect([env.app.canOpenLoadDialog, shownStudioGameApp()]).toEqual([false, null]);
  });
});

describe('sweeping picked images', () => {
  /** Records what the shell asks of the sweep, and what it says the game in progress holds. */
  class RecordingImages implements ShellImages {
    readonly log: string[] = [];
    inUse: ImagesInUse = () => [];
    wrote(key: string): void {
      this.log.push(`wrote ${key}`);
    }
    async request(inUse: ImagesInUse): Promise<ImageSweepOutcome> {
      this.log.push('sweep');
      this.inUse = inUse;
      // Answers at once with nothing removed, so the sweep does not delay or change what the shell
      // does next.
      return { kind: 'swept', removed: [] };
    }
  }

  it('the first sweep comes once both boot and splash are done, after a frame, and only once', async () => {
    const images = new RecordingImages();
    const env = setup({}, undefined, [], () => images);
    env.app.start();
    // Boot is done and its frame is drawn below, but the splash still plays. Half of the condition
    // must not start a sweep.
    await settle();
    env.timers.flushFrames();
    expect(images.log).toEqual([]);
    env.app.splashFinished();
    expect(images.log).toEqual([]);
    env.timers.flushFrames();
    expect(images.log).toEqual(['sweep']);
    env.gate.answerLast(true);
    env.app.createCompany(new CompanyProfile());
    // Coming back to the title is not a new start, and an exit writes no save, so neither gives a
    // reason for another sweep.
    env.app.gameCallbacks.onExitToHome(snapshotOf('x', 1));
    env.timers.flushFrames();
    expect(images.log).toEqual(['sweep']);
  });

  it('each save written asks for a sweep with its key; a refused one asks for none', async () => {
    const images = new RecordingImages();
    const env = setup({}, undefined, [], () => images);
    await toTitle(env);
    // Removes the start-up sweep from the log, leaving those caused by saves.
    images.log.length = 0;
    await env.app.gameCallbacks.onAutoSave(snapshotOf('a', 1));
    await env.app.gameCallbacks.onManualSave(2, snapshotOf('a', 1));
    // The sweeper hears which key changed before it is asked to run, so that the sweep can take
    // the new text of that slot into account.
    expect(images.log).toEqual(['wrote save_auto', 'sweep', 'wrote save_manual_2', 'sweep']);
    env.store.failWrites = true;
    await expect(env.app.gameCallbacks.onAutoSave(snapshotOf('a', 1))).rejects.toThrow();
    await expect(env.app.gameCallbacks.onManualSave(3, snapshotOf('a', 1))).rejects.toThrow();
    // Still the four entries from the two good saves. A refused write leaves the old save in
    // place, with the images it names.
    expect(images.log).toHaveLength(4);
  });

  // The number is padded to twelve digits, so imageKey(1) ends in 000000000001.jpg and sorting the
  // keys as text keeps them in number order.
  const imageKey = (n: number) => `picked/5d0c2a9e-7b1f-4c3d-9e8a-${String(n).padStart(12, '0')}.jpg`;

  /** The text of a save of game `id` with the company icon and planned cover given. */
  function textNaming(id: string, icon: string | null, cover: string): string {
    const gameState = jsonObject();
    gameState.version = 1;
    gameState.planned = { coverImagePath: cover };
    const snap = snapshotOf(id, 1, id);
    // The company and game state given after the spread replace those from snapshotOf(), while the
    // id, cash and time are kept.
    return writeSaveJson(
      SaveSnapshot.toMap({ ...snap, company: new CompanyProfile({ companyIconImagePath: icon }), gameState }),
    );
  }

  it('a game loaded, saved over and gone bankrupt: each image goes once nothing names it', async () => {
    // The autosave names images 1 and 2, slot 2 names image 3, and nothing names image 4, though
    // the image store holds all four.
    const mine = textNaming('mine', imageKey(1), imageKey(2));
    const blob = new Blob([new Uint8Array([1])], { type: 'image/jpeg' });
    const store = new MemoryImageStore(new Map([1, 2, 3, 4].map((n) => [imageKey(n), blob])));
    // Keeps the promise of every sweep asked for, because the test needs to know when they have
    // finished before it looks at the images.
    const runs: Promise<ImageSweepOutcome>[] = [];
    const env = setup(
      { save_auto: mine, save_manual_2: textNaming('other', null, imageKey(3)) },
      undefined,
      [],
      (saves) => {
        // Reports nothing as picked in this page, so an image survives here just because a save or
        // the game in progress names it.
        const sweeper = new ImageSweeper({ saves, images: store, pickedByThisPage: () => [] });
        return {
          wrote: (key) => sweeper.wrote(key),
          request: (inUse) => {
            const run = sweeper.request(inUse);
            runs.push(run);
            return run;
          },
        };
      },
    );
    const left = async () => {
      await Promise.all(runs);
      return (await store.keys()).sort();
    };

    // At start-up only what no slot names goes.
    await toTitle(env);
    expect(await left()).toEqual([imageKey(1), imageKey(2), imageKey(3)]);

    // The loaded game holds its images while slot 2's game is saved over and its autosave replaced.
    const loaded = decodeSnapshot(mine);
    if (!loaded) throw new Error('the seeded save does not decode');
    env.app.loadSnapshot(loaded, AUTO_SAVE_SOURCE);
    // The snapshot written names no image, so the last mention of image 3 disappears with slot 2's
    // old text.
    await env.app.gameCallbacks.onManualSave(2, snapshotOf('mine', 1));
    // From here on no save names images 1 and 2 either. They survive just because the sweep also
    // asks what the game in progress uses.
    await env.app.gameCallbacks.onAutoSave(snapshotOf('mine', 1));
    expect(await left()).toEqual([imageKey(1), imageKey(2)]);

    // Bankrupt: its saves are deleted and nothing holds its images any more.
    await env.app.gameCallbacks.onBankruptcyHome(snapshotOf('ignored', 0));
    expect(await left()).toEqual([]);
  });
});
