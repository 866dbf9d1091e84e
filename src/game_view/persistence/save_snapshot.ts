// A save of the running game and its game-state map as written: the snapshot taken at the moment
// of the save, the 37 sections in their fixed order, each a copy of its list, its map or of what
// its map is made from.
import { formatLocalIso } from '../../platform/clock';
import { type JsonObject, type JsonValue, jsonObject, real } from '../../save_json';
import type { SaveSnapshot } from '../../save_repo';
import { engineModuleLevelsToSaveMap, normalizeEngineName } from '../company/engine_versions';
import { normalizeConsoleFeatureId, normalizeConsoleFeatureIds } from '../consoles/console_hardware_catalog';
import type { GameViewState } from '../core/game_view_state';
import { esportsStateToMap } from './esports_records';
import {
  autoDelistEventToMap,
  bankStateToMap,
  bundleDraftSlotToMap,
  eventLogToMap,
  FINANCE_FIELDS,
  financeSummaryToMap,
  historicalOnlineGameToMap,
  pendingReleaseToMap,
  publishedGameToMap,
} from './player_records';
import {
  type CapturedGameState,
  capturedGameStateMap,
  capturedGameStateText,
  type HeldFields,
  HeldMap,
  heldFields,
  keyedSection,
  laterSection,
  listSection,
  valueSection,
} from './save_text';
import { uiStateToMap } from './ui_state';
import {
  ANNUAL_AWARD_FIELDS,
  annualGameAwardsToMap,
  npcCompanyToMap,
  npcGameToMap,
  npcPlatformToMap,
  npcRelationshipHeartsToMap,
  OUTSOURCING_FIELDS,
  outsourcingStateToMap,
  playerConsoleToMap,
  subsidiaryPreferredPlatformToMap,
  subsidiaryPreferredSeriesToMap,
} from './world_records';

/**
 * One save of the running game: the company, a copy of the runtime, the time, and the map, all as
 * they are at this moment. The map is captured, not written: its big lists keep their immutable
 * records, so taking the snapshot inside a tick costs little, and its text is made later, a slice
 * at a time, by whoever stores it. Reading `gameState` builds the map.
 */
export function buildSaveSnapshot(s: GameViewState): SaveSnapshot {
  const capture = captureGameState(s);
  let map: JsonObject | undefined;
  return {
    company: s.company,
    runtime: s.runtime.clone(),
    savedAt: formatLocalIso(s.clock.now()),
    get gameState(): JsonObject {
      map ??= capturedGameStateMap(capture);
      return map;
    },
    gameStateText: (pace) => capturedGameStateText(capture, pace),
  };
}

/** The 37 sections in their fixed order; every map and list is a copy. */
export function gameStateToMap(s: GameViewState): JsonObject {
  return capturedGameStateMap(captureGameState(s));
}

/**
 * The sections as they are now, in write order: the lists of records as copies of the lists, the
 * sections most costly to make into maps as copies of what they read, everything else as its map.
 */
export function captureGameState(s: GameViewState): CapturedGameState {
  const v = valueSection;
  const later = laterSection;
  const held = <K extends keyof GameViewState>(keys: readonly K[]) => heldFields(s, keys);
  return [
    ['version', v(1)],
    ['platformTotalSales', later(HeldMap.of(s.platformTotalSales), (sales) => keyedMap(sales, (n) => n))],
    ['playerConsoles', listSection(s.playerConsoles, playerConsoleToMap)],
    ['consoleResearch', later(held(CONSOLE_RESEARCH_FIELDS), consoleResearchToMap)],
    ['consoleDevelopment', later(held(CONSOLE_DEVELOPMENT_FIELDS), consoleDevelopmentToMap)],
    ['runtimePublishedPlatform', v(s.runtimePublishedPlatform)],
    ['planned', v(plannedToMap(s))],
    ['pendingRelease', later(s.pendingRelease, (r) => (r === null ? null : pendingReleaseToMap(r)))],
    ['pendingReleaseQueue', listSection(s.pendingReleaseQueue, pendingReleaseToMap)],
    ['developedGameHistory', listSection(s.developedGameHistory, publishedGameToMap)],
    ['publishedGames', listSection(s.publishedGames, publishedGameToMap)],
    ['historicalOnlineGames', keyedSection(s.historicalOnlineGames, historicalOnlineGameToMap)],
    ['bundleDraftSlots', later([...s.bundleDraftSlots], (slots) => slots.map(bundleDraftSlotToMap))],
    ['dlcPackDraftSlot', later(s.dlcPackDraftSlot, bundleDraftSlotToMap)],
    ['research', later(held(RESEARCH_FIELDS), researchToMap)],
    ['financeSummary', later(held(FINANCE_FIELDS), financeSummaryToMap)],
    ['bank', v(bankStateToMap(s))],
    ['outsourcing', later(held(OUTSOURCING_FIELDS), outsourcingStateToMap)],
    ['esports', v(esportsStateToMap(s))],
    ['engines', later(engineFieldsNow(s), enginesToMap)],
    ['npcSeed', v(s.npcSeed)],
    ['npcCompanies', listSection(s.npcCompanies, npcCompanyToMap)],
    ['npcGames', listSection(s.npcGames, npcGameToMap)],
    ['npcPlatforms', listSection(s.npcPlatforms, npcPlatformToMap)],
    ['licensedNpcPlatforms', v([...s.licensedNpcPlatforms])],
    ['acquiredNpcCompanyIds', v([...s.acquiredNpcCompanyIds])],
    ['acquiredNpcCompanySnapshots', keyedSection(s.acquiredNpcCompanySnapshots, npcCompanyToMap)],
    ['ownedSubsidiaries', listSection(s.ownedSubsidiaries, npcCompanyToMap)],
    ['subsidiaryPreferredSeriesByCompany', v(subsidiaryPreferredSeriesToMap(s))],
    ['subsidiaryPreferredPlatformByCompany', v(subsidiaryPreferredPlatformToMap(s))],
    [
      'npcRelationshipHeartsByCompany',
      later(
        { npcRelationshipHeartsByCompany: HeldMap.of(s.npcRelationshipHeartsByCompany) },
        npcRelationshipHeartsToMap,
      ),
    ],
    ['annualGameAwards', later(held(ANNUAL_AWARD_FIELDS), annualGameAwardsToMap)],
    ['autoDelistQueue', listSection(s.autoDelistQueue, autoDelistEventToMap)],
    ['eventLogs', listSection(s.eventLogs, eventLogToMap)],
    ['serverSlotEnabled', v([...s.serverSlotEnabled])],
    ['pendingCollapsed', v(s.pendingCollapsed)],
    ['ui', v(uiStateToMap(s))],
  ];
}

/** Keys are names the player may have typed, so the object has no prototype to collide with. */
function keyedMap<T>(source: ReadonlyMap<string, T>, write: (value: T) => JsonValue): JsonObject {
  const out = jsonObject();
  for (const [key, value] of source) out[key] = write(value);
  return out;
}

/** Normalised hardware ids, each once, at its first place. */
export function uniqueFeatureIds(ids: Iterable<string>): string[] {
  return [...new Set(normalizeConsoleFeatureIds(ids))];
}

const CONSOLE_RESEARCH_FIELDS = [
  'consoleResearchProgress',
  'consoleResearchedFeatures',
  'consoleResearchActiveId',
] as const;
type ConsoleResearchFields = HeldFields<(typeof CONSOLE_RESEARCH_FIELDS)[number]>;

function consoleResearchToMap(s: ConsoleResearchFields): JsonObject {
  const progress = jsonObject();
  for (const [id, value] of s.consoleResearchProgress) progress[normalizeConsoleFeatureId(id)] = real(value);
  return {
    researchedFeatures: uniqueFeatureIds(s.consoleResearchedFeatures),
    activeId: normalizeConsoleFeatureId(s.consoleResearchActiveId),
    progress,
  };
}

const CONSOLE_DEVELOPMENT_FIELDS = [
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
] as const;
type ConsoleDevelopmentFields = HeldFields<(typeof CONSOLE_DEVELOPMENT_FIELDS)[number]>;

function consoleDevelopmentToMap(s: ConsoleDevelopmentFields): JsonObject {
  return {
    draftFeatures: uniqueFeatureIds(s.consoleDraftFeatures),
    inProgress: s.consoleDevInProgress,
    progress: real(s.consoleDevProgress),
    name: s.consoleDevName,
    price: s.consoleDevPrice,
    cost: s.consoleDevCost,
    weeks: s.consoleDevWeeks,
    isUpdateTask: s.consoleDevIsUpdate,
    updateTargetName: s.consoleDevUpdateTarget,
    features: uniqueFeatureIds(s.consoleDevFeatures),
  };
}

function plannedToMap(s: GameViewState): JsonObject {
  return {
    gameType: s.plannedGameType,
    level: s.plannedLevel,
    platform: s.plannedPlatform,
    engine: normalizeEngineName(s.plannedEngine),
    featureCount: s.plannedFeatureCount,
    gameplayFeatures: [...s.plannedGameplayFeatures],
    devCost: s.plannedDevCost,
    platformSalesCapSnapshot: s.plannedPlatformSalesCap,
    // The game has no ads or in-app purchases: these three are written as 0 and never read.
    adFrequency: 0,
    iapCount: 0,
    iapAvgPrice: 0,
    bugCount: s.plannedBugCount,
    updateBaseBugCount: s.plannedUpdateBaseBugCount,
    mainGenre: s.plannedMainGenre,
    theme: s.plannedTheme,
    releaseType: s.plannedReleaseType,
    dlcBaseGameName: s.plannedDlcBaseGameName,
    coverImagePath: s.plannedCoverImagePath,
    genreFatigue: real(s.plannedGenreFatigue),
    comboFit: s.plannedComboFit,
    paceVariance: real(s.plannedPaceVariance),
    designVariance: real(s.plannedDesignVariance),
    programVariance: real(s.plannedProgramVariance),
    artVariance: real(s.plannedArtVariance),
    audioVariance: real(s.plannedAudioVariance),
    polishProgress: real(s.plannedPolishProgress),
    devInProgress: s.devInProgress,
  };
}

/** What the research section is written from. */
const RESEARCH_FIELDS = [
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
  'gameplayFeatureUnlockWeeksIfSet',
] as const;
type ResearchFields = HeldFields<(typeof RESEARCH_FIELDS)[number]>;

function researchToMap(s: ResearchFields): JsonObject {
  const map: JsonObject = {
    mainGenres: [...s.researchedMainGenres],
    themes: [...s.researchedThemes],
    gameplayFeatures: [...s.researchedGameplayFeatures],
    engineModules: [...s.researchedEngineModules],
    activeKeys: [...s.activeResearchKeys],
    progress: keyedMap(s.researchProgress, real),
    developedCombos: [...s.developedCombos],
    recentGenres: [...s.recentGenres],
    recentThemes: [...s.recentThemes],
    licensedTopDepth: s.licensedTopDepth,
  };
  const timeline = s.gameplayFeatureUnlockWeeksIfSet;
  if (timeline !== undefined) map.gameplayFeatureUnlockWeeks = [...timeline];
  return map;
}

const ENGINE_FIELDS = [
  'engineLicenseExpireWeek',
  'selfEngineModules',
  'ownedSelfEngineVersions',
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
] as const;

/** What the engines section is written from; an engine's modules and levels are held with it. */
type EngineFields = HeldFields<(typeof ENGINE_FIELDS)[number]> & {
  readonly ownedSelfEngines: ReadonlyMap<string, Iterable<string>>;
  readonly ownedSelfEngineModuleLevels: ReadonlyMap<string, ReadonlyMap<string, number>>;
  readonly selfEngineName: string;
};

function engineFieldsNow(s: GameViewState): EngineFields {
  return {
    ...heldFields(s, ENGINE_FIELDS),
    ownedSelfEngines: HeldMap.holding(s.ownedSelfEngines, (modules) => [...modules]),
    ownedSelfEngineModuleLevels: engineModuleLevelsToSaveMap(s),
    selfEngineName: s.selfEngineNameController.text,
  };
}

function enginesToMap(s: EngineFields): JsonObject {
  const owned = jsonObject();
  for (const [name, modules] of s.ownedSelfEngines) owned[normalizeEngineName(name)] = [...modules];
  return {
    licenseExpireWeek: keyedMap(s.engineLicenseExpireWeek, (n) => n),
    selfModules: [...s.selfEngineModules],
    ownedSelfEngines: owned,
    ownedSelfEngineVersions: keyedMap(s.ownedSelfEngineVersions, (n) => n),
    ownedSelfEngineModuleLevels: keyedMap(s.ownedSelfEngineModuleLevels, (levels) =>
      keyedMap(levels, (n) => n),
    ),
    selfEngineName: s.selfEngineName,
    selfDraftModules: [...s.selfDraftModules],
    updateDraftModules: [...s.updateDraftModules],
    updateTargetEngine: normalizeEngineName(s.updateTargetEngine),
    selfAutoVersion: s.selfAutoVersion,
    updateAutoVersion: s.updateAutoVersion,
    taskInProgress: s.engineTaskInProgress,
    taskIsUpdate: s.engineTaskIsUpdate,
    taskProgress: real(s.engineTaskProgress),
    taskTarget: s.engineTaskTarget,
    taskDisplayName: s.engineTaskDisplayName,
    taskNeedAttr: s.engineTaskNeedAttr,
    taskModules: [...s.engineTaskModules],
  };
}
