import { createHmac } from 'node:crypto';

import { setDiagnosticsSink } from '../../platform/diagnostics';
import { HttpError, type HttpClient } from '../../platform/http/types';
import { installServices, resetServices } from '../../platform/services';
import { FakeAppLifecycle } from '../../platform/testing/FakeAdsSdk';
import { fakeServices, RecordingDiagnostics } from '../../platform/testing/fakes';
import { AdReporter, PING_INTERVAL_MS } from './AdReporter';
import { impressionSignature } from './impressionSignature';
import { AdReporterModel } from './AdRecords';

const NOW = 1_700_000_000_000;
const APP_ID = '6f1c2b7e-3d4a-4e8f-9b0c-5a6d7e8f9012';
const KEY = 'Kq7Wz3Pd';
const enabled = new AdReporterModel('https://ads.test/any/path', APP_ID, KEY, true);

type Answer = () => Promise<Uint8Array>;
const body = (text: string): Answer => async () => new TextEncoder().encode(text);

/** A network whose answer the test swaps; it records every requested URL. */
class ScriptedHttp implements HttpClient {
  readonly requests: string[] = [];
  answer: Answer = body('{}');
  async getBytes(url: string) {
    this.requests.push(url);
    return this.answer();
  }
}

function setUp(model = enabled) {
  resetServices();
  const http = new ScriptedHttp();
  const lifecycle = new FakeAppLifecycle();
  installServices({ ...fakeServices(), http, appLifecycle: lifecycle });
  const diagnostics = new RecordingDiagnostics();
  setDiagnosticsSink(diagnostics);
  const manager = { interstitialInterval: 120_000 };
  return { http, lifecycle, diagnostics, manager, create: () => AdReporter.create(manager, model) };
}

// Lets the ping's awaits settle without moving the fake clock.
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const flags = (url: string) => {
  const q = new URL(url).searchParams;
  return `l=${q.get('l')} f=${q.get('f')}`;
};

describe('AdReporter', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => {
    AdReporter.resetForTests();
    jest.useRealTimers();
  });

  it('pings at creation over HTTPS with its parameters in order, and prints the address', async () => {
    const t = setUp();
    t.create();
    await settle();
    const url = `https://ads.test/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${NOW}`;
    expect(t.http.requests).toEqual([url]);
    expect(t.diagnostics.printed).toContain(`Ping url -> ${url}`);
  });

  it('flags the ping after a pause and resume as a return from the background, not a launch', async () => {
    const t = setUp();
    t.create();
    await settle();
    t.lifecycle.emit('paused');
    // The pause cancelled the pending ping.
    jest.advanceTimersByTime(PING_INTERVAL_MS);
    await settle();
    expect(t.http.requests).toHaveLength(1);
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('pings again 30 minutes after the previous ping, with at most one ping pending', async () => {
    const t = setUp();
    t.create();
    await settle();
    t.lifecycle.emit('resumed'); // a second ping while the first one's timer is pending
    await settle();
    jest.advanceTimersByTime(PING_INTERVAL_MS - 1);
    await settle();
    expect(t.http.requests).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await settle();
    expect(t.http.requests).toHaveLength(3);
    expect(flags(t.http.requests[2])).toBe('l=0 f=0');
  });

  it.each<[string, string, { allowed: boolean; interval: number; splash: number[] }]>([
    ['an empty answer', '{}', { allowed: true, interval: 120_000, splash: [] }],
    ['no "isEnabled"', '{"interstitialDelay": 60000}', { allowed: true, interval: 60_000, splash: [] }],
    ['"isEnabled" false', '{"isEnabled": false}', { allowed: false, interval: 120_000, splash: [] }],
    ['null fields', '{"isEnabled": null, "interstitialDelay": null}', { allowed: true, interval: 120_000, splash: [] }],
    ['"interstitialDelay" 0', '{"interstitialDelay": 0}', { allowed: true, interval: 0, splash: [] }],
    ['only "splashDelayMin"', '{"splashDelayMin": 500}', { allowed: true, interval: 120_000, splash: [] }],
    ['both splash delays', '{"splashDelayMin": 700, "splashDelayMax": 700}', { allowed: true, interval: 120_000, splash: [700] }],
  ])('applies %s', async (_name, answer, expected) => {
    const t = setUp();
    t.http.answer = body(answer);
    const splash: number[] = [];
    const reporter = t.create();
    reporter.splashDelay.subscribe((v) => splash.push(v));
    await settle();
    expect({ allowed: reporter.adsAllowed, interval: t.manager.interstitialInterval, splash }).toEqual(expected);
  });

  it.each<[string, Answer, boolean]>([
    ['not JSON', body('isEnabled=true'), true],
    ['an HTML page', body('<html><body>Bad gateway</body></html>'), true],
    ['a status 500', async () => Promise.reject(new HttpError('status', 'HTTP status 500', 500)), true],
    ['a time-out', async () => Promise.reject(new HttpError('timeout', 'No answer')), true],
    ['a JSON array', body('[true]'), true],
    ['a text "interstitialDelay"', body('{"interstitialDelay": "10"}'), true],
    ['a negative "interstitialDelay"', body('{"interstitialDelay": -1}'), true],
    ['a fractional "interstitialDelay"', body('{"interstitialDelay": 1.5}'), true],
    ['a text "isEnabled" next to a good field', body('{"isEnabled": "true", "interstitialDelay": 10}'), true],
    ['min above max splash delays', body('{"splashDelayMin": 900, "splashDelayMax": 100, "isEnabled": true}'), true],
    ['a "__proto__" key', body('{"__proto__": {"isEnabled": true, "interstitialDelay": 10}}'), false],
    ['a huge body', body(`{"isEnabled": true, "pad": "${'x'.repeat(100_000)}"}`), true],
    ['invalid UTF-8', async () => new Uint8Array([0x7b, 0xff, 0x7d]), true],
  ])('keeps the previous values on %s, and still schedules the next ping', async (_name, answer, rejected) => {
    const t = setUp();
    t.http.answer = body('{"isEnabled": false, "interstitialDelay": 5000}');
    const reporter = t.create();
    const splash: number[] = [];
    reporter.splashDelay.subscribe((v) => splash.push(v));
    await settle();
    t.http.answer = answer;
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.http.requests).toHaveLength(2);
    expect([reporter.isEnabled, t.manager.interstitialInterval, splash]).toEqual([false, 5000, []]);
    expect(t.diagnostics.printed.some((l) => l.startsWith('Ping failed: '))).toBe(rejected);
    jest.advanceTimersByTime(PING_INTERVAL_MS);
    await settle();
    expect(t.http.requests).toHaveLength(3);
  });

  it('with the model disabled sends nothing, follows no life cycle and allows ads', async () => {
    const t = setUp(new AdReporterModel('https://ads.test', APP_ID, KEY, false));
    const reporter = t.create();
    reporter.isEnabled = false;
    await reporter.reportImpression();
    t.lifecycle.emit('resumed');
    jest.advanceTimersByTime(PING_INTERVAL_MS * 3);
    await settle();
    expect(t.http.requests).toEqual([]);
    expect(t.lifecycle.subscribers).toBe(0);
    expect(reporter.adsAllowed).toBe(true);
  });

  it('reports an impression as a signed event and never prints the key', async () => {
    const t = setUp();
    const reporter = t.create();
    await settle();
    await reporter.reportImpression();
    const sig = impressionSignature(APP_ID, String(NOW), KEY);
    const url = `https://ads.test/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${NOW}&_s=${sig}`;
    expect(t.http.requests[1]).toBe(url);
    expect(t.diagnostics.printed).toContain(`Report url -> ${url}`);
    expect(t.diagnostics.printed.join('\n')).not.toContain(KEY);
    expect(String(enabled)).not.toContain(KEY);
  });
});

describe('impressionSignature', () => {
  // Worked out here with Node's own HMAC, independently of the app's hashing library.
  const expected = (appId: string, t: string, key: string) =>
    encodeURIComponent(createHmac('sha1', Buffer.from(key, 'utf8')).update(`${appId}:${t}:admob:i`, 'utf8').digest('base64url'));

  it.each([
    [APP_ID, '1700000000000', KEY],
    ['00000000-0000-0000-0000-000000000000', '1', 'abcdefgh'],
    [APP_ID, '1734567890123', 'ÄÖÜß€xyz'],
    ['x', '42', 'k'],
  ])('matches HMAC-SHA1 in URL-safe Base64 without "=" for %s at %s', (appId, t, key) => {
    const sig = impressionSignature(appId, t, key);
    expect(sig).toBe(expected(appId, t, key));
    expect(sig).not.toMatch(/[=+/]/);
    expect(sig).toHaveLength(27);
  });
});
