// The calendar week index that timed unlocks, release dates and the event log measure time with.

/** The calendar fields the week index is taken from. */
export interface CalendarClock {
  readonly runtime: { readonly year: number; readonly month: number; readonly week: number };
}

/** Week 0 is the first week of January 1988; 4 weeks a month, 48 a year. */
export function elapsedWeekIndex(s: CalendarClock): number {
  const { year, month, week } = s.runtime;
  return Math.max(year - 1988, 0) * 48 + month * 4 + week - 5;
}
