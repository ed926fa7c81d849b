/**
 * Reads mutated copies of real feeds the way the app does and counts how each ended: a podcast,
 * one of the app's own errors, or anything else (a fault). Prints the slowest input, and its time
 * against the parse of the feed it came from. Exits non-zero on any other error.
 *
 *   npm run fuzz:feed [-- --count 10000] [--seed 1] [--dir ../shared/realfeeds]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { mutate, read, seededRandom, type Outcome } from './feedMutations';

interface Options {
  count: number;
  seed: number;
  dir: string;
}

function options(args: string[]): Options {
  const value = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const count = Number(value('--count') ?? 1000);
  const seed = Number(value('--seed') ?? 1);
  if (!Number.isInteger(count) || count < 1 || !Number.isInteger(seed)) throw new Error('--count and --seed take whole numbers');
  return { count, seed, dir: path.resolve(value('--dir') ?? path.join(__dirname, '..', '..', 'shared', 'realfeeds')) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

function main(): number {
  const { count, seed, dir } = options(process.argv.slice(2));
  const files = readdirSync(dir)
    .filter((f) => /\.(xml|rss)$/i.test(f) && statSync(path.join(dir, f)).isFile())
    .sort();
  if (files.length === 0) throw new Error(`No feeds (.xml, .rss) in ${dir}`);
  const feeds = files.map((file) => {
    const bytes = new Uint8Array(readFileSync(path.join(dir, file)));
    read(bytes);
    return { file, bytes, ms: median([0, 1, 2].map(() => read(bytes).ms)) };
  });
  console.log(`${files.length} feeds from ${dir}; ${count} mutations, seed ${seed}`);

  const random = seededRandom(seed);
  const counts: Record<Outcome, number> = { podcast: 0, FeedEncodingError: 0, XmlParseError: 0, NotAFeedError: 0, unexpected: 0 };
  let slowest = { ms: -1, ratio: 0, what: '', file: '' };
  let worstRatio = { ms: 0, ratio: -1, what: '', file: '' };
  const faults: string[] = [];
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    const feed = feeds[random(feeds.length)];
    const { bytes, what } = mutate(feed.bytes, random);
    const reading = read(bytes);
    counts[reading.outcome]++;
    if (reading.outcome === 'unexpected' && faults.length < 20) faults.push(`${feed.file}, ${what}: ${String(reading.error)}`);
    // Against the unmutated feed's time, per byte: inserted nesting makes a feed larger.
    const ratio = reading.ms / Math.max(feed.ms, 0.5) / Math.max(1, bytes.length / feed.bytes.length);
    if (reading.ms > slowest.ms) slowest = { ms: reading.ms, ratio, what, file: feed.file };
    if (ratio > worstRatio.ratio) worstRatio = { ms: reading.ms, ratio, what, file: feed.file };
  }
  const total = (performance.now() - started) / 1000;
  console.log(`Outcomes: ${Object.entries(counts).map(([k, v]) => `${k} ${v}`).join(', ')} (${total.toFixed(1)} s in all)`);
  console.log(`Slowest input: ${slowest.file}, ${slowest.what}: ${slowest.ms.toFixed(1)} ms (${slowest.ratio.toFixed(1)}x its feed's parse per byte)`);
  console.log(`Largest ratio: ${worstRatio.file}, ${worstRatio.what}: ${worstRatio.ms.toFixed(1)} ms (${worstRatio.ratio.toFixed(1)}x its feed's parse per byte)`);
  for (const f of faults) console.log(`Fault: ${f}`);
  return counts.unexpected === 0 ? 0 : 1;
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(String(error));
  process.exitCode = 2;
}
