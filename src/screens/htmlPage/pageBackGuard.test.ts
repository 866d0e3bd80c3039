import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../../platform/webView/webViewTypes';
import { pageBackGuard } from './pageBackGuard';

/** A controller whose goBack completes only when the test lets it. */
function controllerThat(canGoBack: boolean) {
  const calls: string[] = [];
  let finishBack: () => void = () => undefined;
  const controller: WebViewController = {
    canGoBack: async () => {
      calls.push('canGoBack');
      return canGoBack;
    },
    goBack: () =>
      new Promise<void>((resolve) => {
        calls.push('goBack');
        finishBack = () => {
          calls.push('back done');
          resolve();
        };
      }),
    loadAsset: async () => undefined,
  };
  return { controller, calls, finishBack: () => finishBack() };
}

describe("the page's back guard", () => {
  it.each([
    { name: 'no controller yet', canGoBack: undefined, answer: 'pop', calls: [] },
    { name: 'the web view can go back', canGoBack: true, answer: 'stay', calls: ['canGoBack', 'goBack', 'back done'] },
    { name: 'the web view cannot go back', canGoBack: false, answer: 'pop', calls: ['canGoBack'] },
  ])('$name: $answer', async ({ canGoBack, answer, calls }) => {
    const fake = canGoBack === undefined ? undefined : controllerThat(canGoBack);
    const guard = pageBackGuard(fake?.controller);
    let answered = false;
    void guard.then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The screen stays open only once the web view has gone back.
    if (fake !== undefined && canGoBack === true) {
      expect(answered).toBe(false);
      fake.finishBack();
    }
    expect(await guard).toBe(answer);
    expect(fake?.calls ?? []).toEqual(calls);
  });
});
