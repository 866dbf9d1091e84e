// One game at a time: a second tab or window of the game on the same device would write over the
// first one's saves, so only the page that holds this lock opens the store. Web Locks serve where
// the browser has them; elsewhere (no secure context) a lease in IndexedDB does.

import { browserLeaseEnvironment, type PageLease, takePageLease } from './page_lease';

export const GAME_PAGE_LOCK = 'xl_game_page';

/** How long a page waits for one that was just closed or reloaded to let go of the lock. */
export const PAGE_LOCK_GRACE_MS = 1000;

/** The part of the Web Locks API used here. */
export type PageLocks = Pick<LockManager, 'request'>;

function browserLocks(): PageLocks | undefined {
  try {
    return globalThis.navigator?.locks ?? undefined;
  } catch {
    return undefined;
  }
}

type LockAnswer = 'held' | 'taken' | 'failed';

/** 'held' once the lock is this page's, 'taken' when it was not granted, 'failed' when asking broke. */
function requestLock(locks: PageLocks, name: string, options: LockOptions): Promise<LockAnswer> {
  return new Promise((resolve) => {
    let request: Promise<unknown>;
    try {
      request = locks.request(name, options, (lock) => {
        if (lock === null) {
          resolve('taken');
          return undefined;
        }
        resolve('held');
        // Held for as long as the page lives.
        return new Promise<never>(() => {});
      });
    } catch {
      resolve('failed');
      return;
    }
    // A wait that ran out ends the request without a lock; anything else is the API failing.
    request.catch((error: unknown) =>
      resolve(options.signal?.aborted && error === options.signal.reason ? 'taken' : 'failed'),
    );
  });
}

/** Listeners for the game being lost to another page, which the lease, unlike Web Locks, can. */
const lostListeners = new Set<() => void>();

/**
 * Calls `listener` when this page, having held the game, finds another page has it now (a tab
 * frozen so long that its lease was taken over): the page must then stop, as a second page does.
 */
export function onPageLockLost(listener: () => void): () => void {
  lostListeners.add(listener);
  return () => {
    lostListeners.delete(listener);
  };
}

/**
 * The lease in place of Web Locks: true when this page holds it, false when another page does.
 * Where not even a lease can be had (no IndexedDB), every page runs, as before.
 */
async function holdLease(name: string): Promise<boolean> {
  const env = browserLeaseEnvironment();
  if (env === undefined) return true;
  let lease: PageLease | null;
  try {
    lease = await takePageLease(env, name);
  } catch {
    return true;
  }
  if (lease === null) return false;
  lease.onLost(() => {
    for (const listener of [...lostListeners]) listener();
  });
  return true;
}

/**
 * Takes the game's lock for the life of this page: true when this page may run the game, false
 * when another page of it holds the lock. A page that was closed or reloaded a moment ago may not
 * have let go yet, so a taken lock is waited for a short while before giving up. Where the browser
 * has no Web Locks, or they fail, the lease of `fallback` decides; where that cannot be had either,
 * every page runs: a player locked out of the game by a broken lock is worse off than one who
 * opened it twice.
 */
export async function holdPageLock(
  locks: PageLocks | undefined = browserLocks(),
  name: string = GAME_PAGE_LOCK,
  graceMs: number = PAGE_LOCK_GRACE_MS,
  fallback: (name: string) => Promise<boolean> = holdLease,
): Promise<boolean> {
  if (locks === undefined) return fallback(name);
  const first = await requestLock(locks, name, { ifAvailable: true });
  if (first === 'failed') return fallback(name);
  if (first === 'held') return true;
  if (typeof AbortSignal.timeout !== 'function') return false;
  const second = await requestLock(locks, name, { signal: AbortSignal.timeout(graceMs) });
  if (second === 'failed') return fallback(name);
  return second === 'held';
}
