/*
 * Covers a DLC from the choice of its base game to the running project. The pure rules come first:
 * eligible bases, cost, price, ownership by name, the order of refusals, content picking and pace.
 * The last group starts projects, once directly and once through scripted dialogs. The dialog flow
 * only schedules the start, so the state can change before the frame is flushed, and the start
 * check has to hold at that later moment.
 */
import { describe, expect, it } from 'vitest';
import type { FakeTimers } from '../../platform/timers';
import { createPublishedGameData } from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { pendingRelease } from '../testing/fixtures';
import { type ProjectFault, withProjectFaults } from '../testing/project_faults';
import { bareTestState } from '../testing/test_support';
import {
  dlcBaseGameCandidates,
  dlcNameFromSuffix,
  dlcPaceFactor,
  estimateDlcDevelopmentCost,
  hasDlcNameForBaseGame,
  isDlcOwnedByBaseGame,
  openDlcDialog,
  recommendedDlcPrice,
  startDlcDevelopment,
  toggleDlcContent,
  validateDlcCreate,
} from './dlc_project';

const STAR = createPublishedGameData({
  name: '星河物语',
  platform: '掌上乐',
  level: 'AA',
  type: '网络游戏',
  price: 100,
  devCost: 1_600_000,
  platformSalesCapSnapshot: 250000,
  mainGenre: '角色扮演',
  theme: '武侠江湖',
  comboFit: 'normal',
});

describe('the games a DLC may be made for', () => {
  it('are every game on sale but DLC, ports, bundles and DLC packs', () => {
    const s = bareTestState();
    // Each game is named after its release type, so the expected list reads as the kinds that
    // pass. 'DLC' and '移植' are dropped by the set of excluded types, 'DLC包' and '捆绑包' by the
    // bundle check.
    for (const releaseType of ['原作', 'DLC', '移植', '更新', '续作', 'DLC包', '捆绑包']) {
      s.publishedGames.push(createPublishedGameData({ name: releaseType, releaseType }));
    }
    expect(dlcBaseGameCandidates(s).map((g) => g.name)).toEqual(['原作', '更新', '续作']);
  });
});

describe('cost and recommended price', () => {
  // The B row lifts the cost of 0 to 220,000, and × 0.16 × 1 gives 35,200, which the floor raises
  // to 90,000. The AAA row is 3,400,000 × 0.22 × (0.72 + 0.84) = 1,166,880. An unlisted level uses
  // the rate 0.24: 1,000,000 × 0.24 × 1.28 = 307,200.
  it.each([
    ['B, no cost, one content: the floor', { level: 'B', devCost: 0 }, 1, 90000],
    ['AAA of 3,400,000 with three contents', { level: 'AAA', devCost: 3_400_000 }, 3, 1166880],
    ['A of 500,000 with two contents', { level: 'A', devCost: 500_000 }, 2, 115200],
    ['a level outside the table', { level: 'AAAA', devCost: 1_000_000 }, 2, 307200],
    ['no content: nothing', { level: 'AAA', devCost: 3_400_000 }, 0, 0],
  ])('costs %s', (_what, fields, k, cost) => {
    expect(estimateDlcDevelopmentCost(createPublishedGameData(fields), k)).toBe(cost);
  });

  // At a price of 58 with one content the share is 0.28 + 0.07 = 0.35, so 20.3 rounds to 20. A
  // free base game still gives the minimum of 3.
  it.each([
    [100, 0, 28],
    [100, 3, 49],
    [58, 1, 20],
    [0, 2, 3],
  ])('a game at ¥ %d with %d contents: ¥ %d', (price, k, rec) => {
    expect(recommendedDlcPrice(createPublishedGameData({ price }), k)).toBe(rec);
  });
});

describe('names and ownership', () => {
  it('names the DLC after its base and the trimmed suffix', () => {
    expect(dlcNameFromSuffix(STAR, '  扩展包 ')).toBe('星河物语 - 扩展包');
  });

  // A stated base decides alone: the first row belongs despite its unrelated name, the second does
  // not despite its matching one. Without a stated base the name must continue with a separator,
  // so '星河物语外传' is not taken for a DLC. The fields are spread after the default type, which lets
  // the last row replace it.
  it.each([
    [{ name: '任意', dlcBaseGameName: ' 星河物语 ' }, true],
    [{ name: '星河物语 - 远征', dlcBaseGameName: '别的' }, false],
    [{ name: '星河物语 - 远征' }, true],
    [{ name: '星河物语 DLC 2' }, true],
    [{ name: '星河物语：远征' }, true],
    [{ name: '星河物语:远征' }, true],
    [{ name: '星河物语外传' }, false],
    [{ name: '星河物语 - 远征', releaseType: '续作' }, false],
  ])('%o belongs to 星河物语: %s', (fields, owned) => {
    expect(isDlcOwnedByBaseGame(createPublishedGameData({ releaseType: 'DLC', ...fields }), STAR)).toBe(
      owned,
    );
  });

  it('finds a DLC of that name on sale, in the history, queued or in the old slot, of this base only', () => {
    const s = bareTestState();
    expect(hasDlcNameForBaseGame(s, STAR, '扩展包')).toBe(false);
    s.pendingReleaseQueue.push(
      pendingRelease({ name: '星河物语 - 扩展包', releaseType: 'DLC', dlcBaseGameName: '星河物语' }),
    );
    expect(hasDlcNameForBaseGame(s, STAR, ' 扩展包 ')).toBe(true);
    // Another base builds another full name, '远征 - 扩展包', so the queued DLC does not match.
    expect(hasDlcNameForBaseGame(s, createPublishedGameData({ name: '远征' }), '扩展包')).toBe(false);
    // The queue is emptied first, so that only the single pending slot can produce the next match.
    s.pendingReleaseQueue.length = 0;
    s.pendingRelease = pendingRelease({ name: '星河物语 - 资料片', releaseType: 'DLC' });
    expect(hasDlcNameForBaseGame(s, STAR, '资料片')).toBe(true);
    // A game of the same name that is no DLC does not count.
    s.developedGameHistory.push(createPublishedGameData({ name: '星河物语 - 终章', releaseType: '原作' }));
    expect(hasDlcNameForBaseGame(s, STAR, '终章')).toBe(false);
  });
});

describe('the start check', () => {
  // Nearly every row also carries faults that are checked later, so the expected message proves
  // the order and not just the rule. In the '重名' row the full name is taken as well, yet the DLC
  // message comes first. The last suffix passes the limit of four because the joined family emoji
  // counts as one grapheme: 1 + 3 = 4.
  it.each([
    ['   ', 0, ['cash', 'dev'], '请填写DLC后缀名'],
    ['超长后缀名', 0, ['cash'], 'DLC后缀名最多4个字'],
    ['重名', 0, ['cash', 'dev'], '该原作已存在同名DLC'],
    ['扩展包', 0, ['cash', 'dev', 'research'], '请至少选择1个DLC内容'],
    ['扩展包', 1, ['cash', 'dev', 'research', 'console', 'outsourcing'], '现金不足，无法开发DLC'],
    ['扩展包', 1, ['dev', 'research', 'console', 'outsourcing'], '当前已有游戏开发任务进行中'],
    ['扩展包', 2, ['research', 'console', 'outsourcing'], '当前已有研究任务进行中，请先完成'],
    ['扩展包', 3, ['console', 'outsourcing'], '当前正在进行主机任务，完成后才能开发DLC'],
    ['扩展包', 3, ['outsourcing'], '当前正在进行外包，完成后才能开发DLC'],
    ['👨‍👩‍👧扩展包', 1, [], null],
  ] as [string, number, ProjectFault[], string | null][])(
    'suffix %j with %d contents and %j: %s',
    (suffix, k, faults, message) => {
      const s = bareTestState();
      s.publishedGames.push(
        createPublishedGameData({ name: '星河物语 - 重名', releaseType: 'DLC', dlcBaseGameName: '星河物语' }),
      );
      withProjectFaults(s, 100000, faults);
      expect(validateDlcCreate(s, STAR, 100000, k, suffix)).toBe(message);
    },
  );
});

describe('a DLC’s full name among the company’s games', () => {
  const DRAGON = createPublishedGameData({ name: '龙', platform: '电脑', price: 60 });
  // This game must not count as a DLC of '龙'; otherwise the earlier duplicate-DLC refusal would
  // answer instead of the name check.
  const soul = createPublishedGameData({ name: '龙 - 魂' });

  it.each<[string, (s: ReturnType<typeof bareTestState>) => void]>([
    ['on sale', (s) => s.publishedGames.push(soul)],
    ['in the history', (s) => s.developedGameHistory.push(soul)],
    ['waiting to be published', (s) => s.pendingReleaseQueue.push(pendingRelease({ name: '龙 - 魂' }))],
    ['in the old pending slot', (s) => (s.pendingRelease = pendingRelease({ name: '龙 - 魂' }))],
    [
      'in development',
      (s) => {
        s.devInProgress = true;
        s.runtime.projectName = '龙 - 魂';
      },
    ],
  ])(
    'is refused while another game holds it %s, before the contents and the busy checks',
    (_where, arrange) => {
      const s = bareTestState();
      s.publishedGames.push(DRAGON);
      arrange(s);
      expect(validateDlcCreate(s, DRAGON, 100000, 0, ' 魂 ')).toBe('游戏名重复，请更换名称');
      // A free name gets past the name check, so only the case with a game in development is still
      // refused, now by the busy check.
      expect(validateDlcCreate(s, DRAGON, 100000, 1, '魄')).toBe(
        s.devInProgress ? '当前已有游戏开发任务进行中' : null,
      );
    },
  );
});

describe('choosing contents', () => {
  it('takes at most three, in the order picked; a fourth tap does nothing', () => {
    let picked: string[] = [];
    for (const name of ['剧情章节', '新地图区域', '赛季挑战', '新角色阵容'])
      picked = toggleDlcContent(picked, name);
    expect(picked).toEqual(['剧情章节', '新地图区域', '赛季挑战']);
    // Dropping the middle pick keeps the order of the others and frees a place, which the new name
    // takes at the end.
    picked = toggleDlcContent(toggleDlcContent(picked, '新地图区域'), '新角色阵容');
    expect(picked).toEqual(['剧情章节', '赛季挑战', '新角色阵容']);
  });

  // The pace is 1.24 over the average content weight. '剧情章节' alone weighs 1.14; the three contents
  // average 1.08, which makes the other two 2.10 together. The first row is held at the upper
  // limit of 1.32.
  it.each([
    [['武器装备包'], 1.32],
    [['剧情章节'], 1.24 / 1.14],
    [['剧情章节', '新地图区域', '新建筑设施'], 1.24 / 1.08],
    [['自创内容'], 1.24 / 1.08],
  ])('%j develops at a pace of %f', (contents, pace) => {
    expect(dlcPaceFactor(contents)).toBeCloseTo(pace, 12);
  });
});

describe('starting a DLC', () => {
  it('pays, fills the plan from the base game with its own cover, no bugs and two features a content', () => {
    const s = bareTestState();
    s.runtime.cash = 500000;
    // STAR is not among the games on sale here, so the start falls back to the object passed in.
    // The cost is charged as given, leaving 500,000 − 200,000 = 300,000, and three contents make 2
    // × 3 = 6 features.
    expect(
      startDlcDevelopment(s, STAR, 200000, ' img/dlc ', ['剧情章节', '新地图区域', '赛季挑战'], ' 资料片 '),
    ).toBe(true);
    expect([s.runtime.cash, s.financeTotalExpense.get('开发支出'), s.runtime.projectName]).toEqual([
      300000,
      200000,
      '星河物语 - 资料片',
    ]);
    expect({
      type: s.plannedGameType,
      level: s.plannedLevel,
      platform: s.plannedPlatform,
      engine: s.plannedEngine,
      features: s.plannedFeatureCount,
      contents: s.plannedGameplayFeatures,
      cap: s.plannedPlatformSalesCap,
      bugs: s.plannedBugCount,
      release: s.plannedReleaseType,
      base: s.plannedDlcBaseGameName,
      cover: s.plannedCoverImagePath,
      fit: s.plannedComboFit,
    }).toEqual({
      type: '网络游戏',
      level: 'AA',
      platform: '掌上乐',
      engine: '无功能引擎',
      features: 6,
      contents: ['剧情章节', '新地图区域', '赛季挑战'],
      cap: 250000,
      bugs: 0,
      release: 'DLC',
      base: '星河物语',
      cover: 'img/dlc',
      fit: 'normal',
    });
  });

  it('asks the check again a frame after the dialog: a DLC of that name finished meanwhile starts nothing', async () => {
    const plan = { suffix: '扩展包', contents: ['剧情章节'], cost: 120000, coverImagePath: '' };
    const dialogs = new FakeDialogs({
      baseGameList: ({ candidates }) => candidates[0],
      dlcContent: () => plan,
    });
    const s = bareTestState({ dialogs });
    s.publishedGames.push(STAR);
    await openDlcDialog(s);
    // The dialogs have closed but the scheduled start has not run yet, so this release arrives in
    // the gap between them and the repeated check finds it.
    s.pendingReleaseQueue.push(
      pendingRelease({ name: '星河物语 - 扩展包', releaseType: 'DLC', dlcBaseGameName: '星河物语' }),
    );
    (s.timers as FakeTimers).flushFrames();
    expect(s.devInProgress).toBe(false);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['该原作已存在同名DLC']);

    // With the clash removed, the same plan goes through. The project costs the plan's 120,000,
    // not a fresh estimate, which for this base and one content would be 320,000.
    s.pendingReleaseQueue.length = 0;
    await openDlcDialog(s);
    (s.timers as FakeTimers).flushFrames();
    expect([s.devInProgress, s.plannedFeatureCount, s.plannedDevCost]).toEqual([true, 2, 120000]);
  });
});
