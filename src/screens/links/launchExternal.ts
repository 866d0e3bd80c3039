import { debugPrint } from '../../platform/log';
import { redactCredentials } from '../../platform/redact';
import { createUrlOpener, type UrlOpener } from '../../platform/urlOpener';
import { getActivationGate, type ActivationGate } from '../../platform/userActivation';

let opener: UrlOpener | undefined;
const systemOpener = (): UrlOpener => (opener ??= createUrlOpener());

/** Why a URL did not reach another app: none can open it, or the system did not open it. */
export type LaunchFailureReason = 'cannot open' | 'not completed';

/**
 * The failure of `launchExternal`; its text is "Could not launch " and the URL either way.
 * The error is logged and reported, so it carries the address without its login.
 */
export class LaunchError extends Error {
  readonly url: string;

  constructor(
    url: string,
    readonly reason: LaunchFailureReason,
  ) {
    const shown = redactCredentials(url);
    super(`Could not launch ${shown}`);
    this.name = 'LaunchError';
    this.url = shown;
  }
}

/**
 * Hands a URL to the system. Nobody awaits it: a URL that nothing can open, or that the
 * system reports as not opened, fails with a `LaunchError`, which reaches the crash
 * reporter through the guarded zone; the reader sees nothing. Only the reader's own act
 * hands a URL over, one URL per act: what a page's script asks for by itself is dropped.
 */
export async function launchExternal(
  url: string,
  urlOpener: UrlOpener = systemOpener(),
  activation: ActivationGate = getActivationGate(),
): Promise<void> {
  if (!activation.take()) {
    debugPrint(`Not handed to the system without a tap: ${redactCredentials(url)}`);
    return;
  }
  if (!(await urlOpener.canOpen(url))) throw new LaunchError(url, 'cannot open');
  if (!(await urlOpener.open(url))) throw new LaunchError(url, 'not completed');
}
