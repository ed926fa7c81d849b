/**
 * Hostile notes and descriptions, before and after, in one run:
 * - in Node, the row text and the notes of a description nested 25,000 / 100,000 / 200,000 deep,
 *   and the row text and date of 5,000 generated episodes;
 * - in Chromium on two web exports, opening the notes of 1 MB of paragraphs and of 210,000 time
 *   marks (tap on the panel's button to the notes shown, the longest main-thread task, the
 *   elements in the notes), and
 *   opening a podcast whose description is nested 200,000 deep.
 * "Before" is the tree at BENCH_BEFORE_REF (default: the commit before the bounded parser came in),
 * unpacked with `git archive` and exported beside this one; BENCH_BEFORE_BUILD and BENCH_WEB_BUILD
 * name existing exports to measure instead (BENCH_BEFORE_BUILD=none: this tree in Chromium only).
 *
 *   npm run bench:notes
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launch, openPage, quietErrorReporting } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';
import { parsePodcast } from '../src/podcast/parsePodcast';
import type { PodcastEpisode } from '../src/podcast/PodcastEpisode';
import { generateFeed } from './generatedFeed';

const root = resolve(__dirname, '..');
const scratch = join(root, '.build', 'bench-notes');

/**
 * Both trees' modules are cast to these shapes without a check, so a ref used as "before" must
 * export the same functions with compatible arguments.
 */
type TextModule = { episodeText(e: Pick<PodcastEpisode, 'itunesDescription' | 'description'>): string; formatPubDate(d: string): string };
type NotesModule = { htmlToBlocks(html: string, options?: { timeMarks?: boolean }): unknown[] };

/**
 * Git lists the newest commit first, so the last line is the earliest commit that added the file,
 * and ^ names its parent, the last tree without it.
 */
function beforeRef(): string {
  if (process.env.BENCH_BEFORE_REF) return process.env.BENCH_BEFORE_REF;
  const added = execFileSync('git', ['log', '--diff-filter=A', '--format=%H', '--', 'src/podcast/boundedHtml.ts'], { cwd: root, encoding: 'utf8' }).trim().split('\n');
  return `${added[added.length - 1]}^`;
}

/** The tree at `ref`, unpacked into the scratch folder with this clone's node_modules. */
function unpack(ref: string): string {
  // Emptied first, so that no file of a previously unpacked ref stays beside the new ones.
  const dir = join(scratch, 'before');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // The archive is made from the commit, so uncommitted edits stay out of it and the working tree
  // is not touched. The shell is there for the pipe.
  execFileSync('sh', ['-c', `git archive ${ref} | tar -x -C "${dir}"`], { cwd: root });
  // Linking the folder gives both trees the same installed packages, so a difference in the
  // figures comes from their sources.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function exportWeb(cwd: string, out: string): string {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (run.status !== 0) throw new Error(`The web export in ${cwd} failed`);
  return out;
}

/**
 * Takes the smallest time, because other work on the machine can only add to a run. With one round
 * it is simply that run's time.
 */
function bestOf(rounds: number, run: () => void): number {
  let best = Infinity;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

function nodeFigures(label: string, text: TextModule, notes: NotesModule, rounds: number) {
  // deep('b', 2) gives <b><b>deep</b></b>: one word under n open tags, so the size of the input
  // grows in step with its depth.
  const deep = (tag: string, n: number) => `${`<${tag}>`.repeat(n)}deep${`</${tag}>`.repeat(n)}`;
  const rows: string[] = [];
  const times: Record<string, number[]> = { row: [], notes: [], inline: [] };
  for (const n of [25_000, 100_000, 200_000]) {
    const html = deep('div', n);
    const inline = deep('b', n);
    const row = bestOf(rounds, () => text.episodeText({ itunesDescription: html, description: null }));
    const read = bestOf(rounds, () => notes.htmlToBlocks(html, { timeMarks: true }));
    const readInline = bestOf(rounds, () => notes.htmlToBlocks(inline, { timeMarks: true }));
    times.row.push(row);
    times.notes.push(read);
    times.inline.push(readInline);
    rows.push(`  ${label}, ${n.toLocaleString('en')} levels: row text ${row.toFixed(1)} ms, notes ${read.toFixed(1)} ms, notes nested in <b> ${readInline.toFixed(1)} ms`);
  }
  // Each list holds the times in the order of the three sizes. Times of 2, 8 and 16 ms print 4.0x
  // / 8.0x, which is linear; quadratic work would print about 16x / 64x.
  const ratio = (xs: number[]) => `${(xs[1] / xs[0]).toFixed(1)}x / ${(xs[2] / xs[0]).toFixed(1)}x`;
  rows.push(
    `  ${label}, 100,000 and 200,000 over 25,000 levels (linear: 4x / 8x): row text ${ratio(times.row)}, notes ${ratio(times.notes)}, notes nested in <b> ${ratio(times.inline)}`,
  );

  // This tree's parser reads the feed for both labels, so the two versions of the text module get
  // identical episodes.
  const episodes = parsePodcast(new TextEncoder().encode(generateFeed(5000))).episodes;
  // A generated title holds a single ampersand; with it replaced, the description has neither tags
  // nor entities.
  const plain = episodes.map((e) => ({ itunesDescription: null, description: `We talk about ${e.title.replace('&', 'and')} and more.` }));
  // Milliseconds for the whole list become microseconds per episode: 25 ms over 5,000 episodes is
  // 5 µs.
  const perRow = (run: () => void) => (bestOf(rounds, run) * 1000) / episodes.length;
  const marked = perRow(() => episodes.forEach((e) => text.episodeText(e)));
  const unmarked = perRow(() => plain.forEach((e) => text.episodeText(e)));
  const dates = perRow(() => episodes.forEach((e) => text.formatPubDate(e.pubDate ?? '')));
  rows.push(`  ${label}, 5,000 generated episodes, per row: text with markup ${marked.toFixed(1)} µs, plain text ${unmarked.toFixed(1)} µs, date ${dates.toFixed(1)} µs`);
  return rows;
}

const FEED_URL = 'https://feeds.transistor.fm/localfirstfm';
/**
 * CDATA lets the markup through unescaped, so notes and description must not contain its closing
 * mark. The title is inserted as it is and has to be valid XML text already.
 */
const item = (title: string, notes: string, description = 'An episode.') =>
  `<item><title>${title}</title><description><![CDATA[${description}]]></description><content:encoded><![CDATA[${notes}]]></content:encoded>` +
  `<enclosure url="https://media.example.org/ep.mp3" length="1" type="audio/mpeg"/></item>`;
/**
 * The short episode shares the feed with the two huge ones, so all three are opened from the same
 * list. 131,072 paragraphs of 8 characters are exactly 1 MiB, and 210,000 marks of 5 are 1,050,000
 * characters.
 */
const notesFeed = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Hostile</title>
${item('Short notes', '<p>Just a line.</p>')}${item('Huge notes', '<p>x</p>'.repeat(131_072))}${item('Many marks', `<p>${'1:00 '.repeat(210_000)}</p>`)}</channel></rss>`;
/**
 * Its visible text is the same as in the deep feed, because listFigures waits for those words in
 * either case.
 */
const plainFeed = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Plain</title>
${item('Plain description', '<p>Plain notes.</p>', '<div>deep text</div>')}</channel></rss>`;
const deepFeed = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Deep</title>
${item('Deep description', '<p>Plain notes.</p>', `${'<div>'.repeat(200_000)}deep text${'</div>'.repeat(200_000)}`)}</channel></rss>`;

// Page scripts go in as text: the TypeScript loader would wrap functions in helpers the page lacks.
const LONG_TASKS = `window.__longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
document.addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true });`;
/**
 * Evaluates to a promise that resolves in the fifth animation frame, so work set off by the text
 * appearing still falls inside the measured time.
 */
const FRAMES = `new Promise((r) => { let n = 0; const f = () => (++n === 5 ? r() : requestAnimationFrame(f)); requestAnimationFrame(f); })`;
/**
 * A task counts in full if it ends at or after the latest tap. With the tap at 1000, one from 960
 * lasting 70 is kept and one from 900 lasting 60 is dropped. Without long tasks the longest is 0.
 */
const TASKS_SINCE_TAP = `(() => {
  const tasks = window.__longTasks.filter(([start, d]) => start + d >= window.__tap);
  return { elapsed: performance.now() - window.__tap, longest: Math.max(0, ...tasks.map(([, d]) => d)), total: tasks.reduce((s, [, d]) => s + d, 0) };
})()`;
const LONG = 600_000;

type Browser = Awaited<ReturnType<typeof launch>>;
/**
 * Mirrors the object TASKS_SINCE_TAP returns in the page; the cast there is unchecked, so change
 * the two together.
 */
type Figures = { elapsed: number; longest: number; total: number };

/**
 * Leaves the page on the dashboard with the feed answered from memory. The caller owns the context
 * and has to close it.
 */
async function openList(browser: Browser, url: string, feed: string) {
  const opened = await openPage(browser, url, {
    ...quietErrorReporting,
    [FEED_URL]: (route: { fulfill(r: object): Promise<void> }) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
    'https://media.example.org/': (route: { abort(): Promise<void> }) => route.abort(),
  });
  const { page } = opened;
  // An init script applies to navigations that follow it, so it has to come before goto; otherwise
  // the page would have no task record and no tap time.
  await page.addInitScript(LONG_TASKS);
  await page.goto(url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 30000 });
  return opened;
}

async function notesFigures(browser: Browser, url: string, episode: string, first: string): Promise<Figures & { elements: number }> {
  const { page, context } = await openList(browser, url, notesFeed);
  try {
    // Every tap overwrites the recorded time, so the taps that open the podcast and the episode do
    // not count towards the figures.
    await page.getByLabel('localfirst.fm', { exact: true }).click();
    await page.getByRole('button', { name: episode }).click({ timeout: LONG });
    await page.getByTestId('podcast-player').waitFor({ timeout: LONG });
    // The notes are drawn when the panel opens; this tap starts the clock.
    await page.getByTestId('show-playlist').last().click({ timeout: LONG });
    const notes = page.getByTestId('podcast-notes').last();
    // Attached is enough here: the wait ends once the text is in the document, visible or not. The
    // huge cases repeat the same text many times, and first() keeps the locator to one element.
    await notes.getByText(first, { exact: true }).first().waitFor({ state: 'attached', timeout: LONG });
    await page.evaluate(FRAMES);
    const figures = (await page.evaluate(TASKS_SINCE_TAP)) as Figures;
    // Counted after the figures are read, so that walking a very large tree adds nothing to them.
    const elements = await notes.evaluate((n: Element) => n.querySelectorAll('*').length);
    return { ...figures, elements };
  } finally {
    await context.close();
  }
}

/**
 * The clock starts at the tap that opens the podcast, so loading and parsing the feed are part of
 * the time, as well as drawing the row.
 */
async function listFigures(browser: Browser, url: string, feed: string): Promise<Figures> {
  const { page, context } = await openList(browser, url, feed);
  try {
    await page.getByLabel('localfirst.fm', { exact: true }).click();
    await page.getByTestId('episode-text').filter({ hasText: 'deep text' }).waitFor({ timeout: LONG });
    await page.evaluate(FRAMES);
    return (await page.evaluate(TASKS_SINCE_TAP)) as Figures;
  } finally {
    await context.close();
  }
}

/**
 * One server and one browser serve all five cases, while each case opens a page and closes its
 * context, whether it succeeds or fails.
 */
async function browserFigures(label: string, build: string) {
  const server = await startServer(build);
  const browser = await launch();
  // Printed as measured: the builds before take minutes per case.
  const line = (what: string, f: Figures & { elements?: number }) =>
    console.log(
      `  ${label}, ${what}: shown after ${f.elapsed.toFixed(0)} ms, longest task ${f.longest.toFixed(0)} ms, long tasks ${f.total.toFixed(0)} ms in all` +
        (f.elements === undefined ? '' : `, ${f.elements.toLocaleString('en')} elements in the notes`),
    );
  try {
    line('one line of notes, for comparison', await notesFigures(browser, server.url, 'Short notes', 'Just a line.'));
    line('1 MB of notes (131,072 paragraphs)', await notesFigures(browser, server.url, 'Huge notes', 'x'));
    line('notes of 210,000 time marks', await notesFigures(browser, server.url, 'Many marks', '1:00'));
    line('podcast opened, a description of one line, for comparison', await listFigures(browser, server.url, plainFeed));
    line('podcast opened, a description 200,000 deep', await listFigures(browser, server.url, deepFeed));
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main() {
  // BENCH_BEFORE_BUILD=none measures this tree alone, for quick looks.
  if (process.env.BENCH_BEFORE_BUILD === 'none') {
    const afterBuild = process.env.BENCH_WEB_BUILD ? resolve(process.env.BENCH_WEB_BUILD) : exportWeb(root, join(scratch, 'web-after'));
    await browserFigures('after', afterBuild);
    return;
  }
  const ref = beforeRef();
  const before = unpack(ref);
  // The path is known only at run time, so the compiler cannot check this import. Both versions
  // then run in this same process.
  const oldText = (await import(join(before, 'src/podcast/episodeText.ts'))) as TextModule;
  const oldNotes = (await import(join(before, 'src/podcast/notesHtml.ts'))) as NotesModule;
  const newText = (await import('../src/podcast/episodeText')) as TextModule;
  const newNotes = (await import('../src/podcast/notesHtml')) as NotesModule;
  console.log(`Before: ${ref} (${execFileSync('git', ['rev-parse', '--short', ref], { cwd: root, encoding: 'utf8' }).trim()}); after: this tree`);
  console.log('In Node (best of runs):');
  // The earlier modules get one run per figure, so their best is that single time; this tree's
  // figures are the best of five.
  for (const row of nodeFigures('before', oldText, oldNotes, 1)) console.log(row);
  for (const row of nodeFigures('after', newText, newNotes, 5)) console.log(row);

  // A named build replaces only the export. The earlier tree is unpacked in any case, as the Node
  // figures need its sources.
  const beforeBuild = process.env.BENCH_BEFORE_BUILD ? resolve(process.env.BENCH_BEFORE_BUILD) : exportWeb(before, join(scratch, 'web-before'));
  const afterBuild = process.env.BENCH_WEB_BUILD ? resolve(process.env.BENCH_WEB_BUILD) : exportWeb(root, join(scratch, 'web-after'));
  console.log('In Chromium at 412 x 915 (long tasks are those over 50 ms, from the tap to five frames after the text shows):');
  await browserFigures('before', beforeBuild);
  await browserFigures('after', afterBuild);
  // Reached only when every step succeeded, so a failed run leaves its files to look at. Removing
  // the folder deletes the node_modules link, not the packages it points to.
  if (existsSync(scratch)) rmSync(scratch, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
