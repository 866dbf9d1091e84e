/*
 * Pins down game updates from the choice of base game to the running project. The pure parts,
 * candidates, costs, start check and pace, are compared with exact values, so a changed
 * coefficient shows up here. The start is then run on a bare state and its planned fields are read
 * back. The last test drives the whole flow with scripted dialogs and hand-flushed frames, because
 * the project starts one frame after the dialog closes.
 */
import { describe, expect, it } from 'vitest';
import type { FakeTimers } from '../../platform/timers';
import { createPublishedGameData } from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { type ProjectFault, withProjectFaults } from '../testing/project_faults';
import { bareTestState } from '../testing/test_support';
import {
  estimateGameUpdateCost,
  estimateSingleGameUpdateContentCost,
  gameUpdateBaseGameCandidates,
  gameUpdatePaceFactor,
  openGameUpdateDialog,
  startGameUpdateDevelopment,
  toggleGameUpdateContent,
  validateGameUpdateCreate,
} from './game_update_project';
import { GAME_UPDATE_CONTENT_OPTIONS, gameUpdateContentOption } from './project_content_catalog';

/**
 * Chosen for easy sums: level rate 1, sales factor 1 and score factor 1.25 make each content cost
 * 106,250 times its weight. The bugs, cap, cover and fit are set so that the start test can see
 * them carried over.
 */
const STAR = createPublishedGameData({
  name: '星河物语',
  platform: '口袋通',
  level: 'AA',
  type: '单机游戏',
  totalSales: 2_722_500,
  score: 8,
  bugs: 5,
  platformSalesCapSnapshot: 300000,
  coverImagePath: 'img/star',
  comboFit: 'bad',
});

describe('the games an update may be made for', () => {
  it('are every game on sale but DLC, bundles and DLC packs: sequels, ports and updated games too', () => {
    const s = bareTestState();
    for (const releaseType of ['原作', 'DLC', '移植', '更新', '续作', 'DLC包', '捆绑包']) {
      s.publishedGames.push(createPublishedGameData({ name: releaseType, releaseType }));
    }
    expect(gameUpdateBaseGameCandidates(s).map((g) => g.name)).toEqual(['原作', '移植', '更新', '续作']);
  });
});

describe('the cost of update contents', () => {
  // The AAAA row reaches the fallback rate 1.72 and both caps: 1.72 * 85,000 * 2.2 * 1.38 =
  // 443,863. Sales of -5 are raised to 0 before the square root, which then falls to the lower
  // bound 0.72.
  it.each([
    // √2,722,500 = 1650: the sales factor is exactly 1; score 8 gives 1.25.
    ['AA, 新的游戏区域', { level: 'AA', totalSales: 2_722_500, score: 8 }, '新的游戏区域', 125375],
    [
      'AAA, ten million sold, 9.9',
      { level: 'AAA', totalSales: 10_000_000, score: 9.9 },
      '新的游戏模式',
      240755,
    ],
    [
      'a level outside the table at both caps',
      { level: 'AAAA', totalSales: 1e9, score: 20 },
      '改善游戏性能',
      443863,
    ],
    ['A with sales below zero', { level: 'A', totalSales: -5, score: 4 }, '新的任务', 48581],
  ])('%s', (_what, fields, content, cost) => {
    expect(
      estimateSingleGameUpdateContentCost(createPublishedGameData(fields), gameUpdateContentOption(content)),
    ).toBe(cost);
  });

  // Rate 0.52, sales 0.72 and score 0.9 bring 85,000 down to about 28,642 before the weight, so
  // the floor decides the price.
  it('never costs less than 40,000: a B game with no sales and no score pays the floor for each', () => {
    const weak = createPublishedGameData({ level: 'B', totalSales: 0, score: 0 });
    for (const o of GAME_UPDATE_CONTENT_OPTIONS)
      expect(estimateSingleGameUpdateContentCost(weak, o)).toBe(40000);
  });

  // Every content is rounded by itself before adding, so the total equals the sum of the single
  // prices.
  it('adds up the single costs of what is picked; nothing for none', () => {
    expect(
      estimateGameUpdateCost(
        STAR,
        GAME_UPDATE_CONTENT_OPTIONS.map((o) => o.name),
      ),
    ).toBe(937126);
    expect(estimateGameUpdateCost(STAR, [])).toBe(0);
  });
});

describe('the start check', () => {
  // Each row sets several faults at once and expects the message of the first in the check's
  // order; later rows drop the earlier faults to expose the next one. Cost and fault setup share
  // the 100,000.
  it.each([
    [0, ['cash', 'dev'], '请至少选择1个更新内容'],
    [1, ['cash', 'dev', 'research', 'console', 'outsourcing'], '现金不足，无法更新游戏'],
    [1, ['dev', 'research'], '当前已有游戏开发任务进行中'],
    [2, ['research', 'console'], '当前已有研究任务进行中，请先完成'],
    [9, ['console', 'outsourcing'], '当前正在进行主机任务，完成后才能更新游戏'],
    [9, ['outsourcing'], '当前正在进行外包，完成后才能更新游戏'],
    [9, [], null],
  ] as [number, ProjectFault[], string | null][])('%d contents with %j: %s', (k, faults, message) => {
    const s = bareTestState();
    withProjectFaults(s, 100000, faults);
    expect(validateGameUpdateCreate(s, 100000, k)).toBe(message);
  });
});

describe('the update project', () => {
  it('picks any number of contents in the order tapped, a second tap drops one', () => {
    let picked: string[] = [];
    for (const o of GAME_UPDATE_CONTENT_OPTIONS) picked = toggleGameUpdateContent(picked, o.name);
    expect(picked).toHaveLength(9);
    // The first tap drops the content, the second appends it again, so it moves to the end instead
    // of back to its old place.
    picked = toggleGameUpdateContent(toggleGameUpdateContent(picked, '新的任务'), '新的任务');
    expect(picked.at(-1)).toBe('新的任务');
  });

  // One content gives 1.52 - 0.025 = 1.495. None would give 1.52 and fourteen 1.17, so these two
  // rows hit the clamps at 1.5 and 1.18.
  it.each([
    [1, 1.495],
    [9, 1.295],
    [0, 1.5],
    [14, 1.18],
  ])('%d contents pace at %f', (k, pace) => {
    expect(gameUpdatePaceFactor(k)).toBeCloseTo(pace, 12);
  });

  it('takes on the game bugs, keeps its cover and cap, and is named after it without a check', () => {
    const s = bareTestState();
    s.runtime.cash = 300000;
    // A finished game already bears the name this update will get, and the start must still
    // succeed.
    s.developedGameHistory.push(createPublishedGameData({ name: '星河物语 更新' }));
    expect(startGameUpdateDevelopment(s, STAR, 120000, ['新的任务', '新的音乐'])).toBe(true);
    expect({
      cash: s.runtime.cash,
      name: s.runtime.projectName,
      features: s.plannedFeatureCount,
      contents: s.plannedGameplayFeatures,
      bugs: [s.plannedBugCount, s.plannedUpdateBaseBugCount],
      cap: s.plannedPlatformSalesCap,
      platform: s.plannedPlatform,
      release: s.plannedReleaseType,
      base: s.plannedDlcBaseGameName,
      cover: s.plannedCoverImagePath,
      fit: s.plannedComboFit,
    }).toEqual({
      cash: 180000,
      name: '星河物语 更新',
      features: 2,
      contents: ['新的任务', '新的音乐'],
      bugs: [5, 5],
      cap: 300000,
      platform: '口袋通',
      release: '更新',
      base: '星河物语',
      cover: 'img/star',
      fit: 'bad',
    });
  });

  it('counts negative bugs of the base as none', () => {
    const s = bareTestState();
    startGameUpdateDevelopment(s, createPublishedGameData({ ...STAR, bugs: -3 }), 1, ['优化性能']);
    expect([s.plannedBugCount, s.plannedUpdateBaseBugCount]).toEqual([0, 0]);
  });

  it('asks the check again a frame after the dialog closed, with the bugs of the game as it is then', async () => {
    const plan = { contents: ['新的任务'], cost: 90000 };
    const dialogs = new FakeDialogs({
      baseGameList: ({ candidates }) => candidates[0],
      gameUpdateContent: () => plan,
    });
    const s = bareTestState({ dialogs });
    s.publishedGames.push(STAR);
    await openGameUpdateDialog(s);
    // Set after the dialog was answered but before the frame runs: the refusal can only come from
    // the second check.
    s.consoleDevInProgress = true;
    (s.timers as FakeTimers).flushFrames();
    expect(s.devInProgress).toBe(false);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['当前正在进行主机任务，完成后才能更新游戏']);

    s.consoleDevInProgress = false;
    await openGameUpdateDialog(s);
    // Replaces the published game under the same name while the start is waiting. The start looks
    // it up by name again, so it must see 9 bugs and not the 5 of the object the dialog was given.
    s.publishedGames[0] = createPublishedGameData({ ...STAR, bugs: 9 });
    (s.timers as FakeTimers).flushFrames();
    expect([s.devInProgress, s.plannedBugCount]).toEqual([true, 9]);
  });
});
