// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { interceptFrameDocument, type InterceptionHandlers } from './frameInterception';
import type { NavigationTrigger } from './webViewTypes';

const BASE = 'http://app.test/downloaded_assets/p/tab2.html';

/** A fresh frame document with the given body, watched by recording handlers. */
function watchedFrame(body: string) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = frame.contentWindow as Window & typeof globalThis;
  win.document.head.innerHTML = `<base href="${BASE}">`;
  win.document.body.innerHTML = body;
  const requests: Array<{ url: string | undefined; trigger: NavigationTrigger }> = [];
  const performs: Array<() => void> = [];
  const events: string[] = [];
  const handlers: InterceptionHandlers = {
    request: (url, trigger, perform) => {
      requests.push({ url, trigger });
      if (perform !== undefined) performs.push(perform);
    },
    history: (delta) => void events.push(`history ${delta}`),
    sameDocument: (url, how) => void events.push(`${how} ${url}`),
    consumeOwnNavigation: () => false,
  };
  const attached = interceptFrameDocument(win, handlers);
  const click = (selector: string) => {
    const target = win.document.querySelector(selector);
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true });
    target?.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { win, handlers, attached, requests, performs, events, click };
}

describe('the navigations a frame document could start', () => {
  it.each([
    [
      'an app link, with the case of its scheme',
      '<a href="exampleV3://Page_1">x</a>',
      'a',
      { url: 'exampleV3://Page_1', trigger: 'link' },
    ],
    [
      'a web address as written',
      '<a href="HTTPS://Example.com/">x</a>',
      'a',
      { url: 'HTTPS://Example.com/', trigger: 'link' },
    ],
    [
      'a relative link, resolved against the page',
      '<a href="page2.html"><span>x</span></a>',
      'span',
      { url: 'http://app.test/downloaded_assets/p/page2.html', trigger: 'link' },
    ],
    [
      'a link to another window',
      '<a href="page2.html" target="_blank">x</a>',
      'a',
      { url: 'http://app.test/downloaded_assets/p/page2.html', trigger: 'newWindow' },
    ],
    [
      'a link to the top window',
      '<a href="https://e.test/" target="_top">x</a>',
      'a',
      { url: 'https://e.test/', trigger: 'newWindow' },
    ],
    [
      'an image-map area',
      '<map name="m"><area href="tel:1" shape="default"></map>',
      'area',
      { url: 'tel:1', trigger: 'link' },
    ],
  ])('%s is stopped and offered', (_name, body, selector, request) => {
    const frame = watchedFrame(body);
    expect(frame.click(selector)).toBe(true);
    expect(frame.requests).toEqual([request]);
  });

  it('leaves clicks outside links alone, and watches a document only once', () => {
    const frame = watchedFrame('<a>no address</a><p>text</p>');
    expect(frame.click('a')).toBe(false);
    expect(frame.click('p')).toBe(false);
    expect(frame.requests).toEqual([]);
    expect(frame.attached).toBe(true);
    expect(interceptFrameDocument(frame.win, frame.handlers)).toBe(false);
  });

  it('offers a form sent by GET with its fields as the query', () => {
    const frame = watchedFrame('<form action="search.html"><input name="q" value="a b"><button>go</button></form>');
    frame.win.document.querySelector('form')?.requestSubmit();
    expect(frame.requests).toEqual([{ url: 'http://app.test/downloaded_assets/p/search.html?q=a+b', trigger: 'form' }]);
  });

  it('offers a form sent by POST and, once allowed, sends it again unstopped', () => {
    const frame = watchedFrame('<form method="post" action="send.html" target="_blank"><button>go</button></form>');
    const form = frame.win.document.querySelector('form');
    const sent: boolean[] = [];
    form?.addEventListener('submit', (event) => {
      sent.push(event.defaultPrevented);
      event.preventDefault();
    });
    form?.requestSubmit();
    expect(frame.requests).toEqual([{ url: 'http://app.test/downloaded_assets/p/send.html', trigger: 'newWindow' }]);
    frame.performs[0]?.();
    expect(sent).toEqual([true, false]);
    expect(form?.getAttribute('target')).toBe('_blank');
  });

  it('takes over window.open and the history methods', () => {
    const frame = watchedFrame('');
    expect(frame.win.open('page2.html', '_blank')).toBeNull();
    frame.win.open();
    frame.win.history.back();
    frame.win.history.go(-2);
    frame.win.history.forward();
    frame.win.history.pushState({ step: 2 }, '');
    expect(frame.requests).toEqual([{ url: 'http://app.test/downloaded_assets/p/page2.html', trigger: 'newWindow' }]);
    expect(frame.events).toEqual(['history -1', 'history -2', 'history 1', `push ${frame.win.document.URL}`]);
    expect(frame.win.history.length).toBe(1);
    expect(frame.win.history.state).toEqual({ step: 2 });
  });
});
