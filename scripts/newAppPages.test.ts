// The pages new-app writes run the way the app's language does: an Arabic app's pages start
// at the right edge without the author having to know about `dir`.
import { describe, expect, it } from 'vitest';
import { newAppFiles } from './new-app.mjs';

describe('the pages of a new app', () => {
  it.each([
    ['en-GB', 'ltr'],
    ['ar', 'rtl'],
    ['he-IL', 'rtl'],
    ['az-Arab', 'rtl'],
  ])('take the direction of their language: %s is %s', async (lang, dir) => {
    const files = (await newAppFiles({ name: 'soup', title: 'Soup', lang })) as Record<string, string>;
    const pages = Object.entries(files).filter(([path]) => path.endsWith('.html'));
    expect(pages.length).toBe(2);
    for (const [, html] of pages) expect(html).toContain(`<html lang="${lang}" dir="${dir}">`);
  });
});
