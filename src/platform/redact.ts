// Addresses may carry a login ("https://user:password@host/"). Whatever the app writes
// to a log or sends in a report passes through here first, so that login never leaves
// the device in the clear.

/** What stands in for a login that was taken out of an address. */
const REDACTED_CREDENTIALS = '[redacted]';

// The two slashes that open an authority, with or without a scheme before them: a slash
// or a backslash (the URL parser reads both), as typed or percent-encoded once or twice,
// as an address nested in a query carries them. Tabs and newlines inside an address are
// dropped by the URL parser, so they do not end it here either.
const SLASH = String.raw`(?:[/\\]|%(?:25)?(?:2f|5c))`;
const AT = '(?:@|%(?:25)?40)';
// The user information runs to the last "@" of the authority, which ends at a slash, a
// "?", a "#" or white space, encoded or not.
const USERINFO_CHAR = String.raw`(?:[\t\n\r]|(?!%(?:25)?(?:2f|5c|3f|23))[^\s/\\?#])`;
const CREDENTIALS = new RegExp(`(${SLASH}[\\t\\n\\r]*${SLASH})${USERINFO_CHAR}*${AT}`, 'gi');

/** The text with the login of every address in it replaced by "[redacted]". */
export function redactCredentials(text: string): string {
  return text.replace(CREDENTIALS, (_match, slashes: string) => {
    // The "@" that ends the login, spelled as the text spelled it.
    const at = /(@|%(?:25)?40)$/i.exec(_match)?.[1] ?? '@';
    return `${slashes}${REDACTED_CREDENTIALS}${at}`;
  });
}
