// @vitest-environment jsdom
import { act, cleanup, render, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenPlace } from '../ui/appContext';
import { NavigatorView } from './NavigatorView';
import { StackNavigator } from './stackNavigator';

describe('the screens of the stack', () => {
  it('does not render the controls of the screen below again when a screen is pushed or popped', async () => {
    // The tally lives outside the component, so it counts every render of a control by its name,
    // whichever instance ran.
    const renders = new Map<string, number>();
    function Control({ name }: { name: string }) {
      // Reading the place subscribes the control to the context: a new place object would render
      // it again even where its parents are skipped.
      const { canPop, entryKey } = useScreenPlace();
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return <p data-testid={name}>{`entry ${entryKey}${canPop ? ', can pop' : ''}`}</p>;
    }
    const navigator = new StackNavigator(
      new Map([
        ['/home', () => <Control name="home" />],
        ['/page', () => <Control name="page" />],
      ]),
    );
    navigator.start('/home');
    const view = render(
      <NavigatorView navigator={navigator} onScreenError={(error) => expect(error).toBeUndefined()} />,
    );
    // The baseline is taken after the first render, so the comparison at the end covers only the
    // push and the pop.
    const homeRenders = renders.get('home');
    const screenOf = (route: string) => view.container.querySelector<HTMLElement>(`[data-route="${route}"]`);

    act(() => void navigator.pushNamed('/page'));
    expect(screenOf('/home')?.hasAttribute('inert')).toBe(true);
    expect(screenOf('/page')?.classList.contains('is-top')).toBe(true);
    expect(within(view.container).getByTestId('page').textContent).toBe('entry 2, can pop');

    // Without window.matchMedia, which jsdom does not supply, motionAllowed() is false, so the
    // popped screen goes at once instead of staying in the list to slide out.
    await act(() => navigator.back());
    expect(screenOf('/page')).toBeNull();
    expect(screenOf('/home')?.classList.contains('is-top')).toBe(true);
    expect(screenOf('/home')?.hasAttribute('inert')).toBe(false);
    expect(view.getByTestId('home').textContent).toBe('entry 1');
    // Home keeps its navigator, its key 1 and canPop false throughout, so the memoised place and
    // page element are the same objects and React skips the control.
    expect(renders.get('home')).toBe(homeRenders);
  });
});

describe('the screen built ahead of its push', () => {
  afterEach(cleanup);
  // The browser's idle callback, or the short wait that stands in for it here.
  const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

  /** A page that counts how often it is built afresh and how often its effects start. */
  function pageRoutes() {
    // One object is shared by all pages of a test and changed in place, so the returned counts
    // stay current.
    const counts = { built: 0, started: 0 };
    function Page({ name }: { name: string }) {
      // A state initialiser runs when an instance is created and not on later renders, so a page
      // that is taken over leaves this count alone.
      useState(() => (counts.built += 1));
      useEffect(() => {
        // An Activity holds effects back while hidden and starts them when it turns visible, so
        // this counts showings, not builds.
        counts.started += 1;
      }, []);
      return <p data-testid="page">{name}</p>;
    }
    // The first two pages return the same component type with another name, so React can keep the
    // instance between them; the About page returns a different element type and cannot reuse it.
    const routes = new Map<string, () => ReactNode>([
      ['/home', () => <p>home</p>],
      ['/first', () => <Page name="first" />],
      ['/second', () => <Page name="second" />],
      ['/about', () => <p data-testid="about">about</p>],
    ]);
    return { counts, routes };
  }

  function renderAhead(routes: ReadonlyMap<string, () => ReactNode>, onScreenError = (_error: unknown) => {}) {
    const navigator = new StackNavigator(routes);
    navigator.start('/home');
    const view = render(<NavigatorView navigator={navigator} onScreenError={onScreenError} aheadRoute="/first" />);
    const ahead = () => view.container.querySelector<HTMLElement>('section.navigator-ahead');
    const screenOf = (route: string) => view.container.querySelector<HTMLElement>(`[data-route="${route}"]`);
    return { navigator, view, ahead, screenOf };
  }

  it('is built hidden and off the stack, and its push shows it as built, its effects started then', async () => {
    const { counts, routes } = pageRoutes();
    const { navigator, view, ahead, screenOf } = renderAhead(routes);
    // The first commit holds only home, since the build ahead is requested from an effect and
    // waits for idle time.
    expect(ahead()).toBeNull();
    await idle();
    const built = ahead();
    expect(built?.hasAttribute('data-route')).toBe(false);
    expect(built?.getAttribute('aria-hidden')).toBe('true');
    expect(view.container.querySelectorAll('.navigator-screen')).toHaveLength(1);
    expect(counts).toEqual({ built: 1, started: 0 });

    act(() => void navigator.pushNamed('/first'));
    const shown = screenOf('/first');
    // The hidden screen was rendered under the next entry's key, here 2, so the push matches the
    // same section and changes its class and mode instead of replacing it.
    expect(shown).toBe(built);
    expect(shown?.className).toBe('navigator-screen is-top is-pushed');
    expect(within(view.container).getByTestId('page').textContent).toBe('first');
    expect(counts).toEqual({ built: 1, started: 1 });

    // The next one is built for the push after, once the pushed screen has had its first second.
    await idle();
    expect(ahead()).toBeNull();
    // Only 250 ms have passed since the push, short of the 1000 ms settling time. Another 1000
    // makes 1250, which leaves 250 for the idle wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(ahead()).not.toBeNull();
    expect(ahead()).not.toBe(shown);
  });

  it('shows the page of another push of the same kind in place, and builds a screen of another kind afresh', async () => {
    const { counts, routes } = pageRoutes();
    const { navigator, view, ahead, screenOf } = renderAhead(routes);
    await idle();
    const built = ahead();
    // The pushed entry has the key of the hidden one but another builder, so BuiltPage builds its
    // element again, and the kept Page instance merely receives a new name.
    act(() => void navigator.pushNamed('/second'));
    expect(screenOf('/second')).toBe(built);
    expect(within(view.container).getByTestId('page').textContent).toBe('second');
    expect(counts).toEqual({ built: 1, started: 1 });
    await act(() => navigator.back());
    // A pop shortens the stack, so the next build skips the settling time and needs only the idle
    // wait.
    await idle();

    act(() => void navigator.pushNamed('/about'));
    expect(screenOf('/about')?.classList.contains('is-top')).toBe(true);
    expect(within(view.container).getByTestId('about').textContent).toBe('about');
  });

  it('reports a screen that fails while built ahead only once it is pushed, and shows another one in its place', async () => {
    const errors: unknown[] = [];
    function Failing(): ReactNode {
      throw new Error('no page');
    }
    const routes = new Map<string, () => ReactNode>([
      ['/home', () => <p>home</p>],
      ['/first', () => <Failing />],
      ['/about', () => <p data-testid="about">about</p>],
    ]);
    const { navigator, view, screenOf } = renderAhead(routes, (error) => errors.push(error));
    await idle();
    // The hidden attempt has been made by now, yet nothing reached the callback.
    expect(errors).toEqual([]);
    // This push takes over the key whose hidden tree failed, and must not inherit the failure.
    act(() => void navigator.pushNamed('/about'));
    expect(within(view.container).getByTestId('about').textContent).toBe('about');
    await act(() => navigator.back());
    await idle();

    act(() => void navigator.pushNamed('/first'));
    expect(errors).toHaveLength(1);
    expect(screenOf('/first')?.querySelector('[role="alert"]')).not.toBeNull();
  });
});
