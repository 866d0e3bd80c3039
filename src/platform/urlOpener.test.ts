// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { launchExternal } from '../screens/links/launchExternal';
import { READER_TAPPED } from '../testing/platformFakes';
import { createWebUrlOpener } from './urlOpener';

describe('the browser as the system URL opener', () => {
  it.each([
    ['https://example.com/', true],
    ['HTTPS://Example.com/A', true],
    ['http://example.com', true],
    ['tel:+620000000000', true],
    ['MAILTO:a@example.com', true],
    ['sms:123', true],
    ['market://details?id=x', true],
    ['httpfoo:bar', false],
    ['https://', false],
    ['exampleV3://x', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
  ])('can open %s: %s', async (url, can) => {
    expect(await createWebUrlOpener(window).canOpen(url)).toBe(can);
  });

  it('opens a web address in a new browsing context without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchExternal('HTTPS://Example.com/A', createWebUrlOpener(window), READER_TAPPED);
    expect(open).toHaveBeenCalledWith('HTTPS://Example.com/A', '_blank', 'noopener,noreferrer');
  });

  it("hands another app's address to the browser through a link, and leaves no link behind", async () => {
    const clicked: string[] = [];
    const onClick = (event: MouseEvent) => {
      const link = event.target as HTMLAnchorElement;
      clicked.push(link.getAttribute('href') ?? '');
      event.preventDefault();
    };
    document.addEventListener('click', onClick);
    await launchExternal('mailto:a', createWebUrlOpener(window), READER_TAPPED);
    document.removeEventListener('click', onClick);
    expect(clicked).toEqual(['mailto:a']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('fails with "Could not launch " and the address for a scheme it cannot hand over', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchExternal('httpfoo:bar', createWebUrlOpener(window), READER_TAPPED)).rejects.toMatchObject({
      message: 'Could not launch httpfoo:bar',
    });
    expect(open).not.toHaveBeenCalled();
  });
});
