import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openPage, quietErrorReporting } from './harness.mjs';

const suite = browserSuite();

test('the web build opens on the dashboard with its title', async () => {
  const { page, errors, context } = await openPage(suite.browser, suite.server.url, quietErrorReporting);
  await page.goto(suite.server.url);
  const screen = page.getByLabel('Dashboard page');
  await screen.waitFor({ timeout: 20000 });
  assert.equal(await page.getByRole('heading', { name: 'Dev Podcasts' }).first().isVisible(), true);
  assert.match(page.url(), /\/dashboard_1683797612_3e7d90b2c5$/);
  assert.equal(await page.title(), 'Dev Podcasts');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the packaged page is served under its configured path', async () => {
  const res = await fetch(`${suite.server.url}/downloaded_assets/custompage_1683797790_a4c81e6b39/index.html`);
  assert.equal(res.status, 200);
  assert.match(await res.text(), /<title>Listening guide<\/title>/);
});
