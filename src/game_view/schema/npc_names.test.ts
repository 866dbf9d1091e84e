import { describe, expect, it } from 'vitest';
import { createNpcGameData } from './npc_models';
import {
  isNpcGameOnSale,
  npcDisplayNameFromSeries,
  npcGameDisplayNameFor,
  npcGameSeriesName,
  npcGenerationFromDisplayName,
  npcNormalizedSeriesName,
  npcSeriesNameFromDisplayName,
  npcSimulatedOnlinePlayers,
  stableNpcGameNameHash,
} from './npc_names';

describe('stableNpcGameNameHash', () => {
  // Worked by hand: h = h × 31 + unit, low 31 bits.
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
    ['abc', (97 * 31 + 98) * 31 + 99],
    ['宝', 0x5b9d],
    ['宝可萌', (0x5b9d * 31 + 0x53ef) * 31 + 0x840c],
    // One character outside the BMP hashes as its two UTF-16 code units.
    ['😀', 0xd83d * 31 + 0xde00],
  ])('hashes %j to %i', (text, expected) => {
    expect(stableNpcGameNameHash(text)).toBe(expected);
  });

  it('keeps only the low 31 bits once the value overflows', () => {
    // 32-bit string hashes of these texts: 1794106052 (positive), and -2^31, whose low 31 bits are 0.
    expect(stableNpcGameNameHash('hello world')).toBe(1794106052);
    expect(stableNpcGameNameHash('polygenelubricants')).toBe(0);
  });

  it('gives equal texts equal values and stays a non-negative 31-bit integer on long texts', () => {
    const long = `${'星耀主机:npc_12:'.repeat(500)}尾`;
    const h = stableNpcGameNameHash(long);
    expect(h).toBe(stableNpcGameNameHash(`${'星耀主机:npc_12:'.repeat(500)}尾`));
    expect(Number.isInteger(h)).toBe(true);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThanOrEqual(0x7fffffff);
    expect(stableNpcGameNameHash('星'.repeat(1000))).toBe(516686208);
  });
});

describe('series name from a display name', () => {
  it.each([
    ['宝可萌 3', '宝可萌'],
    ['宝可萌 三', '宝可萌'],
    ['宝可萌 十一', '宝可萌'],
    ['宝可萌3', '宝可萌3'],
    ['宝可萌三', '宝可萌三'],
    // Numerals go before digits, each once.
    ['最终幻境 三 2', '最终幻境 三'],
    ['最终幻境 2 三', '最终幻境'],
    ['最终幻境 2 3', '最终幻境 2'],
    ['  宝可萌  ', '宝可萌'],
    ['宝可萌\u30002', '宝可萌'],
    ['光环纪元：新章 3', '光环纪元：新章'],
    // Nothing would be left: the trimmed name itself.
    [' 3', '3'],
    [' 三', '三'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (name, series) => {
    expect(npcSeriesNameFromDisplayName(name)).toBe(series);
  });

  it('normalises a series the same way', () => {
    expect(npcNormalizedSeriesName('宝可萌 2')).toBe('宝可萌');
    expect(npcNormalizedSeriesName(' 宝可萌 ')).toBe('宝可萌');
    expect(npcNormalizedSeriesName('  ')).toBe('');
  });
});

describe('display name from a series', () => {
  it.each([
    ['宝可萌', 1, '宝可萌'],
    ['宝可萌', 0, '宝可萌'],
    ['宝可萌', -3, '宝可萌'],
    ['宝可萌', 2, '宝可萌 2'],
    ['宝可萌', 12, '宝可萌 12'],
    ['宝可萌 2', 1, '宝可萌'],
    ['宝可萌 二', 3, '宝可萌 3'],
    [' 宝可萌 ', 2, '宝可萌 2'],
    ['', 3, '未知游戏 3'],
    ['   ', 1, '未知游戏'],
  ])('%j generation %i gives %j', (series, generation, name) => {
    expect(npcDisplayNameFromSeries(series, generation)).toBe(name);
  });
});

describe('generation from a display name', () => {
  it.each([
    ['宝可萌', 1],
    ['宝可萌 2', 2],
    ['宝可萌 12', 12],
    ['宝可萌 007', 7],
    ['宝可萌 1', 1],
    ['宝可萌 0', 1],
    ['宝可萌 一', 1],
    ['宝可萌 三', 3],
    ['宝可萌 十', 10],
    // Two numerals are no generation suffix.
    ['宝可萌 十一', 1],
    ['宝可萌3', 1],
    ['宝可萌 3 ', 3],
    ['宝可萌 99999999999999999999999', 1],
    ['', 1],
    ['   ', 1],
  ])('%j is generation %i', (name, generation) => {
    expect(npcGenerationFromDisplayName(name)).toBe(generation);
  });
});

describe('series and display name of a game', () => {
  it.each([
    {
      seriesName: '宝可萌',
      displayName: '宝可萌 2',
      name: 'x',
      generation: 2,
      series: '宝可萌',
      display: '宝可萌 2',
    },
    {
      seriesName: '  ',
      displayName: '',
      name: '最终幻境 3',
      generation: 3,
      series: '最终幻境',
      display: '最终幻境 3',
    },
    {
      seriesName: ' 塞尔塔传闻 ',
      displayName: ' ',
      name: '',
      generation: 1,
      series: '塞尔塔传闻',
      display: '塞尔塔传闻',
    },
    { seriesName: '', displayName: '', name: '', generation: 4, series: '', display: '未知游戏 4' },
    {
      seriesName: '',
      displayName: ' 宝可萌 外传 ',
      name: '宝可萌 5',
      generation: 5,
      series: '宝可萌',
      display: '宝可萌 外传',
    },
  ])('$seriesName/$displayName/$name → $series, $display', (row) => {
    const game = {
      seriesName: row.seriesName,
      displayName: row.displayName,
      name: row.name,
      generation: row.generation,
    };
    expect(npcGameSeriesName(game)).toBe(row.series);
    expect(npcGameDisplayNameFor(game)).toBe(row.display);
  });
});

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
