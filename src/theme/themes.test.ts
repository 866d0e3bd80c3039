import { describe, expect, it } from 'vitest';
import { getAppThemeSpec, getColorScheme, getDashboardThemeSpec, getHtmlPageThemeSpec } from '../config/embedded';
import { argbToCss } from './color';
import { fontTextStyle } from './fonts';
import { themeOf } from './themes';

describe('the font provider', () => {
  it.each(['Roboto', 'Lato'])('answers a style of the bundled family %s', (family) => {
    expect(fontTextStyle(family, { fontSize: 20, fontWeight: 700 })).toMatchObject({ fontSize: 20, fontWeight: 700 });
    expect(fontTextStyle(family, { fontSize: 20 }).fontFamily).toMatch(new RegExp(`^"${family}"`));
  });

  it.each(['Comic Sans', 'roboto', ''])('fails for the unknown family "%s" with the provider\'s text', (family) => {
    expect(() => fontTextStyle(family, { fontSize: 12 })).toThrow(`No font family by name '${family}' was found.`);
  });
});

describe('the themes', () => {
  const app = themeOf(getAppThemeSpec());

  it('draws body text in onBackground (black), although the table lists white', () => {
    expect(app.typography.body1.color).toBe('#000000');
    expect(app.app.textTheme.body1.color).toBe(getColorScheme().onBackground);
    expect(app.app.primaryTextTheme.h6.color).toBe(getColorScheme().onPrimary);
  });

  it('takes the type scale from the table in Roboto 300', () => {
    expect(app.typography.h1.fontSize).toBe(96);
    expect(app.typography.overline.fontSize).toBe(10);
    expect(app.typography.subtitle2).toMatchObject({ fontSize: 14, fontWeight: 300 });
    expect(app.typography.body1.fontFamily).toMatch(/^"Roboto"/);
  });

  it('maps the colour roles', () => {
    const scheme = getColorScheme();
    expect(app.palette.primary.main).toBe(argbToCss(scheme.primary));
    expect(app.palette.secondary.main).toBe(argbToCss(scheme.secondary));
    expect(app.palette.background.default).toBe('#f7f6f4');
    expect(app.palette.background.paper).toBe('#f7eaf1');
    expect(app.palette.divider).toBe('rgba(0, 0, 0, 0.122)');
  });

  it.each([
    { spec: getAppThemeSpec, shape: { radius: 5, color: 0xff15473a, width: 1 } },
    { spec: getDashboardThemeSpec, shape: undefined },
    { spec: getHtmlPageThemeSpec, shape: { radius: 10, color: 0xff15473a, width: 1 } },
  ])('gives the $spec.name theme its card shape', ({ spec, shape }) => {
    const theme = themeOf(spec());
    if (shape === undefined) expect(theme.app.cardShape).toBeUndefined();
    else expect(theme.app.cardShape).toMatchObject(shape);
  });

  it('builds each theme once and shares it', () => {
    expect(themeOf(getHtmlPageThemeSpec())).toBe(themeOf(getHtmlPageThemeSpec()));
  });
});

describe('colours', () => {
  it.each([
    [0xffad2c6a, '#ad2c6a'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
