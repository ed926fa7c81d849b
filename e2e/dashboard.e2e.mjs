import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, consoleDrained, fixtureFeeds, openPage, quietErrorReporting, recordWindowOpen, until } from './harness.mjs';

const suite = browserSuite();

const CARDS = ['Dev Podcasts', 'localfirst.fm', 'Coding Blocks', 'Listening guide', 'Local-first web', 'localfirst.fm website', 'Coding Blocks website'];

async function openDashboard() {
  const t = await openPage(suite.browser, suite.server.url, { ...quietErrorReporting, ...fixtureFeeds });
  t.events = [];
  t.page.on('console', (m) => {
    const match = /^\[dev\] analytics event (\S+) (.*)$/.exec(m.text());
    if (match) t.events.push({ name: match[1], params: JSON.parse(match[2]) });
  });
  await recordWindowOpen(t.page);
  await t.page.goto(suite.server.url);
  await t.page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await t.page.getByTestId('dashboard-cell-6').waitFor();
  return t;
}

const card = (page, name) => page.getByLabel(name, { exact: true });
/** The navigation events once one has come and every line printed with it has been read. */
async function navigationEvents(page, events) {
  const navigations = () => events.filter((e) => e.name === 'v3-navigation');
  await until(navigations, (found) => found.length > 0, 'a navigation event');
  await consoleDrained(page);
  return navigations();
}

test('the dashboard lays out its seven cards from the top', async () => {
  const { page, context } = await openDashboard();
  const boxes = [];
  for (let i = 0; i < CARDS.length; i++) boxes.push(await page.getByTestId(`dashboard-cell-${i}`).boundingBox());
  const [header, pod1, pod2, page1, web, link1, link2] = boxes;
  const full = header.width;
  assert.ok(full > 400, `the header spans the width (${full})`);
  // Square cells: a half-width card is as high as it is wide.
  assert.ok(Math.abs(pod1.width - pod1.height) < 1 && Math.abs(pod1.width * 2 - full) < 1);
  assert.equal(pod1.y, pod2.y);
  assert.ok(pod1.x < pod2.x && pod1.y >= header.y + header.height - 1);
  for (const wide of [page1, web]) assert.ok(Math.abs(wide.width - full) < 1);
  assert.ok(page1.y > pod1.y && web.y > page1.y && link1.y > web.y);
  assert.equal(link1.y, link2.y);
  assert.ok(link1.x < link2.x);
  await context.close();
});

test('a podcast card opens its route through the navigation service', async () => {
  const { page, context, events } = await openDashboard();
  await card(page, 'localfirst.fm').click();
  await page.getByLabel('Podcast page').waitFor();
  assert.match(page.url(), /\/podcast_1683797669_fac74a761c$/);
  await page.getByText('localfirst Episode One').waitFor();
  assert.deepEqual(await navigationEvents(page, events), [{ name: 'v3-navigation', params: { to: 'PodcastModel' } }]);
  await context.close();
});

test('a link card asks the launcher to open its address; the header card does nothing', async () => {
  const { page, context, events } = await openDashboard();
  await card(page, 'Dev Podcasts').click();
  await card(page, 'Coding Blocks website').scrollIntoViewIfNeeded();
  await card(page, 'Coding Blocks website').click();
  await page.waitForFunction(() => window.__opened.length > 0);
  assert.deepEqual(await page.evaluate(() => window.__opened), ['https://www.codingblocks.net/']);
  assert.equal(await page.getByLabel('Dashboard page').isVisible(), true);
  await consoleDrained(page);
  assert.deepEqual(events.filter((e) => e.name === 'v3-navigation'), []);
  await context.close();
});

test('the about action opens the about screen without the navigation service; back reports leaving it', async () => {
  const { page, context, events } = await openDashboard();
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByLabel('About page').waitFor();
  assert.match(page.url(), /\/about$/);
  await consoleDrained(page);
  assert.deepEqual(events.filter((e) => e.name === 'v3-navigation'), []);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Dashboard page').waitFor();
  assert.deepEqual(await navigationEvents(page, events), [{ name: 'v3-navigation', params: { to: 'AboutModel' } }]);
  await context.close();
});
