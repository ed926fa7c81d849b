/*
 * Layers the search results over the content and fades between them as the search state changes. A
 * change of `showOverlay` mounts the overlay during render, then the effect animates one shared
 * `progress` value that drives both opacities. The overlay is unmounted only after a completed
 * fade-out.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useProvided } from '../state/HolderProvider';
import { useHolderState } from '../state/useHolderState';
import { SearchQueryCubit } from './SearchQueryCubit';
import { showsResultsOverlay } from './SearchQueryState';

export const CROSS_FADE_MS = 200;

/**
 * Cross-fades between the content (no search) and the results overlay. The content stays
 * mounted underneath so that players and pages keep their state while results show.
 */
export function SearchCrossFade({ content, overlay }: { content: ReactNode; overlay: ReactNode }): React.JSX.Element {
  const cubit = useProvided(SearchQueryCubit);
  const showOverlay = useHolderState(cubit, showsResultsOverlay);
  const [progress] = useState(() => new Animated.Value(showOverlay ? 1 : 0));
  // The layer last animated to; starting at the current one makes the first effect run return
  // early.
  const animatedTo = useRef(showOverlay);
  const [overlayMounted, setOverlayMounted] = useState(showOverlay);
  const [shownBefore, setShownBefore] = useState(showOverlay);
  // Setting state during render makes React render again before showing anything, so the overlay
  // is mounted before its fade-in starts. The comparison keeps this from looping.
  if (shownBefore !== showOverlay) {
    setShownBefore(showOverlay);
    if (showOverlay) setOverlayMounted(true);
  }
  useEffect(() => {
    // Only a change fades: the first frame already shows the right layer.
    if (showOverlay === animatedTo.current) return;
    animatedTo.current = showOverlay;
    const animation = Animated.timing(progress, { toValue: showOverlay ? 1 : 0, duration: CROSS_FADE_MS, useNativeDriver: false });
    // `finished` is false when the animation was stopped, so a search that restarts during the
    // fade-out keeps its overlay mounted.
    animation.start(({ finished }) => {
      if (finished && !showOverlay) setOverlayMounted(false);
    });
    return () => animation.stop();
  }, [showOverlay, progress]);
  // The mirror image of the overlay's opacity: at `progress` 0.25 the content stands at 0.75.
  const contentOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.stack}>
      <Animated.View
        style={[styles.layer, { opacity: contentOpacity }]}
        pointerEvents={showOverlay ? 'none' : 'auto'}
        importantForAccessibility={showOverlay ? 'no-hide-descendants' : 'auto'}
      >
        {content}
      </Animated.View>
      {overlayMounted ? (
        <Animated.View style={[styles.layer, StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents={showOverlay ? 'auto' : 'none'}>
          {overlay}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  layer: { flex: 1 },
});
