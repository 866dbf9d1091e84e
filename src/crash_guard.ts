// The crash guard: one small record in the preference store that lets the next launch tell whether
// the last run ended abnormally and where. A dirty flag is set by breadcrumbs and errors and cleared
// after saves and orderly returns to the title screen.

import { type Clock, formatLocalIso, systemClock } from './platform/clock';
import { MemoryPreferenceStore, type PreferenceStore } from './platform/preference_store';

export const CRASH_GUARD_KEYS = {
  active: 'crash_guard_active',
  lastAction: 'crash_guard_last_action',
  lastError: 'crash_guard_last_error',
  lastStack: 'crash_guard_last_stack',
  lastTime: 'crash_guard_last_time',
} as const;

export const ACTION_LIMIT = 80;
export const ERROR_LIMIT = 500;
export const STACK_LIMIT = 1200;

/** The place recorded for errors caught by the interface hooks (failed draws, render errors). */
export const INTERFACE_ERROR_PLACE = '界面异常';

/** The last run's record as read at boot. The stored stack and time are not part of it. */
export class CrashRecord {
  readonly active: boolean;
  readonly lastAction: string;
  readonly lastError: string;

  constructor(init: { active: boolean; lastAction: string; lastError: string }) {
    this.active = init.active;
    this.lastAction = init.lastAction;
    this.lastError = init.lastError;
  }

  /** A flag still set, or any stored error, means the last run did not end in order. */
  get shouldWarn(): boolean {
    return this.active || this.lastError.trim() !== '';
  }
}

/** What the interface hooks hand over: the error and, when they have one, its stack. */
export interface InterfaceErrorDetails {
  readonly error: unknown;
  readonly stack?: string | null;
}

export interface CrashGuardOperations {
  /** Records an error, its stack and the place it happened. Never rejects. */
  report(error: unknown, stack: unknown, place: string): Promise<void>;
  /** Records an error of the interface under the fixed interface place. Never rejects. */
  reportInterfaceError(details: InterfaceErrorDetails): Promise<void>;
  /** Sets the flag and the breadcrumb. Never rejects. */
  markAction(action: string): Promise<void>;
  /** Clears the flag and the stored error. Never rejects. */
  markClean(): Promise<void>;
  /** Reads the record; anything missing or unreadable reads as its default. */
  loadLastRecord(): Promise<CrashRecord>;
}

/**
 * Collapses white space to single blanks, trims, and cuts to `max` UTF-16 units followed by "...".
 * A cut that would fall inside a surrogate pair keeps the pair out, so no half character is stored.
 */
export function limit(text: string, max: number): string {
  const normalised = text.replace(/\s+/g, ' ').trim();
  if (normalised.length <= max) return normalised;
  let end = max;
  if (
    end > 0 &&
    isHighSurrogate(normalised.charCodeAt(end - 1)) &&
    isLowSurrogate(normalised.charCodeAt(end))
  ) {
    end -= 1;
  }
  return `${normalised.slice(0, end)}...`;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

// Whatever was thrown must still give some text: a value whose toString throws, or one without a
// prototype, would otherwise stop the report before anything is written.
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function stackText(stack: unknown): string {
  return stack === null || stack === undefined ? '' : textOf(stack);
}

function nonBlank(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

type Step = () => Promise<void>;

/**
 * A crash guard over the given store and clock.
 *
 * Operations run one after another in call order, each finishing its writes before the next one
 * starts: callers rarely wait, and an error report overlapping a save's markClean must not leave the
 * cleared flag beside a freshly written error.
 *
 * Store failures are swallowed: the operation stops at the failing write (the earlier writes stay)
 * and its promise still resolves. Rejecting would hand the failure to the uncaught-error hook, which
 * reports into this same store, fails again, and so on without end.
 */
export function createCrashGuard(store: PreferenceStore, clock: Clock = systemClock): CrashGuardOperations {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(work: () => Promise<T>, fallback: () => T): Promise<T> {
    const run = tail.then(work).catch(fallback);
    tail = run;
    return run;
  }

  function runSteps(steps: readonly Step[]): Promise<void> {
    return enqueue(
      async () => {
        for (const step of steps) await step();
      },
      () => undefined,
    );
  }

  const writeTime: Step = () => store.setString(CRASH_GUARD_KEYS.lastTime, formatLocalIso(clock.now()));

  function report(error: unknown, stack: unknown, place: string): Promise<void> {
    return runSteps([
      () => store.setBool(CRASH_GUARD_KEYS.active, true),
      () => store.setString(CRASH_GUARD_KEYS.lastAction, limit(place, ACTION_LIMIT)),
      () => store.setString(CRASH_GUARD_KEYS.lastError, limit(textOf(error), ERROR_LIMIT)),
      () => store.setString(CRASH_GUARD_KEYS.lastStack, limit(stackText(stack), STACK_LIMIT)),
      writeTime,
    ]);
  }

  function reportInterfaceError(details: InterfaceErrorDetails): Promise<void> {
    // The stack lives on the error itself in this language, so it counts as part of the details;
    // only when neither carries one is the current stack taken, here where the hook called us.
    const own = details.error instanceof Error ? details.error.stack : undefined;
    const stack = nonBlank(details.stack) ? details.stack : nonBlank(own) ? own : new Error().stack;
    return report(details.error, stack, INTERFACE_ERROR_PLACE);
  }

  function markAction(action: string): Promise<void> {
    return runSteps([
      () => store.setBool(CRASH_GUARD_KEYS.active, true),
      () => store.setString(CRASH_GUARD_KEYS.lastAction, limit(action, ACTION_LIMIT)),
      writeTime,
    ]);
  }

  function markClean(): Promise<void> {
    return runSteps([
      () => store.setBool(CRASH_GUARD_KEYS.active, false),
      () => store.remove(CRASH_GUARD_KEYS.lastError),
      () => store.remove(CRASH_GUARD_KEYS.lastStack),
    ]);
  }

  // Each value is read on its own, so one unreadable key does not cost the others.
  async function readOr<T>(read: () => Promise<T | null>, fallback: T): Promise<T> {
    try {
      return (await read()) ?? fallback;
    } catch {
      return fallback;
    }
  }

  function loadLastRecord(): Promise<CrashRecord> {
    const clean = () => new CrashRecord({ active: false, lastAction: '', lastError: '' });
    return enqueue(async () => {
      const active = await readOr(() => store.getBool(CRASH_GUARD_KEYS.active), false);
      const lastAction = await readOr(() => store.getString(CRASH_GUARD_KEYS.lastAction), '');
      const lastError = await readOr(() => store.getString(CRASH_GUARD_KEYS.lastError), '');
      return new CrashRecord({ active, lastAction, lastError });
    }, clean);
  }

  return { report, reportInterfaceError, markAction, markClean, loadLastRecord };
}

// Until the app installs its store, the guard keeps its record in memory: only the page that holds
// the game may write to the store, and start-up installs the store before anything can go wrong.
let installed: CrashGuardOperations = createCrashGuard(new MemoryPreferenceStore(), systemClock);

/** The app's crash guard. `install` it once at start-up with the app's store and clock. */
export const CrashGuard = {
  install(store: PreferenceStore, clock: Clock = systemClock): void {
    installed = createCrashGuard(store, clock);
  },
  report: (error: unknown, stack: unknown, place: string): Promise<void> =>
    installed.report(error, stack, place),
  reportInterfaceError: (details: InterfaceErrorDetails): Promise<void> =>
    installed.reportInterfaceError(details),
  markAction: (action: string): Promise<void> => installed.markAction(action),
  markClean: (): Promise<void> => installed.markClean(),
  loadLastRecord: (): Promise<CrashRecord> => installed.loadLastRecord(),
  limit,
} as const;
