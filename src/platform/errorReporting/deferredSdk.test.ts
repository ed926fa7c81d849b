import { deferredSdk } from './deferredSdk';
import { createSentryAdapter, type ReportingSdk } from './sentryAdapter';

/** An SDK that records each call by name, and a switch that lets it load. */
function setUp() {
  const calls: [string, ...unknown[]][] = [];
  let up: () => void = () => undefined;
  const initialised = new Promise<void>((resolve) => (up = resolve));
  const real: ReportingSdk = {
    init: (o) => {
      calls.push(['init', o]);
      up();
    },
    setUser: (u) => void calls.push(['setUser', u]),
    setTag: (k, v) => void calls.push(['setTag', k, v]),
    captureException: (e, c) => void calls.push(['captureException', e, c]),
    addBreadcrumb: (c) => void calls.push(['addBreadcrumb', c]),
    flush: async () => {
      calls.push(['flush']);
      return true;
    },
  };
  let allow: () => void = () => undefined;
  const painted = new Promise<void>((resolve) => (allow = resolve));
  const window = new EventTarget();
  let fail = false;
  const sdk = deferredSdk(() => (fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve(real)), () => painted, window);
  // Up once the SDK has been initialised (its queue is replayed in the same turn); a failed
  // fetch shows in the flush, which then answers false.
  const load = async () => {
    allow();
    await (fail ? sdk.flush() : initialised);
  };
  const uncaught = (type: 'error' | 'unhandledrejection', payload: object) => window.dispatchEvent(Object.assign(new Event(type), payload));
  return { calls, sdk, load, uncaught, failLoading: () => (fail = true) };
}

describe('deferredSdk', () => {
  it('sends nothing before the SDK is up, then inits it and replays every call in order', async () => {
    const { calls, sdk, load } = setUp();
    const boom = new Error('early');
    sdk.init({ dsn: 'https://k@errors.test/1', sampleRate: 0.1 });
    sdk.setUser({ id: '42' });
    sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: 'didPush', to: '/a' } });
    sdk.setTag('appId', 'app.test');
    sdk.captureException(boom, { extra: { exception: 'Error when navigating to ' } });
    expect(calls).toEqual([]);

    await load();
    expect(calls.map((c) => c[0])).toEqual(['init', 'setUser', 'addBreadcrumb', 'setTag', 'captureException']);
    expect(calls[0][1]).toEqual({ dsn: 'https://k@errors.test/1', sampleRate: 0.1 });
    expect(calls[4].slice(1)).toEqual([boom, { extra: { exception: 'Error when navigating to ' } }]);

    // Once up, calls go straight through.
    sdk.setTag('late', 'yes');
    expect(calls[5]).toEqual(['setTag', 'late', 'yes']);
  });

  it('keeps the time a queued breadcrumb happened', async () => {
    const { calls, sdk, load } = setUp();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    sdk.init({});
    sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: {} });
    now.mockReturnValue(1_700_000_009_000);
    await load();
    now.mockRestore();
    expect(calls[1][1]).toMatchObject({ timestamp: 1_700_000_000 });
  });

  it('reports uncaught errors and rejections from before the SDK was up, and leaves later ones to the SDK', async () => {
    const { calls, sdk, load, uncaught } = setUp();
    const thrown = new Error('thrown at start');
    sdk.init({});
    uncaught('error', { error: thrown, message: 'thrown at start' });
    uncaught('error', { message: 'Script error.' });
    uncaught('unhandledrejection', { reason: 'rejected at start' });
    await load();
    const captured = calls.filter((c) => c[0] === 'captureException').map((c) => c[1]);
    expect(captured).toEqual([thrown, new Error('Script error.'), 'rejected at start']);

    uncaught('error', { error: new Error('after') });
    expect(calls.filter((c) => c[0] === 'captureException')).toHaveLength(3);
  });

  it('lets a report made through the adapter complete only once the SDK has flushed it', async () => {
    const { calls, sdk, load } = setUp();
    const reporting = createSentryAdapter(sdk);
    await reporting.init(
      () => undefined,
      () => undefined,
    );
    const report = reporting.captureException(new Error('x'), { hint: { exception: 'e' } }).then(() => calls.map((c) => c[0]));
    await load();
    // What the SDK had been asked when the report completed.
    await expect(report).resolves.toEqual(['init', 'captureException', 'flush']);
  });

  it('makes room in a full queue by dropping the oldest breadcrumbs, never an error', async () => {
    const { calls, sdk, load } = setUp();
    sdk.init({});
    for (let i = 0; i < 100; i++) sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { i } });
    sdk.captureException(new Error('kept'));
    sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { i: 'newest' } });
    await load();
    const crumbs = calls.filter((c) => c[0] === 'addBreadcrumb').map((c) => (c[1] as { data: { i: unknown } }).data.i);
    expect(crumbs).toHaveLength(99);
    expect([crumbs[0], crumbs[98]]).toEqual([2, 'newest']);
    expect(calls.filter((c) => c[0] === 'captureException')).toHaveLength(1);
  });

  it('goes on without reporting when the SDK cannot be fetched', async () => {
    const { calls, sdk, load, failLoading, uncaught } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    failLoading();
    sdk.init({});
    sdk.captureException(new Error('lost'));
    await load();
    expect(warn).toHaveBeenCalledWith('Error reporting could not start: Error: chunk failed');
    warn.mockRestore();
    await expect(sdk.flush()).resolves.toBe(false);
    uncaught('error', { error: new Error('later') });
    sdk.setTag('k', 'v');
    expect(calls).toEqual([]);
  });
});
