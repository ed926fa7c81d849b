// Launches Debian's Chromium through playwright-core at a phone viewport. Every request that
// does not go to the local server must be answered by a fixture, or the test fails.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before } from 'node:test';

import { chromiumPath, launch } from '../scripts/chromium.mjs';
import { startServer } from './server.mjs';

export { chromiumPath, launch };

// The pages the running test opened. A suite (`browserSuite`) checks them after every test, so no
// test can pass while one of its requests went unanswered. Importing this module registers nothing:
// a benchmark may open pages without a test runner.
let openedByTest = null;

function checkEveryTestsRequests() {
  if (openedByTest) return;
  openedByTest = [];
  afterEach(async () => {
    const opened = openedByTest.splice(0);
    await Promise.all(opened.map((t) => t.context.close().catch(() => undefined)));
    const missed = opened.flatMap((t) => t.unanswered);
    assert.deepEqual(missed, [], `requests that reached no fixture: ${missed.join(', ')}`);
  });
}

/**
 * A fresh page at 412 x 915. `fixtures` maps an address prefix to a handler (route) => Promise.
 * Returns the page and the list of requests that reached no fixture; after the test that list
 * must be empty, and the page's context is closed. `contextOptions` adds to the browser
 * context's (a locale, permissions).
 */
export async function openPage(browser, baseUrl, fixtures = {}, contextOptions = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true, ...contextOptions });
  const page = await context.newPage();
  // E2E_CPU_SLOWDOWN=4 runs every page on a CPU four times slower: a test that only passes on a
  // fast machine fails here too.
  const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
  if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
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
  openedByTest?.push(opened);
  return opened;
}

/** The ad-reporting service's address; its ping is answered with an empty JSON object. */
export const AD_REPORTING = 'https://ads.devpodcasts.app/';
export const quietAdReporting = {
  [AD_REPORTING]: (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
};

/** The error-reporting service's ingest address. */
export const ERROR_REPORTING = 'https://errors.devpodcasts.app/';
/** The error-reporting service's ingest address is answered with an empty success; so is the ad reporting every page starts. */
export const quietErrorReporting = {
  [ERROR_REPORTING]: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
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

/**
 * Starts the web build's server and a browser before a file's tests and stops them after.
 * `webBuild` names another export folder (called in `before`, so it may build one).
 */
export function browserSuite(webBuild = () => process.env.WEB_BUILD) {
  checkEveryTestsRequests();
  const suite = { server: null, browser: null };
  before(async () => {
    suite.server = await startServer(webBuild());
    suite.browser = await launch();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.server?.close();
  });
  return suite;
}

/**
 * The web launcher opens addresses in a new window; record them in `window.__opened` instead.
 * Only the app's own window: a framed page's `window.open` stays the browser's, sandbox and all.
 */
export function recordWindowOpen(page) {
  return page.addInitScript(() => {
    if (window.top !== window) return;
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

/** Adds a link to the packaged page shown in the last frame and taps it, as a page's own link would be. */
export async function tapLinkInFrame(page, href) {
  const frame = await (await page.locator('iframe').last().elementHandle()).contentFrame();
  await frame.evaluate((h) => {
    const a = document.createElement('a');
    a.href = h;
    a.textContent = 'test link';
    a.id = 'test-link';
    document.body.prepend(a);
  }, href);
  await frame.click('#test-link');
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

/**
 * Reads `read()` until `predicate` holds and returns that value; fails with the last value read
 * after `timeout` ms. For state only the test process sees (a fixture's counters) or that takes
 * several reads to compute; state in the page is better waited on with `page.waitForFunction`.
 */
export async function until(read, predicate, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    last = await read();
    if (predicate(last)) return last;
    if (Date.now() > deadline) assert.fail(`${what}: still ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Resolves once every console line the page printed before this call has reached the test's listeners. */
export async function consoleDrained(page) {
  const mark = `[e2e] drained ${Math.random()}`;
  const seen = page.waitForEvent('console', (m) => m.text() === mark);
  await page.evaluate((m) => console.debug(m), mark);
  await seen;
}

/** Keeps the media element the app last asked to play as `window.__media`, to read its own state. */
export function recordMediaElement(page) {
  return page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      window.__media = this;
      return play.apply(this, args);
    };
  });
}

/**
 * Resolves once the page (or frame) has settled: its fonts are loaded, no finite CSS animation or
 * transition is running, and no element's inline style or class has changed for `quietFrames`
 * frames in a row. react-native-web's Animated (JS-driven, as this app uses it) writes inline
 * styles every frame, so the second check covers what `getAnimations()` cannot see. Endless
 * animations (a spinner) are steady states, not motion toward one. Fails, saying what still
 * moves, if the page has not settled within `timeout`.
 */
export async function settled(page, { quietFrames = 3, timeout = 15000 } = {}) {
  const result = await page.evaluate(
    async ({ quietFrames, timeout }) => {
      await document.fonts.ready;
      const finite = (a) => a.effect?.getComputedTiming().endTime !== Infinity;
      const moving = () => document.getAnimations().filter((a) => (a.playState === 'running' || a.pending) && finite(a));
      let quiet = 0;
      let lastChange = null;
      const observer = new MutationObserver((records) => {
        quiet = 0;
        const target = records.at(-1).target;
        lastChange = `${records.at(-1).attributeName ?? 'children'} of <${target.nodeName?.toLowerCase()}${target.dataset?.testid ? ` data-testid="${target.dataset.testid}"` : ''}>`;
      });
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
      const until = performance.now() + timeout;
      try {
        while (performance.now() < until) {
          await new Promise((r) => requestAnimationFrame(r));
          const running = moving();
          if (running.length) {
            quiet = 0;
            lastChange = `animation ${running[0].animationName ?? running[0].transitionProperty ?? running[0].id ?? ''} on <${running[0].effect?.target?.nodeName?.toLowerCase()}>`;
            continue;
          }
          if (++quiet >= quietFrames) return null;
        }
        return lastChange ?? 'unknown';
      } finally {
        observer.disconnect();
      }
    },
    { quietFrames, timeout },
  );
  if (result) throw new Error(`the screen did not settle within ${timeout} ms; still changing: ${result}`);
}

/** The episode list's scrolling element, as a handle: the nearest ancestor of a row that scrolls. */
export function episodeListScroller(page) {
  return page.evaluateHandle(() => {
    let el = document.querySelector('[data-testid="episode-text"]');
    while (el && !(el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
    if (!el) throw new Error('The episode list has no scrolling element');
    return el;
  });
}
