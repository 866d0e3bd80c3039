// Runs once before the flows: the production builds they run against, the plugin lists of
// the simulated shells, and the crash-report switchboard on the address the builds carry.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { startSwitchboard } from './receiverSwitchboard';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The receiver's address is baked into the builds' DSN, so it is chosen before building;
  // a free port lets several runs share the machine. Workers inherit it.
  process.env.E2E_SENTRY_PORT ??= String(await freePort());
  if (process.env.E2E_SKIP_BUILD !== '1') await buildAll();
  const switchboard = await startSwitchboard(Number(process.env.E2E_SENTRY_PORT));
  return () => switchboard.close();
}

async function buildAll() {
  // Imported only now: the builds read the receiver's port when they are first imported.
  const { E2E_BUILDS, buildFolder } = (await import('./builds.mjs')) as {
    E2E_BUILDS: readonly { outDir: string; env: Record<string, string> }[];
    buildFolder: (outDir: string) => string;
  };
  const started = Date.now();
  // One after another: the bundler refuses a second build of the project while one runs.
  for (const build of E2E_BUILDS)
    await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
      ...build.env,
      BUILD_OUT_DIR: buildFolder(build.outDir),
    });
  await syncNativeProjects();
  console.log(`Built ${E2E_BUILDS.map((build) => buildFolder(build.outDir)).join(', ')} in ${Date.now() - started} ms`);
}

// The simulated shells read the plugin lists that `cap sync` writes into both native
// projects. It syncs the native check's bundle, never the dist/ that `npm start` serves.
async function syncNativeProjects() {
  const webDir = 'dist-native-check';
  // The flows' native shells carry the default app, whatever app APP names for the other
  // checks; the native check's bundle is of that app, so with APP set it is built again.
  const env = { CI: 'true', BUILD_OUT_DIR: webDir, CAP_WEB_DIR: webDir };
  if (!existsSync(`${webDir}/index.html`) || process.env.APP !== undefined)
    await run('npx', ['vite', 'build', '--logLevel', 'warn'], env, ['APP']);
  await run('npx', ['cap', 'sync'], env, ['APP']);
}

/** Runs a command with `env` added to ours and the variables named in `unset` taken out. */
function run(command: string, args: readonly string[], env: Record<string, string>, unset: string[] = []) {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  for (const name of unset) delete childEnv[name];
  return new Promise<void>((done, fail) => {
    const child = spawn(command, args, { env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
