/*
 * Keeps the typed text locally and passes each change to `onSearch`, while the provided bloc
 * decides when the bar is open. The text input is attached to the bloc's focus handle, so opening
 * and closing can move the focus without knowing the view. A subscription to the bloc's states
 * resets the query whenever the bar closes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { cssColor, withOpacity } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import { useProvided } from '../state/HolderProvider';
import { useHolderState } from '../state/useHolderState';
import { IconButton } from './IconButton';
import { BackArrowIcon } from './Icons';
import { MaterialIcon } from '../icons/MaterialIcon';
import { CloseSearchBarEvent, SearchBarBloc, SearchBarClosedState } from './SearchBarBloc';

/** The search bar's text field: every change, and every closing of the bar, goes to `onSearch`. */
export function SearchTextField({ onSearch }: { onSearch: (query: string) => void }): React.JSX.Element {
  const bloc = useProvided(SearchBarBloc);
  // Both states carry the same handle, so opening or closing does not change the selected value.
  const focusNode = useHolderState(bloc, (s) => s.focusNode, Object.is);
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  // Holds the newest callback, so the subscription below can call it without being set up again
  // each time the host passes a new function.
  const latestOnSearch = useRef(onSearch);

  useEffect(() => {
    latestOnSearch.current = onSearch;
  }, [onSearch]);

  useEffect(() => {
    const node = input.current;
    if (!node) return;
    // `attach` returns its own detach function, which serves as the effect's cleanup. When the bar
    // opens, the focus request can come before this input is mounted; the handle remembers it and
    // focuses the input here.
    return focusNode.attach({ focus: () => node.focus(), blur: () => node.blur() });
  }, [focusNode]);

  useEffect(() => {
    // Listening to the states also covers a close that does not start at this field's buttons,
    // such as a back navigation.
    const sub = bloc.stream.subscribe((state) => {
      if (state instanceof SearchBarClosedState) {
        setText('');
        latestOnSearch.current('');
      }
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  const change = (value: string) => {
    // The input is controlled, so the text must be stored here for the typed value to stay
    // visible.
    setText(value);
    onSearch(value);
  };
  const primary = cssColor(scheme.primary);
  return (
    <View style={[styles.field, { backgroundColor: cssColor(scheme.background) }]}>
      <IconButton
        label="Close search"
        onPress={() => {
          setText('');
          onSearch('');
          bloc.add(new CloseSearchBarEvent());
        }}
      >
        <BackArrowIcon color={primary} />
      </IconButton>
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        placeholder="Search"
        placeholderTextColor={cssColor(withOpacity(scheme.onBackground, 0.7))}
        accessibilityLabel="Search"
        multiline={false}
        keyboardType="default"
        autoCorrect
        spellCheck
        secureTextEntry={false}
        style={[styles.input, toTextStyle(theme.textTheme.bodyLarge), { color: cssColor(scheme.onBackground) }]}
      />
      <IconButton
        label="Search"
        onPress={() => {
          onSearch(text);
          bloc.add(new CloseSearchBarEvent());
        }}
      >
        <MaterialIcon name="search" color={primary} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, marginHorizontal: 4, marginVertical: 4 },
  input: { flex: 1, paddingHorizontal: 4, paddingVertical: 8, borderWidth: 0, outlineWidth: 0 } as object,
});
