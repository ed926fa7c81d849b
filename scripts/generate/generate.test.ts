/*
 * Checks the path from an app's description.json to a running configuration, at each stage a
 * mistake could enter. Generated text is compared with the committed files, then with what the
 * Expo config and the JSON Schema make of the same description. Next, modules are generated into a
 * scratch folder and loaded in place of the committed ones, so the real builder and validator run
 * on them. A table of deliberately damaged descriptions then pins the exact problems
 * checkDescription reports, and a last case runs the command line as a child process. Temporary
 * folders live under the project's .build and are removed when their group ends.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import appConfig from '../../app.config';
import type { AboutModel } from '../../src/runtime/config/AboutModel';
import type { AppModel } from '../../src/runtime/config/AppModel';
import { checkDescription } from './checkDescription';
import { DEFAULT_OUT_DIR, SCHEMA_FILE, generate } from './generate';

const root = path.resolve(__dirname, '..', '..');
const APPS = ['apps/dev-podcasts', 'apps/medabrim-code'];
/**
 * Takes paths relative to the project root, the same form generate uses for the keys of its files
 * map, so a key can be passed straight in.
 */
const read = (relative: string) => readFileSync(path.join(root, relative), 'utf8');
/**
 * Parses the file anew on each call. Tests change the returned object freely, and a cached copy
 * would carry one case's damage into the next.
 */
const description = (app: string) => JSON.parse(read(`${app}/description.json`));

/**
 * Serves both as a route name and as a key: activities[0].cards is indexed by it in the missing
 * picture case below.
 */
const DASHBOARD = '/dashboard_1683797612_3e7d90b2c5';
/**
 * The folder is the activity's route name without its leading slash. A description gives the page
 * without "public/", so this one is written there as
 * "downloaded_assets/custompage_1683797790_a4c81e6b39/index.html".
 */
const PAGE = 'public/downloaded_assets/custompage_1683797790_a4c81e6b39/index.html';

describe('the committed module', () => {
  it('is what apps/dev-podcasts/description.json gives, byte for byte', () => {
    const { files, problems } = generate(root, 'apps/dev-podcasts');
    expect(problems).toEqual([]);
    expect([...files.keys()].sort()).toEqual(
      [`${DEFAULT_OUT_DIR}/appConfig.json`, `${DEFAULT_OUT_DIR}/configuration.ts`, `${DEFAULT_OUT_DIR}/settings.ts`, SCHEMA_FILE].sort(),
    );
    // Comparing name and text together makes a failure show which file differs. When the
    // description or the generator changes, the committed files have to be generated again or this
    // fails.
    for (const [name, text] of files) expect({ name, text }).toEqual({ name, text: read(name) });
  });

  it("gives Expo's app config the description's name, versions, package and service ids, over app.json", () => {
    const d = description('apps/dev-podcasts');
    const base = JSON.parse(read('app.json')).expo;
    const config = appConfig({ config: base, projectRoot: root } as Parameters<typeof appConfig>[0]);
    // Values the description holds are compared through d, so editing the description needs no
    // edit here. The background colour and interface style are literals, and have to be changed by
    // hand if the config gives others. Fields not listed are ignored by toMatchObject.
    expect(config).toMatchObject({
      name: d.title,
      slug: d.slug,
      version: d.versionName,
      android: { package: d.appId, versionCode: d.versionCode, googleServicesFile: base.android.googleServicesFile },
      ios: { bundleIdentifier: d.appId },
      backgroundColor: '#F1F7F5',
      userInterfaceStyle: 'light',
      extra: base.extra,
    });
    // An exact, ordered list: the plugins of app.json come first, then the two added ones. A
    // plugin added, dropped or moved by the config fails here, unlike the looser match above.
    expect(config.plugins).toEqual([
      ...base.plugins,
      ['@sentry/react-native', { organization: 'dev-podcasts', project: 'dev-podcasts-android' }],
      ['react-native-google-mobile-ads', { androidAppId: d.ads.androidAppId, iosAppId: d.ads.iosAppId }],
    ]);
    // Nothing the description gives is also written in app.json, where it could drift.
    expect([base.name, base.slug, base.version, base.android.package, base.android.versionCode]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('keeps the ad reporter\'s signing key out of the description and the module', () => {
    const key = JSON.parse(read('app.json')).expo.extra.adReporterSigningKey as string;
    expect(key).toHaveLength(8);
    for (const file of ['apps/dev-podcasts/description.json', `${DEFAULT_OUT_DIR}/configuration.ts`, `${DEFAULT_OUT_DIR}/settings.ts`]) {
      expect(read(file)).not.toContain(key);
    }
  });
});

describe('the JSON Schema editors use', () => {
  // Built while the tests are being collected, so an unreadable schema file fails the whole suite
  // rather than a single case.
  const schema = z.fromJSONSchema(JSON.parse(read(SCHEMA_FILE)));

  it.each(APPS)('accepts %s', (app) => {
    const result = schema.safeParse(description(app));
    expect(result.error?.issues ?? []).toEqual([]);
  });

  // The bad kind is expected at "activities.0", not "activities.0.kind": the issue belongs to the
  // activity as a whole. Further issues are tolerated, since arrayContaining only asks that these
  // two paths are present.
  it('rejects a colour that is not ARGB and an activity of no known kind', () => {
    const d = description('apps/dev-podcasts');
    d.theme.colorScheme.primary = '#C7507E';
    d.activities[0].kind = 'radio';
    const paths = (schema.safeParse(d).error?.issues ?? []).map((i) => i.path.join('.'));
    expect(paths).toEqual(expect.arrayContaining(['theme.colorScheme.primary', 'activities.0']));
  });
});

describe('a generated module', () => {
  // A folder of its own, so two test runs in one checkout never write over each other.
  mkdirSync(path.join(root, '.build'), { recursive: true });
  // Made in the describe body, so it exists before any test runs. It lies under the project root
  // because startFrom turns its path into one relative to root.
  const scratch = mkdtempSync(path.join(root, '.build', 'jest-generated-apps-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  /** Generates `app` into the scratch folder and builds the AppModel from it as start-up does. */
  function startFrom(app: string, name: string) {
    // generate names its output relative to root, so the scratch path is made relative here and
    // joined to root again when the files are written.
    const outDir = path.relative(root, path.join(scratch, name));
    const { files, problems } = generate(root, app, outDir);
    expect(problems).toEqual([]);
    // With an output folder of its own, a run leaves the schema out; the default run in the first
    // group includes it. Writing these files therefore cannot replace the committed schema.
    expect([...files.keys()]).not.toContain(SCHEMA_FILE);
    for (const [file, text] of files) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    // The builder's modules, loaded afresh with this module in place of the committed one.
    /* eslint-disable @typescript-eslint/no-require-imports */
    let built!: { app: AppModel; problems: string[] };
    // The callback runs synchronously, so built is set before the return, which is what the "!" on
    // its declaration promises. The separate module registry lets a second call load the builder
    // again with another app's modules.
    jest.isolateModules(() => {
      // doMock is not hoisted the way jest.mock is, so its factory may use scratch and name. Both
      // mocks must be registered before createAppModel is required, or the builder would load the
      // committed modules.
      jest.doMock('../../src/builder/generated/configuration', () => require(path.join(scratch, name, 'configuration.ts')));
      jest.doMock('../../src/builder/generated/settings', () => require(path.join(scratch, name, 'settings.ts')));
      const { createAppModel } = require('../../src/builder/createAppModel') as typeof import('../../src/builder/createAppModel');
      const { validateConfiguration } = require('../../src/builder/validateConfiguration') as typeof import('../../src/builder/validateConfiguration');
      const model = createAppModel();
      // Problems are handed back rather than asserted, leaving each caller to decide: the second
      // app's test expects none, while the test of odd characters looks only at the texts.
      built = { app: model, problems: validateConfiguration(model) };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    return built;
  }

  it('of the second app starts with its own start screen and drawer, and no ads', () => {
    const { app, problems } = startFrom('apps/medabrim-code', 'medabrim-code');
    expect(problems).toEqual([]);
    expect(app.title).toBe('מדברים קוד');
    const start = app.activityList.find((a) => a.model.routeName === app.initialRoute)!.model;
    expect([start.typeName, start.appBarLeadingType]).toEqual(['WebViewModel', 'drawer']);
    // An item that is not a tile is shown as a dash, so the expected list also fixes its place:
    // third, between the second and third tiles.
    expect(app.appDrawer.items.map((i) => (i.kind === 'tile' ? i.model.title : '—'))).toEqual(['בית', 'פרקים', '—', 'קהילה']);
    expect([app.bannerAds.length, app.interstitialAds.length, app.adReporterModel.enabled]).toEqual([0, 0, false]);
    expect(app.activityList.some((a) => a.model.showBannerAds || a.model.showInterstitialAds)).toBe(false);
  });

  it('reads back every text exactly, whatever characters it holds', () => {
    // Each text holds characters that could end or alter a piece of generated source: quotes and
    // backslashes, a line break with a comment end and template syntax, a string that closes its
    // literal and throws, and a Unicode line separator. Badly escaped, the third would make
    // loading the module fail instead of giving a wrong text.
    const hostile = ['quote " and \\ backslash', 'line\nbreak */ /* ${injected} `tick`', "'); throw new Error('out'); ('", '\u2028 and </script>'];
    const d = description('apps/medabrim-code');
    d.title = hostile[0];
    d.activities[1].title = hostile[1];
    d.activities[3].description = hostile[2];
    d.drawer.headerSubtitle = hostile[3];
    const dir = path.join(scratch, 'hostile-app');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'description.json'), JSON.stringify(d));
    const { app } = startFrom(path.relative(root, dir), 'hostile');
    const about = app.activityList.find((a) => a.model.routeName === '/about')!.model as AboutModel;
    // The values are listed in the order of hostile, so each text must come back from the very
    // field it was put in.
    expect([app.title, app.activityList[1]!.model.title, about.aboutDescription, app.appDrawer.headerSubtitle]).toEqual(hostile);
  });
});

describe('a broken description', () => {
  // A project folder with the real pictures and a packaged page the case may rewrite.
  let projectRoot: string;
  // The table of cases below is built before this hook runs, when projectRoot is still undefined.
  // Cases may therefore use it only inside their functions, as the one that removes the page does.
  beforeAll(() => {
    mkdirSync(path.join(root, '.build'), { recursive: true });
    projectRoot = mkdtempSync(path.join(root, '.build', 'jest-project-'));
    // A link rather than a copy, so picture checks see the real files. The recursive removal
    // afterwards deletes the link itself and does not follow it into the assets folder.
    symlinkSync(path.join(root, 'assets'), path.join(projectRoot, 'assets'));
    mkdirSync(path.dirname(path.join(projectRoot, PAGE)), { recursive: true });
  });
  afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));

  // A title, the damage to do, the problems expected in order, and optionally the packaged page's
  // text. The text 'none' stands for writing no page at all.
  type Case = [string, (d: any) => void, string[], string?];
  it.each<Case>([
    [
      'a dashboard card whose owner is no activity',
      (d) => (d.activities[4].cards[1].owner = '/podcast_9999999999_ffffffffff'),
      ['activities[4].cards[1].owner: "/podcast_9999999999_ffffffffff" names no activity'],
    ],
    [
      'a dashboard card under a key its owner does not hold',
      (d) => (d.activities[4].cards[5].key = 'linkcard_0000000000_0000000000'),
      [`activities[4].cards[5].key: "${DASHBOARD}" stores no card under "linkcard_0000000000_0000000000"`],
    ],
    [
      'a route name not of the documented form',
      (d) => (d.activities[0].routeName = '/Podcast-1'),
      ['activities[0].routeName: is not a route name of the form "/<kind>_<10 digits>_<10 lower-case hex digits>"'],
    ],
    [
      'two activities with one route name and one id',
      (d) => {
        d.activities[1].routeName = d.activities[0].routeName;
        d.activities[1].id = d.activities[0].id;
      },
      [
        'activities[1].routeName: "/podcast_1683797669_fac74a761c" is already the route name of activities[0]',
        'activities[1].id: "1683797669000001" is already the id of activities[0]',
        // The route it had is gone, and so is what named it.
        'activities[4].cards[2].owner: "/podcast_1683797701_0b9e2c4d17" names no activity',
        'drawer.items[3]: "/podcast_1683797701_0b9e2c4d17" names no activity',
      ],
    ],
    [
      'a web address under a "custompage" route',
      (d) => {
        // The card owner and the drawer item are renamed along with the route. Changing the route
        // alone would add "names no activity" problems and hide the one this case is about.
        d.activities[2].routeName = '/custompage_1683797755_5d1f3a9e20';
        d.activities[4].cards[4].owner = '/custompage_1683797755_5d1f3a9e20';
        d.drawer.items[4] = '/custompage_1683797755_5d1f3a9e20';
      },
      ['activities[2].routeName: a web view of a web address has a "website" route name, not "custompage"'],
    ],
    [
      'an initial route and a drawer tile that name nothing',
      (d) => {
        d.initialRoute = '/dashboard_0000000000_0000000000';
        d.drawer.items[2] = '/podcast_1111111111_aaaaaaaaaa';
      },
      ['initialRoute: "/dashboard_0000000000_0000000000" names no activity', 'drawer.items[2]: "/podcast_1111111111_aaaaaaaaaa" names no activity'],
    ],
    [
      'a colour written as CSS: form problems are reported before the rest',
      (d) => {
        // Two faults but one expected problem: the translucent scheme colour, reported by itself
        // in the next case, stays unmentioned while a value of the wrong form remains.
        d.theme.card.color = '#B5DAEA';
        d.theme.colorScheme.primary = '0x80C7507E';
      },
      ['theme.card.color: is not an ARGB colour: write "0xAARRGGBB", alpha first (for example "0xFFC7507E")'],
    ],
    [
      'a scheme colour that is not opaque',
      (d) => (d.theme.colorScheme.primary = '0x80C7507E'),
      ['theme.colorScheme.primary: "0x80C7507E" is not opaque: its alpha must be FF'],
    ],
    [
      'addresses that are not https',
      (d) => {
        d.activities[0].feedUrl = 'http://feeds.transistor.fm/localfirstfm';
        d.activities[4].ownCards.linkcard_1683797830_9c2e4f6a81.url = 'www.localfirst.fm';
        d.adReporter.url = 'http://ads.devpodcasts.app';
      },
      [
        'activities[0].feedUrl: is not an https address',
        'activities[4].ownCards.linkcard_1683797830_9c2e4f6a81.url: is not an https address',
        'adReporter.url: is not an https address',
      ],
    ],
    [
      'a packaged page at another path than its route\'s folder',
      (d) => (d.activities[3].packagedPage = 'downloaded_assets/guide/index.html'),
      ['activities[3].packagedPage: "downloaded_assets/guide/index.html" is not this activity\'s packaged page "downloaded_assets/custompage_1683797790_a4c81e6b39/index.html"'],
    ],
    [
      'a packaged page that was never packaged',
      () => rmSync(path.join(projectRoot, PAGE), { force: true }),
      [`activities[3].packagedPage: no file "${PAGE}"`],
      'none',
    ],
    [
      'a packaged page whose app links open nothing',
      () => undefined,
      [
        `activities[3].packagedPage: the app link "corvaniV3://podcast_0000000000_0000000000" in ${PAGE} names no activity`,
        `activities[3].packagedPage: the app link "corvaniv3://custompage_1683797790_a4c81e6b39/missing.html" in ${PAGE} names no packaged page`,
      ],
      '<a href="corvaniV3://podcast_0000000000_0000000000">a</a> <a href="corvaniV3://podcast_1683797669_fac74a761c">ok</a> <a href="corvaniv3://custompage_1683797790_a4c81e6b39/missing.html">b</a>',
    ],
    [
      'faces and weights the app does not ship',
      (d) => {
        // The weight is judged against the app bar's own face, "Lato", not the text family changed
        // on the line before.
        d.theme.text.family = 'Inter';
        d.theme.appBar.titleWeight = 300;
        d.theme.text.style = 'italic';
      },
      [
        'theme.text.family: the app ships no "Inter" faces (it ships "Roboto", "Lato")',
        'theme.text.style: the app ships no italic faces',
        'theme.appBar.titleWeight: "Lato" ships the weights 400, 700, not 300',
      ],
    ],
    [
      'icons that are not glyphs of their face',
      (d) => {
        // A glyph is checked as a pair of code point and face. The second activity keeps its code
        // point 0xf2ce and becomes invalid only because its face changes.
        d.activities[0].icon.codePoint = '0x0041';
        d.activities[1].icon.face = 'FontAwesome5';
      },
      [
        'activities[0].icon.codePoint: "0x0041" is not a glyph of the FontAwesome5_Solid face',
        'activities[1].icon.codePoint: "0xf2ce" is not a glyph of the FontAwesome5 face',
      ],
    ],
    [
      'ad ids not of the ad network\'s forms',
      (d) => {
        // The two ids have their separators swapped: "~" belongs in an app id and "/" in a unit
        // id. Problems come in the checker's order, so androidAppId is listed first although it is
        // damaged second.
        d.ads.bannerUnitIds[0] = 'ca-app-pub-3940256099942544~6300978111';
        d.ads.androidAppId = 'ca-app-pub-3940256099942544/3347511713';
      },
      [
        'ads.androidAppId: is not an ads app id of the form "ca-app-pub-<16 digits>~<10 digits>"',
        'ads.bannerUnitIds[0]: is not an ad unit id of the form "ca-app-pub-<16 digits>/<10 digits>"',
      ],
    ],
    [
      'a missing title, a misspelt field and an unknown activity kind',
      (d) => {
        delete d.title;
        // The correct feedUrl stays in place, so the misspelt copy gives just an unknown field and
        // no missing one.
        d.activities[0].feedURL = d.activities[0].feedUrl;
        d.activities[2].kind = 'website';
      },
      [
        'title: is missing',
        'activities[0]: unknown field "feedURL"',
        'activities[2].kind: is not an activity kind ("podcast", "webview", "dashboard" or "about")',
      ],
    ],
    [
      'a card picture that does not exist',
      (d) => (d.activities[0].cards[DASHBOARD].picture = 'assets/cards/nope.png'),
      [`activities[0].cards["${DASHBOARD}"].picture: no file "assets/cards/nope.png"`],
    ],
    [
      'banner ads asked for where the app has no banner unit',
      (d) => {
        d.ads.bannerUnitIds = [];
        d.activities[0].showBannerAds = true;
      },
      ['activities[0].showBannerAds: the app has no banner ad units (ads.bannerUnitIds)'],
    ],
    [
      'no about activity',
      (d) => {
        d.activities.splice(5, 1);
      },
      ['activities: the app needs an about activity ("/about"): every app bar\'s about action opens it'],
    ],
    [
      'a web view with both an address and a packaged page',
      (d) => (d.activities[3].url = 'https://localfirstweb.dev/'),
      ['activities[3]: a web view shows either a "url" or a "packagedPage"; give exactly one'],
    ],
  ])('reports %s', (_name, breakIt, expected, page = '<p>The guide.</p>') => {
    // Rows without a fourth entry get the default page, which has no links. Writing it afresh
    // matters because the cases share one file, and an earlier one may have removed it or filled
    // it with broken links.
    if (page !== 'none') writeFileSync(path.join(projectRoot, PAGE), page);
    const d = description('apps/dev-podcasts');
    breakIt(d);
    const result = checkDescription(JSON.stringify(d), { projectRoot });
    // An accepted description counts as an empty list, so a fault that goes unnoticed shows up as
    // missing messages. The comparison is exact in both order and wording.
    expect(result.ok ? [] : result.problems).toEqual(expected);
  });

  it('reports a key written twice, which JSON itself would drop silently', () => {
    // The edit is made on the text, because a parsed object cannot hold one key twice: JSON.parse
    // would keep only the last. This is also why checkDescription is given text and not an object.
    const text = read('apps/dev-podcasts/description.json').replace('"linkcard_1683797846_d03b7e15c2": {', '"linkcard_1683797830_9c2e4f6a81": {');
    expect(checkDescription(text, { projectRoot })).toEqual({
      ok: false,
      problems: ['activities[4].ownCards: the key "linkcard_1683797830_9c2e4f6a81" appears twice'],
    });
  });

  it('passes unbroken in the same project folder', () => {
    // The control for the table above: the same folder and links with nothing damaged must pass.
    // It writes its own page so that the result does not depend on which case ran last.
    writeFileSync(path.join(projectRoot, PAGE), '<a href="corvaniV3://podcast_1683797669_fac74a761c">ok</a>');
    expect(checkDescription(read('apps/dev-podcasts/description.json'), { projectRoot })).toMatchObject({ ok: true });
  });
});

describe('npm run generate', () => {
  mkdirSync(path.join(root, '.build'), { recursive: true });
  const probe = mkdtempSync(path.join(root, '.build', 'jest-probe-app-'));
  afterAll(() => rmSync(probe, { recursive: true, force: true }));

  it('prints each problem with its path, exits 1 and writes nothing', () => {
    const d = description('apps/dev-podcasts');
    d.activities[4].cards[2].owner = '/podcast_1234567890_abcdefabcd';
    mkdirSync(probe, { recursive: true });
    writeFileSync(path.join(probe, 'description.json'), JSON.stringify(d, null, 2));
    // Only the path is made up here and the folder is not created, so its absence after the run
    // shows that nothing was written to it.
    const out = path.join(probe, 'out');
    // Runs the script with the same Node binary as the tests and the project's own tsx, with no
    // shell in between. Both paths are relative to root, which is also the working directory.
    const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/generate/generate.ts', '--out', path.relative(root, out), path.relative(root, probe)], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // Splitting into lines asks for the problem as a complete line of its own, while other output
    // on stderr is allowed around it.
    expect(run.stderr.split('\n')).toContain('activities[4].cards[2].owner: "/podcast_1234567890_abcdefabcd" names no activity');
    expect(existsSync(out)).toBe(false);
  });
});
