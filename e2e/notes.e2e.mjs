/*
 * Opens episode notes in a real browser and checks what is drawn from difficult markup. The feed
 * and the tones are built once at load, and the routes in `fixtures` answer the app's requests
 * from them. Each test opens a page of its own with these routes, reaches the notes through
 * openNotes, and reads links, text or boxes there. Both end by asserting that the error and
 * unanswered lists from openPage stayed empty, and then close their context.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { TRACKS, wav } from '../scripts/make-e2e-audio.mjs';
import { browserSuite, openPage, quietErrorReporting } from './harness.mjs';

const suite = browserSuite();

const FEED_URL = 'https://feeds.transistor.fm/localfirstfm';
/**
 * The mark in the fixture becomes 5000 lists, each inside an item of the one before, so the text
 * at the bottom lies 10,000 elements deep.
 */
const feed = readFileSync(new URL('./fixtures/notes-feed.xml', import.meta.url), 'utf8').replace(
  '{{DEEP}}',
  `${'<ul><li>'.repeat(5000)}bottom of the list${'</li></ul>'.repeat(5000)}`,
);
const audio = Object.fromEntries(Object.entries(TRACKS).map(([name, [seconds, hz]]) => [name, wav(seconds, hz)]));

const fixtures = {
  ...quietErrorReporting,
  [FEED_URL]: (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
  'https://cdn.e2e.test/audio/': (route) => {
    // The last part of the address path is the key into `audio`; a name without a track gets a
    // 404.
    const body = audio[new URL(route.request().url()).pathname.split('/').pop()];
    return body ? route.fulfill({ status: 200, body, headers: { 'content-type': 'audio/wav' } }) : route.fulfill({ status: 404, body: '' });
  },
};

/**
 * Starts from the dashboard address on every call, so it also works on a page that has already
 * gone elsewhere, as the second test does. The returned locator is not awaited: callers wait for
 * something inside the notes first.
 */
async function openNotes(page, episode) {
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByRole('button', { name: episode }).click();
  await page.getByTestId('podcast-player').waitFor();
  await page.getByTestId('show-playlist').last().click();
  return page.getByTestId('podcast-notes').last();
}

test('notes link time marks in their text only, and long words wrap inside the screen', async () => {
  const { page, context, unanswered, errors } = await openPage(suite.browser, suite.server.url, fixtures);
  const notes = await openNotes(page, 'Marks in markup');
  // This wait has to come before the counts below. count() does not wait, so on notes not yet
  // drawn the two checks for zero links would pass without proving anything.
  await notes.getByRole('link', { name: '0:25' }).waitFor();
  // The address and the title keep their marks; nothing of the markup shows as text.
  assert.equal(await notes.getByRole('link', { name: 'the clip' }).count(), 1);
  assert.equal(await notes.getByRole('link', { name: '10:20' }).count(), 0);
  assert.equal(await notes.getByRole('link', { name: '12:34' }).count(), 0);
  const text = await notes.innerText();
  assert.match(text, /see the clip and the aside\./);
  assert.doesNotMatch(text, /<a|href=|title=|'>/);

  const word = notes.getByText(/^https:\/\/example\.org\/averyvery/);
  const box = await word.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box.x + box.width <= viewport.width, `the long word ends at ${box.x + box.width}, past ${viewport.width}`);
  // The width check alone would also pass for a word cut off at the edge; a box taller than 30 px
  // shows that it went on to further lines.
  assert.ok(box.height > 30, 'the long word wraps onto several lines');
  assert.deepEqual(errors, []);
  assert.deepEqual(unanswered, []);
  await context.close();
});

test('notes nested thousands deep are drawn, and the rows read ISO and zone-name dates', async () => {
  const { page, context, unanswered, errors } = await openPage(suite.browser, suite.server.url, fixtures);
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByTestId('episode-date').first().waitFor();
  assert.deepEqual(await page.getByTestId('episode-date').allTextContents(), ['06 Feb 2024', '20 Feb 2024']);

  const notes = await openNotes(page, 'Deep notes');
  await notes.getByText('bottom of the list').waitFor();
  // Read only after the deepest text has appeared, when the drawing that could have failed is
  // done.
  assert.equal(await page.getByTestId('screen-error').count(), 0);
  assert.deepEqual(errors, []);
  assert.deepEqual(unanswered, []);
  await context.close();
});
