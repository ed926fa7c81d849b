/*
 * Checks how a dashboard turns card references into card objects: order, reuse of the first
 * result, and the errors for references that lead nowhere.
 */
import { FIXTURE_ROUTES, fixtureDashboardApp } from '../testing/fixtures';
import { DashboardModel, DashboardWidgetFactory } from './DashboardModel';

describe('DashboardModel cards', () => {
  it('resolves the references once and returns the very same objects afterwards', () => {
    const { dashboard, activityList, cards } = fixtureDashboardApp();
    const first = dashboard.resolveCards(activityList);
    expect(first).toEqual([cards.headerCard, cards.podcastCard, cards.websiteCard, cards.linkCard]);
    expect(first[1]).toBe(cards.podcastCard);
    // The empty list would make every lookup fail, so getting the first array back shows the
    // cached result is returned before the list is consulted.
    expect(dashboard.resolveCards([])).toBe(first);
    expect(dashboard.resolvedCards).toBe(first);
  });

  // The first reference fails at the activity lookup; the second finds its activity and fails on
  // the card key.
  it.each([
    [new DashboardWidgetFactory('/podcast_nowhere', 'x'), /names no activity with route "\/podcast_nowhere"/],
    [new DashboardWidgetFactory(FIXTURE_ROUTES.podcast, 'missing'), /"\/podcast_fixture" has no dashboard card under key "missing"/],
  ])('fails on an unresolvable reference, naming route and key (%#)', (ref, message) => {
    const { dashboard, activityList } = fixtureDashboardApp();
    // The cache is keyed by model object, so this copy starts without resolved cards and really
    // performs the lookup.
    const model = dashboard.copyWith({ cards: [ref] }) as DashboardModel;
    expect(() => model.resolveCards(activityList)).toThrow(message);
  });
});
