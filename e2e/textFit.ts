// Whether the texts of a screen show whole: each text's own extent (the boxes of its
// lines, as the browser laid them out) is compared with the box it belongs to, with the
// screen's edges and with the boxes of its neighbours. A text cut by its box, by the
// screen or by an ellipsis runs beyond its box; a text under a neighbour meets its box.
import type { Page } from '@playwright/test';
import { dashboardSettled } from './harness';

export type TextProblem = { readonly text: string; readonly problem: string };

/**
 * `boxSelector` names the boxes (one per item) inside `scopeSelector`; every text inside
 * a box must lie within it, within the viewport, and outside every other box.
 */
export function textProblems(page: Page, scopeSelector: string, boxSelector: string): Promise<TextProblem[]> {
  return page.evaluate(
    ([scope, boxes]) => {
      const root = document.querySelector(scope);
      if (root === null) return [{ text: '', problem: `nothing matches ${scope}` }];
      const all = [...root.querySelectorAll<HTMLElement>(boxes)];
      const rects = all.map((box) => box.getBoundingClientRect());
      const width = document.documentElement.clientWidth;
      const slack = 0.5;
      const problems: { text: string; problem: string }[] = [];
      const overlap = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
      all.forEach((box, index) => {
        const own = rects[index]!;
        const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = (node.textContent ?? '').trim();
          if (text === '' || text === '\u00a0') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const line of range.getClientRects()) {
            if (line.width === 0) continue;
            if (
              line.left < own.left - slack ||
              line.right > own.right + slack ||
              line.top < own.top - slack ||
              line.bottom > own.bottom + slack
            )
              problems.push({
                text,
                problem: `runs beyond its box (${Math.round(line.left)}..${Math.round(line.right)} of ${Math.round(own.left)}..${Math.round(own.right)})`,
              });
            if (line.left < -slack || line.right > width + slack)
              problems.push({
                text,
                problem: `runs beyond the screen (${Math.round(line.left)}..${Math.round(line.right)} of 0..${width})`,
              });
            rects.forEach((other, otherIndex) => {
              if (otherIndex !== index && overlap(line, other))
                problems.push({ text, problem: `lies under the neighbouring box ${otherIndex}` });
            });
          }
        }
      });
      // A line can be reported by more than one of its boxes.
      const seen = new Set<string>();
      return problems.filter((found) => !seen.has(JSON.stringify(found)) && Boolean(seen.add(JSON.stringify(found))));
    },
    [scopeSelector, boxSelector] as const,
  );
}

/** Neighbouring boxes that overlap one another. */
function overlappingBoxes(page: Page, scopeSelector: string, boxSelector: string): Promise<string[]> {
  return page.evaluate(
    ([scope, boxes]) => {
      const all = [...(document.querySelector(scope)?.querySelectorAll<HTMLElement>(boxes) ?? [])];
      const rects = all.map((box) => box.getBoundingClientRect());
      const found: string[] = [];
      rects.forEach((a, i) =>
        rects.forEach((b, j) => {
          if (j <= i) return;
          const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (x > 0.5 && y > 0.5) found.push(`${all[i]!.textContent} / ${all[j]!.textContent}`);
        }),
      );
      return found;
    },
    [scopeSelector, boxSelector] as const,
  );
}

/**
 * The browser's default font size, as a reader sets it in the browser's settings: 16 px
 * times `scale`, in whole pixels as the setting takes it. Set before the app loads; answers
 * the factor that the whole pixels make (21 px for 1.3 is 1.3125).
 */
export async function setDefaultFontScale(page: Page, scale: number): Promise<number> {
  const standard = Math.round(16 * scale);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard } });
  return standard / 16;
}

const TOP_SCREEN = 'section.navigator-screen.is-top';

/** The rendered font size of each tile's title on the top screen: its first text. */
export function tileTitleSizes(page: Page): Promise<number[]> {
  return page.locator(`${TOP_SCREEN} .dashboard-place[data-kind="tile"]`).evaluateAll((tiles) =>
    tiles.map((tile) => {
      const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
      const title = walker.nextNode()?.parentElement;
      if (title == null) throw new Error('a tile without a title');
      return Number.parseFloat(getComputedStyle(title).fontSize);
    }),
  );
}

/**
 * Waits until the dashboard's tiles are built and their pictures and fonts are in: the app
 * has placed every item of the drawn grid (a larger text holds more of it back at first).
 */
export async function settledDashboard(page: Page): Promise<void> {
  await page.locator(`${TOP_SCREEN} .dashboard-place[data-kind="tile"]`).first().waitFor();
  await dashboardSettled(page);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

/** What is wrong with the dashboard's layout: texts cut or covered, items that overlap. */
export async function dashboardLayoutProblems(page: Page): Promise<unknown[]> {
  return [
    ...(await textProblems(page, TOP_SCREEN, '.dashboard-place')),
    ...(await overlappingBoxes(page, TOP_SCREEN, '.dashboard-place')),
  ];
}

/** Each size grown by `scale` from its base, within a pixel; the sizes that are not. */
export function sizesOffScale(base: readonly number[], scaled: readonly number[], scale: number): string[] {
  if (base.length !== scaled.length) return [`${scaled.length} sizes for ${base.length}`];
  return scaled.flatMap((size, index) =>
    Math.abs(size - base[index]! * scale) <= 1 ? [] : [`${size} px for ${base[index]} px × ${scale}`],
  );
}
