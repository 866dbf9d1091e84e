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
    expect(await holdPageLock(locks.page('second'), 'game', 20)).toBe(false);
    expect(locks.holder).toBe('first');
  });

  it('waits a moment for a page that is letting go, as a reload does', async () => {
    const locks = new FakeLocks();
    await holdPageLock(locks.page('old'), 'game', 1000);
    const next = holdPageLock(locks.page('new'), 'game', 1000);
    await Promise.resolve();
    locks.release();
    expect(await next).toBe(true);
    expect(locks.holder).toBe('new');
  });

  it('runs the game where the browser has no locks, or where asking throws', async () => {
    expect(await holdPageLock(undefined)).toBe(true);
    const throwing: PageLocks = {
      request: (() => {
        throw new Error('SecurityError');
      }) as PageLocks['request'],
    };
    expect(await holdPageLock(throwing, 'game', 10)).toBe(true);
  });
});
