/**
 * Runs the callback once the page has loaded and every picture it shows by then has
 * arrived (or failed), or after `atLatestMillis`, whichever comes first; once only.
 * Work that the first view does not need waits for this, so it never competes with it.
 */
export function afterPicturesLoaded(callback: () => void, atLatestMillis: number, win: Window = window): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    callback();
  };
  win.setTimeout(run, atLatestMillis);
  const pictures = () =>
    Promise.all(
      [...win.document.images]
        .filter((image) => !image.complete)
        .map(
          (image) =>
            new Promise<void>((arrived) => {
              image.addEventListener('load', () => arrived(), { once: true });
              image.addEventListener('error', () => arrived(), { once: true });
            }),
        ),
    ).then(run);
  if (win.document.readyState === 'complete') void pictures();
  else win.addEventListener('load', () => void pictures(), { once: true });
}
