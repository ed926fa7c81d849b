// Run by bench/podcast.ts through Jest: counts preference-store writes during 60 s of steady
// playback on the fake engine, and writes the figures to the file named by BENCH_OUT.
import { writeFileSync } from 'fs';

import type { MediaItem } from '../src/audio/MediaItem';
import { AudioHandlerSingleton } from '../src/audio/AudioHandlerSingleton';
import { setUpAudio } from '../src/audio/testing';
import { installServices } from '../src/platform/services';
import { FakeFileCache } from '../src/platform/testing/FakeFileCache';
import { FakePreferenceStore } from '../src/platform/testing/fakes';
import { GlobalAudioPlayerCubit } from '../src/runtime/audio/GlobalAudioPlayerCubit';
import { Podcast } from '../src/podcast/Podcast';
import { PodcastEpisode } from '../src/podcast/PodcastEpisode';
import { PodcastEpisodeEnclosure } from '../src/podcast/PodcastEpisodeEnclosure';
import { PodcastPlayerCubit } from '../src/podcast/PodcastPlayerCubit';

const URL = 'https://cdn.bench/long.mp3';

it('measures preference writes during 60 s of steady playback', async () => {
  const bed = setUpAudio();
  bed.engine.track(URL, { length: 3_600_000 });
  const preferences = new FakePreferenceStore();
  installServices({ preferences, fileCache: new FakeFileCache() });
  const owner = new GlobalAudioPlayerCubit();
  const registry = new AudioHandlerSingleton();
  const cubit = new PodcastPlayerCubit('/podcast_bench', owner, () => registry);
  const feed = new Podcast({ author: 'Host', episodes: [new PodcastEpisode({ title: 'Long episode', enclosure: new PodcastEpisodeEnclosure(URL) })] });
  const items = (await cubit.loadEpisodes(feed, 0)) as MediaItem[];
  cubit.selectInactiveItem(0);
  await bed.clock.until(cubit.playQueue(0, items));
  await bed.clock.advance(10_000);
  const before = { accesses: preferences.accesses };
  await bed.clock.advance(60_000);
  const accesses = preferences.accesses - before.accesses;
  writeFileSync(process.env.BENCH_OUT ?? '/dev/null', JSON.stringify({ seconds: 60, storeAccesses: accesses }));
  expect(accesses).toBeGreaterThan(0);
});
