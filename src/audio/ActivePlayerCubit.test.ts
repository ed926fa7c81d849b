/*
 * Runs players for two routes against a simulated media service, engine and clock, and checks how
 * they share one running handler. Starting a queue claims the owner, retires the previous handler
 * and lets the new one's streams feed the holder's state; closing a holder ends only that feed.
 * Time passes only as the tests move the clock, so a position or state is read after an advance
 * long enough for the streams to deliver. The last block checks the state class's equality and
 * copying, and the selection made without a handler.
 */
import { PlayerNavigatorObserver } from '../runtime/audio/PlayerNavigatorObserver';
import { concatenating } from '../platform/audioEngine/types';
import { ActivePlayerState } from './ActivePlayerState';
import { MediaItem } from './MediaItem';
import { PodcastAudioHandler } from './PodcastAudioHandler';
import { audioWorld, episode, MUSIC_ICON_BYTES, startQueue, TestPlayerCubit, type AudioWorld } from './testing';

const ROUTE_A = '/podcast_a';
const ROUTE_B = '/podcast_b';
/**
 * Several tests compare with toBe, so these very objects must travel through the handler and back.
 * The seeks further down count on lengths of 60,000, 90,000 and 30,000 ms.
 */
const queueA = [episode(1), episode(2), episode(3)];

const world = audioWorld;
/**
 * Resolves to the handler now playing the queue, which lets a test drive or spy on it directly.
 */
const play = (w: AudioWorld, cubit: TestPlayerCubit, route: string, index: number, queue = queueA) =>
  startQueue(w, cubit, route, index, queue);

describe('ActivePlayerCubit ownership', () => {
  it('moves the audio between players, to "stopped" from the notification and to "" on a pop', async () => {
    const w = world();
    const a = w.holder(ROUTE_A);
    const b = w.holder(ROUTE_B);
    const handlerA = await play(w, a, ROUTE_A, 0);
    expect([w.owner.state.activePlayerId, a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([ROUTE_A, true, false]);

    const handlerB = await play(w, b, ROUTE_B, 0, [episode(3)]);
    expect([w.owner.state.activePlayerId, a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([ROUTE_B, false, true]);
    expect(handlerB).not.toBe(handlerA);
    // playQueue awaits the old handler's retire before it starts the next one, so the first engine
    // player is already idle and disposed here.
    expect(w.engine.players[0].processingState).toBe('idle');
    await expect(w.engine.players[0].setAudioSource(concatenating([]))).rejects.toThrow(
      'disposed',
    );

    // The browser's media controls have the Stop button that Android's notification lacks.
    w.mediaService.platform = 'web';
    w.mediaService.press('stop');
    await w.clock.advance(1);
    // A holder is active only while the owner's id equals its own playerId; "stopped" equals
    // neither route, so both turn inactive.
    expect([w.owner.state.activePlayerId, a.state.isPlayerActive, b.state.isPlayerActive]).toEqual(['stopped', false, false]);
    new PlayerNavigatorObserver(w.owner).didPop({ key: 'k' }, undefined);
    expect(w.owner.state.activePlayerId).toBe('');
  });

  it('attaches a holder built while its route owns the audio, which keeps playing after the first holder closed', async () => {
    const w = world();
    const first = w.holder(ROUTE_A);
    await play(w, first, ROUTE_A, 1);
    // Closing cancels the holder's subscriptions but leaves the handler and the owner's id alone,
    // which is what the second holder relies on.
    await first.close();
    await w.clock.advance(3000);

    const again = w.holder(ROUTE_A);
    // The constructor does not wait for attaching, and duration and position are subscribed only
    // after the picture has been loaded, so the state needs a moment to fill.
    await w.clock.advance(10);
    expect(again.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 1, duration: 90_000 });
    expect(again.state.currentMediaItem).toBe(queueA[1]);
    // The 3,000 ms that passed with no holder open must be included, which shows the audio was
    // followed and not restarted.
    expect(again.state.position).toBeGreaterThanOrEqual(3000);
    expect(w.holder(ROUTE_B).state.isPlayerActive).toBe(false);
  });

  it('starting a new queue claims the owner once, whether the old handler was its own or another player\'s', async () => {
    const w = world();
    const a = w.holder(ROUTE_A);
    const b = w.holder(ROUTE_B);
    const seen: (string | null)[] = [];
    w.owner.stream.subscribe((s) => seen.push(s.activePlayerId));
    await play(w, a, ROUTE_A, 0);
    await play(w, a, ROUTE_A, 1);
    await play(w, b, ROUTE_B, 0);
    // Three starts give two entries: the second start on route A sets an id that is already there,
    // and retiring a handler puts no "stopped" or empty id in between.
    expect(seen).toEqual([ROUTE_A, ROUTE_B]);
    expect([a.state.isPlayerActive, b.state.isPlayerActive, b.state.playing]).toEqual([false, true, true]);
  });

  it('reports a service that cannot start', async () => {
    const w = world();
    w.mediaService.failNextStart(new Error('Service binding failed'));
    const a = w.holder(ROUTE_A);
    const told: string[] = [];
    a.playbackErrors.subscribe((e) => told.push(e.message));
    // The promise resolves even though the start fails: playQueue catches the error and reports it
    // through the state and playbackErrors.
    await a.playQueue(0, queueA);
    expect(a.state).toMatchObject({
      activePlayerStatus: 'error',
      errorState: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
    });
    expect(told).toEqual(['An error has occurred while initializing audio handler.']);
    // The underlying message goes to the debug output only; the state and the stream carry the
    // fixed text.
    expect(w.diagnostics.debugPrinted).toEqual(['Service binding failed']);
  });
});

describe('ActivePlayerCubit following the handler', () => {
  it('mirrors queue, current item, processing state, playing, duration and position', async () => {
    const w = world();
    const a = w.holder(ROUTE_A);
    // Left unawaited, because the checks below look at the state playQueue sets before its first
    // await.
    const pending = a.playQueue(1, queueA);
    // Shown at once, before the handler exists: a fresh item with no duration yet.
    expect(a.state.currentMediaItem?.equals(queueA[1])).toBe(true);
    expect(a.state.currentMediaItem).not.toBe(queueA[1]);
    expect([a.state.currentMediaItem?.duration, a.state.currentIndex]).toEqual([0, 1]);
    await w.clock.until(pending);
    await w.clock.advance(2000);
    expect(a.state).toMatchObject({ processingState: 'ready', playing: true, duration: 90_000, currentIndex: 1, inactivePlayerIndex: 1 });
    // Once the handler reports, the placeholder gives way to the queue's own object, since the
    // item is looked up in the queue by identity.
    expect(a.state.currentMediaItem).toBe(queueA[1]);
    expect(a.state.currentInactiveMediaItem).toBe(queueA[1]);
    expect(a.state.position).toBeGreaterThan(1500);
  });

  it('hands the packaged music picture to the handler as a temporary file', async () => {
    const w = world();
    // The handler is created inside playQueue and receives the picture before that resolves, so
    // the spy has to sit on the prototype.
    const sent = jest.spyOn(PodcastAudioHandler.prototype, 'customAction');
    await play(w, w.holder(ROUTE_A), ROUTE_A, 0);
    expect(w.assetFiles.temporary.get('music.png')).toEqual(MUSIC_ICON_BYTES);
    expect(sent).toHaveBeenCalledWith('loadBackgroundImage', { path: 'file:////data/user/0/app/cache/music.png' });
    // Without this the prototype would stay spied on for the tests that follow.
    sent.mockRestore();
  });

  it('plays on without the picture when it cannot be written', async () => {
    const w = world();
    w.assetFiles.failWrites = new Error('The web build has no temporary directory');
    const a = w.holder(ROUTE_A);
    await play(w, a, ROUTE_A, 0);
    // The picture is loaded last, after playback was resumed, and its failure is caught there, so
    // it cannot hold up the audio.
    expect(a.state.playing).toBe(true);
    expect(w.diagnostics.debugPrinted).toEqual(['Error: The web build has no temporary directory']);
  });

  it('turns a track error into its error state and passes the record back to the handler', async () => {
    const w = world();
    w.engine.track(episode(1).id, { length: 60_000, failAt: { position: 1000, message: 'Decoder error' } });
    const a = w.holder(ROUTE_A);
    const handler = await play(w, a, ROUTE_A, 0);
    const sent = jest.spyOn(handler, 'customAction');
    // Goes past the failure set at 1,000 ms.
    await w.clock.advance(2000);
    expect(a.state).toMatchObject({ activePlayerStatus: 'error', errorState: { title: 'Track Error' } });
    expect(sent).toHaveBeenCalledWith('handleError', { error: a.state.errorState });
  });

  it('ignores a current item that is equal to a queue element but not the same object', async () => {
    const w = world();
    const a = w.holder(ROUTE_A);
    const handler = await play(w, a, ROUTE_A, 0);
    const before = a.state;
    handler.mediaItem.next(new MediaItem({ ...queueA[0], displaySubtitle: 'changed' }));
    handler.mediaItem.next(episode(9));
    // The same state object means nothing was emitted. Both items miss the identity lookup: the
    // first is a changed copy of a queue element, the second is not in the queue at all.
    expect(a.state).toBe(before);
  });

  it('sends the known duration in whole milliseconds, and nothing before it is known', async () => {
    const w = world();
    const a = w.holder(ROUTE_A);
    // With no handler known this returns at once and sends nothing.
    a.updateTrackDuration();
    const handler = await play(w, a, ROUTE_A, 0);
    const sent = jest.spyOn(handler, 'customAction');
    a.updateTrackDuration();
    expect(sent).toHaveBeenCalledWith('updateTrackDuration', { duration: 60_000 });
    // The handler has put the length into its own current item as well.
    expect(handler.mediaItem.value?.duration).toBe(60_000);
  });

  it('stops following the handler when closed, while the audio plays on', async () => {
    const w = world();
    const a = w.holder(ROUTE_A);
    const handler = await play(w, a, ROUTE_A, 0);
    await a.close();
    const last = a.state;
    await w.clock.advance(5000);
    // Updates arriving after close are dropped, so even the position stays as it was while five
    // more seconds play.
    expect(a.state).toBe(last);
    expect(handler.player.playing).toBe(true);
  });
});

describe('ActivePlayerCubit track steps', () => {
  // The last episode shares the first one's audio address: steps go by queue position.
  const shared = [episode(1), episode(2), episode(1, { title: 'Episode 1 again' })];

  // With three items, index 2 has no next because 2 < 3 - 1 is false, and index 0 has no previous.
  // A lookup by address would take the last item for the first and offer it a next track.
  it.each([
    [0, { next: true, previous: false }],
    [1, { next: true, previous: true }],
    [2, { next: false, previous: true }],
  ])('at item %d of a queue whose ends share an address offer %p', async (index, offered) => {
    const w = world();
    const a = w.holder(ROUTE_A);
    await play(w, a, ROUTE_A, index, shared);
    const actions = { next: a.nextTrackAction() !== null, previous: a.previousTrackAction() !== null };
    expect(actions).toEqual(offered);
    // hasTrackStep must agree with the actions, yet unlike them it has no side effects.
    expect({ next: a.hasTrackStep('next'), previous: a.hasTrackStep('previous') }).toEqual(offered);
  });

  it('steps with the handler, and offers nothing while no handler is known', async () => {
    const w = world();
    const a = w.holder(ROUTE_A);
    expect(a.nextTrackAction()).toBeNull();
    await play(w, a, ROUTE_A, 0, shared);
    // The action may be missing or return nothing, so its result is wrapped to give the clock a
    // promise to run until.
    await w.clock.until(Promise.resolve(a.nextTrackAction()?.()));
    await w.clock.advance(50);
    expect(a.state.currentIndex).toBe(1);
  });
});

describe('ActivePlayerCubit end of queue', () => {
  it('at 200 ms before the end of the last item pauses and goes back to the first item at normal speed', async () => {
    const w = world();
    const a = w.holder(ROUTE_A);
    const handler = await play(w, a, ROUTE_A, 2);
    a.setSpeed(1.5);
    await handler.seek(29_000);
    // The reset point is 29,800 ms, 800 ms after the seek, so one second passes it even at normal
    // speed.
    await w.clock.advance(1000);
    // Starting over is not a stop: the player keeps the audio. Its speed returns to 1 through
    // queueRestarted, as the mirrored playback state does not carry speed into the holder.
    expect(a.state).toMatchObject({ playing: false, currentIndex: 0, speed: 1, isPlayerActive: true });
    expect(handler.player).toMatchObject({ currentIndex: 0, position: 0, speed: 1, playing: false });
  });

  it('starts the queue over as well once the player screen has closed, and a holder opened later shows the first item', async () => {
    const w = world();
    const a = w.holder(ROUTE_A);
    const handler = await play(w, a, ROUTE_A, 2);
    a.setSpeed(1.5);
    await a.close();
    await handler.seek(29_000);
    await w.clock.advance(1000);
    // The holder's subscriptions are gone by now, so the reset has to come from the handler
    // itself.
    expect(handler.player).toMatchObject({ currentIndex: 0, position: 0, speed: 1, playing: false });

    const again = w.holder(ROUTE_A);
    await w.clock.advance(10);
    expect(again.state).toMatchObject({ playing: false, currentIndex: 0, speed: 1, isPlayerActive: true });
    expect(again.state.currentMediaItem).toBe(queueA[0]);
  });

  it('lets any other item play into the next one', async () => {
    const w = world();
    const a = w.holder(ROUTE_A);
    const handler = await play(w, a, ROUTE_A, 0);
    await handler.seek(59_500);
    // Passes both 59,800 and the end at 60,000 ms; the early reset applies to the last item only.
    await w.clock.advance(1000);
    expect(a.state).toMatchObject({ playing: true, currentIndex: 1 });
  });

  it('never resets for a last item whose duration the engine does not know', async () => {
    const w = world();
    w.engine.track(episode(3).id, { length: 30_000, reportsDuration: false });
    const a = w.holder(ROUTE_A);
    const handler = await play(w, a, ROUTE_A, 2);
    await handler.seek(29_500);
    await w.clock.advance(1000);
    expect(a.state).toMatchObject({ duration: 0, currentIndex: 2 });
    // With no known length there is no point 200 ms before the end to compare with, so the item
    // runs out and stays at index 2.
    expect(handler.player.processingState).toBe('completed');
  });
});

describe('ActivePlayerState', () => {
  const item = episode(1, { displaySubtitle: 'one' });
  // Equality of states takes in the item's subtitle but not its title, so a change of title alone
  // does not make a different state.
  it.each([
    { name: 'the same fields', other: new ActivePlayerState({ currentMediaItem: item }), equal: true },
    { name: 'another subtitle of the same item', other: new ActivePlayerState({ currentMediaItem: item.copyWith({ displaySubtitle: 'two' }) }), equal: false },
    { name: 'another title of the same item', other: new ActivePlayerState({ currentMediaItem: item.copyWith({ title: 'Other' }) }), equal: true },
    { name: 'another position', other: new ActivePlayerState({ currentMediaItem: item, position: 1 }), equal: false },
  ])('compared with $name, equal is $equal', ({ other, equal }) => {
    expect(new ActivePlayerState({ currentMediaItem: item }).equals(other)).toBe(equal);
  });

  it('copies with named fields and never sets a field back to none', () => {
    const s = new ActivePlayerState({ currentMediaItem: item, speed: 1.5 });
    // Null counts as "not given" here, so a patch can replace the item but cannot clear it.
    const copy = s.copyWith({ currentMediaItem: null, position: 5 });
    expect([copy.currentMediaItem, copy.position, copy.speed]).toEqual([item, 5, 1.5]);
  });

  it('selects an inactive item by index', () => {
    const w = world();
    const a = w.holder(ROUTE_A);
    a.loadItems(queueA);
    // Needs no handler: the item is read from the holder's own inactive queue, here element 2.
    a.selectInactiveItem(2);
    expect([a.state.inactivePlayerIndex, a.state.currentInactiveMediaItem]).toEqual([2, queueA[2]]);
  });
});
