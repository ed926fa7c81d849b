import { Cubit } from '../state/Cubit';
import type { SearchResult } from './SearchResult';
import { SearchQueryEmpty, SearchQueryFailed, SearchQueryLoaded, type SearchQueryState } from './SearchQueryState';

/**
 * One screen's search state. How a query is matched belongs to each search kind; the
 * configured activities search nothing, so the screens only ever see the empty state.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private results: SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** A search has started; nothing found yet. */
  started(): void {
    this.results = [];
    this.emit(new SearchQueryLoaded([], true));
  }

  /** More matches arrived; `done` when no more will. */
  found(more: readonly SearchResult[], done: boolean): void {
    this.results = [...this.results, ...more];
    this.emit(new SearchQueryLoaded([...this.results], !done));
  }

  failed(): void {
    this.emit(new SearchQueryFailed([...this.results], false));
  }

  /** An empty query ends the search. */
  cleared(): void {
    this.results = [];
    this.emit(new SearchQueryEmpty());
  }
}
