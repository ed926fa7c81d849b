import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { service } from '../../platform/services';
import { DrawerOpener } from '../appbar/AppBarToolbar';
import type { AppDrawer } from './AppDrawer';
import { AppDrawerView } from './AppDrawerView';
import { DrawerControl } from './DrawerControl';

const DRAWER_MAX_WIDTH = 304;

/** A screen with a side drawer: the bar's leading control opens it, the barrier and the entries close it. */
export function DrawerHost({ drawer, children }: { drawer: AppDrawer; children: ReactNode }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(DRAWER_MAX_WIDTH, width - 56);
  const [open, setOpen] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const animatedTo = useRef(0);
  useEffect(() => {
    // Only a change animates: a screen does not spend its first frames moving a closed drawer to closed.
    const target = open ? 1 : 0;
    if (target !== animatedTo.current) {
      animatedTo.current = target;
      Animated.timing(progress, { toValue: target, duration: 250, useNativeDriver: false }).start();
    }
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [open, progress]);
  const control = useMemo(() => ({ close: () => setOpen(false) }), []);
  const openDrawer = useMemo(() => () => setOpen(true), []);
  // The drawer sits at the start edge: the right one in a mirrored layout. The direction's start
  // side is the style key that means that edge on this platform (Android swaps left and right itself).
  const direction = service('layoutDirection');
  const hiddenOffset = direction.isRightToLeft ? drawerWidth : -drawerWidth;
  const edge = direction.textAlignStart === 'right' ? styles.rightEdge : styles.leftEdge;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] });
  return (
    <DrawerOpener.Provider value={openDrawer}>
      {children}
      {open ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
            <Pressable style={styles.fill} accessibilityLabel="Close navigation menu" onPress={control.close} />
          </Animated.View>
          <Animated.View role="navigation" style={[styles.panel, edge, { width: drawerWidth, transform: [{ translateX }] }]}>
            <DrawerControl.Provider value={control}>
              <AppDrawerView drawer={drawer} />
            </DrawerControl.Provider>
          </Animated.View>
        </>
      ) : null}
    </DrawerOpener.Provider>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0 },
  leftEdge: { left: 0, boxShadow: '2px 0px 16px rgba(0, 0, 0, 0.3)' },
  rightEdge: { right: 0, boxShadow: '-2px 0px 16px rgba(0, 0, 0, 0.3)' },
});
