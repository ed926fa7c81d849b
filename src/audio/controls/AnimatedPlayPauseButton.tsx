/*
 * Draws the play/pause button from two stacked icons and a ring around them. The caller's
 * animation controller alone decides which icon is visible, while the player state decides the
 * spoken label and whether the ring spins. The ring runs its own endless animation, started and
 * stopped by an effect.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { cssColor } from '../../runtime/config/Color';
import { useTheme } from '../../runtime/config/theme/ThemeContext';
import type { ActivePlayerState } from '../ActivePlayerState';
import { PauseGlyph, PlayGlyph } from './icons';
import { iconColor } from './themeColors';
import type { AnimationController } from './useAnimationController';

const RING = 50;
const STROKE = 2;

export interface AnimatedPlayPauseButtonProps {
  controller: AnimationController;
  onPressed: () => void;
  iconSize?: number;
  /**
   * Just three fields are asked for, so a caller can pass an adjusted copy: AudioPlayPauseButton
   * turns 'idle' into 'ready' after an error to keep the ring still.
   */
  state: Pick<ActivePlayerState, 'isPlayerActive' | 'processingState' | 'playing'>;
}

/** A play icon that morphs into pause as the controller runs forward, inside a progress ring. */
export function AnimatedPlayPauseButton({ controller, onPressed, iconSize = 30, state }: AnimatedPlayPauseButtonProps) {
  const theme = useTheme();
  const color = iconColor(theme);
  // An inactive player never counts as loading, even though its state may be 'idle'.
  const loading =
    state.isPlayerActive &&
    (state.processingState === 'idle' || state.processingState === 'loading' || state.processingState === 'buffering');
  // Both opacities come from one value and add up to 1. At 0.5 each icon is half visible and the
  // play icon has turned 45 degrees; at 1 the pause icon stands alone.
  const pauseOpacity = controller.value;
  const playOpacity = controller.value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const turn = controller.value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });

  return (
    <View style={styles.frame}>
      <ProgressRing spinning={loading} color={cssColor(theme.colorScheme.primary)} />
      <Pressable
        testID="audio-play-pause"
        accessibilityRole="button"
        aria-label={state.playing && state.isPlayerActive ? 'Pause' : 'Play'}
        onPress={onPressed}
        style={[styles.button, { width: iconSize + 16, height: iconSize + 16 }]}
      >
        <Animated.View style={[styles.layer, { opacity: playOpacity, transform: [{ rotate: turn }] }]} testID="icon-play">
          <PlayGlyph size={iconSize} color={color} />
        </Animated.View>
        <Animated.View style={[styles.layer, { opacity: pauseOpacity }]} testID="icon-pause">
          <PauseGlyph size={iconSize} color={color} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/** A full circle, or, while spinning, an open arc going round without a value. */
function ProgressRing({ spinning, color }: { spinning: boolean; color: string }) {
  // Kept in state so that the running loop and the drawn transform share one value across renders.
  const [rotation] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    // Every spin starts from the top, whatever angle the last one stopped at.
    rotation.setValue(0);
    const loop = Animated.loop(
      Animated.timing(rotation, { toValue: 1, duration: 1333, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Runs when spinning ends or the ring unmounts; without it the endless loop would go on.
    return () => loop.stop();
  }, [spinning, rotation]);
  // 0 and 360 degrees look the same, so the jump back at the end of each 1333 ms turn can't be
  // seen.
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="progress-ring"
      // Only the spinning ring says something (loading); the full ring is a frame.
      role={spinning ? 'progressbar' : undefined}
      aria-label={spinning ? 'Loading' : undefined}
      aria-hidden={!spinning}
      accessibilityState={{ busy: spinning }}
      pointerEvents="none"
      style={[
        styles.ring,
        { borderColor: color },
        spinning && { borderTopColor: 'transparent', borderRightColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

/**
 * The layers are positioned absolutely so both icons lie on top of each other in the button's
 * centre.
 */
const styles = StyleSheet.create({
  frame: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: RING, height: RING, borderRadius: RING / 2, borderWidth: STROKE },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  layer: { position: 'absolute' },
});
