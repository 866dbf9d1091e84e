// Small records for tests: a few fields set, every other one as a new game has it.
import { createNpcPlatformData, type NpcPlatformData } from '../schema/platform_models';
import {
  createPendingReleaseData,
  createPublishedGameData,
  type PendingReleaseData,
  type PendingReleaseFields,
  type PublishedGameData,
} from '../schema/release_models';

/** A release waiting to go on sale: a game with the given fields, and the release's own fields. */
export function pendingRelease(
  game: Partial<PublishedGameData> = {},
  fields: Omit<PendingReleaseFields, 'game'> = {},
): PendingReleaseData {
  return createPendingReleaseData({ ...fields, game: createPublishedGameData(game) });
}

/** An NPC platform of that company released in the first week of 1988. */
export function npcPlatform(
  companyId: string,
  name: string,
  fields: Partial<NpcPlatformData> = {},
): NpcPlatformData {
  return createNpcPlatformData({
    id: `${companyId}_主机_0`,
    companyId,
    name,
    type: '主机',
    releaseYear: 1988,
    releaseMonth: 1,
    releaseWeek: 1,
    ...fields,
  });
}
