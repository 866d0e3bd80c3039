import { describe, expect, it } from 'vitest';
import { entryScriptOf, latestEntryScript, type FetchText } from './appBuild';

const BASE = 'https://app.example/reader/index.html';

describe('the entry script of a start page', () => {
  it.each([
    {
      case: 'as the build writes it',
      html: '<script type="module" crossorigin src="./static/index-v_DMb5FH.js"></script>',
      entry: 'https://app.example/reader/static/index-v_DMb5FH.js',
    },
    {
      case: 'src before type, single quotes',
      html: "<SCRIPT src='static/index-X.js' TYPE='module'></SCRIPT>",
      entry: 'https://app.example/reader/static/index-X.js',
    },
    {
      case: 'a classic script first',
      html: '<script src="legacy.js"></script><script type=module src=/static/main-Y.js></script>',
      entry: 'https://app.example/static/main-Y.js',
    },
    { case: 'an inline module only', html: '<script type="module">import "./x.js"</script>', entry: undefined },
    { case: 'no script at all', html: '<!doctype html><p>Bad gateway</p>', entry: undefined },
  ])('$case', ({ html, entry }) => {
    expect(entryScriptOf(html, BASE)).toBe(entry);
  });

  it('asks the server past every cache, and gives up quietly on errors', async () => {
    const inits: RequestInit[] = [];
    const answering =
      (answer: { ok: boolean; body: string } | Error): FetchText =>
      async (_url, init) => {
        inits.push(init);
        if (answer instanceof Error) throw answer;
        return { ok: answer.ok, text: async () => answer.body };
      };
    const page = '<script type="module" src="./static/index-NEW.js"></script>';
    expect(await latestEntryScript(answering({ ok: true, body: page }), BASE)).toBe(
      'https://app.example/reader/static/index-NEW.js',
    );
    expect(await latestEntryScript(answering({ ok: false, body: page }), BASE)).toBeUndefined();
    expect(await latestEntryScript(answering(new TypeError('Failed to fetch')), BASE)).toBeUndefined();
    expect(inits.every((init) => init.cache === 'no-store')).toBe(true);
  });
});
