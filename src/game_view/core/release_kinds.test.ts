/*
 * Checks on a few hand-made games how bundles are recognised and which names are collected from
 * them, with padded and blank names mixed in.
 */
import { describe, expect, it } from 'vitest';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { bareTestState } from '../testing/test_support';
import {
  isBundleGame,
  packageDisplayContents,
  usedBundleComponentGameNames,
  usedDlcPackBaseGameNames,
} from './release_kinds';

const game = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', ...fields });

describe('release kinds', () => {
  it('tells bundles apart and lists what packages hold', () => {
    const s = bareTestState();
    const bundle = game({ name: 'B', releaseType: '捆绑包', bundleGameNames: [' A ', '', 'C'] });
    const pack = game({
      name: 'P',
      releaseType: 'DLC包',
      dlcBaseGameName: ' Base ',
      bundleGameNames: ['D1'],
    });
    // An ordinary release type, yet the one non-blank name E makes it count as a bundle.
    const hidden = game({ name: 'H', bundleGameNames: ['  ', 'E'] });
    s.developedGameHistory.push(bundle, pack);
    s.publishedGames.push(hidden, game({ name: 'Plain', bundleGameNames: ['   '] }));
    expect([bundle, pack, hidden].every(isBundleGame)).toBe(true);
    expect(isBundleGame(game({ bundleGameNames: ['  '] }))).toBe(false);
    // Sets keep insertion order: developed history first (A, C, D1), then published games (E).
    expect([...usedBundleComponentGameNames(s)]).toEqual(['A', 'C', 'D1', 'E']);
    expect([...usedDlcPackBaseGameNames(s)]).toEqual(['Base']);
    // The base name is shown with its spaces as typed, while the contents are trimmed.
    expect(packageDisplayContents(pack)).toEqual(['主体游戏： Base ', 'D1']);
    expect(
      packageDisplayContents(game({ releaseType: 'DLC包', dlcBaseGameName: ' ', bundleGameNames: ['x'] })),
    ).toEqual(['x']);
    // A bundle without contents gives an empty list.
    expect(packageDisplayContents(game({ releaseType: '捆绑包' }))).toEqual([]);
  });
});
