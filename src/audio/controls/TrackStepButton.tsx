import React, { useCallback, useEffect } from 'react';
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
    // The handler is registered after the queue is in the state; a track that fails changes nothing else.
    step: cubit.hasTrackStep(direction),
  }));
  // Rendering only asks whether there is a step. The player's hook has side effects (it restores
  // the saved position and tells the notification the track's duration once known): it runs once
  // each rebuild is on screen, and the press asks it again for the action it runs.
  const enabled = shown.isPlayerActive && shown.step;
  const ask = useCallback(() => (direction === 'next' ? cubit.nextTrackAction() : cubit.previousTrackAction()), [direction, cubit]);
  useEffect(() => {
    if (shown.isPlayerActive) ask();
  }, [shown, ask]);
  const press = () => void ask()?.();
  return (
    <Pressable
      testID={`${direction}-track`}
      accessibilityRole="button"
      aria-label={direction === 'next' ? 'Next' : 'Previous'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? press : undefined}
      style={[styles.button, { padding: 8 }]}
    >
      <SkipGlyph size={iconSize} direction={direction} color={enabled ? iconColor(theme) : disabledColor(theme)} />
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
