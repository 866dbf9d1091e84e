import type { CompanyProfile } from './models/company_profile';
import type { GameRuntime } from './models/game_runtime';
import { NATIVE_KEY_PREFIX, type PreferenceStore } from './platform/preference_store';
import { type JsonObject, writeSaveJson } from './save_json';

/** One save: who, the running figures, when (local time text) and the game-state map. */
export interface SaveSnapshot {
  readonly company: CompanyProfile;
  readonly runtime: GameRuntime;
  readonly savedAt: string;
  readonly gameState: JsonObject;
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

// Earlier versions kept the slots under these keys: they are still deleted with the slot, never written.
const LEGACY_AUTO_KEYS = ['game_save_slot_auto'] as const;

function legacyManualKeys(slot: number): string[] {
  return [`game_save_slot_${slot}`, `game_save_slot_manual_${slot}`];
}

/** A save key as given and with the store's own prefix in front; a key already prefixed once only. */
export function keyForms(key: string): string[] {
  return key.startsWith(NATIVE_KEY_PREFIX) ? [key] : [key, NATIVE_KEY_PREFIX + key];
}

/** The four members of a slot's text, in the order they are written. */
export function saveSnapshotToMap(snapshot: SaveSnapshot): JsonObject {
  return {
    company: snapshot.company.toMap(),
    runtime: snapshot.runtime.toMap(),
    savedAt: snapshot.savedAt,
    gameState: snapshot.gameState,
  };
}

/** The one place that reads and writes stored games and the sound switches. */
export class SaveRepo {
  private readonly store: PreferenceStore;

  constructor(store: PreferenceStore) {
    this.store = store;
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
    const text = writeSaveJson(saveSnapshotToMap(snapshot));
    await this.store.setString(AUTO_SAVE_KEY, text);
  }

  /** Writes manual slot 1..3; a failed write rejects and the slot keeps its previous save. */
  async saveManual(slot: number, snapshot: SaveSnapshot): Promise<void> {
    const text = writeSaveJson(saveSnapshotToMap(snapshot));
    await this.store.setString(manualSaveKey(slot), text);
  }

  /** Removes every key the autosave was ever kept under; missing keys are no error. */
  async deleteAuto(): Promise<void> {
    await this.removeAll([AUTO_SAVE_KEY, ...LEGACY_AUTO_KEYS]);
  }

  /** Removes every key manual slot 1..3 was ever kept under. */
  async deleteManual(slot: number): Promise<void> {
    await this.removeAll([manualSaveKey(slot), ...legacyManualKeys(slot)]);
  }

  private async removeAll(keys: readonly string[]): Promise<void> {
    for (const key of keys) for (const form of keyForms(key)) await this.store.remove(form);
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
