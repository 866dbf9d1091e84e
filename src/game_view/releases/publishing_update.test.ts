/*
 * Checks how a finished update changes its game on sale: first the helpers that work out focus
 * counts, attributes, heat, quality and version, then the whole application, and last the path
 * from a completed project. The later tests build a state with the game on sale, apply an update
 * made from shared defaults, and read the game back from the state. The update finds its game by
 * name, so the names in the fixtures must agree. Expected values are exact where the rule is plain
 * arithmetic, and bounds where the rolled media score plays a part.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import {
  createGameUpdateHistoryEntry,
  createPublishedGameData,
  type PendingReleaseData,
  type PublishedGameData,
} from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { completeDevelopment } from './finishing_development';
import { publishPendingRelease } from './publishing';
import {
  applyGameUpdateToPublished,
  gameUpdateFocusCounts,
  gameUpdateHeatGain,
  gameUpdateRequirementQualityGain,
  nextGameUpdateVersion,
  raisedGameUpdateAttrs,
} from './publishing_update';

/**
 * Expected values further down are worked out from these numbers, so a change here shifts them.
 * For example, 1234 and 987 need rounding after a 5 % raise, while devArt stays 0 whatever the
 * update brings.
 */
const BASE = createPublishedGameData({
  name: '星河物语',
  level: 'A',
  score: 7,
  quality: 60,
  bugs: 20,
  heat: 40,
  ipValue: 3,
  devDesign: 1234,
  devProgram: 500,
  devArt: 0,
  devAudio: 987,
  memorySizeMb: 2000,
  targetSales: 50000,
  remainingSales: 20000,
  targetGoodReviews: 900,
  targetBadReviews: 100,
  profit: 2_000_000,
  devCost: 800_000,
  liveOpsBoost: 0.3,
});

/**
 * By default the bug count stays put: 20 at the start and 20 at the end means none fixed and none
 * added. The overrides are spread last, so a test can pass a featureCount that differs from the
 * number of contents.
 */
function update(
  contents: string[],
  fields: Partial<PublishedGameData> = {},
  extra: Partial<PendingReleaseData> = {},
) {
  return pendingRelease(
    {
      name: '星河物语 更新',
      releaseType: '更新',
      dlcBaseGameName: '星河物语',
      targetSales: 4000,
      memorySizeMb: 240,
      bugs: 20,
      ...fields,
    },
    {
      updateContents: contents,
      featureCount: Math.max(contents.length, 1),
      devCost: 120_000,
      updateBaseBugCount: 20,
      ...extra,
    },
  );
}

function world(...games: PublishedGameData[]): GameViewState {
  const s = bareTestState({ dialogs: new FakeDialogs(), seed: 'update' });
  s.publishedGames.push(...games);
  return s;
}

/**
 * Call this after the update: applying it puts a new record into the array slot, so one fetched
 * earlier would still show the old values.
 */
const base = (s: GameViewState) => s.publishedGames[0] as PublishedGameData;

describe('the rules of an update', () => {
  it('raises design and audio by 5 % for 新的任务 and 新的音乐 and heats the game by 32.99', () => {
    const u = update(['新的任务', '新的音乐']);
    expect(gameUpdateFocusCounts(u)).toEqual({ design: 1, program: 0, art: 0, music: 1 });
    // 1234 × 1.05 = 1295.7 becomes 1296 and 987 × 1.05 = 1036.35 becomes 1036; a focus without
    // contents keeps its value.
    expect(raisedGameUpdateAttrs(BASE, gameUpdateFocusCounts(u))).toEqual({
      design: 1296,
      program: 500,
      art: 0,
      audio: 1036,
    });
    // The two weights sum to 2.11, so 18.99, plus 4 for each of two focuses and 3 for each of two
    // contents, gives 32.99.
    expect(gameUpdateHeatGain(u)).toBeCloseTo(9 * 2.11 + 4 * 2 + 3 * 2, 12);
  });

  // The raise is 5 % times the count, not compounded: 10 × 1.05 = 10.5 rounds up to 11, and 100 ×
  // 1.10 = 110. Zero times any factor stays 0.
  it.each([
    ['an attribute of 10 with one content', 10, 1, 11],
    ['an attribute of 0', 0, 3, 0],
    ['two contents of its focus', 100, 2, 110],
  ])('%s', (_what, old, c, raised) => {
    const g = createPublishedGameData({ devArt: old });
    expect(raisedGameUpdateAttrs(g, { design: 0, program: 0, art: c, music: 0 }).art).toBe(raised);
  });

  it('counts a content the catalogue lacks as 新的游戏模式, and the parts of an older record name', () => {
    expect(gameUpdateFocusCounts(update(['神秘内容']))).toEqual({ design: 1, program: 0, art: 0, music: 0 });
    expect(gameUpdateHeatGain(update(['神秘内容']))).toBeCloseTo(9 * 0.82 + 4 + 3, 12);
    const older = update([], { name: '新的音乐、优化性能/改善游戏性能，新的游戏区域' });
    // With no contents, the name is split at its separators into four parts, and each is looked up
    // as a content.
    expect(gameUpdateFocusCounts(older)).toEqual({ design: 0, program: 2, art: 1, music: 1 });
    // Without contents the heat comes from the feature count: 8 each, within 10..80.
    expect(gameUpdateHeatGain(update([], {}, { featureCount: 1 }))).toBe(10);
    // 12 × 8 = 96 is cut to 80, just as the single feature's 8 was lifted to 10.
    expect(gameUpdateHeatGain(update([], {}, { featureCount: 12 }))).toBe(80);
  });

  it('gains quality only as the raised attributes reach further into what the level asks', () => {
    const g = createPublishedGameData({
      level: 'A',
      devDesign: 200,
      devProgram: 200,
      devArt: 200,
      devAudio: 200,
    });
    expect(gameUpdateRequirementQualityGain(g, { design: 220, program: 230, art: 220, audio: 220 })).toBe(2);
    // Unchanged attributes give the same requirement ratio before and after, so the two bonuses
    // cancel out.
    expect(gameUpdateRequirementQualityGain(g, { design: 200, program: 200, art: 200, audio: 200 })).toBe(0);
  });

  // The minor number is the count of contents, so three contents give 1.3 although featureCount is
  // 1; only an empty list falls back to featureCount, as in 5.5. The major number is the history
  // length plus one.
  it.each([
    [0, ['新的任务', '新的音乐', '优化性能'], 1, '1.3'],
    [4, [], 5, '5.5'],
    [20, ['新的任务'], 1, '21.1'],
  ])('after %d updates, %j gives version %s', (before, contents, featureCount, version) => {
    const history = Array.from({ length: before }, () => createGameUpdateHistoryEntry());
    const g = createPublishedGameData({ updateHistory: history });
    expect(nextGameUpdateVersion(g, update(contents, {}, { featureCount }))).toBe(version);
  });
});

describe('applying an update to its game on sale', () => {
  it('moves score, quality, targets, heat, IP, size, cost and version, and keeps profit and bad reviews', async () => {
    const s = world(BASE);
    const u = update(['新的任务', '新的音乐']);
    await applyGameUpdateToPublished(s, u, false);
    const b = base(s);
    // The media score is rolled, but the step is clamped to 0.02..0.45, so a score of 7 must land
    // between 7.02 and 7.45.
    expect(b.score).toBeGreaterThanOrEqual(7.02);
    expect(b.score).toBeLessThanOrEqual(7.45);
    expect(b.heat).toBeCloseTo(40 + 32.99, 12);
    expect(b.targetSales - 50000).toBeGreaterThanOrEqual(400);
    // One extra amount, at least 400, is added to both the target and the remaining sales, so the
    // two must grow equally.
    expect(b.remainingSales - 20000).toBe(b.targetSales - 50000);
    expect(b.targetGoodReviews).toBeGreaterThan(900);
    expect({
      attrs: [b.devDesign, b.devProgram, b.devArt, b.devAudio],
      version: b.version,
      history: b.updateHistory,
      memory: b.memorySizeMb,
      devCost: b.devCost,
      kept: [b.profit, b.targetBadReviews, b.liveOpsBoost],
    }).toEqual({
      attrs: [1296, 500, 0, 1036],
      version: '1.2',
      history: [{ time: '1988年1月第1周', version: '1.2', contents: '新的任务、新的音乐' }],
      memory: 2240,
      devCost: 920_000,
      kept: [2_000_000, 100, 0.3],
    });
    expect(s.developedGameHistory).toEqual([b]);
    expect(s.eventLogs[0]).toMatchObject({ title: '游戏更新完成', detail: '星河物语 已应用更新' });
    // The number goes from 1 to 2, and the name is reset too because no project is in development.
    expect([s.runtime.projectIndex, s.runtime.projectName]).toEqual([2, '新作企划-02']);
  });

  // Only the difference between start and end counts: 12 − 4 = 8 fixed leaves 30 − 8 = 22, and 15
  // − 12 = 3 added gives 33. Fixing 12 in a game with 5 stops at 0.
  it.each([
    ['ended with 4 of its 12 bugs: 8 fixed', 12, 4, 30, 22],
    ['ended with 15 of its 12 bugs: 3 added', 12, 15, 30, 33],
    ['fixed more than the game has left', 12, 0, 5, 0],
  ])('bugs: %s', async (_what, startBugs, endBugs, baseBugs, bugs) => {
    const s = world(createPublishedGameData({ ...BASE, bugs: baseBugs }));
    await applyGameUpdateToPublished(
      s,
      update(['新的任务'], { bugs: endBugs }, { updateBaseBugCount: startBugs }),
      false,
    );
    expect(base(s).bugs).toBe(bugs);
  });

  it('keeps a score of 9.9 and lets the oldest of twenty history entries go', async () => {
    // Newest first, from 20.1 down to 1.1. The new 21.1 goes in front and the cut to twenty drops
    // 1.1.
    const history = Array.from({ length: 20 }, (_, i) =>
      createGameUpdateHistoryEntry({ version: `${20 - i}.1` }),
    );
    const s = world(createPublishedGameData({ ...BASE, score: 9.9, updateHistory: history }));
    await applyGameUpdateToPublished(s, update(['新的任务']), false);
    const b = base(s);
    // The step is at least 0.02, so without the clamp the score would pass 9.9.
    expect(b.score).toBe(9.9);
    expect(b.updateHistory.map((e) => e.version)).toEqual([
      '21.1',
      ...history.slice(0, 19).map((e) => e.version),
    ]);
  });

  it('gives an online game its interest back', async () => {
    const s = world(createPublishedGameData({ ...BASE, type: '网络游戏', interest: 30, interestCap: 80 }));
    await applyGameUpdateToPublished(s, update(['新的任务', '新的音乐']), false);
    expect(base(s).interest).toBeGreaterThan(30);
    expect(base(s).liveOpsGrowthWeeks).toBeGreaterThan(0);
  });

  it('finds no game of that name on sale: says so and changes nothing', async () => {
    const other = createPublishedGameData({ name: '别的游戏' });
    const s = world(other);
    await applyGameUpdateToPublished(s, update(['新的任务']), false);
    expect(s.publishedGames).toEqual([other]);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['原游戏不存在，无法应用更新']);
    // The early return comes before any state change, so a lost update does not use up a project
    // number.
    expect(s.runtime.projectIndex).toBe(1);
  });
});

describe('completing an update project', () => {
  // Puts the state where a finished update project would leave it; 3 planned bugs against 20 at
  // the start means 17 fixed.
  function updateProject(s: GameViewState) {
    Object.assign(s, {
      devInProgress: true,
      plannedReleaseType: '更新',
      plannedDlcBaseGameName: '星河物语',
      plannedGameplayFeatures: ['新的任务'],
      plannedFeatureCount: 1,
      plannedBugCount: 3,
      plannedUpdateBaseBugCount: 20,
      plannedDevCost: 90_000,
    });
    s.runtime.projectName = '星河物语 更新';
    s.runtime.projectProgress = 100;
  }

  it('applies at once with no queue, no media dialog and no event of its own completion', () => {
    const s = world(createPublishedGameData({ name: '别的游戏' }), BASE);
    updateProject(s);
    // Not awaited: applying an update has no await inside, so its changes are already in place
    // when the checks below run.
    completeDevelopment(s);
    expect(s.pendingReleaseQueue).toEqual([]);
    // The named game sits second, which shows that the lookup goes by name and not by position.
    expect((s.publishedGames[1] as PublishedGameData).version).toBe('1.1');
    expect((s.publishedGames[1] as PublishedGameData).bugs).toBe(3);
    expect(s.eventLogs.map((e) => e.title)).toEqual(['游戏更新完成']);
    expect((s.dialogs as FakeDialogs).requests).toEqual([]);
  });

  // A failed lookup gives index -1, which reads as undefined and ends in the hint; falling back to
  // index 0 would change the wrong game.
  it('whose game was delisted meanwhile is told and lost, and never applied to the first game on sale', () => {
    const other = createPublishedGameData({ name: '别的游戏' });
    const s = world(other);
    updateProject(s);
    completeDevelopment(s);
    expect(s.publishedGames).toEqual([other]);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['原游戏不存在，无法应用更新']);
    expect(s.devInProgress).toBe(false);
  });

  it('of an older save waiting in the queue, applies on "发布" and clears the old slot with the queue', async () => {
    const s = world(BASE);
    const u = update(['新的任务']);
    // Only the single slot is filled. The queue is empty, which is the condition for setting the
    // slot to null after the update.
    s.pendingRelease = u;
    await publishPendingRelease(s, u.game.name);
    expect([s.pendingRelease, base(s).version]).toEqual([null, '1.1']);
  });
});
