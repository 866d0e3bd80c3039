// A local stand-in for the crash-report service: accepts the SDK's envelopes for the
// e2e DSN and keeps their items for the flows to read.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { SENTRY_PUBLIC_KEY, SENTRY_RECEIVER_PORT } from './builds.mjs';

export type EnvelopeItem = {
  readonly type: string;
  readonly header: Readonly<Record<string, unknown>>;
  /** Parsed JSON where the payload is JSON, else its text. */
  readonly payload: unknown;
};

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
    items.push({ type: String(header.type), header, payload: parseJson(payload.toString('utf8')) });
  }
  return items;
}

const ENVELOPE_PATH = /^\/api\/\d+\/envelope\/$/;

export async function startSentryReceiver(port: number = SENTRY_RECEIVER_PORT): Promise<SentryReceiver> {
  const items: EnvelopeItem[] = [];
  const server: Server = createServer((request, response) => {
    // Without this header the browser refuses the answer and logs a CORS error.
    response.setHeader('Access-Control-Allow-Origin', '*');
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
    events: () => items.filter((item) => item.type === 'event').map((item) => item.payload as SentryEvent),
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
