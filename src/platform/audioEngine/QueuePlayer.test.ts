/*
 * Tests QueuePlayer through its public commands against a fake engine whose tracks run on a
 * virtual clock. setUp() builds a fresh engine, player and error list for each test; a test then
 * loads a queue with clock.until, moves time by exact amounts and compares positions, states and
 * the calls the driver received. The expected positions include the 20 ms a track takes to load,
 * during which the position stands still.
 */
import { FakeAudioEngine, flushAsync } from '../testing/FakeAudioEngine';
import { concatenating, type ConcatenatingAudioSource, type PlaybackError } from './types';

const queue = (...uris: string[]): ConcatenatingAudioSource =>
  concatenating(uris.map((uri, i) => ({ kind: 'progressive', uri, id: `id${i}`, tag: uri })));

function setUp() {
  const engine = new FakeAudioEngine()
    .track('a', { length: 1000 })
    .track('b', { length: 600 })
    .track('c', { length: 5000, reportsDuration: false })
    .track('broken', { length: 1000, failOnLoad: 'Source error' })
    .track('glitch', { length: 5000, failAt: { position: 1000, message: 'Decoder error' } });
  const player = engine.createPlayer();
  const errors: PlaybackError[] = [];
  // The error stream does not replay, so the subscription has to come before the first load.
  player.errorStream.subscribe((e) => errors.push(e));
  return { engine, clock: engine.clock, player, errors };
}

describe('QueuePlayer on virtual tracks', () => {
  it('plays a queue through: positions follow the clock, items advance, the end completes and settles play', async () => {
    const { clock, player } = setUp();
    const indices: (number | null)[] = [];
    player.currentIndexStream.subscribe((i) => indices.push(i));
    expect(await clock.until(player.setAudioSource(queue('a', 'b')))).toBe(1000);
    let playSettled = false;
    void player.play().then(() => (playSettled = true));

    await clock.advance(400);
    expect(player.position).toBe(400);
    expect(player.processingState).toBe('ready');
    await clock.advance(700); // a ends at 1000, b loads (20 ms) and plays 80 ms
    expect(player.currentIndex).toBe(1);
    expect(player.duration).toBe(600);
    expect(player.position).toBe(80);
    expect(player.playing).toBe(true);
    expect(playSettled).toBe(false);

    // From 80 ms, another 600 ms would reach 680, but b ends at 600. With no next item the player
    // completes, holds the position at the duration and settles the play promise.
    await clock.advance(600);
    expect(player.processingState).toBe('completed');
    expect(player.position).toBe(600);
    expect(playSettled).toBe(true);
    // The leading null is the replayed value from before the queue was set.
    expect(indices).toEqual([null, 0, 1]);
  });

  it('seeks into other items, and steps only where a neighbour exists', async () => {
    const { clock, player, engine } = setUp();
    await clock.until(player.setAudioSource(queue('a', 'b'), { initialIndex: 1, initialPosition: 100 }));
    // The driver is created only after the queue is set, so it gets a single load, already at the
    // requested item and position.
    expect(engine.drivers[0].calls).toEqual(['load b @100']);
    expect([player.hasPrevious, player.hasNext]).toEqual([true, false]);
    await player.seekToNext();
    expect(player.currentIndex).toBe(1);
    await player.seek(250, { index: 0 });
    // Covers the load of a. The player was never asked to play, so the position stays at 250.
    await clock.advance(50);
    expect([player.currentIndex, player.position, player.processingState]).toEqual([0, 250, 'ready']);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
    await expect(player.seek(0, { index: 2 })).rejects.toThrow(RangeError);
  });

  it('reports a track that fails to load by rejecting the load and on the error stream', async () => {
    const { clock, player, errors } = setUp();
    await expect(clock.until(player.setAudioSource(queue('broken', 'a')))).rejects.toThrow('Source error');
    expect(errors).toEqual([{ message: 'Source error', index: 0 }]);
    // A failed item does not advance the queue: a is never tried, and the 'failed' state shows as
    // 'idle'.
    expect(player.processingState).toBe('idle');
  });

  it('fails once while playing, stops, and loads the item again where asked on the next play', async () => {
    const { clock, player, errors, engine } = setUp();
    await clock.until(player.setAudioSource(queue('glitch')));
    void player.play();
    await clock.advance(1500);
    expect(errors).toEqual([{ message: 'Decoder error', index: 0 }]);
    expect([player.playing, player.processingState]).toEqual([false, 'idle']);
    // The failed item is unloaded, so this seek only stores the position; the next play loads the
    // item from there.
    await player.seek(2000);
    void player.play();
    await clock.advance(100);
    expect(engine.drivers[0].calls.filter((c) => c.startsWith('load'))).toEqual(['load glitch @0', 'load glitch @2000']);
    // Of the 100 ms, 20 go to loading and 80 to playing, giving 2000 + 80. The single error is
    // still the first one.
    expect([player.processingState, player.position, errors.length]).toEqual(['ready', 2080, 1]);
  });

  it('stops to idle and resumes where it stopped', async () => {
    const { clock, player } = setUp();
    await clock.until(player.setAudioSource(queue('a')));
    void player.play();
    await clock.advance(300);
    await player.stop();
    expect([player.processingState, player.playing, player.position]).toEqual(['idle', false, 300]);
    // Time passing while stopped must not move the position. The play below reloads at 300, spends
    // 20 ms loading and plays 100 ms, which gives 400.
    await clock.advance(500);
    void player.play();
    await clock.advance(120);
    expect(player.position).toBe(400);
  });

  it('follows a pause made on the platform player itself', async () => {
    const { clock, player, engine } = setUp();
    await clock.until(player.setAudioSource(queue('a')));
    void player.play();
    await clock.advance(200);
    // By now the driver has reported that it plays, so the intent is 'sounding' and a report of
    // not playing counts as a pause. While the intent was still 'asked', the same report would be
    // ignored.
    engine.drivers[0].pause();
    expect(player.playing).toBe(false);
  });

  it('keeps the duration unknown for a track that never reports one', async () => {
    const { clock, player } = setUp();
    expect(await clock.until(player.setAudioSource(queue('c')))).toBeNull();
    void player.play();
    await clock.advance(2000);
    expect([player.duration, player.position]).toEqual([null, 2000]);
  });

  it('plays and publishes the queue in shuffle order while shuffle mode is on', async () => {
    const { clock, player } = setUp();
    await clock.until(player.setAudioSource({ ...queue('a', 'b', 'c'), shuffleOrder: [2, 0, 1] }, { initialIndex: 2 }));
    await player.setShuffleModeEnabled(true);
    expect(player.sequenceState?.effectiveOrder?.map((i) => player.sequenceState?.source.child(i).uri)).toEqual(['c', 'a', 'b']);
    // Item 2 stands first in the order [2, 0, 1], so it has no previous item and item 0 follows.
    // In plain order it is last, after item 1.
    expect([player.previousIndex, player.nextIndex]).toEqual([null, 0]);
    await player.setShuffleModeEnabled(false);
    expect([player.previousIndex, player.nextIndex]).toEqual([1, null]);
  });

  it('does nothing once disposed', async () => {
    const { clock, player, engine } = setUp();
    await clock.until(player.setAudioSource(queue('a')));
    await player.dispose();
    await player.stop();
    // Awaiting play() is fine here, since a disposed player returns a promise that is already
    // resolved.
    await player.play();
    await flushAsync();
    expect(engine.drivers[0].calls).toEqual(['load a @0', 'release']);
    await expect(player.setAudioSource(queue('a'))).rejects.toThrow('disposed');
  });
});
