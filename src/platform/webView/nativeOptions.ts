import { debugPrint } from '../log';
import { MissingPluginError, type MethodChannel } from '../methodChannel';
import type { WebViewOptions } from './webViewOptions';

/**
 * Hands the options record to the native shell, whose web view applies what a browser
 * frame cannot (overview mode, font sizes, link previews ...). A shell without the
 * plugin keeps its own settings.
 */
export async function shareOptionsWithShell(options: WebViewOptions, channel: MethodChannel): Promise<void> {
  try {
    await channel.invokeMethod('setOptions', options);
  } catch (error) {
    if (error instanceof MissingPluginError) return;
    debugPrint(`Web-view options not applied: ${error instanceof Error ? error.message : String(error)}`);
  }
}
