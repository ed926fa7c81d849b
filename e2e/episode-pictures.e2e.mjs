import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { browserSuite, episodeListScroller, openPage, quietErrorReporting } from './harness.mjs';

const suite = browserSuite();

const ART = 'https://media.example.org/art/';
const PNG = readFileSync(new URL('../assets/cards/link-localfirst.png', import.meta.url));
const EPISODES = 60;

function feed() {
  const items = [];
  for (let i = EPISODES; i >= 1; i--) {
    items.push(`<item><title>Episode ${i}: a talk</title><guid>ep-${i}</guid><description>Plain words about episode ${i}</description>
      <enclosure url="https://media.example.org/ep-${i}.mp3" length="1000" type="audio/mpeg"/><itunes:image href="${ART}${i}.png"/></item>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel>
    <title>Pictures Show</title><description>Rows with pictures</description>${items.join('\n')}</channel></rss>`;
}

/** Picture requests wait until the test answers them; `answer(n)` serves episode n's, now or when asked. */
function heldPictures() {
  const held = new Map();
  const served = new Set();
  return {
    route: (route) => {
      const n = Number(/\/art\/(\d+)\.png/.exec(route.request().url())?.[1]);
      if (served.has(n)) return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
      held.set(n, route);
    },
    answer(n) {
      served.add(n);
      const route = held.get(n);
      held.delete(n);
      return route?.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    },
  };
}

async function openList(pictures) {
  const opened = await openPage(suite.browser, suite.server.url, {
    ...quietErrorReporting,
    'https://feeds.transistor.fm/localfirstfm': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed() }),
    [ART]: pictures.route,
  });
  const { page } = opened;
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByRole('button', { name: /Episode 60:/ }).waitFor();
  return opened;
}

// Every drawn row: its episode, its picture's address, whether the picture has been drawn, and
// whether the blurred placeholder shows (as a picture or a background in the picture box).
// Whether a reused element still draws the picture it had shows only on screen:
// e2e/reused-row-picture.e2e.mjs looks at that.
const ROWS = `[...document.querySelectorAll('[data-testid="card-list-tile-picture"]')].map((box) => {
  const all = [box, ...box.querySelectorAll('*')];
  const shown = (e) => getComputedStyle(e).visibility !== 'hidden' && getComputedStyle(e).opacity !== '0';
  const img = [...box.querySelectorAll('img')].find((i) => !i.getAttribute('src').startsWith('data:'));
  const blurred = all.some((e) => shown(e) && (getComputedStyle(e).backgroundImage.includes('data:image/bmp') || (e.tagName === 'IMG' && e.getAttribute('src').startsWith('data:image/bmp'))));
  return { episode: Number(/Episode (\\d+):/.exec(box.closest('button').textContent)[1]), src: img?.getAttribute('src') ?? null, drawn: !!img?.complete && img.naturalWidth > 0, blurred };
})`;
const rows = (page) => page.evaluate(ROWS);
const pictureBox = (page, episode) => page.getByRole('button', { name: new RegExp(`^Episode ${episode}:`) }).getByTestId('card-list-tile-picture');

test('a row shows the blurred placeholder until its picture arrives, then the picture alone', async () => {
  const pictures = heldPictures();
  const { page, context } = await openList(pictures);
  await page.waitForFunction(`${ROWS}.some((r) => r.episode === 60 && r.blurred)`);
  const first = (await rows(page)).find((r) => r.episode === 60);
  assert.deepEqual(first, { episode: 60, src: `${ART}60.png`, drawn: false, blurred: true });
  await pictures.answer(60);
  await page.waitForFunction(`${ROWS}.some((r) => r.episode === 60 && r.drawn)`);
  assert.deepEqual((await rows(page)).find((r) => r.episode === 60), { episode: 60, src: `${ART}60.png`, drawn: true, blurred: false });
  // Rows whose pictures are still on their way keep the placeholder.
  assert.ok((await rows(page)).filter((r) => r.episode !== 60).every((r) => r.blurred && !r.drawn));
  await context.close();
});

test('a reused row asks for its new episode\'s picture and shows the placeholder until it arrives', async () => {
  const pictures = heldPictures();
  // The first screen's pictures arrive; those further down wait.
  for (let n = EPISODES; n > EPISODES - 12; n--) pictures.answer(n);
  const { page, context } = await openList(pictures);
  await page.waitForFunction(`${ROWS}.filter((r) => r.drawn).length >= 5`);
  await (await episodeListScroller(page)).evaluate((el) => (el.scrollTop += 3 * el.clientHeight));
  // Well past the first screen, so the rows now drawn are the reused ones.
  await page.getByRole('button', { name: /Episode 30:/ }).waitFor();
  const reused = (await rows(page)).filter((r) => r.episode <= EPISODES - 12);
  assert.ok(reused.length >= 5, `rows drawn further down: ${JSON.stringify(reused)}`);
  for (const r of reused) assert.deepEqual(r, { episode: r.episode, src: `${ART}${r.episode}.png`, drawn: false, blurred: true });
  await pictures.answer(30);
  await page.waitForFunction(`${ROWS}.some((r) => r.episode === 30 && r.drawn && !r.blurred)`);
  await context.close();
});

test('a picture fills a square as tall as its card\'s content, and its arrival lays nothing out again', async () => {
  const pictures = heldPictures();
  const { page, context } = await openList(pictures);
  const box = pictureBox(page, 60);
  await box.locator('img').waitFor({ state: 'attached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const layouts = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount').value;
  // Settled: two frames in a row with nothing laid out.
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  let before = await layouts();
  for (let last = -1; before !== last; before = await layouts()) {
    last = before;
    await frame();
  }
  await pictures.answer(60);
  await page.waitForFunction(`${ROWS}.some((r) => r.episode === 60 && r.drawn && !r.blurred)`);
  await frame();
  assert.equal(await layouts(), before, 'the page laid out again when the picture came in');

  const geometry = await box.evaluate((el) => {
    const card = el.parentElement;
    const s = getComputedStyle(card);
    const inner = card.getBoundingClientRect().height - ['borderTopWidth', 'borderBottomWidth', 'paddingTop', 'paddingBottom'].reduce((sum, k) => sum + parseFloat(s[k]), 0);
    const r = el.getBoundingClientRect();
    const img = el.querySelector('img').getBoundingClientRect();
    return { inner, box: [r.left, r.top, r.width, r.height], img: [img.left, img.top, img.width, img.height] };
  });
  assert.equal(geometry.box[3], geometry.inner, 'the picture is as tall as the card\'s content');
  assert.equal(geometry.box[2], geometry.box[3], 'the picture is square');
  assert.deepEqual(geometry.img, geometry.box, 'the image covers its box');
  await context.close();
});
