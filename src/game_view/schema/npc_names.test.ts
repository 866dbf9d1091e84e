/*
 * Checks the text rules that split an NPC game's name into series and generation and join them
 * again. The tables go from the two parsing directions and the rebuilding to the helpers that
 * choose between a game's stored names and derived ones.
 */
import { describe, expect, it } from 'vitest';
import {
  npcDisplayNameFromSeries,
  npcGameDisplayNameFor,
  npcGameSeriesName,
  npcGenerationFromDisplayName,
  npcNormalizedSeriesName,
  npcSeriesNameFromDisplayName,
} from './npc_names';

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
  // The series is normalised before the number is added, so 宝可萌 二 with generation 3 does not
  // become 宝可萌 二 3. A blank series is replaced by 未知游戏 first.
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
  // Digits go through Number, so 007 gives 7, while 0 and values beyond the safe integer range
  // fall back to 1. 十一 is dropped from a series name but still reads as generation 1 here.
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
  // Stored texts win once trimmed, so 宝可萌 外传 is shown although the generation is 5. With all texts
  // blank the series stays empty; the placeholder 未知游戏 enters only the display name.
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
