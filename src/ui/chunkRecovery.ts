import { latestEntryScript, runningEntryScript } from '../platform/appBuild';
import { debugPrint } from '../platform/log';

/** The session key that remembers the build the app last reloaded itself for. */
export const RELOADED_FOR_BUILD_KEY = 'app.reloadedForBuild';
/** The query parameter that does the same where the session store is refused. */
export const RELOADED_FOR_BUILD_PARAMETER = 'reloadedFor';

export type ChunkRecoveryOutcome = 'reloading' | 'retry';

/** Keeps, across a reload of the tab, the build the app reloaded itself for. */
export type ReloadMemory = {
  reloadedFor(build: string): boolean;
  /** False when nothing could keep it. */
  remember(build: string): boolean;
};

/** The page's address, whose query outlives a reload. */
export type AddressMarker = {
  read(name: string): string | undefined;
  write(name: string, value: string): void;
};

/** The build's entry script by its file name alone, which is enough to tell builds apart in an address. */
const fileNameOf = (build: string) => build.slice(build.lastIndexOf('/') + 1);

/**
 * The session store where it works. A browser that refuses it (storage blocked, some
 * private modes) still keeps the page's address across the reload, so the note goes
 * into the query instead.
 */
export function tabMemory(
  session: Pick<Storage, 'getItem' | 'setItem'> | undefined,
  address: AddressMarker,
): ReloadMemory {
  return {
    reloadedFor(build) {
      try {
        if (session?.getItem(RELOADED_FOR_BUILD_KEY) === build) return true;
      } catch {
        // Refused: only the address can tell.
      }
      return address.read(RELOADED_FOR_BUILD_PARAMETER) === fileNameOf(build);
    },
    remember(build) {
      try {
        if (session !== undefined) {
          session.setItem(RELOADED_FOR_BUILD_KEY, build);
          return true;
        }
      } catch {
        // Refused: the address keeps it.
      }
      try {
        address.write(RELOADED_FOR_BUILD_PARAMETER, fileNameOf(build));
        return true;
      } catch {
        return false;
      }
    },
  };
}

export type ChunkRecoveryDeps = {
  /** The entry script of the running build; undefined when it cannot be told. */
  readonly runningBuild: string | undefined;
  /** The entry script of the build the server has now; undefined when it cannot be told. */
  readonly latestBuild: () => Promise<string | undefined>;
  readonly memory: ReloadMemory;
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
    const { runningBuild, memory } = this.deps;
    const latest = await this.deps.latestBuild();
    if (latest === undefined || runningBuild === undefined || latest === runningBuild) return 'retry';
    // Once per build: should the new build fail to load as well, a second reload would
    // only start a loop. Where nothing can remember the reload, there is none.
    if (memory.reloadedFor(latest) || !memory.remember(latest)) return 'retry';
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

const pageAddress: AddressMarker = {
  read: (name) => new URL(window.location.href).searchParams.get(name) ?? undefined,
  write(name, value) {
    const url = new URL(window.location.href);
    url.searchParams.set(name, value);
    // The entry keeps its state: after the reload the reader's stack is rebuilt from it.
    window.history.replaceState(window.history.state, '', url.href);
  },
};

let instance: ChunkRecovery | undefined;

/** The recovery of this page, made on first use. */
export function getChunkRecovery(): ChunkRecovery {
  instance ??= new ChunkRecovery({
    runningBuild: runningEntryScript(),
    latestBuild: () => latestEntryScript((url, init) => fetch(url, init), new URL('index.html', document.baseURI).href),
    memory: tabMemory(sessionStore(), pageAddress),
    reload: () => window.location.reload(),
  });
  return instance;
}
