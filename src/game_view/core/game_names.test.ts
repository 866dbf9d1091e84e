/*
 * Pins down how typed names are checked and how names, series and sequel numbers are derived from
 * one another. The taken-name check and the sequel count walk the same games: history, on sale,
 * queued and pending, with the project in development added on top. Most tests are tables of input
 * and expected result, with the input as the failure message. Some change the state between
 * expectations, so the order of their lines matters.
 */
import { describe, expect, it } from 'vitest';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import {
  gameNameContainsDigit,
  isGameNameTaken,
  limitVisibleCharacters,
  nextSequelNumberForSeries,
  normalizedPlannedGameName,
  sequelGenerationFromGameName,
  sequelNameWithSuffix,
  seriesNameForPlannedRelease,
} from './game_names';

const game = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', ...fields });

describe('game names and sequels', () => {
  it('finds taken names among every game the company holds, trimmed and exact', () => {
    const s = bareTestState();
    s.publishedGames.push(game({ name: '星海' }));
    s.pendingReleaseQueue.push(pendingRelease({ name: '队列' }));
    // The project name alone reserves nothing: it counts only while devInProgress is set, so the
    // last row is false here and turns true below.
    s.runtime.projectName = '开发中';
    const cases: Array<[string, boolean]> = [
      ['  星海 ', true],
      ['星海2', false],
      ['队列', true],
      ['', false],
      ['   ', false],
      ['开发中', false],
    ];
    for (const [name, taken] of cases) expect(isGameNameTaken(s, name), name).toBe(taken);
    s.devInProgress = true;
    expect(isGameNameTaken(s, '开发中')).toBe(true);
  });

  it('checks digits and cuts names to five visible characters', () => {
    // Only ASCII digits match, so the Chinese numeral and the full-width 2 both pass as no digit.
    expect([
      gameNameContainsDigit('星海2'),
      gameNameContainsDigit('星海二'),
      gameNameContainsDigit('２'),
    ]).toEqual([true, false, false]);
    // The family emoji is several code points joined into one grapheme. It counts as one, which
    // leaves room for four more characters after the outer spaces are trimmed.
    expect(limitVisibleCharacters('  👨‍👩‍👧星海探险记录  ')).toBe('👨‍👩‍👧星海探险');
    expect(limitVisibleCharacters('ab')).toBe('ab');
  });

  it('reads the generation from a name with the series taken literally', () => {
    // A number counts only after the series and a space. Without one, a sequel is generation 2 and
    // an original 1. Zero is raised to 1, and twenty digits exceed a safe integer, so they also
    // give 1. The A.B (x) rows fail unless the series is escaped before it enters the pattern.
    const cases: Array<[string, string, string, number]> = [
      ['星海 3', '原作', '星海', 3],
      ['星海 3 重启', '续作', '星海', 3],
      ['星海 0', '续作', '星海', 1],
      ['星海', '续作', '星海', 1],
      ['星海外传', '续作', '星海', 2],
      ['星海外传', '原作', '星海', 1],
      ['A.B (x) 4', '续作', 'A.B (x)', 4],
      ['AxB (x) 4', '续作', 'A.B (x)', 2],
      ['', '续作', '星海', 1],
      ['星海 99999999999999999999', '续作', '星海', 1],
    ];
    for (const [name, type, series, gen] of cases) {
      expect(sequelGenerationFromGameName(name, type, series), `${name} ${type} ${series}`).toBe(gen);
    }
  });

  it('numbers the next sequel after every game of the series and the one in development', () => {
    const s = bareTestState();
    s.developedGameHistory.push(
      game({ name: '星海', series: '星海' }),
      game({ name: '星海 3', series: '星海', releaseType: '续作' }),
    );
    s.publishedGames.push(game({ name: '星海 9 - DLC', series: '星海', releaseType: 'DLC' }));
    // The highest generation is 3, giving 4. The DLC named with a 9 is skipped by its release
    // type, otherwise the answer would be 10.
    expect(nextSequelNumberForSeries(s, ' 星海 ')).toBe(4);
    expect(nextSequelNumberForSeries(s, '')).toBe(2);
    expect(nextSequelNumberForSeries(s, '无名')).toBe(2);
    s.devInProgress = true;
    s.plannedReleaseType = '续作';
    s.runtime.projectName = '星海 5';
    // The project in development joins the series because its name starts with the series and a
    // space, so 5 gives 6.
    expect(nextSequelNumberForSeries(s, '星海')).toBe(6);
    expect(normalizedPlannedGameName(s, '  ', '原作')).toBe('未命名新作');
    expect(normalizedPlannedGameName(s, '星海', '续作')).toBe('星海 6');
    // Sequel numbers start at 2, so a lower number is raised.
    expect(sequelNameWithSuffix(1, '', '')).toBe('未命名系列 2');
    expect(sequelNameWithSuffix(5, ' 星海 ', ' 终章 ')).toBe('星海 5 终章');
  });

  it('finds the series of a finished project by its release type', () => {
    const s = bareTestState();
    s.developedGameHistory.push(
      game({ name: 'X', series: '首个', mainGenre: '动作', theme: '武术' }),
      game({ name: 'Y', series: '匹配', mainGenre: '冒险', theme: '海盗' }),
    );
    const cases: Array<[string, string, string, string]> = [
      ['原作', '', '新作', '新作'],
      ['续作', ' 星海 ', '别名 2', '星海'],
      ['续作', '', '星海 2 终章', '星海'],
      ['续作', '', '2', '2'],
      ['DLC', '', '扩展', '匹配'],
    ];
    // Only the DLC row gets as far as genre and theme; the rows before it return a series from the
    // name or the base game.
    s.plannedMainGenre = '冒险';
    s.plannedTheme = '海盗';
    for (const [type, base, name, series] of cases) {
      s.plannedReleaseType = type;
      s.plannedDlcBaseGameName = base;
      expect(seriesNameForPlannedRelease(s, name), `${type} ${name}`).toBe(series);
    }
    // With no game of this genre and theme, the first entry of the statistics list supplies the
    // series.
    s.plannedTheme = '消消乐';
    expect(seriesNameForPlannedRelease(s, '扩展')).toBe('首个');
  });
});
