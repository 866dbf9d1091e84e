/*
 * Pins the text forms of numbers through tables of inputs, chosen mostly around unit borders,
 * signs and rounding.
 */
import { describe, expect, it } from 'vitest';
import { fmt, fmtLargeCn, fmtMemorySize } from './number_format';

describe('number formats', () => {
  it('groups digits by three', () => {
    const cases: Array<[number, string]> = [
      [0, '0'],
      [999, '999'],
      [1000, '1,000'],
      [-1000, '-1,000'],
      [1234567, '1,234,567'],
      [-12, '-12'],
      [100000000, '100,000,000'],
    ];
    for (const [n, text] of cases) expect(fmt(n), String(n)).toBe(text);
  });

  // The unit is chosen before rounding: 9,999,999 is still below the 千万 border, and its 999.9999
  // rounds to 1000万. 999,999 gives 100.0, whose ".0" is cut.
  it('writes large amounts in 万 and 千万', () => {
    const cases: Array<[number, string]> = [
      [9999, '9,999'],
      [-9999, '-9,999'],
      [10000, '1万'],
      [12345, '1.2万'],
      [-15000, '-1.5万'],
      [999999, '100万'],
      [1_250_000, '125万'],
      [9_999_999, '1000万'],
      [10_000_000, '1千万'],
      [25_000_000, '2.5千万'],
      [2_000_000_000, '200千万'],
    ];
    for (const [n, text] of cases) expect(fmtLargeCn(n), String(n)).toBe(text);
  });

  // G is 1000 MB, not 1024, so 1536 reads 1.54G.
  it('writes memory sizes, never below 100MB', () => {
    const cases: Array<[number, string]> = [
      [40, '100MB'],
      [100, '100MB'],
      [999, '999MB'],
      [1000, '1.00G'],
      [1536, '1.54G'],
      [64000, '64.00G'],
    ];
    for (const [mb, text] of cases) expect(fmtMemorySize(mb), String(mb)).toBe(text);
  });
});
