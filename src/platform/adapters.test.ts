/*
 * Drives the error reporting, analytics, app platform and preference adapters against mocked SDK
 * packages. Each test checks what reaches the SDK, what the adapter answers, or both. Failures are
 * injected with one-shot mock behaviour, so the call after the failing one meets the mock's usual
 * behaviour again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { getApp } from '@react-native-firebase/app';
import * as Sentry from '@sentry/react-native';
import Flurry from 'react-native-flurry-sdk';

import { createAppPlatform } from './appPlatform';
import { createErrorReporting } from './errorReporting';
import { createEventAnalytics } from './eventAnalytics';
import { createPreferenceStore } from './preferences';

describe('Android adapters', () => {
  // Drops the recorded calls but keeps mock implementations, so calls[0] below means the first
  // call of the current test.
  beforeEach(() => jest.clearAllMocks());

  it('error reporting: fills the options, initialises, then runs the app and reports what it throws', async () => {
    const reporting = createErrorReporting();
    const failure = new Error('runner failed');
    await reporting.init(
      (o) => {
        o.dsn = 'https://k@h/1';
        o.release = 'r';
        o.sampleRate = 0.1;
        o.beforeSend = (e) => ({ ...e, tags: { activity: 'x' } });
      },
      () => Promise.reject(failure),
    );
    // Reading the options back from the mock lets the test call beforeSend directly, as the SDK
    // would for an outgoing event.
    const options = (Sentry.init as jest.Mock).mock.calls[0][0];
    expect(options).toMatchObject({ dsn: 'https://k@h/1', release: 'r', sampleRate: 0.1 });
    expect(options.beforeSend({ message: 'm' }, {})).toEqual({ message: 'm', tags: { activity: 'x' } });
    // init has resolved although the runner rejected, so the failure shows up through
    // captureException; waitFor allows for a report that lands a little later.
    await waitFor(() => expect(Sentry.captureException).toHaveBeenCalledWith(failure));
  });

  it('error reporting: capture hands the hint over as extra data and waits for the flush', async () => {
    await createErrorReporting().captureException(new Error('e'), { hint: { exception: 'Error when navigating to X' } });
    // The hint map becomes the extra field of the second argument, not the argument itself.
    expect((Sentry.captureException as jest.Mock).mock.calls[0][1]).toEqual({ extra: { exception: 'Error when navigating to X' } });
    expect(Sentry.flush).toHaveBeenCalled();
  });

  describe('event analytics', () => {
    const settings = { reportLocation: false, includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: '42', versionName: '2.79.1' };
    // The mock exposes its builder under a name the SDK's types don't have, hence the cast through
    // unknown.
    const builder = (Flurry as unknown as { __builder: Record<string, jest.Mock> }).__builder;
    // Jest numbers calls with one counter shared by all mocks, so the numbers of two different
    // mocks tell which ran first.
    const order = (m: jest.Mock) => m.mock.invocationCallOrder[0];

    it('sends nothing before it is started, then every event with its parameters', async () => {
      const analytics = createEventAnalytics();
      await analytics.logEvent('early', {});
      expect(Flurry.logEvent).not.toHaveBeenCalled();
      analytics.start('ANDROIDKEY', 'IOSKEY', settings);
      await expect(analytics.logEvent('v3-navigation', { to: 'AboutModel' })).resolves.toBe('recorded');
      // The whole call list is compared, so an early event that was queued and sent after start
      // would fail here: it is dropped, not held back.
      expect((Flurry.logEvent as jest.Mock).mock.calls).toEqual([['v3-navigation', { to: 'AboutModel' }]]);
    });

    it('starts the session with both keys only after every start-up setting is on the builder', () => {
      createEventAnalytics().start('ANDROIDKEY', 'IOSKEY', settings);
      expect(builder.build.mock.calls).toEqual([['ANDROIDKEY', 'IOSKEY']]);
      // The SDK reads its builder when it builds: a setting made later would not count for this session.
      for (const set of [builder.withIncludeBackgroundSessionsInMetrics, builder.withDataSaleOptOut]) {
        expect(order(set)).toBeLessThan(order(builder.build));
      }
      expect([builder.withDataSaleOptOut.mock.calls, builder.withIncludeBackgroundSessionsInMetrics.mock.calls]).toEqual([[[true]], [[false]]]);
    });

    it('answers "failed" when the SDK throws on an event, without throwing itself', async () => {
      const analytics = createEventAnalytics();
      analytics.start('ANDROIDKEY', 'IOSKEY', settings);
      // A throw inside the SDK has to come back as a resolved value, so callers can log events
      // without a catch of their own.
      (Flurry.logEvent as jest.Mock).mockImplementationOnce(() => {
        throw new Error('not initialised');
      });
      await expect(analytics.logEvent('v3-app-launch', {})).resolves.toBe('failed');
    });
  });

  it('app platform: a missing native configuration fails the start', async () => {
    (getApp as jest.Mock).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(createAppPlatform().initialize()).rejects.toThrow('[DEFAULT]');
    // The one-shot throw is used up by the first call, so a second adapter starts normally.
    await expect(createAppPlatform().initialize()).resolves.toBeUndefined();
  });

  it('preferences: typed values round-trip through AsyncStorage, other types read as absent', async () => {
    const store = createPreferenceStore();
    await store.setInt('pos', 125);
    await store.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    // The stored text is a bare 125, yet getString answers null for it below: a value is readable
    // only as its own type, and a missing key also gives null.
    expect(await AsyncStorage.getItem('pos')).toBe('125');
    expect(await store.getInt('pos')).toBe(125);
    expect(await store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(await store.getString('pos')).toBeNull();
    expect(await store.getInt('missing')).toBeNull();
    // A fraction is refused instead of being rounded.
    await expect(store.setInt('pos', 1.5)).rejects.toThrow('Not an integer');
  });
});
