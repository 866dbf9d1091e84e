// A save of the running game and its game-state map as written: the snapshot taken at the moment
// of the save, the 37 sections in their fixed order, each a copy of its list or its map.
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
  financeSummaryToMap,
  historicalOnlineGameToMap,
  pendingReleaseToMap,
  publishedGameToMap,
} from './player_records';
import {
  type CapturedGameState,
  capturedGameStateMap,
  capturedGameStateText,
  keyedSection,
  listSection,
  valueSection,
} from './save_text';
import { uiStateToMap } from './ui_state';
import {
  annualGameAwardsToMap,
  npcCompanyToMap,
  npcGameToMap,
  npcPlatformToMap,
  npcRelationshipHeartsToMap,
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
 * The sections as they are now, in write order: the lists of records as copies of the lists,
 * everything else as its map.
 */
export function captureGameState(s: GameViewState): CapturedGameState {
  const v = valueSection;
  return [
    ['version', v(1)],
    ['platformTotalSales', v(keyedMap(s.platformTotalSales, (n) => n))],
    ['playerConsoles', listSection(s.playerConsoles, playerConsoleToMap)],
    ['consoleResearch', v(consoleResearchToMap(s))],
    ['consoleDevelopment', v(consoleDevelopmentToMap(s))],
    ['runtimePublishedPlatform', v(s.runtimePublishedPlatform)],
    ['planned', v(plannedToMap(s))],
    ['pendingRelease', v(s.pendingRelease === null ? null : pendingReleaseToMap(s.pendingRelease))],
    ['pendingReleaseQueue', listSection(s.pendingReleaseQueue, pendingReleaseToMap)],
    ['developedGameHistory', listSection(s.developedGameHistory, publishedGameToMap)],
    ['publishedGames', listSection(s.publishedGames, publishedGameToMap)],
    ['historicalOnlineGames', keyedSection(s.historicalOnlineGames, historicalOnlineGameToMap)],
    ['bundleDraftSlots', v(s.bundleDraftSlots.map(bundleDraftSlotToMap))],
    ['dlcPackDraftSlot', v(bundleDraftSlotToMap(s.dlcPackDraftSlot))],
    ['research', v(researchToMap(s))],
    ['financeSummary', v(financeSummaryToMap(s))],
    ['bank', v(bankStateToMap(s))],
    ['outsourcing', v(outsourcingStateToMap(s))],
    ['esports', v(esportsStateToMap(s))],
    ['engines', v(enginesToMap(s))],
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
    ['npcRelationshipHeartsByCompany', v(npcRelationshipHeartsToMap(s))],
    ['annualGameAwards', v(annualGameAwardsToMap(s))],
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

function consoleResearchToMap(s: GameViewState): JsonObject {
  const progress = jsonObject();
  for (const [id, value] of s.consoleResearchProgress) progress[normalizeConsoleFeatureId(id)] = real(value);
  return {
    researchedFeatures: uniqueFeatureIds(s.consoleResearchedFeatures),
    activeId: normalizeConsoleFeatureId(s.consoleResearchActiveId),
    progress,
  };
}

function consoleDevelopmentToMap(s: GameViewState): JsonObject {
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

function researchToMap(s: GameViewState): JsonObject {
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

function enginesToMap(s: GameViewState): JsonObject {
  const owned = jsonObject();
  for (const [name, modules] of s.ownedSelfEngines) owned[normalizeEngineName(name)] = [...modules];
  return {
    licenseExpireWeek: keyedMap(s.engineLicenseExpireWeek, (n) => n),
    selfModules: [...s.selfEngineModules],
    ownedSelfEngines: owned,
    ownedSelfEngineVersions: keyedMap(s.ownedSelfEngineVersions, (n) => n),
    ownedSelfEngineModuleLevels: keyedMap(engineModuleLevelsToSaveMap(s), (levels) =>
      keyedMap(levels, (n) => n),
    ),
    selfEngineName: s.selfEngineNameController.text,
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
