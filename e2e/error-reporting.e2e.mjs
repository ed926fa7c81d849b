// Errors thrown in frame and timer callbacks after start-up still reach the error-reporting
// service with their message, now that the SDK no longer wraps those callbacks.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openPage, quietAdReporting } from './harness.mjs';

const suite = browserSuite();

const INGEST = 'https://errors.devpodcasts.app/';

/** The error events of an envelope the SDK sent: its items of type "event". */
function errorEvents(request) {
  const lines = (request.postData() ?? '').split('\n').filter((l) => l.trim() !== '');
  const events = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
  }
  return events;
}

const sentWithMessage = (page, message) =>
  page.waitForRequest((r) => r.url().startsWith(INGEST) && errorEvents(r).some((e) => e.exception?.values?.some((v) => v.value === message)));

test('errors thrown in a frame callback and in a timer after start-up are sent with their message', async () => {
  const { page } = await openPage(suite.browser, suite.server.url, {
    ...quietAdReporting,
    [INGEST]: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  });
  // The app keeps a sample of its errors; the page's random numbers all fall inside it, so every
  // event is kept and the test does not depend on chance.
  await page.addInitScript(() => {
    const random = Math.random;
    Math.random = () => random() * 0.05;
  });
  // The SDK's first request (the session it starts) shows it is up and has its handlers in.
  const sdkUp = page.waitForRequest((r) => r.url().startsWith(INGEST), { timeout: 20000 });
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
