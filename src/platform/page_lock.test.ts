/*
 * Checks which page gets to run the game when several contend for one lock, with a fake lock
 * manager in place of the browser's. Pages made from one FakeLocks share its holder and queue. A
 * first ask is granted or refused at once; a refused page asks again with an abort signal and
 * queues until release() or the timeout settles it. The remaining cases cover absent or broken
 * locks and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { holdPageLock, type PageLocks } from './page_lock';

/** A lock manager for one name across pages, granting in request order as browsers do. */
class FakeLocks {
  holder: string | null = null;
  private readonly queue: { page: string; grant: () => void }[] = [];

  /** The Web Locks of one page. */
  page(id: string): PageLocks {
    return {
      request: ((_name: string, options: LockOptions, callback: (lock: Lock | null) => unknown) => {
        const run = (held: boolean) => {
          // For a granted lock the callback of requestLock returns a promise that never settles,
          // so the request stays pending and 'held' is reported from inside the callback.
          const kept = callback(held ? ({ name: _name, mode: 'exclusive' } as Lock) : null);
          return Promise.resolve(kept);
        };
        if (this.holder === null) {
          this.holder = id;
          return run(true);
        }
        if (options.ifAvailable) return run(false);
        return new Promise<unknown>((resolve, reject) => {
          const entry = { page: id, grant: () => resolve(run(true)) };
          this.queue.push(entry);
          options.signal?.addEventListener('abort', () => {
            this.queue.splice(this.queue.indexOf(entry), 1);
            // requestLock compares the error with signal.reason by identity: this very object
            // reads as 'taken', another error as 'failed', which would ask the fallback.
            reject(options.signal?.reason);
          });
        });
      }) as PageLocks['request'],
    };
  }

  /** The holding page goes away: the next in line gets the lock. */
  release(): void {
    const next = this.queue.shift();
    this.holder = next?.page ?? null;
    next?.grant();
  }
}

describe('holdPageLock', () => {
  it('gives the game to the first page and a notice to the second', async () => {
    const locks = new FakeLocks();
    expect(await holdPageLock(locks.page('first'), 'game', 20)).toBe(true);
    // Refused at once, the second page queues until the 20 ms signal aborts its wait.
    expect(await holdPageLock(locks.page('second'), 'game', 20)).toBe(false);
    expect(locks.holder).toBe('first');
  });

  it('waits a moment for a page that is letting go, as a reload does', async () => {
    const locks = new FakeLocks();
    await holdPageLock(locks.page('old'), 'game', 1000);
    const next = holdPageLock(locks.page('new'), 'game', 1000);
    // Lets the new page get past its refused first ask and into the queue; otherwise release()
    // would find nobody waiting and merely free the lock.
    await Promise.resolve();
    locks.release();
    expect(await next).toBe(true);
    expect(locks.holder).toBe('new');
  });

  const throwing: PageLocks = {
    request: (() => {
      throw new Error('SecurityError');
    }) as PageLocks['request'],
  };
  it.each([
    ['the browser has no locks', undefined],
    ['asking for a lock throws', throwing],
  ])('where %s, the fallback lease decides', async (_n, locks) => {
    const asked: string[] = [];
    const lease = (answer: boolean) => async (name: string) => {
      asked.push(name);
      return answer;
    };
    expect(await holdPageLock(locks, 'game', 10, lease(true))).toBe(true);
    expect(await holdPageLock(locks, 'game', 10, lease(false))).toBe(false);
    expect(asked).toEqual(['game', 'game']);
  });

  it('Web Locks that work leave the fallback unasked', async () => {
    const locks = new FakeLocks();
    const never = async () => {
      throw new Error('the fallback was asked');
    };
    expect(await holdPageLock(locks.page('first'), 'game', 20, never)).toBe(true);
    expect(await holdPageLock(locks.page('second'), 'game', 20, never)).toBe(false);
  });

  it('with neither Web Locks nor IndexedDB (Node), every page runs', async () => {
    // An undefined argument triggers the default parameter, so browserLocks() looks at the global
    // navigator here.
    expect(await holdPageLock(undefined)).toBe(true);
  });
});
