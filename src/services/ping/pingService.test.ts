/*
 * Exercises the ping cycle from building the request to arming the next one, with scripted HTTP
 * answers, timers that expire by hand, a fixed clock and a chosen random draw. A ping reads and
 * clears the launch and background flags, sends them, and applies the answer key by key: the
 * interstitial delay goes to the coordinator, a drawn splash delay to the service's listeners.
 * When it ends, well or badly, it arms a re-ping unless the app is paused. Pings started by a
 * timer or a resume give the test no promise, so settle must follow them.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PingSettings } from '../../config/appConfig';
import type { HttpClient, HttpResponse } from '../../platform/httpClient';
import { webLifecycle, type VisibilitySource } from '../../platform/lifecycle';
import { createFakeLifecycle, createMemoryLog } from '../../testing/platformFakes';
import { systemRandom, type RandomSource, type Timers } from '../../platform/timing';
import { InterstitialCoordinator } from '../interstitialCoordinator';
import { pingUrl } from './pingRequest';
import { PING_TIMEOUT_MILLIS, PingService, RE_PING_DELAY_MILLIS, type PingDeps } from './pingService';
import { pingSettings } from '../../testing/fixtures';

const APP_KEY = '3f2b8c1e-7d4a-4b9e-a6c2-91e0d5f4b7a3';
const NOW = 1_700_000_000_123;
const settings = pingSettings('https://ping.example.com', APP_KEY, true);

/** `'hang'`: a server that takes the request and never answers. */
type Answer = HttpResponse | Error | Promise<HttpResponse> | 'hang';

/** Answers each GET with the next scripted answer; the last one repeats. */
function scriptedHttp(...answers: Answer[]) {
  const urls: URL[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const http: HttpClient = {
    async get(url, options) {
      urls.push(new URL(url));
      signals.push(options?.signal);
      // Answers are taken off the front while more than one is left, so the nth request gets the
      // nth answer and the last one stays for good. With no answers at all, undefined falls
      // through to the empty object below.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      // This promise never settles, not even when the signal is aborted, so only the service's own
      // timeout can end the ping.
      if (answer === 'hang') return new Promise<never>(() => undefined);
      if (answer instanceof Error) throw answer;
      return answer ?? json({});
    },
  };
  return { http, urls, signals };
}

function json(value: unknown, status = 200): HttpResponse {
  return { status, body: JSON.stringify(value) };
}

function manualTimers() {
  const armed: { delay: number; callback: () => void; live: boolean }[] = [];
  const timers: Timers = {
    startOneShot(delay, callback) {
      const timer = { delay, callback, live: true };
      armed.push(timer);
      return { cancel: () => void (timer.live = false) };
    },
  };
  // The delay tells the two kinds of timer apart, which works as long as the re-ping delay and the
  // request timeout differ.
  const live = (delay: number) => armed.filter((timer) => timer.live && timer.delay === delay);
  /** The pending re-pings. */
  const pending = () => live(RE_PING_DELAY_MILLIS);
  /** The request timeouts still running. */
  const timeouts = () => live(PING_TIMEOUT_MILLIS);
  /** Lets the single pending timer of this length (a re-ping unless told) expire. */
  const expire = (delay = RE_PING_DELAY_MILLIS) => {
    const [timer, ...others] = live(delay);
    // Exactly one match is required: a lost timer or a second re-ping fails the test here instead
    // of letting an arbitrary one run.
    if (timer === undefined || others.length > 0)
      throw new Error(`expected one pending timer of ${delay} ms, found ${live(delay).length}`);
    // Marked as spent before the callback runs, so that whatever the callback arms is counted
    // without this one.
    timer.live = false;
    timer.callback();
  };
  return { timers, pending, timeouts, expire };
}

function pickingRandom(pick: (maxInclusive: number) => number) {
  const bounds: number[] = [];
  const random: RandomSource = {
    nextInt(maxInclusive) {
      // The upper bound is recorded as well as answered, so a test can check the range that was
      // asked for, not just the result.
      bounds.push(maxInclusive);
      return pick(maxInclusive);
    },
  };
  return { random, bounds };
}

function harness(
  answers: Answer[] = [json({})],
  options: {
    pick?: (max: number) => number;
    random?: RandomSource;
    withCoordinator?: boolean;
    settings?: PingSettings;
  } = {},
) {
  const { http, urls, signals } = scriptedHttp(...answers);
  const clock = { nowMillis: vi.fn(() => NOW) };
  const { timers, pending, timeouts, expire } = manualTimers();
  const { random, bounds } = pickingRandom(options.pick ?? (() => 0));
  const log = createMemoryLog();
  // An empty module list makes this coordinator a mere holder of the delay; it starts at 0, so a
  // test can tell from the value whether a delay was applied.
  const coordinator = new InterstitialCoordinator([], 0, 0, 0, () => true);
  const deps: PingDeps = { http, clock, timers, random: options.random ?? random, log };
  const service = new PingService(
    options.withCoordinator === false ? undefined : coordinator,
    options.settings ?? settings,
    deps,
  );
  const published: number[] = [];
  service.splashDelays.listen((delay) => published.push(delay));
  const flagsOf = (url: URL | undefined) => `l=${url?.searchParams.get('l')} f=${url?.searchParams.get('f')}`;
  return { service, urls, signals, clock, pending, timeouts, expire, bounds, log, coordinator, published, flagsOf };
}

/** Lets the pings started without waiting (resume, timer expiry) finish. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('the ping request', () => {
  it('sends the five parameters in order to the fixed path over https', async () => {
    const { service, urls, log } = harness();
    await service.ping();
    expect(urls[0]?.toString()).toBe(`https://ping.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${NOW}`);
    expect(log.lines[0]).toBe(`Ping url -> https://ping.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${NOW}`);
  });

  it.each([
    {
      case: 'a port is kept, the path and query of the base are not',
      base: 'https://ping.example.com:8443/base/path?x=1#y',
      expected: 'https://ping.example.com:8443/v3/ping/',
    },
    {
      case: 'an http base still pings over https',
      base: 'http://ping.example.com',
      expected: 'https://ping.example.com/v3/ping/',
    },
    {
      case: 'the default port is dropped',
      base: 'https://ping.example.com:443',
      expected: 'https://ping.example.com/v3/ping/',
    },
  ])('uses only the authority of the base URL: $case', ({ base, expected }) => {
    // pingUrl keeps only the URL's host, which includes a port unless it is the scheme's default:
    // 8443 stays, 443 on https goes. The scheme is written afresh, hence https for an http base.
    const url = pingUrl(pingSettings(base, APP_KEY, true), { launch: false, backgrounded: false }, NOW);
    expect(url.slice(0, url.indexOf('?'))).toBe(expected);
  });

  it('URL-encodes every value and writes the time in whole milliseconds', () => {
    // The fraction of the time is cut off, not rounded, so a value ending in 999.9 gives 999. The
    // key shows the percent encoding of a space, &, =, / and a two-byte é, and reading the
    // parameter back returns the original text.
    const url = pingUrl(
      pingSettings('https://p.example.com', 'k y&a=1/é', true),
      { launch: true, backgrounded: true },
      1_700_000_000_999.9,
    );
    expect(url).toBe('https://p.example.com/v3/ping/?_v=3&a=k%20y%26a%3D1%2F%C3%A9&l=1&f=1&_cb=1700000000999');
    expect(new URL(url).searchParams.get('a')).toBe('k y&a=1/é');
  });

  it('logs a base URL that is no URL as a failure and still arms the re-ping', async () => {
    const { service, urls, log, pending } = harness([json({})], { settings: pingSettings('not a url', APP_KEY, true) });
    await service.ping();
    expect(urls).toHaveLength(0);
    // new URL throws while the address is being built, so there is no URL line and no request,
    // just the error; the re-ping must be armed all the same.
    expect(log.lines).toEqual([expect.stringMatching(/^TypeError: .*URL/)]);
    expect(pending()).toHaveLength(1);
  });
});

describe('the launch and background flags', () => {
  it('sends l=1 on the first ping of the process and l=0 afterwards', async () => {
    const { service, urls, expire, flagsOf } = harness();
    await service.ping();
    expire();
    await settle();
    expect(urls.map(flagsOf)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('pings at once with f=1 after a pause and resume, then with f=0', async () => {
    const lifecycle = createFakeLifecycle();
    const { service, urls, pending, expire, flagsOf } = harness();
    service.observe(lifecycle);
    await service.ping();
    lifecycle.emit('paused');
    // The pause cancels the waiting re-ping and leaves a background flag for the next request to
    // carry.
    expect(pending()).toHaveLength(0);
    expect(service.backgroundedPending).toBe(true);
    lifecycle.emit('resumed');
    await settle();
    expire();
    await settle();
    expect(urls.map(flagsOf)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it.each(['inactive', 'detached'] as const)('does nothing when the app becomes %s', async (state) => {
    const lifecycle = createFakeLifecycle();
    const { service, urls, pending } = harness();
    service.observe(lifecycle);
    await service.ping();
    lifecycle.emit(state);
    await settle();
    expect(urls).toHaveLength(1);
    expect(pending()).toHaveLength(1);
    expect(service.backgroundedPending).toBe(false);
  });

  it.each<{ case: string; first: Answer; kept: boolean }>([
    { case: 'no network', first: new TypeError('Failed to fetch'), kept: true },
    { case: 'no answer in time', first: 'hang', kept: true },
    { case: 'an answer that is no JSON', first: { status: 502, body: '<html>Bad gateway</html>' }, kept: false },
    { case: 'an error status with a JSON body', first: json({}, 503), kept: false },
  ])('keeps l=1 and f=1 for the next ping until an answer arrives: $case', async ({ first, kept }) => {
    const { service, urls, flagsOf, expire } = harness([first, json({})]);
    service.backgroundedPending = true;
    const ping = service.ping();
    // The timeout has to be armed by the time ping() hands back its promise; expire throws
    // otherwise, and awaiting first would never return.
    if (first === 'hang') expire(PING_TIMEOUT_MILLIS);
    await ping;
    await service.ping();
    await service.ping();
    // What counts is whether the server answered, not whether the answer was usable: a 502 page in
    // HTML or a 503 clears the flags, while a network error or a timeout brings both back for the
    // second ping.
    expect(urls.map(flagsOf)).toEqual(kept ? ['l=1 f=1', 'l=1 f=1', 'l=0 f=0'] : ['l=1 f=1', 'l=0 f=0', 'l=0 f=0']);
  });

  /**
   * A script of pings whose requests the test answers or fails one by one: `ping` starts
   * one, `answer n` and `fail n` end the nth request (a network error), `pause` and
   * `resume` come from the lifecycle (a resume pings). What each request sent, and the
   * flags left pending at the end.
   */
  type Step = 'ping' | 'pause' | 'resume' | `answer ${number}` | `fail ${number}`;
  // The request numbers in the steps count from 0 in the order of sending, pings begun by a resume
  // included, so "answer 1" can end the ping that a resume began.
  it.each<{ case: string; steps: Step[]; sent: string[]; pending: { launch: boolean; backgrounded: boolean } }>([
    {
      case: 'the first ping answered',
      steps: ['ping', 'answer 0', 'ping', 'answer 1'],
      sent: ['l=1 f=0', 'l=0 f=0'],
      pending: { launch: false, backgrounded: false },
    },
    {
      case: 'the first ping failed, then the next one answered',
      steps: ['ping', 'fail 0', 'ping', 'answer 1', 'ping', 'answer 2'],
      sent: ['l=1 f=0', 'l=1 f=0', 'l=0 f=0'],
      pending: { launch: false, backgrounded: false },
    },
    {
      case: 'the first ping failed, then the next one failed too',
      steps: ['ping', 'fail 0', 'ping', 'fail 1'],
      sent: ['l=1 f=0', 'l=1 f=0'],
      pending: { launch: true, backgrounded: false },
    },
    {
      case: 'two pings in flight, the first failing after the second is answered',
      steps: ['ping', 'ping', 'answer 1', 'fail 0', 'ping', 'answer 2'],
      sent: ['l=1 f=0', 'l=0 f=0', 'l=1 f=0'],
      pending: { launch: false, backgrounded: false },
    },
    {
      case: 'two pings in flight, the first failing before the second is answered',
      steps: ['ping', 'ping', 'fail 0', 'answer 1', 'ping', 'answer 2'],
      sent: ['l=1 f=0', 'l=0 f=0', 'l=1 f=0'],
      pending: { launch: false, backgrounded: false },
    },
    {
      case: 'a pause during a pending ping that is answered',
      steps: ['ping', 'pause', 'answer 0', 'resume', 'answer 1'],
      sent: ['l=1 f=0', 'l=0 f=1'],
      pending: { launch: false, backgrounded: false },
    },
    {
      case: 'a pause during a pending ping that fails',
      steps: ['ping', 'pause', 'fail 0', 'resume', 'answer 1'],
      sent: ['l=1 f=0', 'l=1 f=1'],
      pending: { launch: false, backgrounded: false },
    },
    {
      case: 'a pause during the ping that reports the previous pause, which fails',
      steps: ['ping', 'answer 0', 'pause', 'resume', 'pause', 'fail 1', 'resume', 'answer 2'],
      sent: ['l=1 f=0', 'l=0 f=1', 'l=0 f=1'],
      pending: { launch: false, backgrounded: false },
    },
    {
      case: 'a pause during the ping that reports the previous pause, which is answered',
      steps: ['ping', 'answer 0', 'pause', 'resume', 'pause', 'answer 1', 'resume', 'answer 2'],
      sent: ['l=1 f=0', 'l=0 f=1', 'l=0 f=1'],
      pending: { launch: false, backgrounded: false },
    },
  ])(
    'reads and clears the flags when a request is built, and sets them back when it gets no answer: $case',
    async ({ steps, sent, pending }) => {
      const requests: { answer: (response: HttpResponse) => void; fail: (error: Error) => void }[] = [];
      const held = () =>
        new Promise<HttpResponse>((answer, fail) => {
          requests.push({ answer, fail });
        });
      const lifecycle = createFakeLifecycle();
      // One held promise per step is more than the requests sent, so none is handed out twice, and
      // since they are handed out in order, requests[n] belongs to the nth request.
      const { service, urls, flagsOf } = harness(steps.map(() => held()));
      service.observe(lifecycle);
      for (const step of steps) {
        const [action, which] = step.split(' ');
        const request = requests[Number(which)];
        if (action === 'ping') void service.ping();
        else if (action === 'pause') lifecycle.emit('paused');
        else if (action === 'resume') lifecycle.emit('resumed');
        else if (action === 'answer') request?.answer(json({}));
        else request?.fail(new TypeError('Failed to fetch'));
        // Settling after each step lets the service finish with an answer or failure before the
        // next step, so the script order is the real order.
        await settle();
      }
      // Take two pings in flight with the first failing last: request 0 carries l=1 and clears the
      // flag, request 1 carries l=0, and the failure of request 0 sets the flag again. The third
      // request therefore says l=1 although request 1 was answered, because no answered request
      // had carried the launch.
      expect(urls.map(flagsOf)).toEqual(sent);
      expect({ launch: service.launchPending, backgrounded: service.backgroundedPending }).toEqual(pending);
    },
  );

  it('arms no re-ping when a ping ends while the app is paused, and arms one after the return', async () => {
    const lifecycle = createFakeLifecycle();
    let answer: (response: HttpResponse) => void = () => undefined;
    // The promise executor runs at once, so answer holds the real resolver before the ping starts.
    const { service, urls, pending } = harness([new Promise<HttpResponse>((done) => (answer = done)), json({})]);
    service.observe(lifecycle);
    const first = service.ping();
    lifecycle.emit('paused');
    // The answer arrives after the pause; arming a re-ping now would start a timer that the pause
    // had no chance to cancel.
    answer(json({}));
    await first;
    expect(pending().map((timer) => timer.delay)).toEqual([]);
    lifecycle.emit('resumed');
    await settle();
    expect(urls).toHaveLength(2);
    expect(pending().map((timer) => timer.delay)).toEqual([RE_PING_DELAY_MILLIS]);
  });
});

describe('the answer', () => {
  it('changes nothing for an empty object, logs it and arms the 30-minute re-ping', async () => {
    const { service, log, coordinator, published, pending } = harness([json({})]);
    await service.ping();
    expect(log.lines.slice(1)).toEqual(['{}']);
    expect(coordinator.delay).toBe(0);
    expect(published).toEqual([]);
    expect(pending().map((timer) => timer.delay)).toEqual([RE_PING_DELAY_MILLIS]);
    // 30 × 60 × 1,000 = 1,800,000. The number is written out because the line above would hold for
    // whatever value the constant had.
    expect(RE_PING_DELAY_MILLIS).toBe(1_800_000);
  });

  it.each([
    {
      case: '4 to 10, lowest draw',
      answer: { splashDelayMin: 4, splashDelayMax: 10 },
      // The draw asks for 0 to max minus min, here 10 - 4 = 6, and adds the minimum, so a draw of
      // 0 gives 4.
      pick: () => 0,
      published: [4],
      bounds: [6],
    },
    {
      case: '4 to 10, highest draw',
      answer: { splashDelayMin: 4, splashDelayMax: 10 },
      // Returning the bound itself shows that the maximum is included: 4 + 6 = 10.
      pick: (max: number) => max,
      published: [10],
      bounds: [6],
    },
    {
      case: 'equal bounds',
      answer: { splashDelayMin: 7, splashDelayMax: 7 },
      pick: (max: number) => max,
      published: [7],
      bounds: [0],
    },
    {
      case: 'negative bounds',
      answer: { splashDelayMin: -3, splashDelayMax: -1 },
      // The range is -1 - (-3) = 2, and a draw of 1 gives -3 + 1 = -2.
      pick: () => 1,
      published: [-2],
      bounds: [2],
    },
    { case: 'only the minimum', answer: { splashDelayMin: 4 }, pick: () => 0, published: [], bounds: [] },
    { case: 'only the maximum', answer: { splashDelayMax: 10 }, pick: () => 0, published: [], bounds: [] },
    {
      case: 'a null bound counts as absent',
      answer: { splashDelayMin: 4, splashDelayMax: null },
      pick: () => 0,
      published: [],
      bounds: [],
    },
  ])('publishes a splash delay from min to max inclusive: $case', async ({ answer, pick, published, bounds }) => {
    const h = harness([json(answer)], { pick });
    await h.service.ping();
    expect(h.published).toEqual(published);
    expect(h.bounds).toEqual(bounds);
    expect(h.log.lines).toHaveLength(2);
  });

  it('logs a maximum below the minimum as a failure and publishes nothing', async () => {
    const { service, log, published, bounds, pending } = harness([json({ splashDelayMin: 10, splashDelayMax: 4 })]);
    await service.ping();
    expect(published).toEqual([]);
    // No recorded bound means that the order is checked before the draw, so the random source is
    // not asked for a range of -6.
    expect(bounds).toEqual([]);
    expect(log.lines.at(-1)).toBe('PingAnswerError: "splashDelayMax" 4 is below "splashDelayMin" 10');
    expect(pending()).toHaveLength(1);
  });

  it('draws with the real random source within the bounds, both ends reachable', async () => {
    const { service, published } = harness([json({ splashDelayMin: 4, splashDelayMax: 10 })], { random: systemRandom });
    // The re-ping armed by a round waits on a hand-expired timer, so the loop takes no real
    // waiting. With seven equally likely values, the chance that 400 draws miss one is about 1 in
    // 10^26.
    for (let round = 0; round < 400; round += 1) await service.ping();
    expect(new Set(published)).toEqual(new Set([4, 5, 6, 7, 8, 9, 10]));
  });

  it.each([
    { case: 'an interstitial delay', answer: { isEnabled: true, interstitialDelay: 30000 }, delay: 30000, status: 200 },
    { case: 'a negative delay, unchanged', answer: { interstitialDelay: -1 }, delay: -1, status: 200 },
    { case: 'an error status with a JSON body', answer: { interstitialDelay: 45000 }, delay: 45000, status: 503 },
    { case: 'a null delay counts as absent', answer: { interstitialDelay: null }, delay: 0, status: 200 },
    { case: 'unknown keys are ignored', answer: { somethingElse: 'x', interstitialDelay: 5 }, delay: 5, status: 200 },
  ])('applies the answer: $case', async ({ answer, delay, status }) => {
    const { service, coordinator, log } = harness([json(answer, status)]);
    await service.ping();
    expect(coordinator.delay).toBe(delay);
    // The body is logged and nothing follows it, so the answer was taken without an error, also
    // with status 503 and with a key the service does not know.
    expect(log.lines.slice(1)).toEqual([JSON.stringify(answer)]);
  });

  it('stops at a text "interstitialDelay": logged, and the splash bounds after it are not applied', async () => {
    const { service, coordinator, published, log } = harness([
      json({ interstitialDelay: '30000', splashDelayMin: 4, splashDelayMax: 4 }),
    ]);
    await service.ping();
    expect(coordinator.delay).toBe(0);
    // The bounds 4 and 4 are valid and would have published 4; they stay unused because the first
    // bad key ends the work on the answer.
    expect(published).toEqual([]);
    expect(log.lines.at(-1)).toBe('PingAnswerError: "interstitialDelay" must be an integer, got "30000"');
  });

  it('keeps what was applied before a failing key', async () => {
    const { service, coordinator, published } = harness([
      json({ interstitialDelay: 500, splashDelayMin: '4', splashDelayMax: 10 }),
    ]);
    await service.ping();
    // Keys are applied as they are read, with no rollback: 500 stands although the text minimum
    // after it fails.
    expect(coordinator.delay).toBe(500);
    expect(published).toEqual([]);
  });

  it('still publishes splash delays when it has no coordinator', async () => {
    const { service, published, log } = harness(
      [json({ interstitialDelay: 30000, splashDelayMin: 3, splashDelayMax: 3 })],
      { withCoordinator: false },
    );
    await service.ping();
    expect(published).toEqual([3]);
    expect(log.lines).toHaveLength(2);
  });

  it('publishes nothing once released', async () => {
    const lifecycle = createFakeLifecycle();
    const { service, published, pending, urls } = harness([json({ splashDelayMin: 1, splashDelayMax: 1 })]);
    service.observe(lifecycle);
    await service.ping();
    service.dispose();
    // Disposal cancels the armed re-ping, and the service no longer reacts to the lifecycle, so
    // the resume below sends no second request.
    expect(pending()).toHaveLength(0);
    lifecycle.emit('resumed');
    await settle();
    expect(urls).toHaveLength(1);
    expect(service.splashDelays.closed).toBe(true);
    expect(published).toEqual([1]);
  });
});

describe('failures and the re-ping timer', () => {
  it('logs a missing network as its text, re-arms, and pings again when the timer expires', async () => {
    const { service, log, pending, expire, urls } = harness([new TypeError('Failed to fetch'), json({})]);
    await service.ping();
    expect(log.lines).toEqual([expect.stringMatching(/^Ping url -> /), 'TypeError: Failed to fetch']);
    expect(pending()).toHaveLength(1);
    expire();
    await settle();
    expect(urls).toHaveLength(2);
    expect(log.lines.at(-1)).toBe('{}');
    expect(pending()).toHaveLength(1);
  });

  it('leaves exactly one pending timer after two resumes during one request', async () => {
    const lifecycle = createFakeLifecycle();
    const releases: (() => void)[] = [];
    // The resolver is stored when slow() is called, not when a request goes out, so releases
    // already holds three entries before the first ping.
    const slow = () => new Promise<HttpResponse>((done) => releases.push(() => done(json({}))));
    const { service, urls, pending } = harness([slow(), slow(), slow()]);
    service.observe(lifecycle);
    const first = service.ping();
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await settle();
    expect(urls).toHaveLength(3);
    expect(pending()).toHaveLength(0);
    releases.forEach((release) => release());
    await first;
    await settle();
    // Three pings have ended, and each arming must replace the one before it; otherwise three
    // timers would ping side by side from now on.
    expect(pending()).toHaveLength(1);
  });

  const longText = 'x'.repeat(2_000_000);
  it.each([
    { case: 'not JSON', body: '<html>Bad gateway</html>' },
    { case: 'an empty body', body: '' },
    { case: 'truncated JSON', body: '{"interstitialDelay": 5' },
    { case: 'an array', body: '[{"interstitialDelay": 5}]' },
    { case: 'null', body: 'null' },
    { case: 'a number', body: '42' },
    { case: 'a text', body: '"ok"' },
    {
      case: 'a text "isEnabled", stopping the rest',
      body: '{"isEnabled": "yes", "interstitialDelay": 5, "splashDelayMin": 1, "splashDelayMax": 1}',
    },
    { case: 'a numeric "isEnabled"', body: '{"isEnabled": 1}' },
    { case: 'a fractional delay', body: '{"interstitialDelay": 1.5}' },
    { case: 'a truth value as delay', body: '{"interstitialDelay": true}' },
    { case: 'an object as delay', body: '{"interstitialDelay": {"value": 5}}' },
    { case: 'a huge delay', body: '{"interstitialDelay": 1e300}' },
    { case: 'a delay beyond the safe integers', body: '{"interstitialDelay": 9007199254740993}' },
    { case: 'a hugely negative delay', body: '{"interstitialDelay": -9007199254740993}' },
    { case: 'a text splash minimum', body: '{"splashDelayMin": "4", "splashDelayMax": 10}' },
    { case: 'a fractional splash maximum', body: '{"splashDelayMin": 4, "splashDelayMax": 10.5}' },
    { case: 'a lone wrong-typed splash bound', body: '{"splashDelayMax": [10]}' },
    { case: 'negative bounds the wrong way round', body: '{"splashDelayMin": -1, "splashDelayMax": -5}' },
    { case: 'a very long body', body: longText },
    { case: 'a very long answer with a bad key', body: `{"pad": "${longText}", "isEnabled": "${longText}"}` },
  ])('logs a malformed answer, re-arms and never throws: $case', async ({ body }) => {
    const { service, log, pending, coordinator, published } = harness([{ status: 200, body }]);
    await expect(service.ping()).resolves.toBeUndefined();
    // Text that does not parse gives JSON.parse's SyntaxError; JSON that parses but has the wrong
    // shape or type gives PingAnswerError. Only the start is matched, which leaves the length of
    // the logged text open for the rows with two million characters.
    expect(log.lines.at(-1)).toMatch(/^(SyntaxError|PingAnswerError): /);
    expect(pending()).toHaveLength(1);
    // The coordinator's setter takes whatever passes Number.isInteger, and 1e300 does, as does
    // 9007199254740993, which parses to 9007199254740992. Such delays must be refused before they
    // reach the setter for this to stay 0.
    expect(coordinator.delay).toBe(0);
    expect(published).toEqual([]);
  });

  it('ignores keys inherited through a "__proto__" entry', async () => {
    // Raw text is needed: in an object literal __proto__ would set the prototype, and
    // JSON.stringify would then leave the entry out. JSON.parse makes it an ordinary own key, so
    // it is one more unknown key to ignore.
    const { service, coordinator, log } = harness([{ status: 200, body: '{"__proto__": {"interstitialDelay": 5}}' }]);
    await service.ping();
    expect(coordinator.delay).toBe(0);
    expect(log.lines).toHaveLength(2);
  });
});

describe('a ping that never answers', () => {
  it('gives up after 30 s, logs it, aborts the request and re-arms; the next ping still goes out', async () => {
    const { service, urls, signals, log, pending, timeouts, expire, flagsOf } = harness(['hang', 'hang', json({})]);
    const first = service.ping();
    await settle();
    expect(timeouts()).toHaveLength(1);
    // While a request is open only its timeout runs; the re-ping comes after the ping has ended.
    expect(pending()).toHaveLength(0);
    expire(PING_TIMEOUT_MILLIS);
    await first;
    expect(signals[0]?.aborted).toBe(true);
    expect(log.lines.at(-1)).toBe('PingTimeoutError: No answer within 30 s');
    expect(pending()).toHaveLength(1);

    // 30 minutes later the next ping, which hangs too; then one that is answered.
    expire();
    await settle();
    expire(PING_TIMEOUT_MILLIS);
    await settle();
    expire();
    await settle();
    // The flag goes out three times as l=1, because two timeouts each set it back; the third
    // request is the first to be answered, and the fourth says l=0.
    expect(urls.map(flagsOf)).toEqual(['l=1 f=0', 'l=1 f=0', 'l=1 f=0']);
    expect(timeouts()).toHaveLength(0);
    expect(pending()).toHaveLength(1);
    expire();
    await settle();
    expect(urls.map(flagsOf).at(-1)).toBe('l=0 f=0');
  });

  it('cancels the timeout once the answer is there', async () => {
    const { service, timeouts, signals, log } = harness([json({ interstitialDelay: 1 })]);
    await service.ping();
    expect(timeouts()).toHaveLength(0);
    expect(signals[0]?.aborted).toBe(false);
    expect(log.lines.at(-1)).toBe('{"interstitialDelay":1}');
  });
});

/** A page whose visibility a test sets, and which sends `visibilitychange` when told. */
function fakeVisibility() {
  const target = new EventTarget();
  let state: DocumentVisibilityState = 'visible';
  const source: VisibilitySource = {
    // A getter, so that the lifecycle reads the state of the moment and not the one at creation.
    get visibilityState() {
      return state;
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  const fire = (next: DocumentVisibilityState, times = 1) => {
    // The state changes before the events go out, as in a browser, where a listener reads the new
    // visibilityState.
    state = next;
    for (let event = 0; event < times; event += 1) target.dispatchEvent(new Event('visibilitychange'));
  };
  return { source, fire };
}

describe('pings on changes of visibility in the browser', () => {
  it('pings once per real return to the page, however many events come without a change', async () => {
    const page = fakeVisibility();
    const { service, urls, pending, flagsOf } = harness();
    service.observe(webLifecycle(page.source));
    await service.ping();

    page.fire('visible', 20);
    await settle();
    expect(urls).toHaveLength(1);

    page.fire('hidden', 20);
    expect(pending()).toHaveLength(0);
    page.fire('visible', 20);
    await settle();
    // Twenty hidden and twenty visible events add one ping in total, so a change of state is what
    // counts, not the event.
    expect(urls.map(flagsOf)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(pending()).toHaveLength(1);
  });
});

describe('the process-wide ping service', () => {
  it('fails with "No initialized" before start-up has created it, then is the started one', async () => {
    // The service is kept in module state. Dropping the module cache and importing again gives a
    // copy in which nothing has been started, whatever the tests above did.
    vi.resetModules();
    const module = await import('./pingService');
    expect(() => module.getPingService()).toThrow(/^No initialized$/);
    expect(module.hasPingService()).toBe(false);

    const lifecycle = createFakeLifecycle();
    const { http, urls } = scriptedHttp(json({}));
    const { timers, pending } = manualTimers();
    const log = createMemoryLog();
    const deps: PingDeps = { http, clock: { nowMillis: () => NOW }, timers, random: { nextInt: () => 0 }, log };
    const started = module.startPingService(undefined, settings, deps, lifecycle);
    expect(module.getPingService()).toBe(started);
    expect(module.hasPingService()).toBe(true);
    // Start-up sends the first ping itself but returns the service, not that ping's promise.
    await settle();
    expect(urls).toHaveLength(1);
    expect(pending()).toHaveLength(1);
    lifecycle.emit('paused');
    // The cancelled re-ping shows that start-up also subscribed the service to the lifecycle.
    expect(pending()).toHaveLength(0);
    // A second start is refused, since a second service would ping alongside the first.
    expect(() => module.startPingService(undefined, settings, deps, lifecycle)).toThrow('already been started');
  });
});
