import { mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { removeProfile } from './lighthouse.mjs';

const failing = (code: string) => Object.assign(new Error(`${code}: resource busy`), { code });

describe("removing Lighthouse's browser profile", () => {
  it('tries again while the folder is busy, then removes it', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'bench-profile-test-'));
    writeFileSync(join(profile, 'Cookies'), '');
    const codes = ['EBUSY', 'ENOTEMPTY', 'EPERM'];
    const remove = (path: string, options: object) => {
      const code = codes.shift();
      if (code !== undefined) throw failing(code);
      rmSync(path, options);
    };
    await expect(removeProfile(profile, { remove, delayMs: 1 })).resolves.toBe(true);
    expect(codes).toEqual([]);
    expect(existsSync(profile)).toBe(false);
  });

  it.each([
    ['stays busy', 'EBUSY', 4],
    ['fails otherwise', 'EACCES', 1],
  ])('leaves a folder that %s with a warning instead of ending the run', async (_case, code, tries) => {
    let attempts = 0;
    const warnings: string[] = [];
    const remove = () => {
      attempts += 1;
      throw failing(code);
    };
    const removed = await removeProfile('/tmp/bench-lighthouse-x', {
      remove,
      attempts: 4,
      delayMs: 1,
      warn: (message: string) => warnings.push(message),
    });
    expect(removed).toBe(false);
    expect(attempts).toBe(tries);
    expect(warnings).toEqual([
      `Could not remove Lighthouse's browser profile /tmp/bench-lighthouse-x (${code}); left in place.`,
    ]);
  });
});
