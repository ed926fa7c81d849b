import { existsSync } from 'fs';
import path from 'path';

import { AboutActivity, DashboardActivity, PodcastActivity } from './ActivityKinds';
import { AboutModel } from '../runtime/config/AboutModel';
import { AppModel } from '../runtime/config/AppModel';
import { DashboardModel, DashboardWidgetFactory } from '../runtime/config/DashboardModel';
import { PodcastModel } from '../runtime/config/PodcastModel';
import { WebViewModel } from '../runtime/config/WebViewModel';
import { DrawerTile } from '../runtime/drawer/AppDrawer';
import { modelsByRoute, routesFrom } from './appRoutes';
import { createAppModel } from './createAppModel';
import * as config from './generated/configuration';
import { validateConfiguration } from './validateConfiguration';
import { placeStaggeredTiles } from '../dashboard/staggeredPlacement';

const podcastModel = () => config.podcastModel1683797669000001();

describe('configuration entries', () => {
  it('builds each entry once: the same activities on every read, and the drawer holds the same models', () => {
    const first = config.activityList();
    expect(config.activityList()).toBe(first);
    expect(config.activityList().map((a) => a.model)).toEqual(first.map((a) => a.model));
    // The drawer has six items and one is a divider, so the filter leaves the five tiles counted
    // below.
    const tiles = config.appDrawer().items.filter((i): i is DrawerTile => i instanceof DrawerTile);
    const byRoute = new Map(first.map((a) => [a.model.routeName, a.model]));
    expect(tiles).toHaveLength(5);
    // toBe compares identity: a tile holding an equal copy of a model would fail here, although
    // equals would accept it.
    for (const tile of tiles) expect(tile.model).toBe(byRoute.get(tile.model.routeName));
  });

  it('holds two podcasts, two web views, the dashboard and the about activity, in that order', () => {
    expect(config.activityList().map((a) => a.model.typeName)).toEqual([
      'PodcastModel', 'PodcastModel', 'WebViewModel', 'WebViewModel', 'DashboardModel', 'AboutModel',
    ]);
    // The initial route is a literal in the settings and the dashboard's route name a constant in
    // the configuration; this ties the two, so changing one alone fails.
    expect(createAppModel().initialRoute).toBe(config.dashboardModel1683797612000005().routeName);
  });

  it('lays out the dashboard as header, two podcasts, two wide pages, two links', () => {
    const cards = config.dashboardModel1683797612000005().resolveCards(config.activityList());
    // Each cell is [row, column, width] on a two-column grid. The header takes row 0 whole, the
    // two podcasts of width 1 share row 1 at columns 0 and 1, the wide pages fill rows 2 and 3,
    // and the links share row 4.
    const cells = placeStaggeredTiles(cards.map((c) => c.tile), 2).map((p) => [p.row, p.column, p.width]);
    expect(cells).toEqual([[0, 0, 2], [1, 0, 1], [1, 1, 1], [2, 0, 2], [3, 0, 2], [4, 0, 1], [4, 1, 1]]);
  });

  it('packages every page a web view shows from the app', () => {
    // The web view with a plain web address has isAssetPage false and yields an empty array, which
    // flatMap drops, so just the packaged page remains.
    const pages = config.activityList().flatMap((a) => (a.model instanceof WebViewModel && a.model.isAssetPage ? [a.model.initialUrl] : []));
    expect(pages).toEqual(['downloaded_assets/custompage_1683797790_a4c81e6b39/index.html']);
    // Two levels up from src/builder is the project root, so the page is looked up under its
    // public folder. A renamed route folder without a matching initialUrl, or the reverse, shows
    // up here.
    for (const page of pages) expect(existsSync(path.join(__dirname, '..', '..', 'public', page))).toBe(true);
  });

  it('passes its own checks', () => {
    expect(validateConfiguration(createAppModel())).toEqual([]);
  });

  it('compares activity models by value', () => {
    const original = podcastModel();
    // An empty copyWith changes no field but still gives a new object, which separates identity
    // from equality.
    const copy = original.copyWith({});
    expect(copy).not.toBe(original);
    expect(copy.equals(original)).toBe(true);
    expect(original.copyWith({ feedUrl: 'https://example.org/other.xml' }).equals(original)).toBe(false);
    // The nested extra values count in the comparison too: one different label makes the models
    // unequal.
    expect(original.copyWith({ extra: { ...original.extra, label: 'other' } }).equals(original)).toBe(false);
  });

  it('names the package its icon faces come from', () => {
    expect(new Set(config.activityList().map((a) => a.model.icon.fontPackage))).toEqual(new Set(['@expo/vector-icons']));
  });

  it('gives every model kind its screen label', () => {
    expect(config.activityList().map((a) => a.model.screenLabel)).toEqual([
      'Podcast page', 'Podcast page', 'Web view page', 'Web view page', 'Dashboard page', 'About page',
    ]);
  });

  it('themes every activity but the about activity, which falls back to the global theme', () => {
    const app = createAppModel();
    const about = app.activityList.find((a) => a.model instanceof AboutModel)!;
    expect(about.model.theme).toBeNull();
    for (const a of app.activityList.filter((x) => x !== about)) {
      // The expected colour is the one given to globalColorScheme. A null theme would make the
      // optional chain yield undefined and fail the comparison, so this also proves that a theme
      // is set.
      expect(a.model.theme?.scaffoldBackgroundColor).toBe(0xfff1f7f5);
    }
  });
});

describe('routes', () => {
  it('lets a later activity with the same route name win, in the routes and the observer map', () => {
    const a = config.podcastActivity1683797669000001();
    // Just the title is changed, so the twin keeps the route name and collides with the first
    // activity in both maps.
    const twin = new PodcastActivity(a.model.copyWith({ title: 'Twin' }));
    const routes = routesFrom([a, twin]);
    expect(routes.get(a.model.routeName)).toBe(twin);
    expect(modelsByRoute([a, twin]).get(a.model.routeName)?.title).toBe('Twin');
  });

  it('shows the first configured activity with the route name, and fails on a model of another kind', () => {
    const list = config.activityList();
    // The activity carries its own model titled "Stale", yet resolveModel returns the one in the
    // list under that route name.
    const stale = new PodcastActivity(podcastModel().copyWith({ title: 'Stale' }));
    expect(stale.resolveModel(list)).toBe(podcastModel());
    // A dashboard model given the podcast's route name makes the lookup find a PodcastModel, which
    // a DashboardActivity must refuse.
    const wrong = new DashboardActivity(config.dashboardModel1683797612000005().copyWith({ routeName: podcastModel().routeName }));
    expect(() => wrong.resolveModel(list)).toThrow(/expects a DashboardModel/);
  });
});

describe('configuration checks', () => {
  // Built while the tests are being collected, not inside a case, so an error thrown by
  // createAppModel stops the whole group.
  const base = createAppModel();
  // Spreads the base fields into a new AppModel and replaces two of them, so base stays unchanged
  // for the next case.
  const withList = (activityList: AppModel['activityList'], initialRoute = base.initialRoute) =>
    new AppModel({ ...base, activityList, initialRoute });
  const dashboard = config.dashboardActivity1683797612000005();

  // Each row holds a function instead of a finished model, so a broken configuration is built
  // inside its own case.
  it.each<[string, () => AppModel, RegExp]>([
    ['an initial route that names no activity', () => withList(base.activityList, '/dashboard_0000000000_0000000000'), /initialRoute "\/dashboard_0000000000_0000000000" names no activity/],
    [
      'a card that names an unknown route',
      () => {
        // The route is well formed, with ten digits and ten hex digits, so what is wrong is that
        // no activity has it.
        const model = dashboard.model.copyWith({ cards: [new DashboardWidgetFactory('/podcast_9999999999_ffffffffff', 'x')] }) as DashboardModel;
        // The real dashboard is filtered out by identity first; otherwise two activities would
        // share its route name.
        return withList([...base.activityList.filter((a) => a !== dashboard), new DashboardActivity(model, dashboard.dashboardWidgets)]);
      },
      /card "x" names the unknown route "\/podcast_9999999999_ffffffffff"/,
    ],
    [
      'a card key the owner does not hold',
      () => {
        // Here the owning route exists and the key has a valid form, but the dashboard's card map
        // has no such key.
        const model = dashboard.model.copyWith({ cards: [new DashboardWidgetFactory(dashboard.model.routeName, 'linkcard_0000000000_0000000000')] }) as DashboardModel;
        return withList([...base.activityList.filter((a) => a !== dashboard), new DashboardActivity(model, dashboard.dashboardWidgets)]);
      },
      /has no card under key "linkcard_0000000000_0000000000"/,
    ],
    [
      'a route name not of the documented form',
      () => withList([...base.activityList, new PodcastActivity(podcastModel().copyWith({ routeName: '/Podcast-1' }) as PodcastModel)]),
      /activity "\/Podcast-1": route name "\/Podcast-1" is not of the form/,
    ],
    [
      'a model kind that does not match its activity kind',
      () => withList([...base.activityList, new AboutActivity(podcastModel() as unknown as AboutModel)]),
      /its model kind PodcastModel does not match the activity kind/,
    ],
  ])('reports %s with the entry', (_name, make, message) => {
    const problems = validateConfiguration(make());
    // Joining lets the pattern match whichever problem carries it, and further problems are
    // tolerated. With no problem at all the text is empty and no pattern matches.
    expect(problems.join('\n')).toMatch(message);
  });
});
