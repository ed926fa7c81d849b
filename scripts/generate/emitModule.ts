// Writes the configuration module of a checked description: configuration.ts (entries built on
// first read and kept) and settings.ts (the literal settings). Every text goes through
// JSON.stringify, every number is checked to be finite, so no value can break out of its
// literal; the same description always gives the same bytes.
import path from 'node:path';

import { TEXT_STYLE_NAMES } from '../../src/runtime/config/theme/ThemeData';
import type { ActivityDescription, AppDescription } from './descriptionSchema';

export interface EmitOptions {
  /** The project folder: imports and asset requires are written relative to `outDir` from it. */
  projectRoot: string;
  /** Where the module is written. */
  outDir: string;
}

export interface EmittedModule {
  'configuration.ts': string;
  'settings.ts': string;
  /** What app.config.ts takes for Expo's app config, so the two cannot disagree. */
  'appConfig.json': string;
}

/** The part of Expo's app config that comes from the description. */
export interface GeneratedAppConfig {
  name: string;
  slug: string;
  version: string;
  androidPackage: string;
  androidVersionCode: number;
  iosBundleIdentifier: string;
  adsAndroidAppId: string;
  adsIosAppId: string;
  errorReportingOrganization: string;
  errorReportingProject: string;
  /** The colour scheme's background as "#RRGGBB", and its brightness. */
  backgroundColor: string;
  userInterfaceStyle: 'light' | 'dark';
}

const str = (s: string): string => JSON.stringify(s);
function num(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`Not a finite number: ${n}`);
  return JSON.stringify(n);
}
function hex(value: string | number, digits: number): string {
  const n = typeof value === 'number' ? value : Number.parseInt(value.replace(/^0x/i, ''), 16);
  if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) throw new Error(`Not a 32-bit value: ${value}`);
  return `0x${n.toString(16).padStart(digits, '0')}`;
}
const color = (c: string): string => hex(c, 8);
const bool = (b: boolean): string => (b ? 'true' : 'false');
const list = (items: readonly string[]): string => `[${items.join(', ')}]`;

type EntryWord = 'podcast' | 'webview' | 'dashboard' | 'about';

interface Entries {
  activity: string;
  model: string;
  theme: string | null;
}

function entriesOf(a: ActivityDescription): Entries {
  const word: EntryWord = a.kind;
  return {
    activity: `${word}Activity${a.id}`,
    model: `${word}Model${a.id}`,
    theme: a.kind === 'about' ? null : `${word}Activity${a.id}Theme`,
  };
}

const KIND_CLASSES = {
  podcast: { activity: 'PodcastActivity', model: 'PodcastModel' },
  webview: { activity: 'WebViewActivity', model: 'WebViewModel' },
  dashboard: { activity: 'DashboardActivity', model: 'DashboardModel' },
  about: { activity: 'AboutActivity', model: 'AboutModel' },
} as const;

const SECTION_TITLES = {
  // Written as a JSON string: a title with a line break must not end the comment.
  podcast: (a: ActivityDescription) => `Podcast: ${str(a.title)}`,
  webview: (a: ActivityDescription) => (a.kind === 'webview' && a.packagedPage !== undefined ? 'Web view: a packaged page' : 'Web view: a web address'),
  dashboard: () => 'Dashboard',
  about: () => 'About',
};

export function emitModule(d: AppDescription, options: EmitOptions): EmittedModule {
  const outDir = path.resolve(options.projectRoot, options.outDir);
  const rel = (fromProject: string): string => {
    const r = path.relative(outDir, path.join(options.projectRoot, fromProject)).split(path.sep).join('/');
    return r.startsWith('.') ? r : `./${r}`;
  };
  const imports = new Imports(rel);
  const byRoute = new Map(d.activities.map((a) => [a.routeName, a]));
  const hasBanners = d.ads.bannerUnitIds.length > 0;
  const hasInterstitials = d.ads.interstitialUnitIds.length > 0;
  const body: string[] = [];
  const need = (from: string, ...names: string[]) => imports.add(from, names);

  // ---- Colour scheme and themes ----
  need('src/runtime/config/lazy', 'lazy');
  need('src/runtime/config/theme/ThemeData', 'ColorScheme');
  need('src/runtime/config/theme/buildTheme', 'buildGlobalTheme');
  const cs = d.theme.colorScheme;
  const t = d.theme;
  const baseColors = TEXT_STYLE_NAMES.flatMap((name) => {
    const c = t.text.baseColors[name];
    return c === undefined ? [] : [`${name}: ${color(c)}`];
  });
  body.push(
    '// ---- Colour scheme and themes ----',
    'export const globalColorScheme = lazy(',
    '  () =>',
    '    new ColorScheme(',
    `      ${str(cs.brightness)},`,
    `      ${color(cs.primary)}, ${color(cs.onPrimary)},`,
    `      ${color(cs.secondary)}, ${color(cs.onSecondary)},`,
    `      ${color(cs.error)}, ${color(cs.onError)},`,
    `      ${color(cs.surface)}, ${color(cs.onSurface)},`,
    `      ${color(cs.primaryContainer)}, ${color(cs.secondaryContainer)},`,
    `      ${color(cs.background)}, ${color(cs.onBackground)},`,
    '    ),',
    ');',
    '',
    'export const globalTheme = lazy(() =>',
    '  buildGlobalTheme(globalColorScheme(), {',
    `    textFamily: ${str(t.text.family)},`,
    `    textWeight: ${num(t.text.weight)},`,
    `    textStyle: ${str(t.text.style)},`,
    '    sizes: {',
    `      ${TEXT_STYLE_NAMES.map((name) => `${name}: ${num(t.text.sizes[name])}`).join(', ')},`,
    '    },',
    `    baseColors: { ${baseColors.join(', ')} },`,
    `    iconSize: ${num(t.icon.size)},`,
    `    iconOpacity: ${num(t.icon.opacity)},`,
    `    card: { color: ${color(t.card.color)}, shape: { kind: 'roundedRectangle', radius: ${num(t.card.radius)}, borderColor: ${color(t.card.borderColor)} } },`,
    '    appBar: {',
    `      iconSize: ${num(t.appBar.iconSize)}, iconColor: ${color(t.appBar.iconColor)}, iconOpacity: ${num(t.appBar.iconOpacity)},`,
    `      titleFamily: ${str(t.appBar.titleFamily)}, titleSize: ${num(t.appBar.titleSize)}, titleWeight: ${num(t.appBar.titleWeight)}, titleColor: ${color(t.appBar.titleColor)},`,
    `      systemOverlayStyle: ${str(t.appBar.systemOverlayStyle)},`,
    `      backgroundColor: ${color(t.appBar.backgroundColor)},`,
    '    },',
    '  }),',
    ');',
    '',
  );

  // ---- Shared pieces of the activity models ----
  need('src/runtime/config/IconGlyph', 'IconGlyph');
  need('src/runtime/config/BaseActivityModel', 'DEFAULT_OPAQUE_VALUES', 'type BaseActivityFields');
  body.push(
    '// ---- Shared pieces of the activity models ----',
    "const icon = (codePoint: number, face: string) => new IconGlyph(codePoint, face, '@expo/vector-icons');",
    '',
    'function baseFields(routeName: string, title: string, glyph: IconGlyph): Omit<BaseActivityFields, \'theme\'> {',
    '  return {',
    '    routeName,',
    '    icon: glyph,',
    '    title,',
    "    searchType: 'none',",
    "    appBarLeadingType: 'backButton',",
    '    appBarActions: [],',
    `    showBannerAds: ${bool(hasBanners)},`,
    `    showInterstitialAds: ${bool(hasInterstitials)},`,
    "    bannerAdTypes: ['adMobBanner'],",
    "    interstitialAdTypes: ['adMobInterstitial'],",
    '    nativeAdSettings: null,',
    '    extra: DEFAULT_OPAQUE_VALUES,',
    '  };',
    '}',
    '',
  );
  const cardStyle = d.cardStyle;
  if (cardStyle) {
    need('src/runtime/dashboard/DashboardWidget', 'type DashboardCardFields');
    const m = num(cardStyle.margin);
    body.push(
      'function cardFields(title: string, widthInCells: number, picture: number): DashboardCardFields {',
      '  return {',
      '    widthInCells,',
      `    margin: { left: ${m}, top: ${m}, right: ${m}, bottom: ${m} },`,
      `    shape: { radius: ${num(cardStyle.radius)} },`,
      `    cardColor: ${color(cardStyle.color)},`,
      '    backgroundImage: picture,',
      '    title,',
      `    titleStyle: { fontFamily: ${str(cardStyle.titleFamily)}, fontSize: ${num(cardStyle.titleSize)}, fontWeight: ${num(cardStyle.titleWeight)}, fontStyle: 'normal', color: ${color(cardStyle.titleColor)} },`,
      `    titleBandColor: ${color(cardStyle.titleBandColor)},`,
      '  };',
      '}',
      '',
    );
  }
  const picture = (p: string) => `require(${str(rel(p))})`;

  /** The fields written after `...baseFields(...)` where the activity differs from them. */
  const overrides = (a: ActivityDescription): string[] => {
    const out: string[] = [];
    if (a.searchType !== 'none') out.push(`searchType: ${str(a.searchType)},`);
    if (a.appBarLeadingType !== 'backButton') out.push(`appBarLeadingType: ${str(a.appBarLeadingType)},`);
    const actions = actionList(a);
    if (a.kind !== 'about' && actions) out.push(`appBarActions: ${actions},`);
    const banners = a.showBannerAds ?? hasBanners;
    const interstitials = a.showInterstitialAds ?? hasInterstitials;
    if (banners !== hasBanners) out.push(`showBannerAds: ${bool(banners)},`);
    if (interstitials !== hasInterstitials) out.push(`showInterstitialAds: ${bool(interstitials)},`);
    return out;
  };
  const actionList = (a: ActivityDescription): string | null => {
    if (a.appBarActions.length === 0) return null;
    need('src/runtime/appbar/SharePlayStoreButton', 'SharePlayStoreButton');
    return list(a.appBarActions.map(() => 'new SharePlayStoreButton()'));
  };
  const iconOf = (a: ActivityDescription) => `icon(${hex(a.icon.codePoint, 4)}, ${str(a.icon.face)})`;

  for (const a of d.activities) {
    const e = entriesOf(a);
    const classes = KIND_CLASSES[a.kind];
    need('src/builder/ActivityKinds', classes.activity);
    need(`src/runtime/config/${classes.model}`, classes.model);
    body.push(`// ---- ${SECTION_TITLES[a.kind](a)} ----`);
    if (e.theme) {
      need('src/runtime/config/theme/buildTheme', 'buildActivityTheme');
      body.push(`export const ${e.theme} = lazy(() => buildActivityTheme(globalTheme(), globalColorScheme()));`);
    }
    const fields = [`...baseFields(${str(a.routeName)}, ${str(a.title)}, ${iconOf(a)}),`, ...overrides(a), `theme: ${e.theme ? `${e.theme}()` : 'null'},`];
    switch (a.kind) {
      case 'podcast':
        fields.push(`feedUrl: ${str(a.feedUrl)},`, `flags: ${list(a.flags.map(bool))},`);
        break;
      case 'webview':
        fields.push(
          `initialUrl: ${str(a.packagedPage ?? a.url ?? '')},`,
          `isAssetPage: ${bool(a.packagedPage !== undefined)},`,
          `flags: ${list(a.flags.map(bool))},`,
        );
        break;
      case 'dashboard':
        need('src/runtime/config/DashboardModel', 'DashboardWidgetFactory');
        fields.push(
          'nativeAdSettings: null,',
          'cards: [',
          ...a.cards.map((ref) => `  new DashboardWidgetFactory(${str(ref.owner)}, ${str(ref.key)}),`),
          '],',
          `columnCount: ${num(a.columnCount)},`,
          `expandedHeight: ${Number.isInteger(a.expandedHeight) ? `${num(a.expandedHeight)}.0` : num(a.expandedHeight)},`,
          `flags: ${list(a.flags.map(bool))},`,
        );
        break;
      case 'about':
        fields.push(
          `publisherName: ${str(a.publisherName)},`,
          `publisherStoreUrl: ${str(a.publisherStoreUrl)},`,
          `aboutDescription: ${str(a.description)},`,
          'list: [],',
          `privacyPolicyUrl: ${str(a.privacyPolicyUrl)},`,
          'optionals: [null, null, null],',
          `aboutAppBarActions: ${actionList(a) ?? '[]'},`,
        );
        break;
    }
    body.push(
      `export const ${e.model} = lazy(`,
      '  () =>',
      `    new ${classes.model}({`,
      ...fields.map((f) => `      ${f}`),
      '    }),',
      ');',
    );
    const cards = activityCards(a);
    if (cards.length === 0) {
      body.push(`export const ${e.activity} = lazy(() => new ${classes.activity}(${e.model}()));`);
    } else {
      body.push(
        `export const ${e.activity} = lazy(`,
        '  () =>',
        `    new ${classes.activity}(`,
        `      ${e.model}(),`,
        `      new Map${a.kind === 'dashboard' ? '<string, DashboardCard>' : ''}([`,
        ...cards.map((c) => `        ${c},`),
        '      ]),',
        '    ),',
        ');',
      );
    }
    body.push('');
  }

  function activityCards(a: ActivityDescription): string[] {
    if (a.kind === 'podcast' || a.kind === 'webview') {
      return Object.entries(a.cards).map(([dashboard, c]) => {
        need('src/runtime/dashboard/DashboardWidget', 'ActivityCard');
        return `[${str(dashboard)}, new ActivityCard(cardFields(${str(c.title ?? a.title)}, ${num(c.widthInCells)}, ${picture(c.picture)}), ${entriesOf(a).model}())]`;
      });
    }
    if (a.kind === 'dashboard') {
      return Object.entries(a.ownCards).map(([id, c]) => {
        need('src/runtime/dashboard/DashboardWidget', 'DashboardCard');
        if (c.kind === 'header') return `[${str(id)}, new DashboardCard(cardFields(${str(c.title)}, ${num(c.widthInCells)}, ${picture(c.picture)}))]`;
        need('src/runtime/dashboard/DashboardWidget', 'LinkCard');
        return `[${str(id)}, new LinkCard(cardFields(${str(c.title)}, 1, ${picture(c.picture)}), ${str(c.url)})]`;
      });
    }
    return [];
  }

  // ---- App-wide entries ----
  need('src/runtime/activities/BaseActivity', 'type BaseActivity');
  need('src/runtime/drawer/AppDrawer', 'AppDrawer');
  const drawerItems = d.drawer.items.map((item) => {
    if (item === 'divider') {
      need('src/runtime/drawer/AppDrawer', 'DrawerDivider');
      return 'new DrawerDivider(),';
    }
    need('src/runtime/drawer/AppDrawer', 'DrawerTile');
    return `new DrawerTile(${entriesOf(byRoute.get(item)!).model}()),`;
  });
  need('src/runtime/ads/AdRecords', 'AdReporterModel', 'AdRequestConfiguration');
  if (hasBanners) need('src/runtime/ads/AdRecords', 'AdmobBanner');
  if (hasInterstitials) need('src/runtime/ads/AdRecords', 'AdmobInterstitial');
  const rc = d.ads.requestConfiguration;
  body.push(
    '// ---- App-wide entries ----',
    'export const activityList = lazy((): readonly BaseActivity[] =>',
    '  Object.freeze([',
    ...d.activities.map((a) => `    ${entriesOf(a).activity}(),`),
    '  ]),',
    ');',
    '',
    'export const appDrawer = lazy(',
    '  () =>',
    '    new AppDrawer(',
    `      ${drawerItems.length === 0 ? '[],' : ['[', ...drawerItems.map((i) => `        ${i}`), '      ],'].join('\n')}`,
    `      ${str(d.drawer.headerTitle)},`,
    `      ${str(d.drawer.headerSubtitle)},`,
    '    ),',
    ');',
    '',
    hasBanners
      ? 'export const bannerAds = lazy(() => Object.freeze(settings.ads.bannerUnitIds.map((id) => new AdmobBanner(id))));'
      : 'export const bannerAds = lazy(() => Object.freeze([]));',
    hasInterstitials
      ? 'export const interstitialAds = lazy(() => Object.freeze(settings.ads.interstitialUnitIds.map((id) => new AdmobInterstitial(id))));'
      : 'export const interstitialAds = lazy(() => Object.freeze([]));',
    'export const nativeAds = lazy(() => Object.freeze([]));',
    'export const rewardAds = lazy(() => Object.freeze([]));',
    '',
    d.adReporter
      ? [
          'export const adReporterModel = lazy(',
          '  () => new AdReporterModel(settings.adReporter.url, settings.adReporter.appId, settings.adReporter.signingKey, true),',
          ');',
        ].join('\n')
      : [
          '// No reporting service: the reporter is off and never pings.',
          "export const adReporterModel = lazy(() => new AdReporterModel('', '', '', false));",
        ].join('\n'),
    `export const adMobRequestConfig = lazy(() => new AdRequestConfiguration(${str(rc.maxAdContentRating)}, ${num(rc.tagForChildDirectedTreatment)}, ${num(rc.tagForUnderAgeOfConsent)}, ${list(rc.testDeviceIds.map(str))}));`,
  );
  const usesSettings = hasBanners || hasInterstitials || d.adReporter !== null;
  if (usesSettings) imports.addLocal('./settings', ['settings']);

  const configuration = [
    `// Generated by \`npm run generate\` from the description of the ${str(d.title)} app: do not edit.`,
    '// Every entry is built on its first read and then kept for the process.',
    ...imports.lines(),
    '',
    ...body,
  ].join('\n');
  return { 'configuration.ts': `${configuration}\n`, 'settings.ts': emitSettings(d), 'appConfig.json': emitAppConfig(d) };
}

function emitAppConfig(d: AppDescription): string {
  const config: GeneratedAppConfig = {
    name: d.title,
    slug: d.slug,
    version: d.versionName,
    androidPackage: d.appId,
    androidVersionCode: d.versionCode,
    iosBundleIdentifier: d.appId,
    adsAndroidAppId: d.ads.androidAppId,
    adsIosAppId: d.ads.iosAppId,
    errorReportingOrganization: d.errorReporting.organization,
    errorReportingProject: d.errorReporting.project,
    backgroundColor: `#${d.theme.colorScheme.background.slice(4).toUpperCase()}`,
    userInterfaceStyle: d.theme.colorScheme.brightness,
  };
  return `${JSON.stringify(config, null, 2)}\n`;
}

function emitSettings(d: AppDescription): string {
  const lines = [
    `// Generated by \`npm run generate\` from the description of the ${str(d.title)} app: do not edit.`,
    '// The literal settings: titles, versions, identifiers, service values and addresses.',
  ];
  if (d.adReporter) {
    lines.push(
      "// The ad reporter's signing key is not written here: it is read from the app config's",
      '// `extra` settings (app.json), so it can be set per build.',
      "import Constants from 'expo-constants';",
      '',
      'function appSetting(name: string): string {',
      '  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[name];',
      '  if (typeof value !== \'string\' || value.length === 0) throw new Error(`The app setting "${name}" is not set`);',
      '  return value;',
      '}',
    );
  }
  lines.push(
    '',
    'export const settings = {',
    `  title: ${str(d.title)},`,
    `  versionName: ${str(d.versionName)},`,
    `  versionCode: ${num(d.versionCode)},`,
    `  appId: ${str(d.appId)},`,
    `  builderVersion: ${str(d.builderVersion)},`,
    `  projectId: ${str(d.projectId)},`,
    `  interstitialInterval: ${num(d.ads.interstitialInterval)},`,
    `  initialRoute: ${str(d.initialRoute)},`,
    `  unusedAppFlags: ${list(d.unusedAppFlags.map(bool))} as const,`,
    '',
    `  analyticsAndroidKey: ${str(d.analytics.androidKey)},`,
    `  analyticsIosKey: ${str(d.analytics.iosKey)},`,
    '',
    '  errorReporting: {',
    `    numericId: ${str(d.errorReporting.numericId)},`,
    `    dsn: ${str(d.errorReporting.dsn)},`,
    '  },',
    '',
    '  rateApp: {',
    `    enabled: ${bool(d.rateApp.enabled)},`,
    `    secondFlag: ${bool(d.rateApp.secondFlag)},`,
    `    minimumDays: ${num(d.rateApp.minimumDays)},`,
    `    remindDays: ${num(d.rateApp.remindDays)},`,
    `    message: ${str(d.rateApp.message)},`,
    '  },',
    '',
    '  consent: {',
    `    publisherId: ${str(d.consent.publisherId)},`,
    `    privacyPolicyUrl: ${str(d.consent.privacyPolicyUrl)},`,
    '  },',
    '',
    '  ads: {',
    `    bannerUnitIds: ${list(d.ads.bannerUnitIds.map(str))},`,
    `    interstitialUnitIds: ${list(d.ads.interstitialUnitIds.map(str))},`,
    `    consentTestDeviceId: ${str(d.ads.consentTestDeviceId)},`,
    '  },',
  );
  if (d.adReporter) {
    lines.push(
      '',
      '  adReporter: {',
      `    url: ${str(d.adReporter.url)},`,
      `    appId: ${str(d.adReporter.appId)},`,
      '    get signingKey() {',
      "      return appSetting('adReporterSigningKey');",
      '    },',
      '  },',
    );
  }
  lines.push('} as const;', '');
  return lines.join('\n');
}

/** The module's imports, one line per module, in a fixed order. */
class Imports {
  private readonly byModule = new Map<string, Set<string>>();
  constructor(private readonly rel: (fromProject: string) => string) {}
  add(fromProject: string, names: readonly string[]): void {
    this.addLocal(this.rel(fromProject), names);
  }
  addLocal(specifier: string, names: readonly string[]): void {
    const set = this.byModule.get(specifier) ?? new Set<string>();
    for (const n of names) set.add(n);
    this.byModule.set(specifier, set);
  }
  lines(): string[] {
    const key = (name: string) => name.replace(/^type /, '');
    return [...this.byModule.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([specifier, names]) => {
        const sorted = [...names].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
        if (sorted.every((n) => n.startsWith('type '))) return `import type { ${sorted.map(key).join(', ')} } from ${str(specifier)};`;
        return `import { ${sorted.join(', ')} } from ${str(specifier)};`;
      });
  }
}
