import { ValueObject } from '../state/ValueObject';
import type { SearchResult } from './SearchResult';

export abstract class SearchQueryState extends ValueObject {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {
    super();
  }
}

/** No search is active. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
    this.freeze();
  }
}

/** A search is active; `results` holds what was found so far. */
export class SearchQueryLoaded extends SearchQueryState {
  constructor(results: readonly SearchResult[], isLoading: boolean) {
    super(results, isLoading);
    this.freeze();
  }
}

export class SearchQueryFailed extends SearchQueryState {
  constructor(results: readonly SearchResult[] = [], isLoading = false) {
    super(results, isLoading);
    this.freeze();
  }
}

/** Loaded and failed states cover the content with the results overlay. */
export function showsResultsOverlay(state: SearchQueryState): boolean {
  return state instanceof SearchQueryLoaded || state instanceof SearchQueryFailed;
}

export type OverlayView =
  | { kind: 'error' }
  | { kind: 'progress' }
  | { kind: 'noMatches' }
  | { kind: 'list'; results: readonly SearchResult[]; isLoading: boolean };

/** What the results overlay shows for a state. */
export function overlayView(state: SearchQueryState): OverlayView {
  if (state instanceof SearchQueryFailed) return { kind: 'error' };
  if (state.results.length === 0) return state.isLoading ? { kind: 'progress' } : { kind: 'noMatches' };
  return { kind: 'list', results: state.results, isLoading: state.isLoading };
}
