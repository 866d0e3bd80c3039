import { redactCredentials } from '../../platform/redact';
import { createUrlOpener, type UrlOpener } from '../../platform/urlOpener';

let opener: UrlOpener | undefined;
const systemOpener = (): UrlOpener => (opener ??= createUrlOpener());

/**
 * Hands a URL to the system. Nobody awaits it: a URL that nothing can open fails with
 * "Could not launch <url>", which reaches the crash reporter through the guarded zone.
 * The error names the address without its login, since it is logged and reported.
 */
export async function launchExternal(url: string, urlOpener: UrlOpener = systemOpener()): Promise<void> {
  if (!(await urlOpener.canOpen(url))) throw new Error(`Could not launch ${redactCredentials(url)}`);
  await urlOpener.open(url);
}
