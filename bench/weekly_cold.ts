// One fresh process: a save loaded and played on week by week, as a session that starts with a
// load meets it; prints one line of JSON with the medians, for `bench/run.ts` to gather:
//   node --import tsx bench/weekly_cold.ts SAVE_FILE [CHECKOUT]
// The first 101 weeks run while the code is still new to the engine; the next 101 once warm.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { COLD_WEEKS, type ColdRun, checkoutCode, loadedGame, WARM_WEEKS } from './played_saves';
import { median, playedWeeks } from './weeks';

const [file, root] = process.argv.slice(2);
if (file === undefined) throw new Error('usage: weekly_cold.ts SAVE_FILE [CHECKOUT]');
const code = await checkoutCode(root ?? resolve(import.meta.dirname, '..'));
const text = readFileSync(file, 'utf8');
const t0 = performance.now();
const s = loadedGame(code, text, 'cold');
const loadMs = performance.now() - t0;
const first = await playedWeeks(s, COLD_WEEKS, 'cold weeks', code);
const warm = await playedWeeks(s, WARM_WEEKS, 'warm weeks', code);
const run: ColdRun = { loadMs, firstMs: median(first), warmMs: median(warm) };
console.log(JSON.stringify(run));
