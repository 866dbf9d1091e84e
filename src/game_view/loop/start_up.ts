// Start-up of the game screen: the defaults a new game begins from, the saved map restored over
// them, the world filled, and the clock started.

import { itemAt } from '../../lists';
import { SERVER_SLOT_COUNT, SERVER_SLOT_MAX, SERVER_SLOT_MIN_LIVE } from '../../models/game_runtime';
import { clamp } from '../../num';
import type { TaskPace } from '../../platform/task_pace';
import { readStep } from '../../save_read_steps';
import { DEFAULT_MODULE_NAMES, UNLOCK_WEEKS as ENGINE_UNLOCK_WEEKS } from '../company/engine_feature_catalog';
import { BUILT_IN_ENGINE, normalizeOwnedEngineModuleLevels } from '../company/engine_versions';
import { ensureOutsourcingContractsForCurrentPeriod } from '../company/outsourcing';
import { buildUnlockTimeline } from '../company/research';
import {
  GAMEPLAY_FEATURE_UNLOCK_SPAN,
  GAMEPLAY_FEATURES_OPEN_AT_START,
  MAIN_GENRES,
  RESEARCH_ENGINE_MODULES,
  RESEARCH_GAMEPLAY_FEATURES,
  THEMES,
} from '../company/research_catalog';
import { CONSOLE_FEATURES } from '../consoles/console_hardware_catalog';
import { mobilePlatformUnlocked } from '../consoles/mobile_market';
import {
  type GameView,
  type GameViewDeps,
  GameViewState,
  INITIAL_ENGINE_UNLOCKED,
} from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { initNpcCompanies } from '../npc_world/npc_companies';
import { settleRankingDrawer } from '../npc_world/rankings';
import { restoreGameState, restoreGameStateInSlices } from '../persistence/game_state_restore';
import { restoreLegacyPublishedSummaryIfNeeded } from '../persistence/older_saves';
import { recoverLostCustomCoverImagePick } from '../projects/cover_image_pick';
import { captureCompanyWeeklyBaseline } from '../status/weekly_changes';
import { tick } from './tick';

/** Builds the state of a screen and runs its start-up, as the screen does when it is shown. */
export function createGameViewState(view: GameView, deps: GameViewDeps): GameViewState {
  const s = new GameViewState(view, deps);
  initState(s);
  return s;
}

/**
 * The same start-up in slices, the page given back between them whenever the pace says a slice has
 * had its time: a long save's restore is no single task that holds the page. The state is there
 * at once, to be disposed at any time; `started` resolves true once its start-up ran whole and its
 * clock was set, or false when it was disposed first (then nothing more runs).
 */
export function createGameViewStateInSlices(
  view: GameView,
  deps: GameViewDeps,
  pace: TaskPace,
): { readonly s: GameViewState; readonly started: Promise<boolean> } {
  const { s, restored } = restoreGameViewStateInSlices(view, deps, pace);
  return {
    s,
    started: restored.then((ok) => {
      if (ok) startGameClock(s);
      return ok;
    }),
  };
}

/**
 * The sliced start-up but for its clock: `restored` resolves true once the state is as a started
 * game's, ready to be drawn, and `startGameClock` then starts it. A game drawn ahead of its entry
 * (a save the load dialog shows) waits between the two.
 */
export function restoreGameViewStateInSlices(
  view: GameView,
  deps: GameViewDeps,
  pace: TaskPace,
): { readonly s: GameViewState; readonly restored: Promise<boolean> } {
  const s = new GameViewState(view, deps);
  return { s, restored: restoreInSlices(s, pace) };
}

/** The nine platform markets a new screen starts from. */
export const PLATFORM_MARKET_SEEDS: ReadonlyArray<readonly [string, number]> = [
  ['手机', 120000],
  ['电脑', 300000],
  ['主机', 520000],
  ['掌机', 180000],
  ['PC开放平台', 300000],
];

/** Start-up of the screen: seeds the defaults, restores the saved map, starts the clock. */
export function initState(s: GameViewState): void {
  seedDefaults(s);
  restoreGameState(s, s.view.gameState);
  settleRestored(s);
  startGameClock(s);
}

async function restoreInSlices(s: GameViewState, pace: TaskPace): Promise<boolean> {
  // Disposed: no one waits for this state any more.
  const abandoned = () => !s.isShown;
  seedDefaults(s);
  await pace.pause();
  if (abandoned()) return false;
  await restoreGameStateInSlices(s, s.view.gameState, pace, abandoned);
  if (abandoned()) return false;
  if (pace.due()) await pace.pause();
  if (abandoned()) return false;
  settleRestored(s);
  return true;
}

/** Everything a new game starts from; a save is restored over it. */
function seedDefaults(s: GameViewState): void {
  s.attach();
  s.runtime = s.view.runtime.clone();
  normalizeServerSlots(s);
  if (isNewGameStart(s)) {
    s.researchedMainGenres.clear();
    s.researchedMainGenres.add(itemAt(MAIN_GENRES, s.random.nextInt(MAIN_GENRES.length)));
    s.researchedThemes.clear();
    s.researchedThemes.add(itemAt(THEMES, s.random.nextInt(THEMES.length)));
  }
  for (const name of DEFAULT_MODULE_NAMES) s.researchedEngineModules.add(name);

  // Only the gameplay-feature timeline draws, so every game gets its own; it comes after the
  // genre and theme draws above.
  s.gameplayFeatureUnlockWeeks = buildUnlockTimeline(
    s,
    GAMEPLAY_FEATURES_OPEN_AT_START,
    GAMEPLAY_FEATURE_UNLOCK_SPAN,
    RESEARCH_GAMEPLAY_FEATURES.length,
    false,
  );
  const engineWeeks = buildUnlockTimeline(
    s,
    INITIAL_ENGINE_UNLOCKED,
    1920,
    RESEARCH_ENGINE_MODULES.length,
    true,
  );
  ENGINE_UNLOCK_WEEKS.forEach((week, i) => {
    if (i < engineWeeks.length) engineWeeks[i] = week;
  });
  s.engineModuleUnlockWeeks = engineWeeks;
  s.consoleFeatureUnlockWeeks = buildUnlockTimeline(s, 6, 2400, CONSOLE_FEATURES.length, true);

  for (const [name, sales] of PLATFORM_MARKET_SEEDS) s.platformTotalSales.set(name, sales);
  if (mobilePlatformUnlocked(s)) {
    s.platformTotalSales.set('手机', Math.max(120000, s.runtime.sales + 8000));
    s.platformTotalSales.set('移动开放平台', 120000);
  } else {
    // No mobile market until the weekly step opens it in 2000.
    s.platformTotalSales.set('手机', 0);
    s.platformTotalSales.set('移动开放平台', 0);
  }

  s.ownedSelfEngines.set(BUILT_IN_ENGINE, new Set());
  s.ownedSelfEngineVersions.set(BUILT_IN_ENGINE, 1);
  normalizeOwnedEngineModuleLevels(s);

  // A loaded game empties the ledger when it restores its own, so this stays only in a new one.
  recordFinance(s, s.runtime.cash, '初始资金', true);
  initNpcCompanies(s);
}

function settleRestored(s: GameViewState): void {
  const loaded = Object.keys(s.view.gameState).length > 0;
  if (!loaded) restoreLegacyPublishedSummaryIfNeeded(s);
  // The last step of reading a save: a loaded game that fails to start says so in its crash record.
  const start = () => {
    ensureOutsourcingContractsForCurrentPeriod(s);
    // A save may come back with the ranking drawer open: it records what opening it would.
    settleRankingDrawer(s);
    captureCompanyWeeklyBaseline(s);
  };
  if (loaded) readStep('start', '', start);
  else start();
}

/** The last of the start-up: what the system kept of a lost cover pick is asked for, and the clock set. */
export function startGameClock(s: GameViewState): void {
  if (!s.isShown || s.tickTimer !== null) return;
  void recoverLostCustomCoverImagePick(s);
  s.tickTimer = s.timers.periodic(100, () => tick(s));
}

function isNewGameStart(s: GameViewState): boolean {
  const rt = s.runtime;
  return rt.year === 1988 && rt.month === 1 && rt.week === 1 && rt.projectIndex <= 1;
}

/** Slots are positional: the first serverCount are live, so a gap before a live slot closes up. */
function normalizeServerSlots(s: GameViewState): void {
  const rt = s.runtime;
  rt.serverCount = clamp(rt.serverCount, 0, SERVER_SLOT_COUNT);
  const slots = rt.serverSlotCapacities;
  for (let i = 0; i < SERVER_SLOT_COUNT; i++) {
    let c = slots[i] ?? 0;
    if (i < rt.serverCount && c < 1) c = SERVER_SLOT_MIN_LIVE;
    if (i >= rt.serverCount) c = 0;
    slots[i] = clamp(c, 0, SERVER_SLOT_MAX);
  }
  slots.length = SERVER_SLOT_COUNT;
  rt.serverCapacity = slots.reduce((a, b) => a + b, 0);
  for (let i = 0; i < rt.serverCount; i++) s.serverSlotEnabled[i] = true;
}
