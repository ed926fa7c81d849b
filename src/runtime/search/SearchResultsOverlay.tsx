/*
 * Turns the screen's search state into one of four bodies: an error text, a spinner, a no-matches
 * text or the result list. The state is first reduced to a view kind, so partial results appear as
 * a list while the search still runs. Touching the empty area, or dragging the list, closes the
 * keyboard.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useProvided } from '../state/HolderProvider';
import { useHolderState } from '../state/useHolderState';
import { SearchQueryCubit } from './SearchQueryCubit';
import { overlayView } from './SearchQueryState';
import { SearchResultItemWidget } from './SearchResultItemWidget';
import { CenteredProgress, CenteredText, LinearProgress, dismissKeyboard } from './SearchResultsParts';

export const ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** The results layer over an activity's content, following the screen's `SearchQueryCubit`. */
export function SearchResultsOverlay(): React.JSX.Element {
  const cubit = useProvided(SearchQueryCubit);
  const view = useHolderState(cubit, overlayView);
  let body: React.JSX.Element;
  switch (view.kind) {
    case 'error':
      body = <CenteredText text={ERROR_TEXT} />;
      break;
    case 'progress':
      body = <CenteredProgress />;
      break;
    case 'noMatches':
      body = <CenteredText text={NO_MATCHES_TEXT} onPress={dismissKeyboard} />;
      break;
    case 'list':
      // The index is part of the key because two results may share a route name. Taps on rows work
      // while the keyboard is open, as `handled` leaves them to the row.
      body = (
        <FlatList
          data={view.results}
          keyExtractor={(r, i) => `${r.item.routeName}-${i}`}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={dismissKeyboard}
          ListHeaderComponent={view.isLoading ? <LinearProgress height={4} /> : <View style={styles.strip} />}
          renderItem={({ item }) => <SearchResultItemWidget result={item} />}
        />
      );
      break;
  }
  // `accessible={false}` keeps this full-size touch area from being read as one element, so the
  // rows inside stay reachable.
  return (
    <Pressable accessible={false} style={styles.layer} onPress={dismissKeyboard}>
      {body}
    </Pressable>
  );
}

/**
 * `strip` is as high as the progress bar it stands in for, so rows do not jump when loading ends.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent' },
  list: { paddingVertical: 8 },
  strip: { height: 4 },
});
