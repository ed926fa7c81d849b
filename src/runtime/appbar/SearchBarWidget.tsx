/*
 * Joins the provided bloc to the animated search field: the bloc's state sets whether the bar is
 * revealed, and a back navigation is turned into a close event. The bar itself holds no state.
 */
import { usePreventRemove } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { useProvided } from '../state/HolderProvider';
import { useHolderState } from '../state/useHolderState';
import { CloseSearchBarEvent, SearchBarBloc, SearchBarClosedState } from './SearchBarBloc';
import { SearchBarSizeTransition } from './SearchBarSizeTransition';
import { SearchTextField } from './SearchTextField';

/** The search bar laid over an app bar; while it is open, back closes it instead of leaving the screen. */
export function SearchBarWidget({ onSearch, height }: { onSearch: (query: string) => void; height: number }): React.JSX.Element {
  const bloc = useProvided(SearchBarBloc);
  const open = useHolderState(bloc, (s) => !(s instanceof SearchBarClosedState));
  // The transition grows to the full window width and the bar is laid out at that width from the
  // start, so its content is uncovered rather than squeezed.
  const { width } = useWindowDimensions();
  const scheme = useTheme().colorScheme;
  // While the bar is open the removal of the screen is held back and this callback runs instead.
  // Once closed, the next back leaves the screen.
  usePreventRemove(open, () => bloc.add(new CloseSearchBarEvent()));
  return (
    <View style={styles.topRight} pointerEvents="box-none">
      <SearchBarSizeTransition open={open} width={width}>
        <View style={[styles.bar, { height, width, borderBottomColor: cssColor(scheme.onBackground) }]}>
          <SearchTextField onSearch={onSearch} />
        </View>
      </SearchBarSizeTransition>
    </View>
  );
}

const styles = StyleSheet.create({
  topRight: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  bar: { backgroundColor: 'white', borderBottomWidth: 0.3, flexDirection: 'row', alignItems: 'stretch' },
});
