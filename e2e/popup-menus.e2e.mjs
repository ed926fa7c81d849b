// The sleep-timer and episode row menus from the keyboard, in both reading directions: each opens
// by its button, the arrows and Home / End move between its entries, and Escape closes it with the
// focus back on the button.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openPage, until } from './harness.mjs';
import { openPlayer, playerFixtures } from './playerPage.mjs';

const suite = browserSuite();

/**
 * Gives null when the focused element has no label, so a lost focus shows up as a mismatch and not
 * as an exception.
 */
const focusedLabel = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
const isFocused = (locator) => locator.evaluate((el) => el === document.activeElement);

/** The menu overlaps its button's column and row: it opened by it, not at a corner of the window. */
async function assertByButton(page, menu, button) {
  // The boxes and the window size are all in CSS pixels from the top left of the viewport, so they
  // compare directly. The menu must be visible before this call, because boundingBox gives null
  // for a hidden element.
  const [box, anchor, window] = [await menu.boundingBox(), await button.boundingBox(), page.viewportSize()];
  const where = `menu ${JSON.stringify(box)} by button ${JSON.stringify(anchor)}`;
  assert.ok(box.x < anchor.x + anchor.width && box.x + box.width > anchor.x, `columns: ${where}`);
  // Touching edges count as a match here, unlike in the column check. With a button from y 100 to
  // 140, a menu starting at 140 passes and one starting at 141 fails.
  assert.ok(box.y <= anchor.y + anchor.height && box.y + box.height >= anchor.y, `rows: ${where}`);
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= window.width && box.y + box.height <= window.height, `inside the window: ${where}`);
}

/** Presses each key and checks the entry that has the focus after it. */
async function walk(page, steps) {
  // The steps build on each other: each key acts on the entry where the previous one left the
  // focus, so their order matters.
  for (const [key, entry] of steps) {
    await page.keyboard.press(key);
    await until(() => focusedLabel(page), (f) => f === entry, `${entry} after ${key}`);
  }
}

// Registers both tests once per locale; the Arabic one runs right to left, where a menu placed
// from the wrong side would fail assertByButton.
for (const locale of ['en-US', 'ar-EG']) {
  test(`${locale}: the row menu opens by its button from the keyboard, and Escape gives the focus back`, async () => {
    const { page } = await openPage(suite.browser, suite.server.url, playerFixtures(), { locale });
    await page.goto(suite.server.url);
    await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
    await page.getByLabel('localfirst.fm', { exact: true }).click();
    await page.getByTestId('episode-list').waitFor();
    const button = page.getByTestId('episode-menu-1');
    await button.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('episode-menu');
    await menu.waitFor();
    await assertByButton(page, menu, button);
    await until(() => focusedLabel(page), (f) => f === 'Mark as played', 'the entry takes the focus');
    // One entry: the arrows and End wrap round to it.
    await walk(page, [
      ['ArrowDown', 'Mark as played'],
      ['End', 'Mark as played'],
    ]);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await until(() => isFocused(button), (f) => f, 'Escape returns the focus to the button');
    // The exact match is needed so that "Mark as played" does not count as "Played".
    assert.equal(await page.getByText('Played', { exact: true }).count(), 0, 'Escape marks nothing');
  });

  test(`${locale}: the sleep-timer menu opens by its button from the keyboard and works as a menu`, async () => {
    const { page, player } = await openPlayer(suite, { locale });
    // The pattern leaves the end of the label open because it changes with the timer. The same
    // locator thus still finds the button after a choice has been made.
    const button = player.getByRole('button', { name: /^Sleep timer, / });
    await button.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Sleep timer' });
    await menu.waitFor();
    await assertByButton(page, menu, button);
    await until(() => focusedLabel(page), (f) => f === 'Off', 'the choice in force takes the focus');
    // Starts on "Off", the first entry. ArrowUp from there wraps to "End of episode", the last
    // one, and ArrowDown from the last wraps back to "Off".
    await walk(page, [
      ['ArrowDown', '5 minutes'],
      ['ArrowUp', 'Off'],
      ['ArrowUp', 'End of episode'],
      ['Home', 'Off'],
      ['End', 'End of episode'],
      ['ArrowDown', 'Off'],
      ['ArrowDown', '5 minutes'],
    ]);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await until(() => isFocused(button), (f) => f, 'Escape returns the focus to the button');
    assert.equal(await button.getAttribute('aria-label'), 'Sleep timer, off', 'Escape chooses nothing');

    // No new focus call is needed, as Escape has just put the focus back on the button. The menu
    // starts on "Off" again, so one ArrowDown reaches "5 minutes".
    await page.keyboard.press('Enter');
    await menu.waitFor();
    await walk(page, [['ArrowDown', '5 minutes']]);
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    // The countdown may already have begun when the label is read, so both 5:00 and 04:59 match;
    // the leading zero is optional.
    await until(() => button.getAttribute('aria-label'), (l) => /^Sleep timer, 0?[45]:\d\d left$/.test(l), 'Enter chooses the focused entry');
    await until(() => isFocused(button), (f) => f, 'the focus is back on the button');
  });
}
