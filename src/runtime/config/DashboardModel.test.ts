import { activityList, dashboardModel1683797612000005 } from '../../builder/generated/configuration';
import { DashboardModel, DashboardWidgetFactory } from './DashboardModel';

describe('DashboardModel cards', () => {
  it('resolves the references once and returns the very same objects afterwards', () => {
    const model = dashboardModel1683797612000005();
    const first = model.resolveCards(activityList());
    expect(first).toHaveLength(7);
    expect(model.resolveCards([])).toBe(first);
    expect(model.resolvedCards).toBe(first);
    const podcastCard = activityList()[0].dashboardWidgets.get(model.routeName);
    expect(first[1]).toBe(podcastCard);
  });

  it.each([
    [new DashboardWidgetFactory('/podcast_0000000000_0000000000', 'x'), /names no activity with route "\/podcast_0000000000_0000000000"/],
    [new DashboardWidgetFactory('/podcast_1683797669_fac74a761c', 'missing'), /"\/podcast_1683797669_fac74a761c" has no dashboard card under key "missing"/],
  ])('fails on an unresolvable reference, naming route and key (%#)', (ref, message) => {
    const model = dashboardModel1683797612000005().copyWith({ cards: [ref] }) as DashboardModel;
    expect(() => model.resolveCards(activityList())).toThrow(message);
  });
});
