// Tap an episode → player visible, at two feed sizes, on an exported web build in Chromium at
// 412 x 915 with every request answered locally. Usage:
//   npx tsx bench/playerOpen.ts [web-build-folder] [rounds]
// Without a folder the build is exported first.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launch, openPage, quietErrorReporting } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';
import { generateFeed } from './generatedFeed';

const root = resolve(__dirname, '..');
const SIZES = [500, 5000];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Route = { fulfill(r: object): Promise<void>; abort(): Promise<void> };

async function measure(build: string, rounds: number) {
  const server = await startServer(build);
  const browser = await launch();
  const figures: Record<number, number[]> = {};
  try {
    for (const size of SIZES) {
      const feed = generateFeed(size);
      figures[size] = [];
      for (let round = 0; round < rounds; round++) {
        const { page, context } = await openPage(browser, server.url, {
          ...quietErrorReporting,
          'https://feeds.transistor.fm/localfirstfm': (route: Route) =>
            route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
          'https://media.example.org/': (route: Route) => route.abort(),
        });
        await page.goto(server.url);
        await page.getByLabel('Dashboard page').waitFor({ timeout: 30000 });
        await page.getByLabel('localfirst.fm', { exact: true }).click();
        const row = page.getByRole('button', { name: new RegExp(`^Episode ${size}:`) }).first();
        await row.waitFor({ timeout: 120000 });
        await page.waitForTimeout(300);
        // Page scripts go in as text: the TypeScript loader would wrap functions in helpers the page lacks.
        await page.evaluate(`(() => {
          window.__tap = undefined; window.__shown = undefined;
          document.addEventListener('pointerdown', () => (window.__tap ??= performance.now()), { capture: true });
          const shown = () => {
            const t = [...document.querySelectorAll('[data-testid="title-line"]')].find((e) => e.textContent.startsWith('Episode ${size}:'));
            if (!t) return false;
            const r = t.getBoundingClientRect();
            return r.width > 0 && r.height > 0;
          };
          new MutationObserver((_m, observer) => {
            if (shown()) {
              observer.disconnect();
              requestAnimationFrame(() => (window.__shown = performance.now()));
            }
          }).observe(document.body, { childList: true, subtree: true, characterData: true });
        })()`);
        await row.click();
        await page.waitForFunction('window.__shown !== undefined', null, { timeout: 120000 });
        figures[size].push((await page.evaluate('window.__shown - window.__tap')) as number);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return figures;
}

async function main() {
  let build = process.argv[2];
  const rounds = Number(process.argv[3] ?? 5);
  let exported = false;
  if (!build) {
    build = join(root, '.build', 'web-bench-player');
    const exp = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', build], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    if (exp.status !== 0) throw new Error('The web export failed');
    exported = true;
  }
  try {
    const figures = await measure(resolve(build), rounds);
    const [small, large] = SIZES.map((s) => median(figures[s]));
    for (const s of SIZES) {
      console.log(`Tap an episode → player visible, ${s} episodes: median ${median(figures[s]).toFixed(0)} ms (rounds: ${figures[s].map((t) => t.toFixed(0)).join(', ')})`);
    }
    console.log(`Ratio ${SIZES[1]} / ${SIZES[0]}: ${(large / small).toFixed(2)}x`);
  } finally {
    if (exported) rmSync(build, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
