// A stand-in for expo-audio in Jest, where its native module has no player classes.
// Use with: jest.mock('expo-audio', () => require('<path>/__mocks__/expo-audio')).
import type { AudioMetadata, AudioStatus } from 'expo-audio';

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

export const createAudioPlayer = jest.fn((source: unknown = null, options: unknown = {}) => new AudioPlayer(source, options));
export const setAudioModeAsync = jest.fn(async (_mode: unknown) => {});
export const requestNotificationPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
