/*
 * Compares two snapshots of a route stack and reports the difference as a list of changes, which a
 * second function then plays to the observers. Everything above the longest common bottom part
 * counts as changed. Removals come top first and before pushes, which go bottom up, so the changes
 * can be followed one by one.
 */
import type { NavigatorObserver, ObservedRoute } from '../../platform/navigation/NavigatorObserver';

/**
 * `previous` is the route directly below, except for a replacement, where it is the route that was
 * replaced.
 */
export type RouteChange =
  | { kind: 'push'; route: ObservedRoute; previous: ObservedRoute | undefined }
  | { kind: 'pop'; route: ObservedRoute; previous: ObservedRoute | undefined }
  | { kind: 'replace'; route: ObservedRoute; previous: ObservedRoute }
  | { kind: 'remove'; route: ObservedRoute; previous: ObservedRoute | undefined };

/**
 * Turns two snapshots of the route stack (bottom first) into the observer calls a navigator
 * with push / pop / replace / remove would have made.
 */
export function routeStackDiff(prev: readonly ObservedRoute[], next: readonly ObservedRoute[]): RouteChange[] {
  // Routes are compared by key only, so a changed name under the same key is no change.
  let common = 0;
  while (common < prev.length && common < next.length && prev[common].key === next[common].key) common++;
  const removed = prev.slice(common);
  const added = next.slice(common);
  const below = (stack: readonly ObservedRoute[], i: number) => (i > 0 ? stack[i - 1] : undefined);
  const changes: RouteChange[] = [];
  // Exactly one out and one in is a replacement: [a, b] to [a, c] yields one change, c replacing
  // b.
  if (removed.length === 1 && added.length === 1) {
    return [{ kind: 'replace', route: added[0], previous: removed[0] }];
  }
  if (added.length === 0) {
    for (let i = prev.length - 1; i >= common; i--) changes.push({ kind: 'pop', route: prev[i], previous: below(prev, i) });
    return changes;
  }
  // Mixed changes: [a, b, c] to [a, c] has `common` 1, two removed and one added, giving remove c,
  // remove b, push c.
  for (let i = prev.length - 1; i >= common; i--) changes.push({ kind: 'remove', route: prev[i], previous: below(prev, i) });
  for (let i = common; i < next.length; i++) changes.push({ kind: 'push', route: next[i], previous: below(next, i) });
  return changes;
}

/** Delivers the changes to every observer, in observer order for each change. */
export function notifyObservers(observers: readonly NavigatorObserver[], changes: readonly RouteChange[]): void {
  for (const c of changes) {
    for (const o of observers) {
      switch (c.kind) {
        case 'push':
          o.didPush?.(c.route, c.previous);
          break;
        case 'pop':
          o.didPop?.(c.route, c.previous);
          break;
        case 'replace':
          o.didReplace?.(c.route, c.previous);
          break;
        case 'remove':
          o.didRemove?.(c.route, c.previous);
          break;
      }
    }
  }
}
