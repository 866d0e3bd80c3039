import { describe, expect, it } from 'vitest';
import { createFakeUrlOpener, READER_TAPPED } from '../../testing/platformFakes';
import { LaunchError, launchExternal } from './launchExternal';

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
    await launchExternal(url, opener, READER_TAPPED);
    expect(asked).toEqual([url]);
    expect(opener.opened).toEqual([url]);
  });

  it.each([
    { name: 'no app can open it', canOpen: false, completed: true, reason: 'cannot open', opened: [] },
    {
      name: 'the system reports it not opened',
      canOpen: true,
      completed: false,
      reason: 'not completed',
      opened: ['mailto:a'],
    },
  ])('fails with "Could not launch " and the URL when $name', async ({ canOpen, completed, reason, opened }) => {
    const tried: string[] = [];
    const opener = {
      canOpen: async () => canOpen,
      open: async (url: string) => {
        tried.push(url);
        return completed;
      },
    };
    const failure = await launchExternal('mailto:a', opener, READER_TAPPED).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LaunchError);
    expect(failure).toMatchObject({ message: 'Could not launch mailto:a', url: 'mailto:a', reason });
    expect(tried).toEqual(opened);
  });

  it('names the address without its login when it fails, and still opens the link as written', async () => {
    await expect(
      launchExternal(
        'https://user:secret@x.test/a',
        createFakeUrlOpener(() => false),
        READER_TAPPED,
      ),
    ).rejects.toMatchObject({
      message: 'Could not launch https://[redacted]@x.test/a',
      url: 'https://[redacted]@x.test/a',
    });
    const opener = createFakeUrlOpener();
    await launchExternal('https://user:secret@x.test/a', opener, READER_TAPPED);
    expect(opener.opened).toEqual(['https://user:secret@x.test/a']);
  });

  it('fails when the opener fails to open', async () => {
    const opener = {
      canOpen: async () => true,
      open: async () => {
        throw new Error('no browser');
      },
    };
    await expect(launchExternal('https://x.test', opener, READER_TAPPED)).rejects.toThrow('no browser');
  });

  it('hands nothing over without an act of the reader, and one URL per act', async () => {
    const opener = createFakeUrlOpener();
    let acts = 0;
    const gate = { ...READER_TAPPED, take: () => acts-- > 0 };
    await launchExternal('https://a.test', opener, gate);
    acts = 1;
    await launchExternal('https://b.test', opener, gate);
    await launchExternal('https://c.test', opener, gate);
    expect(opener.opened).toEqual(['https://b.test']);
  });
});
