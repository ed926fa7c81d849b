// What every screen's frame owes a listener: hidden controls stay out of reach, Share always
// answers, and a reload of a pushed page keeps the screen it was pushed from.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { TRACKS, wav } from '../scripts/make-e2e-audio.mjs';
import { browserSuite, openPage, quietErrorReporting } from './harness.mjs';

const suite = browserSuite();

const FEED = readFileSync(new URL('./fixtures/podcast-feed.xml', import.meta.url), 'utf8').replaceAll('{{SHOW}}', 'LF');
/**
 * The sounds are built once, when the file loads, and keyed by track name. The audio route below
 * looks them up by the last segment of the requested path.
 */
const audio = Object.fromEntries(Object.entries(TRACKS).map(([name, [seconds, hz]]) => [name, wav(seconds, hz)]));
const fixtures = {
  ...quietErrorReporting,
  'https://feeds.transistor.fm/': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: FEED }),
  'https://cdn.e2e.test/audio/': (route) => {
    const body = audio[new URL(route.request().url()).pathname.split('/').pop()];
    return body ? route.fulfill({ status: 200, body, headers: { 'content-type': 'audio/wav' } }) : route.fulfill({ status: 404, body: '' });
  },
  'https://devpodcasts.app/privacy': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Privacy</title><h1>Privacy fixture</h1>' }),
  'https://localfirstweb.dev/': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Site</title><h1>Site</h1>' }),
};

/**
 * Opens a fresh context for one test and returns when the dashboard and one of its later cells are
 * present, so callers can tab or click straight away. The options go to openPage, which is how a
 * test grants clipboard permissions. Closing the context is left to the caller.
 */
async function open(contextOptions) {
  const t = await openPage(suite.browser, suite.server.url, fixtures, contextOptions);
  await t.page.goto(suite.server.url);
  await t.page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await t.page.getByTestId('dashboard-cell-6').waitFor();
  return t;
}

/**
 * Tabs through the page and describes every stop that a sighted user could not see or a
 * pointer could not reach: hidden by an ancestor, fully transparent, or covered/clipped.
 */
async function unreachableTabStops(page, stops = 30) {
  // Repeated visits to the same faulty control give the same text and are listed once, so an empty
  // array means that none of the visited stops had a problem.
  const found = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const problem = await page.evaluate(() => {
      const el = document.activeElement;
      // Focus on the body means that this Tab press landed on no control, so there is nothing to
      // judge.
      if (!el || el === document.body) return null;
      const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent.trim().slice(0, 30) || el.tagName;
      if (el.closest('[aria-hidden="true"]')) return `${name}: inside aria-hidden`;
      // Opacity isn't inherited as a computed value: a button inside a fully transparent header
      // still reports 1. The ancestors have to be checked one by one.
      for (let n = el; n; n = n.parentElement) if (getComputedStyle(n).opacity === '0') return `${name}: transparent`;
      const r = el.getBoundingClientRect();
      // The probe is the middle of the control: one at (20, 10) that measures 100 by 40 is tested
      // at (70, 30). A point outside the viewport gives null, so a control that focus didn't bring
      // into view is reported as well.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A hit on a child, such as the icon in a button, counts as reaching the control. A hit on
      // an ancestor doesn't, because the click would then miss the control.
      if (r.width === 0 || r.height === 0 || !hit || !(el === hit || el.contains(hit))) return `${name}: not under the pointer`;
      return null;
    });
    if (problem && !found.includes(problem)) found.push(problem);
  }
  return found;
}

test('hidden controls take neither focus nor clicks: the closed search bar, the faded dashboard header', async () => {
  const { page, context } = await open();
  assert.deepEqual(await unreachableTabStops(page), [], 'dashboard at rest');
  // The count includes elements that are merely invisible, so the closed search bar has to be
  // absent from the document and not just hidden.
  assert.equal(await page.locator('[aria-label="Close search"], input[placeholder="Search"]').count(), 0);

  // Wheel events go to whatever lies under the pointer, so the mouse is moved over the page
  // content first.
  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, 300);
  // The header changes in response to the scroll, so the click has to wait until no element
  // carries the Share label.
  await page.waitForFunction(() => !document.querySelector('[aria-label="Share"]'));
  // Where the Share button was, a tap reaches something else and shares nothing.
  await page.mouse.click(340, 28);
  assert.equal(await page.getByTestId('snackbar').count(), 0);
  await page.locator('body').click({ position: { x: 5, y: 400 } });
  assert.deepEqual(await unreachableTabStops(page), [], 'dashboard scrolled');

  // The About button belongs to the header that the scroll took away, so the page goes back up
  // before the click.
  await page.mouse.wheel(0, -300);
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByLabel('About page').waitFor();
  assert.deepEqual(await unreachableTabStops(page), [], 'about');
  await context.close();
});

test('Share without a share sheet copies the store link and says so', async () => {
  // Writing is what the app needs for its copy; reading is granted so that the test can look at
  // the clipboard afterwards.
  const { page, context, errors } = await open({ permissions: ['clipboard-read', 'clipboard-write'] });
  // A precondition: in a browser that offers navigator.share the app could take another path, and
  // the rest would no longer test the copy.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByTestId('snackbar').getByText('Link copied to the clipboard').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://play.google.com/store/apps/details?id=app.devpodcasts.player');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Share with neither a share sheet nor a clipboard shows the link', async () => {
  const { page, context, errors } = await open();
  // The browser defines clipboard on the prototype of navigator, so an own property with the value
  // undefined hides it. This lasts until the next page load and must therefore come after open and
  // before the Share click.
  await page.evaluate(() => Object.defineProperty(navigator, 'clipboard', { value: undefined }));
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByTestId('snackbar').getByText('https://play.google.com/store/apps/details?id=app.devpodcasts.player', { exact: false }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload of a pushed page lands on the screen it was pushed from', async () => {
  const { page, context } = await open();
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  // The reload must happen with the pushed page really showing; otherwise the test would merely
  // reload the About screen.
  await page.frameLocator('iframe').getByRole('heading', { name: 'Privacy fixture' }).waitFor();
  await page.reload();
  await page.getByLabel('About page').waitFor({ timeout: 20000 });
  assert.match(page.url(), /\/about$/);
  // The dashboard is still behind it.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Dashboard page').waitFor();

  // The second round takes the same path with the player, which is pushed from the podcast screen
  // instead of from About.
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByRole('button', { name: 'LF Episode One' }).click();
  await page.getByTestId('podcast-player').waitFor();
  await page.reload();
  await page.getByText('LF Episode Two').waitFor({ timeout: 20000 });
  assert.match(page.url(), /\/podcast_1683797669_fac74a761c$/);
  // The count is taken after the episode list is back, so zero means that the reload returned to
  // the list without the player.
  assert.equal(await page.getByTestId('podcast-player').count(), 0);
  await context.close();
});

test("the player's closed notes drawer keeps its links out of the tab order; open, they are reachable", async () => {
  const { page } = await open();
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByRole('button', { name: 'LF Episode One' }).click();
  await page.getByTestId('podcast-player').waitFor();
  // Presses Tab 25 times from wherever focus is now and tells whether any stop lay inside the
  // drawer. Each stop is recorded as a plain boolean, since an element can't be returned from the
  // page by value.
  const focusInDrawer = async () => {
    const seen = [];
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      seen.push(await page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="podcast-top-drawer"]'))));
    }
    return seen.some(Boolean);
  };
  // Role queries skip elements hidden from assistive technology, so zero means the link isn't
  // exposed, even if its markup is still in the document.
  assert.equal(await page.getByRole('link', { name: '0:25' }).count(), 0);
  assert.equal(await focusInDrawer(), false);
  await page.getByTestId('show-playlist').last().click();
  await page.getByRole('link', { name: '0:25' }).waitFor();
  // The same walk now has to find the drawer. This also shows that 25 presses are enough to get
  // there, without which the false result above would prove little.
  assert.equal(await focusInDrawer(), true);
});
