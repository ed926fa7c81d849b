/*
 * Drives AdReporter with a scripted network, a fake life cycle and a fake clock, then checks the
 * requested URLs, the printed lines and the values the reporter changed. A test calls setUp, may
 * swap the answer, creates the reporter and lets its promises settle before looking. A second
 * group checks impressionSignature against an independent HMAC.
 */
import { createHmac } from 'node:crypto';

import { setDiagnosticsSink } from '../../platform/diagnostics';
import { HttpError, type GetOptions, type HttpClient } from '../../platform/http/types';
import { installServices, resetServices } from '../../platform/services';
import { FakeAppLifecycle } from '../../platform/testing/FakeAdsSdk';
import { fakeServices, RecordingDiagnostics } from '../../platform/testing/fakes';
import { AdReporter } from './AdReporter';
import { impressionSignature } from './impressionSignature';
import { AdReporterModel } from './AdRecords';

/**
 * The fake clock starts here and ends up in the `_cb` and `t` parameters, so whole URLs can be
 * compared.
 */
const NOW = 1_700_000_000_000;
// The ping interval, written out: the test pins it rather than reading it from the code.
const THIRTY_MINUTES = 30 * 60 * 1000;
const APP_ID = '6f1c2b7e-3d4a-4e8f-9b0c-5a6d7e8f9012';
const KEY = 'Kq7Wz3Pd';
/**
 * The extra path must not appear in any request: the reporter takes only the host from this
 * address.
 */
const enabled = new AdReporterModel('https://ads.test/any/path', APP_ID, KEY, true);

/**
 * An answer is a function so that a rejected promise is created only when a request asks for it,
 * not while the test table is being built.
 */
type Answer = () => Promise<Uint8Array>;
const body = (text: string): Answer => async () => new TextEncoder().encode(text);

/** A network whose answer the test swaps; it records every requested URL. */
class ScriptedHttp implements HttpClient {
  readonly requests: string[] = [];
  answer: Answer = body('{}');
  async getBytes(url: string, _options?: GetOptions) {
    // Recorded before answering, so a request that fails is counted too.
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
  // Stands in for the interstitial manager. An interval still at 120000 after a ping shows that
  // the answer did not set it.
  const manager = { interstitialInterval: 120_000 };
  // Creation is left to the test because it pings at once: an answer meant for the first ping has
  // to be set before this is called.
  return { http, lifecycle, diagnostics, manager, create: () => AdReporter.create(manager, model) };
}

// Lets the ping's awaits settle without moving the fake clock.
const settle = async () => {
  // Each turn lets the next waiting promise step run; ten are enough for the request, the decoding
  // and the scheduling that follows.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Reduces a ping to its two one-shot flags: `l` is 1 only on a reporter's first ping, `f` only on
 * the first ping after a pause.
 */
const flags = (url: string) => {
  const q = new URL(url).searchParams;
  return `l=${q.get('l')} f=${q.get('f')}`;
};

describe('AdReporter', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => {
    // Disposing cancels the pending timer and the life cycle subscription. It comes before the
    // real timers return, while the clock that made the timer is still in place.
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
    jest.advanceTimersByTime(THIRTY_MINUTES);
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
    // Both pings ran at the same fake time. Had the second left the first one's timer alive, both
    // would fire on the next millisecond and the count would reach 4 instead of 3.
    jest.advanceTimersByTime(THIRTY_MINUTES - 1);
    await settle();
    expect(t.http.requests).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await settle();
    expect(t.http.requests).toHaveLength(3);
    expect(flags(t.http.requests[2])).toBe('l=0 f=0');
  });

  // Each field stands on its own: a bad one is ignored and named once, the others apply.
  const BAD_DELAY = 'Ping answer: "interstitialDelay" is not a whole number of milliseconds; ignored';
  // An empty `splash` means nothing was published. Rows that expect a delay use equal bounds to
  // take chance out of it: with 700 and 700 the result is 700 + floor(random * 1) = 700. In the
  // `__proto__` row JSON.parse makes an ordinary own property of that name, so the nested
  // "isEnabled" is not picked up.
  it.each<[string, string, { allowed: boolean; interval: number; splash: number[]; logged: string[] }]>([
    ['an empty answer', '{}', { allowed: true, interval: 120_000, splash: [], logged: [] }],
    ['no "isEnabled"', '{"interstitialDelay": 60000}', { allowed: true, interval: 60_000, splash: [], logged: [] }],
    ['"isEnabled" false', '{"isEnabled": false}', { allowed: false, interval: 120_000, splash: [], logged: [] }],
    ['null fields', '{"isEnabled": null, "interstitialDelay": null}', { allowed: true, interval: 120_000, splash: [], logged: [] }],
    ['"interstitialDelay" 0', '{"interstitialDelay": 0}', { allowed: true, interval: 0, splash: [], logged: [] }],
    ['only "splashDelayMin"', '{"splashDelayMin": 500}', { allowed: true, interval: 120_000, splash: [], logged: [] }],
    ['both splash delays', '{"splashDelayMin": 700, "splashDelayMax": 700}', { allowed: true, interval: 120_000, splash: [700], logged: [] }],
    ['"isEnabled" false with a text delay', '{"isEnabled": false, "interstitialDelay": "10"}', { allowed: false, interval: 120_000, splash: [], logged: [BAD_DELAY] }],
    ['"isEnabled" false with every other field bad', '{"isEnabled": false, "interstitialDelay": -1, "splashDelayMin": 1.5, "splashDelayMax": "9"}', {
      allowed: false,
      interval: 120_000,
      splash: [],
      logged: [
        BAD_DELAY,
        'Ping answer: "splashDelayMin" is not a whole number of milliseconds; ignored',
        'Ping answer: "splashDelayMax" is not a whole number of milliseconds; ignored',
      ],
    }],
    ['a text "isEnabled" next to a good delay', '{"isEnabled": "false", "interstitialDelay": 10}', {
      allowed: true,
      interval: 10,
      splash: [],
      logged: ['Ping answer: "isEnabled" is not a truth value; ignored'],
    }],
    ['a fractional delay next to good splash delays', '{"interstitialDelay": 1.5, "splashDelayMin": 300, "splashDelayMax": 300}', { allowed: true, interval: 120_000, splash: [300], logged: [BAD_DELAY] }],
    ['min above max splash delays', '{"splashDelayMin": 900, "splashDelayMax": 100, "isEnabled": false}', {
      allowed: false,
      interval: 120_000,
      splash: [],
      logged: ['Ping answer: "splashDelayMin" is above "splashDelayMax"; both ignored'],
    }],
    ['unknown and hostile keys', '{"__proto__": {"isEnabled": false}, "Kq7Wz3Pd": 1, "interstitialDelay": 5}', { allowed: true, interval: 5, splash: [], logged: [] }],
  ])('applies %s field by field', async (_name, answer, expected) => {
    const t = setUp();
    t.http.answer = body(answer);
    const splash: number[] = [];
    const reporter = t.create();
    // Subscribing after creation is early enough, since the first ping is still waiting for its
    // answer. The subject replays nothing, so a subscriber arriving after the ping would miss the
    // value.
    reporter.splashDelay.subscribe((v) => splash.push(v));
    await settle();
    const logged = t.diagnostics.printed.filter((l) => l.startsWith('Ping answer: '));
    expect({ allowed: reporter.adsAllowed, interval: t.manager.interstitialInterval, splash, logged }).toEqual(expected);
    // A bad field must not count as a failed ping, which would have discarded the good fields as
    // well.
    expect(t.diagnostics.printed.some((l) => l.startsWith('Ping failed: '))).toBe(false);
  });

  it('prints the answer on one labelled line and names a bad field once, not with every ping', async () => {
    const t = setUp();
    t.http.answer = body('{"interstitialDelay": "10"}');
    t.create();
    await settle();
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.http.requests).toHaveLength(2);
    expect(t.diagnostics.printed.filter((l) => l === BAD_DELAY)).toHaveLength(1);
    // The printed answer is the parsed value turned back into JSON, so the space after the colon
    // in the input is gone.
    expect(t.diagnostics.printed).toContain('Ping answer -> {"interstitialDelay":"10"}');
    // On an array this matches whole lines, so it rules out the answer being printed without its
    // label.
    expect(t.diagnostics.printed).not.toContain('{"interstitialDelay":"10"}');
  });

  // The rows fail at different stages: the request itself, the length check, UTF-8 decoding, JSON
  // parsing, or the check for a JSON object. The scripted network ignores the byte limit, so the
  // body of over 100000 bytes reaches the reporter's own length check.
  it.each<[string, Answer]>([
    ['not JSON', body('isEnabled=true')],
    ['an HTML page', body('<html><body>Bad gateway</body></html>')],
    ['a status 500', async () => Promise.reject(new HttpError('status', 'HTTP status 500', 500))],
    ['a time-out', async () => Promise.reject(new HttpError('timeout', 'No answer'))],
    ['an answer past the cap', async () => Promise.reject(new HttpError('tooLarge', 'longer than 16384 bytes'))],
    ['a JSON array', body('[true]')],
    ['a JSON text', body('"isEnabled"')],
    ['a huge body', body(`{"isEnabled": true, "pad": "${'x'.repeat(100_000)}"}`)],
    ['invalid UTF-8', async () => new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('rejects %s whole, keeps the previous values, and still schedules the next ping', async (_name, answer) => {
    const t = setUp();
    // The first answer moves both values off their defaults (true and 120000), so a later reset
    // would show up as well as an overwrite.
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
    expect(t.diagnostics.printed.some((l) => l.startsWith('Ping failed: '))).toBe(true);
    // The next ping is scheduled after the error handling, so one failure does not end the cycle.
    jest.advanceTimersByTime(THIRTY_MINUTES);
    await settle();
    expect(t.http.requests).toHaveLength(3);
  });

  it('asks the network for at most 16 KB of answer', async () => {
    const t = setUp();
    const caps: (number | undefined)[] = [];
    // Replaced here because the scripted network does not record its options.
    t.http.getBytes = async (url, options) => {
      caps.push(options?.maxBytes);
      t.http.requests.push(url);
      return new TextEncoder().encode('{}');
    };
    t.create();
    await settle();
    expect(caps).toEqual([16 * 1024]);
  });

  it('sets no timer when the answer comes after a pause; the resume pings', async () => {
    const t = setUp();
    let answer!: (bytes: Uint8Array) => void;
    // The request stays open until the test calls `answer`, which lets the pause fall between the
    // request and its answer.
    t.http.answer = () => new Promise((resolve) => (answer = resolve));
    t.create();
    await settle();
    t.lifecycle.emit('paused');
    answer(new TextEncoder().encode('{}'));
    await settle();
    // The pause found no timer to cancel, as none is set before the answer. The reporter has to
    // check for the pause again once the answer is in.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(THIRTY_MINUTES * 2);
    await settle();
    expect(t.http.requests).toHaveLength(1);
    t.http.answer = body('{}');
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('with the model disabled sends nothing, follows no life cycle and allows ads', async () => {
    const t = setUp(new AdReporterModel('https://ads.test', APP_ID, KEY, false));
    const reporter = t.create();
    // Even with the switch off, ads stay allowed: the flag counts only while the model is enabled.
    reporter.isEnabled = false;
    await reporter.reportImpression();
    t.lifecycle.emit('resumed');
    jest.advanceTimersByTime(THIRTY_MINUTES * 3);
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
    // Index 0 is the ping sent at creation. The clock has not moved since, so the event carries
    // the same time.
    expect(t.http.requests[1]).toBe(url);
    expect(t.diagnostics.printed).toContain(`Report url -> ${url}`);
    expect(t.diagnostics.printed.join('\n')).not.toContain(KEY);
    expect(String(enabled)).not.toContain(KEY);
    expect(JSON.stringify(enabled)).not.toContain(KEY);
    // JSON.stringify calls toJSON on nested objects too, so the key stays out when the model sits
    // inside a larger report.
    expect(JSON.parse(JSON.stringify({ model: enabled }))).toEqual({ model: { url: 'https://ads.test/any/path', appId: APP_ID, enabled: true } });
  });
});

describe('impressionSignature', () => {
  // Worked out here with Node's own HMAC, independently of the app's hashing library.
  const expected = (appId: string, t: string, key: string) =>
    encodeURIComponent(createHmac('sha1', Buffer.from(key, 'utf8')).update(`${appId}:${t}:admob:i`, 'utf8').digest('base64url'));

  // The row with umlauts and the euro sign tells UTF-8 key bytes from character codes: its 8
  // characters become 14 bytes.
  it.each([
    [APP_ID, '1700000000000', KEY],
    ['00000000-0000-0000-0000-000000000000', '1', 'abcdefgh'],
    [APP_ID, '1734567890123', 'ÄÖÜß€xyz'],
    ['x', '42', 'k'],
  ])('matches HMAC-SHA1 in URL-safe Base64 without "=" for %s at %s', (appId, t, key) => {
    const sig = impressionSignature(appId, t, key);
    expect(sig).toBe(expected(appId, t, key));
    expect(sig).not.toMatch(/[=+/]/);
    // SHA-1 gives 20 bytes, which take 28 Base64 characters including one "="; without it 27
    // remain.
    expect(sig).toHaveLength(27);
  });
});
