import { describe, expect, it } from 'vitest';
import { withPictureSources } from './pagePictures.ts';

const COPIES = new Map([
  ['downloaded_assets/page/a.jpg', 'downloaded_assets/page/a.jpg.avif'],
  ['downloaded_assets/pictures/b c.png', 'downloaded_assets/pictures/b c.png.avif'],
]);
const copyOf = (path: string) => COPIES.get(path);
const rewrite = (html: string, page = 'downloaded_assets/page/tab.html') =>
  Buffer.from(withPictureSources(page, Buffer.from(html, 'utf8'), copyOf)).toString('utf8');
const wrapped = (copy: string, img: string) =>
  `<picture style="display:contents"><source type="image/avif" srcset="${copy}">${img}</picture>`;

describe('the pictures of an asset page', () => {
  it.each([
    [
      'a picture beside the page',
      '<p><img src="a.jpg" alt="x"></p>',
      `<p>${wrapped('a.jpg.avif', '<img src="a.jpg" alt="x">')}</p>`,
    ],
    [
      'a picture of another folder, its name with a space',
      '<img class=hero src="../pictures/b%20c.png">',
      wrapped('../pictures/b%20c.png.avif', '<img class=hero src="../pictures/b%20c.png">'),
    ],
    [
      'two pictures side by side',
      '<img src="a.jpg"><img src="./a.jpg"/>',
      wrapped('a.jpg.avif', '<img src="a.jpg">') + wrapped('./a.jpg.avif', '<img src="./a.jpg"/>'),
    ],
  ])('wraps %s in a picture with its copy first', (_case, html, expected) => {
    expect(rewrite(`<!doctype html><body>${html}</body>`)).toBe(`<!doctype html><body>${expected}</body>`);
  });

  it.each([
    ['a picture without a copy', '<img src="other.jpg">'],
    ['an address of another site', '<img src="https://example.com/a.jpg">'],
    ['an address with a query', '<img src="a.jpg?v=2">'],
    ['a picture that chooses its own sources', '<img src="a.jpg" srcset="a.jpg 1x, a@2x.jpg 2x">'],
    ["a picture inside the author's own picture", '<picture><source srcset="a.webp"><img src="a.jpg"></picture>'],
    ['a picture named only in a comment', '<!-- <img src="a.jpg"> -->'],
  ])('leaves %s as it is', (_case, html) => {
    const page = `<!doctype html><body>${html}</body>`;
    expect(rewrite(page)).toBe(page);
  });

  it('keeps every other byte of the page, whatever its encoding', () => {
    // "é" in Latin-1, which is no valid UTF-8 on its own.
    const latin1 = Buffer.concat([Buffer.from('<p>caf'), Buffer.from([0xe9]), Buffer.from('</p><img src="a.jpg">')]);
    const out = Buffer.from(withPictureSources('downloaded_assets/page/tab.html', latin1, copyOf));
    expect(out.subarray(0, 9)).toEqual(latin1.subarray(0, 9));
    expect(out.toString('latin1')).toBe(`<p>café</p>${wrapped('a.jpg.avif', '<img src="a.jpg">')}`);
  });

  it('passes files that are no pages through untouched', () => {
    const picture = Buffer.from([1, 2, 3]);
    expect(withPictureSources('downloaded_assets/page/a.jpg', picture, copyOf)).toBe(picture);
  });
});
