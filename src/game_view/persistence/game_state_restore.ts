// The game-state map of a save read back: every collection and flag of the game in progress that
// the runtime and the company do not hold, section by section in the fixed order it was written
// in. Later sections lean on earlier ones (the NPC repairs need the games, the interface indexes
// need the consoles), so the order of the restore is behaviour.
import { itemAt } from '../../lists';
import { clamp } from '../../num';
import type { TaskPace } from '../../platform/task_pace';
import { isJsonObject, type JsonObject } from '../../save_json';
import { readStep, readStepInSlices, type SaveReadStep } from '../../save_read_steps';
import {
  countAt,
  entry,
  flagAt,
  flagValue,
  intAt,
  intValue,
  listValue,
  mapAt,
  realCountAt,
  realInRangeAt,
  SAVED_NUMBER_LIMIT,
  textAt,
} from '../../save_values';
import { refreshCompanyLongTermScore } from '../company/company_figures';
import {
  BUILT_IN_ENGINE,
  normalizeEngineName,
  normalizeOwnedEngineModuleLevels,
} from '../company/engine_versions';
import {
  GAMEPLAY_FEATURE_UNLOCK_SPAN,
  MAIN_GENRES,
  RESEARCH_GAMEPLAY_FEATURES,
  THEMES,
} from '../company/research_catalog';
import {
  consoleFeatureById,
  normalizeConsoleFeatureId,
  normalizeConsoleFeatureIds,
} from '../consoles/console_hardware_catalog';
import { nextNpcPlatformType, publishNpcPlatform } from '../consoles/npc_platforms';
import { normalizeDlcSeriesOwnership } from '../core/dlc_ownership';
import type { GameViewState } from '../core/game_view_state';
import { backfillHistoricalOnlineSnapshots } from '../core/online_best_records';
import { initNpcCompanies } from '../npc_world/npc_companies';
import {
  normalizeNpcCompanyMarketValues,
  normalizeNpcCompanyNames,
  normalizeNpcGameSeriesIdentities,
  removeBlockedNpcCompanies,
  syncAcquiredNpcCompanyFlags,
} from '../npc_world/npc_world_repairs';
import { copyNpcCompany, type NpcCompanyData } from '../schema/npc_models';
import { createBundleDraftSlot } from '../schema/release_models';
import { restoreEsportsState } from './esports_records';
import {
  backfillMissingDevCosts,
  backfillMissingPublishedReleaseDates,
  migrateLegacyPublishedPortsIntoBaseGames,
} from './older_saves';
import {
  autoDelistEventFromMap,
  bundleDraftSlotFromMap,
  eventLogFromMap,
  historicalOnlineGameSnapshotMap,
  pendingReleaseFromMap,
  publishedGameFromMap,
  restoreBankState,
  restoreFinanceState,
} from './player_records';
import {
  comboFitFromName,
  countMap,
  mapList,
  realCountMap,
  recordList,
  stringIntMapMap,
  stringList,
  stringListMap,
} from './readers';
import { uniqueFeatureIds } from './save_snapshot';
import { restoreUiState } from './ui_state';
import {
  npcCompanyFromMap,
  npcCompanySnapshotMap,
  npcGameFromMap,
  npcPlatformFromMap,
  playerConsoleFromMap,
  restoreAnnualGameAwards,
  restoreNpcRelationshipHearts,
  restoreOutsourcingState,
  restoreSubsidiaryPreferences,
} from './world_records';

/** Bundle drafts the publisher panel always offers. */
const BUNDLE_DRAFT_SLOT_COUNT = 5;
/** Recent themes rebuilt from the history when a save kept none. */
const RECENT_THEME_COUNT = 5;
/** Releases that follow a game rather than start one, so they set no trend. */
const NON_PRIMARY_RELEASES: ReadonlySet<string> = new Set(['DLC', '移植', '更新']);
/** The chance that an NPC company of a world without platforms releases one on load. */
const NPC_PLATFORM_REFILL_CHANCE = 0.65;

// ---------------------------------------------------------------------------------------------
// Keys of the planned project and the state fields they hold.

type PlannedTextField =
  | 'plannedGameType'
  | 'plannedLevel'
  | 'plannedPlatform'
  | 'plannedEngine'
  | 'plannedMainGenre'
  | 'plannedTheme'
  | 'plannedReleaseType'
  | 'plannedDlcBaseGameName'
  | 'plannedCoverImagePath';
type PlannedIntField =
  | 'plannedFeatureCount'
  | 'plannedDevCost'
  | 'plannedPlatformSalesCap'
  | 'plannedBugCount'
  | 'plannedUpdateBaseBugCount';
type PlannedRealField =
  | 'plannedGenreFatigue'
  | 'plannedPaceVariance'
  | 'plannedDesignVariance'
  | 'plannedProgramVariance'
  | 'plannedArtVariance'
  | 'plannedAudioVariance'
  | 'plannedPolishProgress';
type EngineFlagField =
  'selfAutoVersion' | 'updateAutoVersion' | 'engineTaskInProgress' | 'engineTaskIsUpdate';

const PLANNED_TEXT_KEYS: ReadonlyArray<readonly [string, PlannedTextField]> = [
  ['gameType', 'plannedGameType'],
  ['level', 'plannedLevel'],
  ['platform', 'plannedPlatform'],
  ['engine', 'plannedEngine'],
  ['mainGenre', 'plannedMainGenre'],
  ['theme', 'plannedTheme'],
  ['releaseType', 'plannedReleaseType'],
  ['dlcBaseGameName', 'plannedDlcBaseGameName'],
  ['coverImagePath', 'plannedCoverImagePath'],
];

const PLANNED_INT_KEYS: ReadonlyArray<readonly [string, PlannedIntField]> = [
  ['featureCount', 'plannedFeatureCount'],
  ['devCost', 'plannedDevCost'],
  ['platformSalesCapSnapshot', 'plannedPlatformSalesCap'],
  ['bugCount', 'plannedBugCount'],
  ['updateBaseBugCount', 'plannedUpdateBaseBugCount'],
];

// Each with its range: fatigue lowers a genre's sales to at most 1, a variance is drawn within
// 1 ± an amplitude below 1, polish progress only grows.
const PLANNED_REAL_KEYS: ReadonlyArray<readonly [string, PlannedRealField, number, number]> = [
  ['genreFatigue', 'plannedGenreFatigue', 0, 1],
  ['paceVariance', 'plannedPaceVariance', 0, 2],
  ['designVariance', 'plannedDesignVariance', 0, 2],
  ['programVariance', 'plannedProgramVariance', 0, 2],
  ['artVariance', 'plannedArtVariance', 0, 2],
  ['audioVariance', 'plannedAudioVariance', 0, 2],
  ['polishProgress', 'plannedPolishProgress', 0, SAVED_NUMBER_LIMIT],
];

const ENGINE_FLAG_KEYS: ReadonlyArray<readonly [string, EngineFlagField]> = [
  ['selfAutoVersion', 'selfAutoVersion'],
  ['updateAutoVersion', 'updateAutoVersion'],
  ['taskInProgress', 'engineTaskInProgress'],
  ['taskIsUpdate', 'engineTaskIsUpdate'],
];

// ---------------------------------------------------------------------------------------------
// Reading.

type RecordReader<T> = (m: JsonObject) => T | null | undefined;

/**
 * The record lists of one save, each read once: either ahead of the step that takes it, in slices
 * with the page given back between records, or by the step itself. The readers read only their
 * record, so both give the same records.
 */
class RecordLists {
  private readonly ahead = new Map<
    string,
    { readonly read: RecordReader<unknown>; readonly records: unknown[] }
  >();

  constructor(private readonly map: JsonObject) {}

  /** The records of the list under `key`, as `read` reads them. */
  of<T>(key: string, read: RecordReader<T>): T[] {
    const ahead = this.ahead.get(key);
    this.ahead.delete(key);
    // Records read ahead by another reader are not this list's records.
    if (ahead?.read === read) return ahead.records as T[];
    return recordList(entry(this.map, key), read);
  }

  /** Reads the list ahead, pausing between records when due; false when abandoned part way. */
  async readAhead<T>(
    key: string,
    read: RecordReader<T>,
    pace: TaskPace,
    abandoned: () => boolean,
  ): Promise<boolean> {
    const records: T[] = [];
    for (const m of mapList(entry(this.map, key))) {
      const record = read(m);
      if (record !== undefined && record !== null) records.push(record);
      if (pace.due()) {
        await pace.pause();
        if (abandoned()) return false;
      }
    }
    this.ahead.set(key, { read, records });
    return true;
  }
}

/** A list whose records are many or large, read ahead of its step when the restore runs in slices. */
type LongList = readonly [key: string, read: RecordReader<unknown>];

type RestoreStep = readonly [
  SaveReadStep,
  string,
  (s: GameViewState, map: JsonObject, lists: RecordLists) => void,
  (readonly LongList[])?,
];

/**
 * The restore in its fixed order: each section's fields read within their ranges, and the repairs
 * run between the sections that need them (the NPC repairs need the games, the interface indexes
 * the consoles). Each is a step of its own, named where a failure is recorded.
 */
const RESTORE_STEPS: readonly RestoreStep[] = [
  ['fields', 'platformTotalSales', restorePlatformTotals],
  ['fields', 'consoleResearch', (s, map) => restoreConsoleResearch(s, mapAt(map, 'consoleResearch'))],
  [
    'fields',
    'consoleDevelopment',
    (s, map) => restoreConsoleDevelopment(s, mapAt(map, 'consoleDevelopment')),
  ],
  [
    'fields',
    'runtimePublishedPlatform',
    (s, map) => {
      s.runtimePublishedPlatform = textAt(map, 'runtimePublishedPlatform') ?? s.runtimePublishedPlatform;
    },
  ],
  ['fields', 'planned', (s, map) => restorePlanned(s, mapAt(map, 'planned'))],
  [
    'fields',
    'playerGames',
    restorePlayerGames,
    [
      ['developedGameHistory', publishedGameFromMap],
      ['publishedGames', publishedGameFromMap],
    ],
  ],
  ['repairs', 'dlcSeriesOwnership', normalizeDlcSeriesOwnership],
  ['repairs', 'publishedReleaseDates', backfillMissingPublishedReleaseDates],
  ['repairs', 'legacyPublishedPorts', migrateLegacyPublishedPortsIntoBaseGames],
  ['fields', 'research', (s, map) => restoreResearch(s, mapAt(map, 'research'))],
  [
    'fields',
    'financeSummary',
    (s, map) => restoreFinanceState(s, mapList(entry(map, 'financeRecords')), mapAt(map, 'financeSummary')),
  ],
  ['fields', 'bank', (s, map) => restoreBankState(s, mapAt(map, 'bank'))],
  ['fields', 'outsourcing', (s, map) => restoreOutsourcingState(s, mapAt(map, 'outsourcing'))],
  ['fields', 'esports', (s, map) => restoreEsportsState(s, mapAt(map, 'esports'))],
  ['repairs', 'devCosts', (s, map) => backfillMissingDevCosts(s, mapList(entry(map, 'financeRecords')))],
  ['fields', 'engines', (s, map) => restoreEngines(s, mapAt(map, 'engines'))],
  ['fields', 'npcCompaniesAndGames', restoreNpcCompaniesAndGames, [['npcGames', npcGameFromMap]]],
  ['repairs', 'npcGameSeries', normalizeNpcGameSeriesIdentities],
  ['repairs', 'historicalOnlineGames', backfillHistoricalOnlineSnapshots],
  ['fields', 'npcPlatformsAndSubsidiaries', restoreNpcPlatformsAndSubsidiaries],
  ['repairs', 'blockedNpcCompanies', removeBlockedNpcCompanies],
  ['repairs', 'npcCompanyNames', normalizeNpcCompanyNames],
  ['repairs', 'acquiredNpcCompanies', syncAcquiredNpcCompanyFlags],
  ['repairs', 'npcMarketValues', normalizeNpcCompanyMarketValues],
  [
    'fields',
    'eventsAndInterface',
    (s, map) => {
      refill(s.autoDelistQueue, recordList(entry(map, 'autoDelistQueue'), autoDelistEventFromMap));
      refill(s.eventLogs, recordList(entry(map, 'eventLogs'), eventLogFromMap));
      restoreServerSlots(s, entry(map, 'serverSlotEnabled'));
      s.pendingCollapsed = flagAt(map, 'pendingCollapsed') ?? s.pendingCollapsed;
      restoreUiState(s, mapAt(map, 'ui'));
    },
  ],
  ['repairs', 'final', finalRepairs],
];

/**
 * Restores the saved map over the seeded state. A missing or ill-typed value keeps what start-up
 * built, an unreadable list entry is dropped, and repairs run between the sections that need
 * them. An empty map is a save from before the map existed and changes nothing. A step that
 * throws comes out as a SaveReadError naming it.
 */
export function restoreGameState(s: GameViewState, map: JsonObject): void {
  if (!isJsonObject(map) || Object.keys(map).length === 0) return;
  const lists = new RecordLists(map);
  for (const [step, part, run] of RESTORE_STEPS) readStep(step, part, () => run(s, map, lists));
}

/**
 * The same restore in slices: the page is given back between steps, and between the records of
 * the long lists, whenever the pace says a slice has had its time. Stops early, leaving the state
 * half restored, once `abandoned` says no one waits for it any more.
 */
export async function restoreGameStateInSlices(
  s: GameViewState,
  map: JsonObject,
  pace: TaskPace,
  abandoned: () => boolean = () => false,
): Promise<void> {
  if (!isJsonObject(map) || Object.keys(map).length === 0) return;
  const lists = new RecordLists(map);
  for (const [step, part, run, longLists = []] of RESTORE_STEPS) {
    for (const [key, read] of longLists) {
      if (!(await readStepInSlices(step, part, () => lists.readAhead(key, read, pace, abandoned)))) return;
    }
    readStep(step, part, () => run(s, map, lists));
    if (pace.due()) await pace.pause();
    if (abandoned()) return;
  }
}

function refill<T>(target: T[], items: readonly T[]): void {
  target.length = 0;
  for (const item of items) target.push(item);
}

function refillSet<T>(target: Set<T>, items: Iterable<T>): void {
  target.clear();
  for (const item of items) target.add(item);
}

function refillMap<K, V>(target: Map<K, V>, items: Iterable<readonly [K, V]>): void {
  target.clear();
  for (const [key, value] of items) target.set(key, value);
}

/** Market sizes and the player's consoles, whose installed base is a market of its own. */
function restorePlatformTotals(s: GameViewState, map: JsonObject): void {
  const totals = countMap(entry(map, 'platformTotalSales'));
  // A save without market sizes keeps the seeds rather than starting every market at nothing.
  if (totals.size > 0) refillMap(s.platformTotalSales, totals);
  refill(
    s.playerConsoles,
    recordList(entry(map, 'playerConsoles'), (m) => playerConsoleFromMap(s, m)),
  );
  for (const console of s.playerConsoles) {
    if (console.delisted) continue;
    const current = s.platformTotalSales.get(console.name) ?? 0;
    s.platformTotalSales.set(console.name, Math.max(current, console.installedBase));
  }
}

function restoreConsoleResearch(s: GameViewState, research: JsonObject | undefined): void {
  if (research === undefined) return;
  refillSet(
    s.consoleResearchedFeatures,
    normalizeConsoleFeatureIds(stringList(entry(research, 'researchedFeatures'))),
  );
  s.consoleResearchActiveId = normalizeConsoleFeatureId(
    textAt(research, 'activeId') ?? s.consoleResearchActiveId,
  );
  s.consoleResearchProgress.clear();
  for (const [id, progress] of realCountMap(entry(research, 'progress'))) {
    s.consoleResearchProgress.set(normalizeConsoleFeatureId(id), progress);
  }
  const active = s.consoleResearchActiveId;
  if (active === '') return;
  // A purchase in progress is completed on load when it had reached its end, else it stops; it
  // never resumes.
  if ((s.consoleResearchProgress.get(active) ?? 0) >= 100 && consoleFeatureById(active) !== null) {
    s.consoleResearchedFeatures.add(active);
    s.consoleResearchProgress.set(active, 100.0);
  }
  s.consoleResearchActiveId = '';
}

function restoreConsoleDevelopment(s: GameViewState, dev: JsonObject | undefined): void {
  if (dev === undefined) return;
  refillSet(s.consoleDraftFeatures, normalizeConsoleFeatureIds(stringList(entry(dev, 'draftFeatures'))));
  s.consoleDevInProgress = flagAt(dev, 'inProgress') ?? s.consoleDevInProgress;
  s.consoleDevProgress = realCountAt(dev, 'progress') ?? s.consoleDevProgress;
  s.consoleDevName = textAt(dev, 'name') ?? s.consoleDevName;
  s.consoleDevCost = countAt(dev, 'cost') ?? s.consoleDevCost;
  s.consoleDevWeeks = countAt(dev, 'weeks') ?? s.consoleDevWeeks;
  s.consoleDevIsUpdate = flagAt(dev, 'isUpdateTask') ?? s.consoleDevIsUpdate;
  s.consoleDevUpdateTarget = textAt(dev, 'updateTargetName') ?? s.consoleDevUpdateTarget;
  s.consoleNameController.text = s.consoleDevName;
  s.consoleDevPrice = clamp(intAt(dev, 'price') ?? s.consoleDevPrice, 399, 1599);
  refill(s.consoleDevFeatures, uniqueFeatureIds(stringList(entry(dev, 'features'))));
}

function restorePlanned(s: GameViewState, planned: JsonObject | undefined): void {
  if (planned === undefined) return;
  // "adFrequency", "iapCount" and "iapAvgPrice" are never read.
  for (const [key, field] of PLANNED_TEXT_KEYS) s[field] = textAt(planned, key) ?? s[field];
  for (const [key, field] of PLANNED_INT_KEYS) s[field] = countAt(planned, key) ?? s[field];
  for (const [key, field, min, max] of PLANNED_REAL_KEYS) {
    s[field] = realInRangeAt(planned, key, min, max) ?? s[field];
  }
  refill(s.plannedGameplayFeatures, stringList(entry(planned, 'gameplayFeatures')));
  s.plannedComboFit = comboFitFromName(entry(planned, 'comboFit')) ?? s.plannedComboFit;
  s.devInProgress = flagAt(planned, 'devInProgress') ?? s.devInProgress;
}

/** Pending releases, games, best-ever online records and the bundle drafts. */
function restorePlayerGames(s: GameViewState, map: JsonObject, lists: RecordLists): void {
  s.pendingRelease = pendingReleaseFromMap(mapAt(map, 'pendingRelease')) ?? null;
  refill(s.pendingReleaseQueue, recordList(entry(map, 'pendingReleaseQueue'), pendingReleaseFromMap));
  refill(s.developedGameHistory, lists.of('developedGameHistory', publishedGameFromMap));
  refill(s.publishedGames, lists.of('publishedGames', publishedGameFromMap));
  refillMap(s.historicalOnlineGames, historicalOnlineGameSnapshotMap(entry(map, 'historicalOnlineGames')));

  const slots = recordList(entry(map, 'bundleDraftSlots'), bundleDraftSlotFromMap);
  if (slots.length > 0) {
    refill(s.bundleDraftSlots, slots.slice(0, BUNDLE_DRAFT_SLOT_COUNT));
    while (s.bundleDraftSlots.length < BUNDLE_DRAFT_SLOT_COUNT) {
      s.bundleDraftSlots.push(createBundleDraftSlot({ name: `捆绑包 ${s.bundleDraftSlots.length + 1}` }));
    }
  }
  s.dlcPackDraftSlot = bundleDraftSlotFromMap(entry(map, 'dlcPackDraftSlot')) ?? s.dlcPackDraftSlot;
}

function restoreResearch(s: GameViewState, research: JsonObject | undefined): void {
  if (research === undefined) return;
  // A missing list empties its set; the final repairs give back the one genre, theme and
  // feature that every company starts with.
  refillSet(s.researchedMainGenres, stringList(entry(research, 'mainGenres')));
  refillSet(s.researchedThemes, stringList(entry(research, 'themes')));
  refillSet(s.researchedGameplayFeatures, stringList(entry(research, 'gameplayFeatures')));
  refillSet(s.researchedEngineModules, stringList(entry(research, 'engineModules')));
  refillSet(s.activeResearchKeys, stringList(entry(research, 'activeKeys')));
  refillMap(s.researchProgress, realCountMap(entry(research, 'progress')));
  refillSet(s.developedCombos, stringList(entry(research, 'developedCombos')));
  refill(
    s.recentGenres,
    stringList(entry(research, 'recentGenres')).filter((g) => MAIN_GENRES.includes(g)),
  );
  refill(
    s.recentThemes,
    stringList(entry(research, 'recentThemes')).filter((t) => THEMES.includes(t)),
  );
  if (s.recentThemes.length === 0) refill(s.recentThemes, latestThemesOfHistory(s));
  s.licensedTopDepth = countAt(research, 'licensedTopDepth') ?? s.licensedTopDepth;
  const timeline = gameplayFeatureTimelineFrom(entry(research, 'gameplayFeatureUnlockWeeks'));
  if (timeline !== null) s.restoreGameplayFeatureUnlockWeeks(timeline);
}

/**
 * The saved gameplay-feature timeline, so a load neither re-locks features nor opens others
 * early. Only a whole one is taken: one readable week per feature; the weeks are put back in
 * order and within the span. Anything else keeps the timeline drawn at this start.
 */
function gameplayFeatureTimelineFrom(v: unknown): number[] | null {
  const list = listValue(v);
  if (list === undefined || list.length !== RESEARCH_GAMEPLAY_FEATURES.length) return null;
  const weeks: number[] = [];
  for (const item of list) {
    const week = intValue(item);
    if (week === undefined) return null;
    weeks.push(clamp(week, 0, GAMEPLAY_FEATURE_UNLOCK_SPAN));
  }
  return weeks.sort((a, b) => a - b);
}

/**
 * The themes of the latest primary releases, oldest first, as the release trend would have
 * recorded them. The history is newest first, so the latest are taken from its front.
 */
function latestThemesOfHistory(s: GameViewState): string[] {
  const latest: string[] = [];
  for (const game of s.developedGameHistory) {
    if (latest.length >= RECENT_THEME_COUNT) break;
    if (NON_PRIMARY_RELEASES.has(game.releaseType)) continue;
    const theme = game.theme.trim();
    if (theme !== '') latest.push(theme);
  }
  return latest.reverse();
}

function restoreEngines(s: GameViewState, engines: JsonObject | undefined): void {
  if (engines === undefined) return;
  refillMap(s.engineLicenseExpireWeek, countMap(entry(engines, 'licenseExpireWeek')));
  refillSet(s.selfEngineModules, stringList(entry(engines, 'selfModules')));
  s.ownedSelfEngines.clear();
  for (const [name, modules] of stringListMap(entry(engines, 'ownedSelfEngines'))) {
    s.ownedSelfEngines.set(normalizeEngineName(name), new Set(modules));
  }
  refillMap(s.ownedSelfEngineVersions, countMap(entry(engines, 'ownedSelfEngineVersions')));
  refillMap(s.ownedSelfEngineModuleLevels, stringIntMapMap(entry(engines, 'ownedSelfEngineModuleLevels')));
  normalizeOwnedEngineModuleLevels(s);
  const selfName = textAt(engines, 'selfEngineName');
  if (selfName !== undefined) s.selfEngineNameController.text = selfName;
  refillSet(s.selfDraftModules, stringList(entry(engines, 'selfDraftModules')));
  refillSet(s.updateDraftModules, stringList(entry(engines, 'updateDraftModules')));
  s.updateTargetEngine = normalizeEngineName(textAt(engines, 'updateTargetEngine') ?? s.updateTargetEngine);
  s.engineTaskTarget = normalizeEngineName(textAt(engines, 'taskTarget') ?? s.engineTaskTarget);
  s.engineTaskDisplayName = normalizeEngineName(
    textAt(engines, 'taskDisplayName') ?? s.engineTaskDisplayName,
  );
  for (const [key, field] of ENGINE_FLAG_KEYS) s[field] = flagAt(engines, key) ?? s[field];
  s.engineTaskProgress = realCountAt(engines, 'taskProgress') ?? s.engineTaskProgress;
  s.engineTaskNeedAttr = countAt(engines, 'taskNeedAttr') ?? s.engineTaskNeedAttr;
  refill(s.engineTaskModules, stringList(entry(engines, 'taskModules')));
}

/** The NPC companies and their games. */
function restoreNpcCompaniesAndGames(s: GameViewState, map: JsonObject, lists: RecordLists): void {
  s.npcSeed = countAt(map, 'npcSeed') ?? s.npcSeed;
  refill(s.npcCompanies, recordList(entry(map, 'npcCompanies'), npcCompanyFromMap));
  refill(s.npcGames, lists.of('npcGames', npcGameFromMap));
}

/** The NPC platforms, the subsidiaries, hearts and awards, read once the games are repaired. */
function restoreNpcPlatformsAndSubsidiaries(s: GameViewState, map: JsonObject): void {
  refill(
    s.npcPlatforms,
    recordList(entry(map, 'npcPlatforms'), (m) => npcPlatformFromMap(s, m)),
  );

  refillSet(s.licensedNpcPlatforms, stringList(entry(map, 'licensedNpcPlatforms')));
  refillSet(s.acquiredNpcCompanyIds, stringList(entry(map, 'acquiredNpcCompanyIds')));
  refillMap(s.acquiredNpcCompanySnapshots, npcCompanySnapshotMap(entry(map, 'acquiredNpcCompanySnapshots')));
  refill(s.ownedSubsidiaries, recordList(entry(map, 'ownedSubsidiaries'), npcCompanyFromMap).map(asAcquired));
  restoreSubsidiaryPreferences(s, map);
  // The flag on the company is the record of a purchase that the other three may have missed.
  for (const company of s.npcCompanies) {
    if (!company.acquired) continue;
    s.acquiredNpcCompanyIds.add(company.id);
    s.acquiredNpcCompanySnapshots.set(company.id, company);
    if (!s.ownedSubsidiaries.some((c) => c.id === company.id)) s.ownedSubsidiaries.push(asAcquired(company));
  }

  restoreNpcRelationshipHearts(s, map);
  restoreAnnualGameAwards(s, mapAt(map, 'annualGameAwards'));
}

function asAcquired(company: NpcCompanyData): NpcCompanyData {
  return copyNpcCompany(company, { acquired: true });
}

/** Slot by slot, so a save from a version with fewer slots leaves the rest as start-up set them. */
function restoreServerSlots(s: GameViewState, saved: unknown): void {
  const list = listValue(saved);
  if (list === undefined) return;
  const n = Math.min(s.serverSlotEnabled.length, list.length);
  for (let i = 0; i < n; i++) s.serverSlotEnabled[i] = flagValue(list[i]) === true;
}

function finalRepairs(s: GameViewState): void {
  if (s.researchedMainGenres.size === 0) s.researchedMainGenres.add('角色扮演');
  if (s.researchedThemes.size === 0) s.researchedThemes.add('武侠江湖');
  if (s.researchedGameplayFeatures.size === 0) {
    s.researchedGameplayFeatures.add(itemAt(RESEARCH_GAMEPLAY_FEATURES, 0));
  }
  // The built-in engine has no modules, whatever a save claims for it.
  s.ownedSelfEngines.set(BUILT_IN_ENGINE, new Set());
  // A load opens the new-engine panel with nothing selected.
  s.selfEngineModules.clear();
  s.plannedEngine = normalizeEngineName(s.plannedEngine);
  s.updateTargetEngine = normalizeEngineName(s.updateTargetEngine);
  normalizeOwnedEngineModuleLevels(s);
  if (s.npcCompanies.length === 0) initNpcCompanies(s);
  if (s.npcPlatforms.length === 0) {
    for (const company of s.npcCompanies) {
      if (s.random.nextDouble() < NPC_PLATFORM_REFILL_CHANCE) {
        publishNpcPlatform(s, company, nextNpcPlatformType(s, company));
      }
    }
  }
  refreshCompanyLongTermScore(s);
}
