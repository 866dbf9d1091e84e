// The winners of the annual award, each known by its game name and its company, so that the
// rankings (npc_world/ranking_rows.ts) and every later view ask the same question: did this game
// of this company win? A name alone is not enough, since a player may name a game like an NPC
// winner.

import type { AnnualBestGameWinner } from '../schema/award_models';
import type { GameViewState } from './game_view_state';

/** The key of a winner in `annualBestGames`. Company ids hold no ":", so the first one splits it. */
export function annualBestGameKey(companyId: string, name: string): string {
  return `${companyId}:${name}`;
}

/** True when the game of that name and company won an annual award. */
export function isAnnualBestGameName(s: GameViewState, name: string, companyId: string): boolean {
  return s.annualBestGames.has(annualBestGameKey(companyId, name));
}

/** Remembers a winner; one already remembered keeps its place. */
export function addAnnualBestGame(s: GameViewState, winner: AnnualBestGameWinner): void {
  const key = annualBestGameKey(winner.companyId, winner.name);
  if (!s.annualBestGames.has(key)) s.annualBestGames.set(key, Object.freeze({ ...winner }));
}
