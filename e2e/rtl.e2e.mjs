// In a right-to-left locale the whole layout mirrors: texts start at the right, and arrows
// that point along the reading direction point the other way.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { browserSuite, openPage, quietErrorReporting } from './harness.mjs';

const suite = browserSuite();

/**
 * The lookups below use titles that begin with LF, so the feed's placeholder has to be filled with
 * those letters before the feed is served.
 */
const FEED = readFileSync(new URL('./fixtures/podcast-feed.xml', import.meta.url), 'utf8').replaceAll('{{SHOW}}', 'LF');
const fixtures = {
  ...quietErrorReporting,
  'https://feeds.transistor.fm/': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: FEED }),
};

/** Which side of its box a short text sits on: "start" of the mirrored layout is the right. */
async function textSide(locator) {
  // A heading's box can be far wider than its words, so the box alone doesn't show the alignment.
  // A Range over the contents gives the rectangle of the text itself, and the gaps on both sides
  // are compared. With a box from 16 to 396 and text from 276 to 396, the left gap is 260 and the
  // right gap 0, which gives "right".
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const left = text.left - box.left;
    const right = box.right - text.right;
    // An element that shrinks to fit its text has nearly equal gaps and ends up here, so neither a
    // "left" nor a "right" assertion passes for it.
    if (Math.abs(left - right) < 4) return 'centre';
    return left < right ? 'left' : 'right';
  });
}

for (const locale of ['ar-EG', 'he-IL']) {
  test(`${locale}: captions, the podcast header and the episode rows start at the right; the back arrow points right`, async () => {
    const { page } = await openPage(suite.browser, suite.server.url, fixtures, { locale });
    await page.goto(suite.server.url);
    await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await textSide(page.getByLabel('localfirst.fm', { exact: true }).getByText('localfirst.fm', { exact: true })), 'right');
    assert.equal(await textSide(page.getByRole('heading', { name: 'Dev Podcasts', level: 1 })), 'right');

    await page.getByLabel('localfirst.fm', { exact: true }).click();
    // textSide measures once and doesn't retry, so the episode list has to be on screen before the
    // checks that follow.
    await page.getByText('LF Episode One').waitFor();
    assert.equal(await textSide(page.getByRole('heading', { name: 'LF Test Show' })), 'right');
    assert.equal(await textSide(page.getByText('A show about building software', { exact: false })), 'right');
    assert.equal(await textSide(page.getByText('LF Episode One', { exact: true })), 'right');
    assert.equal(await textSide(page.getByTestId('episode-text').first()), 'right');

    // The arrow icon is drawn mirrored, so it points to the right, the way back in this layout.
    const back = page.getByRole('button', { name: 'Back' });
    const transform = await back.getByTestId('back-arrow').evaluate((el) => {
      // The flip may sit on a wrapper instead of the icon itself, so the walk goes upwards and
      // takes the nearest transform that is set.
      for (let n = el; n; n = n.parentElement) {
        const t = getComputedStyle(n).transform;
        if (t !== 'none') return t;
      }
      return 'none';
    });
    // This matrix maps x to -x and leaves y alone: a horizontal flip with no shift or scaling.
    assert.equal(transform, 'matrix(-1, 0, 0, 1, 0, 0)');
    const box = await back.boundingBox();
    // box.x is the button's left edge, so a value above 206 puts the whole button to the right of
    // that line.
    assert.ok(box.x > 412 / 2, 'the back button stands at the right');
  });
}

test('en-US keeps the left-to-right layout', async () => {
  const { page } = await openPage(suite.browser, suite.server.url, fixtures, { locale: 'en-US' });
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  assert.equal(await textSide(page.getByRole('heading', { name: 'Dev Podcasts', level: 1 })), 'left');
});
