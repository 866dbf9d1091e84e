// Best-ever records of online games, the player's and the NPCs': they only rise.
import {
  copyHistoricalOnlineGame,
  createHistoricalOnlineGameData,
  type HistoricalOnlineGameData,
  type NpcGameData,
} from '../schema/npc_models';
import { npcGameDisplayNameFor, npcGameSeriesName } from '../schema/npc_names';
import type { PublishedGameData } from '../schema/release_models';
import { isUnpublishedGame } from './game_lists';
import type { GameViewState } from './game_view_state';
import { isOnlineLiveGame } from './release_kinds';

export function mergeHistoricalOnlineSnapshot(
  old: HistoricalOnlineGameData | undefined,
  next: HistoricalOnlineGameData,
): HistoricalOnlineGameData {
  if (old === undefined) return next;
  return copyHistoricalOnlineGame(old, {
    name: next.name,
    seriesName: next.seriesName,
    companyId: next.companyId,
    isPlayer: next.isPlayer,
    totalSales: Math.max(old.totalSales, next.totalSales),
    totalPlayers: Math.max(old.totalPlayers, next.totalPlayers),
    peakOnlinePlayers: Math.max(old.peakOnlinePlayers, next.peakOnlinePlayers),
  });
}

/** Whether merging the figures into `old` would give a record equal to it in every field. */
function keepsRecord(
  old: HistoricalOnlineGameData,
  name: string,
  seriesName: string,
  companyId: string,
  isPlayer: boolean,
  totalSales: number,
  totalPlayers: number,
  peakOnlinePlayers: number,
): boolean {
  return (
    old.name === name &&
    old.seriesName === seriesName &&
    old.companyId === companyId &&
    old.isPlayer === isPlayer &&
    Object.is(Math.max(old.totalSales, totalSales), old.totalSales) &&
    Object.is(Math.max(old.totalPlayers, totalPlayers), old.totalPlayers) &&
    Object.is(Math.max(old.peakOnlinePlayers, peakOnlinePlayers), old.peakOnlinePlayers)
  );
}

// Most weeks raise no best-ever figure: the record stays as it is, and no copy is made.
function mergeHistorical(
  s: GameViewState,
  key: string,
  name: string,
  seriesName: string,
  companyId: string,
  isPlayer: boolean,
  totalSales: number,
  totalPlayers: number,
  peakOnlinePlayers: number,
): void {
  const old = s.historicalOnlineGames.get(key);
  if (
    old !== undefined &&
    keepsRecord(old, name, seriesName, companyId, isPlayer, totalSales, totalPlayers, peakOnlinePlayers)
  ) {
    return;
  }
  const record = { key, name, seriesName, companyId, isPlayer, totalSales, totalPlayers, peakOnlinePlayers };
  // Merged straight from the figures: a record of them would only be read once, field by field.
  s.historicalOnlineGames.set(
    key,
    old === undefined ? createHistoricalOnlineGameData(record) : mergeHistoricalOnlineSnapshot(old, record),
  );
}

// The keys of the player's games by name: a key made anew each week is hashed anew at every lookup.
const playerKeys = new Map<string, string>();

function playerHistoricalKey(name: string): string {
  let key = playerKeys.get(name);
  if (key === undefined) {
    key = `player:${name}`;
    playerKeys.set(name, key);
  }
  return key;
}

/** A projection is no best-ever figure: only a published game is recorded. */
export function recordHistoricalOnlineForPublishedGame(s: GameViewState, game: PublishedGameData): void {
  if (!isOnlineLiveGame(game) || isUnpublishedGame(s, game)) return;
  mergeHistorical(
    s,
    playerHistoricalKey(game.name),
    game.name,
    game.series,
    '',
    true,
    Math.max(game.totalSales, 0),
    Math.max(game.totalPlayers, 0),
    Math.max(game.peakOnlinePlayers, game.onlinePlayers, 0),
  );
}

// The keys of NPC games by company, name and release week, for the same reason: every online NPC
// game on sale asks for its key each week, and the parts are the same strings week after week.
const npcKeys = new Map<string, Map<string, Map<number, string>>>();

function npcHistoricalKey(companyId: string, displayName: string, releasedWeek: number): string {
  let byName = npcKeys.get(companyId);
  if (byName === undefined) {
    byName = new Map();
    npcKeys.set(companyId, byName);
  }
  let byWeek = byName.get(displayName);
  if (byWeek === undefined) {
    byWeek = new Map();
    byName.set(displayName, byWeek);
  }
  let key = byWeek.get(releasedWeek);
  if (key === undefined) {
    key = `npc:${companyId}:${displayName}:${releasedWeek}`;
    byWeek.set(releasedWeek, key);
  }
  return key;
}

export function recordHistoricalOnlineForNpcGame(s: GameViewState, npcGame: NpcGameData): void {
  if (!npcGame.isOnlineGame) return;
  const displayName = npcGameDisplayNameFor(npcGame);
  mergeHistorical(
    s,
    npcHistoricalKey(npcGame.companyId, displayName, npcGame.releasedWeek),
    displayName,
    npcGameSeriesName(npcGame),
    npcGame.companyId,
    false,
    Math.max(npcGame.sales, 0),
    Math.max(npcGame.totalPlayers, 0),
    Math.max(npcGame.peakOnlinePlayers, npcGame.onlinePlayers, 0),
  );
}

/**
 * Records every game's best-ever figures. A record that an older build made of a game still
 * waiting to be published holds its projection, never reached: it goes.
 */
export function backfillHistoricalOnlineSnapshots(s: GameViewState): void {
  for (const g of s.developedGameHistory) {
    if (isUnpublishedGame(s, g)) s.historicalOnlineGames.delete(`player:${g.name}`);
    else recordHistoricalOnlineForPublishedGame(s, g);
  }
  for (const g of s.npcGames) recordHistoricalOnlineForNpcGame(s, g);
}
