// The second app, built from apps/medabrim-code/description.json: a web view as the start
// screen with a drawer, one podcast, a dark theme, a right-to-left title and no ads. It shows
// what the runtime does with an app of another shape than the first.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { TRACKS, wav } from '../scripts/make-e2e-audio.mjs';
import { describeViolations, seriousViolations } from './axe.mjs';
import { browserSuite, fulfillWithRanges, openPage } from './harness.mjs';
import { exportSecondApp } from './secondApp.mjs';

const TITLE = 'מדברים קוד';
const HOME = 'בית';
const EPISODES = 'פרקים';
const COMMUNITY = 'קהילה';
const FEED = 'https://feeds.transistor.fm/localfirstfm';
const HOME_URL = 'https://localfirstweb.dev/';
const COMMUNITY_URL = 'https://www.localfirst.fm/';

// run.mjs exports it once for the whole suite; a file run on its own builds it here.
const suite = browserSuite(() => process.env.SECOND_APP_WEB_BUILD ?? exportSecondApp());

const feed = readFileSync(new URL('./fixtures/podcast-feed.xml', import.meta.url), 'utf8').replaceAll('{{SHOW}}', 'Medabrim');
const site = readFileSync(new URL('./fixtures/localfirstweb.html', import.meta.url), 'utf8');
const audio = Object.fromEntries(Object.entries(TRACKS).map(([name, [seconds, hz]]) => [name, wav(seconds, hz)]));
const html = (body) => (route) => route.fulfill({ status: 200, contentType: 'text/html', body });

/** Every address the second app reaches; there is no ad reporting among them. */
function fixtures(seen) {
  const record = (handler) => (route) => {
    seen.push(route.request().url());
    return handler(route);
  };
  return {
    'https://errors.medabrimcode.app/': record((route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' })),
    [HOME_URL]: record(html(site)),
    [COMMUNITY_URL]: record(html('<!doctype html><html lang="en"><title>Community</title><h1>Community fixture</h1></html>')),
    [FEED]: record((route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed })),
    'https://cdn.e2e.test/audio/': record((route) => {
      const body = audio[new URL(route.request().url()).pathname.split('/').pop()];
      return body ? fulfillWithRanges(route, body, 'audio/wav') : route.fulfill({ status: 404, body: '' });
    }),
  };
}

async function openApp(contextOptions = {}) {
  const seen = [];
  const t = await openPage(suite.browser, suite.server.url, fixtures(seen), contextOptions);
  await t.page.goto(suite.server.url);
  await t.page.getByLabel('Web view page').waitFor({ timeout: 20000 });
  return { ...t, seen };
}

/** Opens the drawer and waits until its panel has slid fully in at the start edge. */
async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.waitForFunction(() => {
    const panel = document.querySelector('[role="navigation"]')?.getBoundingClientRect();
    if (!panel) return false;
    return document.documentElement.dir === 'rtl' ? panel.right === window.innerWidth : panel.left === 0;
  });
}

const drawer = (page) => page.getByRole('navigation');

test('the start screen is the web view of the home page, under a drawer control, with no banner area', async () => {
  const { page, errors, seen } = await openApp();
  assert.equal(await page.title(), TITLE);
  await page.frameLocator('iframe').getByRole('heading', { name: 'Local-first web development' }).waitFor();
  const bar = page.getByLabel('Web view page');
  await bar.getByText(HOME, { exact: true }).waitFor();
  await bar.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  assert.equal(await bar.getByRole('button', { name: 'Back' }).count(), 0, 'the start screen has nothing to go back to');
  assert.equal(await page.getByTestId('banner-area').count(), 0, 'no banner area without banner ads');
  // A page without a background of its own reads dark on white, not on the dark theme.
  assert.equal(await page.locator('iframe').evaluate((f) => getComputedStyle(f).backgroundColor), 'rgb(255, 255, 255)');
  assert.deepEqual(seen.filter((u) => !u.startsWith(HOME_URL) && !u.startsWith('https://errors.medabrimcode.app/')), []);
  const violations = await seriousViolations(page);
  assert.deepEqual(violations, [], describeViolations(violations));
  assert.deepEqual(errors, []);
});

test('the drawer lists the three activities under the right-to-left header, and its tiles open them', async () => {
  const { page, errors } = await openApp();
  await openDrawer(page);
  await drawer(page).getByText(TITLE, { exact: true }).waitFor();
  await drawer(page).getByText('פודקאסט על תוכנה', { exact: true }).waitFor();
  // Each tile draws its configured glyph, not the title's initial.
  await drawer(page).getByTestId('configured-icon').nth(2).waitFor();
  const tiles = drawer(page).getByRole('button');
  assert.deepEqual(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), [HOME, EPISODES, COMMUNITY, 'About']);
  assert.equal(await drawer(page).getByTestId('drawer-tile-initial').count(), 0);
  const violations = await seriousViolations(page, '[role="navigation"]');
  assert.deepEqual(violations, [], describeViolations(violations));

  await drawer(page).getByRole('button', { name: COMMUNITY }).click();
  await page.getByLabel('Web view page').filter({ hasText: COMMUNITY }).waitFor();
  await page.frameLocator('iframe').last().getByRole('heading', { name: 'Community fixture' }).waitFor();
  assert.equal(await drawer(page).count(), 0, 'the drawer closed');
  // Its own action, the share button, sits beside the about action.
  await page.getByLabel('Web view page').filter({ hasText: COMMUNITY }).getByRole('button', { name: 'Share' }).waitFor();
  assert.deepEqual(errors, []);
});

test('on a Hebrew phone the screen mirrors and the drawer slides in from the right, beside its button', async () => {
  const { page, errors } = await openApp({ locale: 'he-IL' });
  const button = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
  assert.ok(button.x > 412 / 2, `the drawer button sits at the right (x ${button.x})`);
  assert.equal(await drawer(page).count(), 0, 'the drawer is closed at start');
  await openDrawer(page);
  const panel = await drawer(page).boundingBox();
  assert.ok(panel.x > 0 && panel.x + panel.width === 412, `the panel covers the right edge (${panel.x}, ${panel.width})`);
  await drawer(page).getByRole('button', { name: EPISODES }).click();
  await page.getByLabel('Podcast page').waitFor();
  assert.deepEqual(errors, []);
});

test('the podcast from the drawer lists its episodes and plays one in the player', async () => {
  const { page, errors } = await openApp();
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: EPISODES }).click();
  const podcast = page.getByLabel('Podcast page');
  await podcast.getByText('Medabrim Test Show', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Medabrim Episode Two' }).waitFor();
  assert.equal(await page.getByTestId('banner-area').count(), 0);
  const listViolations = await seriousViolations(page, '[aria-label="Podcast page"]');
  assert.deepEqual(listViolations, [], describeViolations(listViolations));

  await page.getByRole('button', { name: 'Medabrim Episode One' }).click();
  const player = page.getByTestId('podcast-player').last();
  await player.getByText('Medabrim Episode One', { exact: true }).waitFor();
  // Playback starts by itself: the position passes the first second and the button offers Pause.
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[data-testid="seek-bar-position"]')].pop()?.textContent ?? '';
    const [m, s] = shown.split(':').map(Number);
    return m * 60 + s >= 1;
  });
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  const playerViolations = await seriousViolations(page, '[data-testid="podcast-player"]');
  assert.deepEqual(playerViolations, [], describeViolations(playerViolations));
  assert.deepEqual(errors, []);
});

test('the about screen shows the second app\'s versions, title and publisher, readable on the dark theme', async () => {
  const { page, errors } = await openApp();
  await page.getByLabel('Web view page').getByRole('button', { name: 'About' }).click();
  const about = page.getByLabel('About page');
  await about.getByText('VERSION 2.79.1 / 0.3.0', { exact: true }).waitFor();
  await about.getByText('Kinneret Audio', { exact: true }).waitFor();
  const heading = about.getByRole('heading', { name: TITLE });
  await heading.waitFor();
  // The dark scheme's primary colour is its surface colour: the title must still stand out.
  const ratio = await heading.evaluate((el) => {
    const rgb = (s) => s.match(/\d+(\.\d+)?/g).slice(0, 3).map(Number);
    const lum = ([r, g, b]) => {
      const c = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    let bg = el;
    while (bg && getComputedStyle(bg).backgroundColor.match(/rgba\(.*, 0\)|transparent/)) bg = bg.parentElement;
    const [hi, lo] = [lum(rgb(getComputedStyle(el).color)), lum(rgb(getComputedStyle(bg).backgroundColor))].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
  assert.ok(ratio >= 3, `the about title's contrast is ${ratio.toFixed(2)}:1`);
  const violations = await seriousViolations(page, '[aria-label="About page"]');
  assert.deepEqual(violations, [], describeViolations(violations));
  assert.deepEqual(errors, []);
});
