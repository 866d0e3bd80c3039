// The event-to-state base that the search controllers stand on: a current state, a stream
// of the states published after it, and (for controllers that take events) a queue that
// handles one event at a time in arrival order.

export type StateListener<S> = (state: S) => void;

/** Where errors raised while adding or handling an event (or in a listener) end up. */
export type ErrorHook = (error: unknown, source: string) => void;

/** Errors have nowhere better to go than the global handlers (and so the crash reporter). */
export const rethrowLater: ErrorHook = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

export class ClosedControllerError extends Error {
  constructor(controller: string, what: string) {
    super(`Cannot add ${what} to ${controller}: it has been closed`);
    this.name = 'ClosedControllerError';
  }
}

/**
 * A current state and its listeners. States never compare by value: publishing the very
 * object that is already current is ignored (after a first publication), any other object
 * becomes current and is delivered, even when it looks the same.
 */
export class StateStream<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(
    initial: S,
    protected readonly onError: ErrorHook = rethrowLater,
    /** Names this stream in errors. */
    readonly name: string = 'StateStream',
  ) {
    this.current = initial;
  }

  /** The current state; a function so that it can be handed to `useSyncExternalStore`. */
  readonly getState = (): S => this.current;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a listener for the states published from now on; answers its removal. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    // A closure per subscription, so the same function can be subscribed twice and removed once.
    const entry: StateListener<S> = (state) => listener(state);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  };

  /** Makes `state` current and delivers it; nothing happens once the stream is closed. */
  protected publishState(state: S): void {
    if (this.closed) return;
    if (this.published && state === this.current) return;
    this.published = true;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.onError(error, `${this.name} listener`);
      }
    }
  }

  /** Ends the stream: listeners are dropped and later publications are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The turn of the event loop after this one (macrotask), so that delivery finishes first. */
export type NextTurn = () => Promise<void>;
export const nextMacrotask: NextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A stream whose states are produced by events. `add` only queues the event; the queue is
 * worked off later on the event loop, strictly one event after another. An error raised by
 * a handler goes to the error hook and leaves the current state as it was.
 */
export abstract class EventStateController<E extends { readonly kind: string }, S> extends StateStream<S> {
  private readonly queue: E[] = [];
  private draining = false;

  add(event: E): void {
    if (this.isClosed) {
      this.onError(new ClosedControllerError(this.name, event.kind), `${this.name}.add`);
      return;
    }
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => void this.drain());
    }
  }

  /** Handles one event; it may publish and then await before finishing. */
  protected abstract handle(event: E): Promise<void> | void;

  private async drain(): Promise<void> {
    try {
      for (let event = this.queue.shift(); event !== undefined && !this.isClosed; event = this.queue.shift()) {
        try {
          await this.handle(event);
        } catch (error) {
          this.onError(error, `${this.name} handling ${event.kind}`);
        }
      }
    } finally {
      this.queue.length = 0;
      this.draining = false;
    }
  }
}
