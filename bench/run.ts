// Benchmarks of the simulation (`npm run bench`): medians on a late-game state, far below one
// 100 ms tick, or the game stutters on a phone.
import { readFileSync } from 'node:fs';
import {
  companyLongTermScore,
  gameIpAssetValue,
  marketValue,
  weeklyFanDeltaForPublishedGame,
} from '../src/game_view/company/company_figures';
import { advanceConsoleNpcGamesWeek } from '../src/game_view/consoles/console_npc_games';
import {
  consoleDevelopForm,
  consoleFeatureCardFigures,
  consoleFeaturesForFamily,
  consoleGamesDialogSnapshot,
  consoleOwnedFigures,
} from '../src/game_view/consoles/console_tabs';
import { platformOverview, platformOverviewShares } from '../src/game_view/consoles/platform_overview';
import {
  developedGameHistoryIndexByName,
  upsertDevelopedGameHistoryWithIndex,
} from '../src/game_view/core/game_history';
import { developedGamesForStats, games } from '../src/game_view/core/game_lists';
import type { GameViewState } from '../src/game_view/core/game_view_state';
import { salesShares } from '../src/game_view/core/sales_shares';
import { tick } from '../src/game_view/loop/tick';
import { advancePublishedGamesWeek } from '../src/game_view/loop/weekly_step';
import { buildAnnualGameAwardResult } from '../src/game_view/npc_world/annual_award';
import { advanceNpcCompaniesWeek } from '../src/game_view/npc_world/npc_week';
import {
  allTimeOnlineRankingGames,
  rankingGames,
  weeklyRankForPublishedGame,
} from '../src/game_view/npc_world/ranking_rows';
import { RANKING_TAB_LABELS, rankings } from '../src/game_view/npc_world/rankings';
import { seriesDetailFigures } from '../src/game_view/npc_world/series_detail';
import { buildSaveSnapshot } from '../src/game_view/persistence/save_snapshot';
import { hasDlcNameForBaseGame } from '../src/game_view/projects/dlc_project';
import { advanceDevelopmentTick, currentDevAttrs } from '../src/game_view/projects/game_development';
import {
  availablePortPlatformPickOptionsForBase,
  estimatePortDevelopmentCost,
} from '../src/game_view/projects/port_project';
import { eligibleBundleSourceGames, publishBundleFromSlot } from '../src/game_view/publisher/bundles';
import { dlcPackEditorView, openDlcPackEditorState } from '../src/game_view/publisher/dlc_pack_editor';
import { eligibleDlcPackBaseGames } from '../src/game_view/publisher/dlc_packs';
import { shouldAutoDelistSinglePlayer } from '../src/game_view/releases/auto_delisting';
import { delistPublishedGame } from '../src/game_view/releases/delisting';
import {
  buildPendingDlcReleaseData,
  buildPendingGameUpdateReleaseData,
  buildPendingPortReleaseData,
} from '../src/game_view/releases/pending_extension_release';
import { buildPendingReleaseData } from '../src/game_view/releases/pending_release';
import { publishedDetail } from '../src/game_view/releases/published_detail';
import { PLAYER_COMPANY_ID } from '../src/game_view/schema/award_models';
import { isNpcGameOnSale } from '../src/game_view/schema/npc_game_life';
import { createConsoleNpcGameData, createPlayerConsoleData } from '../src/game_view/schema/platform_models';
import { createBundleDraftSlot, createPublishedGameData } from '../src/game_view/schema/release_models';
import { serverPanelFigures } from '../src/game_view/servers/server_panel';
import { statsPanelInputs } from '../src/game_view/status/stats_panel';
import { seriesCardOf, statsSeriesGroupsOf } from '../src/game_view/status/stats_series_panel';
import { stressState } from '../src/game_view/testing/played_state';
import { ScriptedPlayer } from '../src/game_view/testing/scripted_player';
import { startTestGame } from '../src/game_view/testing/test_support';
import { collectionSizes, numberFaults } from '../src/game_view/testing/walk_state';
import { UNPACED } from '../src/platform/task_pace';
import { decodeSnapshot, type SaveSnapshot, saveTextParts } from '../src/save_repo';
import {
  buildLateGame,
  buildSellingLateGame,
  LATE_GAME,
  openMarkets,
  STRESS_GAME,
  sellingGames,
} from './late_game';
import { type Budgeted, type Measurement, measure, report, reportBudgets } from './measure';
import { nextCalendarWeek, playedWorld, stressedWorld } from './npc_world';
import {
  COLD_WEEKS,
  type ColdRun,
  freshProcessRuns,
  loadedGame,
  THIS_CHECKOUT_CODE,
  WARM_WEEKS,
  writePlayedSaves,
} from './played_saves';
import { median, playedWeek, playedWeeks, weekNumber } from './weeks';

/** The figures the game is held to, printed together at the end. */
const budgets: Budgeted[] = [];

const s = buildLateGame();
console.log(
  `late-game state: ${s.publishedGames.length} games on sale, ${s.developedGameHistory.length} in history, ` +
    `${s.npcCompanies.length} NPC companies with ${s.npcGames.length} NPC games (${LATE_GAME.npcGamesPerCompany} each)`,
);

const first = s.publishedGames[0];
if (first === undefined) throw new Error('late game has no games on sale');

report('collections', [
  measure('games (primary on sale)', () => games(s)),
  measure('developedGamesForStats', () => developedGamesForStats(s, s.publishedGames)),
  measure('rankingGames(on sale)', () => rankingGames(s, true)),
  measure('rankingGames(all time)', () => rankingGames(s, false)),
  measure('allTimeOnlineRankingGames', () => allTimeOnlineRankingGames(s)),
  measure('weeklyRankForPublishedGame (one card)', () => weeklyRankForPublishedGame(s, first)),
  measure('salesShares(games)', () => salesShares(games(s))),
  measure('history upserts of every game on sale', () => {
    const index = developedGameHistoryIndexByName(s);
    for (const g of s.publishedGames) upsertDevelopedGameHistoryWithIndex(s, g, index);
  }),
]);

report('company figures', [
  measure('companyLongTermScore', () => companyLongTermScore(s)),
  measure('gameIpAssetValue', () => gameIpAssetValue(s)),
  measure('marketValue', () => marketValue(s)),
  measure('weeklyFanDelta of every game on sale', () => {
    let sum = 0;
    for (const g of s.publishedGames) sum += weeklyFanDeltaForPublishedGame(s, g, g.weeklySales);
    return sum;
  }),
]);

// The clock: a tick that only moves progress, and the weekly step, on the same late-game state.
// The state keeps running, so the weekly step is measured over many simulated years.
s.runtime.speed = 3;
const tickWeek = weekNumber(s);
const tickOnly = measure('tick (progress only)', () => {
  s.runtime.weekProgress = 0;
  tick(s);
});
if (weekNumber(s) !== tickWeek || s.runtime.paused)
  throw new Error('a progress tick stepped or held the clock');
const weekly = { name: 'weekly step', medianMs: median(await playedWeeks(s, 101, 'late-game weeks')) };
const years = 20;
const yearWeeks = await playedWeeks(s, years * 48, 'late-game years');
const perYear = yearWeeks.reduce((a, b) => a + b, 0) / years;
report('clock', [tickOnly, weekly, { name: `one simulated year (mean of ${years})`, medianMs: perYear }]);
console.log(`  calendar after the runs: ${s.runtime.year}-${s.runtime.month} week ${s.runtime.week}`);

// The market forty years in, every game on sale selling: the market part of the weekly step
// (sequels, every game's week with its money and fans, the capacity clamp, the delisting scan) and
// the whole weekly step. Each sample starts from the same games, so none runs out of sales.
const market = buildSellingLateGame();
const marketStart = [...market.publishedGames];
const marketHistory = [...market.developedGameHistory];
const fromStart = () => {
  market.publishedGames = [...marketStart];
  market.developedGameHistory = [...marketHistory];
  market.autoDelistQueue.length = 0;
};
let soldInWeek = 0;
fromStart();
advancePublishedGamesWeek(market);
for (const g of market.publishedGames) if (g.weeklySales > 0) soldInWeek++;
console.log(
  `\nyear-40 market (${market.runtime.year}): ${marketStart.length} games on sale, ${soldInWeek} of them sold in a week`,
);
const marketStep = measure('market part of the weekly step', () => {
  fromStart();
  advancePublishedGamesWeek(market);
});
// The whole step: one week a sample, from the same games each time.
const marketWeeks: number[] = [];
for (let i = 0; i < 31; i++) {
  fromStart();
  marketWeeks.push(await playedWeek(market, 'year-40 market'));
}
report('year-40 market', [
  marketStep,
  { name: '  per game on sale', medianMs: marketStep.medianMs / marketStart.length },
  { name: 'whole weekly step', medianMs: median(marketWeeks) },
  measure('(restoring the games, for comparison)', fromStart),
]);

// A game in development on the late-game state: the development step of one tick (in progress
// and in polish), the live attributes the card reads every tick, and the pending-release build.
const dev = buildLateGame();
Object.assign(dev, {
  devInProgress: true,
  plannedLevel: 'AAA',
  plannedFeatureCount: 24,
  plannedMainGenre: '策略',
  plannedTheme: '谍战',
  plannedPlatform: first.platform,
  plannedDevCost: 3_500_000,
});
dev.runtime.projectName = '基准新作';
report('game project', [
  measure('development step (in progress)', () => {
    dev.runtime.projectProgress = 50;
    advanceDevelopmentTick(dev, 0.036);
  }),
  measure('development step (bugs and polish)', () => {
    dev.runtime.projectProgress = 100;
    dev.plannedBugCount = 5;
    advanceDevelopmentTick(dev, 0.036);
  }),
  measure('live attributes (card, every tick)', () => currentDevAttrs(dev, 73)),
  measure('pending-release build', () => buildPendingReleaseData(dev)),
]);

// Extending and delisting on the late-game state: what the port dialog works out on every
// rebuild, the DLC name check, the three builders of a finished follow-up, the automatic-delisting
// test of every game on sale, and delisting a game (put back each time) with the scan for its DLC
// and ports.
const ext = buildLateGame();
const extBase = ext.publishedGames[0];
if (extBase === undefined) throw new Error('late game has no games on sale');
Object.assign(ext, {
  devInProgress: true,
  plannedDlcBaseGameName: extBase.name,
  plannedLevel: extBase.level,
  plannedPlatform: extBase.platform,
  plannedGameplayFeatures: ['新的任务', '新的音乐', '剧情章节'],
  plannedFeatureCount: 3,
  plannedDevCost: 600_000,
});
ext.runtime.projectName = '基准扩展';
ext.runtime.projectProgress = 100;
const asKind = (kind: string, build: () => unknown) => () => {
  ext.plannedReleaseType = kind;
  return build();
};
const delisted = buildLateGame();
report('extending and delisting', [
  measure('port dialog: open platforms and cost', () => {
    const open = availablePortPlatformPickOptionsForBase(ext, extBase);
    return open.map((o) => estimatePortDevelopmentCost(ext, extBase, o.name));
  }),
  measure('DLC name check', () => hasDlcNameForBaseGame(ext, extBase, '扩展包')),
  measure(
    'pending port build',
    asKind('移植', () => buildPendingPortReleaseData(ext)),
  ),
  measure(
    'pending update build',
    asKind('更新', () => buildPendingGameUpdateReleaseData(ext)),
  ),
  measure(
    'pending DLC build',
    asKind('DLC', () => buildPendingDlcReleaseData(ext)),
  ),
  measure('automatic-delisting test of every game on sale', () =>
    ext.publishedGames.filter((g) => shouldAutoDelistSinglePlayer(ext, g)),
  ),
  measure('delisting a game with its DLC and ports', () => {
    const g = delisted.publishedGames[0];
    if (g === undefined) return;
    delistPublishedGame(delisted, 0);
    delisted.publishedGames.unshift(g);
  }),
]);

// Saving and loading: the size of the save text (the store's quota counts UTF-16 units), what
// the autosave costs inside the tick (the weekly step that takes the snapshot), the text made
// afterwards (the browser makes it in slices of a few ms; here it runs in one go), and a restore:
// the text parsed and a game screen started from it. On the late-game state and the stress state.
async function saveAndLoadFigures(label: string, build: () => GameViewState): Promise<void> {
  const saved = build();
  const textOf = async (snapshot: SaveSnapshot) => (await saveTextParts(snapshot, UNPACED)).join('');
  const saveText = await textOf(buildSaveSnapshot(saved));
  console.log(
    `\n${label} save: ${saveText.length} UTF-16 units, ${(Buffer.byteLength(saveText) / 1024).toFixed(0)} KiB as UTF-8`,
  );
  const startFrom = (text: string, seed?: string) => {
    const snapshot = decodeSnapshot(text);
    if (snapshot === null) throw new Error('the save did not decode');
    const { company, runtime, gameState } = snapshot;
    return startTestGame({ company, runtime, gameState, ...(seed ? { seed } : {}) }).s;
  };
  const loaded = startFrom(saveText);
  if (loaded.npcGames.length !== saved.npcGames.length) throw new Error(`the ${label} save lost NPC games`);
  // The state a load gives is the one to save from: the hand-built state's first load repairs it.
  const loadedText = await textOf(buildSaveSnapshot(loaded));
  const withoutTime = (text: string) => text.replace(/"savedAt":"[^"]*"/, '');
  const again = await textOf(buildSaveSnapshot(startFrom(loadedText)));
  if (withoutTime(again) !== withoutTime(loadedText))
    throw new Error(`${label}: save, load, save changed the text`);
  console.log(`  save, load, save after the first load: the same text but the save time`);

  // The autosave's week: the last week of March steps into April and hands the snapshot over.
  // A fresh copy, and one week per sample with the dialogs a week opens (automatic delisting holds
  // the clock until its dialog closes) answered in between, so every sample really steps a week.
  const ticking = startFrom(loadedText, 'tick');
  const weekTicks = async (name: string, month: number): Promise<Measurement> => {
    const times: number[] = [];
    for (let i = 0; i < 11; i++) {
      ticking.runtime.month = month;
      ticking.runtime.week = 4;
      ticking.runtime.weekProgress = 0.9999;
      const t0 = performance.now();
      tick(ticking);
      times.push(performance.now() - t0);
      if (ticking.runtime.week !== 1) throw new Error(`${label}: the tick did not step the week`);
      await new Promise((done) => setTimeout(done, 0));
    }
    times.sort((a, b) => a - b);
    return { name, medianMs: times[5] as number };
  };
  // The first save after a load makes the text of every record; later ones only of the records
  // that changed since (a week of sales replaces the games on sale and their history entries).
  const colds: { capture: number; text: number; parts: number }[] = [];
  for (let i = 0; i < 5; i++) {
    const fresh = startFrom(loadedText, `cold-${i}`);
    const t0 = performance.now();
    const snapshot = buildSaveSnapshot(fresh);
    const t1 = performance.now();
    const parts = await saveTextParts(snapshot, UNPACED);
    colds.push({ capture: t1 - t0, text: performance.now() - t1, parts: parts.length });
  }
  colds.sort((a, b) => a.text - b.text);
  const cold = colds[2] as (typeof colds)[number];
  await textOf(buildSaveSnapshot(loaded));
  const warm: number[] = [];
  for (let i = 0; i < 11; i++) {
    await playedWeek(loaded, `${label} save weeks`);
    const snapshot = buildSaveSnapshot(loaded);
    const t0 = performance.now();
    await saveTextParts(snapshot, UNPACED);
    warm.push(performance.now() - t0);
  }
  warm.sort((a, b) => a - b);
  report(`${label}: save and load`, [
    await weekTicks('autosave week: tick with the weekly step and the snapshot', 3),
    await weekTicks('a week without autosave: tick with the weekly step', 5),
    measure('snapshot taken in the tick (capture only)', () => buildSaveSnapshot(loaded), 11),
    { name: `text of the first save after a load (${cold.parts} parts)`, medianMs: cold.text },
    { name: 'text of a save a week after the last one', medianMs: warm[5] as number },
    measure('read + parse the text (decodeSnapshot)', () => decodeSnapshot(loadedText), 11),
    measure('read + parse + start the game from it', () => startFrom(loadedText), 11),
    measure(
      'start a new game (no save, for comparison)',
      () => startTestGame({ runtime: saved.runtime.clone() }),
      11,
    ),
  ]);
}

// The played states: forty years of the scripted player, and ten times its games and the NPC games,
// each timed from its save text in fresh processes, as a session that starts with a load meets it
// (the first 101 weeks), and the 101 weeks after once the code is warm: the process that just
// played forty years has long warmed the code, and its figures would flatter the first weeks.
const playStart = performance.now();
const saves = await writePlayedSaves(40);
console.log(`\nplayed year-40 state built in ${((performance.now() - playStart) / 1000).toFixed(1)} s`);
const playedY40Text = readFileSync(saves.played, 'utf8');
const playedCopy = (seed: string) => loadedGame(THIS_CHECKOUT_CODE, playedY40Text, seed);
{
  const played = playedCopy('sizes');
  const stressed = loadedGame(THIS_CHECKOUT_CODE, readFileSync(saves.stress, 'utf8'), 'sizes');
  const sizes = (w: GameViewState) =>
    `${w.publishedGames.length} on sale, ${w.developedGameHistory.length} in history, ${w.npcGames.length} NPC games`;
  console.log(`  played: ${sizes(played)}; stress: ${sizes(stressed)}`);
}
const FRESH_RUNS = 7;
const coldFigures = async (file: string) => {
  const runs = await freshProcessRuns<ColdRun>('weekly_cold.ts', [file], FRESH_RUNS);
  return {
    load: median(runs.map((r) => r.loadMs)),
    first: median(runs.map((r) => r.firstMs)),
    warm: median(runs.map((r) => r.warmMs)),
  };
};
const playedCold = await coldFigures(saves.played);
const stressCold = await coldFigures(saves.stress);
saves.remove();
report(
  `weekly step on the played states after a load (medians of ${FRESH_RUNS} fresh processes, each the median of its weeks)`,
  [
    { name: 'played year 40: load', medianMs: playedCold.load },
    { name: `played year 40: the first ${COLD_WEEKS} weeks`, medianMs: playedCold.first },
    { name: `played year 40: the ${WARM_WEEKS} weeks after, warm`, medianMs: playedCold.warm },
    { name: 'played stress (10x games): load', medianMs: stressCold.load },
    { name: `played stress: the first ${COLD_WEEKS} weeks`, medianMs: stressCold.first },
    { name: `played stress: the ${WARM_WEEKS} weeks after, warm`, medianMs: stressCold.warm },
  ],
);
budgets.push(
  {
    name: `weekly step in Node, the first ${COLD_WEEKS} weeks after a load in a fresh process (played year 40)`,
    medianMs: playedCold.first,
    budgetMs: 0.5,
  },
  {
    name: 'weekly step in Node, the played stress state (x10), warm',
    medianMs: stressCold.warm,
    budgetMs: 1,
  },
);

await saveAndLoadFigures('played year-40', () => playedCopy('save'));
await saveAndLoadFigures('played stress', () => stressState(playedCopy('save-stress')));
// The hand-built states stay for what a played state does not reach: hundreds of the player's
// games on sale at once.
await saveAndLoadFigures('hand-built late-game', () => buildLateGame(LATE_GAME));
await saveAndLoadFigures('hand-built stress', () => buildLateGame(STRESS_GAME));

// The hundred-year soak of the same player: heap after a full collection every twenty years
// (run with node --expose-gc; without it the figures are heap without collection).
{
  const gc = (globalThis as { gc?: () => void }).gc;
  const player = new ScriptedPlayer({ seed: 'soak' });
  const rows: Measurement[] = [];
  for (let span = 1; span <= 5; span++) {
    await player.playYears(20);
    gc?.();
    const faults = numberFaults(player.s);
    if (faults.length > 0) throw new Error(`soak year ${span * 20}: ${JSON.stringify(faults.slice(0, 3))}`);
    const mb = process.memoryUsage().heapUsed / 2 ** 20;
    const sizes = collectionSizes(player.s);
    rows.push({
      name: `year ${span * 20}: heap MiB (npc games ${sizes.get('npcGames')}, history ${sizes.get('developedGameHistory')}, online records ${sizes.get('historicalOnlineGames')})`,
      medianMs: mb,
    });
  }
  console.log(
    `\nhundred-year soak${gc ? '' : ' (no --expose-gc: heap not collected)'}; no NaN, Infinity or negative count`,
  );
  for (const r of rows) console.log(`  ${r.name}: ${r.medianMs.toFixed(1)}`);
}

// The NPC week on a world played for forty years (about 430 NPC games) and on the same world with
// 4,000 games: each of 101 consecutive weeks is timed on its own, since every run moves the world.
function npcWeeks(label: string, s: GameViewState, weeks = 101): Measurement {
  // The first week after games were added outside the weekly step checks their series once.
  advanceNpcCompaniesWeek(s);
  nextCalendarWeek(s);
  const times: number[] = [];
  for (let w = 0; w < weeks; w++) {
    const t0 = performance.now();
    advanceNpcCompaniesWeek(s);
    times.push(performance.now() - t0);
    nextCalendarWeek(s);
  }
  times.sort((a, b) => a - b);
  const onSale = s.npcGames.filter(isNpcGameOnSale).length;
  return {
    name: `${label}: ${s.npcGames.length} NPC games, ${onSale} on sale`,
    medianMs: times[Math.floor(times.length / 2)] as number,
  };
}

const year40 = await playedWorld(40);
const stress = stressedWorld(await playedWorld(40), 4_000);
report('NPC world (median of 101 weeks)', [
  npcWeeks('NPC week, year 40', year40),
  npcWeeks('NPC week, stress', stress),
  { name: 'weekly step, stress world', medianMs: median(await playedWeeks(stress, 101, 'stress world')) },
]);

// The forty-year world with a shelf of the player's games on sale, all selling: the whole weekly
// step as a played game at year 40 might run it. Each week starts from the same games.
const played = await playedWorld(40);
openMarkets(played);
const PLAYED_ON_SALE = 60;
const playedGames = sellingGames(PLAYED_ON_SALE);
const playedHistory = [...played.developedGameHistory, ...playedGames];
const shelfWeeks: number[] = [];
for (let i = 0; i < 101; i++) {
  played.publishedGames = [...playedGames];
  played.developedGameHistory = [...playedHistory];
  shelfWeeks.push(await playedWeek(played, 'year-40 world with a shelf'));
}
report(`year-40 world with ${PLAYED_ON_SALE} player games selling (median of 101 weeks)`, [
  { name: 'weekly step', medianMs: median(shelfWeeks) },
  measure('its market part', () => {
    played.publishedGames = [...playedGames];
    played.developedGameHistory = [...playedHistory];
    played.autoDelistQueue.length = 0;
    advancePublishedGamesWeek(played);
  }),
]);

// The ranking drawer makes its rows afresh on every draw while open, and the annual award ranks
// every game of the year: on the late game, and on the stress world of 4,000 NPC games.
function rankingDraws(label: string, w: GameViewState): Measurement[] {
  w.runtime.year = Math.max(w.runtime.year, 2000);
  return [0, 1, 2, 3, 4, 5, 6, 7].map((tab) =>
    measure(`${label}: tab ${tab} "${RANKING_TAB_LABELS[tab]}"`, () => {
      w.rankingTab = tab;
      return rankings(w);
    }),
  );
}
report('rankings (one draw of the open drawer)', [
  ...rankingDraws('late game', buildLateGame()),
  ...rankingDraws('stress world', stress),
  measure('annual award result, stress world', () =>
    buildAnnualGameAwardResult(stress, stress.runtime.year - 1),
  ),
]);

// The platform centre and the server panel read their figures afresh on every draw: on a late
// game with three consoles of 80 NPC games each (the most a console keeps).
const panels = buildLateGame();
const consoleGames = (c: number) =>
  Array.from({ length: 80 }, (_, g) =>
    createConsoleNpcGameData({
      name: `作品${c}-${g} 主机${c}版`,
      totalSales: 50_000,
      weeklySales: 2000,
      score: 7,
    }),
  );
for (let c = 0; c < 3; c++) {
  panels.playerConsoles.push(
    createPlayerConsoleData({
      name: `主机${c}`,
      features: ['cpu_09', 'ram_09', 'gpu_09', 'sound_09', 'storage_09', 'cooling_08'],
      releaseYear: 2010,
      releaseMonth: 1,
      releaseWeek: 1,
      installedBase: 20_000_000,
      heat: 80,
      delisted: c > 0,
      monthlyMaintenance: 0,
      npcGames: consoleGames(c),
    }),
  );
}
panels.platformOverviewType = '主机';
const shown = panels.playerConsoles[0];
if (shown === undefined) throw new Error('no console to show');
report('platform and server panels (one draw)', [
  measure('overview: kind, tiles, ring', () => [platformOverview(panels), platformOverviewShares(panels)]),
  measure('research: a family of 15 cards', () =>
    consoleFeaturesForFamily('处理器').map((t) => consoleFeatureCardFigures(panels, t)),
  ),
  measure('development form', () => consoleDevelopForm(panels)),
  measure('owned console card', () => consoleOwnedFigures(panels, shown)),
  measure('games dialog snapshot (80 NPC games)', () => consoleGamesDialogSnapshot(panels, shown)),
  measure('server panel', () => serverPanelFigures(panels)),
  measure('NPC games on 3 consoles, one week', () => advanceConsoleNpcGamesWeek(panels)),
]);

// Re-releases on the late game, its games off sale released in 2005, with 40 bundles already made of its delisted games: what the
// editors work out on opening and on every redraw, the statistics panel's inputs (made on every
// draw, whatever page shows), and publishing a bundle (taken back off each time).
const packs = buildLateGame();
// The late game's records carry no release date; a re-release takes only games released.
packs.developedGameHistory.splice(
  0,
  packs.developedGameHistory.length,
  ...packs.developedGameHistory.map((g) => createPublishedGameData({ ...g, releaseYear: 2005 })),
);
const offSale = eligibleBundleSourceGames(packs);
for (let b = 0; b < 40; b++) {
  const parts = offSale.slice(b * 2, b * 2 + 2).map((g) => g.name);
  packs.developedGameHistory.unshift(
    createPublishedGameData({
      name: `合集${b}`,
      releaseType: '捆绑包',
      releaseYear: 2010,
      bundleGameNames: parts,
    }),
  );
}
const packBase = eligibleDlcPackBaseGames(packs).find((g) =>
  packs.developedGameHistory.some((d) => d.releaseType === 'DLC' && d.name.startsWith(`${g.name} - `)),
);
if (packBase === undefined) throw new Error('late game has no base game with DLC off sale');
const packEditor = openDlcPackEditorState(createBundleDraftSlot({ selectedGameNames: [packBase.name] }));
const bundleParts = eligibleBundleSourceGames(packs).slice(0, 3);
packs.bundleDraftSlots[0] = createBundleDraftSlot({
  name: '基准合集',
  selectedGameNames: bundleParts.map((g) => g.name),
});
report('bundles and DLC packs', [
  measure('bundle editor opening: eligible games', () => eligibleBundleSourceGames(packs)),
  measure('DLC-pack editor redraw: bases, DLC and costs', () => dlcPackEditorView(packs, packEditor)),
  measure('statistics panel inputs (one draw)', () => statsPanelInputs(packs, games(packs))),
  measure('publishing a bundle of three', () => {
    publishBundleFromSlot(
      packs,
      bundleParts.map((g) => g.name),
    );
    packs.publishedGames.shift();
    packs.developedGameHistory.shift();
  }),
]);

// The series page of the late game: 900 games grouped, each card's representative; the largest
// series' detail figures and one game's detail rows, as a tap computes them.
const seriesGroups = statsSeriesGroupsOf(s, games(s));
const largest = seriesGroups[0];
if (largest === undefined) throw new Error('late game has no series');
report('series page and detail dialogs (one draw or open)', [
  measure(`series groups of the statistics list (${seriesGroups.length} series)`, () =>
    statsSeriesGroupsOf(s, games(s)),
  ),
  measure('every series card', () => seriesGroups.map(seriesCardOf)),
  measure(`series detail figures (${largest.games.length} games)`, () =>
    seriesDetailFigures(s, largest, PLAYER_COMPANY_ID),
  ),
  measure('game detail rows', () => publishedDetail(s, first)),
]);

reportBudgets(budgets);
console.log('  the browser figures are printed by the browser bench (bench/ui/)');
