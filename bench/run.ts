// Benchmarks of the simulation (`npm run bench`): medians on a late-game state, far below one
// 100 ms tick, or the game stutters on a phone.
import {
  allTimeOnlineRankingGames,
  developedGameHistoryIndexByName,
  developedGamesForStats,
  games,
  rankingGames,
  salesShares,
  upsertDevelopedGameHistoryWithIndex,
  weeklyRankForPublishedGame,
} from '../src/game_view/core/state_game_collections';
import {
  companyLongTermScore,
  gameIpAssetValue,
  marketValue,
  weeklyFanDeltaForPublishedGame,
} from '../src/game_view/core/state_identity_helpers_company_figures';
import { tick } from '../src/game_view/loop/state_game_loop';
import { advanceOneWeek, advancePublishedGamesWeek } from '../src/game_view/loop/state_weekly_events';
import { buildSaveSnapshot } from '../src/game_view/persistence/state_persistence';
import {
  advanceDevelopmentTick,
  currentDevAttrs,
} from '../src/game_view/projects/state_simulation_release_planning';
import { buildPendingReleaseData } from '../src/game_view/releases/state_release_pending_economy';
import { startTestGame } from '../src/game_view/testing/test_support';
import { CompanyProfile } from '../src/models/company_profile';
import { GameRuntime } from '../src/models/game_runtime';
import { type JsonObject, parseSaveJson, writeSaveJson } from '../src/save_json';
import { saveSnapshotToMap } from '../src/save_repo';
import { buildLateGame, buildSellingLateGame, LATE_GAME } from './late_game';
import { measure, report } from './measure';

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
const tickOnly = measure('tick (progress only)', () => {
  s.runtime.weekProgress = 0;
  tick(s);
});
const weekly = measure('weekly step', () => advanceOneWeek(s), 101);
const years = 20;
const t0 = performance.now();
for (let w = 0; w < years * 48; w++) advanceOneWeek(s);
const perYear = (performance.now() - t0) / years;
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
report('year-40 market', [
  marketStep,
  { name: '  per game on sale', medianMs: marketStep.medianMs / marketStart.length },
  measure('whole weekly step', () => {
    fromStart();
    advanceOneWeek(market);
  }),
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

// Saving and loading a late game: the size of its save text (the store's quota counts UTF-16
// units) and the two halves of a round trip, each on a fresh late-game state.
const saved = buildLateGame();
const writeSave = () => writeSaveJson(saveSnapshotToMap(buildSaveSnapshot(saved)));
const saveText = writeSave();
console.log(
  `\nlate-game save: ${saveText.length} UTF-16 units, ${(Buffer.byteLength(saveText) / 1024).toFixed(0)} KiB as UTF-8`,
);
const loadSave = () => {
  const parsed = parseSaveJson(saveText) as JsonObject;
  return startTestGame({
    gameState: parsed.gameState as JsonObject,
    runtime: GameRuntime.fromMap(parsed.runtime as JsonObject),
    company: CompanyProfile.fromMap(parsed.company as JsonObject),
  }).s;
};
if (loadSave().npcGames.length !== saved.npcGames.length)
  throw new Error('the late-game save lost NPC games');
report('save and load', [
  measure('build snapshot + write text', writeSave, 11),
  measure('parse text + start the game from it', loadSave, 11),
  measure(
    'start a new game (no save, for comparison)',
    () => startTestGame({ runtime: saved.runtime.clone() }),
    11,
  ),
]);
