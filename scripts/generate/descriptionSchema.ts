// The shape of an app description (apps/<app>/description.json), written once: the types come
// from it by z.infer, and apps/description.schema.json from it by z.toJSONSchema. What one field
// cannot say alone (references, unique names, files, fonts and glyphs) is checked afterwards in
// checkDescription.ts.
import { z } from 'zod';

import { ABOUT_ROUTE, CARD_ID_FORM, CARD_ID_FORM_TEXT, ROUTE_FORM, ROUTE_FORM_TEXT } from '../../src/builder/configurationRules';
import { TEXT_STYLE_NAMES } from '../../src/runtime/config/theme/ThemeData';

/**
 * Builds one zod schema from small pieces: patterned strings first, then cards, the activity
 * kinds, theme, drawer and ads, joined at the end in appDescription. The pieces are constants
 * evaluated in order as the module loads, so each has to stand above those that use it. Objects
 * with fixed fields are strict, so a misspelt field is refused instead of being silently dropped.
 * Custom messages start with a verb or a full clause because the checker prints them after the
 * field's path. Parsing also fills in defaults, so its result can hold more fields than the text
 * did.
 */
const text = z.string();
/**
 * Counts characters without trimming, so a single space passes.
 */
const nonEmpty = z.string().min(1, 'must not be empty');

/**
 * Kept as a string because JSON has no hexadecimal numbers. The digits may be in either case, but
 * the 0x must be lower-case.
 */
export const color = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'is not an ARGB colour: write "0xAARRGGBB", alpha first (for example "0xFFC7507E")')
  .meta({ description: 'A 32-bit ARGB colour, alpha first: "0xAARRGGBB".' });

/**
 * The host needs a dot with text on both sides, so a bare name such as localhost is refused; a
 * path, query or fragment may follow.
 */
const https = z
  .string()
  .regex(/^https:\/\/[^\s/?#]+\.[^\s/?#]+([/?#]\S*)?$/, 'is not an https address')
  .meta({ description: 'An https address.' });

/**
 * The pattern and its wording come from the same rules module that the checker uses to read the
 * kind word out of a route name.
 */
const routeName = z.string().regex(ROUTE_FORM, `is not a route name of the form ${ROUTE_FORM_TEXT}`);
/**
 * Used for the keys of ownCards. Whether the id's first word suits the card's kind needs both key
 * and value, so checkReferences does that.
 */
const cardId = z.string().regex(CARD_ID_FORM, `is not a card id of the form ${CARD_ID_FORM_TEXT}`);
/** Any activity's route name, the about route included. */
const anyRoute = z.union([z.literal(ABOUT_ROUTE), routeName], { error: `is not "${ABOUT_ROUTE}" nor a route name of the form ${ROUTE_FORM_TEXT}` });
/**
 * A string, because a 16-digit number can exceed 9007199254740991, the largest integer JavaScript
 * holds exactly, and leading zeros would be lost. The generator appends it to identifiers such as
 * podcastModel, so digits alone are allowed.
 */
const entryId = z.string().regex(/^\d{16}$/, 'is not an entry id of 16 digits');
/**
 * Exactly four booleans; their positions carry through to the generated flags array unchanged.
 */
const flags4 = z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()]);
/**
 * Numbers, not strings: 400 passes, while "400" and 450 fail. Whether the chosen family ships that
 * weight is checked later.
 */
const fontWeight = z.literal([100, 200, 300, 400, 500, 600, 700, 800, 900], { error: 'is not a font weight (100, 200, … 900)' });
/**
 * Subfolders are allowed, but the extension must be lower-case: .PNG is refused.
 */
const picture = z
  .string()
  .regex(/^assets\/[\w./-]+\.(png|jpg|jpeg|webp)$/, 'is not a picture under assets/ (.png, .jpg, .jpeg or .webp)')
  .meta({ description: 'A packaged picture, as a path from the project folder: "assets/cards/header.png".' });
/**
 * A unit id has a slash where an app id has a tilde, so putting one in the other's field is caught
 * by the pattern.
 */
const adUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'is not an ad unit id of the form "ca-app-pub-<16 digits>/<10 digits>"');
const adsAppId = z
  .string()
  .regex(/^ca-app-pub-\d{16}~\d{10}$/, 'is not an ads app id of the form "ca-app-pub-<16 digits>~<10 digits>"');

/**
 * Fixes the form only, since whether a glyph exists depends on face and code point together. A
 * face added here also needs an entry in the checker's FACE_GLYPHS and a place in its FaceName
 * type.
 */
export const icon = z
  .strictObject({
    face: z.enum(['FontAwesome5_Solid', 'FontAwesome5'], { error: 'is not an icon face the app ships ("FontAwesome5_Solid" or "FontAwesome5")' }),
    codePoint: z.string().regex(/^0x[0-9a-f]{4,5}$/, 'is not a code point: write "0x" and 4 or 5 lower-case hex digits'),
  })
  .meta({ description: 'A glyph of one of the icon faces the app ships (the regular or solid Font Awesome 5 face).' });

// Every app bar already carries the about action; this is the one a description may add.
const appBarAction = z.enum(['sharePlayStore'], { error: 'is not an app-bar action ("sharePlayStore")' });

/** Fields every activity has; the defaults are what most activities want. */
const activityBase = {
  id: entryId.meta({ description: 'The 16-digit id that names the activity\'s entries in the generated module.' }),
  title: nonEmpty,
  icon,
  searchType: z.enum(['none', 'podcastEpisodes', 'webPages', 'activities']).default('none'),
  appBarLeadingType: z.enum(['backButton', 'drawer', 'none']).default('backButton'),
  appBarActions: z.array(appBarAction).default([]),
  showBannerAds: z.boolean().optional().meta({ description: 'Defaults to true when the app has banner ad units.' }),
  showInterstitialAds: z.boolean().optional().meta({ description: 'Defaults to true when the app has interstitial ad units.' }),
};

/**
 * The card a podcast or web view offers to a dashboard. The record that holds these defaults to an
 * empty object, so the checker and generator can loop over it without testing for undefined.
 */
const activityCard = z.strictObject({
  title: nonEmpty.optional().meta({ description: 'Defaults to the activity\'s title.' }),
  widthInCells: z.int().min(1).max(4),
  picture,
});

/** Cards this activity stores for dashboards, by the dashboard's route name. */
const activityCards = z.record(routeName, activityCard).default({});

/**
 * Each kind states its own routeName instead of taking it from activityBase, because the about
 * activity allows just one literal there. The kind literal is what the union below selects on.
 */
const podcast = z.strictObject({
  kind: z.literal('podcast'),
  routeName,
  ...activityBase,
  feedUrl: https,
  flags: flags4.default([false, true, true, false]),
  cards: activityCards,
});

/**
 * Both sources are optional here, so the inferred type also permits both or neither; the rule of
 * exactly one is enforced in checkReferences. Code that receives an unchecked value cannot count
 * on it.
 */
const webview = z.strictObject({
  kind: z.literal('webview'),
  routeName,
  ...activityBase,
  url: https.optional().meta({ description: 'The web address shown; a "website" route.' }),
  packagedPage: z
    .string()
    .optional()
    .meta({ description: 'The packaged page shown, "downloaded_assets/<route name without its slash>/index.html" under public/; a "custompage" route.' }),
  flags: flags4.default([false, true, false, true]),
  cards: activityCards,
});

/**
 * A link card takes no width: being strict, the object refuses widthInCells, and the generator
 * writes 1 for it.
 */
const ownCard = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('header'), title: nonEmpty, widthInCells: z.int().min(1).max(4), picture }),
    z.strictObject({ kind: z.literal('link'), title: nonEmpty, picture, url: https }),
  ],
  { error: 'is not a card kind ("header" or "link")' },
);

/**
 * The two card fields do different jobs: ownCards stores cards under their ids, while cards gives
 * the order and points at stored cards by owner and key. To place one of its own cards, a
 * dashboard names its own route as the owner. The key is a plain string because it may be a card
 * id or a route name, depending on the owner.
 */
const dashboard = z.strictObject({
  kind: z.literal('dashboard'),
  routeName,
  ...activityBase,
  columnCount: z.int().min(1).max(4),
  expandedHeight: z.number().positive(),
  flags: flags4.default([true, false, false, false]),
  cards: z
    .array(z.strictObject({ owner: anyRoute, key: z.string() }))
    .meta({ description: 'The cards in display order: a route name and the key the card is stored under there.' }),
  ownCards: z.record(cardId, ownCard).default({}),
});

/**
 * The two ad fields must come after the spread of activityBase, because the later property wins.
 * They replace the optional versions, so an about activity has ads off unless it says true, while
 * on other kinds a missing field follows whether the app has ad units.
 */
const about = z.strictObject({
  kind: z.literal('about'),
  routeName: z.literal(ABOUT_ROUTE, { error: `the about activity's route name is "${ABOUT_ROUTE}"` }),
  ...activityBase,
  showBannerAds: z.boolean().default(false),
  showInterstitialAds: z.boolean().default(false),
  publisherName: nonEmpty,
  publisherStoreUrl: https,
  description: text,
  privacyPolicyUrl: https,
});

/**
 * The kind field picks one branch and only that branch is validated, so a podcast with a bad
 * feedUrl gets problems about podcasts and not about the other kinds too.
 */
export const activity = z.discriminatedUnion('kind', [podcast, webview, dashboard, about], {
  error: 'is not an activity kind ("podcast", "webview", "dashboard" or "about")',
});

/**
 * Built from the list of style names, so a size is required for each style, and a name added to
 * that list becomes required here as well. Object.fromEntries loses the literal key names; the
 * cast gives them back to the inferred type.
 */
const textSizes = z.strictObject(Object.fromEntries(TEXT_STYLE_NAMES.map((n) => [n, z.number().positive()])) as Record<(typeof TEXT_STYLE_NAMES)[number], z.ZodNumber>);
/**
 * A plain record with enum keys would require each style in zod 4; the partial one lets a
 * description name just the styles it colours.
 */
const baseColors = z.partialRecord(z.enum(TEXT_STYLE_NAMES), color);

/**
 * Colours here are checked for form alone. The demand for full alpha is made later and covers
 * colorScheme, so the card and app bar colours may be translucent. The family and weight pairs are
 * also compared later with the faces the app ships.
 */
const theme = z.strictObject({
  colorScheme: z.strictObject({
    brightness: z.enum(['light', 'dark']),
    primary: color,
    onPrimary: color,
    secondary: color,
    onSecondary: color,
    error: color,
    onError: color,
    surface: color,
    onSurface: color,
    primaryContainer: color,
    secondaryContainer: color,
    background: color,
    onBackground: color,
  }),
  text: z.strictObject({
    family: nonEmpty,
    weight: fontWeight,
    style: z.enum(['normal', 'italic']).default('normal'),
    sizes: textSizes,
    baseColors: baseColors.default({}).meta({ description: 'Colours before recolouring; styles not named are white.' }),
  }),
  icon: z.strictObject({ size: z.number().positive(), opacity: z.number().min(0).max(1) }),
  card: z.strictObject({ color, radius: z.number().min(0), borderColor: color }),
  appBar: z.strictObject({
    iconSize: z.number().positive(),
    iconColor: color,
    iconOpacity: z.number().min(0).max(1),
    titleFamily: nonEmpty,
    titleSize: z.number().positive(),
    titleWeight: fontWeight,
    titleColor: color,
    systemOverlayStyle: z.enum(['light', 'dark']),
    backgroundColor: color,
  }),
});

/**
 * Optional in appDescription, since an app without cards has no use for it. The single margin is
 * written to all four sides of the generated cards.
 */
const cardStyle = z
  .strictObject({
    margin: z.number().min(0),
    radius: z.number().min(0),
    color,
    titleFamily: nonEmpty,
    titleSize: z.number().positive(),
    titleWeight: fontWeight,
    titleColor: color,
    titleBandColor: color,
  })
  .meta({ description: 'The look every dashboard card shares.' });

/**
 * An empty list is valid as long as no activity uses the drawer as its leading button;
 * checkReferences reports that combination.
 */
const drawer = z.strictObject({
  headerTitle: text,
  headerSubtitle: text.default(''),
  items: z
    .array(z.union([z.literal('divider'), anyRoute], { error: `is not "divider" nor a route name of the form ${ROUTE_FORM_TEXT}` }))
    .meta({ description: 'Route names of the activities the drawer lists, and "divider".' }),
});

/**
 * An empty unit list turns that ad type off: the generated defaults become false, and an activity
 * that explicitly asks for it is reported. Both app ids are required even then. An interval of 0
 * is accepted.
 */
const ads = z.strictObject({
  androidAppId: adsAppId,
  iosAppId: adsAppId,
  bannerUnitIds: z.array(adUnitId).default([]),
  interstitialUnitIds: z.array(adUnitId).default([]),
  interstitialInterval: z.int().min(0).meta({ description: 'Milliseconds between two interstitials.' }),
  consentTestDeviceId: text.default(''),
  requestConfiguration: z.strictObject({
    maxAdContentRating: z.enum(['G', 'PG', 'T', 'MA']),
    tagForChildDirectedTreatment: z.int().min(-1).max(1),
    tagForUnderAgeOfConsent: z.int().min(-1).max(1),
    testDeviceIds: z.array(text).default([]),
  }),
});

/**
 * $schema is listed because a strict object would otherwise refuse the key editors use to find the
 * JSON schema. adReporter is nullable but not optional, so an app without the service has to write
 * null. The slug takes single hyphens between its parts: "my-app" passes, "my--app" and "-app" do
 * not. Build number, day counts and tags are JSON numbers, while projectId and numericId are digit
 * strings, which keeps long values exact.
 */
export const appDescription = z
  .strictObject({
    $schema: z.string().optional(),
    title: nonEmpty,
    slug: z.string().regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'is not a slug: lower-case letters and digits joined by "-"'),
    versionName: z.string().regex(/^\d+\.\d+\.\d+$/, 'is not a version name of the form "1.0.1"'),
    versionCode: z.int().min(1).max(2100000000),
    appId: z
      .string()
      .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'is not an Android package of the form "com.example.app"'),
    builderVersion: z.string().regex(/^\d+\.\d+\.\d+$/, 'is not a version of the form "2.79.1"'),
    projectId: z.string().regex(/^\d+$/, 'is not a number in digits'),
    initialRoute: anyRoute,
    unusedAppFlags: z.tuple([z.boolean(), z.boolean(), z.boolean()]).default([false, true, false]),
    theme,
    cardStyle: cardStyle.optional(),
    activities: z.array(activity).min(1, 'must list at least one activity'),
    drawer,
    ads,
    adReporter: z
      .strictObject({ url: https, appId: z.uuid('is not a UUID') })
      .nullable()
      .meta({ description: 'The ad-reporting service; null for none. Its signing key is a secret: app.json extra.adReporterSigningKey.' }),
    analytics: z.strictObject({
      androidKey: z.string().regex(/^[A-Z0-9]{20}$/, 'is not an analytics key of 20 upper-case letters and digits'),
      iosKey: z.string().regex(/^[A-Z0-9]{20}$/, 'is not an analytics key of 20 upper-case letters and digits'),
    }),
    errorReporting: z.strictObject({
      numericId: z.string().regex(/^\d+$/, 'is not a number in digits'),
      dsn: z.string().regex(/^https:\/\/[0-9a-f]{32}@[^\s/]+\/\d+$/, 'is not an https DSN of the form "https://<32 hex digits>@host/<project>"'),
      organization: z.string().regex(/^[a-z0-9][a-z0-9-]*$/, 'is not an organization slug').meta({ description: 'Where native builds upload their debug files.' }),
      project: z.string().regex(/^[a-z0-9][a-z0-9-]*$/, 'is not a project slug'),
    }),
    rateApp: z.strictObject({
      enabled: z.boolean(),
      secondFlag: z.boolean().default(false),
      minimumDays: z.int().min(0),
      remindDays: z.int().min(0),
      message: nonEmpty,
    }),
    consent: z.strictObject({
      publisherId: z.string().regex(/^pub-\d{16}$/, 'is not a publisher id of the form "pub-<16 digits>"'),
      privacyPolicyUrl: https,
    }),
  })
  .meta({ title: 'App description', description: 'One app, described as data; `npm run generate -- apps/<app>` turns it into the configuration module.' });

/**
 * The inferred type describes the parsed result, not the text: a field with a default is always
 * present in it, though the JSON may leave it out.
 */
export type AppDescription = z.infer<typeof appDescription>;
/**
 * A union told apart by kind, so a test such as a.kind === 'webview' gives the checker and
 * generator access to that kind's fields.
 */
export type ActivityDescription = z.infer<typeof activity>;
export type IconDescription = z.infer<typeof icon>;
