import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export const SIZE_TRANSITION_MS = 400;
// The toolkit's "ease" curve.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Reveals its child horizontally, clipping it on the right while it stays anchored left. */
export function SearchBarSizeTransition({ open, width, children }: { open: boolean; width: number; children: ReactNode }): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  // A closed bar takes no width, and its field and buttons leave the tab order and the
  // accessibility tree with it; the field focuses itself when it comes back.
  const [rendered, setRendered] = useState(open);
  if (open && !rendered) setRendered(true);
  const animatedTo = useRef(0);
  useEffect(() => {
    // Only a change animates: a closed bar is not moved to closed on mount.
    const target = open ? 1 : 0;
    if (target === animatedTo.current) return;
    animatedTo.current = target;
    const animation = Animated.timing(progress, { toValue: target, duration: SIZE_TRANSITION_MS, easing: EASE, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !open) setRendered(false);
    });
    return () => animation.stop();
  }, [open, progress]);
  const animatedWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <Animated.View
      style={[styles.clip, { width: animatedWidth }]}
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!open}
    >
      {rendered ? <View style={{ width }}>{children}</View> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'flex-start' },
});
