/*
 * Checks the start of the exported app from three sides: the finished first screen, a packaged
 * page fetched straight from the server, and the order of the start-up marks. The suite supplies
 * one browser and one server, while each browser test opens and closes its own context, so no page
 * state passes between them. The marks test has to install its recorder before it navigates,
 * because the number of cards present at a given mark can't be recovered later.
 */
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
  // This request comes from the test process and not from a page. The server answers unknown paths
  // with the app's own index.html and status 200, so the status alone proves nothing and the title
  // has to be checked too.
  const res = await fetch(`${suite.server.url}/downloaded_assets/custompage_1683797790_a4c81e6b39/index.html`);
  assert.equal(res.status, 200);
  assert.match(await res.text(), /<title>Listening guide<\/title>/);
});

test('the dashboard is in the page from the root view first committed, and every start-up step is marked in order', async () => {
  const { page, errors, context } = await openPage(suite.browser, suite.server.url, quietErrorReporting);
  // What the page holds at the moment each start-up mark is made.
  await page.addInitScript(() => {
    const seen = (window.__startMarks = []);
    // The original method is bound to performance because it fails when called without its object.
    // The wrapper still calls it, so the marks are really made.
    const mark = performance.mark.bind(performance);
    performance.mark = (name, options) => {
      // The prefix "start:" has six characters, so "start:entry" is stored as "entry".
      if (name.startsWith('start:')) seen.push({ name: name.slice(6), cards: document.querySelectorAll('[data-testid^="dashboard-cell-"]').length });
      return mark(name, options);
    };
  });
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  const marks = await page.evaluate(() => window.__startMarks);
  // Maps each mark's name to its position in the list. A name that is missing gives undefined, and
  // any comparison with it is false, so the order check fails instead of passing unnoticed.
  const at = Object.fromEntries(marks.map((m, i) => [m.name, i]));
  assert.equal(marks.length, 7, JSON.stringify(marks));
  // The fonts may settle before or after the ads start-up; everything else keeps one order.
  for (const [before, after] of [['entry', 'main'], ['main', 'adsStarted'], ['adsStarted', 'rootHanded'], ['main', 'fontsSettled'], ['rootHanded', 'renderStarted'], ['fontsSettled', 'renderStarted'], ['renderStarted', 'rootCommitted']]) {
    assert.ok(at[before] < at[after], `${before} before ${after}: ${JSON.stringify(marks)}`);
  }
  const committed = marks.find((m) => m.name === 'rootCommitted');
  // Nothing of the app was in the page before its root rendered, and all of the first screen is there at its first commit.
  assert.equal(marks.find((m) => m.name === 'renderStarted').cards, 0);
  assert.equal(committed.cards, 7);
  assert.deepEqual(errors, []);
  await context.close();
});
