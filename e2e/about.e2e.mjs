import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openPage, quietErrorReporting, recordWindowOpen, settled } from './harness.mjs';

const suite = browserSuite();

const STORE = 'https://play.google.com/store/apps/developer?id=Northwind+Audio+Labs';
const PRIVACY = 'https://devpodcasts.app/privacy';
const PRIVACY_PAGE = '<!DOCTYPE html><html><body><h1>Privacy fixture</h1><p>We keep nothing.</p></body></html>';

/** Opens the about screen; the privacy page is answered once `t.releasePrivacy()` is called. */
async function openAbout(viewport) {
  let releasePrivacy;
  const released = new Promise((resolve) => (releasePrivacy = resolve));
  const privacyFixture = {
    [PRIVACY]: async (route) => {
      await released;
      await route.fulfill({ status: 200, contentType: 'text/html', body: PRIVACY_PAGE });
    },
  };
  const t = await openPage(suite.browser, suite.server.url, { ...quietErrorReporting, ...privacyFixture });
  t.releasePrivacy = releasePrivacy;
  if (viewport) await t.page.setViewportSize(viewport);
  await recordWindowOpen(t.page);
  await t.page.goto(suite.server.url);
  await t.page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await t.page.getByRole('button', { name: 'About' }).click();
  await t.page.getByLabel('About page').waitFor();
  return t;
}

const about = (page) => page.getByLabel('About page');
const storeButton = (page) => about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
const termsLink = (page) => about(page).getByRole('link', { name: 'Terms & Conditions' });

test('the about screen shows the versions, title and publisher, and spreads its items over a tall screen', async () => {
  const { page, context, errors } = await openAbout();
  await about(page).getByText('VERSION 2.79.1 / 1.0.1', { exact: true }).waitFor();
  await about(page).getByRole('heading', { name: 'Dev Podcasts' }).waitFor();
  const publisher = await about(page).getByText('Northwind Audio Labs', { exact: true }).boundingBox();
  const button = await storeButton(page).boundingBox();
  const description = await about(page).getByTestId('about-description').boundingBox();
  const terms = await termsLink(page).boundingBox();
  assert.ok(publisher.y + publisher.height <= button.y, 'the button is below the publisher');
  assert.ok(button.y + button.height <= description.y, 'the description is below the button');
  // Below the link only the two gaps of 10 remain.
  assert.ok(Math.abs(915 - (terms.y + terms.height) - 20) <= 2, `the terms link sits at the bottom (${terms.y + terms.height})`);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the developer's page button asks the launcher for the store address and stays on the about screen", async () => {
  const { page, context } = await openAbout();
  await storeButton(page).click();
  await page.waitForFunction(() => window.__opened.length > 0);
  assert.deepEqual(await page.evaluate(() => window.__opened), [STORE]);
  assert.equal(await about(page).isVisible(), true);
  await context.close();
});

test('the terms link opens the privacy policy in the in-app browser; back returns to the unchanged about screen', async () => {
  const { page, context, errors, releasePrivacy } = await openAbout({ width: 412, height: 420 });
  const scroller = about(page).getByTestId('about-scroll');
  // On a short screen the content scrolls.
  const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
  assert.ok(scrollHeight > clientHeight, `the about content scrolls (${scrollHeight} > ${clientHeight})`);
  await termsLink(page).scrollIntoViewIfNeeded();
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  assert.ok(scrolled > 0);
  await termsLink(page).click();
  const browser = page.getByLabel('About page').filter({ has: page.getByTestId('internal-web-view') });
  await browser.waitFor();
  await page.getByTestId('internal-web-view-progress').waitFor();
  releasePrivacy();
  await page.frameLocator('iframe').getByRole('heading', { name: 'Privacy fixture' }).waitFor();
  await page.getByTestId('internal-web-view-progress').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => window.__opened.length), 0, 'the page opens inside the app');
  await browser.getByRole('button', { name: 'Back' }).click();
  await termsLink(page).waitFor();
  await page.getByTestId('internal-web-view').waitFor({ state: 'detached' });
  await settled(page);
  assert.equal(await scroller.evaluate((el) => el.scrollTop), scrolled);
  await about(page).getByText('VERSION 2.79.1 / 1.0.1', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test("offline, the in-app browser's error page tries the page again from its button, as a pull down would", async () => {
  let online = false;
  const requests = [];
  const privacy = {
    [PRIVACY]: async (route) => {
      requests.push(route.request().method());
      if (!online) return route.abort('internetdisconnected');
      return route.fulfill({ status: 200, contentType: 'text/html', body: PRIVACY_PAGE });
    },
  };
  const { page, context, errors } = await openPage(suite.browser, suite.server.url, { ...quietErrorReporting, ...privacy });
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'About' }).click();
  await termsLink(page).click();

  const frame = page.frameLocator('iframe');
  await frame.getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
  // Nothing to pull in a frame: the page says what to do instead.
  await frame.getByText('Check your internet connection, then try again.').waitFor();
  await page.getByTestId('internal-web-view-progress').waitFor({ state: 'detached' });
  const tried = requests.length;

  online = true;
  const retry = frame.getByRole('button', { name: 'Try again' });
  await retry.focus();
  await page.keyboard.press('Enter');
  await frame.getByRole('heading', { name: 'Privacy fixture' }).waitFor();
  assert.ok(requests.length > tried, 'the page was asked for again');
  await page.getByTestId('internal-web-view-progress').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});
