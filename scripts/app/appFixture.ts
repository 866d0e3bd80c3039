// A new app in a temporary folder, as `npm run new-app` writes it, for the tests of the
// build's checks: small, valid, and with pages that link each other.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { newAppFiles } from '../new-app.mjs';
import { ROOT } from './folder.mjs';

export type AppFixture = {
  readonly folder: string;
  /** Rewrites the document as JSON. */
  editDocument(edit: (doc: Record<string, unknown>) => void): void;
  /** Rewrites a file of the app as text. */
  editText(path: string, edit: (text: string) => string): void;
  write(path: string, content: string | Uint8Array): void;
  remove(): void;
};

export async function newAppFixture(name = 'recipes'): Promise<AppFixture> {
  const folder = mkdtempSync(join(tmpdir(), `${name}-`));
  const write = (path: string, content: string | Uint8Array) => {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), content);
  };
  for (const [path, text] of Object.entries(await newAppFiles({ name, title: 'Recipes', lang: 'en' })))
    write(path, text);
  // The icons' pixels are no concern of these tests; any app's icons will do.
  cpSync(join(ROOT, 'apps/mirvalo/icons'), join(folder, 'icons'), { recursive: true });
  const editText = (path: string, edit: (text: string) => string) =>
    write(path, edit(readFileSync(join(folder, path), 'utf8')));
  return {
    folder,
    write,
    editText,
    editDocument(edit) {
      editText('app.json', (text) => {
        const doc = JSON.parse(text) as Record<string, unknown>;
        edit(doc);
        return `${JSON.stringify(doc, null, 2)}\n`;
      });
    },
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
