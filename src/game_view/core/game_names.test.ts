import { describe, expect, it } from 'vitest';
import {
  companyLongTermScore,
  gameIpAssetValue,
  marketValue,
  weeklyFanDeltaForPublishedGame,
} from '../company/company_figures';
import { createNpcPlatformData, createPlayerConsoleData } from '../schema/platform_models';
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
import { comboFit, genreFatigueFactor, pushGenreHistory, recordReleaseTrendHistory } from './genre_fit';
import { companyIcon, platformColorOf, platformIconOf } from './icon_lookup';
import {
  effectiveFounderAttr,
  effectiveFounderAverage,
  isBundleGame,
  packageDisplayContents,
  usedBundleComponentGameNames,
  usedDlcPackBaseGameNames,
} from './release_kinds';

const game = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', ...fields });

describe('founder skills', () => {
  it('adds training to the base attribute, within 0..2000, and averages the four', () => {
    const s = bareTestState({
      company: {
        founderCareer: 'art',
        founderDesign: 1990,
        founderProgram: 0,
        founderArt: 101,
        founderMusic: 0,
      },
    });
    s.runtime.founderDesignTraining = 50;
    s.runtime.founderArtTraining = 0;
    s.runtime.founderMusicTraining = 1;
    const byLabel = ['设计', '程序', '美术', '音乐', '综合'].map((l) => effectiveFounderAttr(s, l));
    // (2000 + 0 + 101 + 1) / 4 = 525.5 rounds away from zero.
    expect(byLabel).toEqual([2000, 0, 101, 1, 526]);
    expect(effectiveFounderAverage(s)).toBe(526);
  });
});

describe('game names and sequels', () => {
  it('finds taken names among every game the company holds, trimmed and exact', () => {
    const s = bareTestState();
    s.publishedGames.push(game({ name: '星海' }));
    s.pendingReleaseQueue.push(pendingRelease({ name: '队列' }));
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
    expect([
      gameNameContainsDigit('星海2'),
      gameNameContainsDigit('星海二'),
      gameNameContainsDigit('２'),
    ]).toEqual([true, false, false]);
    expect(limitVisibleCharacters('  👨‍👩‍👧星海探险记录  ')).toBe('👨‍👩‍👧星海探险');
    expect(limitVisibleCharacters('ab')).toBe('ab');
  });

  it('reads the generation from a name with the series taken literally', () => {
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
    expect(nextSequelNumberForSeries(s, ' 星海 ')).toBe(4);
    expect(nextSequelNumberForSeries(s, '')).toBe(2);
    expect(nextSequelNumberForSeries(s, '无名')).toBe(2);
    s.devInProgress = true;
    s.plannedReleaseType = '续作';
    s.runtime.projectName = '星海 5';
    expect(nextSequelNumberForSeries(s, '星海')).toBe(6);
    expect(normalizedPlannedGameName(s, '  ', '原作')).toBe('未命名新作');
    expect(normalizedPlannedGameName(s, '星海', '续作')).toBe('星海 6');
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
    s.plannedMainGenre = '冒险';
    s.plannedTheme = '海盗';
    for (const [type, base, name, series] of cases) {
      s.plannedReleaseType = type;
      s.plannedDlcBaseGameName = base;
      expect(seriesNameForPlannedRelease(s, name), `${type} ${name}`).toBe(series);
    }
    s.plannedTheme = '消消乐';
    expect(seriesNameForPlannedRelease(s, '扩展')).toBe('首个');
  });
});

describe('release kinds', () => {
  it('tells bundles apart and lists what packages hold', () => {
    const s = bareTestState();
    const bundle = game({ name: 'B', releaseType: '捆绑包', bundleGameNames: [' A ', '', 'C'] });
    const pack = game({
      name: 'P',
      releaseType: 'DLC包',
      dlcBaseGameName: ' Base ',
      bundleGameNames: ['D1'],
    });
    const hidden = game({ name: 'H', bundleGameNames: ['  ', 'E'] });
    s.developedGameHistory.push(bundle, pack);
    s.publishedGames.push(hidden, game({ name: 'Plain', bundleGameNames: ['   '] }));
    expect([bundle, pack, hidden].every(isBundleGame)).toBe(true);
    expect(isBundleGame(game({ bundleGameNames: ['  '] }))).toBe(false);
    expect([...usedBundleComponentGameNames(s)]).toEqual(['A', 'C', 'D1', 'E']);
    expect([...usedDlcPackBaseGameNames(s)]).toEqual(['Base']);
    expect(packageDisplayContents(pack)).toEqual(['主体游戏： Base ', 'D1']);
    expect(
      packageDisplayContents(game({ releaseType: 'DLC包', dlcBaseGameName: ' ', bundleGameNames: ['x'] })),
    ).toEqual(['x']);
    expect(packageDisplayContents(game({ releaseType: '捆绑包' }))).toEqual([]);
  });
});

describe('icons, fit and trends', () => {
  it('looks up platforms: open platforms, NPC platforms, consoles, then kinds', () => {
    const s = bareTestState();
    const when = { releaseYear: 1990, releaseMonth: 1, releaseWeek: 1 };
    s.npcPlatforms.push(
      createNpcPlatformData({
        id: 'n',
        companyId: 'npc_1',
        companyName: 'C',
        name: '星盒',
        type: '掌机',
        ...when,
      }),
    );
    s.playerConsoles.push(
      createPlayerConsoleData({ name: '主机', monthlyMaintenance: 0, ...when }),
      createPlayerConsoleData({ name: '星盒', monthlyMaintenance: 0, ...when }),
    );
    const cases: Array<[string, string, number]> = [
      ['PC开放平台', 'computer', 0xff7da2ff],
      ['移动开放平台', 'smartphone', 0xff6debff],
      ['星盒', 'handheld', 0xffffd28f],
      ['主机', 'gameController', 0xff91f1ff],
      ['电脑', 'computer', 0xff7da2ff],
      ['别处', 'devices', 0xffaeebff],
    ];
    for (const [name, icon, color] of cases) {
      expect([platformIconOf(s, name), platformColorOf(s, name)], name).toEqual([icon, color]);
    }
  });

  it('picks the company icon by a non-negative remainder', () => {
    expect(companyIcon(bareTestState({ company: { iconIndex: 13 } }))).toBe('gameCrossPad');
    expect(companyIcon(bareTestState({ company: { iconIndex: -1 } }))).toBe('publicGlobe');
  });

  it('rates genre and theme combinations', () => {
    const cases: Array<[string, string, string]> = [
      ['角色扮演', '仙侠修真', 'perfect'],
      ['角色扮演', '黑帮', 'normal'],
      ['动作', '消消乐', 'bad'],
      ['未知', '武术', 'bad'],
    ];
    for (const [genre, theme, fit] of cases) expect(comboFit(genre, theme), `${genre}/${theme}`).toBe(fit);
  });

  it('keeps the five latest genres and tires a genre released often', () => {
    const s = bareTestState();
    for (const g of ['动作', '动作', ' ', '冒险', '动作', '策略', '模拟']) pushGenreHistory(s, g);
    expect(s.recentGenres).toEqual(['动作', '冒险', '动作', '策略', '模拟']);
    const factors = [2, 3, 4, 5].map((n) => {
      s.recentGenres.splice(
        0,
        s.recentGenres.length,
        ...Array.from({ length: 5 }, (_, i) => (i < n ? '动作' : '策略')),
      );
      return genreFatigueFactor(s, '动作');
    });
    expect(factors.map((f) => f.toFixed(2))).toEqual(['1.00', '0.88', '0.76', '0.64']);
    recordReleaseTrendHistory(s, game({ releaseType: 'DLC', mainGenre: '益智', theme: '消消乐' }));
    expect(s.recentThemes).toEqual([]);
    recordReleaseTrendHistory(s, game({ mainGenre: ' 益智 ', theme: '消消乐' }));
    expect([s.recentGenres.at(-1), s.recentThemes]).toEqual(['益智', ['消消乐']]);
  });
});

describe('company figures', () => {
  it('weights the twelve latest scored games and clamps the score', () => {
    const s = bareTestState();
    expect(companyLongTermScore(s)).toBe(0);
    s.developedGameHistory.push(game({ name: 'a', score: 7 }));
    expect(companyLongTermScore(s)).toBe(7);
    s.developedGameHistory.splice(
      0,
      1,
      ...Array.from({ length: 12 }, (_, i) => game({ name: `g${i}`, score: 9 })),
      game({ name: 'old', score: 1 }),
      game({ name: 'unscored' }),
    );
    expect(companyLongTermScore(s)).toBeCloseTo(9, 10);
    s.developedGameHistory.splice(0, s.developedGameHistory.length, game({ name: 'x', score: 12 }));
    expect(companyLongTermScore(s)).toBe(9.9);
    s.developedGameHistory.splice(0, 1, game({ name: 'x', score: 0.4 }));
    expect(companyLongTermScore(s)).toBe(1);
    // Weights fall by 0.04 a game: (1 * 8 + 0.96 * 4) / 1.96.
    s.developedGameHistory.splice(0, 1, game({ name: 'n', score: 8 }), game({ name: 'o', score: 4 }));
    expect(companyLongTermScore(s)).toBeCloseTo((8 + 0.96 * 4) / 1.96, 10);
  });

  it('values the series by their mean IP value and never lets the market value go negative', () => {
    const s = bareTestState();
    s.developedGameHistory.push(
      game({ name: 'a', series: 'S', ipValue: 3, totalSales: 1 }),
      game({ name: 'b', series: 'S', ipValue: 4, profit: 5 }),
      game({ name: 'c', series: 'T', ipValue: 2.5, totalSales: 10 }),
      game({ name: 'd', series: 'U', ipValue: 9 }),
    );
    expect(gameIpAssetValue(s)).toBe(4 + 3);
    s.runtime.cash = 1000;
    s.runtime.fans = 10;
    expect(marketValue(s)).toBe(1000 + 1200 + 7);
    s.runtime.cash = -1_000_000;
    expect(marketValue(s)).toBe(0);
  });

  it('changes fans by sales, reviews and fatigue within -36..3200', () => {
    const s = bareTestState();
    const base = { score: 7, quality: 80, releaseWeeks: 5, mainGenre: '' };
    const cases: Array<[string, Partial<PublishedGameData>, number, number]> = [
      ['a bundle never moves fans', { ...base, releaseType: '捆绑包' }, 5000, 0],
      ['old and silent', { ...base, releaseWeeks: 25, score: 2 }, 0, 0],
      ['140000 units a week', base, 140000, 1000],
      ['one unit still counts', base, 1, 1],
      ['young, silent and weak', { ...base, score: 6.5 }, 0, -3],
      ['weak reviews cost at least 2', { ...base, score: 6.7 }, 0, -2],
      [
        'strong game',
        { ...base, score: 9.6, quality: 100, goodReviews: 95, badReviews: 5 },
        1400,
        10 + 10 + 2 + 7,
      ],
      ['capped high', base, 10_000_000, 3200],
      ['capped low', { ...base, score: 0, quality: 0, goodReviews: 0, badReviews: 100 }, 0, -36],
    ];
    for (const [name, fields, sold, delta] of cases) {
      expect(weeklyFanDeltaForPublishedGame(s, game(fields), sold), name).toBe(delta);
    }
    s.recentGenres.push('动作', '动作', '动作', '动作');
    // Fatigue 0.76 costs round(0.24 * 28) = 7 fans.
    expect(weeklyFanDeltaForPublishedGame(s, game({ ...base, mainGenre: '动作' }), 1400)).toBe(10 - 7);
    // Silent weeks cost the larger of the penalties and the floor of -max(2, round(0.5 * 7)).
    expect(weeklyFanDeltaForPublishedGame(s, game({ ...base, mainGenre: '动作' }), 0)).toBe(-7);
    expect(weeklyFanDeltaForPublishedGame(s, game({ ...base, mainGenre: '动作', score: 9.1 }), 0)).toBe(-4);
  });
});
