import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDebugPrint, setDebugPrint } from '../platform/log';
import {
  ChunkRecovery,
  RELOADED_FOR_BUILD_KEY,
  RELOADED_FOR_BUILD_PARAMETER,
  tabMemory,
  type AddressMarker,
  type ChunkRecoveryDeps,
} from './chunkRecovery';

const RUNNING = 'https://app.example/static/index-AAAA.js';
/**
 * The session store keeps this whole URL, the address only its file name, `index-BBBB.js`.
 */
const NEW = 'https://app.example/static/index-BBBB.js';

type Session = Pick<Storage, 'getItem' | 'setItem'>;

function memorySession(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    // Answers null for a missing key, as the browser's Storage does.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    values,
  };
}

/**
 * Takes the place of reads and writes alike, so the tab memory has to get past both to reach the
 * address.
 */
const insecure = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};
/** A session store that the browser refuses: every access throws, as with storage blocked. */
const refusedSession: Session = { getItem: insecure, setItem: insecure };

/** The query of the page's address, which a reload keeps. */
function memoryAddress(initial: Record<string, string> = {}) {
  const query = new Map(Object.entries(initial));
  const address: AddressMarker & { query: Map<string, string> } = {
    read: (name) => query.get(name),
    write: (name, value) => void query.set(name, value),
    query,
  };
  return address;
}

function recovery(
  overrides: Partial<ChunkRecoveryDeps> = {},
  /** null: the browser has no session store at all. */
  session: Session | null = memorySession(),
  address: AddressMarker = memoryAddress(),
) {
  // The reload is only counted and the page lives on, so `recover()` still resolves and its
  // outcome can be checked.
  const reloads: number[] = [];
  let checks = 0;
  // The overrides are spread last, so even an explicit `runningBuild: undefined` replaces the
  // default. Overriding `latestBuild` also bypasses the counter behind `checks`.
  const deps: ChunkRecoveryDeps = {
    runningBuild: RUNNING,
    latestBuild: async () => {
      checks += 1;
      return NEW;
    },
    memory: tabMemory(session ?? undefined, address),
    reload: () => void reloads.push(1),
    ...overrides,
  };
  return { recovery: new ChunkRecovery(deps), reloads, checks: () => checks };
}

describe('recovering from code that failed to load', () => {
  const debugLines: string[] = [];
  beforeEach(() => setDebugPrint((line) => void debugLines.push(line)));
  afterEach(() => {
    resetDebugPrint();
    // Emptied in place, because the printer set before each test writes to this same array.
    debugLines.length = 0;
  });

  it.each<{ case: string; session: () => Session | null; noted: 'session' | 'address' }>([
    { case: 'in the session store', session: () => memorySession(), noted: 'session' },
    { case: 'in the address without a session store', session: () => null, noted: 'address' },
    { case: 'in the address when the session store is refused', session: () => refusedSession, noted: 'address' },
    {
      case: 'in the address when the session store is full',
      // Reading works here and finds nothing; only the write fails. The note must therefore move
      // to the address when it is written, not just when reading is refused.
      session: () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
      }),
      noted: 'address',
    },
  ])(
    'reloads once into a new build found on the server, and not again after the reload: noted $case',
    async ({ session: makeSession, noted }) => {
      // Made once per case and passed to both recoveries below; a fresh store for the second would
      // forget the first reload.
      const session = makeSession();
      const address = memoryAddress();
      const first = recovery({}, session, address);
      expect(await first.recovery.recover()).toBe('reloading');
      expect(first.reloads).toHaveLength(1);
      expect(debugLines).toEqual([`A new build is on the server (${NEW}); reloading into it`]);
      // A note that reached the session store leaves the address untouched.
      expect(address.query.get(RELOADED_FOR_BUILD_PARAMETER)).toBe(noted === 'address' ? 'index-BBBB.js' : undefined);
      // After the reload (a new page in the same tab, at the same address) the new build's
      // code fails to load as well: no loop.
      const afterReload = recovery({}, session, address);
      // This second page still reports the old build as running, so the builds differ and it is
      // the note alone that prevents another reload.
      expect(await afterReload.recovery.recover()).toBe('retry');
      expect(afterReload.reloads).toHaveLength(0);
    },
  );

  it.each<{ case: string; overrides?: Partial<ChunkRecoveryDeps>; session?: Session; address?: AddressMarker }>([
    { case: 'the server cannot be reached', overrides: { latestBuild: async () => undefined } },
    { case: 'the server has the running build', overrides: { latestBuild: async () => RUNNING } },
    { case: 'the running build is unknown', overrides: { runningBuild: undefined } },
    {
      case: 'it reloaded for this build already, as the session store says',
      session: memorySession({ [RELOADED_FOR_BUILD_KEY]: NEW }),
    },
    {
      case: 'it reloaded for this build already, as the address says',
      session: refusedSession,
      address: memoryAddress({ [RELOADED_FOR_BUILD_PARAMETER]: 'index-BBBB.js' }),
    },
    {
      case: 'nothing can keep a note of the reload',
      session: refusedSession,
      address: { read: () => undefined, write: insecure },
    },
  ])('leaves it to a retry when $case', async ({ overrides, session, address }) => {
    // Arguments a case leaves out arrive as undefined and take the defaults: a new build on the
    // server, an empty session and an empty address. Each case thus changes just what its name
    // says. In the last one the note cannot be written anywhere, and without a note there is no
    // reload.
    const { recovery: subject, reloads } = recovery(overrides, session, address);
    expect(await subject.recover()).toBe('retry');
    expect(reloads).toHaveLength(0);
  });

  it('asks the server once for parts that fail together', async () => {
    const { recovery: subject, reloads, checks } = recovery();
    // All three calls start before the server check settles, so they get the same pending promise:
    // one check, one reload, and the same outcome for each caller.
    const outcomes = await Promise.all([subject.recover(), subject.recover(), subject.recover()]);
    expect(outcomes).toEqual(['reloading', 'reloading', 'reloading']);
    expect(checks()).toBe(1);
    expect(reloads).toHaveLength(1);
  });
});
