// The weekly step on the played states, for profiling (`node --cpu-prof --import tsx`) and for
// comparing two builds: prints the medians, and with `--save FILE` writes the save texts after
// the weeks so two checkouts can be compared byte for byte. The weeks run in the process that
// played the game, its code long warm: `bench/weekly_cold.ts` times a fresh process after a load.
import { writeFileSync } from 'node:fs';
import type { GameViewState } from '../src/game_view/core/game_view_state';
import { buildSaveSnapshot } from '../src/game_view/persistence/save_snapshot';
import { playedGame, stressState } from '../src/game_view/testing/played_state';
import { UNPACED } from '../src/platform/task_pace';
import { saveTextParts } from '../src/save_repo';
import { loadedGame, THIS_CHECKOUT_CODE } from './played_saves';
import { median, playedWeeks } from './weeks';

const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i < 0 ? undefined : args[i + 1];
};
const weeks = Number(flag('--weeks') ?? 300);
const savePath = flag('--save');
// With `--profile FILE`, only the warm stress weeks are profiled (after 101 weeks of warming).
const profilePath = flag('--profile');

const played = (await playedGame(40)).s;
// The time of the save is the one field two runs cannot share.
const text = async (s: GameViewState) =>
  (await saveTextParts(buildSaveSnapshot(s), UNPACED)).join('').replace(/"savedAt":"[^"]*"/, '"savedAt":""');
const playedText = await text(played);
const copy = (seed: string) => loadedGame(THIS_CHECKOUT_CODE, playedText, seed);

const run = (s: GameViewState, n: number) => playedWeeks(s, n, 'weekly stress');

if (profilePath !== undefined) {
  const { Session } = await import('node:inspector/promises');
  const w = stressState(copy('weekly-stress'));
  await run(w, 101);
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.setSamplingInterval', { interval: 100 });
  await session.post('Profiler.start');
  const times = await run(w, weeks);
  const { profile } = await session.post('Profiler.stop');
  writeFileSync(profilePath, JSON.stringify(profile));
  console.log(`profiled ${weeks} warm stress weeks, median ${median(times).toFixed(3)} ms`);
  process.exit(0);
}

const p = copy('weekly');
const pTimes = await run(p, weeks);
const st = stressState(copy('weekly-stress'));
const sTimes = await run(st, weeks);
const ms = (x: number) => `${x.toFixed(3)} ms`;
console.log(`played: first 101 ${ms(median(pTimes.slice(0, 101)))}, warm ${ms(median(pTimes.slice(101)))}`);
console.log(`stress: first 101 ${ms(median(sTimes.slice(0, 101)))}, warm ${ms(median(sTimes.slice(101)))}`);
if (savePath !== undefined) {
  writeFileSync(`${savePath}.played`, playedText);
  // The generator's next draws tell a different number of draws apart even where no save field shows it.
  const next = (s: GameViewState) => `\n${Array.from({ length: 4 }, () => s.random.nextDouble()).join(' ')}`;
  writeFileSync(`${savePath}.played-weeks`, (await text(p)) + next(p));
  writeFileSync(`${savePath}.stress-weeks`, (await text(st)) + next(st));
}
