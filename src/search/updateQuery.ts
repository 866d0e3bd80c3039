import type { ScreenModule } from '../config/screenModules';
import { findScreens } from './findScreens';
import { noQuery, queryResults, type SearchResultsController } from './searchResultsController';

/**
 * Runs the query as typed and publishes the new results state. The text is not trimmed: a
 * query of blanks is a query. There is no delay and no coalescing; every change of the
 * field's text comes through here at once.
 */
export function updateQuery(
  query: string,
  controller: SearchResultsController,
  screens: readonly ScreenModule[],
): void {
  controller.publish(query.length > 0 ? queryResults(findScreens(query, screens)) : noQuery());
}
