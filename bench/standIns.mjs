// Local stand-ins for the two services the app talks to, so that the benchmark never
// leaves the machine and no request fails (a failed request would show in the console
// and cost best-practice points): the builder service, which is reached over https only,
// and the crash-report receiver.
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { selfSignedCertificate } from '../scripts/selfSignedCertificate.mjs';
import { explainListenError } from './ports.mjs';

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

function listen(server, ports, name) {
  const port = ports.named[name];
  return new Promise((resolve, reject) => {
    server.once('error', (error) => reject(explainListenError(error, port, name, ports.base)));
    server.listen(port, '127.0.0.1', () => resolve(port));
  });
}

function answer(response, body) {
  response.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end(body);
}

/**
 * Starts both stand-ins on their ports of `ports`. `env` holds the build settings that point
 * the app at them: the same in every run, so that builds of one app compare.
 */
export async function startStandIns(ports) {
  const servers = [];
  const env = {};
  const notes = [];

  const receiver = createHttpServer((request, response) => {
    request.resume();
    request.on('end', () => answer(response, '{}'));
  });
  servers.push(receiver);
  env.VITE_SENTRY_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${await listen(receiver, ports, 'crash-report stand-in')}/4242`;

  const builder = createHttpsServer(await selfSignedCertificate('127.0.0.1'), (request, response) =>
    answer(response, '{}'),
  );
  servers.push(builder);
  env.VITE_PING_BASE_URL = `https://127.0.0.1:${await listen(builder, ports, 'builder stand-in')}`;

  return {
    env,
    notes,
    close: () => Promise.all(servers.map((server) => new Promise((done) => server.close(() => done())))),
  };
}
