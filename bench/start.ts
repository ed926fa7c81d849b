// Cold start of the exported web build against a blank app of the same SDK (bench/blank: an
// entry that renders one text), in headless Chromium at 412 x 915 with a fresh browser context
// (empty cache) per round, rounds of the two interleaved. Prints both medians, their ratio, the
// app's first paint, and the size of the first JavaScript chunk the page loads (gzip at zlib's
// default level).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch, openPage, quietErrorReporting } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';

const root = resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function exportWeb(projectRoot: string, out: string) {
  const exp = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (exp.status !== 0) throw new Error(`The web export of ${projectRoot} failed`);
}

/** The scripts the page loads before the app runs (its first chunk), and every chunk of the build. */
function chunks(out: string) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => readFileSync(join(out, m[1])));
  if (scripts.length === 0) throw new Error(`No script in ${out}/index.html`);
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const total = all.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  return {
    raw: scripts.reduce((sum, b) => sum + b.length, 0),
    gzip: scripts.reduce((sum, b) => sum + gzipSync(b).length, 0),
    scripts: scripts.length,
    count: all.length,
    total,
  };
}

/**
 * Milliseconds from navigation start to the frame in which `selector` (or an element under the
 * app's root whose text is `text`) is first in the page, and the page's first contentful paint.
 * Only the root counts: the blank app's name is also its document title, which is in the page
 * before any script has run.
 */
const WATCH = (selector: string | null, text: string | null) => `(() => {
  const found = () => ${selector ? `document.querySelector(${JSON.stringify(selector)})` : `document.evaluate(${JSON.stringify(`//*[@id='root']//*[text()='${text}']`)}, document, null, 9, null).singleNodeValue`};
  const start = () => new MutationObserver((_m, observer) => {
    if (!found()) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__shown = performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
  start();
})()`;

async function coldStart(browser: Awaited<ReturnType<typeof launch>>, url: string, selector: string | null, text: string | null) {
  const { page, context } = await openPage(browser, url, quietErrorReporting);
  await page.addInitScript(WATCH(selector, text));
  await page.goto(url);
  await page.waitForFunction('window.__shown !== undefined', null, { timeout: 60000 });
  const shown = (await page.evaluate('window.__shown')) as number;
  const fcp = (await page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`)) as number;
  await context.close();
  return { shown, fcp };
}

async function main() {
  // BENCH_WEB_BUILD names an existing export of the app to measure (an older build, for before-and-after).
  const given = process.env.BENCH_WEB_BUILD;
  const appOut = given ? resolve(given) : join(root, '.build', 'bench-start', 'app');
  const blankOut = join(root, '.build', 'bench-start', 'blank');
  if (!given) exportWeb(root, appOut);
  exportWeb(join(root, 'bench', 'blank'), blankOut);
  const app = chunks(appOut);
  const blank = chunks(blankOut);

  const appServer = await startServer(appOut);
  const blankServer = await startServer(blankOut);
  const browser = await launch();
  const appTimes: number[] = [];
  const appPaints: number[] = [];
  const blankTimes: number[] = [];
  try {
    // One unmeasured round of each warms the browser process, not the pages.
    await coldStart(browser, appServer.url, '[data-testid^="dashboard-cell-"]', null);
    await coldStart(browser, blankServer.url, null, 'Blank');
    for (let round = 0; round < ROUNDS; round++) {
      const a = await coldStart(browser, appServer.url, '[data-testid^="dashboard-cell-"]', null);
      appTimes.push(a.shown);
      appPaints.push(a.fcp);
      blankTimes.push((await coldStart(browser, blankServer.url, null, 'Blank')).shown);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    rmSync(join(root, '.build', 'bench-start'), { recursive: true, force: true });
  }
  const appMedian = median(appTimes);
  const blankMedian = median(blankTimes);
  console.log(`Cold start in Chromium at 412 x 915, fresh context per round, medians of ${ROUNDS}`);
  console.log(`App, navigation start to dashboard grid shown: ${appMedian.toFixed(0)} ms (first contentful paint ${median(appPaints).toFixed(0)} ms)`);
  console.log(`Blank app of the same SDK, to its text shown: ${blankMedian.toFixed(0)} ms`);
  console.log(`Ratio app / blank: ${(appMedian / blankMedian).toFixed(2)}x`);
  console.log(`First JavaScript chunk (the ${app.scripts} scripts of index.html): ${kb(app.raw)} raw / ${kb(app.gzip)} gzip; ${app.count} chunks, ${kb(app.total)} raw in all`);
  console.log(`Blank app's chunk: ${kb(blank.raw)} raw / ${kb(blank.gzip)} gzip`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
