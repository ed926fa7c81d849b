import React, { useState, type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { ScopeBridge, useScope } from '../state/HolderProvider';
import { CORNER, outlineBoxes } from './CustomClipPath';

interface Measured {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Opens a dialog whose outline wraps around a tapped control: the caller's copy of the
 * control sits in the tab, its panel below. Screen holders stay reachable inside it.
 */
export function useAnchoredDialog(anchorRef: RefObject<React.ComponentRef<typeof View> | null>) {
  const [anchor, setAnchor] = useState<Measured | null>(null);
  const top = useSafeAreaInsets().top;
  const open = () =>
    anchorRef.current?.measureInWindow((left, y, width, height) => setAnchor({ left, top: y - top, width, height }));
  const close = () => setAnchor(null);
  return { anchor, open, close };
}

export function AnchoredDialog({
  anchor,
  onClose,
  anchorCopy,
  anchorCopyLabel = 'Close',
  label,
  panel,
}: {
  anchor: Measured | null;
  onClose: () => void;
  anchorCopy: ReactNode;
  /** The accessible name of the copy, which closes the dialog. */
  anchorCopyLabel?: string;
  /** The dialog's accessible name. */
  label?: string;
  panel: ReactNode;
}): React.JSX.Element {
  const scope = useScope();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const insetTop = useSafeAreaInsets().top;
  const boxes = anchor
    ? outlineBoxes({ width, height: height - insetTop, anchor: { x: anchor.left, y: anchor.top + anchor.height }, anchorWidth: anchor.width, anchorHeight: anchor.height })
    : null;
  const fill = cssColor(theme.colorScheme.background);
  return (
    <Modal transparent visible={anchor !== null} animationType="fade" onRequestClose={onClose} aria-label={label}>
      <ScopeBridge scope={scope}>
        <Pressable style={[styles.barrier, { paddingTop: insetTop }]} onPress={onClose} accessibilityLabel="Close">
          {boxes && anchor ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <View style={[styles.shape, { top: insetTop + boxes.tab.top, left: boxes.tab.left, width: boxes.tab.width, height: boxes.tab.height + CORNER, backgroundColor: fill }]} />
              <View style={[styles.shape, { top: insetTop + boxes.panel.top, left: boxes.panel.left, width: boxes.panel.width, height: boxes.panel.height, backgroundColor: fill }]}>
                <Pressable style={styles.panel} onPress={() => undefined}>
                  {panel}
                </Pressable>
              </View>
              <Pressable
                style={{ position: 'absolute', top: insetTop + anchor.top, left: anchor.left, width: anchor.width, height: anchor.height }}
                accessibilityRole="button"
                accessibilityLabel={anchorCopyLabel}
                onPress={onClose}
              >
                {anchorCopy}
              </Pressable>
            </View>
          ) : null}
        </Pressable>
      </ScopeBridge>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  shape: { position: 'absolute', borderRadius: CORNER, overflow: 'hidden' },
  panel: { flex: 1 },
});
