// The hearts the player has with an NPC company, and the share of the player's sales on its
// platforms that it takes by them. The platform rules need these, so they sit here, before the NPC
// world's own rules; releases that raise the hearts are in npc_relationship_hearts.ts.

import { clamp } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import type { NpcCompanyData } from '../schema/npc_models';

export const NPC_RELATIONSHIP_MAX_HEARTS = 5;

/** The first NPC company with the id, or null. */
export function npcCompanyById(s: GameViewState, id: string): NpcCompanyData | null {
  // An indexed loop, no closure: the week's sales ask it for every NPC platform.
  const companies = s.npcCompanies;
  for (let i = 0; i < companies.length; i++) {
    const c = companies[i] as NpcCompanyData;
    if (c.id === id) return c;
  }
  return null;
}

/** 0 to 5; a company without an entry has none. */
export function npcRelationshipHearts(s: GameViewState, company: NpcCompanyData): number {
  return clamp(s.npcRelationshipHeartsByCompany.get(company.id) ?? 0, 0, NPC_RELATIONSHIP_MAX_HEARTS);
}

/** 0.25 with no hearts down to 0.15 with five. */
export function npcRelationshipPlatformShareRate(s: GameViewState, company: NpcCompanyData): number {
  return clamp(0.25 - (npcRelationshipHearts(s, company) / 5) * 0.1, 0.15, 0.25);
}
