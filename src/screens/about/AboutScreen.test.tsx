// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderShell } from '../../testing/testShell';
import { testAbout, testAppConfig } from '../../testing/fixtures';
import { getActivationGate } from '../../platform/userActivation';
import { AboutScreen } from './AboutScreen';

const about = testAbout({ title: 'About', developerName: 'Dev Studio', websiteUrl: 'https://dev.example.test' });
const appConfig = testAppConfig([], { title: '"Test app"', builderVersion: '4.0.1', appVersion: '2.5.0' });
const routes = new Map([['/about', () => <AboutScreen config={about} />]]);

beforeEach(() => {
  // The policy page asks for its address before framing it; no request leaves the test.
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the About screen', () => {
  it('shows the version line, the quoted title and the developer, in that order', () => {
    renderShell(appConfig, routes, ['/about']);
    const texts = screen.getAllByText(/VERSION|Test app|Dev Studio/).map((element) => element.textContent);
    expect(texts).toEqual(['VERSION 4.0.1 / 2.5.0', '"Test app"', 'Dev Studio']);
  });

  it("hands the developer's page to the system in a new browsing context", async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The test's clicks are made up by a script, which the browser would not count as a tap.
    vi.spyOn(getActivationGate(), 'take').mockReturnValue(true);
    renderShell(appConfig, routes, ['/about']);
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://dev.example.test', '_blank', 'noopener,noreferrer'),
    );
  });

  it('opens the policy page as an unnamed page titled like About, which the back action closes', async () => {
    const shell = renderShell(appConfig, routes, ['/about']);
    await userEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    expect(shell.routesOnStack()).toEqual(['/about', undefined]);
    shell.top().getByRole('heading', { name: 'About' });
    expect(shell.top().getByTitle('About').tagName).toBe('IFRAME');
    expect(await shell.navigator.back()).toBe('popped');
    expect(shell.routesOnStack()).toEqual(['/about']);
  });
});
