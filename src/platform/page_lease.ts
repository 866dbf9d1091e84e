// One game at a time where Web Locks are missing (a plain-http address such as the LAN address
// `npm start` prints is no secure context): a lease in IndexedDB, which any context has, renewed by
// the page that holds it, and a BroadcastChannel on which the holder answers a page that asks.
//
// The lease is taken in a readwrite transaction, and IndexedDB runs those one after another, so
// two pages opening at once cannot both win. A page that closes hands the lease back; one that
// crashes stops renewing, and its lease runs out within seconds. A holder in a background tab may
// have its timers throttled to one a minute, so its lease can run out while it still plays: a
// page that finds another page's lease, run out or not, asks on the channel first, and the holder
// answers (and renews) from the message, which no timer throttling delays. Only a lease that
// nobody answers for and that has run out is taken over. A holder that finds its lease taken all
// the same (it was frozen, and answered nothing) has lost the game and must stop.

import { openDatabaseWith, requestResult } from './indexed_db';
import { pageLocalStorage, type StorageLike } from './preference_store';

export const LEASE_DATABASE_NAME = 'xl_page_lease';
const LEASE_STORE_NAME = 'lease';

export interface LeaseTimings {
  /** How long a lease lasts past its last renewal. */
  readonly leaseMs: number;
  /** How often the holder renews it: a few times within a lease, so a late timer does no harm. */
  readonly renewMs: number;
  /** How long a page waits for the holder to answer on the channel. */
  readonly answerMs: number;
}

export const PAGE_LEASE_TIMINGS: LeaseTimings = Object.freeze({
  leaseMs: 5000,
  renewMs: 1500,
  answerMs: 750,
});

/** The stored lease: whose it is, and until when (ms since the epoch). */
interface LeaseRecord {
  readonly owner: string;
  readonly expires: number;
}

function isLeaseRecord(value: unknown): value is LeaseRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Partial<LeaseRecord>;
  return typeof r.owner === 'string' && typeof r.expires === 'number';
}

/** What the pages say on the channel. */
type LeaseMessage = { readonly ask: string } | { readonly holder: string } | { readonly released: string };

/** The part of BroadcastChannel used here. */
export interface LeaseChannel {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

export interface LeaseEnvironment {
  readonly indexedDB: IDBFactory;
  readonly openChannel: (name: string) => LeaseChannel;
  readonly now: () => number;
  /** Where page-hide, page-show, freeze-resume and visibility notices arrive; none in tests. */
  readonly page?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** A name no other page picks. */
  readonly newOwner: () => string;
  /**
   * Where a page that goes away writes, at once, that its lease is free: the transaction that
   * deletes the lease may not outlive the page, and a reload would then wait the lease out.
   */
  readonly farewell?: Farewell;
}

/** The one name of the latest page that went away, kept where a write is done at once. */
export interface Farewell {
  read(): string | null;
  write(owner: string): void;
  /** Takes back `owner`'s farewell, if it is the one kept (a page back from the back-forward cache). */
  withdraw(owner: string): void;
}

/** The lease of a page that holds the game. */
export interface PageLease {
  /** True once another page has taken the lease: this page must stop writing. */
  readonly lost: boolean;
  /** Called once, when the lease is lost. */
  onLost(listener: () => void): void;
  /** Hands the lease back, as a page that closes does. */
  release(): Promise<void>;
  /** Stops renewing and answering without handing back, as a page that crashed does. */
  abandon(): void;
}

/**
 * One readwrite transaction over the lease: `decide` sees the stored record (or undefined) and
 * returns the record to store, null to delete it, or undefined to leave it. Resolves, once the
 * transaction has committed, with what it saw and whether it stored a record.
 */
function changeLease(
  db: IDBDatabase,
  key: string,
  decide: (seen: LeaseRecord | undefined) => LeaseRecord | null | undefined,
): Promise<{ readonly seen: LeaseRecord | undefined; readonly stored: boolean }> {
  return new Promise((resolve, reject) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(LEASE_STORE_NAME, 'readwrite');
    } catch (error) {
      reject(error);
      return;
    }
    const store = tx.objectStore(LEASE_STORE_NAME);
    let seen: LeaseRecord | undefined;
    let stored = false;
    tx.oncomplete = () => resolve({ seen, stored });
    tx.onabort = () => reject(tx.error ?? new Error('The lease was not written'));
    requestResult(store.get(key)).then((value: unknown) => {
      seen = isLeaseRecord(value) ? value : undefined;
      const next = decide(seen);
      if (next === null) store.delete(key);
      else if (next !== undefined) {
        store.put(next, key);
        stored = true;
      }
    }, reject);
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How many times a page looks again at a lease nobody answered for before it gives up. */
const LOOKS = 3;

/**
 * Takes the game's lease for this page: the lease once it is this page's, null when another page
 * holds it. Rejects when no lease can be had at all (no IndexedDB), which the caller treats as
 * having no lock.
 */
export async function takePageLease(
  env: LeaseEnvironment,
  name: string,
  timings: LeaseTimings = PAGE_LEASE_TIMINGS,
): Promise<PageLease | null> {
  const db = await openDatabaseWith(env.indexedDB, LEASE_DATABASE_NAME, 1, [LEASE_STORE_NAME]);
  const me = env.newOwner();
  const channel = env.openChannel(name);
  const lease = new HeldLease(env, db, channel, name, me, timings);
  const answered = new Set<string>();
  channel.onmessage = (event: MessageEvent) => {
    const message = event.data as Partial<Record<string, unknown>> | null;
    if (typeof message?.holder === 'string' && message.holder !== me) answered.add(message.holder);
    // Listening from the start, so a page that asks the moment this one has won gets its answer.
    lease.hear(message);
  };
  // Free: no lease, the lease of a page that has said farewell, or the very lease nobody answered
  // for, now run out.
  const isFree = (seen: LeaseRecord | undefined, expected: LeaseRecord | undefined) =>
    seen === undefined ||
    seen.owner === env.farewell?.read() ||
    (expected !== undefined &&
      seen.owner === expected.owner &&
      seen.expires === expected.expires &&
      seen.expires <= env.now());
  try {
    let expected: LeaseRecord | undefined;
    for (let look = 0; look < LOOKS; look++) {
      const { seen, stored } = await changeLease(db, name, (s) =>
        isFree(s, expected) ? { owner: me, expires: env.now() + timings.leaseMs } : undefined,
      );
      if (stored || seen === undefined) {
        lease.begin();
        return lease;
      }
      // Another page's lease, run out or not: its holder may only have slow timers. Ask it.
      answered.clear();
      channel.postMessage({ ask: me } satisfies LeaseMessage);
      await sleep(timings.answerMs);
      if (answered.size > 0) break;
      // Nobody answered: wait the lease out, then take it if nobody renewed it meanwhile.
      expected = seen;
      await sleep(Math.max(0, Math.min(seen.expires - env.now(), timings.leaseMs)));
    }
  } catch (error) {
    channel.close();
    db.close();
    throw error;
  }
  channel.close();
  db.close();
  return null;
}

class HeldLease implements PageLease {
  private readonly env: LeaseEnvironment;
  private readonly db: IDBDatabase;
  private readonly channel: LeaseChannel;
  private readonly key: string;
  private readonly me: string;
  private readonly timings: LeaseTimings;
  private held = false;
  private ended = false;
  private lostNow = false;
  private readonly listeners: (() => void)[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Hidden for good or into the back-forward cache: the lease is handed back, and not renewed. */
  private away = false;
  private readonly onPageHide = () => void this.handBack();
  private readonly onPageBack = (event: Event) => {
    // Back from the back-forward cache: the lease is taken again, or found lost.
    if (event.type === 'pageshow') this.away = false;
    void this.renew();
  };

  constructor(
    env: LeaseEnvironment,
    db: IDBDatabase,
    channel: LeaseChannel,
    key: string,
    me: string,
    timings: LeaseTimings,
  ) {
    this.env = env;
    this.db = db;
    this.channel = channel;
    this.key = key;
    this.me = me;
    this.timings = timings;
  }

  get lost(): boolean {
    return this.lostNow;
  }

  onLost(listener: () => void): void {
    if (this.lostNow) listener();
    else this.listeners.push(listener);
  }

  begin(): void {
    this.held = true;
    this.timer = setInterval(() => void this.renew(), this.timings.renewMs);
    const page = this.env.page;
    page?.addEventListener('pagehide', this.onPageHide);
    // Back from the back-forward cache, from a freeze or from the background: look at once.
    for (const type of ['pageshow', 'resume', 'visibilitychange'])
      page?.addEventListener(type, this.onPageBack);
  }

  /** A message on the channel: a page asking is answered while this one holds the lease. */
  hear(message: Partial<Record<string, unknown>> | null): void {
    // A page on its way out has handed the lease back: it must not claim it now.
    if (!this.held || this.ended || this.away || typeof message?.ask !== 'string') return;
    this.channel.postMessage({ holder: this.me } satisfies LeaseMessage);
    void this.renew();
  }

  /** Pushes the lease on; finding it another page's means this page has lost the game. */
  private async renew(): Promise<void> {
    if (!this.held || this.ended || this.away) return;
    try {
      this.env.farewell?.withdraw(this.me);
      const { seen } = await changeLease(this.db, this.key, (s) =>
        s === undefined || s.owner === this.me
          ? { owner: this.me, expires: this.env.now() + this.timings.leaseMs }
          : undefined,
      );
      if (seen !== undefined && seen.owner !== this.me) this.lose();
    } catch {
      // A renewal that fails is tried again at the next one; the lease still runs meanwhile.
    }
  }

  private lose(): void {
    if (this.lostNow) return;
    this.lostNow = true;
    this.stop();
    for (const listener of this.listeners.splice(0)) listener();
  }

  async release(): Promise<void> {
    await this.handBack();
    this.stop();
  }

  /**
   * The page is hidden for good, or for a while in the back-forward cache: the farewell first,
   * which is kept at once, then the lease deleted, which may not outlive the page.
   */
  private async handBack(): Promise<void> {
    if (!this.held || this.ended || this.away) return;
    this.away = true;
    this.env.farewell?.write(this.me);
    try {
      await changeLease(this.db, this.key, (s) => (s?.owner === this.me ? null : undefined));
    } catch {
      // The lease then runs out by itself.
    }
  }

  abandon(): void {
    this.stop();
  }

  private stop(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    const page = this.env.page;
    page?.removeEventListener('pagehide', this.onPageHide);
    for (const type of ['pageshow', 'resume', 'visibilitychange'])
      page?.removeEventListener(type, this.onPageBack);
    this.channel.close();
  }
}

/** The page's own IndexedDB, BroadcastChannel and clock; undefined where either is missing. */
export function browserLeaseEnvironment(): LeaseEnvironment | undefined {
  let factory: IDBFactory | undefined;
  try {
    factory = globalThis.indexedDB;
  } catch {
    factory = undefined;
  }
  if (factory === undefined || typeof globalThis.BroadcastChannel !== 'function') return undefined;
  return {
    indexedDB: factory,
    openChannel: (name) => new BroadcastChannel(name),
    now: () => Date.now(),
    page: globalThis.window,
    // crypto.randomUUID needs a secure context; getRandomValues does not.
    newOwner: () => {
      const bytes = new Uint8Array(12);
      globalThis.crypto.getRandomValues(bytes);
      return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    },
    farewell: storageFarewell(pageLocalStorage()),
  };
}

const FAREWELL_KEY = 'xl_page_lease_farewell';

/** A farewell in localStorage, whose writes are done before the call returns; none without it. */
export function storageFarewell(storage: StorageLike | undefined): Farewell | undefined {
  if (storage === undefined) return undefined;
  const attempt = <T>(run: () => T, fallback: T): T => {
    try {
      return run();
    } catch {
      return fallback;
    }
  };
  return {
    read: () => attempt(() => storage.getItem(FAREWELL_KEY), null),
    write: (owner) => attempt(() => storage.setItem(FAREWELL_KEY, owner), undefined),
    withdraw: (owner) =>
      attempt(() => {
        if (storage.getItem(FAREWELL_KEY) === owner) storage.removeItem(FAREWELL_KEY);
      }, undefined),
  };
}
