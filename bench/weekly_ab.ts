// The weekly step of this checkout against another one, in one process and week by week, so that
// both meet the same load of a shared machine, which moves separate runs by twice and more:
//   node --import tsx bench/weekly_ab.ts ../other-checkout [weeks]
// Each side plays its own year-40 game and steps its own stress state with its own code.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Side {
  readonly name: string;
  readonly week: () => void;
  readonly times: number[];
}

const other = process.argv[2];
if (other === undefined) throw new Error('usage: weekly_ab.ts OTHER_CHECKOUT [weeks]');
const weeks = Number(process.argv[3] ?? 400);
const WARM = 101;

async function side(name: string, root: string): Promise<Side> {
  const url = (path: string) => pathToFileURL(resolve(root, path)).href;
  const played = await import(url('src/game_view/testing/played_state.ts'));
  const weekly = await import(url('src/game_view/loop/state_weekly_events.ts'));
  const s = played.stressState((await played.playedGame(40)).s);
  return { name, week: () => weekly.advanceOneWeek(s), times: [] };
}

const sides = [await side('this', resolve(import.meta.dirname, '..')), await side('other', other)];
for (let i = 0; i < weeks; i++) {
  // Alternate which side goes first, so neither always follows the other's garbage.
  for (const x of i % 2 === 0 ? sides : [...sides].reverse()) {
    const t0 = performance.now();
    x.week();
    x.times.push(performance.now() - t0);
  }
}
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
for (const x of sides) console.log(`${x.name}: warm median ${median(x.times.slice(WARM)).toFixed(3)} ms`);
const [a, b] = sides as [Side, Side];
const ratios = a.times.slice(WARM).map((t, i) => t / (b.times[WARM + i] ?? t));
console.log(`this / other, median of the week-by-week ratios: ${median(ratios).toFixed(3)}`);
