// Podcast screen figures in Chromium on exported web builds with generated feeds and the episode
// pictures served: the time from tapping the podcast card to the first episode row painted and
// the rows mounted (5,000 episodes), the time from tapping an episode to the player shown (500 and
// 5,000 episodes), and, while scrolling one screen per step, the main thread's time per screen
// scrolled next to the frames dropped; on the fake engine, preference-store writes during 60 s of
// steady playback.
//
// With BENCH_BASELINE_BUILD=<export folder> every browser figure is also measured on that build,
// rounds alternating between the two, and printed as the paired ratio this build / baseline.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ERROR_REPORTING, openPage, quietErrorReporting } from '../e2e/harness.mjs';
import { launch } from '../scripts/chromium.mjs';
import { startServer } from '../e2e/server.mjs';
import { generateFeed } from './generatedFeed';
import { alternate, ratios, spread } from './paired';

const root = resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// BENCH_ONLY=list,player,scroll runs only those browser figures (all by default).
const ONLY = new Set((process.env.BENCH_ONLY ?? 'list,player,scroll').split(','));

type Browser = Awaited<ReturnType<typeof launch>>;
type Route = { request(): { url(): string }; fulfill(r: object): Promise<void>; abort(): Promise<void> };

// Episode pictures: the card pictures, one per address by the episode's number, so every row
// decodes a picture of its own size and content as a feed's episode art would.
const PICTURES = readdirSync(join(root, 'assets', 'cards'))
  .filter((f) => /^[a-z-]+\.png$/.test(f))
  .map((f) => readFileSync(join(root, 'assets', 'cards', f)));
const picture = (route: Route) => {
  const n = Number(/\/art\/(\d+)\.jpg/.exec(route.request().url())?.[1] ?? 0);
  return route.fulfill({ status: 200, contentType: 'image/png', headers: { 'cache-control': 'max-age=3600' }, body: PICTURES[n % PICTURES.length] });
};

/** A fresh page with the dashboard on screen, the feed answered and error reporting started. */
async function openDashboard(browser: Browser, url: string, feed: string) {
  const opened = await openPage(browser, url, {
    ...quietErrorReporting,
    'https://feeds.transistor.fm/localfirstfm': (route: Route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
    'https://media.example.org/art/': picture,
    // Audio is not part of these figures.
    'https://media.example.org/': (route: Route) => route.abort(),
  });
  const { page } = opened;
  // Error reporting starts about a second after the first paint. Every figure is taken once it
  // has: a longer feed load would otherwise push some rounds' taps past its start and not others.
  const reporting = page.waitForRequest((r: { url(): string }) => r.url().startsWith(ERROR_REPORTING), { timeout: 30000 });
  await page.goto(url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 30000 });
  await page.getByTestId('dashboard-cell-6').waitFor();
  await reporting;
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
/** Resolves once the page has an idle period: what the last step started has run. */
const IDLE = `new Promise((resolve) => requestIdleCallback(() => resolve(true), { timeout: 5000 }))`;
const ROW_TEXT = '[data-testid="episode-text"]';

/** Tap on the podcast card to the first row painted; how many rows are mounted, and how many show. */
async function listOpen(browser: Browser, url: string, feed: string) {
  const { page, context } = await openDashboard(browser, url, feed);
  try {
    await page.evaluate(TAP_CLOCK);
    await page.evaluate(paintedWhen(`document.evaluate("//*[starts-with(text(), 'Episode 5000:')]", document, null, 9, null).singleNodeValue`, '__row'));
    await page.getByLabel('localfirst.fm', { exact: true }).click();
    await page.waitForFunction('window.__row !== undefined', null, { timeout: 60000 });
    const time = (await page.evaluate('window.__row - window.__tap')) as number;
    await page.evaluate(IDLE);
    const counts = (await page.evaluate(`(() => {
      const rows = [...document.querySelectorAll('${ROW_TEXT}')];
      const visible = rows.filter((d) => {
        const r = d.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      });
      return { mounted: rows.length, visible: visible.length };
    })()`)) as { mounted: number; visible: number };
    return { time, ...counts };
  } finally {
    await context.close();
  }
}

/** Tap on the first episode to the frame in which the player shows that episode. */
async function playerOpen(browser: Browser, url: string, feed: string, episodes: number) {
  const { page, context } = await openDashboard(browser, url, feed);
  try {
    await page.getByLabel('localfirst.fm', { exact: true }).click();
    const first = page.getByRole('button', { name: new RegExp(`Episode ${episodes}:`) }).first();
    await first.waitFor({ timeout: 120000 });
    await page.evaluate(IDLE);
    await page.evaluate(TAP_CLOCK);
    // Shown means the player's controls with the episode's title, not its loading spinner.
    await page.evaluate(
      paintedWhen(
        `[...document.querySelectorAll('[data-testid="podcast-player"] [data-testid="title-line"]')].some((e) => e.textContent.startsWith('Episode ${episodes}:'))`,
        '__player',
      ),
    );
    // BENCH_PROFILE=<folder> also writes a CPU profile of each player open there.
    const profile = process.env.BENCH_PROFILE;
    const cdp = profile ? await context.newCDPSession(page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await first.click();
    await page.waitForFunction('window.__player !== undefined', null, { timeout: 120000 });
    if (cdp && profile) {
      const { profile: recorded } = (await cdp.send('Profiler.stop')) as { profile: object };
      mkdirSync(profile, { recursive: true });
      writeFileSync(join(profile, `player-${episodes}-${Date.now()}.cpuprofile`), JSON.stringify(recorded));
    }
    return (await page.evaluate('window.__player - window.__tap')) as number;
  } finally {
    await context.close();
  }
}

const SCROLL_STEPS = 20;
const STEP_MS = 250;

/**
 * Scrolls the 5,000-episode list one screen per step, a step every 250 ms as a reader flicking
 * through it would. The main thread's task time per screen scrolled is taken with nothing else
 * asking for frames; the frames dropped are counted over the next 20 screens, with a frame counter
 * running, and the task time there is kept too: the counter asks for a frame on every vsync, which
 * adds its own few milliseconds a screen to the main thread's time.
 */
async function scrolling(browser: Browser, url: string, feed: string) {
  const { page, context } = await openDashboard(browser, url, feed);
  try {
    await page.getByLabel('localfirst.fm', { exact: true }).click();
    await page.locator(ROW_TEXT).first().waitFor({ timeout: 60000 });
    await page.evaluate(IDLE);
    await page.evaluate(`(() => {
      let el = document.querySelector('${ROW_TEXT}');
      while (el && !(el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      window.__scroller = el;
    })()`);
    if (!(await page.evaluate('!!window.__scroller'))) throw new Error('The episode list has no scroll container');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const steps = async () => {
      const before = await taskTime();
      for (let step = 0; step < SCROLL_STEPS; step++) {
        await page.evaluate('window.__scroller.scrollTop += window.__scroller.clientHeight');
        await page.waitForTimeout(STEP_MS);
      }
      return (await taskTime()) - before;
    };
    // BENCH_PROFILE=<folder> writes a CPU profile of each timed pass there.
    const profile = process.env.BENCH_PROFILE;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // BENCH_TRACE=<folder> writes a performance trace of each timed pass there.
    const trace = process.env.BENCH_TRACE;
    if (trace) {
      mkdirSync(trace, { recursive: true });
      await browser.startTracing(page, { path: join(trace, `scroll-${Date.now()}.json`), categories: (process.env.BENCH_TRACE_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline').split(',') });
    }
    const task = await steps();
    if (trace) await browser.stopTracing();
    if (profile) {
      const { profile: recorded } = (await cdp.send('Profiler.stop')) as { profile: object };
      mkdirSync(profile, { recursive: true });
      writeFileSync(join(profile, `scroll-${Date.now()}.cpuprofile`), JSON.stringify(recorded));
    }
    await page.evaluate(IDLE);
    await page.evaluate(`(() => {
      window.__frames = [];
      const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    // The idle frame interval is the page's own frame rate, measured before these steps.
    await page.waitForFunction('window.__frames.length >= 60');
    const idle = (await page.evaluate(`(() => {
      const f = window.__frames, d = f.slice(1).map((t, i) => t - f[i]).sort((a, b) => a - b);
      return d[Math.floor(d.length / 2)];
    })()`)) as number;
    const startAt = (await page.evaluate('(window.__frames.length = 0, performance.now())')) as number;
    const counted = await steps();
    const endAt = (await page.evaluate('performance.now()')) as number;
    const frames = (await page.evaluate('window.__frames.length')) as number;
    const expected = (endAt - startAt) / idle;
    return {
      idle,
      dropped: Math.max(0, 1 - frames / expected),
      perScreen: (task * 1000) / SCROLL_STEPS,
      withCounterPerScreen: (counted * 1000) / SCROLL_STEPS,
    };
  } finally {
    await context.close();
  }
}

function exportWeb(out: string) {
  const exp = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (exp.status !== 0) throw new Error('The web export failed');
}

type Figures = {
  list: Awaited<ReturnType<typeof listOpen>>[];
  player500: number[];
  player5000: number[];
  scroll: Awaited<ReturnType<typeof scrolling>>[];
};

/** Every browser figure, on one build or on two with rounds alternating between them. */
async function browserFigures(builds: string[]): Promise<Figures[]> {
  const servers = await Promise.all(builds.map((b) => startServer(b)));
  const browser = await launch();
  const feed500 = generateFeed(500);
  const feed5000 = generateFeed(5000);
  const figures: Figures[] = builds.map(() => ({ list: [], player500: [], player5000: [], scroll: [] }));
  // Each step runs once on every build, the order turning round every round.
  const each = async (step: (url: string, i: number) => Promise<void>) => {
    if (servers.length === 1) {
      for (let round = 0; round < ROUNDS; round++) await step(servers[0].url, 0);
      return;
    }
    await alternate(ROUNDS, () => step(servers[0].url, 0), () => step(servers[1].url, 1));
  };
  try {
    if (ONLY.has('list')) await each(async (url, i) => void figures[i].list.push(await listOpen(browser, url, feed5000)));
    if (ONLY.has('player')) {
      await each(async (url, i) => void figures[i].player500.push(await playerOpen(browser, url, feed500, 500)));
      await each(async (url, i) => void figures[i].player5000.push(await playerOpen(browser, url, feed5000, 5000)));
    }
    if (ONLY.has('scroll')) await each(async (url, i) => void figures[i].scroll.push(await scrolling(browser, url, feed5000)));
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  return figures;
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

function print(name: string, f: Figures) {
  console.log(`${name}:`);
  if (f.list.length > 0) {
    const { mounted, visible } = f.list[0];
    console.log(`  tap on the podcast card to first episode row painted, 5000 episodes: ${spread(f.list.map((l) => l.time), 0, ' ms')}`);
    console.log(`  episode rows mounted: ${mounted} of 5000, ${visible} on screen (${(mounted / Math.max(1, visible)).toFixed(1)} x one screen)`);
  }
  if (f.player500.length > 0) {
    console.log(`  tap on an episode to player shown, 500 episodes: ${spread(f.player500, 0, ' ms')}`);
    console.log(`  tap on an episode to player shown, 5000 episodes: ${spread(f.player5000, 0, ' ms')}`);
    console.log(`  player open, 5000 / 500 episodes, paired by round: ${spread(ratios(f.player5000, f.player500), 2, 'x')}`);
  }
  if (f.scroll.length > 0) {
    console.log(`  scrolling ${SCROLL_STEPS} screens, one per ${STEP_MS} ms: main-thread time per screen scrolled ${spread(f.scroll.map((s) => s.perScreen), 1, ' ms')}`);
    console.log(`    the next ${SCROLL_STEPS} screens, with the frame counter running: ${spread(f.scroll.map((s) => s.withCounterPerScreen), 1, ' ms')}`);
    console.log(`  frames dropped over those screens: ${spread(f.scroll.map((s) => s.dropped * 100), 0, ' %')} (idle frame ${f.scroll[0].idle.toFixed(1)} ms)`);
  }
}

async function main() {
  const engine = ONLY.has('engine') || !process.env.BENCH_ONLY ? engineFigures() : null;
  // BENCH_WEB_BUILD names an existing export to measure instead of exporting this tree.
  const given = process.env.BENCH_WEB_BUILD;
  const out = given ? resolve(given) : join(root, '.build', 'web-bench');
  const baseline = process.env.BENCH_BASELINE_BUILD ? resolve(process.env.BENCH_BASELINE_BUILD) : null;
  if (!given) exportWeb(out);
  let figures: Figures[];
  try {
    figures = await browserFigures(baseline ? [out, baseline] : [out]);
  } finally {
    if (!given) rmSync(out, { recursive: true, force: true });
  }
  console.log(`Chromium at 412 x 915, episode pictures served, ${ROUNDS} rounds${baseline ? ', alternating between this build and the baseline' : ''}`);
  print(`This build (${given ?? 'exported from this tree'})`, figures[0]);
  if (baseline) {
    const [a, b] = figures;
    print(`Baseline (${baseline})`, b);
    console.log('Paired ratios, this build / baseline:');
    const row = (what: string, x: number[], y: number[]) => x.length > 0 && console.log(`  ${what}: ${spread(ratios(x, y), 2, 'x')}`);
    row('tap on the podcast card to first row painted', a.list.map((l) => l.time), b.list.map((l) => l.time));
    row('player open, 500 episodes', a.player500, b.player500);
    row('player open, 5000 episodes', a.player5000, b.player5000);
    row('main-thread time per screen scrolled', a.scroll.map((s) => s.perScreen), b.scroll.map((s) => s.perScreen));
    row('  the same with the frame counter running', a.scroll.map((s) => s.withCounterPerScreen), b.scroll.map((s) => s.withCounterPerScreen));
  } else {
    console.log('No baseline: BENCH_BASELINE_BUILD=<export folder> pairs every figure with another build.');
  }
  if (engine) console.log(`Preference-store accesses in ${engine.seconds} s of steady playback: ${engine.storeAccesses} (one per ${(engine.seconds / Math.max(1, engine.storeAccesses)).toFixed(1)} s)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
