// Addresses may carry a login ("https://user:password@host/"). Whatever the app writes
// to a log or sends in a report passes through here first, so that login never leaves
// the device in the clear.

/** What stands in for a login that was taken out of an address. */
const REDACTED_CREDENTIALS = '[redacted]';

// A scheme, two slashes (or backslashes, which the URL parser reads as slashes) and the
// user information up to the last "@" of the authority. Tabs and newlines inside an
// address are dropped by the URL parser, so they do not end the authority here either.
// A scheme starts only where a run of scheme characters starts, which keeps the search
// linear on long texts.
const CREDENTIALS =
  /(?<![a-zA-Z0-9+.-])([a-zA-Z][a-zA-Z0-9+.-]*:[\t\n\r]*[/\\][\t\n\r]*[/\\])[^\s/\\?#]*(?:[\t\n\r]+[^\s/\\?#]*)*@/g;

/** The text with the login of every address in it replaced by "[redacted]". */
export function redactCredentials(text: string): string {
  return text.replace(CREDENTIALS, `$1${REDACTED_CREDENTIALS}@`);
}
