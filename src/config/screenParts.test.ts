import { describe, expect, it } from 'vitest';
import { fetchScreenParts, type ScreenPartsDeps } from './screenParts';

/** Answers each address from its own queue of outcomes, the last one repeating. */
function scriptedFetch(outcomes: Record<string, (() => Response | Error)[]>): ScreenPartsDeps['fetch'] {
  return async (url) => {
    const queue = outcomes[url] ?? [];
    const next = (queue.length > 1 ? queue.shift() : queue[0]) ?? (() => new Response('', { status: 404 }));
    const outcome = next();
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
}

const json = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200 });

function run(outcomes: Record<string, (() => Response | Error)[]>) {
  const reports: string[] = [];
  const pauses: number[] = [];
  const deps: ScreenPartsDeps = {
    fetch: scriptedFetch(outcomes),
    report: (error) => reports.push(error.message),
    pause: async (milliseconds) => void pauses.push(milliseconds),
  };
  return { reports, pauses, result: fetchScreenParts(['a.json', 'b.json'], deps, async (screens) => screens) };
}

describe('the screens beyond the first view', () => {
  it('are every part in order', async () => {
    const { result, reports } = run({ 'a.json': [json([{ route: '/1' }])], 'b.json': [json([{ route: '/2' }])] });
    expect(await result).toEqual([{ route: '/1' }, { route: '/2' }]);
    expect(reports).toEqual([]);
  });

  it('are fetched again after a missing part, a bad body and no network, each reported once', async () => {
    const offline = () => new TypeError('Failed to fetch');
    const { result, reports, pauses } = run({
      'a.json': [json([{ route: '/1' }])],
      'b.json': [
        () => new Response('', { status: 404 }),
        () => new Response('<html>', { status: 200 }),
        json({ route: '/2' }),
        offline,
        offline,
        offline,
        json([{ route: '/2' }]),
      ],
    });
    expect(await result).toEqual([{ route: '/1' }, { route: '/2' }]);
    expect(reports).toEqual([
      "The app's screens at b.json could not be read: the server answered 404",
      "The app's screens at b.json could not be read: the body is no JSON",
      "The app's screens at b.json could not be read: the body is no list of screens",
      "The app's screens at b.json could not be read: Failed to fetch",
    ]);
    // Backing off, so that an offline reader's phone is not kept busy.
    expect(pauses).toEqual([500, 1000, 2000, 5000, 10_000, 30_000]);
  });
});
