/*
 * Checks which cards the release column shows and in what order. Each test fills the state, passes
 * it through pendingCardEntries and games, and compares the keys that releaseColumnItems builds
 * from the two lists.
 */
import { describe, expect, it } from 'vitest';
import { games } from '../core/game_lists';
import { createPublishedGameData } from '../schema/release_models';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { pendingCardEntries, releaseColumnItems } from './release_column';

const game = (name: string, releaseType = '原作') => createPublishedGameData({ name, releaseType });
const pending = (name: string) => pendingRelease({ name });

describe('release column', () => {
  it('shows the games on sale that are primary releases, each keyed by its name', () => {
    const s = bareTestState();
    s.publishedGames.push(game('甲'), game('甲 DLC', 'DLC'), game('乙'), game('丙'));
    const items = releaseColumnItems(pendingCardEntries(s), games(s));
    // The DLC is dropped by games, as releaseColumnItems does no filtering. The index therefore
    // counts the shown games: 丙 gets 2 although it is fourth in publishedGames.
    expect(items.map((i) => i.key)).toEqual(['published_甲', 'published_乙', 'published_丙']);
    // The published card is given its place among the games shown.
    expect(items.map((i) => (i.kind === 'published' ? i.index : -1))).toEqual([0, 1, 2]);
  });

  it('puts the queued pending releases first and then leaves the single one out', () => {
    const s = bareTestState();
    s.publishedGames.push(game('甲'));
    s.pendingReleaseQueue.push(pending('新作'), pending('旧作'));
    s.pendingRelease = pending('存档里的');
    // A queue with entries wins outright, so the single slot is not merged in and 存档里的 gets no
    // card.
    expect(releaseColumnItems(pendingCardEntries(s), games(s)).map((i) => i.key)).toEqual([
      'pending_新作',
      'pending_旧作',
      'published_甲',
    ]);
  });

  it('shows the single pending release of a restored save when the queue is empty', () => {
    const s = bareTestState();
    s.pendingRelease = pending('存档里的');
    expect(releaseColumnItems(pendingCardEntries(s), games(s)).map((i) => i.key)).toEqual([
      'pending_存档里的',
    ]);
  });
});
