import { describe, expect, it } from 'vitest';
import { stableNpcGameNameHash } from './stable_hash';

describe('stableNpcGameNameHash', () => {
  // Worked by hand: h = h × 31 + unit, low 31 bits.
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
    ['abc', (97 * 31 + 98) * 31 + 99],
    ['宝', 0x5b9d],
    ['宝可萌', (0x5b9d * 31 + 0x53ef) * 31 + 0x840c],
    // One character outside the BMP hashes as its two UTF-16 code units.
    ['😀', 0xd83d * 31 + 0xde00],
  ])('hashes %j to %i', (text, expected) => {
    expect(stableNpcGameNameHash(text)).toBe(expected);
  });

  it('keeps only the low 31 bits once the value overflows', () => {
    // 32-bit string hashes of these texts: 1794106052 (positive), and -2^31, whose low 31 bits are 0.
    expect(stableNpcGameNameHash('hello world')).toBe(1794106052);
    expect(stableNpcGameNameHash('polygenelubricants')).toBe(0);
  });

  it('gives equal texts equal values and stays a non-negative 31-bit integer on long texts', () => {
    const long = `${'星耀主机:npc_12:'.repeat(500)}尾`;
    const h = stableNpcGameNameHash(long);
    expect(h).toBe(stableNpcGameNameHash(`${'星耀主机:npc_12:'.repeat(500)}尾`));
    expect(Number.isInteger(h)).toBe(true);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThanOrEqual(0x7fffffff);
    expect(stableNpcGameNameHash('星'.repeat(1000))).toBe(516686208);
  });
});
