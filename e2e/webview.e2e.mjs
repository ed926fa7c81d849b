/*
 * Opens web view cards from the dashboard and follows what the frame shows, what it loads and
 * where Back leads. openFromDashboard gives each test its own page, answers the site from a stored
 * HTML file and lists the site's page loads in siteRequests. The tests wait for a heading inside
 * the frame before they read its title or count loads, because those readings are taken at once
 * from whatever is there.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { browserSuite, openDashboardCard, fixtureFeeds, openPage, quietErrorReporting, tapLinkInFrame, until } from './harness.mjs';

const suite = browserSuite();

const SITE = 'https://localfirstweb.dev/';
const SITE_HTML = readFileSync(new URL('./fixtures/localfirstweb.html', import.meta.url), 'utf8');

async function openFromDashboard(cardName) {
  const siteRequests = [];
  const t = await openPage(suite.browser, suite.server.url, {
    ...quietErrorReporting,
    ...fixtureFeeds,
    [SITE]: (route) => {
      // Page loads only; the web build also checks that the site answers before each load.
      if (route.request().resourceType() === 'document') siteRequests.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: SITE_HTML });
    },
  });
  // The routes are handed over before the card is opened, so the very first load of the site is
  // already answered and counted.
  await openDashboardCard(t.page, suite.server.url, cardName, 'Web view page');
  // The frame locator is resolved anew at each use, so it stays valid when the frame navigates. It
  // expects a single iframe in the page; a test that stacks a second web view has to choose one.
  return { ...t, siteRequests, frame: t.page.frameLocator('iframe') };
}

/**
 * Reads the title of the document now in the frame, without waiting for a load. Called too early,
 * it would give the title of the page before.
 */
async function frameTitle(page) {
  const handle = await page.locator('iframe').elementHandle();
  const frame = await handle.contentFrame();
  return frame.title();
}

test('the web address shows in the frame under the activity title; refresh loads it again', async () => {
  const { page, context, frame, siteRequests, errors } = await openFromDashboard('Local-first web');
  await frame.getByRole('heading', { name: 'Local-first web development' }).waitFor();
  assert.equal(await frameTitle(page), 'Local-first web development');
  assert.equal(await page.getByText('Local-first web', { exact: true }).first().isVisible(), true);
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await refresh.waitFor();
  // Opening the card must load the page once. The app's check that the site answers isn't a
  // document request and so doesn't count.
  assert.equal(siteRequests.length, 1);
  await refresh.click();
  // The list grows in the test process, where waits inside the page can't see it, so it is polled
  // from here. The heading alone wouldn't do, since the old page shows the same one.
  await until(() => siteRequests.length, (n) => n === 2, 'the reload');
  await page.getByRole('button', { name: 'Refresh' }).waitFor();
  await frame.getByRole('heading', { name: 'Local-first web development' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the packaged page shows in the frame with its title and no refresh action', async () => {
  const { page, context, frame } = await openFromDashboard('Listening guide');
  await frame.getByRole('heading', { name: 'Listening guide', level: 1 }).waitFor();
  assert.equal(await frameTitle(page), 'Listening guide');
  // The frame's content has already loaded at this point, so a count of zero isn't just a button
  // that has yet to appear.
  assert.equal(await page.getByRole('button', { name: 'Refresh' }).count(), 0);
  await context.close();
});

test('back from a web view without page history returns to the dashboard', async () => {
  const { page, context, frame } = await openFromDashboard('Local-first web');
  await frame.getByRole('heading', { name: 'Local-first web development' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Dashboard page').waitFor();
  // The web view has to be gone from the document, not merely covered by the dashboard.
  assert.equal(await page.getByLabel('Web view page').count(), 0);
  await context.close();
});

test('a link in the packaged page loads in the frame; back returns through it to the page, then to the dashboard', async () => {
  const { page, context, frame } = await openFromDashboard('Listening guide');
  await frame.getByRole('heading', { name: 'Listening guide', level: 1 }).waitFor();
  await tapLinkInFrame(page, SITE);
  await frame.getByRole('heading', { name: 'Local-first web development' }).waitFor();
  // The first Back is used up by the frame's own history and the screen stays; with no page left
  // behind it, the second one leaves the screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await frame.getByRole('heading', { name: 'Listening guide', level: 1 }).waitFor();
  assert.equal(await page.getByLabel('Web view page').isVisible(), true);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Dashboard page').waitFor();
  await context.close();
});

test('an app link opens its activity; a mail link goes to the launcher and the page stays', async () => {
  const { page, context, frame } = await openFromDashboard('Listening guide');
  await page.evaluate(() => {
    window.__opened = [];
    // The replacement keeps the addresses and opens nothing. It lasts as long as this document
    // does, so it is set before the mail link is tapped and nothing may reload the page in
    // between.
    window.open = (url) => void window.__opened.push(String(url));
  });
  await frame.getByRole('heading', { name: 'Listening guide', level: 1 }).waitFor();
  await tapLinkInFrame(page, 'mailto:team@devpodcasts.app');
  await page.waitForFunction(() => window.__opened.length === 1);
  assert.deepEqual(await page.evaluate(() => window.__opened), ['mailto:team@devpodcasts.app']);
  // The mail address was handed to window.open, so the frame must still hold the page that
  // contains the link.
  assert.equal(await frameTitle(page), 'Listening guide');
  await tapLinkInFrame(page, 'corvaniv3://podcast_1683797669_fac74a761c');
  await page.getByLabel('Podcast page').waitFor();
  assert.match(page.url(), /\/podcast_1683797669_fac74a761c$/);
  await context.close();
});

test('an app link to a packaged page that does not exist opens a web view screen with the error page', async () => {
  const { page, context, frame } = await openFromDashboard('Listening guide');
  await frame.getByRole('heading', { name: 'Listening guide', level: 1 }).waitFor();
  await tapLinkInFrame(page, 'corvaniv3://custompage_1683797790_a4c81e6b39/missing.html');
  // The app link puts a second web view above the first, whose iframe stays in the page, so the
  // newest frame is picked with last().
  const frames = page.frameLocator('iframe');
  await frames.last().getByRole('heading', { name: 'Page not available' }).waitFor();
  // Both screens may have a Back button in the document; the last one belongs to the upper screen.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // This locator accepts a single iframe, so finding the heading shows that the error screen was
  // removed and the first page kept.
  await frame.getByRole('heading', { name: 'Listening guide', level: 1 }).waitFor();
  await context.close();
});
