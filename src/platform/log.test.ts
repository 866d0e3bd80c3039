import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLog, debugPrint, resetDebugPrint, setDebugPrint } from './log';

describe('log lines', () => {
  afterEach(resetDebugPrint);

  it('never carry the login of an address, in the debug log or the console log', () => {
    const debugLines: string[] = [];
    setDebugPrint((line) => debugLines.push(line));
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    debugPrint('Ignored a link: https://user:secret@host.test/x');
    consoleLog.print('Ping to https://key:token@ping.test/v3/ping/ failed');
    expect(debugLines).toEqual(['Ignored a link: https://[redacted]@host.test/x']);
    expect(info).toHaveBeenCalledWith('Ping to https://[redacted]@ping.test/v3/ping/ failed');
  });
});
