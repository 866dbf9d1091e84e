import { itemAt } from './lists';
import { CompanyProfile } from './models/company_profile';
import { DIFFICULTIES, type Difficulty, difficultyFromName } from './models/difficulty';
import type { FounderCareer } from './models/founder_career';
import { GameRuntime } from './models/game_runtime';
import { clamp, mod, roundHalfAway } from './num';
import { type Clock, formatLocalIso, systemClock } from './platform/clock';
import { NATIVE_KEY_PREFIX, type PreferenceStore, UnreadableValue } from './platform/preference_store';
import { type TaskPace, UNPACED } from './platform/task_pace';
import { isJsonObject, type JsonObject, jsonObject, writeSaveJson } from './save_json';
import type { SaveReadStep } from './save_read_steps';
import {
  doubleValue,
  entry,
  flagAt,
  listValue,
  mapAt,
  mapValue,
  realNumber,
  textAt,
  textValue,
  trimmedText,
} from './save_values';

/** One save: who, the running figures, when (local time text) and the game-state map. */
export interface SaveSnapshot {
  readonly company: CompanyProfile;
  readonly runtime: GameRuntime;
  readonly savedAt: string;
  readonly gameState: JsonObject;
  /**
   * The game this save belongs to: given when a company is founded and carried by every save of
   * that game, so that bankruptcy deletes only its own saves. Absent in saves of earlier versions.
   */
  readonly gameId?: string;
  /**
   * The text of `gameState` in parts, made a slice at a time at the pace given, when the snapshot
   * can make it so (a snapshot of the running game); joined, the parts are writeSaveJson of it.
   */
  readonly gameStateText?: (pace: TaskPace) => Promise<readonly string[]>;
}

/** The same snapshot carrying the game's id; a game-state map not yet built is not built here. */
export function withGameId(snapshot: SaveSnapshot, gameId: string): SaveSnapshot {
  const { company, runtime, savedAt, gameStateText } = snapshot;
  return {
    company,
    runtime,
    savedAt,
    get gameState(): JsonObject {
      return snapshot.gameState;
    },
    gameId,
    ...(gameStateText === undefined ? {} : { gameStateText }),
  };
}

/** The title screen's sound switches. */
export interface AudioSettings {
  readonly music: boolean;
  readonly sfx: boolean;
}

/** Both switches are on until the player turns one off. */
export const DEFAULT_AUDIO_SETTINGS: AudioSettings = { music: true, sfx: true };

// The switches were only ever stored under these keys, so unlike the save slots they have no older
// or prefixed forms to look for.
export const AUDIO_KEYS = {
  music: 'settings_music',
  sfx: 'settings_sfx',
} as const;

export const AUTO_SAVE_KEY = 'save_auto';

export function manualSaveKey(slot: number): string {
  return `save_manual_${slot}`;
}

// Earlier versions kept the slots under these keys: they are read and deleted with the slot, never written.
const LEGACY_AUTO_KEYS = ['game_save_slot_auto'] as const;

function legacyManualKeys(slot: number): string[] {
  return [`game_save_slot_${slot}`, `game_save_slot_manual_${slot}`];
}

/** The autosave's keys in the order they are read: the current one first. */
export function autoSaveKeys(): string[] {
  return [AUTO_SAVE_KEY, ...LEGACY_AUTO_KEYS];
}

/** Manual slot n's keys in the order they are read: the current one first. */
export function manualSaveKeys(slot: number): string[] {
  return [manualSaveKey(slot), ...legacyManualKeys(slot)];
}

/** A save key as given and with the store's own prefix in front; a key already prefixed once only. */
export function keyForms(key: string): string[] {
  return key.startsWith(NATIVE_KEY_PREFIX) ? [key] : [key, NATIVE_KEY_PREFIX + key];
}

/** Every store key a slot is read from, in reading order. */
export function slotReadOrder(keys: readonly string[]): string[] {
  return keys.flatMap(keyForms);
}

// Earlier versions ignore it. It is written ahead of the game state, by far the most of the text,
// so a text cut short anywhere in that still names its game.
const GAME_ID_MEMBER = 'gameId';

/** The members of a slot's text, in the order they are written. */
export function saveSnapshotToMap(snapshot: SaveSnapshot): JsonObject {
  const m = saveHead(snapshot);
  m.gameState = snapshot.gameState;
  return m;
}

/** Every member but the game state, in write order. */
function saveHead(snapshot: SaveSnapshot): JsonObject {
  const m = jsonObject();
  m.company = snapshot.company.toMap();
  m.runtime = snapshot.runtime.toMap();
  m.savedAt = snapshot.savedAt;
  if (snapshot.gameId !== undefined) m[GAME_ID_MEMBER] = snapshot.gameId;
  return m;
}

/**
 * A snapshot from a slot's object of the current layout. Every member is read on its own: one of
 * the wrong kind keeps its default instead of costing the whole save.
 */
export function saveSnapshotFromMap(map: JsonObject, clock: Clock = systemClock): SaveSnapshot {
  const company = CompanyProfile.fromMap(mapAt(map, 'company') ?? jsonObject());
  const runtime = GameRuntime.fromMap(mapAt(map, 'runtime') ?? jsonObject());
  const when = parseDateTime(textAt(map, 'savedAt') ?? '') ?? clock.now();
  const gameState = mapAt(map, 'gameState') ?? jsonObject();
  const id = trimmedText(entry(map, GAME_ID_MEMBER));
  const snapshot: SaveSnapshot = { company, runtime, savedAt: formatLocalIso(when), gameState };
  return id ? { ...snapshot, gameId: id } : snapshot;
}

/**
 * The text of SaveSnapshot.toMap in parts, which joined are writeSaveJson of it: the game-state
 * map, by far the most of it, as the snapshot makes it, a slice at a time.
 */
export async function saveTextParts(snapshot: SaveSnapshot, pace: TaskPace = UNPACED): Promise<string[]> {
  const opening = writeSaveJson(saveHead(snapshot));
  const gameState = snapshot.gameStateText
    ? await snapshot.gameStateText(pace)
    : [writeSaveJson(snapshot.gameState)];
  return [`${opening.slice(0, -1)},"gameState":`, ...gameState, '}'];
}

/** `SaveSnapshot.toMap` and `SaveSnapshot.fromMap`. */
export const SaveSnapshot = {
  toMap: saveSnapshotToMap,
  fromMap: saveSnapshotFromMap,
} as const;

/** A new game's id: random, so two companies of the same name are still two games. */
export function newGameId(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// Date and time as text: a date with or without dashes, optionally a time after "T" or a space
// with optional seconds and fraction, optionally "Z" or an offset. Without a zone it is local time.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The moment a date-time text names, or null when it names none. */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const year = num(1);
  const month = num(2) - 1;
  const day = num(3);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const d = new Date(0);
  if (m[8] === undefined) {
    // setFullYear, not the constructor: the constructor reads years 0..99 as 1900..1999.
    d.setFullYear(year, month, day);
    d.setHours(num(4), num(5), num(6), ms);
  } else {
    d.setUTCFullYear(year, month, day);
    d.setUTCHours(num(4), num(5), num(6), ms);
    if (m[9] !== undefined) {
      const offsetMinutes = (num(10) * 60 + num(11)) * (m[9] === '-' ? -1 : 1);
      d.setTime(d.getTime() - offsetMinutes * 60_000);
    }
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

/** What reading a slot's text gave: a snapshot, or the step at which it turned out to hold none. */
export type SaveReadResult =
  | { readonly snapshot: SaveSnapshot }
  | { readonly snapshot: null; readonly emptyAt: SaveReadStep; readonly error?: unknown };

/** The text step: absent text and text that is only blanks hold no save. */
export function saveTextOf(text: string | null | undefined): string | null {
  return text == null || text.trim() === '' ? null : text;
}

/**
 * The parse step: the object the text holds, or null for text that is not JSON or JSON that is
 * not an object. The built-in parser serves: every reader knows which of its fields are reals.
 */
export function parseSaveText(text: string): JsonObject | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The shape step: the current layout has "company" and "runtime" objects, the older a "profile". */
export function saveLayoutOf(map: JsonObject): 'current' | 'legacy' | null {
  if (mapAt(map, 'company') !== undefined && mapAt(map, 'runtime') !== undefined) return 'current';
  return mapAt(map, 'profile') !== undefined ? 'legacy' : null;
}

/**
 * A slot's text through the steps of reading it, up to the fields of the snapshot; the repairs
 * and the start come when the game screen restores the snapshot. Never throws: a step that fails
 * leaves the slot empty and is named in the result.
 */
export function readSaveText(text: string | null | undefined, clock: Clock = systemClock): SaveReadResult {
  const whole = saveTextOf(text);
  if (whole === null) return { snapshot: null, emptyAt: 'text' };
  const map = parseSaveText(whole);
  if (map === null) return { snapshot: null, emptyAt: 'parse' };
  const layout = saveLayoutOf(map);
  if (layout === null) return { snapshot: null, emptyAt: 'shape' };
  try {
    const snapshot =
      layout === 'current' ? saveSnapshotFromMap(map, clock) : decodeLegacySnapshot(map, clock);
    return snapshot === null ? { snapshot: null, emptyAt: 'fields' } : { snapshot };
  } catch (error) {
    return { snapshot: null, emptyAt: 'fields', error };
  }
}

/**
 * A slot's text as a snapshot, or null when it holds none: blank text, text that is not JSON, JSON
 * that is not an object, and an object of neither layout all read as an empty slot. Never throws.
 */
export function decodeSnapshot(
  text: string | null | undefined,
  clock: Clock = systemClock,
): SaveSnapshot | null {
  return readSaveText(text, clock).snapshot;
}

function dateTimeValue(v: unknown): Date | null {
  const text = textValue(v);
  if (text === undefined || text.trim() === '') return null;
  return parseDateTime(text);
}

function legacyDifficulty(v: unknown): Difficulty {
  if (textValue(v) !== undefined) return difficultyFromName(v);
  const n = realNumber(v);
  if (n === undefined) return 'normal';
  return itemAt(DIFFICULTIES, clamp(roundHalfAway(n), 0, 2));
}

function legacyCareer(v: unknown): FounderCareer {
  switch (trimmedText(v)) {
    case '程序':
      return 'program';
    case '美术':
      return 'art';
    case '音乐':
    case '音效':
      return 'music';
    default:
      return 'design';
  }
}

/**
 * The layout of earlier versions: a "profile" and a handful of figures, no game-state map. The game
 * then starts from its defaults with this company and runtime. A value of the wrong kind keeps its
 * default; only a missing "profile" object leaves the slot empty.
 */
export function decodeLegacySnapshot(map: JsonObject, clock: Clock = systemClock): SaveSnapshot | null {
  const profile = mapAt(map, 'profile');
  if (!profile) return null;
  const difficulty = legacyDifficulty(entry(profile, 'difficulty'));
  const career = legacyCareer(entry(profile, 'roleName'));

  const gameTime = dateTimeValue(entry(map, 'gameTime'));
  const savedAt = dateTimeValue(entry(map, 'savedAt')) ?? gameTime ?? clock.now();
  const inGame = gameTime ?? savedAt;
  const day = inGame.getDate();

  const first = mapValue(listValue(entry(map, 'projects'))?.[0]);
  const projectName = trimmedText(entry(first, 'name')) ?? '旧版项目';

  // Earlier versions' numbers may be stored as text: "3.5" reads as 3.5.
  const fund = doubleValue(entry(map, 'fund')) ?? 20;
  const star = doubleValue(entry(map, 'star')) ?? 0;
  const fans = doubleValue(entry(map, 'fans')) ?? 0;
  const timeSpeed = doubleValue(entry(map, 'timeSpeed')) ?? 1;
  const running = flagAt(map, 'running') ?? true;

  const runtime = GameRuntime.initial();
  runtime.year = Math.max(inGame.getFullYear(), 1980);
  runtime.month = clamp(inGame.getMonth() + 1, 1, 12);
  runtime.week = Math.min(Math.trunc((day - 1) / 7) + 1, 4);
  runtime.weekProgress = clamp(mod(day - 1, 7) / 7, 0, 0.99);
  runtime.speed = clamp(roundHalfAway(timeSpeed), 1, 3);
  runtime.paused = !running;
  runtime.projectName = projectName;
  runtime.quality = clamp(roundHalfAway(star * 2) + 80, 60, 99);
  runtime.heat = clamp(55 + star * 3, 40, 99.9);
  runtime.cash = Math.max(0, roundHalfAway(fund * 100_000));
  runtime.fans = Math.max(0, roundHalfAway(fans));

  const company = new CompanyProfile({
    name: trimmedText(entry(profile, 'companyName')) ?? '旧版公司',
    founderName: trimmedText(entry(profile, 'founderName')) ?? '创始人',
    iconIndex: 0,
    difficulty,
    founderCareer: career,
    founderLevel: 'SSS',
    founderAvatarPath: null,
    companyIconImagePath: null,
  });
  return { company, runtime, savedAt: formatLocalIso(savedAt), gameState: jsonObject() };
}

/**
 * A slot whose stored text is there but failed the store's check (a piece lost on disk, a write
 * cut short): a failed read, not an empty slot, so nothing offers to write over it unasked.
 */
export class UnreadableSaveError extends Error {
  override readonly name = 'UnreadableSaveError';
  /** The store key whose text failed. */
  readonly key: string;

  constructor(key: string, reason: string) {
    super(`The save under ${key} cannot be read: ${reason}`);
    this.key = key;
  }
}

/** The one place that reads and writes stored games and the sound switches. */
export class SaveRepo {
  private readonly store: PreferenceStore;
  private readonly clock: Clock;
  private readonly pace: TaskPace;
  private readonly autoPace: TaskPace;

  /**
   * `pace` slices the writing of a save text into short tasks; tests need none. The autosave, which
   * a tick hands over, is written at `autoPace`, which can leave the tick's frame to be drawn first.
   */
  constructor(
    store: PreferenceStore,
    clock: Clock = systemClock,
    pace: TaskPace = UNPACED,
    autoPace: TaskPace = pace,
  ) {
    this.store = store;
    this.clock = clock;
    this.pace = pace;
    this.autoPace = autoPace;
  }

  /** The stored switches; a switch that is absent or unreadable is on. Never rejects. */
  async loadAudio(): Promise<AudioSettings> {
    return {
      music: await this.readSwitch(AUDIO_KEYS.music, DEFAULT_AUDIO_SETTINGS.music),
      sfx: await this.readSwitch(AUDIO_KEYS.sfx, DEFAULT_AUDIO_SETTINGS.sfx),
    };
  }

  /** Writes music, then effects. A failed write rejects; the switch it was writing keeps its old value. */
  async saveAudio(settings: AudioSettings): Promise<void> {
    await this.store.setBool(AUDIO_KEYS.music, settings.music);
    await this.store.setBool(AUDIO_KEYS.sfx, settings.sfx);
  }

  /** Writes the autosave. The text is made before the store is touched, so a bad map writes nothing. */
  async saveAuto(snapshot: SaveSnapshot): Promise<void> {
    await this.write(AUTO_SAVE_KEY, snapshot, this.autoPace);
  }

  /**
   * Writes manual slot 1..3; a failed write rejects and the slot keeps its previous save. Only the
   * current key is written: older keys keep their text, and the current one wins when read.
   */
  async saveManual(slot: number, snapshot: SaveSnapshot): Promise<void> {
    await this.write(manualSaveKey(slot), snapshot, this.pace);
  }

  /**
   * The text is made after the task that handed the snapshot over (the weekly step hands the
   * autosave over inside a tick), in slices, and stored in parts.
   */
  private async write(key: string, snapshot: SaveSnapshot, pace: TaskPace): Promise<void> {
    await pace.pause();
    const parts = await saveTextParts(snapshot, pace);
    await this.store.setStringParts(key, parts);
  }

  /**
   * The autosave, or null when no key of it holds a readable save. Rejects with an
   * UnreadableSaveError when its text failed the store's check.
   */
  async loadAuto(): Promise<SaveSnapshot | null> {
    return this.loadByKeys(autoSaveKeys());
  }

  /** Manual slot 1..3, or null when empty; rejects as loadAuto does. */
  async loadManual(slot: number): Promise<SaveSnapshot | null> {
    return this.loadByKeys(manualSaveKeys(slot));
  }

  /** Slots 1, 2 and 3 in order, each a snapshot or null; rejects when one of them cannot be read. */
  async loadManualSlots(): Promise<(SaveSnapshot | null)[]> {
    const out: (SaveSnapshot | null)[] = [];
    for (const slot of [1, 2, 3]) out.push(await this.loadManual(slot));
    return out;
  }

  /** Removes every key the autosave was ever kept under; missing keys are no error. */
  async deleteAuto(): Promise<void> {
    await this.removeAll(autoSaveKeys());
  }

  /** Removes every key manual slot 1..3 was ever kept under. */
  async deleteManual(slot: number): Promise<void> {
    await this.removeAll(manualSaveKeys(slot));
  }

  /**
   * The first readable save among the slot's keys in both forms. Unreadable text moves on to the
   * next form, and so does a value that is not text at all: nothing of ours wrote it, and failing
   * the whole read for it would hide the other three slots behind one bad one. A text that failed
   * the store's check ends the read: it is the slot's latest save, and an older key's text shown
   * in its place would pass for it.
   */
  private async loadByKeys(keys: readonly string[]): Promise<SaveSnapshot | null> {
    try {
      await this.store.reload();
    } catch {
      // The cached copy is read instead.
    }
    // Each slot is a parse of its own: the page draws (the load dialog's spinner) in between.
    await this.pace.pause();
    for (const key of slotReadOrder(keys)) {
      const raw = await this.store.getRaw(key);
      if (raw instanceof UnreadableValue) throw new UnreadableSaveError(key, raw.reason);
      if (typeof raw !== 'string') continue;
      const snapshot = decodeSnapshot(raw, this.clock);
      if (snapshot) return snapshot;
    }
    return null;
  }

  /**
   * Every key is tried, even after one the store refused: a key left behind (an older form, say)
   * would bring the deleted save back on the next read. The one failure rejects as it came; more
   * than one reject together, each kept.
   */
  private async removeAll(keys: readonly string[]): Promise<void> {
    const failures: unknown[] = [];
    for (const key of slotReadOrder(keys)) {
      try {
        await this.store.remove(key);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Some keys of the slot were not deleted');
  }

  // Each switch is read on its own, so one unreadable key does not cost the other.
  private async readSwitch(key: string, fallback: boolean): Promise<boolean> {
    try {
      return (await this.store.getBool(key)) ?? fallback;
    } catch {
      return fallback;
    }
  }
}
