/** Wall clock, one-shot timers and random integers, injectable for tests. */
export type Clock = { nowMillis(): number };
export type TimerHandle = { cancel(): void };
export type Timers = { startOneShot(delayMillis: number, callback: () => void): TimerHandle };
/** A fresh, unseeded source: an integer from 0 to maxInclusive. */
export type RandomSource = { nextInt(maxInclusive: number): number };

export const systemClock: Clock = { nowMillis: () => Date.now() };

export const systemTimers: Timers = {
  startOneShot(delayMillis, callback) {
    const id = setTimeout(callback, delayMillis);
    return { cancel: () => clearTimeout(id) };
  },
};

export const systemRandom: RandomSource = {
  nextInt(maxInclusive) {
    if (!Number.isSafeInteger(maxInclusive) || maxInclusive < 0)
      throw new RangeError(`Invalid random bound ${maxInclusive}`);
    return Math.floor(Math.random() * (maxInclusive + 1));
  },
};
