/*
 * Draws the search layer from the cubit's state, which a selector first reduces to a view with a
 * kind. A list view becomes scrolling rows, and the other kinds become one centred message or
 * spinner. In both forms the top `overlap` is kept free, and a tap there or the start of a drag
 * dismisses the keyboard.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { useProvided } from '../state/HolderProvider';
import { useHolderState } from '../state/useHolderState';
import { SearchQueryCubit } from './SearchQueryCubit';
import { overlayView } from './SearchQueryState';
import { SearchResultItemWidget } from './SearchResultItemWidget';
import { ERROR_TEXT, NO_MATCHES_TEXT } from './SearchResultsOverlay';
import { CenteredProgress, CenteredText, LinearProgress, dismissKeyboard } from './SearchResultsParts';

/**
 * Goes both to the rows and to `getItemLayout`, which replaces measuring, so the two must stay
 * equal.
 */
const ROW_HEIGHT = 80;

/** The results layer of a screen with a collapsing header; `overlap` is the space the header keeps. */
export function SliverSearchResultsOverlay({ overlap }: { overlap: number }): React.JSX.Element {
  const cubit = useProvided(SearchQueryCubit);
  const view = useHolderState(cubit, overlayView);
  if (view.kind !== 'list') {
    return (
      <Pressable accessible={false} style={[styles.layer, { paddingTop: overlap }]} onPress={dismissKeyboard}>
        {view.kind === 'error' ? <CenteredText text={ERROR_TEXT} /> : view.kind === 'progress' ? <CenteredProgress /> : <CenteredText text={NO_MATCHES_TEXT} />}
      </Pressable>
    );
  }
  // The list gets its gap from a header element instead of padding, so the gap scrolls away with
  // the rows. Keys include the index because two results may share a route name.
  return (
    <FlatList
      style={styles.layer}
      data={view.results}
      alwaysBounceVertical
      keyExtractor={(r, i) => `${r.item.routeName}-${i}`}
      onScrollBeginDrag={dismissKeyboard}
      getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      ListHeaderComponent={
        <>
          <Pressable accessible={false} style={{ height: overlap }} onPress={dismissKeyboard} />
          {view.isLoading ? <LinearProgress height={1} /> : null}
        </>
      }
      renderItem={({ item }) => <SearchResultItemWidget result={item} height={ROW_HEIGHT} />}
    />
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
