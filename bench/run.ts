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
} from '../src/game_view/state_game_collections';
import {
  companyLongTermScore,
  gameIpAssetValue,
  marketValue,
  weeklyFanDeltaForPublishedGame,
} from '../src/game_view/state_identity_helpers';
import { buildLateGame, LATE_GAME } from './late_game';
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
