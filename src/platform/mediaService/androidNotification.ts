import type { NowPlayingButtons } from '../audioEngine/types';
import type { ServiceMediaControl, ServicePlaybackState } from './types';

/**
 * What expo-audio's Android notification can draw for the handler's controls: play / pause
 * always, previous and next (or, failing those, the seek buttons) beside it, and nothing else.
 * It has no Stop button, and the compact view is the library's choice: all three buttons.
 */
export function androidNotificationButtons(controls: readonly ServiceMediaControl[]): NowPlayingButtons {
  const has = (action: ServiceMediaControl['action']) => controls.some((c) => c.action === action);
  const previousTrack = has('skipToPrevious');
  const nextTrack = has('skipToNext');
  return {
    previousTrack,
    nextTrack,
    seekBackward: !previousTrack && has('rewind'),
    seekForward: !nextTrack && has('fastForward'),
  };
}

/** The labels of the buttons the Android notification shows, in order. */
export function androidNotificationLabels(state: ServicePlaybackState): string[] {
  const buttons = androidNotificationButtons(state.controls);
  const label = (action: ServiceMediaControl['action'], fallback: string) =>
    state.controls.find((c) => c.action === action)?.label ?? fallback;
  return [
    ...(buttons.previousTrack ? [label('skipToPrevious', 'Previous')] : []),
    ...(buttons.seekBackward ? [label('rewind', 'Rewind')] : []),
    state.playing ? label('pause', 'Pause') : label('play', 'Play'),
    ...(buttons.seekForward ? [label('fastForward', 'Fast forward')] : []),
    ...(buttons.nextTrack ? [label('skipToNext', 'Next')] : []),
  ];
}
