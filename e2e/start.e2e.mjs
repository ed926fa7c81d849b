import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openPage, quietErrorReporting } from './harness.mjs';
import { startServer } from './server.mjs';

let server;
let browser;
before(async () => {
  server = await startServer(process.env.WEB_BUILD);
  browser = await launch();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

test('the web build opens on the dashboard with its title', async () => {
  const { page, unanswered, errors, context } = await openPage(browser, server.url, quietErrorReporting);
  await page.goto(server.url);
  const screen = page.getByLabel('Dashboard page');
  await screen.waitFor({ timeout: 20000 });
  assert.equal(await page.getByRole('heading', { name: 'Dev Podcasts' }).first().isVisible(), true);
  assert.match(page.url(), /\/dashboard_1683797612_3e7d90b2c5$/);
  assert.equal(await page.title(), 'Dev Podcasts');
  assert.deepEqual(errors, []);
  assert.deepEqual(unanswered, []);
  await context.close();
});
