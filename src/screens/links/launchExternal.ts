import { redactCredentials } from '../../platform/redact';
import { createUrlOpener, type UrlOpener } from '../../platform/urlOpener';
import { getLaunchFailures, type LaunchFailures } from './launchFailures';

let opener: UrlOpener | undefined;
const systemOpener = (): UrlOpener => (opener ??= createUrlOpener());

/**
 * Hands a URL to the system. Nobody awaits it: a URL that nothing can open fails with
 * "Could not launch <url>", which reaches the crash reporter through the guarded zone.
 * The error names the address without its login, since it is logged and reported.
 * Every failure is also announced, so that the reader learns why nothing opened.
 */
export async function launchExternal(
  url: string,
  urlOpener: UrlOpener = systemOpener(),
  failures: LaunchFailures = getLaunchFailures(),
): Promise<void> {
  try {
    if (!(await urlOpener.canOpen(url))) throw new Error(`Could not launch ${redactCredentials(url)}`);
    await urlOpener.open(url);
  } catch (error) {
    failures.announce(url);
    throw error;
  }
}
