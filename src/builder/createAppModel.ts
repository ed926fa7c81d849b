/*
 * Assembles the app's AppModel from two sources: configuration entries, which are functions that
 * build on first read, and plain settings values. Reading the activity list first also builds the
 * activities' models and the themes behind them, so the later reads of the global theme and the
 * drawer reuse those objects. Each call returns a new AppModel around the same kept entries.
 */
import { AppModel } from '../runtime/config/AppModel';
import { ConsentFormConfig, RateAppConfig, SentryConfig } from '../runtime/config/ServiceConfigs';
import * as config from './generated/configuration';
import { settings } from './generated/settings';

/** Reads the configuration entries in start-up order and builds the one AppModel. */
export function createAppModel(): AppModel {
  const activityList = config.activityList();
  const theme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  // This read evaluates the signing key getter in the settings, which throws when the app setting
  // is absent or empty, so createAppModel then fails before any AppModel exists.
  const adReporterModel = config.adReporterModel();
  const adMobRequestConfig = config.adMobRequestConfig();
  const rewardAds = config.rewardAds();
  return new AppModel({
    title: settings.title,
    versionName: settings.versionName,
    versionCode: settings.versionCode,
    appId: settings.appId,
    builderVersion: settings.builderVersion,
    activityList,
    theme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialInterval: settings.interstitialInterval,
    initialRoute: settings.initialRoute,
    adReporterModel,
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    rateAppConfig: new RateAppConfig(
      settings.rateApp.enabled,
      settings.rateApp.secondFlag,
      settings.rateApp.minimumDays,
      settings.rateApp.remindDays,
      settings.appId,
      settings.rateApp.message,
    ),
    errorReportingConfig: new SentryConfig(settings.errorReporting.numericId, settings.errorReporting.dsn),
    projectId: settings.projectId,
    consentFormConfig: new ConsentFormConfig(settings.consent.publisherId, settings.consent.privacyPolicyUrl),
    adMobRequestConfig,
    unusedFlags: settings.unusedAppFlags,
  });
}
