import { Suspense, useEffect, useState } from 'react';
import { lazyPart } from '../../ui/lazyPart';

// A failure to fetch it is no one's concern: the first page then builds from scratch.
const LazyRehearsal = lazyPart(() => import('./PageScreenRehearsal').then((module) => module.PageScreenRehearsal), {
  onLoadFailure: () => undefined,
});

/** Where the page screen is rehearsed, once its code has come after the first view. */
export function PageRehearsalSlot() {
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let current = true;
    void LazyRehearsal.prefetch().then((ok) => {
      if (ok && current) setArrived(true);
    });
    return () => {
      current = false;
    };
  }, []);
  return arrived ? (
    <Suspense fallback={null}>
      <LazyRehearsal />
    </Suspense>
  ) : null;
}
