import { EpisodeProgress, episodeProgress, feedDurationMs, playedStoreKey } from './episodeProgress';
import { positionStoreKey } from '../savedPositions';

const MIN = 60_000;

describe('episodeProgress from stored values', () => {
  it.each<[string, number | null, number | null, boolean, EpisodeProgress]>([
    ['never played', null, 30 * MIN, false, EpisodeProgress.none],
    ['saved at 0 (not started, or finished before marks were kept)', 0, 30 * MIN, false, EpisodeProgress.none],
    ['a third in', 600, 30 * MIN, false, new EpisodeProgress(1 / 3, 20, false)],
    ['half a minute left rounds up to one', 1770, 30 * MIN, false, new EpisodeProgress(1770 / 1800, 1, false)],
    ['exactly 10 s before the end', 1790, 30 * MIN, false, new EpisodeProgress(null, null, true)],
    ['past the length the feed gives', 2000, 30 * MIN, false, new EpisodeProgress(null, null, true)],
    ['a place but no known length', 600, null, false, EpisodeProgress.none],
    ['a length of 0 counts as unknown', 600, 0, false, EpisodeProgress.none],
    ['marked played and saved at 0', 0, 30 * MIN, true, new EpisodeProgress(null, null, true)],
    ['marked played, listened again halfway', 900, 30 * MIN, true, new EpisodeProgress(null, null, true)],
    ['marked played without a length', null, null, true, new EpisodeProgress(null, null, true)],
    ['a stored value that is not whole seconds', 12.5, 30 * MIN, false, EpisodeProgress.none],
    ['a negative stored value', -30, 30 * MIN, false, EpisodeProgress.none],
  ])('%s', (_case, saved, duration, mark, expected) => {
    expect(episodeProgress(saved, duration, mark)).toEqual(expected);
  });
});

describe('feedDurationMs', () => {
  it.each<[string | null, number | null]>([
    ['1:02:03', 3_723_000],
    ['45:10', 2_710_000],
    ['3600', 3_600_000],
    ['95.5', 95_500],
    [' 00:30:00 ', 1_800_000],
    ['0', null],
    ['', null],
    ['1:75', null],
    ['1:60:00', null],
    ['about an hour', null],
    [null, null],
  ])('%j is %p ms', (text, ms) => {
    expect(feedDurationMs(text)).toBe(ms);
  });
});

it('keeps the played mark under a key of its own, apart from the saved position', () => {
  const played = playedStoreKey('/show', 'Episode 1', 0);
  expect(played).not.toBe(positionStoreKey('/show', 'Episode 1', 0));
  expect(played).not.toBe(playedStoreKey('/show', 'Episode 1', 1));
  expect(played.startsWith('played:')).toBe(true);
});
