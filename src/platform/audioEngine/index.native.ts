import { createAudioPlaylist, type AudioPlaylist, type AudioPlaylistStatus } from 'expo-audio';

import { QueuePlayer } from './QueuePlayer';
import type { QueueAddresses, TrackDriver, TrackState, TrackStatus } from './TrackDriver';
import type { AudioEngine, NowPlayingButtons, NowPlayingCommand, NowPlayingMetadata, NowPlayingSurface } from './types';

export type { AudioEngine } from './types';

/** Often enough for the end-of-queue check, which looks 200 ms ahead. */
export const STATUS_UPDATE_INTERVAL = 200;

/**
 * A change of item this close to the end of the old one is the playlist moving on by itself:
 * two status updates at the fastest speed.
 */
const END_TOLERANCE = 2 * STATUS_UPDATE_INTERVAL * 2;

/** The playlist's status carries a failure only on the update that reports it. */
type PlaylistStatus = AudioPlaylistStatus & { error?: { message?: string | null } | string | null };

function trackState(s: PlaylistStatus): TrackState {
  if (s.didJustFinish) return 'ended';
  if (s.isBuffering) return 'buffering';
  return s.isLoaded ? 'ready' : 'loading';
}

function errorOf(s: PlaylistStatus): string | null {
  if (!s.error) return null;
  if (typeof s.error === 'string') return s.error;
  return s.error.message || 'Playback failed';
}

/** One expo-audio playlist status as a track status, in milliseconds. */
export function trackStatusOf(s: PlaylistStatus, load = 0): TrackStatus {
  return {
    load,
    state: trackState(s),
    playing: s.playing,
    position: Math.max(0, s.currentTime * 1000),
    duration: s.duration > 0 ? s.duration * 1000 : null,
    // expo-audio does not report how far it has buffered.
    bufferedPosition: 0,
    error: errorOf(s),
  };
}

type PlaylistFactory = (uris: readonly string[]) => AudioPlaylist;

const createPlaylist: PlaylistFactory = (uris) =>
  createAudioPlaylist({ sources: uris.map((uri) => ({ uri })), updateInterval: STATUS_UPDATE_INTERVAL, loop: 'none' });

/**
 * A track driver on one expo-audio playlist holding the whole queue, so that the notification,
 * the lock screen and headsets get previous and next. The playlist is a view of the queue
 * player's state: it is moved only to the item the player loads (`shown`), and never decides
 * the order. Of the playlist's own moves it accepts two, and only as reports to the player:
 * the end of an item (the move to the next one, reported as the item's end; the player then
 * loads what it chooses), and a press on the system's controls (handed on as a command). Any
 * other move, or a command nobody follows, puts the playlist back on the player's item.
 */
export class ExpoPlaylistDriver implements TrackDriver {
  private playlist: AudioPlaylist | null = null;
  private subscriptions: { remove(): void }[] = [];
  private uris: readonly string[] = [];
  /** The item the queue player loaded last, and the number of that load. */
  private shown = { index: 0, load: 0 };
  private lastStatus: TrackStatus | null = null;
  /** The native player stops at a failure and cannot prepare again: the next load rebuilds it. */
  private failed = false;
  private speed = 1;
  private lockScreen: { metadata: NowPlayingMetadata; buttons: NowPlayingButtons } | null = null;
  private readonly listeners = new Set<(s: TrackStatus) => void>();
  private readonly commandListeners = new Set<(command: NowPlayingCommand) => Promise<void>>();
  readonly nowPlaying: NowPlayingSurface;

  constructor(private readonly create: PlaylistFactory = createPlaylist) {
    this.nowPlaying = {
      show: (metadata, buttons) => {
        this.lockScreen = { metadata, buttons };
        this.playlist?.setActiveForLockScreen(true, metadata, lockScreenOptions(buttons));
      },
      update: (metadata) => {
        if (this.lockScreen) this.lockScreen = { ...this.lockScreen, metadata };
        this.playlist?.updateLockScreenMetadata(metadata);
      },
      hide: () => {
        this.lockScreen = null;
        this.playlist?.setActiveForLockScreen(false);
      },
      onCommand: (listener) => {
        this.commandListeners.add(listener);
        return () => this.commandListeners.delete(listener);
      },
    };
  }

  // The native playlist takes every source up front.
  setQueue(addresses: QueueAddresses, startIndex: number): void {
    this.uris = Array.from({ length: addresses.length }, (_, i) => addresses.at(i));
    this.build(startIndex);
  }

  load(uri: string, position: number, index: number, load: number): void {
    // Without a queue of its own (or with another one), the item is played as a queue of one.
    const known = this.uris[index] === uri;
    if (!known) this.uris = [uri];
    const target = known ? index : 0;
    const again = this.shown.index === target;
    this.shown = { index: target, load };
    this.lastStatus = null;
    const playlist = this.playlist;
    if (!known || !playlist || this.failed) {
      this.build(target);
    } else if (playlist.currentIndex !== target) {
      playlist.skipTo(target);
    } else {
      // Already there: either the playlist moved there by itself (it starts the item), or the
      // player loads its own item again (it goes back to the start place). No native event
      // will tell the state.
      if (again || position > 0) void playlist.seekTo(position / 1000);
      queueMicrotask(() => {
        if (this.playlist === playlist && this.shown.load === load) this.deliver(playlist.currentStatus);
      });
      return;
    }
    if (position > 0) void this.playlist?.seekTo(position / 1000);
  }

  // The playlist cannot drop its source; paused, it holds no audio focus.
  unload(): void {
    this.playlist?.pause();
  }

  play(): void {
    this.realign();
    this.playlist?.play();
  }

  pause(): void {
    this.playlist?.pause();
  }

  seek(position: number): Promise<void> {
    this.realign();
    return this.playlist?.seekTo(position / 1000) ?? Promise.resolve();
  }

  setVolume(volume: number): void {
    if (this.playlist) this.playlist.volume = volume;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    if (this.playlist) this.playlist.playbackRate = speed;
  }

  release(): void {
    this.listeners.clear();
    this.commandListeners.clear();
    this.drop();
  }

  onStatus(listener: (s: TrackStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private build(index: number): void {
    this.drop();
    this.failed = false;
    this.shown = { ...this.shown, index };
    const playlist = this.create(this.uris);
    this.playlist = playlist;
    this.subscriptions = [
      playlist.addListener('playlistStatusUpdate', (s) => {
        if (this.playlist === playlist) this.deliver(s);
      }),
      playlist.addListener('trackChanged', (change) => {
        if (this.playlist === playlist) this.onTrackChanged(change.currentIndex);
      }),
    ];
    playlist.playbackRate = this.speed;
    if (index > 0) playlist.skipTo(index);
    if (this.lockScreen) playlist.setActiveForLockScreen(true, this.lockScreen.metadata, lockScreenOptions(this.lockScreen.buttons));
  }

  private drop(): void {
    for (const s of this.subscriptions.splice(0)) s.remove();
    const playlist = this.playlist;
    this.playlist = null;
    if (!playlist) return;
    playlist.destroy();
    playlist.release();
  }

  private deliver(raw: PlaylistStatus): void {
    // Reports about another item come from a move nobody has followed yet.
    if (raw.currentIndex !== this.shown.index) return;
    const status = trackStatusOf(raw, this.shown.load);
    if (status.error !== null) this.failed = true;
    this.lastStatus = status;
    for (const l of [...this.listeners]) l(status);
  }

  private onTrackChanged(current: number): void {
    const expected = this.shown.index;
    if (current === expected) return;
    const last = this.lastStatus;
    const atEnd = last !== null && last.duration !== null && last.position >= last.duration - END_TOLERANCE;
    // Accepted move 1: the playlist went on at the end of the item; the player hears the end.
    if (atEnd && current === expected + 1) {
      const ended: TrackStatus = { ...last, state: 'ended', playing: false, position: last.duration ?? last.position };
      for (const l of [...this.listeners]) l(ended);
      return;
    }
    // Accepted move 2: a press on the system's controls, which the handler carries out (or not).
    const command: NowPlayingCommand = current > expected ? 'skipToNext' : 'skipToPrevious';
    const playlist = this.playlist;
    Promise.all([...this.commandListeners].map((l) => l(command)))
      .catch(() => {})
      .then(() => {
        if (this.playlist === playlist) this.realign(last?.position ?? 0);
      });
  }

  /** Puts the playlist back on the queue player's item after a move that was not followed. */
  private realign(position?: number): void {
    const playlist = this.playlist;
    if (!playlist || this.failed || playlist.currentIndex === this.shown.index) return;
    playlist.skipTo(this.shown.index);
    if (position !== undefined && position > 0) void playlist.seekTo(position / 1000);
  }
}

function lockScreenOptions(buttons: NowPlayingButtons) {
  return {
    showPreviousTrack: buttons.previousTrack,
    showNextTrack: buttons.nextTrack,
    showSeekForward: buttons.seekForward,
    showSeekBackward: buttons.seekBackward,
    ...(buttons.seekForwardInterval ? { seekForwardIntervalSeconds: buttons.seekForwardInterval / 1000 } : {}),
    ...(buttons.seekBackwardInterval ? { seekBackwardIntervalSeconds: buttons.seekBackwardInterval / 1000 } : {}),
  };
}

export function createAudioEngine(): AudioEngine {
  return {
    createPlayer: () =>
      new QueuePlayer({
        createDriver: async () => new ExpoPlaylistDriver(),
        tiesNowPlaying: true,
      }),
  } satisfies AudioEngine;
}
