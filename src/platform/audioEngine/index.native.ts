import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { QueuePlayer } from './QueuePlayer';
import type { TrackDriver, TrackState, TrackStatus } from './TrackDriver';
import type { AudioEngine, NowPlayingSurface } from './types';

export type { AudioEngine } from './types';

/** Often enough for the end-of-queue check, which looks 200 ms ahead. */
export const STATUS_UPDATE_INTERVAL = 200;

function trackState(s: AudioStatus): TrackState {
  if (s.didJustFinish || s.playbackState === 'ended') return 'ended';
  switch (s.playbackState) {
    case 'ready':
      return 'ready';
    case 'buffering':
      return 'buffering';
    case 'idle':
      return 'idle';
    default:
      return s.isLoaded ? 'ready' : 'loading';
  }
}

/** One expo-audio status as a track status, in milliseconds. */
export function trackStatusOf(s: AudioStatus): TrackStatus {
  return {
    state: trackState(s),
    playing: s.playing,
    position: Math.max(0, s.currentTime * 1000),
    duration: s.duration > 0 && !s.isLive ? s.duration * 1000 : null,
    // expo-audio does not report how far it has buffered.
    bufferedPosition: 0,
    error: s.error ?? null,
  };
}

/** A track driver on one expo-audio player, which also carries the media notification. */
export class ExpoTrackDriver implements TrackDriver {
  private readonly listeners = new Set<(s: TrackStatus) => void>();
  private readonly subscription: { remove(): void };
  readonly nowPlaying: NowPlayingSurface;

  constructor(private readonly player: AudioPlayer) {
    this.subscription = player.addListener('playbackStatusUpdate', (status) => {
      const mapped = trackStatusOf(status);
      for (const l of [...this.listeners]) l(mapped);
    });
    this.nowPlaying = {
      show: (metadata, options) =>
        player.setActiveForLockScreen(true, metadata, {
          showSeekForward: options.seekForward,
          showSeekBackward: options.seekBackward,
        }),
      update: (metadata) => player.updateLockScreenMetadata(metadata),
      hide: () => player.setActiveForLockScreen(false),
    };
  }

  load(uri: string, position: number): void {
    this.player.replace({ uri });
    if (position > 0) void this.player.seekTo(position / 1000);
  }

  // The player exposes no way to drop its source; paused, it holds no audio focus.
  unload(): void {
    this.player.pause();
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seek(position: number): Promise<void> {
    return this.player.seekTo(position / 1000);
  }

  setSpeed(speed: number): void {
    this.player.setPlaybackRate(speed);
  }

  release(): void {
    this.listeners.clear();
    this.subscription.remove();
    this.player.remove();
  }

  onStatus(listener: (s: TrackStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function createAudioEngine(): AudioEngine {
  return {
    createPlayer: () =>
      new QueuePlayer({
        createDriver: async () => new ExpoTrackDriver(createAudioPlayer(null, { updateInterval: STATUS_UPDATE_INTERVAL })),
        tiesNowPlaying: true,
      }),
  } satisfies AudioEngine;
}
