/*
 * Connects the nearest player's state to the seek bar: duration and position go down as props, and
 * the position the user settles on comes back through the cubit's seekTo.
 */
import React from 'react';

import { useProvided } from '../../runtime/state/HolderProvider';
import { useHolderState } from '../../runtime/state/useHolderState';
import { ActivePlayerCubit } from '../ActivePlayerCubit';
import { SeekBar } from './SeekBar';

/** The seek bar of the nearest player: its times while active, zero while inactive. */
export function AudioTimeline() {
  const cubit = useProvided(ActivePlayerCubit);
  // Position is part of the selection, so this component renders again as playback moves on.
  const shown = useHolderState(cubit, (s) => ({
    currentMediaItem: s.currentMediaItem,
    duration: s.duration,
    position: s.position,
    isPlayerActive: s.isPlayerActive,
  }));
  return (
    <SeekBar
      duration={shown.isPlayerActive ? shown.duration : 0}
      position={shown.isPlayerActive ? shown.position : 0}
      onChangeEnd={(position) => void cubit.seekTo(position)}
    />
  );
}
