// The benchmark's servers listen on fixed ports, so that every build of a run (and of the
// run on another checkout) points at the same addresses and the origins that the browser
// and Lighthouse see stay the same from run to run. BENCH_PORT_BASE moves them all.
import { createServer } from 'node:net';
import { serveStatic } from '../scripts/staticServer.mjs';

export const DEFAULT_PORT_BASE = 4600;

/** Each server's place after the base; the scale apps take one port each from `scale` on. */
const OFFSETS = {
  app: 0,
  reference: 1,
  floor: 2,
  'search page': 3,
  'crash-report stand-in': 4,
  'builder stand-in': 5,
  "Lighthouse's Chromium": 6,
  'tap app': 7,
  scale: 10,
};
const SCALE_SLOTS = 10;
export const PORT_SPAN = OFFSETS.scale + SCALE_SLOTS;

/** The base port that `env` names, or the default; a plain error for anything else. */
export function portBase(env = process.env) {
  const text = env.BENCH_PORT_BASE;
  if (text === undefined || text.trim() === '') return DEFAULT_PORT_BASE;
  const base = Number(text);
  if (!Number.isInteger(base) || base < 1024 || base + PORT_SPAN > 65_536)
    throw new Error(`BENCH_PORT_BASE=${text} is not a port from 1024 to ${65_536 - PORT_SPAN}`);
  return base;
}

/**
 * The port of every server of the benchmark, by the name its messages use. `scale(i)` is
 * the port of the i-th scale app.
 * @param {Record<string, string | undefined>} [env]
 * @returns {{ base: number, named: Record<string, number>, scale: (index: number) => number }}
 */
export function benchPorts(env = process.env) {
  const base = portBase(env);
  const named = Object.fromEntries(
    Object.entries(OFFSETS)
      .filter(([name]) => name !== 'scale')
      .map(([name, offset]) => [name, base + offset]),
  );
  const scale = (index) => {
    if (!Number.isInteger(index) || index < 0 || index >= SCALE_SLOTS)
      throw new Error(`The benchmark has ports for ${SCALE_SLOTS} scale apps, not ${index + 1}`);
    return base + OFFSETS.scale + index;
  };
  return { base, named, scale };
}

/** The message for a port that another program holds. */
function takenMessage(port, name, base) {
  return (
    `Port ${port} (the benchmark's ${name}) is taken by another program. ` +
    `The benchmark uses ports ${base}–${base + PORT_SPAN - 1}; ` +
    `BENCH_PORT_BASE=<port> moves them (now ${base}).`
  );
}

/** Turns a listen failure into the plain message for a taken port; other failures stay. */
export function explainListenError(error, port, name, base) {
  return error?.code === 'EADDRINUSE' || error?.code === 'EACCES'
    ? new Error(takenMessage(port, name, base), { cause: error })
    : error;
}

/** Resolves when `port` can be listened on at 127.0.0.1; rejects with the plain message otherwise. */
export function assertFree(port, name, base) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => reject(explainListenError(error, port, name, base)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** Checks every port that the run will take before anything is built. */
export async function assertAllFree({ base, named, scale }, scaleCount) {
  const wanted = [
    ...Object.entries(named),
    ...Array.from({ length: scaleCount }, (_, i) => [`scale app ${i + 1}`, scale(i)]),
  ];
  for (const [name, port] of wanted) await assertFree(port, name, base);
}

/** Serves a built folder like the app is served, on the port of `name`. */
export async function serveOn(root, ports, name, port = ports.named[name]) {
  try {
    return await serveStatic(root, { port });
  } catch (error) {
    throw explainListenError(error, port, name, ports.base);
  }
}
