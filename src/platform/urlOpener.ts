import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { getPlatformName } from './platformName';
import { OTHER_APP_PROTOCOLS } from './systemLinks.js';

/**
 * The system URL opener: can some app handle a URL, and open it. `open` resolves false
 * when the system reports that it did not open the URL.
 */
export type UrlOpener = { canOpen(url: string): Promise<boolean>; open(url: string): Promise<boolean> };

function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match?.[1] === undefined ? '' : `${match[1].toLowerCase()}:`;
}

function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  try {
    return new URL(url).host !== '';
  } catch {
    return false;
  }
}

/**
 * In a browser: web addresses open in a new browsing context without an opener;
 * the schemes the browser hands to other apps go through a hidden link click.
 */
export function createWebUrlOpener(win: Window = window): UrlOpener {
  return {
    async canOpen(url) {
      return isWebAddress(url) || OTHER_APP_PROTOCOLS.includes(schemeOf(url));
    },
    async open(url) {
      // A browser does not tell whether another app took the URL: handing it over is all it does.
      if (isWebAddress(url)) {
        win.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      const link = win.document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.style.display = 'none';
      win.document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    },
  };
}

function nativeUrlOpener(platform: 'android' | 'ios'): UrlOpener {
  return {
    async canOpen(url) {
      const answer = await AppLauncher.canOpenUrl({ url });
      return answer.value === true;
    },
    async open(url) {
      if (platform === 'ios' && isWebAddress(url)) {
        await Browser.open({ url });
        return true;
      }
      const { completed } = await AppLauncher.openUrl({ url });
      return completed === true;
    },
  };
}

export function createUrlOpener(): UrlOpener {
  const platform = getPlatformName();
  return platform === 'web' ? createWebUrlOpener() : nativeUrlOpener(platform);
}
