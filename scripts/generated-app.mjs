#!/usr/bin/env node
// Writes an app folder of N generated pages (bench/generatedApp.ts: a dashboard of the first
// pages' tiles, a drawer, an About screen), with a small HTML page per screen, the tiles'
// pictures and the icons, so that an app of any size can be built like every other:
//   node scripts/generated-app.mjs 50000 /tmp/app-50000
//   APP=/tmp/app-50000 BUILD_OUT_DIR=/tmp/dist-50000 npx vite build
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { ROOT } from './app/folder.mjs';

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="8" fill="#7986cb"/></svg>\n';

const page = (title) => `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${title}</title>
</head>
<body>
  <main><h1>${title}</h1></main>
</body>
</html>
`;

/** Writes the folder afresh; answers the document written. */
export async function writeGeneratedApp(count, folder) {
  const { module } = await runnerImport(join(ROOT, 'bench/generatedApp.ts'));
  const document = module.generatedAppDocument(count);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'app.json'), `${JSON.stringify(document, null, 1)}\n`);
  cpSync(join(ROOT, 'e2e/apps/search/icons'), join(folder, 'icons'), { recursive: true });
  for (const screen of document.screens) {
    if (screen.kind !== 'htmlPage') continue;
    const pageFolder = join(folder, screen.assetPath, '..');
    mkdirSync(pageFolder, { recursive: true });
    writeFileSync(join(folder, screen.assetPath), page(screen.title));
    for (const item of Object.values(screen.items)) {
      if (item.leadingPicture !== undefined) writeFileSync(join(folder, item.leadingPicture.assetPath), PICTURE);
    }
  }
  return document;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const count = Number(process.argv[2]);
  const folder = process.argv[3];
  if (!Number.isInteger(count) || count < 1 || folder === undefined) {
    console.error('Usage: node scripts/generated-app.mjs <pages> <folder>');
    process.exit(2);
  }
  await writeGeneratedApp(count, resolve(folder));
  console.log(`Wrote an app of ${count} pages to ${folder}`);
}
