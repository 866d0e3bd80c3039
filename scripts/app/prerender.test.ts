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

  it('is not painted before the whole of it is parsed, so that no control shows where another then stands', () => {
    const drawn = withFirstView(page, view);
    const head = drawn.slice(0, drawn.indexOf('<body'));
    // The head waits for the element after the root, which the page then has once.
    const waitsFor = /<link rel="expect" href="#([^"]+)" blocking="render">/.exec(head)?.[1];
    expect(waitsFor).toBeDefined();
    const after = drawn.slice(drawn.indexOf(`${view.markup}</div>`) + view.markup.length + '</div>'.length);
    expect(after.startsWith(`<script id="${waitsFor}">`)).toBe(true);
    expect(drawn.split(`id="${waitsFor}"`)).toHaveLength(2);
  });

  it('leaves the plain shell where nothing was drawn', () => {
    expect(withFirstView(page, undefined)).toBe(page);
  });

  it('fails the build when the page has lost the shell it replaces', () => {
    expect(() => withFirstView(page.replace('boot-shell', 'other'), view)).toThrow(/boot shell/);
  });
});
