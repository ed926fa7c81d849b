// What is heard while the listener is on the dashboard counts: an episode heard to its end is
// marked played, the place an episode gets to is where it starts again, and a queue heard to its
// end starts over. All of them follow the player, not the podcast screen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { TRACKS, wav } from '../scripts/make-e2e-audio.mjs';
import { browserSuite, fulfillWithRanges, openPage, quietErrorReporting, until } from './harness.mjs';
import { positionSeconds, savedPositionKey } from './playerPage.mjs';

const suite = browserSuite();

const feed = readFileSync(new URL('./fixtures/listen-feed.xml', import.meta.url), 'utf8');
const audio = Object.fromEntries(Object.entries(TRACKS).map(([name, [seconds, hz]]) => [name, wav(seconds, hz)]));
/**
 * Audio is served with byte ranges because the test moves to 25 s within the track. Pictures and
 * chapter files answer 404, so the episode has to play to its end without them.
 */
const fixtures = {
  ...quietErrorReporting,
  'https://feeds.transistor.fm/localfirstfm': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
  'https://cdn.e2e.test/audio/': (route) => fulfillWithRanges(route, audio[new URL(route.request().url()).pathname.split('/').pop()], 'audio/wav'),
  'https://cdn.e2e.test/art/': (route) => route.fulfill({ status: 404, body: '' }),
  'https://cdn.e2e.test/chapters/': (route) => route.fulfill({ status: 404, body: '' }),
};

const row = (page, title) => page.getByTestId('episode-list').getByRole('button', { name: new RegExp(`^${title}`) });
/** The dashboard, then the podcast's card, then one of its episodes, which starts playing. */
async function playEpisode(title = 'Inline Chapters') {
  const { page } = await openPage(suite.browser, suite.server.url, fixtures);
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  const card = page.getByLabel('localfirst.fm', { exact: true });
  await card.click();
  await row(page, title).click();
  return { page, card };
}

/** From the player through the episode list back to the dashboard: the podcast's screen closes. */
async function backToDashboard(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByTestId('episode-list').waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByLabel('Dashboard page').waitFor();
}

/** Pauses the player and moves it to `seconds` with the seek bar's keys (5 s a step). */
async function pauseAt(page, player, seconds) {
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  const slider = player.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < seconds / 5; i++) await page.keyboard.press('ArrowRight');
  await until(() => slider.getAttribute('aria-valuenow'), (v) => v === String(seconds * 1000), `the seek bar reads ${seconds} s`);
}

const playedKeys = (page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('played:')));

test('an episode heard to its end on the dashboard reads "Played" when its podcast opens again', async () => {
  const { page, card } = await playEpisode();
  const player = page.getByTestId('podcast-player').last();
  await until(() => positionSeconds(page), (s) => s >= 1, 'playback starts');

  // Paused 15 s before the end of its 40 s, so nothing of the last seconds is heard on this screen.
  await pauseAt(page, player, 25);

  await backToDashboard(page);
  assert.deepEqual(await playedKeys(page), [], 'nothing is marked yet');

  // Played on from the now-playing bar, to the end and into the next episode.
  const bar = page.getByRole('region', { name: 'Now playing' });
  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  await bar.getByText('Document Chapters').waitFor({ timeout: 30000 });
  assert.equal((await playedKeys(page)).length, 1, 'one episode is marked');

  await card.click();
  await row(page, 'Inline Chapters').getByText('Played').waitFor();
  assert.equal(await row(page, 'Document Chapters').getByText('Played').count(), 0);
});

test('the place an episode gets to on the dashboard is where it starts after a reload', async () => {
  const { page, card } = await playEpisode();
  await until(() => positionSeconds(page), (s) => s >= 7, 'playback passes the first saved second', 20000);

  await backToDashboard(page);

  // The podcast's screen is gone; the episode plays on, and its place is saved as it goes.
  const saved = () => page.evaluate((key) => Number(localStorage.getItem(key)), savedPositionKey('Inline Chapters', 0));
  await until(saved, (s) => s >= 16, 'a place saved after the podcast screen closed', 30000);
  const bar = page.getByRole('region', { name: 'Now playing' });
  await bar.getByRole('button', { name: 'Pause', exact: true }).click();
  await bar.getByRole('button', { name: 'Play', exact: true }).waitFor();
  const stopped = await saved();
  assert.ok(stopped >= 16 && stopped < 30, `the paused place is saved (${stopped} s)`);

  await page.reload();
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await card.click();
  await row(page, 'Inline Chapters').click();
  const resumed = await until(() => positionSeconds(page), (s) => s >= stopped, 'the episode starts where it stopped', 20000);
  assert.ok(resumed < stopped + 3, `it starts at ${resumed} s, where it stopped (${stopped} s)`);
});

test('a queue heard to its end on the dashboard starts over at its first episode, paused', async () => {
  // The last episode of the feed, 20 s long.
  const { page } = await playEpisode('Broken Chapters');
  const player = page.getByTestId('podcast-player').last();
  await until(() => positionSeconds(page), (s) => s >= 1, 'playback starts');
  await pauseAt(page, player, 15);

  await backToDashboard(page);
  const bar = page.getByRole('region', { name: 'Now playing' });
  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  await bar.getByText('Inline Chapters').waitFor({ timeout: 30000 });
  await bar.getByRole('button', { name: 'Play', exact: true }).waitFor();
  assert.equal(await bar.getByText('Broken Chapters').count(), 0, 'the bar has left the last episode');
});
