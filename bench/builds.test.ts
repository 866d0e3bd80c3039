import { describe, expect, it } from 'vitest';
import { firstErrorLine } from './builds.mjs';

describe("a failed build's first error line", () => {
  it.each([
    [
      'a document problem, with the line that it introduces',
      [
        '/tmp/gen/app.json is not a valid app document:',
        '  screens: 10002 screens, more than the 5000 that one app can hold offline; split the app',
      ],
      '/tmp/gen/app.json is not a valid app document: screens: 10002 screens, more than the 5000 that one app can hold offline; split the app',
    ],
    [
      "Vite's own error, after its warnings and coloured marker",
      [
        'Warning: this build uses placeholder settings for VITE_STORE_URL; set them (see README, Settings).',
        '(!) Some chunks are larger than 600 kB after minification.',
        '\x1b[31merror during build:\x1b[39m',
        'Error: Configure "globPatterns" to include the file static/index.js (4.1 MB), over the 2 MiB limit',
        '    at precache (file:///x/node_modules/workbox-build/index.js:1:1)',
      ],
      'Error: Configure "globPatterns" to include the file static/index.js (4.1 MB), over the 2 MiB limit',
    ],
    [
      'npm lines only',
      ['> content-app-runtime@1.1.0 build', '> vite build', 'npm error code 1'],
      'the build failed with no output',
    ],
  ])('%s', (_case, lines, expected) => {
    expect(firstErrorLine(lines.join('\n'))).toBe(expected);
  });
});
