// Loads that go wrong in ways other than "offline": redirect loops, pages that never finish,
// links that only look like app links, and addresses of the app's own origin in the frame.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { browserSuite, fixtureFeeds, openDashboardCard, openPage, quietErrorReporting, tapLinkInFrame } from './harness.mjs';

const suite = browserSuite();

const FEED = 'https://feeds.transistor.fm/localfirstfm';
const SITE = 'https://localfirstweb.dev/';
const SITE_HTML = readFileSync(new URL('./fixtures/localfirstweb.html', import.meta.url), 'utf8');
/**
 * The name replaces every mark in the feed, so feedOf('LF') gives the title "LF Episode One" that
 * the test looks for.
 */
const feedOf = (show) => readFileSync(new URL('./fixtures/podcast-feed.xml', import.meta.url), 'utf8').replaceAll('{{SHOW}}', show);

test('a feed caught in a redirect loop fails with "Try again" instead of showing the cached copy', async () => {
  // The route reads the mode at each request, so the same address can work, loop and work again
  // within one page.
  const net = { mode: 'ok' };
  const { page, context } = await openPage(suite.browser, suite.server.url, {
    ...quietErrorReporting,
    ...fixtureFeeds,
    [FEED]: (route) => {
      if (net.mode === 'ok') return route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feedOf('LF') });
      // The answer redirects to its own address until the browser gives up with a network error.
      // The access header is needed because the feed is on another origin: without it the fetch
      // would fail on the first redirect for that reason, and no loop would be tested.
      return route.fulfill({ status: 302, headers: { location: FEED, 'access-control-allow-origin': '*' }, body: '' });
    },
  });
  await openDashboardCard(page, suite.server.url, 'localfirst.fm', 'Podcast page');
  await page.getByText('LF Episode One').waitFor();
  net.mode = 'loop';
  await page.reload();
  await page.getByText('There was an error while trying to load podcast.').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  // The first load succeeded, so a copy may be at hand. The count is read after the error has
  // appeared, when the choice between copy and error has been made.
  assert.equal(await page.getByText('LF Episode One').count(), 0);
  net.mode = 'ok';
  // The retry runs on the same page without a reload, so the error screen itself has to fetch the
  // feed again.
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('LF Episode One').waitFor();
  await context.close();
});

test('a page that never finishes loading shows the error page after 30 s, and Refresh retries it', async () => {
  const net = { stall: true, documents: 0 };
  let documentAsked;
  // Turns the first request for the document into a promise the test can await. Later requests
  // call the resolver again, which has no effect on a settled promise.
  const asked = new Promise((resolve) => (documentAsked = resolve));
  const { page, context } = await openPage(suite.browser, suite.server.url, {
    ...quietErrorReporting,
    ...fixtureFeeds,
    [SITE]: (route) => {
      // The reachability check is answered; the page itself, while stalling, never is.
      if (route.request().resourceType() !== 'document') return route.fulfill({ status: 200, body: '' });
      // Counted after the early return above, so reachability checks do not add to the number of
      // documents.
      net.documents++;
      documentAsked();
      if (net.stall) return undefined;
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: SITE_HTML });
    },
  });
  // Installed before the app loads, so that the timers the app sets belong to the clock the test
  // moves forward.
  await page.clock.install();
  await openDashboardCard(page, suite.server.url, 'Local-first web', 'Web view page');
  // Moving the clock before the document was requested could skip the time before the loading
  // deadline had been set, and the error page would then not come.
  await asked;
  const frame = page.frameLocator('iframe');
  await page.getByTestId('refresh-progress').waitFor();
  // The page's clock also runs on its own here, so the exact boundary is pinned where time is
  // fully faked: the Android adapter's unit test, whose deadline is the same constant.
  await page.clock.fastForward(30_000);
  await frame.getByRole('heading', { name: 'Page not available' }).waitFor();
  await page.getByRole('button', { name: 'Refresh' }).waitFor();

  // Has to precede the click, because the route reads the flag when the retried request arrives.
  net.stall = false;
  await page.getByRole('button', { name: 'Refresh' }).click();
  await frame.getByRole('heading', { name: 'Local-first web development' }).waitFor();
  // One stalled load and one retry make two; a third would mean that something else had loaded the
  // page again.
  assert.equal(net.documents, 2);
  await context.close();
});

test('only the two written forms of the app scheme are app links', async () => {
  const { page, context } = await openPage(suite.browser, suite.server.url, { ...quietErrorReporting, ...fixtureFeeds });
  // Collects addresses of the main frame only, as the content loaded in the iframes navigates too
  // and would blur the list.
  const visited = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) visited.push(f.url());
  });
  await openDashboardCard(page, suite.server.url, 'Listening guide', 'Web view page');
  const frames = page.frameLocator('iframe');
  await frames.last().getByRole('heading', { name: 'Listening guide', level: 1 }).waitFor();
  // This link names a podcast page with the scheme in capitals. Were it followed, the podcast
  // screen would open and an address with "podcast_" would be recorded, and both are checked
  // below.
  await tapLinkInFrame(page, 'CORVANIV3://podcast_1683797669_fac74a761c');
  // A real app link after it: once its screen shows, the first link has long been decided.
  await tapLinkInFrame(page, 'corvaniV3://custompage_1683797790_a4c81e6b39/missing.html');
  await frames.last().getByRole('heading', { name: 'Page not available' }).waitFor();
  assert.equal(await page.getByLabel('Podcast page').count(), 0);
  // Complements the check of the current screen: a podcast page that had been opened and already
  // replaced would still be in this list.
  assert.deepEqual(visited.filter((u) => u.includes('podcast_')), []);
  await context.close();
});

test('an address of the app\'s own origin that is no packaged page loads without the app\'s rights', async () => {
  const { page, context } = await openPage(suite.browser, suite.server.url, { ...quietErrorReporting, ...fixtureFeeds });
  await openDashboardCard(page, suite.server.url, 'Listening guide', 'Web view page');
  const frames = page.frameLocator('iframe');
  await frames.last().getByRole('heading', { name: 'Listening guide', level: 1 }).waitFor();
  const iframe = page.locator('iframe').last();
  // Records the starting state. Without it, a frame that never had the right would pass the check
  // after the tap.
  assert.match(await iframe.getAttribute('sandbox'), /allow-same-origin/);

  // An address on the app's own origin, with a query, that delivers the app's shell and not a
  // packaged page.
  const shell = new URL('/index.html?from=frame', suite.server.url).href;
  await tapLinkInFrame(page, shell);
  await page.waitForFunction(() => [...document.querySelectorAll('iframe')].some((f) => !f.getAttribute('sandbox').includes('allow-same-origin')));
  const framed = await (await iframe.elementHandle()).contentFrame();
  // The sandbox attribute changes apart from the document, so the test also waits for the new
  // address before it runs code in the frame.
  await framed.waitForURL(shell);
  // Asks the browser itself what the frame may do. Without allow-same-origin a framed document
  // gets an opaque origin, written as the string "null", and reading the parent's document throws
  // a SecurityError. If the right were still there, the parent's title would come back instead.
  const seen = await framed.evaluate(() => {
    try {
      return { origin: window.origin, parent: window.parent.document.title };
    } catch (error) {
      return { origin: window.origin, parent: error.name };
    }
  });
  assert.deepEqual(seen, { origin: 'null', parent: 'SecurityError' });

  // Back on the packaged page the frame has its rights again.
  await page.getByRole('button', { name: 'Back' }).click();
  await frames.last().getByRole('heading', { name: 'Listening guide', level: 1 }).waitFor();
  assert.match(await iframe.getAttribute('sandbox'), /allow-same-origin/);
  await context.close();
});
