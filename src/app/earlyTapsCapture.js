// Inlined into the page's head, it runs before any bundle: until the app takes over the
// view drawn at build time, a tap on a marked control is queued instead of lost, and does
// nothing else (a tile's link does not move the address, a button starts nothing). The
// app takes the queue at take-over (src/app/earlyTaps.ts) and this listener goes.
/* global window, Element */
(() => {
  const taps = [];
  const onClick = (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const control = target.closest('[data-early-tap]');
    const pressable = target.closest('a[href], button');
    if (control === null || pressable === null || !control.contains(pressable)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    taps.push({ control: control.getAttribute('data-early-tap'), trusted: event.isTrusted, at: event.timeStamp });
  };
  window.addEventListener('click', onClick, true);
  window.__earlyTaps = {
    stop() {
      window.removeEventListener('click', onClick, true);
      delete window.__earlyTaps;
      return taps;
    },
  };
})();
