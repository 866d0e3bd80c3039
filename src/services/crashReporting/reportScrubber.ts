import { redactCredentials } from '../../platform/redact';

// Reports carry the fact of an error, not the reader's data: every text in an event or a
// breadcrumb loses the builder app key, the credentials of any link and the values of the
// device preferences, and every part is cut to a size that keeps an event a few kilobytes
// whatever the app happened to log before it.

export type ScrubRules = {
  /** Secrets that may appear anywhere in a text (the builder app key), in any case. */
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
/** Shorter known values are left alone rather than filtering every match of a few letters. */
const MIN_SECRET_LENGTH = 8;
const MIN_STORED_VALUE_LENGTH = 4;
// Keys of a native bridge's log lines whose data are plugin answers (stored values among them).
const NATIVE_ANSWER_LOG = /^LOG FROM NATIVE\b/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A known secret in any case, its letters and digits in order with or without what
 * separated them: a key of "ab-cd" also matches "ABCD", "ab cd" and "ab_cd".
 */
function secretSpelling(secret: string): string | undefined {
  const parts = secret.split(/[^a-zA-Z0-9]+/).filter((part) => part !== '');
  if (parts.join('').length < MIN_SECRET_LENGTH) return undefined;
  return parts.map(escapeRegExp).join('[^a-zA-Z0-9]{0,3}');
}

// Names that say their value is a secret, as a query parameter, a header, a JSON or
// log field: "password", "access_token", "apiKey", "X-Amz-Signature", "sessionId" ...
// A name matches when one of its words (split at "_", "-", "." and camel case) ends with
// one of these, so "oauth_token" and "apikey" match and "keyboard" or "author" do not.
const SECRET_NAME_WORDS =
  /(?:password|passwd|pwd|passphrase|secret|token|key|auth|authorization|session|sessionid|sid|sig|signature|credential|credentials|cookie|jwt)$/i;

/** Whether a field of this name holds a secret, whatever its value. */
function namesSecret(name: string): boolean {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^a-zA-Z0-9]+/)
    .filter((word) => word !== '');
  return words.some((word) => SECRET_NAME_WORDS.test(word));
}

// A name and what separates it from its value: "=", ":", "->", "=>", or "=" encoded. A
// name starts after anything but a name's own characters, or after an encoded "?", "&",
// "#", "/", ";", "," or space, as a query nested in a query spells them.
const NAME_AND_SEPARATOR =
  /(?:(?<=%(?:25)?(?:3f|26|23|2f|3b|2c|20))|(?<![A-Za-z0-9_.%-]))([A-Za-z][A-Za-z0-9_.-]*)(["']?[ \t]*(?:->|=>|→|=|:|%3D|%253D)[ \t]*)/gi;
// The value after them: quoted, or up to the next separator of a query, a list or an object.
const NAMED_VALUE = /"[^"]*"?|'[^']*'?|(?:(?!%26|%2526|%22|%2522|%23)[^\s&"',;}\])#])+/y;
// The credential of an Authorization header, after its scheme word if it has one.
const AUTHORIZATION_VALUE =
  /(authorization["']?\s*[:=]\s*["']?)(?:(Basic|Bearer|Digest|Token|Negotiate|NTLM)\s+)?[^"'\r\n,;]*/gi;
const BARE_BEARER = /\b(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;
// A JSON web token: a base64url header that starts as `{"`, a payload and a signature.
const JSON_WEB_TOKEN = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const AUTHORIZATION_FIELD = /authorization/i;

export type Scrubber = {
  text(text: string, limit?: number): string;
  value(value: unknown, limit?: number): unknown;
  /** A value known to be the reader's (a stored preference), filtered wherever it appears. */
  addSecret(value: string): void;
};

export function createScrubber(rules: ScrubRules): Scrubber {
  const secrets = rules.secrets.map(secretSpelling).filter((each) => each !== undefined);
  const storedValues = new Set<string>();
  let secretPattern: RegExp | undefined;
  const rebuildSecretPattern = () => {
    const all = [...secrets, ...[...storedValues].map(escapeRegExp)];
    secretPattern = all.length === 0 ? undefined : new RegExp(all.join('|'), 'gi');
  };
  rebuildSecretPattern();
  const preferenceKeys = rules.preferenceKeys.map((key) => key.toLowerCase());
  // `CapacitorStorage.FIREBASE_ANALYTICS_ENABLED` names the preference as much as the bare key.
  const isPreferenceKey = (key: string) => {
    const lower = key.toLowerCase();
    return preferenceKeys.some((preference) => lower.endsWith(preference));
  };
  const unquote = (text: string) => text.replace(/^["']|["']$/g, '');
  // `"key":"FIREBASE_ANALYTICS_ENABLED","value":"v"`, as the bridges log a preferences call.
  const bridgeCalls = preferenceKeys.map(
    (key) =>
      new RegExp(`("key"\\s*:\\s*"[^"]*${escapeRegExp(key)}"\\s*,\\s*"value"\\s*:\\s*)("[^"]*"|[^,}\\s]+)`, 'gi'),
  );

  /** Every value whose name says secret, filtered; the scan goes on inside the values of other names. */
  const namedValues = (input: string): string => {
    let result = '';
    let copied = 0;
    NAME_AND_SEPARATOR.lastIndex = 0;
    for (let match = NAME_AND_SEPARATOR.exec(input); match !== null; match = NAME_AND_SEPARATOR.exec(input)) {
      const [lead, name = ''] = match;
      const valueStart = match.index + lead.length;
      NAMED_VALUE.lastIndex = valueStart;
      const found = NAMED_VALUE.exec(input)?.[0] ?? '';
      // `"key":"<preference>"` names the preference; its value follows as "value".
      const secret =
        found !== '' &&
        (isPreferenceKey(name) || namesSecret(name)) &&
        !(name.toLowerCase() === 'key' && isPreferenceKey(unquote(found)));
      if (!secret) continue;
      const quote = /^["']/.exec(found)?.[0] ?? '';
      const closed = quote !== '' && found.length > 1 && found.endsWith(quote);
      result += `${input.slice(copied, valueStart)}${quote}${FILTERED}${closed ? quote : ''}`;
      copied = valueStart + found.length;
      NAME_AND_SEPARATOR.lastIndex = copied;
    }
    return copied === 0 ? input : result + input.slice(copied);
  };

  const text = (input: string, limit = EVENT_TEXT_LIMIT): string => {
    // Cut first (with room for what the rules leave out), so a huge text costs one pass over its head only.
    let result = input.length > limit * 2 ? input.slice(0, limit * 2) : input;
    if (secretPattern !== undefined) result = result.replace(secretPattern, FILTERED);
    result = redactCredentials(result);
    for (const pattern of bridgeCalls) result = result.replace(pattern, `$1"${FILTERED}"`);
    result = result.replace(JSON_WEB_TOKEN, FILTERED);
    result = result.replace(BARE_BEARER, `$1${FILTERED}`);
    result = result.replace(AUTHORIZATION_VALUE, (_match, lead: string, scheme?: string) =>
      scheme === undefined ? `${lead}${FILTERED}` : `${lead}${scheme} ${FILTERED}`,
    );
    result = namedValues(result);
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
    const secretField = (key: string) =>
      isPreferenceKey(key) || (key !== 'key' && namesSecret(key)) || AUTHORIZATION_FIELD.test(key);
    return Object.fromEntries(
      entries.map(([key, entry]) => [
        key,
        secretField(key) || (namesPreference && key === 'value') ? FILTERED : value(entry, limit, depth + 1),
      ]),
    );
  };

  return {
    text,
    value: (input, limit) => value(input, limit),
    addSecret(secret) {
      if (secret.length < MIN_STORED_VALUE_LENGTH || storedValues.has(secret)) return;
      storedValues.add(secret);
      rebuildSecretPattern();
    },
  };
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
