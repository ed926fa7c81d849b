// Faults listeners met in the web build: a seek to the very end of a file, audio that never
// answers, and enclosures that are web pages.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { wav } from '../scripts/make-e2e-audio.mjs';
import { browserSuite, fulfillWithRanges, openPage, quietErrorReporting } from './harness.mjs';
import { savedPositionKey } from './playerPage.mjs';

const suite = browserSuite();

const ROUTE = '/podcast_1683797669_fac74a761c';
const FEED = 'https://feeds.transistor.fm/localfirstfm';
const feed = readFileSync(new URL('./fixtures/faults-feed.xml', import.meta.url), 'utf8');
const TONES = { 'long.wav': wav(40, 440), 'short.wav': wav(20, 659) };
const PLAYER_MESSAGE = 'An error has occurred while trying to play audio tack';
const PAGE = '<!doctype html><html><head><title>Episode</title></head><body><p>This episode moved.</p></body></html>';

/** The feed and its audio; `silent` holds the requests for the audio that never answers until `answer` is set. */
function fixtures() {
  const net = { silent: [], answer: false };
  net.routes = {
    ...quietErrorReporting,
    [FEED]: (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
    'https://cdn.e2e.test/audio/silent.mp3': (route) => {
      net.silent.push(route);
      // Never fulfilled unless the test lets the server answer.
      return net.answer ? fulfillWithRanges(route, TONES['short.wav'], 'audio/wav') : new Promise(() => {});
    },
    'https://cdn.e2e.test/audio/': (route) => fulfillWithRanges(route, TONES[new URL(route.request().url()).pathname.split('/').pop()], 'audio/wav'),
    'https://cdn.e2e.test/pages/': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PAGE }),
  };
  return net;
}

async function openEpisode(title, { beforeLoad } = {}) {
  const net = fixtures();
  const opened = await openPage(suite.browser, suite.server.url, net.routes);
  const { page } = opened;
  await beforeLoad?.(page);
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId('podcast-player').waitFor();
  return { ...opened, net, player: page.getByTestId('podcast-player').last() };
}

/** Waits until the elapsed-time label reads at least `seconds`. */
function positionReaches(page, seconds, timeout = 20000) {
  return page.waitForFunction(
    (s) => {
      const labels = [...document.querySelectorAll('[data-testid="podcast-player"] [data-testid="seek-bar-position"]')];
      const text = labels.at(-1)?.textContent ?? '';
      const [m, sec] = text.split(':').map(Number);
      return m * 60 + sec >= s;
    },
    seconds,
    { timeout },
  );
}


// What Chromium did with the listener's MP3: a seek to its estimated length lands at 0 and plays on.
function restartAtTheEnd(page) {
  return page.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      configurable: true,
      get() {
        return own.get.call(this);
      },
      set(value) {
        own.set.call(this, Number.isFinite(this.duration) && value >= this.duration - 0.05 ? 0 : value);
      },
    });
  });
}

test('a seek to the end of an episode starts the next one and keeps the saved place', async () => {
  const { page, player } = await openEpisode('Long Tone', { beforeLoad: restartAtTheEnd });
  await positionReaches(page, 8);
  const saved = await page.evaluate((key) => localStorage.getItem(key), savedPositionKey('Long Tone', 0, ROUTE));
  assert.ok(Number(saved) >= 6, `a place is saved before the seek (${saved})`);

  await player.getByRole('slider', { name: 'Seek' }).focus();
  await page.keyboard.press('End');
  await player.getByTestId('title-line').getByText('Short Tone', { exact: true }).waitFor({ timeout: 10000 });
  await positionReaches(page, 1);
  const after = await page.evaluate((key) => localStorage.getItem(key), savedPositionKey('Long Tone', 0, ROUTE));
  assert.ok(Number(after) >= Number(saved), `the saved place ${saved} became ${after}`);
});

test("audio that never answers fails after 30 s with the player's message, and Play tries again", async () => {
  let asked;
  const { page, player, net } = await openEpisode('Never Answers', {
    beforeLoad: async (p) => {
      await p.clock.install();
      asked = p.waitForRequest('https://cdn.e2e.test/audio/silent.mp3', { timeout: 60000 });
    },
  });
  await asked;
  assert.equal(await player.getByRole('alert').count(), 0, 'nothing is said while the load may still answer');

  await page.clock.fastForward('00:31');
  await player.getByRole('alert').getByText(PLAYER_MESSAGE).waitFor({ timeout: 10000 });
  await player.getByRole('button', { name: 'Play', exact: true }).waitFor();

  net.answer = true;
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await positionReaches(page, 1);
  assert.equal(net.silent.length, 2, 'Play asked for the audio again');
});

test('every episode whose enclosure is a web page says so, each in its turn', async () => {
  const { player } = await openEpisode('Page One');
  const alert = player.getByRole('alert');
  await alert.getByText(PLAYER_MESSAGE).waitFor({ timeout: 10000 });
  await alert.waitFor({ state: 'detached', timeout: 10000 });

  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await player.getByTestId('title-line').getByText('Page Two', { exact: true }).waitFor();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await alert.getByText(PLAYER_MESSAGE).waitFor({ timeout: 10000 });
});
