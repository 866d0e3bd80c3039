// Two logs: the console log, which always prints, and the debug log, a replaceable
// hook that start-up silences so that debug output never reaches a release log.
// Every line of either has the logins of its addresses taken out first.

import { redactCredentials } from './redact.ts';

export type DebugPrint = (message: string) => void;

const defaultDebugPrint: DebugPrint = (message) => {
  console.debug(message);
};

let debugPrintHook: DebugPrint = defaultDebugPrint;

export function debugPrint(message: string): void {
  debugPrintHook(redactCredentials(message));
}

export function setDebugPrint(hook: DebugPrint): void {
  debugPrintHook = hook;
}

export function resetDebugPrint(): void {
  debugPrintHook = defaultDebugPrint;
}

export type ConsoleLog = { print(line: string): void };

export const consoleLog: ConsoleLog = {
  print(line) {
    console.info(redactCredentials(line));
  },
};
