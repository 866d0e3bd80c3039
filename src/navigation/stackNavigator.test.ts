import { describe, expect, it } from 'vitest';
import type { BackGuard } from '../ui/appContext';
import { StackNavigator } from './stackNavigator';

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
