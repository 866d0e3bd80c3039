// Reading an app document from its bytes, with messages an author can act on: a byte that
// is not UTF-8 is named by its offset, a JSON syntax error by its line and column with the
// lines around it. The JSON itself is parsed by JSON.parse; jsonc-parser only locates and
// names the first syntax error, in words of our own.
import { realpathSync } from 'node:fs';
import { parse as parseLoosely, printParseErrorCode, type ParseError } from 'jsonc-parser';

/** An app that cannot be built: `lines` is the whole message, printed as it stands. */
export class AppBuildError extends Error {
  constructor(readonly lines: readonly string[]) {
    super(lines.join('\n'));
    this.name = 'AppBuildError';
  }
}

/**
 * Ends a command-line build with the app's problems as they stand: the build tool would wrap
 * them in "failed to load config" or "error during build" and a stack trace, which point at
 * the build's own files instead of the author's. Builds started through the API (the tests)
 * get the error through `fail` instead.
 */
export function stopBuild(error: AppBuildError, fail: (message: string) => never): never {
  const script = process.argv[1];
  if (script !== undefined && /[\\/]vite[\\/]bin[\\/]vite\.js$/.test(realpathSync(script))) {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
  return fail(error.message);
}

const BOM = '\uFEFF';

/**
 * The offset of the first byte that does not belong to well-formed UTF-8, or -1. Overlong
 * forms, surrogates and code points above U+10FFFF are not UTF-8 either (the lead byte of
 * such a sequence, or the first bad continuation byte, is the one named).
 */
export function firstNonUtf8Byte(bytes: Uint8Array): number {
  let at = 0;
  while (at < bytes.length) {
    const lead = bytes[at] ?? 0;
    if (lead < 0x80) {
      at += 1;
      continue;
    }
    // The length of the sequence and the range its second byte must lie in (Unicode table 3-7).
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return at;
    for (let next = 1; next < length; next += 1) {
      const byte = bytes[at + next];
      const [min, max] = next === 1 ? [low, high] : [0x80, 0xbf];
      if (byte === undefined || byte < min || byte > max) return byte === undefined ? at : at + next;
    }
    at += length;
  }
  return -1;
}

/** The text of a document file; a byte that is not UTF-8 is an error naming its offset. */
export function decodeDocument(bytes: Uint8Array, label: string): string {
  const bad = firstNonUtf8Byte(bytes);
  if (bad !== -1) {
    const byte = (bytes[bad] ?? 0).toString(16).toUpperCase().padStart(2, '0');
    throw new AppBuildError([
      `${label}: byte ${bad} (0x${byte}) is not UTF-8; save the file as UTF-8 (the app document is always UTF-8)`,
    ]);
  }
  const text = Buffer.from(bytes).toString('utf8');
  // Some editors write a byte-order mark; it is no part of the JSON.
  return text.startsWith(BOM) ? text.slice(1) : text;
}

/** Line and column (both from 1) of an offset in a text. */
function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: offset - lineStart + 1 };
}

/** The lines around a place in a text, the place marked with a caret. */
function codeFrame(text: string, line: number, column: number, around = 2): string[] {
  const lines = text.split('\n');
  const first = Math.max(1, line - around);
  const last = Math.min(lines.length, line + around);
  const width = String(last).length;
  const frame: string[] = [];
  for (let number = first; number <= last; number += 1) {
    const content = (lines[number - 1] ?? '').replace(/\r$/, '').replace(/\t/g, ' ');
    frame.push(`${number === line ? '>' : ' '} ${String(number).padStart(width)} | ${content}`.trimEnd());
    if (number === line) frame.push(`  ${' '.repeat(width)} | ${' '.repeat(column - 1)}^`);
  }
  return frame;
}

/** What a syntax error is, in an author's words, and where it is best pointed at. */
function describe(text: string, error: ParseError): { offset: number; what: string } {
  const found = text.slice(error.offset, error.offset + Math.max(1, error.length));
  const comma = /,\s*$/.exec(text.slice(0, error.offset));
  const closing = found === '}' || found === ']';
  if (comma !== null && closing)
    return { offset: comma.index, what: `a comma before "${found}" (JSON allows none there)` };
  if (found === '' || error.offset >= text.length) return { offset: error.offset, what: 'the text ends too early' };
  // The codes are a const enum, read here by their names.
  switch (printParseErrorCode(error.error)) {
    case 'PropertyNameExpected':
      return { offset: error.offset, what: `a field name in double quotes was expected, not ${found}` };
    case 'ColonExpected':
      return { offset: error.offset, what: 'a ":" was expected after the field name' };
    case 'CommaExpected':
      return { offset: error.offset, what: 'a "," was expected between two entries' };
    case 'CloseBraceExpected':
      return { offset: error.offset, what: 'a "," or "}" was expected' };
    case 'CloseBracketExpected':
      return { offset: error.offset, what: 'a "," or "]" was expected' };
    case 'UnexpectedEndOfString':
      return { offset: error.offset, what: 'a text is not closed with a double quote on its line' };
    case 'InvalidCommentToken':
    case 'UnexpectedEndOfComment':
      return { offset: error.offset, what: 'JSON has no comments' };
    case 'InvalidEscapeCharacter':
    case 'InvalidUnicode':
      return { offset: error.offset, what: `${found} is no escape of JSON` };
    case 'InvalidCharacter':
      return { offset: error.offset, what: 'a text holds a control character; write it as an escape such as \\n' };
    case 'EndOfFileExpected':
      return { offset: error.offset, what: 'the document goes on after its closing "}"' };
    default:
      return { offset: error.offset, what: `${found} is not a JSON value (texts are in double quotes)` };
  }
}

/** The JSON value of a document text; a syntax error names its line and column and shows them. */
export function parseDocument(text: string, label: string): unknown {
  const errors: ParseError[] = [];
  parseLoosely(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  const first = errors[0];
  if (first === undefined) {
    try {
      return JSON.parse(text);
    } catch (error) {
      // What the locating parser lets through and JSON.parse does not.
      throw new AppBuildError([`${label}: not JSON: ${error instanceof Error ? error.message : String(error)}`]);
    }
  }
  const { offset, what } = describe(text, first);
  const { line, column } = lineAndColumn(text, offset);
  throw new AppBuildError([`${label}:${line}:${column}: not JSON: ${what}`, ...codeFrame(text, line, column)]);
}
