import { rethrowLater, StateStream, type ErrorHook } from './stateStream';
import type { ScreenConfig } from '../kinds/registry';

/** No query: the screen shows its own content. */
export type NoQuery = { readonly kind: 'NoQuery'; readonly screens: readonly ScreenConfig[] };
/** A query of at least one character and the screens that match it, in match order. */
export type QueryResults = { readonly kind: 'QueryResults'; readonly screens: readonly ScreenConfig[] };
export type SearchResultsState = NoQuery | QueryResults;

// A fresh list and a fresh object for every state: states never compare by value.
export const noQuery = (): NoQuery => Object.freeze({ kind: 'NoQuery' as const, screens: Object.freeze([]) });
export const queryResults = (screens: readonly ScreenConfig[]): QueryResults =>
  Object.freeze({ kind: 'QueryResults' as const, screens: Object.freeze([...screens]) });

/** The results of a screen's current query. It takes no events: its owner publishes. */
export class SearchResultsController extends StateStream<SearchResultsState> {
  constructor(onError: ErrorHook = rethrowLater) {
    super(noQuery(), onError, 'SearchResultsController');
  }

  /** Makes the state current and delivers it; ignored once the controller is closed. */
  publish(state: SearchResultsState): void {
    this.publishState(state);
  }
}
