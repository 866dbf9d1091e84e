/*
 * Checks two promises of the game index: its verified flag survives an append exactly when the
 * series repair would change nothing, and a list changed without the index's functions gets a new
 * index. Each test builds its own verified world first, since the flag starts false and an append
 * can only clear it.
 */
import { describe, expect, it } from 'vitest';
import { normalizeNpcGameSeriesIdentities } from '../npc_world/npc_world_repairs';
import { createNpcGameData, type NpcGameData } from '../schema/npc_models';
import { bareTestState } from '../testing/test_support';
import { appendIndexedNpcGame, checkedNpcGameIndex, npcGameIndex } from './npc_game_index';

const game = (companyId: string, series: string, generation: number, releasedWeek: number): NpcGameData => {
  const name = generation <= 1 ? series : `${series} ${generation}`;
  return createNpcGameData({
    companyId,
    name,
    displayName: name,
    seriesName: series,
    generation,
    releasedWeek,
    weeklySales: 10,
  });
};

/** Two companies whose games keep the series rules, checked once by the repair. */
function verifiedWorld() {
  const s = bareTestState();
  s.npcGames.push(
    game('npc_1', '宝可萌', 1, 0),
    game('npc_1', '宝可萌', 2, 40),
    game('npc_2', '星卡物语', 1, 10),
  );
  normalizeNpcGameSeriesIdentities(s);
  expect(npcGameIndex(s).identitiesVerified).toBe(true);
  return s;
}

describe('the index of NPC games', () => {
  // The starting series has two games, the last released in week 40, so generation 3 must come
  // next: generation 4 differs from count + 1, and week 20 sorts before week 40.
  it.each<[string, NpcGameData, boolean]>([
    ['the next generation of its own series', game('npc_1', '宝可萌', 3, 90), true],
    ['a new series nobody has', game('npc_1', '鬼刃传', 1, 90), true],
    ['a generation skipped', game('npc_1', '宝可萌', 4, 90), false],
    ['a series another company has', game('npc_1', '星卡物语', 1, 90), false],
    ['a release before its series’ last game', game('npc_1', '宝可萌', 3, 20), false],
    ['a series name the repair would shorten', game('npc_1', '鬼刃传 2', 1, 90), false],
  ])(
    'a release keeps the series repair needless only when it keeps its rules: %s',
    (_name, released, kept) => {
      const s = verifiedWorld();
      appendIndexedNpcGame(s, npcGameIndex(s), released);
      // The append updated list and index together, so this read returns the same index; a rebuilt
      // one would report false in every case.
      expect(npcGameIndex(s).identitiesVerified).toBe(kept);
      // Where the flag stays, the repair indeed has nothing to do.
      const before = [...s.npcGames];
      npcGameIndex(s).identitiesVerified = false;
      normalizeNpcGameSeriesIdentities(s);
      // Records are compared by identity, so a repaired record counts as changed.
      expect(s.npcGames === before || s.npcGames.every((g, i) => g === before[i])).toBe(kept);
    },
  );

  it('sees every change made to the list behind its back', () => {
    const s = verifiedWorld();
    const first = npcGameIndex(s);
    s.npcGames.push(game('npc_3', '异度神域', 1, 50));
    // The list now has four records against three seen, so the constant-time check already fails.
    expect(npcGameIndex(s)).not.toBe(first);
    expect(npcGameIndex(s).stats('npc_3')?.positions).toEqual([3]);

    const second = npcGameIndex(s);
    // A record replaced in the middle keeps length and last record: the full check sees it.
    s.npcGames[0] = createNpcGameData({ ...(s.npcGames[0] as NpcGameData), sales: 500 });
    // Length and last record still match here, so only the position-by-position check notices the
    // new object at 0.
    expect(checkedNpcGameIndex(s)).not.toBe(second);
    expect(checkedNpcGameIndex(s).stats('npc_1')?.sales).toBe(500);
    expect(checkedNpcGameIndex(s).identitiesVerified).toBe(false);
  });
});
