import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openPage, quietErrorReporting } from './harness.mjs';

const suite = browserSuite();

// The configured routes: path (route name without its leading slash), screen label, title.
const ROUTES = [
  ['dashboard_1683797612_3e7d90b2c5', 'Dashboard page', 'Dev Podcasts'],
  ['podcast_1683797669_fac74a761c', 'Podcast page', 'localfirst.fm'],
  ['podcast_1683797701_0b9e2c4d17', 'Podcast page', 'Coding Blocks'],
  ['website_1683797755_5d1f3a9e20', 'Web view page', 'Local-first web'],
  ['custompage_1683797790_a4c81e6b39', 'Web view page', 'Listening guide'],
  ['about', 'About page', 'About'],
];

const EMPTY_FEED = '<?xml version="1.0"?><rss version="2.0"><channel><title>Empty</title></channel></rss>';
const fixtures = {
  ...quietErrorReporting,
  'https://feeds.transistor.fm/': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: EMPTY_FEED }),
  'https://codingblocks.libsyn.com/': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: EMPTY_FEED }),
  'https://localfirstweb.dev/': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>page</body></html>' }),
};

/** The console lines of analytics events sent so far. */
function analyticsEvents(page) {
  const events = [];
  page.on('console', (m) => {
    const match = /\[dev\] analytics event (\S+)/.exec(m.text());
    if (match) events.push(match[1]);
  });
  return events;
}

const visible = (locator) => locator.filter({ visible: true }).first();

test('the about action opens the about route without a navigation event, and back returns', async () => {
  const { page, errors, context } = await openPage(suite.browser, suite.server.url, fixtures);
  const events = analyticsEvents(page);
  // The dashboard has its own frame; a podcast route shows the shared one.
  await page.goto(`${suite.server.url}/podcast_1683797669_fac74a761c`);
  await visible(page.getByLabel('Podcast page')).waitFor({ timeout: 20000 });
  await visible(page.getByRole('button', { name: 'About' })).click();
  await visible(page.getByLabel('About page')).waitFor();
  assert.match(page.url(), /\/about$/);
  assert.equal(await visible(page.getByRole('heading', { name: 'About' })).isVisible(), true);
  // The about screen carries no about action of its own.
  assert.equal(await page.getByLabel('About page').filter({ visible: true }).getByRole('button', { name: 'About' }).count(), 0);

  // Only the about push is checked: going back consults the listeners again and may send one.
  assert.ok(events.includes('v3-app-launch'), `analytics events seen: ${events.join(', ')}`);
  assert.equal(events.includes('v3-navigation'), false);

  await visible(page.getByRole('button', { name: 'Back' })).click();
  await visible(page.getByLabel('Podcast page')).waitFor();
  assert.match(page.url(), /\/podcast_1683797669_fac74a761c$/);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [path, label, title] of ROUTES) {
  test(`/${path} opens in its frame with "${label}" and "${title}"`, async () => {
    const { page, errors, context } = await openPage(suite.browser, suite.server.url, fixtures);
    await page.goto(`${suite.server.url}/${path}`);
    const frame = visible(page.getByLabel(label));
    await frame.waitFor({ timeout: 20000 });
    assert.equal(await frame.getByRole('heading', { name: title, exact: true }).first().isVisible(), true);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
