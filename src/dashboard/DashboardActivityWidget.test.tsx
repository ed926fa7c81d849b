import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ROUTE_ABOUT, ROUTE_DASHBOARD, ROUTE_PODCAST_LOCALFIRST, dashboardModel1683797612000005 } from '../builder/generated/configuration';
import { installServices, resetServices } from '../platform/services';
import { FakeShareSheet } from '../platform/testing/FakeShareSheet';
import { fakeServices } from '../platform/testing/fakes';
import { renderScreens } from '../runtime/testing/testHarness';
import { NavigationController } from '../runtime/navigation/NavigationController';
import { DashboardActivityWidget } from './DashboardActivityWidget';
import { dashboardActions } from './dashboardActions';

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('DashboardActivityWidget', () => {
  beforeEach(() => {
    resetServices();
    NavigationController.resetForTests();
    installServices(fakeServices());
  });

  it('puts the model actions, then share, then about into its header', () => {
    const model = dashboardModel1683797612000005();
    expect(dashboardActions(model).map((a) => a.menuItem.title)).toEqual(['Share', 'About']);
  });

  it('opens a podcast through the navigation service and shares the store page', async () => {
    const share = new FakeShareSheet();
    installServices({ shareSheet: share });
    const view = renderScreens(
      {
        [ROUTE_DASHBOARD]: () => <DashboardActivityWidget model={dashboardModel1683797612000005()} />,
        [ROUTE_PODCAST_LOCALFIRST]: () => <></>,
        [ROUTE_ABOUT]: () => <></>,
      },
      ROUTE_DASHBOARD,
    );
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
    // The grid lays itself out once it knows its width.
    fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 1000 } } });
    fireEvent.press(screen.getByLabelText('localfirst.fm'));
    await flush();
    expect(view.routeNames()).toEqual([ROUTE_DASHBOARD, ROUTE_PODCAST_LOCALFIRST]);
    act(() => view.navigation.goBack());
    await flush();
    fireEvent.press(screen.getByLabelText('Share'));
    await flush();
    expect(share.shared).toEqual([
      { subject: 'Check out Dev Podcasts on Google Play!', text: 'https://play.google.com/store/apps/details?id=app.devpodcasts.player' },
    ]);
  });
});
