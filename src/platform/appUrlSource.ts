import { App } from '@capacitor/app';
import { getPlatformName } from './platformName';

export type AppUrlListener = (url: string) => void;

/**
 * URLs that open the app from outside: in the shells the launch URL and every later
 * `appUrlOpen`; in a browser the `link` query parameter of the address it started with
 * (taken out of the address afterwards, so a reload does not open it again).
 */
export function listenToAppUrls(listener: AppUrlListener, win: Window = window): () => void {
  if (getPlatformName() !== 'web') {
    void App.getLaunchUrl().then((launch) => {
      if (launch?.url) listener(launch.url);
    });
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  }
  const address = new URL(win.location.href);
  const link = address.searchParams.get('link');
  if (link !== null && link !== '') {
    address.searchParams.delete('link');
    win.history.replaceState(win.history.state, '', address.toString());
    listener(link);
  }
  return () => undefined;
}
