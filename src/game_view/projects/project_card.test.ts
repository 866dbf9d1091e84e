/*
 * Checks what the project card shows for a given game state: its header texts, progress figure,
 * attribute chips and buttons. The tables share one pattern, in which a bare state is built, a
 * set-up function switches on one or two activities, and the card functions read the result. The
 * side-by-side cases pin the precedence between activities. The last groups hold the button rules
 * to the raw progress and to the needs of a console task.
 */
import { describe, expect, it } from 'vitest';
import { researchProjectsFor } from '../company/research';
import { CONSOLE_FEATURES } from '../consoles/console_hardware_catalog';
import type { GameViewState } from '../core/game_view_state';
import { createOutsourceContractData } from '../schema/outsourcing_models';
import { bareTestState } from '../testing/test_support';
import {
  projectCardButtons,
  projectCardChips,
  projectCardHeader,
  projectCardPercent,
  projectCardPercentText,
} from './project_card';

/**
 * Both samples come from the catalogues, so the expectations follow a renamed row. Indexing may
 * give undefined, which is why later uses are guarded.
 */
const firstResearch = researchProjectsFor(0)[0];
const firstHardware = CONSOLE_FEATURES[0];

/**
 * A research counts as running once its key is in the set, and the header must find the project
 * again from that key.
 */
function withResearch(s: GameViewState): void {
  if (firstResearch) s.activeResearchKeys.add(firstResearch.key);
}

function withContract(s: GameViewState): void {
  // The seven-digit reward makes the grouping visible twice in the header: 1234567 must read
  // 1,234,567.
  s.activeOutsourceContract = createOutsourceContractData({
    id: '1990_1_0_美术',
    title: '美术委托',
    client: '星河互娱',
    reward: 1234567,
    year: 1990,
    month: 1,
  });
}

describe('project card header', () => {
  // Each row holds the case name, the set-up, and the expected title, heading and detail in that
  // order.
  const cases: [string, (s: GameViewState) => void, [string, string, string]][] = [
    ['nothing running', () => {}, ['待开发项', '项目进度（待开发）', '暂无进行中任务']],
    [
      'a new game',
      (s) => {
        s.devInProgress = true;
        s.runtime.projectName = '星海传说';
        s.plannedMainGenre = '角色扮演';
        s.plannedTheme = '武侠江湖';
      },
      ['星海传说', '任务进度（游戏开发）', '角色扮演 / 武侠江湖'],
    ],
    [
      'a DLC',
      (s) => {
        s.devInProgress = true;
        s.plannedReleaseType = 'DLC';
        // Two contents show the separator: they are joined with "、" after the release type, and
        // genre and theme play no part.
        s.plannedGameplayFeatures = ['新地图', '新角色'];
      },
      ['新作企划-01', '任务进度（游戏开发）', 'DLC / 新地图、新角色'],
    ],
    [
      'an update',
      (s) => {
        s.devInProgress = true;
        s.plannedReleaseType = '更新';
        s.plannedGameplayFeatures = ['修复'];
      },
      ['新作企划-01', '任务进度（游戏开发）', '更新 / 修复'],
    ],
    [
      'a port',
      (s) => {
        s.devInProgress = true;
        s.plannedReleaseType = '移植';
        s.plannedPlatform = '掌机';
      },
      ['新作企划-01', '任务进度（游戏开发）', '移植 / 掌机'],
    ],
    [
      'an engine update',
      (s) => {
        s.engineTaskInProgress = true;
        // This flag picks the title's prefix. The title then names the engine being updated, while
        // the detail carries the new display name.
        s.engineTaskIsUpdate = true;
        s.engineTaskTarget = 'Revude v1.0';
        s.engineTaskDisplayName = 'Revude v2.0';
      },
      ['正在更新 Revude v1.0', '任务进度（引擎任务）', 'Revude v2.0'],
    ],
    [
      'a console',
      (s) => {
        s.consoleDevInProgress = true;
        s.consoleDevName = '星盒';
      },
      ['正在开发主机', '任务进度（主机任务）', '星盒'],
    ],
    [
      'a hardware purchase',
      (s) => {
        // A non-empty id is all that marks a purchase as running; no separate flag is set.
        s.consoleResearchActiveId = firstHardware?.id ?? '';
      },
      ['正在处理主机硬件', '任务进度（主机任务）', firstHardware?.name ?? ''],
    ],
    [
      'an unknown hardware purchase',
      (s) => {
        // An id outside the catalogue still counts as busy, so the card keeps its hardware heading
        // and only the detail falls back to a general word.
        s.consoleResearchActiveId = 'no_such_part';
      },
      ['正在处理主机硬件', '任务进度（主机任务）', '主机功能'],
    ],
    ['a contract', withContract, ['正在外包接单', '任务进度（外包）', '星河互娱 / ¥ 1,234,567']],
    [
      'a research',
      withResearch,
      [`正在研究 ${firstResearch?.name}`, '任务进度（研究）', firstResearch?.name ?? ''],
    ],
    [
      // The first busy activity wins: a contract and a research may run side by side.
      'a contract beside a research',
      (s) => {
        // The research is added first, so the expected contract header shows that precedence does
        // not depend on which was started earlier.
        withResearch(s);
        withContract(s);
      },
      ['正在外包接单', '任务进度（外包）', '星河互娱 / ¥ 1,234,567'],
    ],
    [
      'a game beside an engine task',
      (s) => {
        // An engine task may run while a game is developed. The game is asked about first, so its
        // texts win.
        s.engineTaskInProgress = true;
        s.devInProgress = true;
        s.plannedMainGenre = '策略';
        s.plannedTheme = '海盗';
      },
      ['新作企划-01', '任务进度（游戏开发）', '策略 / 海盗'],
    ],
  ];

  it.each(cases)('%s', (_name, setUp, expected) => {
    const s = bareTestState();
    setUp(s);
    const h = projectCardHeader(s);
    expect([h.title, h.heading, h.detail]).toEqual(expected);
  });
});

describe('project card figure', () => {
  // The second column is clamped but not rounded; rounding happens in the text alone. So 37.54
  // stays 37.54 as a number and reads 37.5%, while -5 and 140 are pulled to the ends of the range.
  it.each([
    [-5, 0, '0.0%'],
    [37.54, 37.54, '37.5%'],
    [37.55, 37.55, '37.6%'],
    // Just below 100 already reads 100.0%, as the figure is written with one decimal.
    [99.96, 99.96, '100.0%'],
    [140, 100, '100.0%'],
  ])('progress %d shows %d as %s', (progress, shown, text) => {
    const s = bareTestState();
    s.runtime.projectProgress = progress;
    expect(projectCardPercent(s)).toBe(shown);
    expect(projectCardPercentText(projectCardPercent(s))).toBe(text);
  });
});

describe('project card chips and buttons', () => {
  // Rows give the set-up, then main label, action and cancel label, then the extra chip's label. A
  // null in the buttons column means that neither buttons nor chips exist.
  it.each([
    ['nothing running', () => {}, null, null],
    ['a research only', withResearch, null, null],
    [
      'a game just below 100',
      (s: GameViewState) => {
        s.devInProgress = true;
        // The text for this progress rounds to 100.0%, yet the button compares the raw number with
        // 100 and must stay disabled.
        s.runtime.projectProgress = 99.96;
        s.plannedBugCount = 4;
      },
      ['开发中', null, '取消开发'],
      'BUG 4',
    ],
    [
      'a game at 100',
      (s: GameViewState) => {
        s.devInProgress = true;
        s.runtime.projectProgress = 100;
      },
      ['完成开发', 'completeDevelopment', '取消开发'],
      'BUG 0',
    ],
    [
      'a console update whose needs are met',
      (s: GameViewState) => {
        s.consoleDevInProgress = true;
        // A console finishes by reaching its needs, not by a progress of 100. This case and the
        // next differ only in the update target, which changes the main label.
        s.consoleDevProgress = 225;
        s.consoleDevUpdateTarget = '星盒';
      },
      ['完成更新', 'completeConsole', '取消任务'],
      null,
    ],
    [
      'a new console whose needs are met',
      (s: GameViewState) => {
        s.consoleDevInProgress = true;
        s.consoleDevProgress = 225;
      },
      ['完成开发', 'completeConsole', '取消任务'],
      null,
    ],
    [
      'a contract in its last week',
      (s: GameViewState) => {
        withContract(s);
        // Less than one week left gets its own wording instead of a number of weeks.
        s.outsourceRemainingWeeks = 0.5;
      },
      ['接单中', null, '取消任务'],
      '剩余不足1周',
    ],
    [
      'an engine task',
      (s: GameViewState) => {
        s.engineTaskInProgress = true;
      },
      ['任务中', null, '取消任务'],
      null,
    ],
  ] as const)('%s', (_name, setUp, buttons, extra) => {
    const s = bareTestState();
    setUp(s);
    const b = projectCardButtons(s);
    expect(b === null ? null : [b.mainLabel, b.action, b.cancelLabel]).toEqual(buttons);
    const chips = projectCardChips(s);
    // Chips and buttons must be absent for the same activities, so one null stands for both.
    if (buttons === null) expect(chips).toBeNull();
    else expect(chips?.extra?.label ?? null).toBe(extra);
  });

  it('shows needs beside live values for tasks that have them, and warns of a contract about to lapse', () => {
    const s = bareTestState();
    s.engineTaskInProgress = true;
    s.engineTaskModules = ['字符图形'];
    expect(projectCardChips(s)?.needs).not.toBeNull();
    const t = bareTestState();
    withContract(t);
    // Exactly one week is the edge of the warning, which includes it.
    t.outsourceRemainingWeeks = 1;
    expect(projectCardChips(t)).toMatchObject({ needs: null, extra: { warning: true } });
  });
});
