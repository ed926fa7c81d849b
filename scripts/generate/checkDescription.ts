// Checks an app description and reports each problem as "path.in.the.description: what is wrong".
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesomeFaces from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import type { z } from 'zod';

import { packagedPageFor, routeKindWord, type ActivityKindWord } from '../../src/builder/configurationRules';
import { LOADED_FACES } from '../../src/runtime/config/theme/FontService';
import { APP_SCHEMES, packagedPagePath, parseAppLink } from '../../src/webview/checkNavigation';
import { appDescription, type ActivityDescription, type AppDescription } from './descriptionSchema';

/**
 * Takes a description from JSON text to a typed, cross-checked value in four stages: parsing, a
 * scan for repeated keys, the zod schema, then the reference checks. A stage runs only when the
 * ones before it found nothing, so the scan can assume valid JSON and the reference checks can
 * assume well-formed fields with defaults filled in. From the scan onwards problems are collected
 * instead of thrown, so one run lists what a whole stage found. The reference checks also look at
 * the disk, where they test that pictures and packaged pages exist and search the pages for app
 * links.
 */
export type PathPart = string | number;

/** "activities[2].cards["/dashboard_…"].picture" */
export function formatPath(parts: readonly PathPart[]): string {
  let out = '';
  for (const p of parts) {
    // Array positions are numbers and object keys are strings, so position 12 prints as [12] while
    // a key "12" prints as ["12"].
    if (typeof p === 'number') out += `[${p}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(p)) out += out === '' ? p : `.${p}`;
    else out += `[${JSON.stringify(p)}]`;
  }
  // An empty path is the root value, as when the text is valid JSON but not an object.
  return out === '' ? '(the description)' : out;
}

/**
 * When ok is false, problems holds at least one line; the description exists only on the ok
 * branch.
 */
export type CheckResult = { ok: true; description: AppDescription } | { ok: false; problems: string[] };

/** Where the description's files are looked up: the project folder (assets/, public/). */
export interface CheckContext {
  /**
   * Picture paths are joined to this folder directly, packaged pages to its public/ folder.
   */
  projectRoot: string;
}

/**
 * Turns one zod issue into a problem line. The schema's own messages are phrased to follow the
 * path and a colon, so they pass through unchanged.
 */
const issueLine = (issue: z.core.$ZodIssue): string => {
  let message = issue.message;
  // Zod gathers the unknown keys of one object into a single issue whose path is the object
  // itself, so the names have to go into the message: keys a and b give: unknown fields "a", "b".
  if (issue.code === 'unrecognized_keys') message = `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => JSON.stringify(k)).join(', ')}`;
  else if (issue.code === 'invalid_type' && issue.input === undefined) message = 'is missing';
  // Zod's path type also allows symbols; the input came from JSON, whose keys are strings, so the
  // cast holds.
  return `${formatPath(issue.path as PathPart[])}: ${message}`;
};

/** Parses and checks a description's JSON text. */
export function checkDescription(jsonText: string, context: CheckContext): CheckResult {
  let raw: unknown;
  try {
    raw = JSON.parse(jsonText);
  } catch (error) {
    return { ok: false, problems: [`(the description): is not JSON: ${(error as Error).message}`] };
  }
  // JSON.parse keeps the last of two equal keys: a copied card or activity would vanish unseen.
  const duplicates = duplicateKeys(jsonText);
  // Stops before the schema, which would see just the surviving entry and could report on the
  // wrong copy.
  if (duplicates.length > 0) return { ok: false, problems: duplicates };
  // The parsed data is a new value with defaults filled in. It, and not raw, goes on, so cards and
  // ownCards are present even where the text leaves them out.
  const parsed = appDescription.safeParse(raw);
  if (!parsed.success) return { ok: false, problems: parsed.error.issues.map(issueLine) };
  const problems = checkReferences(parsed.data, context);
  return problems.length > 0 ? { ok: false, problems } : { ok: true, description: parsed.data };
}

/** "path: the key "k" appears twice" for every object that repeats a key; the text is valid JSON. */
export function duplicateKeys(jsonText: string): string[] {
  // A small recursive scan over the text, needed because the parsed value no longer shows repeats.
  // It does no syntax checking: on text that JSON.parse refuses, its loops might not end.
  const problems: string[] = [];
  // The cursor shared by the three helpers below; each leaves it just after what it consumed.
  let i = 0;
  const space = () => {
    // Past the end the character is undefined; the empty string stands in for it and ends the
    // loop.
    while (/\s/.test(jsonText[i] ?? '')) i++;
  };
  const string = (): string => {
    const start = i++;
    // A backslash skips the character after it too, so an escaped quote does not end the string.
    while (jsonText[i] !== '"') i += jsonText[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(jsonText.slice(start, i)) as string;
  };
  // Consumes one value with the space before it, calling itself for nested ones; at is the path of
  // that value.
  const value = (at: PathPart[]): void => {
    space();
    const c = jsonText[i];
    if (c === '{') {
      i++;
      // One set per object, so sibling objects may use the same keys.
      const seen = new Set<string>();
      space();
      while (jsonText[i] !== '}') {
        space();
        const key = string();
        // For {"a":{"b":1,"b":2}} this reports: a: the key "b" appears twice. A third copy adds
        // the same line again.
        if (seen.has(key)) problems.push(`${formatPath(at)}: the key ${JSON.stringify(key)} appears twice`);
        seen.add(key);
        space();
        i++; // ':'
        value([...at, key]);
        space();
        if (jsonText[i] === ',') i++;
        space();
      }
      i++;
    } else if (c === '[') {
      i++;
      space();
      for (let n = 0; jsonText[i] !== ']'; n++) {
        value([...at, n]);
        space();
        if (jsonText[i] === ',') i++;
        space();
      }
      i++;
    } else if (c === '"') {
      string();
    } else {
      // Numbers, true, false and null run up to the next delimiter. The length test ends the loop
      // when the whole text is one such value, such as 42, with no delimiter after it.
      while (i < jsonText.length && !/[\s,\]}]/.test(jsonText[i]!)) i++;
    }
  };
  value([]);
  return problems;
}

type FaceName = 'FontAwesome5_Solid' | 'FontAwesome5';
/**
 * Built once when the module loads, with the same face names as the schema's icon field, so the
 * lookup by an activity's face finds a set. glyphSet is a hoisted function, so it can be called
 * above its declaration.
 */
const FACE_GLYPHS: Record<FaceName, ReadonlySet<number>> = {
  FontAwesome5_Solid: glyphSet(fontAwesomeFaces.solid),
  FontAwesome5: glyphSet(fontAwesomeFaces.regular),
};
/**
 * Both faces share one map from name to code point; the list of a face's names narrows it to the
 * glyphs that face has. Names absent from the map are dropped.
 */
function glyphSet(names: readonly string[]): ReadonlySet<number> {
  const map = fontAwesomeGlyphs as Record<string, number>;
  return new Set(names.flatMap((n) => (n in map ? [map[n]!] : [])));
}

/**
 * Each text is the first half of a message that ends with: , not "<the word found>".
 */
const KIND_WORD_RULES: Record<ActivityKindWord, string> = {
  podcast: 'a podcast activity has a "podcast" route name',
  website: 'a web view of a web address has a "website" route name',
  custompage: 'a web view of a packaged page has a "custompage" route name',
  dashboard: 'a dashboard has a "dashboard" route name',
};

/**
 * Gives null for the about activity, whose route name the schema already fixes to one literal.
 */
function expectedKindWord(a: ActivityDescription): ActivityKindWord | null {
  switch (a.kind) {
    case 'podcast':
      return 'podcast';
    case 'dashboard':
      return 'dashboard';
    case 'webview':
      // A web view with neither address nor page counts as a website here; the missing source gets
      // its own problem in checkReferences.
      return a.packagedPage !== undefined ? 'custompage' : 'website';
    default:
      return null;
  }
}

/** The keys an activity stores dashboard cards under. */
function storedCardKeys(a: ActivityDescription): string[] {
  // A dashboard's cards field lists references in display order; what it stores itself is in
  // ownCards.
  if (a.kind === 'dashboard') return Object.keys(a.ownCards);
  if (a.kind === 'about') return [];
  return Object.keys(a.cards);
}

/** What the schema alone cannot see: references, unique names, files, faces and glyphs. */
export function checkReferences(d: AppDescription, { projectRoot }: CheckContext): string[] {
  const problems: string[] = [];
  const at = (parts: readonly PathPart[], message: string) => problems.push(`${formatPath(parts)}: ${message}`);
  // The first activity with a route name keeps the entry, so later lookups of a repeated name
  // resolve to that first one.
  const byRoute = new Map<string, { activity: ActivityDescription; index: number }>();
  const idsSeen = new Map<string, number>();
  const cardIdsSeen = new Map<string, number>();

  // A separate pass, because cards may refer to activities further down the list: byRoute has to
  // be complete before the next loop resolves them.
  d.activities.forEach((a, i) => {
    const first = byRoute.get(a.routeName);
    if (first) at(['activities', i, 'routeName'], `"${a.routeName}" is already the route name of activities[${first.index}]`);
    else byRoute.set(a.routeName, { activity: a, index: i });
    const sameId = idsSeen.get(a.id);
    // Compared with undefined because the first activity's index is 0, which is falsy.
    if (sameId !== undefined) at(['activities', i, 'id'], `"${a.id}" is already the id of activities[${sameId}]`);
    else idsSeen.set(a.id, i);
  });

  const hasBanners = d.ads.bannerUnitIds.length > 0;
  const hasInterstitials = d.ads.interstitialUnitIds.length > 0;
  // A drawer made up of dividers alone counts as empty for the drawer button check below.
  const drawerRoutes = d.drawer.items.filter((item) => item !== 'divider');
  const fileExists = (relative: string) => existsSync(path.join(projectRoot, relative));

  d.activities.forEach((a, i) => {
    const here = (...rest: PathPart[]) => ['activities', i, ...rest];
    const wanted = expectedKindWord(a);
    const word = routeKindWord(a.routeName);
    if (wanted && word && word !== wanted) at(here('routeName'), `${KIND_WORD_RULES[wanted]}, not "${word}"`);
    const glyphs = FACE_GLYPHS[a.icon.face];
    // parseInt with base 16 accepts the 0x prefix, so "0xf001" becomes 61441 and can be compared
    // with the numbers of the glyph map.
    if (!glyphs.has(Number.parseInt(a.icon.codePoint, 16))) at(here('icon', 'codePoint'), `"${a.icon.codePoint}" is not a glyph of the ${a.icon.face} face`);
    // Only an explicit true contradicts an app without ad units; a field left out follows whether
    // units exist.
    if (a.showBannerAds === true && !hasBanners) at(here('showBannerAds'), 'the app has no banner ad units (ads.bannerUnitIds)');
    if (a.showInterstitialAds === true && !hasInterstitials) at(here('showInterstitialAds'), 'the app has no interstitial ad units (ads.interstitialUnitIds)');
    if (a.appBarLeadingType === 'drawer' && drawerRoutes.length === 0) at(here('appBarLeadingType'), 'the drawer lists no activity (drawer.items)');

    if (a.kind === 'webview') {
      // The two tests are equal when both fields are given or both are missing, so one comparison
      // catches either case.
      if ((a.url === undefined) === (a.packagedPage === undefined)) at(here(), 'a web view shows either a "url" or a "packagedPage"; give exactly one');
      if (a.packagedPage !== undefined) checkPackagedPage(a.packagedPage, a.routeName, here('packagedPage'));
    }
    if (a.kind === 'podcast' || a.kind === 'webview') {
      for (const [dashboardRoute, card] of Object.entries(a.cards)) {
        // A wrong target does not end the checks of this card: its picture is still looked up
        // below.
        const target = byRoute.get(dashboardRoute)?.activity;
        if (!target) at(here('cards', dashboardRoute), `"${dashboardRoute}" names no activity`);
        else if (target.kind !== 'dashboard') at(here('cards', dashboardRoute), `"${dashboardRoute}" is not a dashboard`);
        if (!fileExists(card.picture)) at(here('cards', dashboardRoute, 'picture'), `no file "${card.picture}"`);
      }
    }
    if (a.kind === 'dashboard') {
      for (const [key, card] of Object.entries(a.ownCards)) {
        const other = cardIdsSeen.get(key);
        // Card ids must be unique across the dashboards. Keys within one object cannot repeat, so
        // the index found belongs to another activity.
        if (other !== undefined) at(here('ownCards', key), `"${key}" is already a card id of activities[${other}]`);
        else cardIdsSeen.set(key, i);
        if (!fileExists(card.picture)) at(here('ownCards', key, 'picture'), `no file "${card.picture}"`);
        // The part before the first underscore: "linkcard_12" gives "linkcard".
        const word = key.split('_')[0];
        if (card.kind === 'header' && word !== 'dashboardcard') at(here('ownCards', key), 'a header card\'s id starts with "dashboardcard_"');
        if (card.kind === 'link' && word !== 'linkcard') at(here('ownCards', key), 'a link card\'s id starts with "linkcard_"');
      }
      a.cards.forEach((ref, j) => {
        const owner = byRoute.get(ref.owner)?.activity;
        if (!owner) at(here('cards', j, 'owner'), `"${ref.owner}" names no activity`);
        else if (!storedCardKeys(owner).includes(ref.key)) at(here('cards', j, 'key'), `"${ref.owner}" stores no card under "${ref.key}"`);
      });
    }
  });

  if (!byRoute.has(d.initialRoute)) at(['initialRoute'], `"${d.initialRoute}" names no activity`);
  if (!d.activities.some((a) => a.kind === 'about')) at(['activities'], 'the app needs an about activity ("/about"): every app bar\'s about action opens it');
  d.drawer.items.forEach((item, i) => {
    if (item !== 'divider' && !byRoute.has(item)) at(['drawer', 'items', i], `"${item}" names no activity`);
  });
  const hasCards = d.activities.some((a) => (a.kind === 'dashboard' ? a.cards.length > 0 : storedCardKeys(a).length > 0));
  if (hasCards && !d.cardStyle) at(['cardStyle'], 'the app has dashboard cards: describe their look here');

  // Colours of the scheme are opaque: everything is drawn on them.
  for (const [name, value] of Object.entries(d.theme.colorScheme)) {
    // The two digits after 0x are the alpha: "0xFFC7507E" passes, "0x80C7507E" is reported.
    // Brightness is skipped because it is a word, not a colour.
    if (name !== 'brightness' && !/^0x[fF]{2}/.test(value)) at(['theme', 'colorScheme', name], `"${value}" is not opaque: its alpha must be FF`);
  }
  checkFace(d.theme.text.family, d.theme.text.weight, ['theme', 'text']);
  if (d.theme.text.style === 'italic') at(['theme', 'text', 'style'], 'the app ships no italic faces');
  checkFace(d.theme.appBar.titleFamily, d.theme.appBar.titleWeight, ['theme', 'appBar'], 'titleFamily', 'titleWeight');
  if (d.cardStyle) checkFace(d.cardStyle.titleFamily, d.cardStyle.titleWeight, ['cardStyle'], 'titleFamily', 'titleWeight');
  // The two helpers below are function declarations, hoisted above this return, and they add to
  // the same problems list through at.
  return problems;

  // Adds at most one problem: an unknown family is reported on the family field, and a weight is
  // judged only for a known family. The last two parameters name the fields where they differ, as
  // in titleFamily.
  function checkFace(family: string, weight: number, parts: PathPart[], familyKey = 'family', weightKey = 'weight') {
    const weights = LOADED_FACES[family];
    if (!weights) {
      at([...parts, familyKey], `the app ships no "${family}" faces (it ships ${Object.keys(LOADED_FACES).map((f) => `"${f}"`).join(', ')})`);
    } else if (!(weights as readonly number[]).includes(weight)) {
      at([...parts, weightKey], `"${family}" ships the weights ${weights.join(', ')}, not ${weight}`);
    }
  }

  // The name is checked first, then the file, then its links; a failure in the first two returns,
  // since there would be no right page to read.
  function checkPackagedPage(page: string, routeName: string, parts: PathPart[]) {
    const expected = packagedPageFor(routeName);
    if (page !== expected) {
      at(parts, `"${page}" is not this activity's packaged page "${expected}"`);
      return;
    }
    const file = path.join('public', page);
    if (!fileExists(file)) {
      at(parts, `no file "${file}"`);
      return;
    }
    // Every app link in the page must open something this app has.
    const html = readFileSync(path.join(projectRoot, file), 'utf8');
    // Special characters are escaped so that each scheme matches literally inside the alternation.
    const scheme = APP_SCHEMES.map((s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|');
    // A link runs from its scheme to the next quote, space or angle bracket. match gives null when
    // there is none, hence the empty list.
    const links = html.match(new RegExp(`(${scheme})[^"'\\s<>]*`, 'g')) ?? [];
    // The set reports a link used many times in the page once.
    for (const link of new Set(links)) {
      let target: { routeName: string; path: string };
      try {
        // A link that cannot be parsed throws; it becomes a problem and the loop goes on with the
        // next one.
        target = parseAppLink(link);
      } catch (error) {
        at(parts, `the app link "${link}" in ${file}: ${(error as Error).message}`);
        continue;
      }
      const named = byRoute.get(target.routeName)?.activity;
      if (!named) at(parts, `the app link "${link}" in ${file} names no activity`);
      else if (target.path !== '' && named.kind === 'webview') {
        const linked = packagedPagePath(target.routeName, target.path);
        if (linked === null || !fileExists(path.join('public', linked))) at(parts, `the app link "${link}" in ${file} names no packaged page`);
      }
    }
  }
}
