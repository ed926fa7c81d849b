import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import path from 'path';
import React from 'react';

import { AudioHandlerSingleton } from '../../audio/AudioHandlerSingleton';
import type { MediaItem } from '../../audio/MediaItem';
import { setUpAudio } from '../../audio/testing';
import { installServices, resetServices } from '../../platform/services';
import { FakeHttpClient } from '../../platform/testing/FakeHttpClient';
import { FakePreferenceStore, fakeServices } from '../../platform/testing/fakes';
import { GlobalAudioPlayerCubit } from '../../runtime/audio/GlobalAudioPlayerCubit';
import { Provide } from '../../runtime/state/HolderProvider';
import { podcastFixture } from '../../runtime/testing/fixtures';
import { placeAt } from '../../runtime/testing/placeAt';
import { renderScreens } from '../../runtime/testing/testHarness';
import { parsePodcast } from '../parsePodcast';
import { PodcastActivityWidget } from '../PodcastActivityWidget';
import { PodcastPlayerCubit } from '../PodcastPlayerCubit';
import { playedStoreKey } from './episodeProgress';
import { PlayedMarks } from './PlayedMarks';

const model = podcastFixture();
const ROUTE = model.routeName;
const OTHER = '/podcast_other';
const feed = readFileSync(path.join(__dirname, '..', '..', '..', 'e2e', 'fixtures', 'podcast-feed.xml'), 'utf8').replaceAll('{{SHOW}}', 'LF');
const podcast = parsePodcast(new TextEncoder().encode(feed));
const [ONE, TWO] = ['LF Episode One', 'LF Episode Two'];

/** The fakes, with the feed's episodes 40 s, 30 s and 20 s long; every played-mark write is counted. */
function world() {
  resetServices();
  const preferences = new FakePreferenceStore();
  installServices({ ...fakeServices(), http: new FakeHttpClient().respond(model.feedUrl, feed), preferences });
  const audio = setUpAudio();
  [40_000, 30_000, 20_000].forEach((length, i) => audio.engine.track(`https://cdn.e2e.test/audio/episode-${i + 1}.wav`, { length }));
  const owner = new GlobalAudioPlayerCubit();
  const registry = new AudioHandlerSingleton();
  const marks = new PlayedMarks();
  const writes: string[] = [];
  const setBool = preferences.setBool;
  preferences.setBool = (key, value) => {
    if (key.startsWith('played:')) writes.push(key);
    return setBool(key, value);
  };
  /** A player as the player screen makes it, started on episode `index`. */
  const play = async (route: string, index: number) => {
    const cubit = new PodcastPlayerCubit(route, owner, () => registry, undefined, marks);
    const items = (await cubit.loadEpisodes(podcast, index)) as MediaItem[];
    await audio.clock.until(cubit.playQueue(index, items));
    return cubit;
  };
  return { ...audio, preferences, owner, registry, marks, writes, play };
}

describe('played marks', () => {
  it('marks an episode heard to its end after its screen closed, once, and its row reads "Played" when the screen opens again', async () => {
    const w = world();
    const cubit = await w.play(ROUTE, 0);
    await w.clock.advance(5_000);
    // The listener leaves the podcast: its holders close, the audio plays on.
    cubit.close();
    await w.clock.advance(28_000);
    expect(w.writes).toEqual([playedStoreKey(ROUTE, ONE, 0)]);
    expect(await w.preferences.getBool(playedStoreKey(ROUTE, ONE, 0))).toBe(true);
    // On into the next episode, which is not heard to its end.
    await w.clock.advance(10_000);
    expect(w.writes).toEqual([playedStoreKey(ROUTE, ONE, 0)]);

    renderScreens(
      {
        [ROUTE]: () => (
          <Provide type={GlobalAudioPlayerCubit} value={w.owner}>
            <PodcastActivityWidget model={model} />
          </Provide>
        ),
      },
      ROUTE,
    );
    expect(await screen.findByText('Played')).toBeTruthy();
    expect(screen.getAllByText('Played')).toHaveLength(1);
    // It is episode one's row, and its menu takes the mark away.
    const menu = screen.getByTestId('episode-menu-0');
    placeAt(menu, { x: 300, y: 120, width: 32, height: 72 });
    fireEvent.press(menu);
    fireEvent.press(screen.getByText('Mark as unplayed'));
    await waitFor(() => expect(screen.queryByText('Played')).toBeNull());
    expect(w.preferences.raw.has(playedStoreKey(ROUTE, ONE, 0))).toBe(false);
  });

  it('marks once on each way through the last seconds, not while paused there, and not over a mark already stored', async () => {
    const w = world();
    const cubit = await w.play(ROUTE, 0);
    await w.clock.advance(1_000);
    // Paused, then moved into the last seconds: not heard there yet.
    cubit.pausePlayer();
    await cubit.seekTo(32_000);
    await w.clock.advance(2_000);
    expect(w.writes).toEqual([]);
    await cubit.resumePlayback();
    await w.clock.advance(1_000);
    expect(w.writes).toEqual([playedStoreKey(ROUTE, ONE, 0)]);

    // Taken away by hand while still in the last seconds: it stays away for the rest of the way.
    await w.marks.set(ROUTE, ONE, 0, false);
    await w.clock.advance(2_000);
    expect(await w.marks.read(ROUTE, ONE, 0)).toBe(false);
    // Heard to the end again: marked again.
    await cubit.seekTo(20_000);
    await w.clock.advance(12_000);
    expect(w.writes).toEqual([playedStoreKey(ROUTE, ONE, 0), playedStoreKey(ROUTE, ONE, 0)]);

    // Episode two was marked in an earlier run of the app: heard to its end, it is not written again.
    await w.preferences.setBool(playedStoreKey(ROUTE, TWO, 1), true);
    w.writes.length = 0;
    await cubit.skipToQueueItem(1);
    await cubit.seekTo(25_000);
    await w.clock.advance(5_000);
    expect(w.writes).toEqual([]);
    expect(w.marks.known(ROUTE, TWO, 1)).toBe(true);
  });

  it("follows the handler of the queue that plays now, and marks under that player's name", async () => {
    const w = world();
    await w.play(ROUTE, 0);
    await w.clock.advance(1_000);
    // Another podcast starts its queue: the first handler is stopped, the new one followed.
    const other = await w.play(OTHER, 2);
    await other.seekTo(15_000);
    await w.clock.advance(3_000);
    expect(w.writes).toEqual([playedStoreKey(OTHER, 'LF Episode Three', 2)]);
  });
});
