import { describe, expect, it } from 'vitest';
import { testColorScheme } from '../testing/fixtures';
import { appBarColorOf, appBarElevationOf, carriesDrawer, leadingButtonOf, splitActions } from './appBarLogic';
import { appBarAction, getAboutAction, iconGlyph } from '../config/values';

const actions = (count: number) =>
  Array.from({ length: count }, (_, i) => appBarAction(`a${i}`, iconGlyph(0xf1c6), `Action ${i}`, `/r${i}`));

describe('the leading button', () => {
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['none', true, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['Drawer', false, 'none'],
    ['', true, 'back'],
  ] as const)('for the kind %j (pushed: %s) is %s', (kind, canPop, expected) => {
    expect(leadingButtonOf(kind, canPop)).toBe(expected);
  });

  it('gives the drawer only for the exact text "drawer"', () => {
    expect(['drawer', 'Drawer', 'drawer ', 'backButton', 'none', 'null'].filter(carriesDrawer)).toEqual(['drawer']);
  });
});

describe('the app-bar colour and shadow', () => {
  it.each([
    ['no app-bar colour: the main colour, opaque', undefined, testColorScheme.primary, 4],
    ['an opaque app-bar colour', 0xff00ff00, 0xff00ff00, 4],
    ['a translucent app-bar colour', 0xfe00ff00, 0xfe00ff00, 0],
    ['a fully transparent app-bar colour', 0x0000ff00, 0x0000ff00, 0],
  ])('%s', (_name, appBarColor, color, elevation) => {
    const chosen = appBarColorOf({ appBarColor, colorScheme: testColorScheme });
    expect(chosen).toBe(color);
    expect(appBarElevationOf(chosen)).toBe(elevation);
  });
});

describe('the split of the actions', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i on the bar, %i in the overflow menu', (count, onBar, inMenu) => {
    const list = actions(count);
    const split = splitActions(list, true);
    expect(split.bar).toHaveLength(onBar);
    expect(split.overflow).toHaveLength(inMenu);
    // Order is kept across the two places.
    expect([...split.bar, ...split.overflow]).toEqual(list);
  });

  it('shows nothing for an unset list', () => {
    expect(splitActions(undefined, true)).toEqual({ bar: [], overflow: [] });
  });

  it('keeps every action on the bar where no overflow menu is allowed', () => {
    const split = splitActions([...actions(4), getAboutAction()], false);
    expect(split.bar).toHaveLength(5);
    expect(split.overflow).toEqual([]);
  });
});
