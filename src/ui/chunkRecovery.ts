import { latestEntryScript, runningEntryScript } from '../platform/appBuild';
import { debugPrint } from '../platform/log';

/** The session key that remembers the build the app last reloaded itself for. */
export const RELOADED_FOR_BUILD_KEY = 'app.reloadedForBuild';

export type ChunkRecoveryOutcome = 'reloading' | 'retry';

export type ChunkRecoveryDeps = {
  /** The entry script of the running build; undefined when it cannot be told. */
  readonly runningBuild: string | undefined;
  /** The entry script of the build the server has now; undefined when it cannot be told. */
  readonly latestBuild: () => Promise<string | undefined>;
  /** Lives as long as the tab, across reloads. */
  readonly session: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  readonly reload: () => void;
};

/**
 * What to do when the code of a part of the app fails to load. The code of one build is
 * only ever fetched by that build's own names, so when the server has since moved on to a
 * new build (a deploy during the visit), the old names are gone for good: the app reloads
 * itself, once, into the new build. Anything else (no network, a server that stumbled) is
 * left to a retry.
 */
export class ChunkRecovery {
  private inFlight: Promise<ChunkRecoveryOutcome> | undefined;

  constructor(private readonly deps: ChunkRecoveryDeps) {}

  /** Several parts failing together share one look at the server. */
  recover(): Promise<ChunkRecoveryOutcome> {
    this.inFlight ??= this.decide().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async decide(): Promise<ChunkRecoveryOutcome> {
    const { runningBuild, session } = this.deps;
    const latest = await this.deps.latestBuild();
    if (latest === undefined || runningBuild === undefined || latest === runningBuild) return 'retry';
    // Once per build: should the new build fail to load as well, a second reload would
    // only start a loop.
    try {
      if (session === undefined || session.getItem(RELOADED_FOR_BUILD_KEY) === latest) return 'retry';
      session.setItem(RELOADED_FOR_BUILD_KEY, latest);
    } catch {
      // Without a session store nothing would stop a loop: no reload.
      return 'retry';
    }
    debugPrint(`A new build is on the server (${latest}); reloading into it`);
    this.deps.reload();
    return 'reloading';
  }
}

function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

let instance: ChunkRecovery | undefined;

/** The recovery of this page, made on first use. */
export function getChunkRecovery(): ChunkRecovery {
  instance ??= new ChunkRecovery({
    runningBuild: runningEntryScript(),
    latestBuild: () => latestEntryScript((url, init) => fetch(url, init), new URL('index.html', document.baseURI).href),
    session: sessionStore(),
    reload: () => window.location.reload(),
  });
  return instance;
}
