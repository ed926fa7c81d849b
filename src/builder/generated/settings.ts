// Generated literal settings of the "Dev Podcasts" app: titles, versions, identifiers,
// service values and addresses. The ad reporter's signing key is not written here: it is
// read from the app config's `extra` settings (app.json), so it can be set per build.
import Constants from 'expo-constants';

function appSetting(name: string): string {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[name];
  if (typeof value !== 'string' || value.length === 0) throw new Error(`The app setting "${name}" is not set`);
  return value;
}

export const settings = {
  title: 'Dev Podcasts',
  versionName: '1.0.1',
  versionCode: 1013,
  appId: 'app.devpodcasts.player',
  builderVersion: '2.79.1',
  projectId: '4815162342',
  interstitialInterval: 120000,
  initialRoute: '/dashboard_1683797612_3e7d90b2c5',
  unusedAppFlags: [false, true, false] as const,

  analyticsAndroidKey: 'DVPD7Q2M4K8XR3N6T9WB',
  analyticsIosKey: 'DVPI5H3J7L2C9F4G8S6Z',

  errorReporting: {
    numericId: '4815162342',
    dsn: 'https://3f9c1a7e5b2d4c8e9a0b6d1f2e3c4a5b@errors.devpodcasts.app/4815162342',
  },

  rateApp: {
    enabled: true,
    secondFlag: false,
    minimumDays: 1,
    remindDays: 1,
    message: 'Enjoying Dev Podcasts? Please take a moment to rate it five stars in the store. Thank you!',
  },

  consent: {
    publisherId: 'pub-3940256099942544',
    privacyPolicyUrl: 'https://devpodcasts.app/privacy',
  },

  // The ad network's public test units: they serve test ads only.
  ads: {
    bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
    interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
    consentTestDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
  },

  adReporter: {
    url: 'https://ads.devpodcasts.app',
    appId: '6f1c2b7e-3d4a-4e8f-9b0c-5a6d7e8f9012',
    get signingKey() {
      return appSetting('adReporterSigningKey');
    },
  },

  feeds: {
    localfirst: 'https://feeds.transistor.fm/localfirstfm',
    codingBlocks: 'https://codingblocks.libsyn.com/rss',
  },
  websiteUrl: 'https://localfirstweb.dev/',
  links: {
    localfirst: 'https://www.localfirst.fm/',
    codingBlocks: 'https://www.codingblocks.net/',
  },
  publisher: {
    name: 'Northwind Audio Labs',
    storeUrl: 'https://play.google.com/store/apps/developer?id=Northwind+Audio+Labs',
  },
  privacyPolicyUrl: 'https://devpodcasts.app/privacy',
} as const;
