import { describe, expect, it } from 'vitest';
import { createFakeUrlOpener } from '../../testing/platformFakes';
import { LaunchError, launchExternal } from './launchExternal';
import { LaunchFailures } from './launchFailures';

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
    const failure = await launchExternal('mailto:a', opener).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LaunchError);
    expect(failure).toMatchObject({ message: 'Could not launch mailto:a', url: 'mailto:a', reason });
    expect(tried).toEqual(opened);
  });

  it('names the address without its login when it fails, and still opens the link as written', async () => {
    await expect(
      launchExternal(
        'https://user:secret@x.test/a',
        createFakeUrlOpener(() => false),
      ),
    ).rejects.toMatchObject({
      message: 'Could not launch https://[redacted]@x.test/a',
      url: 'https://[redacted]@x.test/a',
    });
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

  it('announces every failure, whether nothing can open the URL, the system does not open it or the opener fails, and nothing else', async () => {
    const failures = new LaunchFailures();
    const announced: string[] = [];
    const stop = failures.subscribe((url) => announced.push(url));
    const notCompleted = { canOpen: async () => true, open: async () => false };
    const failing = { canOpen: async () => true, open: () => Promise.reject(new Error('no browser')) };
    await launchExternal('https://ok.test', createFakeUrlOpener(), failures);
    await expect(
      launchExternal(
        'httpfoo:bar',
        createFakeUrlOpener(() => false),
        failures,
      ),
    ).rejects.toThrow('Could not launch httpfoo:bar');
    await expect(launchExternal('https://x.test', notCompleted, failures)).rejects.toThrow('Could not launch');
    await expect(launchExternal('https://y.test', failing, failures)).rejects.toThrow('no browser');
    expect(announced).toEqual(['httpfoo:bar', 'https://x.test', 'https://y.test']);
    stop();
    await expect(
      launchExternal(
        'tel:1',
        createFakeUrlOpener(() => false),
        failures,
      ),
    ).rejects.toThrow();
    expect(announced).toHaveLength(3);
  });
});
