/*
 * Exercises the podcast player against a fake audio engine, file cache and preference store, with
 * time moved by hand. Tests that load or play call world() first, because it installs the services
 * the code looks up. The usual path is world(), then playing(), which loads a feed and starts the
 * queue, then a clock advance, after which the holder's state and the recorded writes are
 * compared. Holders made from one world share its store and handler registry, so a second one acts
 * as a later session. Playback positions and lengths are in milliseconds, while saved positions
 * are whole seconds.
 */
import { AudioHandlerSingleton } from '../audio/AudioHandlerSingleton';
import type { MediaItem } from '../audio/MediaItem';
import { setUpAudio } from '../audio/testing';
import { HttpError } from '../platform/http';
import { installServices } from '../platform/services';
import { FakeFileCache } from '../platform/testing/FakeFileCache';
import { FakePreferenceStore } from '../platform/testing/fakes';
import { GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import { DownloadPodcastEpisodeRepository } from './DownloadPodcastEpisodeRepository';
import { Podcast } from './Podcast';
import { PodcastEpisode } from './PodcastEpisode';
import { PodcastEpisodeEnclosure } from './PodcastEpisodeEnclosure';
import { PodcastPlayerCubit } from './PodcastPlayerCubit';
import { PodcastPlayerRepository } from './PodcastPlayerRepository';
import * as savedPositions from './savedPositions';
import { lengthStoreKey } from './progress/episodeProgress';
import { legacyPositionStoreKey, positionStoreKey } from './savedPositions';

const ROUTE = '/podcast_a';
/**
 * Tracks with their own addresses, registered in world(). The five minutes of LONG leave room for
 * many periodic saves before the end of the episode comes into play.
 */
const LONG = 'https://cdn.test/eplong.mp3';
const UNTIMED = 'https://cdn.test/epuntimed.mp3';

/**
 * The number goes into both the title and the audio address, so ep(2) plays ep2.mp3. The extra
 * fields are spread last and can replace the enclosure, which gives two episodes one title with
 * different audio, or one audio address under different titles.
 */
const ep = (n: number | string, fields: Partial<ConstructorParameters<typeof PodcastEpisode>[0]> = {}) =>
  new PodcastEpisode({ title: `Episode ${n}`, enclosure: new PodcastEpisodeEnclosure(`https://cdn.test/ep${n}.mp3`), ...fields });

/**
 * Fields come after the defaults, so passing null removes the author or the cover. The episodes
 * come last and win over a list inside the fields.
 */
const podcast = (episodes: PodcastEpisode[], fields: ConstructorParameters<typeof Podcast>[0] = {}) =>
  new Podcast({ author: 'Host', podcastCoverUrl: 'https://cdn.test/cover.png', ...fields, episodes });

/** Episodes 1..3 last 60, 90 and 30 s; `long` lasts 5 min; `untimed` never reports its length. */
function world() {
  const bed = setUpAudio();
  bed.engine.track(LONG, { length: 300_000 }).track(UNTIMED, { length: 120_000, reportsDuration: false });
  const preferences = new FakePreferenceStore();
  const fileCache = new FakeFileCache();
  installServices({ preferences, fileCache });
  // The saved positions written, in order (lengths found by the player are left out).
  const writes: [string, number][] = [];
  // The original function is taken before it is replaced and still does the storing, so recording
  // a write changes nothing in the store. Calling preferences.setInt inside the replacement would
  // recurse without end.
  const setInt = preferences.setInt;
  preferences.setInt = (k, v) => {
    if (k.startsWith('position:')) writes.push([k, v]);
    return setInt(k, v);
  };
  const owner = new GlobalAudioPlayerCubit();
  const registry = new AudioHandlerSingleton();
  // Each call makes a new holder over the same owner and registry, as when the player screen is
  // opened again or another activity opens its own.
  const player = (route = ROUTE) => new PodcastPlayerCubit(route, owner, () => registry);
  // The raw store holds text, so callers compare with '16' or convert with Number first. An
  // episode that was not saved gives undefined, which Number turns into NaN and so fails a range
  // check.
  const saved = (route: string, title: string, index: number) => preferences.raw.get(positionStoreKey(route, title, index));
  return { ...bed, preferences, fileCache, writes, owner, registry, player, saved };
}
type World = ReturnType<typeof world>;

/** Loads the feed into a holder and plays episode `index` as the player screen does. */
async function playing(w: World, feed: Podcast, index = 0, route = ROUTE) {
  // loadEpisodes gives null when it fails, so the cast holds only for feeds that load. The item is
  // selected before playQueue starts. The closing 50 ms count as playing time: a test that
  // advances 20,000 ms afterwards is at about 20.05 s.
  const cubit = w.player(route);
  const items = (await cubit.loadEpisodes(feed, index)) as MediaItem[];
  cubit.selectInactiveItem(index);
  await w.clock.until(cubit.playQueue(index, items));
  await w.clock.advance(50);
  return cubit;
}

/**
 * Drops the keys, so values of different episodes or routes run together in the order they were
 * written. Tests with several episodes read single keys through saved() instead.
 */
const seconds = (w: World) => w.writes.map(([, v]) => v);

describe('PodcastPlayerRepository', () => {
  it('builds one item per episode in feed order, from the cached file when there is one', async () => {
    const w = world();
    // Only episode 2 is cached, so its item alone gets the memory address. The third episode
    // repeats the first one's audio but has no picture of its own: it must stay a separate item
    // and take the podcast's cover.
    await w.fileCache.put('https://cdn.test/ep2.mp3', new Uint8Array([1]));
    const feed = podcast([ep(1, { iTunesImageUrl: 'https://cdn.test/ep1.png' }), ep(2), ep(1)]);
    const items = await new PodcastPlayerRepository(feed, new DownloadPodcastEpisodeRepository()).getMediaItems();
    expect(items.map((i) => [i.id, i.title, i.album, i.artist, i.artUri, i.playable, i.duration])).toEqual([
      ['https://cdn.test/ep1.mp3', 'Episode 1', 'Host', 'Host', 'https://cdn.test/ep1.png', true, null],
      ['memory://https%3A%2F%2Fcdn.test%2Fep2.mp3', 'Episode 2', 'Host', 'Host', 'https://cdn.test/cover.png', true, null],
      ['https://cdn.test/ep1.mp3', 'Episode 1', 'Host', 'Host', 'https://cdn.test/cover.png', true, null],
    ]);
  });

  it('looks the whole queue up in the cache at once', async () => {
    const w = world();
    const getMany = jest.spyOn(w.fileCache, 'getMany');
    // One lookup per episode would make 50 calls here. The test wants one call that carries 50
    // entries.
    const feed = podcast(Array.from({ length: 50 }, (_, i) => ep(i + 1)));
    await new PodcastPlayerRepository(feed, new DownloadPodcastEpisodeRepository()).getMediaItems();
    expect(getMany).toHaveBeenCalledTimes(1);
    expect(getMany.mock.calls[0][0]).toHaveLength(50);
  });

  it('does not look at all where a copy is reached by its URL, as on the web', async () => {
    const w = world();
    await w.fileCache.put('https://cdn.test/ep2.mp3', new Uint8Array([1]));
    // A copy of episode 2 is in the cache, yet its item must keep the network address, because a
    // copy without an address of its own is reached through that same URL.
    w.fileCache.copiesHaveOwnAddress = false;
    const getMany = jest.spyOn(w.fileCache, 'getMany');
    const items = await new PodcastPlayerRepository(podcast([ep(1), ep(2)]), new DownloadPodcastEpisodeRepository()).getMediaItems();
    expect(getMany).not.toHaveBeenCalled();
    expect(items.map((i) => i.id)).toEqual(['https://cdn.test/ep1.mp3', 'https://cdn.test/ep2.mp3']);
  });

  it('gives no picture when neither the episode nor the podcast has one, and fails on an enclosure without URL', async () => {
    // Called for the services it installs; its result is not needed here.
    world();
    const downloads = new DownloadPodcastEpisodeRepository();
    const [item] = await new PodcastPlayerRepository(podcast([ep(1)], { podcastCoverUrl: null, author: null }), downloads).getMediaItems();
    expect([item.artUri, item.artist, item.album]).toEqual([null, null, null]);
    // The first episode is valid, but one missing URL rejects the whole list. No shortened queue
    // comes back, which would shift the indexes that the saved positions depend on.
    const broken = podcast([ep(1), ep(2, { enclosure: new PodcastEpisodeEnclosure(null) })]);
    await expect(new PodcastPlayerRepository(broken, downloads).getMediaItems()).rejects.toThrow('no enclosure URL');
  });
});

describe('PodcastPlayerCubit.loadEpisodes', () => {
  it('fills the inactive queue and selects the given episode', async () => {
    const w = world();
    const cubit = w.player();
    const items = await cubit.loadEpisodes(podcast([ep(1), ep(2), ep(3)]), 2);
    expect(items?.map((i) => i.title)).toEqual(['Episode 1', 'Episode 2', 'Episode 3']);
    expect(cubit.state.tracksStatus).toBe('tracksLoaded');
    // Checks identity, not equal content: the state holds the very array that was returned. The
    // second load below gives no index and so falls back to the first episode.
    expect(cubit.state.inactiveQueue).toBe(items);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('Episode 3');
    await cubit.loadEpisodes(podcast([ep(1), ep(2)]));
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('Episode 1');
  });

  // Fails in the cache lookup, which runs while the queue is being built. The method is async, so
  // the throw reaches the caller as a rejected promise, and the return type never fits whatever
  // the base method promises.
  class FailingDownloads extends DownloadPodcastEpisodeRepository {
    constructor(private readonly error: Error) {
      super();
    }
    override async getCachedEpisodeFiles(): Promise<never> {
      throw this.error;
    }
  }

  // Each row is name, feed, index, injected error, expected status, title and message. A queue of
  // one item has index 0 only, so index 1 is already beyond it. The texts are compared exactly,
  // punctuation included, and the two network rows differ in their last character.
  it.each([
    ['an empty feed', podcast([]), 0, null, 'tracksEmpty', 'No podcast episodes has been found', 'No podcast episodes have been added yet. Please, contact the developer.'],
    ['an index beyond the queue', podcast([ep(1)]), 1, null, 'tracksError', 'Error', 'There was an error while trying to open podcast episodes.'],
    ['an enclosure without URL', podcast([ep(1, { enclosure: new PodcastEpisodeEnclosure() })]), 0, null, 'tracksError', 'Error', 'There was an error while trying to open podcast episodes.'],
    ['a timeout', podcast([ep(1)]), 0, new HttpError('timeout', 'slow'), 'tracksError', 'Network error', 'Failed to get podcast episodes. Is the device online?'],
    ['a socket failure', podcast([ep(1)]), 0, new HttpError('socket', 'offline'), 'tracksError', 'Network error', 'Failed to get podcast episodes. Is the device online?.'],
  ] as const)('reports %s', async (_case, feed, index, error, status, title, message) => {
    const w = world();
    // Rows without an injected error use the real repository, so their failure has to come from
    // the feed or the index.
    const downloads = error ? new FailingDownloads(error) : new DownloadPodcastEpisodeRepository();
    const cubit = new PodcastPlayerCubit(ROUTE, w.owner, () => w.registry, downloads);
    expect(await cubit.loadEpisodes(feed, index)).toBeNull();
    expect(cubit.state).toMatchObject({ tracksStatus: status, errorState: { title, message } });
    // Only the generic error goes to the debug print.
    expect(w.diagnostics.debugPrinted.length).toBe(title === 'Error' ? 1 : 0);
  });

  it('emits nothing once closed', async () => {
    const w = world();
    const cubit = w.player();
    // The load is started but not awaited, so close() comes while it is under way. The load still
    // settles afterwards, and the state must remain as it was at the start.
    const pending = cubit.loadEpisodes(podcast([ep(1)]));
    await cubit.close();
    await pending;
    expect(cubit.state.tracksStatus).toBe('initial');
  });
});

describe('saved positions', () => {
  // The first form joins route, title and index without separators. 'Episode 1' with 12 and
  // 'Episode 11' with 2 both end in 'Episode 112', and '/podcast_1' with '0 News' reads like
  // '/podcast_10' with ' News'. The current form has to keep each pair apart.
  it.each([
    ['a title ending in a digit and the index', ['/podcast_a', 'Episode 1', 12], ['/podcast_a', 'Episode 11', 2]],
    ['a route ending in a digit and the title', ['/podcast_1', '0 News', 3], ['/podcast_10', ' News', 3]],
  ] as [string, [string, string, number], [string, string, number]][])('keeps apart episodes whose run-together key texts meet: %s', (_case, a, b) => {
    expect(legacyPositionStoreKey(...a)).toBe(legacyPositionStoreKey(...b));
    expect(positionStoreKey(...a)).not.toBe(positionStoreKey(...b));
  });

  // Places already stored under these keys are found only if the text stays the same byte for
  // byte. Buffer computes the expected value independently, and the second title has characters of
  // two and three UTF-8 bytes, which an encoding of one byte per character would get wrong.
  it.each([
    ['/podcast_a', 'Episode 1', 0],
    ['/podcast_a', 'Épisode ü – 日本', 12],
  ])('still knows the first keys: padded standard Base64 of the UTF-8 text (%s, %s, %i)', (route, title, index) => {
    expect(legacyPositionStoreKey(route, title, index)).toBe(Buffer.from(`${route}${title}${index}`, 'utf8').toString('base64'));
  });

  it('stores 6 at the sixth second, then every 5 s, and 0 in the last 10 s', async () => {
    const w = world();
    await playing(w, podcast([ep(1), ep(2)]));
    // Stops short of the 60 s length, so episode 2 has not started and a single key is expected.
    await w.clock.advance(58_000);
    const key = positionStoreKey(ROUTE, 'Episode 1', 0);
    expect(new Set(w.writes.map(([k]) => k))).toEqual(new Set([key]));
    const values = seconds(w);
    // The steps run 6, 11, 16 up to 46. The next would be 51, but that lies in the last 10 s of a
    // 60 s episode, where 0 is stored so that the episode starts over next time.
    expect(values.slice(0, 9)).toEqual([6, 11, 16, 21, 26, 31, 36, 41, 46]);
    expect(new Set(values.slice(9))).toEqual(new Set([0]));
    expect(w.saved(ROUTE, 'Episode 1', 0)).toBe('0');
  });

  it('touches the store only when a save condition holds', async () => {
    const w = world();
    // A length in the feed: the player has no length of its own to keep.
    await playing(w, podcast([ep('long', { duration: '5:00' })]));
    // The counter covers reads as well as writes. Starting the episode reads the store, so
    // counting begins after that. At about 5.5 s the sixth second has not come, and the count must
    // not have moved.
    const afterStart = w.preferences.accesses;
    await w.clock.advance(5_500);
    expect(w.preferences.accesses).toBe(afterStart);
    // About one write per 5 s of steady playback, at 200 ms updates.
    await w.clock.advance(60_000);
    // Equal numbers mean that each access since the start was a position write, with no read
    // before saving. 60 s at one write per 5 s gives about 12, hence the bounds of 11 and 13.
    expect(w.preferences.accesses - afterStart).toBe(w.writes.length);
    expect(w.writes.length).toBeGreaterThanOrEqual(11);
    expect(w.writes.length).toBeLessThanOrEqual(13);
  });

  it('keeps a place less than 5 s before a pause at 2:30 and resumes there', async () => {
    const w = world();
    const cubit = await playing(w, podcast([ep('long')]));
    await w.clock.advance(150_000);
    cubit.pausePlayer();
    await w.clock.advance(1000);
    // One write at the pause itself, at the paused place.
    const stored = Number(w.saved(ROUTE, 'Episode long', 0));
    // Periodic saves fall on 146 and 151 here, so 150 can come only from the pause. The 3 s that
    // follow check that a paused player does not write the same place again.
    expect(stored).toBe(150);
    expect(seconds(w).filter((v) => v === 150)).toEqual([150]);
    await w.clock.advance(3000);
    expect(seconds(w).filter((v) => v === 150)).toEqual([150]);

    // A later session of the activity starts the episode where it stopped.
    const again = await playing(w, podcast([ep('long')]), 0, ROUTE);
    await w.clock.advance(1000);
    // The new holder has only the store to go by. It has played for about a second when it is
    // checked, so the range runs from the stored second to two seconds later.
    expect(Math.trunc(again.state.position / 1000)).toBeGreaterThanOrEqual(stored);
    expect(Math.trunc(again.state.position / 1000)).toBeLessThanOrEqual(stored + 2);
  });

  it('saves the place once when playback is stopped from outside', async () => {
    const w = world();
    const cubit = await playing(w, podcast([ep('long')]));
    await w.clock.advance(152_500);
    // Stops the handler directly instead of going through the holder, so the save must follow from
    // the player's state and not from a method of the holder. The last periodic save was 151,
    // which makes 152 the stop's own write.
    await w.clock.until(w.registry.audioHandler!.stop());
    await w.clock.advance(1000);
    expect(cubit.state.isPlayerActive).toBe(false);
    expect(w.saved(ROUTE, 'Episode long', 0)).toBe('152');
    expect(seconds(w).filter((v) => v === 152)).toEqual([152]);
  });

  it('goes on saving once the player screen has closed, and keeps the place a pause from outside makes', async () => {
    const w = world();
    const cubit = await playing(w, podcast([ep('long')]));
    await w.clock.advance(20_000);
    // After 20 s the saves were 6, 11 and 16, with 21 still to come.
    expect(w.saved(ROUTE, 'Episode long', 0)).toBe('16');
    // Back to the dashboard: the screen and its holder go, the episode plays on.
    cubit.close();
    await w.clock.advance(20_000);
    // At about 40 s the last step is 36, which shows that the saver outlives the holder that
    // started playback.
    expect(w.saved(ROUTE, 'Episode long', 0)).toBe('36');
    await w.clock.advance(2_000);
    // The now-playing bar or the notification pauses the handler itself.
    await w.clock.until(w.registry.audioHandler!.pause());
    await w.clock.advance(1_000);
    // The step at 41 has been written by now, so 42 is the place of the pause itself.
    expect(w.saved(ROUTE, 'Episode long', 0)).toBe('42');
  });

  it('keeps the length the player finds for each episode whose feed gives none, also once the screen has closed', async () => {
    const w = world();
    const feed = podcast([ep(1), ep(2), ep(3, { duration: '0:30' })]);
    // Set after world() has wrapped setInt, so it sees the length writes too, which the writes
    // list leaves out.
    const setInt = jest.spyOn(w.preferences, 'setInt');
    const cubit = await playing(w, feed);
    await w.clock.advance(2_000);
    expect(await w.preferences.getInt(lengthStoreKey(ROUTE, 'Episode 1', 0))).toBe(60_000);
    cubit.close();
    // Episode 1 plays to its end and the queue goes on to episode 2, then 3.
    await w.clock.advance(160_000);
    // About 162 s have passed in all: episode 1 ended at 60 s and episode 2 at 150 s, so the third
    // is playing and all three had their chance to be stored. Lengths are kept in milliseconds,
    // unlike positions.
    expect(await w.preferences.getInt(lengthStoreKey(ROUTE, 'Episode 2', 1))).toBe(90_000);
    // Its feed gives its length.
    expect(w.preferences.raw.has(lengthStoreKey(ROUTE, 'Episode 3', 2))).toBe(false);
    // Once per episode, not on every update.
    expect(setInt.mock.calls.filter(([k]) => k === lengthStoreKey(ROUTE, 'Episode 1', 0))).toHaveLength(1);
  });

  it('stores nothing but 0 while the duration is unknown', async () => {
    const w = world();
    // The engine plays this track but reports no length, so the distance to the end cannot be
    // known. The 30 s played must not appear as a saved place.
    await playing(w, podcast([ep('untimed')]));
    await w.clock.advance(30_000);
    expect(w.writes.length).toBeGreaterThan(0);
    expect(new Set(seconds(w))).toEqual(new Set([0]));
  });

  it('keeps episodes with the same title apart by queue index and by activity', async () => {
    const w = world();
    // Same title, different audio: only the index and the route can tell the saved places apart.
    const feed = podcast([ep('long'), ep('long', { enclosure: new PodcastEpisodeEnclosure('https://cdn.test/ep2.mp3') })]);
    const a = await playing(w, feed, 0, '/podcast_a');
    await w.clock.advance(12_000);
    await a.skipToQueueItem(1);
    await w.clock.advance(20_000);
    // The first holder is still open when the second activity starts playing. Saves from now on
    // must go under /podcast_b only.
    const b = await playing(w, feed, 0, '/podcast_b');
    await w.clock.advance(7_000);
    expect(Number(w.saved('/podcast_b', 'Episode long', 0))).toBe(6);
    b.pausePlayer();
    await w.clock.advance(500);
    // Still the last step from the first 12 s of playback, so neither the skip nor the other
    // activity's playback has overwritten it.
    expect(Number(w.saved('/podcast_a', 'Episode long', 0))).toBe(11);
    expect(Number(w.saved('/podcast_a', 'Episode long', 1))).toBeGreaterThanOrEqual(16);
    // The paused place, under the activity that plays.
    expect(Number(w.saved('/podcast_b', 'Episode long', 0))).toBe(7);
  });

  // The last save is 16 and the seek starts at about 16.1 s. Adding 3 s and the 0.6 s of playback
  // reaches 19.7, less than 5 s from 16, so nothing is written. Adding 5 s gives 21, and going
  // back 5 s gives 11: the distance counts in both directions.
  it.each([
    ['3 s stores nothing', 3_000, []],
    ['5 s stores the new place', 5_000, [21]],
    ['-5 s stores the new place', -5_000, [11]],
  ])('a seek of %s on the next steady update', async (_case, by, expected) => {
    const w = world();
    const cubit = await playing(w, podcast([ep('long')]));
    await w.clock.advance(16_100);
    expect(seconds(w)).toEqual([6, 11, 16]);
    // Empties the list in place. The wrapped setInt goes on pushing into this same array, so a new
    // array would stay empty.
    w.writes.length = 0;
    const at = cubit.state.position;
    await w.clock.until(cubit.seekTo(at + by));
    await w.clock.advance(600);
    expect(seconds(w)).toEqual(expected);
  });

  it('a seek while paused is kept and playback continues there', async () => {
    const w = world();
    const cubit = await playing(w, podcast([ep('long')]));
    await w.clock.advance(20_000);
    cubit.pausePlayer();
    await w.clock.advance(500);
    await w.clock.until(cubit.seekTo(200_000));
    // Checked before playback resumes: the place has to be stored by the seek itself, without
    // waiting for a position update from a running player.
    expect(w.saved(ROUTE, 'Episode long', 0)).toBe('200');
    await w.clock.until(cubit.resumePlayback());
    await w.clock.advance(1000);
    expect(cubit.state.playing).toBe(true);
    expect(Math.trunc(cubit.state.position / 1000)).toBe(201);
  });
});

describe('a track that cannot be loaded', () => {
  it('ends in the error state, not playing, and play starts it again', async () => {
    const w = world();
    // Registering an address again replaces the track that the test bed gave it.
    w.engine.track('https://cdn.test/ep1.mp3', { length: 60_000, failOnLoad: 'HTTP 404' });
    const cubit = await playing(w, podcast([ep(1), ep(2)]));
    await w.clock.advance(500);
    expect(cubit.state).toMatchObject({ activePlayerStatus: 'error', playing: false, processingState: 'idle', errorState: { title: 'Track Error' } });
    // Kept to show that playing after a failure builds a new handler instead of reusing the failed
    // one. The track still cannot be loaded, so the second attempt ends in the same error state.
    const first = w.registry.audioHandler;
    await w.clock.until(cubit.playQueue(0, cubit.state.inactiveQueue));
    await w.clock.advance(500);
    expect(w.registry.audioHandler).not.toBe(first);
    expect(cubit.state).toMatchObject({ activePlayerStatus: 'error', playing: false });
  });
});

describe('faults a listener met', () => {
  // Chromium restarts some MP3 files at 0 when asked to seek to their (estimated) length.
  it.each([
    ['starts the next episode', [ep('long'), ep(1)], 1],
    ['ends the queue on the last episode', [ep(1), ep('long')], 0],
  ])('a seek to the end of an episode %s and keeps its saved place', async (_name, episodes, indexAfter) => {
    const w = world();
    // Asked to seek to 300 s, this track jumps to 0 instead of ending, so the player has to treat
    // the seek as the end of the episode itself.
    w.engine.track(LONG, { length: 300_000, seekToEndRestarts: true });
    const at = episodes.findIndex((e) => e.enclosure.url === LONG);
    const cubit = await playing(w, podcast(episodes), at);
    await w.clock.advance(100_000);
    // The last step before 100 s is 96. Had the track restarted, the 20 s after the seek would
    // have stored 6, 11 and 16 over it. In the second row the queue ends and the index goes back
    // to 0.
    const savedBefore = w.saved(ROUTE, 'Episode long', at);
    expect(Number(savedBefore)).toBeGreaterThanOrEqual(95);
    await w.clock.until(cubit.seekTo(300_000));
    await w.clock.advance(20_000);
    expect(cubit.state.currentIndex).toBe(indexAfter);
    // Kept, or moved on to where the seek began; never back to where a restart would put it.
    expect(Number(w.saved(ROUTE, 'Episode long', at))).toBeGreaterThanOrEqual(Number(savedBefore));
  });

  it("fails a load that never answers after 30 s with the player's message, and Play tries again", async () => {
    const w = world();
    w.engine.track('https://cdn.test/ep1.mp3', { length: 60_000, neverAnswers: true });
    const cubit = w.player();
    const told: [string, number][] = [];
    cubit.playbackErrors.subscribe((e) => told.push([e.message, w.clock.now()]));
    const items = (await cubit.loadEpisodes(podcast([ep(1), ep(2)]))) as MediaItem[];
    // Not awaited, because the load gives no answer and the test moves the clock itself. The check
    // at 29 s makes sure the failure does not come early, and the recorded time fixes it at
    // exactly 30 s.
    void cubit.playQueue(0, items);
    await w.clock.advance(29_000);
    expect([w.engine.lastPlayer.processingState, cubit.state.activePlayerStatus, told]).toEqual(['loading', 'initial', []]);
    await w.clock.advance(1_000);
    expect(cubit.state).toMatchObject({ processingState: 'idle', playing: false, activePlayerStatus: 'error' });
    expect(told).toEqual([['An error has occurred while trying to play audio tack', 30_000]]);

    // The same address now answers, so resuming has to load it afresh, not just continue the
    // failed load.
    w.engine.track('https://cdn.test/ep1.mp3', { length: 60_000 });
    await w.clock.until(cubit.resumePlayback());
    await w.clock.advance(1_000);
    expect(cubit.state).toMatchObject({ processingState: 'ready', playing: true, currentIndex: 0 });
  });

  it('tells the failure of every new item that cannot be loaded, although the messages read alike', async () => {
    const w = world();
    // Both tracks fail with the same text, so the two errors are equal in content. A listener that
    // skipped repeated values would miss the second one.
    for (const n of [1, 2]) w.engine.track(`https://cdn.test/ep${n}.mp3`, { length: 1_000, failOnLoad: 'Not audio' });
    const cubit = w.player();
    const told: string[] = [];
    cubit.playbackErrors.subscribe((e) => told.push(e.title));
    const items = (await cubit.loadEpisodes(podcast([ep(1), ep(2), ep(3)]))) as MediaItem[];
    await w.clock.until(cubit.playQueue(0, items));
    await w.clock.advance(500);
    expect(told).toEqual(['Track Error']);
    await w.clock.until(cubit.skipToQueueItem(1));
    await w.clock.until(cubit.resumePlayback());
    await w.clock.advance(500);
    expect(told).toEqual(['Track Error', 'Track Error']);
  });
});

describe('resuming from the store', () => {
  it('reads a position saved under the first key form, and saves under the current one', async () => {
    const w = world();
    await w.preferences.setInt(legacyPositionStoreKey(ROUTE, 'Episode long', 0), 40);
    w.writes.length = 0;
    const cubit = await playing(w, podcast([ep('long')]));
    await w.clock.advance(500);
    expect(Math.trunc(cubit.state.position / 1000)).toBe(40);
    // Playback goes from 40 s to about 45 s, enough for a new save. That save must use the current
    // key, and the value under the first key stays at 40, neither updated nor removed.
    await w.clock.advance(5_000);
    expect(w.writes.every(([k]) => k === positionStoreKey(ROUTE, 'Episode long', 0))).toBe(true);
    expect(w.writes.length).toBeGreaterThan(0);
    expect(w.preferences.raw.get(legacyPositionStoreKey(ROUTE, 'Episode long', 0))).toBe('40');
  });

  it('ignores a first-form key that another episode of the queue shares, and reads one that is its own', async () => {
    const w = world();
    // Index 2 is "Episode 11" and index 12 "Episode 1": both run together to "Episode 112".
    const episodes = Array.from({ length: 14 }, (_, i) => ep(i === 2 ? 11 : i === 12 ? 1 : `long ${i}`, { enclosure: new PodcastEpisodeEnclosure(LONG) }));
    await w.preferences.setInt(legacyPositionStoreKey(ROUTE, 'Episode 11', 2), 40);
    // 'Episode long 13' with index 13 gives a text that no other episode of this queue produces,
    // so its 50 may be used. The 40 could belong to index 2 or to index 12, so both start at 0.
    await w.preferences.setInt(legacyPositionStoreKey(ROUTE, 'Episode long 13', 13), 50);
    const feed = podcast(episodes);
    const positions: number[] = [];
    for (const index of [12, 2, 13]) {
      const cubit = await playing(w, feed, index);
      await w.clock.advance(500);
      positions.push(Math.trunc(cubit.state.position / 1000));
      cubit.close();
    }
    expect(positions).toEqual([0, 0, 50]);
  });

  it('builds the keys of an episode once, however many position updates it gets', async () => {
    const w = world();
    // The spies count calls and still run the real functions. They sit on the module's exports, so
    // they are restored at the end to keep counts out of later tests.
    const built = jest.spyOn(savedPositions, 'positionStoreKey');
    const legacyBuilt = jest.spyOn(savedPositions, 'legacyPositionStoreKey');
    const cubit = await playing(w, podcast([ep('long'), ep(2)]));
    await w.clock.advance(30_000);
    expect(cubit.state.position).toBeGreaterThan(29_000);
    // The current key once for the player, which reads it, and once for the saver; the first form only for the read.
    expect([built.mock.calls.length, legacyBuilt.mock.calls.length]).toEqual([2, 1]);
    built.mockRestore();
    legacyBuilt.mockRestore();
  });

  it('prefers the current key over the first form', async () => {
    const w = world();
    await w.preferences.setInt(legacyPositionStoreKey(ROUTE, 'Episode long', 0), 40);
    // The two forms hold different values, so the resumed position tells which one was read.
    await w.preferences.setInt(positionStoreKey(ROUTE, 'Episode long', 0), 70);
    const cubit = await playing(w, podcast([ep('long')]));
    await w.clock.advance(500);
    expect(Math.trunc(cubit.state.position / 1000)).toBe(70);
  });

  it('leaves playback and the stored value alone when the read fails', async () => {
    const w = world();
    const cubit = await playing(w, podcast([ep('long')]));
    await w.clock.advance(20_000);
    cubit.pausePlayer();
    await w.clock.advance(500);
    const before = w.saved(ROUTE, 'Episode long', 0);
    const at = cubit.state.position;
    w.writes.length = 0;
    // Replaced only now, so the first start read the store normally and the failure hits the
    // resume alone. Playback must stay within a second of the paused place, and the stored value
    // must not be reset.
    w.preferences.getInt = () => Promise.reject(new Error('store unavailable'));
    await w.clock.until(cubit.resumePlayback());
    cubit.pausePlayer();
    await w.clock.advance(200);
    expect(Math.abs(cubit.state.position - at)).toBeLessThan(1000);
    expect(w.writes).toEqual([]);
    expect(w.saved(ROUTE, 'Episode long', 0)).toBe(before);
  });

  // A usable place is at least 0 and below the episode's 300 s, so 300 itself is refused as well:
  // resuming there would end the episode at once.
  it.each([
    ['below 0', -30],
    ['beyond the end', 4000],
    ['at the end', 300],
  ])('starts from the beginning when the stored value is %s', async (_case, stored) => {
    const w = world();
    await w.preferences.setInt(positionStoreKey(ROUTE, 'Episode long', 0), stored);
    const cubit = await playing(w, podcast([ep('long')]));
    await w.clock.advance(2_000);
    expect(cubit.state.duration).toBe(300_000);
    expect(cubit.state.playing).toBe(true);
    expect(Math.trunc(cubit.state.position / 1000)).toBeLessThanOrEqual(3);
  });
});

describe('track steps', () => {
  it('give no action at the ends of the queue and skip otherwise', async () => {
    const w = world();
    const cubit = await playing(w, podcast([ep(1), ep(2), ep(3)]));
    expect(cubit.previousTrackAction()).toBeNull();
    // The step comes back as a function, or null when there is nowhere to go, so a button can be
    // disabled without trying the skip. Asking for it does not change the track; calling it does.
    const next = cubit.nextTrackAction();
    expect(next).not.toBeNull();
    await w.clock.until(next!());
    await w.clock.advance(100);
    expect(cubit.state.currentIndex).toBe(1);
    await w.clock.until(cubit.skipToQueueItem(2));
    await w.clock.advance(100);
    expect(cubit.nextTrackAction()).toBeNull();
    expect(cubit.previousTrackAction()).not.toBeNull();
  });

  it('restore the saved position of the current episode and tell the handler its duration when built', async () => {
    const w = world();
    const cubit = await playing(w, podcast([ep(1), ep(2)]));
    await w.clock.advance(1000);
    // Written behind the player's back while it is near 1 s, so a jump to 30 can only come from
    // reading the store again.
    await w.preferences.setInt(positionStoreKey(ROUTE, 'Episode 1', 0), 30);
    const handler = w.registry.audioHandler!;
    const custom = jest.spyOn(handler, 'customAction');
    // The returned step is not called: building it is enough to restore the position and send the
    // duration, so asking for an action has effects of its own.
    cubit.nextTrackAction();
    await w.clock.advance(300);
    expect(Math.trunc(cubit.state.position / 1000)).toBe(30);
    expect(custom).toHaveBeenCalledWith('updateTrackDuration', { duration: 60_000 });
  });

  it('follow the queue position when two episodes share one audio address', async () => {
    const w = world();
    const same = new PodcastEpisodeEnclosure('https://cdn.test/ep1.mp3');
    // The first and third episodes share ep1.mp3. Looking the current one up by address would find
    // index 0 and offer a next step at the end of the queue, so the position in the queue has to
    // decide.
    const cubit = await playing(w, podcast([ep(1), ep(2), ep('1 again', { enclosure: same })]));
    expect(cubit.nextTrackAction()).not.toBeNull();
    expect(cubit.previousTrackAction()).toBeNull();
    await w.clock.until(cubit.skipToQueueItem(2));
    await w.clock.advance(100);
    expect(cubit.state.currentIndex).toBe(2);
    expect(cubit.nextTrackAction()).toBeNull();
    expect(cubit.previousTrackAction()).not.toBeNull();
  });

  it('have no action while nothing plays', () => {
    // No feed is loaded and no handler started, so both steps must cope with an empty state.
    const w = world();
    const cubit = w.player();
    expect([cubit.nextTrackAction(), cubit.previousTrackAction()]).toEqual([null, null]);
  });
});
