// Removing picked images that nothing refers to any more. Every pick is stored (see
// platform/gallery_picker.ts), also those of dialogs that were abandoned, covers that were replaced
// and games that were overwritten or went bankrupt; without this the image store only grows.
// An image is kept while any stored slot names it, while the game the shell holds names it, and
// while this page lives if this page picked it. A slot that cannot be read could still be mended,
// and it may name anything: then nothing is removed at all.

import { imagesPickedByThisPage } from './platform/gallery_picker';
import { type ImageStore, imageStoreKeysIn } from './platform/image_store';
import { type PreferenceStore, UnreadableValue } from './platform/preference_store';
import { type TaskPace, UNPACED } from './platform/task_pace';
import { autoSaveKeys, manualSaveKeys, slotReadOrder } from './save_repo';

/** Every image key that a JSON value names: in any text inside it, keys of maps included. */
export function imageKeysIn(value: unknown, into: Set<string> = new Set()): Set<string> {
  // A loop, not recursion: a damaged save may nest deeper than the stack reaches.
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') {
      for (const key of imageStoreKeysIn(v)) into.add(key);
    } else if (Array.isArray(v)) {
      for (const item of v) stack.push(item);
    } else if (typeof v === 'object' && v !== null) {
      const map = v as Record<string, unknown>;
      for (const key of Object.keys(map)) {
        for (const found of imageStoreKeysIn(key)) into.add(found);
        stack.push(map[key]);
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

/** What a slot's text names, kept while the text under its key stays the same. */
interface SlotText {
  readonly text: string;
  /** The keys that stand in the text as it is: cheap, and all a sweep needs to keep images. */
  readonly found: ReadonlySet<string>;
  /** The keys its parse names; null when it does not parse, undefined until parsed. */
  parsed?: ReadonlySet<string> | null;
}

const NO_KEYS: ReadonlySet<string> = new Set();

/**
 * Sweeps the image store, one sweep at a time. Removing needs every slot parsed, to be sure that
 * each can be read; keeping needs none. So slots are parsed only when some image is named by
 * none of their texts, each text once while it stays the same, and never a save this page has
 * just written: our own writer made that one.
 */
export class ImageSweeper {
  private readonly deps: ImageSweepDeps;
  private readonly slots = new Map<string, SlotText>();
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
    const unnamed = (named: ReadonlySet<string>) => {
      const held = this.heldByPage();
      return stored.filter((key) => !named.has(key) && !held.has(key));
    };
    if (unnamed(NO_KEYS).length === 0) return { kind: 'swept', removed: [] };
    const slots = await this.readSlots();
    if (slots === null) return { kind: 'skipped', reason: 'unreadable slot' };
    const named = new Set<string>();
    for (const slot of slots) for (const key of slot.found) named.add(key);
    if (unnamed(named).length === 0) return { kind: 'swept', removed: [] };
    for (const slot of slots) {
      const parsed = await this.parsedKeys(slot);
      if (parsed === null) return { kind: 'skipped', reason: 'unreadable slot' };
      for (const key of parsed) named.add(key);
    }
    // Held keys are taken last: a game loaded or a cover picked meanwhile is counted.
    const removed: string[] = [];
    for (const key of unnamed(named)) {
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

  /** Every slot's value, or null when one of them cannot be read. */
  private async readSlots(): Promise<SlotText[] | null> {
    const { saves } = this.deps;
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
    const out: SlotText[] = [];
    for (const storeKey of everySlotStoreKey()) {
      let raw: unknown;
      try {
        raw = await saves.getRaw(storeKey);
      } catch {
        return null;
      }
      const own = this.ownWrites.delete(storeKey);
      // A text whose pieces failed their check may still be mended from what is kept aside.
      if (raw instanceof UnreadableValue) return null;
      if (typeof raw !== 'string') {
        this.slots.delete(storeKey);
        // A key the store lists but cannot give is a value it failed to read, not an empty slot.
        if (raw === undefined && listed.has(storeKey)) return null;
        // Not text: nothing of ours wrote it, but whatever it holds is looked through.
        const keys = raw === undefined ? NO_KEYS : imageKeysIn(raw);
        out.push({ text: '', found: keys, parsed: keys });
        continue;
      }
      let slot = this.slots.get(storeKey);
      if (slot === undefined || slot.text !== raw) {
        const found = new Set(imageStoreKeysIn(raw));
        slot = own ? { text: raw, found, parsed: found } : { text: raw, found };
        this.slots.set(storeKey, slot);
      }
      out.push(slot);
    }
    return out;
  }

  /** The keys a slot's parse names, or null when it is not JSON. Blank text is an empty slot. */
  private async parsedKeys(slot: SlotText): Promise<ReadonlySet<string> | null> {
    if (slot.parsed !== undefined) return slot.parsed;
    const { pace = UNPACED } = this.deps;
    if (slot.text.trim() === '') {
      slot.parsed = NO_KEYS;
      return slot.parsed;
    }
    // A late-game save takes a long task to parse and another to walk: the page draws between.
    if (pace.due()) await pace.pause();
    let parsed: unknown;
    try {
      parsed = JSON.parse(slot.text);
    } catch {
      slot.parsed = null;
      return null;
    }
    if (pace.due()) await pace.pause();
    slot.parsed = imageKeysIn(parsed);
    return slot.parsed;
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
