import { afterEach, describe, expect, it } from 'vitest';
import { resetDebugPrint, setDebugPrint } from '../log';
import { MissingPluginError } from '../methodChannel';
import { createFakeMethodChannel } from '../../testing/platformFakes';
import { shareOptionsWithShell } from './nativeOptions';
import { GENERATED_PAGE_SWITCHES, webViewOptions } from './webViewOptions';

afterEach(() => resetDebugPrint());

describe('handing the web-view options to a native shell', () => {
  const options = webViewOptions(GENERATED_PAGE_SWITCHES);

  const cases: Array<[string, () => Promise<unknown>, string[]]> = [
    ['a shell that applies them', async () => null, []],
    ['a shell without the plugin', () => Promise.reject(new MissingPluginError('webView', 'setOptions')), []],
    [
      'a shell that fails',
      () => Promise.reject(new Error('bad options')),
      ['Web-view options not applied: bad options'],
    ],
  ];
  it.each(cases)('%s', async (_name, answer, logged) => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    const channel = createFakeMethodChannel('webView', answer);
    await shareOptionsWithShell(options, channel);
    expect(channel.calls).toEqual([{ method: 'setOptions', args: options }]);
    expect(lines).toEqual(logged);
  });
});
