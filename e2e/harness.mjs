// Launches Debian's Chromium through playwright-core at a phone viewport. Every request that
// does not go to the local server must be answered by a fixture, or the test fails.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { after, afterEach, before } from 'node:test';

import { chromium } from 'playwright-core';

import { startServer } from './server.mjs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export async function launch() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

// The pages the running test opened. Checked after every test of every file that imports this
// module, so no test can pass while one of its requests went unanswered.
const openedByTest = [];
afterEach(async () => {
  const opened = openedByTest.splice(0);
  await Promise.all(opened.map((t) => t.context.close().catch(() => undefined)));
  const missed = opened.flatMap((t) => t.unanswered);
  assert.deepEqual(missed, [], `requests that reached no fixture: ${missed.join(', ')}`);
});

/**
 * A fresh page at 412 x 915. `fixtures` maps an address prefix to a handler (route) => Promise.
 * Returns the page and the list of requests that reached no fixture; after the test that list
 * must be empty, and the page's context is closed. `contextOptions` adds to the browser
 * context's (a locale, permissions).
 */
export async function openPage(browser, baseUrl, fixtures = {}, contextOptions = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true, ...contextOptions });
  const page = await context.newPage();
  const unanswered = [];
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (url.startsWith(baseUrl) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    for (const [prefix, handler] of Object.entries(fixtures)) {
      if (url.startsWith(prefix)) return handler(route);
    }
    unanswered.push(url);
    return route.abort('blockedbyclient');
  });
  const opened = { context, page, unanswered, errors };
  openedByTest.push(opened);
  return opened;
}

/** The ad-reporting service's address; its ping is answered with an empty JSON object. */
export const AD_REPORTING = 'https://ads.devpodcasts.app/';
export const quietAdReporting = {
  [AD_REPORTING]: (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
};

/** The error-reporting service's ingest address is answered with an empty success; so is the ad reporting every page starts. */
export const quietErrorReporting = {
  'https://errors.devpodcasts.app/': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  ...quietAdReporting,
};

const feedTemplate = readFileSync(new URL('./fixtures/podcast-feed.xml', import.meta.url), 'utf8');
const feedFixture = (show) => (route) =>
  route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feedTemplate.replaceAll('{{SHOW}}', show) });

/** The two configured podcast feeds, answered with the fixture feed; its titles start with the show's name. */
export const fixtureFeeds = {
  'https://feeds.transistor.fm/localfirstfm': feedFixture('localfirst'),
  'https://codingblocks.libsyn.com/rss': feedFixture('Coding Blocks'),
};

/** Starts the web build's server and a browser before a file's tests and stops them after. */
export function browserSuite() {
  const suite = { server: null, browser: null };
  before(async () => {
    suite.server = await startServer(process.env.WEB_BUILD);
    suite.browser = await launch();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.server?.close();
  });
  return suite;
}

/** The web launcher opens addresses in a new window; record them in `window.__opened` instead. */
export function recordWindowOpen(page) {
  return page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
}

/** Answers with `body`, honouring a byte range as media elements ask for one. */
export function fulfillWithRanges(route, body, contentType) {
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
  if (!range) return route.fulfill({ status: 200, body, headers: { 'content-type': contentType, 'accept-ranges': 'bytes' } });
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  return route.fulfill({
    status: 206,
    body: body.subarray(start, end + 1),
    headers: { 'content-type': contentType, 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${body.length}` },
  });
}

/** Loads the dashboard, taps the named card (scrolled into view) and waits for the screen it opens. */
export async function openDashboardCard(page, baseUrl, cardName, screenLabel) {
  await page.goto(baseUrl);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  const card = page.getByLabel(cardName, { exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByLabel(screenLabel).waitFor();
}
