// axe-core on every screen a listener reaches outside the player: no serious or critical
// violation may remain.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { describeViolations, seriousViolations } from './axe.mjs';
import { browserSuite, openPage, quietErrorReporting, recordWindowOpen } from './harness.mjs';

const suite = browserSuite();

// The shared feed fixture, with a picture for the show and for each episode.
const FEED = readFileSync(new URL('./fixtures/podcast-feed.xml', import.meta.url), 'utf8')
  .replaceAll('{{SHOW}}', 'LF')
  .replace('<itunes:author>', '<itunes:image href="https://cdn.e2e.test/img/show.png"/><itunes:author>')
  .replaceAll('</item>', '<itunes:image href="https://cdn.e2e.test/img/episode.png"/></item>');
// A 1 x 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
const SITE_HTML = readFileSync(new URL('./fixtures/localfirstweb.html', import.meta.url), 'utf8');
const PRIVACY_PAGE = '<!DOCTYPE html><html lang="en"><head><title>Privacy</title></head><body><h1>Privacy fixture</h1></body></html>';

function fixtures(net) {
  return {
    ...quietErrorReporting,
    'https://feeds.transistor.fm/': (route) =>
      net.offline ? route.abort('internetdisconnected') : route.fulfill({ status: 200, contentType: 'application/rss+xml', body: FEED }),
    'https://codingblocks.libsyn.com/': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: FEED }),
    'https://localfirstweb.dev/': (route) =>
      net.offline ? route.abort('internetdisconnected') : route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: SITE_HTML }),
    'https://devpodcasts.app/privacy': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PRIVACY_PAGE }),
    'https://cdn.e2e.test/img/': (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  };
}

async function open(net = {}) {
  const t = await openPage(suite.browser, suite.server.url, fixtures(net));
  await recordWindowOpen(t.page);
  await t.page.goto(suite.server.url);
  await t.page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await t.page.getByTestId('dashboard-cell-6').waitFor();
  return t;
}

/** Checks one screen; a test asserts on all its screens at the end, so every count shows. */
async function check(found, page, screen, include) {
  const violations = await seriousViolations(page, include);
  if (process.env.A11Y_REPORT) console.log(`${screen}: ${violations.length ? violations.map((v) => `${v.id} x${v.count}`).join(', ') : 'none'}`);
  if (violations.length) found.push(`${screen}:\n${describeViolations(violations)}`);
}

const card = (page, name) => page.getByLabel(name, { exact: true });

test('the dashboard, also with its header scrolled away', async () => {
  const found = [];
  const { page, context } = await open();
  await check(found, page, 'dashboard');
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, 400);
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard"]').scrollTop > 0);
  await check(found, page, 'dashboard scrolled');
  await context.close();
  assert.deepEqual(found, []);
});

test('the podcast list and its content-failure dialog', async () => {
  const found = [];
  const net = { offline: false };
  const { page, context } = await open(net);
  await card(page, 'localfirst.fm').click();
  await page.getByText('LF Episode One').waitFor();
  await check(found, page, 'podcast list');
  await context.close();

  const offline = await open({ offline: true });
  await card(offline.page, 'localfirst.fm').click();
  await offline.page.getByRole('button', { name: 'Try again' }).waitFor();
  await check(found, offline.page, 'content-failure dialog');
  await offline.context.close();
  assert.deepEqual(found, []);
});

test('the about screen and the in-app browser', async () => {
  const found = [];
  const { page, context } = await open();
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByLabel('About page').waitFor();
  await check(found, page, 'about');
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await page.frameLocator('iframe').getByRole('heading', { name: 'Privacy fixture' }).waitFor();
  await check(found, page, 'in-app browser');
  await context.close();
  assert.deepEqual(found, []);
});

// The packaged pages are the app's own, so their documents are checked too.
for (const [name, heading, offline, packaged] of [
  ['Local-first web', 'Local-first web development', false, false],
  ['Listening guide', 'Listening guide', false, true],
  ['Local-first web', 'Page not available', true, true],
]) {
  test(`the web view "${name}" showing "${heading}"`, async () => {
    const found = [];
    const { page, context } = await open({ offline });
    await card(page, name).scrollIntoViewIfNeeded();
    await card(page, name).click();
    await page.getByLabel('Web view page').waitFor();
    await page.frameLocator('iframe').getByRole('heading', { name: heading, level: 1 }).waitFor();
    await check(found, page, `web view ${heading}`);
    if (packaged) await check(found, await (await page.locator('iframe').elementHandle()).contentFrame(), `packaged page ${heading}`);
    await context.close();
    assert.deepEqual(found, []);
  });
}
