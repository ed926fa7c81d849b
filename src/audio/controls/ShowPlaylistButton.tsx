/*
 * Draws the button that opens and closes the queue list by driving an animation controller it is
 * handed. A press runs the controller forward or in reverse, and the controller's status changes
 * come back through a listener to set the highlight and the expanded state.
 */
import React, { forwardRef, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../runtime/config/theme/ThemeContext';
import { ListGlyph } from './icons';
import { highlightColor, iconColor } from './themeColors';
import type { AnimationController } from './useAnimationController';

/** Shows the queue list when it is hidden or moving, hides it when fully shown. */
export const ShowPlaylistButton = forwardRef<React.ComponentRef<typeof View>, { controller: AnimationController }>(function ShowPlaylistButton({ controller }, ref) {
  const theme = useTheme();
  // Read from the controller, so a button mounted while the list is open starts highlighted.
  const [open, setOpen] = useState(controller.status !== 'dismissed');
  // What addStatusListener returns becomes the effect's cleanup, run on unmount or for a new
  // controller.
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        // Other statuses change nothing, so the highlight lasts through closing until 'dismissed'.
        if (status === 'forward') setOpen(true);
        else if (status === 'dismissed') setOpen(false);
      }),
    [controller],
  );

  return (
    <Pressable
      ref={ref}
      testID="show-playlist"
      accessibilityRole="button"
      aria-label="Notes and playlist"
      accessibilityState={{ expanded: open }}
      onPress={() => (controller.status === 'completed' ? controller.reverse() : controller.forward())}
      style={styles.button}
    >
      <View testID="show-playlist-background" style={[styles.square, { backgroundColor: open ? highlightColor(theme) : 'transparent' }]}>
        <ListGlyph size={22} color={iconColor(theme)} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  square: { padding: 3, borderRadius: 3 },
});
