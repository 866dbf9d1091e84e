// An NPC game on the market: how long it stays on sale, and its players online.
import { clamp, roundHalfAway } from '../../num';
import type { NpcGameData } from './npc_models';

/** NPC games leave sale when their sales die out or after 144 weeks. */
export const NPC_GAME_SALE_WEEKS = 144;

export function isNpcGameOnSale(game: Pick<NpcGameData, 'weeklySales' | 'releaseWeeks'>): boolean {
  return game.weeklySales >= 1 && game.releaseWeeks < NPC_GAME_SALE_WEEKS;
}

/**
 * Players online for an NPC online game: a share of its total players that rises with the
 * score and falls with age, plus a part of the week's new units.
 */
export function npcSimulatedOnlinePlayers(
  weeksOnSale: number,
  totalPlayers: number,
  weeklyUnits: number,
  score: number,
): number {
  if (totalPlayers < 1) return 0;
  const rate = clamp(score * 0.014 + 0.035 - weeksOnSale * 0.00018, 0.025, 0.22);
  const fresh = Math.min(0.08, (weeklyUnits / Math.max(totalPlayers, 1)) * 0.9);
  return Math.max(roundHalfAway(totalPlayers * (rate + fresh)), 0);
}
