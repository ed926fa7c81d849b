// The player in a right-to-left locale, as a listener sees it: the speed menu by its button and on
// screen, the queue page reachable, the seek bar's fill reaching its thumb, the page's language,
// and notes in a left-to-right language keeping their own direction.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { describeViolations, seriousViolations } from './axe.mjs';
import { browserSuite, openPage, quietErrorReporting, settled, until } from './harness.mjs';
import { PLAYER_FEED, openPlayer } from './playerPage.mjs';

const suite = browserSuite();
/**
 * The horizontal checks in this file measure against this number, so it has to equal the width of
 * the page openPlayer opens when no viewport is passed to it.
 */
const WIDTH = 412;

/**
 * Looks at the horizontal extent only, both edges included: x = 0 with width 412 passes, x = 1
 * with width 412 ends at 413 and fails. Playwright's boundingBox gives null for an element that is
 * not visible, and then reading box.x throws before the message is built.
 */
const within = (box, what) => {
  assert.ok(box.x >= 0 && box.x + box.width <= WIDTH, `${what} spans x = ${box.x}–${box.x + box.width} on a ${WIDTH} px screen`);
};

test('ar-EG: the speed menu opens on screen by its button, and "2x" can be chosen', async () => {
  const { page, player } = await openPlayer(suite, { locale: 'ar-EG' });
  // The name is matched by its beginning, so the same locator still finds the button after the
  // chosen speed has changed.
  const button = player.getByRole('button', { name: /^Change playback speed/ });
  assert.equal(await button.textContent(), '1.0x');
  await button.click();
  const menu = page.getByRole('menu', { name: 'Playback speed' });
  await menu.waitFor();
  // Both boxes are read only after waitFor has seen the menu, because boundingBox gives null for a
  // menu that is not yet drawn.
  const [box, anchor] = [await menu.boundingBox(), await button.boundingBox()];
  within(box, 'the menu');
  // It overlaps the button's column: it opened by it, not at a corner of the screen.
  assert.ok(box.x < anchor.x + anchor.width && box.x + box.width > anchor.x, `menu ${JSON.stringify(box)} by button ${JSON.stringify(anchor)}`);
  // all() takes the entries present at that moment and does not wait, so it has to follow the wait
  // for the menu. Entries are measured one by one because a child can reach outside its parent's
  // box.
  for (const entry of await page.getByRole('menuitemradio').all()) within(await entry.boundingBox(), `entry ${await entry.textContent()}`);
  await page.getByRole('menuitemradio', { name: '2x' }).click();
  // The entry is labelled 2x but the button writes one decimal, so the text to wait for is 2.0x.
  await until(() => button.textContent(), (t) => t === '2.0x', 'the button reads the chosen speed');
  await menu.waitFor({ state: 'detached' });
});

test('ar-EG: the queue page is reached by its tab, and a drag to the left brings the notes back', async () => {
  const { page, player } = await openPlayer(suite, { locale: 'ar-EG' });
  await player.getByRole('button', { name: 'Notes and playlist' }).click();
  const notes = player.getByText('Episode Notes');
  await notes.waitFor();
  await settled(page);
  await player.getByRole('tab', { name: 'Episodes queue' }).click();
  const row = player.getByTestId('playlist-row-1');
  await row.waitFor();
  await settled(page);
  within(await row.boundingBox(), 'a queue row');
  // The selected tab and the hidden notes are checked separately: a tab could be marked as
  // selected while its page had not moved in.
  assert.equal(await player.getByRole('tab', { name: 'Episodes queue' }).getAttribute('aria-selected'), 'true');
  // isVisible answers at once, so it needs the settled call before it. Playwright also counts an
  // element that is merely off screen as visible, so the notes must be really hidden or removed to
  // pass.
  assert.equal(await notes.isVisible(), false, 'the notes give way to the queue');

  // The next page lies to the left in this layout, so the notes come back with a drag to the left.
  const pages = await player.getByTestId('drawer-pages').boundingBox();
  // The drag stays at half the height of the pages, so it has no vertical part that could be taken
  // for scrolling.
  const y = pages.y + pages.height / 2;
  // The pointer travels from 320 to 60 px off the pages' left edge, 260 px leftward. The steps
  // option splits each leg into eight mouse moves, so the page sees a continuing drag and not one
  // jump.
  await page.mouse.move(pages.x + 320, y);
  await page.mouse.down();
  await page.mouse.move(pages.x + 200, y, { steps: 8 });
  await page.mouse.move(pages.x + 60, y, { steps: 8 });
  await page.mouse.up();
  await until(() => player.getByRole('tab', { name: 'Episode notes' }).getAttribute('aria-selected'), (v) => v === 'true', 'the drag brings the notes back');
  await settled(page);
  // The selected tab alone would not show that the page followed. The heading's box has to exist
  // and lie within the width again, which is true only after the movement has ended.
  within(await notes.boundingBox(), 'the notes heading');
});

test('ar-EG: the seek bar fills from the right up to its thumb', async () => {
  const { page, player } = await openPlayer(suite, { locale: 'ar-EG' });
  // Playback would keep moving the position, and the exact value awaited below could be passed by.
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  const slider = player.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  // Home sets a known start. From 0 each arrow adds 5 s, so two of them give 10 s, which the
  // slider reports in milliseconds as 10000.
  await page.keyboard.press('Home');
  // Two steps toward the end: 10 s of 40.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await until(() => slider.getAttribute('aria-valuenow'), (v) => v === '10000', 'the left arrow moves forward in this layout');
  // The three boxes are read after the slider has reported its value, so that they belong to the
  // same position.
  const [track, fill, thumb] = await Promise.all(['seek-bar-track', 'seek-bar-fill', 'seek-bar-thumb'].map((id) => player.getByTestId(id).boundingBox()));
  const thumbCentre = thumb.x + thumb.width / 2;
  // In the mirrored bar the fill hangs on the track's right edge, so right edges are compared here
  // and the fill's left edge is compared with the thumb below. One pixel is allowed for rounding.
  assert.ok(Math.abs(fill.x + fill.width - (track.x + track.width)) <= 1, `the fill ${JSON.stringify(fill)} starts at the track's right end ${JSON.stringify(track)}`);
  assert.ok(Math.abs(fill.x - thumbCentre) <= 1, `the fill ends at the thumb: fill from ${fill.x}, thumb at ${thumbCentre}`);
  // A quarter counted from the right is three quarters from the left: on a track from 0 to 400 the
  // thumb would stand near 300, past the middle at 200. An unmirrored bar would put it near 100
  // and fail.
  assert.ok(thumbCentre > track.x + track.width / 2, 'a quarter of the way is in the right half');
  // The elapsed time is read first, at the start side.
  const [position, remaining] = await Promise.all(['seek-bar-position', 'seek-bar-remaining'].map((id) => player.getByTestId(id).boundingBox()));
  assert.ok(position.x > remaining.x, 'the elapsed time sits at the right');
});

test('<html lang> follows the app locale', async () => {
  // Each pair is the browser's locale and the language expected on the page. The third expects
  // en-US for a German browser, so simply copying the browser's locale into the attribute would
  // fail.
  for (const [locale, lang] of [
    ['ar-EG', 'ar-EG'],
    ['fa-IR', 'fa-IR'],
    ['de-DE', 'en-US'],
  ]) {
    // The locale is given when the page is opened, so every pair needs a page of its own.
    const { page } = await openPage(suite.browser, suite.server.url, quietErrorReporting, { locale });
    await page.goto(suite.server.url);
    await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), lang, `for ${locale}`);
  }
});

test('ar-EG: list bullets sit on the side where their own text starts', async () => {
  // A string pattern replaces the first match only, so the list goes in once. If the feed no
  // longer held this paragraph, nothing would be inserted and the wait for the items would time
  // out.
  const feed = PLAYER_FEED.replace('<p>Intro', '<ul><li>English point</li><li>نقطة عربية</li></ul><p>Intro');
  const { page, player } = await openPlayer(suite, { locale: 'ar-EG', feed });
  await player.getByRole('button', { name: 'Notes and playlist' }).click();
  const sides = {};
  for (const text of ['English point', 'نقطة عربية']) {
    const item = player.getByText(text, { exact: true });
    await item.waitFor();
    await settled(page);
    // The side of the words is taken from a range around the item's contents, because the
    // element's own box can be as wide as the whole line and would say nothing about where the
    // text sits.
    sides[text] = await item.evaluate((el) => {
      const block = el.closest('[data-testid="notes-block"]');
      const marker = block.querySelector('[data-testid="notes-marker"]').getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const words = range.getBoundingClientRect();
      const box = block.getBoundingClientRect();
      // Boxes that overlap by more than a pixel read "over", which matches neither expected
      // result. The words belong to the side with the smaller gap: in a block from 0 to 300, words
      // from 20 to 120 leave 20 px on the left and 180 on the right, so they read "left".
      return {
        marker: marker.right <= words.left + 1 ? 'left' : marker.left >= words.right - 1 ? 'right' : 'over',
        words: words.left - box.left < box.right - words.right ? 'left' : 'right',
      };
    });
  }
  // Both items sit in one list on one page, so a single direction applied to the whole list would
  // fail one of them.
  assert.deepEqual(sides, { 'English point': { marker: 'left', words: 'left' }, 'نقطة عربية': { marker: 'right', words: 'right' } });
});

test('ar-EG: axe finds no serious or critical violations on the player, the speed menu and the queue', async () => {
  const { page, player } = await openPlayer(suite, { locale: 'ar-EG' });
  await player.locator('img').first().waitFor();
  await settled(page);
  // Findings are gathered from the three screens and asserted once at the end, so a violation on
  // the player does not hide those of the menu or the queue.
  const found = [];
  const check = async (screen) => {
    const v = await seriousViolations(page);
    if (v.length) found.push(`${screen}:\n${describeViolations(v)}`);
  };
  await check('player');
  await player.getByRole('button', { name: /^Change playback speed/ }).click();
  await page.getByRole('menu', { name: 'Playback speed' }).waitFor();
  await settled(page);
  await check('speed menu');
  await page.keyboard.press('Escape');
  // The menu has to be gone before the drawer is opened, or it could still cover the button and be
  // counted in the queue's check.
  await page.getByRole('menu', { name: 'Playback speed' }).waitFor({ state: 'detached' });
  await player.getByRole('button', { name: 'Notes and playlist' }).click();
  // The tab is tapped once the drawer has opened, as a listener sees it.
  await settled(page);
  await player.getByRole('tab', { name: 'Episodes queue' }).click();
  await player.getByTestId('playlist-row-0').waitFor();
  await settled(page);
  await check('queue');
  assert.deepEqual(found, [], found.join('\n'));
});
