/*
 * Checks which popped routes lead the observer to consult the navigation listeners. A stub
 * controller records the route name of each model it is asked to navigate with, and the observer
 * looks models up in a map keyed by route name.
 */
import { podcastFixture, webViewFixture, WITH_ADS } from '../testing/fixtures';
import type { BaseActivityModel } from '../config/BaseActivityModel';
import type { NavigationController } from '../navigation/NavigationController';
import { InterstitialPopNavigatorObserver } from './InterstitialPopNavigatorObserver';

describe('InterstitialPopNavigatorObserver', () => {
  const podcast = podcastFixture(WITH_ADS);
  const website = webViewFixture(WITH_ADS);

  function setUp() {
    const consulted: string[] = [];
    // Only `navigate` exists on this stub, hence the cast; an observer that used another member of
    // the controller would need it added here.
    const controller = { navigate: async (m: BaseActivityModel) => void consulted.push(m.routeName) } as unknown as NavigationController;
    const observer = new InterstitialPopNavigatorObserver(
      controller,
      new Map<string, BaseActivityModel>([
        [podcast.routeName, podcast],
        [website.routeName, website],
      ]),
    );
    return { observer, consulted };
  }

  const dashboard = { key: 'd', name: '/dashboard' };

  it('consults the listeners for the named activity being left', () => {
    const { observer, consulted } = setUp();
    observer.didPop({ key: 'p', name: podcast.routeName }, dashboard);
    expect(consulted).toEqual([podcast.routeName]);
  });

  it('does not consult them when an unnamed page is popped, even after an earlier named pop', () => {
    const { observer, consulted } = setUp();
    observer.didPop({ key: 'w', name: website.routeName }, dashboard);
    // The unnamed page lies on top of a configured activity, so reading the name from the route
    // underneath, or remembering the earlier pop, would add a second entry.
    observer.didPop({ key: 'player' }, { key: 'p', name: podcast.routeName });
    expect(consulted).toEqual([website.routeName]);
  });

  it('does not consult them for the last route or an unconfigured one', () => {
    const { observer, consulted } = setUp();
    // With no route underneath, even a configured activity must not be consulted.
    observer.didPop({ key: 'p', name: podcast.routeName }, undefined);
    observer.didPop({ key: 'x', name: '/unknown' }, dashboard);
    expect(consulted).toEqual([]);
  });
});
