// The crash-report DSN is baked into the builds, and with it one receiver address. Workers
// run side by side, each with a receiver of its own that a flow may stop, hang or restart;
// this switchboard listens on the baked address and forwards each request, unchanged, to
// the receiver of the worker whose served build sent it (told by the Origin header). A
// request for a receiver that is down fails as a refused connection would: the socket
// closes without an answer.
import { createServer, request as forward, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

const REGISTER_PATH = '/__switchboard/route';

export type Switchboard = { readonly port: number; close(): Promise<void> };

export async function startSwitchboard(port: number): Promise<Switchboard> {
  const receivers = new Map<string, number>();
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === REGISTER_PATH) return register(url, receivers, response);
    const target = receivers.get(request.headers.origin ?? '');
    if (target === undefined) return void request.socket.destroy();
    relay(request, response, target);
  });
  await new Promise<void>((listening, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => listening());
  });
  return {
    port,
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}

function register(url: URL, receivers: Map<string, number>, response: ServerResponse) {
  const origin = url.searchParams.get('origin');
  const target = Number(url.searchParams.get('port'));
  if (origin === null || !Number.isInteger(target) || target <= 0) return void response.writeHead(400).end();
  receivers.set(origin, target);
  response.writeHead(204).end();
}

function relay(request: IncomingMessage, response: ServerResponse, port: number) {
  const upstream = forward(
    { host: '127.0.0.1', port, method: request.method, path: request.url, headers: request.headers },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
      answer.on('error', () => request.socket.destroy());
    },
  );
  // Refused, or dropped while held: the sender sees the same network failure.
  upstream.on('error', () => request.socket.destroy());
  // The sender gave up (its page closed): the receiver's held request goes too.
  response.on('close', () => {
    if (!response.writableFinished) upstream.destroy();
  });
  request.pipe(upstream);
}

/** Sends the envelopes of pages served from `origin` to the receiver on `port`. */
export async function routeReceiver(switchboardPort: number, origin: string, port: number): Promise<void> {
  const query = new URLSearchParams({ origin, port: String(port) });
  const answer = await fetch(`http://127.0.0.1:${switchboardPort}${REGISTER_PATH}?${query}`, { method: 'POST' });
  if (answer.status !== 204) throw new Error(`the receiver switchboard refused ${origin}: ${answer.status}`);
}
