// What runs inside the measured page. Both functions are serialised into the page, so
// they are self-contained. Times are performance.now() values: milliseconds since the
// navigation started.

/**
 * Installed before any script of the page runs: on every animation frame, looks for the
 * first element of `selector` whose accessible name is one of `names` (any element when
 * `names` is empty) inside the viewport, and keeps the time of the first frame that has
 * one as `__bench.first`.
 */
export function firstVisibleProbe({ selector, names }) {
  if (window.top !== window) return;
  const bench = { first: undefined };
  Object.defineProperty(window, '__bench', { value: bench });
  const nameOf = (element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  const inViewport = (element) => {
    // Hidden by style, or drawn but fully transparent, is not seen.
    if (element.checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) === false) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const poll = () => {
    for (const element of document.querySelectorAll(selector)) {
      if ((names.length === 0 || names.includes(nameOf(element))) && inViewport(element)) {
        bench.first = performance.now();
        return;
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Armed before a tap: keeps the time of the touch as `__bench.tapAt` and the first frame
 * in which the screen of `route` is on top with its web view's document fully loaded and
 * not empty as `__bench.pageShown`.
 */
export function armPageProbe(route) {
  const bench = window.__bench;
  bench.tapAt = undefined;
  bench.pageShown = undefined;
  const ready = () => {
    const screen = document.querySelector(`section[data-route="${route}"]`);
    if (screen === null || screen.hidden || screen.inert) return false;
    const document_ = screen.querySelector('iframe')?.contentDocument;
    return Boolean(
      document_ &&
      document_.URL !== 'about:blank' &&
      document_.readyState === 'complete' &&
      document_.body?.childElementCount,
    );
  };
  const poll = () => {
    if (ready()) bench.pageShown = performance.now();
    else requestAnimationFrame(poll);
  };
  const onTouch = (event) => {
    if (bench.tapAt !== undefined) return;
    bench.tapAt = event.timeStamp;
    requestAnimationFrame(poll);
  };
  for (const type of ['touchstart', 'pointerdown'])
    window.addEventListener(type, onTouch, { capture: true, once: true });
}
