// Removing picked images that nothing refers to any more. Every pick is stored (see
// platform/gallery_picker.ts), also those of dialogs that were abandoned, covers that were replaced
// and games that were overwritten or went bankrupt; without this the image store only grows.
// An image is kept while any stored slot names it, while the game the shell holds names it, and
// while this page lives if this page picked it. A slot that cannot be read could still be mended,
// and it may name anything: then nothing is removed at all.

import { imagesPickedByThisPage } from './platform/gallery_picker';
import { type ImageStore, imageStoreKeysIn } from './platform/image_store';
import type { PreferenceStore } from './platform/preference_store';
import { type TaskPace, UNPACED } from './platform/task_pace';
import { autoSaveKeys, manualSaveKeys, slotReadOrder } from './save_repo';

/** Every image key that a value names: in any text inside it, keys of maps included. */
export function imageKeysIn(value: unknown, into: Set<string> = new Set()): Set<string> {
  // A loop, not recursion: a damaged save may nest deeper than the stack reaches.
  const stack: unknown[] = [value];
  const seen = new Set<object>();
  const addFrom = (text: string) => {
    for (const key of imageStoreKeysIn(text)) into.add(key);
  };
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') {
      addFrom(v);
    } else if (typeof v === 'object' && v !== null && !seen.has(v)) {
      seen.add(v);
      if (Array.isArray(v)) {
        for (const item of v) stack.push(item);
      } else {
        for (const [key, item] of Object.entries(v)) {
          addFrom(key);
          stack.push(item);
        }
      }
    }
  }
  return into;
}

/** Every store key a slot of any kind is read from: the autosave's, then manual slots 1 to 3. */
export function everySlotStoreKey(): string[] {
  return [autoSaveKeys(), ...[1, 2, 3].map(manualSaveKeys)].flatMap(slotReadOrder);
}

/** What a sweep ended in. */
export type ImageSweepOutcome =
  | { readonly kind: 'swept'; readonly removed: readonly string[] }
  /** Nothing was removed: a slot or the image store could not be read. */
  | { readonly kind: 'skipped'; readonly reason: 'unreadable slot' | 'unlisted images' }
  /** A removal failed; the sweep stopped there and the images not yet removed stay. */
  | { readonly kind: 'failed'; readonly removed: readonly string[]; readonly error: unknown };

/** What a page holds beyond the stored slots: values that may name images (company, game map). */
export type ImagesInUse = () => readonly unknown[];

export interface ImageSweepDeps {
  /** The store the slots live in. */
  readonly saves: PreferenceStore;
  readonly images: ImageStore;
  /** Parsing a late-game save is a long task: each slot is read in a task of its own. */
  readonly pace?: TaskPace;
  /** The images this page picked; the gallery picker's record unless a test gives its own. */
  readonly pickedByThisPage?: () => Iterable<string>;
}

/** The image keys one stored text names, kept while the text under its key stays the same. */
interface SlotKeys {
  readonly text: string;
  /** null: the text does not parse. */
  readonly keys: ReadonlySet<string> | null;
}

const NO_KEYS: ReadonlySet<string> = new Set();

/**
 * Sweeps the image store, one sweep at a time. What it read of a slot is kept while the slot
 * holds the same text, so a sweep after a save parses nothing but what changed, and a save this
 * page has just written is not parsed at all: our own writer made it, so it is read for keys only.
 */
export class ImageSweeper {
  private readonly deps: ImageSweepDeps;
  private readonly slots = new Map<string, SlotKeys>();
  private readonly ownWrites = new Set<string>();
  private readonly walked = new WeakMap<object, ReadonlySet<string>>();
  private running: Promise<ImageSweepOutcome> | null = null;
  private queued: Promise<ImageSweepOutcome> | null = null;
  private latestInUse: ImagesInUse = () => [];

  constructor(deps: ImageSweepDeps) {
    this.deps = deps;
  }

  /** The slot under this store key was just written in full by this page. */
  wrote(storeKey: string): void {
    this.ownWrites.add(storeKey);
  }

  /**
   * Sweeps, or, while a sweep runs, sweeps once more after it (a slot may have changed after it
   * was read); requests meanwhile share that one. Never rejects.
   */
  request(inUse: ImagesInUse): Promise<ImageSweepOutcome> {
    this.latestInUse = inUse;
    if (this.running === null) return this.start();
    this.queued ??= this.running.then(() => {
      this.queued = null;
      return this.start();
    });
    return this.queued;
  }

  private start(): Promise<ImageSweepOutcome> {
    const run = this.sweep().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async sweep(): Promise<ImageSweepOutcome> {
    try {
      return await this.sweepOnce();
    } catch (error) {
      // Only the page's own values could throw, before anything was removed.
      return { kind: 'failed', removed: [], error };
    }
  }

  private async sweepOnce(): Promise<ImageSweepOutcome> {
    const { images } = this.deps;
    let stored: string[];
    try {
      stored = await images.keys();
    } catch {
      return { kind: 'skipped', reason: 'unlisted images' };
    }
    if (stored.length === 0) return { kind: 'swept', removed: [] };
    const named = await this.namedBySlots();
    if (named === null) return { kind: 'skipped', reason: 'unreadable slot' };
    // Read after the slots: a game loaded or a cover picked meanwhile is counted.
    const held = this.heldByPage();
    const removed: string[] = [];
    for (const key of stored) {
      if (named.has(key) || held.has(key)) continue;
      try {
        await images.delete(key);
      } catch (error) {
        // Left for the next start; a store that refuses one removal would refuse the rest too.
        return { kind: 'failed', removed, error };
      }
      removed.push(key);
    }
    return { kind: 'swept', removed };
  }

  /** Every key the stored slots name, or null when one of them cannot be read. */
  private async namedBySlots(): Promise<Set<string> | null> {
    const { saves, pace = UNPACED } = this.deps;
    try {
      await saves.reload();
    } catch {
      // The cached copy is read instead, as the save repository does.
    }
    let listed: Set<string>;
    try {
      listed = new Set(await saves.keys());
    } catch {
      return null;
    }
    const named = new Set<string>();
    for (const storeKey of everySlotStoreKey()) {
      const keys = await this.slotKeys(storeKey, listed.has(storeKey));
      if (keys === null) return null;
      for (const key of keys) named.add(key);
      if (pace.due()) await pace.pause();
    }
    return named;
  }

  private async slotKeys(storeKey: string, listed: boolean): Promise<ReadonlySet<string> | null> {
    let raw: unknown;
    try {
      raw = await this.deps.saves.getRaw(storeKey);
    } catch {
      return null;
    }
    const own = this.ownWrites.delete(storeKey);
    if (typeof raw !== 'string') {
      this.slots.delete(storeKey);
      // A key the store lists but cannot give is a value it failed to read, not an empty slot.
      if (raw === undefined) return listed ? null : NO_KEYS;
      // Not text: nothing of ours wrote it, but whatever it holds is looked through.
      return imageKeysIn(raw);
    }
    const known = this.slots.get(storeKey);
    if (known !== undefined && known.text === raw) return known.keys;
    const keys = own ? new Set(imageStoreKeysIn(raw)) : keysOfText(raw);
    this.slots.set(storeKey, { text: raw, keys });
    return keys;
  }

  private heldByPage(): Set<string> {
    const held = new Set(this.deps.pickedByThisPage?.() ?? imagesPickedByThisPage());
    for (const value of this.latestInUse()) {
      if (typeof value !== 'object' || value === null) {
        imageKeysIn(value, held);
        continue;
      }
      // The map of a loaded game stays the same object for as long as the shell holds it.
      let keys = this.walked.get(value);
      if (keys === undefined) {
        keys = imageKeysIn(value);
        this.walked.set(value, keys);
      }
      for (const key of keys) held.add(key);
    }
    return held;
  }
}

/** The keys a slot's text names, or null when it is not JSON. Blank text is an empty slot. */
function keysOfText(text: string): ReadonlySet<string> | null {
  if (text.trim() === '') return NO_KEYS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return imageKeysIn(parsed);
}
