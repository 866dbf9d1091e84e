/*
 * Checks `shallowEqual` on a table of pairs, then on the lists `games` derives from a bare state's
 * `publishedGames`. The second part backs the use of such a list as a selection: read twice from
 * an unchanged state it compares equal, and after each of three in-place edits it does not.
 */
import { describe, expect, it } from 'vitest';
import { games } from '../core/game_lists';
import { copyPublishedGame, createPublishedGameData } from '../schema/release_models';
import { bareTestState } from '../testing/test_support';
import { shallowEqual } from './use_game_state';

describe('shallow equality of selections', () => {
  // Shared by several rows, which match by identity; the row with a fresh literal of the same name
  // must fail.
  const record = { name: '甲' };
  it.each([
    ['the same primitive', 3, 3, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['two lists of the same items', [1, record, 'x'], [1, record, 'x'], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a longer list', [1, 2], [1, 2, 3], false],
    ['an equal record that is another object', [record], [{ name: '甲' }], false],
    ['objects with the same values', { a: 1, b: record }, { b: record, a: 1 }, true],
    ['an object with one more key', { a: 1 }, { a: 1, b: undefined }, false],
    ['objects with other keys', { a: undefined }, { b: undefined }, false],
    ['a list and an object of the same entries', [1], { 0: 1 }, false],
    ['null and an empty object', null, {}, false],
    ['a value and the same value in a list', 1, [1], false],
  ] as const)('%s', (_name, a, b, equal) => {
    expect(shallowEqual<unknown>(a, b)).toBe(equal);
    // The key walk covers the first argument's keys, so the swapped call walks the other object's.
    expect(shallowEqual<unknown>(b, a)).toBe(equal);
  });

  it('tells a copy of the games on sale from the list after a game is published, replaced or delisted', () => {
    const s = bareTestState();
    s.publishedGames.push(createPublishedGameData({ name: '甲' }), createPublishedGameData({ name: '乙' }));
    const before = games(s);
    expect(shallowEqual(before, games(s))).toBe(true);
    const changes: (() => void)[] = [
      () => s.publishedGames.push(createPublishedGameData({ name: '丙' })),
      () => {
        const first = s.publishedGames[0];
        // The length stays 3, so only the identity of the first record gives the change away.
        if (first !== undefined) s.publishedGames[0] = copyPublishedGame(first, { weeklySales: 9 });
      },
      () => s.publishedGames.splice(1, 1),
    ];
    for (const change of changes) {
      // Read anew before each change, because the edits build on each other: 3 games, still 3,
      // then 2.
      const seen = games(s);
      change();
      expect(shallowEqual(seen, games(s))).toBe(false);
    }
  });
});
