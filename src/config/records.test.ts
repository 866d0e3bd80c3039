/*
 * Checks how configuration records compare, which actions a screen shows, and how a link card
 * turns into a dashboard card. The equality cases build two screens and state whether they should
 * match. The action tests pin that an About screen does not fall back to its inherited actions,
 * and that copying one changes two fields alone. The last test follows a link's address into the
 * card's tap operation.
 */
import { describe, expect, it } from 'vitest';
import { testAbout, testDashboard, testPage } from '../testing/fixtures';
import { screenConfigEquals } from './equality';
import { appBarAction, getAboutAction, iconGlyph } from './values';
import { insets, roundedOutline, tileSpan, dashboardItemRef, linkCard } from '../testing/records';
import { copyAboutConfig } from '../kinds/about/model/aboutKind';
import { screenActions } from '../kinds/registry';
import { linkCardAsDashboardCard } from '../kinds/linkCard/model/linkCardKind';

describe('screen configuration equality', () => {
  // Each side is a function, so the records are built inside the test and a factory that throws
  // fails its own case, not the loading of the whole file.
  const cases = [
    { name: 'two pages built from the same values', a: () => testPage('/a'), b: () => testPage('/a'), equal: true },
    {
      name: 'pages that differ in the title',
      a: () => testPage('/a'),
      b: () => testPage('/a', { title: 'Other' }),
      equal: false,
    },
    {
      name: 'pages that differ in one switch',
      a: () => testPage('/a'),
      b: () => testPage('/a', { webSwitch4: true }),
      equal: false,
    },
    {
      name: 'pages that differ in their keywords',
      a: () => testPage('/a'),
      b: () => testPage('/a', { searchKeywords: ['x'] }),
      equal: false,
    },
    {
      name: 'a page and a dashboard with the same route',
      // The same route is not enough: the two records carry a different kind.
      a: () => testPage('/a'),
      b: () => testDashboard('/a'),
      equal: false,
    },
    {
      name: 'dashboards with the same references',
      a: () => testDashboard('/d', { itemRefs: [dashboardItemRef('/p', '/d')] }),
      b: () => testDashboard('/d', { itemRefs: [dashboardItemRef('/p', '/d')] }),
      equal: true,
    },
    {
      name: 'dashboards with references in another order',
      a: () => testDashboard('/d', { itemRefs: [dashboardItemRef('/p', '/d'), dashboardItemRef('/q', '/d')] }),
      b: () => testDashboard('/d', { itemRefs: [dashboardItemRef('/q', '/d'), dashboardItemRef('/p', '/d')] }),
      equal: false,
    },
  ];
  it.each(cases)('$name: equal is $equal', ({ a, b, equal }) => {
    const first = a();
    const second = b();
    // Two separate objects are required, since a shared one would pass the identity check before
    // any field is compared.
    expect(first).not.toBe(second);
    expect(screenConfigEquals(first, second)).toBe(equal);
  });

  it('leaves the resolved item list out of the comparison', () => {
    const resolved = testDashboard('/d');
    const fresh = testDashboard('/d');
    // The record is frozen but this slot is not, so the write succeeds; assigning to a field of
    // the record itself would throw.
    resolved.resolvedItems.items = [];
    expect(screenConfigEquals(resolved, fresh)).toBe(true);
  });
});

describe('screen actions', () => {
  const other = appBarAction('other', iconGlyph(0xe33d, 'MaterialIcons'), 'Other', '/other');
  it.each([
    { name: 'a page answers with its actions', config: () => testPage('/a'), expected: [getAboutAction()] },
    {
      name: 'About with aboutActions unset shows none, despite its inherited actions',
      config: () => testAbout(),
      expected: undefined,
    },
    {
      name: 'About with aboutActions set answers with them',
      config: () => testAbout({ aboutActions: [other] }),
      expected: [other],
    },
  ])('$name', ({ config, expected }) => {
    expect(screenActions(config())).toEqual(expected);
  });

  it('copies an About configuration with new actions and leading kind, keeping every other field', () => {
    const about = testAbout();
    const copy = copyAboutConfig(about, [], 'backButton');
    expect(copy).not.toBe(about);
    // An empty list must stay an empty list and not turn into undefined, which stands for unset
    // actions.
    expect(screenActions(copy)).toEqual([]);
    expect(copy.leadingKind).toBe('backButton');
    expect(screenConfigEquals(copy, copyAboutConfig(about, [], 'backButton'))).toBe(true);
    // Putting the two changed fields back must give the original again, so a value lost by the
    // copy would show up here.
    expect({ ...copy, aboutActions: about.aboutActions, leadingKind: about.leadingKind }).toEqual(about);
  });
});

describe('link card', () => {
  it('is shown as a one-cell card whose tap opens its address, keeping its identity key', () => {
    const link = linkCard({
      span: tileSpan(3, 1),
      outerMargin: insets(7, 40, 7, 40),
      outline: roundedOutline(10, 0x00224466, 1),
      cardColor: 0xffdde8f0,
      backgroundPicture: 'x.jpg',
      title: 'Rate the app',
      subtitle: '',
      titleStyle: undefined,
      subtitleStyle: undefined,
      textAreaColor: 0,
      iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
      webAddress: 'https://store.example.com/store/apps/details?id=a',
      integers: [3, 1],
    });
    const card = linkCardAsDashboardCard(link);
    expect(card).toMatchObject({ kind: 'card', key: link.key, title: 'Rate the app', span: { columns: 3, cells: 1 } });
    // The tap is plain data, so it can be compared without opening anything.
    expect(card.onTap).toEqual({ kind: 'launchExternal', url: link.webAddress });
  });
});
