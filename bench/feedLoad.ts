/**
 * Feed loading under large and hostile input:
 * - items nested in items, N = 5,000 / 10,000 / 20,000 (time of one parse);
 * - notes of 40,000 digits (time-mark search, and the whole notes reading);
 * - a generated 20,000-episode feed: the longest main-thread task while it loads, whole and in
 *   slices. A timer that re-arms itself at 0 ms runs beside the load; the longest gap between
 *   its runs is the longest stretch in which nothing else could run.
 *
 *   npm run bench:feed-load
 */
import { findTimeMarks } from '../src/podcast/linkTimeMarks';
import { htmlToBlocks } from '../src/podcast/notesHtml';
import { parsePodcast, parsePodcastInSlices } from '../src/podcast/parsePodcast';
import { generateFeed } from './generatedFeed';

const utf8 = (text: string) => new TextEncoder().encode(text);
const timed = <T>(run: () => T): [T, number] => {
  const start = performance.now();
  const result = run();
  return [result, performance.now() - start];
};

async function longestTask(run: () => unknown): Promise<{ total: number; longest: number }> {
  let last = performance.now();
  let longest = 0;
  let on = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (on) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  await new Promise((resolve) => setTimeout(resolve, 20));
  const start = performance.now();
  last = start;
  longest = 0;
  await run();
  const total = performance.now() - start;
  beat();
  on = false;
  return { total, longest };
}

async function main(): Promise<void> {
  for (const n of [5000, 10000, 20000]) {
    const bytes = utf8(`<rss><channel>${'<item><title>t</title><enclosure url="u"/>'.repeat(n)}${'</item>'.repeat(n)}</channel></rss>`);
    const [podcast, ms] = timed(() => parsePodcast(bytes));
    console.log(`Nested items, N = ${n} (${Math.round(bytes.length / 1000)} KB): ${ms.toFixed(0)} ms, ${podcast.episodes.length} episodes`);
  }

  const digits = '1'.repeat(40_000);
  const [, scan] = timed(() => findTimeMarks(digits));
  const [, blocks] = timed(() => htmlToBlocks(digits, { timeMarks: true }));
  console.log(`Notes of 40,000 digits: time marks ${scan.toFixed(1)} ms, notes read with marks ${blocks.toFixed(1)} ms`);

  const bytes = utf8(generateFeed(20_000));
  console.log(`Generated feed: 20,000 episodes, ${(bytes.length / 1e6).toFixed(1)} MB`);
  for (let round = 1; round <= 3; round++) {
    const whole = await longestTask(() => parsePodcast(bytes));
    const sliced = await longestTask(() => parsePodcastInSlices(bytes));
    console.log(
      `Round ${round}: whole ${whole.total.toFixed(0)} ms, longest task ${whole.longest.toFixed(0)} ms; ` +
        `in slices ${sliced.total.toFixed(0)} ms, longest task ${sliced.longest.toFixed(0)} ms`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
