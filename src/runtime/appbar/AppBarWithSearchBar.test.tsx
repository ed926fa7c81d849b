/*
 * Drives the search bar through a rendered two-screen navigator and checks the queries sent, the
 * open state and the route stack. Helper components placed below the bar reach its SearchBarBloc,
 * one to open the search and one to hand the bloc to the test. Each test opens the bar first, then
 * types, presses or goes back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreens } from '../testing/testHarness';
import { useProvided } from '../state/HolderProvider';
import { AppBarTitle } from './AppBarTitle';
import { AppBarWithSearchBar } from './AppBarWithSearchBar';
import { OpenSearchBarEvent, SearchBarBloc, SearchBarOpenState } from './SearchBarBloc';

/**
 * Works only as a child of AppBarWithSearchBar, whose scope provides the bloc it sends the event
 * to.
 */
function OpenSearch() {
  const bloc = useProvided(SearchBarBloc);
  return (
    <Pressable accessibilityRole="button" onPress={() => bloc.add(new OpenSearchBarEvent())}>
      <Text>open search</Text>
    </Pressable>
  );
}

function setUp() {
  const queries: string[] = [];
  const seen: { bloc: SearchBarBloc | null } = { bloc: null };
  // Renders nothing; it copies the bloc out of the component tree so that tests can read its
  // state.
  function Spy() {
    const bloc = useProvided(SearchBarBloc);
    useEffect(() => {
      seen.bloc = bloc;
    }, [bloc]);
    return null;
  }
  const utils = renderScreens(
    {
      below: () => <Text>below</Text>,
      bar: () => (
        <AppBarWithSearchBar title={<AppBarTitle text="Title" />} automaticallyImplyLeading actions={[]} elevation={undefined} onSearch={(q) => queries.push(q)}>
          <OpenSearch />
          <Spy />
        </AppBarWithSearchBar>
      ),
    },
    'below',
  );
  // Starting on "below" and moving to "bar" leaves a screen underneath, which the back test needs.
  act(() => utils.navigation.navigate('bar'));
  // Pressing inside an async act lets the resulting state updates settle before the state is
  // checked.
  const open = async () => {
    await act(async () => fireEvent.press(screen.getByText('open search')));
    expect(seen.bloc!.state).toBeInstanceOf(SearchBarOpenState);
  };
  return { ...utils, queries, open, bloc: () => seen.bloc! };
}

describe('AppBarWithSearchBar', () => {
  // The bar slides on timers: fake ones keep its frames from landing between the test's steps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the text, then the empty text when the magnifier closes the bar, and ends empty', async () => {
    const t = setUp();
    await t.open();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'abc');
    // Drops the "abc" already sent while typing, so the next check sees only what the magnifier
    // sends: the text once more, then the empty text.
    t.queries.length = 0;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
    expect(t.queries).toEqual(['abc', '']);
    expect(t.bloc().isOpen).toBe(false);
    // Closed, the field is out of the accessibility tree at once; it comes back empty.
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    await t.open();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  it('sends every change of the text', async () => {
    const t = setUp();
    await t.open();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'a');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ab');
    // Both texts are there without the fake clock being advanced, so queries are not delayed until
    // typing pauses.
    expect(t.queries).toEqual(['a', 'ab']);
  });

  it('clears the text with the back arrow and closes the bar', async () => {
    const t = setUp();
    await t.open();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'abc');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close search' })));
    // Only the last query matters here: typing has already sent "abc", and clearing must tell the
    // screen to drop that filter.
    expect(t.queries.at(-1)).toBe('');
    expect(t.bloc().isOpen).toBe(false);
    // Closed, the field is out of the accessibility tree at once; it comes back empty.
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    await t.open();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  it('closes an open bar on back and keeps the screen; the next back leaves it', async () => {
    const t = setUp();
    await t.open();
    // The open bar consumes this first back, so the route stack stays unchanged and only the
    // second one pops the screen.
    await act(async () => t.navigation.goBack());
    expect(t.bloc().isOpen).toBe(false);
    expect(t.routeNames()).toEqual(['below', 'bar']);
    // Closing sends the empty text even though nothing was typed.
    expect(t.queries).toEqual(['']);
    await act(async () => t.navigation.goBack());
    expect(t.routeNames()).toEqual(['below']);
  });
});
