/*
 * Runs ChaptersCubit against a real repository and a test player, with only the network faked. The
 * podcast's three episodes cover the three sources: inline chapters, a JSON document and nothing
 * at all. Chapters arrive asynchronously, so a test first waits for the loaded state of the
 * episode it needs, and only then moves the position or asks for a step target.
 */
import { filter, firstValueFrom } from 'rxjs';

import { AudioHandlerSingleton } from '../../audio/AudioHandlerSingleton';
import { episode, setUpAudio, TestPlayerCubit } from '../../audio/testing';
import { installServices, resetServices } from '../../platform/services';
import { FakeHttpClient } from '../../platform/testing/FakeHttpClient';
import { GlobalAudioPlayerCubit } from '../../runtime/audio/GlobalAudioPlayerCubit';
import { Podcast } from '../Podcast';
import { PodcastEpisode } from '../PodcastEpisode';
import { PodcastEpisodeEnclosure } from '../PodcastEpisodeEnclosure';
import { Chapter, EpisodeChapters } from './Chapter';
import { ChaptersCubit } from './ChaptersCubit';
import { ChaptersRepository } from './ChaptersRepository';

const DOC = 'https://show.test/ep2.json';
const withChapters = (n: number, chapters: EpisodeChapters | null) =>
  new PodcastEpisode({ title: `Episode ${n}`, enclosure: new PodcastEpisodeEnclosure(`https://cdn.test/ep${n}.mp3`), chapters });

function world() {
  setUpAudio();
  const http = new FakeHttpClient().respond(
    DOC,
    JSON.stringify({ chapters: [{ startTime: 0, title: 'Cold open' }, { startTime: 30, title: 'Interview' }] }),
  );
  installServices({ http });
  const podcast = new Podcast({
    episodes: [withChapters(1, new EpisodeChapters(null, [new Chapter(0, 'Intro'), new Chapter(20_000, 'News'), new Chapter(45_000, 'Outro')])), withChapters(2, new EpisodeChapters(DOC, [])), withChapters(3, null)],
  });
  const owner = new GlobalAudioPlayerCubit();
  const player = new TestPlayerCubit('/show', owner, new AudioHandlerSingleton());
  player.loadItems([episode(1), episode(2), episode(3)]);
  const chapters = new ChaptersCubit(podcast, player, new ChaptersRepository());
  // Both conditions matter: a change of episode first emits that index with an empty list and
  // loaded false, and a loaded state may still belong to another episode.
  const loaded = (episodeIndex: number) => firstValueFrom(chapters.states.pipe(filter((s) => s.loaded && s.episodeIndex === episodeIndex)));
  return { owner, player, chapters, loaded };
}

afterEach(resetServices);

describe('ChaptersCubit', () => {
  it('marks the chapter at the playing position while the player is active', async () => {
    const { owner, player, chapters, loaded } = world();
    await loaded(0);
    expect(chapters.state.chapters.map((c) => c.title)).toEqual(['Intro', 'News', 'Outro']);
    // While the player is inactive the cubit takes the position as 0, so without this call the
    // mark would stay on the first chapter.
    owner.setActivePlayer('/show');
    const at = (ms: number) => {
      player.updatePosition(ms);
      return chapters.state.currentChapter?.title ?? null;
    };
    // A chapter owns its start: 19,999 ms is still Intro and 20,000 ms is News. The last step
    // moves backwards, so the mark must follow a seek in either direction.
    expect([at(0), at(19_999), at(20_000), at(50_000), at(10_000)]).toEqual(['Intro', 'Intro', 'News', 'Outro', 'Intro']);
  });

  it('steps to the next chapter, and back to the start of the playing one a few seconds in', async () => {
    const { owner, player, chapters, loaded } = world();
    await loaded(0);
    owner.setActivePlayer('/show');
    // This is 1,000 ms into News, within the 3,000 ms limit, so "previous" leaves for Intro at 0.
    // At 25,000 ms, 5,000 ms in, it returns to the start of News instead.
    player.updatePosition(21_000);
    expect([chapters.stepTarget('previous'), chapters.stepTarget('next')]).toEqual([0, 45_000]);
    player.updatePosition(25_000);
    expect(chapters.stepTarget('previous')).toBe(20_000);
    player.updatePosition(46_000);
    expect(chapters.stepTarget('next')).toBeNull();
  });

  it('loads the chapters of each episode shown, and none for an episode without', async () => {
    const { player, chapters, loaded } = world();
    await loaded(0);
    player.selectInactiveItem(1);
    // Read without awaiting: the old chapters must be gone at once, before the new document has
    // arrived.
    expect(chapters.state.chapters).toEqual([]);
    expect((await loaded(1)).chapters.map((c) => c.title)).toEqual(['Cold open', 'Interview']);
    player.selectInactiveItem(2);
    // An episode without chapters still reaches loaded, which tells "none" from "not looked up
    // yet".
    const none = await loaded(2);
    expect([none.chapters, none.currentChapter]).toEqual([[], null]);
  });
});
