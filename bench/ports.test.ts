import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { assertAllFree, benchPorts, DEFAULT_PORT_BASE, PORT_SPAN, portBase } from './ports.mjs';

describe("the benchmark's ports", () => {
  it('are fixed, distinct, inside the span, and all moved by BENCH_PORT_BASE', () => {
    const portsAt = (env: Record<string, string>) => {
      const { named, scale } = benchPorts(env);
      return [...Object.values(named), ...Array.from({ length: 10 }, (_, index) => scale(index))];
    };
    const defaults = portsAt({});
    expect(new Set(defaults).size).toBe(defaults.length);
    expect(defaults.every((port) => port >= DEFAULT_PORT_BASE && port < DEFAULT_PORT_BASE + PORT_SPAN)).toBe(true);
    expect(portsAt({ BENCH_PORT_BASE: '7000' })).toEqual(defaults.map((port) => port - DEFAULT_PORT_BASE + 7000));
    expect(() => benchPorts({}).scale(10)).toThrow(/ports for 10 scale apps/);
  });

  it.each(['abc', '80', '4600.5', '65530'])('refuse BENCH_PORT_BASE=%s with a plain message', (text) => {
    expect(() => portBase({ BENCH_PORT_BASE: text })).toThrow(`BENCH_PORT_BASE=${text} is not a port from 1024`);
  });

  describe('when another program holds one', () => {
    let holder: Server | undefined;
    afterEach(() => new Promise<void>((done) => (holder ? holder.close(() => done()) : done())));

    /** A span of ports that no other program holds, below the range the system hands out for outgoing connections. */
    async function freeSpan() {
      for (;;) {
        const ports = benchPorts({ BENCH_PORT_BASE: String(20_000 + Math.floor(Math.random() * 10_000)) });
        if (
          await assertAllFree(ports, 2).then(
            () => true,
            () => false,
          )
        )
          return ports;
      }
    }

    it('name it, its role and the knob that moves them before anything starts', async () => {
      const ports = await freeSpan();
      const { base } = ports;
      const taken = ports.scale(1);
      holder = createServer();
      await new Promise<void>((done) => holder?.listen(taken, '127.0.0.1', done));
      await expect(assertAllFree(ports, 1)).resolves.toBeUndefined();
      await expect(assertAllFree(ports, 2)).rejects.toThrow(
        `Port ${taken} (the benchmark's scale app 2) is taken by another program. The benchmark uses ports ${base}–${base + PORT_SPAN - 1}; BENCH_PORT_BASE=<port> moves them (now ${base}).`,
      );
    });
  });
});
