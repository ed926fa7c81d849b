/*
 * Runs `ListeningProgress` against a real player cubit on a fake audio engine and a fake
 * preference store, checking both what a row shows and what ends up stored. Progress reaches a row
 * by two ways, a store read started when its entry is first made and the player's states during
 * playback, and the tests cover each. Stored values are set before a row is first asked for,
 * because an entry reads the store only once.
 */
import { filter, firstValueFrom } from 'rxjs';

import { AudioHandlerSingleton } from '../../audio/AudioHandlerSingleton';
import type { MediaItem } from '../../audio/MediaItem';
import { setUpAudio } from '../../audio/testing';
import { installServices } from '../../platform/services';
import { FakeFileCache } from '../../platform/testing/FakeFileCache';
import { FakePreferenceStore } from '../../platform/testing/fakes';
import { GlobalAudioPlayerCubit } from '../../runtime/audio/GlobalAudioPlayerCubit';
import { Podcast } from '../Podcast';
import { PodcastEpisode } from '../PodcastEpisode';
import { PodcastEpisodeEnclosure } from '../PodcastEpisodeEnclosure';
import { PodcastPlayerCubit } from '../PodcastPlayerCubit';
import { legacyPositionStoreKey, positionStoreKey } from '../savedPositions';
import { EpisodeProgress, lengthStoreKey, playedStoreKey } from './episodeProgress';
import { ListeningProgress } from './ListeningProgress';

const ROUTE = '/show';
// The fake engine's episodes 1..3 last 60 s, 90 s and 30 s.
const ep = (n: number, duration: string | null) =>
  new PodcastEpisode({ title: `Episode ${n}`, enclosure: new PodcastEpisodeEnclosure(`https://cdn.test/ep${n}.mp3`), duration });
/**
 * Episode 2 has no feed duration, so its fraction has to come from a length the player found or
 * one stored earlier.
 */
const FEED = new Podcast({ author: 'Host', episodes: [ep(1, '1:00'), ep(2, null), ep(3, '0:30')] });

function world() {
  const audio = setUpAudio();
  const preferences = new FakePreferenceStore();
  installServices({ preferences, fileCache: new FakeFileCache() });
  // The cubit and the progress share `ROUTE`, since store keys and played marks are matched by
  // that id.
  const cubit = new PodcastPlayerCubit(ROUTE, new GlobalAudioPlayerCubit(), () => new AudioHandlerSingleton());
  const progress = new ListeningProgress(ROUTE, cubit);
  // A new entry starts at `EpisodeProgress.none` while its store read is pending, so this waits
  // for the first value that passes `test`; if none does, the test times out.
  const settledProgress = (index: number, test: (p: EpisodeProgress) => boolean) =>
    firstValueFrom(progress.progress(index, FEED.episodes[index]!).pipe(filter(test)));
  return { ...audio, preferences, cubit, progress, settledProgress };
}

describe('ListeningProgress', () => {
  it('reads each row from the saved positions and the played marks', async () => {
    const w = world();
    await w.preferences.setInt(positionStoreKey(ROUTE, 'Episode 1', 0), 15);
    // Episode 2: a place saved under the old key, and the length the player found for it.
    await w.preferences.setInt(legacyPositionStoreKey(ROUTE, 'Episode 2', 1), 45);
    await w.preferences.setInt(lengthStoreKey(ROUTE, 'Episode 2', 1), 90_000);
    await w.preferences.setBool(playedStoreKey(ROUTE, 'Episode 3', 2), true);

    // 15 s of the feed's 60 s is 0.25. Positions are stored in whole seconds, lengths in
    // milliseconds, so the next row is 45 s of 90,000 ms, or 0.5.
    expect(await w.settledProgress(0, (p) => p.fraction !== null)).toEqual(new EpisodeProgress(0.25, 1, false));
    expect(await w.settledProgress(1, (p) => p.fraction !== null)).toEqual(new EpisodeProgress(0.5, 1, false));
    expect(await w.settledProgress(2, (p) => p.played)).toEqual(new EpisodeProgress(null, null, true));
  });

  it('marks an episode played once it is heard into its last seconds, and it stays so when it is played again', async () => {
    const w = world();
    const items = (await w.cubit.loadEpisodes(FEED, 2)) as MediaItem[];
    await w.clock.until(w.cubit.playQueue(2, items));
    await w.clock.advance(15_000);
    // The player's states made this entry without a feed length; asking for it here fills in the
    // 30 s.
    const halfway = w.progress.current(2, FEED.episodes[2]!);
    expect([halfway.fraction, halfway.played]).toEqual([expect.closeTo(0.5, 1), false]);
    await w.clock.advance(6_000);
    expect(w.progress.current(2, FEED.episodes[2]!).played).toBe(true);
    expect(await w.preferences.getBool(playedStoreKey(ROUTE, 'Episode 3', 2))).toBe(true);
    // The saved position keeps its own rule: 0 in the last seconds.
    expect(await w.preferences.getInt(positionStoreKey(ROUTE, 'Episode 3', 2))).toBe(0);

    // Later player states update the position and length but leave the mark alone, so starting
    // over does not clear it.
    await w.cubit.seekTo(0);
    await w.clock.advance(8_000);
    expect(w.progress.current(2, FEED.episodes[2]!).played).toBe(true);
  });

  it('marks and unmarks by hand under the played key only', async () => {
    const w = world();
    await w.preferences.setInt(positionStoreKey(ROUTE, 'Episode 1', 0), 30);
    // Lets the stored 30 s arrive before the mark is changed by hand.
    await w.settledProgress(0, (p) => p.fraction !== null);
    await w.progress.setPlayed(0, FEED.episodes[0]!, true);
    expect(w.progress.current(0, FEED.episodes[0]!).played).toBe(true);
    expect(await w.preferences.getBool(playedStoreKey(ROUTE, 'Episode 1', 0))).toBe(true);
    await w.progress.setPlayed(0, FEED.episodes[0]!, false);
    // 30 s of 60 s is not in the last seconds, so unmarking keeps the place and the row returns to
    // 0.5.
    expect(w.progress.current(0, FEED.episodes[0]!)).toEqual(new EpisodeProgress(0.5, 1, false));
    // Unmarking removes the key instead of storing false.
    expect(w.preferences.raw.has(playedStoreKey(ROUTE, 'Episode 1', 0))).toBe(false);
    expect(await w.preferences.getInt(positionStoreKey(ROUTE, 'Episode 1', 0))).toBe(30);
  });

  it('records the length the player found for an episode whose feed gives none', async () => {
    const w = world();
    const items = (await w.cubit.loadEpisodes(FEED, 1)) as MediaItem[];
    await w.clock.until(w.cubit.playQueue(1, items));
    await w.clock.advance(2_000);
    // No row has asked for this episode: following the player alone is enough to store the length.
    expect(await w.preferences.getInt(lengthStoreKey(ROUTE, 'Episode 2', 1))).toBe(90_000);
  });
});
