// When the code the first view does not need may be fetched: once the first view's
// pictures have arrived (they are what the reader waits for, and on a slow link every
// prefetched chunk would compete with them), or at once when the reader reaches for the
// screen with a finger, a pointer or a key, whichever comes first.

/** However slow the pictures are, the split-off parts are not held back longer than this. */
const LONGEST_WAIT_MS = 5000;
const REACHING = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const;

let ready: Promise<void> | undefined;

function picturesOfTheFirstView(): Promise<unknown>[] {
  return [...document.images]
    .filter((image) => image.loading !== 'lazy' && !image.complete)
    .map(
      (image) =>
        new Promise((settled) => {
          image.addEventListener('load', settled, { once: true });
          image.addEventListener('error', settled, { once: true });
        }),
    );
}

/** Resolves once; the first call, made after the first view has been committed, starts the watch. */
export function whenFirstViewReady(): Promise<void> {
  ready ??= new Promise<void>((resolve) => {
    if (typeof document === 'undefined' || typeof window === 'undefined') {
      resolve();
      return;
    }
    const done = () => {
      for (const type of REACHING) window.removeEventListener(type, done, true);
      resolve();
    };
    for (const type of REACHING) window.addEventListener(type, done, { capture: true, passive: true });
    setTimeout(done, LONGEST_WAIT_MS);
    // The first view's pictures are in the document once its first frame has been drawn.
    const afterFrame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => f();
    afterFrame(() => void Promise.all(picturesOfTheFirstView()).then(done));
  });
  return ready;
}
