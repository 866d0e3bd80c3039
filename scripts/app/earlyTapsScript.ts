// The page's inline script that keeps the taps made before the app has taken the drawn
// first view over (src/app/earlyTapsCapture.js), and the hash that lets exactly that script
// run under the page's Content-Security-Policy.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The script's text as the page carries it. */
export function earlyTapsScript(): string {
  return readFileSync(new URL('../../src/app/earlyTapsCapture.js', import.meta.url), 'utf8').trim();
}

/** The policy's source for one inline script: the hash of its exact text. */
export function inlineScriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Puts the script at the end of the head: after the policy's meta tag, which must come
 * first to govern it, and before the drawn view in the body, so that no tap on it comes
 * too early.
 */
export function earlyTapsPlugin(script: string): Plugin {
  return {
    name: 'early-taps',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'head' }],
  };
}
