/*
 * Checks that a game survives being saved to text and loaded again, and that a damaged save still
 * loads without throwing. Most tests take one of two paths: `saveAndLoad` sends a whole state
 * through the snapshot text and `decodeSnapshot`, while `load` starts a new game from a small
 * hand-written game-state map. Comparisons are mostly made on written text, because text also
 * shows key order and the difference between reals and integers. Loads that need repeatable draws
 * share the seed 'loaded', so values drawn at start-up can be compared between two of them. The
 * last groups damage saves by rule, by position and at random, then load them and save them again.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { GameRuntime } from '../../models/game_runtime';
import { GameRandom } from '../../platform/random';
import { type TaskPace, UNPACED } from '../../platform/task_pace';
import {
  isJsonObject,
  type JsonObject,
  JsonReal,
  type JsonValue,
  jsonObject,
  parseSaveJson,
  writeSaveJson,
} from '../../save_json';
import { SaveReadError } from '../../save_read_steps';
import { decodeSnapshot, saveSnapshotToMap, saveTextParts } from '../../save_repo';
import { BUILT_IN_ENGINE } from '../company/engine_versions';
import { isProjectTimeUnlocked, researchProjectsFor } from '../company/research';
import { RESEARCH_GAMEPLAY_FEATURES } from '../company/research_catalog';
import { consoleFeatureById } from '../consoles/console_hardware_catalog';
import { elapsedWeekIndex } from '../core/calendar';
import type { GameViewState } from '../core/game_view_state';
import { createHistoricalOnlineGameData, createNpcGameData, type NpcCompanyData } from '../schema/npc_models';
import { createBundleDraftSlot } from '../schema/release_models';
import { damagedJson, truncateClosed } from '../testing/damaged_json';
import { game, lateRuntime, richState } from '../testing/rich_state';
import { ScriptedRandom } from '../testing/scripted_random';
import { startTestGame } from '../testing/test_support';
import { restoreGameState, restoreGameStateInSlices } from './game_state_restore';
import { buildSaveSnapshot, gameStateToMap } from './save_snapshot';

// ---------------------------------------------------------------------------------------------
// Saving and loading as the shell does it: through the text of the whole snapshot.

interface Loaded {
  readonly s: GameViewState;
  /**
   * The text of the whole snapshot, with company and runtime beside the game state, so tests parse
   * it and take `gameState` out before looking at sections.
   */
  readonly text: string;
}

/** Saves as the repository writes, and loads as the shell does, through decodeSnapshot. */
async function saveAndLoad(s: GameViewState): Promise<Loaded> {
  // The repository's text comes in parts that are only valid JSON once joined in order.
  const text = (await saveTextParts(buildSaveSnapshot(s))).join('');
  const snapshot = decodeSnapshot(text);
  // `decodeSnapshot` answers null for a text it can't use; throwing here stops the test with a
  // clear reason and narrows the type for the lines below.
  if (snapshot === null) throw new Error('the save did not decode');
  const { company, runtime, gameState } = snapshot;
  // The same seed as in `load`, so whatever start-up draws before the restore is the same for both
  // ways of loading.
  const loaded = startTestGame({ company, runtime, gameState, seed: 'loaded' }).s;
  return { s: loaded, text };
}

/** A new game (seeded like the loads) given a hand-written game-state map. */
function load(gameState: JsonObject, runtime: GameRuntime = lateRuntime()): GameViewState {
  // The runtime is an argument because start-up itself depends on it: the opening ledger entry and
  // the enabled server slots, for example, are set from it before the map is read.
  return startTestGame({ gameState, runtime, seed: 'loaded' }).s;
}

/** A map from a plain literal, as the parser would hand it over. */
function json(value: unknown): JsonObject {
  // Going through text matters: `JSON.stringify` drops members that are undefined, so `{ price:
  // undefined }` becomes a missing key, and fractions come back as `JsonReal` just as they do from
  // a real save.
  return parseSaveJson(JSON.stringify(value)) as JsonObject;
}

// Every field a save carries; a load of the rich state must give each back unchanged.
const SAVED_FIELDS = [
  'platformTotalSales',
  'playerConsoles',
  'consoleResearchedFeatures',
  'consoleResearchProgress',
  'consoleDraftFeatures',
  'consoleDevInProgress',
  'consoleDevProgress',
  'consoleDevName',
  'consoleDevPrice',
  'consoleDevCost',
  'consoleDevWeeks',
  'consoleDevIsUpdate',
  'consoleDevUpdateTarget',
  'consoleDevFeatures',
  'runtimePublishedPlatform',
  'plannedGameType',
  'plannedLevel',
  'plannedPlatform',
  'plannedEngine',
  'plannedFeatureCount',
  'plannedGameplayFeatures',
  'plannedDevCost',
  'plannedPlatformSalesCap',
  'plannedBugCount',
  'plannedUpdateBaseBugCount',
  'plannedMainGenre',
  'plannedTheme',
  'plannedReleaseType',
  'plannedDlcBaseGameName',
  'plannedCoverImagePath',
  'plannedGenreFatigue',
  'plannedComboFit',
  'plannedPaceVariance',
  'plannedDesignVariance',
  'plannedProgramVariance',
  'plannedArtVariance',
  'plannedAudioVariance',
  'plannedPolishProgress',
  'devInProgress',
  'pendingRelease',
  'pendingReleaseQueue',
  'developedGameHistory',
  'publishedGames',
  'historicalOnlineGames',
  'bundleDraftSlots',
  'dlcPackDraftSlot',
  'researchedMainGenres',
  'researchedThemes',
  'researchedGameplayFeatures',
  'researchedEngineModules',
  'activeResearchKeys',
  'researchProgress',
  'developedCombos',
  'recentGenres',
  'recentThemes',
  'licensedTopDepth',
  'gameplayFeatureUnlockWeeks',
  'financeTotalIncome',
  'financeTotalExpense',
  'financeYearIncome',
  'financeYearExpense',
  'financeMonthIncome',
  'financeMonthExpense',
  'financeYear',
  'financeMonthYear',
  'financeMonth',
  'bankDeposit',
  'bankLoan',
  'outsourceContracts',
  'activeOutsourceContract',
  'outsourceProgress',
  'outsourceRemainingWeeks',
  'outsourceRefreshYear',
  'outsourceRefreshMonth',
  'esportsSelectedGameName',
  'esportsHostStrategy',
  'esportsFormat',
  'esportsVersionPolicy',
  'esportsStates',
  'esportsTeams',
  'activeEsportsTournament',
  'pendingEsportsDecision',
  'esportsHistory',
  'engineLicenseExpireWeek',
  'ownedSelfEngines',
  'ownedSelfEngineVersions',
  'ownedSelfEngineModuleLevels',
  'selfDraftModules',
  'updateDraftModules',
  'updateTargetEngine',
  'selfAutoVersion',
  'updateAutoVersion',
  'engineTaskInProgress',
  'engineTaskIsUpdate',
  'engineTaskProgress',
  'engineTaskTarget',
  'engineTaskDisplayName',
  'engineTaskNeedAttr',
  'engineTaskModules',
  'npcSeed',
  'npcCompanies',
  'npcGames',
  'npcPlatforms',
  'licensedNpcPlatforms',
  'acquiredNpcCompanyIds',
  'acquiredNpcCompanySnapshots',
  'ownedSubsidiaries',
  'subsidiaryPreferredSeriesByCompany',
  'subsidiaryPreferredPlatformByCompany',
  'npcRelationshipHeartsByCompany',
  'lastAnnualAwardYear',
  'playerSalesBoostWeeks',
  'npcSalesBoostWeeksByCompany',
  'annualBestGames',
  'trendsetterGameName',
  'trendsetterCompanyId',
  'trendsetterGenre',
  'trendsetterYear',
  'playerTrendsetterBoostWeeks',
  'playerTrendsetterAwardGameName',
  'npcTrendsetterBoostWeeksByCompany',
  'autoDelistQueue',
  'eventLogs',
  'serverSlotEnabled',
  'pendingCollapsed',
  'rankingExpanded',
  'statsExpanded',
  'staffExpanded',
  'devExpanded',
  'menuExpanded',
  'researchExpanded',
  'publishExpanded',
  'engineExpanded',
  'platformExpanded',
  'outsourcingExpanded',
  'rankingTab',
  'statsCategory',
  'engineCategory',
  'devCategory',
  'researchCategory',
  'publishCategory',
  'platformCategory',
  'consoleResearchFamily',
  'ownedConsoleIndex',
  'platformOverviewType',
  'engineFeatureFamily',
  'financeScope',
  'bankActionIndex',
  'bankSelectedAmount',
  'companyPanelView',
  'musicOn',
  'sfxOn',
  'collapsedCards',
] as const satisfies readonly (keyof GameViewState)[];

/**
 * The top-level keys in the order they are written. The order is part of what is tested, and the
 * length, 37, is also used as a plain number in the pause counts below, so a new section means
 * changing those too.
 */
const SECTION_KEYS = [
  'version',
  'platformTotalSales',
  'playerConsoles',
  'consoleResearch',
  'consoleDevelopment',
  'runtimePublishedPlatform',
  'planned',
  'pendingRelease',
  'pendingReleaseQueue',
  'developedGameHistory',
  'publishedGames',
  'historicalOnlineGames',
  'bundleDraftSlots',
  'dlcPackDraftSlot',
  'research',
  'financeSummary',
  'bank',
  'outsourcing',
  'esports',
  'engines',
  'npcSeed',
  'npcCompanies',
  'npcGames',
  'npcPlatforms',
  'licensedNpcPlatforms',
  'acquiredNpcCompanyIds',
  'acquiredNpcCompanySnapshots',
  'ownedSubsidiaries',
  'subsidiaryPreferredSeriesByCompany',
  'subsidiaryPreferredPlatformByCompany',
  'npcRelationshipHeartsByCompany',
  'annualGameAwards',
  'autoDelistQueue',
  'eventLogs',
  'serverSlotEnabled',
  'pendingCollapsed',
  'ui',
];

describe('a save of a rich game read back', () => {
  // Shared by the tests of this group. A test that changes it must undo the change, as the
  // snapshot test does with its push and pop; tests that change more build their own state.
  const rich = richState();
  let back: GameViewState;
  let text: string;
  // One round trip serves the whole group, and the tests that use `back` and `text` only read
  // them.
  beforeAll(async () => {
    ({ s: back, text } = await saveAndLoad(rich));
  });

  it('saves again to the same text, whole, through the text the snapshot makes of itself', async () => {
    // The optional call leaves `again` undefined if the snapshot offers no text of its own, and
    // the comparison below then fails instead of passing unnoticed.
    const again = await buildSaveSnapshot(back).gameStateText?.(UNPACED);
    expect(again?.join('')).toBe(writeSaveJson(gameStateToMap(rich)));
    // The game-state text must sit in the repository's text character for character, so the two
    // ways of writing it can't drift apart.
    expect(text).toContain(`"gameState":${again?.join('')}`);
    expect(back.runtime.toMap()).toEqual(rich.runtime.toMap());
  });

  it('gives back every saved field', () => {
    // The field name is passed as the message, so a failure in this long list tells which field
    // was lost.
    for (const field of SAVED_FIELDS) expect(back[field], field).toEqual(rich[field]);
    // These names and the bank amount live in text controllers, not plain fields, so
    // `SAVED_FIELDS` can't cover them and their text is compared by hand.
    expect(back.consoleNameController.text).toBe('星澜 Box 2');
    expect(back.selfEngineNameController.text).toBe('星澜引擎');
    expect(back.bankAmountController.text).toBe('500000');
    expect(back.runtime.score).toBe(rich.runtime.score);
  });

  it('saves again to the same text, section by section, orders included', () => {
    // Written text is compared because `toEqual` ignores the order of object keys and map entries.
    // Going section by section makes a failure name the section instead of showing two huge
    // strings.
    const first = (parseSaveJson(text) as JsonObject).gameState as JsonObject;
    const again = gameStateToMap(back);
    for (const key of SECTION_KEYS) {
      expect(writeSaveJson(again[key] as JsonValue), key).toBe(writeSaveJson(first[key] as JsonValue));
    }
  });

  it('has the 37 sections in order, version first and ui last', () => {
    const gameState = (parseSaveJson(text) as JsonObject).gameState as JsonObject;
    // `Object.keys` gives string keys in insertion order, so an equal list proves the order as
    // well as the set of keys.
    expect(Object.keys(gameState)).toEqual(SECTION_KEYS);
    expect(gameState.version).toBe(1);
  });

  it('writes the inner sections with their keys in order', () => {
    const gameState = (parseSaveJson(text) as JsonObject).gameState as JsonObject;
    // Reads the keys from the parsed text and not from the live map, so the order checked is the
    // one in the file.
    const keysOf = (key: string) => Object.keys(gameState[key] as JsonObject);
    expect(keysOf('consoleResearch')).toEqual(['researchedFeatures', 'activeId', 'progress']);
    expect(keysOf('consoleDevelopment')).toEqual([
      'draftFeatures',
      'inProgress',
      'progress',
      'name',
      'price',
      'cost',
      'weeks',
      'isUpdateTask',
      'updateTargetName',
      'features',
    ]);
    expect(keysOf('planned')).toEqual([
      'gameType',
      'level',
      'platform',
      'engine',
      'featureCount',
      'gameplayFeatures',
      'devCost',
      'platformSalesCapSnapshot',
      'adFrequency',
      'iapCount',
      'iapAvgPrice',
      'bugCount',
      'updateBaseBugCount',
      'mainGenre',
      'theme',
      'releaseType',
      'dlcBaseGameName',
      'coverImagePath',
      'genreFatigue',
      'comboFit',
      'paceVariance',
      'designVariance',
      'programVariance',
      'artVariance',
      'audioVariance',
      'polishProgress',
      'devInProgress',
    ]);
    expect(keysOf('research')).toEqual([
      'mainGenres',
      'themes',
      'gameplayFeatures',
      'engineModules',
      'activeKeys',
      'progress',
      'developedCombos',
      'recentGenres',
      'recentThemes',
      'licensedTopDepth',
      'gameplayFeatureUnlockWeeks',
    ]);
    expect(keysOf('engines')).toEqual([
      'licenseExpireWeek',
      'selfModules',
      'ownedSelfEngines',
      'ownedSelfEngineVersions',
      'ownedSelfEngineModuleLevels',
      'selfEngineName',
      'selfDraftModules',
      'updateDraftModules',
      'updateTargetEngine',
      'selfAutoVersion',
      'updateAutoVersion',
      'taskInProgress',
      'taskIsUpdate',
      'taskProgress',
      'taskTarget',
      'taskDisplayName',
      'taskNeedAttr',
      'taskModules',
    ]);
  });

  it('writes reals with a fraction, even whole ones, and integers without', () => {
    // Whole reals are the ones a plain writer would turn into integers.
    for (const piece of [
      '"cpu_03":100.0',
      '"programVariance":1.0',
      '"genreFatigue":0.88',
      '"taskProgress":64.5',
      `"${(rich.npcCompanies[2] as NpcCompanyData).id}":4.0`,
      '"adFrequency":0,"iapCount":0,"iapAvgPrice":0',
      '"devCost":3400000',
      '"price":1099',
      '"licenseExpireWeek":{"授权引擎X":600}',
      '"licensedTopDepth":12',
      '"serverSlotEnabled":[true,true,true]',
    ]) {
      // Searching the raw text is what tells `100.0` from `100`; after a plain `JSON.parse` both
      // would be the same number.
      expect(text, piece).toContain(piece);
    }
    const gameState = (parseSaveJson(text) as JsonObject).gameState as JsonObject;
    // Walks one key at a time from the game state, so `at('planned', 'featureCount')` reads
    // `gameState.planned.featureCount`. A wrong step in the middle throws, while a wrong last key
    // gives undefined and fails the checks below.
    const at = (...path: string[]): unknown =>
      path.reduce<unknown>((node, key) => (node as JsonObject)[key], gameState);
    const reals = [
      at('consoleDevelopment', 'progress'),
      at('planned', 'polishProgress'),
      at('research', 'progress', 'genre:模拟'),
      at('engines', 'taskProgress'),
    ];
    // `parseSaveJson` wraps a number written with a fraction in `JsonReal`, so the class shows how
    // the number stood in the text.
    for (const value of reals) expect(value).toBeInstanceOf(JsonReal);
    const ints = [
      at('platformTotalSales', '电脑'),
      at('planned', 'featureCount'),
      at('engines', 'ownedSelfEngineVersions', '星澜引擎 2.0'),
      at('engines', 'ownedSelfEngineModuleLevels', '星澜引擎 2.0', '中级2D图形'),
      at('npcSeed'),
      at('ui', 'bankSelectedAmount'),
    ];
    // `Number.isInteger` is false for any object, so a value that came back as a `JsonReal` would
    // fail here even if it were whole.
    for (const value of ints) expect(Number.isInteger(value)).toBe(true);
  });

  it('builds the snapshot from the company, a copy of the runtime and the wall clock', () => {
    const snapshot = buildSaveSnapshot(rich);
    // The company is handed over as the same object, while the runtime must be a copy with equal
    // content.
    expect(snapshot.company).toBe(rich.company);
    expect(snapshot.runtime).not.toBe(rich.runtime);
    expect(snapshot.runtime.toMap()).toEqual(rich.runtime.toMap());
    expect(snapshot.savedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/);
    // A copy: changing the state afterwards leaves the snapshot as it was.
    rich.publishedGames.push(game('之后'));
    // The rich state has four published games, and by now `rich` holds a fifth. A length of 4
    // shows that the snapshot keeps its own list.
    expect((snapshot.gameState.publishedGames as JsonValue[]).length).toBe(4);
    // Takes the extra game off again, since the other tests of this group read the same `rich`.
    rich.publishedGames.pop();
  });

  it('writes the moment it was taken, however the state has moved on before its text is made', async () => {
    const s = richState();
    // Has to be made before the changes below; afterwards the state could no longer say what the
    // snapshot should contain.
    const expected = writeSaveJson(gameStateToMap(s));
    const snapshot = buildSaveSnapshot(s);
    // The next weeks: records replaced, lists grown and shrunk, maps and fields changed.
    s.publishedGames[0] = game('换过');
    s.publishedGames.push(game('新作'));
    s.npcGames.pop();
    s.eventLogs.length = 0;
    s.historicalOnlineGames.clear();
    s.platformTotalSales.set('电脑', 1);
    s.researchProgress.set('genre:模拟', 99.5);
    s.plannedBugCount = 77;
    s.runtime.cash = 1;
    const text = (await snapshot.gameStateText?.(UNPACED))?.join('');
    expect(text).toBe(expected);
    // The map form must be frozen at the same moment as the text form, so both are held against
    // the same expected string.
    expect(writeSaveJson(snapshot.gameState)).toBe(expected);
    // The runtime was set to 1 after the snapshot was taken, so a 1 here would mean that the
    // snapshot shares the live object.
    expect(snapshot.runtime.cash).not.toBe(1);
  });

  it('writes again only the runs of records that changed since the last save', async () => {
    // Its own state, because the thousands of games pushed below would slow and upset the tests
    // that share `rich`.
    const s = richState();
    for (let i = 0; i < 3000; i++)
      s.npcGames.push(createNpcGameData({ companyId: 'npc_1', name: `作品 ${i}` }));
    let made = 0;
    // With `due` always true the writer pauses wherever it can, which turns the number of pauses
    // into a count of the work done. `void` keeps the old value of the counter from being
    // returned.
    const counting = { due: () => true, pause: async () => void made++ };
    const save = async () => {
      // `save` is called three times, so the counter starts from 0 each time.
      made = 0;
      const parts = (await buildSaveSnapshot(s).gameStateText?.(counting)) ?? [];
      // Reusing old text is only right if the result equals a full write, so each save is checked
      // against one.
      expect(parts.join('')).toBe(writeSaveJson(gameStateToMap(s)));
      // A pause before each record made, and one after each section.
      return made - 37;
    };
    expect(await save()).toBeGreaterThan(3000);
    // Nothing changed in between, so no record is written again; only the 37 pauses after the
    // sections remain, and they have been subtracted.
    expect(await save()).toBe(0);
    // One game replaced near the end and one added at the front: the runs around them are made
    // again, the runs between are kept.
    s.npcGames[2900] = createNpcGameData({ companyId: 'npc_1', name: '换过' });
    // Adding at the front moves the index of each later game by one. Text kept by position would
    // then be made again for the whole list.
    s.npcGames.unshift(createNpcGameData({ companyId: 'npc_1', name: '新作' }));
    const again = await save();
    expect(again).toBeGreaterThan(1);
    // Well below the 3,000 games added, so a good part of the text must have been kept, without
    // fixing the test to an exact run length.
    expect(again).toBeLessThan(1500);
  });

  it('writes keys that are array indices first, as an object orders them', async () => {
    const s = richState();
    s.historicalOnlineGames.clear();
    // Only '2' and '10' are array indices. '02' is not in canonical form, and 4294967295 is one
    // above the largest index, so both count as plain string keys and stay in insertion order.
    for (const key of ['b', '10', 'a', '2', '02', '4294967295']) {
      s.historicalOnlineGames.set(key, createHistoricalOnlineGameData({ key, name: key }));
    }
    const text = (await buildSaveSnapshot(s).gameStateText?.(UNPACED))?.join('') ?? '';
    expect(text).toBe(writeSaveJson(gameStateToMap(s)));
    const section = (JSON.parse(text) as Record<string, Record<string, unknown>>).historicalOnlineGames ?? {};
    // The order after a real `JSON.parse`: indices ascending, then 'b', 'a', '02' and '4294967295'
    // as they were set.
    expect(Object.keys(section)).toEqual(['2', '10', 'b', 'a', '02', '4294967295']);
  });

  it('makes its text in slices when the pace asks for it, the same text as in one go', async () => {
    const s = richState();
    let pauses = 0;
    // A pace that asks for a pause at each chance, which cuts the text into the smallest slices
    // the writer can make.
    const everyTime = { due: () => true, pause: async () => void pauses++ };
    const parts = (await buildSaveSnapshot(s).gameStateText?.(everyTime)) ?? [];
    expect(parts.join('')).toBe(writeSaveJson(gameStateToMap(s)));
    // A pause before each record of the lists and after each section.
    expect(pauses).toBeGreaterThan(s.publishedGames.length + s.npcGames.length + 37);
  });
});

// ---------------------------------------------------------------------------------------------
// The restore, step by step.

describe('restoring the game-state map', () => {
  it('changes nothing and repairs nothing for an empty map, but restores a map holding only its version', () => {
    // The same runtime serves both loads, so the difference between them comes from the map alone:
    // `{}` against `{ version: 1 }`.
    const runtime = lateRuntime();
    runtime.publishedName = '  银河  ';
    const empty = load(jsonObject(), runtime);
    // The ledger still has the start-up booking, and the older save's release summary came back.
    expect(empty.financeTotalIncome.get('初始资金')).toBe(runtime.cash);
    // The spaces around the published name are gone: the release summary is trimmed before a game
    // is made from it.
    expect(empty.publishedGames.map((g) => g.name)).toEqual(['银河']);
    const versionOnly = load(json({ version: 1 }), runtime);
    // Having any key at all makes the map count as a save, so start-up's booking is cleared
    // although the save brings no ledger of its own.
    expect(versionOnly.financeTotalIncome.has('初始资金')).toBe(false);
    expect(versionOnly.publishedGames).toEqual([]);
  });

  it('keeps the seeded market sizes unless the save has some, and lets live consoles raise their own', () => {
    // An empty map in the save counts as no sizes at all, so the seeded 520,000 stays.
    const seeded = load(json({ platformTotalSales: {} })).platformTotalSales;
    expect(seeded.get('主机')).toBe(520000);
    const console = (name: string, delisted: boolean) => ({ name, installedBase: 50000, delisted });
    // Three cases in one load: 星澜 is live with 50,000 installed, which lifts its saved 20,000; 旧机
    // is delisted and keeps 100 despite its 50,000; 新机 has no saved size and is added with 50,000.
    const s = load(
      json({
        platformTotalSales: { 主机: 400000, 星澜: 20000, 旧机: 100 },
        playerConsoles: [console('星澜', false), console('旧机', true), console('新机', false)],
      }),
    );
    // The fresh NPC world that the final repairs start adds its platforms' markets after these.
    expect([...s.platformTotalSales].slice(0, 4)).toEqual([
      ['主机', 400000],
      ['星澜', 50000],
      ['旧机', 100],
      ['新机', 50000],
    ]);
  });

  // Each row gives the saved id, its progress, whether the hardware is owned after the load, and
  // the progress afterwards. 100 completes a purchase and 99 does not, while 120 on an id without
  // hardware stays as saved and grants nothing.
  it.each([
    ['a finished purchase is completed', 'cpu_03', 100, true, 100],
    ['an unfinished one stops where it was', 'cpu_03', 99, false, 99],
    ['an older id is read as the current one', 'eco_compat', 100, true, 100],
    ['an id no hardware has is never owned', 'cpu_99', 120, false, 120],
  ])('console research on load: %s', (_, id, progress, owned, after) => {
    const s = load(
      json({ consoleResearch: { researchedFeatures: [], activeId: id, progress: { [id]: progress } } }),
    );
    // An older id is looked up in the catalog to get the current one. An unknown id has no entry,
    // so the saved id itself is used for the checks.
    const current = consoleFeatureById(id)?.id ?? id;
    expect(s.consoleResearchedFeatures.has(current)).toBe(owned);
    expect(s.consoleResearchProgress.get(current)).toBe(after);
    // No research is active after the load in any of the rows, whether the purchase was completed
    // or stopped.
    expect(s.consoleResearchActiveId).toBe('');
  });

  // 'eco_compat' is an older id of 'ram_09', so a list holding both must end with one entry; text
  // that names no hardware and the number 7 are dropped.
  it('normalises hardware ids and keeps each once', () => {
    const s = load(
      json({
        consoleResearch: { researchedFeatures: ['eco_compat', 'ram_09', 'nonsense', 7] },
        consoleDevelopment: {
          draftFeatures: ['ram_09', 'eco_compat'],
          features: ['eco_compat', 'cpu_03', 'ram_09'],
        },
      }),
    );
    expect([...s.consoleResearchedFeatures]).toEqual(['ram_09']);
    expect([...s.consoleDraftFeatures]).toEqual(['ram_09']);
    // The first mention decides the place: 'eco_compat' stands before 'cpu_03', so 'ram_09' comes
    // first and its later twin is dropped.
    expect(s.consoleDevFeatures).toEqual(['ram_09', 'cpu_03']);
  });

  // Prices are held between 399 and 1,599: 2000 comes down, 100 goes up, and '1200' is read as a
  // number within the range. A missing value or a boolean gives the default 899.
  it.each([
    [2000, 1599],
    [100, 399],
    ['1200', 1200],
    [undefined, 899],
    [true, 899],
  ])('console price %j loads as %j', (price, expected) => {
    const s = load(json({ consoleDevelopment: { price, name: '新主机' } }));
    expect(s.consoleDevPrice).toBe(expected);
    expect(s.consoleNameController.text).toBe('新主机');
  });

  it('reads numeric text as a number in the game-state map only: the company and runtime keep their defaults', () => {
    const text =
      '{"company":{"iconIndex":"3","founderDesign":"700"},' +
      '"runtime":{"year":"1990","cash":"5000","weekProgress":"0.5","paused":"true"},' +
      '"savedAt":"1996-05-01T10:00:00","gameState":{"version":1,"consoleDevelopment":{"cost":"5000"},' +
      '"planned":{"featureCount":"12","genreFatigue":"0.25","gameType":3,"devInProgress":"true"},' +
      '"runtimePublishedPlatform":5,"pendingCollapsed":"true"}}';
    // Decoded from raw text, because company and runtime are read by `decodeSnapshot`, before the
    // game-state map is restored.
    const snapshot = decodeSnapshot(text);
    if (snapshot === null) throw new Error('the save did not decode');
    const { company, runtime } = snapshot;
    expect([company.iconIndex, company.founderDesign]).toEqual([0, 100]);
    // Each of these is the runtime's default, not the text converted: '1990' leaves 1988 and
    // 'true' leaves false.
    expect([runtime.year, runtime.cash, runtime.weekProgress, runtime.paused]).toEqual([
      1988,
      2_000_000,
      0,
      false,
    ]);
    const s = load(snapshot.gameState, runtime);
    // A load without the `planned` section, on the same runtime, supplies the defaults to compare
    // with, so they need not be spelled out here.
    const fresh = load(json({ version: 1 }), runtime);
    expect([s.consoleDevCost, s.plannedFeatureCount, s.plannedGenreFatigue]).toEqual([5000, 12, 0.25]);
    // A number is no text and text is no flag, in the game-state map as everywhere.
    expect([s.plannedGameType, s.devInProgress, s.runtimePublishedPlatform, s.pendingCollapsed]).toEqual([
      fresh.plannedGameType,
      fresh.devInProgress,
      fresh.runtimePublishedPlatform,
      fresh.pendingCollapsed,
    ]);
  });

  // Each member tries one kind of mismatch. Wrong types fall back to the defaults, numeric text
  // such as '12' and '0.9' is read, 2.6 is rounded to 3, and the older engine name becomes the
  // built-in engine.
  it('reads the planned project leniently, never the three retired keys', () => {
    const s = load(
      json({
        planned: {
          gameType: 5,
          level: 'AAA',
          engine: 'Revude 自研',
          featureCount: '12',
          devCost: 2.6,
          bugCount: 'many',
          genreFatigue: '0.9',
          paceVariance: false,
          comboFit: 'awful',
          coverImagePath: null,
          adFrequency: 9,
          devInProgress: 1,
        },
      }),
    );
    expect(s.plannedGameType).toBe('单机游戏');
    expect(s.plannedLevel).toBe('AAA');
    expect(s.plannedEngine).toBe(BUILT_IN_ENGINE);
    expect(s.plannedFeatureCount).toBe(12);
    expect(s.plannedDevCost).toBe(3);
    expect(s.plannedBugCount).toBe(0);
    expect(s.plannedGenreFatigue).toBe(0.9);
    expect(s.plannedPaceVariance).toBe(1.0);
    // 'awful' is text but not a known fit, so the right type alone is not enough; the value must
    // also be one of those allowed.
    expect(s.plannedComboFit).toBe('newCombo');
    expect(s.plannedCoverImagePath).toBe('');
    expect(s.plannedGameplayFeatures).toEqual([]);
    // Only a real `true` counts as a flag; the saved 1 is read as false.
    expect(s.devInProgress).toBe(false);
    // The save held 9, yet 0 is written: the retired key stays in the format but its value isn't
    // carried over.
    expect((gameStateToMap(s).planned as JsonObject).adFrequency).toBe(0);
  });

  it.each([
    ['seven slots keep the first five', 7, ['a1', 'a2', 'a3', 'a4', 'a5']],
    ['two slots are padded with new ones', 2, ['a1', 'a2', '捆绑包 3', '捆绑包 4', '捆绑包 5']],
    ['no readable slot keeps the defaults', 0, ['捆绑包 1', '捆绑包 2', '捆绑包 3', '捆绑包 4', '捆绑包 5']],
  ])('bundle drafts: %s', (_, count, names) => {
    // Names run from 'a1', so the expected lists show which slots were kept and where the padding
    // starts.
    const saved = Array.from({ length: count }, (_, i) => ({ name: `a${i + 1}`, selectedGameNames: ['x'] }));
    // A slot with a blank name and an entry that is no object stand in front. They are dropped
    // before counting, so they don't use up any of the five places.
    const s = load(json({ bundleDraftSlots: [{ name: '   ' }, 'junk', ...saved] }));
    expect(s.bundleDraftSlots.map((slot) => slot.name)).toEqual(names);
    const padded = s.bundleDraftSlots[4];
    // The fifth slot is only padding when two were saved. It must equal a new slot in full, so no
    // 'x' from the saved selections may leak into it.
    if (count === 2) expect(padded).toEqual(createBundleDraftSlot({ name: '捆绑包 5' }));
  });

  it('keeps the DLC-pack draft when the saved one does not read', () => {
    // A blank name makes the whole saved slot unreadable, so the default draft stays.
    expect(load(json({ dlcPackDraftSlot: { name: ' ' } })).dlcPackDraftSlot.name).toBe('DLC包');
    expect(load(json({ dlcPackDraftSlot: { name: '扩展包' } })).dlcPackDraftSlot.name).toBe('扩展包');
  });

  it('drops pending releases without a game and games that are not objects', () => {
    const gameMap = (name: string) => ({ name });
    // An array doesn't count as a game object and a queue entry without `game` has nothing to
    // release, so both go. An empty object is still an object: it becomes a game with the default
    // name.
    const s = load(
      json({
        pendingRelease: { game: [] },
        pendingReleaseQueue: [{ game: gameMap('甲') }, { score: 3 }, 'x'],
        publishedGames: [gameMap('乙'), 4, null, {}],
      }),
    );
    expect(s.pendingRelease).toBeNull();
    expect(s.pendingReleaseQueue.map((p) => p.game.name)).toEqual(['甲']);
    expect(s.publishedGames.map((g) => g.name)).toEqual(['乙', '未命名游戏']);
  });

  describe('recent genres and themes', () => {
    // Names run from 'A' to 'G' and themes from 't1' to 't7', two more than the five a rebuild
    // takes, so the limit shows.
    const history = ['t1', 't2', 't3', 't4', 't5', 't6', 't7'].map((theme, i) =>
      // Newest first: A holds t1.
      ({ name: String.fromCharCode(65 + i), theme }),
    );

    it('keeps only catalog entries, in saved order', () => {
      // '赛车' and '未知' are not in the catalogs. Since valid entries remain beside them, the lists
      // are filtered and no rebuild from the history takes place.
      const s = load(
        json({
          research: { recentGenres: ['策略', '赛车', '动作'], recentThemes: ['海盗', '未知', '谍战'] },
        }),
      );
      expect(s.recentGenres).toEqual(['策略', '动作']);
      expect(s.recentThemes).toEqual(['海盗', '谍战']);
    });

    it('rebuilds the themes of the five latest primary releases, oldest first', () => {
      // The only saved theme is unknown, so nothing is left after filtering, and that is what
      // starts the rebuild.
      const s = load(json({ developedGameHistory: history, research: { recentThemes: ['未知'] } }));
      // The history is newest first, so the first five are t1 to t5; turned round, the newest
      // stands last. The rebuilt themes aren't held against the catalog, or made-up names like
      // 't1' would be gone.
      expect(s.recentThemes).toEqual(['t5', 't4', 't3', 't2', 't1']);
      expect(s.recentGenres).toEqual([]);
    });

    it('skips DLC, ports, updates and blank themes in the rebuild', () => {
      const mixed = [
        { name: 'A', theme: ' t1 ' },
        { name: 'B', theme: 'd', releaseType: 'DLC' },
        { name: 'C', theme: 'p', releaseType: '移植' },
        { name: 'D', theme: 'u', releaseType: '更新' },
        { name: 'E', theme: '  ' },
        { name: 'F', theme: 't2', releaseType: '续作' },
      ];
      // A and F remain: A with its theme trimmed from ' t1 ' to 't1', and F because a sequel
      // counts as a primary release. Newest first they are t1, t2, so the result is t2, t1.
      const s = load(json({ developedGameHistory: mixed, research: {} }));
      expect(s.recentThemes).toEqual(['t2', 't1']);
    });
  });

  it('empties research sets whose key is missing, and the final repair gives back the first of each', () => {
    // `research` is present but most of its keys are not. Genres and gameplay features are emptied
    // and then given one entry by the repair, while the empty `engineModules` list is allowed to
    // stay empty.
    const s = load(json({ research: { themes: ['海盗'], engineModules: [] } }));
    expect([...s.researchedMainGenres]).toEqual(['角色扮演']);
    expect([...s.researchedThemes]).toEqual(['海盗']);
    expect([...s.researchedGameplayFeatures]).toEqual([RESEARCH_GAMEPLAY_FEATURES[0]]);
    expect(s.researchedEngineModules.size).toBe(0);
    expect(s.licensedTopDepth).toBe(8);
  });

  describe('the gameplay-feature timeline', () => {
    const n = RESEARCH_GAMEPLAY_FEATURES.length;
    // The timeline that start-up draws for the seed 'loaded'. Since `load` uses that seed each
    // time, this gives the exact list a load should fall back to when it can't use the saved one.
    const drawnAtLoad = () => load(json({ version: 1 })).gameplayFeatureUnlockWeeks;
    // Builds a list of the full length `n`, so that a row is wrong only in the way its title says.
    const ramp = (f: (i: number) => unknown) => Array.from({ length: n }, (_, i) => f(i));

    it('comes back from the save, so what was open before stays open and the rest stays shut', () => {
      // The seed 'first' differs from the one used for loading, so this game has another timeline
      // than the one drawn at load.
      const before = startTestGame({ runtime: lateRuntime(), seed: 'first' }).s;
      const week = elapsedWeekIndex(before);
      const projects = researchProjectsFor(2);
      const open = projects.filter((p) => isProjectTimeUnlocked(before, p));
      const shut = projects.filter((p) => !isProjectTimeUnlocked(before, p));
      // Both groups must hold something, or the checks on open and shut projects after the load
      // would pass without testing anything.
      expect(open.length).toBeGreaterThan(2);
      expect(shut.length).toBeGreaterThan(0);
      const after = load(json(JSON.parse(writeSaveJson(gameStateToMap(before)))));
      expect(after.gameplayFeatureUnlockWeeks).toEqual(before.gameplayFeatureUnlockWeeks);
      // Shows that the equality above comes from the save and not from two games drawing the same
      // weeks by chance.
      expect(after.gameplayFeatureUnlockWeeks).not.toEqual(drawnAtLoad());
      // Unlocking depends on the current week as well as the timeline, so the week must agree for
      // the two checks below to mean anything.
      expect(elapsedWeekIndex(after)).toBe(week);
      expect(open.every((p) => isProjectTimeUnlocked(after, p))).toBe(true);
      expect(shut.some((p) => isProjectTimeUnlocked(after, p))).toBe(false);
    });

    // An expected null stands for the timeline drawn at load. One missing or unreadable week
    // rejects the list as a whole. In the last row 9999 becomes 2400 and -5 becomes 0, and sorting
    // then puts 0 first and 2400 last.
    it.each([
      ['missing, as in older saves', undefined, null],
      ['one week short', ramp((i) => i).slice(1), null],
      ['with an unreadable week', ramp((i) => (i === 50 ? 'soon' : i)), null],
      ['not a list', { 0: 0 }, null],
      ['whole', ramp((i) => i * 20), ramp((i) => i * 20)],
      [
        'with reals and numeric text',
        ramp((i) => (i === 3 ? 3.6 : i === 4 ? '5' : i)),
        ramp((i) => (i === 3 ? 4 : i === 4 ? 5 : i)),
      ],
      [
        'out of order and past the span',
        ramp((i) => (i === 0 ? 9999 : i === 1 ? -5 : i + 10)),
        [0, ...ramp((i) => i + 10).slice(2), 2400],
      ],
    ])('%s: %j', (_, saved, expected) => {
      const research = saved === undefined ? {} : { gameplayFeatureUnlockWeeks: saved };
      const s = load(json({ research }));
      // `drawnAtLoad` runs here and not in the table, so the extra game is only started for the
      // rows that expect a fallback.
      expect(s.gameplayFeatureUnlockWeeks).toEqual(expected ?? drawnAtLoad());
    });
  });

  // Two names in the map, 无功能引擎 and 'Revude 自研', both mean the built-in engine, so they must merge
  // into one entry, and that entry loses its modules.
  it('gives the built-in engine no modules and keeps no new-engine selection', () => {
    const s = load(
      json({
        engines: {
          selfModules: ['初级2D图形'],
          ownedSelfEngines: {
            无功能引擎: ['初级2D图形'],
            'Revude 自研': ['x'],
            星澜: ['初级2D图形', '初级2D图形'],
          },
          ownedSelfEngineModuleLevels: { 星澜: { 初级2D图形: 4 }, 已卖掉: { x: 2 } },
          updateTargetEngine: 'Revude 自研',
          taskTarget: 'Revude 自研',
          taskInProgress: 1,
          taskProgress: '40.5',
        },
      }),
    );
    // Spreading the map checks the order too: the built-in engine comes first, and the module
    // listed twice for 星澜 is held once.
    expect([...s.ownedSelfEngines]).toEqual([
      [BUILT_IN_ENGINE, new Set()],
      ['星澜', new Set(['初级2D图形'])],
    ]);
    // Levels follow ownership: 已卖掉 is not among the owned engines, so its levels are dropped, and
    // the built-in engine gets an empty map although none was saved.
    expect([...s.ownedSelfEngineModuleLevels]).toEqual([
      [BUILT_IN_ENGINE, new Map()],
      ['星澜', new Map([['初级2D图形', 4]])],
    ]);
    expect(s.selfEngineModules.size).toBe(0);
    expect(s.updateTargetEngine).toBe(BUILT_IN_ENGINE);
    expect(s.engineTaskTarget).toBe(BUILT_IN_ENGINE);
    expect(s.engineTaskInProgress).toBe(false);
    expect(s.engineTaskProgress).toBe(40.5);
    expect(s.selfEngineNameController.text).toBe('Revude');
  });

  it('empties the start-up ledger before reading the saved one', () => {
    const s = load(json({ financeSummary: { totalIncome: { 游戏收入: 500 } } }));
    // Only the saved entry is left. If the ledger were not emptied first, start-up's 初始资金 would
    // stand beside it and the total would count money the save never had.
    expect([...s.financeTotalIncome]).toEqual([['游戏收入', 500]]);
  });

  describe('the NPC world', () => {
    // Only the members these tests depend on; the reader fills in the rest of a company.
    const npc = (id: string, name: string, acquired = false) => ({ id, name, acquired });

    it('records a company flagged acquired as a subsidiary in all three places', () => {
      // npc_2 is flagged acquired but missing from the subsidiaries, and npc_9 is listed as a
      // subsidiary without the flag. The load must bring both to the same state from opposite
      // sides.
      const s = load(
        json({
          npcCompanies: [npc('npc_1', '远山'), npc('npc_2', '青石', true)],
          ownedSubsidiaries: [npc('npc_9', '旧部')],
        }),
      );
      expect(new Set(s.acquiredNpcCompanyIds)).toEqual(new Set(['npc_9', 'npc_2']));
      expect(s.acquiredNpcCompanySnapshots.get('npc_2')?.name).toBe('青石');
      // npc_9 was saved with `acquired` false, so being in this list is what sets the flag. Saved
      // subsidiaries come before those added by the repair.
      expect(s.ownedSubsidiaries.map((c) => [c.id, c.acquired])).toEqual([
        ['npc_9', true],
        ['npc_2', true],
      ]);
    });

    // Missing and null both lead to the older key, but an ill-typed current value does not: `[1]`
    // gives no hearts even though the older key holds some.
    it.each([
      ['the current key', { npcRelationshipHeartsByCompany: { npc_1: 3 } }, [['npc_1', 3]]],
      [
        'the older key when the current one is missing',
        { npcRelationshipReleasedGames: { npc_1: 7 } },
        [['npc_1', 7]],
      ],
      [
        'the older key when the current one is null',
        { npcRelationshipHeartsByCompany: null, npcRelationshipReleasedGames: { npc_2: '2.5' } },
        [['npc_2', 2.5]],
      ],
      [
        'nothing when the current one is ill-typed',
        { npcRelationshipHeartsByCompany: [1], npcRelationshipReleasedGames: { npc_1: 7 } },
        [],
      ],
    ])('reads the hearts from %s', (_, map, hearts) => {
      expect([...load(json(map)).npcRelationshipHeartsByCompany]).toEqual(hearts);
    });

    it('starts a fresh world when no company reads, with platforms drawn for it', () => {
      // The company list has an entry, but not one that reads, so it is treated like an empty list
      // and ten new companies are made.
      const s = load(json({ npcCompanies: ['x'], npcPlatforms: [] }));
      expect(s.npcCompanies).toHaveLength(10);
      expect(s.npcPlatforms.length).toBeGreaterThan(0);
      // A platform left over from another world would point at a company that no longer exists, so
      // each owner is looked up among the new ids.
      const ids = new Set(s.npcCompanies.map((c) => c.id));
      for (const p of s.npcPlatforms) expect(ids.has(p.companyId)).toBe(true);
    });

    it('releases a platform for each saved company whose draw is below 0.65, when none was saved', () => {
      // Scripted draws replace the seeded ones here, as the test depends on the exact value each
      // company gets.
      const random = new ScriptedRandom({ seed: 'platform-draws' });
      const { s } = startTestGame({ runtime: lateRuntime(), random });
      const companies = ['甲', '乙', '丙', '丁'].map((name, i) => npc(`npc_${i + 1}`, name));
      // One draw per company in list order; a released platform draws once more, for its quality.
      random.reals.push(0.6, 0.5, 0.7, 0.649, 0.5, 0.65);
      restoreGameState(s, json({ npcCompanies: companies, npcPlatforms: [] }));
      // Left-over values would mean that fewer draws were made than planned, and the right
      // companies could then have been chosen by accident.
      random.expectUsedUp();
      expect(s.npcPlatforms.map((p) => p.companyId)).toEqual(['npc_1', 'npc_3']);
    });
  });

  // Slots are read by position over what start-up set. `[false]` turns off only the first, so the
  // second keeps its true, while in the first row 1 and 'true' count as false.
  it.each([
    ['only true switches a slot on', [true, 1, 'true'], [true, false, false]],
    ['a shorter list leaves the other slots as start-up set them', [false], [false, true, false]],
    ['a value that is no list changes nothing', 'on', [true, true, false]],
  ])('server slots: %s', (_, saved, slots) => {
    // The runtime's two servers had start-up enable the first two slots.
    expect(load(json({ serverSlotEnabled: saved })).serverSlotEnabled).toEqual(slots);
  });
});

// ---------------------------------------------------------------------------------------------
// Damaged saves: whatever a save holds, loading it never throws.

/** Where a value sits in a parsed save: its container, its key there and its depth. */
interface Slot {
  readonly parent: JsonObject | JsonValue[];
  readonly key: string | number;
  readonly depth: number;
}

/**
 * Lists the slots in a fixed order, each container before its content. Two parses of the same text
 * therefore give the same slot at the same index, which the test of every section relies on.
 */
function slotsOf(root: JsonObject, maxDepth: number): Slot[] {
  const out: Slot[] = [];
  const walk = (node: JsonValue, depth: number): void => {
    // The limit counts levels below the root: with 2, the list holds the sections and their direct
    // members and nothing deeper.
    if (depth >= maxDepth) return;
    if (Array.isArray(node)) {
      node.forEach((child, i) => {
        // The slot keeps the container and the key, not the value, so `setAt` can replace the
        // value in the tree itself.
        out.push({ parent: node, key: i, depth: depth + 1 });
        walk(child, depth + 1);
      });
    } else if (isJsonObject(node)) {
      for (const key of Object.keys(node)) {
        out.push({ parent: node, key, depth: depth + 1 });
        walk(node[key] as JsonValue, depth + 1);
      }
    }
  };
  walk(root, 0);
  return out;
}

function valueAt(slot: Slot): JsonValue {
  return Array.isArray(slot.parent)
    ? (slot.parent[slot.key as number] as JsonValue)
    : (slot.parent[slot.key as string] as JsonValue);
}

/**
 * Changes the tree in place, so a caller needs a newly parsed tree for each piece of damage.
 */
function setAt(slot: Slot, value: JsonValue): void {
  if (Array.isArray(slot.parent)) slot.parent[slot.key as number] = value;
  else slot.parent[slot.key as string] = value;
}

/** Member names the readers look for, where an added member does the most harm. */
const KEYS = ['name', 'id', 'game', 'type', '主机', BUILT_IN_ENGINE, '', ' '];

/** Texts the readers know, so that damage can also look like a valid value. */
const DAMAGE_TEXTS = [
  '',
  ' ',
  '12',
  '-3',
  '2.5',
  '1e400',
  'Revude 自研',
  '网络游戏',
  'DLC',
  '移植',
  'cpu_03',
  'esports',
];

/** The shell hands over an object, so the root stays one; up to twelve changes a run. */
const DAMAGE = { keys: KEYS, texts: DAMAGE_TEXTS, steps: 12, keepRoot: true };

describe('counts read from a save', () => {
  // Money, dates, ratings and other figures that may be below 0, or are held in range by the rules
  // that use them; every other number of a loaded record is a count.
  const SIGNED = new Set([
    'profit',
    'cash',
    'totalProfit',
    'year',
    'month',
    'releaseYear',
    'releaseMonth',
    'releaseWeek',
    'heat',
    'shield',
    'ipValue',
    'score',
    'decayRate',
    'liveOpsBoost',
    'reputation',
    'icon',
    'tone',
    'week',
    'weekIndex',
  ]);

  /** Every number of the records and count maps that is below 0, by where it is. */
  function negatives(s: GameViewState): string[] {
    const out: string[] = [];
    // `where` grows on the way down, giving paths like `publishedGames[0].profit`, which is also
    // how a failure is reported.
    const visit = (where: string, value: unknown): void => {
      if (value instanceof JsonReal) {
        visit(where, value.value);
      } else if (typeof value === 'number') {
        // The name after the last dot decides whether a number may be negative. List and map
        // entries keep their bracket, so `month[2]` would not match 'month' and is still checked.
        const field = where.slice(where.lastIndexOf('.') + 1);
        if (value < 0 && !SIGNED.has(field)) out.push(`${where} = ${value}`);
      } else if (Array.isArray(value)) {
        for (const [i, v] of value.entries()) visit(`${where}[${i}]`, v);
      } else if (value instanceof Map) {
        for (const [k, v] of value) visit(`${where}[${String(k)}]`, v);
      } else if (typeof value === 'object' && value !== null) {
        for (const [k, v] of Object.entries(value)) visit(`${where}.${k}`, v);
      }
    };
    const records = {
      publishedGames: s.publishedGames,
      developedGameHistory: s.developedGameHistory,
      pendingRelease: s.pendingRelease,
      pendingReleaseQueue: s.pendingReleaseQueue,
      historicalOnlineGames: s.historicalOnlineGames,
      npcCompanies: s.npcCompanies,
      npcGames: s.npcGames,
      npcPlatforms: s.npcPlatforms,
      playerConsoles: s.playerConsoles,
      outsourceContracts: s.outsourceContracts,
      bundleDraftSlots: s.bundleDraftSlots,
      autoDelistQueue: s.autoDelistQueue,
      platformTotalSales: s.platformTotalSales,
      researchProgress: s.researchProgress,
      consoleResearchProgress: s.consoleResearchProgress,
      engineLicenseExpireWeek: s.engineLicenseExpireWeek,
      ownedSelfEngineVersions: s.ownedSelfEngineVersions,
      financeTotalIncome: s.financeTotalIncome,
      financeTotalExpense: s.financeTotalExpense,
    };
    for (const [name, value] of Object.entries(records)) visit(name, value);
    // Single counts of the state, gathered in one object so that the same visitor can report them,
    // as `state.plannedBugCount` for example.
    const planned = {
      consoleDevProgress: s.consoleDevProgress,
      consoleDevCost: s.consoleDevCost,
      consoleDevWeeks: s.consoleDevWeeks,
      plannedFeatureCount: s.plannedFeatureCount,
      plannedDevCost: s.plannedDevCost,
      plannedPlatformSalesCap: s.plannedPlatformSalesCap,
      plannedBugCount: s.plannedBugCount,
      plannedUpdateBaseBugCount: s.plannedUpdateBaseBugCount,
      plannedPolishProgress: s.plannedPolishProgress,
      licensedTopDepth: s.licensedTopDepth,
      engineTaskProgress: s.engineTaskProgress,
      engineTaskNeedAttr: s.engineTaskNeedAttr,
    };
    visit('state', planned);
    // The map form of the runtime is visited, so the figures checked are the ones a save would
    // write.
    visit('runtime', s.runtime.toMap());
    return out;
  }

  /** Every number of a parsed save made negative: integers stay integers. */
  function negated(value: unknown): unknown {
    // Taking 1 off makes zeros negative too: 5 becomes -6, 0 becomes -1 and -3 becomes -4. A zero
    // left as it is would test nothing.
    if (typeof value === 'number') return -Math.abs(value) - 1;
    if (Array.isArray(value)) return value.map(negated);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, negated(v)]));
    }
    return value;
  }

  it('are never below 0 when every number of the save is', () => {
    const rich = richState();
    // The undamaged state must pass first. Otherwise a negative found after the load could be
    // normal for the game and say nothing about the reading.
    expect(negatives(rich)).toEqual([]);
    const text = writeSaveJson(saveSnapshotToMap(buildSaveSnapshot(rich)));
    const damaged = negated(JSON.parse(text)) as Record<string, JsonObject>;
    // Runtime and game state come from the damaged save, each through its own reader; the company
    // is the unharmed one.
    const { s } = startTestGame({
      gameState: damaged.gameState,
      runtime: GameRuntime.fromMap(damaged.runtime as JsonObject),
      company: rich.company,
    });
    // The games must be kept with their counts corrected. Dropping them would also leave no
    // negatives, and the last check would pass for the wrong reason.
    expect(s.publishedGames.length).toBe(rich.publishedGames.length);
    expect(s.npcGames.length).toBeGreaterThan(0);
    expect(negatives(s)).toEqual([]);
  });
});

/** A pace that ends every slice at once: the restore pauses at every seam it has. */
const ALWAYS_DUE: TaskPace = { due: () => true, pause: () => Promise.resolve() };

describe('the restore steps', () => {
  /** A map whose one section throws when read, as a reader with a fault would. */
  function mapThrowingAt(key: string): JsonObject {
    const map = json({ version: 1, bank: { deposit: 5 }, eventLogs: [] });
    // A getter fails at the moment the section is read, which no plain value could do. It is
    // enumerable, so code that lists the keys sees it like any other section.
    Object.defineProperty(map, key, {
      enumerable: true,
      get() {
        throw new TypeError('a fault in the reader');
      },
    });
    return map;
  }

  // The first entry is wrapped in an async function, so a throw inside `restoreGameState` becomes
  // a rejected promise and one `await` handles both ways.
  const RESTORES = [
    ['in one task', async (s: GameViewState, map: JsonObject) => restoreGameState(s, map)],
    // Paused at every seam: the long lists are read ahead of their step.
    ['in slices', (s: GameViewState, map: JsonObject) => restoreGameStateInSlices(s, map, ALWAYS_DUE)],
  ] as const;
  // Each row holds the section that throws, then the step and the part the error must name.
  // `npcCompanies` and `npcGames` are read in the same part, so both rows name it.
  const FAULTS = [
    ['bank', 'fields', 'bank'],
    ['eventLogs', 'fields', 'eventsAndInterface'],
    ['npcCompanies', 'fields', 'npcCompaniesAndGames'],
    ['npcGames', 'fields', 'npcCompaniesAndGames'],
    ['developedGameHistory', 'fields', 'playerGames'],
  ] as const;

  // Five faults times two ways of restoring make ten cases. The fault comes first in each row so
  // that its three values fill the first places of the title.
  it.each(RESTORES.flatMap(([how, restore]) => FAULTS.map((fault) => [...fault, how, restore] as const)))(
    'a fault reading "%s" names the %s step at %s (%s)',
    async (key, step, part, _how, restore) => {
      const s = startTestGame({ runtime: lateRuntime(), seed: 'plain' }).s;
      // Stays undefined if the restore doesn't throw, and the `SaveReadError` check then fails as
      // it should.
      let caught: unknown;
      try {
        await restore(s, mapThrowingAt(key));
      } catch (e) {
        caught = e;
      }
      expect(caught).toBeInstanceOf(SaveReadError);
      expect(caught).toMatchObject({ step, part });
      // The message is what a crash record keeps.
      expect((caught as Error).message).toBe(
        `save read failed at ${step} (${part}): TypeError: a fault in the reader`,
      );
    },
  );
});

describe('loading a damaged save', () => {
  const newGame = startTestGame({ runtime: lateRuntime(), seed: 'plain' }).s;
  // A base is kept as text and parsed anew for each load, so damage done in one run can't reach
  // the next. The full state offers many places to damage, the new game mostly empty sections.
  const bases = [richState(), newGame].map((s) => ({
    text: writeSaveJson(gameStateToMap(s)),
    runtime: s.runtime,
    company: s.company,
  }));

  /** Loads the damaged map as the shell would hand it over, after a trip through the text. */
  function loadDamaged(base: (typeof bases)[number], tree: JsonObject, cut?: number): void {
    let text = writeSaveJson(tree);
    // `cut` is a share of the text length, so one value between 0 and 1 suits both bases. At least
    // one character is kept, the opening brace, since a text cut to nothing has no object to
    // close.
    if (cut !== undefined) text = truncateClosed(text, Math.max(1, Math.floor(cut * text.length)));
    // Parsed as the save repository parses: with the built-in parser, objects with a prototype.
    const gameState: unknown = JSON.parse(text);
    expect(isJsonObject(gameState)).toBe(true);
    const { s } = startTestGame({
      gameState: gameState as JsonObject,
      runtime: base.runtime.clone(),
      company: base.company,
    });
    // What was loaded can be saved again.
    expect(() => writeSaveJson(gameStateToMap(s))).not.toThrow();
  }

  it('never throws when any section or any member of one holds a value of another kind', () => {
    const base = bases[0] as (typeof bases)[number];
    // Counted once on an undamaged tree. The loop then finds slot `i` again in a new tree, which
    // works because `slotsOf` lists them in the same order.
    const count = slotsOf(parseSaveJson(base.text) as JsonObject, 2).length;
    for (let i = 0; i < count; i++) {
      for (const kind of ['null', 'text', 'container'] as const) {
        const tree = parseSaveJson(base.text) as JsonObject;
        const slot = slotsOf(tree, 2)[i] as Slot;
        // Picks the container the value is not: an array is replaced by an object and anything
        // else by an array, so the kind changes in either case.
        const container = Array.isArray(valueAt(slot)) ? jsonObject() : [];
        setAt(slot, { null: null, text: 'x', container }[kind]);
        try {
          loadDamaged(base, tree);
        } catch (e) {
          // Adds the member and the kind of damage to the message; otherwise a failure among so
          // many loads would not tell which one caused it.
          throw new Error(`${String(slot.key)} as ${kind}: ${String(e)}`);
        }
      }
    }
  }, 60_000);

  it.each([
    ['a researched genre', ['research', 'mainGenres']],
    ['a licensed platform', ['licensedNpcPlatforms']],
    ["a game's port platform", ['publishedGames', 0, 'portedPlatforms']],
    ["a game's update, as older saves kept it", ['publishedGames', 0, 'updateHistory']],
    ["a subsidiary's preferred series", ['subsidiaryPreferredSeriesByCompany', 'deep']],
  ])('an entry nested 5,000 deep as %s is dropped like any unreadable entry', (_, path) => {
    const base = bases[0] as (typeof bases)[number];
    const tree = JSON.parse(base.text);
    // Walks to the container of the last path step; the last step itself is handled separately
    // because it may be a list to add to or a key to set.
    let parent = tree;
    for (const key of path.slice(0, -1)) parent = parent[key];
    const last = path[path.length - 1] as string | number;
    // The quotes belong to the mark, so the whole JSON string is replaced by the nested array and
    // not just the text inside it.
    const mark = '"@deep@"';
    if (Array.isArray(parent[last])) parent[last].push('@deep@');
    else parent[last] = '@deep@';
    // The nesting is built as text and put in after `JSON.stringify`, so the tree handled in the
    // test stays shallow.
    const deep = `${'['.repeat(5000)}"x"${']'.repeat(5000)}`;
    const text = JSON.stringify(tree).replace(mark, deep);
    const start = (gameState: unknown) =>
      startTestGame({
        gameState: gameState as JsonObject,
        runtime: base.runtime.clone(),
        company: base.company,
      }).s;
    // The expected result is a load of the same save without the entry, so equality shows both
    // that the entry is gone and that nothing beside it was lost.
    const plain = writeSaveJson(gameStateToMap(start(JSON.parse(base.text))));
    expect(writeSaveJson(gameStateToMap(start(JSON.parse(text))))).toBe(plain);
  });

  it('never throws, whatever was deleted, changed in kind, replaced or cut off', () => {
    // Base, seed and cut are all a run depends on, so the values fast-check reports are enough to
    // repeat a failure.
    fc.assert(
      fc.property(
        fc.constantFrom(...bases),
        fc.integer(),
        fc.option(fc.double({ min: 0, max: 1, noNaN: true }), { nil: undefined }),
        (base, seed, cut) => {
          // The damage is drawn from a generator seeded by the run, not from fast-check directly,
          // which is why one integer can stand for up to twelve changes.
          const tree = damagedJson(new GameRandom(seed), parseSaveJson(base.text), DAMAGE);
          loadDamaged(base, tree as JsonObject, cut);
        },
      ),
      { numRuns: 300 },
    );
  }, 60_000);
});
