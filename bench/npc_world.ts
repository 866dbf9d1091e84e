// NPC worlds for the benchmarks: a seeded game played for forty years, and the same world with
// thousands of older games behind it, as a stress of the NPC week.

import type { GameViewState } from '../src/game_view/core/game_view_state';
import { createNpcGameData } from '../src/game_view/schema/npc_models';
import { startTestGame } from '../src/game_view/testing/test_support';
import { playedWeeks } from './weeks';

/** A new game of 1988 with its NPC world, played week by week for the given years. */
export async function playedWorld(years: number, seed = 'npc-bench'): Promise<GameViewState> {
  const { s } = startTestGame({ seed });
  s.runtime.cash = 1e12;
  await playedWeeks(s, years * 48, 'NPC world');
  return s;
}

/**
 * The world with older games added until it holds `total`: each in a series of its own, long off
 * sale, so the games on sale and every company's figures stay those of a real world.
 */
export function stressedWorld(s: GameViewState, total: number): GameViewState {
  let k = 0;
  while (s.npcGames.length < total) {
    const c = s.npcCompanies[k % s.npcCompanies.length];
    if (c === undefined) break;
    const series = `往昔${c.id}之作第${k}部`;
    s.npcGames.push(
      createNpcGameData({
        companyId: c.id,
        name: series,
        seriesName: series,
        displayName: series,
        generation: 1,
        sales: 50_000 + (k % 97) * 1_000,
        weeklySales: 0,
        profit: 3_000_000 + (k % 89) * 10_000,
        score: 5 + (k % 40) / 10,
        releasedWeek: 0,
        releaseWeeks: 144,
      }),
    );
    k++;
  }
  return s;
}

/** The calendar's week, as the weekly step moves it, for timing the NPC week on its own. */
export function nextCalendarWeek(s: GameViewState): void {
  const rt = s.runtime;
  rt.week += 1;
  if (rt.week < 5) return;
  rt.week = 1;
  rt.month += 1;
  if (rt.month <= 12) return;
  rt.month = 1;
  rt.year += 1;
}
