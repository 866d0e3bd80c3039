// The development server's side of an app folder: it follows every edit. A page or a
// picture that changes reloads the app; app.json, or a file that comes or goes, restarts
// the server, since the document and the file list are read with the configuration. A
// document that cannot be built is shown in the browser, on the page and in the build
// tool's error overlay, until an edit mends it.
import { join, relative, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import type { AppBuildError } from './documentSource.ts';
import { escapeHtml } from './pageValues.ts';

/** Calls `run` once a burst of events has settled: an editor's save is often two writes. */
function settled(run: () => void, ms = 120): () => void {
  let timer: NodeJS.Timeout | undefined;
  return () => {
    clearTimeout(timer);
    timer = setTimeout(run, ms);
  };
}

/** Reloads or restarts the server as the files of the app folder change. */
export function followAppFolder(server: ViteDevServer, folder: string): void {
  server.watcher.add(folder);
  const inFolder = (file: string) => {
    const path = relative(folder, file);
    return path !== '' && !path.startsWith('..') && !path.split(sep).some((part) => part.startsWith('.'));
  };
  const restart = settled(() => void server.restart());
  const reload = settled(() => server.ws.send({ type: 'full-reload', path: '*' }));
  server.watcher.on('all', (event, file) => {
    if (!inFolder(file)) return;
    if (event === 'change' && file !== join(folder, 'app.json')) reload();
    else restart();
  });
}

/** The whole page while the document is broken; the build tool's client reloads it once mended. */
function errorPage(error: AppBuildError): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>The app cannot be built</title>
  </head>
  <body style="margin: 0; padding: 16px; font: 14px/1.5 system-ui, sans-serif; background: #fff5f5; color: #1a1a1a">
    <h1 style="font-size: 18px; color: #b00020">The app cannot be built</h1>
    <pre id="app-build-error" style="white-space: pre-wrap; font: 13px/1.5 ui-monospace, monospace">${escapeHtml(error.message)}</pre>
    <p>Fix the file and save it: this page reloads by itself.</p>
  </body>
</html>
`;
}

/** The development server's plugin while the app folder cannot be built. */
export function brokenAppPlugin(error: AppBuildError, folder: string): Plugin {
  return {
    name: 'broken-app-document',
    apply: 'serve',
    transformIndexHtml: { order: 'pre', handler: () => errorPage(error) },
    configureServer(server) {
      followAppFolder(server, folder);
      const overlay = () => server.ws.send({ type: 'error', err: { message: error.message, stack: '' } });
      server.ws.on('connection', overlay);
      server.config.logger.error(error.message);
    },
  };
}
