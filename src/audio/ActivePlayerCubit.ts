import { combineLatest, distinctUntilChanged, map, Subject, type Observable, type Subscription } from 'rxjs';

import { debugPrint } from '../platform/diagnostics';
import { service } from '../platform/services';
import type { GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import { Cubit } from '../runtime/state/Cubit';
import { ActivePlayerState, type ActiveAudioPlayerRxState, type ActivePlayerStateFields } from './ActivePlayerState';
import type { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { ErrorState } from './ErrorState';
import { MediaItem } from './MediaItem';
import { MUSIC_ICON_PATH, PACKAGED_PICTURES } from './musicIcon';
import { startAudioService } from './startAudioService';

/**
 * One activity's player: mirrors the app-wide handler while the activity owns it, and keeps
 * its own queue and selection while it does not. The concrete player supplies the hooks.
 */
export abstract class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  protected handlerRegistry: AudioHandlerSingleton | null = null;
  private ownerSubscription: Subscription | null = null;
  private durationSubscription: Subscription | null = null;
  private positionSubscription: Subscription | null = null;
  private combinedSubscription: Subscription | null = null;
  private playingSubscription: Subscription | null = null;
  private errorSubscription: Subscription | null = null;
  private restartSubscription: Subscription | null = null;
  private readonly errors = new Subject<ErrorState>();

  constructor(
    readonly playerId: string,
    readonly audioOwner: GlobalAudioPlayerCubit,
    private readonly sharedRegistry: () => AudioHandlerSingleton = () => AudioHandlerSingleton.instance,
  ) {
    super(new ActivePlayerState());
    // Re-opened while its audio plays: follow the running handler.
    if (audioOwner.state.activePlayerId === playerId) void this.attachToAudioHandler();
    this.ownerSubscription = audioOwner.stream.subscribe((s) =>
      this.update({ isPlayerActive: s.activePlayerId === this.playerId }),
    );
  }

  /**
   * Each error as it comes (the handler's, and a service that cannot start): two failures with
   * the same text are equal states, so the state alone cannot show the second one.
   */
  get playbackErrors(): Observable<ErrorState> {
    return this.errors.asObservable();
  }

  /** The registered handler, when one is known. */
  get audioHandler(): AudioHandlerBackgroundTask | null {
    return this.handlerRegistry?.audioHandler ?? null;
  }

  // ---- hooks of the concrete player ----

  /** (Re)starts playback of the loaded queue and emits `playing` = true. */
  abstract resumePlayback(): Promise<void>;
  /** Moves to a position (ms) within item `currentIndex`. */
  abstract seekTo(position: number): Promise<void>;
  /** Every position update of the active handler; must end by calling `updatePosition`. */
  abstract onPositionChanged(position: number): void | Promise<void>;
  /** The next-track control's action, or none when there is no next item. Called on each build. */
  abstract nextTrackAction(): (() => void | Promise<void>) | null;
  abstract previousTrackAction(): (() => void | Promise<void>) | null;
  /** Whether that control has an action now; unlike the actions' hooks, it changes nothing. */
  hasTrackStep(direction: 'next' | 'previous'): boolean {
    return this.state.currentMediaItem !== null && this.hasNeighbour(direction) && this.audioHandler !== null;
  }

  // By position in the queue: two episodes may share one audio address.
  private hasNeighbour(direction: 'next' | 'previous'): boolean {
    const { currentIndex, queue } = this.state;
    return direction === 'next' ? currentIndex < queue.length - 1 : currentIndex > 0;
  }

  /**
   * The step controls' action, for the concrete players' hooks: none at the ends of the queue;
   * otherwise `beforeStep` runs and the handler learns the current item's length (as on every
   * build of the control), and the action is the handler's skip, none while no handler is known.
   */
  protected stepAction(direction: 'next' | 'previous', beforeStep?: () => void): (() => Promise<void>) | null {
    if (!this.state.currentMediaItem || !this.hasNeighbour(direction)) return null;
    beforeStep?.();
    this.updateTrackDuration();
    const handler = this.audioHandler;
    if (!handler) return null;
    return direction === 'next' ? () => handler.skipToNext() : () => handler.skipToPrevious();
  }
  /** The engine told the current item's length (ms, 0 when unknown). */
  protected onDurationChanged(_duration: number): void {}
  /** A handler now plays this player's queue; it outlives this holder when the screen closes. */
  protected onHandlerStarted(_handler: AudioHandlerBackgroundTask): void {}

  // ---- operations ----

  /** Starts the queue at the index in a new handler; this player owns the audio from here on. */
  async playQueue(index: number, queue: readonly MediaItem[]): Promise<void> {
    // The owner's one write on the way: the old handler is retired below, which leaves the owner alone.
    this.audioOwner.setActivePlayer(this.playerId);
    this.cancel('combined');
    const first = queue[index];
    this.update({
      currentIndex: index,
      speed: 1,
      queue,
      currentMediaItem: first
        ? new MediaItem({ id: first.id, title: first.title, album: first.album, artist: first.artist, duration: 0, playable: true })
        : null,
    });

    // The app-wide current handler, also when this holder has not followed it yet: it is never left undisposed.
    const previous = (this.handlerRegistry ?? this.sharedRegistry()).audioHandler;
    if (previous) await previous.retire();
    let handler: AudioHandlerBackgroundTask;
    try {
      handler = await startAudioService(this.audioOwner, index, queue);
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
      const error = new ErrorState('Error', 'An error has occurred while initializing audio handler.');
      this.update({ errorState: error, activePlayerStatus: 'error' });
      if (!this.isClosed) this.errors.next(error);
      return;
    }
    this.handlerRegistry = this.sharedRegistry();
    await this.handlerRegistry.setHandler(handler);
    this.onHandlerStarted(handler);
    this.subscribeCombined();
    await this.subscribeDurationAndPosition();
    this.subscribeErrors();
    void this.resumePlayback();
    this.subscribePlaying();
    await this.loadBackgroundImage();
  }

  async attachToAudioHandler(): Promise<void> {
    this.handlerRegistry = this.sharedRegistry();
    this.subscribeCombined();
    this.subscribePlaying();
    await this.loadBackgroundImage();
    await this.subscribeDurationAndPosition();
    this.update({ isPlayerActive: true });
  }

  pausePlayer(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    void handler.pause();
    this.setPlaying(false);
  }

  setSpeed(speed: number): void {
    const handler = this.audioHandler;
    if (!handler) return;
    void handler.setSpeed(speed);
    this.update({ speed });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.audioHandler?.skipToQueueItem(index);
  }

  selectInactiveItem(index: number): void {
    this.update({ inactivePlayerIndex: index, currentInactiveMediaItem: this.state.inactiveQueue[index] });
  }

  /** Tells the handler the current item's length once the engine knows it (the notification shows it). */
  updateTrackDuration(): void {
    const handler = this.audioHandler;
    if (!handler || this.state.duration === 0) return;
    void handler.customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) });
  }

  updatePosition(position: number): void {
    this.update({ position });
  }

  /** Hands the packaged music picture to the handler as a file; a failure here only costs the picture. */
  async loadBackgroundImage(): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    try {
      const files = service('assetFiles');
      const bytes = await files.readPackagedAsset(PACKAGED_PICTURES[MUSIC_ICON_PATH]);
      const path = await files.writeTemporaryFile('music.png', bytes);
      await handler.customAction('loadBackgroundImage', { path: `file:///${path}` });
    } catch (e) {
      debugPrint(`Error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  override close(): void {
    for (const kind of ['combined', 'owner', 'playing', 'duration', 'position', 'error', 'restart'] as const) this.cancel(kind);
    this.errors.complete();
    super.close();
  }

  // ---- handler subscriptions ----

  private subscribeCombined(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.cancel('combined');
    this.combinedSubscription = combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
      .pipe(map(([currentMediaItem, queue, playbackState]): ActiveAudioPlayerRxState => ({ currentMediaItem, queue, playbackState })))
      .subscribe(({ currentMediaItem, queue, playbackState }) => {
        if (!currentMediaItem) return;
        const index = queue.findIndex((q) => q === currentMediaItem);
        if (index < 0) return;
        this.update({
          processingState: playbackState.processingState,
          queue,
          currentMediaItem,
          currentInactiveMediaItem: currentMediaItem,
          currentIndex: index,
          inactivePlayerIndex: index,
        });
      });
  }

  private subscribePlaying(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.cancel('playing');
    this.playingSubscription = handler.playbackState
      .pipe(
        map((s) => s.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => this.setPlaying(playing));
  }

  private async subscribeDurationAndPosition(): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    this.cancel('duration');
    this.cancel('position');
    this.durationSubscription = handler.durationStream.subscribe((d) => {
      const changed = (d ?? 0) !== this.state.duration;
      this.update({ duration: d ?? 0 });
      if (changed && !this.isClosed) this.onDurationChanged(d ?? 0);
    });
    this.positionSubscription = handler.positionStream.subscribe((p) => {
      if (this.isClosed) return;
      void this.onPositionChanged(p);
    });
    // The handler starts a finished queue over at normal speed; the rest of it comes through the streams.
    this.cancel('restart');
    this.restartSubscription = handler.queueRestarted.subscribe(() => this.update({ speed: 1 }));
  }

  private subscribeErrors(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.cancel('error');
    this.errorSubscription = handler.errorStream.subscribe((error) => {
      void handler.customAction('handleError', { error });
      this.update({ errorState: error, activePlayerStatus: 'error' });
      if (!this.isClosed) this.errors.next(error);
    });
  }

  private setPlaying(playing: boolean): void {
    this.update({ playing });
  }

  private cancel(kind: 'combined' | 'owner' | 'playing' | 'duration' | 'position' | 'error' | 'restart'): void {
    const key = `${kind}Subscription` as const;
    this[key]?.unsubscribe();
    this[key] = null;
  }

  /** Holder updates arrive from streams and unawaited steps, possibly after close. */
  protected update(patch: Partial<ActivePlayerStateFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(patch));
  }
}
