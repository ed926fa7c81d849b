import assert from 'node:assert/strict';
import { test } from 'node:test';

import { describeViolations, seriousViolations } from './axe.mjs';
import { browserSuite, openPage, quietErrorReporting } from './harness.mjs';

const suite = browserSuite();

// The language story: the app with commerce settings that ask for the language selector.
async function openStory(path) {
  const t = await openPage(suite.browser, suite.server.url, quietErrorReporting);
  await t.page.goto(`${suite.server.url}/${path}?story=language`);
  await t.page.getByLabel('About page').waitFor({ timeout: 20000 });
  return t;
}

const control = (page) => page.getByRole('button', { name: 'Language and currency' });

test('without the story the frame shows its title and no selector', async () => {
  const { page, context } = await openPage(suite.browser, suite.server.url, quietErrorReporting);
  await page.goto(`${suite.server.url}/about`);
  await page.getByLabel('About page').waitFor({ timeout: 20000 });
  await page.getByRole('heading', { name: 'About' }).first().waitFor();
  assert.equal(await control(page).count(), 0);
  await context.close();
});

test('the selector replaces the title, opens its panel below it, retries the failed list and closes from its copy', async () => {
  const { page, context, unanswered, errors } = await openStory('about');
  const box = await control(page).boundingBox();
  assert.deepEqual([box.width, box.height], [60, 40]);
  // No language source exists, so the stored selection fails at once and the globe shows.
  await page.getByTestId('language-globe').waitFor();
  assert.equal(await page.getByTestId('language-loading').count(), 0);

  await control(page).click();
  const panel = page.getByTestId('language-selection-panel');
  await panel.waitFor();
  await panel.getByText('Language:', { exact: true }).waitFor();
  const panelBox = await panel.boundingBox();
  assert.ok(panelBox.y >= box.y + box.height, `the panel (${panelBox.y}) is below the control (${box.y + box.height})`);
  const retry = panel.getByRole('button', { name: 'Try load again' });
  await retry.waitFor();
  await retry.click();
  await retry.waitFor();
  // The text is read against the dialog's surface, which is drawn once its code has loaded.
  await page.getByTestId('anchored-dialog-outline').waitFor();
  const violations = await seriousViolations(page, '[role="dialog"]');
  assert.deepEqual(violations, [], describeViolations(violations));

  const copy = page.getByRole('button', { name: 'Close language selection' });
  const copyBox = await copy.boundingBox();
  assert.ok(Math.abs(copyBox.x - box.x) <= 1 && Math.abs(copyBox.y - box.y) <= 1, 'the copy sits where the control is');
  await copy.click();
  await panel.waitFor({ state: 'detached' });
  assert.deepEqual(unanswered, []);
  assert.deepEqual(errors, []);
  await context.close();
});
