/** Told of every address that could not be handed to the system. */
export type LaunchFailureListener = (url: string) => void;

/**
 * Where failed launches are announced, so that the reader can be told. The failure itself
 * still goes on to the crash reporter: the launch's own promise rejects as before.
 */
export class LaunchFailures {
  private readonly listeners = new Set<LaunchFailureListener>();

  subscribe(listener: LaunchFailureListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  announce(url: string): void {
    this.listeners.forEach((listener) => listener(url));
  }
}

let failures: LaunchFailures | undefined;
export function getLaunchFailures(): LaunchFailures {
  failures ??= new LaunchFailures();
  return failures;
}
