/*
 * Drives the report queue with a clock that moves only on request and a scripted service, then
 * compares what the service took with what the store and the queue still hold. A queue test sets
 * how the service answers, hands in envelopes, moves the clock to the moment a retry or timeout is
 * due, and reads the record of attempts and taken envelopes. Tables cover the two pure functions
 * that judge an answer and summarise an envelope. The later groups put several queues over one
 * store and one lock to act as tabs, and wrap the store so that chosen operations hang.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryEnvelopeStore } from '../../testing/memoryEnvelopeStore';
import { assertNever } from '../../lib/assertNever';
import type { Clock, Timers } from '../timing';
import { inTabLock, type CrossTabLock } from './crossTabLock';
import {
  classifyAnswer,
  EnvelopeQueue,
  summariseEnvelope,
  type EnvelopeAnswer,
  type EnvelopeStore,
  type QueueLimits,
  type StoredEnvelope,
} from './envelopeQueue';

function eventEnvelope(message: string, where = 'app.js:1:1'): string {
  // A line that is not a number, such as the 'a' in `app.js:a:1`, becomes NaN and then null in the
  // JSON, so such envelopes get different keys through their messages alone.
  const [filename, lineno, colno] = where.split(':');
  const event = {
    exception: {
      values: [
        {
          type: 'Error',
          value: message,
          stacktrace: { frames: [{ filename, lineno: Number(lineno), colno: Number(colno) }] },
        },
      ],
    },
  };
  // The message doubles as the event id, which lets messageOf recover it from the header line
  // without parsing the payload.
  return `{"event_id":"${message}"}\n{"type":"event"}\n${JSON.stringify(event)}`;
}
const sessionEnvelope = (sid: string) => `{}\n{"type":"session"}\n{"sid":"${sid}","init":true}`;
/**
 * A body without an event id, such as a session, is recorded whole.
 */
const messageOf = (body: string) => body.split('\n')[0]?.match(/"event_id":"([^"]*)"/)?.[1] ?? body;

/** A clock and one-shot timers that move only when the test says so. */
function manualTime() {
  let now = 1_000_000;
  let pending: { at: number; fire: () => void; cancelled: boolean }[] = [];
  const clock: Clock = { nowMillis: () => now };
  const timers: Timers = {
    startOneShot(delay, fire) {
      const timer = { at: now + delay, fire, cancelled: false };
      pending.push(timer);
      // Cancelling only marks the timer; advance filters marked ones out before it picks the next
      // to fire.
      return { cancel: () => void (timer.cancelled = true) };
    },
  };
  // Uses a real zero timeout, because the promise callbacks already queued, and those they queue
  // in turn, run before it fires. The manual clock does not move meanwhile.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return {
    clock,
    timers,
    settle,
    /** Moves the clock on, firing every timer that falls due on the way. */
    async advance(millis: number) {
      const end = now + millis;
      await settle();
      for (;;) {
        pending = pending.filter((timer) => !timer.cancelled);
        // The earliest due timer goes first, and the sort is stable, so timers due at the same
        // moment fire in the order they were started.
        const next = pending.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
        if (next === undefined) break;
        pending.splice(pending.indexOf(next), 1);
        // The clock stands at the timer's own due time while it fires, so a delay started in the
        // callback counts from there and not from the end of the advance.
        now = Math.max(now, next.at);
        next.fire();
        // Lets the fired callback's promises run before the next pick, so a timer they start can
        // still fall due in this advance. Retries at 1 s, 3 s and 7 s thus all fire within a
        // single advance of 7 s.
        await settle();
      }
      now = end;
      await settle();
    },
  };
}

type ServerMode =
  | { readonly kind: 'up' }
  | { readonly kind: 'down' }
  | { readonly kind: 'hung' }
  | { readonly kind: 'answer'; readonly answer: EnvelopeAnswer };

/** The crash-report service as the queue meets it: what it took, and how it answers now. */
function fakeService() {
  const taken: string[] = [];
  // Counts every post, including those that fail, while `taken` holds only what was accepted; the
  // gap between the two shows the retries.
  const attempts: string[] = [];
  let mode: ServerMode = { kind: 'up' };
  const post = (body: string, signal: AbortSignal) => {
    attempts.push(messageOf(body));
    switch (mode.kind) {
      case 'up':
        taken.push(messageOf(body));
        return Promise.resolve({ status: 200, retryAfter: null, rateLimits: null });
      case 'down':
        return Promise.reject(new TypeError('Failed to fetch'));
      case 'hung':
        // Nothing but the abort signal ends this request, so the queue's own request timeout has
        // to fire before it can go on.
        return new Promise<EnvelopeAnswer>((_answer, fail) =>
          signal.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
        );
      case 'answer':
        // A scripted answer in the 2xx range counts as taken, so a success that carries rate
        // limits is recorded like a plain one.
        if (mode.answer.status >= 200 && mode.answer.status < 300) taken.push(messageOf(body));
        return Promise.resolve(mode.answer);
      default:
        return assertNever(mode);
    }
  };
  return { taken, attempts, post, set: (next: ServerMode) => void (mode = next) };
}

/**
 * One request at a time makes the order in `taken` the order of the queue; tests of parallel
 * sending raise the number themselves.
 */
const TEST_LIMITS: QueueLimits = {
  maxEnvelopes: 2_000,
  maxBytes: 8 * 1024 * 1024,
  requestTimeoutMillis: 15_000,
  firstRetryMillis: 1_000,
  maxRetryMillis: 60_000,
  maxPauseMillis: 3_600_000,
  concurrentRequests: 1,
  storeTimeoutMillis: 3_000,
};

function queueWith(options: { stored?: StoredEnvelope[]; limits?: Partial<QueueLimits> } = {}) {
  const time = manualTime();
  const service = fakeService();
  const store = createMemoryEnvelopeStore(options.stored);
  const limits: QueueLimits = { ...TEST_LIMITS, ...options.limits };
  // No lock is passed, so the queue falls back to its own in-tab lock.
  const queue = new EnvelopeQueue({ store, post: service.post, clock: time.clock, timers: time.timers, limits });
  return { queue, service, store, time };
}

const answer = (status: number, headers: { retryAfter?: string; rateLimits?: string } = {}): EnvelopeAnswer => ({
  status,
  retryAfter: headers.retryAfter ?? null,
  rateLimits: headers.rateLimits ?? null,
});

describe('what the service answer means for an envelope', () => {
  // A whole second, because toUTCString drops milliseconds and the date case expects a delay of
  // exactly 30_000.
  const now = Date.UTC(2026, 0, 1, 0, 0, 0);
  // For a 429, Retry-After comes before rate limits, and 60_000 stands in when neither is given.
  // Of several rate limits the longest counts: entries of 60 and 5 seconds give a pause of 60_000.
  // An undefined delay leaves the wait to the queue's own backoff.
  it.each([
    { case: 'taken', answer: answer(200), outcome: { kind: 'sent', pauseMillis: 0 } },
    {
      case: 'taken, with a rate limit for what follows',
      answer: answer(200, { rateLimits: '60:error;transaction:organization, 5::project' }),
      outcome: { kind: 'sent', pauseMillis: 60_000 },
    },
    {
      case: 'too many, retry after seconds',
      answer: answer(429, { retryAfter: '7' }),
      outcome: { kind: 'retry', delayMillis: 7_000 },
    },
    {
      case: 'too many, retry after a date',
      answer: answer(429, { retryAfter: new Date(now + 30_000).toUTCString() }),
      outcome: { kind: 'retry', delayMillis: 30_000 },
    },
    {
      case: 'too many, rate limits only',
      answer: answer(429, { rateLimits: '2:error:organization' }),
      outcome: { kind: 'retry', delayMillis: 2_000 },
    },
    { case: 'too many, no hint', answer: answer(429), outcome: { kind: 'retry', delayMillis: 60_000 } },
    { case: 'server error', answer: answer(503), outcome: { kind: 'retry', delayMillis: undefined } },
    {
      case: 'server error with Retry-After',
      answer: answer(503, { retryAfter: '3' }),
      outcome: { kind: 'retry', delayMillis: 3_000 },
    },
    { case: 'request timeout', answer: answer(408), outcome: { kind: 'retry', delayMillis: undefined } },
    { case: 'malformed', answer: answer(400), outcome: { kind: 'refused' } },
    { case: 'too large', answer: answer(413), outcome: { kind: 'refused' } },
    { case: 'wrong key', answer: answer(403), outcome: { kind: 'refused' } },
  ])('$case', ({ answer: given, outcome }) => {
    expect(classifyAnswer(given, now)).toEqual(outcome);
  });
});

describe('the kind of an envelope', () => {
  // The key joins type, message and the last stack frame. The unreadable body has a single line,
  // so there is no item header to parse and its kind stays 'other'.
  it.each([
    { case: 'an error', body: eventEnvelope('m'), kind: 'event', key: 'Error|m|app.js:1:1' },
    { case: 'a session', body: sessionEnvelope('s'), kind: 'session', key: undefined },
    { case: 'a client report', body: '{}\n{"type":"client_report"}\n{}', kind: 'client_report', key: undefined },
    { case: 'an unreadable body', body: 'not an envelope', kind: 'other', key: undefined },
  ])('$case', ({ body, kind, key }) => {
    expect(summariseEnvelope(body)).toEqual({ kind, dedupeKey: key });
  });
});

describe('the report queue', () => {
  it('keeps reports while the service is down and sends each once, in order, when it answers again', async () => {
    const { queue, service, store, time } = queueWith();
    service.set({ kind: 'down' });
    for (const message of ['a', 'b', 'c', 'd', 'e']) await queue.enqueue(eventEnvelope(message, `app.js:${message}:1`));
    expect(service.taken).toEqual([]);
    expect(store.contents()).toHaveLength(5);
    // Retries back off: one after 1 s, 2 s, 4 s, ...
    const before = service.attempts.length;
    await time.advance(1_000 + 2_000 + 4_000);
    expect(service.attempts.length - before).toBe(3);
    service.set({ kind: 'up' });
    // The earlier retries fell at 1 s, 3 s and 7 s, so the next is due 8 s later, at 15 s. It
    // finds the service up, and the same round then sends all five.
    await time.advance(8_000);
    expect(service.taken).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(store.contents()).toEqual([]);
  });

  it('gives up on a request that hangs, and sends the report again later', async () => {
    const { queue, service, time } = queueWith();
    service.set({ kind: 'hung' });
    await queue.enqueue(eventEnvelope('hung'));
    // The request started at time 0 and is aborted at 15 s. That counts as a first failure, so the
    // retry is due 1 s later.
    await time.advance(15_000);
    service.set({ kind: 'up' });
    await time.advance(1_000);
    expect(service.taken).toEqual(['hung']);
    expect(service.attempts).toEqual(['hung', 'hung']);
  });

  it('waits as long as the service asks when rate-limited, and loses nothing of a storm', async () => {
    const { queue, service, time } = queueWith({ limits: { concurrentRequests: 4 } });
    service.set({ kind: 'answer', answer: answer(429, { retryAfter: '5' }) });
    const messages = Array.from({ length: 1_000 }, (_unused, index) => `storm ${index}`);
    await Promise.all(messages.map((message, index) => queue.enqueue(eventEnvelope(message, `app.js:${index}:1`))));
    await time.advance(4_999);
    // One millisecond before the pause ends, only the four requests that went out side by side
    // have been tried; their 429 answers stopped the rest.
    expect(service.attempts).toEqual(['storm 0', 'storm 1', 'storm 2', 'storm 3']);
    service.set({ kind: 'up' });
    await time.advance(1);
    // Each once, and nearly in order: a few go out side by side.
    expect(service.taken).toHaveLength(1_000);
    expect([...service.taken].sort()).toEqual([...messages].sort());
    expect(service.taken.slice(0, 4).sort()).toEqual(messages.slice(0, 4).sort());
  });

  it('pauses after an answer that carries rate limits, and a return online does not cut the pause short', async () => {
    const { queue, service, time } = queueWith();
    // The envelope is taken, yet its answer still holds back whatever follows for 10 s.
    service.set({ kind: 'answer', answer: answer(200, { rateLimits: '10:error:organization' }) });
    await queue.enqueue(eventEnvelope('first', 'a:1:1'));
    await queue.enqueue(eventEnvelope('second', 'a:2:1'));
    service.set({ kind: 'up' });
    // wake lifts only a pause that came from the queue's own backoff, so the second report goes
    // out at 10 s and no sooner.
    queue.wake();
    await time.advance(9_999);
    expect(service.taken).toEqual(['first']);
    await time.advance(1);
    expect(service.taken).toEqual(['first', 'second']);
  });

  it('retries at once when the device is back online after a network failure', async () => {
    const { queue, service, time } = queueWith();
    service.set({ kind: 'down' });
    await queue.enqueue(eventEnvelope('offline'));
    // Failures at 0, 1 s and 3 s put the next retry at 7 s. The clock does not move again, so only
    // wake can explain the report arriving.
    await time.advance(1_000 + 2_000);
    service.set({ kind: 'up' });
    queue.wake();
    await time.settle();
    expect(service.taken).toEqual(['offline']);
  });

  it('merges an error into the same one still waiting, and drops what the service refuses for good', async () => {
    const { queue, service, time } = queueWith();
    service.set({ kind: 'down' });
    await queue.enqueue(eventEnvelope('same', 'app.js:9:9'));
    await queue.enqueue(eventEnvelope('same', 'app.js:9:9'));
    // Same message but another frame, hence another key: this one is kept beside the first instead
    // of being merged.
    await queue.enqueue(eventEnvelope('same', 'other.js:1:1'));
    expect(queue.size).toBe(2);
    expect(queue.merged).toBe(1);
    service.set({ kind: 'answer', answer: answer(400) });
    // The retry due at 1 s meets a 400. A refusal sets no pause, so the second envelope follows in
    // the same round, and both are dropped.
    await time.advance(1_000);
    expect(queue.size).toBe(0);
    expect(service.attempts.slice(-2)).toEqual(['same', 'same']);
  });

  it('sends what earlier pages left first, and ignores client reports', async () => {
    const stored: StoredEnvelope[] = [
      { body: eventEnvelope('from an earlier page'), kind: 'event', dedupeKey: 'x', bytes: 10 },
    ];
    const { queue, service, time } = queueWith({ stored });
    await queue.enqueue('{}\n{"type":"client_report"}\n{}');
    // enqueue waits for the store's first load, so the envelope left by an earlier page is already
    // ahead of this one.
    await queue.enqueue(eventEnvelope('now'));
    await time.settle();
    expect(service.taken).toEqual(['from an earlier page', 'now']);
    expect(service.attempts).not.toContain('{}');
  });

  it('lets sessions give way to errors when the queue is full', async () => {
    const { queue, service } = queueWith({ limits: { maxEnvelopes: 3 } });
    service.set({ kind: 'down' });
    await queue.enqueue(eventEnvelope('first', 'a:1:1'));
    await queue.enqueue(sessionEnvelope('s1'));
    await queue.enqueue(sessionEnvelope('s2'));
    // The first error and two sessions fill the three places. This error pushes out s1 and the
    // next pushes out s2; the fourth finds no session left to give way and is itself dropped.
    await queue.enqueue(eventEnvelope('second', 'a:2:1'));
    await queue.enqueue(eventEnvelope('third', 'a:3:1'));
    await queue.enqueue(eventEnvelope('fourth', 'a:4:1'));
    expect(queue.size).toBe(3);
    service.set({ kind: 'up' });
    queue.wake();
    await new Promise((done) => setTimeout(done, 0));
    expect(service.taken).toEqual(['first', 'second', 'third']);
  });
});

const storedEvents = (count: number, label: string): StoredEnvelope[] =>
  Array.from({ length: count }, (_unused, index) => {
    const body = eventEnvelope(`${label} ${index}`, `app.js:${index}:1`);
    return { body, kind: 'event', dedupeKey: `${label} ${index}`, bytes: body.length };
  });

describe('one device queue shared by several tabs', () => {
  // The queues share store, lock, clock and service, but each keeps its own waiting list, as tabs
  // do. The service starts down, so that nothing leaves before a test allows it.
  function tabs(count: number, shared: { store: EnvelopeStore; lock: CrossTabLock }) {
    const time = manualTime();
    const service = fakeService();
    service.set({ kind: 'down' });
    const queues = Array.from(
      { length: count },
      () =>
        new EnvelopeQueue({
          ...shared,
          post: service.post,
          clock: time.clock,
          timers: time.timers,
          limits: { ...TEST_LIMITS, concurrentRequests: 4 },
        }),
    );
    return { queues, service, time };
  }

  it('sends each stored report once when two tabs start while the service is down', async () => {
    const store = createMemoryEnvelopeStore(storedEvents(10, 'stored'));
    const { queues, service, time } = tabs(2, { store, lock: inTabLock() });
    await time.advance(1_000);
    service.set({ kind: 'up' });
    for (const queue of queues) queue.wake();
    // No backoff exceeds 60 s, so any retry still pending falls due within this advance.
    await time.advance(60_000);
    expect([...service.taken].sort()).toEqual(
      storedEvents(10, 'stored')
        .map((each) => messageOf(each.body))
        .sort(),
    );
    expect(store.contents()).toEqual([]);
    // The queue that did not send must let go of its copies too: once it holds the lock, it finds
    // their ids gone from the store.
    expect(queues.map((queue) => queue.size)).toEqual([0, 0]);
  });

  it('sends once what another tab stored while this one was running', async () => {
    const store = createMemoryEnvelopeStore();
    const { queues, service, time } = tabs(2, { store, lock: inTabLock() });
    const [first, second] = queues;
    await first?.enqueue(eventEnvelope('from the first tab', 'a:1:1'));
    await second?.enqueue(eventEnvelope('from the second tab', 'a:2:1'));
    service.set({ kind: 'up' });
    // Whichever queue holds the lock first also takes on the other's stored report, so the second
    // holder must find both gone instead of sending its own again.
    second?.wake();
    first?.wake();
    await time.advance(60_000);
    expect([...service.taken].sort()).toEqual(['from the first tab', 'from the second tab']);
    expect(store.contents()).toEqual([]);
  });
});

/** A store whose chosen operations never answer, as a wedged IndexedDB does. */
function hangingStore(hang: readonly ('load' | 'add' | 'remove')[], late?: { answer: () => void }) {
  const inner = createMemoryEnvelopeStore();
  const never = new Promise<never>(() => undefined);
  let release: (() => void) | undefined;
  const lateAnswer = new Promise<void>((done) => (release = done));
  // Puts the trigger into the caller's object, so the test decides when the held write goes
  // through.
  if (late !== undefined) late.answer = () => release?.();
  const store: EnvelopeStore = {
    load: () => (hang.includes('load') ? never : inner.load()),
    // Hangs together with load, since both are reads of the same store.
    keys: () => (hang.includes('load') ? never : inner.keys()),
    // With `late`, the envelope reaches the inner store only after the trigger; without it, a hung
    // write never lands.
    add: (envelope) =>
      hang.includes('add') ? (late ? lateAnswer.then(() => inner.add(envelope)) : never) : inner.add(envelope),
    remove: (id) => (hang.includes('remove') ? never : inner.remove(id)),
  };
  return { store, contents: inner.contents };
}

describe('a device store that does not answer', () => {
  it.each([
    { case: 'the store never opens', hang: ['load', 'add', 'remove'] as const },
    { case: 'writes never complete', hang: ['add'] as const },
    { case: 'reads never complete', hang: ['load'] as const },
    { case: 'deletes never complete', hang: ['remove'] as const },
  ])('$case: every report still arrives, once', async ({ hang }) => {
    const time = manualTime();
    const service = fakeService();
    const { store } = hangingStore(hang);
    const queue = new EnvelopeQueue({
      store,
      post: service.post,
      clock: time.clock,
      timers: time.timers,
      limits: TEST_LIMITS,
    });
    const messages = ['a', 'b', 'c', 'd', 'e'];
    const enqueued = Promise.all(messages.map((message) => queue.enqueue(eventEnvelope(message, `x:${message}:1`))));
    // At worst the load uses up its 3 s and then the write its own 3 s, so the reports go out from
    // memory at 6 s, within this advance.
    await time.advance(10_000);
    await enqueued;
    // Leaves time for a second send to show up, which would put a message into `taken` twice.
    await time.advance(30_000);
    expect([...service.taken].sort()).toEqual(messages);
    // The manual clock stands still here, so flush can answer true only because every write has
    // settled; a hung one settles when its bound runs out.
    expect(await queue.flush(1)).toBe(true);
  });

  it('sends a report from memory when its write is late, and deletes the copy the late write leaves', async () => {
    const time = manualTime();
    const service = fakeService();
    const late = { answer: () => undefined };
    const { store, contents } = hangingStore(['add'], late);
    const queue = new EnvelopeQueue({
      store,
      post: service.post,
      clock: time.clock,
      timers: time.timers,
      limits: TEST_LIMITS,
    });
    const enqueued = queue.enqueue(eventEnvelope('late write'));
    // The write's bound of 3 s runs out, so the entry is marked as held by this tab alone and sent
    // without the store.
    await time.advance(3_000);
    await enqueued;
    await time.settle();
    expect(service.taken).toEqual(['late write']);
    // The copy lands in the store after its report was sent. The queue learns the id only now and,
    // as the entry is already gone, deletes the copy.
    late.answer();
    await time.advance(1_000);
    expect(contents()).toEqual([]);
  });
});
