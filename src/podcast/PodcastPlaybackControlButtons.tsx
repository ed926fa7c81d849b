import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActivePlayerCubit } from '../audio/ActivePlayerCubit';
import { AudioPlayPauseButton } from '../audio/controls/AudioPlayPauseButton';
import { disabledColor, iconColor } from '../audio/controls/themeColors';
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
    if (s.isPlayerActive && s.processingState !== 'idle') void cubit.resumePlayback();
    else void cubit.playQueue(model.routeName, s.inactivePlayerIndex, s.inactiveQueue);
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
      <TenSecondsGlyph color={color} back={back} />
    </Pressable>
  );
}

/** A circular arrow around "10", open at the top, its head pointing the way of the jump. */
function TenSecondsGlyph({ color, back }: { color: string; back: boolean }) {
  return (
    <View style={styles.glyph} pointerEvents="none">
      <View
        style={[
          styles.ring,
          { borderColor: color },
          back ? { borderTopColor: 'transparent', transform: [{ rotate: '-20deg' }] } : { borderTopColor: 'transparent', transform: [{ rotate: '20deg' }] },
        ]}
      />
      <View
        style={[
          styles.head,
          back ? { left: 6, borderRightWidth: 7, borderRightColor: color } : { right: 6, borderLeftWidth: 7, borderLeftColor: color },
        ]}
      />
      <Text style={[styles.ten, { color }]}>10</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 8 },
  button: { padding: 8, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  glyph: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 26, height: 26, borderRadius: 13, borderWidth: 2.5 },
  head: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderTopWidth: 4,
    borderBottomWidth: 4,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  ten: { fontSize: 10, fontWeight: '700' },
});
