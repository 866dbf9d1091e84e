/*
 * Pins checksumOf to known values, then checks that it can be carried from piece to piece by
 * passing the last result as the second argument. Order and content must both count.
 */
import { describe, expect, it } from 'vitest';
import { CHECKSUM_START, checksumOf } from './text_checksum';

describe('checksumOf', () => {
  // The published FNV-1a 32 values of these texts, whose units are all below 256.
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('%j gives the FNV-1a value', (text, want) => {
    expect(checksumOf(text)).toBe(want);
  });

  it('carried over pieces it equals the checksum of the whole, wherever the cuts are', () => {
    const text = '星澜工坊{"a":[1,2,3]}😀'.repeat(50);
    // The cuts at 0 and text.length leave one side empty, so an empty piece must pass the carried
    // value through unchanged.
    for (const cut of [0, 1, 7, 100, text.length]) {
      expect(checksumOf(text.slice(cut), checksumOf(text.slice(0, cut)))).toBe(checksumOf(text));
    }
  });

  it('a lost piece, a swapped pair or one changed unit changes it', () => {
    const pieces = ['{"company":', '{"name":"星"}', ',"x":1}'];
    // Each result seeds the next piece, so the fold equals one pass over the joined text.
    const of = (list: string[]) => list.reduce((h, p) => checksumOf(p, h), CHECKSUM_START);
    const whole = of(pieces);
    expect(of([pieces[0] as string, pieces[2] as string])).not.toBe(whole);
    expect(of([pieces[1] as string, pieces[0] as string, pieces[2] as string])).not.toBe(whole);
    expect(of(['{"company":', '{"name":"晨"}', ',"x":1}'])).not.toBe(whole);
  });
});
