import type { Clock, Timers } from '../timing';

// Several tabs (or a tab and an installed app window) share one device queue. Whatever
// is sent from it is sent under this lock, and deleted before the lock is let go, so
// that the next holder finds it gone instead of sending it again.

export type CrossTabLock = {
  /** Runs `work` while no other tab runs work under the same lock; the lock goes when it settles. */
  run<T>(work: () => Promise<T>): Promise<T>;
};

/** Work of this tab, one at a time: what every other lock builds on, and all a lone page needs. */
export function inTabLock(): CrossTabLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(work) {
      const result = tail.then(work, work);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

type WebLocks = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

/** The browser's own cross-tab locks; a closed or crashed tab lets go of its lock at once. */
function webLock(locks: WebLocks, name: string): CrossTabLock {
  return { run: (work) => locks.request(name, work) };
}

export type LeaseStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
type Lease = { readonly owner: string; readonly until: number };

export type LeaseTimings = {
  /** How long a lease lasts unless renewed: a tab closed while holding it blocks no longer. */
  readonly leaseMillis: number;
  /** How long a writer waits before reading its lease back, so that a racing tab's write shows. */
  readonly settleMillis: number;
  /** How often a waiting tab looks again. */
  readonly retryMillis: number;
};

const LEASE_TIMINGS: LeaseTimings = { leaseMillis: 10_000, settleMillis: 50, retryMillis: 250 };

function readLease(storage: LeaseStorage, key: string): Lease | undefined {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(key) ?? 'null');
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { owner, until } = parsed as Partial<Lease>;
    return typeof owner === 'string' && typeof until === 'number' ? { owner, until } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where the Web Locks API is missing: a lease in the tabs' shared storage. A tab writes
 * its lease when none is live, reads it back a moment later (the last writer wins), and
 * renews it while it works. A storage that refuses to be written leaves the tab on its own.
 */
export function leaseLock(
  storage: LeaseStorage,
  name: string,
  clock: Clock,
  timers: Timers,
  timings: LeaseTimings = LEASE_TIMINGS,
  /** Called with what lets go of the lease when the page goes away, so the next tab need not wait it out. */
  onPageHide: (release: () => void) => void = () => undefined,
): CrossTabLock {
  const key = `lock.${name}`;
  const owner = `${clock.nowMillis().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const sleep = (millis: number) => new Promise<void>((done) => timers.startOneShot(millis, done));
  const write = () => storage.setItem(key, JSON.stringify({ owner, until: clock.nowMillis() + timings.leaseMillis }));

  const acquire = async (): Promise<void> => {
    for (;;) {
      const lease = readLease(storage, key);
      if (lease === undefined || lease.until <= clock.nowMillis() || lease.owner === owner) {
        write();
        await sleep(timings.settleMillis);
        if (readLease(storage, key)?.owner === owner) return;
      }
      await sleep(timings.retryMillis);
    }
  };

  const release = () => {
    try {
      if (readLease(storage, key)?.owner === owner) storage.removeItem(key);
    } catch {
      // The lease runs out by itself.
    }
  };
  onPageHide(release);

  const serial = inTabLock();
  return {
    run: (work) =>
      serial.run(async () => {
        try {
          await acquire();
        } catch {
          return work();
        }
        let holding = true;
        const renew = () => {
          if (!holding) return;
          try {
            write();
          } catch {
            // A full storage: the lease runs out, and the work finishes anyway.
          }
          timers.startOneShot(timings.leaseMillis / 3, renew);
        };
        timers.startOneShot(timings.leaseMillis / 3, renew);
        try {
          return await work();
        } finally {
          holding = false;
          release();
        }
      }),
  };
}

/** The locks of the report path: sending the stored envelopes, and handing saved captures to the SDK. */
export const LOCK_NAMES = { flush: 'crash-reports.flush', replay: 'crash-reports.replay' } as const;

/** A lock of the device: Web Locks, else a storage lease, else this tab's own. */
export function deviceLock(name: string, clock: Clock, timers: Timers): CrossTabLock {
  const locks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
  if (locks !== undefined && typeof locks.request === 'function') return webLock(locks, name);
  try {
    const storage = globalThis.localStorage as LeaseStorage | undefined;
    if (storage !== undefined) {
      return leaseLock(storage, name, clock, timers, LEASE_TIMINGS, (release) =>
        globalThis.addEventListener('pagehide', release),
      );
    }
  } catch {
    // Storage refused: a lone tab.
  }
  return inTabLock();
}
