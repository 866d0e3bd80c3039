import { redactCredentials } from '../../platform/redact';

// Reports carry the fact of an error, not the reader's data: every text in an event or a
// breadcrumb loses the builder app key, the credentials of any link and the values of the
// device preferences, and every part is cut to a size that keeps an event a few kilobytes
// whatever the app happened to log before it.

export type ScrubRules = {
  /** Secrets that may appear anywhere in a text (the builder app key). */
  readonly secrets: readonly string[];
  /** Preference keys whose values never leave the device. */
  readonly preferenceKeys: readonly string[];
};

const FILTERED = '[Filtered]';

/** Longest text kept in a breadcrumb, and anywhere else in an event. */
export const BREADCRUMB_TEXT_LIMIT = 300;
const EVENT_TEXT_LIMIT = 2_000;
/** Breadcrumbs an event keeps; the oldest go first when an event is still too large. */
export const MAX_BREADCRUMBS = 30;
export const EVENT_BYTE_BUDGET = 12_000;

const MAX_DEPTH = 5;
const MAX_ENTRIES = 30;
// Keys of a native bridge's log lines whose data are plugin answers (stored values among them).
const NATIVE_ANSWER_LOG = /^LOG FROM NATIVE\b/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function preferencePatterns(keys: readonly string[]): RegExp[] {
  return keys.map((key) => {
    const name = escapeRegExp(key);
    // `KEY=value`, `KEY: value`, `"KEY":"value"`, and `"key":"KEY","value":"value"` as the bridges log them.
    return new RegExp(
      `(${name}["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s,;&}\\]]+)|("key"\\s*:\\s*"${name}"\\s*,\\s*"value"\\s*:\\s*)("[^"]*"|[^,}\\s]+)`,
      'g',
    );
  });
}

export type Scrubber = {
  text(text: string, limit?: number): string;
  value(value: unknown, limit?: number): unknown;
};

export function createScrubber(rules: ScrubRules): Scrubber {
  const secrets = rules.secrets.filter((secret) => secret.length >= 8).map((secret) => escapeRegExp(secret));
  const secretPattern = secrets.length === 0 ? undefined : new RegExp(secrets.join('|'), 'gi');
  const preferences = preferencePatterns(rules.preferenceKeys);
  const preferenceKeys = new Set(rules.preferenceKeys.map((key) => key.toLowerCase()));
  const isPreferenceKey = (key: string) =>
    [...preferenceKeys].some((preference) => key.toLowerCase().endsWith(preference));

  const text = (input: string, limit = EVENT_TEXT_LIMIT): string => {
    // Cut first (with room for what the rules leave out), so a huge text costs one pass over its head only.
    let result = input.length > limit * 2 ? input.slice(0, limit * 2) : input;
    if (secretPattern !== undefined) result = result.replace(secretPattern, FILTERED);
    result = redactCredentials(result);
    for (const pattern of preferences) {
      result = result.replace(pattern, (_match, lead?: string, _v?: string, keyLead?: string) =>
        lead !== undefined ? `${lead}${FILTERED}` : `${keyLead ?? ''}"${FILTERED}"`,
      );
    }
    return result.length > limit ? `${result.slice(0, limit)}…` : result;
  };

  const value = (input: unknown, limit = EVENT_TEXT_LIMIT, depth = 0): unknown => {
    if (typeof input === 'string') return text(input, limit);
    if (input === null || typeof input !== 'object') return input;
    if (depth >= MAX_DEPTH) return FILTERED;
    if (Array.isArray(input)) return input.slice(0, MAX_ENTRIES).map((each) => value(each, limit, depth + 1));
    const entries = Object.entries(input as Record<string, unknown>).slice(0, MAX_ENTRIES);
    // `{ key: "<preference>", value: ... }`, as a preferences call is logged.
    const namesPreference = entries.some(
      ([key, entry]) => key === 'key' && typeof entry === 'string' && isPreferenceKey(entry),
    );
    return Object.fromEntries(
      entries.map(([key, entry]) => [
        key,
        isPreferenceKey(key) || (namesPreference && key === 'value') ? FILTERED : value(entry, limit, depth + 1),
      ]),
    );
  };

  return { text, value: (input, limit) => value(input, limit) };
}

type BreadcrumbLike = { message?: string; category?: string; data?: Record<string, unknown> };

/** A breadcrumb with its texts scrubbed and cut; a native plugin answer keeps only its label. */
export function scrubBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B, scrubber: Scrubber): B {
  const result: B = { ...breadcrumb };
  if (typeof result.message === 'string') result.message = scrubber.text(result.message, BREADCRUMB_TEXT_LIMIT);
  if (result.data !== undefined) {
    const nativeAnswer = typeof breadcrumb.message === 'string' && NATIVE_ANSWER_LOG.test(breadcrumb.message);
    result.data = nativeAnswer
      ? { arguments: [FILTERED] }
      : (scrubber.value(result.data, BREADCRUMB_TEXT_LIMIT) as Record<string, unknown>);
  }
  if (typeof breadcrumb.message === 'string' && NATIVE_ANSWER_LOG.test(breadcrumb.message)) {
    result.message = 'LOG FROM NATIVE';
  }
  return result;
}

function byteSize(value: unknown): number {
  try {
    return new TextEncoder().encode(JSON.stringify(value)).length;
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

// Parts of an event that hold the program's own values, scrubbed and cut as a whole.
const FREE_FORM_PARTS = ['extra', 'contexts', 'tags', 'request', 'user', 'message', 'logentry'] as const;
// The exception keeps its frames (the SDK already limits them); only their texts are scrubbed.
const FRAME_TEXTS = ['filename', 'abs_path', 'function', 'module'] as const;

function scrubException(exception: unknown, scrubber: Scrubber): unknown {
  if (typeof exception !== 'object' || exception === null) return exception;
  const values = (exception as { values?: unknown }).values;
  if (!Array.isArray(values)) return exception;
  return {
    ...exception,
    values: values.map((each: unknown) => {
      if (typeof each !== 'object' || each === null) return each;
      const value = { ...(each as Record<string, unknown>) };
      if (typeof value.value === 'string') value.value = scrubber.text(value.value);
      if (typeof value.type === 'string') value.type = scrubber.text(value.type, BREADCRUMB_TEXT_LIMIT);
      const stacktrace = value.stacktrace as { frames?: unknown } | undefined;
      if (Array.isArray(stacktrace?.frames)) {
        value.stacktrace = {
          ...stacktrace,
          frames: stacktrace.frames.map((frame: unknown) => {
            if (typeof frame !== 'object' || frame === null) return frame;
            const copy = { ...(frame as Record<string, unknown>) };
            for (const key of FRAME_TEXTS) if (typeof copy[key] === 'string') copy[key] = scrubber.text(copy[key]);
            return copy;
          }),
        };
      }
      return value;
    }),
  };
}

/** The event with every text scrubbed and cut, at most the newest breadcrumbs, and within the byte budget. */
export function scrubEvent<E extends object>(event: E, scrubber: Scrubber): E {
  const result: Record<string, unknown> = { ...(event as Record<string, unknown>) };
  for (const part of FREE_FORM_PARTS) if (part in result) result[part] = scrubber.value(result[part]);
  if ('exception' in result) result.exception = scrubException(result.exception, scrubber);
  if (Array.isArray(result.breadcrumbs)) {
    result.breadcrumbs = (result.breadcrumbs as unknown[])
      .slice(-MAX_BREADCRUMBS)
      .map((crumb) =>
        typeof crumb === 'object' && crumb !== null ? scrubBreadcrumb(crumb as BreadcrumbLike, scrubber) : crumb,
      );
  }
  // What goes first when the event is still too large: the app's extras, then the oldest
  // breadcrumbs, then the rest of the free-form parts.
  const overBudget = () => byteSize(result) > EVENT_BYTE_BUDGET;
  if (overBudget() && 'extra' in result) result.extra = { trimmed: true };
  let crumbs = result.breadcrumbs;
  while (Array.isArray(crumbs) && crumbs.length > 0 && overBudget()) {
    crumbs = crumbs.slice(Math.ceil(crumbs.length / 4));
    result.breadcrumbs = crumbs;
  }
  for (const heavy of ['contexts', 'request', 'message'] as const) {
    if (!overBudget()) break;
    if (heavy in result) result[heavy] = heavy === 'message' ? FILTERED : { trimmed: true };
  }
  return result as E;
}
