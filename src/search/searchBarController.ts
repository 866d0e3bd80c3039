import { FocusNode } from './focusNode';
import { EventStateController, nextMacrotask, rethrowLater, type ErrorHook, type NextTurn } from './stateStream';
import { assertNever } from '../lib/assertNever';

export type OpenSearchBar = { readonly kind: 'OpenSearchBar' };
export type CloseSearchBar = { readonly kind: 'CloseSearchBar' };
export type SearchBarEvent = OpenSearchBar | CloseSearchBar;

export type SearchBarOpen = { readonly kind: 'SearchBarOpen'; readonly focusNode: FocusNode };
export type SearchBarClosed = { readonly kind: 'SearchBarClosed'; readonly focusNode: FocusNode };
export type SearchBarState = SearchBarOpen | SearchBarClosed;

// Every event and state is a new object: nothing here compares by value.
export const openSearchBar = (): OpenSearchBar => Object.freeze({ kind: 'OpenSearchBar' as const });
export const closeSearchBar = (): CloseSearchBar => Object.freeze({ kind: 'CloseSearchBar' as const });
const searchBarOpen = (focusNode: FocusNode): SearchBarOpen =>
  Object.freeze({ kind: 'SearchBarOpen' as const, focusNode });
const searchBarClosed = (focusNode: FocusNode): SearchBarClosed =>
  Object.freeze({ kind: 'SearchBarClosed' as const, focusNode });

export type SearchBarControllerOptions = {
  readonly onError?: ErrorHook;
  /** How the focus change waits for the turn after delivery; tests may drive it by hand. */
  readonly nextTurn?: NextTurn;
};

/**
 * Whether an app bar's search strip is shown, and the focus of its field. The one focus
 * handle is created with the controller and carried on by every later state.
 */
export class SearchBarController extends EventStateController<SearchBarEvent, SearchBarState> {
  private readonly nextTurn: NextTurn;

  constructor(options: SearchBarControllerOptions = {}) {
    super(searchBarClosed(new FocusNode()), options.onError ?? rethrowLater, 'SearchBarController');
    this.nextTurn = options.nextTurn ?? nextMacrotask;
  }

  protected async handle(event: SearchBarEvent): Promise<void> {
    const { focusNode } = this.getState();
    switch (event.kind) {
      case 'OpenSearchBar':
        this.publishState(searchBarOpen(focusNode));
        // Listeners of the new state (the strip's rebuild) run before the keyboard opens.
        await this.nextTurn();
        if (this.isClosed) return;
        focusNode.requestFocus();
        return;
      case 'CloseSearchBar':
        this.publishState(searchBarClosed(focusNode));
        await this.nextTurn();
        if (this.isClosed) return;
        focusNode.unfocus();
        return;
      default:
        return assertNever(event);
    }
  }
}
