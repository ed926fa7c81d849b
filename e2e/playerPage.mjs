// Opens the player on the player fixture feed, with its tones and its square cover, in a chosen
// locale and window size. Shared by the browser tests of the player's layout and keys.
import { readFileSync } from 'node:fs';

import { TRACKS, wav } from '../scripts/make-e2e-audio.mjs';
import { fulfillWithRanges, openPage, quietErrorReporting } from './harness.mjs';

export const PLAYER_FEED = readFileSync(new URL('./fixtures/player-feed.xml', import.meta.url), 'utf8');
const audio = Object.fromEntries(Object.entries(TRACKS).map(([name, [seconds, hz]]) => [name, wav(seconds, hz)]));
const SQUARE = '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#3a7"/></svg>';

export function playerFixtures(feed = PLAYER_FEED) {
  return {
    ...quietErrorReporting,
    'https://feeds.transistor.fm/localfirstfm': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
    'https://cdn.e2e.test/audio/': (route) => {
      const body = audio[new URL(route.request().url()).pathname.split('/').pop()];
      return body ? fulfillWithRanges(route, body, 'audio/wav') : route.fulfill({ status: 404, body: '' });
    },
    'https://cdn.e2e.test/art/': (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: SQUARE }),
  };
}

/** The dashboard, then the first podcast, then the episode titled `title`; resolves once it plays. */
export async function openPlayer(suite, { title = 'Shared One', locale = 'en-US', viewport, feed } = {}) {
  const opened = await openPage(suite.browser, suite.server.url, playerFixtures(feed), { locale, ...(viewport ? { viewport } : {}) });
  const { page } = opened;
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId('podcast-player').waitFor();
  return { ...opened, player: page.getByTestId('podcast-player').last() };
}

/** The shown player's elapsed time, in whole seconds, as its seek bar reads it. */
export async function positionSeconds(page) {
  const [m, s] = (await page.getByTestId('podcast-player').last().getByTestId('seek-bar-position').textContent()).split(':').map(Number);
  return m * 60 + s;
}

/** The first podcast activity's route, which the fixture feeds are served to. */
export const PODCAST_ROUTE = '/podcast_1683797669_fac74a761c';

/** The store key under which the app saves where an episode of `route` stopped. */
export const savedPositionKey = (title, index, route = PODCAST_ROUTE) =>
  `position:${Buffer.from(JSON.stringify([route, title, index]), 'utf8').toString('base64')}`;
