import {
  Component,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ErrorInfo,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { ScreenPlaceContext, type ScreenPlace } from '../ui/appContext';
import type { StackEntry, StackNavigator } from './stackNavigator';
import './navigator.css';

type BoundaryProps = { children: ReactNode; onError: (error: unknown) => void };

/** A render error in one screen is reported and confined to that screen. */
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
  place,
  onError,
  onFocusWithin,
}: {
  entry: StackEntry;
  place: ScreenPlace;
  onError: (error: unknown) => void;
  onFocusWithin: (entryKey: number, event: FocusEvent<HTMLElement>) => void;
}) {
  return (
    <section
      className={`navigator-screen${place.isTop ? ' is-top' : ''}${entry.key > 1 ? ' is-pushed' : ''}`}
      data-route={entry.name ?? ''}
      aria-hidden={place.isTop ? undefined : true}
      inert={!place.isTop}
      tabIndex={-1}
      onFocus={(event) => onFocusWithin(entry.key, event)}
    >
      <ScreenPlaceContext.Provider value={place}>
        <ScreenErrorBoundary onError={onError}>
          <BuiltPage entry={entry} />
        </ScreenErrorBoundary>
      </ScreenPlaceContext.Provider>
    </section>
  );
}

/** Every entry of the stack stays mounted; only the top one is visible and interactive. */
export function NavigatorView({
  navigator,
  onScreenError,
}: {
  navigator: StackNavigator;
  onScreenError: (error: unknown) => void;
}) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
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
    if (top === undefined) return;
    if (!started.current) {
      started.current = true;
      return;
    }
    const remembered = lastFocused.current;
    const onStack = new Set(entries.map((entry) => entry.key));
    [...remembered.keys()].forEach((key) => {
      if (!onStack.has(key)) remembered.delete(key);
    });
    // Move focus into the new top screen so keyboard and screen-reader users follow along.
    const section = document.querySelector<HTMLElement>(`.navigator-screen.is-top`);
    if (section === null) return;
    const previous = remembered.get(top.key);
    if (previous !== undefined && previous.isConnected && section.contains(previous)) {
      previous.focus({ preventScroll: true });
      return;
    }
    if (!section.contains(document.activeElement)) section.focus({ preventScroll: true });
  }, [entries]);
  return (
    <div className="navigator">
      {entries.map((entry, index) => (
        <ScreenHost
          key={entry.key}
          entry={entry}
          onError={onScreenError}
          onFocusWithin={rememberFocus}
          place={{ navigator, entryKey: entry.key, isTop: index === entries.length - 1, canPop: index > 0 }}
        />
      ))}
    </div>
  );
}
