import type { Difficulty } from '../../models/difficulty';
import type { GameViewState } from './game_view_state';

const PLAYER_SALES: Readonly<Record<Difficulty, number>> = { easy: 2.0, normal: 1.0, hard: 0.7 };
const NPC_SALES: Readonly<Record<Difficulty, number>> = { easy: 0.5, normal: 1.0, hard: 1.3 };

/** Multiplies every sales estimate and weekly sale of the player's games. */
export function playerSalesDifficultyFactor(s: GameViewState): number {
  return PLAYER_SALES[s.company.difficulty];
}

/** Multiplies the target and weekly sales of NPC games, on NPC platforms and on the player's consoles. */
export function npcSalesDifficultyFactor(s: GameViewState): number {
  return NPC_SALES[s.company.difficulty];
}
