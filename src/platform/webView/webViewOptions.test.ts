/*
 * Checks how the four page switches turn into web-view options, and what a frame then takes from
 * those options. The first group flips one switch at a time and compares the policy page with an
 * ordinary one. The second derives frame attributes and sandbox tokens from a page with all
 * switches set and from one with all clear.
 */
import { describe, expect, it } from 'vitest';
import {
  frameAttributes,
  frameSandbox,
  GENERATED_PAGE_SWITCHES,
  policyPageWebViewOptions,
  webViewOptions,
} from './webViewOptions';

describe("a page's web-view options", () => {
  it.each([
    ['webSwitch1', 'shared.javaScriptEnabled', false],
    ['webSwitch2', 'shared.mediaPlaybackRequiresUserGesture', true],
    ['webSwitch3', 'shared.supportZoom', false],
    ['webSwitch4', 'android.displayZoomControls', true],
  ] as const)('%s flipped changes %s to %s', (flipped, path, value) => {
    const [group, key] = path.split('.') as ['shared' | 'android', string];
    const options = webViewOptions({ ...GENERATED_PAGE_SWITCHES, [flipped]: !GENERATED_PAGE_SWITCHES[flipped] });
    expect((options[group] as Record<string, unknown>)[key]).toBe(value);
  });

  it("keep Android's overview mode on for the policy page, and nothing else differs", () => {
    const page = webViewOptions(GENERATED_PAGE_SWITCHES);
    const policy = policyPageWebViewOptions();
    // Comparing the whole record also catches an unintended difference in another option.
    expect(policy).toEqual({ ...page, android: { ...page.android, loadWithOverviewMode: true } });
  });
});

describe('what a frame applies of the options', () => {
  const page = webViewOptions(GENERATED_PAGE_SWITCHES);
  const quiet = webViewOptions({ webSwitch1: false, webSwitch2: false, webSwitch3: false, webSwitch4: false });
  it.each([
    ['all switches set', page, { allow: 'autoplay', touchAction: 'auto' }],
    ['all switches clear', quiet, { allow: undefined, touchAction: 'pan-x pan-y' }],
  ] as const)('%s', (_name, options, attributes) => {
    expect(frameAttributes(options)).toEqual(attributes);
  });

  it.each([
    ['asset', 'asset', page, 'allow-scripts allow-same-origin allow-forms allow-modals'],
    ['asset', 'asset', quiet, 'allow-same-origin allow-forms allow-modals'],
    ['asset', 'web', page, 'allow-scripts allow-same-origin allow-forms'],
    ['asset', 'blank', page, ''],
    // The policy page opens no windows of its own.
    ['remote', 'web', page, 'allow-scripts allow-same-origin allow-forms'],
    ['remote', 'web', quiet, 'allow-same-origin allow-forms'],
    ['remote', 'followed', page, 'allow-scripts allow-forms'],
    ['remote', 'asset', page, ''],
    ['remote', 'blank', page, ''],
  ] as const)('a %s frame showing a %s document is sandboxed with %j', (frame, document, options, sandbox) => {
    // An empty sandbox splits into one empty string, which joins back to the empty string the row
    // expects.
    const tokens = frameSandbox(options, frame, document).split(' ');
    expect(tokens.join(' ')).toBe(sandbox);
    // No document may move the app's window, or open one that escapes the sandbox.
    expect(tokens.filter((token) => /^allow-(top-navigation|popups)/.test(token))).toEqual([]);
  });
});
