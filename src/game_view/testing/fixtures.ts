// Small records for tests: a few fields set, every other one as a new game has it.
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
