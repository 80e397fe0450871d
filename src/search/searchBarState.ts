/*
 * Turns open and close requests into a shown or hidden view and the focus change that goes with
 * it. Each request first publishes a new frozen view, then moves focus. Both views carry the same
 * focus handle, so the code that renders the field can bind to it, and closing the bar disposes
 * that handle.
 */
import { createFocusHandle, type FocusHandle } from './focusHandle';
import { StateHolder } from './stateHolder';

export interface SearchHidden {
  readonly kind: 'SearchHidden';
  readonly focusHandle: FocusHandle;
}

export interface SearchShown {
  readonly kind: 'SearchShown';
  readonly focusHandle: FocusHandle;
}

export type SearchBarView = SearchHidden | SearchShown;

export const searchHidden = (focusHandle: FocusHandle): SearchHidden =>
  Object.freeze({ kind: 'SearchHidden', focusHandle });

export const searchShown = (focusHandle: FocusHandle): SearchShown =>
  Object.freeze({ kind: 'SearchShown', focusHandle });

/**
 * Views are built anew for each request, so they are compared by content: a second OpenSearch
 * yields a different object that still equals the current one.
 */
export const searchBarViewsEqual = (a: SearchBarView, b: SearchBarView): boolean =>
  a.kind === b.kind && a.focusHandle === b.focusHandle;

export interface OpenSearch {
  readonly kind: 'OpenSearch';
}

export interface CloseSearch {
  readonly kind: 'CloseSearch';
}

export type SearchBarRequest = OpenSearch | CloseSearch;

export const OpenSearch: OpenSearch = Object.freeze({ kind: 'OpenSearch' });
export const CloseSearch: CloseSearch = Object.freeze({ kind: 'CloseSearch' });

export interface SearchBarStateOptions {
  /**
   * The bar disposes this handle when it closes, even though the caller made it, so it should not
   * be shared with another bar.
   */
  readonly focusHandle?: FocusHandle;
  /** Runs after the field loses focus on close, e.g. to hide the keyboard. */
  readonly dismissKeyboard?: () => void;
  readonly onError?: (error: unknown) => void;
}

/** Whether the search field is shown; moves focus to it on open and away from it on close. */
export class SearchBarState extends StateHolder<SearchBarView, SearchBarRequest> {
  readonly focusHandle: FocusHandle;
  private readonly dismissKeyboard?: () => void;

  constructor(options: SearchBarStateOptions = {}) {
    // Held in a local because `this` cannot be used before super() returns, and the first view
    // needs the handle.
    const focusHandle = options.focusHandle ?? createFocusHandle();
    super(searchHidden(focusHandle), { equals: searchBarViewsEqual, onError: options.onError });
    this.focusHandle = focusHandle;
    this.dismissKeyboard = options.dismissKeyboard;
  }

  protected override handle(request: SearchBarRequest): void {
    switch (request.kind) {
      case 'OpenSearch':
        this.publish(searchShown(this.focusHandle));
        // A listener may close the bar during publish, and the handle is then already disposed.
        // Publishing comes first so the field can be rendered; the default handle keeps the focus
        // pending until it is bound.
        if (!this.isClosed) this.focusHandle.focus();
        return;
      case 'CloseSearch':
        // The field may still hold focus while already hidden, so focus is dropped either way.
        this.publish(searchHidden(this.focusHandle));
        if (!this.isClosed) {
          this.focusHandle.blur();
          this.dismissKeyboard?.();
        }
        return;
    }
  }

  protected override dispose(): void {
    this.focusHandle.dispose?.();
  }
}
