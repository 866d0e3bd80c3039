import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDebugPrint, setDebugPrint } from '../platform/log';
import { ChunkRecovery, RELOADED_FOR_BUILD_KEY, type ChunkRecoveryDeps } from './chunkRecovery';

const RUNNING = 'https://app.example/static/index-AAAA.js';
const NEW = 'https://app.example/static/index-BBBB.js';

function memorySession(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    values,
  };
}

function recovery(overrides: Partial<ChunkRecoveryDeps> = {}) {
  const reloads: number[] = [];
  const session = memorySession();
  let checks = 0;
  const deps: ChunkRecoveryDeps = {
    runningBuild: RUNNING,
    latestBuild: async () => {
      checks += 1;
      return NEW;
    },
    session,
    reload: () => void reloads.push(1),
    ...overrides,
  };
  return { recovery: new ChunkRecovery(deps), reloads, session, checks: () => checks };
}

describe('recovering from code that failed to load', () => {
  const debugLines: string[] = [];
  beforeEach(() => setDebugPrint((line) => void debugLines.push(line)));
  afterEach(() => {
    resetDebugPrint();
    debugLines.length = 0;
  });

  it('reloads once into a new build found on the server, and not again for the same build', async () => {
    const { recovery: subject, reloads, session } = recovery();
    expect(await subject.recover()).toBe('reloading');
    expect(session.values.get(RELOADED_FOR_BUILD_KEY)).toBe(NEW);
    expect(debugLines).toEqual([`A new build is on the server (${NEW}); reloading into it`]);
    // After the reload the new build fails to load as well: no loop.
    expect(await subject.recover()).toBe('retry');
    expect(reloads).toHaveLength(1);
  });

  it.each([
    { case: 'the server cannot be reached', overrides: { latestBuild: async () => undefined } },
    { case: 'the server has the running build', overrides: { latestBuild: async () => RUNNING } },
    { case: 'the running build is unknown', overrides: { runningBuild: undefined } },
    { case: 'there is no session store', overrides: { session: undefined } },
    {
      case: 'the session store refuses',
      overrides: {
        session: {
          getItem: () => null,
          setItem: () => {
            throw new Error('QuotaExceededError');
          },
        },
      },
    },
    {
      case: 'it reloaded for this build already',
      overrides: { session: memorySession({ [RELOADED_FOR_BUILD_KEY]: NEW }) },
    },
  ])('leaves it to a retry when $case', async ({ overrides }) => {
    const { recovery: subject, reloads } = recovery(overrides);
    expect(await subject.recover()).toBe('retry');
    expect(reloads).toHaveLength(0);
  });

  it('asks the server once for parts that fail together', async () => {
    const { recovery: subject, reloads, checks } = recovery();
    const outcomes = await Promise.all([subject.recover(), subject.recover(), subject.recover()]);
    expect(outcomes).toEqual(['reloading', 'reloading', 'reloading']);
    expect(checks()).toBe(1);
    expect(reloads).toHaveLength(1);
  });
});
