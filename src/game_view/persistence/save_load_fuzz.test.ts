import { describe, expect, it } from 'vitest';
import { saveTextParts, withGameId } from '../../save_repo';
import { playedGame } from '../testing/played_state';
import { richState } from '../testing/rich_state';
import { emptyTally, fuzzCase } from '../testing/save_fuzz';
import { buildSaveSnapshot } from './save_snapshot';

// The long run, 10,000 damaged copies of the 40-year save, is bench/save_damage.ts.

describe('damaged copies of a played save taken the whole way through the load', () => {
  it('never throw, lose no save, touch no other slot and let no bad figure through', async () => {
    const played = (
      await saveTextParts(withGameId(buildSaveSnapshot((await playedGame(2, 'fuzz')).s), 'p'))
    ).join('');
    const rich = (await saveTextParts(withGameId(buildSaveSnapshot(richState()), 'r'))).join('');
    const tally = emptyTally();
    for (let seed = 0; seed < 150; seed++) await fuzzCase(seed, played, [rich, played], tally);
    expect(tally).toMatchObject({
      throws: 0,
      savesLost: 0,
      otherSlotsTouched: 0,
      notFinite: 0,
      negativeCounts: 0,
      examples: [],
    });
    // Damage that leaves the save readable must be among the cases, or no game was played.
    expect(tally.loaded).toBeGreaterThan(10);
  }, 120_000);
});
