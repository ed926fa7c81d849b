// Opens the player on the player fixture feed, with its tones and its square cover, in a chosen
// locale and window size. Shared by the browser tests of the player's layout and keys.
import assert from 'node:assert/strict';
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

/** Polls `read` until `predicate` holds; fails with the last value read. */
export async function waitUntil(read, predicate, what, timeout = 10000) {
  const until = Date.now() + timeout;
  let last;
  while (Date.now() < until) {
    last = await read();
    if (predicate(last)) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`${what}: still ${JSON.stringify(last)}`);
}

/** Resolves once no animation runs in the page, so what it shows is what stays. */
export async function settled(page) {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // Animated views of the toolkit move by JavaScript frames, not by CSS animations: two equal frames in a row.
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = '';
        let same = 0;
        let frame = 0;
        const step = () => {
          const now = [...document.querySelectorAll('[style*="transform"], [style*="opacity"], [style*="height"]')].map((e) => e.getAttribute('style')).join('|');
          same = now === last ? same + 1 : 0;
          last = now;
          frame++;
          // A view that never stops moving fails the test instead of hanging it.
          if (same >= 2 || frame > 1200) resolve(frame);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  assert.ok(frames <= 1200, 'the screen never settled');
}
