import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import {
  type LeaseChannel,
  type LeaseEnvironment,
  type PageLease,
  storageFarewell,
  takePageLease,
} from './page_lease';
import { FakeStorage } from './preference_store';

// Short times, so a lease runs out in a moment; the pages share one database, as the tabs of one
// origin do, and talk over Node's own BroadcastChannel.
const TIMES = { leaseMs: 300, renewMs: 100, answerMs: 120 };

/** A tab of the game: its own owner name and page events, the origin's database. */
interface Tab {
  readonly env: LeaseEnvironment;
  readonly page: EventTarget;
}

function origin() {
  const indexedDB = new IDBFactory();
  // The origin's localStorage, where a page that goes away leaves its farewell.
  const farewell = storageFarewell(new FakeStorage());
  // A name of its own per test: Node delivers channel messages across the test workers too.
  const name = `game-${Math.random().toString(36).slice(2)}`;
  let tabs = 0;
  const tab = (openChannel: (name: string) => LeaseChannel = (n) => new BroadcastChannel(n)): Tab => {
    const page = new EventTarget();
    const owner = `tab-${++tabs}`;
    return {
      page,
      env: { indexedDB, openChannel, now: () => Date.now(), page, newOwner: () => owner, farewell },
    };
  };
  const take = (t: Tab, times = TIMES) => takePageLease(t.env, name, times);
  return { tab, take, farewell };
}

/** A channel that hears nothing and says nothing, as a frozen tab's. */
const deaf = (): LeaseChannel => ({ onmessage: null, postMessage: () => {}, close: () => {} });

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('takePageLease', () => {
  it('gives the game to the first tab and refuses a second while the first plays on', async () => {
    const { tab, take } = origin();
    const first = await take(tab());
    expect(first).not.toBeNull();
    // Long past a lease: the first tab's renewals keep it.
    await sleep(TIMES.leaseMs * 2);
    expect(await take(tab())).toBeNull();
    expect(first?.lost).toBe(false);
    first?.abandon();
  });

  it('of two tabs opening at once, exactly one gets the game', async () => {
    const { tab, take } = origin();
    const both = await Promise.all([take(tab()), take(tab())]);
    expect(both.filter((l) => l !== null)).toHaveLength(1);
    for (const l of both) l?.abandon();
  });

  it.each([
    ['closes', (l: PageLease) => l.release(), 0],
    ['crashes', async (l: PageLease) => l.abandon(), TIMES.leaseMs],
  ])('a tab that %s gives the game back: the next tab gets it within a lease', async (_n, end, wait) => {
    const { tab, take } = origin();
    const first = await take(tab());
    if (!first) throw new Error('the first tab got no lease');
    await end(first);
    const started = Date.now();
    const next = await take(tab());
    expect(next).not.toBeNull();
    expect(Date.now() - started).toBeLessThan(wait + TIMES.leaseMs + 3 * TIMES.answerMs);
    next?.abandon();
  });

  it('a holder whose timers are throttled past its lease still keeps the game, answering when asked', async () => {
    const { tab, take } = origin();
    // Renewals so rare the lease runs out between them, as in a background tab.
    const first = await take(tab(), { ...TIMES, renewMs: 60_000 });
    await sleep(TIMES.leaseMs * 2);
    expect(await take(tab())).toBeNull();
    expect(first?.lost).toBe(false);
    first?.abandon();
  });

  it('a frozen holder loses the game to a tab that found nobody answering, and learns it when it wakes', async () => {
    const { tab, take } = origin();
    const frozen = tab(deaf);
    const first = await take(frozen, { ...TIMES, renewMs: 60_000 });
    let told = 0;
    first?.onLost(() => told++);
    const next = await take(tab());
    expect(next).not.toBeNull();
    expect(told).toBe(0);
    frozen.page.dispatchEvent(new Event('resume'));
    await expect.poll(() => told).toBe(1);
    expect(first?.lost).toBe(true);
    // The tab that has the game keeps it.
    expect(await take(tab())).toBeNull();
    next?.abandon();
  });

  it('a tab that said farewell, its lease still on disk, gives the game at once to the next tab', async () => {
    const { tab, take, farewell } = origin();
    const first = await take(tab());
    // The page went away after its farewell, before deleting its lease could commit.
    first?.abandon();
    farewell?.write('tab-1');
    const started = Date.now();
    const next = await take(tab());
    expect(next).not.toBeNull();
    expect(Date.now() - started).toBeLessThan(TIMES.answerMs);
    next?.abandon();
  });

  it('a tab back from the back-forward cache has the game again, and its farewell is taken back', async () => {
    const { tab, take, farewell } = origin();
    const cached = tab();
    const first = await take(cached);
    cached.page.dispatchEvent(new Event('pagehide'));
    await sleep(20);
    expect(farewell?.read()).toBe('tab-1');
    cached.page.dispatchEvent(new Event('pageshow'));
    await sleep(20);
    expect(farewell?.read()).toBeNull();
    expect(await take(tab())).toBeNull();
    expect(first?.lost).toBe(false);
    first?.abandon();
  });

  it('a tab whose page is hidden for good hands the game back, and the next tab gets it at once', async () => {
    const { tab, take } = origin();
    const closing = tab();
    await take(closing);
    closing.page.dispatchEvent(new Event('pagehide'));
    await sleep(20);
    const started = Date.now();
    const next = await take(tab());
    expect(next).not.toBeNull();
    // Nobody was asked and nothing waited out: the lease was gone.
    expect(Date.now() - started).toBeLessThan(TIMES.answerMs);
    next?.abandon();
  });
});
