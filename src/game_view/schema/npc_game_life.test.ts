import { describe, expect, it } from 'vitest';
import { isNpcGameOnSale, npcSimulatedOnlinePlayers } from './npc_game_life';
import { createNpcGameData } from './npc_models';

describe('isNpcGameOnSale', () => {
  it.each([
    [1, 0, true],
    [1, 143, true],
    [1, 144, false],
    [5000, 200, false],
    [0, 10, false],
    [-3, 10, false],
  ])('weeklySales %i, releaseWeeks %i → %s', (weeklySales, releaseWeeks, onSale) => {
    expect(isNpcGameOnSale(createNpcGameData({ weeklySales, releaseWeeks }))).toBe(onSale);
  });
});

describe('npcSimulatedOnlinePlayers', () => {
  // rate = clamp(score × 0.014 + 0.035 − weeks × 0.00018, 0.025, 0.22);
  // players = round(total × (rate + min(0.08, weekly / total × 0.9))), at least 0.
  it.each([
    // 10000 × (0.119 + 0.08): the new-units part is capped at 0.08.
    { weeks: 0, total: 10000, weekly: 10000, score: 6, players: 1990 },
    // 50000 × (0.1382 + 0.009).
    { weeks: 10, total: 50000, weekly: 500, score: 7.5, players: 7360 },
    // Old and unloved: the rate stops at 0.025.
    { weeks: 1000, total: 1000, weekly: 0, score: 0, players: 25 },
    // A high score stops at 0.22: 1000 × (0.22 + 0.009).
    { weeks: 0, total: 1000, weekly: 10, score: 20, players: 229 },
    // 100 × 0.025 = 2.5 rounds away from zero.
    { weeks: 1000, total: 100, weekly: 0, score: 0, players: 3 },
    { weeks: 0, total: 1, weekly: 5, score: 6, players: 0 },
    // Negative weekly units cannot make the count negative.
    { weeks: 0, total: 1000, weekly: -100000, score: 6, players: 0 },
    { weeks: 0, total: 0, weekly: 100, score: 9, players: 0 },
    { weeks: 0, total: -50, weekly: 100, score: 9, players: 0 },
  ])('weeks $weeks, total $total, weekly $weekly, score $score → $players', (c) => {
    expect(npcSimulatedOnlinePlayers(c.weeks, c.total, c.weekly, c.score)).toBe(c.players);
  });
});
