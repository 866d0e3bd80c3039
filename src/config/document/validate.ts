// Build-time check of an app document: the schema first, then the references between its
// parts and the files it names. Every problem is one line, "<JSON path>: <rule>", so that
// the builder can fix them all in one go.
import type * as z from 'zod';
import type { CheckContext } from '../../kinds/kindModel.ts';
import { RESERVED_SCHEMES } from '../../platform/systemLinks.js';
import { ITEM_KINDS, itemKindOf, SCREEN_KINDS, screenKindOf } from '../../kinds/registry.ts';
import { fillPlaceholders, type PlaceholderValues } from './placeholders.ts';
import { appDocumentSchema, type AppDocument, type ScreenDocument } from './schema.ts';

export type ValidationOptions = {
  /** Values for the placeholders of web addresses (the build's settings). */
  readonly settings: Omit<PlaceholderValues, 'appId'>;
  /** Whether a file exists, by its path relative to the app folder; absent: files are not checked. */
  readonly fileExists?: (relativePath: string) => boolean;
  /** How messages name the app folder. */
  readonly folderLabel?: string;
};

export type ValidationResult =
  { readonly ok: true; readonly document: AppDocument } | { readonly ok: false; readonly problems: readonly string[] };

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const recordsIn = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * A document that failed the schema, shaped enough for the reference rules: the lists and
 * maps they walk are there (empty where the document has none), every other value as written.
 * So a builder sees a dangling reference in the same run as a wrong type elsewhere.
 */
function looseDocument(input: unknown): AppDocument | undefined {
  if (!isRecord(input)) return undefined;
  const screens = recordsIn(input.screens).map((screen) => ({
    ...screen,
    actions: Array.isArray(screen.actions) ? screen.actions : ['about'],
    aboutActions: Array.isArray(screen.aboutActions) ? screen.aboutActions : null,
    items: isRecord(screen.items)
      ? Object.fromEntries(Object.entries(screen.items).filter(([, item]) => isRecord(item)))
      : {},
    itemRefs: recordsIn(screen.itemRefs),
  }));
  const drawer = isRecord(input.drawer) ? input.drawer : {};
  return {
    ...input,
    identity: isRecord(input.identity) ? input.identity : {},
    appLinkSchemes: Array.isArray(input.appLinkSchemes) ? input.appLinkSchemes : [],
    screens,
    drawer: { ...drawer, items: recordsIn(drawer.items) },
  } as unknown as AppDocument;
}

/** A JSON path as a reader writes it: screens[3].items["/dashboard"].target. */
export function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else if (typeof key === 'string' && IDENTIFIER.test(key)) out += out === '' ? key : `.${key}`;
    else out += `[${JSON.stringify(String(key))}]`;
  }
  return out === '' ? '(document)' : out;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'object':
      return 'an object';
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a number';
    case 'boolean':
      return 'true or false';
    default:
      return typeof value;
  }
}

const EXPECTED: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  record: 'an object',
  tuple: 'a list',
  null: 'null',
};

const quoteAll = (values: readonly unknown[]) => values.map((value) => JSON.stringify(value)).join(', ');

/** Our wording of the schema's rules; messages the schema sets itself take precedence. */
const errorMap: z.core.$ZodErrorMap = (issue) => {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return 'is required';
      return `must be ${EXPECTED[issue.expected] ?? issue.expected}, not ${kindOf(issue.input)}`;
    case 'invalid_value':
      return issue.values.length === 1
        ? `must be ${quoteAll(issue.values)}`
        : `must be one of ${quoteAll(issue.values)}`;
    case 'invalid_union':
      if (issue.note === 'No matching discriminator' && 'options' in issue && Array.isArray(issue.options))
        return `must be one of ${quoteAll(issue.options as unknown[])}`;
      return undefined;
    case 'too_small':
      if (issue.origin === 'array') return `must hold at least ${String(issue.minimum)} entries`;
      return issue.inclusive === false
        ? `must be more than ${String(issue.minimum)}`
        : `must be at least ${String(issue.minimum)}`;
    case 'too_big':
      if (issue.origin === 'array') return `must hold at most ${String(issue.maximum)} entries`;
      return `must be at most ${String(issue.maximum)}`;
    default:
      return undefined;
  }
};

function schemaProblems(error: z.ZodError): string[] {
  return error.issues.flatMap((issue) =>
    issue.code === 'unrecognized_keys'
      ? issue.keys.map((key) => `${formatPath([...issue.path, key])}: is not a field of this place`)
      : [`${formatPath(issue.path)}: ${issue.message}`],
  );
}

function addressProblem(address: string, allowed: readonly string[]): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `must be a web address, not "${address}"`;
  }
  if (!allowed.includes(url.protocol))
    return `must be an address of ${allowed.map((p) => `"${p}"`).join(', ')}, not "${address}"`;
  return undefined;
}

/** The references between parts of a parsed document, and the files it names. */
function referenceProblems(doc: AppDocument, options: ValidationOptions): string[] {
  const problems: string[] = [];
  const problem = (path: readonly PropertyKey[], rule: string) => problems.push(`${formatPath(path)}: ${rule}`);
  const folder = options.folderLabel ?? 'the app folder';
  const values = { ...options.settings, appId: doc.identity.appId };

  const routeIndex = new Map<string, number>();
  doc.screens.forEach((screen, index) => {
    const first = routeIndex.get(screen.route);
    if (first === undefined) routeIndex.set(screen.route, index);
    else problem(['screens', index, 'route'], `"${screen.route}" is already the route of screens[${first}]`);
  });
  const screenOf = (route: string) => {
    const index = routeIndex.get(route);
    return index === undefined ? undefined : doc.screens[index];
  };
  const noScreen = (route: string) => `no screen has the route "${route}"`;
  // A value of the wrong type is the schema's to report; these rules skip it.
  const missing = (route: unknown): route is string => isText(route) && screenOf(route) === undefined;
  const file = (path: readonly PropertyKey[], relative: unknown) => {
    if (isText(relative) && options.fileExists !== undefined && !options.fileExists(relative))
      problem(path, `no file "${relative}" in ${folder}`);
  };

  const context: CheckContext<ScreenDocument> = {
    problem,
    route: (path, route) => {
      if (missing(route)) problem(path, noScreen(route));
    },
    file,
    address: (path, address, allowed) => {
      const rule = isText(address) ? addressProblem(fillPlaceholders(address, values), allowed) : undefined;
      if (rule !== undefined) problem(path, rule);
    },
    actions: (path, actions) => {
      actions?.forEach((action, position) => {
        if (action === 'about' && screenOf('/about') === undefined)
          problem([...path, position], `the About action opens "/about", and ${noScreen('/about')}`);
      });
    },
    screenAt: screenOf,
  };

  context.route(['initialRoute'], doc.initialRoute);

  doc.screens.forEach((screen, index) => {
    const at = ['screens', index] as const;
    context.actions([...at, 'actions'], screen.actions);
    // A kind that the registry does not know is the schema's to report.
    for (const [key, item] of Object.entries(screen.items)) {
      if (Object.hasOwn(ITEM_KINDS, item.kind))
        itemKindOf(item.kind).check(item, [...at, 'items', key], screen, context);
    }
    if (Object.hasOwn(SCREEN_KINDS, screen.kind)) screenKindOf(screen.kind).check(screen, at, context);
  });

  doc.drawer.items.forEach((item, index) => {
    if (item.kind === 'entry' && missing(item.target))
      problem(['drawer', 'items', index, 'target'], noScreen(item.target));
  });

  const seen = new Set<string>();
  doc.appLinkSchemes.forEach((scheme, index) => {
    if (!isText(scheme)) return;
    if (RESERVED_SCHEMES.includes(scheme.toLowerCase()))
      problem(['appLinkSchemes', index], `"${scheme}" belongs to the system and cannot name the app's screens`);
    if (seen.has(scheme)) problem(['appLinkSchemes', index], `"${scheme}" is listed twice`);
    seen.add(scheme);
  });
  return problems;
}

/** Checks a document as read from app.json; answers the normalised document or every problem. */
export function validateAppDocument(input: unknown, options: ValidationOptions): ValidationResult {
  const parsed = appDocumentSchema.safeParse(input, { error: errorMap });
  if (!parsed.success) {
    const loose = looseDocument(input);
    const references = loose === undefined ? [] : referenceProblems(loose, options);
    return { ok: false, problems: [...new Set([...schemaProblems(parsed.error), ...references])] };
  }
  const problems = referenceProblems(parsed.data, options);
  return problems.length === 0 ? { ok: true, document: parsed.data } : { ok: false, problems };
}
