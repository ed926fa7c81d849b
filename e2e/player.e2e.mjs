// The player screen as a listener meets it: the queue page, keys, screen-reader checks, a track
// that cannot load, the cover's shape, next with a shared audio address and the place kept on pause.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { TRACKS, wav } from '../scripts/make-e2e-audio.mjs';
import { describeViolations, seriousViolations } from './axe.mjs';
import { browserSuite, fulfillWithRanges, openPage, quietErrorReporting, recordMediaElement, settled, until as waitFor } from './harness.mjs';
import { positionSeconds } from './playerPage.mjs';

const suite = browserSuite();

/**
 * Becomes part of the storage key built by storeKey, so it has to be the route under which the app
 * opens this podcast.
 */
const ROUTE = '/podcast_1683797669_fac74a761c';
const FEED = 'https://feeds.transistor.fm/localfirstfm';
const feed = readFileSync(new URL('./fixtures/player-feed.xml', import.meta.url), 'utf8');
const audio = Object.fromEntries(Object.entries(TRACKS).map(([name, [seconds, hz]]) => [name, wav(seconds, hz)]));
/**
 * The drawing is as wide as it is high, so a cover drawn out of proportion comes from the layout
 * and not from the picture.
 */
const SQUARE = '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#3a7"/><circle cx="150" cy="150" r="100" fill="#fff"/></svg>';

/** Serves the tones with byte ranges; `missing.wav` answers 404 and is counted. */
function fixtures() {
  // Created anew for each opened episode, so a test's count starts at 0 whatever ran before it.
  const counts = { missing: 0 };
  const serveAudio = (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    const body = audio[name];
    // Names found in TRACKS are served; any other name is counted, so the count measures how often
    // the page asked for audio that does not exist.
    if (!body) {
      counts.missing++;
      return route.fulfill({ status: 404, body: '' });
    }
    return fulfillWithRanges(route, body, 'audio/wav');
  };
  return {
    counts,
    routes: {
      ...quietErrorReporting,
      [FEED]: (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
      'https://cdn.e2e.test/audio/': serveAudio,
      'https://cdn.e2e.test/art/': (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: SQUARE }),
    },
  };
}

/**
 * Goes from the dashboard to the playing episode as a listener would. Besides what openPage gives,
 * the result carries `net`, whose counters keep changing while the page runs.
 */
async function openEpisode(title) {
  const net = fixtures();
  const opened = await openPage(suite.browser, suite.server.url, net.routes);
  const { page } = opened;
  // Has to come before the page loads, so that the media element is caught when the app creates
  // it; the pause test later reads it as window.__media.
  await recordMediaElement(page);
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  // The exact name is required because "Shared One" is also the beginning of "Shared One Again",
  // and two matches would make the click fail.
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId('podcast-player').waitFor();
  return { ...opened, net };
}

/**
 * The last match is taken in case more than one player screen is in the document.
 */
const player = (page) => page.getByTestId('podcast-player').last();

/**
 * Rebuilds the key under which the app keeps a place: the JSON of route, title and queue index, as
 * UTF-8 in base64, after "position:". The order and types in the array matter, since any
 * difference gives another string and the pause test would then record no writes.
 */
const storeKey = (title, index) => `position:${Buffer.from(JSON.stringify([ROUTE, title, index]), 'utf8').toString('base64')}`;

test('the queue page shows its rows, scrolls, and plays the tapped one; it is mounted only while shown', async () => {
  const { page, context, unanswered } = await openEpisode('Shared One');
  const p = player(page);
  await waitFor(() => positionSeconds(page), (s) => s >= 1, 'playback starts');
  assert.equal(await p.getByTestId('playlist-row-0').count(), 0, 'no queue rows while the drawer is closed');

  await p.getByTestId('show-playlist').click();
  // count() answers at once, so this looks at the drawer just after the click, when the notes page
  // is the one shown.
  assert.equal(await p.getByTestId('playlist-row-0').count(), 0, 'no queue rows while the notes page is shown');
  // The tab is tapped once the drawer has opened, as a listener sees it.
  await settled(page);
  await p.getByRole('tab', { name: 'Episodes queue' }).click();
  const rows = p.getByTestId(/^playlist-row-/);
  const queue = ['Shared One - Fixture Host', 'Middle Two - Fixture Host', 'Missing Three - Fixture Host', 'Shared One Again - Fixture Host'];
  // The page's rows mount in batches: wait for the whole queue, not just its first row.
  await waitFor(() => rows.allTextContents(), (texts) => texts.length === queue.length, 'the queue rows are shown');
  // The wait before this only asks for the right number of rows; the comparison here checks their
  // texts and their order.
  assert.deepEqual(await rows.allTextContents(), queue);
  const list = await p.getByTestId('audio-playlist').boundingBox();
  assert.ok(list.height > 200, `the list is ${list.height} px high`);
  const row = await p.getByTestId('playlist-row-1').boundingBox();
  // The row's top may lie up to 60 px above the list's top but must be above its bottom edge. For
  // a list from 300 to 700, a row starting at 240 passes and one at 700 fails.
  assert.ok(row.height >= 50 && row.y >= list.y - 60 && row.y < list.y + list.height, 'the rows sit in the list');

  // The row is the second in the queue, so the title and the mark of the playing row both have to
  // move from the first entry. They are awaited separately because they need not change together.
  await p.getByTestId('playlist-row-1').click();
  await waitFor(() => p.getByTestId('title-line').textContent(), (t) => t === 'Middle Two', 'the tapped row plays');
  await waitFor(() => p.getByTestId('playlist-row-1').getAttribute('aria-current'), (v) => v === 'true', 'the playing row is marked');
  assert.deepEqual(unanswered, []);
  await context.close();
});

test('next stays enabled on an episode whose audio address the last episode shares', async () => {
  const { page, context } = await openEpisode('Shared One');
  const p = player(page);
  await waitFor(() => positionSeconds(page), (s) => s >= 1, 'playback starts');
  // The first and the last episode share an address. If the place in the queue were looked up by
  // address and the last one found, there would be nothing after it and Next would be disabled.
  assert.equal(await p.getByRole('button', { name: 'Next', exact: true }).isEnabled(), true);
  // Previous has to be disabled at the same time, which shows that the player takes this episode
  // for the first of the queue and does not just leave both buttons on.
  assert.equal(await p.getByRole('button', { name: 'Previous', exact: true }).isEnabled(), false);
  await p.getByRole('button', { name: 'Next', exact: true }).click();
  await waitFor(() => p.getByTestId('title-line').textContent(), (t) => t === 'Middle Two', 'next moves on');
  await context.close();
});

test('the player works from the keyboard: seek bar keys, Enter on a time link, Escape closes the drawer', async () => {
  const { page, context } = await openEpisode('Shared One');
  const p = player(page);
  await waitFor(() => positionSeconds(page), (s) => s >= 1, 'playback starts');
  // With playback stopped, only the keys can change the position, so every movement below belongs
  // to the key before it.
  await p.getByRole('button', { name: 'Pause', exact: true }).click();

  const slider = p.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  // Key presses go to whichever element has the focus, so a slider that could not take it would
  // make the following checks fail for an unclear reason.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'slider', 'the seek bar takes focus');
  const before = await positionSeconds(page);
  await page.keyboard.press('ArrowRight');
  // An arrow moves by 5 s; asking for 4 leaves a second for rounding in the displayed time.
  await waitFor(() => positionSeconds(page), (s) => s >= before + 4, 'ArrowRight moves forward');
  await page.keyboard.press('PageUp');
  // The bound counts from before both keys, so it covers the arrow and the page step together.
  // waitFor hands back the value that was accepted, which the next check uses.
  const paged = await waitFor(() => positionSeconds(page), (s) => s >= before + 30, 'PageUp moves further');
  // The spoken text has to agree with the displayed position: a value of 36 expects "00:36 of
  // 00:40". The fixed "00:" suffices because the track is shorter than a minute.
  assert.match(await slider.getAttribute('aria-valuetext'), new RegExp(`^00:${String(paged).padStart(2, '0')} of 00:40$`));
  await page.keyboard.press('Home');
  await waitFor(() => positionSeconds(page), (s) => s === 0, 'Home goes to the start');

  const toggle = p.getByRole('button', { name: 'Notes and playlist' });
  await toggle.focus();
  await page.keyboard.press('Enter');
  // The link is focused and opened by key, not clicked, so a time mark that reacts only to a
  // pointer would fail here.
  const link = p.getByRole('link', { name: '0:25' });
  await link.focus();
  await page.keyboard.press('Enter');
  await waitFor(() => positionSeconds(page), (s) => s === 25, 'Enter on the time link seeks');
  // Another link in the notes is still there after the seek, so following a time mark must not
  // close the drawer.
  await p.getByRole('link', { name: 'Show links' }).waitFor();

  await page.keyboard.press('Escape');
  await waitFor(() => p.getByRole('link').count(), (n) => n === 0, 'Escape closes the drawer');
  // Without this a keyboard user would lose their place, as the element that had the focus went
  // away with the drawer.
  assert.equal(await toggle.evaluate((el) => el === document.activeElement), true, 'focus is back on the toggle');
  await context.close();
});

test('a track that cannot be loaded says so, and play tries it again', async () => {
  const { page, context, net } = await openEpisode('Missing Three');
  const p = player(page);
  await p.getByText('An error has occurred while trying to play audio tack').waitFor({ timeout: 10000 });
  // The element stays in the document after the failure, so its role is what tells whether it
  // still announces progress.
  assert.equal(await p.getByTestId('progress-ring').getAttribute('role'), null, 'no spinner after the failure');
  // Taken before Play is pressed. The test compares with this number and not with 1, because the
  // browser may ask more than once during a single load.
  const tries = net.counts.missing;
  assert.ok(tries >= 1);
  await p.getByRole('button', { name: 'Play', exact: true }).click();
  // The counter lives in the test process, not in the page, so it is polled with a plain function
  // and no page call.
  await waitFor(async () => net.counts.missing, (n) => n > tries, 'play asks for the audio again');
  await p.getByText('An error has occurred while trying to play audio tack').waitFor();
  await context.close();
});

test('the cover keeps its square shape on a phone', async () => {
  const { page, context } = await openEpisode('Middle Two');
  const cover = player(page).getByTestId('episode-cover');
  await cover.waitFor();
  const box = await cover.boundingBox();
  // A collapsed cover would also be square, so a minimum width is checked before the proportions.
  assert.ok(box.width > 150, `the cover is ${box.width} px wide`);
  assert.ok(Math.abs(box.width - box.height) <= 1, `the cover is ${box.width} x ${box.height}`);
  // The frame and the picture inside it are measured separately, since a square frame could still
  // hold a stretched picture.
  const img = await player(page).locator('img').first().boundingBox();
  assert.ok(Math.abs(img.width - img.height) <= 1, `the picture is drawn ${img.width} x ${img.height}`);
  await context.close();
});

test('pausing saves the paused place once, and play resumes there', async () => {
  const { page, context } = await openEpisode('Shared One');
  const p = player(page);
  // The audio plays in real time, so reaching 8 s takes at least that long and needs the longer
  // limit of 15 s.
  await waitFor(() => positionSeconds(page), (s) => s >= 8, 'playback passes the first saved second', 15000);
  // Counts writes of the key from here on.
  await page.evaluate((key) => {
    window.__writes = [];
    // The original function is kept and called for every key, so the app still stores its data
    // while writes of the one key are recorded.
    const set = Storage.prototype.setItem;
    // An ordinary function and not an arrow, because `this` has to be the storage object the app
    // called.
    Storage.prototype.setItem = function (k, v) {
      if (k === key) window.__writes.push(v);
      return set.call(this, k, v);
    };
  }, storeKey('Shared One', 0));
  // Waiting for the position to pass this value shows that playback is still running after the
  // recorder was put in place.
  const counted = await positionSeconds(page);
  await waitFor(() => positionSeconds(page), (s) => s > counted, 'playback goes on');
  await p.getByRole('button', { name: 'Pause', exact: true }).click();
  // The element can be paused before the place is written, so both conditions have to hold before
  // the writes are read.
  await page.waitForFunction(() => window.__media.paused && window.__writes.length > 0);
  const paused = await positionSeconds(page);
  const writes = await page.evaluate(() => window.__writes.map(Number));
  // Earlier entries may come from saving during playback. The last one has to be the second shown
  // on screen, or resuming would start elsewhere.
  assert.equal(writes.at(-1), paused, `the paused place is stored (writes ${writes})`);
  // Counts the paused second across all recorded writes, so saving it twice fails even when the
  // value is right.
  assert.equal(writes.filter((v) => v === paused).length, 1, 'one write for the pause');

  // A change of speed while paused sends the player a media event and a new state, but the
  // place has not moved: nothing more is written.
  await p.getByRole('button', { name: /^Change playback speed/ }).click();
  await page.getByRole('menuitemradio', { name: '2x' }).click();
  await page.waitForFunction(() => window.__media.playbackRate === 2);
  await waitFor(() => p.getByRole('button', { name: /^Change playback speed/ }).textContent(), (t) => t.startsWith('2'), 'the speed shows');
  // Compared only after the media element and the button both show the new speed, since an
  // unwanted write could otherwise come after the check.
  assert.deepEqual(await page.evaluate(() => window.__writes.map(Number)), writes, 'nothing more while paused');

  await p.getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForFunction(() => !window.__media.paused);
  const resumed = await waitFor(() => positionSeconds(page), (s) => s >= paused, 'play resumes');
  // Some audio may have played by the time the position is read, so up to 2 s past the paused
  // place is accepted; paused at 10, a reading of 12 passes and 13 fails.
  assert.ok(resumed <= paused + 2, `resumed at ${resumed}, paused at ${paused}`);
  await context.close();
});

test('axe finds no serious or critical violations on the player, with the notes or the queue open, and in the speed menu', async () => {
  const { page, context } = await openEpisode('Shared One');
  const p = player(page);
  await waitFor(() => positionSeconds(page), (s) => s >= 1, 'playback starts');
  await player(page).locator('img').first().waitFor();
  // Each state is checked as soon as it is open, because axe judges only what is in the document
  // at that moment and the queue rows are mounted only while shown.
  const player1 = await seriousViolations(page);
  assert.deepEqual(player1, [], describeViolations(player1));

  await p.getByRole('button', { name: 'Notes and playlist' }).click();
  await p.getByRole('link', { name: '0:25' }).waitFor();
  const notes = await seriousViolations(page);
  assert.deepEqual(notes, [], describeViolations(notes));
  await p.getByRole('tab', { name: 'Episodes queue' }).click();
  await p.getByTestId('playlist-row-0').waitFor();
  const queue = await seriousViolations(page);
  assert.deepEqual(queue, [], describeViolations(queue));
  // Closes the drawer so that the speed button can be reached again.
  await page.keyboard.press('Escape');

  await p.getByRole('button', { name: /^Change playback speed/ }).click();
  await page.getByRole('menu', { name: 'Playback speed' }).waitFor();
  // The entry for the current speed has to be marked as checked, which is how a screen reader
  // tells it from the others.
  assert.equal(await page.getByRole('menuitemradio', { name: '1.0x' }).getAttribute('aria-checked'), 'true');
  const menu = await seriousViolations(page);
  assert.deepEqual(menu, [], describeViolations(menu));
  await page.getByRole('menuitemradio', { name: '2x' }).click();
  assert.equal(await p.getByRole('button', { name: /^Change playback speed/ }).textContent(), '2.0x');
  await context.close();
});
