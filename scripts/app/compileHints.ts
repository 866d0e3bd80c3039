// The code of the screens and controls that a tap opens arrives as chunks of their own,
// fetched while the browser is idle after the first view. The engine compiles a function
// only when it is first called, so the tap that opened a page paid for compiling the page
// screen and its web view. A chunk of that code is marked to be compiled whole as it
// arrives (V8's `allFunctionsCalledOnLoad` hint; other engines read it as a comment).
// The entry is left alone, for compiling all of it up front slowed the start (DESIGN.md);
// so is a chunk of library code that no screen of ours loads, most of which never runs.
import { posix, sep } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Where the app's screens, their controls and the web view live, from the project root. */
const TAPPED_CODE = ['src/screens/', 'src/navigation/', 'src/search/', 'src/platform/webView/'];

export type ChunkFacts = {
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
};

const toPosix = (path: string): string => path.split(sep).join(posix.sep);

/** The module's path from the project root (`prefix`, ending in "/"), when it is our own code. */
const fromRoot = (id: string, prefix: string): string | undefined => {
  const path = toPosix(id);
  return path.startsWith(prefix) && !path.includes('/node_modules/') ? path.slice(prefix.length) : undefined;
};

const isTappedCode = (id: string, prefix: string): boolean => {
  const path = fromRoot(id, prefix);
  return path !== undefined && TAPPED_CODE.some((folder) => path.startsWith(folder));
};

/**
 * Whether a chunk is compiled whole on arrival: a chunk that a screen or control of ours
 * loads (its facade module is one), or one shared between such chunks that holds our own
 * code alone.
 */
export function wantsCompileHint(chunk: ChunkFacts, root: string): boolean {
  if (chunk.isEntry) return false;
  const prefix = toPosix(root).replace(/\/?$/, '/');
  if (chunk.facadeModuleId !== null) return isTappedCode(chunk.facadeModuleId, prefix);
  return chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => fromRoot(id, prefix) !== undefined);
}

/** The first line of a chunk: the hint where it is wanted, nothing otherwise. */
export function compileHintBanner(root: string): (chunk: ChunkFacts) => string {
  return (chunk) => (wantsCompileHint(chunk, root) ? COMPILE_HINT : '');
}
