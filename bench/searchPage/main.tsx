// The search keystroke benchmark's page: the real results view, over a generated
// configuration, inside the same providers as the app. Each measured keystroke is one
// `updateQuery` (matching included) plus React's commit and the browser's style and
// layout of the result, all synchronous.
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { AppConfig } from '../../src/config/appConfig';
import { loadAppConfig } from '../../src/config/document/loader';
import { validateAppDocument } from '../../src/config/document/validate';
import { SETTING_DEFAULTS } from '../../src/config/settings';
import { AppProviders, ScreenPlaceContext } from '../../src/ui/appContext';
import { StackNavigator } from '../../src/navigation/stackNavigator';
import { findScreens } from '../../src/search/findScreens';
import { loadMatcher } from '../../src/search/matcherLoader';
import { SearchResultsView } from '../../src/search/SearchResultsView';
import { SearchResultsScope, useUpdateQuery } from '../../src/search/SearchScope';
import { generatedAppDocument } from '../generatedApp';
import { themeOf } from '../../src/theme/themes';
import { RouteObserver } from '../../src/ui/routeObserver';

/** A generated document of `count` pages, through the schema and the loader of every app. */
function generatedConfig(count: number): AppConfig {
  const result = validateAppDocument(generatedAppDocument(count), { settings: SETTING_DEFAULTS });
  if (!result.ok) throw new Error(`The generated document is invalid:\n${result.problems.join('\n')}`);
  return loadAppConfig(result.document, SETTING_DEFAULTS);
}

let update: ((query: string) => void) | undefined;
function Probe() {
  update = useUpdateQuery();
  return null;
}

type KeystrokeRun = { readonly keystrokes: number[]; readonly matching: number[]; readonly rowsShown: number };

function mount(config: AppConfig): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  const navigator = new StackNavigator(new Map([['/page_0', () => null]]));
  navigator.start('/page_0');
  flushSync(() =>
    createRoot(container).render(
      <AppProviders config={config} routeObserver={new RouteObserver()}>
        <ThemeProvider theme={themeOf(config.theme)}>
          <ScreenPlaceContext.Provider value={{ navigator, entryKey: 1, canPop: false }}>
            <SearchResultsScope>
              <Probe />
              <SearchResultsView variant="screen">
                <p>Body</p>
              </SearchResultsView>
            </SearchResultsScope>
          </ScreenPlaceContext.Provider>
        </ThemeProvider>
      </AppProviders>,
    ),
  );
}

/** Every prefix of each query typed, then deleted again letter by letter. */
function keystrokesOf(queries: readonly string[]): string[] {
  const texts: string[] = [];
  for (const query of queries) {
    for (let length = 1; length <= query.length; length += 1) texts.push(query.slice(0, length));
    for (let length = query.length - 1; length >= 0; length -= 1) texts.push(query.slice(0, length));
  }
  return texts;
}

async function run(count: number, queries: readonly string[], warmUp: readonly string[]): Promise<KeystrokeRun> {
  // The app fetches the matcher and the results list with the search strip; have them here first.
  await Promise.all([loadMatcher(), import('../../src/search/SearchResults')]);
  const config = generatedConfig(count);
  mount(config);
  const send = (text: string) => {
    if (update === undefined) throw new Error('The results scope did not mount');
    const apply = update;
    flushSync(() => apply(text));
    // Style and layout of what the commit changed belong to the keystroke.
    void document.body.offsetHeight;
  };
  keystrokesOf(warmUp).forEach(send);
  // Let the lazily built results list resolve before anything is measured.
  await new Promise((done) => setTimeout(done, 50));
  keystrokesOf(warmUp).forEach(send);
  const keystrokes: number[] = [];
  const matching: number[] = [];
  let rowsShown = 0;
  for (const text of keystrokesOf(queries)) {
    const start = performance.now();
    send(text);
    keystrokes.push(performance.now() - start);
    rowsShown = Math.max(rowsShown, document.querySelectorAll('.search-results__row').length);
    const matchStart = performance.now();
    findScreens(text, config.screens);
    matching.push(performance.now() - matchStart);
  }
  return { keystrokes, matching, rowsShown };
}

declare global {
  interface Window {
    searchBench: { run: typeof run };
  }
}
window.searchBench = { run };
