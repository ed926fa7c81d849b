// The player and the podcast page on screens and inputs the phone portrait layout was not drawn
// for: a very long episode title, a phone on its side, and pictures that cannot load offline.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openPage, quietErrorReporting, settled } from './harness.mjs';
import { PLAYER_FEED, openPlayer } from './playerPage.mjs';

const suite = browserSuite();

/**
 * The opening has 26 characters and the phrase 71, so three repeats give 239, which the slice cuts
 * to 200. The trim matters if a changed phrase puts a space at the cut, because the title is
 * compared exactly below.
 */
const LONG_TITLE = `A very long episode title ${'that goes on and on about local-first software, sync engines and CRDTs '.repeat(3)}`.slice(0, 200).trim();

test('a 200-character title takes at most three lines, reads out whole and shows whole on a long press', async () => {
  // Guards the test's own input: a shortened phrase could otherwise give a title that fits in
  // three lines without clipping.
  assert.ok(LONG_TITLE.length >= 195);
  // The title goes into the feed and is also passed to openPlayer; the two have to be the same
  // string.
  const feed = PLAYER_FEED.replace('<title>Middle Two</title>', `<title>${LONG_TITLE}</title>`);
  const { page, player } = await openPlayer(suite, { title: LONG_TITLE, feed });
  const title = player.getByTestId('title-line');
  await title.waitFor();
  await settled(page);
  // The line count is the height of the title's box divided by the height of its first letter: 72
  // px over 24 px gives 3.
  const lines = await title.evaluate((el) => {
    // One line is as high as the box of the first letter.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // The range covers just the first character of the first text node, however deep that node
    // lies inside the title element.
    const range = document.createRange();
    range.setStart(walker.nextNode(), 0);
    range.setEnd(range.startContainer, 1);
    return el.getBoundingClientRect().height / range.getBoundingClientRect().height;
  });
  // The 0.05 above three absorbs fractions of a pixel; a fourth line would give about 4.
  assert.ok(lines <= 3.05, `the title takes ${lines.toFixed(1)} lines`);
  // The long title must not take its room from the cover.
  const cover = await player.getByTestId('episode-cover').boundingBox();
  assert.ok(cover.width >= 200, `the cover keeps ${cover.width} px`);
  // Clipped on screen, the text itself is whole, so screen readers read all of it.
  assert.equal(await title.textContent(), LONG_TITLE);

  const box = await title.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const whole = player.getByTestId('whole-title');
  // The wait stands between pressing and releasing, so the whole title has to appear while the
  // button is still held. Releasing first would make this an ordinary click.
  await whole.waitFor();
  await page.mouse.up();
  assert.equal(await whole.textContent(), LONG_TITLE);
  const shown = await whole.boundingBox();
  assert.ok(shown.y >= 0 && shown.x >= 0 && shown.x + shown.width <= 412, `the whole title is on screen: ${JSON.stringify(shown)}`);
  await whole.click();
  // The title has to leave the document after the click, not merely become invisible.
  await whole.waitFor({ state: 'detached' });
});

test('in a window wider than tall the cover and the controls stand side by side', async () => {
  const { page, player } = await openPlayer(suite, { viewport: { width: 915, height: 412 } });
  await player.getByTestId('episode-cover').waitFor();
  await settled(page);
  const cover = await player.getByTestId('episode-cover').boundingBox();
  assert.ok(cover.width >= 200 && Math.abs(cover.width - cover.height) <= 1, `the cover is ${cover.width} x ${cover.height}`);
  const title = await player.getByTestId('title-line').boundingBox();
  // Side by side means that the title's left edge lies at or beyond the cover's right edge; with
  // the title under the cover this fails.
  assert.ok(title.x >= cover.x + cover.width, `the title ${JSON.stringify(title)} stands beside the cover ${JSON.stringify(cover)}`);
  // Which of the two buttons exists depends on whether playback has started, so the absent one is
  // skipped and the present one measured.
  for (const name of ['Play', 'Pause']) {
    const b = player.getByRole('button', { name, exact: true });
    if ((await b.count()) === 0) continue;
    const box = await b.boundingBox();
    assert.ok(box.y + box.height <= 412, `${name} is on screen`);
  }
  const speed = await player.getByRole('button', { name: /^Change playback speed/ }).boundingBox();
  // In this window 412 is the height, so the bottom edge is what is compared.
  assert.ok(speed.y + speed.height <= 412, 'the speed button is on screen');
});

test('offline with a cached list, the podcast cover and the episode pictures show one placeholder', async () => {
  // Both routes below read this flag at every request, so setting it changes the answers of a page
  // that is already open.
  const net = { offline: false };
  // Puts a picture address after every audio entry, so the rows have episode pictures of their own
  // that can fail to load.
  const feed = PLAYER_FEED.replaceAll('type="audio/wav"/>', 'type="audio/wav"/><itunes:image href="https://cdn.e2e.test/art/episode.svg"/>');
  const square = '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30"><rect width="30" height="30" fill="#3a7"/></svg>';
  const { page } = await openPage(suite.browser, suite.server.url, {
    ...quietErrorReporting,
    'https://feeds.transistor.fm/localfirstfm': (route) =>
      net.offline ? route.abort('internetdisconnected') : route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
    'https://cdn.e2e.test/art/': (route) => (net.offline ? route.abort('internetdisconnected') : route.fulfill({ status: 200, contentType: 'image/svg+xml', body: square })),
  });
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByRole('button', { name: 'Shared One', exact: true }).waitFor();
  assert.equal(await page.getByTestId('picture-placeholder').count(), 0, 'online, the pictures load');

  // The list is kept once the file cache holds the feed.
  await page.waitForFunction(async () => !!(await (await caches.open('url-cache')).match('https://feeds.transistor.fm/localfirstfm')));
  // Set before the reload, so the feed and the pictures fail from its first request on. The flag
  // does not touch suite.server, which still delivers the app, so the page itself comes up.
  net.offline = true;
  await page.reload();
  const first = page.getByRole('button', { name: 'Shared One', exact: true });
  await first.waitFor({ timeout: 20000 });
  const header = page.getByTestId('podcast-cover').getByTestId('picture-placeholder');
  await header.waitFor();
  const row = page.getByTestId('card-list-tile-picture').first().getByTestId('picture-placeholder');
  await row.waitFor();
  // The row's placeholder is decoration: the row is still named by its title alone.
  assert.equal(await first.count(), 1);
  // Compares the background colour and the text content that stands for the icon. Size is left
  // out, so the two placeholders may differ in it.
  const look = (l) => l.evaluate((el) => ({ background: getComputedStyle(el).backgroundColor, icon: el.textContent }));
  assert.deepEqual(await look(header), await look(row), 'the same placeholder in both places');
});
