import { describe, expect, it, vi } from 'vitest';
import type { BackGuard } from '../ui/appContext';
import { RouteNotFoundError, StackNavigator } from './stackNavigator';

const routes = new Map([
  ['/a', () => 'a'],
  ['/b', () => 'b'],
]);

function navigatorOn(...path: string[]) {
  const navigator = new StackNavigator(routes);
  const [root, ...rest] = path;
  navigator.start(root ?? '/a');
  rest.forEach((route) => navigator.pushNamed(route));
  const events: string[] = [];
  navigator.setObservers([
    {
      didPush: (route, previous) => events.push(`push ${route} over ${previous}`),
      didPop: (route, previous) => events.push(`pop ${route} to ${previous}`),
    },
  ]);
  return { navigator, events };
}

const topName = (navigator: StackNavigator) => navigator.top()?.name;

describe('the back action', () => {
  it('pops the top screen and tells the observers', async () => {
    const { navigator, events } = navigatorOn('/a', '/b');
    expect(await navigator.back()).toBe('popped');
    expect(topName(navigator)).toBe('/a');
    expect(events).toEqual(['pop /b to /a']);
  });

  it('stays on the root screen', async () => {
    const { navigator, events } = navigatorOn('/a');
    expect(await navigator.back()).toBe('atRoot');
    expect(navigator.depth).toBe(1);
    expect(events).toEqual([]);
  });

  it('closes an open drawer first and nothing else', async () => {
    const { navigator } = navigatorOn('/a', '/b');
    const top = navigator.top();
    let open = true;
    const asked: string[] = [];
    navigator.setDrawerCloser(top?.key ?? 0, () => {
      const was = open;
      open = false;
      return was;
    });
    navigator.registerBackGuard(top?.key ?? 0, () => {
      asked.push('guard');
      return 'pop';
    });
    expect(await navigator.back()).toBe('stayed');
    expect(asked).toEqual([]);
    expect(await navigator.back()).toBe('popped');
    expect(asked).toEqual(['guard']);
  });

  it('asks the guards last registered first, and the first "stay" ends the action', async () => {
    const { navigator } = navigatorOn('/a', '/b');
    const key = navigator.top()?.key ?? 0;
    const asked: string[] = [];
    const guard =
      (name: string, answer: 'stay' | 'pop'): BackGuard =>
      async () => {
        asked.push(name);
        return answer;
      };
    navigator.registerBackGuard(key, guard('page', 'stay'));
    const removeSearch = navigator.registerBackGuard(key, guard('search', 'pop'));
    expect(await navigator.back()).toBe('stayed');
    expect(asked).toEqual(['search', 'page']);
    removeSearch();
    asked.length = 0;
    expect(await navigator.back()).toBe('stayed');
    expect(asked).toEqual(['page']);
    expect(topName(navigator)).toBe('/b');
  });

  it('runs back actions one after another', async () => {
    const { navigator } = navigatorOn('/a', '/b', '/b');
    let release: () => void = () => undefined;
    const key = navigator.top()?.key ?? 0;
    navigator.registerBackGuard(key, () => new Promise((done) => (release = () => done('pop'))));
    const first = navigator.back();
    const second = navigator.back();
    await Promise.resolve();
    expect(navigator.depth).toBe(3);
    release();
    expect(await first).toBe('popped');
    expect(await second).toBe('popped');
    expect(navigator.getEntries().map((entry) => entry.name)).toEqual(['/a']);
  });
});

describe('unnamed pages', () => {
  it('are pushed as elements and popped like any screen', async () => {
    const { navigator, events } = navigatorOn('/a');
    navigator.pushPage(() => 'terms');
    expect(navigator.top()?.name).toBeUndefined();
    expect(navigator.top()?.build()).toBe('terms');
    await navigator.back();
    expect(events).toEqual(['push undefined over /a', 'pop undefined to /a']);
  });
});

describe('the entry built ahead of its push', () => {
  it('has the key of the next push, whichever route that push opens, until the stack moves on', async () => {
    const { navigator } = navigatorOn('/a');
    const ahead = navigator.entryAhead('/b');
    expect(ahead).toMatchObject({ name: '/b', key: 2 });
    expect(ahead?.build()).toBe('b');
    expect(navigator.entryAhead('/nowhere')).toBeUndefined();
    // Building ahead pushes nothing.
    expect(navigator.depth).toBe(1);

    expect(navigator.pushNamed('/a').key).toBe(ahead?.key);
    expect(navigator.isNextEntry(ahead!)).toBe(false);
    // A pop does not give a key again: the screen that leaves may still be sliding out.
    await navigator.back();
    expect(navigator.entryAhead('/b')?.key).toBe(3);
  });
});

describe('pushes that wait for the rest of the routes', () => {
  function waitingNavigator() {
    const { navigator, events } = navigatorOn('/a');
    let arrive: (table: Map<string, () => string>) => void = () => {};
    const table = new Promise<Map<string, () => string>>((resolve) => (arrive = resolve));
    const hurry = vi.fn();
    const missing: string[] = [];
    navigator.awaitRoutes(table, { hurry, onMissing: (error) => missing.push(error.message) });
    return {
      navigator,
      events,
      hurry,
      missing,
      arrive: async (names: string[]) => {
        arrive(new Map([...routes, ...names.map((name) => [name, () => name] as const)]));
        await table;
      },
    };
  }

  it('run in order once the routes arrive, a known route behind a waiting one included', async () => {
    const { navigator, events, hurry, arrive } = waitingNavigator();
    navigator.pushNamedWhenKnown('/far');
    navigator.pushNamedWhenKnown('/b');
    expect(navigator.depth).toBe(1);
    expect(hurry).toHaveBeenCalledTimes(1);
    await arrive(['/far']);
    expect(events).toEqual(['push /far over /a', 'push /b over /far']);
  });

  it('do not wait for a route the first table has', () => {
    const { navigator, hurry } = waitingNavigator();
    navigator.pushNamedWhenKnown('/b');
    expect(topName(navigator)).toBe('/b');
    expect(hurry).not.toHaveBeenCalled();
  });

  it('end at a route that the whole table lacks too, and say so', async () => {
    const { navigator, missing, arrive } = waitingNavigator();
    navigator.pushNamedWhenKnown('/gone');
    navigator.pushNamedWhenKnown('/b');
    await arrive([]);
    expect(navigator.depth).toBe(1);
    expect(missing).toEqual(['Could not find a generator for route "/gone" in the route table']);
    // From now on an unknown route fails at once, as without waiting.
    expect(() => navigator.pushNamedWhenKnown('/gone')).toThrow(RouteNotFoundError);
  });
});
