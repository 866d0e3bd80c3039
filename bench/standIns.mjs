// Local stand-ins for the two services the app talks to, so that the benchmark never
// leaves the machine and no request fails (a failed request would show in the console
// and cost best-practice points): the builder service, which is reached over https only,
// and the crash-report receiver.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server.address().port));
  });
}

function answer(response, body) {
  response.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end(body);
}

/** A throw-away self-signed certificate for 127.0.0.1 (openssl), or undefined without openssl. */
function makeCertificate(dir) {
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } catch {
    return undefined;
  }
}

/**
 * Starts both stand-ins. `env` holds the build settings that point the app at them.
 * Without openssl the builder stand-in is missing and the ping fails quietly, as offline.
 */
export async function startStandIns() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  const servers = [];
  const env = {};
  const notes = [];

  const receiver = createHttpServer((request, response) => {
    request.resume();
    request.on('end', () => answer(response, '{}'));
  });
  servers.push(receiver);
  env.VITE_SENTRY_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${await listen(receiver)}/4242`;

  const tls = makeCertificate(dir);
  if (tls) {
    const builder = createHttpsServer(tls, (request, response) => answer(response, '{}'));
    servers.push(builder);
    env.VITE_PING_BASE_URL = `https://127.0.0.1:${await listen(builder)}`;
  } else {
    notes.push('openssl is missing: the builder ping has no stand-in and fails quietly during the runs.');
  }
  rmSync(dir, { recursive: true, force: true });

  return {
    env,
    notes,
    close: () => Promise.all(servers.map((server) => new Promise((done) => server.close(() => done())))),
  };
}
