// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getNavigationGate } from '../services/navigationGate';
import { testAbout, testAppConfig, testPage } from '../testing/fixtures';
import { ScreenScaffold } from './ScreenScaffold';
import { renderShell } from '../testing/testShell';
import type { ScreenConfig } from '../kinds/registry';
import { drawerConfig, drawerDivider, drawerEntry } from '../testing/records';

// The drawer's code is split off. Loaded up front, so that the first test that opens it
// does not wait on the module's transform, which takes seconds on a busy machine.
beforeAll(() => import('./NavigationDrawer'));
afterEach(cleanup);

const home = testPage('/home', { title: 'Home', leadingKind: 'drawer' });
const first = testPage('/first', { title: 'First page' });
const second = testPage('/second', { title: 'Second page' });
const about = testAbout();

const appConfig = testAppConfig([], {
  drawer: drawerConfig(
    [drawerEntry(home), drawerDivider(10, 1, 15), drawerEntry(second), drawerEntry(first)],
    'Drawer header',
    '',
  ),
});

const routes = new Map(
  [home, first, second, about].map((config: ScreenConfig) => [
    config.route,
    () => (
      <ScreenScaffold config={config}>
        <p>Body of {config.title}</p>
      </ScreenScaffold>
    ),
  ]),
);

async function openDrawer() {
  const shell = renderShell(appConfig, routes, ['/home']);
  await userEvent.click(shell.top().getByRole('button', { name: 'Open navigation menu' }));
  const drawer = await screen.findByRole('dialog', { name: 'Navigation menu' });
  return { shell, drawer };
}

const drawerGone = () => waitFor(() => expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull());

describe('the navigation drawer', () => {
  it('shows the header, the rows in configured order, the inert divider, and About last', async () => {
    const { drawer } = await openDrawer();
    within(drawer).getByText('Drawer header');
    const named = (name: string) => within(drawer).getByRole('button', { name });
    expect(within(drawer).getAllByRole('button')).toEqual(['Home', 'Second page', 'First page', 'About'].map(named));
    const separators = within(drawer).getAllByRole('separator');
    // The configured divider sits between the first entry and the rest; the About entry has its own.
    expect(separators).toHaveLength(2);
    const [configured] = separators;
    const follows = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect(follows(named('Home'), configured as Node) && follows(configured as Node, named('Second page'))).toBe(true);
    await userEvent.click(configured as HTMLElement);
    screen.getByRole('dialog', { name: 'Navigation menu' });
  });

  it('moves the focus into the panel when it opens and closes on Escape', async () => {
    const { drawer } = await openDrawer();
    // The focus moves once the panel's first frame is drawn, not in the tap.
    await waitFor(() => expect(drawer.contains(document.activeElement)).toBe(true));
    await userEvent.keyboard('{Escape}');
    await drawerGone();
  });

  it('opens an entry through the navigation gate, closing the drawer first, on top of the current screen', async () => {
    const open = vi.spyOn(getNavigationGate(), 'open');
    const { shell, drawer } = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Second page' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toBe(second);
    await waitFor(() => expect(shell.routesOnStack()).toEqual(['/home', '/second']));
    await drawerGone();
  });

  it('opens a second copy of the screen already shown from its own entry', async () => {
    const { shell, drawer } = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(shell.routesOnStack()).toEqual(['/home', '/home']));
  });

  it.each(['Second page', 'About'])(
    'opens one screen for a quick second tap on %s while the drawer closes, and takes taps again once reopened',
    async (entry) => {
      const { shell, drawer } = await openDrawer();
      const row = within(drawer).getByRole('button', { name: entry });
      fireEvent.click(row);
      fireEvent.click(row);
      await waitFor(() => expect(shell.routesOnStack()).toHaveLength(2));
      await drawerGone();
      await act(() => shell.navigator.back());
      await userEvent.click(shell.top().getByRole('button', { name: 'Open navigation menu' }));
      const reopened = await screen.findByRole('dialog', { name: 'Navigation menu' });
      await userEvent.click(within(reopened).getByRole('button', { name: entry }));
      await waitFor(() => expect(shell.routesOnStack()).toHaveLength(2));
      expect(shell.routesOnStack()[1]).toBe(entry === 'About' ? '/about' : '/second');
    },
  );

  it('opens About without the navigation gate', async () => {
    const open = vi.spyOn(getNavigationGate(), 'open');
    const { shell, drawer } = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    expect(shell.routesOnStack()).toEqual(['/home', '/about']);
    expect(open).not.toHaveBeenCalled();
    await drawerGone();
  });

  it('is closed by the device back before anything else happens', async () => {
    const { shell } = await openDrawer();
    expect(await shell.navigator.back()).toBe('stayed');
    await drawerGone();
    expect(shell.routesOnStack()).toEqual(['/home']);
    // Closed, the back action reaches the stack again.
    expect(await shell.navigator.back()).toBe('atRoot');
  });
});
