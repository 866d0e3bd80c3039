// `npm run new-app` in a copy of the repository: the new app passes the repository's checks
// that take an app (the unit tests with the no-app-name check, the format check, the bundle
// check) and builds, as it is.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from './app/folder.mjs';

// The copy runs this repository's unit tests, this file among them: there it stays out.
const IN_COPY = process.env.NEW_APP_COPY === '1';

function run(cwd: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, VITEST: undefined, NEW_APP_COPY: '1', ...env },
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe.skipIf(IN_COPY)('a new app in a copy of the repository', () => {
  let copy: string;

  beforeAll(() => {
    copy = mkdtempSync(join(tmpdir(), 'repository-'));
    const files = run(ROOT, 'git', ['ls-files', '--cached', '--others', '--exclude-standard']).output.split('\n');
    for (const file of files.filter((path) => path !== '' && existsSync(join(ROOT, path)))) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(ROOT, file), join(copy, file));
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  });
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it('is written, refusing a name that is no plain folder name', () => {
    const refused = run(copy, 'node', ['scripts/new-app.mjs', 'my/soup']);
    expect(refused).toEqual({
      status: 1,
      output:
        '"my/soup" is not a plain folder name: use letters, digits, "-" and "_" (at most 64), starting with a letter or a digit\n',
    });
    const made = run(copy, 'node', ['scripts/new-app.mjs', 'soup', '--title', 'Soup Kitchen', '--lang', 'en-GB']);
    expect(made.status, made.output).toBe(0);
    expect(made.output).toContain('apps/soup is ready.');
    const doc = JSON.parse(readFileSync(join(copy, 'apps/soup/app.json'), 'utf8')) as {
      identity: { title: string; lang: string };
    };
    expect(doc.identity).toMatchObject({ title: 'Soup Kitchen', lang: 'en-GB' });
    for (const icon of ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png', 'apple-touch-icon.png'])
      expect(existsSync(join(copy, 'apps/soup/icons', icon))).toBe(true);
  }, 120_000);

  // The unit tests that take an app: its document built with the configuration, every app's
  // own tests, and the no-app-name check over the runtime.
  it('passes the unit tests that take an app, the no-app-name check and the format check', () => {
    const unit = run(copy, 'npx', ['vitest', 'run', '--reporter=verbose', 'apps', 'scripts/app/appValues.test.ts'], {
      APP: 'apps/soup',
    });
    expect(unit.status, unit.output).toBe(0);
    expect(unit.output).toContain('names no value of the app "soup"');
    const format = run(copy, 'npx', ['prettier', '--check', '.']);
    expect(format.status, format.output).toBe(0);
  }, 600_000);

  it('passes the bundle check and builds', () => {
    const bundle = run(copy, 'node', ['scripts/check-bundle.mjs'], { APP: 'apps/soup' });
    expect(bundle.status, bundle.output).toBe(0);
    const build = run(copy, 'npm', ['run', 'build'], { APP: 'apps/soup' });
    expect(build.status, build.output).toBe(0);
    expect(readFileSync(join(copy, 'dist/index.html'), 'utf8')).toContain('<title>Soup Kitchen</title>');
    expect(readFileSync(join(copy, 'dist/downloaded_assets/pages/welcome.html'), 'utf8')).toContain('soup://more');
  }, 300_000);
});
