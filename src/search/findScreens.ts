import type { AppConfig } from '../config/appConfig';
import { restOf } from '../config/restOfConfig';
import type { ScreenModule } from '../config/screenModules';
import { loadedMatcher, type TextMatcher } from './matcherLoader';
import type { PreparedTexts, TextMatch } from './textMatcher';
import type { ScreenConfig } from '../kinds/registry';

/** A screen's keywords as one text, neighbours joined by a single blank. */
export function candidateText(keywords: readonly string[]): string {
  return keywords.join(' ');
}

/**
 * Candidate text to the screens that have it, both in configuration order; screens without
 * keywords have no entry and so can never be found.
 */
export function buildCandidateTable(screens: readonly ScreenModule[]): ReadonlyMap<string, readonly ScreenConfig[]> {
  const table = new Map<string, ScreenConfig[]>();
  for (const module of screens) {
    const config = module.screenConfig;
    if (config.searchKeywords.length === 0) continue;
    const text = candidateText(config.searchKeywords);
    const entry = table.get(text);
    if (entry === undefined) table.set(text, [config]);
    else entry.push(config);
  }
  return table;
}

type Candidates = {
  readonly texts: readonly string[];
  readonly entries: readonly (readonly ScreenConfig[])[];
  /** Whether some record stands in two entries, so that the answer must skip repeats. */
  readonly repeats: boolean;
  prepared?: PreparedTexts;
  /** The answers to the latest queries, oldest first: typing back over a query asks them again. */
  readonly recent: Map<string, readonly ScreenConfig[]>;
};

/** How many recent answers a list of screens keeps: a few words typed and deleted again. */
const RECENT_QUERIES = 64;

// The candidate table depends only on the configuration's screens, which never change while
// the app runs, so it is built once per list of screens rather than on every keystroke, and
// so are the answers to the latest queries. What a caller sees is the same: each query
// still answers a new list, as the whole table matched afresh would.
const candidatesByScreens = new WeakMap<readonly ScreenModule[], Candidates>();

function candidatesOf(screens: readonly ScreenModule[]): Candidates {
  let candidates = candidatesByScreens.get(screens);
  if (candidates === undefined) {
    const table = buildCandidateTable(screens);
    const entries = [...table.values()];
    const records = entries.reduce((count, entry) => count + entry.length, 0);
    const repeats = new Set(entries.flat()).size !== records;
    candidates = { texts: [...table.keys()], entries, repeats, recent: new Map() };
    candidatesByScreens.set(screens, candidates);
  }
  return candidates;
}

/**
 * The screens whose keywords match the query, best match first; screens that share their
 * keywords come together in configuration order, and no screen comes twice.
 */
export function findScreens(
  query: string,
  screens: readonly ScreenModule[],
  matcher: TextMatcher = loadedMatcher(),
): ScreenConfig[] {
  if (query.length === 0) return [];
  const candidates = candidatesOf(screens);
  if (candidates.texts.length === 0) return [];
  const { recent } = candidates;
  let answer = recent.get(query);
  if (answer === undefined) {
    candidates.prepared ??= matcher.prepareTexts(candidates.texts);
    answer = answerOf(candidates, matcher.matchPrepared(candidates.prepared, query));
    if (recent.size >= RECENT_QUERIES) recent.delete(recent.keys().next().value as string);
  } else recent.delete(query);
  recent.set(query, answer);
  // The caller owns its list.
  return [...answer];
}

/** The screens of the matching entries in match order, each once. */
function answerOf(candidates: Candidates, matches: readonly TextMatch[]): ScreenConfig[] {
  const found: ScreenConfig[] = [];
  if (!candidates.repeats) {
    for (const match of matches) for (const screen of candidates.entries[match.index] ?? []) found.push(screen);
    return found;
  }
  const seen = new Set<ScreenConfig>();
  for (const match of matches) {
    for (const screen of candidates.entries[match.index] ?? []) {
      if (seen.has(screen)) continue;
      seen.add(screen);
      found.push(screen);
    }
  }
  return found;
}

/** Whether search can find anything in these screens at all. */
export function hasSearchableScreens(screens: readonly ScreenModule[]): boolean {
  return screens.some((module) => module.screenConfig.searchKeywords.length > 0);
}

/** Whether search can find anything in the app; a first view's configuration knows it from the build. */
export function appCanSearch(config: AppConfig): boolean {
  return restOf(config)?.searchable ?? hasSearchableScreens(config.screens);
}
