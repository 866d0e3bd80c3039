import { describe, expect, it } from 'vitest';
import { testColorScheme, testDashboard, testPage, testTextStyles } from '../../testing/fixtures';
import { themeOf } from '../../theme/themes';
import { testCard, testLinkCard, testNativeAdCard, testTile } from '../../testing/dashboardFixtures';
import { cardTextStyles, lineText, spanOfItem, tileTextStyles } from './itemPresentation';
import { textStyle, colorSchemeConfig, themeSpec } from '../../testing/records';

// Text on the background and text on surfaces differ here, so the fallbacks can be told apart.
const app = themeOf(
  themeSpec(
    'app',
    colorSchemeConfig({ ...testColorScheme, onBackground: 0xff112233, onSurface: 0xff445566 }),
    testTextStyles,
    undefined,
  ),
).app;

describe('what the item views draw', () => {
  it.each([
    ['a tile', testTile(testPage('/p')), { columns: 3 }],
    ['a card', testCard('c'), { columns: 3, cells: 2 }],
    ['a link card, shown as a card of one cell', testLinkCard('l', 'https://x.test'), { columns: 3, cells: 1 }],
    ['a native-ad card', testNativeAdCard(testDashboard('/d')), { columns: 3, cells: 2 }],
  ])('takes the grid place of %s', (_name, item, span) => {
    expect(spanOfItem(item)).toEqual(span);
  });

  it('uses the configured text styles of a tile', () => {
    const tile = testTile(testPage('/p'), {
      titleStyle: textStyle('Lato', 20, 700, 0xff000000),
      subtitleStyle: textStyle('Lato', 18, 700, 0xff0000ff),
    });
    const styles = tileTextStyles(tile, app);
    expect(styles.title).toMatchObject({ fontSize: 20, fontWeight: 700, color: '#000000' });
    expect(styles.title.fontFamily).toContain('Lato');
    expect(styles.subtitle).toMatchObject({ fontSize: 18, color: '#0000ff' });
  });

  it.each([
    [
      'a tile, in the colour for text on the background',
      () => tileTextStyles(testTile(testPage('/p'), { titleStyle: undefined, subtitleStyle: undefined }), app),
      '#112233',
    ],
    [
      'a card, in the colour for text on surfaces',
      () => cardTextStyles(testCard('c', { titleStyle: undefined, subtitleStyle: undefined }), app),
      '#445566',
    ],
  ])('falls back to the theme text styles for %s', (_name, styles, color) => {
    const { title, subtitle } = styles();
    expect(title.fontFamily).toContain('Roboto');
    expect([title.color, subtitle.color]).toEqual([color, color]);
    // A title reads larger than its subtitle.
    expect(title.fontSize).toBeGreaterThan(subtitle.fontSize);
  });

  it('keeps an empty line as a line', () => {
    expect(lineText('')).toBe('\u00a0');
    expect(lineText('x')).toBe('x');
  });
});
