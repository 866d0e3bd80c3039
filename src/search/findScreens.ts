import type { ScreenConfig } from '../config/records/screens';
import type { ScreenModule } from '../config/screenModules';
import { loadedMatcher, type MatchTexts } from './matcherLoader';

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

/**
 * The screens whose keywords match the query, best match first; screens that share their
 * keywords come together in configuration order, and no screen comes twice. The table is
 * built afresh for every query: nothing is kept between keystrokes.
 */
export function findScreens(
  query: string,
  screens: readonly ScreenModule[],
  matchTexts: MatchTexts = loadedMatcher(),
): ScreenConfig[] {
  if (query.length === 0) return [];
  const table = buildCandidateTable(screens);
  if (table.size === 0) return [];
  const texts = [...table.keys()];
  const entries = [...table.values()];
  const found = new Set<ScreenConfig>();
  for (const match of matchTexts(texts, query)) {
    for (const screen of entries[match.index] ?? []) found.add(screen);
  }
  return [...found];
}

/** Whether search can find anything in this configuration at all. */
export function hasSearchableScreens(screens: readonly ScreenModule[]): boolean {
  return screens.some((module) => module.screenConfig.searchKeywords.length > 0);
}
