/*
 * Draws the row of transport buttons on the podcast player and connects them to the activity's
 * player. Play chooses at press time between resuming the active player and starting the prepared
 * inactive queue, while both ten-second buttons share one component that calls the audio handler
 * directly. The player is taken from the surrounding provider, so the row has to be rendered
 * beneath one that offers it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActivePlayerCubit } from '../audio/ActivePlayerCubit';
import { AudioPlayPauseButton } from '../audio/controls/AudioPlayPauseButton';
import { disabledColor, iconColor } from '../audio/controls/themeColors';
import { TenSecondsGlyph } from '../audio/controls/icons';
import { NextTrackButton, PreviousTrackButton } from '../audio/controls/TrackStepButton';
import type { PodcastModel } from '../runtime/config/PodcastModel';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { useProvided } from '../runtime/state/HolderProvider';
import { useHolderState } from '../runtime/state/useHolderState';

/** Previous, 10 s back, play/pause, 10 s forward, next. */
export function PodcastPlaybackControlButtons({ model }: { model: PodcastModel }) {
  const cubit = useProvided(ActivePlayerCubit);
  // Read when pressed: the inactive selection may change under the button.
  const play = () => {
    const s = cubit.state;
    // Resuming needs an active player with something loaded. When nothing is active, or the active
    // one has dropped to 'idle', as after a failed load, the inactive queue is started at its
    // selected index instead.
    if (s.isPlayerActive && s.processingState !== 'idle') void cubit.resumePlayback();
    else void cubit.playQueue(s.inactivePlayerIndex, s.inactiveQueue);
  };
  return (
    <View style={styles.row}>
      <PreviousTrackButton iconSize={26} />
      <RewindButton />
      <AudioPlayPauseButton onPlay={play} />
      <FastForwardButton />
      <NextTrackButton iconSize={26} />
    </View>
  );
}

export function RewindButton() {
  return <JumpButton direction="back" />;
}

export function FastForwardButton() {
  return <JumpButton direction="forward" />;
}

function JumpButton({ direction }: { direction: 'back' | 'forward' }) {
  const theme = useTheme();
  const cubit = useProvided(ActivePlayerCubit);
  const shown = useHolderState(cubit, (s) => ({ position: s.position, isPlayerActive: s.isPlayerActive }));
  // Without an active player there is nothing to jump in, so the button is greyed, reported as
  // disabled to screen readers and deaf to presses. The optional call in onPress covers an absent
  // handler.
  const enabled = shown.isPlayerActive;
  const color = enabled ? iconColor(theme) : disabledColor(theme);
  const back = direction === 'back';
  return (
    <Pressable
      testID={back ? 'rewind' : 'fast-forward'}
      accessibilityRole="button"
      accessibilityLabel={back ? 'Rewind 10 seconds' : 'Fast forward 10 seconds'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void (back ? cubit.audioHandler?.rewind() : cubit.audioHandler?.fastForward())}
      style={styles.button}
    >
      <TenSecondsGlyph size={30} color={color} back={back} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 8 },
  button: { padding: 8, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
