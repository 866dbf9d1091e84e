/*
 * Checks that the world records of a save (NPC companies, games and platforms, player consoles,
 * outsourcing, awards, hearts and subsidiary preferences) survive writing and reading, and that
 * ill-formed values are clamped, defaulted or dropped. Fixed records go first: the writers are
 * compared key by key and against exact save text, then the readers get back what was written.
 * Tables of saved values with the fields expected from them pin the defaults and bounds. The last
 * part draws records from a seeded generator, demands equality after a round trip, then damages
 * the written maps and checks kinds and bounds. Most states come from clockState, whose date shows
 * up as the default date in the expectations.
 */
import { describe, expect, it } from 'vitest';
import { GameRandom } from '../../platform/random';
import {
  type JsonObject,
  JsonReal,
  type JsonValue,
  jsonObject,
  parseSaveJson,
  real,
  writeSaveJson,
} from '../../save_json';
import { shouldRefreshOutsourcingContracts } from '../company/outsourcing';
import { CONSOLE_FEATURES } from '../consoles/console_hardware_catalog';
import { addAnnualBestGame } from '../core/annual_award_winners';
import type { GameViewState } from '../core/game_view_state';
import {
  createNpcCompanyData,
  createNpcGameData,
  NPC_COMPANY_FIELDS,
  NPC_COMPANY_REAL_FIELDS,
  NPC_GAME_FIELDS,
  NPC_GAME_REAL_FIELDS,
  NPC_SAVED_FIGURE_LIMIT,
  type NpcCompanyData,
  type NpcGameData,
} from '../schema/npc_models';
import { npcNormalizedSeriesName } from '../schema/npc_names';
import {
  createOutsourceContractData,
  OUTSOURCE_CONTRACT_FIELDS,
  OUTSOURCE_CONTRACT_REAL_FIELDS,
  type OutsourceContractData,
} from '../schema/outsourcing_models';
import {
  CONSOLE_NPC_GAME_FIELDS,
  CONSOLE_NPC_GAME_REAL_FIELDS,
  type ConsoleNpcGameData,
  createConsoleNpcGameData,
  createNpcPlatformData,
  createPlayerConsoleData,
  NPC_PLATFORM_FIELDS,
  NPC_PLATFORM_REAL_FIELDS,
  type NpcPlatformData,
  PLATFORM_KINDS,
  PLAYER_CONSOLE_FIELDS,
  PLAYER_CONSOLE_REAL_FIELDS,
  type PlayerConsoleData,
} from '../schema/platform_models';
import { createPublishedGameData } from '../schema/release_models';
import { damagedJson } from '../testing/damaged_json';
import { pendingRelease } from '../testing/fixtures';
import {
  richCompany,
  richConsole,
  richConsoleGame,
  richContract,
  richGame,
  richPlatform,
} from '../testing/record_fixtures';
import { bareTestState } from '../testing/test_support';
import {
  annualGameAwardsToMap,
  consoleNpcGameFromMap,
  consoleNpcGameToMap,
  legacyNpcGameIsOnline,
  npcCompanyFromMap,
  npcCompanySnapshotMap,
  npcCompanySnapshotsToMap,
  npcCompanyToMap,
  npcGameFromMap,
  npcGameToMap,
  npcPlatformFromMap,
  npcPlatformToMap,
  npcRelationshipHeartsToMap,
  outsourceContractFromMap,
  outsourceContractToMap,
  outsourcingStateToMap,
  playerConsoleFromMap,
  playerConsoleToMap,
  restoreAnnualGameAwards,
  restoreNpcRelationshipHearts,
  restoreOutsourcingState,
  restoreSubsidiaryPreferences,
  subsidiaryPreferredPlatformToMap,
  subsidiaryPreferredSeriesToMap,
} from './world_records';

// ---------------------------------------------------------------------------------------------
// Fixtures.

/** A JSON object from a plain one, prototype-free as the parser makes them. */
function obj(fields: Record<string, JsonValue>): JsonObject {
  // Assigning onto a prototype-free target matters for keys such as __proto__: there the name is
  // an ordinary member, while on a plain object the assignment would reach the prototype setter
  // and the key would be lost.
  return Object.assign(jsonObject(), fields);
}

/** Through the save text and back, as a save and a load do. */
function viaText(v: JsonValue): JsonValue {
  // The text is where the number kinds become visible: a real written as 7.0 comes back as a
  // JsonReal, an integer written as 7 as a plain number. The parsed value also shares no array or
  // object with the fixture, so a reader cannot pass by handing back the original.
  return parseSaveJson(writeSaveJson(v));
}

/** A state whose clock stands at 1993, month 7, week 3. */
function clockState(): GameViewState {
  // The three clock values reappear as literals in the expectations for records saved without a
  // date, and the outsourcing tests count their refresh from month 7. Changing them here means
  // changing those expectations too.
  const s = bareTestState();
  s.runtime.year = 1993;
  s.runtime.month = 7;
  s.runtime.week = 3;
  return s;
}

/** The hash of the legacy online rule, computed with exact integers: h = (h × 31 + unit) mod 2^31. */
function referenceHash(text: string): number {
  // Works on UTF-16 units, so an emoji outside the basic plane counts as two steps. For "ab" h
  // goes 0, then 97, then 97 × 31 + 98 = 3105. The remainder stays below 2^31, so the final
  // conversion to a number is exact.
  let h = 0n;
  for (let i = 0; i < text.length; i++) h = (h * 31n + BigInt(text.charCodeAt(i))) % 2147483648n;
  return Number(h);
}

// ---------------------------------------------------------------------------------------------
// Writers.

interface RecordCase {
  readonly name: string;
  /**
   * Typed as a bare object so that records of six different types fit in one list;
   * expectWrittenKinds casts it back to look fields up by name.
   */
  readonly record: object;
  readonly map: JsonObject;
  /**
   * The order counts as well as the names: the saved keys must come out in exactly this sequence.
   */
  readonly fields: readonly string[];
  /**
   * The fields to be saved as reals. The record itself cannot tell, since 7 as a score and 7 as a
   * count are the same JavaScript number.
   */
  readonly reals: readonly string[];
}

/**
 * The maps are built while the module loads, before any test runs. A writer that throws here
 * therefore fails the whole file and not just one test.
 */
const recordCases: readonly RecordCase[] = [
  {
    name: 'NPC company',
    record: richCompany,
    map: npcCompanyToMap(richCompany),
    fields: NPC_COMPANY_FIELDS,
    reals: NPC_COMPANY_REAL_FIELDS,
  },
  {
    name: 'NPC game',
    record: richGame,
    map: npcGameToMap(richGame),
    fields: NPC_GAME_FIELDS,
    reals: NPC_GAME_REAL_FIELDS,
  },
  {
    name: 'NPC platform',
    record: richPlatform,
    map: npcPlatformToMap(richPlatform),
    fields: NPC_PLATFORM_FIELDS,
    reals: NPC_PLATFORM_REAL_FIELDS,
  },
  {
    name: 'player console',
    record: richConsole,
    map: playerConsoleToMap(richConsole),
    fields: PLAYER_CONSOLE_FIELDS,
    reals: PLAYER_CONSOLE_REAL_FIELDS,
  },
  {
    name: 'console NPC game',
    record: richConsoleGame,
    map: consoleNpcGameToMap(richConsoleGame),
    fields: CONSOLE_NPC_GAME_FIELDS,
    reals: CONSOLE_NPC_GAME_REAL_FIELDS,
  },
  {
    name: 'outsourcing contract',
    record: richContract,
    map: outsourceContractToMap(richContract),
    fields: OUTSOURCE_CONTRACT_FIELDS,
    reals: OUTSOURCE_CONTRACT_REAL_FIELDS,
  },
];

/** Every key in field order; reals as reals, integers as integers, the rest of their own kind. */
function expectWrittenKinds(c: RecordCase): void {
  // Parses the written text first, because the difference between 7.0 and 7 is to be checked as a
  // load would see it, not as the writer held it in memory.
  const saved = viaText(c.map) as JsonObject;
  expect(Object.keys(saved), c.name).toEqual([...c.fields]);
  const record = c.record as Record<string, unknown>;
  for (const f of c.fields) {
    const v = record[f];
    const w = saved[f];
    const where = `${c.name}.${f}`;
    // The list of reals has to be asked before typeof: a real field also holds a plain number in
    // the record and would otherwise be taken for an integer, failing on the JsonReal that comes
    // back.
    if (c.reals.includes(f)) {
      expect(w, where).toBeInstanceOf(JsonReal);
      expect((w as JsonReal).value, where).toBe(v);
    } else if (typeof v === 'number') {
      expect(typeof w, where).toBe('number');
      expect(w, where).toBe(v);
    } else if (Array.isArray(v)) {
      // For lists only the kind is checked here, since their elements may be written in another
      // form than the record holds them. Their contents are compared by the round trips further
      // down.
      expect(Array.isArray(w), where).toBe(true);
    } else {
      expect(w, where).toBe(v);
    }
  }
}

describe('world record writers', () => {
  it('write every key in field order with its number kind', () => {
    for (const c of recordCases) expectWrittenKinds(c);
  });

  // A whole real is the risky case: JavaScript prints 7 without a fraction, and a reader would
  // then see an integer. The comma inside the expected text makes sure that nothing follows the
  // single zero.
  it('write whole reals with a fraction in the save text', () => {
    expect(writeSaveJson(npcCompanyToMap(richCompany))).toContain('"score":7.0,');
    expect(writeSaveJson(npcGameToMap(richGame))).toContain('"score":9.0,');
    expect(writeSaveJson(playerConsoleToMap(richConsole))).toContain('"heat":60.0,"reputation":7.25,');
    expect(writeSaveJson(outsourceContractToMap(richContract))).toContain('"requiredScore":6.0,');
  });

  it('write console hardware as today’s ids, each once at its first place', () => {
    const c = createPlayerConsoleData({
      ...richConsole,
      features: ['chip_8bit', 'gpu_01', 'cpu_01', 'no_such_part', 'gpu_01'],
    });
    // Traced through the five ids: chip_8bit is an older id and becomes cpu_01 in first place,
    // gpu_01 follows, the real cpu_01 is now a repeat, no_such_part is unknown and goes, and the
    // last gpu_01 is a repeat again.
    expect(playerConsoleToMap(c).features).toEqual(['cpu_01', 'gpu_01']);
  });

  it('write the sections with their keys in order', () => {
    const s = clockState();
    s.outsourceContracts.push(richContract);
    s.activeOutsourceContract = richContract;
    s.outsourceProgress = 50;
    s.outsourceRemainingWeeks = 2.5;
    s.outsourceRefreshYear = 1993;
    s.outsourceRefreshMonth = 7;
    const outsourcing = writeSaveJson(outsourcingStateToMap(s));
    // Object.keys gives string keys in the order they were parsed, so comparing the lists pins
    // both the set of keys and their sequence in the text.
    expect(Object.keys(parseSaveJson(outsourcing) as JsonObject)).toEqual([
      'contracts',
      'active',
      'progress',
      'remainingWeeks',
      'refreshYear',
      'refreshMonth',
    ]);
    // The closing brace in the expected text shows that refreshMonth ends the section. The
    // progress of 50 must carry a fraction, while the refresh date must not.
    expect(outsourcing).toContain(
      '"progress":50.0,"remainingWeeks":2.5,"refreshYear":1993,"refreshMonth":7}',
    );
    // Without an active contract the key is still written, with null as its value, so the section
    // has the same six keys in either case.
    s.activeOutsourceContract = null;
    expect(writeSaveJson(outsourcingStateToMap(s))).toContain('"active":null,');

    s.npcSalesBoostWeeksByCompany.set('npc_1', 12);
    // A name won by the player and by an NPC company is one name for an older build.
    addAnnualBestGame(s, { name: '银河原型', companyId: 'player' });
    addAnnualBestGame(s, { name: '星澜', companyId: 'npc_2' });
    addAnnualBestGame(s, { name: '银河原型', companyId: 'npc_3' });
    s.trendsetterGameName = '星澜';
    s.trendsetterCompanyId = 'player';
    const awards = writeSaveJson(annualGameAwardsToMap(s));
    expect(Object.keys(parseSaveJson(awards) as JsonObject)).toEqual([
      'lastAnnualAwardYear',
      'playerSalesBoostWeeks',
      'npcSalesBoostWeeksByCompany',
      'annualBestGameNames',
      'trendsetterGameName',
      'trendsetterGenre',
      'trendsetterYear',
      'playerTrendsetterBoostWeeks',
      'playerTrendsetterAwardGameName',
      'npcTrendsetterBoostWeeksByCompany',
      'annualBestGameWinners',
      'trendsetterCompanyId',
    ]);
    // Three winners give two names here: the plain name list holds 银河原型 once, at its first place,
    // although the player and npc_3 both won with it.
    expect(awards).toContain(
      '"npcSalesBoostWeeksByCompany":{"npc_1":12},"annualBestGameNames":["银河原型","星澜"]',
    );
    // The fuller list keeps the three winners apart, in the order they were added, because each
    // name is paired with its company.
    expect(awards).toContain(
      '"annualBestGameWinners":[{"name":"银河原型","companyId":"player"},{"name":"星澜","companyId":"npc_2"},' +
        '{"name":"银河原型","companyId":"npc_3"}],"trendsetterCompanyId":"player"}',
    );

    // A Map takes __proto__ as a key like any other, so the point is whether the writer's object
    // does too. The 3 must appear as 3.0, since hearts are saved as reals, and 1.5 shows that
    // fractions are kept.
    s.npcRelationshipHeartsByCompany.set('npc_1', 3).set('__proto__', 1.5);
    expect(writeSaveJson(npcRelationshipHeartsToMap(s))).toBe('{"npc_1":3.0,"__proto__":1.5}');
    s.subsidiaryPreferredSeriesByCompany.set('npc_1', '宝可萌');
    s.subsidiaryPreferredPlatformByCompany.set('constructor', '星机');
    expect(writeSaveJson(subsidiaryPreferredSeriesToMap(s))).toBe('{"npc_1":"宝可萌"}');
    expect(writeSaveJson(subsidiaryPreferredPlatformToMap(s))).toBe('{"constructor":"星机"}');
  });
});

// ---------------------------------------------------------------------------------------------
// Identity.

describe('world records read back what was written', () => {
  it('for rich records, names like __proto__ included', () => {
    // The platform, console and contract readers take the state because a missing date is filled
    // from its clock. These rich records are expected back unchanged, whatever the clock says.
    const s = clockState();
    expect(npcCompanyFromMap(viaText(npcCompanyToMap(richCompany)))).toEqual(richCompany);
    expect(npcGameFromMap(viaText(npcGameToMap(richGame)))).toEqual(richGame);
    expect(npcPlatformFromMap(s, viaText(npcPlatformToMap(richPlatform)))).toEqual(richPlatform);
    expect(playerConsoleFromMap(s, viaText(playerConsoleToMap(richConsole)))).toEqual(richConsole);
    expect(consoleNpcGameFromMap(viaText(consoleNpcGameToMap(richConsoleGame)))).toEqual(richConsoleGame);
    expect(outsourceContractFromMap(s, viaText(outsourceContractToMap(richContract)))).toEqual(richContract);
  });

  it('for the snapshots of bought companies, keyed by id', () => {
    // The snapshot reader marks what it returns as acquired, so equality can hold only for
    // companies that carry the flag already; hence it is set explicitly on this copy.
    const other = createNpcCompanyData({ ...richCompany, id: 'npc_2', acquired: true });
    const snapshots = new Map([
      ['__proto__', richCompany],
      ['npc_2', other],
    ]);
    const back = npcCompanySnapshotMap(viaText(npcCompanySnapshotsToMap(snapshots)));
    // Spreading both maps into lists of pairs compares keys, records and insertion order together.
    expect([...back]).toEqual([...snapshots]);
  });

  it('for the sections, into a fresh state', () => {
    const s = clockState();
    s.outsourceContracts.push(richContract, createOutsourceContractData({ ...richContract, id: 'x' }));
    s.activeOutsourceContract = richContract;
    s.outsourceProgress = 37.5;
    s.outsourceRemainingWeeks = 1.25;
    // A refresh stamp of month 4 is three months behind the clock. The offers pushed above keep
    // the restore from making new ones in their place, so the saved contracts and this stamp must
    // come back untouched.
    s.outsourceRefreshYear = 1993;
    s.outsourceRefreshMonth = 4;
    s.lastAnnualAwardYear = 1992;
    s.playerSalesBoostWeeks = 20;
    s.npcSalesBoostWeeksByCompany.set('npc_1', 3).set('constructor', 1);
    // One name won by two companies must come back as two winners. Had the restore used only the
    // list of names, the pair would have collapsed into one entry.
    addAnnualBestGame(s, { name: '银河原型', companyId: 'player' });
    addAnnualBestGame(s, { name: '银河原型', companyId: 'npc_1' });
    s.trendsetterGameName = '宝可萌 2';
    s.trendsetterCompanyId = 'player';
    s.trendsetterGenre = '角色扮演';
    s.trendsetterYear = 1991;
    s.playerTrendsetterBoostWeeks = 5;
    s.playerTrendsetterAwardGameName = '银河原型';
    s.npcTrendsetterBoostWeeksByCompany.set('npc_4', 9);
    s.npcRelationshipHeartsByCompany.set('npc_1', 2.5).set('npc_2', 0);
    s.subsidiaryPreferredSeriesByCompany.set('npc_1', '宝可萌');
    s.subsidiaryPreferredPlatformByCompany.set('npc_1', '星机');
    // The sections are joined under their keys because the restorers differ in what they take:
    // outsourcing and awards receive their own section, while hearts and preferences look their
    // keys up in the whole game state.
    const gameState = viaText(
      obj({
        outsourcing: outsourcingStateToMap(s),
        annualGameAwards: annualGameAwardsToMap(s),
        npcRelationshipHeartsByCompany: npcRelationshipHeartsToMap(s),
        subsidiaryPreferredSeriesByCompany: subsidiaryPreferredSeriesToMap(s),
        subsidiaryPreferredPlatformByCompany: subsidiaryPreferredPlatformToMap(s),
      }),
    ) as JsonObject;

    // Restores into a second state, so a value that the restorers skip shows up as a difference
    // instead of being hidden by what the source state still holds.
    const t = clockState();
    restoreOutsourcingState(t, gameState.outsourcing);
    restoreAnnualGameAwards(t, gameState.annualGameAwards);
    restoreNpcRelationshipHearts(t, gameState);
    restoreSubsidiaryPreferences(t, gameState);
    expect(sectionFields(t)).toEqual(sectionFields(s));
  });
});

/**
 * Picks the fields that the four section restorers are answerable for and turns the collections
 * into lists, so that toEqual also compares insertion order. A newly saved field has to be added
 * here, or the round trip says nothing about it.
 */
function sectionFields(s: GameViewState): Record<string, unknown> {
  return {
    outsourceContracts: [...s.outsourceContracts],
    activeOutsourceContract: s.activeOutsourceContract,
    outsourceProgress: s.outsourceProgress,
    outsourceRemainingWeeks: s.outsourceRemainingWeeks,
    outsourceRefreshYear: s.outsourceRefreshYear,
    outsourceRefreshMonth: s.outsourceRefreshMonth,
    lastAnnualAwardYear: s.lastAnnualAwardYear,
    playerSalesBoostWeeks: s.playerSalesBoostWeeks,
    npcSalesBoostWeeksByCompany: [...s.npcSalesBoostWeeksByCompany],
    annualBestGames: [...s.annualBestGames],
    trendsetterGameName: s.trendsetterGameName,
    trendsetterCompanyId: s.trendsetterCompanyId,
    trendsetterGenre: s.trendsetterGenre,
    trendsetterYear: s.trendsetterYear,
    playerTrendsetterBoostWeeks: s.playerTrendsetterBoostWeeks,
    playerTrendsetterAwardGameName: s.playerTrendsetterAwardGameName,
    npcTrendsetterBoostWeeksByCompany: [...s.npcTrendsetterBoostWeeksByCompany],
    npcRelationshipHeartsByCompany: [...s.npcRelationshipHeartsByCompany],
    subsidiaryPreferredSeriesByCompany: [...s.subsidiaryPreferredSeriesByCompany],
    subsidiaryPreferredPlatformByCompany: [...s.subsidiaryPreferredPlatformByCompany],
  };
}

// ---------------------------------------------------------------------------------------------
// Defaults, clamps and repairs.

type Case<T> = readonly [what: string, saved: JsonValue, expected: Partial<T> | null];

/** Reads each saved value and compares the named fields (null: the record is dropped). */
function expectReads<T extends object>(read: (v: JsonValue) => T | null, cases: readonly Case<T>[]): void {
  // The row's text is passed as the assertion message, so a failure names the case. toMatchObject
  // ignores fields that are not listed, but a listed array must match in full: an expected
  // features of [] does not accept a single element.
  for (const [what, saved, expected] of cases) {
    const got = read(saved);
    if (expected === null) expect(got, what).toBeNull();
    else expect(got, what).toMatchObject(expected);
  }
}

describe('NPC company maps', () => {
  // The rows draw the line between repair and default. Cash may stay negative while the counts are
  // raised to 0; 2.5 rounds up to 3; text such as ' 12 ' is accepted for a number. The opposite is
  // not: a number is no id, and the text 'true' is no flag, so both fields keep their defaults.
  it('read defaults, clamps and ill-typed values field by field', () => {
    expectReads<NpcCompanyData>(npcCompanyFromMap, [
      ['an empty map is a default company', obj({}), createNpcCompanyData()],
      ['projectGeneration 0 reads 1', obj({ projectGeneration: 0 }), { projectGeneration: 1 }],
      [
        'negative project figures read 0',
        obj({ projectProgress: -5, projectTargetWeeks: -1, projectCooldownWeeks: -2 }),
        { projectProgress: 0, projectTargetWeeks: 0, projectCooldownWeeks: 0 },
      ],
      [
        'negative counts read 0, money stays',
        obj({ totalSales: -7, fans: -1, releasedGames: -2, aliveWeeks: -3, marketValue: -4, cash: -100 }),
        { totalSales: 0, fans: 0, releasedGames: 0, aliveWeeks: 0, marketValue: 0, cash: -100 },
      ],
      ['a real where an integer belongs is rounded', obj({ marketValue: real(2.5) }), { marketValue: 3 }],
      ['numeric text reads as its number', obj({ score: '7.5', fans: ' 12 ' }), { score: 7.5, fans: 12 }],
      [
        'a value of the wrong kind keeps its default',
        obj({ id: 5, name: null, score: 'x', acquired: 'true', projectSeriesName: [] }),
        { id: 'npc_0', name: '未知公司', score: 5, acquired: false, projectSeriesName: '' },
      ],
      ['blank texts are kept as they are', obj({ name: '  ' }), { name: '  ' }],
      ['no object: no company', 'npc_1', null],
      ['a list: no company', [], null],
    ]);
  });

  it('read the snapshots of bought companies under their keys, all flagged acquired', () => {
    const saved = viaText(
      obj({
        '': obj({ id: 'npc_5', acquired: false }),
        npc_9: obj({ id: 'npc_7' }),
        constructor: obj({ id: 'constructor', name: '蓝海互动' }),
        npc_8: 'not a company',
      }),
    );
    const back = npcCompanySnapshotMap(saved);
    // The key decides where a snapshot lands, not the id inside it: the entry npc_9 stays under
    // npc_9 although its record says npc_7. The entry npc_8 is no object and disappears without
    // disturbing its neighbours.
    expect([...back.keys()]).toEqual(['npc_5', 'npc_9', 'constructor']);
    expect(back.get('npc_9')?.id).toBe('npc_7');
    expect(back.get('constructor')?.name).toBe('蓝海互动');
    // One saved record says acquired: false and others leave it out, yet the reader sets the flag
    // on them, since being in this map is what marks a company as bought.
    expect([...back.values()].every((c) => c.acquired)).toBe(true);
    // A list has no company ids to serve as keys, so even a readable company inside it is not
    // taken.
    expect(npcCompanySnapshotMap([obj({ id: 'npc_1' })]).size).toBe(0);
  });
});

describe('NPC game maps', () => {
  // The display name is put together from series and generation. '宝可萌 三' splits into 宝可萌 and 3 and
  // comes back as '宝可萌 3', with a digit for the numeral. In the row for 鬼刃传 the saved generation 1
  // stands against the 2 in the series text: the 2 is stripped, and a first generation shows no
  // number. Most rows give isOnlineGame, which keeps the hash rule out of them.
  it('derive the identity of older maps from the name', () => {
    expectReads<NpcGameData>(npcGameFromMap, [
      [
        'a name ending in a numeral gives series and generation',
        obj({ name: '宝可萌 三', isOnlineGame: false }),
        { seriesName: '宝可萌', generation: 3, displayName: '宝可萌 3', name: '宝可萌 3' },
      ],
      [
        'a name ending in digits',
        obj({ name: '勇者斗魔龙 12', isOnlineGame: false }),
        { seriesName: '勇者斗魔龙', generation: 12, displayName: '勇者斗魔龙 12' },
      ],
      [
        'a saved series is normalised',
        obj({ name: 'x', seriesName: ' 鬼刃传 2', generation: 1, isOnlineGame: false }),
        { seriesName: '鬼刃传', displayName: '鬼刃传' },
      ],
      [
        'the record is always named by its display name',
        obj({ name: '旧名', displayName: '新名 2', seriesName: '新名', generation: 2 }),
        { name: '新名 2', displayName: '新名 2' },
      ],
      [
        'an empty map',
        obj({ isOnlineGame: false }),
        {
          companyId: 'npc_0',
          name: '未知游戏',
          seriesName: '未知游戏',
          generation: 1,
          score: 6,
          sales: 0,
          weeklySales: 0,
          totalPlayers: 0,
          onlinePlayers: 0,
          peakOnlinePlayers: 0,
        },
      ],
      ['no object: no game', null, null],
    ]);
  });

  // Missing weekly units are taken from total sales, and for an online game so is the number of
  // players; the peak starts at those online. Saved figures are repaired one by one: with
  // totalPlayers -3 and 500 online, the total becomes 0 while the 500 stand, so those online are
  // not capped by the total. Only the peak is raised to meet them, here from 100 to 500.
  it('derive player figures of older maps from sales and score', () => {
    expectReads<NpcGameData>(npcGameFromMap, [
      [
        // rate 6.0 × 0.014 + 0.035 = 0.119, plus the fresh share 0.08 (capped): 10000 × 0.199
        'an online game without figures',
        obj({ name: 'a', isOnlineGame: true, sales: 10_000 }),
        { weeklySales: 10_000, totalPlayers: 10_000, onlinePlayers: 1990, peakOnlinePlayers: 1990 },
      ],
      [
        'an offline game without figures',
        obj({ name: 'a', isOnlineGame: false, sales: 10_000 }),
        { weeklySales: 10_000, totalPlayers: 0, onlinePlayers: 0, peakOnlinePlayers: 0 },
      ],
      [
        'negative sales give no weekly units',
        obj({ name: 'a', isOnlineGame: true, sales: -5 }),
        { weeklySales: 0, totalPlayers: 0, onlinePlayers: 0 },
      ],
      [
        'a negative weekly figure, week or generation reads as the least there is',
        obj({ name: 'a', isOnlineGame: false, sales: 5, weeklySales: -2, releaseWeeks: -1, generation: -4 }),
        { sales: 5, weeklySales: 0, releaseWeeks: 0, generation: 1 },
      ],
      [
        'players are never negative and the peak never below those online',
        obj({ name: 'a', isOnlineGame: true, totalPlayers: -3, onlinePlayers: 500, peakOnlinePlayers: 100 }),
        { totalPlayers: 0, onlinePlayers: 500, peakOnlinePlayers: 500 },
      ],
      [
        'negative online players read 0',
        obj({ name: 'a', isOnlineGame: false, onlinePlayers: -9 }),
        { onlinePlayers: 0, peakOnlinePlayers: 0 },
      ],
    ]);
  });

  it('decide the online flag of older maps by the hash of company, display name and week', () => {
    // Collects the outcomes seen, because a rule that answered the same for every game could
    // otherwise agree with a poorly chosen sample.
    const seen = new Set<boolean>();
    for (let i = 0; i < 40; i++) {
      const displayName = `星际远征 ${i + 2}`;
      const text = `npc_4:${displayName}:${300 + i}:online`;
      const online = referenceHash(text) % 100 < 28;
      seen.add(online);
      // Tests the rule on its own, and the next lines test it through the reader, which must first
      // work out the same display name, company and week from a map that has no online flag.
      expect(legacyNpcGameIsOnline('npc_4', displayName, 300 + i), text).toBe(online);
      const game = npcGameFromMap(obj({ companyId: 'npc_4', name: displayName, releasedWeek: 300 + i }));
      expect(game?.isOnlineGame, text).toBe(online);
    }
    // The sample holds games of both kinds, so both sides of the threshold were checked.
    expect(seen).toEqual(new Set([true, false]));
    // Right at the threshold: a remainder of 27 is online, 28 is not.
    for (const [remainder, online] of [
      [27, true],
      [28, false],
    ] as const) {
      let week = 0;
      // Searches upwards from week 0 for a hash with exactly this remainder, so no week has to be
      // written down by hand. The loop has no limit and relies on such a week existing, which
      // holds for the two remainders used.
      while (referenceHash(`npc_4:边界:${week}:online`) % 100 !== remainder) week++;
      expect(legacyNpcGameIsOnline('npc_4', '边界', week), `week ${week}`).toBe(online);
    }
    // Defaults of the hash text: company npc_0, week 0; a saved text week counts as that number.
    const defaults = npcGameFromMap(obj({ name: '未知游戏' }));
    // The map holds nothing but a name, so the text that is hashed must use the reader's defaults
    // for the other parts. If a default changed, older saves could see games switch between online
    // and offline.
    expect(defaults?.isOnlineGame).toBe(referenceHash('npc_0:未知游戏:0:online') % 100 < 28);
    const textWeek = npcGameFromMap(obj({ name: 'q 2', releasedWeek: '77' }));
    // The week is saved as the text '77' and must enter the hash as 77, the same as if it had been
    // a number.
    expect(textWeek?.isOnlineGame).toBe(referenceHash('npc_0:q 2:77:online') % 100 < 28);
  });
});

describe('NPC platform maps', () => {
  // Identity is strict, figures are lenient. A kind must match exactly, so ' 主机' with a leading
  // blank drops the platform, yet an id made of blanks passes because ids are not trimmed. Quality
  // is held between 45 and 99: 10 reads 45 and 120 reads 99.
  it('drop a platform without id, name or a known kind, and clamp the rest', () => {
    const s = clockState();
    const base = { id: 'npc_1_主机_10', name: '星机', type: '主机' };
    expectReads<NpcPlatformData>(
      (v) => npcPlatformFromMap(s, v),
      [
        [
          'defaults and the clock’s date',
          obj(base),
          {
            companyId: 'npc_0',
            companyName: '未知公司',
            sales: 0,
            quality: 65,
            licenseCost: 0,
            releaseYear: 1993,
            releaseMonth: 7,
            releaseWeek: 3,
          },
        ],
        ['quality 120 reads 99', obj({ ...base, quality: 120 }), { quality: 99 }],
        ['quality 10 reads 45', obj({ ...base, quality: 10 }), { quality: 45 }],
        [
          'negative sales and licence read 0',
          obj({ ...base, sales: -1, licenseCost: -9 }),
          { sales: 0, licenseCost: 0 },
        ],
        ['a blank id is still an id', obj({ ...base, id: '  ' }), { id: '  ' }],
        ['an unknown kind drops it', obj({ ...base, type: '街机' }), null],
        ['a kind with blanks drops it', obj({ ...base, type: ' 主机' }), null],
        ['an empty id drops it', obj({ ...base, id: '' }), null],
        ['a missing name drops it', obj({ id: 'x', type: '主机' }), null],
        ['a name that is no text drops it', obj({ ...base, name: 5 }), null],
        ['no object', 5, null],
      ],
    );
  });
});

describe('player console maps', () => {
  const base = { name: '星机' };

  // The base map holds just a name, the one field a console cannot do without; a name of blanks
  // counts as missing, but a good name keeps its outer blanks. Prices are held between 399 and
  // 1599. Upkeep is worked out after the hardware was cleaned, so the repeated cpu_01 and the
  // unknown no_part add nothing to it. The games B and A stay in saved order, which shows that the
  // reader does not sort.
  it('read defaults, clamps, hardware and upkeep', () => {
    const s = clockState();
    expectReads<PlayerConsoleData>(
      (v) => playerConsoleFromMap(s, v),
      [
        [
          'defaults and the clock’s date',
          obj(base),
          {
            price: 899,
            features: [],
            releaseYear: 1993,
            releaseMonth: 7,
            releaseWeek: 3,
            heat: 55,
            reputation: 6.5,
            quality: 65,
            updatedOnce: false,
            delisted: false,
            npcGames: [],
          },
        ],
        ['price 100 reads 399', obj({ ...base, price: 100 }), { price: 399 }],
        ['price 5000 reads 1599', obj({ ...base, price: 5000 }), { price: 1599 }],
        [
          'heat, reputation and quality are bounded',
          obj({ ...base, heat: real(120.5), reputation: 12, quality: 30 }),
          { heat: 99.9, reputation: 9.9, quality: 45 },
        ],
        [
          'negative heat reads 0',
          obj({ ...base, heat: -1, installedBase: -4 }),
          { heat: 0, installedBase: 0 },
        ],
        [
          // two parts and 9500 units: 4 × (2 × 24000 + 100 + 65000)
          'without upkeep it takes the upkeep of hardware and units read',
          obj({ ...base, features: ['cpu_01', 'gpu_02', 'cpu_01', 'no_part'], installedBase: 9500 }),
          { features: ['cpu_01', 'gpu_02'], monthlyMaintenance: 452_400 },
        ],
        [
          'older hardware ids become today’s, repeats keep the first place',
          obj({ ...base, features: ['gpu_01', 'chip_8bit', 'cpu_01', 'gpu_01'] }),
          { features: ['gpu_01', 'cpu_01'] },
        ],
        ['hardware that is no list reads none', obj({ ...base, features: 'cpu_01' }), { features: [] }],
        [
          'unreadable NPC games are dropped, the others kept in order',
          obj({ ...base, npcGames: [obj({ name: ' ' }), 5, obj({ name: 'B' }), obj({ name: 'A' })] }),
          { npcGames: [createConsoleNpcGameData({ name: 'B' }), createConsoleNpcGameData({ name: 'A' })] },
        ],
        ['npcGames that is no list reads none', obj({ ...base, npcGames: obj({}) }), { npcGames: [] }],
        ['the name is kept untrimmed', obj({ name: ' 星机 ' }), { name: ' 星机 ' }],
        ['flags only from booleans', obj({ ...base, delisted: 1, updatedOnce: 'true' }), { delisted: false }],
        ['a blank name drops it', obj({ name: ' \n ' }), null],
        ['a name that is no text drops it', obj({ name: 12 }), null],
      ],
    );
  });

  // The score has a floor of 1 as well as a ceiling of 9.9, so a saved 0.0 reads 1. A negative
  // profit reads 0 here, unlike the cash of an NPC company, which may stay below zero.
  it('read NPC games on consoles with their bounds', () => {
    expectReads<ConsoleNpcGameData>(consoleNpcGameFromMap, [
      [
        'defaults',
        obj({ name: 'x' }),
        {
          companyId: 'npc_0',
          companyName: '未知公司',
          totalSales: 0,
          weeklySales: 0,
          score: 6,
          profit: 0,
          releaseWeeks: 0,
        },
      ],
      ['score 12 reads 9.9', obj({ name: 'x', score: 12 }), { score: 9.9 }],
      ['score 0 reads 1', obj({ name: 'x', score: real(0.0) }), { score: 1 }],
      [
        'negative figures read 0',
        obj({ name: 'x', profit: -3000, totalSales: -1, weeklySales: -1, releaseWeeks: -1 }),
        { profit: 0, totalSales: 0, weeklySales: 0, releaseWeeks: 0 },
      ],
      ['a blank name drops it', obj({ name: '  ' }), null],
      ['a missing name drops it', obj({ score: 5 }), null],
    ]);
  });
});

describe('outsourcing', () => {
  const base = { id: '1993_7_0_x', title: '像素素材委托', client: '街角软件社' };

  // A missing kind takes over the title as it is, blanks included, which is why the title ' '
  // gives the kind ' '. Weeks never go below 1 and risk is held between 0 and 1. The id, title and
  // client must be texts, because without them a contract is dropped and not filled with defaults.
  it('read contracts with defaults and bounds, dropping those without identity', () => {
    const s = clockState();
    expectReads<OutsourceContractData>(
      (v) => outsourceContractFromMap(s, v),
      [
        [
          'defaults, the kind from the title and the clock’s date',
          obj(base),
          {
            kind: '像素素材委托',
            level: 'B',
            weeks: 3,
            reward: 0,
            requiredScore: 0,
            requiredFans: 0,
            risk: 0.08,
            year: 1993,
            month: 7,
          },
        ],
        ['weeks 0 reads 1', obj({ ...base, weeks: 0 }), { weeks: 1 }],
        ['risk 1.5 reads 1.0', obj({ ...base, risk: real(1.5) }), { risk: 1 }],
        [
          'negative figures read 0',
          obj({ ...base, risk: -1, reward: -5, requiredScore: real(-2.5), requiredFans: -3 }),
          { risk: 0, reward: 0, requiredScore: 0, requiredFans: 0 },
        ],
        ['an empty id drops it', obj({ ...base, id: '' }), null],
        ['a blank title is still a title', obj({ ...base, title: ' ' }), { title: ' ', kind: ' ' }],
        ['a missing title drops it', obj({ id: 'x', client: 'y' }), null],
        ['a client that is no text drops it', obj({ ...base, client: 3 }), null],
      ],
    );
  });

  // The two missing figures behave differently. Progress falls back to the 20 already in the
  // state, but the remaining weeks do not fall back to the state's 7: they follow the active
  // contract, 4 weeks here, or 0 when there is none. Both are held between 0 and 100, so 300 weeks
  // read 100 and a progress of -1.5 reads 0.
  it('restore the section with its defaults and clamps', () => {
    const contract = obj({ ...base, weeks: 4 });
    const cases: ReadonlyArray<
      readonly [string, JsonObject, { progress: number; remaining: number; active: boolean }]
    > = [
      [
        'no remaining weeks: the active contract’s weeks',
        obj({ active: contract }),
        { progress: 20, remaining: 4, active: true },
      ],
      [
        'no active contract and no remaining weeks: 0',
        obj({}),
        { progress: 20, remaining: 0, active: false },
      ],
      [
        'progress 150 reads 100',
        obj({ active: contract, progress: 150 }),
        { progress: 100, remaining: 4, active: true },
      ],
      [
        'remaining weeks are bounded too',
        obj({ active: contract, progress: real(-1.5), remainingWeeks: 300 }),
        { progress: 0, remaining: 100, active: true },
      ],
      [
        'an active map without identity leaves none',
        obj({ active: obj({ id: 'x' }) }),
        { progress: 20, remaining: 0, active: false },
      ],
    ];
    for (const [what, saved, expected] of cases) {
      const s = clockState();
      // These starting values differ from the results expected of a reset, so the assertions can
      // tell a value that was kept from one that was replaced or set to 0.
      s.outsourceProgress = 20;
      s.outsourceRemainingWeeks = 7;
      s.outsourceRefreshYear = 1993;
      s.outsourceRefreshMonth = 6;
      s.outsourceContracts.push(richContract);
      // One readable offer is always saved along with the case. It must replace the contract
      // pushed above, and with an offer on the list the restore has no reason to make fresh ones.
      restoreOutsourcingState(s, viaText(obj({ ...saved, contracts: [obj(base)] })));
      expect(
        {
          progress: s.outsourceProgress,
          remaining: s.outsourceRemainingWeeks,
          active: s.activeOutsourceContract !== null,
        },
        what,
      ).toEqual(expected);
      expect(
        s.outsourceContracts.map((c) => c.id),
        what,
      ).toEqual([base.id]);
      // The section holds no refresh date, so the stamp in the state has to survive.
      expect([s.outsourceRefreshYear, s.outsourceRefreshMonth], what).toEqual([1993, 6]);
    }
  });

  // Of the four saved offers, 5 is no object and the map with only an id lacks title and client,
  // so b and c remain in their order. The stamp of February 1990 is long past, yet no offers are
  // added, because some are left. The month saved as '2' reads 2.
  it('replace the offers, dropping bad ones, and read the refresh date', () => {
    const s = clockState();
    s.outsourceContracts.push(richContract);
    restoreOutsourcingState(
      s,
      obj({
        contracts: [5, obj({ id: 'a' }), obj({ ...base, id: 'b' }), obj({ ...base, id: 'c' })],
        refreshYear: 1990,
        refreshMonth: '2',
      }),
    );
    expect(s.outsourceContracts.map((c) => c.id)).toEqual(['b', 'c']);
    expect([s.outsourceRefreshYear, s.outsourceRefreshMonth]).toEqual([1990, 2]);
  });

  // With the clock in month 7, the stamps of months 1, 2 and 3 count as due, those of months 6 and
  // 7 do not. Fresh offers need three things at once: none on the list, no readable active
  // contract, and a refresh that is due. The last two rows differ only in whether the active
  // contract can be read.
  it('make fresh offers when none are left and a refresh is due', () => {
    const cases: ReadonlyArray<readonly [string, JsonValue, number, boolean]> = [
      // what, section, refresh stamp month (clock in month 7 of 1993), offers expected
      ['no section, refresh due', null, 3, true],
      ['no section, not due', null, 6, false],
      ['no offers and no contract, due', obj({ contracts: [] }), 1, true],
      ['no offers and no contract, not due', obj({ contracts: [] }), 7, false],
      ['an unreadable active contract and no offers, due', obj({ active: obj({ title: 't' }) }), 2, true],
      ['an active contract and no offers, due', obj({ active: obj(base) }), 2, false],
    ];
    for (const [what, section, stampMonth, offers] of cases) {
      const s = clockState();
      // The stamp is set on the state and also put in the section, so the rows without a section
      // and those with one start from the same date.
      s.outsourceRefreshYear = 1993;
      s.outsourceRefreshMonth = stampMonth;
      const saved =
        section === null
          ? null
          : obj({ ...(section as JsonObject), refreshYear: 1993, refreshMonth: stampMonth });
      restoreOutsourcingState(s, saved);
      expect(s.outsourceContracts.length > 0, what).toBe(offers);
      if (offers) {
        // New offers carry the clock's date, and the stamp moves on to month 7; otherwise the same
        // refresh would still count as due after loading.
        expect(
          s.outsourceContracts.every((c) => c.year === 1993 && c.month === 7),
          what,
        ).toBe(true);
        expect([s.outsourceRefreshYear, s.outsourceRefreshMonth], what).toEqual([1993, 7]);
      } else {
        expect(s.outsourceRefreshMonth, what).toBe(stampMonth);
      }
    }
  });
});

describe('awards', () => {
  // Fills every award field that the tests look at with an old value, so that a field the restore
  // leaves alone can be told from one it resets.
  function awardState(): GameViewState {
    const s = clockState();
    s.lastAnnualAwardYear = 1992;
    s.playerSalesBoostWeeks = 11;
    s.playerTrendsetterBoostWeeks = 6;
    s.trendsetterGameName = '旧名';
    s.trendsetterGenre = '策略';
    s.trendsetterYear = 1990;
    s.playerTrendsetterAwardGameName = '旧作';
    s.npcSalesBoostWeeksByCompany.set('npc_old', 4);
    s.npcTrendsetterBoostWeeksByCompany.set('npc_old', 4);
    addAnnualBestGame(s, { name: '旧作', companyId: 'player' });
    return s;
  }

  it('restore each key with its default, emptying the collections first', () => {
    const s = awardState();
    // The section is present but empty, and the fields part into two groups. The last award year
    // and the player's two boost counters keep the state's 1992, 11 and 6, whereas the
    // trendsetter's name, genre and year and the award game's name are cleared. The maps and the
    // winners are emptied too.
    restoreAnnualGameAwards(s, obj({}));
    expect({
      lastAnnualAwardYear: s.lastAnnualAwardYear,
      playerSalesBoostWeeks: s.playerSalesBoostWeeks,
      playerTrendsetterBoostWeeks: s.playerTrendsetterBoostWeeks,
      trendsetterGameName: s.trendsetterGameName,
      trendsetterGenre: s.trendsetterGenre,
      trendsetterYear: s.trendsetterYear,
      playerTrendsetterAwardGameName: s.playerTrendsetterAwardGameName,
      sizes: [
        s.npcSalesBoostWeeksByCompany.size,
        s.npcTrendsetterBoostWeeksByCompany.size,
        s.annualBestGames.size,
      ],
    }).toEqual({
      lastAnnualAwardYear: 1992,
      playerSalesBoostWeeks: 11,
      playerTrendsetterBoostWeeks: 6,
      trendsetterGameName: '',
      trendsetterGenre: '',
      trendsetterYear: 0,
      playerTrendsetterAwardGameName: '',
      sizes: [0, 0, 0],
    });
  });

  // A company whose weeks cannot be read keeps its entry with 0 weeks instead of vanishing; 4.4
  // rounds to 4 and 2.5 to 3. The two kinds of name differ: a 7 in the list of winners becomes the
  // text '7', but a 5 as the trendsetter's name is not accepted. The brackets around '__proto__'
  // make it an own key, which the plain form in an object literal would not.
  it('count unreadable and negative weeks as 0 and hold the winners as a set', () => {
    const s = awardState();
    restoreAnnualGameAwards(
      s,
      viaText(
        obj({
          lastAnnualAwardYear: '1995',
          playerSalesBoostWeeks: -3,
          npcSalesBoostWeeksByCompany: obj({ npc_1: -3, npc_2: 'x', npc_3: real(4.4), ['__proto__']: 2 }),
          annualBestGameNames: ['甲', '乙', '甲', 7],
          trendsetterGameName: 5,
          trendsetterYear: -1,
          playerTrendsetterBoostWeeks: real(2.5),
          npcTrendsetterBoostWeeksByCompany: [1, 2],
        }),
      ),
    );
    expect(s.lastAnnualAwardYear).toBe(1995);
    expect(s.playerSalesBoostWeeks).toBe(0);
    expect([...s.npcSalesBoostWeeksByCompany]).toEqual([
      ['npc_1', 0],
      ['npc_2', 0],
      ['npc_3', 4],
      ['__proto__', 2],
    ]);
    // Names found in no game of the save: kept, of no known company.
    expect([...s.annualBestGames.values()]).toEqual([
      { name: '甲', companyId: '' },
      { name: '乙', companyId: '' },
      { name: '7', companyId: '' },
    ]);
    expect(s.trendsetterGameName).toBe('');
    expect(s.trendsetterCompanyId).toBe('');
    expect(s.trendsetterYear).toBe(0);
    expect(s.playerTrendsetterBoostWeeks).toBe(3);
    expect(s.npcTrendsetterBoostWeeksByCompany.size).toBe(0);
  });

  it('change nothing without a section', () => {
    // None of these four values is an object with keys, so the restore must return before it
    // empties anything. The key 'player:旧作' also shows how winners are stored: company id, colon,
    // name.
    for (const section of [undefined, null, [], '']) {
      const s = awardState();
      restoreAnnualGameAwards(s, section);
      expect(s.trendsetterGameName).toBe('旧名');
      expect([...s.annualBestGames.keys()]).toEqual(['player:旧作']);
      expect(s.npcSalesBoostWeeksByCompany.get('npc_old')).toBe(4);
    }
  });

  it('read the winners with their companies, dropping entries without a name', () => {
    const s = awardState();
    restoreAnnualGameAwards(
      s,
      viaText(
        obj({
          // Ignored once the winners are there: they say more.
          annualBestGameNames: ['别的'],
          annualBestGameWinners: [
            obj({ name: '甲', companyId: 'player' }),
            obj({ name: '甲', companyId: 'npc_1' }),
            obj({ name: '甲', companyId: 'player' }),
            obj({ name: '乙' }),
            obj({ name: '', companyId: 'npc_1' }),
            obj({ companyId: 'npc_1' }),
            '丙',
          ],
          trendsetterGameName: '甲',
          trendsetterCompanyId: 'player',
        }),
      ),
    );
    // 甲 appears twice because the player and npc_1 are different winners; the repeated player
    // entry folds into the first. 乙 is kept although its company is unknown, and the bare text 丙
    // is dropped, since this list expects objects.
    expect([...s.annualBestGames.values()]).toEqual([
      { name: '甲', companyId: 'player' },
      { name: '甲', companyId: 'npc_1' },
      { name: '乙', companyId: '' },
    ]);
    expect([s.trendsetterGameName, s.trendsetterCompanyId]).toEqual(['甲', 'player']);
  });
});

describe('winners of an older save, named without their company', () => {
  const playerGame = (releaseYear: number) =>
    createPublishedGameData({ name: '星海', releaseType: '原作', releaseYear });
  // Released week 100 is in 1990.
  const npcGame = (companyId: string, releasedWeek = 100) =>
    createNpcGameData({ companyId, name: '星海', displayName: '星海', seriesName: '星海', releasedWeek });

  // Each row sets up the games that bear the name, and the company expected as winner. The player
  // comes first if the game was out by the last award year, 1992 here; after that an NPC game from
  // that time is preferred over a later one.
  it.each<[string, (s: GameViewState) => void, string]>([
    ['only a player game bears the name', (s) => s.developedGameHistory.push(playerGame(1990)), 'player'],
    ['only an NPC game bears it', (s) => s.npcGames.push(npcGame('npc_4')), 'npc_4'],
    [
      'both, the player game first, as the older rankings counted it',
      (s) => {
        s.developedGameHistory.push(playerGame(1991));
        s.npcGames.push(npcGame('npc_4'));
      },
      'player',
    ],
    [
      'both, the player game released after the last award',
      (s) => {
        // 1994 is after the award of 1992, so the player's game cannot have won it. Of the two NPC
        // games, that of npc_5 is listed first but was released in week 480, years after week 100
        // in 1990, so the choice passes on to npc_4.
        s.developedGameHistory.push(playerGame(1994));
        s.npcGames.push(npcGame('npc_5', 48 * 10), npcGame('npc_4'));
      },
      'npc_4',
    ],
    [
      'both, the player game still waiting to be published',
      (s) => {
        // Release year 0 alone would not be later than 1992. The entry in the release queue under
        // the same name is what shows that this game is not out yet.
        s.developedGameHistory.push(playerGame(0));
        s.pendingReleaseQueue.push(pendingRelease({ name: '星海' }));
        s.npcGames.push(npcGame('npc_4'));
      },
      'npc_4',
    ],
    [
      'an NPC game only, out of time: still the best guess',
      (s) => s.npcGames.push(npcGame('npc_6', 48 * 9)),
      'npc_6',
    ],
    ['no game at all', () => {}, ''],
  ])('%s', (_what, world, companyId) => {
    const s = clockState();
    // The games must be in the state before the restore runs, because it looks the bare names up
    // among them. Loading the awards ahead of the games would leave the winners without a company.
    world(s);
    restoreAnnualGameAwards(s, viaText(obj({ lastAnnualAwardYear: 1992, annualBestGameNames: ['星海'] })));
    expect([...s.annualBestGames.values()]).toEqual([{ name: '星海', companyId }]);
  });

  // The state holds no game of this name, so the company cannot come from a lookup as it does for
  // the annual winners: a trendsetter name saved without a company goes to the player.
  it('give a trendsetter title the player, the only company that wins it', () => {
    const s = clockState();
    restoreAnnualGameAwards(s, viaText(obj({ trendsetterGameName: '星海' })));
    expect([s.trendsetterGameName, s.trendsetterCompanyId]).toEqual(['星海', 'player']);
  });
});

describe('relationship hearts and subsidiary preferences', () => {
  // Null stands for a missing key and sends the reader on to the older one, but a list under the
  // current key does not: the key is there, it just holds nothing usable. Single values are
  // repaired in place, so 'x', null and -1.5 each leave their company with 0 hearts.
  it('read hearts of at least 0, from the older key when the current one is missing or null', () => {
    const cases: ReadonlyArray<readonly [string, JsonObject, ReadonlyArray<readonly [string, number]>]> = [
      [
        'numbers, numeric text and unreadable values',
        obj({ npcRelationshipHeartsByCompany: obj({ a: 7, b: '2.5', c: 'x', d: null, e: real(-1.5) }) }),
        [
          ['a', 7],
          ['b', 2.5],
          ['c', 0],
          ['d', 0],
          ['e', 0],
        ],
      ],
      [
        'the older key when the current one is missing',
        obj({ npcRelationshipReleasedGames: obj({ npc_1: 7 }) }),
        [['npc_1', 7]],
      ],
      [
        'the older key when the current one is null',
        obj({ npcRelationshipHeartsByCompany: null, npcRelationshipReleasedGames: obj({ npc_1: 3 }) }),
        [['npc_1', 3]],
      ],
      [
        'an ill-typed current key gives none, and the older key is not read',
        obj({ npcRelationshipHeartsByCompany: [1], npcRelationshipReleasedGames: obj({ npc_1: 3 }) }),
        [],
      ],
      ['neither key: none', obj({}), []],
    ];
    for (const [what, gameState, expected] of cases) {
      const s = clockState();
      // This entry must be gone in every row, even where neither key is saved. Hearts are emptied
      // first in any case, unlike the awards, which stay as they are when their section is
      // missing.
      s.npcRelationshipHeartsByCompany.set('before', 1);
      restoreNpcRelationshipHearts(s, viaText(gameState) as JsonObject);
      expect([...s.npcRelationshipHeartsByCompany], what).toEqual(expected);
    }
  });

  it('read preferences in their text form into emptied maps', () => {
    const s = clockState();
    s.subsidiaryPreferredSeriesByCompany.set('before', 'x');
    s.subsidiaryPreferredPlatformByCompany.set('before', 'x');
    restoreSubsidiaryPreferences(
      s,
      viaText(
        obj({
          subsidiaryPreferredSeriesByCompany: obj({
            npc_1: '宝可萌',
            npc_2: 5,
            npc_3: null,
            constructor: real(1.5),
          }),
          subsidiaryPreferredPlatformByCompany: 'not a map',
        }),
      ) as JsonObject,
    );
    // Values that are no text are not dropped but turned into one, so null becomes the four
    // letters 'null'. For the platforms the whole value is no map, and the entry set beforehand
    // disappears without a replacement.
    expect([...s.subsidiaryPreferredSeriesByCompany]).toEqual([
      ['npc_1', '宝可萌'],
      ['npc_2', '5'],
      ['npc_3', 'null'],
      ['constructor', '1.5'],
    ]);
    expect(s.subsidiaryPreferredPlatformByCompany.size).toBe(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Property-style checks: generated valid records come back equal; mutated saves never throw.

const TEXTS = [
  '宝可萌',
  '__proto__',
  'constructor',
  'toString',
  ' 星机 ',
  'a"b\\c',
  '行\n二',
  '😀👨‍👩‍👧',
  '',
  '  ',
  '0',
  '123',
];

/**
 * The list must not be empty, or the result would be undefined despite its type. Callers that
 * build the list in place have drawn their random items before the choice is made, so such a call
 * uses up the same number of draws whichever item wins.
 */
function pick<T>(r: GameRandom, items: readonly T[]): T {
  return items[r.nextInt(items.length)] as T;
}

/**
 * Both ends are included, hence the + 1: for 45 to 99 it draws from 55 values, 0 to 54, and adds
 * 45.
 */
function intIn(r: GameRandom, lo: number, hi: number): number {
  return lo + r.nextInt(hi - lo + 1);
}

/** A year a save may hold: none yet, or one of the calendar's. */
function yearOf(r: GameRandom): number {
  return r.nextBool() ? 0 : intIn(r, 1980, 9999);
}

function anyInt(r: GameRandom): number {
  // 2^40 does not fit in 32 bits, so a reader that cut numbers to 32-bit integers would be caught
  // at once. The values must stay within the readers' limit, or a valid record would come back
  // clamped and unequal.
  return pick(r, [0, 1, -1, 2 ** 40, -(2 ** 40), intIn(r, -1_000_000, 1_000_000)]);
}

function countOf(r: GameRandom): number {
  return pick(r, [0, 1, 2 ** 40, intIn(r, 0, 1_000_000)]);
}

function realIn(r: GameRandom, lo: number, hi: number): number {
  // Gives the two ends often, since clamps go wrong there, and a whole number between them, which
  // must keep its fraction in the text. For 1 to 9.9 that is floor(5.45) = 5, written as 5.0.
  return pick(r, [lo, hi, Math.floor((lo + hi) / 2), lo + r.nextDouble() * (hi - lo)]);
}

/**
 * About one text in three is two entries joined, which can put blanks, quotes or a line break in
 * the middle of a text as well as at its edges.
 */
function anyText(r: GameRandom): string {
  return r.nextInt(3) === 0 ? `${pick(r, TEXTS)}${pick(r, TEXTS)}` : pick(r, TEXTS);
}

/** A text that is not empty (blanks allowed). */
function idText(r: GameRandom): string {
  const t = anyText(r);
  return t === '' ? 'npc_1' : t;
}

/** A text with more than blanks. */
function nameText(r: GameRandom): string {
  const t = anyText(r);
  return t.trim() === '' ? `${t}名` : t;
}

/** A series the reader's normalisation leaves as it is. */
function stableSeries(r: GameRandom): string {
  let t = `${anyText(r)}${r.nextBool() ? ` ${intIn(r, 1, 30)}` : ''}`;
  // The reader normalises a saved series, so a text it would still change could not come back
  // equal. One pass may uncover a further ending to strip, so it repeats until the text stays the
  // same. The optional number added above gives it something to strip.
  for (let next = npcNormalizedSeriesName(t); next !== t; next = npcNormalizedSeriesName(t)) t = next;
  return t;
}

/**
 * Values are drawn within the reader's bounds, because the round trip expects equality. Only cash
 * and total profit may be negative. The fields are drawn in the order written, so moving one
 * changes the records that a seed produces.
 */
function genCompany(r: GameRandom): NpcCompanyData {
  return createNpcCompanyData({
    id: anyText(r),
    name: anyText(r),
    marketValue: countOf(r),
    cash: anyInt(r),
    fans: countOf(r),
    score: realIn(r, 0, 10),
    totalSales: countOf(r),
    totalProfit: anyInt(r),
    releasedGames: countOf(r),
    aliveWeeks: countOf(r),
    projectSeriesName: anyText(r),
    projectDisplayName: anyText(r),
    projectGeneration: intIn(r, 1, 40),
    projectProgress: countOf(r),
    projectTargetWeeks: countOf(r),
    projectCooldownWeeks: countOf(r),
    acquired: r.nextBool(),
  });
}

function genGame(r: GameRandom): NpcGameData {
  // Drawn once and used for both names, since the reader names a game by its display name and two
  // different texts would not come back equal.
  const displayName = anyText(r);
  const onlinePlayers = countOf(r);
  return createNpcGameData({
    companyId: anyText(r),
    name: displayName,
    seriesName: stableSeries(r),
    displayName,
    generation: intIn(r, 1, 40),
    isOnlineGame: r.nextBool(),
    sales: countOf(r),
    weeklySales: countOf(r),
    profit: anyInt(r),
    score: realIn(r, 0, 10),
    releasedWeek: countOf(r),
    releaseWeeks: countOf(r),
    totalPlayers: countOf(r),
    onlinePlayers,
    peakOnlinePlayers: onlinePlayers + countOf(r),
  });
}

/**
 * The id and name come from idText, and the kind from the known ones, because a platform lacking
 * any of them reads as null.
 */
function genPlatform(r: GameRandom): NpcPlatformData {
  return createNpcPlatformData({
    id: idText(r),
    companyId: anyText(r),
    companyName: anyText(r),
    name: idText(r),
    type: pick(r, PLATFORM_KINDS),
    sales: countOf(r),
    quality: intIn(r, 45, 99),
    licenseCost: countOf(r),
    releaseYear: yearOf(r),
    releaseMonth: intIn(r, 0, 12),
    releaseWeek: intIn(r, 0, 4),
  });
}

function genConsoleGame(r: GameRandom): ConsoleNpcGameData {
  // Scores start at 1 and profit at 0, the bounds the reader applies to games on consoles; the
  // wider ranges of genGame would be clamped here.
  return createConsoleNpcGameData({
    companyId: anyText(r),
    companyName: anyText(r),
    name: nameText(r),
    totalSales: countOf(r),
    weeklySales: countOf(r),
    score: realIn(r, 1, 9.9),
    profit: countOf(r),
    releaseWeeks: countOf(r),
  });
}

function genConsole(r: GameRandom): PlayerConsoleData {
  // The set drops repeated parts while keeping the order of their first draw, as the reader does.
  // Ids come from the current catalog, since an older id would be read back under its new name.
  // With up to eight draws a console may end up with fewer parts than draws.
  const features = new Set<string>();
  for (let i = intIn(r, 0, 8); i > 0; i--) features.add(pick(r, CONSOLE_FEATURES).id);
  return createPlayerConsoleData({
    name: nameText(r),
    price: intIn(r, 399, 1599),
    features: [...features],
    releaseYear: yearOf(r),
    releaseMonth: intIn(r, 0, 12),
    releaseWeek: intIn(r, 0, 4),
    installedBase: countOf(r),
    heat: realIn(r, 0, 99.9),
    reputation: realIn(r, 0, 9.9),
    totalRevenue: countOf(r),
    totalCost: countOf(r),
    monthlyMaintenance: countOf(r),
    ageWeeks: countOf(r),
    lastMonthlySales: countOf(r),
    quality: intIn(r, 45, 99),
    updatedOnce: r.nextBool(),
    delisted: r.nextBool(),
    npcGames: Array.from({ length: intIn(r, 0, 3) }, () => genConsoleGame(r)),
  });
}

/**
 * Weeks begin at 1, the least the reader allows. Kind and level may be any text, while id, title
 * and client may not be empty, because the contract would then be dropped.
 */
function genContract(r: GameRandom): OutsourceContractData {
  return createOutsourceContractData({
    id: idText(r),
    title: idText(r),
    client: idText(r),
    kind: anyText(r),
    level: anyText(r),
    weeks: intIn(r, 1, 12),
    reward: countOf(r),
    requiredScore: realIn(r, 0, 10),
    requiredFans: countOf(r),
    risk: realIn(r, 0, 1),
    year: yearOf(r),
    month: intIn(r, 0, 12),
  });
}

/** Member names the readers look for beyond a record's own fields. */
const EXTRA_KEYS = ['name', 'id', 'features', 'npcGames', 'score'];

/** A copy of a saved value with a few values replaced, removed or added anywhere in it. */
function damage(r: GameRandom, saved: JsonValue, keys: readonly string[]): JsonValue {
  // Takes its choices from the same generator as the records, so a failing run can be repeated.
  // The result must be a copy: runProperty damages one written map several times and expects to
  // start from an intact one each time.
  return damagedJson(r, saved, { keys: [...keys, ...EXTRA_KEYS], texts: TEXTS, steps: 4 });
}

/** Every field has the kind of a default record's field; integers are whole, numbers finite. */
function expectSameKinds(got: object, reference: object, reals: readonly string[], what: string): void {
  const g = got as Record<string, unknown>;
  const ref = reference as Record<string, unknown>;
  // Comparing the key lists catches fields that are missing, added or out of order; the loop below
  // then needs to look only at the reference's keys.
  expect(Object.keys(g), what).toEqual(Object.keys(ref));
  for (const k of Object.keys(ref)) {
    const v = g[k];
    // Lists are settled here, because typeof calls them 'object' just as it does null. Their
    // elements are not looked at; for a console's parts and games the invariant does that.
    if (Array.isArray(ref[k])) {
      expect(Array.isArray(v), `${what}.${k}`).toBe(true);
      continue;
    }
    expect(typeof v, `${what}.${k}`).toBe(typeof ref[k]);
    if (typeof v === 'number') {
      // NaN and infinity are numbers to typeof, so a failed conversion would slip through without
      // this check. Whole numbers are demanded only of fields outside the list of reals.
      expect(Number.isFinite(v), `${what}.${k}`).toBe(true);
      if (!reals.includes(k)) expect(Number.isInteger(v), `${what}.${k}`).toBe(true);
    }
  }
}

function between(v: number, lo: number, hi: number): boolean {
  // Both ends belong to the range. NaN fails both comparisons, so it counts as outside.
  return v >= lo && v <= hi;
}

interface PropertyCase<T> {
  readonly name: string;
  /**
   * Must produce records that already lie within the reader's bounds, or the round trip fails on a
   * correct reader.
   */
  readonly generate: (r: GameRandom) => T;
  readonly write: (record: T) => JsonObject;
  /**
   * The state is passed to every reader so that the cases share one shape; those that need no
   * clock ignore it. Null means that the record was dropped.
   */
  readonly read: (s: GameViewState, v: JsonValue) => T | null;
  readonly fields: readonly string[];
  readonly reals: readonly string[];
  /** The bounds every read record keeps, whatever the save held. */
  readonly invariant: (record: T) => boolean;
}

/** Binds a case to its record type, so a list can hold cases of different records. */
function property<T extends object>(c: PropertyCase<T>): { readonly name: string; readonly run: () => void } {
  // The returned object no longer mentions the record type, which lets cases of different types
  // stand in one array. Every case runs with seed 1, and its name is mixed into the seed text.
  return { name: c.name, run: () => runProperty(c, 1) };
}

const propertyCases = [
  property<NpcCompanyData>({
    name: 'NPC company',
    generate: genCompany,
    write: npcCompanyToMap,
    read: (_s, v) => npcCompanyFromMap(v),
    fields: NPC_COMPANY_FIELDS,
    reals: NPC_COMPANY_REAL_FIELDS,
    // Cash and total profit can be negative, so the limit is applied to the size of the figure and
    // not to its value. The project generation is the one count here that starts at 1.
    invariant: (c) =>
      c.projectGeneration >= 1 &&
      c.projectProgress >= 0 &&
      c.projectTargetWeeks >= 0 &&
      c.projectCooldownWeeks >= 0 &&
      between(c.score, 0, 10) &&
      [c.marketValue, c.cash, c.fans, c.totalSales, c.totalProfit, c.aliveWeeks].every(
        (v) => Math.abs(v) <= NPC_SAVED_FIGURE_LIMIT,
      ),
  }),
  property<NpcGameData>({
    name: 'NPC game',
    generate: genGame,
    write: npcGameToMap,
    read: (_s, v) => npcGameFromMap(v),
    fields: NPC_GAME_FIELDS,
    reals: NPC_GAME_REAL_FIELDS,
    // The limit on the peak also covers those online, since they can never exceed it.
    invariant: (g) =>
      g.name === g.displayName &&
      g.totalPlayers >= 0 &&
      g.onlinePlayers >= 0 &&
      g.peakOnlinePlayers >= g.onlinePlayers &&
      between(g.score, 0, 10) &&
      [g.sales, g.weeklySales, g.profit, g.peakOnlinePlayers].every(
        (v) => Math.abs(v) <= NPC_SAVED_FIGURE_LIMIT,
      ),
  }),
  property<NpcPlatformData>({
    name: 'NPC platform',
    generate: genPlatform,
    write: npcPlatformToMap,
    read: npcPlatformFromMap,
    fields: NPC_PLATFORM_FIELDS,
    reals: NPC_PLATFORM_REAL_FIELDS,
    invariant: (p) =>
      p.id !== '' &&
      p.name !== '' &&
      (PLATFORM_KINDS as readonly string[]).includes(p.type) &&
      between(p.sales, 0, NPC_SAVED_FIGURE_LIMIT) &&
      between(p.quality, 45, 99) &&
      between(p.licenseCost, 0, NPC_SAVED_FIGURE_LIMIT),
  }),
  property<PlayerConsoleData>({
    name: 'player console',
    generate: genConsole,
    write: playerConsoleToMap,
    read: playerConsoleFromMap,
    fields: PLAYER_CONSOLE_FIELDS,
    reals: PLAYER_CONSOLE_REAL_FIELDS,
    // Damage can also hit the nested lists, so the check goes inside them: parts must be distinct
    // and in the catalog, and each game must meet the bounds of its own reader.
    invariant: (c) =>
      c.name.trim() !== '' &&
      between(c.price, 399, 1599) &&
      new Set(c.features).size === c.features.length &&
      c.features.every((id) => CONSOLE_FEATURES.some((f) => f.id === id)) &&
      c.installedBase >= 0 &&
      between(c.heat, 0, 99.9) &&
      between(c.reputation, 0, 9.9) &&
      between(c.quality, 45, 99) &&
      c.npcGames.every((g) => g.name.trim() !== '' && between(g.score, 1, 9.9) && g.profit >= 0),
  }),
  property<ConsoleNpcGameData>({
    name: 'console NPC game',
    generate: genConsoleGame,
    write: consoleNpcGameToMap,
    read: (_s, v) => consoleNpcGameFromMap(v),
    fields: CONSOLE_NPC_GAME_FIELDS,
    reals: CONSOLE_NPC_GAME_REAL_FIELDS,
    invariant: (g) =>
      g.name.trim() !== '' &&
      g.totalSales >= 0 &&
      g.weeklySales >= 0 &&
      between(g.score, 1, 9.9) &&
      g.profit >= 0 &&
      g.releaseWeeks >= 0,
  }),
  property<OutsourceContractData>({
    name: 'outsourcing contract',
    generate: genContract,
    write: outsourceContractToMap,
    read: outsourceContractFromMap,
    fields: OUTSOURCE_CONTRACT_FIELDS,
    reals: OUTSOURCE_CONTRACT_REAL_FIELDS,
    // The identity texts come first: a contract that lost one should have read as null and never
    // reached this check.
    invariant: (c) =>
      c.id !== '' &&
      c.title !== '' &&
      c.client !== '' &&
      c.weeks >= 1 &&
      c.reward >= 0 &&
      c.requiredScore >= 0 &&
      c.requiredFans >= 0 &&
      between(c.risk, 0, 1),
  }),
];

function runProperty<T extends object>(c: PropertyCase<T>, seed: number): void {
  // The generator is seeded from the case's name and a number, so a run draws the same records
  // every time and one kind's draws do not shift when another kind is changed.
  const r = new GameRandom(`${c.name}:${seed}`);
  const s = clockState();
  for (let i = 0; i < 150; i++) {
    const record = c.generate(r);
    const written = c.write(record);
    // First the intact record: what comes back from the text must equal what was generated, field
    // by field, before any damage is tried.
    expect(c.read(s, viaText(written)), `${c.name} #${i}`).toEqual(record);
    // Four damaged copies for each of 150 records make 600 damaged reads per kind. They go to the
    // reader directly, without passing through the text.
    for (let k = 0; k < 4; k++) {
      const damaged = damage(r, written, c.fields);
      // The message carries the whole damaged save, so a failing input can be copied into a case
      // of its own.
      const what = `${c.name} #${i}/${k}: ${writeSaveJson(damaged)}`;
      const back = c.read(s, damaged);
      // Dropping a record is a valid answer to damage that hit its identity, and there is nothing
      // further to check then. What does come back has to be complete and within bounds.
      if (back === null) continue;
      expectSameKinds(back, record, c.reals, what);
      expect(c.invariant(back), what).toBe(true);
    }
  }
}

describe('world records under generated data', () => {
  for (const c of propertyCases) {
    it(`${c.name}: valid records come back equal, damaged ones read within bounds`, c.run);
  }

  it('snapshots, sections, hearts and preferences never throw on damaged saves', () => {
    const r = new GameRandom('sections');
    const source = clockState();
    source.outsourceContracts.push(genContract(r), genContract(r));
    source.activeOutsourceContract = genContract(r);
    source.npcSalesBoostWeeksByCompany.set('npc_1', 3);
    addAnnualBestGame(source, { name: '甲', companyId: 'npc_1' });
    source.npcRelationshipHeartsByCompany.set('npc_1', 2.5);
    source.subsidiaryPreferredSeriesByCompany.set('npc_1', '宝可萌');
    source.subsidiaryPreferredPlatformByCompany.set('npc_1', '星机');
    // Holds the older hearts key beside the current one, so that damage removing the current key
    // leads the reader into its fallback. The sections are damaged together, as members of one
    // map, so a whole section may go missing or change its kind.
    const gameState = obj({
      outsourcing: outsourcingStateToMap(source),
      annualGameAwards: annualGameAwardsToMap(source),
      acquiredNpcCompanySnapshots: npcCompanySnapshotsToMap(new Map([['npc_1', genCompany(r)]])),
      npcRelationshipHeartsByCompany: npcRelationshipHeartsToMap(source),
      npcRelationshipReleasedGames: obj({ npc_2: 1 }),
      subsidiaryPreferredSeriesByCompany: subsidiaryPreferredSeriesToMap(source),
      subsidiaryPreferredPlatformByCompany: subsidiaryPreferredPlatformToMap(source),
    });
    const keys = [
      ...Object.keys(gameState),
      'contracts',
      'active',
      'progress',
      'remainingWeeks',
      'refreshYear',
    ];
    for (let i = 0; i < 400; i++) {
      const damaged = damage(r, gameState, keys);
      // Damage may replace the outermost value too, and the restorers below need an object to look
      // their keys up in.
      const map = mapOrEmpty(damaged);
      // A new state for every round keeps one damaged save from leaving values behind that the
      // next round would be judged by.
      const s = clockState();
      restoreOutsourcingState(s, map.outsourcing);
      restoreAnnualGameAwards(s, map.annualGameAwards);
      restoreNpcRelationshipHearts(s, map);
      restoreSubsidiaryPreferences(s, map);
      const snapshots = npcCompanySnapshotMap(map.acquiredNpcCompanySnapshots);
      const what = writeSaveJson(damaged);
      expect(
        [...snapshots.values()].every((c) => c.acquired),
        what,
      ).toBe(true);
      expect(between(s.outsourceProgress, 0, 100) && between(s.outsourceRemainingWeeks, 0, 100), what).toBe(
        true,
      );
      // Left with nothing to work on, the department has fresh offers unless the period's are still due.
      expect(
        s.outsourceContracts.length > 0 ||
          s.activeOutsourceContract !== null ||
          !shouldRefreshOutsourcingContracts(s),
        what,
      ).toBe(true);
      expect(
        [...s.npcSalesBoostWeeksByCompany.values()].every((w) => w >= 0),
        what,
      ).toBe(true);
      expect(
        [...s.npcTrendsetterBoostWeeksByCompany.values()].every((w) => w >= 0),
        what,
      ).toBe(true);
      expect(
        s.playerSalesBoostWeeks >= 0 && s.playerTrendsetterBoostWeeks >= 0 && s.trendsetterYear >= 0,
        what,
      ).toBe(true);
      // Asks only that hearts are finite; the floor of 0 is checked with fixed values further up.
      expect([...s.npcRelationshipHeartsByCompany.values()].every(Number.isFinite), what).toBe(true);
    }
  });
});

function mapOrEmpty(v: JsonValue): JsonObject {
  // Null and lists are objects to typeof, and so is a JsonReal, which is a class instance. Each
  // has to be ruled out by itself before the value can be treated as a map; anything else becomes
  // an empty one.
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof JsonReal)
    ? v
    : jsonObject();
}
