// What a listener does next: leaves the player, finds what plays in the now-playing bar, pauses
// and reopens from it, sees how far an episode was heard after a reload, marks it played, and
// the chapters an episode publishes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { TRACKS, wav } from '../scripts/make-e2e-audio.mjs';
import { describeViolations, seriousViolations } from './axe.mjs';
import { browserSuite, fulfillWithRanges, openPage, quietErrorReporting, settled, until } from './harness.mjs';
import { positionSeconds } from './playerPage.mjs';

const suite = browserSuite();

const FEED = 'https://feeds.transistor.fm/localfirstfm';
const feed = readFileSync(new URL('./fixtures/listen-feed.xml', import.meta.url), 'utf8');
const audio = Object.fromEntries(Object.entries(TRACKS).map(([name, [seconds, hz]]) => [name, wav(seconds, hz)]));
const SQUARE = '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#3a7"/></svg>';
const CHAPTERS = JSON.stringify({
  version: '1.2.0',
  chapters: [
    { startTime: 0, title: 'Cold open' },
    { startTime: 10, title: 'Interview' },
    { startTime: 20, title: 'Sponsor picture', toc: false },
  ],
});
const json = (body) => (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body });

const fixtures = {
  ...quietErrorReporting,
  [FEED]: (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
  'https://cdn.e2e.test/audio/': (route) => fulfillWithRanges(route, audio[new URL(route.request().url()).pathname.split('/').pop()], 'audio/wav'),
  'https://cdn.e2e.test/art/': (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: SQUARE }),
  'https://cdn.e2e.test/chapters/episode-2.json': json(CHAPTERS),
  'https://cdn.e2e.test/chapters/broken.json': json('{"chapters": [ {"startTime": 0, "title": '),
};

const player = (page) => page.getByTestId('podcast-player').last();

async function openList(page) {
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByTestId('episode-list').waitFor();
}

const row = (page, title) => page.getByTestId('episode-list').getByRole('button', { name: new RegExp(`^${title}`) });

test('play, leave the player, pause and reopen from the bar, then the row shows its progress after a reload', async () => {
  const { page } = await openPage(suite.browser, suite.server.url, fixtures);
  await openList(page);
  assert.equal(await page.getByTestId('now-playing-bar').count(), 0, 'no bar before anything plays');
  await row(page, 'Inline Chapters').click();
  await until(() => positionSeconds(page), (s) => s >= 7, 'playback passes the first saved second', 20000);
  assert.equal(await page.getByTestId('now-playing-bar').filter({ visible: true }).count(), 0, 'the player shows no bar');

  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  const bar = page.getByRole('region', { name: 'Now playing' });
  await bar.waitFor();
  await row(page, 'Inline Chapters').getByText('Playing').waitFor();

  // The bar sits above the bottom bar and the list ends above it.
  const barBox = await bar.boundingBox();
  const listBox = await page.getByTestId('episode-list').boundingBox();
  assert.ok(listBox.y + listBox.height <= barBox.y + 1, `the list (to ${listBox.y + listBox.height}) ends above the bar (at ${barBox.y})`);

  await bar.getByRole('button', { name: 'Pause', exact: true }).click();
  await bar.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await row(page, 'Inline Chapters').getByText('Paused').waitFor();
  const axe = await seriousViolations(page);
  assert.deepEqual(axe, [], describeViolations(axe));

  // From another screen: the dashboard, then back to the player through the bar.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByLabel('Dashboard page').waitFor();
  await bar.waitFor();
  const dashboardAxe = await seriousViolations(page);
  assert.deepEqual(dashboardAxe, [], describeViolations(dashboardAxe));
  await bar.getByRole('button', { name: /^Inline Chapters/ }).click();
  await player(page).getByTestId('title-line').getByText('Inline Chapters').waitFor();
  const reopened = await positionSeconds(page);
  assert.ok(reopened >= 7, `the player reopens where it was (${reopened} s), not at the start`);
  await player(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
  assert.equal(await page.getByTestId('now-playing-bar').filter({ visible: true }).count(), 0);

  await page.reload();
  await page.getByTestId('episode-list').waitFor({ timeout: 20000 });
  const heard = row(page, 'Inline Chapters');
  await heard.getByTestId('episode-progress-bar').waitFor();
  assert.equal(await heard.getByTestId('episode-time-left').textContent(), '1 min left');
  const width = await heard.getByTestId('episode-progress-bar').evaluate((el) => el.style.width);
  assert.ok(Number.parseInt(width, 10) >= 15, `the bar shows the part heard (${width})`);
  assert.equal(await row(page, 'Document Chapters').getByTestId('episode-progress').count(), 0, 'an episode never started shows nothing');
  assert.equal(await page.getByTestId('now-playing-bar').count(), 0, 'nothing plays after a reload');
});

test('the row menu marks an episode played and unplayed, from the keyboard too, and it stays so after a reload', async () => {
  const { page } = await openPage(suite.browser, suite.server.url, fixtures);
  await openList(page);
  const menu = page.getByTestId('episode-menu-1');
  assert.equal(await menu.getAttribute('aria-label'), 'Episode menu');
  await menu.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Mark as played' }).waitFor();
  await until(() => page.evaluate(() => document.activeElement?.getAttribute('role')), (r) => r === 'menuitem', 'the entry takes the focus');
  await page.keyboard.press('Enter');
  await row(page, 'Document Chapters').getByText('Played').waitFor();
  await until(() => menu.evaluate((el) => el === document.activeElement), (v) => v, 'focus goes back to the menu button');

  await page.reload();
  await page.getByTestId('episode-list').waitFor({ timeout: 20000 });
  await row(page, 'Document Chapters').getByText('Played').waitFor();
  await page.getByTestId('episode-menu-1').click();
  await page.getByRole('menuitem', { name: 'Mark as unplayed' }).click();
  await until(() => row(page, 'Document Chapters').getByTestId('episode-progress').count(), (n) => n === 0, 'the mark goes');
});

test('chapters: the current one under the title, a chapters page that seeks, chapter steps; broken documents show none', async () => {
  const { page } = await openPage(suite.browser, suite.server.url, fixtures);
  await openList(page);
  await row(page, 'Document Chapters').click();
  const p = player(page);
  await p.getByTestId('current-chapter').getByText('Cold open').waitFor();
  await p.getByRole('button', { name: 'Notes and playlist' }).click();
  await p.getByRole('tab', { name: 'Chapters' }).click();
  const rows = p.getByTestId(/^chapter-row-/);
  await rows.first().waitFor();
  assert.deepEqual(await rows.allTextContents(), ['Cold open00:00', 'Interview00:10'], 'toc: false chapters are not listed');
  const axe = await seriousViolations(page);
  assert.deepEqual(axe, [], describeViolations(axe));
  await p.getByTestId('chapter-row-1').click();
  await until(() => positionSeconds(page), (s) => s >= 10 && s < 20, 'a tap seeks to the chapter');
  await p.getByTestId('current-chapter').getByText('Interview').waitFor();
  await p.getByRole('button', { name: 'Notes and playlist' }).click();
  await p.getByRole('button', { name: 'Previous chapter' }).click();
  await p.getByTestId('current-chapter').getByText('Cold open').waitFor();

  // The next episode's document is malformed: it plays, without chapters or their buttons.
  await p.getByRole('button', { name: 'Next', exact: true }).click();
  await p.getByTestId('title-line').getByText('Broken Chapters').waitFor();
  await until(() => positionSeconds(page), (s) => s >= 1, 'the episode plays');
  assert.equal(await p.getByTestId('current-chapter').count(), 0);
  assert.equal(await p.getByRole('button', { name: 'Next chapter' }).count(), 0);
});

test('the sleep timer shows its time on its button and keeps it when the player closes', async () => {
  const { page } = await openPage(suite.browser, suite.server.url, fixtures);
  await openList(page);
  await row(page, 'Inline Chapters').click();
  const p = player(page);
  await until(() => positionSeconds(page), (s) => s >= 1, 'playback starts');
  await p.getByRole('button', { name: 'Sleep timer, off' }).click();
  const menu = page.getByRole('menu', { name: 'Sleep timer' });
  assert.deepEqual(await menu.getByRole('menuitemradio').allTextContents(), ['✓Off', '5 minutes', '15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of episode']);
  const axe = await seriousViolations(page);
  assert.deepEqual(axe, [], describeViolations(axe));
  await menu.getByRole('menuitemradio', { name: '15 minutes' }).click();
  await p.getByRole('button', { name: /^Sleep timer, 14:5\d left$/ }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('region', { name: 'Now playing' }).waitFor();
  await row(page, 'Inline Chapters').click();
  await player(page).getByRole('button', { name: /^Sleep timer, 14:\d\d left$/ }).waitFor();
});

test('the queue page of a long feed opens at the episode that plays', async () => {
  const items = Array.from({ length: 3000 }, (_, i) => `<item><title>Episode ${i}</title><enclosure url="https://cdn.e2e.test/audio/episode-1.wav" type="audio/wav"/></item>`);
  const long = `<?xml version="1.0"?><rss><channel><title>Long Show</title>${items.join('')}</channel></rss>`;
  const { page } = await openPage(suite.browser, suite.server.url, {
    ...fixtures,
    [FEED]: (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: long }),
  });
  await openList(page);
  // Rows are 100 high: scroll the list to row 1,800 and tap it.
  await page.getByTestId('episode-list').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10);
    scroller.scrollTop = 1800 * 100 + 200;
  });
  await page.getByRole('button', { name: 'Episode 1800', exact: true }).click();
  const p = player(page);
  await p.getByTestId('title-line').getByText('Episode 1800').waitFor();
  await p.getByRole('button', { name: 'Notes and playlist' }).click();
  // The tab is tapped once the drawer has opened, as a listener sees it.
  await settled(page);
  await p.getByRole('tab', { name: 'Episodes queue' }).click();
  const playing = p.getByTestId('playlist-row-1800');
  await playing.waitFor();
  assert.equal(await playing.getAttribute('aria-current'), 'true');
  await until(async () => {
    const [row, list] = await Promise.all([playing.boundingBox(), p.getByTestId('audio-playlist').boundingBox()]);
    return row && list && row.y >= list.y && row.y + row.height <= list.y + list.height;
  }, (inside) => inside, 'the playing row is in view');
});
