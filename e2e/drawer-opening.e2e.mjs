// A tap on the queue tab while the player's drawer is still opening, left to right and mirrored.
// The page runs on its own clock, stepped by the test, so the tap comes at the same point of the
// opening on any machine. The tab is first brought into view half way through the opening, as
// focus, a screen reader or a test harness's tap does: the tab must stay where it is, so that the
// finger lifted 40 ms later still lifts on it, and the queue rows must show.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openPage, settled } from './harness.mjs';
import { playerFixtures } from './playerPage.mjs';

const suite = browserSuite();
const WIDTH = 412;
const FRAME = 16;
const PRESS = 40;

/** The player on its first episode, playing, with the page's clock paused. */
async function openPlayerOnPausedClock(locale) {
  const { page } = await openPage(suite.browser, suite.server.url, playerFixtures(), { locale });
  await page.clock.install();
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByRole('button', { name: 'Shared One', exact: true }).click();
  const player = page.getByTestId('podcast-player').last();
  await player.locator('img').first().waitFor();
  await settled(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  return { page, player };
}

/** Whether a tap at the middle of the element reaches it (it is not under another part of the screen). */
const reachable = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });

/** Whether the panel is still growing toward its full height. */
const opening = (drawer) => drawer.evaluate((el) => el.getBoundingClientRect().height < el.firstElementChild.getBoundingClientRect().height);

for (const locale of ['en-US', 'ar-EG']) {
  test(`${locale}: a tap on the queue tab while the drawer opens turns to the queue and shows its rows`, async () => {
    const { page, player } = await openPlayerOnPausedClock(locale);
    const drawer = player.getByTestId('podcast-top-drawer');
    const tab = player.getByRole('tab', { name: 'Episodes queue' });
    await player.getByRole('button', { name: 'Notes and playlist' }).click();
    await tab.waitFor({ state: 'attached' });

    await page.clock.runFor(100);
    assert.ok(await opening(drawer), 'half way, the drawer is still opening');
    await tab.scrollIntoViewIfNeeded();
    // Frame by frame until the opening panel uncovers the tab.
    while (!(await reachable(tab))) {
      assert.ok(await opening(drawer), 'the tab can be reached before the drawer has opened');
      await page.clock.runFor(FRAME);
    }
    const box = await tab.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    assert.ok(await opening(drawer), 'the finger comes down while the drawer opens');
    await page.mouse.down();
    // The finger stays down while the drawer goes on opening.
    await page.clock.runFor(PRESS);
    await page.mouse.up();
    await page.clock.resume();

    await player.getByTestId('playlist-row-0').waitFor();
    await settled(page);
    assert.equal(await tab.getAttribute('aria-selected'), 'true');
    const row = await player.getByTestId('playlist-row-0').boundingBox();
    assert.ok(row.x >= 0 && row.x + row.width <= WIDTH, `the first queue row spans x = ${row.x}–${row.x + row.width} on a ${WIDTH} px screen`);
    assert.equal(await player.getByText('Episode Notes').isVisible(), false, 'the notes gave way to the queue');
  });
}
