/*
 * Checks which decision a requested address leads to, and how an app link is split and mapped to a
 * packaged file's path. The navigation tables mostly go through one helper that binds the fixture
 * activities and a prefix test for packaged pages. The last two tables call the parsing and path
 * functions directly, with route names that need no matching activity because neither function
 * looks at the models.
 */
import { FIXTURE_ROUTES, fixtureAppModel } from '../runtime/testing/fixtures';
import { checkNavigation, packagedPagePath, parseAppLink } from './checkNavigation';

const { podcast: ROUTE_PODCAST, website: ROUTE_WEBSITE, page: ROUTE_PAGE } = FIXTURE_ROUTES;
const models = fixtureAppModel().activityList.map((a) => a.model);
const notPackaged = () => false;
const decide = (url: string) => checkNavigation(url, models, (u) => u.startsWith('file:///android_asset/'));

describe('checkNavigation', () => {
  // The cancelled rows end in different places: the first three match no accepted scheme or
  // packaged prefix, while `no_such_route` parses as an app link and then finds no activity.
  it.each([
    ['', 'allow'],
    ['https://localfirstweb.dev/about', 'allow'],
    ['http://example.org/', 'allow'],
    ['about:blank', 'allow'],
    ['file:///android_asset/downloaded_assets/page_fixture/index.html', 'allow'],
    // Other capitalisations of the app scheme are not app links; unknown schemes do not load.
    ['CORVANIV3://podcast_fixture', 'cancel'],
    ['file:///data/data/app/secret.xml', 'cancel'],
    ['javascript:alert(1)', 'cancel'],
    ['corvaniv3://no_such_route', 'cancel'],
  ])('%j: %s', (url, kind) => {
    expect(decide(url).kind).toBe(kind);
  });

  // Schemes are matched on a lowercased copy but the original address is handed on, so `MAILTO:`
  // keeps its capitals. For an intent link only the leading scheme is replaced; the fragment
  // stays.
  it.each([
    ['mailto:team@devpodcasts.app', 'mailto:team@devpodcasts.app'],
    ['MAILTO:team@devpodcasts.app', 'MAILTO:team@devpodcasts.app'],
    ['tel:+15550100', 'tel:+15550100'],
    ['sms:+15550100', 'sms:+15550100'],
    ['market://details?id=app.devpodcasts.player', 'market://details?id=app.devpodcasts.player'],
    ['intent://scan/#Intent;scheme=zxing;end', 'https://scan/#Intent;scheme=zxing;end'],
  ])('%j goes to the system as %j', (url, launched) => {
    expect(decide(url)).toEqual({ kind: 'external', url: launched });
  });

  it.each([
    ['corvaniV3://podcast_fixture', ROUTE_PODCAST],
    ['corvaniv3://website_fixture', ROUTE_WEBSITE],
    ['corvaniv3://page_fixture', ROUTE_PAGE],
    // A path on a podcast activity is not a page: the activity opens.
    ['corvaniv3://podcast_fixture/episodes', ROUTE_PODCAST],
  ])('%j opens the activity %s', (url, route) => {
    const d = decide(url);
    expect(d.kind).toBe('openActivity');
    // The kind check narrows the union so that `model` can be read; with another kind the value is
    // false and the comparison fails.
    expect(d.kind === 'openActivity' && d.model.routeName).toBe(route);
  });

  it('an app link with a path into a web view activity opens that packaged page', () => {
    const d = decide('corvaniv3://page_fixture/sub/page.html');
    // A partial match, because the decision also carries the activity's model.
    expect(d).toMatchObject({ kind: 'openPackagedPage', routeName: ROUTE_PAGE, path: '/sub/page.html' });
  });

  // Both leave an empty first segment once the scheme is cut off: '/page.html' splits into '' and
  // 'page.html'. The parser throws, and the error becomes a decision.
  it.each(['corvaniv3://', 'corvaniV3:///page.html'])('%j has no target: logged and let through', (url) => {
    const d = checkNavigation(url, models, notPackaged);
    expect(d.kind).toBe('malformedAppLink');
  });
});

describe('parseAppLink / packagedPagePath', () => {
  it.each([
    ['corvaniv3://custompage_1/sub/page.html', '/custompage_1', '/sub/page.html'],
    ['corvaniV3://custompage_1', '/custompage_1', ''],
    ['corvaniv3://custompage_1/custompage_1.html', '/custompage_1', '/custompage_1.html'],
  ])('%j names %s and %j', (url, routeName, path) => {
    expect(parseAppLink(url)).toEqual({ routeName, path });
  });

  // Nothing is decoded, so `%2e%2e` passes the check for '..' segments and is refused by the
  // separate pattern for encoded characters. A query is refused too, even on a page inside the
  // folder.
  it.each([
    ['/custompage_1', '/sub/page.html', 'downloaded_assets/custompage_1/sub/page.html'],
    ['/custompage_1', '/../../app_pages/x.html', null],
    ['/custompage_1', '/%2e%2e/x.html', null],
    ['/custompage_1', '/page.html?x=1', null],
  ])('%s + %j is %j', (routeName, path, expected) => {
    expect(packagedPagePath(routeName, path)).toBe(expected);
  });
});
