/*
 * Gathers the app's whole configuration into one frozen object: identity and version, activities,
 * theme, drawer, ads, analytics and service settings. The constructor copies every entry from a
 * plain fields object, and the release name is derived from the copied values on demand.
 * `useActionContext` obtains the instance by using the class itself as the lookup key and hands it
 * to app-bar actions. The imports here are type-only, so they add no runtime dependency on the
 * modules that define those parts.
 */
import type {
  AdReporterModel,
  AdRequestConfiguration,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../ads/AdRecords';
import type { BaseActivity } from '../activities/BaseActivity';
import type { AppDrawer } from '../drawer/AppDrawer';
import type { ConsentFormConfig, RateAppConfig, SentryConfig } from './ServiceConfigs';
import type { ThemeData } from './theme/ThemeData';

/**
 * The constructor's input, passed as one object so that entries are matched by name; several
 * neighbours share a type and would be easy to swap as positional arguments.
 */
export interface AppModelFields {
  title: string;
  versionName: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  activityList: readonly BaseActivity[];
  theme: ThemeData;
  appDrawer: AppDrawer;
  interstitialAds: readonly InsterstitialController[];
  rewardAds: readonly RewardedController[];
  bannerAds: readonly BannerController[];
  nativeAds: readonly NativeAdController[];
  interstitialInterval: number;
  initialRoute: string;
  adReporterModel: AdReporterModel;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  rateAppConfig: RateAppConfig;
  errorReportingConfig: SentryConfig;
  projectId: string;
  consentFormConfig: ConsentFormConfig;
  adMobRequestConfig: AdRequestConfiguration;
  /** Three flags the generator writes that nothing reads. */
  unusedFlags: readonly [boolean, boolean, boolean];
}

/** The app-wide configuration record, built once at start-up. */
export class AppModel implements AppModelFields {
  /**
   * A new entry has to be added in three places: the fields interface, these declarations and the
   * constructor. Unlike the activity models, this class does not extend `ValueObject`, so two
   * instances with equal contents are still different objects, for instance as a `useMemo`
   * dependency.
   */
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly theme: ThemeData;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly errorReportingConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  readonly adMobRequestConfig: AdRequestConfiguration;
  readonly unusedFlags: readonly [boolean, boolean, boolean];

  /**
   * Lists and nested records are taken over by reference, not copied, so the caller's arrays are
   * the ones stored here.
   */
  constructor(fields: AppModelFields) {
    this.title = fields.title;
    this.versionName = fields.versionName;
    this.versionCode = fields.versionCode;
    this.appId = fields.appId;
    this.builderVersion = fields.builderVersion;
    this.activityList = fields.activityList;
    this.theme = fields.theme;
    this.appDrawer = fields.appDrawer;
    this.interstitialAds = fields.interstitialAds;
    this.rewardAds = fields.rewardAds;
    this.bannerAds = fields.bannerAds;
    this.nativeAds = fields.nativeAds;
    this.interstitialInterval = fields.interstitialInterval;
    this.initialRoute = fields.initialRoute;
    this.adReporterModel = fields.adReporterModel;
    this.analyticsAndroidKey = fields.analyticsAndroidKey;
    this.analyticsIosKey = fields.analyticsIosKey;
    this.rateAppConfig = fields.rateAppConfig;
    this.errorReportingConfig = fields.errorReportingConfig;
    this.projectId = fields.projectId;
    this.consentFormConfig = fields.consentFormConfig;
    this.adMobRequestConfig = fields.adMobRequestConfig;
    this.unusedFlags = fields.unusedFlags;
    // The freeze is shallow: it blocks reassigning these properties but does not itself freeze the
    // arrays and objects they refer to.
    Object.freeze(this);
  }

  /** The error-report release name: app id + version name + version code @ builder version. */
  get releaseName(): string {
    return `${this.appId}+${this.versionName}+${this.versionCode}@${this.builderVersion}`;
  }
}
