// A reused row must not go on drawing the picture it had while its new one loads. Chromium
// reports such an image as empty (no natural size, no current address) yet still paints the old
// pixels, so this is checked on what is drawn: the row's picture box, as screenshots.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { browserSuite, episodeListScroller, openPage, quietErrorReporting } from './harness.mjs';
import { screenshotPixels } from './pixels.mjs';

const suite = browserSuite();

const ART = 'https://media.example.org/art/';
const PNG = readFileSync(new URL('../assets/cards/link-localfirst.png', import.meta.url));
const EPISODES = 60;
const HELD_ON_FIRST_SCREEN = 58;

function feed() {
  const items = [];
  for (let i = EPISODES; i >= 1; i--) {
    items.push(`<item><title>Episode ${i}: a talk</title><guid>ep-${i}</guid><description>Words about episode ${i}</description>
      <enclosure url="https://media.example.org/ep-${i}.mp3" length="1000" type="audio/mpeg"/><itunes:image href="${ART}${i}.png"/></item>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel>
    <title>Pictures Show</title><description>Rows with pictures</description>${items.join('\n')}</channel></rss>`;
}

const pictureBox = (page, episode) =>
  page.getByRole('button', { name: new RegExp(`^Episode ${episode}:`) }).getByTestId('card-list-tile-picture');

/** How far apart two screenshots of the same size are: the mean difference of their colour channels. */
async function distance(page, a, b) {
  const [p, q] = await screenshotPixels(page, a, b);
  let sum = 0;
  for (let i = 0; i < Math.min(p.length, q.length); i++) sum += Math.abs(p[i] - q[i]);
  return sum / Math.min(p.length, q.length);
}

test('a reused row whose new picture is still loading draws the placeholder, not the picture it had', async () => {
  // The first screen's pictures arrive, all but one; every picture further down waits.
  const { page } = await openPage(suite.browser, suite.server.url, {
    ...quietErrorReporting,
    'https://feeds.transistor.fm/localfirstfm': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed() }),
    [ART]: (route) => {
      const n = Number(/\/art\/(\d+)\.png/.exec(route.request().url())?.[1]);
      if (n > EPISODES - 12 && n !== HELD_ON_FIRST_SCREEN) return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    },
  });
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await pictureBox(page, HELD_ON_FIRST_SCREEN).waitFor();
  await page.waitForFunction(
    (n) => [...document.querySelectorAll('img')].filter((i) => i.getAttribute('src').startsWith(n) && i.complete && i.naturalWidth > 0).length >= 5,
    ART,
  );
  // What a drawn picture and the placeholder look like, side by side on the first screen.
  const picture = await pictureBox(page, EPISODES).screenshot();
  const placeholder = await pictureBox(page, HELD_ON_FIRST_SCREEN).screenshot();
  assert.ok((await distance(page, picture, placeholder)) > 5, 'the picture and the placeholder look different');

  // Mark the image elements that have drawn a picture, then scroll well past the first screen.
  await page.evaluate((art) => {
    for (const img of document.querySelectorAll('img')) if (img.getAttribute('src').startsWith(art) && img.complete && img.naturalWidth > 0) img.dataset.drew = 'yes';
  }, ART);
  await (await episodeListScroller(page)).evaluate((el) => (el.scrollTop += 3 * el.clientHeight));
  await page.getByRole('button', { name: /^Episode 30:/ }).waitFor();

  const reused = await page.evaluate(() =>
    [...document.querySelectorAll('img[data-drew]')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= innerHeight;
      })
      .map((img) => Number(/Episode (\d+):/.exec(img.closest('button').textContent)[1])),
  );
  assert.ok(reused.length >= 3, `reused rows on screen: ${reused}`);
  for (const episode of reused) {
    assert.ok(episode <= EPISODES - 12, `episode ${episode}'s picture is still held`);
    const shot = await pictureBox(page, episode).screenshot();
    const [toPlaceholder, toPicture] = [await distance(page, shot, placeholder), await distance(page, shot, picture)];
    assert.ok(toPlaceholder < toPicture, `episode ${episode} draws the placeholder (${toPlaceholder.toFixed(1)} from it, ${toPicture.toFixed(1)} from the old picture)`);
  }
});
