/*
 * Runs the repairs of the NPC world on small hand-built states and checks what is left in them.
 * The repairs return nothing: they edit the lists, sets and maps of the state in place, so a test
 * fills a fresh state, calls one repair and then reads the same state again. Where a record needs
 * no mending, some tests compare with toBe, because the repair must leave the very same object in
 * the list and not an equal copy. Expected catalog names are worked out with the same seed text
 * and the same set of used names as in the repair, so a change to either shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { nextNpcCompanyMarketValue } from '../core/npc_market_value';
import type { NpcCompanyData, NpcGameData } from '../schema/npc_models';
import {
  BLOCKED_NPC_COMPANY_NAMES,
  NPC_COMPANY_NAME_PRIMARY_CATALOG,
  NPC_COMPANY_NAME_SECONDARY_CATALOG,
  NPC_GAME_SERIES_CATALOG,
} from '../schema/npc_name_catalog';
import { npcGameCatalogName } from '../schema/npc_names';
import { createPublishedGameData } from '../schema/release_models';
import { company, game, planned, platform, testState } from '../testing/npc_world_fixtures';
import { ScriptedRandom } from '../testing/scripted_random';
import { initNpcCompanies } from './npc_companies';
import {
  normalizeNpcCompanyMarketValues,
  normalizeNpcCompanyNames,
  normalizeNpcCompanyProjects,
  normalizeNpcGameSeriesIdentities,
  removeBlockedNpcCompanies,
  syncAcquiredNpcCompanyFlags,
} from './npc_world_repairs';

describe('removing blocked companies', () => {
  // Takes the third blocked name from the set itself, so the tests hold whatever that name is, as
  // long as the set has at least three entries.
  const blocked = [...BLOCKED_NPC_COMPANY_NAMES][2] as string;

  // Builds a world where the blocked company npc_2 has left traces that are found in different
  // ways. Its own game and platform p2 carry its id; the game of npc_7 matches only by the start
  // of its name, and p3 only by its owner name, as npc_old is not in the company list. The company
  // npc_1 with its game and platform must survive.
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
    // These totals are keyed by platform name, not by id. The 0 for the third platform is there to
    // show that an empty market still yields a cap, namely 0.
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
    // Three collections are spread into one array, so a single leftover in the ids, the snapshots
    // or the subsidiaries fails the check.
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

  // The world goes to the fill without a repair first, so the fill has to drop the blocked company
  // too. The freed id npc_2 is not given out again: npc_3 stands in second place.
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
    // Takes npc_2 out of the list by hand but leaves its id, games and platforms behind. The
    // repair looks for blocked names in the company list alone, so it returns before touching
    // these leftovers, even p3 with its blocked owner name.
    s.npcCompanies.splice(1, 1);
    // Copies of the lists are needed because the repair works in place; a list compared with
    // itself would pass whatever happened to it.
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
  // Each company breaks or meets a different rule. Without its number, 星辉互动2 repeats the first
  // name; the third company repeats it outright; 2024 has no usable name besides its digits; the
  // sixth is a blocked name once its 9 is gone. Only the fifth can keep its own text, cut down to
  // 蓝海互动.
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
    // The slice gives the companies at index 1 to 3, and index 5 is added, which skips the two
    // that keep a name of their own.
    for (const name of names.slice(1, 4).concat(names[5] as string)) {
      expect([...NPC_COMPANY_NAME_PRIMARY_CATALOG, ...NPC_COMPANY_NAME_SECONDARY_CATALOG]).toContain(name);
    }
    // Platforms follow only a company that was renamed. The company npc_1 kept its name, so its
    // platform keeps the owner name from the fixture, even though that differs from 星辉互动.
    expect(s.npcPlatforms.map((p) => p.companyName)).toEqual([names[1], '公司npc_1']);
  });

  it('leaves good names and the list alone', () => {
    const s = testState();
    const companies = [planned('npc_1', { name: '米悠社' }), planned('npc_2', { name: '蓝海互动' })];
    s.npcCompanies.push(...companies);
    normalizeNpcCompanyNames(s);
    expect(s.npcCompanies).toEqual(companies);
    // The same object must still be there: a company is copied only when its name changes.
    expect(s.npcCompanies[0]).toBe(companies[0]);
  });
});

describe('ownership records', () => {
  // Here npc_1 is known from the subsidiaries, npc_2 from the snapshots and npc_3 from its flag,
  // while npc_4 appears nowhere and must stay unowned.
  it('flags and records a subsidiary known only from any one of the four places', () => {
    const s = testState();
    s.npcCompanies.push(
      planned('npc_1'),
      planned('npc_2'),
      planned('npc_3', { acquired: true }),
      planned('npc_4'),
    );
    // The odd cash value makes this stored copy differ from the live company, so the test can tell
    // which of the two ends up in the records.
    s.ownedSubsidiaries.push(planned('npc_1', { cash: 99 }));
    s.acquiredNpcCompanySnapshots.set('npc_2', planned('npc_2', { cash: 5 }));
    const orphan = planned('npc_gone');
    s.ownedSubsidiaries.push(orphan);
    syncAcquiredNpcCompanyFlags(s);
    expect(s.npcCompanies.map((c) => c.acquired)).toEqual([true, true, true, false]);
    // Sorted because the set keeps the order of insertion: the snapshots are read first, then the
    // subsidiaries, then the flags, which puts npc_2 in front.
    expect([...s.acquiredNpcCompanyIds].sort()).toEqual(['npc_1', 'npc_2', 'npc_3', 'npc_gone']);
    // The live record wins everywhere; an id without a company keeps what it had.
    expect(s.acquiredNpcCompanySnapshots.get('npc_2')).toBe(s.npcCompanies[1]);
    // The entry for npc_1 is replaced where it stood and the orphan keeps its place. The companies
    // that had no entry, npc_2 and npc_3, are appended in the order of the company list.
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

  // Builds the company behind the formula above; the given fields override its figures. The game
  // and platform of npc_2 are there to prove that only the company's own records count.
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

  // A stored value of 0 lets a case show the bare result, with no earlier value to hold it up.
  // From 30,000,000 the formula would drop to 19,110,000, but one week takes off no more than 1.2
  // %, or 360,000. In the last case the stored totals exceed the summed ones by 100,000 units and
  // 1,000,000 profit, which add 1,000,000 and 180,000.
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
    // The week's profit comes before its units in the arguments: 1,000,000 of profit adds 180,000
    // and 50,000 units add 500,000.
    expect(nextNpcCompanyMarketValue(s, 1_000_000, 50_000, c, c.cash)).toBe(formula + 500_000 + 180_000);
  });

  it('is what the restore repair writes, all else unchanged', () => {
    const { s, c } = valued({ marketValue: 30_000_000 });
    normalizeNpcCompanyMarketValues(s);
    // The repair passes no sales but still applies the weekly limit, so a value above the formula
    // sinks one step with each run. The object c is still the old record, as the repair puts a
    // copy into the list.
    expect(s.npcCompanies[0]).toEqual({ ...c, marketValue: 29_640_000 });
  });
});

describe('series repair', () => {
  // Groups are formed by company and series. The group of npc_1 starts in week 3 and that of npc_2
  // in week 10, so npc_1 keeps the name although it comes second in the list.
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
    // The seed text is the group key, its first release week and a fixed ending; the set holds the
    // names given to earlier groups. The same inputs must yield the same name, or the repair could
    // not be repeated.
    const moved = npcGameCatalogName('npc_2\u0001宝可萌:10:normalize', new Set(['宝可萌']));
    expect(moved).not.toBe('宝可萌');
    expect(s.npcGames.map((g) => [g.seriesName, g.generation, g.displayName, g.name])).toEqual([
      [moved, 1, moved, moved],
      ['宝可萌', 1, '宝可萌', '宝可萌'],
      [moved, 2, `${moved} 2`, `${moved} 2`],
    ]);
  });

  // With both groups starting in week 4, the keys are compared as text and npc_1 sorts before
  // npc_2, whatever the order of the list.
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

  // The empty series name is derived from the game's name, so the three games form one group. Week
  // 1 gets number 1; in week 30 the digit 3 sorts before 三 by code unit, giving 2 and 3. The games
  // keep their places in the list.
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

  // The raw series names differ, so these are two groups, but both normalise to 宝可萌. The later one
  // finds the name taken, gets a catalog name and starts again at 1 rather than becoming a sequel.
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
  // The stored series name is left empty, so it must come from the display name. With a game
  // numbered 4 the project becomes 5, whatever its own 2 says; without games it falls back to 1,
  // which is shown without a number.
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
    // Only the name and number of the project are mended; the work already done and the weeks of
    // waiting stay.
    expect([c.projectProgress, c.projectTargetWeeks, c.projectCooldownWeeks]).toEqual([7, 40, 2]);
  });

  // Companies are handled in list order and each project's series counts as used for those after
  // it. So npc_1 gives way to the game of npc_9, npc_2 keeps 新星传, and npc_3 has to give it up.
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
    // The seed holds the released games and the weeks alive, here 2 and 9. The set must also
    // contain the new name just given to npc_1, since the repair has added it by then.
    expect(c.projectSeriesName).toBe(
      npcGameCatalogName('npc_3:2:9:project', new Set(['宝可萌', a.projectSeriesName, '新星传'])),
    );
  });

  // A leftover display name with a target of 0 weeks does not count as a project, so the old name
  // is not carried over. Planning keeps the cooldown of 4.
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
