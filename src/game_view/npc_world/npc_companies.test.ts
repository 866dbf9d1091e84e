/*
 * Fills NPC worlds and checks the companies, platforms and ownership records that result. Each
 * case builds its own state, so no earlier repair pass is remembered for it and initNpcCompanies
 * goes through its repairs and top-up. Seeded randomness serves the checks on ranges and
 * repeatability, while a scripted source fixes the order of the draws inside createNpcCompany.
 */
import { describe, expect, it } from 'vitest';
import { GameRandom } from '../../platform/random';
import { NPC_GAME_SERIES_CATALOG } from '../schema/npc_name_catalog';
import { planned, testState } from '../testing/npc_world_fixtures';
import { ScriptedRandom } from '../testing/scripted_random';
import { createNpcCompany, initNpcCompanies } from './npc_companies';

describe('filling the NPC world', () => {
  // createNpcCompany raises npcSeed before it picks a name, so the first company walks from index
  // 1 and the tenth from 10 mod 10 = 0. That is why the name at index 0 of the primary catalog
  // comes last here.
  it('creates npc_1 to npc_10 in a new game, company k starting its name walk at primary name k mod 10', () => {
    const s = testState();
    initNpcCompanies(s);
    expect(s.npcSeed).toBe(10);
    expect(s.npcCompanies.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => `npc_${k}`));
    expect(s.npcCompanies.map((c) => c.name)).toEqual([
      '网艺星河',
      '米悠社',
      '莉莉斯塔',
      '叠纸鹿',
      '鹰角域',
      '沐瞳游娱',
      '游卡工坊',
      '心动星域',
      '雷霆次元',
      '腾汛互动',
    ]);
    for (const c of s.npcCompanies) {
      expect(c.marketValue).toBeGreaterThanOrEqual(24_000_000);
      expect(c.marketValue).toBeLessThan(92_000_000);
      // Cash is rounded to a whole number, which can push the ratio slightly past 0.14 or 0.30.
      // Half a unit over the smallest value of 24,000,000 is about 0.00000002, well inside the
      // tolerance.
      expect(c.cash / c.marketValue).toBeGreaterThanOrEqual(0.14 - 1e-7);
      expect(c.cash / c.marketValue).toBeLessThanOrEqual(0.3 + 1e-7);
      expect(c.fans).toBeGreaterThanOrEqual(1_600);
      expect(c.fans).toBeLessThan(15_600);
      expect(c.score).toBeGreaterThanOrEqual(5.2);
      expect(c.score).toBeLessThan(9.0);
      // Every first project is a new series of its own at generation 1.
      expect(NPC_GAME_SERIES_CATALOG).toContain(c.projectSeriesName);
      expect([c.projectDisplayName, c.projectGeneration, c.projectProgress]).toEqual([
        c.projectSeriesName,
        1,
        0,
      ]);
      expect(c.projectTargetWeeks).toBeGreaterThanOrEqual(24);
    }
    // Series stay distinct because each company is appended before the next is created, so its
    // planned project is already visible when the next one picks a title.
    expect(new Set(s.npcCompanies.map((c) => c.projectSeriesName)).size).toBe(10);
    for (const p of s.npcPlatforms) {
      const owner = s.npcCompanies.find((c) => c.id === p.companyId);
      expect(owner?.name).toBe(p.companyName);
      expect(s.platformTotalSales.get(p.name)).toBe(p.sales);
    }
  });

  it('is reproducible from the seed', () => {
    const a = testState(new GameRandom('same'));
    const b = testState(new GameRandom('same'));
    initNpcCompanies(a);
    initNpcCompanies(b);
    expect(b.npcCompanies).toEqual(a.npcCompanies);
    expect(b.npcPlatforms).toEqual(a.npcPlatforms);
  });

  // The order of draws is part of the result: a draw added, dropped or moved shifts every later
  // figure for the same seed. Here value is 24,000,000 + 1,000,000, cash is 25,000,000 × (0.14 +
  // 0.5 × 0.16) = 5,500,000, and score is 5.2 + 0.25 × 3.8 = 6.15.
  it('draws value, cash, fans, score, then one number per platform kind, each release drawing its quality', () => {
    const random = new ScriptedRandom({
      reals: [0.5, 0.25, 0.1, 0, 0.9, 0.549, 0.99, 0.55],
      ints: [1_000_000, 400],
    });
    const s = testState(random);
    const c = createNpcCompany(s);
    expect(random.calls).toEqual(['i68000000', 'd', 'i14000', 'd', 'd', 'd', 'd', 'd', 'd', 'd']);
    expect(s.npcCompanies).toEqual([]); // the caller appends
    expect([c.id, c.name, c.marketValue, c.cash, c.fans]).toEqual([
      'npc_1',
      '网艺星河',
      25_000_000,
      5_500_000,
      2_000,
    ]);
    expect(c.score).toBeCloseTo(6.15, 10);
    expect([
      c.totalSales,
      c.totalProfit,
      c.releasedGames,
      c.aliveWeeks,
      c.projectCooldownWeeks,
      c.acquired,
    ]).toEqual([0, 0, 0, 0, 0, false]);
    // A kind is released below 0.55. The draws 0.1 and 0.549 release the first and third kinds,
    // each followed by its quality draw (0 and 0.99), while 0.9 and exactly 0.55 release nothing.
    expect(
      s.npcPlatforms.map((p) => [p.id, p.companyName, p.type, p.name, p.sales, p.quality, p.licenseCost]),
    ).toEqual([
      ['npc_1_手机_0', '网艺星河', '手机', '星讯平台', 50_928, 67, 0],
      ['npc_1_主机_0', '网艺星河', '主机', '赤影主机', 651_552, 90, 0],
    ]);
  });

  it('tops a world that lost companies back up to ten with fresh ids, and flags the owned ones', () => {
    const s = testState();
    // New ids continue from npcSeed, so the gaps below 12 are not refilled: eight companies are
    // missing and they become 13 to 20.
    s.npcSeed = 12;
    s.npcCompanies.push(planned('npc_4', { name: '米悠社' }), planned('npc_12', { name: '蓝海互动' }));
    s.acquiredNpcCompanyIds.add('npc_12');
    initNpcCompanies(s);
    expect(s.npcCompanies.map((c) => c.id)).toEqual([
      'npc_4',
      'npc_12',
      ...[13, 14, 15, 16, 17, 18, 19, 20].map((k) => `npc_${k}`),
    ]);
    expect(new Set(s.npcCompanies.map((c) => c.name)).size).toBe(10);
    expect(s.npcCompanies[1]?.acquired).toBe(true);
    expect(s.ownedSubsidiaries.map((c) => c.id)).toEqual(['npc_12']);
  });
});
