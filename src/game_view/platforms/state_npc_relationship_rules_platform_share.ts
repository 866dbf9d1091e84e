// The part of the relationship with NPC companies that platform shares need: closer ties lower
// the share an owner takes of the player's sales on its platform.

import { clamp } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import type { NpcCompanyData } from '../schema/npc_models';

export function npcCompanyById(s: GameViewState, id: string): NpcCompanyData | null {
  return s.npcCompanies.find((c) => c.id === id) ?? null;
}

/** 25 % with no hearts down to 15 % with all five. */
export function npcRelationshipPlatformShareRate(s: GameViewState, company: NpcCompanyData): number {
  const hearts = clamp(s.npcRelationshipHeartsByCompany.get(company.id) ?? 0, 0, 5);
  return clamp(0.25 - (hearts / 5) * 0.1, 0.15, 0.25);
}
