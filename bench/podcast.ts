// Podcast screen figures, measured in one run: in Chromium on the exported web build with a
// 5,000-episode feed, the time from tapping the podcast card to the first episode row painted
// and the rows mounted in the page; on the fake engine, preference-store writes during 60 s of
// steady playback.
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

async function browserFigures() {
  const out = join(root, '.build', 'web-bench');
  const exp = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (exp.status !== 0) throw new Error('The web export failed');
  const feed = generateFeed(5000);
  const server = await startServer(out);
  const browser = await launch();
  const times: number[] = [];
  let mounted = 0;
  let perScreen = 0;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const { page, context } = await openPage(browser, server.url, {
        ...quietErrorReporting,
        'https://feeds.transistor.fm/localfirstfm': (route: { fulfill(r: object): Promise<void> }) =>
          route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
        'https://media.example.org/': (route: { abort(): Promise<void> }) => route.abort(),
      });
      await page.goto(server.url);
      await page.getByLabel('Dashboard page').waitFor({ timeout: 30000 });
      await page.getByTestId('dashboard-cell-6').waitFor();
      // Time from the tap to the frame in which the first row is on screen.
      // Page scripts go in as text: the TypeScript loader would wrap functions in helpers the page lacks.
      await page.evaluate(`(() => {
        document.addEventListener('pointerdown', () => (window.__tap ??= performance.now()), { capture: true });
        const first = () => document.evaluate("//*[starts-with(text(), 'Episode 5000:')]", document, null, 9, null).singleNodeValue;
        new MutationObserver((_m, observer) => {
          if (first()) {
            observer.disconnect();
            requestAnimationFrame(() => (window.__row = performance.now()));
          }
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      })()`);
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
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
  return { times, mounted, perScreen };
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
  const { times, mounted, perScreen } = await browserFigures();
  console.log(`Feed: 5000 episodes; ${ROUNDS} rounds in Chromium at 412 x 915`);
  console.log(`Tap to first episode row painted: median ${median(times).toFixed(0)} ms (rounds: ${times.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`Episode rows mounted: ${mounted} of 5000, ${perScreen} on screen (${(mounted / Math.max(1, perScreen)).toFixed(1)} x one screen)`);
  console.log(`Preference-store accesses in ${engine.seconds} s of steady playback: ${engine.storeAccesses} (one per ${(engine.seconds / Math.max(1, engine.storeAccesses)).toFixed(1)} s)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
