/**
 * Times feed text to `Podcast` against rss-parser on a generated 5,000-episode feed, in one
 * process and alternating, and compares the peak heap of one parse in fresh processes.
 *
 *   npm run bench:feed [-- --rounds 15]
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import Parser from 'rss-parser';

import { Podcast } from '../src/podcast/Podcast';
import { parseXml } from '../src/podcast/xml/parseXml';
import { generateFeed } from './generatedFeed';

type Contender = 'ours' | 'rss-parser';
const EPISODES = 5000;

const runGc = (globalThis as { gc?: () => void }).gc;

async function parseWith(who: Contender, text: string): Promise<number> {
  if (who === 'ours') return Podcast.fromXml(parseXml(text)).episodes.length;
  const feed = await new Parser().parseString(text);
  return feed.items.length;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * No collection is forced between timed runs: forced full collections throw away optimised
 * code, and after enough of that the engine stops optimising the XML parser altogether, which
 * no app would ever see. Alternating the order shares the other's garbage out fairly.
 */
async function time(who: Contender, text: string): Promise<number> {
  const start = performance.now();
  const count = await parseWith(who, text);
  const ms = performance.now() - start;
  if (count !== EPISODES) throw new Error(`${who} found ${count} episodes, not ${EPISODES}`);
  return ms;
}

/**
 * Child mode: one parse with GC tracing switched on around it only. Every trace line then
 * belongs to the parse; the largest heap size seen before a collection, or at the end, is the peak.
 */
async function measureChild(who: Contender, file: string): Promise<void> {
  const text = readFileSync(file, 'utf8');
  // Loads the contender's modules first, so that only the parse itself is measured.
  await parseWith(who, text.slice(0, text.indexOf('<item>')) + '</channel></rss>');
  runGc?.();
  runGc?.();
  const before = process.memoryUsage().heapUsed;
  setFlagsFromString('--trace-gc');
  const count = await parseWith(who, text);
  const after = process.memoryUsage().heapUsed;
  setFlagsFromString('--no-trace-gc');
  process.stderr.write(`${JSON.stringify({ before, after, count })}\n`);
}

function peakHeap(who: Contender, file: string): number {
  const run = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', __filename, '--child', who, file],
    { encoding: 'utf8', maxBuffer: 64 << 20 },
  );
  if (run.status !== 0) throw new Error(`The ${who} heap run failed: ${run.stderr}`);
  const { before, after, count } = JSON.parse(run.stderr.trim().split('\n').pop() ?? '{}') as Record<string, number>;
  if (count !== EPISODES) throw new Error(`The ${who} heap run found ${count} episodes, not ${EPISODES}`);
  let peak = after;
  for (const m of run.stdout.matchAll(/: \S[^:]*? ([\d.]+) \([\d.]+\) -> /g)) peak = Math.max(peak, Number(m[1]) * 1048576);
  return peak - before;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === '--child') return measureChild(args[1] as Contender, args[2]);
  const roundsAt = args.indexOf('--rounds');
  const rounds = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 15;

  const text = generateFeed(EPISODES);
  const mb = (n: number) => (n / 1e6).toFixed(1);
  console.log(`Feed: ${EPISODES} episodes, ${mb(Buffer.byteLength(text))} MB; ${rounds} rounds after 3 warm-up rounds`);

  for (let i = 0; i < 3; i++) {
    await time('ours', text);
    await time('rss-parser', text);
  }
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      ours.push(await time('ours', text));
      theirs.push(await time('rss-parser', text));
    } else {
      theirs.push(await time('rss-parser', text));
      ours.push(await time('ours', text));
    }
  }
  const a = median(ours);
  const b = median(theirs);
  console.log(`Median time: ours ${a.toFixed(1)} ms, rss-parser ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)} (target at most 0.50)`);

  const dir = mkdtempSync(join(tmpdir(), 'bench-feed-'));
  try {
    const file = join(dir, 'feed.xml');
    writeFileSync(file, text);
    const heap = (who: Contender) => median([1, 2, 3].map(() => peakHeap(who, file)));
    const ha = heap('ours');
    const hb = heap('rss-parser');
    console.log(`Peak heap of one parse (median of 3 fresh processes): ours ${mb(ha)} MB, rss-parser ${mb(hb)} MB, ratio ${(ha / hb).toFixed(2)} (target at most 1.00)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
