/*
 * Takes the new game dialog from draft to started project, without any user interface. Most tests
 * build a state with one licensed platform and a draft that passes every check, change a single
 * thing and read the toast and the planned fields. Others cover the proposed and random names, the
 * values derived from a draft, the paging rules, and the choice, numbering and naming of sequels.
 * Random names run on scripted numbers, so their results are exact.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { createOutsourceContractData } from '../schema/outsourcing_models';
import { createNpcPlatformData } from '../schema/platform_models';
import {
  createPendingReleaseData,
  createPublishedGameData,
  type PublishedGameData,
} from '../schema/release_models';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import {
  createNewGameFromDialog,
  defaultNewGameName,
  deriveNewGameDialog,
  type NewGameDraft,
  newGameDraft,
  nextNewGamePage,
  normalizeNewGameDraft,
  randomNewGameName,
} from './new_game_dialog';
import { compareSequelBaseGame, sequelBaseCandidates } from './sequel_bases';

/**
 * Its sales figure is what a project started on it gets as its sales cap, 500,000.
 */
const PLATFORM = createNpcPlatformData({
  id: 'npc_1_电脑_0',
  companyId: 'npc_1',
  name: '星云PC',
  type: '电脑',
  sales: 500000,
  releaseYear: 1988,
  releaseMonth: 1,
  releaseWeek: 1,
});

/**
 * The platform has to be both on the market and licensed: with the licence removed, the start is
 * refused.
 */
function stateWithPlatform(company = '小王'): GameViewState {
  const s = bareTestState({ company: { name: company } });
  s.npcPlatforms.push(PLATFORM);
  s.licensedNpcPlatforms.add(PLATFORM.id);
  return s;
}

function toasts(s: GameViewState): string[] {
  return s.centerHintToasts.map((t) => t.text);
}

/**
 * A draft that passes all checks on a state from stateWithPlatform. The changes are spread last,
 * so a test can break exactly one field.
 */
function readyDraft(s: GameViewState, changes: Partial<NewGameDraft> = {}): NewGameDraft {
  return {
    ...newGameDraft(s, '原作'),
    name: '星环',
    page: 2,
    mainGenre: '角色扮演',
    theme: '武侠江湖',
    engine: '无功能引擎',
    platform: PLATFORM.name,
    chosen: new Set(['基础动态天气']),
    ...changes,
  };
}

describe('"完成" of a new game', () => {
  it("starts the project with the dialog's values", () => {
    const s = stateWithPlatform();
    expect(createNewGameFromDialog(s, readyDraft(s))).toBe(true);
    expect(toasts(s)).toEqual([]);
    expect(s.devInProgress).toBe(true);
    expect(s.runtime.projectName).toBe('星环');
    // The level costs and the feature together take 348,000, which leaves 1,652,000; the refusal
    // table below uses the same sum, one short.
    expect(s.runtime.cash).toBe(2_000_000 - (300000 + 48000));
    expect(s.plannedPlatformSalesCap).toBe(500000);
    expect(s.plannedGameplayFeatures).toEqual(['基础动态天气']);
    expect([s.plannedReleaseType, s.plannedComboFit, s.plannedDlcBaseGameName]).toEqual([
      '原作',
      'newCombo',
      '',
    ]);
  });

  const taken = (s: GameViewState): void => {
    s.developedGameHistory.push(createPublishedGameData({ name: '星环' }));
  };
  // Prepares one refusal: it may alter the state, return changes to the draft, or do both.
  type SetUp = (s: GameViewState) => Partial<NewGameDraft> | undefined;
  // Wraps a step that only alters the state, so that it returns no draft changes whatever the step
  // itself returns.
  const on =
    (f: (s: GameViewState) => void): SetUp =>
    (s) => {
      f(s);
      return undefined;
    };
  const refusals: [string, SetUp, string][] = [
    ['a six-character name', () => ({ name: '星之环境物语' }), '游戏名最多5个字'],
    [
      'no feature researched',
      on((s) => s.researchedGameplayFeatures.clear()),
      '暂无可用功能，请先研究游戏功能',
    ],
    ['no feature chosen', () => ({ chosen: new Set() }), '功能数量不足，至少选择1个'],
    // The level changed after the features were chosen: they stay, and the check catches it.
    ['AAAA with one feature', () => ({ level: 'AAAA' }), '功能数量不足，至少选择25个'],
    [
      'too little cash',
      on((s) => {
        // One less than the 348,000 this draft costs, so the row tests the exact boundary.
        s.runtime.cash = 347_999;
      }),
      '现金不足，无法立项',
    ],
    ['research running', on((s) => s.activeResearchKeys.add('0::动作')), '当前已有研究任务进行中，请先完成'],
    [
      'a console task',
      on((s) => {
        s.consoleDevInProgress = true;
      }),
      '当前正在进行主机任务，完成后才能开发游戏',
    ],
    [
      'an outsourcing contract',
      on((s) => {
        s.activeOutsourceContract = createOutsourceContractData({
          id: 'x',
          title: '美术委托',
          client: '星河',
          year: 1988,
          month: 1,
        });
      }),
      '当前正在进行外包，完成后才能开发游戏',
    ],
    ['a taken name', on(taken), '游戏名重复，请更换名称'],
    [
      'a blank name when 未命名新作 is taken',
      (s) => {
        // A blank name is replaced by 未命名新作 before the duplicate check, and this published game
        // already holds it. Together with the row above, it shows that both the history and the
        // games on sale block a name.
        s.publishedGames.push(createPublishedGameData({ name: '未命名新作' }));
        return { name: '  ' };
      },
      '游戏名重复，请更换名称',
    ],
    ['an ASCII digit', () => ({ name: '星环3' }), '游戏名不能包含数字，请更换名称'],
    [
      'a licence lost while the dialog was open',
      on((s) => s.licensedNpcPlatforms.clear()),
      '该发售平台当前不可用，请重新选择',
    ],
  ];

  it.each(refusals)('refuses %s and changes nothing', (_name, setUp, message) => {
    const s = stateWithPlatform();
    const changes = setUp(s);
    // Read after setUp, since one row changes the cash itself; the last check compares with this
    // value.
    const cash = s.runtime.cash;
    expect(createNewGameFromDialog(s, readyDraft(s, changes))).toBe(false);
    expect(toasts(s)).toEqual([message]);
    // Also looks at the expense book, so a refusal that had already booked a cost would fail here.
    expect([s.devInProgress, s.runtime.cash, s.financeTotalExpense.size]).toEqual([false, cash, 0]);
  });

  it('passes names with a full-width digit or a Chinese numeral, and starts beside an engine task', () => {
    // Only ASCII digits are refused. Each name needs its own state, because the first start leaves
    // a project in development that would block the second.
    for (const name of ['星环３', '星环三']) {
      const s = stateWithPlatform();
      s.engineTaskInProgress = true;
      expect(createNewGameFromDialog(s, readyDraft(s, { name }))).toBe(true);
    }
  });
});

describe('defaults and the dice', () => {
  // Digits are dropped from the company name and at most three characters kept before 新作, which
  // stays within the limit of five: 星河1号工作室 becomes 星河号新作. A name of digits only leaves just 新作.
  it.each([
    ['小王', '小王新作'],
    ['小王独立游戏', '小王独新作'],
    ['星河1号工作室', '星河号新作'],
    ['99', '新作'],
  ])('company %s proposes %s, which passes the name checks', (company, expected) => {
    const s = stateWithPlatform(company);
    expect(defaultNewGameName(s)).toBe(expected);
    expect(createNewGameFromDialog(s, readyDraft(s, { name: defaultNewGameName(s) }))).toBe(true);
  });

  it('draws prefix, middle and ending, skipping taken names', () => {
    // The first three numbers make 星环, which is taken, and the next three 幻刃物语. The recorded calls
    // show that a rejected name costs a full set of draws.
    const random = new ScriptedRandom({ ints: [0, 0, 0, 1, 2, 3] });
    const s = bareTestState({ random });
    s.publishedGames.push(createPublishedGameData({ name: '星环' }));
    expect(randomNewGameName(s)).toBe('幻刃物语');
    expect(random.calls).toEqual(['i20', 'i20', 'i12', 'i20', 'i20', 'i12']);
  });

  it('falls back to "新作" and the project number in numerals when every try is taken', () => {
    // Every draw is 0, so each try gives the taken 星环 and the search has to run out.
    const s = bareTestState({ random: new ScriptedRandom({ whenEmpty: { real: 0, int: 0 } }) });
    s.runtime.projectIndex = 12;
    s.publishedGames.push(createPublishedGameData({ name: '星环' }));
    const fallback = randomNewGameName(s);
    // The number is written as 十二 because a name with the ASCII digits 12 would be refused at the
    // start.
    expect(fallback).toBe('新作十二');
    expect(createNewGameFromDialog(stateWithPlatform(), readyDraft(s, { name: fallback }))).toBe(true);
  });
});

describe('what the dialog derives', () => {
  it('shows the real fit only for a combination already started, and the fatigue of the genre', () => {
    const s = stateWithPlatform();
    const d = readyDraft(s, { mainGenre: '角色扮演', theme: '武侠江湖' });
    expect(deriveNewGameDialog(s, d).fit).toBe('newCombo');
    // The key joins genre and theme with a double colon. Until it is present the dialog answers
    // newCombo, which hides the real fit from the player.
    s.developedCombos.add('角色扮演::武侠江湖');
    expect(deriveNewGameDialog(s, d).fit).toBe('normal');
    // Three of the four recent genres match the draft's, which brings the fatigue factor to 0.88.
    s.recentGenres.push('角色扮演', '角色扮演', '角色扮演', '动作');
    expect(deriveNewGameDialog(s, d).fatigue).toBeCloseTo(0.88, 10);
    expect(deriveNewGameDialog(s, { ...d, mainGenre: null }).fit).toBeNull();
  });

  it('AAAA takes as many features as are researched, with an open range text', () => {
    const s = stateWithPlatform();
    s.researchedGameplayFeatures.add('基础合作模式');
    const derived = deriveNewGameDialog(s, readyDraft(s, { level: 'AAAA' }));
    // The maximum is the number of researched features, here 2, and may lie below the minimum of
    // 25. The draft can then be shown, but the start refuses it.
    expect([derived.fewest, derived.most, derived.rangeText]).toEqual([25, 2, '25-无限']);
  });

  it('never keeps an online game before 2000, and pages only after their checks', () => {
    const s = stateWithPlatform();
    const d = readyDraft(s, { gameType: '网络游戏', page: 5 });
    expect(normalizeNewGameDraft(s, d)).toMatchObject({ gameType: '单机游戏', page: 0 });
    // 2000 is the first year that keeps an online game; the same draft was turned into a
    // single-player one just before.
    s.runtime.year = 2000;
    expect(normalizeNewGameDraft(s, d).gameType).toBe('网络游戏');
    const first = readyDraft(s, { page: 0, theme: null });
    // toBe compares identity: a refused page turn returns the very draft it was given, and the
    // reason goes to a toast.
    expect(nextNewGamePage(s, first)).toBe(first);
    expect(toasts(s)).toEqual(['请先选择主要类型和主题']);
    expect(nextNewGamePage(s, { ...first, theme: '武侠江湖' }).page).toBe(1);
  });
});

describe('sequels', () => {
  const game = (name: string, fields: Partial<PublishedGameData> = {}) =>
    createPublishedGameData({ name, series: '星环', ...fields });

  // 星环 2 wins although the first game is newer and of a higher level, so generation counts before
  // date. An empty series does not exclude 龙城, which stands for itself.
  it('offers one game per series, the latest generation first, and never DLC, ports or bundles', () => {
    const s = bareTestState();
    s.developedGameHistory.push(
      game('星环', { releaseYear: 1990, level: 'AAA', mainGenre: '策略', theme: '谍战' }),
      game('星环 2', { releaseType: '续作', releaseYear: 1989 }),
      game('星环 DLC', { releaseType: 'DLC' }),
      createPublishedGameData({ name: '合集', series: '合集', releaseType: '捆绑包' }),
      createPublishedGameData({ name: '港口', series: '港口', releaseType: '移植' }),
      createPublishedGameData({ name: '龙城', series: '' }),
    );
    expect(sequelBaseCandidates(s).map((g) => g.name)).toEqual(['星环 2', '龙城']);
    // A pending release counts for the next number too.
    s.pendingReleaseQueue.push(createPendingReleaseData({ game: game('星环 3', { releaseType: '续作' }) }));
    // The base is the first game, yet the number is 4: it follows the highest generation of the
    // series, including the pending 星环 3, and not the chosen base.
    const draft = newGameDraft(s, '续作', game('星环', { level: 'AAA', mainGenre: '策略', theme: '谍战' }));
    expect(draft).toMatchObject({
      isSequel: true,
      series: '星环',
      sequelNumber: 4,
      level: 'AAA',
      gameType: '单机游戏',
    });
    expect([draft.mainGenre, draft.theme, draft.name]).toEqual(['策略', '谍战', '星环']);
  });

  // Each pair differs in one field only, and both directions are checked. A positive result means
  // the first game ranks higher, so a plain ascending sort with this comparison would put the best
  // game last.
  it.each([
    [{ releaseYear: 1991 }, { releaseYear: 1990 }],
    [{ totalSales: 20 }, { totalSales: 10 }],
    [{ score: 8 }, { score: 7.5 }],
  ])('ranks equal generations by date, then sales, then score', (higher, lower) => {
    expect(compareSequelBaseGame(game('星环', higher), game('星环', lower))).toBeGreaterThan(0);
    expect(compareSequelBaseGame(game('星环', lower), game('星环', higher))).toBeLessThan(0);
  });

  it('names the sequel with its number and suffix, and checks the suffix only', () => {
    const s = stateWithPlatform();
    const base = game('星环之心外传', { releaseYear: 1989, level: 'B', mainGenre: '策略', theme: '谍战' });
    // The sequel draft overwrites the ready one, so page and engine are set again after it, and
    // platform and features on the next line.
    const d = { ...readyDraft(s), ...newGameDraft(s, '续作', base), page: 2, engine: '无功能引擎' };
    const ready = { ...d, platform: PLATFORM.name, chosen: new Set(['基础动态天气']) };
    expect(createNewGameFromDialog(s, { ...ready, suffix: '黎明之前夜' })).toBe(false);
    expect(toasts(s)).toEqual(['续作后缀名最多4个字']);
    // The suffix is trimmed before use, and the five-character one above was over its limit of
    // four. The full name 星环 2 黎明 contains a digit and is longer than five characters, but those
    // rules are not applied to a sequel's name.
    expect(createNewGameFromDialog(s, { ...ready, suffix: ' 黎明 ' })).toBe(true);
    expect([s.runtime.projectName, s.plannedReleaseType, s.plannedDlcBaseGameName]).toEqual([
      '星环 2 黎明',
      '续作',
      '星环',
    ]);
  });
});
