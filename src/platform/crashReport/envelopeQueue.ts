import type { Clock, TimerHandle, Timers } from '../timing';
import { inTabLock, type CrossTabLock } from './crossTabLock';

// Every report is kept on the device until the crash-report service has taken it: the
// envelope is stored first and sent after, a few at a time, and it stays stored while the
// device is offline, while the service is down, hangs or asks us to slow down.
//
// The store is shared by every tab of the app. Stored envelopes are sent only under a
// cross-tab lock, by a holder that first reads what the store still holds and deletes
// what the service took before it lets go, so no two tabs send one report. A store that
// does not answer in time costs no report: the envelope is kept in this tab's memory and
// sent from there.

export type EnvelopeKind = 'event' | 'session' | 'other';

export type StoredEnvelope = {
  readonly body: string;
  readonly kind: EnvelopeKind;
  /** Reports with the same key are the same error; a later one is merged into the one still waiting. */
  readonly dedupeKey: string | undefined;
  readonly bytes: number;
};
export type QueuedEnvelope = StoredEnvelope & { readonly id: number };
/**
 * A waiting envelope; its id is negative until the store has answered with one. One that
 * the store did not take in time is `direct`: this tab alone has it, and sends it itself.
 */
type Entry = StoredEnvelope & {
  id: number;
  gone: boolean;
  direct: boolean;
  /** The store's id once its write has answered; undefined for what was loaded from it. */
  written?: Promise<number>;
};

/** Where waiting envelopes live between pages (IndexedDB on a device; memory in tests). */
export type EnvelopeStore = {
  /** The waiting envelopes, oldest first. */
  load(): Promise<QueuedEnvelope[]>;
  /** The ids of the waiting envelopes: what another tab has sent is gone from them. */
  keys(): Promise<number[]>;
  add(envelope: StoredEnvelope): Promise<number>;
  remove(id: number): Promise<void>;
};

export type EnvelopeAnswer = {
  readonly status: number;
  readonly retryAfter: string | null;
  readonly rateLimits: string | null;
};
/** Posts one envelope; rejects on a network failure or when the signal aborts it. */
export type EnvelopePost = (body: string, signal: AbortSignal) => Promise<EnvelopeAnswer>;

export type QueueLimits = {
  readonly maxEnvelopes: number;
  readonly maxBytes: number;
  /** A request that has not been answered by then counts as failed. */
  readonly requestTimeoutMillis: number;
  readonly firstRetryMillis: number;
  readonly maxRetryMillis: number;
  /** The longest pause a rate limit may impose. */
  readonly maxPauseMillis: number;
  readonly concurrentRequests: number;
  /** A store operation that has not answered by then counts as failed. */
  readonly storeTimeoutMillis: number;
};

export const DEFAULT_QUEUE_LIMITS: QueueLimits = {
  maxEnvelopes: 2_000,
  maxBytes: 8 * 1024 * 1024,
  requestTimeoutMillis: 15_000,
  firstRetryMillis: 1_000,
  maxRetryMillis: 60_000,
  maxPauseMillis: 60 * 60 * 1000,
  concurrentRequests: 4,
  storeTimeoutMillis: 3_000,
};

export type SendOutcome =
  | { readonly kind: 'sent'; readonly pauseMillis: number }
  | { readonly kind: 'refused' }
  | { readonly kind: 'retry'; readonly delayMillis: number | undefined };

/** Seconds, or an HTTP date, as Retry-After gives them. */
function parseRetryAfter(header: string | null, nowMillis: number): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  const seconds = Number(header);
  if (Number.isFinite(seconds)) return Math.max(0, seconds * 1000);
  const date = Date.parse(header);
  return Number.isNaN(date) ? undefined : Math.max(0, date - nowMillis);
}

/** The longest pause of "seconds:categories:scope, ..." entries; every category counts. */
function parseRateLimits(header: string | null): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  const pauses = header
    .split(',')
    .map((entry) => Number(entry.trim().split(':')[0]))
    .filter((seconds) => Number.isFinite(seconds) && seconds >= 0);
  return pauses.length === 0 ? undefined : Math.max(...pauses) * 1000;
}

/**
 * What an answer means for the envelope: taken (perhaps with a pause before the next),
 * refused for good, or to be sent again later.
 */
export function classifyAnswer(answer: EnvelopeAnswer, nowMillis: number): SendOutcome {
  const retryAfter = parseRetryAfter(answer.retryAfter, nowMillis);
  const rateLimit = parseRateLimits(answer.rateLimits);
  if (answer.status >= 200 && answer.status < 300) return { kind: 'sent', pauseMillis: rateLimit ?? 0 };
  if (answer.status === 429) return { kind: 'retry', delayMillis: retryAfter ?? rateLimit ?? 60_000 };
  if (answer.status === 408 || answer.status >= 500 || answer.status < 200) {
    return { kind: 'retry', delayMillis: retryAfter };
  }
  // Any other refusal (a malformed or oversized envelope, a wrong key) will never be taken.
  return { kind: 'refused' };
}

const ITEM_KINDS: Readonly<Record<string, EnvelopeKind>> = { event: 'event', session: 'session', sessions: 'session' };

export type EnvelopeSummary = {
  readonly kind: EnvelopeKind | 'client_report';
  readonly dedupeKey: string | undefined;
};

type Frame = { filename?: unknown; lineno?: unknown; colno?: unknown };
type EventPayload = {
  message?: unknown;
  exception?: { values?: { type?: unknown; value?: unknown; stacktrace?: { frames?: Frame[] } }[] };
};

function eventKey(payload: EventPayload): string | undefined {
  const values = payload.exception?.values;
  if (Array.isArray(values) && values.length > 0) {
    return values
      .map((value) => {
        const frame = value.stacktrace?.frames?.at(-1);
        const where =
          frame === undefined ? '' : `${String(frame.filename)}:${String(frame.lineno)}:${String(frame.colno)}`;
        return `${String(value.type)}|${String(value.value)}|${where}`;
      })
      .join('\n');
  }
  return typeof payload.message === 'string' ? `message|${payload.message}` : undefined;
}

/** The kind of a serialized envelope (header line, then item header and payload lines) and, for an error, its key. */
export function summariseEnvelope(body: string): EnvelopeSummary {
  const lines = body.split('\n');
  let kind: EnvelopeSummary['kind'] = 'other';
  let dedupeKey: string | undefined;
  for (let index = 1; index < lines.length; index += 2) {
    let header: { type?: unknown };
    try {
      header = JSON.parse(lines[index] ?? '') as { type?: unknown };
    } catch {
      continue;
    }
    const type = typeof header.type === 'string' ? header.type : '';
    if (type === 'client_report' && kind === 'other') kind = 'client_report';
    const itemKind = ITEM_KINDS[type];
    if (itemKind === 'event') {
      kind = 'event';
      try {
        dedupeKey = eventKey(JSON.parse(lines[index + 1] ?? '') as EventPayload);
      } catch {
        dedupeKey = undefined;
      }
    } else if (itemKind === 'session' && kind !== 'event') kind = 'session';
  }
  return { kind, dedupeKey };
}

export type EnvelopeQueueDeps = {
  readonly store: EnvelopeStore;
  readonly post: EnvelopePost;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly limits?: QueueLimits;
  /** Held while stored envelopes are sent; this tab's own lock when there are no other tabs. */
  readonly lock?: CrossTabLock;
};

class StoreTimeout extends Error {}

export class EnvelopeQueue {
  private readonly limits: QueueLimits;
  private readonly lock: CrossTabLock;
  private readonly waiting: Entry[] = [];
  private readonly loaded: Promise<void>;
  private pendingWrites = new Set<Promise<unknown>>();
  private readonly inFlight = new Set<Entry>();
  /** The round of sending stored envelopes under the lock, while one runs. */
  private round: Promise<void> | undefined;
  private failures = 0;
  private resumeAt = 0;
  /** The pause was asked for by the service (Retry-After, rate limits), not chosen by us. */
  private pauseFromService = false;
  private resumeTimer: TimerHandle | undefined;
  private nextMemoryId = -1;
  /** Reports merged into one already waiting, for the curious. */
  merged = 0;

  constructor(private readonly deps: EnvelopeQueueDeps) {
    this.limits = deps.limits ?? DEFAULT_QUEUE_LIMITS;
    this.lock = deps.lock ?? inTabLock();
    // What earlier pages could not send goes first.
    this.loaded = this.bounded(deps.store.load()).then(
      (stored) => void this.waiting.unshift(...stored.map((each) => ({ ...each, gone: false, direct: false }))),
      () => undefined,
    );
    void this.loaded.then(() => this.pump());
  }

  /** The envelopes still waiting, oldest first. */
  get size(): number {
    return this.waiting.length;
  }

  /** Keeps the envelope on the device, then tries to send; resolves once it is stored (or kept in memory). */
  async enqueue(body: string): Promise<void> {
    const summary = summariseEnvelope(body);
    // Client reports only count what was dropped; not worth keeping.
    if (summary.kind === 'client_report') return;
    await this.loaded;
    if (
      summary.dedupeKey !== undefined &&
      this.waiting.some((each) => each.kind === 'event' && each.dedupeKey === summary.dedupeKey)
    ) {
      this.merged += 1;
      return;
    }
    const envelope: StoredEnvelope = {
      body,
      kind: summary.kind,
      dedupeKey: summary.dedupeKey,
      bytes: new TextEncoder().encode(body).length,
    };
    if (!this.makeRoomFor(envelope)) return;
    const adding = this.deps.store.add(envelope);
    const entry: Entry = { ...envelope, id: this.nextMemoryId--, gone: false, direct: false, written: adding };
    this.waiting.push(entry);
    // A write that answers after its bound still gets its id, so the stored copy goes with the entry.
    void adding.then(
      (id) => {
        entry.id = id;
        // Sent before the write finished.
        if (entry.gone) void this.bounded(this.deps.store.remove(id)).catch(() => undefined);
      },
      () => undefined,
    );
    const write = this.bounded(adding).catch(() => {
      // No storage in time: it goes out from memory, from this tab.
      entry.direct = true;
    });
    this.track(write);
    await write;
    this.pump();
  }

  /** Resolves when every envelope handed in has been stored (not sent). */
  async flush(timeoutMillis: number): Promise<boolean> {
    let timer: TimerHandle | undefined;
    const timeout = new Promise<boolean>((done) => {
      timer = this.deps.timers.startOneShot(timeoutMillis, () => done(false));
    });
    const stored = Promise.all([this.loaded, ...this.pendingWrites]).then(() => true);
    const result = await Promise.race([stored, timeout]);
    timer?.cancel();
    return result;
  }

  /** The network is back or the app is in front again: retry now, unless the service asked for a pause. */
  wake(): void {
    if (this.failures > 0 && !this.pauseFromService) {
      this.failures = 0;
      this.resumeAt = 0;
      this.resumeTimer?.cancel();
      this.resumeTimer = undefined;
    }
    this.pump();
  }

  /** The store's answer, or a failure once it has taken longer than its bound. */
  private bounded<T>(operation: Promise<T>): Promise<T> {
    return new Promise<T>((done, fail) => {
      const timer = this.deps.timers.startOneShot(this.limits.storeTimeoutMillis, () =>
        fail(new StoreTimeout('The report store did not answer')),
      );
      operation.then(
        (value) => {
          timer.cancel();
          done(value);
        },
        (error: unknown) => {
          timer.cancel();
          fail(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private track(write: Promise<unknown>): void {
    this.pendingWrites.add(write);
    void write.finally(() => this.pendingWrites.delete(write));
  }

  /** Sessions give way to errors; an error that does not fit is dropped rather than the ones before it. */
  private makeRoomFor(envelope: StoredEnvelope): boolean {
    const over = () =>
      this.waiting.length + 1 > this.limits.maxEnvelopes ||
      this.waiting.reduce((sum, each) => sum + each.bytes, envelope.bytes) > this.limits.maxBytes;
    while (over()) {
      const session = this.waiting.findIndex((each) => each.kind !== 'event' && !this.inFlight.has(each));
      if (session < 0) return false;
      const dropped = this.waiting[session];
      if (dropped !== undefined) void this.drop(dropped);
    }
    return true;
  }

  private paused(): boolean {
    const wait = this.resumeAt - this.deps.clock.nowMillis();
    if (wait <= 0) return false;
    if (this.waiting.length > this.inFlight.size) {
      this.resumeTimer ??= this.deps.timers.startOneShot(wait, () => {
        this.resumeTimer = undefined;
        this.pump();
      });
    }
    return true;
  }

  private pump(): void {
    if (this.paused()) return;
    // This tab's own envelopes go at once; no other tab knows them.
    for (const next of this.waiting) {
      if (this.inFlight.size >= this.limits.concurrentRequests) break;
      if (!next.direct || this.inFlight.has(next)) continue;
      void this.send(next).then(() => this.pump());
    }
    if (this.round === undefined && this.waiting.some((each) => this.isStored(each))) {
      this.round = this.lock
        .run(() => this.sendStored())
        .catch(() => undefined)
        .then(() => {
          this.round = undefined;
          // Again at once only with room to send; a pause or a send in flight calls again when it ends.
          const room = this.inFlight.size < this.limits.concurrentRequests;
          if (room && this.waiting.some((each) => this.isStored(each) && !this.inFlight.has(each))) this.pump();
        });
    }
  }

  /** Sent under the lock: stored, or being written (a holder sends what it is writing itself). */
  private isStored(entry: Entry): boolean {
    return !entry.direct && !entry.gone;
  }

  /** Under the lock: what the store still holds, a few at a time, each deleted once taken. */
  private async sendStored(): Promise<void> {
    await this.syncWithStore();
    const removals: Promise<void>[] = [];
    await new Promise<void>((roundDone) => {
      let sending = 0;
      const next = () => {
        if (!this.paused()) {
          for (const entry of this.waiting) {
            if (this.inFlight.size >= this.limits.concurrentRequests) break;
            if (!this.isStored(entry) || this.inFlight.has(entry)) continue;
            sending += 1;
            void this.send(entry).then(({ removal }) => {
              removals.push(removal);
              sending -= 1;
              next();
            });
          }
        }
        if (sending === 0) roundDone();
      };
      next();
    });
    // What the service took is deleted before the lock goes, so the next holder finds it gone.
    await Promise.all(removals);
  }

  /**
   * What the store holds now: envelopes another tab has sent are gone from it and go from
   * here; those another tab left behind are taken on. A store that does not answer leaves
   * the list as it is, since a report sent twice beats one never sent.
   */
  private async syncWithStore(): Promise<void> {
    let ids: Set<number>;
    try {
      ids = new Set(await this.bounded(this.deps.store.keys()));
    } catch {
      return;
    }
    for (const entry of [...this.waiting]) {
      // Only what the store once held can be gone from it; what is being written is this tab's.
      if (this.isStored(entry) && entry.id >= 0 && !this.inFlight.has(entry) && !ids.has(entry.id)) {
        entry.gone = true;
        this.waiting.splice(this.waiting.indexOf(entry), 1);
      }
    }
    const known = new Set(this.waiting.map((each) => each.id));
    if ([...ids].every((id) => known.has(id))) return;
    let stored: QueuedEnvelope[];
    try {
      stored = await this.bounded(this.deps.store.load());
    } catch {
      return;
    }
    const found = stored.filter((each) => !known.has(each.id)).map((each) => ({ ...each, gone: false, direct: false }));
    this.waiting.push(...found);
    // Stored ones in the store's order; those still being written, or kept in memory, after them.
    const order = (entry: Entry) => (entry.id < 0 || entry.direct ? Number.POSITIVE_INFINITY : entry.id);
    this.waiting.sort((a, b) => order(a) - order(b));
  }

  /**
   * Sends one; resolves as soon as the answer is in, with the deletion of what the service
   * took or refused still running (wrapped, so that it is not awaited here).
   */
  private async send(entry: Entry): Promise<{ readonly removal: Promise<void> }> {
    this.inFlight.add(entry);
    const outcome = await this.sendOne(entry);
    this.inFlight.delete(entry);
    return { removal: this.settle(entry, outcome) };
  }

  private settle(entry: Entry, outcome: SendOutcome): Promise<void> {
    const paused = this.resumeAt > this.deps.clock.nowMillis();
    switch (outcome.kind) {
      case 'sent':
      case 'refused':
        this.failures = 0;
        if (outcome.kind === 'sent' && outcome.pauseMillis > 0) this.pause(outcome.pauseMillis, true);
        return this.drop(entry);
      case 'retry':
        if (outcome.delayMillis !== undefined) {
          this.failures += 1;
          this.pause(outcome.delayMillis, true);
        } else if (!paused) {
          // Requests that were in flight together fail together: one failure, one step of backoff.
          this.failures += 1;
          this.pause(this.backoff(), false);
        }
        return Promise.resolve();
      default:
        return assertNever(outcome);
    }
  }

  private backoff(): number {
    return Math.min(this.limits.firstRetryMillis * 2 ** (this.failures - 1), this.limits.maxRetryMillis);
  }

  private pause(millis: number, fromService: boolean): void {
    this.pauseFromService = fromService;
    const delay = Math.min(millis, this.limits.maxPauseMillis);
    this.resumeAt = this.deps.clock.nowMillis() + delay;
    this.resumeTimer?.cancel();
    this.resumeTimer = this.deps.timers.startOneShot(delay, () => {
      this.resumeTimer = undefined;
      this.pump();
    });
  }

  /** Takes the entry off the list at once; resolves when its stored copy is deleted, or could not be. */
  private async drop(entry: Entry): Promise<void> {
    entry.gone = true;
    const index = this.waiting.indexOf(entry);
    if (index >= 0) this.waiting.splice(index, 1);
    const id =
      entry.id >= 0 || entry.written === undefined
        ? entry.id
        : await this.bounded(entry.written).catch(() => undefined);
    if (id !== undefined && id >= 0) await this.bounded(this.deps.store.remove(id)).catch(() => undefined);
  }

  private async sendOne(envelope: Entry): Promise<SendOutcome> {
    const controller = new AbortController();
    const timer = this.deps.timers.startOneShot(this.limits.requestTimeoutMillis, () => controller.abort());
    try {
      return classifyAnswer(await this.deps.post(envelope.body, controller.signal), this.deps.clock.nowMillis());
    } catch {
      return { kind: 'retry', delayMillis: undefined };
    } finally {
      timer.cancel();
    }
  }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected send outcome ${JSON.stringify(value)}`);
}
