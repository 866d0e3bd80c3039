import { useEffect, useState } from 'react';
import { ScreenPlaceContext, useAppConfig, type ScreenPlace } from '../../ui/appContext';
import { WebViewRehearsal } from '../../platform/webView/rehearsal';
import { afterNextFrame, browserFrameScheduler } from '../../navigation/postFrame';
import { HtmlPageScreen } from './HtmlPageScreen';

/** A place on no stack: what the rehearsed screen registers goes nowhere. */
const NOWHERE: ScreenPlace = Object.freeze({
  navigator: Object.freeze({
    depth: 0,
    pushNamed: () => undefined,
    pushPage: () => undefined,
    back: () => Promise.resolve(),
    registerBackGuard: () => () => undefined,
    setDrawerCloser: () => undefined,
    isTopEntry: () => false,
  }),
  entryKey: -1,
  isTop: false,
  canPop: true,
});

/**
 * The first page a reader opens would pay for the page screen's first build: its code
 * run for the first time, its styles written. This draws one page screen once, out of
 * sight and with no frame, as soon as its code is here, and then lets it go.
 */
export function PageScreenRehearsal() {
  const config = useAppConfig();
  const page = config.screens.find((module) => module.kind === 'htmlPage')?.screenConfig;
  const [done, setDone] = useState(false);
  // The pages' records may come after the first view's: the rehearsal waits for one.
  const drawn = !done && page?.kind === 'htmlPage';
  useEffect(() => (drawn ? afterNextFrame(() => setDone(true), browserFrameScheduler()) : undefined), [drawn]);
  if (!drawn) return null;
  return (
    <div hidden inert aria-hidden>
      <ScreenPlaceContext.Provider value={NOWHERE}>
        <WebViewRehearsal.Provider value>
          <HtmlPageScreen config={page} />
        </WebViewRehearsal.Provider>
      </ScreenPlaceContext.Provider>
    </div>
  );
}
