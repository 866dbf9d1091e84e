// The current date and time, injected so tests can fix it.

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = {
  now: () => new Date(),
};

/** A clock that always reads the given moment; each call returns a fresh copy. */
export function fixedClock(date: Date): Clock {
  const ms = date.getTime();
  return { now: () => new Date(ms) };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Local date and time as ISO text without a zone, e.g. "2026-12-21T10:54:38.123".
 * Built by hand because toISOString gives UTC.
 */
export function formatLocalIso(date: Date): string {
  const y = date.getFullYear();
  const year = y < 0 ? `-${pad(-y, 6)}` : y > 9999 ? `+${pad(y, 6)}` : pad(y, 4);
  return (
    `${year}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
