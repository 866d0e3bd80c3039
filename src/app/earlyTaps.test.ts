import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyTapsScript } from '../../scripts/app/earlyTapsScript';
import { resetDebugPrint, setDebugPrint } from '../platform/log';
import { EARLY_TAP_ATTRIBUTE, earlyTapControl, earlyTapMark } from '../ui/earlyTapControls';
import { EARLY_TAP_QUEUE, liveControl, takeOverEarlyTaps, tapToReplay, type EarlyTap } from './earlyTaps';

type Queue = { stop(): EarlyTap[] };

// jsdom ships no types of its own; this is the little of it these tests use.
type DomWindow = Window & typeof globalThis;
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options?: { runScripts?: 'dangerously'; url?: string }) => { window: DomWindow };
};

const TILE = earlyTapControl.tile('/page_1');
const LINK = earlyTapControl.linkCard('https://store.test/store/apps/details?id=x');
const MENU = earlyTapControl.menu();

/** The first view's controls as the build draws them. */
const DRAWN_VIEW = `
  <a href="#/page_1" ${EARLY_TAP_ATTRIBUTE}="${TILE}"><img alt=""><span>Page 1</span></a>
  <div style="display: contents" ${EARLY_TAP_ATTRIBUTE}="${LINK}">
    <div class="margin"><button><span class="title">Rate US</span></button></div>
  </div>
  <button ${EARLY_TAP_ATTRIBUTE}="${MENU}" aria-label="Menu"><svg></svg></button>
  <button class="plain">Plain</button>`;

/** A page as the build writes it: the inline script in the head, the drawn view in the body. */
function openPage() {
  const dom = new JSDOM(`<!doctype html><head><script>${earlyTapsScript()}</script></head><body>${DRAWN_VIEW}`, {
    runScripts: 'dangerously',
    url: 'http://app.test/',
  });
  const win = dom.window;
  const queue = () => (win as unknown as Record<string, Queue | undefined>)[EARLY_TAP_QUEUE];
  const get = (selector: string) => win.document.querySelector(selector) as HTMLElement;
  /** A click as the browser dispatches it on what the reader tapped. */
  const tap = (selector: string) => {
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true });
    get(selector).dispatchEvent(event);
    return event;
  };
  /** Marks the controls matching `selector` live, as React does once it has attached them. */
  const goLive = (selector = `[${EARLY_TAP_ATTRIBUTE}]`) =>
    win.document.querySelectorAll(selector).forEach((marked) => {
      earlyTapMark(marked.getAttribute(EARLY_TAP_ATTRIBUTE) ?? '').ref(marked);
    });
  /** Lets the page's timers of this turn run. */
  const settle = () => new Promise((done) => win.setTimeout(done, 0));
  /** Draws the view again with the live controls, each counting the clicks that reach it. */
  const drawLiveView = ({ live = true } = {}) => {
    win.document.body.innerHTML = DRAWN_VIEW;
    if (live) goLive();
    const reached: string[] = [];
    win.document.querySelectorAll('a, button').forEach((control) =>
      control.addEventListener('click', (event) => {
        event.preventDefault();
        reached.push(control.getAttribute('aria-label') ?? control.textContent.trim());
      }),
    );
    return reached;
  };
  /** jsdom's events are never the browser's own; here its clicks stand for the reader's. */
  const treatClicksAsTheReaders = () => {
    const held = queue();
    if (held === undefined) throw new Error('no queue');
    const stop = held.stop.bind(held);
    held.stop = () => stop().map((early) => ({ ...early, trusted: true }));
  };
  return { win, queue, get, tap, goLive, settle, drawLiveView, treatClicksAsTheReaders };
}

afterEach(resetDebugPrint);

describe('the inline capture script', () => {
  it('queues a tap on a marked control with its mark, and keeps it from doing anything else', () => {
    const page = openPage();
    const onWindow = vi.fn();
    page.win.addEventListener('click', onWindow, true);
    for (const selector of ['a span', '.title', 'svg'])
      expect(page.tap(selector).defaultPrevented, selector).toBe(true);
    expect(onWindow).not.toHaveBeenCalled();
    expect(page.win.location.hash).toBe('');
    const taps = page.queue()?.stop() ?? [];
    expect(taps.map((tap) => tap.control)).toEqual([TILE, LINK, MENU]);
    expect(taps.every((tap) => !tap.trusted && typeof tap.at === 'number')).toBe(true);
  });

  it('lets through what no mark covers: an unmarked control, and the card around a marked button', () => {
    const page = openPage();
    expect(page.tap('.plain').defaultPrevented).toBe(false);
    expect(page.tap('.margin').defaultPrevented).toBe(false);
    expect(page.queue()?.stop()).toEqual([]);
  });

  it('stops for good once the app has taken the queue', () => {
    const page = openPage();
    page.tap('svg');
    expect(page.queue()?.stop()).toHaveLength(1);
    expect(page.queue()).toBeUndefined();
    expect(page.tap('a span').defaultPrevented).toBe(false);
  });
});

describe('which queued tap is replayed', () => {
  const tap = (control: string, trusted = true): EarlyTap => ({ control, trusted, at: 0 });
  it.each([
    ['no tap', [], undefined],
    ['one tap', [tap(TILE)], TILE],
    ['the same control twice', [tap(TILE), tap(TILE)], TILE],
    ['the last of two controls', [tap(MENU), tap(TILE)], TILE],
    ["a script's click after the reader's", [tap(MENU), tap(LINK, false)], MENU],
    ["a script's click alone", [tap(LINK, false)], undefined],
  ])('%s', (_case, taps, expected) => {
    expect(tapToReplay(taps)?.control).toBe(expected);
  });
});

describe('taking over', () => {
  it('replays the queued tap once, on the live control, with the capture stopped first', async () => {
    const page = openPage();
    page.treatClicksAsTheReaders();
    page.tap('a span');
    page.tap('.title');
    // The app's own view replaces the drawn one: new elements with the same marks.
    const reached = page.drawLiveView();
    takeOverEarlyTaps(page.win);
    await page.settle();
    expect(reached).toEqual(['Rate US']);
    expect(page.queue()).toBeUndefined();
    takeOverEarlyTaps(page.win);
    page.tap('svg');
    expect(reached).toEqual(['Rate US', 'Menu']);
  });

  it('holds taps until the last drawn part is live, then replays the last of them', async () => {
    const page = openPage();
    page.treatClicksAsTheReaders();
    page.tap('svg');
    // The root has committed, the grid's part is still waiting for its code.
    const reached = page.drawLiveView({ live: false });
    page.goLive(`[${EARLY_TAP_ATTRIBUTE}="${MENU}"]`);
    takeOverEarlyTaps(page.win);
    await page.settle();
    expect(reached).toEqual([]);
    // A tap on the part that is not live yet would be lost by it: it is queued instead.
    expect(page.tap('a span').defaultPrevented).toBe(true);
    page.goLive();
    await page.settle();
    expect(reached).toEqual(['Page 1']);
    expect(page.queue()).toBeUndefined();
  });

  it('stops holding taps after a while, whatever part has not gone live', async () => {
    const page = openPage();
    page.treatClicksAsTheReaders();
    page.tap('svg');
    const reached = page.drawLiveView({ live: false });
    takeOverEarlyTaps(page.win, 20);
    await page.settle();
    expect(page.queue()).toBeDefined();
    await new Promise((done) => page.win.setTimeout(done, 30));
    expect(page.queue()).toBeUndefined();
    expect(reached).toEqual(['Menu']);
  });

  it('replays nothing where the live view lacks the control, and says so in the debug log', async () => {
    const printed: string[] = [];
    setDebugPrint((line) => void printed.push(line));
    const page = openPage();
    page.treatClicksAsTheReaders();
    page.tap('svg');
    page.win.document.body.innerHTML = '<button class="other">Other</button>';
    const other = vi.fn();
    page.get('.other').addEventListener('click', other);
    takeOverEarlyTaps(page.win);
    await page.settle();
    expect(other).not.toHaveBeenCalled();
    expect(printed).toEqual([`A tap before the app started named a control it does not show: ${MENU}`]);
  });

  it("replays no script's click, and does nothing on a page without the inline script", async () => {
    const page = openPage();
    page.tap('svg');
    const reached = page.drawLiveView();
    takeOverEarlyTaps(page.win);
    await page.settle();
    expect(page.queue()).toBeUndefined();
    expect(reached).toEqual([]);
    expect(() => takeOverEarlyTaps(new JSDOM('').window)).not.toThrow();
  });
});

describe('the live control of a mark', () => {
  it('is the pressable element of the marked control on the screen the reader sees', () => {
    const { document } = new JSDOM(`
      <section inert><button ${EARLY_TAP_ATTRIBUTE}="${MENU}" id="covered"></button></section>
      <section><button ${EARLY_TAP_ATTRIBUTE}="${MENU}" id="top"></button>
        <div ${EARLY_TAP_ATTRIBUTE}="${LINK}"><button id="card"></button></div>
        <div ${EARLY_TAP_ATTRIBUTE}="${TILE}">no pressable</div></section>`).window;
    expect(liveControl(document, MENU)?.id).toBe('top');
    expect(liveControl(document, LINK)?.id).toBe('card');
    expect(liveControl(document, TILE)).toBeUndefined();
  });
});
