// Hearts with an NPC company, 0..5: every game the player publishes on one of its platforms adds
// some, the better the game the more.

import { clamp } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import type { NpcCompanyData } from '../schema/npc_models';
import type { PublishedGameData } from '../schema/release_models';
import { npcPlatformByName } from './state_platform_revenue_share';

export function npcRelationshipHearts(s: GameViewState, company: NpcCompanyData): number {
  return clamp(s.npcRelationshipHeartsByCompany.get(company.id) ?? 0, 0, 5);
}

/** 0.05..1.0: a perfect game without bugs gives a whole heart, any release at least 0.05. */
export function npcRelationshipGainForGame(game: PublishedGameData): number {
  const sc = clamp(game.score / 10, 0, 1);
  const q = clamp(game.quality / 100, 0, 1);
  const b = clamp(game.bugs / 80, 0, 0.35);
  return clamp(0.52 * sc ** 1.55 + 0.08 + 0.46 * q ** 1.35 - b, 0.05, 1.0);
}

/** A release on an NPC platform raises the hearts with its owner; other platforms change nothing. */
export function recordNpcRelationshipRelease(s: GameViewState, game: PublishedGameData): void {
  const platform = npcPlatformByName(s, game.platform);
  if (platform === null) return;
  const before = s.npcRelationshipHeartsByCompany.get(platform.companyId) ?? 0;
  s.npcRelationshipHeartsByCompany.set(
    platform.companyId,
    clamp(before + npcRelationshipGainForGame(game), 0, 5),
  );
}
