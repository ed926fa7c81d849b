import { generateFeed } from '../../bench/generatedFeed';
import { mutate, read, seededRandom, type Outcome } from '../../scripts/feedMutations';
import { parsePodcastInSlices } from './parsePodcast';

// A small feed of every kind of content the parser meets: CDATA notes with links, lists and time
// marks, entities, a character reference and the itunes tags.
const FIXTURE = new TextEncoder().encode(generateFeed(4));
const COUNT = 300;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
// The process's own CPU time for one reading: a loaded machine that takes the CPU away stretches
// wall time, not this.
const cpuMsToRead = (bytes: Uint8Array) => {
  const before = process.cpuUsage();
  read(bytes);
  const { user, system } = process.cpuUsage(before);
  return (user + system) / 1000;
};

describe('hostile feeds', () => {
  it('end in a podcast or one of the app\'s own errors, in time proportional to their size, sliced or not', async () => {
    const base = read(FIXTURE);
    expect(base.outcome).toBe('podcast');
    // A floor under the unmutated time: at a fraction of a millisecond the clock itself is the noise.
    const baseMs = Math.max(0.5, median(Array.from({ length: 9 }, () => cpuMsToRead(FIXTURE))));
    const random = seededRandom(20240306);
    const counts: Partial<Record<Outcome, number>> = {};
    const slow: string[] = [];
    for (let i = 0; i < COUNT; i++) {
      const { bytes, what } = mutate(FIXTURE, random);
      const reading = read(bytes);
      counts[reading.outcome] = (counts[reading.outcome] ?? 0) + 1;
      if (reading.outcome === 'unexpected') throw new Error(`${what}: ${String(reading.error)}`);
      const allowed = 10 * Math.max(1, bytes.length / FIXTURE.length);
      // A slow reading is taken again, in CPU time, before it counts: a pause of the machine or
      // the collector passes, an input that is slow to parse stays slow.
      const ms = reading.ms / baseMs > allowed ? Math.min(cpuMsToRead(bytes), cpuMsToRead(bytes), cpuMsToRead(bytes)) : reading.ms;
      if (ms / baseMs > allowed) slow.push(`${what}: ${ms.toFixed(1)} ms, ${(ms / baseMs).toFixed(0)} x`);

      // The sliced parse the app runs ends the same way.
      let sliced: unknown;
      try {
        sliced = (await parsePodcastInSlices(bytes, { budgetMs: 0 })).toJson();
      } catch (error) {
        sliced = error instanceof Error ? [error.constructor, error.message] : error;
      }
      const whole = reading.podcast?.toJson() ?? (reading.error instanceof Error ? [reading.error.constructor, reading.error.message] : reading.error);
      expect([what, sliced]).toEqual([what, whole]);
    }
    expect(slow).toEqual([]);
    // The mutations reach every outcome, so none of them is left untried.
    expect(Object.keys(counts).sort()).toEqual(['FeedEncodingError', 'NotAFeedError', 'XmlParseError', 'podcast']);
  }, 180_000);
});
