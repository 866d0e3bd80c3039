import { Component, type ReactNode } from 'react';

/** The code of a part of the app did not arrive: a network failure, or a build that is gone. */
export class ChunkLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`A part of the app could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'ChunkLoadError';
  }
}

type Props = {
  readonly children: ReactNode;
  /** A new key (a new attempt at loading the part) clears a failure. */
  readonly resetKey: unknown;
  /** Called once a failure has been shown. */
  readonly onFailureShown?: (() => void) | undefined;
  /** What shows in place of a part whose code failed to load; nothing when absent. */
  readonly fallback?: (() => ReactNode) | undefined;
};

type State = { readonly resetKey: unknown; readonly failure: { readonly error: unknown } | undefined };

/**
 * Catches a part whose code failed to load and shows the fallback in its place; any other
 * error goes on to the boundary above.
 */
export class LoadFailureBoundary extends Component<Props, State> {
  override state: State = { resetKey: undefined, failure: undefined };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { resetKey: props.resetKey, failure: undefined };
  }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ChunkLoadError) this.props.onFailureShown?.();
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    // Not a load failure: a fault of the part itself, for the boundary above to handle.
    if (!(failure.error instanceof ChunkLoadError)) throw failure.error;
    return this.props.fallback?.() ?? null;
  }
}
