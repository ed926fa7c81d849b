import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { describeViolations, seriousViolations } from './axe.mjs';
import { fakeAdsState, installFakeAdsSdk } from './fakeAdsSdk.mjs';
import { AD_REPORTING, browserSuite, openPage, quietErrorReporting, settled, until } from './harness.mjs';

const suite = browserSuite();

/** Opens the dashboard, with the fake ads SDK unless `fake` is false; records the reporting requests. */
async function openApp({ fake = true, script = {} } = {}) {
  const reporting = [];
  const t = await openPage(suite.browser, suite.server.url, {
    ...quietErrorReporting,
    'https://localfirstweb.dev/': (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: readFileSync(new URL('./fixtures/localfirstweb.html', import.meta.url)) }),
    [AD_REPORTING]: (route) => {
      reporting.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    },
  });
  t.reporting = reporting;
  t.console = [];
  t.page.on('console', (m) => t.console.push(m.text()));
  if (fake) await installFakeAdsSdk(t.page, script);
  await t.page.goto(suite.server.url);
  await t.page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  return t;
}

const interstitial = (page) => page.getByRole('dialog', { name: 'Interstitial ad' });
const openCard = (page, name) => page.getByLabel(name, { exact: true }).click();

/** Waits until the app holds its `count`-th loaded interstitial. */
const interstitialReady = (page, count = 1) => page.waitForFunction((n) => window.__fakeAds.interstitialsLoaded >= n, count);

test('the first qualifying navigation shows an interstitial, and the screen opens when it closes', async () => {
  const { page, context, errors, unanswered } = await openApp();
  await interstitialReady(page);
  await openCard(page, 'Listening guide');
  await interstitial(page).waitFor();
  assert.equal(await page.getByLabel('Web view page').count(), 0, 'the screen waits for the ad');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByLabel('Web view page').waitFor();
  assert.match(page.url(), /\/custompage_1683797790_a4c81e6b39$/);
  const state = await fakeAdsState(page);
  assert.equal(state.shows, 1);
  assert.equal(state.impressions, 1);
  // Closing loads the next one.
  assert.ok(state.interstitialLoads >= 2);
  assert.deepEqual(state.requestConfigurations, [
    { maxAdContentRating: 'T', tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false, testDeviceIdentifiers: [] },
  ]);
  assert.deepEqual(errors, []);
  assert.deepEqual(unanswered, []);
  await context.close();
});

test('a second navigation within two minutes shows none', async () => {
  const { page, context, reporting } = await openApp();
  await interstitialReady(page);
  await openCard(page, 'Listening guide');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByLabel('Web view page').waitFor();
  await interstitialReady(page, 2);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Dashboard page').waitFor();
  await openCard(page, 'Local-first web');
  await page.getByLabel('Web view page').waitFor();
  assert.equal(await interstitial(page).count(), 0);
  assert.equal((await fakeAdsState(page)).shows, 1);
  // The impression was reported to the ad-reporting service as a signed event.
  const events = reporting.filter((u) => new URL(u).pathname === '/v3/event/');
  assert.equal(events.length, 1);
  assert.match(events[0], /^https:\/\/ads\.devpodcasts\.app\/v3\/event\/\?_v=3&a=6f1c2b7e-3d4a-4e8f-9b0c-5a6d7e8f9012&n=admob&e=i&t=\d+&_s=[A-Za-z0-9_-]{27}$/);
  await context.close();
});

test('the about screen never shows one, neither on the way there nor back', async () => {
  const { page, context } = await openApp();
  await interstitialReady(page);
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByLabel('About page').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Dashboard page').waitFor();
  await settled(page);
  assert.equal(await interstitial(page).count(), 0);
  assert.equal((await fakeAdsState(page)).shows, 0);
  await context.close();
});

test('a banner screen reserves 320 x 50 while the banner loads and collapses when it fails', async () => {
  const { page, context } = await openApp({ script: { bannerFails: true, bannerDelayMs: 1500 } });
  const banner = page.getByLabel('Dashboard page').getByTestId('admob-banner');
  await banner.waitFor();
  const loading = await banner.boundingBox();
  assert.deepEqual([loading.width, loading.height], [320, 50]);
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="admob-banner"]');
    return el && el.getBoundingClientRect().height === 0;
  });
  const failed = await banner.boundingBox();
  assert.deepEqual([failed.width, failed.height], [0, 0]);
  assert.equal((await fakeAdsState(page)).bannerLoads, 1);
  await context.close();
});

test('a banner that loads is shown in its reserved box', async () => {
  const { page, context, console: lines } = await openApp();
  const ad = page.getByLabel('Dashboard page').getByLabel('Advertisement');
  await ad.waitFor();
  const box = await ad.boundingBox();
  assert.deepEqual([box.width, box.height], [320, 50]);
  await until(() => lines.some((l) => l.includes('analytics event v3-imp-banner-ad {"name":"adMobBanner"}')), Boolean, 'the banner impression is counted');
  const violations = await seriousViolations(page, '[data-testid="banner-area"]');
  assert.deepEqual(violations, [], describeViolations(violations));
  await context.close();
});

test('the ping is sent at start with l=1 and f=0', async () => {
  const { context, reporting } = await openApp();
  await until(() => reporting.length, (n) => n > 0, 'the ping is sent');
  const ping = new URL(reporting[0]);
  assert.equal(ping.origin + ping.pathname, 'https://ads.devpodcasts.app/v3/ping/');
  assert.deepEqual([...ping.searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);
  assert.deepEqual([ping.searchParams.get('_v'), ping.searchParams.get('l'), ping.searchParams.get('f')], ['3', '1', '0']);
  await context.close();
});

test('the web build without an ads SDK shows no ad and no error', async () => {
  const { page, context, errors, unanswered } = await openApp({ fake: false });
  const banner = page.getByLabel('Dashboard page').getByTestId('admob-banner');
  // Collapsed at once: the banner area is there, with nothing in it.
  await banner.waitFor({ state: 'attached' });
  await page.waitForFunction(() => document.querySelector('[data-testid="admob-banner"]').getBoundingClientRect().height === 0);
  const box = await banner.boundingBox();
  assert.deepEqual([box.width, box.height], [0, 0]);
  await openCard(page, 'Listening guide');
  await page.getByLabel('Web view page').waitFor();
  assert.equal(await page.getByRole('dialog', { name: 'Interstitial ad' }).count(), 0);
  assert.equal(await page.getByLabel('Advertisement').count(), 0);
  assert.equal(await page.evaluate(() => window.__pageAdsSdk === undefined), true);
  assert.deepEqual(errors, []);
  assert.deepEqual(unanswered, []);
  await context.close();
});
