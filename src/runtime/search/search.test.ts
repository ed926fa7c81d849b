/*
 * Pins down three parts of search: how long titles are shortened, which overlay each query state
 * produces, and how the cubit moves between states. The first two are tables of pure function
 * calls, while the cubit test is one sequence in which each step builds on the state before it.
 */
import { dashboardFixture, podcastFixture } from '../testing/fixtures';
import { SearchQueryCubit } from './SearchQueryCubit';
import { SearchQueryEmpty, SearchQueryFailed, SearchQueryLoaded, overlayView, showsResultsOverlay } from './SearchQueryState';
import { SearchResult, resultTitle } from './SearchResult';

describe('resultTitle', () => {
  // The limit lies between 70 and 71 characters: 70 stay whole, while 71 are cut to the first 69
  // plus three dots.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    ['short', 'short'],
  ])('%p is shown as %p', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

describe('results overlay', () => {
  const r = new SearchResult(podcastFixture());
  // With no results, the loading flag alone decides between progress and no matches. Once there is
  // a result the kind is list either way, and the flag is just passed on.
  it.each([
    ['failed', new SearchQueryFailed(), { kind: 'error' }],
    ['loading, nothing yet', new SearchQueryLoaded([], true), { kind: 'progress' }],
    ['done, nothing found', new SearchQueryLoaded([], false), { kind: 'noMatches' }],
    ['loading with results', new SearchQueryLoaded([r], true), { kind: 'list', results: [r], isLoading: true }],
    ['done with results', new SearchQueryLoaded([r], false), { kind: 'list', results: [r], isLoading: false }],
  ])('%s shows %p', (_name, state, expected) => {
    expect(overlayView(state)).toEqual(expected);
  });

  it.each([
    [new SearchQueryEmpty(), false],
    [new SearchQueryLoaded([], true), true],
    [new SearchQueryFailed(), true],
  ])('%p covers the content: %p', (state, covers) => {
    expect(showsResultsOverlay(state)).toBe(covers);
  });
});

describe('SearchQueryCubit', () => {
  it('starts empty, gathers results, and an ended search is empty again', () => {
    const cubit = new SearchQueryCubit();
    const a = new SearchResult(podcastFixture());
    const b = new SearchResult(dashboardFixture());
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    cubit.started();
    cubit.found([a], false);
    expect(cubit.state).toEqual(new SearchQueryLoaded([a], true));
    // The second batch is appended to the first, and its `true` ends loading.
    cubit.found([b], true);
    expect(cubit.state).toEqual(new SearchQueryLoaded([a, b], false));
    cubit.cleared();
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });
});
