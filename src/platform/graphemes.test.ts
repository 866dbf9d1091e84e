/*
 * Pins down that text is measured and cut by grapheme cluster, not by UTF-16 unit: the family
 * emoji is eight units long and still counts as one.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, takeGraphemes } from './graphemes';

describe('graphemeCount', () => {
  const rows: [string, string, number][] = [
    ['empty', '', 0],
    ['ascii', 'Studio 9', 8],
    ['chinese', '星澜工坊', 4],
    ['mixed', '星澜 Games', 8],
    ['family emoji (ZWJ sequence)', '👨‍👩‍👧', 1],
    ['flag (regional indicators)', '🇨🇳', 1],
    ['skin tone modifier', '👍🏽', 1],
    ['combining marks', 'e\u0301a\u0308', 2],
    ['hangul jamo', '\u1100\u1161\u11a8', 1],
    ['CRLF', 'a\r\nb', 3],
    ['astral CJK', '𠮷野家', 3],
  ];
  it.each(rows)('%s', (_name, text, want) => {
    expect(graphemeCount(text)).toBe(want);
  });
});

describe('takeGraphemes', () => {
  const rows: [string, number, string][] = [
    ['星澜工坊游戏', 4, '星澜工坊'],
    ['👨‍👩‍👧👍🏽x', 1, '👨‍👩‍👧'],
    ['e\u0301a\u0308', 1, 'e\u0301'],
    ['short', 10, 'short'],
    ['abc', 3, 'abc'],
    ['abc', 0, ''],
    ['abc', -1, ''],
    ['', 2, ''],
  ];
  it.each(rows)('takeGraphemes(%j, %s) = %j', (text, count, want) => {
    expect(takeGraphemes(text, count)).toBe(want);
  });
});
