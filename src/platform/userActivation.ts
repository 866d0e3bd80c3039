// A hand-off to the system (another app, the system browser) takes the reader out of the
// app, so only the reader may cause one: a page's script cannot, and one tap makes at most
// one. The browser says whether the reader has just acted (`navigator.userActivation`,
// which a tap inside a page's frame sets for the app's window too); the input events
// watched here tell one act from the next.

/** The input that counts as the reader acting, as browsers define user activation. */
const ACTIVATION_EVENTS = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'] as const;

/** Where user activation is unknown, an act counts for as long as browsers keep it. */
const ACTIVATION_WINDOW_MS = 5000;

type ActivationState = { readonly isActive: boolean };

export type ActivationGate = {
  /** Counts the reader's input in `target` (the app's window). */
  watch(target: EventTarget): void;
  /**
   * Counts the reader's input in a page's new document. The acts that came before it are
   * spent: the tap that opened a page is not the page's to hand a link over with.
   */
  watchNewPage(page: EventTarget): void;
  /** The reader acted (a trusted input event came). */
  noteAct(): void;
  /** True once per act of the reader, and only while that act is recent. */
  take(): boolean;
};

export type ActivationGateDeps = {
  /** The browser's own view of user activation, where it has one. */
  readonly activation: () => ActivationState | undefined;
  readonly now: () => number;
};

export function createActivationGate(deps: ActivationGateDeps): ActivationGate {
  const watched = new WeakSet<EventTarget>();
  let acts = 0;
  let lastActAt = Number.NEGATIVE_INFINITY;
  // The act spent on the last hand-off; the first hand-off may follow an act that came
  // before anything was watched.
  let spent = -1;
  const gate: ActivationGate = {
    watch(target) {
      if (watched.has(target)) return;
      watched.add(target);
      ACTIVATION_EVENTS.forEach((type) => target.addEventListener(type, onInput, { capture: true, passive: true }));
    },
    watchNewPage(page) {
      if (watched.has(page)) return;
      spent = acts;
      gate.watch(page);
    },
    noteAct() {
      acts += 1;
      lastActAt = deps.now();
    },
    take() {
      const state = deps.activation();
      const active = state === undefined ? deps.now() - lastActAt < ACTIVATION_WINDOW_MS : state.isActive;
      if (!active || spent === acts) return false;
      spent = acts;
      return true;
    },
  };
  // A page's script can dispatch input events of its own; only the browser's count.
  const onInput = (event: Event) => {
    if (!event.isTrusted) return;
    if (event.type === 'keydown' && (event as KeyboardEvent).key === 'Escape') return;
    gate.noteAct();
  };
  return gate;
}

let gate: ActivationGate | undefined;

/** The app's one gate, watching the app's window from its first use. */
export function getActivationGate(): ActivationGate {
  if (gate === undefined) {
    gate = createActivationGate({
      activation: () => (globalThis.navigator as Partial<Navigator> | undefined)?.userActivation,
      now: () => performance.now(),
    });
    if (typeof window !== 'undefined') gate.watch(window);
  }
  return gate;
}
