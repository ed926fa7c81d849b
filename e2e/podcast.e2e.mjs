/*
 * Walks the podcast screens of the web build in a browser, from dashboard card to episode list to
 * player, with feeds and audio answered from memory. A test makes its own network(), hands its
 * fixtures to openPage and goes in through openPodcast, and it can change the network's mode
 * between steps. The browser and server come from one shared suite, while each test closes the
 * contexts it opened. Playback is judged mostly by polling the seek bar's whole seconds, and
 * resuming by the place kept in localStorage.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { TRACKS, wav } from '../scripts/make-e2e-audio.mjs';
import { browserSuite, fulfillWithRanges, openPage, quietErrorReporting, recordMediaElement, until } from './harness.mjs';
import { positionSeconds, savedPositionKey } from './playerPage.mjs';

const suite = browserSuite();

const FEEDS = { localfirst: 'https://feeds.transistor.fm/localfirstfm', codingBlocks: 'https://codingblocks.libsyn.com/rss' };
/**
 * Serves as both the address to open and a part of the saved position's key, so a wrong value
 * breaks the resume test in two places.
 */
const ROUTE = '/podcast_1683797669_fac74a761c';
const template = readFileSync(new URL('./fixtures/podcast-feed.xml', import.meta.url), 'utf8');
/**
 * The show's prefix ends up in the episode titles ("LF Episode One", "CB Episode One"), which lets
 * a test tell which feed is on screen.
 */
const feedOf = (show) => template.replaceAll('{{SHOW}}', show);
const audio = Object.fromEntries(Object.entries(TRACKS).map(([name, [seconds, hz]]) => [name, wav(seconds, hz)]));

/** Serves the tones with byte ranges, as media elements ask for them. */
async function serveAudio(route) {
  // The last path segment is the key into the tones: /audio/a.wav looks up "a.wav".
  const name = new URL(route.request().url()).pathname.split('/').pop();
  const body = audio[name];
  if (!body) return route.fulfill({ status: 404, body: '' });
  return fulfillWithRanges(route, body, 'audio/wav');
}

/** Feed answers that a test can switch between: 'ok', 'offline' or an HTTP status. */
function network(initial = 'ok') {
  // The handlers read mode at each request, so setting net.mode after the page has opened takes
  // effect from the next feed request.
  const net = { mode: initial, feedRequests: 0 };
  const feed = (show) => (route) => {
    net.feedRequests++;
    // An abort gives the app no response at all, whereas a numeric mode gives a complete response
    // with that status; the tests expect different texts for the two.
    if (net.mode === 'offline') return route.abort('internetdisconnected');
    if (typeof net.mode === 'number') return route.fulfill({ status: net.mode, body: 'Server error' });
    return route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feedOf(show) });
  };
  net.fixtures = {
    ...quietErrorReporting,
    [FEEDS.localfirst]: feed('LF'),
    [FEEDS.codingBlocks]: feed('CB'),
    'https://cdn.e2e.test/audio/': serveAudio,
  };
  return net;
}

/**
 * Starts with a full page load, so it works from whatever screen the page was on.
 */
async function openPodcast(page, card = 'localfirst.fm') {
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel(card, { exact: true }).click();
  // More than one element may carry this label, and Playwright refuses to wait on a locator that
  // matches several.
  await page.getByLabel('Podcast page').first().waitFor();
}

const waitForPosition = (page, predicate, what, timeout) => until(() => positionSeconds(page), predicate, what, timeout);

/**
 * Gives the stored text, or null when nothing is saved, so callers compare with a string such as
 * '25'.
 */
const storedSeconds = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

test('a podcast card shows the header, "Episodes" and rows with plain text and dates', async () => {
  const net = network();
  const { page, context } = await openPage(suite.browser, suite.server.url, net.fixtures);
  await openPodcast(page);
  await page.getByText('LF Test Show').waitFor();
  await page.getByText('No cover image').waitFor();
  await page.getByText('Episodes', { exact: true }).waitFor();
  const rows = page.getByTestId('episode-text');
  // allTextContents reads what is there without waiting, so the waits above must come first. The
  // third row's text is a single space.
  assert.deepEqual(await rows.allTextContents(), ['First episode about sync.', 'CRDTs Conflicts & merges', ' ']);
  assert.deepEqual(await page.getByTestId('episode-date').allTextContents(), ['05 Mar 2024', '20 Feb 2024', 'sometime in 2023']);
  assert.equal(await page.getByText('<p>', { exact: false }).count(), 0);
  await context.close();
});

test('an episode plays, a time link moves it while paused, and a reload resumes at the saved place', async () => {
  const net = network();
  const { page, context } = await openPage(suite.browser, suite.server.url, net.fixtures);
  await recordMediaElement(page);
  await openPodcast(page);
  await page.getByRole('button', { name: 'LF Episode One' }).click();
  await page.getByTestId('podcast-player').waitFor();
  assert.equal(await page.getByTestId('title-line').last().textContent(), 'LF Episode One');
  await waitForPosition(page, (s) => s >= 2, 'playback advances');

  await page.getByTestId('audio-play-pause').last().click();
  await page.waitForFunction(() => window.__media.paused);
  // The element's time has fractions while the seek bar shows whole seconds: 2.7 must read as 2.
  // It is read only once the element is paused, or it would still be moving.
  const paused = Math.floor(await page.evaluate(() => window.__media.currentTime));
  await waitForPosition(page, (s) => s === paused, 'the player shows the paused place');

  await page.getByTestId('show-playlist').last().click();
  await page.getByRole('link', { name: '0:25' }).click();
  await waitForPosition(page, (s) => s === 25, 'the time link seeks');
  assert.equal(await page.evaluate(() => window.__media.paused), true, 'the seek leaves playback paused');
  // The seek alone must save the place, since nothing plays between it and this check.
  assert.equal(await storedSeconds(page, savedPositionKey('LF Episode One', 0, ROUTE)), '25');

  // A reload leaves the pushed player behind; the activity is reached by its address.
  await page.goto(new URL(ROUTE.slice(1), suite.server.url).href);
  await page.getByLabel('Podcast page').first().waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'LF Episode One' }).click();
  await page.getByTestId('podcast-player').waitFor();
  const resumed = await waitForPosition(page, (s) => s >= 25, 'playback resumes at the saved place');
  // Allows up to three seconds of playback between the start at 25 and the poll that sees it.
  assert.ok(resumed <= 28, `resumed at ${resumed}`);
  await context.close();
});

test('offline after one load shows the cached feed; offline on first start fails with a retry', async () => {
  const net = network();
  const { page, context } = await openPage(suite.browser, suite.server.url, net.fixtures);
  await openPodcast(page);
  await page.getByText('LF Episode One').waitFor();
  // Only the feeds and audio go through these fixtures, so the reload still gets the app itself
  // from the local server.
  net.mode = 'offline';
  await page.reload();
  await page.getByText('LF Episode One').waitFor({ timeout: 20000 });
  await context.close();

  // A second page with its own network starts without the feed the first one stored.
  const fresh = network('offline');
  const second = await openPage(suite.browser, suite.server.url, fresh.fixtures);
  await openPodcast(second.page);
  await second.page.getByText('Network error').waitFor();
  await second.page.getByText('Failed to download podcast.').waitFor();
  // Must come before the click, or the retry would be refused as well.
  fresh.mode = 'ok';
  await second.page.getByRole('button', { name: 'Try again' }).click();
  await second.page.getByText('LF Episode One').waitFor();
  await second.context.close();
});

test('an HTTP error status shows the error texts and does not use the cache', async () => {
  const net = network(500);
  const { page, context } = await openPage(suite.browser, suite.server.url, net.fixtures);
  await openPodcast(page);
  await page.getByText('There was an error while trying to load podcast.').waitFor();
  // The exact match keeps the longer sentence above, which also contains "error", out of the
  // count.
  assert.equal(await page.getByText('Error', { exact: true }).count(), 1);
  await context.close();
});

test('opening the second podcast takes the audio over from the first', async () => {
  const net = network();
  const { page, context } = await openPage(suite.browser, suite.server.url, net.fixtures);
  await openPodcast(page);
  await page.getByRole('button', { name: 'LF Episode Two' }).click();
  await waitForPosition(page, (s) => s >= 1, 'the first podcast plays');
  // Checked on the second episode, which has one before it; further down, fast-forward is checked
  // on a first episode, which has others after it.
  assert.equal(await page.getByTestId('rewind').last().isEnabled(), true);
  // The first step back leaves the player, the second the episode list.
  await page.goBack();
  await page.goBack();
  await openPodcast(page, 'Coding Blocks');
  await page.getByRole('button', { name: 'CB Episode One' }).click();
  await page.getByTestId('podcast-player').last().waitFor();
  await waitForPosition(page, (s) => s >= 1, 'the second podcast plays');
  assert.equal(await page.getByTestId('title-line').last().textContent(), 'CB Episode One');
  assert.equal(await page.getByTestId('fast-forward').last().isEnabled(), true);
  await context.close();
});
