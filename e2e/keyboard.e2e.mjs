// The app with the keyboard alone: every stop of the Tab order shows a ring that stands out,
// the speed menu works as a menu, and the drawer's pages switch by their dots or by a drag.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { focusRingPixels } from './focusRing.mjs';
import { browserSuite, fixtureFeeds, openPage, quietErrorReporting, settled, until } from './harness.mjs';
import { openPlayer } from './playerPage.mjs';

const suite = browserSuite();

/** Tabs through up to `stops` controls and measures each one's ring. */
async function ringsAlongTabOrder(page, stops) {
  const weak = [];
  const names = [];
  let seen = 0;
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const ring = await focusRingPixels(page);
    if (!ring) continue;
    seen++;
    names.push(ring.name);
    if (ring.changed < ring.needed) weak.push(`${ring.name}: ${ring.changed} of ${ring.needed} px`);
    if (ring.escapes) weak.push(`${ring.name}: its ring is drawn around a box outside it`);
  }
  return { weak, seen, names };
}

test('every control of the dashboard, the cards too, shows a focus ring that stands out', async () => {
  const { page } = await openPage(suite.browser, suite.server.url, { ...quietErrorReporting, ...fixtureFeeds });
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByTestId('dashboard-cell-6').waitFor();
  await settled(page);
  const { weak, seen } = await ringsAlongTabOrder(page, 12);
  assert.ok(seen >= 8, `${seen} controls took the focus`);
  assert.deepEqual(weak, []);
});

test('the episode rows and their menu buttons show a focus ring on themselves that stands out', async () => {
  const { page } = await openPage(suite.browser, suite.server.url, { ...quietErrorReporting, ...fixtureFeeds });
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByTestId('episode-menu-0').waitFor();
  await settled(page);
  await page.getByTestId('episode-menu-0').focus();
  await page.keyboard.press('Shift+Tab');
  const { weak, names } = await ringsAlongTabOrder(page, 4);
  assert.ok(names.includes('Episode menu') && names.length >= 3, `focused: ${names.join(', ')}`);
  assert.deepEqual(weak, []);
});

test('every control of the player shows a focus ring that stands out, with the drawer closed and open', async () => {
  const { page, player } = await openPlayer(suite);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await settled(page);
  await page.evaluate(() => document.activeElement?.blur());
  const closed = await ringsAlongTabOrder(page, 12);
  assert.ok(closed.seen >= 8, `${closed.seen} controls took the focus`);
  assert.deepEqual(closed.weak, []);

  // With the drawer open: the notes' links and the page tabs.
  await player.getByRole('button', { name: 'Notes and playlist' }).click();
  await player.getByRole('link', { name: '0:25' }).waitFor();
  await settled(page);
  await page.evaluate(() => document.activeElement?.blur());
  const open = await ringsAlongTabOrder(page, 8);
  assert.deepEqual(open.weak, []);
  assert.ok(open.names.includes('0:25') && open.names.includes('Episodes queue'), `stops: ${open.names.join(', ')}`);
});

test('the speed menu opens by its button from the keyboard and works as a menu', async () => {
  const { page, player } = await openPlayer(suite);
  const button = player.getByRole('button', { name: /^Change playback speed/ });
  await button.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Playback speed' });
  await menu.waitFor();
  const [box, anchor] = [await menu.boundingBox(), await button.boundingBox()];
  assert.ok(box.x < anchor.x + anchor.width && box.x + box.width > anchor.x && box.y > 56, `menu ${JSON.stringify(box)} by button ${JSON.stringify(anchor)}`);

  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  await until(focused, (f) => f === '1.0x', 'the checked entry takes the focus');
  const ring = await focusRingPixels(page);
  assert.ok(ring.changed >= ring.needed, `the focused entry's ring: ${ring.changed} of ${ring.needed} px`);
  for (const [key, entry] of [
    ['ArrowDown', '1.25x'],
    ['ArrowUp', '1.0x'],
    ['End', '2x'],
    ['ArrowDown', '0.25x'],
    ['ArrowUp', '2x'],
    ['Home', '0.25x'],
    ['ArrowDown', '0.5x'],
  ]) {
    await page.keyboard.press(key);
    assert.equal(await focused(), entry, `after ${key}`);
  }
  await page.keyboard.press(' ');
  await menu.waitFor({ state: 'detached' });
  await until(() => button.textContent(), (t) => t === '0.5x', 'Space chooses the focused entry');
  await until(() => button.evaluate((el) => el === document.activeElement), (f) => f, 'focus is back on the button');

  await page.keyboard.press('Enter');
  await menu.waitFor();
  await until(focused, (f) => f === '0.5x', 'the new speed is the checked entry');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await menu.waitFor({ state: 'detached' });
  await until(() => button.textContent(), (t) => t === '0.75x', 'Enter chooses the focused entry');
  // The menu goes before the focus comes back: the key below must reach the button.
  await until(() => button.evaluate((el) => el === document.activeElement), (f) => f, 'focus is back on the button after Enter');

  await page.keyboard.press('Enter');
  await menu.waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  assert.equal(await button.textContent(), '0.75x', 'Escape chooses nothing');
  await until(() => button.evaluate((el) => el === document.activeElement), (f) => f, 'Escape returns the focus to the button');
});

test('the drawer dots are 24 px targets at least, arrows move between them, and a drag turns the pages', async () => {
  const { page, player } = await openPlayer(suite);
  await player.getByRole('button', { name: 'Notes and playlist' }).click();
  await player.getByText('Episode Notes').waitFor();
  await settled(page);
  for (const name of ['Episode notes', 'Episodes queue']) {
    const box = await player.getByRole('tab', { name }).boundingBox();
    assert.ok(box.width >= 24 && box.height >= 24, `${name} is ${box.width} x ${box.height}`);
  }

  const selectedTab = () => player.getByRole('tab', { selected: true }).getAttribute('aria-label');
  await player.getByRole('tab', { name: 'Episode notes' }).focus();
  await page.keyboard.press('ArrowRight');
  await until(selectedTab, (t) => t === 'Episodes queue', 'the right arrow turns to the queue');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Episodes queue', 'the focus follows the tab');
  await page.keyboard.press('ArrowLeft');
  await until(selectedTab, (t) => t === 'Episode notes', 'the left arrow turns back');
  await player.getByText('Episode Notes').waitFor();
  await settled(page);

  const drag = async (fromX, toX) => {
    const pages = await player.getByTestId('drawer-pages').boundingBox();
    const y = pages.y + pages.height / 2;
    await page.mouse.move(pages.x + fromX, y);
    await page.mouse.down();
    await page.mouse.move(pages.x + (fromX + toX) / 2, y, { steps: 8 });
    await page.mouse.move(pages.x + toX, y, { steps: 8 });
    await page.mouse.up();
  };
  const selected = (name) => player.getByRole('tab', { name }).getAttribute('aria-selected');
  await drag(330, 60);
  await until(() => selected('Episodes queue'), (v) => v === 'true', 'a drag to the left brings the queue');
  await player.getByTestId('playlist-row-1').waitFor();
  await settled(page);
  const row = await player.getByTestId('playlist-row-1').boundingBox();
  assert.ok(row.x >= 0 && row.x + row.width <= 412, `the row spans ${row.x}–${row.x + row.width}`);
  assert.equal(await player.getByText('Episode Notes').count(), 0, 'the hidden notes page is not mounted');

  await drag(200, 170);
  await settled(page);
  assert.equal(await selected('Episodes queue'), 'true', 'a short drag springs back');
  await drag(60, 330);
  await until(() => selected('Episode notes'), (v) => v === 'true', 'a drag to the right brings the notes back');
  await player.getByText('Episode Notes').waitFor();
});
