/*
 * Pins down which changes are derived from two stack snapshots, and how they are handed to
 * observers. The table covers the diff alone; the last test feeds real diffs to the delivery.
 */
import type { ObservedRoute } from '../../platform/navigation/NavigatorObserver';
import { notifyObservers, routeStackDiff } from './routeStackDiff';

const r = (key: string, name?: string): ObservedRoute => ({ key, name });
const A = r('a', '/dashboard');
const B = r('b', '/podcast');
const C = r('c', '/about');
const P = r('p'); // a page pushed without a name

/**
 * Writes a change as kind, route key, `<` and previous key, with `-` for none: pushing b onto a
 * gives `push b<a`.
 */
const short = (changes: ReturnType<typeof routeStackDiff>) => changes.map((c) => `${c.kind} ${c.route.key}<${c.previous?.key ?? '-'}`);

describe('routeStackDiff', () => {
  // In the last row only `a` is common, so `c` is removed and pushed again although it is in both
  // stacks.
  it.each([
    ['nothing changed', [A, B], [A, B], []],
    ['first route', [], [A], ['push a<-']],
    ['push', [A], [A, B], ['push b<a']],
    ['push of an unnamed page', [A, B], [A, B, P], ['push p<b']],
    ['pop', [A, B], [A], ['pop b<a']],
    ['pop of two, top first', [A, B, C], [A], ['pop c<b', 'pop b<a']],
    ['replace of the top', [A, B], [A, C], ['replace c<b']],
    ['reset to other routes', [A, B], [C, P], ['remove b<a', 'remove a<-', 'push c<-', 'push p<c']],
    ['removal below and push', [A, B, C], [A, P, C], ['remove c<b', 'remove b<a', 'push p<a', 'push c<p']],
  ])('%s', (_name, prev, next, expected) => {
    expect(short(routeStackDiff(prev, next))).toEqual(expected);
  });

  it('tells every observer each change, in observer order', () => {
    const log: string[] = [];
    const observer = (id: string) => ({
      didPush: (route: ObservedRoute) => log.push(`${id} push ${route.name ?? '(page)'}`),
      didPop: (route: ObservedRoute) => log.push(`${id} pop ${route.name ?? '(page)'}`),
    });
    // The empty observer shows that callbacks may be missing without disturbing the others.
    notifyObservers([observer('1'), observer('2'), {}], routeStackDiff([A], [A, P]));
    notifyObservers([observer('1')], routeStackDiff([A, P], [A]));
    expect(log).toEqual(['1 push (page)', '2 push (page)', '1 pop (page)']);
  });
});
