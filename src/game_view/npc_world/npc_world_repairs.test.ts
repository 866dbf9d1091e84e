import { describe, expect, it } from 'vitest';
import { GameRuntime } from '../../models/game_runtime';
import { GameRandom } from '../../platform/random';
import type { GameViewState } from '../core/game_view_state';
import { nextNpcCompanyMarketValue } from '../core/npc_market_value';
import {
  createNpcCompanyData,
  createNpcGameData,
  type NpcCompanyData,
  type NpcGameData,
} from '../schema/npc_models';
import {
  BLOCKED_NPC_COMPANY_NAMES,
  NPC_COMPANY_NAME_PRIMARY_CATALOG,
  NPC_COMPANY_NAME_SECONDARY_CATALOG,
  NPC_COMPANY_NAME_SUFFIXES,
  NPC_GAME_SERIES_CATALOG,
  NPC_GAME_SERIES_SUFFIXES,
} from '../schema/npc_name_catalog';
import { npcGameCatalogName } from '../schema/npc_names';
import { createNpcPlatformData, type NpcPlatformData } from '../schema/platform_models';
import { createPublishedGameData } from '../schema/release_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import {
  createNpcCompany,
  ensureNpcCompanyProject,
  initNpcCompanies,
  nextNpcGameIdentity,
  nextUniqueNpcCompanyName,
  normalizeNpcCompanyMarketValues,
  normalizeNpcCompanyNames,
  normalizeNpcCompanyProjects,
  normalizeNpcGameSeriesIdentities,
  npcPlannedGameLevel,
  npcProjectCooldownWeeks,
  npcProjectIsOnline,
  npcProjectTargetWeeks,
  npcProjectTimeline,
  npcProjectWeeklyProgress,
  removeBlockedNpcCompanies,
  rotatedNpcNameCatalog,
  stripNpcCompanyNameNumber,
  syncAcquiredNpcCompanyFlags,
  uniqueNpcGameIdentityForCompany,
} from './npc_world_repairs';

function testState(random: GameRandom = new GameRandom(7), year = 1988): GameViewState {
  const runtime = GameRuntime.initial();
  runtime.year = year;
  return bareTestState({ random, runtime });
}

const company = (id: string, fields: Partial<NpcCompanyData> = {}): NpcCompanyData =>
  createNpcCompanyData({ id, name: `公司${id}`, ...fields });

function game(
  companyId: string,
  name: string,
  releasedWeek: number,
  fields: Partial<NpcGameData> = {},
): NpcGameData {
  return createNpcGameData({ companyId, name, releasedWeek, weeklySales: 100, sales: 1000, ...fields });
}

function platform(
  id: string,
  companyId: string,
  name: string,
  fields: Partial<NpcPlatformData> = {},
): NpcPlatformData {
  return createNpcPlatformData({
    id,
    companyId,
    companyName: `公司${companyId}`,
    name,
    type: '主机',
    releaseYear: 1988,
    releaseMonth: 1,
    releaseWeek: 1,
    ...fields,
  });
}

/** A company with a project already planned, so repairs and planning leave it alone. */
const planned = (id: string, fields: Partial<NpcCompanyData> = {}): NpcCompanyData =>
  company(id, {
    projectSeriesName: `项目${id}`,
    projectDisplayName: `项目${id}`,
    projectTargetWeeks: 40,
    ...fields,
  });

describe('filling the NPC world', () => {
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
    expect(
      s.npcPlatforms.map((p) => [p.id, p.companyName, p.type, p.name, p.sales, p.quality, p.licenseCost]),
    ).toEqual([
      ['npc_1_手机_0', '网艺星河', '手机', '星讯平台', 50_928, 67, 0],
      ['npc_1_主机_0', '网艺星河', '主机', '赤影主机', 651_552, 90, 0],
    ]);
  });

  it('tops a world that lost companies back up to ten with fresh ids, and flags the owned ones', () => {
    const s = testState();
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

describe('company names', () => {
  it.each([
    [null, null],
    ['   ', null],
    [' 星辉互动12 ', '星辉互动'],
    ['星辉 12', '星辉'],
    ['12345', ''],
    ['A1B2', 'A1B'],
  ])('strips the number of %j to %j', (name, stripped) => {
    expect(stripNpcCompanyNameNumber(name)).toBe(stripped);
  });

  it.each([
    [[], 3, []],
    [['a', 'b', 'c'], 0, ['a', 'b', 'c']],
    [['a', 'b', 'c'], 4, ['b', 'c', 'a']],
    [['a', 'b', 'c'], -1, ['c', 'a', 'b']],
  ])('rotates %j by %i', (names, seed, rotated) => {
    expect(rotatedNpcNameCatalog(names, seed)).toEqual(rotated);
  });

  const allCatalogNames = [...NPC_COMPANY_NAME_PRIMARY_CATALOG, ...NPC_COMPANY_NAME_SECONDARY_CATALOG];
  const blocked = [...BLOCKED_NPC_COMPANY_NAMES][0] as string;
  const withSuffix = NPC_COMPANY_NAME_SUFFIXES.map((x) => `星辉互动${x}`);
  const withTwoSuffixes = NPC_COMPANY_NAME_SUFFIXES.flatMap((x) =>
    NPC_COMPANY_NAME_SUFFIXES.map((y) => `星辉互动${x}${y}`),
  );
  it.each([
    ['takes the preferred name without its number', '星辉互动12', [], 0, '星辉互动'],
    ['falls through to the catalogs for a name of digits', '12345', [], 0, '腾汛互动'],
    ['walks the primary catalog from npcSeed', null, [], 3, '莉莉斯塔'],
    ['skips a taken preferred name', '米悠社', ['米悠社'], 1, '网艺星河'],
    ['never takes a blocked preferred name', `${blocked}7`, [], 0, '腾汛互动'],
    ['goes on to the secondary catalog', null, [...NPC_COMPANY_NAME_PRIMARY_CATALOG], 2, '源核娱乐'],
    [
      'adds a suffix to the first rotated secondary name when all 22 are taken',
      null,
      allCatalogNames,
      3,
      '星辉互动新星',
    ],
    ['takes the next free suffix', null, [...allCatalogNames, '星辉互动新星'], 3, '星辉互动先锋'],
    [
      'pairs suffixes after the single ones',
      null,
      [...allCatalogNames, ...withSuffix],
      3,
      '星辉互动新星新星',
    ],
    [
      'ends with the last resort',
      null,
      [...allCatalogNames, ...withSuffix, ...withTwoSuffixes],
      3,
      '星辉互动新纪元',
    ],
  ])('%s', (_, preferred, taken, seed, expected) => {
    const s = testState();
    s.npcSeed = seed;
    taken.forEach((name, i) => {
      s.npcCompanies.push(company(`npc_${i}`, { name }));
    });
    expect(nextUniqueNpcCompanyName(s, preferred)).toBe(expected);
  });

  it('keeps invented blocked names apart from every catalog name, so the catalogs stay usable', () => {
    expect(BLOCKED_NPC_COMPANY_NAMES.size).toBe(12);
    for (const name of allCatalogNames) expect(BLOCKED_NPC_COMPANY_NAMES.has(name)).toBe(false);
  });
});

describe('game identities', () => {
  it('continues a preferred series after its highest generation, at 2 when the company never released it', () => {
    const s = testState(new ScriptedRandom());
    const c = company('npc_1', { releasedGames: 3 });
    s.subsidiaryPreferredSeriesByCompany.set('npc_1', ' 宝可萌 ');
    expect(nextNpcGameIdentity(s, c)).toEqual({
      displayName: '宝可萌 2',
      generation: 2,
      seriesName: '宝可萌',
    });
    s.npcGames.push(
      game('npc_1', '宝可萌', 0, { seriesName: '宝可萌' }),
      game('npc_1', '宝可萌 3', 9, { seriesName: '宝可萌', generation: 3 }),
      game('npc_2', '宝可萌 7', 9, { seriesName: '宝可萌', generation: 7 }),
    );
    expect(nextNpcGameIdentity(s, c)).toEqual({
      displayName: '宝可萌 4',
      generation: 4,
      seriesName: '宝可萌',
    });
    expect((s.random as ScriptedRandom).calls).toEqual([]);
  });

  it('continues its one series below 0.7 and starts a new one from 0.7', () => {
    const c = company('npc_1', { releasedGames: 1 });
    const sequel = testState(new ScriptedRandom({ reals: [0.69] }));
    sequel.npcGames.push(game('npc_1', '宝可萌', 0, { seriesName: '宝可萌' }));
    expect(nextNpcGameIdentity(sequel, c)).toEqual({
      displayName: '宝可萌 2',
      generation: 2,
      seriesName: '宝可萌',
    });

    const fresh = testState(new ScriptedRandom({ reals: [0.7] }));
    fresh.npcGames.push(game('npc_1', '宝可萌', 0, { seriesName: '宝可萌' }));
    const identity = nextNpcGameIdentity(fresh, c);
    expect(identity.generation).toBe(1);
    expect(identity.seriesName).not.toBe('宝可萌');
    expect(identity.seriesName).toBe(npcGameCatalogName('npc_1:1:0', new Set(['宝可萌'])));
  });

  it('draws nothing for a company without games or releases', () => {
    const random = new ScriptedRandom();
    const s = testState(random);
    s.npcGames.push(game('npc_1', '宝可萌', 0));
    nextNpcGameIdentity(s, company('npc_1', { releasedGames: 0 }));
    nextNpcGameIdentity(s, company('npc_2', { releasedGames: 5 }));
    expect(random.calls).toEqual([]);
  });

  it('keeps a new series clear of NPC games, other projects and the player’s series', () => {
    const seed = 'npc_1:0:0';
    const start = stableNpcGameNameHash(seed) % 50;
    const title = (k: number) => NPC_GAME_SERIES_CATALOG[(start + k) % 50] as string;
    const s = testState(new ScriptedRandom());
    s.npcGames.push(game('npc_9', title(0), 0, { seriesName: title(0) }));
    s.npcCompanies.push(planned('npc_8', { projectSeriesName: ` ${title(1)} ` }));
    s.publishedGames.push(createPublishedGameData({ name: '玩家作品', series: title(2) }));
    s.developedGameHistory.push(createPublishedGameData({ name: '玩家旧作', series: title(3) }));
    expect(nextNpcGameIdentity(s, company('npc_1')).seriesName).toBe(title(4));
  });

  it('picks the sequel among series ordered by latest release, most recent first', () => {
    const s = testState(new ScriptedRandom({ reals: [0.1] }));
    s.runtime.month = 5; // week index 16
    s.npcGames.push(
      game('npc_1', '甲', 1, { seriesName: '甲' }),
      game('npc_1', '乙', 5, { seriesName: '乙' }),
      game('npc_1', '甲 2', 9, { seriesName: '甲', generation: 2 }),
    );
    const order = ['甲', '乙'];
    const pick = order[stableNpcGameNameHash('npc_1:16') % 2] as string;
    const identity = nextNpcGameIdentity(s, company('npc_1', { releasedGames: 3 }));
    expect(identity.seriesName).toBe(pick);
    expect(identity.generation).toBe(pick === '甲' ? 3 : 2);
  });

  it('walks the catalog from the hash, then titles with subtitles, then with a number from 3', () => {
    const start = stableNpcGameNameHash('seed') % 50;
    expect(npcGameCatalogName('seed', new Set())).toBe(NPC_GAME_SERIES_CATALOG[start]);
    const titles = new Set(NPC_GAME_SERIES_CATALOG);
    expect(npcGameCatalogName('seed', titles)).toBe('塞尔塔传闻：新章');
    const round2 = NPC_GAME_SERIES_CATALOG.flatMap((t) => NPC_GAME_SERIES_SUFFIXES.map((x) => t + x));
    expect(round2).toHaveLength(400);
    expect(npcGameCatalogName('seed', new Set([...titles, ...round2.slice(0, 9)]))).toBe('玛里欧竞速：边境');
    expect(npcGameCatalogName('seed', new Set([...titles, ...round2]))).toBe('塞尔塔传闻：新章3');
    // The walk is bounded by the names in use and still finds the one free name after them.
    const round3 = round2.map((x) => `${x}3`);
    const last = round2.map((x) => `${x}4`).slice(0, 399);
    expect(npcGameCatalogName('seed', new Set([...titles, ...round2, ...round3, ...last]))).toBe(
      '巫师秘闻：风暴4',
    );
  });

  it('raises the generation until the display name is free among the company’s own games', () => {
    const s = testState();
    s.npcGames.push(
      game('npc_1', '宝可萌', 0, { seriesName: '宝可萌' }),
      game('npc_1', '宝可萌 2', 1, { seriesName: '宝可萌', generation: 2 }),
      game('npc_2', '宝可萌 3', 1, { seriesName: '宝可萌', generation: 3 }),
    );
    expect(
      uniqueNpcGameIdentityForCompany(s, 'npc_1', {
        displayName: ' 宝可萌 ',
        generation: 0,
        seriesName: '宝可萌 2',
      }),
    ).toEqual({ displayName: '宝可萌 3', generation: 3, seriesName: '宝可萌' });
    expect(
      uniqueNpcGameIdentityForCompany(s, 'npc_1', { displayName: '', generation: 5, seriesName: '宝可萌' }),
    ).toEqual({ displayName: '宝可萌 5', generation: 5, seriesName: '宝可萌' });
    expect(
      uniqueNpcGameIdentityForCompany(s, 'npc_2', {
        displayName: '宝可萌',
        generation: 1,
        seriesName: '宝可萌',
      }),
    ).toEqual({ displayName: '宝可萌', generation: 1, seriesName: '宝可萌' });
  });
});

describe('removing blocked companies', () => {
  const blocked = [...BLOCKED_NPC_COMPANY_NAMES][2] as string;

  function worldWithBlocked(): GameViewState {
    const s = testState();
    s.npcCompanies.push(
      planned('npc_1', { name: '米悠社' }),
      planned('npc_2', { name: blocked, acquired: true }),
    );
    s.acquiredNpcCompanyIds.add('npc_2');
    s.acquiredNpcCompanySnapshots.set('npc_2', s.npcCompanies[1] as NpcCompanyData);
    s.ownedSubsidiaries.push(s.npcCompanies[1] as NpcCompanyData);
    s.npcGames.push(
      game('npc_1', '宝可萌', 0),
      game('npc_2', '最终幻境', 0),
      game('npc_7', `${blocked}新作 3`, 0), // an older save's name for the company's game
    );
    s.npcPlatforms.push(
      platform('p1', 'npc_1', '星耀主机'),
      platform('p2', 'npc_2', '龙曜主机'),
      platform('p3', 'npc_old', '天穹主机', { companyName: blocked }),
    );
    for (const id of ['p1', 'p2', 'p3']) s.licensedNpcPlatforms.add(id);
    s.platformTotalSales.set('星耀主机', 1000).set('龙曜主机', 2000).set('天穹主机', 0);
    s.publishedGames.push(
      createPublishedGameData({ name: '甲', platform: '龙曜主机' }),
      createPublishedGameData({ name: '乙', platform: '龙曜主机', platformSalesCapSnapshot: 5 }),
      createPublishedGameData({ name: '丙', platform: '天穹主机' }),
    );
    return s;
  }

  it('removes the company with its records, games, platforms, licences and market entries', () => {
    const s = worldWithBlocked();
    removeBlockedNpcCompanies(s);
    expect(s.npcCompanies.map((c) => c.id)).toEqual(['npc_1']);
    expect([
      ...s.acquiredNpcCompanyIds,
      ...s.acquiredNpcCompanySnapshots.keys(),
      ...s.ownedSubsidiaries,
    ]).toEqual([]);
    expect(s.npcGames.map((g) => g.name)).toEqual(['宝可萌']);
    expect(s.npcPlatforms.map((p) => p.id)).toEqual(['p1']);
    expect([...s.licensedNpcPlatforms]).toEqual(['p1']);
    expect([...s.platformTotalSales.keys()]).toEqual(['星耀主机']);
    // Games on a removed platform keep its market as their cap; an empty market gives none.
    expect(s.publishedGames.map((g) => g.platformSalesCapSnapshot)).toEqual([2000, 5, 0]);
  });

  it('lets the next fill replace the removed company', () => {
    const s = worldWithBlocked();
    s.npcSeed = 2;
    initNpcCompanies(s);
    expect(s.npcCompanies).toHaveLength(10);
    expect(s.npcCompanies.map((c) => c.id)).not.toContain('npc_2');
    expect(s.npcCompanies[1]?.id).toBe('npc_3');
    expect(s.npcCompanies.some((c) => BLOCKED_NPC_COMPANY_NAMES.has(c.name))).toBe(false);
  });

  it('changes nothing, not even platforms, when no company is blocked', () => {
    const s = worldWithBlocked();
    s.npcCompanies.splice(1, 1);
    const platforms = [...s.npcPlatforms];
    const games = [...s.npcGames];
    const published = [...s.publishedGames];
    removeBlockedNpcCompanies(s);
    expect(s.npcPlatforms).toEqual(platforms);
    expect(s.npcGames).toEqual(games);
    expect(s.publishedGames).toEqual(published);
    expect([...s.licensedNpcPlatforms]).toEqual(['p1', 'p2', 'p3']);
    expect(s.acquiredNpcCompanyIds.has('npc_2')).toBe(true);
  });
});

describe('company name repair', () => {
  it('keeps the first of repeated names and gives the others unique catalog names; platforms follow', () => {
    const s = testState();
    s.npcSeed = 5;
    s.npcCompanies.push(
      planned('npc_1', { name: '星辉互动' }),
      planned('npc_2', { name: '星辉互动2' }),
      planned('npc_3', { name: '星辉互动' }),
      planned('npc_4', { name: '2024' }),
      planned('npc_5', { name: ' 蓝海互动 07 ' }),
      planned('npc_6', { name: `${[...BLOCKED_NPC_COMPANY_NAMES][0]}9` }),
    );
    s.npcPlatforms.push(
      platform('p2', 'npc_2', '星耀主机', { companyName: '星辉互动2' }),
      platform('p1', 'npc_1', '龙曜主机'),
    );
    normalizeNpcCompanyNames(s);
    const names = s.npcCompanies.map((c) => c.name);
    expect(names[0]).toBe('星辉互动');
    expect(names[4]).toBe('蓝海互动');
    expect(new Set(names).size).toBe(6);
    for (const name of names.slice(1, 4).concat(names[5] as string)) {
      expect([...NPC_COMPANY_NAME_PRIMARY_CATALOG, ...NPC_COMPANY_NAME_SECONDARY_CATALOG]).toContain(name);
    }
    expect(s.npcPlatforms.map((p) => p.companyName)).toEqual([names[1], '公司npc_1']);
  });

  it('leaves good names and the list alone', () => {
    const s = testState();
    const companies = [planned('npc_1', { name: '米悠社' }), planned('npc_2', { name: '蓝海互动' })];
    s.npcCompanies.push(...companies);
    normalizeNpcCompanyNames(s);
    expect(s.npcCompanies).toEqual(companies);
    expect(s.npcCompanies[0]).toBe(companies[0]);
  });
});

describe('ownership records', () => {
  it('flags and records a subsidiary known only from any one of the four places', () => {
    const s = testState();
    s.npcCompanies.push(
      planned('npc_1'),
      planned('npc_2'),
      planned('npc_3', { acquired: true }),
      planned('npc_4'),
    );
    s.ownedSubsidiaries.push(planned('npc_1', { cash: 99 }));
    s.acquiredNpcCompanySnapshots.set('npc_2', planned('npc_2', { cash: 5 }));
    const orphan = planned('npc_gone');
    s.ownedSubsidiaries.push(orphan);
    syncAcquiredNpcCompanyFlags(s);
    expect(s.npcCompanies.map((c) => c.acquired)).toEqual([true, true, true, false]);
    expect([...s.acquiredNpcCompanyIds].sort()).toEqual(['npc_1', 'npc_2', 'npc_3', 'npc_gone']);
    // The live record wins everywhere; an id without a company keeps what it had.
    expect(s.acquiredNpcCompanySnapshots.get('npc_2')).toBe(s.npcCompanies[1]);
    expect(s.ownedSubsidiaries).toEqual([s.npcCompanies[0], orphan, s.npcCompanies[1], s.npcCompanies[2]]);
  });

  it('does nothing when nothing is owned', () => {
    const s = testState();
    const c = planned('npc_1');
    s.npcCompanies.push(c);
    syncAcquiredNpcCompanyFlags(s);
    expect(s.npcCompanies[0]).toBe(c);
    expect([
      s.acquiredNpcCompanyIds.size,
      s.acquiredNpcCompanySnapshots.size,
      s.ownedSubsidiaries.length,
    ]).toEqual([0, 0, 0]);
  });
});

describe('market value', () => {
  // score 6, cash 5,000,000, 10,000 fans, one series on sale with 100,000 units and 2,000,000
  // profit, one 主机 platform of 50,000: 3.6M + 5M + 1M + 0.36M + 2.2M + 0.85M + 0.9M + 5.2M.
  const formula = 19_110_000;

  function valued(fields: Partial<NpcCompanyData>): { s: GameViewState; c: NpcCompanyData } {
    const s = testState();
    const c = planned('npc_1', { score: 6, cash: 5_000_000, fans: 10_000, ...fields });
    s.npcCompanies.push(c);
    s.npcGames.push(game('npc_1', '宝可萌', 0, { sales: 100_000, profit: 2_000_000, weeklySales: 10 }));
    // Off sale: counts for units, profit and series, not as a game on sale.
    s.npcGames.push(game('npc_1', '宝可萌 2', 0, { sales: 0, weeklySales: 0, seriesName: '宝可萌' }));
    s.npcGames.push(game('npc_2', '别家', 0, { sales: 9_000_000 }));
    s.npcPlatforms.push(
      platform('p1', 'npc_1', '星耀主机', { sales: 50_000 }),
      platform('p2', 'npc_2', '龙曜主机', { sales: 1 }),
    );
    return { s, c };
  }

  it.each([
    ['takes the formula for a company valued 0', { marketValue: 0 }, formula],
    ['rises to the formula from a lower value', { marketValue: 10_000_000 }, formula],
    ['falls at most 1.2 % a week', { marketValue: 30_000_000 }, 29_640_000],
    ['counts negative cash as 0', { marketValue: 0, cash: -1 }, formula - 5_000_000],
    ['never goes below 12 million', { marketValue: 0, cash: 0, score: 4 }, 12_000_000],
    [
      'uses the larger of stored and summed totals',
      { marketValue: 0, totalSales: 200_000, totalProfit: 3_000_000 },
      formula + 1_000_000 + 180_000,
    ],
  ])('%s', (_, fields, expected) => {
    const { s, c } = valued(fields);
    expect(nextNpcCompanyMarketValue(s, 0, 0, c, c.cash)).toBe(expected);
  });

  it('adds the week’s units and profit to the stored totals', () => {
    const { s, c } = valued({ marketValue: 0, totalSales: 100_000, totalProfit: 2_000_000 });
    expect(nextNpcCompanyMarketValue(s, 1_000_000, 50_000, c, c.cash)).toBe(formula + 500_000 + 180_000);
  });

  it('is what the restore repair writes, all else unchanged', () => {
    const { s, c } = valued({ marketValue: 30_000_000 });
    normalizeNpcCompanyMarketValues(s);
    expect(s.npcCompanies[0]).toEqual({ ...c, marketValue: 29_640_000 });
  });
});

describe('series repair', () => {
  it('gives a shared series to the group released first and renames the later group from the catalog', () => {
    const s = testState();
    s.npcGames.push(
      game('npc_2', '宝可萌', 10, { seriesName: '宝可萌' }),
      game('npc_1', '宝可萌', 3, { seriesName: '宝可萌' }),
      game('npc_2', '宝可萌 2', 20, { seriesName: '宝可萌', generation: 2 }),
    );
    const keptFirst = s.npcGames[1];
    normalizeNpcGameSeriesIdentities(s);
    expect(s.npcGames[1]).toBe(keptFirst);
    const moved = npcGameCatalogName('npc_2\u0001宝可萌:10:normalize', new Set(['宝可萌']));
    expect(moved).not.toBe('宝可萌');
    expect(s.npcGames.map((g) => [g.seriesName, g.generation, g.displayName, g.name])).toEqual([
      [moved, 1, moved, moved],
      ['宝可萌', 1, '宝可萌', '宝可萌'],
      [moved, 2, `${moved} 2`, `${moved} 2`],
    ]);
  });

  it('settles groups that start in the same week by their key', () => {
    const s = testState();
    s.npcGames.push(
      game('npc_2', '宝可萌', 4, { seriesName: '宝可萌' }),
      game('npc_1', '宝可萌', 4, { seriesName: '宝可萌' }),
    );
    normalizeNpcGameSeriesIdentities(s);
    expect(s.npcGames[1]?.seriesName).toBe('宝可萌');
    expect(s.npcGames[0]?.seriesName).toBe(
      npcGameCatalogName('npc_2\u0001宝可萌:4:normalize', new Set(['宝可萌'])),
    );
  });

  it('numbers a series 1..n in release order, names included, then by name within a week', () => {
    const s = testState();
    s.npcGames.push(
      game('npc_1', '最终幻境 3', 30, { seriesName: '最终幻境', generation: 3 }),
      game('npc_1', '最终幻境', 1, { seriesName: '' }),
      game('npc_1', '最终幻境 三', 30, { seriesName: '最终幻境', generation: 3 }),
    );
    normalizeNpcGameSeriesIdentities(s);
    expect(s.npcGames.map((g) => [g.generation, g.displayName, g.name, g.seriesName])).toEqual([
      [2, '最终幻境 2', '最终幻境 2', '最终幻境'],
      [1, '最终幻境', '最终幻境', '最终幻境'],
      [3, '最终幻境 3', '最终幻境 3', '最终幻境'],
    ]);
  });

  it('keeps two series of one company apart when they normalise alike', () => {
    const s = testState();
    s.npcGames.push(
      game('npc_1', '宝可萌', 1, { seriesName: '宝可萌' }),
      game('npc_1', '宝可萌 2', 5, { seriesName: '宝可萌 2', generation: 1 }),
    );
    normalizeNpcGameSeriesIdentities(s);
    const [a, b] = s.npcGames as [NpcGameData, NpcGameData];
    expect([a.seriesName, a.generation]).toEqual(['宝可萌', 1]);
    expect(b.seriesName).not.toBe('宝可萌');
    expect(NPC_GAME_SERIES_CATALOG).toContain(b.seriesName);
    expect(b.generation).toBe(1);
  });
});

describe('project repair', () => {
  it.each([
    ['continues its own series after the latest game', '宝可萌 2', 2, [['npc_1', 4]], '宝可萌', 5],
    ['starts a series without games at generation 1', '新系列 2', 2, [], '新系列', 1],
  ])('%s', (_, display, generation, games, series, expected) => {
    const s = testState(new ScriptedRandom());
    for (const [owner, g] of games as [string, number][]) {
      s.npcGames.push(game(owner, `${series} ${g}`, g, { seriesName: series, generation: g }));
    }
    s.npcCompanies.push(
      planned('npc_1', {
        projectSeriesName: '',
        projectDisplayName: display,
        projectGeneration: generation,
        projectProgress: 7,
        projectCooldownWeeks: 2,
      }),
    );
    normalizeNpcCompanyProjects(s);
    const c = s.npcCompanies[0] as NpcCompanyData;
    const shown = expected === 1 ? series : `${series} ${expected}`;
    expect([c.projectSeriesName, c.projectDisplayName, c.projectGeneration]).toEqual([
      series,
      shown,
      expected,
    ]);
    expect([c.projectProgress, c.projectTargetWeeks, c.projectCooldownWeeks]).toEqual([7, 40, 2]);
  });

  it('moves a project off a series that another company’s game or an earlier project uses', () => {
    const s = testState(new ScriptedRandom());
    s.npcGames.push(game('npc_9', '宝可萌', 0, { seriesName: '宝可萌' }));
    s.npcCompanies.push(
      planned('npc_1', { projectSeriesName: '宝可萌', projectDisplayName: '宝可萌 3', projectGeneration: 3 }),
      planned('npc_2', { projectSeriesName: '新星传', projectDisplayName: '新星传' }),
      planned('npc_3', {
        projectSeriesName: '新星传',
        projectDisplayName: '新星传',
        releasedGames: 2,
        aliveWeeks: 9,
      }),
    );
    normalizeNpcCompanyProjects(s);
    const [a, b, c] = s.npcCompanies as [NpcCompanyData, NpcCompanyData, NpcCompanyData];
    expect(a.projectSeriesName).toBe(npcGameCatalogName('npc_1:0:0:project', new Set(['宝可萌'])));
    expect([a.projectGeneration, a.projectDisplayName]).toEqual([1, a.projectSeriesName]);
    expect([b.projectSeriesName, b.projectGeneration]).toEqual(['新星传', 1]);
    expect(c.projectSeriesName).toBe(
      npcGameCatalogName('npc_3:2:9:project', new Set(['宝可萌', a.projectSeriesName, '新星传'])),
    );
  });

  it('leaves a company without a project to the planner, which gives it one', () => {
    const s = testState(new ScriptedRandom());
    s.npcCompanies.push(
      company('npc_1', { projectDisplayName: '旧名', projectTargetWeeks: 0, projectCooldownWeeks: 4 }),
    );
    normalizeNpcCompanyProjects(s);
    const c = s.npcCompanies[0] as NpcCompanyData;
    expect(NPC_GAME_SERIES_CATALOG).toContain(c.projectSeriesName);
    expect([c.projectGeneration, c.projectProgress, c.projectCooldownWeeks]).toEqual([1, 0, 4]);
    expect(c.projectTargetWeeks).toBeGreaterThanOrEqual(24);
  });
});

describe('project planning', () => {
  it.each([
    [9.9, 100_000_000, 100_000, 'AAAA'],
    [5.0, 24_000_000, 1_600, 'B'],
    [5.0, 50_000_000, 22_000, 'A'], // a = 2.1 + 2.75 + 0.32 = 5.17
    [6.0, 50_000_000, 0, 'AA'], // 2.52 + 2.75 = 5.27
    [9.0, 50_000_000, 22_000, 'AAA'], // 3.78 + 2.75 + 0.32 = 6.85
  ])('plans score %s, value %s, fans %s at level %s', (score, marketValue, fans, level) => {
    expect(npcPlannedGameLevel(company('npc_1', { score, marketValue, fans }))).toBe(level);
  });

  it('never sizes a project below 24 points', () => {
    const s = testState();
    const sizes = Array.from({ length: 60 }, (_, i) =>
      npcProjectTargetWeeks(s, company(`npc_${i}`, { score: 9.9, fans: 200_000, aliveWeeks: i }), 5, 1, 'B'),
    );
    expect(Math.min(...sizes)).toBe(24);
  });

  it('adds 4, 6 and then 8 points for sequels', () => {
    const s = testState();
    const c = company('npc_1', { score: 0 });
    const size = (g: number) => npcProjectTargetWeeks(s, c, 18, g, 'AAAA');
    expect([2, 3, 4, 5].map((g) => size(g) - size(1))).toEqual([4, 6, 8, 8]);
  });

  it('has no online projects and no online size term before 2000', () => {
    const before = testState(new GameRandom(1), 1999);
    const after = testState(new GameRandom(1), 2000);
    const companies = Array.from({ length: 100 }, (_, i) => company(`npc_${i}`, { score: 0 }));
    expect(companies.filter((c) => npcProjectIsOnline(before, c))).toEqual([]);
    const online = companies.filter((c) => npcProjectIsOnline(after, c));
    expect(online.length).toBeGreaterThan(10);
    expect(online.length).toBeLessThan(50);
    const c = online[0] as NpcCompanyData;
    expect(npcProjectTargetWeeks(after, c, 10, 1, 'AA') - npcProjectTargetWeeks(before, c, 10, 1, 'AA')).toBe(
      8,
    );
  });

  it('pauses at least a week and at most three more than the level base', () => {
    const pauses = Array.from({ length: 40 }, (_, i) =>
      npcProjectCooldownWeeks(company(`npc_${i}`, { score: 0 })),
    );
    expect(Math.min(...pauses)).toBe(2);
    expect(Math.max(...pauses)).toBe(5);
  });

  it.each([
    ['a finished project', { projectProgress: 40, projectTargetWeeks: 40 }, [0, 3, 1, 0]],
    [
      'a paused project with 10 points left at 2 a week',
      { projectProgress: 30, projectTargetWeeks: 40 },
      [5, 8, 0.75, 10],
    ],
    ['an empty project', { projectProgress: 0, projectTargetWeeks: 0 }, [1, 4, 0, 1]],
  ])('shows the timeline of %s', (_, fields, [weeksLeft, withPause, ratio, left]) => {
    const c = company('npc_1', {
      score: 5,
      projectDisplayName: '宝可萌',
      releasedGames: 2,
      aliveWeeks: 30,
      projectCooldownWeeks: 3,
      ...fields,
    });
    expect(npcProjectWeeklyProgress(c)).toBe(2);
    const t = npcProjectTimeline(c);
    expect([t.weeksLeft, t.weeksLeftWithCooldown, t.progressRatio, t.pointsLeft, t.weeklyProgress]).toEqual([
      weeksLeft,
      withPause,
      ratio,
      left,
      2,
    ]);
  });

  it('keeps a planned project and plans a missing one from progress 0 with the pause kept', () => {
    const s = testState(new ScriptedRandom());
    const kept = planned('npc_1');
    expect(ensureNpcCompanyProject(s, kept)).toBe(kept);
    const empty = company('npc_2', { projectCooldownWeeks: 6, projectProgress: 9, projectGeneration: 4 });
    const next = ensureNpcCompanyProject(s, empty);
    expect([next.projectGeneration, next.projectProgress, next.projectCooldownWeeks]).toEqual([1, 0, 6]);
    expect(next.projectDisplayName).toBe(next.projectSeriesName);
  });

  it('sizes a new project on the company before its new name: the hashes see the empty one', () => {
    const s = testState(new ScriptedRandom());
    for (let i = 0; i < 12; i++) {
      const empty = company(`npc_${i}`, { releasedGames: 1, aliveWeeks: 50 });
      const features = 5 + (stableNpcGameNameHash(`npc_${i}::1`) % 5);
      expect(ensureNpcCompanyProject(s, empty).projectTargetWeeks).toBe(
        npcProjectTargetWeeks(s, empty, features, 1, 'B'),
      );
    }
  });
});
