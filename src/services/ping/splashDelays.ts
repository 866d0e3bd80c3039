export type SplashDelayListener = (delay: number) => void;

/**
 * The splash delays drawn from ping answers. A plain listener list: nothing in the
 * runtime listens today, a splash or interstitial display added by the builder would.
 */
export class SplashDelayStream {
  private readonly listeners = new Set<SplashDelayListener>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** Returns the function that stops listening. */
  listen(listener: SplashDelayListener): () => void {
    if (this.isClosed) return () => undefined;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  publish(delay: number): void {
    if (this.isClosed) return;
    [...this.listeners].forEach((listener) => listener(delay));
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}
