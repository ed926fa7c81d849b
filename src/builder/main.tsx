import React, { type ReactElement } from 'react';

import { configureAudioService } from '../audio/audioServiceSettings';
import { AppPlatformUnavailableError } from '../platform/appPlatform/types';
import { consolePrint, developerLog, setDebugPrint } from '../platform/diagnostics';
import { markStart } from '../platform/diagnostics/startMarks';
import type { ErrorEvent, EventHint } from '../platform/errorReporting/types';
import { service, type Services } from '../platform/services';
import { AppointmentCache, AppointmentRepository } from '../runtime/commerce/AppointmentRepository';
import type { AppModel } from '../runtime/config/AppModel';
import { SimplybookApiConfig } from '../runtime/config/ServiceConfigs';
import { facesUsedBy } from '../runtime/config/theme/FontService';
import { Analytics } from '../runtime/engagement/Analytics';
import { logAnalyticsEvent } from '../runtime/engagement/AnalyticsEvents';
import { NavigationController } from '../runtime/navigation/NavigationController';
import { createAppModel } from './createAppModel';
import { ECommerceSettings } from './ECommerceSettings';
import { MyApp } from './MyApp';
import { commerceSettingsEntry } from './testStories';
import { validateConfiguration } from './validateConfiguration';

/** Starts the ads and registers them; never fails outwards. */
export type AdsStartUp = (appModel: AppModel) => Promise<void>;

export interface StartUpOptions {
  /** Mounts the root view. */
  mount: (root: ReactElement) => void;
  /** Starts loading the named font faces; the first screen may wait for them. */
  loadFonts?: (faces: readonly string[]) => void;
  adsStartUp?: AdsStartUp;
}

const noAdsStartUp: AdsStartUp = async () => undefined;

/** Components whose platform side is registered before the program runs, each in its own guard. */
const PLATFORM_REGISTRATIONS: readonly (keyof Services)[] = ['preferences', 'locales', 'layoutDirection'];

export function registerPlatformImplementations(): void {
  for (const name of PLATFORM_REGISTRATIONS) {
    try {
      service(name);
    } catch (error) {
      consolePrint(`Warning: registering ${name} failed: ${String(error)}`);
    }
  }
}

/** The program entry. */
export async function main(options: StartUpOptions): Promise<void> {
  markStart('main');
  registerPlatformImplementations();
  const appointmentRepository = new AppointmentRepository(new SimplybookApiConfig(false), new AppointmentCache());
  const appModel = createAppModel();
  // Only the faces the configuration's text styles use, fetched while the rest starts up.
  options.loadFonts?.(facesUsedBy(appModel));
  if (__DEV__) {
    const problems = validateConfiguration(appModel);
    if (problems.length > 0) throw new Error(`The generated configuration is not valid:\n${problems.join('\n')}`);
  }
  await startApp(appModel, appointmentRepository, options);
}

export async function startApp(appModel: AppModel, appointmentRepository: AppointmentRepository, options: StartUpOptions): Promise<void> {
  setDebugPrint(() => undefined);
  configureAudioService(appModel.appId);
  const errorReporting = service('errorReporting');
  await errorReporting.init(
    (o) => {
      o.dsn = appModel.errorReportingConfig.dsn;
      o.release = appModel.releaseName;
      o.sampleRate = 0.1;
      o.beforeSend = beforeSend;
    },
    () => appRunner(appModel, appointmentRepository, options),
  );
  errorReporting.setUser({ id: appModel.errorReportingConfig.numericId });
  errorReporting.setTag('builderVersion', appModel.builderVersion);
  errorReporting.setTag('appId', appModel.appId);
  errorReporting.setTag('appVersion', appModel.versionName);
  errorReporting.setTag('versionCode', String(appModel.versionCode));
}

async function appRunner(appModel: AppModel, appointmentRepository: AppointmentRepository, options: StartUpOptions): Promise<void> {
  try {
    await (options.adsStartUp ?? noAdsStartUp)(appModel);
  } catch (error) {
    // The ads start-up reports its own failures; whatever escapes it must not stop the mount.
    consolePrint(`Ads start-up failed: ${String(error)}`);
  }
  markStart('adsStarted');
  service('appPlatform')
    .initialize()
    .then(
      () => NavigationController.instance.addListener(Analytics.instance),
      (error: unknown) => {
        developerLog('Firebase init(analytics) failed');
        // A build without the platform fails so on every start: its text alone, with no trace.
        if (error instanceof AppPlatformUnavailableError) developerLog(error.message);
        else developerLog(String(error), error);
      },
    );
  options.mount(
    <ECommerceSettings.Provider value={commerceSettingsEntry()}>
      <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />
    </ECommerceSettings.Provider>,
  );
  const analytics = service('eventAnalytics');
  analytics.start(appModel.analyticsAndroidKey, appModel.analyticsIosKey, {
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: appModel.projectId,
    versionName: appModel.builderVersion,
  });
  void logAnalyticsEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.appId,
    projectId: appModel.projectId,
  });
}

// The hint record has no text form of its own, so every event gets the same generic description.
const HINT_TEXT = String({});

/** Tags every error event with "activity"; never drops one. */
export function beforeSend(event: ErrorEvent, _hint: EventHint): ErrorEvent {
  if (!event.tags || Object.keys(event.tags).length === 0) return { ...event, tags: { activity: HINT_TEXT } };
  event.tags.activity = HINT_TEXT;
  return event;
}
