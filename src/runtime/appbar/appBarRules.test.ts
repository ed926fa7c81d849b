/*
 * Checks the app bar's pure rules with tables of inputs and results, without rendering anything:
 * the split of the actions, the elevation, the collapsing extents, the rebuild check and the store
 * link. The rows sit mostly at the limits where a rule changes its answer.
 */
import { layoutActions } from './actionLayout';
import { appBarElevation, appBarTextTheme } from './AppBarHelpers';
import { currentExtent, shouldRebuildHeader, sliverElevation, sliverExtents, toolbarOpacity, type SliverHeaderDescription } from './sliverAppBarLayout';
import { storeAppDetailsUrl, storeShareSubject } from './storeLink';
import { fixtureTheme } from '../testing/fixtures';

describe('layoutActions', () => {
  // Three actions still fit in the bar; the fourth moves the third into the menu as well, leaving
  // two in the bar.
  it.each([
    [[], [], []],
    [['a', 'b', 'c'], ['a', 'b', 'c'], []],
    [['a', 'b', 'c', 'd'], ['a', 'b'], ['c', 'd']],
    [['a', 'b', 'c', 'd', 'e'], ['a', 'b'], ['c', 'd', 'e']],
  ])('%p: %p in the bar, %p in the menu', (actions, inBar, inMenu) => {
    expect(layoutActions(actions)).toEqual({ inBar, inMenu });
  });
});

describe('appBarElevation', () => {
  const theme = fixtureTheme;
  // Replaces only the bar's background colour and keeps the rest of the fixture theme.
  const withBar = (backgroundColor: number) => theme.copyWith({ appBarTheme: { ...theme.appBarTheme, backgroundColor } });
  // One step below full alpha, 0xfe instead of 0xff, is enough to turn the elevation from
  // undefined to 0.
  it.each([
    ['opaque', 0xffaf3f6b, undefined],
    ['almost opaque', 0xfeaf3f6b, 0],
    ['transparent', 0x00000000, 0],
  ])('%s app-bar colour gives %p', (_name, color, expected) => {
    expect(appBarElevation(withBar(color))).toBe(expected);
  });

  it('merges the app-bar title style into the large title only', () => {
    const merged = appBarTextTheme(theme);
    expect(merged.titleLarge).toEqual(theme.appBarTheme.titleTextStyle);
    expect(merged.bodyMedium).toEqual(theme.textTheme.bodyMedium);
  });
});

describe('collapsing app bar', () => {
  // In the second row 24 + 40 is 64, less than the minimum of 80, so the maximum is raised to 80
  // and the header cannot collapse.
  it.each([
    // top inset, expanded height, min, max
    [24, 200, 80, 224],
    [24, 40, 80, 80],
    [0, 56, 56, 56],
  ])('inset %p, expanded %p: extents %p..%p', (top, expanded, minExtent, maxExtent) => {
    expect(sliverExtents(top, expanded)).toEqual({ minExtent, maxExtent });
  });

  // An offset of 144 brings the header to its minimum with the toolbar still opaque. At 160 the
  // extent stays at 80, but 224 - 160 - 24 leaves 40 of the toolbar's 56; at 300 the negative
  // result is held at 0.
  it.each([
    // shrink offset, current extent, toolbar opacity
    [0, 224, 1],
    [100, 124, 1],
    [144, 80, 1],
    [160, 80, 40 / 56],
    [300, 80, 0],
  ])('shrunk by %p: extent %p, opacity %p', (s, extent, opacity) => {
    const e = sliverExtents(24, 200);
    expect(currentExtent(e, s)).toBe(extent);
    expect(toolbarOpacity(e, s, 24)).toBeCloseTo(opacity);
  });

  // A given elevation of 2 replaces the default of 4 only while the header is raised; at rest the
  // result is 0 either way.
  it.each([
    [undefined, true, false, 4],
    [undefined, false, true, 4],
    [undefined, false, false, 0],
    [2, true, false, 2],
    [2, false, false, 0],
  ])('elevation %p, scrolled %p, overlapping %p: %p', (elevation, scrolled, overlaps, expected) => {
    expect(sliverElevation(elevation, scrolled, overlaps)).toBe(expected);
  });

  const base: SliverHeaderDescription = {
    automaticallyImplyLeading: true,
    title: 'T',
    actions: ['a'],
    flexibleSpace: null,
    elevation: undefined,
    textTheme: { a: 1 },
    expandedHeight: 56,
    topInset: 0,
    owner: 'o',
    contentScrolled: false,
  };
  // Each patch is laid over the base description. The equal text theme and action list are new
  // objects, so these rows show that the theme is compared by value and the actions element by
  // element.
  it.each<[string, Partial<SliverHeaderDescription>, boolean]>([
    ['nothing', {}, false],
    ['an equal text theme', { textTheme: { a: 1 } }, false],
    ['an equal action list', { actions: ['a'] }, false],
    ['the title', { title: 'U' }, true],
    ['the actions', { actions: ['a', 'b'] }, true],
    ['the expanded height', { expandedHeight: 100 }, true],
    ['the scrolled flag', { contentScrolled: true }, true],
    ['the top inset', { topInset: 24 }, true],
    ['the text theme', { textTheme: { a: 2 } }, true],
  ])('a change of %s rebuilds: %p', (_what, patch, expected) => {
    expect(shouldRebuildHeader(base, { ...base, ...patch })).toBe(expected);
  });
});

describe('store link', () => {
  it('shares the store page for the app id, with the subject around the title', () => {
    expect(storeAppDetailsUrl('app.devpodcasts.player')).toBe('https://play.google.com/store/apps/details?id=app.devpodcasts.player');
    expect(storeShareSubject('Dev Podcasts')).toBe('Check out Dev Podcasts on Google Play!');
  });
});
