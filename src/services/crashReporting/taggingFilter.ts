/** The part of a crash-report event that the filter reads and writes. */
export type TaggableEvent = { tags?: Record<string, unknown> | null | undefined };

/**
 * Runs on every event before it is sent. A text hint becomes the event's "activity"
 * tag; any other hint leaves the event alone. The filter never drops an event.
 */
export function taggingFilter<E extends TaggableEvent>(event: E, hint?: unknown): E {
  if (typeof hint !== 'string') return event;
  if (event.tags === undefined || event.tags === null) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

/**
 * The program's own hint travels in the SDK hint's `data`; the SDK hint itself is always
 * an object and its `originalException` is the thrown value, not a hint.
 */
export function programHintOf(sdkHint: { readonly data?: unknown } | undefined): unknown {
  const data = sdkHint?.data;
  return typeof data === 'object' && data !== null && 'hint' in data ? data.hint : undefined;
}
