import {
  Activity,
  Component,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { ScreenPlaceContext, type ScreenNavigator, type ScreenPlace } from '../ui/appContext';
import type { StackEntry, StackNavigator } from './stackNavigator';
import { afterNextFrame, browserFrameScheduler } from './postFrame';
import { whenIdle } from '../lib/whenIdle';
import './navigator.css';

type BoundaryProps = { children: ReactNode; onError: (error: unknown) => void };

/**
 * A render error in one screen is reported and confined to that screen. A screen built
 * ahead that fails while hidden reports nothing until it is shown: React sets a hidden
 * tree's failure aside and renders that tree again, failing, once it is pushed.
 */
class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? (
      <div className="screen-failed" role="alert" aria-label="This screen could not be shown" />
    ) : (
      this.props.children
    );
  }
}

/** Builds the page inside its boundary, so that a failing builder is confined too. */
function BuiltPage({ entry }: { entry: StackEntry }) {
  return useMemo(() => entry.build(), [entry]);
}

function ScreenHost({
  entry,
  navigator,
  isTop,
  canPop,
  leaving = false,
  ahead = false,
  onError,
  onFocusWithin,
  onLeft,
}: {
  entry: StackEntry;
  navigator: ScreenNavigator;
  isTop: boolean;
  canPop: boolean;
  /** Popped: it slides out over the screen below, then goes. */
  leaving?: boolean;
  /** Built ahead of its push: rendered and hidden, with none of its effects running yet. */
  ahead?: boolean;
  onError: (error: unknown) => void;
  onFocusWithin: (entryKey: number, event: FocusEvent<HTMLElement>) => void;
  onLeft?: (entryKey: number) => void;
}) {
  // One place for the screen's life unless it gains or loses a screen below: its controls
  // read it, and a new object would render them all again.
  const place = useMemo<ScreenPlace>(
    () => ({ navigator, entryKey: entry.key, canPop }),
    [navigator, entry.key, canPop],
  );
  // A screen built ahead is not on the stack yet: it has a class of its own and no route.
  const classes = [ahead ? 'navigator-ahead' : 'navigator-screen'];
  if (isTop) classes.push('is-top');
  // The class starts the screen's entrance, which for a screen built ahead waits for its push.
  if (entry.key > 1 && !ahead) classes.push('is-pushed');
  if (leaving) classes.push('is-leaving');
  const page = <BuiltPage entry={entry} />;
  return (
    <section
      className={classes.join(' ')}
      data-route={ahead ? undefined : (entry.name ?? '')}
      data-leaving={leaving ? '' : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      tabIndex={-1}
      onFocus={(event) => onFocusWithin(entry.key, event)}
      onAnimationEnd={(event) => {
        if (leaving && event.target === event.currentTarget) onLeft?.(entry.key);
      }}
    >
      <ScreenPlaceContext.Provider value={place}>
        <ScreenErrorBoundary onError={onError}>
          {/* Only a pushed screen may have been built ahead. The first one goes without the
              wrapper, so that the view drawn at build time is taken over as it stands. */}
          {entry.key > 1 ? <Activity mode={ahead ? 'hidden' : 'visible'}>{page}</Activity> : page}
        </ScreenErrorBoundary>
      </ScreenPlaceContext.Provider>
    </section>
  );
}

/** How long a popped screen may take to slide out before it goes regardless. */
const LEAVE_LIMIT_MILLIS = 600;

/** How long after a push the screen built ahead waits before it waits for idle time. */
const SETTLE_AFTER_PUSH_MILLIS = 1000;

const motionAllowed = () =>
  typeof window.matchMedia === 'function' && !window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The screens that were popped and are still sliding out: a pop runs the push's
 * animation backwards. Under reduced motion a popped screen goes at once.
 */
function useLeavingScreens(entries: readonly StackEntry[]) {
  const [seen, setSeen] = useState(entries);
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  if (seen !== entries) {
    setSeen(entries);
    const popped = motionAllowed() ? seen.filter((entry) => !entries.includes(entry)) : [];
    // An entry that is on the stack again stops leaving; a stack that only grew changes nothing.
    if (popped.length > 0 || leaving.some((entry) => entries.includes(entry)))
      setLeaving((current) => [...current.filter((entry) => !entries.includes(entry)), ...popped]);
  }
  const left = useCallback((entryKey: number) => {
    setLeaving((current) => current.filter((entry) => entry.key !== entryKey));
  }, []);
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    // The animation's end may never come (a hidden tab runs no animations).
    const limit = window.setTimeout(() => setLeaving([]), LEAVE_LIMIT_MILLIS);
    return () => window.clearTimeout(limit);
  }, [leaving]);
  return { leaving, left };
}

/**
 * The screen of `route` built ahead of the tap that opens it: rendered hidden, once the
 * browser is idle after each change of the stack, under the key of the navigator's next
 * entry. The push that follows takes it over: the tap renders the built tree again with
 * its own entry and runs its effects, instead of building the screen; a push of another
 * page changes what it shows, and a push of another kind of screen builds that screen in
 * its place.
 */
function useScreenAhead(
  navigator: StackNavigator,
  entries: readonly StackEntry[],
  route: string | undefined,
): StackEntry | undefined {
  const [ahead, setAhead] = useState<StackEntry | undefined>(undefined);
  // Whether the latest change of the stack was a push, kept per stack so that running the
  // effect again for the same stack answers the same.
  const change = useRef({ entries, pushed: false });
  useEffect(() => {
    if (change.current.entries !== entries)
      change.current = { entries, pushed: entries.length > change.current.entries.length };
    const { pushed } = change.current;
    if (route === undefined) return undefined;
    const build = () => {
      const next = navigator.entryAhead(route);
      // The same screen under the same key stays as it was built.
      setAhead((current) => (current?.key === next?.key && current?.name === next?.name ? current : next));
    };
    if (!pushed) return whenIdle(build);
    // A screen just pushed is still loading (a page's document and its pictures), and the
    // next push can come only from it: building ahead waits until it has settled, so as
    // not to take the main thread from it in its first moments.
    let cancelIdle: (() => void) | undefined;
    const settle = window.setTimeout(() => (cancelIdle = whenIdle(build)), SETTLE_AFTER_PUSH_MILLIS);
    return () => {
      window.clearTimeout(settle);
      cancelIdle?.();
    };
  }, [navigator, entries, route]);
  return ahead !== undefined && navigator.isNextEntry(ahead) ? ahead : undefined;
}

/** Every entry of the stack stays mounted; only the top one is visible and interactive. */
export function NavigatorView({
  navigator,
  onScreenError,
  aheadRoute,
}: {
  navigator: StackNavigator;
  onScreenError: (error: unknown) => void;
  /** A route whose screen is built ahead of the tap that opens it (a page of the app). */
  aheadRoute?: string;
}) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries, navigator.getEntries);
  const { leaving, left } = useLeavingScreens(entries);
  const ahead = useScreenAhead(navigator, entries, aheadRoute);
  // What had the focus in each screen, so that coming back to it finds the control that
  // opened the screen above (a tile, the drawer's menu button, an app-bar action).
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const rememberFocus = (entryKey: number, event: FocusEvent<HTMLElement>) => {
    // Focus events of a portal (the drawer) reach the screen too; only its own controls count.
    const { target, currentTarget } = event;
    if (target instanceof HTMLElement && target !== currentTarget && currentTarget.contains(target))
      lastFocused.current.set(entryKey, target);
  };
  // The first screens of a start need no focus move: focus starts at the document, the
  // screens under the top one are inert and hidden, so the first Tab and a screen reader's
  // reading both begin in the top screen. Moving it would force a layout in the first commit.
  const started = useRef(false);
  useEffect(() => {
    const top = entries[entries.length - 1];
    if (top === undefined) return undefined;
    if (!started.current) {
      started.current = true;
      return undefined;
    }
    const remembered = lastFocused.current;
    const onStack = new Set(entries.map((entry) => entry.key));
    [...remembered.keys()].forEach((key) => {
      if (!onStack.has(key)) remembered.delete(key);
    });
    // Move focus into the new top screen so keyboard and screen-reader users follow along,
    // once that screen's first frame is drawn: a focus move reads the layout, and inside
    // the tap's own frame it would force the whole new screen's layout there and then.
    return afterNextFrame(() => {
      const section = document.querySelector<HTMLElement>(`.navigator-screen.is-top`);
      if (section === null) return;
      const previous = remembered.get(top.key);
      if (previous !== undefined && previous.isConnected && section.contains(previous)) {
        previous.focus({ preventScroll: true });
        return;
      }
      if (!section.contains(document.activeElement)) section.focus({ preventScroll: true });
    }, browserFrameScheduler());
  }, [entries]);
  // The screens off the stack: the one built ahead of the next push, and those sliding out.
  const offStack = (entry: StackEntry, why: 'ahead' | 'leaving') => (
    <ScreenHost
      key={entry.key}
      entry={entry}
      ahead={why === 'ahead'}
      leaving={why === 'leaving'}
      onError={onScreenError}
      onFocusWithin={rememberFocus}
      onLeft={left}
      navigator={navigator}
      isTop={false}
      canPop
    />
  );
  return (
    <div className="navigator">
      {/* One list, so that a popped screen keeps its elements (and its frames) while it slides out. */}
      {[
        ...entries.map((entry, index) => (
          <ScreenHost
            key={entry.key}
            entry={entry}
            onError={onScreenError}
            onFocusWithin={rememberFocus}
            navigator={navigator}
            isTop={index === entries.length - 1}
            canPop={index > 0}
          />
        )),
        ...(ahead === undefined ? [] : [offStack(ahead, 'ahead')]),
        ...leaving.map((entry) => offStack(entry, 'leaving')),
      ]}
    </div>
  );
}
