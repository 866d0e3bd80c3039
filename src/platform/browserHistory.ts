/** The browser's session history, as the navigator uses it. */
export type HistoryState = { readonly depth: number };

export type HistoryPort = {
  push(state: HistoryState, route?: string): void;
  replace(state: HistoryState): void;
  /** The state of the current entry, when the app wrote one. */
  currentState(): HistoryState | undefined;
  back(): void;
  onPop(listener: () => void): () => void;
};

export function createBrowserHistory(win: Window = window): HistoryPort {
  return {
    push(state, route) {
      const url = new URL(win.location.href);
      url.hash = route === undefined ? '' : route;
      win.history.pushState(state, '', url.hash === '' ? url.pathname + url.search : url.toString());
    },
    replace(state) {
      win.history.replaceState(state, '');
    },
    currentState() {
      const state: unknown = win.history.state;
      return typeof state === 'object' && state !== null && typeof (state as { depth?: unknown }).depth === 'number'
        ? (state as HistoryState)
        : undefined;
    },
    back() {
      win.history.back();
    },
    onPop(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}
