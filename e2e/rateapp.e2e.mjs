/*
 * Checks when the rating prompt appears and what each way of closing it leaves behind. The
 * prompt's state lives in three localStorage entries, which the tests read through stored(). As a
 * prompt is not due on the first day, openWithPromptDue launches once, moves the stored minimum
 * date into the past and reloads. Tests that expect no prompt first open another screen and let it
 * settle, so that the check has had its chance to run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { describeViolations, seriousViolations } from './axe.mjs';
import { browserSuite, openPage, quietErrorReporting, recordWindowOpen, settled } from './harness.mjs';

const suite = browserSuite();
/**
 * One day in milliseconds, 86,400,000, the unit of Date.now() and of the stored minimum date.
 */
const DAY = 24 * 60 * 60 * 1000;
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.devpodcasts.player';

/**
 * The values come back as strings, or null for an entry that was never written. That is why the
 * tests convert the date with Number and compare the flag with 'true'.
 */
const stored = (page) =>
  page.evaluate(() => ({
    minimumDate: localStorage.getItem('rateApp_minimumDate'),
    launches: localStorage.getItem('rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
  }));

const rateDialog = (page) => page.getByRole('dialog').filter({ hasText: 'Rate app' });

/** Opens the app once (its first day), then moves the stored minimum date a day into the past and reloads. */
async function openWithPromptDue() {
  const t = await openPage(suite.browser, suite.server.url, quietErrorReporting);
  // Set up before the first navigation, so that window.__opened is there for the tests that read
  // it later.
  await recordWindowOpen(t.page);
  await t.page.goto(suite.server.url);
  await t.page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  // The first launch must have written its entries before the date is changed, or the app's own
  // write could replace the past date and no prompt would come after the reload.
  await t.page.waitForFunction(() => localStorage.getItem('rateApp_launches') === '1');
  await t.page.evaluate((past) => localStorage.setItem('rateApp_minimumDate', String(past)), Date.now() - DAY);
  await t.page.reload();
  await t.page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await rateDialog(t.page).waitFor();
  return t;
}

test('no prompt on the first day; the first launch stores the date it may first show', async () => {
  const { page, context, unanswered, errors } = await openPage(suite.browser, suite.server.url, quietErrorReporting);
  const before = Date.now();
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => localStorage.getItem('rateApp_launches') === '1');
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByLabel('About page').waitFor();
  // The check runs in the frame after a screen is built; by the time the screen has settled it has run.
  await settled(page);
  assert.equal(await rateDialog(page).count(), 0);
  const { minimumDate, doNotOpenAgain } = await stored(page);
  // The app computes the date at some moment between the two clock readings, so the range is
  // bounded by both plus a day. With readings of 1,000 and 6,000, anything from 86,401,000 to
  // 86,406,000 passes.
  assert.ok(Number(minimumDate) >= before + DAY && Number(minimumDate) <= Date.now() + DAY, `minimum date ${minimumDate}`);
  assert.equal(doNotOpenAgain, null);
  assert.deepEqual(unanswered, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a due prompt shows "Rate app" with its three buttons; "No thanks" ends it, also after a reload', async () => {
  const { page, context, unanswered, errors } = await openWithPromptDue();
  const dialog = rateDialog(page);
  assert.match(await dialog.innerText(), /Enjoying Dev Podcasts\?/);
  for (const name of ['Rate', 'No thanks', 'Maybe later']) assert.equal(await dialog.getByRole('button', { name, exact: true }).count(), 1, name);
  // The shared locator filters by text; this asks for the dialog's accessible name, which
  // assistive technology announces.
  assert.equal(await page.getByRole('dialog', { name: 'Rate app' }).count(), 1);
  const violations = await seriousViolations(page, '[role="dialog"]');
  assert.deepEqual(violations, [], describeViolations(violations));
  await dialog.getByRole('button', { name: 'No thanks' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await stored(page)).doNotOpenAgain, 'true');
  // The minimum date was moved into the past, so after this reload the stored refusal has to keep
  // the prompt away.
  await page.reload();
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByLabel('About page').waitFor();
  // The check runs in the frame after a screen is built; by the time the screen has settled it has run.
  await settled(page);
  assert.equal(await rateDialog(page).count(), 0);
  assert.equal(await page.evaluate(() => window.__opened.length), 0);
  assert.deepEqual(unanswered, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Maybe later" stores a date one day ahead and the prompt stays away', async () => {
  const { page, context } = await openWithPromptDue();
  // Taken just before the click, so the accepted range shows that the button wrote a new date: the
  // one stored until now lay a day in the past.
  const before = Date.now();
  await rateDialog(page).getByRole('button', { name: 'Maybe later' }).click();
  await rateDialog(page).waitFor({ state: 'detached' });
  const { minimumDate, doNotOpenAgain } = await stored(page);
  assert.ok(Number(minimumDate) >= before + DAY && Number(minimumDate) <= Date.now() + DAY, `minimum date ${minimumDate}`);
  assert.equal(doNotOpenAgain, null);
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByLabel('About page').waitFor();
  // The check runs in the frame after a screen is built; by the time the screen has settled it has run.
  await settled(page);
  assert.equal(await rateDialog(page).count(), 0);
  await context.close();
});

test('"Rate" opens the store page of the app and ends the prompt; Escape counts as "Maybe later"', async () => {
  const { page, context } = await openWithPromptDue();
  await page.keyboard.press('Escape');
  await rateDialog(page).waitFor({ state: 'detached' });
  // Escape must leave the flag unset, as "Maybe later" does; otherwise the second half of this
  // test would never see the prompt again.
  assert.equal((await stored(page)).doNotOpenAgain, null);
  // Postponing moved the date ahead, so it is set back once more to make the prompt due after the
  // reload.
  await page.evaluate((past) => localStorage.setItem('rateApp_minimumDate', String(past)), Date.now() - DAY);
  await page.reload();
  await rateDialog(page).getByRole('button', { name: 'Rate', exact: true }).click();
  await rateDialog(page).waitFor({ state: 'detached' });
  // Comparing the whole list also proves that the page was opened once and nothing else with it.
  assert.deepEqual(await page.evaluate(() => window.__opened), [STORE_PAGE]);
  assert.equal((await stored(page)).doNotOpenAgain, 'true');
  await context.close();
});
