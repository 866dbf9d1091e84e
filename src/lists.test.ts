/*
 * Checks that a bad index throws and that only an exact choice is accepted.
 */
import { describe, expect, it } from 'vitest';
import { isOneOf, itemAt } from './lists';

describe('list helpers', () => {
  it.each([
    [0, 'a'],
    [2, 'c'],
  ])('itemAt(%i) reads the entry', (i, expected) => {
    expect(itemAt(['a', 'b', 'c'], i)).toBe(expected);
  });

  it.each([-1, 3, 1.5, Number.NaN])('itemAt(%d) throws instead of giving undefined', (i) => {
    expect(() => itemAt(['a', 'b', 'c'], i)).toThrow(RangeError);
  });

  // The bounds decide, not the value found, so a stored undefined is returned.
  it('keeps an undefined that is itself the entry', () => {
    expect(itemAt([undefined], 0)).toBeUndefined();
  });

  // Matching is by whole string and case, so a name inherited from Object such as 'toString'
  // fails.
  it.each([
    ['easy', true],
    ['hard', true],
    ['Easy', false],
    ['', false],
    [1, false],
    [null, false],
    ['toString', false],
  ])('isOneOf(%j) is %s', (value, expected) => {
    expect(isOneOf(['easy', 'normal', 'hard'], value)).toBe(expected);
  });
});
