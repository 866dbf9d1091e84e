/*
 * Plays whole games without a screen and checks them through their figures and their save text. A
 * played state is turned into text by textOf and back into a running game by load, so two states
 * are compared as strings or by the sizes of their lists. The longer runs also look at the
 * player's tally, at faulty numbers and at how collections grow. Text comparison depends on a
 * fixed clock, because a save carries the time it was made.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { decodeSnapshot, saveTextParts } from '../../save_repo';
import { researchProjectsFor } from '../company/research';
import type { GameViewState } from '../core/game_view_state';
import { normalizeNpcCompanyMarketValues } from '../npc_world/npc_world_repairs';
import { buildSaveSnapshot } from '../persistence/save_snapshot';
import { playedGame, stressState } from './played_state';
import { ScriptedPlayer } from './scripted_player';
import { startTestGame } from './test_support';
import { collectionSizes, numberFaults } from './walk_state';

const textOf = async (s: GameViewState) => (await saveTextParts(buildSaveSnapshot(s))).join('');

function load(text: string): GameViewState {
  // Decoding gives null for text that is not a save; throwing here makes that the reported
  // failure. The clock stands at the same noon as the scripted player's, so saving again does not
  // change the time in the text.
  const snapshot = decodeSnapshot(text);
  if (snapshot === null) throw new Error('the save did not decode');
  const { company, runtime, gameState } = snapshot;
  return startTestGame({ company, runtime, gameState, clock: fixedClock(new Date(2024, 0, 1, 12)) }).s;
}

describe('the scripted player', () => {
  it('plays the same game from the same seed, to the byte, and another from another seed', async () => {
    const [a, b, c] = await Promise.all([playedGame(4, 'x'), playedGame(4, 'x'), playedGame(4, 'y')]);
    const [ta, tb, tc] = await Promise.all([textOf(a.s), textOf(b.s), textOf(c.s)]);
    expect(a.s.runtime.year).toBe(1992);
    expect(ta).toBe(tb);
    expect(ta).not.toBe(tc);
  });

  it('plays forty years with every operation, without going bankrupt', async () => {
    const p = await playedGame(40);
    expect(p.s.runtime.year).toBe(2028);
    const t = p.tally;
    const ops = [
      t.originals,
      t.sequels,
      t.dlc,
      t.updates,
      t.published,
      t.researches,
      t.outsourcing,
      t.courses,
    ];
    for (const done of ops) expect(done).toBeGreaterThan(0);
    // Only the sum is checked, at three or more, since one run may need no loan and another no new
    // licence.
    expect(t.licences + t.loans + t.delistings).toBeGreaterThan(2);
    expect(t.bankruptcies).toBe(0);
    // With a trained founder the games pay for their making, and the company ends above its start.
    const s = p.s;
    expect(s.financeTotalIncome.get('游戏收入') ?? 0).toBeGreaterThan(
      s.financeTotalExpense.get('开发支出') ?? 0,
    );
    expect(s.runtime.cash + s.bankDeposit - s.bankLoan).toBeGreaterThan(
      s.financeTotalIncome.get('初始资金') ?? 0,
    );
    // Every game, sequel and DLC started is in the history once finished; the last may still be in the making.
    const started = t.originals + t.sequels + t.dlc;
    // With 50 projects started, the history may hold 49 or 50. Ports and updates are left out of
    // the count.
    expect(p.s.developedGameHistory.length).toBeGreaterThanOrEqual(started - 1);
    expect(p.s.developedGameHistory.length).toBeLessThanOrEqual(started);
  });

  it('saves, loads and saves the played state to the same text but the NPC market values the load recomputes', async () => {
    const p = await playedGame(40);
    const saved = await textOf(p.s);
    const again = await textOf(load(saved));
    expect(again).not.toBe(saved);
    // The load's only repair on a played state: every NPC company valued anew with no sales this week.
    normalizeNpcCompanyMarketValues(p.s);
    expect(again).toBe(await textOf(p.s));
  });

  it('builds a stress state the readers keep whole: ten times the games, every name its own', async () => {
    const p = await playedGame(10);
    // Both lengths are read before the stress state is built, so the expected sizes hold even if
    // building it alters the played state.
    const npc = p.s.npcGames.length;
    const history = p.s.developedGameHistory.length;
    const s = stressState(p.s);
    expect([s.npcGames.length, s.developedGameHistory.length]).toEqual([npc * 10, history * 10]);
    expect(new Set(s.developedGameHistory.map((g) => g.name)).size).toBe(history * 10);
    const loaded = load(await textOf(s));
    expect(loaded.npcGames.length).toBe(npc * 10);
    expect(loaded.developedGameHistory.length).toBe(history * 10);
    expect(loaded.publishedGames.length).toBe(s.publishedGames.length);
  });

  it('soaks a hundred years: finite, non-negative counts, collections bounded but for the ones that keep history', async () => {
    const p = new ScriptedPlayer({ seed: 'soak' });
    const sizes: Map<string, number>[] = [];
    // Five spans of twenty years, so indexes 0 to 4 stand for 20, 40, 60, 80 and 100 years of
    // play.
    for (let span = 0; span < 5; span++) {
      await p.playYears(20);
      expect(numberFaults(p.s)).toEqual([]);
      sizes.push(collectionSizes(p.s));
    }
    expect(p.s.runtime.year).toBe(2088);
    // These keep one entry per game or year made, by design; every other collection must stop growing.
    const history = new Set(['npcGames', 'developedGameHistory', 'historicalOnlineGames', 'annualBestGames']);
    const at = (i: number, name: string) => sizes[i]?.get(name) ?? 0;
    // These fill up to the research catalogue and stop there.
    const catalogue = [0, 1, 2, 3].reduce((n, c) => n + researchProjectsFor(c).length, 0);
    const researched = [
      'researchProgress',
      'researchedMainGenres',
      'researchedThemes',
      'researchedGameplayFeatures',
      'researchedEngineModules',
    ];
    for (const name of researched) expect(at(4, name)).toBeLessThanOrEqual(catalogue);
    for (const name of sizes[4]?.keys() ?? []) {
      if (history.has(name) || researched.includes(name)) continue;
      // Passes when the final size is at most the larger of 128 and the earlier peak. With a peak
      // of 40, a final 120 passes; with a peak of 150, a final 160 is compared with 150 and fails,
      // and the name shows in the message.
      const earlier = Math.max(at(1, name), at(2, name), at(3, name));
      expect({ name, size: at(4, name) }).toEqual({
        name,
        size: Math.min(at(4, name), Math.max(earlier, 128)),
      });
    }
    // The ones that keep history grow no faster in the last forty years than in the first sixty.
    for (const name of history) {
      // With 600 entries after sixty years, the average is 10 a year and the limit 10 × 1.5 + 1 =
      // 16, so up to 640 more may come in the last forty. The added 1 leaves room for collections
      // that are nearly empty.
      expect((at(4, name) - at(2, name)) / 40).toBeLessThanOrEqual((at(2, name) / 60) * 1.5 + 1);
    }
  }, 120_000);
});
