// The player's relationship with each NPC company, in hearts from 0 to 5: releases on a company's
// platforms raise them. What the hearts do to the company's share is in npc_relationship_share.ts,
// where the platform rules reach it.

import { clamp } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import type { PublishedGameData } from '../schema/release_models';
import { NPC_RELATIONSHIP_MAX_HEARTS } from './npc_relationship_share';
import { npcPlatformByName } from './revenue_share';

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
