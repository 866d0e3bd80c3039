// A local stand-in for the crash-report service: accepts the SDK's envelopes for the
// e2e DSN and keeps their items for the flows to read. Each worker has one on a port of
// its own; the switchboard on the DSN's address forwards its pages' envelopes to it.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { SENTRY_PUBLIC_KEY } from './builds.mjs';

export type EnvelopeItem = {
  readonly type: string;
  readonly header: Readonly<Record<string, unknown>>;
  /** Parsed JSON where the payload is JSON, else its text. */
  readonly payload: unknown;
  /** The payload's size in bytes, as it arrived. */
  readonly bytes: number;
};

/**
 * How the receiver answers: taking every envelope; holding requests without an answer;
 * or rate-limiting, refusing with 429 (Retry-After, X-Sentry-Rate-Limits) whatever goes
 * beyond `perSecond` envelopes in a second.
 */
export type ReceiverMode =
  | { readonly kind: 'up' }
  | { readonly kind: 'hung' }
  | { readonly kind: 'rateLimited'; readonly perSecond: number; readonly retryAfterSeconds: number };

export type SentryEvent = {
  readonly event_id?: string;
  readonly release?: string;
  readonly user?: Readonly<Record<string, unknown>>;
  readonly tags?: Readonly<Record<string, string>>;
  readonly exception?: { readonly values?: readonly { readonly type?: string; readonly value?: string }[] };
  readonly breadcrumbs?: readonly { readonly category?: string; readonly data?: Readonly<Record<string, unknown>> }[];
};

export type SentryReceiver = {
  readonly items: readonly EnvelopeItem[];
  /** Envelopes refused with 429 so far. */
  readonly refused: () => number;
  /** Changes how requests are answered; leaving "hung" drops the held connections, as a restart would. */
  setMode(mode: ReceiverMode): void;
  /** The payloads of the event items received so far. */
  events(): SentryEvent[];
  close(): Promise<void>;
};

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks)));
    request.on('error', fail);
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** An envelope: a header line, then per item a header line and a payload of `length` bytes or up to the next newline. */
export function parseEnvelope(body: Buffer): EnvelopeItem[] {
  let offset = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, offset);
    const slice = body.subarray(offset, end === -1 ? body.length : end);
    offset = end === -1 ? body.length : end + 1;
    return slice;
  };
  line();
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const headerText = line().toString('utf8');
    if (headerText.trim() === '') continue;
    const header = JSON.parse(headerText) as Record<string, unknown>;
    let payload: Buffer;
    if (typeof header.length === 'number') {
      payload = body.subarray(offset, offset + header.length);
      offset += header.length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      payload = line();
    }
    items.push({
      type: String(header.type),
      header,
      payload: parseJson(payload.toString('utf8')),
      bytes: payload.length,
    });
  }
  return items;
}

const ENVELOPE_PATH = /^\/api\/\d+\/envelope\/$/;

let workerPort: number | undefined;

/**
 * The port of this worker's receiver, the same for every start so that a restarted
 * receiver is found where the stopped one was. Chosen free when the worker first asks.
 */
export function workerReceiverPort(): number {
  if (workerPort === undefined) throw new Error('the worker has no receiver port yet (see fixtures.ts)');
  return workerPort;
}

/**
 * The first port that the system hands out by itself, to outgoing connections and to
 * servers listening on port 0. The receiver's port lies below it: between two flows, while
 * no receiver listens, nothing but an explicit bind can take it.
 */
function firstEphemeralPort(): number {
  try {
    const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (Number.isInteger(low) && low > 2048) return low;
  } catch {
    // Not Linux: the range that the IANA leaves to the system.
  }
  return 49152;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Picks the worker's receiver port; a worker fixture calls it once, before any build is
 * served. Each parallel worker draws from a stretch of its own, so two never pick the same.
 */
export async function chooseWorkerReceiverPort(): Promise<number> {
  const stretch = 400;
  const below = firstEphemeralPort();
  const slots = Math.floor((below - 1024) / stretch);
  const low = below - (1 + (Number(process.env.TEST_PARALLEL_INDEX ?? 0) % slots)) * stretch;
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = low + Math.floor(Math.random() * stretch);
    if (await isFree(port)) {
      workerPort = port;
      return port;
    }
  }
  throw new Error(`no free port for the crash-report receiver between ${low} and ${low + stretch}`);
}

export async function startSentryReceiver(port: number = workerReceiverPort()): Promise<SentryReceiver> {
  const items: EnvelopeItem[] = [];
  let mode: ReceiverMode = { kind: 'up' };
  const held = new Set<IncomingMessage>();
  let refused = 0;
  let windowStart = 0;
  let inWindow = 0;
  const server: Server = createServer((request, response) => {
    // Without this header the browser refuses the answer and logs a CORS error.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Expose-Headers', 'Retry-After, X-Sentry-Rate-Limits');
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
      response.setHeader('Access-Control-Allow-Headers', '*');
      response.writeHead(204).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.method !== 'POST' || !ENVELOPE_PATH.test(url.pathname)) {
      response.writeHead(404).end();
      return;
    }
    if (url.searchParams.get('sentry_key') !== SENTRY_PUBLIC_KEY) {
      response.writeHead(403).end();
      return;
    }
    if (mode.kind === 'hung') {
      held.add(request);
      return;
    }
    if (mode.kind === 'rateLimited') {
      const now = Date.now();
      if (now - windowStart >= 1000) {
        windowStart = now;
        inWindow = 0;
      }
      inWindow += 1;
      if (inWindow > mode.perSecond) {
        refused += 1;
        response
          .writeHead(429, {
            'Retry-After': String(mode.retryAfterSeconds),
            'X-Sentry-Rate-Limits': `${mode.retryAfterSeconds}::organization`,
          })
          .end();
        return;
      }
    }
    void readBody(request).then((body) => {
      items.push(...parseEnvelope(body));
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((listening, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => listening());
  });
  return {
    items,
    refused: () => refused,
    setMode(next) {
      if (mode.kind === 'hung' && next.kind !== 'hung') {
        for (const request of held) request.socket.destroy();
        held.clear();
      }
      mode = next;
    },
    events: () => items.filter((item) => item.type === 'event').map((item) => item.payload as SentryEvent),
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
