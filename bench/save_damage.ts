// The long runs of the save-damage checks on the scripted player's 40-year game:
//   node --import tsx bench/save_damage.ts [--fuzz N] [--per-field K] [--skip-sweep] [--skip-fuzz]
// The number sweep sets every field of the save (up to K places of each, first, middle and last)
// to -5, 1e308, a fraction and -1e308 in turn; the load fuzz takes N damaged copies of the save
// the whole way through the load dialog, a game of four weeks and its save. Both print their
// tallies, and the run fails when any fault came through. The suite runs small versions of both.

import { buildSaveSnapshot } from '../src/game_view/persistence/save_snapshot';
import { numberPaths, pathsPerField, sweepSave } from '../src/game_view/testing/number_sweep';
import { playedGame } from '../src/game_view/testing/played_state';
import { emptyTally, fuzzCase } from '../src/game_view/testing/save_fuzz';
import { parseSaveJson } from '../src/save_json';
import { saveTextParts, withGameId } from '../src/save_repo';

const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i < 0 ? undefined : args[i + 1];
};
const fuzzCount = Number(flag('--fuzz') ?? 10_000);
const perField = Number(flag('--per-field') ?? 3);

const unhandled: unknown[] = [];
process.on('unhandledRejection', (reason) => unhandled.push(reason));

const textOf = async (seed: string, id: string) =>
  (await saveTextParts(withGameId(buildSaveSnapshot((await playedGame(40, seed)).s), id))).join('');
const played = await textOf('played', 'played-40');
const other = await textOf('other', 'other-40');
let failed = false;

if (!args.includes('--skip-sweep')) {
  const root = parseSaveJson(played);
  const paths = pathsPerField(root, perField);
  console.log(`number sweep: ${numberPaths(root).length} numbers in the save, ${paths.length} places swept`);
  const t0 = performance.now();
  const report = await sweepSave(played, paths, {
    onCase: (n) => {
      if (n % 1000 === 0) console.log(`  ${n} cases, ${Math.round((performance.now() - t0) / 1000)} s`);
    },
  });
  const count = (kind: string) => report.faults.filter((f) => f.kind === kind).length;
  console.log(
    `  ${report.cases} cases in ${Math.round((performance.now() - t0) / 1000)} s: ` +
      `load throws ${count('load throws')}, week throws ${count('week throws')}, saves lost ${count('lost')}, ` +
      `not finite ${count('not finite')}, negative counts ${count('negative count')}, unstable ${count('unstable')}`,
  );
  for (const f of report.faults.slice(0, 20)) console.log(`  ${f.kind} ${f.field} = ${f.value}: ${f.detail}`);
  failed ||= report.faults.length > 0;
}

if (!args.includes('--skip-fuzz')) {
  const tally = emptyTally();
  const t0 = performance.now();
  for (let seed = 0; seed < fuzzCount; seed++) {
    await fuzzCase(seed, played, [other, played.replace('"played-40"', '"third-40"')], tally);
    if ((seed + 1) % 1000 === 0)
      console.log(`  ${seed + 1} damaged saves, ${Math.round((performance.now() - t0) / 1000)} s`);
  }
  const { examples, ...figures } = tally;
  console.log(`load fuzz: ${JSON.stringify({ ...figures, unhandledRejections: unhandled.length })}`);
  for (const e of examples) console.log(`  ${e}`);
  failed ||=
    tally.throws + tally.savesLost + tally.otherSlotsTouched + tally.notFinite + tally.negativeCounts > 0 ||
    unhandled.length > 0;
}

if (failed) {
  console.log('faults came through');
  process.exit(1);
}
