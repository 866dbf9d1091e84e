// The weekly step of this checkout against another one, in one fresh process and week by week, so
// that both meet the same load of a shared machine, which moves separate runs by twice and more:
//   node --import tsx bench/weekly_ab.ts OTHER_CHECKOUT [--runs N] [--saves DIR]
// Both sides load the same save texts (made here: the scripted player's year-40 game and its
// stress state; `--saves DIR` takes played.json and stress.json made before), so the other
// checkout needs only the game's loader and its weekly step, not the scripted player. Each run is
// a fresh process in which both sides start cold: the first 101 weeks, then 101 warm ones; every
// other process loads the other checkout first.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { GameViewState } from '../src/game_view/core/game_view_state';
import {
  type CheckoutCode,
  COLD_WEEKS,
  checkoutCode,
  freshProcessRuns,
  loadedGame,
  WARM_WEEKS,
  writePlayedSaves,
} from './played_saves';
import { median, playedWeek } from './weeks';

interface AbRun {
  readonly thisFirst: number;
  readonly otherFirst: number;
  readonly thisWarm: number;
  readonly otherWarm: number;
  /** Medians of the week-by-week ratios this / other. */
  readonly ratioFirst: number;
  readonly ratioWarm: number;
}

const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i < 0 ? undefined : args[i + 1];
};
const here = resolve(import.meta.dirname, '..');

async function child(other: string, file: string, otherFirst: boolean): Promise<AbRun> {
  const text = readFileSync(file, 'utf8');
  type Side = { code: CheckoutCode; s: GameViewState; times: number[] };
  const load = async (root: string): Promise<Side> => {
    const code = await checkoutCode(root);
    return { code, s: loadedGame(code, text, 'ab'), times: [] };
  };
  // The side loaded first reads slower in its process: every other process loads the other first,
  // and steps it first in the even weeks.
  const first = await load(otherFirst ? other : here);
  const second = await load(otherFirst ? here : other);
  const sides: [Side, Side] = otherFirst ? [second, first] : [first, second];
  for (let i = 0; i < COLD_WEEKS + WARM_WEEKS; i++) {
    // Alternate which side goes first, so neither always follows the other's garbage.
    for (const x of (i % 2 === 0) !== otherFirst ? sides : [...sides].reverse()) {
      x.times.push(await playedWeek(x.s, `week ${i}`, x.code));
    }
  }
  const [a, b] = sides;
  const ratios = (from: number, to: number) =>
    median(a.times.slice(from, to).map((t, i) => t / (b.times[from + i] ?? t)));
  const end = COLD_WEEKS + WARM_WEEKS;
  return {
    thisFirst: median(a.times.slice(0, COLD_WEEKS)),
    otherFirst: median(b.times.slice(0, COLD_WEEKS)),
    thisWarm: median(a.times.slice(COLD_WEEKS)),
    otherWarm: median(b.times.slice(COLD_WEEKS)),
    ratioFirst: ratios(0, COLD_WEEKS),
    ratioWarm: ratios(COLD_WEEKS, end),
  };
}

const other = args[0] === '--child' ? args[1] : args[0];
if (other === undefined || other.startsWith('--')) {
  throw new Error('usage: weekly_ab.ts OTHER_CHECKOUT [--runs N] [--saves DIR]');
}
if (args[0] === '--child') {
  const file = args[2];
  if (file === undefined) throw new Error('usage: weekly_ab.ts --child OTHER_CHECKOUT SAVE_FILE');
  console.log(JSON.stringify(await child(resolve(other), file, args[3] === '--other-first')));
} else {
  const runs = Number(flag('--runs') ?? 7);
  const saves = flag('--saves');
  const files =
    saves === undefined
      ? await writePlayedSaves()
      : { played: join(saves, 'played.json'), stress: join(saves, 'stress.json'), remove: () => {} };
  console.log(`saves: ${files.played}, ${files.stress}; ${runs} fresh processes each`);
  const ms = (x: number) => `${x.toFixed(3)} ms`;
  for (const [label, file] of [
    ['played', files.played],
    ['stress', files.stress],
  ] as const) {
    const rs = await freshProcessRuns<AbRun>(
      'weekly_ab.ts',
      (i) => ['--child', resolve(other), file, ...(i % 2 === 1 ? ['--other-first'] : [])],
      runs,
    );
    const m = (f: (r: AbRun) => number) => median(rs.map(f));
    console.log(
      `${label}: first ${COLD_WEEKS} weeks after the load this ${ms(m((r) => r.thisFirst))}, other ${ms(m((r) => r.otherFirst))}, ` +
        `this / other ${m((r) => r.ratioFirst).toFixed(3)}`,
    );
    console.log(
      `${label}: the ${WARM_WEEKS} weeks after, warm: this ${ms(m((r) => r.thisWarm))}, other ${ms(m((r) => r.otherWarm))}, ` +
        `this / other ${m((r) => r.ratioWarm).toFixed(3)}`,
    );
  }
  files.remove();
}
