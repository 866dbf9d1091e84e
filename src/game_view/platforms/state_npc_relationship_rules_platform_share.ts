// The share an NPC platform's owner takes falls with the hearts the player has with that owner.
// The platform rules need it, so it sits here, before the NPC world's own rules.

import { clamp } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import type { NpcCompanyData } from '../schema/npc_models';

export function npcCompanyById(s: GameViewState, id: string): NpcCompanyData | null {
  return s.npcCompanies.find((c) => c.id === id) ?? null;
}

/** 0.25 with no hearts down to 0.15 with five. */
export function npcRelationshipPlatformShareRate(s: GameViewState, company: NpcCompanyData): number {
  const hearts = clamp(s.npcRelationshipHeartsByCompany.get(company.id) ?? 0, 0, 5);
  return clamp(0.25 - (hearts / 5) * 0.1, 0.15, 0.25);
}
