import { describe, expect, it } from 'vitest';
import { ASSET_PAGE_POLICY_TAG, withAssetPagePolicy } from './assetPagePolicy.ts';

const TAG = ASSET_PAGE_POLICY_TAG;

describe('the policy of asset pages', () => {
  it.each([
    ['a page with a doctype', '<!doctype html><html><body>x', `<!doctype html>${TAG}<html><body>x`],
    ['comments before the doctype', '<!-- c -->\n<!DOCTYPE html>\n<p>', `<!-- c -->\n<!DOCTYPE html>${TAG}\n<p>`],
    ['no doctype', '<html><script>frames</script>', `${TAG}<html><script>frames</script>`],
    ['a comment and no doctype', '<!-- c --><iframe>', `${TAG}<!-- c --><iframe>`],
  ])('%s: the policy comes before anything the page runs', (_name, page, shipped) => {
    expect(withAssetPagePolicy('downloaded_assets/a/tab2.html', Buffer.from(page)).toString('latin1')).toBe(shipped);
  });

  it('keeps the bytes of a page in any encoding and after a byte-order mark', () => {
    const latin1 = Buffer.from([0xef, 0xbb, 0xbf, ...Buffer.from('<p>'), 0xe9, 0xff]);
    const shipped = withAssetPagePolicy('downloaded_assets/a/P.HTM', latin1);
    expect([...shipped]).toEqual([0xef, 0xbb, 0xbf, ...Buffer.from(`${TAG}<p>`), 0xe9, 0xff]);
  });

  it('leaves other files alone', () => {
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    expect(withAssetPagePolicy('downloaded_assets/a/p.png', picture)).toBe(picture);
  });
});
