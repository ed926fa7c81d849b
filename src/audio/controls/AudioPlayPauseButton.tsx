import React, { useEffect } from 'react';

import { useProvided } from '../../runtime/state/HolderProvider';
import { useHolderState } from '../../runtime/state/useHolderState';
import { ActivePlayerCubit } from '../ActivePlayerCubit';
import { AnimatedPlayPauseButton } from './AnimatedPlayPauseButton';
import { useAnimationController } from './useAnimationController';

/** Play/pause for the nearest player: pauses it while it plays, otherwise runs the given play action. */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const cubit = useProvided(ActivePlayerCubit);
  const shown = useHolderState(cubit, (s) => ({
    currentMediaItem: s.currentMediaItem,
    processingState: s.processingState,
    playing: s.playing,
    isPlayerActive: s.isPlayerActive,
    activePlayerStatus: s.activePlayerStatus,
  }));
  const playPauseController = useAnimationController(200);
  const showsPause = shown.playing && shown.isPlayerActive;

  useEffect(() => {
    if (showsPause) playPauseController.forward();
    else playPauseController.reverse();
  }, [shown, showsPause, playPauseController]);

  const onPressed = showsPause ? () => cubit.pausePlayer() : onPlay;
  // Idle after a track error is a stop, not a load in progress: the ring must not spin on.
  const failed = shown.activePlayerStatus === 'error' && shown.processingState === 'idle';
  const ring = failed ? { ...shown, processingState: 'ready' as const } : shown;
  return <AnimatedPlayPauseButton controller={playPauseController} onPressed={onPressed} iconSize={30} state={ring} />;
}
