// The player's relationship with each NPC company, in hearts from 0 to 5: releases on a company's
// platforms raise them, and they lower the share of the player's sales the company takes there.

import { clamp } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import type { NpcCompanyData } from '../schema/npc_models';
import type { PublishedGameData } from '../schema/release_models';
import { npcPlatformByName } from './state_platform_console_rules';

export const NPC_RELATIONSHIP_MAX_HEARTS = 5;

/** The first NPC company with the id, or null. */
export function npcCompanyById(s: GameViewState, id: string): NpcCompanyData | null {
  return s.npcCompanies.find((c) => c.id === id) ?? null;
}

/** 0 to 5; a company without an entry has none. */
export function npcRelationshipHearts(s: GameViewState, company: NpcCompanyData): number {
  return clamp(s.npcRelationshipHeartsByCompany.get(company.id) ?? 0, 0, NPC_RELATIONSHIP_MAX_HEARTS);
}

/** The share of the player's revenue on the company's platforms that it takes: 25 % down to 15 %. */
export function npcRelationshipPlatformShareRate(s: GameViewState, company: NpcCompanyData): number {
  return clamp(0.25 - (npcRelationshipHearts(s, company) / 5) * 0.1, 0.15, 0.25);
}

/** Hearts a release earns, 0.05 to 1: better and cleaner games earn more. */
export function npcRelationshipGainForGame(game: PublishedGameData): number {
  const score = clamp(game.score / 10, 0, 1);
  const quality = clamp(game.quality / 100, 0, 1);
  const bugs = clamp(game.bugs / 80, 0, 0.35);
  return clamp(0.52 * score ** 1.55 + 0.08 + 0.46 * quality ** 1.35 - bugs, 0.05, 1.0);
}

/**
 * A published game raises the hearts with the owner of the NPC platform it came out on; games on
 * the player's own consoles and the open platforms change nothing. The publish step calls this
 * for every release but ports and updates.
 */
export function recordNpcRelationshipRelease(s: GameViewState, game: PublishedGameData): void {
  const platform = npcPlatformByName(s, game.platform);
  if (platform === null) return;
  const hearts = s.npcRelationshipHeartsByCompany;
  hearts.set(
    platform.companyId,
    clamp(
      (hearts.get(platform.companyId) ?? 0) + npcRelationshipGainForGame(game),
      0,
      NPC_RELATIONSHIP_MAX_HEARTS,
    ),
  );
}
