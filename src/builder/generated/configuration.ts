// Generated configuration of the "Dev Podcasts" app. Every entry is built on its first read
// and then kept for the process.
import { AdmobBanner, AdmobInterstitial, AdReporterModel, AdRequestConfiguration } from '../../runtime/ads/AdRecords';
import { AboutActivity, DashboardActivity, PodcastActivity, WebViewActivity } from '../ActivityKinds';
import type { BaseActivity } from '../../runtime/activities/BaseActivity';
import { AboutModel } from '../../runtime/config/AboutModel';
import { DEFAULT_OPAQUE_VALUES, type BaseActivityFields } from '../../runtime/config/BaseActivityModel';
import { Colors } from '../../runtime/config/Color';
import { DashboardModel, DashboardWidgetFactory } from '../../runtime/config/DashboardModel';
import { IconGlyph } from '../../runtime/config/IconGlyph';
import { lazy } from '../../runtime/config/lazy';
import { PodcastModel } from '../../runtime/config/PodcastModel';
import { WebViewModel } from '../../runtime/config/WebViewModel';
import { buildActivityTheme, buildGlobalTheme } from '../../runtime/config/theme/buildTheme';
import { ColorScheme } from '../../runtime/config/theme/ThemeData';
import { ActivityCard, DashboardCard, LinkCard, type DashboardCardFields } from '../../runtime/dashboard/DashboardWidget';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../runtime/drawer/AppDrawer';
import { settings } from './settings';

// ---- Route names and card ids ----
export const ROUTE_PODCAST_LOCALFIRST = '/podcast_1683797669_fac74a761c';
/**
 * Route names must match ROUTE_FORM: a slash, the kind word, ten digits and ten lower-case hex
 * digits, as in podcast, 1683797701 and 0b9e2c4d17 here.
 */
export const ROUTE_PODCAST_CODINGBLOCKS = '/podcast_1683797701_0b9e2c4d17';
export const ROUTE_WEBSITE = '/website_1683797755_5d1f3a9e20';
/**
 * The packaged page's folder repeats this name, so a change here also needs the folder and the
 * model's initialUrl changed.
 */
export const ROUTE_CUSTOMPAGE = '/custompage_1683797790_a4c81e6b39';
/**
 * The settings repeat this literal as initialRoute, so the two must change together. It also
 * serves as the key under which the other activities file their dashboard card.
 */
export const ROUTE_DASHBOARD = '/dashboard_1683797612_3e7d90b2c5';
export const ROUTE_ABOUT = '/about';
/**
 * Card ids have no leading slash, which keeps them apart from route names where both are used as
 * card keys. They are the keys of the cards that the dashboard itself owns.
 */
export const CARD_HEADER = 'dashboardcard_1683797612_77a1c3e9d0';
export const CARD_LINK_LOCALFIRST = 'linkcard_1683797830_9c2e4f6a81';
export const CARD_LINK_CODINGBLOCKS = 'linkcard_1683797846_d03b7e15c2';

// ---- Colour scheme and themes ----
export const globalColorScheme = lazy(
  () =>
    new ColorScheme(
      'light',
      0xffc7507e, 0xffffffff,
      0xff265795, 0xff000000,
      0xffb00020, 0xffffffff,
      0xffbd557d, 0xffffffff,
      0xffaf3f6b, 0xff1e4478,
      0xfff1f7f5, 0xff811f45,
    ),
);

/**
 * Reads the colour scheme inside the builder, so the scheme is made on demand first. Colours are
 * written as alpha, red, green, blue: 0xffaf3f6b is opaque, and the app bar repeats that literal
 * from the scheme, so recolouring one does not recolour the other. The fonts asked for here,
 * Roboto 300 and Lato 700, are among the faces in FONT_ASSETS.
 */
export const globalTheme = lazy(() =>
  buildGlobalTheme(globalColorScheme(), {
    textFamily: 'Roboto',
    textWeight: 300,
    textStyle: 'normal',
    sizes: {
      displayLarge: 96, displayMedium: 60, displaySmall: 48, headlineMedium: 34, headlineSmall: 24,
      titleLarge: 20, titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, bodySmall: 12,
      labelLarge: 14, labelSmall: 10,
    },
    baseColors: { headlineSmall: Colors.black, titleMedium: 0xff00ffff },
    iconSize: 20,
    iconOpacity: 1,
    card: { color: 0xffb5daea, shape: { kind: 'roundedRectangle', radius: 5, borderColor: 0xff15473a } },
    appBar: {
      iconSize: 34, iconColor: Colors.white, iconOpacity: 1,
      titleFamily: 'Lato', titleSize: 20, titleWeight: 700, titleColor: Colors.white,
      systemOverlayStyle: 'light',
      backgroundColor: 0xffaf3f6b,
    },
  }),
);

// ---- Shared pieces of the activity models ----
const icon = (codePoint: number) => new IconGlyph(codePoint, 'FontAwesome5_Solid', 'font_awesome_flutter');

/**
 * Gives the fields the activity models have in common. The return type leaves out theme, so a
 * model that forgets to set one does not compile. Callers spread the result first and write their
 * own fields after it, which lets those win: the about model turns showBannerAds to false this
 * way. The extra values are one shared object, so copy them before changing any.
 */
function baseFields(routeName: string, title: string, glyph: number): Omit<BaseActivityFields, 'theme'> {
  return {
    routeName,
    icon: icon(glyph),
    title,
    searchType: 'none',
    appBarLeadingType: 'backButton',
    appBarActions: [],
    showBannerAds: true,
    showInterstitialAds: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    nativeAdSettings: null,
    extra: DEFAULT_OPAQUE_VALUES,
  };
}

// Card colours and caption styles are fully transparent: the pictures carry the content.
function cardFields(title: string, widthInCells: number, picture: number): DashboardCardFields {
  // The width passed in is 1 or 2, and the dashboard has two columns, so a card of width 2 fills a
  // row and two neighbours of width 1 share one.
  return {
    widthInCells,
    margin: { left: 4, top: 4, right: 4, bottom: 4 },
    shape: { radius: 12 },
    cardColor: Colors.transparent,
    backgroundImage: picture,
    title,
    titleStyle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, fontStyle: 'normal', color: Colors.transparent },
    titleBandColor: Colors.transparent,
  };
}

// ---- Podcast: localfirst.fm ----
export const podcastActivity1683797669000001Theme = lazy(() => buildActivityTheme(globalTheme(), globalColorScheme()));
/**
 * The activity, its dashboard card and the drawer tile all call this entry and so hold the same
 * model object; building a second PodcastModel for one of them would break that identity.
 */
export const podcastModel1683797669000001 = lazy(
  () =>
    new PodcastModel({
      ...baseFields(ROUTE_PODCAST_LOCALFIRST, 'localfirst.fm', 0xf2ce),
      theme: podcastActivity1683797669000001Theme(),
      feedUrl: settings.feeds.localfirst,
      flags: [false, true, true, false],
    }),
);
/**
 * The map holds the cards this activity offers, keyed by the route of the dashboard that shows
 * them. The dashboard's reference (ROUTE_PODCAST_LOCALFIRST, ROUTE_DASHBOARD) finds this activity
 * by the first part and this card by the second.
 */
export const podcastActivity1683797669000001 = lazy(
  () =>
    new PodcastActivity(
      podcastModel1683797669000001(),
      new Map([[ROUTE_DASHBOARD, new ActivityCard(cardFields('localfirst.fm', 1, require('../../../assets/cards/podcast-localfirst.png')), podcastModel1683797669000001())]]),
    ),
);

// ---- Podcast: Coding Blocks ----
export const podcastActivity1683797701000002Theme = lazy(() => buildActivityTheme(globalTheme(), globalColorScheme()));
/**
 * Shares the icon and flags of the other podcast and differs in route name, title and feed. Its
 * theme is a separate entry built from the same inputs, so it can be changed without touching the
 * other podcast.
 */
export const podcastModel1683797701000002 = lazy(
  () =>
    new PodcastModel({
      ...baseFields(ROUTE_PODCAST_CODINGBLOCKS, 'Coding Blocks', 0xf2ce),
      theme: podcastActivity1683797701000002Theme(),
      feedUrl: settings.feeds.codingBlocks,
      flags: [false, true, true, false],
    }),
);
/**
 * The card's width of 1 lets it sit beside the other podcast's card in the same dashboard row.
 */
export const podcastActivity1683797701000002 = lazy(
  () =>
    new PodcastActivity(
      podcastModel1683797701000002(),
      new Map([[ROUTE_DASHBOARD, new ActivityCard(cardFields('Coding Blocks', 1, require('../../../assets/cards/podcast-codingblocks.png')), podcastModel1683797701000002())]]),
    ),
);

// ---- Web view: a web address ----
export const webviewActivity1683797755000003Theme = lazy(() => buildActivityTheme(globalTheme(), globalColorScheme()));
/**
 * With isAssetPage false, initialUrl is a web address taken from the settings, and no packaged
 * file has to exist for it.
 */
export const webviewModel1683797755000003 = lazy(
  () =>
    new WebViewModel({
      ...baseFields(ROUTE_WEBSITE, 'Local-first web', 0xf0ac),
      theme: webviewActivity1683797755000003Theme(),
      initialUrl: settings.websiteUrl,
      isAssetPage: false,
      flags: [false, true, false, true],
    }),
);
/**
 * This activity precedes the packaged page in the activity list, but its card comes after that
 * page's card, because the dashboard's own list decides the card order.
 */
export const webviewActivity1683797755000003 = lazy(
  () =>
    new WebViewActivity(
      webviewModel1683797755000003(),
      new Map([[ROUTE_DASHBOARD, new ActivityCard(cardFields('Local-first web', 2, require('../../../assets/cards/website.png')), webviewModel1683797755000003())]]),
    ),
);

// ---- Web view: a packaged page ----
export const webviewActivity1683797790000004Theme = lazy(() => buildActivityTheme(globalTheme(), globalColorScheme()));
/**
 * The initialUrl must agree with the route name: packagedPageFor puts "downloaded_assets" before
 * the route and "/index.html" after it, which for ROUTE_CUSTOMPAGE gives exactly this path. The
 * file has to exist under the public folder.
 */
export const webviewModel1683797790000004 = lazy(
  () =>
    new WebViewModel({
      ...baseFields(ROUTE_CUSTOMPAGE, 'Listening guide', 0xf15c),
      theme: webviewActivity1683797790000004Theme(),
      initialUrl: 'downloaded_assets/custompage_1683797790_a4c81e6b39/index.html',
      isAssetPage: true,
      flags: [false, true, false, true],
    }),
);
/**
 * Without the entry under ROUTE_DASHBOARD, the dashboard's reference to this page would have no
 * card to resolve to.
 */
export const webviewActivity1683797790000004 = lazy(
  () =>
    new WebViewActivity(
      webviewModel1683797790000004(),
      new Map([[ROUTE_DASHBOARD, new ActivityCard(cardFields('Listening guide', 2, require('../../../assets/cards/custompage.png')), webviewModel1683797790000004())]]),
    ),
);

// ---- Dashboard ----
export const dashboardActivity1683797612000005Theme = lazy(() => buildActivityTheme(globalTheme(), globalColorScheme()));
/**
 * Each card reference is a pair of names: the route of the activity that owns the card, then the
 * key in that activity's map. Holding names instead of card objects keeps the building order free
 * of a cycle, since the activity list needs this model and so the model must not read the list;
 * resolveCards receives the list later. The order of the references is the order of placement, so
 * moving a card of width 1 can split a pair that shares a row.
 */
export const dashboardModel1683797612000005 = lazy(
  () =>
    new DashboardModel({
      ...baseFields(ROUTE_DASHBOARD, 'Dev Podcasts', 0xf009),
      theme: dashboardActivity1683797612000005Theme(),
      nativeAdSettings: null,
      cards: [
        new DashboardWidgetFactory(ROUTE_DASHBOARD, CARD_HEADER),
        new DashboardWidgetFactory(ROUTE_PODCAST_LOCALFIRST, ROUTE_DASHBOARD),
        new DashboardWidgetFactory(ROUTE_PODCAST_CODINGBLOCKS, ROUTE_DASHBOARD),
        new DashboardWidgetFactory(ROUTE_CUSTOMPAGE, ROUTE_DASHBOARD),
        new DashboardWidgetFactory(ROUTE_WEBSITE, ROUTE_DASHBOARD),
        new DashboardWidgetFactory(ROUTE_DASHBOARD, CARD_LINK_LOCALFIRST),
        new DashboardWidgetFactory(ROUTE_DASHBOARD, CARD_LINK_CODINGBLOCKS),
      ],
      columnCount: 2,
      expandedHeight: 56.0,
      flags: [true, false, false, false],
    }),
);
/**
 * The dashboard owns the header and the two link cards, so their references name its own route
 * first. Every key here must equal the card id used in the model's list, or the configuration
 * check reports that the dashboard has no card under that key.
 */
export const dashboardActivity1683797612000005 = lazy(
  () =>
    new DashboardActivity(
      dashboardModel1683797612000005(),
      new Map<string, DashboardCard>([
        [CARD_HEADER, new DashboardCard(cardFields('Dev Podcasts', 2, require('../../../assets/cards/header.png')))],
        [CARD_LINK_LOCALFIRST, new LinkCard(cardFields('localfirst.fm website', 1, require('../../../assets/cards/link-localfirst.png')), settings.links.localfirst)],
        [CARD_LINK_CODINGBLOCKS, new LinkCard(cardFields('Coding Blocks website', 1, require('../../../assets/cards/link-codingblocks.png')), settings.links.codingBlocks)],
      ]),
    ),
);

// ---- About ----
export const aboutModel1683797900000006 = lazy(
  () =>
    new AboutModel({
      ...baseFields(ROUTE_ABOUT, 'About', 0xf05a),
      theme: null,
      showBannerAds: false,
      showInterstitialAds: false,
      publisherName: settings.publisher.name,
      publisherStoreUrl: settings.publisher.storeUrl,
      aboutDescription:
        'Dev Podcasts gathers two shows about building software: localfirst.fm on local-first apps and Coding Blocks on the craft of programming. Episodes play in the background and every episode remembers where you stopped.\n',
      list: [],
      privacyPolicyUrl: settings.privacyPolicyUrl,
      optionals: [null, null, null],
      aboutAppBarActions: [],
    }),
);
/**
 * Takes no card map, unlike the other activities, and has neither a dashboard reference nor a
 * drawer tile. Its model has a null theme, so the global theme applies.
 */
export const aboutActivity1683797900000006 = lazy(() => new AboutActivity(aboutModel1683797900000006()));

// ---- App-wide entries ----
export const activityList = lazy((): readonly BaseActivity[] =>
  Object.freeze([
    podcastActivity1683797669000001(),
    podcastActivity1683797701000002(),
    webviewActivity1683797755000003(),
    webviewActivity1683797790000004(),
    dashboardActivity1683797612000005(),
    aboutActivity1683797900000006(),
  ]),
);

/**
 * Tiles take the same kept models as the activities, so a tile's route name always belongs to a
 * configured activity. The divider is an item as well, which makes six items for five tiles. A new
 * activity does not appear here by itself and needs its own tile.
 */
export const appDrawer = lazy(
  () =>
    new AppDrawer(
      [
        new DrawerTile(dashboardModel1683797612000005()),
        new DrawerDivider(),
        new DrawerTile(podcastModel1683797669000001()),
        new DrawerTile(podcastModel1683797701000002()),
        new DrawerTile(webviewModel1683797755000003()),
        new DrawerTile(webviewModel1683797790000004()),
      ],
      'Dev Podcasts',
      '',
    ),
);

/**
 * Freezing matters because every reader gets the same array; it covers the array, not the records
 * inside it.
 */
export const bannerAds = lazy(() => Object.freeze([new AdmobBanner(settings.ads.bannerUnitId)]));
export const interstitialAds = lazy(() => Object.freeze([new AdmobInterstitial(settings.ads.interstitialUnitId)]));
/**
 * An ad kind without units is an empty array instead of null, so readers can loop over it without
 * a check.
 */
export const nativeAds = lazy(() => Object.freeze([]));
export const rewardAds = lazy(() => Object.freeze([]));

/**
 * Reading signingKey runs a getter that throws if the app setting is not set. Being lazy, this
 * entry moves that failure from import time to the first call, so the other entries can be read
 * without the key.
 */
export const adReporterModel = lazy(
  () => new AdReporterModel(settings.adReporter.url, settings.adReporter.appId, settings.adReporter.signingKey, true),
);
export const adMobRequestConfig = lazy(() => new AdRequestConfiguration('T', 0, 0, []));
