/*
 * Checks that formatLocalIso pads its fields to fixed widths and can be parsed back, that a fixed
 * clock hands out copies, and that the system clock follows Date.now.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock, formatLocalIso, systemClock } from './clock';

describe('formatLocalIso', () => {
  // Dates are built from local fields, so the rows hold in any time zone.
  const rows: [Date, string][] = [
    [new Date(2026, 11, 21, 10, 54, 38, 123), '2026-12-21T10:54:38.123'],
    [new Date(2026, 0, 1, 0, 0, 0, 0), '2026-01-01T00:00:00.000'],
    [new Date(1999, 8, 9, 23, 59, 59, 7), '1999-09-09T23:59:59.007'],
    [new Date(2024, 1, 29, 12, 5, 9, 90), '2024-02-29T12:05:09.090'],
  ];
  it.each(rows)('formats %s as %s', (date, want) => {
    expect(formatLocalIso(date)).toBe(want);
  });

  it('pads years outside four digits the way ISO extended years are written', () => {
    // The year is set afterwards because the Date constructor takes years 0 to 99 as 1900 to 1999,
    // so 33 would become 1933.
    const early = new Date(2000, 0, 1);
    early.setFullYear(33);
    expect(formatLocalIso(early).slice(0, 10)).toBe('0033-01-01');
    const late = new Date(2000, 0, 1);
    late.setFullYear(12345);
    expect(formatLocalIso(late).slice(0, 13)).toBe('+012345-01-01');
  });

  it('reads back as the same local moment', () => {
    const d = new Date(2031, 6, 4, 8, 30, 1, 250);
    // Date reads a date and time without a zone as local time, so the round trip needs no offset
    // in the text.
    expect(new Date(formatLocalIso(d)).getTime()).toBe(d.getTime());
  });
});

describe('clocks', () => {
  it('fixedClock keeps its moment even when a caller mutates what it got', () => {
    const clock = fixedClock(new Date(2026, 11, 21));
    clock.now().setFullYear(1990);
    expect(clock.now().getFullYear()).toBe(2026);
  });

  it('systemClock reads the real time', () => {
    const before = Date.now();
    const t = systemClock.now().getTime();
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });
});
