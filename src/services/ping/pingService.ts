import type { PingSettings } from '../../config/appConfig';
import { createHttpClient, type HttpClient, type HttpResponse } from '../../platform/httpClient';
import { createAppLifecycle, type AppLifecycle, type LifecycleState } from '../../platform/lifecycle';
import { consoleLog, type ConsoleLog } from '../../platform/log';
import {
  systemClock,
  systemRandom,
  systemTimers,
  type Clock,
  type RandomSource,
  type TimerHandle,
  type Timers,
} from '../../platform/timing';
import type { InterstitialCoordinator } from '../interstitialCoordinator';
import { PING_PATH, pingUrl } from './pingRequest';
import { SplashDelayStream } from './splashDelays';
import { assertNever } from '../../lib/assertNever';

/** Thirty minutes after the end of each ping, the next one. */
export const RE_PING_DELAY_MILLIS = 30 * 60 * 1000;

/**
 * A ping still unanswered after this long has failed. Without a limit, a server that takes
 * the connection and never answers would hold the ping open, and no re-ping would ever be
 * armed.
 */
export const PING_TIMEOUT_MILLIS = 30 * 1000;

export type PingDeps = {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly log: ConsoleLog;
};

/** An answer the service cannot use: not an object, or a key of the wrong type. */
class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/** The request got no answer in time and was given up. */
class PingTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingTimeoutError';
  }
}

/** The flags one request carries, set back if it never gets an answer. */
type SentFlags = { readonly launch: boolean; readonly backgrounded: boolean };

type AnswerFields = Readonly<Record<string, unknown>>;

/** A key counts as present unless it is missing or null. */
function presentValue(fields: AnswerFields, key: string): unknown {
  return Object.hasOwn(fields, key) ? fields[key] : undefined;
}

function readTruthValue(fields: AnswerFields, key: string): boolean | undefined {
  const value = presentValue(fields, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean')
    throw new PingAnswerError(`"${key}" must be a truth value, got ${JSON.stringify(value)}`);
  return value;
}

/** Integers only: 1.5 or a number beyond the safe range is the wrong type. */
function readInteger(fields: AnswerFields, key: string): number | undefined {
  const value = presentValue(fields, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** The text form of whatever a failing step threw. */
function failureText(failure: unknown): string {
  try {
    return String(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
}

/**
 * Reports the running app to the builder service and applies the few remote settings
 * it answers with. Pings at start, 30 minutes after each ping has ended, and on every
 * return to the foreground; its failures are only logged.
 */
export class PingService {
  readonly path = PING_PATH;
  readonly splashDelays = new SplashDelayStream();
  launchPending = true;
  backgroundedPending = false;
  private rePingTimer: TimerHandle | undefined;
  /** Paused and not resumed since: no re-ping waits while the app is in the background. */
  private inBackground = false;
  private stopObserving: (() => void) | undefined;

  constructor(
    readonly coordinator: InterstitialCoordinator | undefined,
    readonly settings: PingSettings,
    private readonly deps: PingDeps,
  ) {}

  get hasPendingRePing(): boolean {
    return this.rePingTimer !== undefined;
  }

  /** One report and the handling of its answer; never fails towards its caller. */
  async ping(): Promise<void> {
    try {
      await this.report();
    } catch (failure) {
      this.deps.log.print(failureText(failure));
    }
    // A ping that ends after the app went to the background arms nothing: the return to
    // the foreground pings at once and arms the next re-ping then.
    if (!this.inBackground) this.armRePing();
  }

  observe(lifecycle: AppLifecycle): void {
    this.stopObserving?.();
    this.stopObserving = lifecycle.addListener((state) => this.didChangeLifecycleState(state));
  }

  didChangeLifecycleState(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.backgroundedPending = true;
        this.inBackground = true;
        this.cancelRePing();
        return;
      case 'resumed':
        this.inBackground = false;
        void this.ping();
        return;
      case 'inactive':
      case 'detached':
        return;
      default:
        return assertNever(state);
    }
  }

  /** Stops the re-pings and the lifecycle observation and closes the splash delays. */
  dispose(): void {
    this.cancelRePing();
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.splashDelays.close();
  }

  private async report(): Promise<void> {
    // Building the request takes the flags and clears them, so that a second ping started
    // while this one is on its way reports neither the launch nor the pause again.
    const sent = this.takeFlags();
    let response: HttpResponse;
    try {
      const url = pingUrl(this.settings, sent, this.deps.clock.nowMillis());
      // The app key is an identifier that every ping carries in the clear, not a credential.
      this.deps.log.print(`Ping url -> ${url}`);
      // The status is not examined: an error status with a JSON body is applied like any other.
      response = await this.getWithTimeout(url);
    } catch (failure) {
      // No answer at all: the service never heard of the launch or the pause, so the next
      // ping reports them. A flag set again meanwhile stays set.
      this.setBack(sent);
      throw failure;
    }
    const answer: unknown = JSON.parse(response.body);
    this.deps.log.print(JSON.stringify(answer));
    this.apply(answer);
  }

  private takeFlags(): SentFlags {
    const sent = { launch: this.launchPending, backgrounded: this.backgroundedPending };
    this.launchPending = false;
    this.backgroundedPending = false;
    return sent;
  }

  private setBack(sent: SentFlags): void {
    if (sent.launch) this.launchPending = true;
    if (sent.backgrounded) this.backgroundedPending = true;
  }

  private async getWithTimeout(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.deps.timers.startOneShot(PING_TIMEOUT_MILLIS, () => {
        const error = new PingTimeoutError(`No answer within ${PING_TIMEOUT_MILLIS / 1000} s`);
        abort.abort(error);
        reject(error);
      });
    });
    try {
      return await Promise.race([this.deps.http.get(url, { signal: abort.signal }), timedOut]);
    } finally {
      timer?.cancel();
    }
  }

  /** Keys in a fixed order; a wrong type stops there and leaves the later keys unapplied. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new PingAnswerError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as AnswerFields;
    readTruthValue(fields, 'isEnabled');
    const interstitialDelay = readInteger(fields, 'interstitialDelay');
    if (interstitialDelay !== undefined && this.coordinator !== undefined) this.coordinator.delay = interstitialDelay;
    const min = readInteger(fields, 'splashDelayMin');
    const max = readInteger(fields, 'splashDelayMax');
    if (min === undefined || max === undefined) return;
    if (max < min) throw new PingAnswerError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    this.splashDelays.publish(min + this.deps.random.nextInt(max - min));
  }

  private armRePing(): void {
    this.cancelRePing();
    const timer = this.deps.timers.startOneShot(RE_PING_DELAY_MILLIS, () => {
      if (this.rePingTimer === timer) this.rePingTimer = undefined;
      void this.ping();
    });
    this.rePingTimer = timer;
  }

  private cancelRePing(): void {
    this.rePingTimer?.cancel();
    this.rePingTimer = undefined;
  }
}

let instance: PingService | undefined;

/** The process-wide ping service; reaching it before start-up has created it is an error. */
export function getPingService(): PingService {
  if (instance === undefined) throw new Error('No initialized');
  return instance;
}

export function hasPingService(): boolean {
  return instance !== undefined;
}

function systemPingDeps(): PingDeps {
  return { http: createHttpClient(), clock: systemClock, timers: systemTimers, random: systemRandom, log: consoleLog };
}

/**
 * Creates the process-wide service, lets it observe the app's lifecycle and starts the
 * first ping without waiting for it.
 */
export function startPingService(
  coordinator: InterstitialCoordinator | undefined,
  settings: PingSettings,
  deps: PingDeps = systemPingDeps(),
  lifecycle: AppLifecycle = createAppLifecycle(),
): PingService {
  if (instance !== undefined) throw new Error('The ping service has already been started');
  const service = new PingService(coordinator, settings, deps);
  instance = service;
  service.observe(lifecycle);
  void service.ping();
  return service;
}
