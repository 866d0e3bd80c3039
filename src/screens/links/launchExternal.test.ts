import { describe, expect, it } from 'vitest';
import { createFakeUrlOpener } from '../../testing/platformFakes';
import { launchExternal } from './launchExternal';

describe('handing a URL to the system', () => {
  it.each([
    'https://store.example.test/store/apps/details?id=com.example',
    'HTTPS://Example.test/Path',
    'mailto:a@example.test',
    'tel:123',
  ])('opens %s unchanged when some app can open it', async (url) => {
    const asked: string[] = [];
    const opener = createFakeUrlOpener((candidate) => {
      asked.push(candidate);
      return true;
    });
    await launchExternal(url, opener);
    expect(asked).toEqual([url]);
    expect(opener.opened).toEqual([url]);
  });

  it('fails with "Could not launch " and the URL, and opens nothing, when no app can open it', async () => {
    const opener = createFakeUrlOpener(() => false);
    await expect(launchExternal('mailto:a', opener)).rejects.toThrow(new Error('Could not launch mailto:a'));
    expect(opener.opened).toEqual([]);
  });

  it('names the address without its login when it fails, and still opens the link as written', async () => {
    await expect(
      launchExternal(
        'https://user:secret@x.test/a',
        createFakeUrlOpener(() => false),
      ),
    ).rejects.toThrow(new Error('Could not launch https://[redacted]@x.test/a'));
    const opener = createFakeUrlOpener();
    await launchExternal('https://user:secret@x.test/a', opener);
    expect(opener.opened).toEqual(['https://user:secret@x.test/a']);
  });

  it('fails when the opener fails to open', async () => {
    const opener = {
      canOpen: async () => true,
      open: async () => {
        throw new Error('no browser');
      },
    };
    await expect(launchExternal('https://x.test', opener)).rejects.toThrow('no browser');
  });
});
