import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FIRST_VIEW_ATTRIBUTE, withFirstView } from './prerender.ts';

const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
const view = {
  route: '/home"<x>',
  markup: '<div class="navigator">drawn</div>',
  styles: '<style data-emotion="css abc">.css-abc{color:red}</style>',
  placement: 'place()',
};

describe('the first view in the page', () => {
  it('takes the whole root and the shell styles’ place, and names its route on the root', () => {
    const drawn = withFirstView(page, view);
    // The placement script follows the root, outside what the app hydrates.
    expect(drawn).toContain(
      `<div id="root" ${FIRST_VIEW_ATTRIBUTE}="/home&#34;&#60;x&#62;">${view.markup}</div><script id="first-view-end">place()</script>`,
    );
    expect(drawn).toContain(view.styles);
    expect(drawn).not.toContain('boot-shell');
    // The page background stays for the moment before any style has arrived.
    expect(drawn).toContain('--app-background');
  });

  it('hides an app bar that is not whole yet only while the page is parsed, by the script after the root', () => {
    const drawn = withFirstView(page, view);
    const head = drawn.slice(0, drawn.indexOf('<body'));
    const rule =
      /<style>#root:not\(:has\(~ #([\w-]+)\)\) header:not\(:has\(\+ \*\)\) [^{]+\{visibility:hidden\}<\/style>/.exec(
        head,
      );
    expect(rule).not.toBeNull();
    const after = drawn.slice(drawn.indexOf(`${view.markup}</div>`) + `${view.markup}</div>`.length);
    expect(after.startsWith(`<script id="${rule?.[1]}">`)).toBe(true);
    expect(drawn.split(`id="${rule?.[1]}"`)).toHaveLength(2);
  });

  it('leaves the plain shell where nothing was drawn', () => {
    expect(withFirstView(page, undefined)).toBe(page);
  });

  it('fails the build when the page has lost the shell it replaces', () => {
    expect(() => withFirstView(page.replace('boot-shell', 'other'), view)).toThrow(/boot shell/);
  });
});
