import { clamp, roundHalfAway } from '../num';
import { formatLocalIso } from '../platform/clock';
import { type JsonObject, jsonObject } from '../save_json';
import type { SaveSnapshot } from '../save_repo';
import type { GameViewState } from './game_view_state';
import { createPublishedGameData } from './release_models';

/**
 * One save of the running game: the company, a copy of the runtime, the time, and the game-state
 * map. The map's sections are written by the save code; until it lands the map carries only its
 * version.
 */
export function buildSaveSnapshot(s: GameViewState): SaveSnapshot {
  const gameState = jsonObject();
  gameState.version = 1;
  return {
    company: s.company,
    runtime: s.runtime.clone(),
    savedAt: formatLocalIso(s.clock.now()),
    gameState,
  };
}

/**
 * Restores the saved game-state map over the seeded state; a missing section keeps what start-up
 * built. Reading the sections belongs to the save code; until it lands a map restores nothing.
 */
export function restoreGameState(_s: GameViewState, _map: JsonObject): void {}

/**
 * The first versions saved no game-state map, only the runtime's summary of the latest release.
 * Such a save gets that release back as one published game.
 */
export function restoreLegacyPublishedSummaryIfNeeded(s: GameViewState): void {
  const rt = s.runtime;
  const name = rt.publishedName.trim();
  if (s.publishedGames.length > 0 || s.developedGameHistory.length > 0) return;
  if (rt.projectIndex <= 1 || name === '' || name === '--') return;
  const sales = Math.max(0, rt.sales);
  const game = createPublishedGameData({
    name,
    series: name,
    releaseType: '原作',
    type: '单机游戏',
    comboFit: 'newCombo',
    platform: s.runtimePublishedPlatform,
    level: 'A',
    price: 79,
    totalSales: sales,
    targetSales: sales,
    rank: 1,
    heat: rt.heat,
    ipValue: clamp(rt.score, 4.0, 9.9),
    score: rt.score,
    quality: rt.quality,
    bugs: rt.bugs,
    goodReviews: Math.max(0, roundHalfAway(rt.sales * 0.62)),
    badReviews: Math.max(0, rt.complaints),
    profit: rt.profit,
    devCost: Math.max(0, -rt.profit),
    decayRate: 0.9,
    version: '1.0',
    totalPlayers: 0,
  });
  s.publishedGames.push(game);
  s.developedGameHistory.push(game);
}
