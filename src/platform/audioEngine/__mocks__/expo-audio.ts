// A stand-in for expo-audio in Jest, where its native module has no player classes.
// Use with: jest.mock('expo-audio', () => require('<path>/__mocks__/expo-audio')).
import type { AudioMetadata, AudioPlaylistOptions, AudioPlaylistStatus, AudioStatus } from 'expo-audio';

export const BASE_STATUS: AudioStatus = {
  id: '1',
  currentTime: 0,
  playbackState: 'idle',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};

/** The parts of an HTMLMediaElement that the web driver reads. */
export class FakeMediaElement extends EventTarget {
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message?: string } | null = null;
  playResult: Promise<void> = Promise.resolve();
  bufferedRanges: [number, number][] = [];
  get buffered() {
    const r = this.bufferedRanges;
    return { length: r.length, start: (i: number) => r[i][0], end: (i: number) => r[i][1] };
  }
  play = jest.fn(() => this.playResult);
  fire(type: string, changes: Partial<Omit<FakeMediaElement, 'fire'>> = {}): void {
    Object.assign(this, changes);
    this.dispatchEvent(new Event(type));
  }
}

type Listener = (status: AudioStatus) => void;

export class AudioPlayer {
  static instances: AudioPlayer[] = [];
  readonly source: unknown;
  readonly options: unknown;
  readonly calls: unknown[][] = [];
  media = new FakeMediaElement();
  private listeners = new Set<Listener>();

  constructor(source: unknown, options: unknown) {
    this.source = source;
    this.options = options;
    AudioPlayer.instances.push(this);
  }

  addListener(event: string, listener: Listener) {
    if (event !== 'playbackStatusUpdate') throw new Error(`Unexpected event ${event}`);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Sends a status update as the native side would: the full status with some fields changed. */
  emitStatus(changes: Partial<AudioStatus>): void {
    const status = { ...BASE_STATUS, ...changes };
    for (const l of [...this.listeners]) l(status);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private record(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  }

  replace(source: unknown) {
    this.record('replace', source);
    this.media = new FakeMediaElement();
  }
  play() {
    this.record('play');
  }
  pause() {
    this.record('pause');
  }
  async seekTo(seconds: number) {
    this.record('seekTo', seconds);
  }
  setPlaybackRate(rate: number, quality?: string) {
    this.record('setPlaybackRate', rate, ...(quality ? [quality] : []));
  }
  remove() {
    this.record('remove');
  }
  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: unknown) {
    this.record('setActiveForLockScreen', active, ...(metadata ? [metadata, options] : []));
  }
  updateLockScreenMetadata(metadata: AudioMetadata) {
    this.record('updateLockScreenMetadata', metadata);
  }
}

export const BASE_PLAYLIST_STATUS: AudioPlaylistStatus = {
  id: 'p1',
  currentIndex: 0,
  trackCount: 0,
  currentTime: 0,
  duration: 0,
  playing: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  muted: false,
  volume: 1,
  loop: 'none',
  didJustFinish: false,
};

type PlaylistListeners = {
  playlistStatusUpdate: Set<(status: AudioPlaylistStatus) => void>;
  trackChanged: Set<(change: { previousIndex: number; currentIndex: number }) => void>;
};

/** The native playlist: records calls; a test plays the native side with `emitStatus` and `moveNatively`. */
export class AudioPlaylist {
  static instances: AudioPlaylist[] = [];
  readonly calls: unknown[][] = [];
  currentIndex = 0;
  private status: AudioPlaylistStatus;
  private readonly listeners: PlaylistListeners = { playlistStatusUpdate: new Set(), trackChanged: new Set() };

  constructor(readonly options: AudioPlaylistOptions) {
    this.status = { ...BASE_PLAYLIST_STATUS, trackCount: options.sources?.length ?? 0 };
    AudioPlaylist.instances.push(this);
  }

  get trackCount(): number {
    return this.options.sources?.length ?? 0;
  }

  get currentStatus(): AudioPlaylistStatus {
    return { ...this.status, currentIndex: this.currentIndex };
  }

  addListener<E extends keyof PlaylistListeners>(event: E, listener: Parameters<PlaylistListeners[E]['add']>[0]) {
    const set = this.listeners[event] as Set<typeof listener>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.playlistStatusUpdate.size + this.listeners.trackChanged.size;
  }

  /** A status update of the current item, as the native side sends it (extra fields such as `error` pass through). */
  emitStatus(changes: Partial<AudioPlaylistStatus> & Record<string, unknown>): void {
    this.status = { ...this.status, ...changes, currentIndex: this.currentIndex };
    const sent = { ...this.status, ...changes, currentIndex: this.currentIndex };
    for (const l of [...this.listeners.playlistStatusUpdate]) l(sent);
  }

  /** The native player moving to another item by itself: an item's end, the notification or a headset. */
  moveNatively(index: number, changes: Partial<AudioPlaylistStatus> = {}): void {
    const previousIndex = this.currentIndex;
    this.currentIndex = index;
    for (const l of [...this.listeners.trackChanged]) l({ previousIndex, currentIndex: index });
    this.emitStatus({ currentTime: 0, ...changes });
  }

  private record(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  }

  set playbackRate(rate: number) {
    this.record('playbackRate', rate);
  }
  set volume(volume: number) {
    this.record('volume', volume);
  }
  play() {
    this.record('play');
  }
  pause() {
    this.record('pause');
  }
  skipTo(index: number) {
    this.record('skipTo', index);
    if (index === this.currentIndex) return;
    const previousIndex = this.currentIndex;
    this.currentIndex = index;
    for (const l of [...this.listeners.trackChanged]) l({ previousIndex, currentIndex: index });
  }
  async seekTo(seconds: number) {
    this.record('seekTo', seconds);
  }
  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: unknown) {
    this.record('setActiveForLockScreen', active, ...(metadata ? [metadata, options] : []));
  }
  updateLockScreenMetadata(metadata: AudioMetadata) {
    this.record('updateLockScreenMetadata', metadata);
  }
  destroy() {
    this.record('destroy');
  }
  release() {
    this.record('release');
  }
}

export const createAudioPlaylist = jest.fn((options: AudioPlaylistOptions = {}) => new AudioPlaylist(options));
export const createAudioPlayer = jest.fn((source: unknown = null, options: unknown = {}) => new AudioPlayer(source, options));
export const setAudioModeAsync = jest.fn(async (_mode: unknown) => {});
export const requestNotificationPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
