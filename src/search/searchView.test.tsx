// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { dashboardModule, htmlPageModule } from '../config/screenModules';
import { AppProviders, type PageBuilder } from '../ui/appContext';
import { NavigatorView } from '../navigation/NavigatorView';
import { StackNavigator } from '../navigation/stackNavigator';
import { testAppConfig, testDashboard, testPage } from '../testing/fixtures';
import { themeOf } from '../theme/themes';
import { ControllerNotFoundError } from './controllerLookup';
import { SearchBar } from './SearchBar';
import { SearchButton } from './SearchButton';
import { SearchResultsView, type SearchResultsVariant } from './SearchResultsView';
import { SearchBarScope, SearchResultsScope, useUpdateQuery } from './SearchScope';
import { loadMatcher } from './matcherLoader';
import { RouteObserver } from '../ui/routeObserver';

// The app loads the matcher together with the search strip; here it is loaded up front.
beforeAll(async () => {
  await loadMatcher();
});

// A stack of tiny screens that place the search parts as the app's screens do: the results
// scope around the screen, the bar scope around its app bar (both at the root on the home
// screen), the strip over the toolbar and the body inside the results view.

function Body({ title }: { title: string }) {
  const [presses, setPresses] = useState(0);
  return <button onClick={() => setPresses((count) => count + 1)}>{`${title} body pressed ${presses}`}</button>;
}

function AppBar({ title }: { title: string }) {
  return (
    <header style={{ position: 'relative', height: 56 }}>
      <h1>{title}</h1>
      <SearchButton />
      <div style={{ position: 'absolute', inset: 0 }}>
        <SearchBar onQueryChanged={useUpdateQuery()} />
      </div>
    </header>
  );
}

function TinyScreen({ title, variant }: { title: string; variant: SearchResultsVariant }) {
  const body = (
    <SearchResultsView variant={variant}>
      <Body title={title} />
    </SearchResultsView>
  );
  return variant === 'dashboard' ? (
    <SearchResultsScope>
      <SearchBarScope>
        <AppBar title={title} />
        {body}
      </SearchBarScope>
    </SearchResultsScope>
  ) : (
    <SearchResultsScope>
      <SearchBarScope>
        <AppBar title={title} />
      </SearchBarScope>
      {body}
    </SearchResultsScope>
  );
}

const home = testDashboard('/home', { title: 'Home' });
const red = testPage('/red', { title: 'Red Wine', searchKeywords: ['Red', 'Wine'] });
const white = testPage('/white', { title: 'White Wine', searchKeywords: ['White', 'Wine'] });
const plain = testPage('/plain', { title: 'Plain page' });
const withKeywords = testAppConfig([
  dashboardModule(home, []),
  htmlPageModule(red, []),
  htmlPageModule(white, []),
  htmlPageModule(plain, []),
]);

function renderApp(config: AppConfig = withKeywords, ...path: string[]) {
  return renderAppIn(({ children }) => <>{children}</>, config, ...path);
}

function renderAppIn(Wrapper: (props: { children: ReactNode }) => ReactNode, config: AppConfig, ...path: string[]) {
  const routes = new Map<string, PageBuilder>(
    config.screens.map((module) => {
      const { route, title, kind } = module.screenConfig;
      return [
        route,
        () => <TinyScreen title={title} variant={kind === 'dashboard' ? 'dashboard' : 'screen'} />,
      ] as const;
    }),
  );
  const navigator = new StackNavigator(routes);
  navigator.start('/home');
  path.forEach((route) => navigator.pushNamed(route));
  const errors: unknown[] = [];
  render(
    <Wrapper>
      <AppProviders config={config} routeObserver={new RouteObserver()}>
        <ThemeProvider theme={themeOf(config.theme)}>
          <NavigatorView navigator={navigator} onScreenError={(error) => errors.push(error)} />
        </ThemeProvider>
      </AppProviders>
    </Wrapper>,
  );
  return { navigator, errors, user: userEvent.setup() };
}

/** The screen on top of the stack; screens under it are hidden from the accessibility tree. */
function top() {
  const section = document.querySelector<HTMLElement>('.navigator-screen.is-top');
  if (section === null) throw new Error('no screen on top');
  return { section, ui: within(section), route: section.dataset.route };
}

/** The search field of the top screen, also while its strip is hidden. */
function field(): HTMLInputElement {
  const input = top().section.querySelector<HTMLInputElement>('.search-bar input');
  if (input === null) throw new Error('no search field');
  return input;
}

const resultTitles = () =>
  top()
    .ui.queryAllByRole('listitem')
    .map((row) => row.textContent);

async function openSearch(user: ReturnType<typeof userEvent.setup>) {
  await user.click(top().ui.getByRole('button', { name: 'Search' }));
  await waitFor(() => expect(document.activeElement).toBe(field()));
  return within(top().ui.getByRole('search'));
}

afterEach(cleanup);

describe.each([
  { variant: 'dashboard', path: [] as string[], title: 'Home' },
  { variant: 'screen', path: ['/plain'], title: 'Plain page' },
])('search on a $variant screen', ({ path, title }) => {
  it('shows results while typing and brings the body back, state kept, when the last character is deleted', async () => {
    const { user } = renderApp(withKeywords, ...path);
    await user.click(top().ui.getByRole('button', { name: `${title} body pressed 0` }));
    await openSearch(user);

    await user.keyboard('wine');
    expect(resultTitles()).toEqual(['Red Wine', 'White Wine']);
    expect(top().ui.queryByRole('button', { name: /body pressed/ })).toBeNull();

    await user.keyboard('{Backspace}{Backspace}{Backspace}');
    expect(resultTitles()).toEqual(['White Wine', 'Red Wine']);
    await user.keyboard('{Backspace}');
    expect(top().ui.queryByRole('list')).toBeNull();
    top().ui.getByRole('button', { name: `${title} body pressed 1` });
  });

  it('says "No matches found" for a query that matches nothing', async () => {
    const { user } = renderApp(withKeywords, ...path);
    await openSearch(user);
    await user.keyboard('qqq');
    top().ui.getByText('No matches found');
    expect(top().ui.queryByRole('list')).toBeNull();
  });

  it.each(['Close search', 'Search'])(
    'ends the search with the strip\'s "%s" button: bar closed, field cleared, body back',
    async (name) => {
      const { user } = renderApp(withKeywords, ...path);
      const strip = await openSearch(user);
      await user.keyboard('red');
      expect(resultTitles()).toEqual(['Red Wine']);

      await user.click(strip.getByRole('button', { name }));
      await waitFor(() => expect(top().ui.queryByRole('search')).toBeNull());
      expect(field().value).toBe('');
      expect(document.activeElement).not.toBe(field());
      top().ui.getByRole('button', { name: `${title} body pressed 0` });
    },
  );

  it('sends the keyboard away on a tap beside the results, leaving bar and results as they are', async () => {
    const { user } = renderApp(withKeywords, ...path);
    await openSearch(user);
    await user.keyboard('qqq');
    const layer = top().section.querySelector<HTMLElement>('.search-results__tap-layer');
    if (layer === null) throw new Error('no tap layer');
    await user.click(layer);
    expect(document.activeElement).not.toBe(field());
    top().ui.getByRole('search');
    top().ui.getByText('No matches found');
    expect(field().value).toBe('qqq');
  });
});

describe('search and navigation', () => {
  it('closes an open bar on Back and keeps the screen; the next Back pops it', async () => {
    const { user, navigator } = renderApp(withKeywords, '/plain');
    await openSearch(user);
    await user.keyboard('w');
    expect(resultTitles().length).toBeGreaterThan(0);

    await act(async () => expect(await navigator.back()).toBe('stayed'));
    await waitFor(() => expect(top().ui.queryByRole('search')).toBeNull());
    expect(top().route).toBe('/plain');
    expect(field().value).toBe('');
    expect(top().ui.queryByRole('list')).toBeNull();

    await act(async () => expect(await navigator.back()).toBe('popped'));
    expect(top().route).toBe('/home');
  });

  it("opens a result row's screen through the gate; coming back shows the same query and results", async () => {
    const { user, navigator } = renderApp();
    await openSearch(user);
    await user.keyboard('wine');
    await user.click(top().ui.getByRole('button', { name: 'White Wine' }));
    await waitFor(() => expect(top().route).toBe('/white'));
    // The screen on top has search state of its own.
    top().ui.getByRole('button', { name: 'White Wine body pressed 0' });
    expect(top().ui.queryByRole('search')).toBeNull();

    await act(async () => expect(await navigator.back()).toBe('popped'));
    expect(top().route).toBe('/home');
    top().ui.getByRole('search');
    expect(field().value).toBe('wine');
    expect(resultTitles()).toEqual(['Red Wine', 'White Wine']);
  });

  it('keeps the search of the screen below untouched while the screen on top searches', async () => {
    const { user, navigator } = renderApp();
    await openSearch(user);
    await user.keyboard('red');
    await act(async () => void navigator.pushNamed('/plain'));
    await openSearch(user);
    await user.keyboard('qqq');
    await user.click(within(top().ui.getByRole('search')).getByRole('button', { name: 'Close search' }));
    await act(async () => void (await navigator.back()));
    expect(top().route).toBe('/home');
    expect(field().value).toBe('red');
    expect(resultTitles()).toEqual(['Red Wine']);
  });
});

describe('controller ownership', () => {
  it('survives the development checks that unmount and mount every component once more', async () => {
    const { user } = renderAppIn(StrictMode, withKeywords);
    await openSearch(user);
    await user.keyboard('red');
    expect(resultTitles()).toEqual(['Red Wine']);
  });
});

describe('the search button', () => {
  it('is not shown when no configured screen has keywords', () => {
    renderApp(testAppConfig([dashboardModule(home, []), htmlPageModule(plain, [])]));
    top().ui.getByRole('heading', { name: 'Home' });
    expect(top().ui.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('fails, naming the controller it looked for and where, when no search bar scope is above it', () => {
    const noise = console.error;
    console.error = () => undefined;
    try {
      expect(() =>
        render(
          <AppProviders config={withKeywords} routeObserver={new RouteObserver()}>
            <SearchButton />
          </AppProviders>,
        ),
      ).toThrow(new ControllerNotFoundError('SearchBarController', 'SearchButton'));
    } finally {
      console.error = noise;
    }
    expect(screen.queryByRole('button')).toBeNull();
  });
});
