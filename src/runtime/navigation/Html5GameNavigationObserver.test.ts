/*
 * Drives the observer with hand-made pushes and pops while fake views append to one shared log, so
 * both who is told and in what order are compared. Views are matched by route key, so two separate
 * `route('home')` objects count as the same route.
 */
import { Html5GameNavigationObserver, type RouteAware } from './Html5GameNavigationObserver';
import type { ObservedRoute } from '../../platform/navigation/NavigatorObserver';

const route = (key: string): ObservedRoute => ({ key, name: `/${key}` });

function subscriber(log: string[], id: string): RouteAware {
  return {
    didPush: () => log.push(`${id} didPush`),
    didPop: () => log.push(`${id} didPop`),
    didPushNext: () => log.push(`${id} didPushNext`),
    didPopNext: () => log.push(`${id} didPopNext`),
  };
}

describe('Html5GameNavigationObserver', () => {
  it('tells subscribers of a route about it and about routes above it', () => {
    const observer = new Html5GameNavigationObserver();
    const log: string[] = [];
    const home = route('home');
    const game = route('game');
    observer.subscribe(subscriber(log, 'home'), home);
    observer.subscribe(subscriber(log, 'game'), game);

    observer.didPush(game, home);
    observer.didPop(game, home);
    // The route `other` has no subscribers and there is no previous route, so this push adds
    // nothing to the four entries.
    observer.didPush(route('other'), undefined);
    expect(log).toEqual(['home didPushNext', 'game didPush', 'game didPop', 'home didPopNext']);
  });

  it('forgets an unsubscribed view and the route it was the last subscriber of', () => {
    const observer = new Html5GameNavigationObserver();
    const log: string[] = [];
    const s = subscriber(log, 's');
    observer.subscribe(s, route('home'));
    observer.unsubscribe(s);
    // This `home` is a new object with the same key, so a view still subscribed would log
    // `didPushNext` here.
    observer.didPush(route('next'), route('home'));
    expect(log).toEqual([]);
    expect(observer.subscribers.size).toBe(0);
  });

  it('ignores replacements', () => {
    expect((new Html5GameNavigationObserver() as { didReplace?: unknown }).didReplace).toBeUndefined();
  });
});
