import { describe, expect, it } from 'vitest';
import { dashboardModule, htmlPageModule } from '../../config/screenModules';
import { testCard, testLinkCard, testNativeAdCard, testTile } from '../../testing/dashboardFixtures';
import { testAppConfig, testDashboard, testPage } from '../../testing/fixtures';
import { firstViewPictures } from './firstView';
import { dashboardItemRef } from '../../testing/records';

const DASH = '/dash';
const one = testPage('/one', { title: 'One' });
const two = testPage('/two', { title: 'Two' });

function appWith(refs: readonly string[][]) {
  const dashboard = testDashboard(DASH, {
    itemRefs: refs.map(([owner, key]) => dashboardItemRef(owner ?? DASH, key ?? '')),
  });
  return testAppConfig([
    dashboardModule(dashboard, [
      ['card', testCard('Cover')],
      ['ad', testNativeAdCard(dashboard)],
      ['rate', testLinkCard('Rate', 'https://store.test/app')],
    ]),
    htmlPageModule(one, [[DASH, testTile(one)]]),
    htmlPageModule(two, [[DASH, testTile(two)]]),
  ]);
}

describe('the pictures of the first view', () => {
  // 390 px wide, two columns of 195 px; the view below the 56 px app bar is 788 px tall.
  it.each([
    {
      name: 'a cover card, an ad and a tile fill the view; the next tile is below it',
      refs: [
        [DASH, 'card'],
        [DASH, 'ad'],
        ['/one', DASH],
        ['/two', DASH],
      ],
      pictures: ['pictures/Cover.jpg', 'pictures/one.jpg'],
    },
    {
      name: 'a link card shows the picture it is drawn with; tiles follow in grid order',
      refs: [
        [DASH, 'rate'],
        ['/two', DASH],
        ['/one', DASH],
      ],
      pictures: ['pictures/Rate.jpg', 'pictures/two.jpg', 'pictures/one.jpg'],
    },
  ])('$name', ({ refs, pictures }) => {
    expect(firstViewPictures(appWith(refs))).toEqual(pictures);
  });

  it('has none when the app opens on another kind of screen', () => {
    const config = appWith([[DASH, 'card']]);
    expect(firstViewPictures({ ...config, initialRoute: '/one' })).toEqual([]);
  });
});
