// Errors thrown in frame and timer callbacks after start-up still reach the error-reporting
// service with their message, now that the SDK no longer wraps those callbacks; and a session is
// the app's run, not each screen it shows.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ERROR_REPORTING, browserSuite, fixtureFeeds, openPage, quietAdReporting } from './harness.mjs';

const suite = browserSuite();

/** The items of one type in an envelope the SDK sent. */
function envelopeItems(request, type) {
  const lines = (request.postData() ?? '').split('\n').filter((l) => l.trim() !== '');
  const items = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if (JSON.parse(lines[i]).type === type) items.push(JSON.parse(lines[i + 1]));
  }
  return items;
}

const errorEvents = (request) => envelopeItems(request, 'event');

const sentWithMessage = (page, message) =>
  page.waitForRequest((r) => r.url().startsWith(ERROR_REPORTING) && errorEvents(r).some((e) => e.exception?.values?.some((v) => v.value === message)));

/** A page whose every error event falls inside the app's sample, with the ingest answered. */
async function pageKeepingEveryError(routes = {}) {
  const { page } = await openPage(suite.browser, suite.server.url, {
    ...quietAdReporting,
    ...routes,
    [ERROR_REPORTING]: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  });
  // The app keeps a sample of its errors; the page's random numbers all fall inside it, so every
  // event is kept and the test does not depend on chance.
  await page.addInitScript(() => {
    const random = Math.random;
    Math.random = () => random() * 0.05;
  });
  return page;
}

test('errors thrown in a frame callback and in a timer after start-up are sent with their message', async () => {
  const page = await pageKeepingEveryError();
  // The SDK's first request (the session it starts) shows it is up and has its handlers in.
  const sdkUp = page.waitForRequest((r) => r.url().startsWith(ERROR_REPORTING), { timeout: 20000 });
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await sdkUp;

  const fromFrame = sentWithMessage(page, 'thrown in a frame callback');
  const fromTimer = sentWithMessage(page, 'thrown in a timer callback');
  await page.evaluate(() => {
    requestAnimationFrame(() => {
      throw new Error('thrown in a frame callback');
    });
    setTimeout(() => {
      throw new Error('thrown in a timer callback');
    });
  });
  for (const request of await Promise.all([fromFrame, fromTimer])) {
    const [event] = errorEvents(request);
    assert.equal(event.exception.values.at(-1).mechanism?.handled, false, 'reported as uncaught');
  }
});

test('moving between screens keeps the one session the launch began, and an error counts in it', async () => {
  const page = await pageKeepingEveryError(fixtureFeeds);
  const sessions = [];
  page.on('request', (r) => {
    if (r.url().startsWith(ERROR_REPORTING)) sessions.push(...envelopeItems(r, 'session').map((s) => s.sid));
  });
  const sdkUp = page.waitForRequest((r) => r.url().startsWith(ERROR_REPORTING), { timeout: 20000 });
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await sdkUp;
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByTestId('episode-text').first().waitFor();
  await page.goBack();
  await page.getByLabel('Dashboard page').waitFor();

  // The error's own report follows whatever the screens sent, and updates the session it fell in.
  const reported = sentWithMessage(page, 'thrown after two screens');
  const updated = page.waitForRequest((r) => r.url().startsWith(ERROR_REPORTING) && envelopeItems(r, 'session').some((s) => s.errors > 0));
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown after two screens');
    });
  });
  await Promise.all([reported, updated]);
  assert.ok(sessions.length >= 2, `session reports: ${JSON.stringify(sessions)}`);
  assert.equal(new Set(sessions).size, 1, `sessions begun: ${JSON.stringify([...new Set(sessions)])}`);
});
