/*
 * Checks that work run under the storage lease or the in-tab lock never overlaps, and that a lease
 * left behind or a storage that throws does not block work for good. Several lease locks over one
 * in-memory storage act as tabs, since the storage is all they share. They run on real time with
 * short timings, and the overlap helper counts holders inside the locked work, so a peak above one
 * means two ran together.
 */
import { describe, expect, it } from 'vitest';
import { systemClock, systemTimers } from '../timing';
import { inTabLock, leaseLock, type CrossTabLock, type LeaseStorage } from './crossTabLock';

function memoryStorage(): LeaseStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

const FAST = { leaseMillis: 300, settleMillis: 5, retryMillis: 10 };
const pause = (millis: number) => new Promise((done) => setTimeout(done, millis));

/** Runs work of `rounds` rounds on every lock at once and records who held it when. */
async function overlapOf(locks: readonly CrossTabLock[], rounds: number) {
  let holders = 0;
  let most = 0;
  let done = 0;
  await Promise.all(
    locks.flatMap((lock) =>
      Array.from({ length: rounds }, () =>
        lock.run(async () => {
          holders += 1;
          most = Math.max(most, holders);
          await pause(15);
          holders -= 1;
          done += 1;
        }),
      ),
    ),
  );
  return { most, done };
}

describe('the lock that stored reports are sent under', () => {
  it('lets one tab at a time work, with the storage lease where Web Locks are missing', async () => {
    const storage = memoryStorage();
    // Each lock draws its own random owner, so the three compete as separate tabs would.
    const tabs = [1, 2, 3].map(() => leaseLock(storage, 'flush', systemClock, systemTimers, FAST));
    expect(await overlapOf(tabs, 3)).toEqual({ most: 1, done: 9 });
    expect(storage.getItem('lock.flush')).toBeNull();
  });

  it('takes over the lease of a tab that closed while holding it', async () => {
    const storage = memoryStorage();
    storage.setItem('lock.flush', JSON.stringify({ owner: 'closed tab', until: Date.now() + 100 }));
    const started = Date.now();
    await leaseLock(storage, 'flush', systemClock, systemTimers, FAST).run(async () => undefined);
    // `started` is read after `until` was computed, so the measured wait can fall slightly short
    // of 100 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it('works alone when the storage refuses to be written', async () => {
    const refusing: LeaseStorage = {
      ...memoryStorage(),
      // The throw surfaces in acquire, and run then does the work without a lease.
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    await expect(leaseLock(refusing, 'flush', systemClock, systemTimers, FAST).run(async () => 7)).resolves.toBe(7);
  });

  it('runs the work of one tab in turn, a failure letting the next one go', async () => {
    const lock = inTabLock();
    const failing = lock.run(async () => {
      throw new Error('failed');
    });
    // The lock's tail swallows this rejection, so the four rounds below still get their turn.
    await expect(failing).rejects.toThrow('failed');
    expect(await overlapOf([lock], 4)).toEqual({ most: 1, done: 4 });
  });
});
