import { Component, useEffect, useMemo, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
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
}: {
  entry: StackEntry;
  place: ScreenPlace;
  onError: (error: unknown) => void;
}) {
  return (
    <section
      className={`navigator-screen${place.isTop ? ' is-top' : ''}${entry.key > 1 ? ' is-pushed' : ''}`}
      data-route={entry.name ?? ''}
      aria-hidden={place.isTop ? undefined : true}
      inert={!place.isTop}
      tabIndex={-1}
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
  useEffect(() => {
    const top = entries[entries.length - 1];
    if (top === undefined) return;
    // Move focus into the new top screen so keyboard and screen-reader users follow along.
    const section = document.querySelector<HTMLElement>(`.navigator-screen.is-top`);
    if (section !== null && !section.contains(document.activeElement)) section.focus({ preventScroll: true });
  }, [entries]);
  return (
    <div className="navigator">
      {entries.map((entry, index) => (
        <ScreenHost
          key={entry.key}
          entry={entry}
          onError={onScreenError}
          place={{ navigator, entryKey: entry.key, isTop: index === entries.length - 1, canPop: index > 0 }}
        />
      ))}
    </div>
  );
}
