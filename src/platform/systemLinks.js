// The links that the app hands to the system: web addresses, and the links of the phone's
// other apps (mail, the phone, messages, the store). The link rules of pages, the web
// opener, the document checks and the native projects' declarations all read this list.
// Plain JavaScript, so that the build's Node scripts read it as it stands.

/**
 * Each scheme the system takes: `prefix` marks its links for the link rules (tested on
 * the lower-cased URL; "http" takes both web schemes), `androidAction` is the intent the
 * Android app must be allowed to query for it.
 */
export const SYSTEM_LINK_SCHEMES = Object.freeze([
  Object.freeze({ scheme: 'https', prefix: 'http', androidAction: 'android.intent.action.VIEW' }),
  Object.freeze({ scheme: 'http', prefix: 'http', androidAction: 'android.intent.action.VIEW' }),
  Object.freeze({ scheme: 'mailto', prefix: 'mailto:', androidAction: 'android.intent.action.SENDTO' }),
  Object.freeze({ scheme: 'tel', prefix: 'tel:', androidAction: 'android.intent.action.DIAL' }),
  Object.freeze({ scheme: 'sms', prefix: 'sms:', androidAction: 'android.intent.action.SENDTO' }),
  Object.freeze({ scheme: 'market', prefix: 'market://', androidAction: 'android.intent.action.VIEW' }),
]);

const WEB = new Set(['http', 'https']);

/** The lower-cased beginnings of the links that go to the system. */
export const SYSTEM_LINK_PREFIXES = Object.freeze([...new Set(SYSTEM_LINK_SCHEMES.map((entry) => entry.prefix))]);

/** Every scheme the system takes, as a URL's protocol ("https:"). */
export const SYSTEM_LINK_PROTOCOLS = Object.freeze(SYSTEM_LINK_SCHEMES.map((entry) => `${entry.scheme}:`));

/** The schemes of other apps (not the web), as a URL's protocol ("mailto:"). */
export const OTHER_APP_PROTOCOLS = Object.freeze(
  SYSTEM_LINK_SCHEMES.filter((entry) => !WEB.has(entry.scheme)).map((entry) => `${entry.scheme}:`),
);

/**
 * Schemes that the system or the browser already owns: an app that claimed one for its own
 * links would take them from their owner.
 */
export const RESERVED_SCHEMES = Object.freeze([
  ...new Set([
    ...SYSTEM_LINK_SCHEMES.map((entry) => entry.scheme),
    ...['file', 'ftp', 'javascript', 'data', 'blob', 'about', 'content', 'intent'],
  ]),
]);
