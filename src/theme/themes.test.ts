/*
 * Checks the font provider, the toolkit themes built from theme descriptions, and the writing of
 * colours as CSS. The three descriptions share one colour scheme and one text-style table and
 * differ in kind and card shape, so the expected colours and sizes rest on the shared fixtures.
 * One `app` theme is built up front and only read by the tests that use it.
 */
import { describe, expect, it } from 'vitest';
import { testColorScheme, testTextStyles } from '../testing/fixtures';
import { argbToCss } from './color';
import { fontTextStyle } from './fonts';
import { themeOf } from './themes';
import { themeSpec, roundedOutline } from '../testing/records';

describe('the font provider', () => {
  it.each(['Roboto', 'Lato'])('answers a style of the bundled family %s', (family) => {
    expect(fontTextStyle(family, { fontSize: 20, fontWeight: 700 })).toMatchObject({ fontSize: 20, fontWeight: 700 });
    // The bundled family has to come first in the stack, in quotes; the names after it are
    // fallbacks.
    expect(fontTextStyle(family, { fontSize: 20 }).fontFamily).toMatch(new RegExp(`^"${family}"`));
  });

  // The lookup is by exact name: `roboto` fails although `Roboto` is bundled.
  it.each(['Comic Sans', 'roboto', ''])('fails for the unknown family "%s" with the provider\'s text', (family) => {
    expect(() => fontTextStyle(family, { fontSize: 12 })).toThrow(`No font family by name '${family}' was found.`);
  });
});

// The three derived themes of one colour set, each with the card shape its document gives.
const derivedThemes = {
  app: themeSpec('app', testColorScheme, testTextStyles, roundedOutline(5, 0xff224466, 1)),
  dashboard: themeSpec('dashboard', testColorScheme, testTextStyles, undefined),
  htmlPage: themeSpec('htmlPage', testColorScheme, testTextStyles, roundedOutline(10, 0xff224466, 2)),
};
const getColorScheme = () => testColorScheme;

describe('the themes', () => {
  const app = themeOf(derivedThemes.app);

  it('draws body text in onBackground (black), although the table lists white', () => {
    expect(app.typography.body1.color).toBe('#000000');
    // The extras hold colours as ARGB numbers, while the toolkit's typography holds CSS strings,
    // hence the two forms of one colour.
    expect(app.app.textTheme.body1.color).toBe(getColorScheme().onBackground);
    expect(app.app.primaryTextTheme.h6.color).toBe(getColorScheme().onPrimary);
  });

  it('takes the type scale from the table in Roboto 300', () => {
    // In rem, so that the reader's text size scales them: 16 px is 1rem.
    expect(app.typography.h1.fontSize).toBe('6rem');
    // 10 px / 16 = 0.625rem, and 14 px / 16 = 0.875rem on the next line.
    expect(app.typography.overline.fontSize).toBe('0.625rem');
    expect(app.typography.subtitle2).toMatchObject({ fontSize: '0.875rem', fontWeight: 300 });
    expect(app.typography.body1.fontFamily).toMatch(/^"Roboto"/);
  });

  it('maps the colour roles', () => {
    expect(app.palette.primary.main).toBe('#112233');
    expect(app.palette.secondary.main).toBe('#445566');
    expect(app.palette.background.default).toBe('#fafafa');
    expect(app.palette.background.paper).toBe('#eeeeee');
    // The divider asks for opacity 0.12, but alpha has 8 bits: 31/255 is 0.1216, written as 0.122.
    expect(app.palette.divider).toBe('rgba(0, 0, 0, 0.122)');
  });

  it.each([
    {
      kind: 'app',
      shape: { radius: 5, color: 0xff224466, width: 1 },
      css: { borderRadius: 5, border: '1px solid #224466' },
    },
    { kind: 'dashboard', shape: undefined, css: undefined },
    {
      kind: 'htmlPage',
      shape: { radius: 10, color: 0xff224466, width: 2 },
      css: { borderRadius: 10, border: '2px solid #224466' },
    },
  ] as const)('gives the $kind theme the card shape of its document', ({ kind, shape, css }) => {
    const theme = themeOf(derivedThemes[kind]);
    if (shape === undefined) expect(theme.app.cardShape).toBeUndefined();
    else expect(theme.app.cardShape).toMatchObject(shape);
    // Without a card shape the theme has no `MuiCard` entry at all, so the optional chain ends in
    // undefined, as `css` says.
    expect(theme.components?.MuiCard?.styleOverrides?.root).toEqual(css);
  });

  it('takes family and weight from the text-style table', () => {
    const lato = themeOf(
      themeSpec('app', testColorScheme, { ...testTextStyles, fontFamily: 'Lato', fontWeight: 700 }, undefined),
    );
    expect(lato.typography.h1).toMatchObject({ fontSize: '6rem', fontWeight: 700 });
    expect(lato.typography.h1.fontFamily).toMatch(/^"Lato"/);
    // The extras keep the plain family name from the table; only the typography variants carry the
    // full CSS font stack.
    expect(lato.app.primaryTextTheme.h6).toMatchObject({
      fontFamily: 'Lato',
      fontWeight: 700,
      color: testColorScheme.onPrimary,
    });
  });

  it('builds each theme once and shares it', () => {
    // `toBe` compares identity: both calls pass the same description object, which is the cache
    // key.
    expect(themeOf(derivedThemes.htmlPage)).toBe(themeOf(derivedThemes.htmlPage));
  });
});

describe('colours', () => {
  // An opaque colour is written as hex and any other as rgba; alpha 0x80 is 128/255, rounded to
  // 0.502.
  it.each([
    [0xff2a9d8f, '#2a9d8f'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
