// Podcast screen figures, measured in one run: in Chromium on the exported web build with
// generated feeds, the time from tapping the podcast card to the first episode row painted and
// the rows mounted in the page (5,000 episodes), the time from tapping an episode to the player
// shown (500 and 5,000 episodes), and the frames dropped while scrolling; on the fake engine,
// preference-store writes during 60 s of steady playback.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { launch, openPage, quietErrorReporting } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';
import { generateFeed } from './generatedFeed';

const root = resolve(__dirname, '..');
const ROUNDS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Browser = Awaited<ReturnType<typeof launch>>;

/** A fresh page with the podcast list of a generated feed on screen. */
async function openPodcastList(browser: Browser, url: string, feed: string) {
  const opened = await openPage(browser, url, {
    ...quietErrorReporting,
    'https://feeds.transistor.fm/localfirstfm': (route: { fulfill(r: object): Promise<void> }) =>
      route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
    'https://media.example.org/': (route: { abort(): Promise<void> }) => route.abort(),
  });
  const { page } = opened;
  await page.goto(url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 30000 });
  await page.getByTestId('dashboard-cell-6').waitFor();
  return opened;
}

// Page scripts go in as text: the TypeScript loader would wrap functions in helpers the page lacks.
const TAP_CLOCK = `document.addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true })`;
const paintedWhen = (found: string, mark: string) => `(() => {
  const found = () => ${found};
  new MutationObserver((_m, observer) => {
    if (found()) {
      observer.disconnect();
      requestAnimationFrame(() => (window.${mark} = performance.now()));
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

/** Tap on the podcast card to the first row painted, and how many rows the list mounts. */
async function listFigures(browser: Browser, url: string) {
  const feed = generateFeed(5000);
  const times: number[] = [];
  let mounted = 0;
  let perScreen = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const { page, context } = await openPodcastList(browser, url, feed);
    await page.evaluate(TAP_CLOCK);
    await page.evaluate(paintedWhen(`document.evaluate("//*[starts-with(text(), 'Episode 5000:')]", document, null, 9, null).singleNodeValue`, '__row'));
    await page.getByLabel('localfirst.fm', { exact: true }).click();
    await page.waitForFunction('window.__row !== undefined', null, { timeout: 60000 });
    times.push((await page.evaluate('window.__row - window.__tap')) as number);
    if (round === 0) {
      await page.waitForTimeout(500);
      const counts = (await page.evaluate(`(() => {
        const rows = [...document.querySelectorAll('div')].filter((d) => /^Episode \\d+:/.test(d.textContent ?? '') && d.children.length === 0);
        const visible = rows.filter((d) => {
          const r = d.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight;
        });
        return { mounted: rows.length, visible: visible.length };
      })()`)) as { mounted: number; visible: number };
      mounted = counts.mounted;
      perScreen = counts.visible;
    }
    await context.close();
  }
  return { times, mounted, perScreen };
}

/** Tap on the first episode to the frame in which the player shows that episode. */
async function playerOpenTimes(browser: Browser, url: string, episodes: number) {
  const feed = generateFeed(episodes);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const { page, context } = await openPodcastList(browser, url, feed);
    await page.getByLabel('localfirst.fm', { exact: true }).click();
    const first = page.getByRole('button', { name: new RegExp(`Episode ${episodes}:`) }).first();
    await first.waitFor({ timeout: 120000 });
    await page.waitForTimeout(300);
    await page.evaluate(TAP_CLOCK);
    // Shown means the player's controls with the episode's title, not its loading spinner.
    await page.evaluate(
      paintedWhen(
        `[...document.querySelectorAll('[data-testid="podcast-player"] [data-testid="title-line"]')].some((e) => e.textContent.startsWith('Episode ${episodes}:'))`,
        '__player',
      ),
    );
    await first.click();
    await page.waitForFunction('window.__player !== undefined', null, { timeout: 120000 });
    times.push((await page.evaluate('window.__player - window.__tap')) as number);
    await context.close();
  }
  return times;
}

const SCROLL_STEPS = 20;
const SCROLL_ROUNDS = 3;
const STEP_MS = 250;

/**
 * Scrolls the 5,000-episode list one screen per step and counts animation frames against the
 * frames the page runs when idle; the main thread's task time over the rows newly mounted gives
 * the work per row.
 */
async function scrollFigures(browser: Browser, url: string) {
  const { page, context } = await openPodcastList(browser, url, generateFeed(5000));
  try {
    await page.getByLabel('localfirst.fm', { exact: true }).click();
    await page.getByTestId('episode-text').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    await page.evaluate(`(() => {
      const row = document.querySelector('[data-testid="episode-text"]');
      let el = row;
      while (el && !(el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      window.__scroller = el;
      window.__rows = new Set([...document.querySelectorAll('[data-testid="episode-text"]')]);
      window.__newRows = 0;
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          const found = n.matches('[data-testid="episode-text"]') ? [n] : [...n.querySelectorAll('[data-testid="episode-text"]')];
          for (const f of found) if (!window.__rows.has(f)) { window.__rows.add(f); window.__newRows++; }
        }
      }).observe(document.body, { childList: true, subtree: true });
      window.__frames = [];
      const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    if (!(await page.evaluate('!!window.__scroller'))) throw new Error('The episode list has no scroll container');
    // The idle frame interval is the page's own frame rate, measured before any scrolling.
    await page.waitForTimeout(1000);
    const idle = (await page.evaluate(`(() => {
      const f = window.__frames, d = f.slice(1).map((t, i) => t - f[i]).sort((a, b) => a - b);
      return d[Math.floor(d.length / 2)];
    })()`)) as number;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await taskTime();
    const startAt = (await page.evaluate('(window.__frames.length = 0, performance.now())')) as number;
    for (let step = 0; step < SCROLL_STEPS; step++) {
      await page.evaluate('window.__scroller.scrollTop += window.__scroller.clientHeight');
      await page.waitForTimeout(STEP_MS);
    }
    const endAt = (await page.evaluate('performance.now()')) as number;
    const task = (await taskTime()) - before;
    const frames = (await page.evaluate('window.__frames.length')) as number;
    const newRows = (await page.evaluate('window.__newRows')) as number;
    const expected = (endAt - startAt) / idle;
    return { idle, dropped: Math.max(0, 1 - frames / expected), newRows, perRow: (task * 1000) / Math.max(1, newRows) };
  } finally {
    await context.close();
  }
}

async function browserFigures() {
  // BENCH_WEB_BUILD names an existing export to measure (an older build, for before-and-after).
  const given = process.env.BENCH_WEB_BUILD;
  const out = given ? resolve(given) : join(root, '.build', 'web-bench');
  if (!given) {
    const exp = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    if (exp.status !== 0) throw new Error('The web export failed');
  }
  const server = await startServer(out);
  const browser = await launch();
  try {
    const list = await listFigures(browser, server.url);
    const player500 = await playerOpenTimes(browser, server.url, 500);
    const player5000 = await playerOpenTimes(browser, server.url, 5000);
    const scrolls = [];
    for (let round = 0; round < SCROLL_ROUNDS; round++) scrolls.push(await scrollFigures(browser, server.url));
    // The round with the median drop rate stands for all of them: one round swings with the machine.
    const scroll = [...scrolls].sort((a, b) => a.dropped - b.dropped)[Math.floor(SCROLL_ROUNDS / 2)];
    return { ...list, player500, player5000, scroll, scrolls };
  } finally {
    await browser.close();
    await server.close();
    if (!given) rmSync(out, { recursive: true, force: true });
  }
}

function engineFigures(): { seconds: number; storeAccesses: number } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const file = join(dir, 'writes.json');
  const run = spawnSync('npx', ['jest', '--rootDir', root, '--testMatch', '**/bench/podcastWrites.bench.ts', '--testPathIgnorePatterns', '/node_modules/'], {
    cwd: root,
    env: { ...process.env, BENCH_OUT: file },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error('The fake-engine run failed');
  const figures = JSON.parse(readFileSync(file, 'utf8'));
  rmSync(dir, { recursive: true, force: true });
  return figures;
}

async function main() {
  const engine = engineFigures();
  const { times, mounted, perScreen, player500, player5000, scroll, scrolls } = await browserFigures();
  const rounds = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
  console.log(`${ROUNDS} rounds in Chromium at 412 x 915`);
  console.log(`Tap on the podcast card to first episode row painted, 5000 episodes: median ${median(times).toFixed(0)} ms (rounds: ${rounds(times)})`);
  console.log(`Episode rows mounted: ${mounted} of 5000, ${perScreen} on screen (${(mounted / Math.max(1, perScreen)).toFixed(1)} x one screen)`);
  const p500 = median(player500);
  const p5000 = median(player5000);
  console.log(`Tap on an episode to player shown, 500 episodes: median ${p500.toFixed(0)} ms (rounds: ${rounds(player500)})`);
  console.log(`Tap on an episode to player shown, 5000 episodes: median ${p5000.toFixed(0)} ms (rounds: ${rounds(player5000)})`);
  console.log(`Player open, 5000 / 500 episodes: ${(p5000 / p500).toFixed(2)}x`);
  console.log(
 `Scrolling ${SCROLL_STEPS} screens, one per ${STEP_MS} ms, median of ${SCROLL_ROUNDS} rounds: ${(scroll.dropped * 100).toFixed(0)} % of frames dropped (idle frame ${scroll.idle.toFixed(1)} ms); ` +
      `${scroll.newRows} rows newly mounted, ${scroll.perRow.toFixed(1)} ms main-thread task time per row`,
  );
  console.log(`  rounds: ${scrolls.map((r) => `${(r.dropped * 100).toFixed(0)} % / ${r.perRow.toFixed(1)} ms`).join(', ')}`);
  console.log(`Preference-store accesses in ${engine.seconds} s of steady playback: ${engine.storeAccesses} (one per ${(engine.seconds / Math.max(1, engine.storeAccesses)).toFixed(1)} s)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
