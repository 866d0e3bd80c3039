import type { RestOfConfig } from '../config/restOfConfig';
import type { ScreenModule } from '../config/screenModules';
import { findScreens } from './findScreens';
import { noQuery, queryResults, type SearchResultsController } from './searchResultsController';

/** The latest query of each controller that waits for the app's other screens. */
const waiting = new WeakMap<SearchResultsController, string>();

/**
 * Runs the query as typed and publishes the new results state. The text is not trimmed: a
 * query of blanks is a query. There is no delay and no coalescing; every change of the
 * field's text comes through here at once.
 *
 * Until the app's other screens have arrived (`rest`), only an empty query publishes at
 * once: any other waits for them, and when they come the latest query of the controller
 * is the one answered, so the results never show a query the reader has typed past.
 */
export function updateQuery(
  query: string,
  controller: SearchResultsController,
  screens: readonly ScreenModule[],
  rest?: RestOfConfig,
): void {
  if (query.length === 0) {
    waiting.delete(controller);
    controller.publish(noQuery());
    return;
  }
  if (rest === undefined) {
    controller.publish(queryResults(findScreens(query, screens)));
    return;
  }
  const alreadyWaiting = waiting.has(controller);
  waiting.set(controller, query);
  if (alreadyWaiting) return;
  void rest.request().then((whole) => {
    const latest = waiting.get(controller);
    waiting.delete(controller);
    if (latest !== undefined) controller.publish(queryResults(findScreens(latest, whole.screens)));
  });
}
