/*
 * Turns the events of the media element inside expo-audio's web player into the track statuses a
 * QueuePlayer works from. A driver keeps one expo-audio player and swaps the source in it on each
 * load, moving its listeners from the old element to the new one. An event first updates the
 * driver's flags; these and the element's own fields then give a state, which is sent to the
 * listeners with the number of the current load. Positions come in as milliseconds and are divided
 * by 1000 for the player, and statuses are converted back.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { QueuePlayer } from './QueuePlayer';
import type { TrackDriver, TrackState, TrackStatus } from './TrackDriver';
import type { AudioEngine } from './types';

export type { AudioEngine } from './types';

/** What the driver reads of the player's media element. */
export interface MediaElementLike extends EventTarget {
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly error: { readonly code: number; readonly message?: string } | null;
  readonly buffered: { readonly length: number; start(i: number): number; end(i: number): number };
  play(): Promise<void>;
}

const MEDIA_EVENTS = [
  'loadstart', 'loadedmetadata', 'durationchange', 'canplay', 'canplaythrough', 'playing', 'waiting', 'stalled',
  'play', 'pause', 'seeking', 'seeked', 'timeupdate', 'progress', 'ended', 'error', 'ratechange',
] as const;

const HAVE_FUTURE_DATA = 3;

/**
 * A track driver on expo-audio's web player. Its status events carry no processing state and
 * no end of track on the web, so the state is read from the media element's own events.
 */
export class WebTrackDriver implements TrackDriver {
  readonly nowPlaying = null;
  private readonly listeners = new Set<(s: TrackStatus) => void>();
  private player: AudioPlayer | null = null;
  private media: MediaElementLike | null = null;
  /**
   * Tells the first wait of a load from a later stall: too little data reads as loading until this
   * is set, and as buffering afterwards.
   */
  private canPlaySinceLoad = false;
  private waiting = false;
  private speed = 1;
  private loadNumber = 0;
  /**
   * One function kept for the driver's lifetime, because removeEventListener only removes the same
   * function that was added.
   */
  private readonly onMediaEvent = (event: Event) => this.handle(event.type);

  constructor(private readonly mediaOf: (player: AudioPlayer) => MediaElementLike | null = playerMedia) {}

  load(uri: string, position: number, _index: number, load: number): void {
    // Must come before the new load number is stored and the source replaced, or events of the old
    // element would be reported under the new load.
    this.detach();
    this.loadNumber = load;
    if (this.player) this.player.replace({ uri });
    else this.player = createAudioPlayer({ uri });
    this.canPlaySinceLoad = false;
    this.waiting = false;
    // Looked up only after replace, which swaps the element. When none is found, play does nothing
    // and no status is sent.
    this.attach(this.mediaOf(this.player));
    // Each source gets a new element, which starts at normal speed.
    if (this.speed !== 1) this.player.setPlaybackRate(this.speed, 'high');
    if (position > 0) void this.player.seekTo(position / 1000);
  }

  /**
   * Only pauses: the player object is kept, so the next load reuses it through replace.
   */
  unload(): void {
    this.player?.pause();
  }

  play(): void {
    const media = this.media;
    if (!media) return;
    // The element's own play, so that a refusal (autoplay rules) is seen rather than lost.
    media.play().catch((e: unknown) => {
      // A load or release in the meantime has changed the element, so a late refusal of the old
      // one is dropped. Other rejections, such as the AbortError of a play interrupted by a pause,
      // are not reported as refusals.
      if (this.media !== media) return;
      if (e instanceof Error && e.name === 'NotAllowedError') this.emit({ playRefused: true });
    });
  }

  pause(): void {
    this.player?.pause();
  }

  async seek(position: number): Promise<void> {
    await this.player?.seekTo(position / 1000);
  }

  setVolume(volume: number): void {
    if (this.player) this.player.volume = volume;
  }

  setSpeed(speed: number): void {
    // Remembered even without a player, so that the next load can apply it.
    this.speed = speed;
    this.player?.setPlaybackRate(speed, 'high');
  }

  /**
   * Listeners go first, so nothing the element fires while the player is being removed is
   * reported.
   */
  release(): void {
    this.detach();
    this.listeners.clear();
    this.player?.remove();
    this.player = null;
  }

  onStatus(listener: (s: TrackStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private attach(media: MediaElementLike | null): void {
    this.media = media;
    for (const type of MEDIA_EVENTS) media?.addEventListener(type, this.onMediaEvent);
  }

  private detach(): void {
    for (const type of MEDIA_EVENTS) this.media?.removeEventListener(type, this.onMediaEvent);
    this.media = null;
  }

  /**
   * Types without a case still send a status: timeupdate carries the new position, while ended and
   * error are read from the element's own fields.
   */
  private handle(type: string): void {
    switch (type) {
      case 'canplay':
      case 'canplaythrough':
      case 'playing':
        this.canPlaySinceLoad = true;
        this.waiting = false;
        break;
      case 'waiting':
      case 'stalled':
        this.waiting = true;
        break;
      case 'seeked':
        this.waiting = false;
        break;
      case 'loadstart':
        this.canPlaySinceLoad = false;
        break;
    }
    this.emit();
  }

  private emit(extra: Partial<TrackStatus> = {}): void {
    const media = this.media;
    if (!media) return;
    const status: TrackStatus = { ...mediaStatus(media, this.state(media)), load: this.loadNumber, ...extra };
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the call without
    // changing this round.
    for (const l of [...this.listeners]) l(status);
  }

  /**
   * The order of the checks decides. With readyState 2 the result is loading before the first
   * canplay and buffering after it; with readyState 4 it is ready unless a waiting or stalled
   * event is still in force.
   */
  private state(media: MediaElementLike): TrackState {
    if (media.ended) return 'ended';
    if (!this.canPlaySinceLoad && media.readyState < HAVE_FUTURE_DATA) return 'loading';
    if (this.waiting || media.readyState < HAVE_FUTURE_DATA) return 'buffering';
    return 'ready';
  }
}

/** The media element's state as a track status, in milliseconds. */
export function mediaStatus(media: MediaElementLike, state: TrackState): Omit<TrackStatus, 'load'> {
  // The element counts in seconds, so 1.5 becomes 1500. Its duration is NaN before the metadata
  // arrives and Infinity for an unbounded stream; both are reported as null.
  const position = media.currentTime * 1000;
  return {
    state,
    playing: !media.paused && !media.ended && state === 'ready',
    position,
    duration: Number.isFinite(media.duration) && media.duration > 0 ? media.duration * 1000 : null,
    bufferedPosition: bufferedEnd(media, media.currentTime) * 1000,
    error: media.error ? `Playback error (code ${media.error.code})${media.error.message ? `: ${media.error.message}` : ''}` : null,
  };
}

/**
 * The end of the buffered range that contains `at`, in seconds. With ranges 0 to 10 and 30 to 40,
 * 35 gives 40, while 20 lies in a gap and gives 0.
 */
function bufferedEnd(media: MediaElementLike, at: number): number {
  const ranges = media.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= at && at <= ranges.end(i)) return ranges.end(i);
  }
  return 0;
}

// expo-audio's web player keeps its <audio> element in `media`, replaced on every source change.
function playerMedia(player: AudioPlayer): MediaElementLike | null {
  const media = (player as unknown as { media?: unknown }).media;
  if (media && typeof (media as EventTarget).addEventListener === 'function') return media as MediaElementLike;
  return null;
}

export function createAudioEngine(): AudioEngine {
  return {
    createPlayer: () => new QueuePlayer({ createDriver: async () => new WebTrackDriver() }),
  } satisfies AudioEngine;
}
