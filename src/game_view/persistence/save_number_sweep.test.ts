import { describe, expect, it } from 'vitest';
import { parseSaveJson } from '../../save_json';
import { saveTextParts } from '../../save_repo';
import { fieldOf, pathsPerField, sweepSave } from '../testing/number_sweep';
import { playedGame } from '../testing/played_state';
import { richState } from '../testing/rich_state';
import { buildSaveSnapshot } from './save_snapshot';

// The long run, every field of the 40-year save at every value, is bench/save_damage.ts; here a
// smaller played save and the state with every section filled, each field at one value in turn.

const SAME_READER: ReadonlySet<string> = new Set([
  'developedGameHistory',
  'pendingReleaseQueue',
  'acquiredNpcCompanySnapshots',
  'ownedSubsidiaries',
]);

describe('every kind of number of a save set to -5, 1e308, a fraction or -1e308 in turn', () => {
  it.each([
    ['the state with every section filled', async () => richState()],
    ['a game played for two years', async () => (await playedGame(2, 'sweep')).s],
  ])(
    '%s: loads, saves stably and plays four weeks, no figure NaN, infinite or a negative count',
    async (_, state) => {
      const text = (await saveTextParts(buildSaveSnapshot(await state()))).join('');
      // Lists read by the same reader as another swept one are left to the long run.
      const paths = pathsPerField(parseSaveJson(text), 1).filter((p) => !SAME_READER.has(String(p[1])));
      const fields = new Set(paths.map(fieldOf));
      // The figures that took a game's money or its calendar when they were not bounded.
      for (const field of ['runtime.year', 'runtime.fans', 'gameState.publishedGames.[].price']) {
        expect(fields).toContain(field);
      }
      const report = await sweepSave(text, paths, { rotate: true });
      expect(report.faults).toEqual([]);
    },
    120_000,
  );
});
