/*
 * Checks how a finished port, update or DLC becomes a pending release whose figures derive from
 * its base game. `planned` sets up a state with a completed project and scripted draws; each test
 * then puts base games on sale or into the history and calls a builder, which looks the base up by
 * its planned name. The builders draw in a fixed order, so the position of a number in a script
 * decides what it affects. Expected values are traced by hand from the one base game, STAR, with
 * single fields changed where a limit is to be reached.
 */
import { describe, expect, it } from 'vitest';
import type { Difficulty } from '../../models/difficulty';
import type { GameViewState } from '../core/game_view_state';
import { createNpcPlatformData } from '../schema/platform_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import {
  buildPendingDlcReleaseData,
  buildPendingGameUpdateReleaseData,
  buildPendingPortReleaseData,
  plannedFollowupBaseGame,
} from './pending_extension_release';

// A founder without skills makes every live attribute 0, so the figures below follow from the
// base game and the draws alone.
function planned(
  kind: string,
  reals: number[],
  fields: Partial<GameViewState> = {},
  difficulty: Difficulty = 'normal',
  ints: number[] = [],
) {
  // Once the scripted reals run out, each further one is 0.5. That cancels the centred terms of
  // the form (draw − 0.5), so tests that pass no reals still get steady figures.
  const random = new ScriptedRandom({ reals, ints, whenEmpty: { real: 0.5, int: 0 } });
  const s = bareTestState({
    random,
    company: { founderDesign: 0, founderProgram: 0, founderArt: 0, founderMusic: 0, difficulty },
  });
  s.npcPlatforms.push(
    createNpcPlatformData({
      id: 'p3',
      name: '掌上乐',
      type: '掌机',
      sales: 200000,
      releaseYear: 1988,
      releaseMonth: 1,
      releaseWeek: 1,
    }),
  );
  // The given fields come last, so a test can replace any of these planned values.
  Object.assign(s, {
    devInProgress: true,
    plannedReleaseType: kind,
    plannedDlcBaseGameName: '星河物语',
    plannedLevel: 'A',
    plannedGameType: '单机游戏',
    plannedDevCost: 300000,
    plannedMainGenre: '',
    plannedTheme: '',
    ...fields,
  });
  s.runtime.projectName = `星河物语 ${kind}`;
  s.runtime.projectProgress = 100;
  return { s, random };
}

/**
 * 25 weeks is the first age with the port factor 0.93. With no sales of its own, this base does
 * not limit a DLC's target; tests of that limit set totalSales.
 */
const STAR = createPublishedGameData({
  name: '星河物语',
  series: '星河',
  platform: '电脑',
  level: 'A',
  targetSales: 40000,
  totalSales: 0,
  score: 7.5,
  quality: 80,
  price: 58,
  heat: 60,
  ipValue: 3,
  decayRate: 0.95,
  releaseWeeks: 25,
  memorySizeMb: 2000,
  platformSalesCapSnapshot: 120000,
  coverImagePath: 'img/star',
});

describe('the pending port', () => {
  // The base goes on sale before the build, because the builder searches the published games. The
  // state is returned too, so a test can change it and build again.
  const port = (base: PublishedGameData, reals: number[], fields: Partial<GameViewState> = {}) => {
    const t = planned('移植', reals, {
      plannedPlatform: '掌上乐',
      plannedBugCount: 8,
      plannedFeatureCount: 6,
      ...fields,
    });
    t.s.publishedGames.push(base);
    return { ...t, p: buildPendingPortReleaseData(t.s) };
  };

  it('takes its figures from the base game on the new platform, with four draws and four for the reviews', () => {
    // In order the draws serve score, quality, market size and the spike, then the reviews. The
    // fourth is not below 0.12, so there is no spike and no fifth draw before the reviews.
    const { p, random } = port(STAR, [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5]);
    random.expectUsedUp();
    expect(random.draws).toBe(8);
    const g = p.game;
    // 40,000 × 0.75 × 0.9 (a handheld) × 0.93 (25 weeks on sale), within the platform's reach.
    expect([g.totalSales, g.targetSales, g.remainingSales, p.baseTargetSales]).toEqual([
      25110, 25110, 25110, 25110,
    ]);
    // Quality 80 lies 10 above the neutral 70, which adds 10 / 220; the draw of 0.5 adds nothing.
    expect(g.score).toBeCloseTo(7.5 + 10 / 220, 12);
    expect(g.heat).toBeCloseTo(60 * 0.86 + (7.5 + 10 / 220) * 1.6, 12);
    expect(g.decayRate).toBeCloseTo(0.969, 12);
    // Weekly sales are 25110 / 15 = 1674, and the first bar is 25110 × 0.06 = 1506.6, rounded to
    // 1507. Profit is already projected over the whole target, less the development cost.
    expect({
      name: g.name,
      release: g.releaseType,
      platform: g.platform,
      portBase: [g.portBaseGameName, g.portSourcePlatform, g.dlcBaseGameName],
      kept: [g.price, g.ipValue, g.memorySizeMb, g.series, g.coverImagePath, g.level],
      quality: g.quality,
      bugs: g.bugs,
      weekly: g.weeklySales,
      bars: g.bars,
      profit: g.profit,
      interest: [g.interest, g.interestCap],
      pending: [p.recommendedPrice, p.featureCount, p.devCost, p.updateContents],
    }).toEqual({
      name: '星河物语 移植',
      release: '移植',
      platform: '掌上乐',
      portBase: ['星河物语', '电脑', ''],
      kept: [58, 3, 2000, '星河', 'img/star', 'A'],
      quality: 80,
      bugs: 8,
      weekly: 1674,
      bars: [0, 0, 0, 0, 0, 0, 0, 0, 0, 1507],
      profit: 58 * 25110 - 300000,
      interest: [0, 0],
      pending: [58, 6, 300000, []],
    });
  });

  // The spike row multiplies 25110 by 0.5 × 0.18 + 1.02 = 1.11, giving 27872. In the last row the
  // base target counts as 1000, and 1000 × 0.64 × 0.9 × 0.93 is about 536, so the minimum of 1200
  // applies.
  it.each([
    ['a fresh game (24 weeks) keeps 0.99 of its market', { releaseWeeks: 24 }, [0.5, 0.5, 0.5, 0.5], 26730],
    ['one on sale past 144 weeks 0.81', { releaseWeeks: 145 }, [0.5, 0.5, 0.5, 0.5], 21870],
    ['a rare spike takes a fifth draw', {}, [0.5, 0.5, 0.5, 0.1, 0.5], 27872],
    ['a tiny target is raised to 1200', { targetSales: 100 }, [0.5, 0.5, 0.0, 0.5], 1200],
  ])('%s', (_what, fields, reals, target) => {
    const { p, random } = port(createPublishedGameData({ ...STAR, ...fields }), [
      ...reals,
      0.5,
      0.5,
      0.5,
      0.5,
    ]);
    random.expectUsedUp();
    expect(p.game.targetSales).toBe(target);
  });

  it('never expects more than its platform can reach', () => {
    // The helper has already built `p` before the platform's total is set, so `p` shows the target
    // without a cap and only the second build meets the limit of 10000.
    const { s, p } = port(STAR, [], { plannedPlatform: '小屏' });
    s.platformTotalSales.set('小屏', 10000);
    const small = buildPendingPortReleaseData(s);
    // Without any cap the reach step is skipped: 40,000 × 0.75 × 1.0 × 0.93.
    expect(p.game.targetSales).toBe(27900);
    expect(small.game.targetSales).toBeLessThanOrEqual(10000);
  });

  it('a port of an online game starts at interest 92 of 92', () => {
    const { p } = port(createPublishedGameData({ ...STAR, type: '网络游戏' }), []);
    expect([p.game.interest, p.game.interestCap, p.game.type]).toEqual([92, 92, '网络游戏']);
  });
});

describe('the pending update', () => {
  it('is small, cheap and reviewed on its own, with one draw and four for the reviews', () => {
    const { s, random } = planned('更新', [0.5, 0.5, 0.5, 0.5, 0.5], {
      plannedGameplayFeatures: ['新的任务', '新的音乐'],
      plannedFeatureCount: 2,
      plannedBugCount: 4,
      plannedUpdateBaseBugCount: 12,
    });
    s.publishedGames.push(createPublishedGameData({ ...STAR, score: 7 }));
    const p = buildPendingGameUpdateReleaseData(s);
    random.expectUsedUp();
    expect(random.draws).toBe(5);
    const g = p.game;
    // 7 + 2 × 0.18 − 4 × 0.045; 80 × 0.72 + 2 × 1.5 − 4 × 0.45 rounded.
    expect(g.score).toBeCloseTo(7.18, 12);
    // Live attributes are 0, so heat grows by the score alone, and the IP value by 2 × 0.035 for
    // the two contents.
    expect(g.heat).toBeCloseTo(60 + 7.18 * 0.22, 12);
    expect(g.ipValue).toBeCloseTo(3.07, 12);
    // The target is 40000 × (2 × 0.025 + 0.055) × (7.18 / 22 + 0.82), about 4814.7. Price is 58 ×
    // 0.18 = 10.44, rounded to 10. Weekly sales are 4815 / 14 with the fraction dropped, so 343
    // and not 344.
    expect({
      quality: g.quality,
      target: g.targetSales,
      price: g.price,
      weekly: g.weeklySales,
      first: g.bars.at(-1),
      memory: g.memorySizeMb,
      base: g.dlcBaseGameName,
      cap: g.platformSalesCapSnapshot,
      decay: g.decayRate,
      interest: [g.interest, g.interestCap, g.monthlyFee],
      contents: p.updateContents,
      baseBugs: p.updateBaseBugCount,
      recommended: p.recommendedPrice,
    }).toEqual({
      quality: 59,
      target: 4815,
      price: 10,
      weekly: 343,
      first: 385,
      memory: 240,
      base: '星河物语',
      cap: 120000,
      decay: 0.94,
      interest: [0, 0, 0],
      contents: ['新的任务', '新的音乐'],
      baseBugs: 12,
      recommended: 10,
    });
  });

  it('costs at least 2 and expects at least 600 even for a weak, cheap game', () => {
    const { s } = planned('更新', [], { plannedGameplayFeatures: ['新的任务'], plannedBugCount: 0 });
    // A price of 5 × 0.18 rounds to 1 and is raised to 2. A base score of 0 counts as 6 and a
    // target of 0 as 2000, which still yields only about 176 copies before the minimum of 600.
    s.publishedGames.push(createPublishedGameData({ ...STAR, price: 5, targetSales: 0, score: 0 }));
    const g = buildPendingGameUpdateReleaseData(s).game;
    expect([g.price, g.targetSales]).toEqual([2, 600]);
  });
});

describe('the pending DLC', () => {
  function dlc(base: PublishedGameData, difficulty: Difficulty = 'normal', reals: number[] = []) {
    const t = planned(
      'DLC',
      reals,
      {
        plannedGameplayFeatures: ['剧情章节', '赛季挑战'],
        plannedBugCount: 0,
        plannedCoverImagePath: 'img/dlc',
      },
      difficulty,
      [0],
    );
    t.s.publishedGames.push(base);
    return { ...t, p: buildPendingDlcReleaseData(t.s) };
  }

  it('draws two for its quality, one for its score, four for reviews and three for its size', () => {
    const { p, random } = dlc(createPublishedGameData({ ...STAR, score: 7 }), 'normal', Array(9).fill(0.5));
    random.expectUsedUp();
    // The call string fixes the order as well as the number: the integer draw for the size comes
    // between two reals, after the seven for quality, score and reviews. A plain count would miss
    // a swap.
    expect(random.calls.join('')).toBe('ddddddddi213d');
    const g = p.game;
    // Quality 56 at no skill; score 7 × 0.62 + 56 / 25 + 2 × 0.18.
    expect(g.score).toBeCloseTo(6.94, 12);
    // The cover is the planned one, not the base's. The target must skip the limit by the base's
    // sales here, since a base that sold 0 would otherwise press it to 0.
    expect({
      quality: g.quality,
      price: g.price,
      target: g.targetSales,
      size: g.memorySizeMb,
      base: g.dlcBaseGameName,
      cover: g.coverImagePath,
      ip: g.ipValue,
      features: p.featureCount,
    }).toEqual({
      quality: 56,
      price: 24,
      // A base without sales: max(900, v), at no trend and normal difficulty.
      target: 900,
      size: 1237,
      base: '星河物语',
      cover: 'img/dlc',
      ip: 3.12,
      features: 2,
    });
  });

  it('never expects more than the base game has sold, nor a bigger download', () => {
    const sold = dlc(createPublishedGameData({ ...STAR, totalSales: 100000, memorySizeMb: 800 }));
    expect(sold.p.game.targetSales).toBeLessThan(100000);
    expect(sold.p.game.memorySizeMb).toBe(800);
    // At easy difficulty the doubled target of a base that sold 1,000 stops at 1,000.
    expect(dlc(createPublishedGameData({ ...STAR, totalSales: 1000 }), 'easy').p.game.targetSales).toBe(1000);
  });

  it('expects less for each DLC of the base already on sale', () => {
    const first = dlc(createPublishedGameData({ ...STAR, totalSales: 100000 }));
    const { s } = planned('DLC', [], { plannedGameplayFeatures: ['剧情章节', '赛季挑战'] }, 'normal', [0]);
    s.publishedGames.push(
      createPublishedGameData({ ...STAR, totalSales: 100000 }),
      createPublishedGameData({ name: '星河物语 - 前篇', releaseType: 'DLC', dlcBaseGameName: '星河物语' }),
    );
    // The DLC being built is not on sale yet, so the one earlier DLC alone sets the factor of
    // 0.82. Both targets are rounded to whole copies, hence the loose comparison.
    const second = buildPendingDlcReleaseData(s);
    expect(second.game.targetSales / first.p.game.targetSales).toBeCloseTo(0.82, 3);
  });
});

describe('the base game of a planned project', () => {
  it('is the game on sale of the planned name, never the first game on sale', () => {
    const { s } = planned('更新', []);
    const other = createPublishedGameData({ name: '别的游戏' });
    s.publishedGames.push(other, STAR);
    // The other game stands first in the list, so falling back to the first entry would fail here.
    // The entry itself is returned, not a copy.
    expect(plannedFollowupBaseGame(s)).toBe(STAR);
  });

  it('after a delisting is its history entry, else a stand-in under the planned name', () => {
    const { s } = planned('移植', [], { plannedPlatform: '掌上乐', plannedLevel: 'AA' });
    s.publishedGames.push(createPublishedGameData({ name: '别的游戏' }));
    expect(buildPendingPortReleaseData(s).game.portBaseGameName).toBe('星河物语');
    expect(plannedFollowupBaseGame(s).level).toBe('AA');
    s.developedGameHistory.push(STAR);
    expect(plannedFollowupBaseGame(s)).toBe(STAR);
    // With nothing on sale at all the builders still work.
    s.publishedGames.length = 0;
    // STAR is still in the history, so this update finds its base there although the shelves are
    // empty.
    expect(buildPendingGameUpdateReleaseData(s).game.dlcBaseGameName).toBe('星河物语');
  });
});
