/*
 * Checks that the bench's week runner plays a whole week: one step, then the draining of the
 * delistings that step queued, with an error when either part falls short. The runner changes the
 * state it is handed, so each test builds its own state and reads the result from it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { buildLateGame, sellingGames } from '../bench/late_game';
import { playedWeek, THIS_CHECKOUT, type WeekCode, weekNumber } from '../bench/weeks';
import type { GameViewState } from '../src/game_view/core/game_view_state';
import { advanceOneWeek } from '../src/game_view/loop/weekly_step';
import { createPublishedGameData } from '../src/game_view/schema/release_models';

const SMALL = { onSale: 40, history: 80, npcGamesPerCompany: 5 };

/** A small late game with two single-player games that have sold nothing for 30 weeks. */
function withFadedGames(): GameViewState {
  const s = buildLateGame({ onSale: 0, history: 0, npcGamesPerCompany: 5 });
  const faded = (name: string) =>
    createPublishedGameData({
      name,
      type: '单机游戏',
      releaseType: '原作',
      releaseWeeks: 30,
      bars: Array.from({ length: 24 }, () => 0),
    });
  // The selling game sits between the two faded ones, so the list left after a drain shows that
  // both were picked out and the one between them was kept.
  s.publishedGames.push(faded('旧作甲'), ...sellingGames(1), faded('旧作乙'));
  for (const g of s.publishedGames) s.developedGameHistory.push(g);
  return s;
}

describe('bench weeks are stepped as play steps them', () => {
  it('drains the automatic delistings a week queues, taking those games off sale', async () => {
    // The week alone, on a copy, queues the two faded games and leaves them on sale.
    const probe = withFadedGames();
    advanceOneWeek(probe);
    // Sorting makes the check independent of queue order; by character code 乙 comes before 甲, the
    // reverse of the order they were published in.
    expect(probe.autoDelistQueue.map((e) => e.name).sort()).toEqual(['旧作乙', '旧作甲']);

    const s = withFadedGames();
    await playedWeek(s, 'faded games');
    expect(s.autoDelistQueue).toEqual([]);
    expect(s.publishedGames.map((g) => g.name)).toEqual(['作品0']);
  });

  // Each row swaps one function of the real week code for a broken one and gives the error that
  // must follow.
  const stuck: [string, WeekCode, RegExp][] = [
    ['a step that moves no week', { ...THIS_CHECKOUT, advanceOneWeek: () => {} }, /stepped 0 weeks, not 1/],
    [
      'a step that moves two weeks',
      {
        ...THIS_CHECKOUT,
        advanceOneWeek: (s) => {
          advanceOneWeek(s);
          advanceOneWeek(s);
        },
      },
      /stepped 2 weeks, not 1/,
    ],
    [
      'a drain that leaves the queue',
      { ...THIS_CHECKOUT, drainAutoDelistQueue: async () => {} },
      /left undrained/,
    ],
  ];
  it.each(stuck)('refuses %s', async (_, code, message) => {
    // The drain row depends on the faded games: with nothing queued, a drain that does nothing
    // would leave nothing behind to detect.
    const s = withFadedGames();
    await expect(playedWeek(s, 'late game', code)).rejects.toThrow(message);
  });

  it('counts weeks across the end of a month and of a year', async () => {
    const s = buildLateGame(SMALL);
    s.runtime.month = 12;
    s.runtime.week = 4;
    // Read before the week is played, because playedWeek moves s itself. The date wraps from month
    // 12, week 4 to month 1, week 1, while the week number must still grow by exactly 1.
    const start = weekNumber(s);
    await playedWeek(s, 'new year');
    expect([s.runtime.month, s.runtime.week, weekNumber(s) - start]).toEqual([1, 1, 1]);
  });
});
