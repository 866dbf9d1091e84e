// The game-state map of a save, captured at the moment the save is made and written later, a
// slice at a time. Records are immutable, so a capture keeps the records of the big lists as they
// are (a copy of the list, not of the records) and the content stays that of the moment; the
// small sections are turned into their maps at once, or, where that costs more inside a tick,
// keep a copy of what they read and are turned into their maps when written.
//
// The text of a big list is made in parts of some hundred thousand characters, each the text of a
// run of records, and a part is kept with the records it was made from: the next save of the
// same section uses it again as long as the run holds the very same records. So a quarterly
// autosave writes only the runs where something changed. Parts this long are never moved by the
// collector, which matters, since the store keeps every save in memory.

import type { TaskPace } from '../../platform/task_pace';
import { type JsonObject, type JsonValue, jsonObject, writeSaveJson } from '../../save_json';
import type { GameViewState } from '../core/game_view_state';

type ToMap<T> = (record: T) => JsonValue;

/**
 * One section of the map as captured: its map, or the records it is written from, with the key
 * of each record when the section is an object of them.
 */
export type CapturedSection =
  | { readonly kind: 'value'; readonly value: JsonValue }
  | {
      readonly kind: 'records';
      readonly records: readonly object[];
      readonly keys: readonly string[] | null;
      readonly toMap: ToMap<never>;
    };

type RecordsSection = Extract<CapturedSection, { kind: 'records' }>;

/** The sections in their write order. */
export type CapturedGameState = readonly (readonly [string, CapturedSection])[];

export function valueSection(value: JsonValue): CapturedSection {
  return { kind: 'value', value };
}

/**
 * A section turned into its map only when it is first written, from `copy`: a copy of what it
 * reads, taken now, so that later changes of the state do not reach it. Inside a tick a copy of a
 * few collections (as `HeldMap`s and arrays) costs a fraction of making their maps.
 */
export function laterSection<C>(copy: C, toMap: (copy: C) => JsonValue): CapturedSection {
  let made = false;
  let value: JsonValue = null;
  return {
    kind: 'value',
    get value() {
      if (!made) {
        value = toMap(copy);
        made = true;
      }
      return value;
    },
  };
}

/**
 * A map as it is at the moment of a save, kept as its keys and values: two spreads, where a copy
 * of the map would hash every key again. The map is made from them when the save is written.
 */
export class HeldMap<K, V> implements ReadonlyMap<K, V> {
  private made: Map<K, V> | undefined;

  private constructor(
    private readonly heldKeys: readonly K[],
    private readonly heldValues: readonly V[],
  ) {}

  static of<K, V>(source: ReadonlyMap<K, V>): HeldMap<K, V> {
    return new HeldMap([...source.keys()], [...source.values()]);
  }

  /** `hold` copies each value that is itself a collection changed in place. */
  static holding<K, S, V>(source: ReadonlyMap<K, S>, hold: (value: S) => V): HeldMap<K, V> {
    return new HeldMap([...source.keys()], Array.from(source.values(), hold));
  }

  get size(): number {
    return this.heldKeys.length;
  }

  get(key: K): V | undefined {
    return this.map().get(key);
  }

  has(key: K): boolean {
    return this.map().has(key);
  }

  forEach(visit: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    for (const [key, value] of this.map()) visit(value, key, this);
  }

  keys(): MapIterator<K> {
    return this.map().keys();
  }

  values(): MapIterator<V> {
    return this.map().values();
  }

  entries(): MapIterator<[K, V]> {
    return this.map().entries();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.map().entries();
  }

  private map(): Map<K, V> {
    if (this.made === undefined) {
      const map = new Map<K, V>();
      for (let i = 0; i < this.heldKeys.length; i++) map.set(this.heldKeys[i] as K, this.heldValues[i] as V);
      this.made = map;
    }
    return this.made;
  }
}

/**
 * Fields of the game as a section made later reads them: maps read only and sets as anything
 * iterable, so that a `HeldMap` or an array taken at the moment of the save stands in for them.
 */
export type HeldFields<K extends keyof GameViewState> = {
  readonly [P in K]: GameViewState[P] extends Map<infer A, infer B>
    ? ReadonlyMap<A, B>
    : GameViewState[P] extends Set<infer A>
      ? Iterable<A>
      : GameViewState[P] extends (infer A)[]
        ? readonly A[]
        : GameViewState[P];
};

/**
 * The fields as they are now, for a section made later: each map held, each set and list copied
 * as a list, anything else (numbers, texts, records) as it is. A map whose values are collections
 * changed in place needs a copy of its own (`HeldMap.holding`).
 */
export function heldFields<K extends keyof GameViewState>(
  s: GameViewState,
  keys: readonly K[],
): HeldFields<K> {
  const out: Partial<Record<K, unknown>> = {};
  for (const key of keys) {
    const value: unknown = s[key];
    out[key] =
      value instanceof Map
        ? HeldMap.of(value)
        : value instanceof Set || Array.isArray(value)
          ? [...value]
          : value;
  }
  return out as HeldFields<K>;
}

/** A list of records, copied: later changes of the list do not reach the capture. */
export function listSection<T extends object>(records: readonly T[], toMap: ToMap<T>): CapturedSection {
  return { kind: 'records', records: [...records], keys: null, toMap: toMap as ToMap<never> };
}

/**
 * An object of records by key, copied like a list; put in the order an object of them is written
 * only when it is first written.
 */
export function keyedSection<T extends object>(
  records: ReadonlyMap<string, T>,
  toMap: ToMap<T>,
): CapturedSection {
  const copy = HeldMap.of(records);
  let keys: string[] | undefined;
  let ordered: T[] | undefined;
  const orderedKeys = () => {
    keys ??= inObjectKeyOrder([...copy.keys()]);
    return keys;
  };
  return {
    kind: 'records',
    get records() {
      ordered ??= orderedKeys().map((key) => copy.get(key) as T);
      return ordered;
    },
    get keys() {
      return orderedKeys();
    },
    toMap: toMap as ToMap<never>,
  };
}

const ARRAY_INDEX = /^(?:0|[1-9][0-9]*)$/;
const MAX_ARRAY_INDEX = 2 ** 32 - 2;

/**
 * Keys in the order an object of them is written: as given, except that keys which are array
 * indices ("7", not "07") come first, in numeric order, as every object orders its keys.
 */
function inObjectKeyOrder(keys: readonly string[]): string[] {
  const indices: string[] = [];
  const others: string[] = [];
  for (const key of keys) {
    if (ARRAY_INDEX.test(key) && Number(key) <= MAX_ARRAY_INDEX) indices.push(key);
    else others.push(key);
  }
  indices.sort((a, b) => Number(a) - Number(b));
  return indices.length === 0 ? others : [...indices, ...others];
}

function recordValue(section: RecordsSection, i: number): JsonValue {
  return (section.toMap as ToMap<object>)(section.records[i] as object);
}

/** The map the capture stands for, exactly as writing the state at that moment would give it. */
export function capturedGameStateMap(capture: CapturedGameState): JsonObject {
  const map = jsonObject();
  for (const [key, section] of capture) {
    if (section.kind === 'value') {
      map[key] = section.value;
    } else if (section.keys === null) {
      map[key] = section.records.map((_, i) => recordValue(section, i));
    } else {
      const object = jsonObject();
      section.keys.forEach((k, i) => {
        object[k] = recordValue(section, i);
      });
      map[key] = object;
    }
  }
  return map;
}

/** About how long each part of a written text is: long enough to be kept apart by the collector. */
export const TEXT_PART_LENGTH = 1 << 17;

/** A run of records (with their keys, in a keyed section) and its text, joined by commas. */
interface Run {
  readonly records: readonly object[];
  readonly keys: readonly string[] | null;
  readonly text: string;
}

// The runs of each section's last save, by their first record.
const runsBySection = new Map<string, Map<object, Run>>();

/** Whether the run was made of exactly the records (and keys) found from position `at` on. */
function runFits(run: Run, section: RecordsSection, at: number): boolean {
  const { records, keys } = section;
  if (at + run.records.length > records.length) return false;
  for (let i = 0; i < run.records.length; i++) {
    if (run.records[i] !== records[at + i]) return false;
    if (keys !== null && run.keys?.[i] !== keys[at + i]) return false;
  }
  return true;
}

function recordText(section: RecordsSection, i: number): string {
  const text = writeSaveJson(recordValue(section, i));
  return section.keys === null ? text : `${JSON.stringify(section.keys[i])}:${text}`;
}

/** Collects a long text as parts, never joining it all at once. */
class PartsWriter {
  readonly parts: string[] = [];
  private pending: string[] = [];
  private pendingLength = 0;

  /** A short text, gathered with the ones around it. */
  add(text: string): void {
    this.pending.push(text);
    this.pendingLength += text.length;
    if (this.pendingLength >= TEXT_PART_LENGTH) this.flush();
  }

  /** A long text of its own, kept as the part it is. */
  addPart(text: string): void {
    this.flush();
    this.parts.push(text);
  }

  finish(): string[] {
    this.flush();
    return this.parts;
  }

  private flush(): void {
    if (this.pending.length === 0) return;
    this.parts.push(this.pending.join(''));
    this.pending = [];
    this.pendingLength = 0;
  }
}

/**
 * Writes the items of a big section, reusing each run of the last save whose records are all
 * still there in the same order, and making new runs of the rest. A new run ends where a kept one
 * begins, so one new record at the front does not shift every run after it.
 */
async function writeRecords(
  name: string,
  section: RecordsSection,
  out: PartsWriter,
  pace: TaskPace,
): Promise<void> {
  const last = runsBySection.get(name) ?? new Map<object, Run>();
  const kept = new Map<object, Run>();
  const { records, keys } = section;
  let i = 0;
  while (i < records.length) {
    if (i > 0) out.add(',');
    const first = records[i] as object;
    const old = last.get(first);
    if (old !== undefined && runFits(old, section, i)) {
      kept.set(first, old);
      addRun(out, old);
      i += old.records.length;
      continue;
    }
    const start = i;
    const texts: string[] = [];
    let length = 0;
    while (i < records.length && length < TEXT_PART_LENGTH) {
      if (i > start && last.has(records[i] as object)) break;
      if (pace.due()) await pace.pause();
      const text = recordText(section, i);
      texts.push(text);
      length += text.length + 1;
      i++;
    }
    const run: Run = {
      records: records.slice(start, i),
      keys: keys === null ? null : keys.slice(start, i),
      text: texts.join(','),
    };
    kept.set(first, run);
    addRun(out, run);
  }
  runsBySection.set(name, kept);
}

/** A long run is a part of its own, shared with the run; a short one is gathered with others. */
function addRun(out: PartsWriter, run: Run): void {
  if (run.text.length >= TEXT_PART_LENGTH / 2) out.addPart(run.text);
  else out.add(run.text);
}

/**
 * The text of the captured map in parts, which joined are writeSaveJson(capturedGameStateMap(
 * capture)). It is made a record at a time, with a pause wherever the pace says a slice has had
 * its time.
 */
export async function capturedGameStateText(capture: CapturedGameState, pace: TaskPace): Promise<string[]> {
  const out = new PartsWriter();
  let first = true;
  for (const [key, section] of capture) {
    out.add(`${first ? '{' : ','}${JSON.stringify(key)}:`);
    first = false;
    if (section.kind === 'value') {
      out.add(writeSaveJson(section.value));
    } else {
      const [open, close] = section.keys === null ? ['[', ']'] : ['{', '}'];
      out.add(open);
      await writeRecords(key, section, out, pace);
      out.add(close);
    }
    if (pace.due()) await pace.pause();
  }
  out.add(first ? '{}' : '}');
  return out.finish();
}
