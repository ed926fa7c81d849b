/*
 * Runs the podcast handler, the registry that holds the current handler and the address parser
 * against the fake engine, media service and clock that setUpAudio provides. Commands go in
 * through the handler or the media service's buttons, and checks read the player, the broadcast
 * streams, the notification and the owner's state. Playback moves only as a test advances the
 * clock, so positions and timeouts are exact to the millisecond. A test must let the queue finish
 * loading before it relies on the broadcasts, because they follow the engine only from then on.
 */
import type { FakeTrack } from '../platform/testing/FakeAudioEngine';
import { GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import type { ErrorState } from './ErrorState';
import type { MediaItem } from './MediaItem';
import { parseUri, type PodcastAudioHandler } from './PodcastAudioHandler';
import { startAudioService } from './startAudioService';
import { episode, setUpAudio, TEST_APP_ID } from './testing';

/**
 * Shared by the tests, which compare against it by identity. That holds because a duration update
 * publishes a new list with a copied item and leaves this one as it was.
 */
const queue = [episode(1), episode(2), episode(3)];

/**
 * Brings a handler to the point where its queue has loaded, or failed to load, and collects its
 * errors. Tests that look at the time before loading ends do their own set-up instead.
 */
async function started(index = 0, items: readonly MediaItem[] = queue, tracks: Record<string, FakeTrack> = {}) {
  const bed = setUpAudio();
  // Tracks must be known to the engine before the handler starts, since the start item is loaded
  // during start-up.
  for (const [uri, track] of Object.entries(tracks)) bed.engine.track(uri, track);
  const owner = new GlobalAudioPlayerCubit();
  // A player claims the audio before it starts its handler.
  owner.setActivePlayer('/podcast_a');
  const handler = await startAudioService(owner, index, items);
  await bed.clock.until(handler.initialized);
  const errors: ErrorState[] = [];
  // Listening starts after loading, yet a start-up error still arrives, because the stream replays
  // its latest one. Earlier ones would be lost.
  handler.errorStream.subscribe((e) => errors.push(e));
  return { ...bed, owner, handler, player: bed.engine.lastPlayer, errors };
}

/** Plays the handler's current item up to `position`. */
async function playTo(h: { handler: PodcastAudioHandler; clock: { advance(ms: number): Promise<void> } }, position: number) {
  // The advance equals the distance still to go, so this works only at normal speed and for a
  // position ahead of the current one. From 0 to 5,000 it advances 5,000 ms; at speed 1.5 the same
  // advance would end at 7,500.
  await h.handler.play();
  await h.clock.advance(position - h.handler.player.position);
  await h.handler.pause();
}

describe('PodcastAudioHandler start-up', () => {
  it('is returned before its queue is loaded, then loads from the start index, making sources only as they are reached', async () => {
    const { clock, mediaService } = setUpAudio();
    const handler = await startAudioService(new GlobalAudioPlayerCubit(), 1, queue);
    // Before loading, the broadcast queue is the very list passed in. After loading, only equal
    // contents are asked for.
    expect(handler.queue.value).toBe(queue);
    expect(mediaService.configs.map((c) => c.androidNotificationChannelId)).toEqual([TEST_APP_ID]);
    // Nothing follows the engine yet: the broadcasts start once the queue is loaded.
    expect([handler.mediaItem.value, handler.playbackState.value.controls]).toEqual([null, []]);

    await clock.until(handler.initialized);
    const source = handler.playlistSource;
    // Three items but one source built: loading from index 1 makes just that item's source.
    expect([source.length, source.builtCount, source.useLazyPreparation]).toEqual([3, 1, true]);
    // Asking for a child builds it if it is missing. Index 1 took id-1 during loading, so walking
    // 0, 1, 2 now gives id-2 to the first and id-3 to the last.
    const children = [0, 1, 2].map((i) => source.child(i));
    expect(children.map((c) => [c.uri, c.tag])).toEqual(queue.map((q) => [q.id, q]));
    // Each source takes a fresh id of its own from the id source, once.
    expect(children.map((c) => c.id)).toEqual(['id-2', 'id-1', 'id-3']);
    // A second request must return the same source and not use up another id.
    expect(source.child(1)).toBe(children[1]);
    expect(handler.mediaItem.value).toBe(queue[1]);
    expect(handler.queue.value).toEqual(queue);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', queueIndex: 1, playing: false });
  });

  it('prints a queue it cannot load to the debug output and goes on without a source', async () => {
    // The bad address is checked up front, although its item is not the one loaded first.
    const { handler, diagnostics, player } = await started(0, [episode(1), episode(2, { id: 'not an address' })]);
    // The failure is printed, not thrown, and initialized still settles; otherwise the set-up
    // above would not get this far.
    expect(diagnostics.debugPrinted).toEqual([expect.stringMatching(/^Error: .*Invalid URL/)]);
    expect(player.sequenceState).toBeNull();
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

describe('PodcastAudioHandler broadcasts', () => {
  it.each([
    ['playing', true, ['Previous', 'Pause', 'Stop', 'Next'], ['Previous', 'Pause', 'Next']],
    ['paused', false, ['Previous', 'Play', 'Stop', 'Next'], ['Previous', 'Play', 'Next']],
  ])('the notification while %s shows its controls and compact view', async (_name, playing, controls, compact) => {
    const { handler, clock, mediaService } = await started();
    await handler.play();
    await clock.advance(500);
    if (!playing) await handler.pause();
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(controls);
    // The compact indices are positions in the full control list, so leaving out Stop gives 0, 1
    // and 3, not 0, 1 and 2.
    expect((state.androidCompactActionIndices ?? []).map((i) => controls[i])).toEqual(compact);
    // expo-audio's Android notification draws no Stop button and makes its own compact view.
    expect(mediaService.notification).toEqual({
      title: 'Episode 1',
      artist: 'Host',
      playing,
      controls: compact,
      compact,
      seekable: true,
    });
    expect(() => mediaService.press('stop')).toThrow('no stop button');
    // While playing, the position moves on from the broadcast made when playback started.
    expect(handler.playbackState.value.updatePosition).toBe(playing ? 0 : 500);
  });

  it('returns from play while playback goes on', async () => {
    const { handler, clock } = await started();
    let returned = false;
    // Deliberately not awaited: if play waited for playback to end, the flag would still be false
    // after 1 ms.
    void handler.play().then(() => (returned = true));
    await clock.advance(1);
    expect(returned).toBe(true);
    await clock.advance(1000);
    expect([handler.player.playing, handler.player.position]).toEqual([true, 1001]);
  });

  it('follows the engine to the next item as one ends, with queue index and current item', async () => {
    const { handler, clock } = await started(0);
    // Starting 1,000 ms before the end of the item, 1,500 ms of play carries over into the next
    // one.
    await handler.seek(59_000);
    await handler.play();
    await clock.advance(1500);
    expect(handler.mediaItem.value).toBe(queue[1]);
    expect(handler.playbackState.value).toMatchObject({ queueIndex: 1, playing: true });
  });

  it("tells each item's failure once: again after moving to another item, not on a retry of the same one", async () => {
    const bed = await started(0, queue, {
      [episode(2).id]: { length: 90_000, failAt: { position: 500, message: 'Decoder error' } },
      [episode(3).id]: { length: 30_000, failOnLoad: 'Source error' },
    });
    const told = () => bed.errors.map((e) => [e.title, e.message]);
    await bed.handler.skipToQueueItem(1);
    await bed.handler.play();
    // Playing 1,000 ms passes the failure set at 500 ms. The listener gets the handler's fixed
    // text, not the engine's "Decoder error".
    await bed.clock.advance(1000);
    expect(told()).toEqual([['Track Error', 'An error has occurred while trying to play audio tack']]);
    await bed.handler.play(); // the retry fails the same way
    await bed.clock.advance(1000);
    // Both failures carry the same text, so only the count shows whether the retry was told again.
    expect(bed.errors).toHaveLength(1);
    await bed.handler.skipToQueueItem(2);
    await bed.handler.play();
    await bed.clock.advance(1000);
    expect(bed.player.processingState).toBe('idle');
    expect(told()).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
  });

  it('fails an item that never loads after 30 s with the track error, and loads it again on play', async () => {
    const bed = await started(0, queue, { [episode(2).id]: { length: 90_000, neverAnswers: true } });
    await bed.handler.skipToQueueItem(1);
    await bed.handler.play();
    // One millisecond short of the limit the item must still be loading with no error, which pins
    // the timeout at exactly 30,000 ms.
    await bed.clock.advance(29_999);
    expect([bed.handler.playbackState.value.processingState, bed.errors.length]).toEqual(['loading', 0]);
    await bed.clock.advance(1);
    expect(bed.errors.map((e) => e.title)).toEqual(['Track Error']);
    expect(bed.handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    // Replaces the silent track with one that answers, so the next play can succeed. The queue
    // index must still be 1 afterwards: play reloads the failed item and does not start the queue
    // over.
    bed.engine.track(episode(2).id, { length: 90_000 });
    await bed.handler.play();
    await bed.clock.advance(1000);
    expect(bed.handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true, queueIndex: 1 });
  });

  it('reports a first item that cannot be loaded', async () => {
    const bed = setUpAudio();
    bed.engine.track(episode(1).id, { length: 60_000, failOnLoad: 'HTTP 404' });
    const handler = await startAudioService(new GlobalAudioPlayerCubit(), 0, queue);
    const errors: ErrorState[] = [];
    // Subscribed before loading ends, so each error is counted. A later listener would be given
    // just the latest one and could not notice a duplicate.
    handler.errorStream.subscribe((e) => errors.push(e));
    await bed.clock.until(handler.initialized);
    await bed.clock.advance(500);
    expect(errors.map((e) => e.title)).toEqual(['Track Error']);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

describe('PodcastAudioHandler transport', () => {
  // Both commands move by 10,000 ms, and a rewind stops at the start: 4,000 gives 0 and not
  // -6,000, while 25,000 gives 15,000.
  it.each([
    ['rewind in the first 10 s', 4_000, 'rewind', 0],
    ['rewind later', 25_000, 'rewind', 15_000],
    ['fast forward in the middle', 20_000, 'fastForward', 30_000],
  ] as const)('%s (from %d ms, %s) lands at %d ms', async (_name, from, action, expected) => {
    const bed = await started();
    await bed.handler.seek(from);
    await bed.handler[action]();
    expect(bed.player.position).toBe(expected);
  });

  it('fast forwards in the last 10 s to the end, which starts the next item, or on the last starts the queue over, paused', async () => {
    const bed = await started(0);
    // 55,000 plus 10,000 would lie past the end, so the jump is cut to the end, and the engine
    // moves on to index 1 at position 0.
    await bed.handler.seek(55_000);
    await bed.handler.fastForward();
    expect([bed.player.currentIndex, bed.player.position]).toEqual([1, 0]);
    await bed.handler.skipToQueueItem(2);
    await bed.clock.advance(50);
    // A speed other than 1 is needed here, or the return to normal speed when the queue starts
    // over would go unseen.
    await bed.handler.setSpeed(1.5);
    await bed.handler.seek(25_000);
    await bed.handler.fastForward();
    await bed.clock.advance(50);
    expect([bed.player.currentIndex, bed.player.position, bed.player.playing, bed.player.speed]).toEqual([0, 0, false, 1]);
  });

  it('fast forwards to the start while the engine does not know the duration', async () => {
    const bed = await started(0, queue, { [episode(1).id]: { length: 60_000, reportsDuration: false } });
    await playTo(bed, 3_000);
    // With no known length to limit the jump, 3,000 goes to 0 and not to 13,000.
    await bed.handler.fastForward();
    expect([bed.player.duration, bed.player.position]).toEqual([null, 0]);
  });

  it.each([
    ['next on the last item', 2, 'skipToNext', 2],
    ['previous on the first item', 0, 'skipToPrevious', 0],
    ['next from the first', 0, 'skipToNext', 1],
    ['previous from the last', 2, 'skipToPrevious', 1],
  ] as const)('skip %s (from item %d, %s) ends on item %d', async (_name, start, action, expected) => {
    const bed = await started(start);
    // Moving off 0 first tells a skip that does nothing from one that restarts the item: at either
    // end of the queue the position must stay 5,000.
    await playTo(bed, 5_000);
    await bed.handler[action]();
    expect(bed.player.currentIndex).toBe(expected);
    if (expected !== start) expect(bed.player.position).toBe(0);
    else expect(bed.player.position).toBe(5_000);
  });

  // The two values lie just outside the valid range of 0 to 2, one on each side.
  it.each([-1, 3])('ignores a skip to queue item %d', async (index) => {
    const bed = await started(1);
    await playTo(bed, 2_000);
    await bed.handler.skipToQueueItem(index);
    expect([bed.player.currentIndex, bed.player.position]).toEqual([1, 2_000]);
  });

  it('skips to a queue item through the shuffle order while shuffle is on', async () => {
    const bed = await started(0);
    await bed.player.setShuffleModeEnabled(true);
    // Read after shuffle is turned on. The argument counts places in this order, so with an order
    // of 1, 2, 0 a skip to 2 would play item 0.
    const order = bed.player.shuffleIndices ?? [];
    await bed.handler.skipToQueueItem(2);
    expect(bed.player.currentIndex).toBe(order[2]);
  });

  it('sets the speed and routes the media button by the broadcast playing flag', async () => {
    const bed = await started();
    await bed.handler.setSpeed(1.5);
    await bed.mediaService.clickMediaButton();
    expect(bed.player.playing).toBe(true);
    await bed.clock.advance(1000);
    // 1,000 ms at speed 1.5 covers 1,500 ms of audio, so a speed set before playback starts must
    // still apply.
    expect(bed.player.position).toBe(1500);
    await bed.mediaService.clickMediaButton();
    expect(bed.player.playing).toBe(false);
    await bed.mediaService.clickMediaButton('next');
    expect(bed.player.currentIndex).toBe(1);
  });
});

describe('PodcastAudioHandler stop and custom actions', () => {
  it('stops: the owner becomes "stopped", playback idle, and the notification goes away', async () => {
    const bed = await started();
    await bed.handler.play();
    await bed.clock.advance(100);
    expect(bed.mediaService.running).toBe(true);
    // The browser's media controls have the Stop button that Android's notification lacks.
    bed.mediaService.platform = 'web';
    bed.mediaService.press('stop');
    // The button press is not awaited, so the clock has to move for the stop to run through.
    await bed.clock.advance(1);
    expect(bed.owner.state.activePlayerId).toBe('stopped');
    expect(bed.handler.playbackState.value.processingState).toBe('idle');
    expect(bed.mediaService.running).toBe(false);
  });

  it('disposes the engine and stops following it', async () => {
    const bed = await started();
    await bed.handler.customAction('dispose');
    const statesAfter = bed.handler.playbackState.value;
    expect(statesAfter.processingState).toBe('idle');
    await bed.handler.play();
    await bed.clock.advance(1000);
    // Compared by identity: even an equal state, broadcast again after disposal, would fail here.
    expect(bed.handler.playbackState.value).toBe(statesAfter);
    // Stopping a disposed handler must succeed, because the registry stops the handler it holds
    // before storing the next, and that one may already be retired.
    await expect(bed.handler.stop()).resolves.toBeUndefined();
  });

  it('gives the current item the duration of "updateTrackDuration" and broadcasts queue and item', async () => {
    const bed = await started(1);
    const queues: (readonly MediaItem[])[] = [];
    bed.handler.queue.subscribe((q) => queues.push(q));
    await bed.handler.customAction('updateTrackDuration', { duration: 215000 });
    const updated = bed.handler.mediaItem.value;
    expect(updated?.duration).toBe(215000);
    // A new subscriber first receives the current list, so two entries mean exactly one update.
    expect(queues).toHaveLength(2);
    // The queue and the current item must share one object, not two equal copies.
    expect(queues[1][1]).toBe(updated);
    expect(queues[1].map((q) => q.duration)).toEqual([null, 215000, null]);
  });

  it('keeps the item with its duration when the engine reports its sequence again, so the current item stays in the queue', async () => {
    const bed = await started(1);
    await bed.handler.customAction('updateTrackDuration', { duration: 215000 });
    const updated = bed.handler.mediaItem.value;
    // Changing the loop mode makes the engine report its sequence again. The sources are tagged
    // with the items they were made from, which lack the new duration, so taking those tags over
    // would undo the update.
    await bed.player.setLoopMode('all');
    expect(bed.handler.queue.value[1]).toBe(updated);
    expect(bed.handler.queue.value.map((q) => q.title)).toEqual(['Episode 1', 'Episode 2', 'Episode 3']);
  });

  // The value is turned into text and must be a whole number: "215000.5" fails on the point,
  // "3:35" on the colon, and a missing entry becomes the text "undefined". Missing extras end the
  // request before that.
  it.each([
    ['a non-integer', { duration: 215000.5 }],
    ['a text that is no number', { duration: '3:35' }],
    ['no duration entry', { other: 1 }],
    ['no extras', undefined],
  ])('ignores "updateTrackDuration" with %s, and other action names', async (_name, extras) => {
    const bed = await started(1);
    const before = [bed.handler.queue.value, bed.handler.mediaItem.value];
    await bed.handler.customAction('updateTrackDuration', extras);
    await bed.handler.customAction('handleError', { error: 'x' });
    await bed.handler.customAction('loadBackgroundImage', { path: 'file:///x' });
    expect([bed.handler.queue.value, bed.handler.mediaItem.value]).toEqual(before);
    // Identity shows that no new list was broadcast; the equality check before it would let a copy
    // pass.
    expect(bed.handler.queue.value).toBe(before[0]);
  });
});

describe('AudioHandlerSingleton', () => {
  it('stops the stored handler before storing the next one', async () => {
    const first = await started();
    // A fresh instance rather than the shared one, so no handler is carried from one test to
    // another.
    const singleton = new AudioHandlerSingleton();
    expect(singleton.audioHandler).toBeNull();
    await singleton.setHandler(first.handler);
    const second = await startAudioService(first.owner, 0, queue);
    // Storing the second handler waits for the first to stop, and that ordinary stop is what marks
    // the owner "stopped".
    await singleton.setHandler(second);
    expect(singleton.audioHandler).toBe(second);
    expect(first.owner.state.activePlayerId).toBe('stopped');
    expect(first.handler.playbackState.value.processingState).toBe('idle');
  });

  it('retired for a new queue, stops and disposes without touching the owner, also when the registry stops it again', async () => {
    const first = await started();
    const seen: (string | null)[] = [];
    first.owner.stream.subscribe((s) => seen.push(s.activePlayerId));
    await first.handler.retire();
    const singleton = new AudioHandlerSingleton();
    await singleton.setHandler(first.handler);
    // Here the registry stops the first handler once more, after its disposal.
    await singleton.setHandler(await startAudioService(first.owner, 0, queue));
    // The owner's claim must survive both stops. One "stopped" would take the audio away from the
    // new queue, which claimed it before the old handler was retired.
    expect(seen).toEqual([]);
    expect(first.handler.playbackState.value.processingState).toBe('idle');
    expect(first.player.state.kind).toBe('disposed');
  });
});

describe('audio addresses', () => {
  // A full address keeps its scheme and a path with a leading slash becomes a file address; spaces
  // are percent-encoded in both.
  it.each([
    ['https://cdn.test/ep 1.mp3', 'https://cdn.test/ep%201.mp3'],
    ['/data/user/0/app/files/ep 1.mp3', 'file:///data/user/0/app/files/ep%201.mp3'],
  ])('%s plays from %s', (id, uri) => {
    expect(parseUri(id)).toBe(uri);
  });

  // None of these has a scheme or a leading slash, so a bare file name is refused rather than
  // resolved against some base.
  it.each(['not an address', 'episode.mp3', ''])('refuses %p', (id) => {
    expect(() => parseUri(id)).toThrow(TypeError);
  });
});
