/*
 * Keeps a set of views per route key and passes each push or pop on to the views of the two routes
 * involved. Subscribing creates a key's set on demand, and unsubscribing drops it once empty.
 */
import type { NavigatorObserver, ObservedRoute } from '../../platform/navigation/NavigatorObserver';

/** A view that wants to know when its route is covered or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** The app-wide page-route observer with the usual route-aware subscription; ignores replacements. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: ObservedRoute): void {
    let set = this.subscribers.get(route.key);
    if (!set) this.subscribers.set(route.key, (set = new Set()));
    set.add(routeAware);
  }

  unsubscribe(routeAware: RouteAware): void {
    // No route is given, so the view is taken out of every set; a Map allows its current entry to
    // be deleted while iterating.
    for (const [key, set] of this.subscribers) {
      set.delete(routeAware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (previous) this.each(previous, (s) => s.didPushNext?.());
    this.each(route, (s) => s.didPush?.());
  }

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    this.each(route, (s) => s.didPop?.());
    if (previous) this.each(previous, (s) => s.didPopNext?.());
  }

  private each(route: ObservedRoute, f: (s: RouteAware) => void): void {
    // Iterates over a copy, so a view that subscribes or unsubscribes inside its callback does not
    // change this round.
    for (const s of [...(this.subscribers.get(route.key) ?? [])]) f(s);
  }
}
