// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SearchResultsScope } from '../search/SearchScope';
import { testAbout, testAppConfig, testPage, testTheme } from '../testing/fixtures';
import { themeOf } from '../theme/themes';
import { AppProviders, ScreenPlaceContext } from '../ui/appContext';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenScaffold } from './ScreenScaffold';
import { StackNavigator } from './stackNavigator';
import { renderShell } from '../testing/testShell';
import { RouteObserver } from '../ui/routeObserver';
import { appBarAction, getAboutAction, iconGlyph, type AppBarAction } from '../config/values';
import type { ScreenConfig } from '../kinds/registry';

// The drawer's code is split off. Loaded up front, so that the first test that opens it
// does not wait on the module's transform, which takes seconds on a busy machine.
beforeAll(() => import('./NavigationDrawer'));
// Queries through screen search the whole document, so a view left mounted would give the next
// test duplicate matches.
afterEach(cleanup);

const appConfig = testAppConfig([]);

/**
 * Maps each route to a builder of a full scaffold. The body text carries the route, so a test can
 * tell which screen it found; if two configs shared a route, the later one would win.
 */
function routesFor(...configs: ScreenConfig[]) {
  return new Map(
    configs.map((config) => [
      config.route,
      () => (
        <ScreenScaffold config={config}>
          <p>Body of {config.route}</p>
        </ScreenScaffold>
      ),
    ]),
  );
}

/**
 * A count of 4 gives the ids a0 to a3, labelled "Action 0" to "Action 3" and leading to /target0
 * to /target3. All share one glyph, so the tests tell them apart by label.
 */
const actions = (count: number): AppBarAction[] =>
  Array.from({ length: count }, (_, i) => appBarAction(`a${i}`, iconGlyph(0xf1c6), `Action ${i}`, `/target${i}`));

describe('the frame of a screen', () => {
  it('shows the title as the heading and the body inside the main area', () => {
    const page = testPage('/page', { title: 'A page' });
    const shell = renderShell(appConfig, routesFor(page), ['/page']);
    screen.getByRole('heading', { level: 1, name: 'A page' });
    within(screen.getByRole('main')).getByText('Body of /page');
    // A render error is confined to its screen and not thrown into the test, so the collected
    // errors are checked as well.
    expect(shell.screenErrors).toEqual([]);
  });

  // Each row gives the leading kind, whether a screen lies below, and the expected label, with
  // undefined for no button. The kind "null" is a string, and gives the same result as
  // "backButton" in both positions.
  it.each([
    ['"drawer" at the root', 'drawer', false, 'Open navigation menu'],
    ['"backButton" pushed', 'backButton', true, 'Back'],
    ['"backButton" at the root', 'backButton', false, undefined],
    ['"none" pushed', 'none', true, undefined],
    ['"null" pushed', 'null', true, 'Back'],
    ['"null" at the root', 'null', false, undefined],
  ])('leading button for %s', (_name, leadingKind, pushed, expected) => {
    // The page fixture brings an About button by default. Unsetting the actions leaves the leading
    // button as the only possible one, so the whole list can be compared.
    const root = testPage('/root', { actions: undefined });
    const subject = testPage('/subject', { leadingKind, actions: undefined });
    // The stack is listed from the bottom up, so the subject ends on top, and alone in the list it
    // is the root.
    const shell = renderShell(appConfig, routesFor(root, subject), pushed ? ['/root', '/subject'] : ['/subject']);
    const buttons = shell
      .top()
      .queryAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(buttons).toEqual(expected === undefined ? [] : [expected]);
  });

  it('goes back with the back arrow', async () => {
    const shell = renderShell(appConfig, routesFor(testPage('/root'), testPage('/subject')), ['/root', '/subject']);
    // The root stays mounted under the subject, so the query is limited to the top screen.
    await userEvent.click(shell.top().getByRole('button', { name: 'Back' }));
    expect(shell.routesOnStack()).toEqual(['/root']);
  });

  it('opens the drawer from the menu button, only on a frame of the kind "drawer"', async () => {
    const config = testAppConfig([], {
      drawer: { items: [], headerTitle: 'Drawer head', headerSubtitle: '', flag: true },
    });
    const shell = renderShell(config, routesFor(testPage('/home', { leadingKind: 'drawer' })), ['/home']);
    // The frame leaves the drawer out of its first render and mounts it once its code has arrived
    // or an opening is asked for.
    expect(screen.queryByText('Drawer head')).toBeNull();
    await userEvent.click(shell.top().getByRole('button', { name: 'Open navigation menu' }));
    // The drawer is a lazy part under a Suspense with an empty fallback, so it may appear only
    // after the click has resolved.
    expect(await screen.findByRole('dialog', { name: 'Navigation menu' })).toBeTruthy();
    screen.getByText('Drawer head');
  });

  // Up to three actions all fit on the bar. With four, the bar keeps two and the menu button takes
  // the third place, which leaves the last two for the menu.
  it.each([
    [1, ['Action 0'], []],
    [3, ['Action 0', 'Action 1', 'Action 2'], []],
    [4, ['Action 0', 'Action 1'], ['Action 2', 'Action 3']],
  ])('shows %i actions as bar buttons %j and menu entries %j', async (count, onBar, inMenu) => {
    // The page is the only screen on the stack, so no back arrow joins the buttons counted here.
    const shell = renderShell(appConfig, routesFor(testPage('/page', { actions: actions(count) })), ['/page']);
    const names = shell
      .top()
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(inMenu.length === 0 ? onBar : [...onBar, 'Show menu']);
    if (inMenu.length === 0) return;
    await userEvent.click(shell.top().getByRole('button', { name: 'Show menu' }));
    // Material UI renders the menu in a portal on the body, outside the screen's section, so it is
    // looked up in the whole document.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(inMenu);
  });

  // Each row sets up the stack and the screen settings that make its button appear: a screen below
  // for the arrow, the drawer kind for the menu button, and four actions for both an action and
  // the overflow button.
  it.each([
    ['Back', ['/root', '/subject'], {}],
    ['Open navigation menu', ['/subject'], { leadingKind: 'drawer' }],
    ['Action 0', ['/subject'], { actions: actions(4) }],
    ['Show menu', ['/subject'], { actions: actions(4) }],
  ] as const)(
    'draws the press of the bar button %s from its centre, with no ripple mounted in the touch',
    (name, stack, screenProps) => {
      const config = testAppConfig([], { drawer: { items: [], headerTitle: 'Head', headerSubtitle: '', flag: true } });
      const shell = renderShell(config, routesFor(testPage('/root'), testPage('/subject', screenProps)), [...stack]);
      const button = shell.top().getByRole('button', { name });
      // jsdom lays nothing out and reports empty boxes, so the button is given one whose centre
      // can be worked out.
      vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: 10, y: 4, width: 48, height: 40 }),
      );
      // The events are fired singly, with no release, so that the checks see the button in the
      // middle of its press. Touch start and mouse down are also what a Material UI button starts
      // its ripple from.
      fireEvent.touchStart(button);
      fireEvent.pointerDown(button, { isPrimary: true, button: 0, pointerType: 'touch', clientX: 12, clientY: 6 });
      fireEvent.mouseDown(button);
      expect(button.dataset.ink).toBe('touch');
      // Half of 48 by 40 is 24 by 20. The touch at 12, 6 lies only 2, 2 inside the box, so ink
      // drawn from the finger would give 2px for both.
      expect([button.style.getPropertyValue('--ink-x'), button.style.getPropertyValue('--ink-y')]).toEqual([
        '24px',
        '20px',
      ]);
      expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    },
  );

  it('opens the overflow menu 50 below the top edge of its button', async () => {
    const shell = renderShell(appConfig, routesFor(testPage('/page', { actions: actions(4) })), ['/page']);
    const button = shell.top().getByRole('button', { name: 'Show menu' });
    // The box must be in place before the click, because the menu measures its anchor when it
    // opens. A top edge of 120 plus the offset of 50 gives the 170 expected below.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 300, y: 120, width: 40, height: 40 }),
    );
    await userEvent.click(button);
    // The menu role sits on the list, while the inline position is set on the paper around it.
    const paper = (await screen.findByRole('menu')).closest('.MuiPaper-root') as HTMLElement;
    expect(paper.style.top).toBe('170px');
  });

  it('runs an overflow entry with the screen navigator and closes the menu', async () => {
    const page = testPage('/page', { actions: actions(4) });
    // The action's target needs a route of its own, or the push would have no screen to build.
    const shell = renderShell(appConfig, routesFor(page, testPage('/target3')), ['/page']);
    await userEvent.click(shell.top().getByRole('button', { name: 'Show menu' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Action 3' }));
    expect(shell.routesOnStack()).toEqual(['/page', '/target3']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('opens the About screen on top of a page from its About button', async () => {
    const shell = renderShell(appConfig, routesFor(testPage('/page'), testAbout()), ['/page']);
    await userEvent.click(shell.top().getByRole('button', { name: 'About' }));
    expect(shell.routesOnStack()).toEqual(['/page', '/about']);
  });

  it('shows no action on an About screen whose own action list is unset', () => {
    // The two lists are set apart on purpose: the ordinary one holds an About button and the About
    // screen's own is unset. Seeing only the back arrow proves that the first does not stand in
    // for the second.
    const about = testAbout({ actions: [getAboutAction()], aboutActions: undefined, leadingKind: 'null' });
    const shell = renderShell(appConfig, routesFor(testPage('/page'), about), ['/page', '/about']);
    expect(
      shell
        .top()
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Back']);
  });

  it.each([
    ['wants one', true, 1],
    ['wants none', false, 0],
  ])('has a banner slot of no size under the body when the screen %s', (_name, showBannerAd, slots) => {
    const shell = renderShell(appConfig, routesFor(testPage('/page', { showBannerAd })), ['/page']);
    const found = shell.container.querySelectorAll<HTMLElement>('.banner-slot');
    expect(found).toHaveLength(slots);
    // In the row without a slot this loop checks nothing, and the length above carries the case.
    found.forEach((slot) => {
      expect(slot.style.height).toBe('0px');
      expect(slot.childElementCount).toBe(0);
      // It comes after the body.
      expect(screen.getByRole('main').compareDocumentPosition(slot) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });
  });
});

describe('the shadow of the app bar', () => {
  // Renders the bar without a shell, so the contexts it reads are supplied by hand. The other app
  // values of the theme are spread in again, and only the bar's colour differs between the rows.
  function renderBarIn(appBarColor: number | undefined) {
    const base = themeOf(testTheme);
    const theme = createTheme(base, { app: { ...base.app, appBarColor } });
    // The navigator has no routes and is never started; it only completes the place, as this bar
    // has no button that would use it.
    const navigator = new StackNavigator(new Map());
    render(
      <AppProviders config={appConfig} routeObserver={new RouteObserver()}>
        <ThemeProvider theme={theme}>
          <ScreenPlaceContext.Provider value={{ navigator, entryKey: 1, canPop: false }}>
            <SearchResultsScope>
              <ScreenAppBar title="Bar" leadingKind="none" actions={undefined} onOpenDrawer={() => undefined} />
            </SearchResultsScope>
          </ScreenPlaceContext.Provider>
        </ThemeProvider>
      </AppProviders>,
    );
    return screen.getByRole('banner');
  }

  // The highest byte of the colour is its opacity: 0xff is opaque and keeps the shadow of
  // elevation 4, while 0xcc, 204 of 255 or 80 per cent, lets the background through and drops it
  // to 0. An unset colour behaves like an opaque one.
  it.each([
    ['the main colour', undefined, 'MuiPaper-elevation4'],
    ['an opaque app-bar colour', 0xff123456, 'MuiPaper-elevation4'],
    ['a translucent app-bar colour', 0xcc123456, 'MuiPaper-elevation0'],
  ])('with %s', (_name, color, elevationClass) => {
    const bar = renderBarIn(color);
    expect(bar.classList.contains(elevationClass)).toBe(true);
  });
});
