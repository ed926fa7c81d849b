import React from 'react';
import { Text } from 'react-native';

import { BaseActivity } from '../activities/BaseActivity';
import { AdReporterModel, AdRequestConfiguration } from '../ads/AdRecords';
import { AboutModel, type AboutFields } from '../config/AboutModel';
import { AppModel, type AppModelFields } from '../config/AppModel';
import { BaseActivityModel, DEFAULT_OPAQUE_VALUES, type BaseActivityFields } from '../config/BaseActivityModel';
import { DashboardModel, DashboardWidgetFactory, type DashboardFields } from '../config/DashboardModel';
import { IconGlyph } from '../config/IconGlyph';
import { PodcastModel, type PodcastFields } from '../config/PodcastModel';
import { ConsentFormConfig, RateAppConfig, SentryConfig } from '../config/ServiceConfigs';
import { WebViewModel, type WebViewFields } from '../config/WebViewModel';
import { buildGlobalTheme } from '../config/theme/buildTheme';
import { ColorScheme, type ThemeData } from '../config/theme/ThemeData';
import { ActivityCard, DashboardCard, LinkCard, type DashboardCardFields, type DashboardWidget } from '../dashboard/DashboardWidget';
import type { AppBarAction } from '../appbar/AppBarAction';
import { Colors } from '../config/Color';
import { AppDrawer, DrawerDivider, DrawerTile } from '../drawer/AppDrawer';

// Small models for runtime and feature tests: made up here, so that regenerating the configured
// app changes none of them.

export const fixtureScheme = new ColorScheme(
  'light',
  0xff6200ee, 0xffffffff,
  0xff03dac6, 0xff000000,
  0xffb00020, 0xffffffff,
  0xffffffff, 0xff000000,
  0xffbb86fc, 0xff018786,
  0xfffafafa, 0xff000000,
);

/** The type scale's sizes, smallest label to largest display. */
export const fixtureTextSizes = {
  displayLarge: 96, displayMedium: 60, displaySmall: 48, headlineMedium: 34, headlineSmall: 24,
  titleLarge: 20, titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, bodySmall: 12,
  labelLarge: 14, labelSmall: 10,
};

export const fixtureTheme: ThemeData = buildGlobalTheme(fixtureScheme, {
  textFamily: 'Roboto',
  textWeight: 400,
  textStyle: 'normal',
  sizes: fixtureTextSizes,
  baseColors: {},
  iconSize: 24,
  iconOpacity: 1,
  card: { color: 0xffffffff, shape: { kind: 'roundedRectangle', radius: 4, borderColor: 0 } },
  appBar: {
    iconSize: 24, iconColor: 0xffffffff, iconOpacity: 1, titleFamily: 'Roboto', titleSize: 20, titleWeight: 500,
    titleColor: 0xffffffff, systemOverlayStyle: 'light', backgroundColor: 0xff6200ee,
  },
});

export const FIXTURE_ROUTES = {
  podcast: '/podcast_fixture',
  website: '/website_fixture',
  page: '/page_fixture',
  dashboard: '/dashboard_fixture',
  about: '/about',
} as const;

export const FIXTURE_FEED_URL = 'https://feeds.fixture.test/show.xml';
export const FIXTURE_SITE_URL = 'https://site.fixture.test/';
export const FIXTURE_PAGE_URL = 'downloaded_assets/page_fixture/index.html';
export const FIXTURE_STORE_URL = 'https://play.google.com/store/apps/developer?id=Fixture+Publisher';
export const FIXTURE_PRIVACY_URL = 'https://fixture.test/privacy';

/** What an activity with a bottom banner and interstitials carries. */
export const WITH_ADS: Partial<BaseActivityFields> = {
  showBannerAds: true,
  showInterstitialAds: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
};

/** The fields every activity model has, with a solid-font icon; `theme` is the fixture theme. */
export function activityFields(routeName: string, title: string, overrides: Partial<BaseActivityFields> = {}): BaseActivityFields {
  return {
    routeName,
    icon: new IconGlyph(0xf2ce, 'FontAwesome5_Solid', '@expo/vector-icons'),
    title,
    searchType: 'none',
    appBarLeadingType: 'backButton',
    appBarActions: [],
    theme: fixtureTheme,
    showBannerAds: false,
    showInterstitialAds: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    nativeAdSettings: null,
    extra: DEFAULT_OPAQUE_VALUES,
    ...overrides,
  };
}

export function podcastFixture(overrides: Partial<PodcastFields> = {}): PodcastModel {
  return new PodcastModel({
    ...activityFields(FIXTURE_ROUTES.podcast, 'Fixture Show'),
    feedUrl: FIXTURE_FEED_URL,
    flags: [false, true, true, false],
    ...overrides,
  });
}

export function webViewFixture(overrides: Partial<WebViewFields> = {}): WebViewModel {
  return new WebViewModel({
    ...activityFields(FIXTURE_ROUTES.website, 'Fixture Site'),
    initialUrl: FIXTURE_SITE_URL,
    isAssetPage: false,
    flags: [false, true, false, true],
    ...overrides,
  });
}

/** A web view of a page packaged with the app. */
export function pageFixture(overrides: Partial<WebViewFields> = {}): WebViewModel {
  return webViewFixture({ ...activityFields(FIXTURE_ROUTES.page, 'Fixture Page'), initialUrl: FIXTURE_PAGE_URL, isAssetPage: true, ...overrides });
}

export function dashboardFixture(overrides: Partial<DashboardFields> = {}): DashboardModel {
  return new DashboardModel({
    ...activityFields(FIXTURE_ROUTES.dashboard, 'Fixture Dashboard'),
    cards: [],
    columnCount: 2,
    expandedHeight: 56,
    flags: [true, false, false, false],
    ...overrides,
  });
}

export function aboutFixture(overrides: Partial<AboutFields> = {}): AboutModel {
  return new AboutModel({
    ...activityFields(FIXTURE_ROUTES.about, 'About', { theme: null }),
    publisherName: 'Fixture Publisher',
    publisherStoreUrl: FIXTURE_STORE_URL,
    aboutDescription: 'A fixture app for tests.\n',
    list: [],
    privacyPolicyUrl: FIXTURE_PRIVACY_URL,
    optionals: [null, null, null],
    aboutAppBarActions: [],
    ...overrides,
  });
}

/** An app-bar action whose icon is its key as a button text and whose menu entry is "<key> entry". */
export function fixtureAction(key: string): AppBarAction {
  return {
    key,
    icon: () => <Text accessibilityRole="button">{key}</Text>,
    menuItem: { title: `${key} entry`, height: 48, onSelected: () => undefined },
  };
}

/** The fields of a dashboard card without a picture. */
export function cardFields(title: string, widthInCells = 1): DashboardCardFields {
  return {
    widthInCells,
    margin: { left: 4, top: 4, right: 4, bottom: 4 },
    shape: { radius: 12 },
    cardColor: Colors.white,
    backgroundImage: null,
    title,
    titleStyle: { fontFamily: 'Roboto', fontSize: 18, fontWeight: 700, fontStyle: 'normal', color: Colors.black },
    titleBandColor: Colors.transparent,
  };
}

/** An activity of any model kind whose screen is only its title, for tests of what surrounds screens. */
export class FixtureActivity extends BaseActivity<BaseActivityModel> {
  // Any kind of model: the activity expects the class of the model it was made with.
  protected readonly modelType = Object.getPrototypeOf(this.model).constructor;
  protected buildScreen(model: BaseActivityModel) {
    return <Text>{`${model.title} screen`}</Text>;
  }
}

export function fixtureActivity(model: BaseActivityModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map()) {
  return new FixtureActivity(model, dashboardWidgets);
}

/**
 * An app of a dashboard, a podcast, a web site, a packaged page and about, all shown by fixture
 * activities; its drawer lists the dashboard, a divider, then the podcast and the site.
 */
export function fixtureAppModel(overrides: Partial<AppModelFields> = {}): AppModel {
  const models = [dashboardFixture(), podcastFixture(), webViewFixture(), pageFixture(), aboutFixture()];
  const drawer = new AppDrawer([new DrawerTile(models[0]), new DrawerDivider(), new DrawerTile(models[1]), new DrawerTile(models[2])], 'Fixture App', '');
  return new AppModel({
    title: 'Fixture App',
    versionName: '2.0.0',
    versionCode: 20,
    appId: 'com.example.fixture',
    builderVersion: '1.0.0',
    activityList: models.map((m) => fixtureActivity(m)),
    theme: fixtureTheme,
    appDrawer: drawer,
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 60_000,
    initialRoute: FIXTURE_ROUTES.dashboard,
    adReporterModel: new AdReporterModel('https://ads.fixture.test', 'fixture-app', 'fixture-key', false),
    analyticsAndroidKey: 'FIXTURE_ANDROID',
    analyticsIosKey: 'FIXTURE_IOS',
    rateAppConfig: new RateAppConfig(false, false, 1, 1, 'com.example.fixture', 'Rate the fixture app.'),
    errorReportingConfig: new SentryConfig('1', 'https://key@errors.fixture.test/1'),
    projectId: '1',
    consentFormConfig: new ConsentFormConfig('pub-fixture', FIXTURE_PRIVACY_URL),
    adMobRequestConfig: new AdRequestConfiguration('T', 0, 0, []),
    unusedFlags: [false, false, false],
    ...overrides,
  });
}

export const FIXTURE_LINK_URL = 'https://show.fixture.test/';

/**
 * A dashboard of four cards: a wide header, the podcast, the web site (wide) and a link, with
 * the activities that own them. Build an app model around it with `fixtureAppModel({ activityList })`.
 */
export function fixtureDashboardApp() {
  const podcast = podcastFixture();
  const website = webViewFixture();
  const dashboard = dashboardFixture({
    cards: [
      new DashboardWidgetFactory(FIXTURE_ROUTES.dashboard, 'header'),
      new DashboardWidgetFactory(FIXTURE_ROUTES.podcast, FIXTURE_ROUTES.dashboard),
      new DashboardWidgetFactory(FIXTURE_ROUTES.website, FIXTURE_ROUTES.dashboard),
      new DashboardWidgetFactory(FIXTURE_ROUTES.dashboard, 'link'),
    ],
  });
  const podcastCard = new ActivityCard(cardFields(podcast.title), podcast);
  const websiteCard = new ActivityCard(cardFields(website.title, 2), website);
  const headerCard = new DashboardCard(cardFields('Fixture header', 2));
  const linkCard = new LinkCard(cardFields('Fixture link'), FIXTURE_LINK_URL);
  const activityList = [
    fixtureActivity(dashboard, new Map<string, DashboardWidget>([['header', headerCard], ['link', linkCard]])),
    fixtureActivity(podcast, new Map([[FIXTURE_ROUTES.dashboard, podcastCard]])),
    fixtureActivity(website, new Map([[FIXTURE_ROUTES.dashboard, websiteCard]])),
    fixtureActivity(aboutFixture()),
  ];
  return { dashboard, podcast, website, activityList, cards: { headerCard, podcastCard, websiteCard, linkCard } };
}
