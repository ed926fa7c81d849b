/*
 * Checks the dashboard's header actions as plain data, then takes the rendered screen through a
 * visit to a podcast and back, followed by a share. Fakes stand behind the services and the
 * harness exposes the route stack, so navigation is judged by route names and sharing by what the
 * fake sheet recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { installServices, resetServices } from '../platform/services';
import { FakeShareSheet } from '../platform/testing/FakeShareSheet';
import { fakeServices } from '../platform/testing/fakes';
import { FIXTURE_ROUTES, dashboardFixture, fixtureAction, fixtureAppModel, fixtureDashboardApp } from '../runtime/testing/fixtures';
import { renderScreens, waitForInAct } from '../runtime/testing/testHarness';
import { NavigationController } from '../runtime/navigation/NavigationController';
import { DashboardActivityWidget } from './DashboardActivityWidget';
import { dashboardActions } from './dashboardActions';


describe('DashboardActivityWidget', () => {
  beforeEach(() => {
    resetServices();
    NavigationController.resetForTests();
    installServices(fakeServices());
  });

  it.each([
    ['no actions of its own', [], ['Share', 'About']],
    ['two actions', ['one', 'two'], ['one entry', 'two entry', 'Share', 'About']],
  ])('with %s puts the model actions, then share, then about into its header', (_name, own, expected) => {
    // fixtureAction turns "one" into an entry titled "one entry"; the model's own order is kept,
    // ahead of the two standard entries.
    const model = dashboardFixture({ appBarActions: own.map(fixtureAction) });
    expect(dashboardActions(model).map((a) => a.menuItem.title)).toEqual(expected);
  });

  it('opens a podcast through the navigation service and shares the store page', async () => {
    const share = new FakeShareSheet();
    // Installed after the general fakes from beforeEach, so the share lands in the object this
    // test reads.
    installServices({ shareSheet: share });
    const app = fixtureDashboardApp();
    const view = renderScreens(
      {
        // Podcast and about are empty screens, since the test looks at the route names and not at
        // their content.
        [FIXTURE_ROUTES.dashboard]: () => <DashboardActivityWidget model={app.dashboard} />,
        [FIXTURE_ROUTES.podcast]: () => <></>,
        [FIXTURE_ROUTES.about]: () => <></>,
      },
      FIXTURE_ROUTES.dashboard,
      fixtureAppModel({ activityList: app.activityList }),
    );
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
    // The grid lays itself out once it knows its width.
    fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 1000 } } });
    fireEvent.press(screen.getByLabelText(app.podcast.title));
    // The card's press handler does not await openActivity, so the push may come after the press
    // has returned.
    await waitForInAct(() => expect(view.routeNames()).toEqual([FIXTURE_ROUTES.dashboard, FIXTURE_ROUTES.podcast]));
    act(() => view.navigation.goBack());
    await waitForInAct(() => expect(view.routeNames()).toEqual([FIXTURE_ROUTES.dashboard]));
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared).toEqual([
      { subject: 'Check out Fixture App on Google Play!', text: 'https://play.google.com/store/apps/details?id=com.example.fixture' },
    ]);
  });
});
