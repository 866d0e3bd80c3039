import { describe, expect, it } from 'vitest';
import { RouteObserver, type RouteAware } from '../ui/routeObserver';
import { StackNavigator } from './stackNavigator';

function recorder(name: string, log: string[]): RouteAware {
  return {
    didPush: () => void log.push(`${name} pushed`),
    didPushNext: () => void log.push(`${name} covered`),
    didPopNext: () => void log.push(`${name} uncovered`),
    didPop: () => void log.push(`${name} popped`),
  };
}

describe('the route observer', () => {
  it('tells the screens that subscribed with their entry what happens around them, until they leave', async () => {
    const navigator = new StackNavigator(new Map([['/a', () => 'a']]));
    const observer = new RouteObserver();
    navigator.setObservers([observer]);
    navigator.start('/a');
    const log: string[] = [];
    const root = navigator.top()?.key ?? 0;
    const leave = observer.subscribe(root, recorder('root', log));
    const second = navigator.pushNamed('/a');
    observer.subscribe(second.key, recorder('second', log));
    await navigator.back();
    leave();
    navigator.pushNamed('/a');
    expect(log).toEqual(['root covered', 'second popped', 'root uncovered']);
  });
});
