// The number sweep: every number of a save text set in turn to a value no reader should take at
// face value, and the game started from each result and played for some weeks. A load that
// throws, a week that throws, a figure that comes out NaN, infinite or a negative count, or a
// save that changes again after its first load is a fault of the readers' bounds.

import { type JsonObject, JsonReal, type JsonValue, parseSaveJson, writeSaveJson } from '../../save_json';
import { decodeSnapshot, saveTextParts } from '../../save_repo';
import type { GameViewState } from '../core/game_view_state';
import { advanceOneWeek } from '../loop/weekly_step';
import { buildSaveSnapshot } from '../persistence/save_snapshot';
import { startTestGame } from './test_support';
import { numberFaults } from './walk_state';

export type NumberPath = readonly (string | number)[];

/** The values each number is set to: the fraction is taken from the number it replaces. */
export const SWEEP_VALUES: readonly ((saved: number) => number)[] = [
  () => -5,
  () => 1e308,
  (saved) => saved + 0.37,
  () => -1e308,
];

/** Every number of the value, plain or boxed as a real, by its path. */
export function numberPaths(root: JsonValue): NumberPath[] {
  const out: NumberPath[] = [];
  const walk = (v: JsonValue, path: (string | number)[]) => {
    if (typeof v === 'number' || v instanceof JsonReal) out.push([...path]);
    else if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) walk(v[i] as JsonValue, [...path, i]);
    } else if (v !== null && typeof v === 'object')
      for (const k of Object.keys(v)) walk(v[k] as JsonValue, [...path, k]);
  };
  walk(root, []);
  return out;
}

/** The field a path stands for: list positions left out, so every game's price is one field. */
export function fieldOf(path: NumberPath): string {
  return path.map((p) => (typeof p === 'number' ? '[]' : p)).join('.');
}

/**
 * Paths that cover every field: the first, the middle and the last place each field of the save
 * is found at (`perField` places at most), in the order the save holds them.
 */
export function pathsPerField(root: JsonValue, perField: number): NumberPath[] {
  const byField = new Map<string, NumberPath[]>();
  for (const path of numberPaths(root)) {
    const field = fieldOf(path);
    const list = byField.get(field);
    if (list === undefined) byField.set(field, [path]);
    else list.push(path);
  }
  const out: NumberPath[] = [];
  for (const list of byField.values()) {
    if (list.length <= perField) out.push(...list);
    else {
      const picks = new Set<number>();
      for (let i = 0; i < perField; i++)
        picks.add(Math.round((i * (list.length - 1)) / Math.max(1, perField - 1)));
      for (const i of picks) out.push(list[i] as NumberPath);
    }
  }
  return out;
}

function numberAt(root: JsonValue, path: NumberPath): number {
  let v: JsonValue = root;
  for (const p of path) v = (v as Record<string | number, JsonValue>)[p] as JsonValue;
  return v instanceof JsonReal ? v.value : (v as number);
}

/** The save text with the number at `path` replaced, of the kind it had (a real stays a real). */
export function textWithNumber(root: JsonValue, path: NumberPath, value: number): string {
  const parent = path
    .slice(0, -1)
    .reduce<JsonValue>((v, p) => (v as Record<string | number, JsonValue>)[p] as JsonValue, root) as
    | JsonObject
    | JsonValue[];
  const last = path[path.length - 1] as string | number;
  const slot = parent as Record<string | number, JsonValue>;
  const saved = slot[last] as JsonValue;
  slot[last] = saved instanceof JsonReal ? new JsonReal(value) : value;
  try {
    return writeSaveJson(root);
  } finally {
    slot[last] = saved;
  }
}

export interface SweepFault {
  readonly field: string;
  readonly value: number;
  readonly kind: 'load throws' | 'week throws' | 'not finite' | 'negative count' | 'unstable' | 'lost';
  readonly detail: string;
}

export interface SweepReport {
  cases: number;
  readonly faults: SweepFault[];
}

/** The text a state saves to, without the moment it was saved. */
async function savedText(s: GameViewState): Promise<string> {
  return (await saveTextParts(buildSaveSnapshot(s))).join('').replace(/"savedAt":"[^"]*"/, '"savedAt":""');
}

function loadText(text: string, seed: string): GameViewState | null {
  const snapshot = decodeSnapshot(text);
  if (snapshot === null) return null;
  const { company, runtime, gameState } = snapshot;
  return startTestGame({ company, runtime, gameState, seed }).s;
}

function message(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

// Market values move one bounded step towards their worth at every load, by design: the
// stability check leaves them out.
const MARKET_VALUE = /"marketValue":-?[0-9.e+]+/g;

/**
 * One damaged save: loaded, saved and loaded again, which must give the same text (what a reader
 * makes of a value it reads back as it is), and played `weeks` weeks, after which no figure may
 * be NaN, infinite or a negative count. That a played save loads again, the load fuzz checks.
 */
export async function sweepCase(
  text: string,
  field: string,
  value: number,
  weeks: number,
): Promise<SweepFault[]> {
  const fault = (kind: SweepFault['kind'], detail: string): SweepFault[] => [{ field, value, kind, detail }];
  let s: GameViewState | null;
  try {
    s = loadText(text, 'sweep');
  } catch (e) {
    return fault('load throws', message(e));
  }
  if (s === null) return fault('lost', 'the save no longer decodes');
  try {
    const once = await savedText(s);
    const again = loadText(once, 'again');
    if (again === null) return fault('lost', 'its own save does not decode');
    const twice = await savedText(again);
    if (once.replace(MARKET_VALUE, '') !== twice.replace(MARKET_VALUE, '')) {
      let at = 0;
      while (at < once.length && once[at] === twice[at]) at++;
      return fault(
        'unstable',
        `save, load, save differs at ${at}: ${once.slice(Math.max(0, at - 60), at + 40)}`,
      );
    }
  } catch (e) {
    return fault('load throws', `on the second load: ${message(e)}`);
  }
  try {
    for (let w = 0; w < weeks; w++) advanceOneWeek(s);
  } catch (e) {
    return fault('week throws', message(e));
  }
  const out: SweepFault[] = [];
  for (const f of numberFaults(s)) {
    const kind = Number.isFinite(f.value) ? 'negative count' : 'not finite';
    out.push({ field, value, kind, detail: `${f.path} = ${f.value}` });
    if (out.length >= 3) return out;
  }
  return out;
}

/**
 * Sweeps the given paths of a save text through the sweep values: every value at every path, or,
 * with `rotate`, one value per path in turn, so each value still meets every kind of field.
 */
export async function sweepSave(
  text: string,
  paths: readonly NumberPath[],
  options: {
    readonly weeks?: number;
    readonly rotate?: boolean;
    readonly onCase?: (done: number) => void;
  } = {},
): Promise<SweepReport> {
  const root = parseSaveJson(text);
  const report: SweepReport = { cases: 0, faults: [] };
  const weeks = options.weeks ?? 4;
  for (const [i, path] of paths.entries()) {
    const saved = numberAt(root, path);
    const values = options.rotate === true ? [SWEEP_VALUES[i % SWEEP_VALUES.length]] : SWEEP_VALUES;
    for (const sweepValue of values) {
      if (sweepValue === undefined) continue;
      const value = sweepValue(saved);
      report.faults.push(
        ...(await sweepCase(textWithNumber(root, path, value), fieldOf(path), value, weeks)),
      );
      report.cases += 1;
      options.onCase?.(report.cases);
    }
  }
  return report;
}
