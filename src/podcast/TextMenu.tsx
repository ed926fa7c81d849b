import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { readableOn } from '../audio/controls/themeColors';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { AnchoredMenu, type AnchoredMenuItem, type ScreenBox } from '../runtime/dialogs/AnchoredMenu';

export interface TextMenuEntry {
  readonly key: string;
  readonly label: string;
  /** Shown ticked: the choice in force, for a menu of alternatives. */
  readonly checked?: boolean;
}

const ENTRY_HEIGHT = 48;
const PADDING = 8;
const WIDTH = 200;

/**
 * A menu of text entries by its button (see `useAnchoredMenu`): over the button's top edge, or
 * up from its bottom edge where there is no room below. Alternatives show a tick on the one in force.
 */
export function TextMenu({
  label,
  anchor,
  entries,
  onChoose,
  onClose,
  testID,
}: {
  label: string;
  anchor: ScreenBox | null;
  entries: readonly TextMenuEntry[];
  onChoose: (key: string) => void;
  onClose: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  const surface = theme.colorScheme.surface;
  const color = readableOn(surface);
  const text = [toTextStyle(theme.textTheme.bodyLarge), { color }];
  const radio = entries.some((e) => e.checked !== undefined);
  const items: AnchoredMenuItem[] = entries.map((e) => ({
    key: e.key,
    label: e.label,
    ...(radio ? { checked: e.checked === true } : null),
    onSelect: () => onChoose(e.key),
    style: styles.entry,
    content: (
      <>
        {radio ? <Text style={[text, styles.mark]}>{e.checked ? '✓' : ''}</Text> : null}
        <Text style={text}>{e.label}</Text>
      </>
    ),
  }));
  return (
    <AnchoredMenu
      testID={testID}
      anchor={anchor}
      onClose={onClose}
      label={label}
      items={items}
      width={WIDTH}
      height={entries.length * ENTRY_HEIGHT + 2 * PADDING}
      offsetY={0}
      flip
      style={{ ...styles.menu, backgroundColor: cssColor(surface) }}
    />
  );
}

const styles = StyleSheet.create({
  menu: { paddingVertical: PADDING },
  entry: { height: ENTRY_HEIGHT, paddingHorizontal: 16 },
  mark: { width: 20 },
});
