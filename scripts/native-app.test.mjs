/*
 * Runs the rewrite on the committed native files in memory, without writing to disk, and puts the
 * results through the same problem check that guards the committed projects.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAppJson, ROOT } from './app/folder.mjs';
import { nativeFilesFor, readNativeFiles } from './native-app.mjs';
import { nativeProjectProblems } from './nativeManifest.mjs';

const committed = readNativeFiles();
const problemsOf = (files, app) =>
  nativeProjectProblems({ ...files, appId: app.identity.appId, appLinks: app.appLinkSchemes });

describe('writing an app into the native projects', () => {
  it('leaves the committed projects as they are for the default app', () => {
    expect(nativeFilesFor(readAppJson(), committed)).toEqual(committed);
  });

  it("carries another app's id, name, version and schemes, and back again", () => {
    const other = readAppJson(join(ROOT, 'apps/greenfold'));
    const written = nativeFilesFor(other, committed);
    expect(problemsOf(written, other)).toEqual([]);
    expect(problemsOf(written, readAppJson())).not.toEqual([]);
    expect(written.strings).toContain('<string name="app_name">Garden Guide</string>');
    expect(written.gradle).toMatch(/versionCode 302\b/);
    // The project file may hold the id more than once, so one replaced match is not enough.
    expect(written.xcode).not.toContain(readAppJson().identity.appId);
    // The round trip must restore each file character for character, so the rewrite may not
    // reformat what it touches.
    expect(nativeFilesFor(readAppJson(), written)).toEqual(committed);
  });
});
