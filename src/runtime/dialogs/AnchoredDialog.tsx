import React, { Suspense, lazy, useState, type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { service } from '../../platform/services';
import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { ScopeBridge, useScope } from '../state/HolderProvider';
import { outlineBoxes, type ClipInput } from './CustomClipPath';
import { startOffset } from './startOffset';

// The vector-drawing library is fetched when a dialog first opens, not with the first screen.
const DialogOutline = lazy(() => import('./DialogOutline'));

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
  const clip: ClipInput | null = anchor
    ? { width, height: height - insetTop, anchor: { x: anchor.left, y: anchor.top + anchor.height }, anchorWidth: anchor.width, anchorHeight: anchor.height }
    : null;
  const panelBox = clip ? outlineBoxes(clip).panel : null;
  const fill = cssColor(theme.colorScheme.background);
  // Measured boxes are physical; placed from the start side, they land there in a mirrored layout too.
  const rightToLeft = service('layoutDirection').isRightToLeft;
  const fromStart = (left: number, boxWidth: number) => startOffset(left, boxWidth, width, rightToLeft);
  return (
    <Modal transparent visible={anchor !== null} animationType="fade" onRequestClose={onClose} aria-label={label}>
      <ScopeBridge scope={scope}>
        <Pressable style={[styles.barrier, { paddingTop: insetTop }]} onPress={onClose} accessibilityLabel="Close">
          {clip && panelBox && anchor ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {/* The surface, drawn under the content it frames. */}
              <Suspense fallback={null}>
                <DialogOutline clip={clip} top={insetTop} fill={fill} />
              </Suspense>
              <View
                testID="anchored-dialog-panel"
                style={[styles.panelBox, { top: insetTop + panelBox.top, start: fromStart(panelBox.left, panelBox.width), width: panelBox.width, height: panelBox.height }]}
              >
                <Pressable style={styles.panel} onPress={() => undefined}>
                  {panel}
                </Pressable>
              </View>
              <Pressable
                testID="anchored-dialog-anchor"
                style={{ position: 'absolute', top: insetTop + anchor.top, start: fromStart(anchor.left, anchor.width), width: anchor.width, height: anchor.height }}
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
  panelBox: { position: 'absolute', overflow: 'hidden' },
  panel: { flex: 1 },
});
