/*
 * Drives startApp against fake services and checks the order of its steps, what happens when the
 * ads or the app platform fail, and the tag that beforeSend puts on events. The set-up shares one
 * call log between the fake services and the mount function, so their calls can be compared as a
 * single sequence. Work carries on in the background after startApp returns, so tests that look at
 * the mount or later steps wait for it first.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { AppPlatformUnavailableError } from '../platform/appPlatform/types';
import { consolePrint, debugPrint, developerLog, setDiagnosticsSink } from '../platform/diagnostics';
import { installServices, resetServices } from '../platform/services';
import { CallLog, RecordingDiagnostics, fakeServices } from '../platform/testing/fakes';
import { AppointmentCache, AppointmentRepository } from '../runtime/commerce/AppointmentRepository';
import { SimplybookApiConfig } from '../runtime/config/ServiceConfigs';
import { Analytics } from '../runtime/engagement/Analytics';
import { RateApp } from '../runtime/engagement/RateApp';
import { NavigationController } from '../runtime/navigation/NavigationController';
import { createAppModel } from './createAppModel';
import { beforeSend, startApp } from './main';

/**
 * Clears the module-wide singletons before installing fresh fakes, since a listener or service
 * left by an earlier test would show up in this one's assertions. An appPlatformFailure makes the
 * fake platform's initialize reject with that error.
 */
function setUp(opts: { appPlatformFailure?: Error } = {}) {
  resetServices();
  NavigationController.resetForTests();
  Analytics.resetForTests();
  RateApp.resetForTests();
  const log = new CallLog();
  const fakes = fakeServices(log, opts);
  installServices(fakes);
  const diagnostics = new RecordingDiagnostics();
  setDiagnosticsSink(diagnostics);
  let root: ReactElement | null = null;
  const mount = (el: ReactElement) => {
    log.add('mount');
    root = el;
  };
  const repository = new AppointmentRepository(new SimplybookApiConfig(false), new AppointmentCache());
  // The root is handed out through a function because mount assigns it later; a plain property
  // would stay at the null it has here.
  return { log, fakes, diagnostics, mount, repository, root: () => root };
}

describe('start-up', () => {
  it('runs error reporting, scope, ads, app platform, mount and analytics in order', async () => {
    const t = setUp();
    const appModel = createAppModel();
    // Filled in when adsStartUp runs, which lets the test hold the ads start-up open for as long
    // as it needs.
    let finishAds!: () => void;
    const adsStartUp = () => {
      t.log.add('ads.start');
      return new Promise<void>((resolve) => (finishAds = resolve));
    };
    // This returns although the ads promise is still pending, because the fake's init does not
    // wait for the runner. With an init that waited, the test would hang here.
    await startApp(appModel, t.repository, { mount: t.mount, adsStartUp });
    // The scope is configured while the ads start-up is still running.
    await waitFor(() => expect(t.log.entries).toContain('errorReporting.setTag versionCode=1013'));
    // appRunner awaits the ads before it mounts, so a mount at this point would mean that the
    // await was lost.
    expect(t.log.entries).not.toContain('mount');
    finishAds();
    await t.fakes.errorReporting.appRunnerDone;
    await waitFor(() => expect(t.log.entries).toContain('eventAnalytics.logEvent v3-app-launch'));
    // The user and the tags come after ads.start because startApp sets them once init has
    // returned, while the runner is held at the ads. The platform's initialize is called before
    // the mount but not awaited, so the mount does not depend on its outcome.
    expect(t.log.entries).toEqual([
      'errorReporting.init',
      'ads.start',
      'errorReporting.setUser 4815162342',
      'errorReporting.setTag builderVersion=2.79.1',
      'errorReporting.setTag appId=app.devpodcasts.player',
      'errorReporting.setTag appVersion=1.0.1',
      'errorReporting.setTag versionCode=1013',
      'appPlatform.initialize',
      'mount',
      'eventAnalytics.start',
      'eventAnalytics.logEvent v3-app-launch',
    ]);
    // The release joins app id, version name and version code with plus signs, then adds the
    // builder version after an at sign.
    expect(t.fakes.errorReporting.options).toMatchObject({
      dsn: appModel.errorReportingConfig.dsn,
      release: 'app.devpodcasts.player+1.0.1+1013@2.79.1',
      sampleRate: 0.1,
    });
    // The versionName sent to analytics is the builder version 2.79.1, not the app's own 1.0.1,
    // and userId carries the project id.
    expect(t.fakes.eventAnalytics.started).toEqual({
      androidApiKey: appModel.analyticsAndroidKey,
      iosApiKey: appModel.analyticsIosKey,
      settings: { reportLocation: false, includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: '4815162342', versionName: '2.79.1' },
    });
    expect(t.fakes.eventAnalytics.events).toEqual([
      { name: 'v3-app-launch', params: { builderVersion: '2.79.1', packageName: 'app.devpodcasts.player', projectId: '4815162342' } },
    ]);
    // The listener is added when initialize resolves, so this holds only after the waits above.
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
  });

  it('silences the debug print but keeps the console and the developer log', async () => {
    const t = setUp();
    await startApp(createAppModel(), t.repository, { mount: t.mount });
    // startApp swaps the debug print for a no-op, so this text never reaches the sink; it leaves
    // the other two channels alone.
    debugPrint('hidden');
    consolePrint('shown');
    developerLog('kept');
    expect(t.diagnostics.debugPrinted).toEqual([]);
    expect(t.diagnostics.printed).toEqual(['shown']);
    expect(t.diagnostics.devLog.map((e) => e.message)).toEqual(['kept']);
  });

  it('still mounts the root when the ads start-up throws', async () => {
    const t = setUp();
    // appRunner catches the rejection, prints it and goes on to the mount.
    await startApp(createAppModel(), t.repository, {
      mount: t.mount,
      adsStartUp: () => Promise.reject(new Error('ads exploded')),
    });
    await t.fakes.errorReporting.appRunnerDone;
    expect(t.log.entries).toContain('mount');
    expect(t.root()).not.toBeNull();
  });

  it('writes two developer-log entries when the app platform fails, and never adds the analytics listener', async () => {
    const t = setUp({ appPlatformFailure: new Error('no default app') });
    await startApp(createAppModel(), t.repository, { mount: t.mount });
    await t.fakes.errorReporting.appRunnerDone;
    // The fixed line comes first, then the error's text; String(error) puts the "Error: " prefix
    // in front of the message.
    await waitFor(() => expect(t.diagnostics.devLog.map((e) => e.message)).toEqual(['Firebase init(analytics) failed', 'Error: no default app']));
    expect(NavigationController.instance.listeners).toEqual([]);
    // The launch event is sent after the mount and does not wait for the platform.
    expect(t.log.entries).toContain('eventAnalytics.logEvent v3-app-launch');
    // A navigation now reaches no analytics listener, yet its event is still sent.
    const reached = jest.spyOn(Analytics.instance, 'onNavigation');
    const model = createAppModel().activityList[0].model;
    await NavigationController.instance.navigate(model, () => undefined);
    expect(reached).not.toHaveBeenCalled();
    expect(t.fakes.eventAnalytics.events.map((e) => e.name)).toContain('v3-navigation');
  });

  it.each<[string, Error, { message: string; traced: boolean }[]]>([
    ['a fault of the platform', new Error('no default app'), [{ message: 'Firebase init(analytics) failed', traced: false }, { message: 'Error: no default app', traced: true }]],
    [
      'a build without the platform',
      new AppPlatformUnavailableError('No app platform configuration is set for the web build'),
      [{ message: 'Firebase init(analytics) failed', traced: false }, { message: 'No app platform configuration is set for the web build', traced: false }],
    ],
  ])('logs the app platform failure of %s as plain lines, with the error only for a fault', async (_name, failure, expected) => {
    const t = setUp({ appPlatformFailure: failure });
    await startApp(createAppModel(), t.repository, { mount: t.mount });
    await t.fakes.errorReporting.appRunnerDone;
    // traced is true when developerLog was given the error object. An AppPlatformUnavailableError
    // is logged by its message alone, hence no "Error: " prefix and no trace.
    await waitFor(() => expect(t.diagnostics.devLog.map((e) => ({ message: e.message, traced: e.error !== undefined }))).toEqual(expected));
  });

  it('mounts a root that opens the dashboard in its frame', async () => {
    const t = setUp();
    await startApp(createAppModel(), t.repository, { mount: t.mount });
    await t.fakes.errorReporting.appRunnerDone;
    render(t.root()!);
    expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
    // The app bar's title, and the grid's first card: the grid lays out at once.
    expect(screen.getAllByText('Dev Podcasts')).toHaveLength(2);
    expect(screen.getByTestId('dashboard-cell-0')).toBeTruthy();
  });
});

describe('before-send', () => {
  // Missing and empty tags take the branch that returns a new event, while existing tags are
  // extended in place, so the screen tag must survive.
  it.each([
    ['no tags', {}, (tags: Record<string, string>) => expect(Object.keys(tags)).toEqual(['activity'])],
    ['empty tags', { tags: {} }, (tags: Record<string, string>) => expect(Object.keys(tags)).toEqual(['activity'])],
    ['existing tags', { tags: { screen: 'x' } }, (tags: Record<string, string>) => expect(tags.screen).toBe('x')],
  ])('tags an event with %s with "activity"', (_name, event, check) => {
    const sent = beforeSend(event, {});
    expect(sent.tags?.activity).toBe('[object Object]');
    check(sent.tags!);
  });

  it('gives two different errors the same "activity" value', () => {
    const a = beforeSend({ message: 'one' }, { original: new Error('one') });
    const b = beforeSend({ message: 'two' }, { original: new TypeError('two') });
    // The value comes from a constant built once with String({}), so neither the message nor the
    // error class in the hint can change it.
    expect(a.tags?.activity).toBe(b.tags?.activity);
  });
});
