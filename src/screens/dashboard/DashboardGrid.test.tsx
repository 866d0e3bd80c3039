// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenPlaceContext } from '../../ui/appContext';
import { StackNavigator } from '../../navigation/stackNavigator';
import { testPage, testTheme } from '../../testing/fixtures';
import { themeOf } from '../../theme/themes';
import { testLinkCard, testTile } from '../../testing/dashboardFixtures';
import { DashboardGrid } from './DashboardGrid';

afterEach(cleanup);

// jsdom lays nothing out: each tile counts with the estimated content height (62), and
// the view is the window's height (768).
const ESTIMATE = 62;
const tiles = Array.from({ length: 1000 }, (_, i) => testTile(testPage(`/p${i}`, { title: `Tile ${i}` })));

function renderGrid() {
  const scroller = document.createElement('div');
  document.body.appendChild(scroller);
  const view = render(
    <ThemeProvider theme={themeOf(testTheme)}>
      <ScreenPlaceContext.Provider value={{ navigator: new StackNavigator(new Map()), entryKey: 1, canPop: false }}>
        <DashboardGrid items={tiles} columnCount={2} scroller={scroller} />
      </ScreenPlaceContext.Provider>
    </ThemeProvider>,
    { container: scroller },
  );
  const built = () =>
    [...view.container.querySelectorAll<HTMLElement>('.dashboard-place')].map((place) => Number(place.dataset.index));
  return { scroller, built, grid: view.container.querySelector('.dashboard-grid') as HTMLElement };
}

describe('the dashboard grid of a long dashboard', () => {
  it('builds only the items near the visible part, and the others as they scroll into view', () => {
    const { scroller, grid, built } = renderGrid();
    expect(grid.style.height).toBe(`${1000 * ESTIMATE}px`);
    const first = built();
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(60);

    // Scroll so that item 500 is at the top of the view.
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 360, height: 768 }),
    );
    vi.spyOn(grid, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: -500 * ESTIMATE, width: 360, height: 1000 * ESTIMATE }),
    );
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    const later = built();
    expect(later).toContain(500);
    expect(later).toContain(510);
    expect(later).not.toContain(0);
    expect(later.length).toBeLessThan(60);
  });
});

describe('the dashboard grid on its first render', () => {
  it('lays cell-sized items out at the viewport width at once, before anything is measured', () => {
    vi.stubGlobal('innerWidth', 390);
    try {
      // Two link cards of one cell in height each, stacked over the full width of two columns.
      const cards = [testLinkCard('One', 'https://one.test'), testLinkCard('Two', 'https://two.test')];
      const view = render(
        <ThemeProvider theme={themeOf(testTheme)}>
          <DashboardGrid items={cards} columnCount={2} scroller={null} />
        </ThemeProvider>,
      );
      const places = [...view.container.querySelectorAll<HTMLElement>('.dashboard-place')];
      expect(places.map((place) => place.style.top)).toEqual(['0px', '195px']);
      expect(view.container.querySelector<HTMLElement>('.dashboard-grid')?.style.height).toBe('390px');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
