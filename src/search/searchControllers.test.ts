import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { htmlPageModule, type ScreenModule } from '../config/screenModules';
import { testPage } from '../testing/fixtures';
import { FocusNode, type FocusTarget } from './focusNode';
import {
  closeSearchBar,
  openSearchBar,
  SearchBarController,
  type SearchBarEvent,
  type SearchBarState,
} from './searchBarController';
import { noQuery, queryResults, SearchResultsController, type SearchResultsState } from './searchResultsController';
import { ClosedControllerError, EventStateController } from './stateStream';
import { updateQuery } from './updateQuery';
import { loadMatcher } from './matcherLoader';

// The app loads the matcher together with the search strip; here it is loaded up front.
beforeAll(async () => {
  await loadMatcher();
});

/** A focus target that records what happened to it, and when. */
function recordingTarget(log: string[]): FocusTarget {
  return { focus: () => log.push('focus'), blur: () => log.push('blur') };
}

/** A controller whose "next turn" the test releases by hand. */
function barController() {
  const turns: Array<() => void> = [];
  const errors: unknown[] = [];
  const controller = new SearchBarController({
    nextTurn: () => new Promise<void>((resolve) => turns.push(resolve)),
    onError: (error) => errors.push(error),
  });
  const log: string[] = [];
  controller.getState().focusNode.attach(recordingTarget(log));
  controller.subscribe((state) => log.push(state.kind));
  /** Lets queued events run up to their wait for the next turn. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const releaseTurn = async () => {
    turns.shift()?.();
    await settle();
  };
  return { controller, log, errors, settle, releaseTurn, pendingTurns: () => turns.length };
}

async function bringTo(bar: ReturnType<typeof barController>, kind: SearchBarState['kind']) {
  if (kind === 'SearchBarOpen') {
    bar.controller.add(openSearchBar());
    await bar.settle();
    await bar.releaseTurn();
  }
  bar.log.length = 0;
}

describe('SearchBarController transitions', () => {
  const cases: Array<{
    from: SearchBarState['kind'];
    event: () => SearchBarEvent;
    to: SearchBarState['kind'];
    focus: string;
  }> = [
    { from: 'SearchBarClosed', event: openSearchBar, to: 'SearchBarOpen', focus: 'focus' },
    { from: 'SearchBarOpen', event: openSearchBar, to: 'SearchBarOpen', focus: 'focus' },
    { from: 'SearchBarOpen', event: closeSearchBar, to: 'SearchBarClosed', focus: 'blur' },
    { from: 'SearchBarClosed', event: closeSearchBar, to: 'SearchBarClosed', focus: 'blur' },
  ];
  it.each(cases)(
    '$from + $event.name: a new $to, then $focus one turn after delivery',
    async ({ from, event, to, focus }) => {
      const bar = barController();
      await bringTo(bar, from);
      const before = bar.controller.getState();

      bar.controller.add(event());
      expect(bar.controller.getState()).toBe(before); // adding only queues
      await bar.settle();
      const after = bar.controller.getState();
      expect(after.kind).toBe(to);
      expect(after).not.toBe(before);
      expect(after.focusNode).toBe(before.focusNode);
      expect(bar.log).toEqual([to]); // delivered, focus not yet changed

      await bar.releaseTurn();
      expect(bar.log).toEqual([to, focus]);
      expect(bar.errors).toEqual([]);
    },
  );

  it('changes the focus in the turn of the event loop after the one that delivered the state', async () => {
    const controller = new SearchBarController();
    const log: string[] = [];
    controller.getState().focusNode.attach(recordingTarget(log));
    controller.subscribe((state) => log.push(state.kind));
    controller.add(openSearchBar());
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['SearchBarOpen']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['SearchBarOpen', 'focus']);
  });

  it('handles events one at a time in the order they arrived', async () => {
    const bar = barController();
    bar.controller.add(openSearchBar());
    bar.controller.add(closeSearchBar());
    bar.controller.add(openSearchBar());
    await bar.settle();
    expect(bar.log).toEqual(['SearchBarOpen']);
    await bar.releaseTurn();
    await bar.releaseTurn();
    await bar.releaseTurn();
    expect(bar.log).toEqual(['SearchBarOpen', 'focus', 'SearchBarClosed', 'blur', 'SearchBarOpen', 'focus']);
  });

  it('keeps one focus handle from the initial state on', async () => {
    const bar = barController();
    const handle = bar.controller.getState().focusNode;
    expect(bar.controller.getState().kind).toBe('SearchBarClosed');
    for (const event of [openSearchBar, closeSearchBar, openSearchBar]) {
      bar.controller.add(event());
      await bar.settle();
      await bar.releaseTurn();
      expect(bar.controller.getState().focusNode).toBe(handle);
    }
  });

  it('does nothing after close: an event in progress keeps the focus, later events go to the error hook', async () => {
    const bar = barController();
    bar.controller.add(openSearchBar());
    await bar.settle();
    const open = bar.controller.getState();
    bar.controller.close();
    await bar.releaseTurn();
    expect(bar.log).toEqual(['SearchBarOpen']);

    bar.controller.add(closeSearchBar());
    await bar.settle();
    expect(bar.controller.getState()).toBe(open);
    expect(bar.pendingTurns()).toBe(0);
    expect(bar.errors).toEqual([expect.any(ClosedControllerError)]);
    expect(String(bar.errors[0])).toContain('SearchBarController');
  });

  it('drops events still queued when it is closed', async () => {
    const bar = barController();
    bar.controller.add(openSearchBar());
    bar.controller.add(closeSearchBar());
    await bar.settle();
    bar.controller.close();
    await bar.releaseTurn();
    expect(bar.log).toEqual(['SearchBarOpen']);
    expect(bar.pendingTurns()).toBe(0);
  });
});

describe('the event-to-state base', () => {
  type Ev = { readonly kind: 'boom' } | { readonly kind: 'set'; readonly value: string };
  class Probe extends EventStateController<Ev, { value: string }> {
    protected handle(event: Ev): void {
      if (event.kind === 'boom') throw new Error('handler failed');
      this.publishState({ value: event.value });
    }
  }

  it('sends a handler error to the error hook, keeps the state and goes on with the next event', async () => {
    const errors: unknown[] = [];
    const probe = new Probe({ value: 'initial' }, (error) => errors.push(error), 'Probe');
    const initial = probe.getState();
    probe.add({ kind: 'boom' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(probe.getState()).toBe(initial);
    expect(errors).toEqual([new Error('handler failed')]);
    probe.add({ kind: 'set', value: 'next' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(probe.getState().value).toBe('next');
  });

  it('delivers to the other listeners when one throws, and reports the throw', () => {
    const errors: unknown[] = [];
    const results = new SearchResultsController((error) => errors.push(error));
    const seen: SearchResultsState[] = [];
    results.subscribe(() => {
      throw new Error('listener failed');
    });
    results.subscribe((state) => seen.push(state));
    const state = queryResults([]);
    results.publish(state);
    expect(seen).toEqual([state]);
    expect(errors).toEqual([new Error('listener failed')]);
  });

  it('stops delivering to a listener once it is removed', () => {
    const results = new SearchResultsController();
    const listener = vi.fn();
    const remove = results.subscribe(listener);
    results.publish(noQuery());
    remove();
    results.publish(noQuery());
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('SearchResultsController and updateQuery', () => {
  const screens = [
    htmlPageModule(testPage('/wine', { searchKeywords: ['Red', 'Wine'] }), []),
    htmlPageModule(testPage('/plain'), []),
  ];

  function resultsWithLog() {
    const controller = new SearchResultsController();
    const published: SearchResultsState[] = [];
    controller.subscribe((state) => published.push(state));
    return { controller, published };
  }

  it.each([
    { query: '', kind: 'NoQuery', routes: [] },
    { query: ' ', kind: 'QueryResults', routes: ['/wine'] },
    { query: 'zzz', kind: 'QueryResults', routes: [] },
    { query: 'wine', kind: 'QueryResults', routes: ['/wine'] },
    { query: ' wine ', kind: 'QueryResults', routes: ['/wine'] },
  ])('publishes $kind with $routes for the query "$query", as typed', ({ query, kind, routes }) => {
    const { controller, published } = resultsWithLog();
    updateQuery(query, controller, screens);
    expect(published).toHaveLength(1);
    expect(published[0]?.kind).toBe(kind);
    expect(published[0]?.screens.map((screen) => screen.route)).toEqual(routes);
  });

  it('publishes a new state object for every keystroke, even when the lists hold the same screens', () => {
    const { controller, published } = resultsWithLog();
    for (const query of ['w', 'wi', 'win']) updateQuery(query, controller, screens);
    expect(published.map((state) => state.kind)).toEqual(['QueryResults', 'QueryResults', 'QueryResults']);
    expect(new Set(published).size).toBe(3);
    expect(new Set(published.map((state) => state.screens)).size).toBe(3);
    expect(published[2]).toBe(controller.getState());
  });

  it('brings the content back when the last character is deleted', () => {
    const { controller } = resultsWithLog();
    updateQuery('w', controller, screens);
    updateQuery('', controller, screens);
    expect(controller.getState().kind).toBe('NoQuery');
    expect(controller.getState().screens).toEqual([]);
  });

  it('ignores republishing the current object, but delivers the initial one the first time', () => {
    const { controller, published } = resultsWithLog();
    const initial = controller.getState();
    controller.publish(initial);
    controller.publish(initial);
    expect(published).toEqual([initial]);
  });

  it('changes nothing after the controller is closed', () => {
    const { controller, published } = resultsWithLog();
    updateQuery('wine', controller, screens);
    const last = controller.getState();
    controller.close();
    updateQuery('', controller, screens);
    expect(controller.getState()).toBe(last);
    expect(published).toHaveLength(1);
  });

  describe("before the app's other screens have arrived", () => {
    // A first view that holds none of the searchable screens: only the whole app finds them.
    const firstView = [htmlPageModule(testPage('/plain'), [])];
    function arriving() {
      let arrive: (whole: readonly ScreenModule[]) => void = () => {};
      const arrival = new Promise<AppConfig>((resolve) => {
        arrive = (whole) => resolve({ screens: whole } as unknown as AppConfig);
      });
      const request = vi.fn(() => arrival);
      return { rest: { arrival, request, searchable: true }, arrive: (whole = screens) => arrive(whole), request };
    }

    it('answers the latest query once they come, and none typed past', async () => {
      const { controller, published } = resultsWithLog();
      const { rest, arrive, request } = arriving();
      for (const query of ['z', 'zz', 'w', 'wi']) updateQuery(query, controller, firstView, rest);
      expect(published).toEqual([]);
      expect(request).toHaveBeenCalled();
      arrive();
      await rest.arrival;
      await Promise.resolve();
      expect(published.map((state) => [state.kind, state.screens.map((screen) => screen.route)])).toEqual([
        ['QueryResults', ['/wine']],
      ]);
    });

    it('shows the content at once for an emptied field, and nothing stale when they come', async () => {
      const { controller, published } = resultsWithLog();
      const { rest, arrive } = arriving();
      updateQuery('wine', controller, firstView, rest);
      updateQuery('', controller, firstView, rest);
      expect(published.map((state) => state.kind)).toEqual(['NoQuery']);
      arrive();
      await rest.arrival;
      await Promise.resolve();
      expect(published.map((state) => state.kind)).toEqual(['NoQuery']);
    });
  });

  it('keeps two screens apart: a query on one leaves the other as it was', () => {
    const below = new SearchResultsController();
    const top = new SearchResultsController();
    updateQuery('wine', below, screens);
    const belowState = below.getState();
    updateQuery('zzz', top, screens);
    updateQuery('', top, screens);
    expect(below.getState()).toBe(belowState);
  });
});

describe('FocusNode', () => {
  it('carries out a focus request made before the field is attached once it attaches', () => {
    const log: string[] = [];
    const node = new FocusNode();
    node.requestFocus();
    expect(log).toEqual([]);
    node.attach(recordingTarget(log));
    node.attach(null);
    node.attach(recordingTarget(log));
    expect(log).toEqual(['focus']);
  });

  it('forgets a pending request when the focus is taken away first', () => {
    const log: string[] = [];
    const node = new FocusNode();
    node.requestFocus();
    node.unfocus();
    node.attach(recordingTarget(log));
    expect(log).toEqual([]);
  });
});
