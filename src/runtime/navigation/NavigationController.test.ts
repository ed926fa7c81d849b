/*
 * Exercises the navigation service against fake services: whether the commit runs, how often, and
 * what reaches analytics, error reporting and the listeners. Most cases open an activity with a
 * navigator that only records pushed route names. The recurring rule is that one navigation
 * commits at most once, whether the controller, a listener holding `proceed` or the error path
 * gets there first.
 */
import { installServices, resetServices } from '../../platform/services';
import { fakeServices } from '../../platform/testing/fakes';
import { podcastFixture } from '../testing/fixtures';
import { NavigationController } from './NavigationController';
import type { NavigationListener } from './NavigationListener';

type Proceed = () => void | Promise<void>;

function setUp(listeners: NavigationListener[]) {
  resetServices();
  const fakes = fakeServices();
  installServices(fakes);
  // A separate instance per test, not the shared one, so listeners added in one test are absent
  // from the next.
  const controller = new (NavigationController as unknown as new () => NavigationController)();
  listeners.forEach((l) => controller.addListener(l));
  return { controller, fakes };
}

/**
 * Builds a listener from its `before` answer; pass the same `told` array to several listeners to
 * collect their notifications together.
 */
const listener = (before: (proceed: Proceed) => Promise<boolean>, told: string[] = []): NavigationListener => ({
  beforeNavigation: (_t, proceed) => before(proceed),
  onNavigation: (t) => told.push(t.routeName),
});

describe('NavigationController.navigate', () => {
  const target = podcastFixture();

  it('with no listeners sends the event and pushes at once, before the call is awaited', async () => {
    const { controller, fakes } = setUp([]);
    fakes.eventAnalytics.start('a', 'b', { reportLocation: false, includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: 'u', versionName: 'v' });
    const pushes: string[] = [];
    // The promise is deliberately left pending: with no listeners nothing is awaited before the
    // commit, so the push has already happened when the call returns. An await added ahead of the
    // commit would break the next assertion.
    const done = controller.openActivity(target, { pushNamed: (r) => pushes.push(r) });
    expect(pushes).toEqual([target.routeName]);
    await done;
    expect(fakes.eventAnalytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'PodcastModel' } }]);
  });

  it('sends nothing while the event-analytics service has not started, and still navigates', async () => {
    const { controller, fakes } = setUp([]);
    const pushes: string[] = [];
    await controller.openActivity(target, { pushNamed: (r) => pushes.push(r) });
    expect(pushes).toEqual([target.routeName]);
    expect(fakes.eventAnalytics.events).toEqual([]);
  });

  it('leaves the commit to a listener that takes over, still asking the others', async () => {
    // Keeps the `proceed` callback of the first listener, so the test can decide when the
    // navigation goes on.
    let held: Proceed | null = null;
    const told: string[] = [];
    const asked: string[] = [];
    const { controller, fakes } = setUp([
      listener(async (p) => ((held = p), asked.push('first'), true), told),
      listener(async () => (asked.push('second'), false), told),
    ]);
    fakes.eventAnalytics.start('a', 'b', { reportLocation: false, includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: 'u', versionName: 'v' });
    const pushes: string[] = [];
    await controller.openActivity(target, { pushNamed: (r) => pushes.push(r) });
    // One `true` does not end the questioning: the second listener is still asked, yet its `false`
    // does not undo the takeover.
    expect(asked).toEqual(['first', 'second']);
    expect(pushes).toEqual([]);
    await held!();
    expect(pushes).toEqual([target.routeName]);
    // Both listeners write to the same array and are told at commit time, hence two entries for
    // one navigation.
    expect(told).toEqual([target.routeName, target.routeName]);
    expect(fakes.eventAnalytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'PodcastModel' } }]);
  });

  it('reports a listener that throws and navigates anyway', async () => {
    // The rejection stops the loop and lands in the controller's catch block, which reports it and
    // then commits.
    const { controller, fakes } = setUp([listener(() => Promise.reject(new Error('boom')))]);
    const pushes: string[] = [];
    await controller.openActivity(target, { pushNamed: (r) => pushes.push(r) });
    expect(pushes).toEqual([target.routeName]);
    expect(fakes.errorReporting.captured).toHaveLength(1);
    expect(fakes.errorReporting.captured[0].hint).toEqual({ exception: `Error when navigating to ${target.toString()}` });
  });

  it('reports a commit that fails and does not run it a second time', async () => {
    const { controller, fakes } = setUp([]);
    let runs = 0;
    // The failing `proceed` is reached through the commit, so its error also enters the catch
    // block. That block commits again, but the flag was set before `proceed` ran, so the second
    // call returns at once and `runs` stays 1.
    await controller.navigate(target, () => {
      runs++;
      throw new Error('push failed');
    });
    expect(runs).toBe(1);
    expect(fakes.errorReporting.captured).toHaveLength(1);
  });

  it('commits once when a listener holds the commit and a later listener throws', async () => {
    let held: Proceed | null = null;
    const told: string[] = [];
    const { controller, fakes } = setUp([
      listener(async (p) => ((held = p), true), told),
      listener(() => Promise.reject(new Error('boom'))),
    ]);
    startAnalytics(fakes);
    const pushes: string[] = [];
    await controller.openActivity(target, { pushNamed: (r) => pushes.push(r) });
    // The error of the second listener has already made the controller commit, so the held
    // callback is now a no-op; without the shared flag there would be two pushes and two events.
    await held!();
    expect(pushes).toEqual([target.routeName]);
    expect(told).toEqual([target.routeName]);
    expect(fakes.eventAnalytics.events).toHaveLength(1);
    expect(fakes.errorReporting.captured).toHaveLength(1);
  });

  it('takes a listener added during a navigation as no error, and asks it from the next one on', async () => {
    // Counts how often it is asked and answers `false`, so it never takes the navigation over.
    const late = { asked: 0, beforeNavigation: async () => (late.asked++, false), onNavigation: () => undefined };
    // The listener needs the controller, which `setUp` returns only after the listener was passed
    // in; the holder is filled before the first navigation reads it.
    const holder: { controller?: NavigationController } = {};
    const { controller, fakes } = setUp([listener(async () => (holder.controller!.addListener(late), false))]);
    holder.controller = controller;
    const pushes: string[] = [];
    await controller.openActivity(target, { pushNamed: (r) => pushes.push(r) });
    expect(pushes).toEqual([target.routeName]);
    expect(fakes.errorReporting.captured).toEqual([]);
    // The navigation works on a copy of the listeners made at its start, so the one added
    // meanwhile is not asked yet.
    expect(late.asked).toBe(0);
    await controller.openActivity(target, { pushNamed: (r) => pushes.push(r) });
    // The first listener adds `late` again during the second navigation, but that copy already
    // holds it just once, so the count is 1 and not 2.
    expect(late.asked).toBe(1);
  });
});

function startAnalytics(fakes: ReturnType<typeof fakeServices>) {
  fakes.eventAnalytics.start('a', 'b', { reportLocation: false, includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: 'u', versionName: 'v' });
}
