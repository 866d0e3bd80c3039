// A throw-away self-signed certificate for local stand-in servers of the flows and the
// benchmark; the browsers that reach them are started to ignore certificate errors.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { isIP } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Key and certificate (PEM) for `host`, an address or a name; throws when openssl cannot make them. */
export function selfSignedCertificate(host) {
  const folder = mkdtempSync(join(tmpdir(), 'test-tls-'));
  try {
    const altName = isIP(host) === 0 ? `DNS:${host}` : `IP:${host}`;
    const made = spawnSync(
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
        `/CN=${host}`,
        '-addext',
        `subjectAltName=${altName}`,
        '-keyout',
        'key.pem',
        '-out',
        'cert.pem',
      ],
      { cwd: folder, encoding: 'utf8' },
    );
    if (made.status !== 0) throw new Error(`openssl could not make a test certificate: ${made.error ?? made.stderr}`);
    return { key: readFileSync(join(folder, 'key.pem'), 'utf8'), cert: readFileSync(join(folder, 'cert.pem'), 'utf8') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
