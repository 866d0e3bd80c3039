// `npm start` takes its port before it builds, and replaces the served folder only with a
// complete build: a failed start never changes what is served.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { newAppFixture, type AppFixture } from './app/appFixture';
import { ROOT } from './app/folder.mjs';

/**
 * Filled by servedBefore and removed after each test. It holds one fixture, so a test that called
 * servedBefore twice would leave the first one behind.
 */
let app: AppFixture | undefined;
const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no cleanup runs again after the
  // next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  app?.remove();
});

/** A fixture app whose served folder already holds an earlier build, marked. */
async function servedBefore(): Promise<{ fixture: AppFixture; served: string; beside: () => string[] }> {
  const fixture = await newAppFixture();
  app = fixture;
  const parent = mkdtempSync(join(tmpdir(), 'start-'));
  cleanups.push(() => rmSync(parent, { recursive: true, force: true }));
  const served = join(parent, 'served');
  mkdirSync(served);
  writeFileSync(join(served, 'index.html'), 'the earlier build');
  // What else lies beside the served folder: the fresh build's folder, while one exists.
  // The served build's source maps, kept for upload, belong there.
  const kept = new Set(['served', 'served-sourcemaps']);
  // The folder is read when `beside` is called, so a test calls it after the script has done its
  // work. A `served-next-<pid>` or `served-old-<pid>` folder left behind would show up here.
  return { fixture, served, beside: () => readdirSync(parent).filter((name) => !kept.has(name)) };
}

/**
 * `port` may be text, so that the tests can pass a value such as `http`. Node leaves out variables
 * that are undefined, so the child does not see `VITEST`.
 */
const startEnv = (fixture: AppFixture, served: string, port: number | string) => ({
  ...process.env,
  APP: fixture.folder,
  BUILD_OUT_DIR: served,
  PORT: String(port),
  VITEST: undefined,
});

function busyPort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system pick a free port. Its number is known only once the server listens,
    // so the promise resolves in this callback.
    server.listen(0, '127.0.0.1', () => {
      cleanups.push(() => server.close());
      resolve({ server, port: (server.address() as { port: number }).port });
    });
  });
}

describe('npm start', () => {
  it('stops at a busy port before it builds anything', async () => {
    const { fixture, served, beside } = await servedBefore();
    const { port } = await busyPort();
    // spawnSync blocks this process, but the system still holds the listening port, so the child
    // finds it busy.
    const start = spawnSync('node', ['scripts/start.mjs'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: startEnv(fixture, served, port),
    });
    expect(start.status).toBe(1);
    expect(start.stderr).toBe(`Port ${port} on 127.0.0.1 is in use; start on another with PORT=<port> npm start\n`);
    // The build inherits the script's output, so an empty stdout shows that no build began.
    expect(start.stdout).toBe('');
    expect(beside()).toEqual([]);
  });

  // The two values fail different halves of the check: `http` is not all digits, while 70000 is,
  // but lies above 65535.
  it.each([
    ['a port that is no number', 'http', 'PORT=http is not a port number (0 to 65535)\n'],
    ['a port out of range', '70000', 'PORT=70000 is not a port number (0 to 65535)\n'],
  ])('refuses %s', async (_name, port, message) => {
    const { fixture, served } = await servedBefore();
    const start = spawnSync('node', ['scripts/start.mjs'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: startEnv(fixture, served, port),
    });
    expect([start.status, start.stderr]).toEqual([1, message]);
  });

  it('leaves the served folder as it was when the build fails', async () => {
    const { fixture, served, beside } = await servedBefore();
    // Dropping this comma makes app.json invalid. The replacement needs exactly this text in the
    // fixture, and the 10:5 expected below depends on the layout of that file.
    fixture.editText('app.json', (text) => text.replace('"versionCode": 1,', '"versionCode": 1'));
    const start = spawnSync('node', ['scripts/start.mjs'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: startEnv(fixture, served, 0),
    });
    expect(start.status).toBe(1);
    expect(start.stderr).toContain('app.json:10:5: not JSON: a "," was expected between two entries');
    expect(readFileSync(join(served, 'index.html'), 'utf8')).toBe('the earlier build');
    expect(beside()).toEqual([]);
  });

  it('serves the new build in place of the earlier one once it is complete', async () => {
    const { fixture, served, beside } = await servedBefore();
    // Started without waiting for its end, because after a good build the script keeps serving
    // until the cleanup kills it.
    const start = spawn('node', ['scripts/start.mjs'], { cwd: ROOT, env: startEnv(fixture, served, 0) });
    cleanups.push(() => start.kill());
    let output = '';
    const url = await new Promise<string>((resolve, reject) => {
      start.stdout.on('data', (chunk: Buffer) => {
        // A chunk can end in the middle of a line, so the search runs over all the output so far.
        // The address is printed after the folders are swapped, so finding it means that the new
        // build is in place.
        output += chunk.toString();
        const found = /served at (http:\/\/\S+)/.exec(output);
        if (found?.[1] !== undefined) resolve(found[1]);
      });
      // This ends the wait at once if the script stops early. The exit caused by the cleanup comes
      // after the promise has settled and changes nothing.
      start.on('exit', (code) => reject(new Error(`npm start ended with ${code}:\n${output}`)));
    });
    const page = await (await fetch(url)).text();
    expect(page).toContain('<title>Recipes</title>');
    expect(existsSync(join(served, 'sw.js'))).toBe(true);
    expect(existsSync(join(`${served}-sourcemaps`, 'static'))).toBe(true);
    expect(beside()).toEqual([]);
  }, 240_000);
});
