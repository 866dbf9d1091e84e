/*
 * Checks the limits on sales beyond a game's own demand, and the weekly schedule of ports merged
 * into a game. Each test starts from a bare state and fills in only the platforms or published
 * games its rule reads. The cap tests then change that state step by step, so the order of their
 * expectations matters.
 */
import { describe, expect, it } from 'vitest';
import { createPlayerConsoleData, type PlayerConsoleFields } from '../schema/platform_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { bareTestState } from '../testing/test_support';
import {
  advancePortSalesEntries,
  aggregatedPlatformSalesCapForGame,
  dlcSalesLeftBeforeBaseCap,
  NO_SALES_LIMIT,
  portSalesLeftBeforeBaseCap,
} from './sales_caps';

/**
 * The weeks given are those already counted; advancing adds one before the share is chosen.
 */
const port = (remainingSales: number, launchWeeks: number) => ({
  platformName: '电脑',
  remainingSales,
  launchWeeks,
});

describe('port sales merged into a game', () => {
  // At 100 left, week 1 asks for 100 * 0.15 * 1.2 = 18 and is raised to 60; week 7 asks for about
  // 10 and is raised to 18. At 100000 the share itself, 18000, decides.
  it.each([
    ['no ports: nothing', [], [], 0],
    ['100 left in the first week: the least of 60', [port(100, 0)], [port(40, 1)], 60],
    ['100 left in week 7: the least of 18', [port(100, 6)], [port(82, 7)], 18],
    ['10 left: sells out', [port(10, 0)], [port(0, 1)], 10],
    ['sold out: stays with its weeks counted', [port(0, 30)], [port(0, 31)], 0],
    ['a large remainder sells its share', [port(100000, 0)], [port(82000, 1)], 18000],
    [
      'several ports: each in its place, their units summed',
      [port(0, 30), port(100, 0), port(10, 0)],
      [port(0, 31), port(40, 1), port(0, 1)],
      70,
    ],
  ])('%s', (_what, entries, after, sold) => {
    const s = bareTestState();
    // Quality 80 and score 8 give a quality factor of 1.2; 电脑 sells at 1.
    const g = createPublishedGameData({ quality: 80, score: 8, portSalesEntries: entries });
    const week = advancePortSalesEntries(s, g);
    expect([week.entries, week.sold]).toEqual([after, sold]);
  });
});

describe('sales caps', () => {
  it('sums each platform once, trimmed, never below the captured cap', () => {
    const s = bareTestState();
    s.platformTotalSales.set('电脑', 300000);
    s.platformTotalSales.set('掌机', 180000);
    const cap = (fields: Partial<PublishedGameData>) =>
      aggregatedPlatformSalesCapForGame(s, createPublishedGameData(fields));
    // The spaced and repeated names collapse to two platforms: 300000 + 180000.
    expect(cap({ platform: '电脑', portedPlatforms: [' 电脑 ', '掌机', '', '掌机'] })).toBe(480000);
    // The platform has no total in this state, so the captured cap stands alone.
    expect(cap({ platform: '退市平台', platformSalesCapSnapshot: 90000 })).toBe(90000);
    expect(cap({ platform: '电脑', platformSalesCapSnapshot: 900000 })).toBe(900000);
    // A delisted console no longer counts.
    s.playerConsoles.push(
      createPlayerConsoleData({
        name: '星河一号',
        installedBase: 50000,
        delisted: true,
      } as PlayerConsoleFields),
    );
    expect(cap({ platform: '星河一号' })).toBe(0);
  });

  it('lets a DLC sell no more in all than its base game has sold', () => {
    const s = bareTestState();
    const dlc = (totalSales: number) =>
      createPublishedGameData({ name: '底作 DLC', releaseType: 'DLC', dlcBaseGameName: '底作', totalSales });
    expect(dlcSalesLeftBeforeBaseCap(s, dlc(0))).toBe(NO_SALES_LIMIT);
    s.publishedGames.push(createPublishedGameData({ name: '底作', totalSales: 0 }));
    // A base with no sales yet must behave like a missing base, or its DLC could not sell at all.
    expect(dlcSalesLeftBeforeBaseCap(s, dlc(0))).toBe(NO_SALES_LIMIT);
    s.publishedGames[0] = createPublishedGameData({ name: '底作', totalSales: 5000 });
    // 5000 - 1200 leaves 3800; a DLC already past its base gets 0, not a negative allowance.
    expect([dlcSalesLeftBeforeBaseCap(s, dlc(1200)), dlcSalesLeftBeforeBaseCap(s, dlc(6000))]).toEqual([
      3800, 0,
    ]);
    expect(dlcSalesLeftBeforeBaseCap(s, createPublishedGameData({ name: '底作' }))).toBe(NO_SALES_LIMIT);
  });

  it('leaves a separate port what its base target leaves after the other ports of that base', () => {
    const s = bareTestState();
    const p = (name: string, totalSales: number, fields: Partial<PublishedGameData> = {}) =>
      createPublishedGameData({ name, releaseType: '移植', portBaseGameName: '底作', totalSales, ...fields });
    const a = p('底作 掌机版', 3000);
    expect(portSalesLeftBeforeBaseCap(s, a)).toBe(NO_SALES_LIMIT);
    // The DLC sharing the base's name comes first on purpose: the lookup has to skip it by release
    // type, or the target would be 1.
    s.publishedGames.push(
      createPublishedGameData({ name: '底作', releaseType: 'DLC', targetSales: 1 }),
      createPublishedGameData({ name: '底作', targetSales: 10000 }),
      a,
      p('底作 手机版', 2000, { portBaseGameName: '', dlcBaseGameName: ' 底作 ' }),
    );
    // 10000 less the other port's 2000. The game's own 3000 are not deducted, and the other port
    // is matched through its trimmed DLC base name.
    expect(portSalesLeftBeforeBaseCap(s, a)).toBe(8000);
    expect(portSalesLeftBeforeBaseCap(s, createPublishedGameData({ name: '底作' }))).toBe(NO_SALES_LIMIT);
    expect(portSalesLeftBeforeBaseCap(s, p('无底', 0, { portBaseGameName: '' }))).toBe(NO_SALES_LIMIT);
  });
});
