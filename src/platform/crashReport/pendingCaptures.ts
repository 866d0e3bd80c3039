// Reports captured before the crash-report SDK is running. They are written to the
// device at once (synchronously, so a page closed a moment later keeps them) and handed
// to the SDK when it runs, on this page or on the next start.

export type SavedError = { readonly name: string; readonly message: string; readonly stack: string | undefined };

export type SavedBreadcrumb = Readonly<Record<string, unknown>>;

export type PendingCapture = {
  readonly id: string;
  /** Milliseconds since the epoch, when it was captured. */
  readonly at: number;
  readonly release: string | undefined;
  /** The thrown value as it can be saved: an error's name, message and stack, or a text. */
  readonly error: SavedError | { readonly text: string };
  /** The SDK hint without the thrown value. */
  readonly hint: Readonly<Record<string, unknown>>;
  /** The breadcrumbs recorded before it, as the event would have carried them. */
  readonly breadcrumbs: readonly SavedBreadcrumb[];
};

/** A synchronous text store (localStorage on a device). */
export type TextStore = {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

// One entry per capture, so that keeping one costs the same however many wait.
const KEY_PREFIX = 'crashReports.pending.';
const MAX_PENDING_CAPTURES = 1_000;
/** Breadcrumbs written down with each capture. */
export const SAVED_BREADCRUMBS = 10;
const MAX_STACK = 8_000;
const MAX_MESSAGE = 2_000;

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** What of a thrown value can be written down, its texts passed through `redact` first. */
export function saveError(error: unknown, redact: (text: string) => string): PendingCapture['error'] {
  if (error instanceof Error) {
    return {
      name: redact(error.name).slice(0, MAX_MESSAGE),
      message: redact(error.message).slice(0, MAX_MESSAGE),
      stack: typeof error.stack === 'string' ? redact(error.stack).slice(0, MAX_STACK) : undefined,
    };
  }
  return { text: redact(textOf(error)).slice(0, MAX_MESSAGE) };
}

/** A saved error as a value the SDK can capture again: same name, message and stack. */
export function restoreError(saved: PendingCapture['error']): unknown {
  if ('text' in saved) return saved.text;
  const error = new Error(saved.message);
  error.name = saved.name;
  if (saved.stack !== undefined) error.stack = saved.stack;
  return error;
}

function isCapture(value: unknown): value is PendingCapture {
  return typeof value === 'object' && value !== null && 'id' in value && 'error' in value && 'at' in value;
}

/** The waiting captures, in capture order. A store that cannot be read or written leaves them in memory only. */
export class PendingCaptures {
  private readonly list: PendingCapture[] = [];
  private readonly errors = new Set<string>();

  constructor(private readonly store: TextStore | undefined) {
    for (const capture of this.read()) this.remember(capture);
  }

  get all(): readonly PendingCapture[] {
    return this.list;
  }

  /** Adds one; the same error already waiting is merged into it, and the list never grows past its cap. */
  add(capture: PendingCapture): boolean {
    if (this.errors.has(JSON.stringify(capture.error)) || this.list.length >= MAX_PENDING_CAPTURES) return false;
    this.remember(capture);
    try {
      this.store?.setItem(KEY_PREFIX + capture.id, JSON.stringify(capture));
    } catch {
      // Storage full or refused: it still goes out from memory on this page.
    }
    return true;
  }

  /** False once another tab has handed this capture on and deleted it. */
  stillWaiting(id: string): boolean {
    try {
      return this.store === undefined || this.store.getItem(KEY_PREFIX + id) !== null;
    } catch {
      return true;
    }
  }

  remove(ids: ReadonlySet<string>): void {
    for (let index = this.list.length - 1; index >= 0; index -= 1) {
      const capture = this.list[index];
      if (capture === undefined || !ids.has(capture.id)) continue;
      this.list.splice(index, 1);
      this.errors.delete(JSON.stringify(capture.error));
      try {
        this.store?.removeItem(KEY_PREFIX + capture.id);
      } catch {
        // Nothing to do: a copy left behind is sent again on the next start, at worst.
      }
    }
  }

  private remember(capture: PendingCapture): void {
    this.list.push(capture);
    this.errors.add(JSON.stringify(capture.error));
  }

  private read(): PendingCapture[] {
    const found: PendingCapture[] = [];
    try {
      const store = this.store;
      if (store === undefined) return found;
      for (let index = 0; index < store.length; index += 1) {
        const key = store.key(index);
        if (key === null || !key.startsWith(KEY_PREFIX)) continue;
        const parsed: unknown = JSON.parse(store.getItem(key) ?? 'null');
        if (isCapture(parsed)) found.push(parsed);
      }
    } catch {
      // An unreadable entry is skipped; the others still go out.
    }
    return found.sort((a, b) => a.at - b.at).slice(0, MAX_PENDING_CAPTURES);
  }
}
