// What is heard while the listener is on the dashboard counts: an episode heard to its end is
// marked played, and the place an episode gets to is where it starts again. Both follow the
// player, not the podcast screen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { TRACKS, wav } from '../scripts/make-e2e-audio.mjs';
import { browserSuite, fulfillWithRanges, openPage, quietErrorReporting, until } from './harness.mjs';
import { positionSeconds, savedPositionKey } from './playerPage.mjs';

const suite = browserSuite();

const feed = readFileSync(new URL('./fixtures/listen-feed.xml', import.meta.url), 'utf8');
const audio = Object.fromEntries(Object.entries(TRACKS).map(([name, [seconds, hz]]) => [name, wav(seconds, hz)]));
const fixtures = {
  ...quietErrorReporting,
  'https://feeds.transistor.fm/localfirstfm': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
  'https://cdn.e2e.test/audio/': (route) => fulfillWithRanges(route, audio[new URL(route.request().url()).pathname.split('/').pop()], 'audio/wav'),
  'https://cdn.e2e.test/art/': (route) => route.fulfill({ status: 404, body: '' }),
  'https://cdn.e2e.test/chapters/': (route) => route.fulfill({ status: 404, body: '' }),
};

const row = (page, title) => page.getByTestId('episode-list').getByRole('button', { name: new RegExp(`^${title}`) });
/** The dashboard, then the podcast's card, then its first episode, which starts playing. */
async function playFirstEpisode() {
  const { page } = await openPage(suite.browser, suite.server.url, fixtures);
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  const card = page.getByLabel('localfirst.fm', { exact: true });
  await card.click();
  await row(page, 'Inline Chapters').click();
  return { page, card };
}

/** From the player through the episode list back to the dashboard: the podcast's screen closes. */
async function backToDashboard(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByTestId('episode-list').waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByLabel('Dashboard page').waitFor();
}

const playedKeys = (page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('played:')));

test('an episode heard to its end on the dashboard reads "Played" when its podcast opens again', async () => {
  const { page, card } = await playFirstEpisode();
  const player = page.getByTestId('podcast-player').last();
  await until(() => positionSeconds(page), (s) => s >= 1, 'playback starts');

  // Paused 15 s before the end of its 40 s, so nothing of the last seconds is heard on this screen.
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  const slider = player.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await until(() => slider.getAttribute('aria-valuenow'), (v) => v === '25000', 'the seek bar reads 25 s');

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
  const { page, card } = await playFirstEpisode();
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
