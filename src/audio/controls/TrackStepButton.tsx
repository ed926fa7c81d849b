import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../runtime/config/theme/ThemeContext';
import { useProvided } from '../../runtime/state/HolderProvider';
import { useHolderState } from '../../runtime/state/useHolderState';
import { ActivePlayerCubit } from '../ActivePlayerCubit';
import { SkipGlyph } from './icons';
import { disabledColor, iconColor } from './themeColors';

/** Previous or next track: the player's action while it is active, disabled otherwise or without one. */
function TrackStepButton({ direction, iconSize }: { direction: 'previous' | 'next'; iconSize: number }) {
  const theme = useTheme();
  const cubit = useProvided(ActivePlayerCubit);
  const shown = useHolderState(cubit, (s) => ({
    item: s.currentMediaItem?.id ?? null,
    // Items compare by address, and two episodes may share one: the position tells them apart.
    index: s.currentIndex,
    length: s.queue.length,
    isPlayerActive: s.isPlayerActive,
    duration: s.duration,
  }));
  // Asked after every rebuild, not while rendering: the player's hook has side effects (it restores
  // the saved position and tells the notification the track's duration once known), and a render
  // may run more than once or be thrown away.
  const [action, setAction] = useState<(() => void | Promise<void>) | null>(null);
  useEffect(() => {
    const next = shown.isPlayerActive ? (direction === 'next' ? cubit.nextTrackAction() : cubit.previousTrackAction()) : null;
    setAction(() => next);
  }, [shown, direction, cubit]);
  return (
    <Pressable
      testID={`${direction}-track`}
      accessibilityRole="button"
      aria-label={direction === 'next' ? 'Next' : 'Previous'}
      accessibilityState={{ disabled: !action }}
      disabled={!action}
      onPress={action ? () => void action() : undefined}
      style={[styles.button, { padding: 8 }]}
    >
      <SkipGlyph size={iconSize} direction={direction} color={action ? iconColor(theme) : disabledColor(theme)} />
    </Pressable>
  );
}

export function PreviousTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <TrackStepButton direction="previous" iconSize={iconSize} />;
}

export function NextTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <TrackStepButton direction="next" iconSize={iconSize} />;
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
});
