import { Suspense, useEffect, useState } from 'react';
import { lazyPart } from '../../ui/lazyPart';
import { getLaunchFailures } from './launchFailures';

// The snackbar's code is fetched on the first failure; the first frame does not need it.
const LazySnackbar = lazyPart(() => import('./LaunchFailureSnackbar').then((module) => module.LaunchFailureSnackbar));

/**
 * How long the notice stays. The timer is ours: the toolkit's own pauses while the app's
 * window has no focus, and a tap inside a page gives the focus to the page's frame.
 */
const SHOWN_MS = 4000;

/**
 * Tells the reader, briefly and without moving them, that a link could not be opened: a
 * link for which no app is installed would otherwise do nothing at all. Each failure shows
 * the notice afresh.
 */
export function LaunchFailureNotice() {
  const [notice, setNotice] = useState({ open: false, count: 0 });
  useEffect(
    () => getLaunchFailures().subscribe(() => setNotice((last) => ({ open: true, count: last.count + 1 }))),
    [],
  );
  useEffect(() => {
    if (!notice.open) return undefined;
    const timer = setTimeout(() => setNotice((last) => ({ ...last, open: false })), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  if (notice.count === 0) return null;
  return (
    <Suspense fallback={null}>
      <LazySnackbar
        key={notice.count}
        open={notice.open}
        onClose={() => setNotice((last) => ({ ...last, open: false }))}
      />
    </Suspense>
  );
}
