/*
 * Renders the about screen in a small navigator with fake platform services and checks what it
 * shows and where its two actions lead. Before each test the services and the fake web view are
 * reset and a fresh set of fakes is installed, so recorded launches and errors start empty. The
 * tests then press the store button or the terms link and read the outcome from the fakes, from
 * the route stack or from the rendered tree.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { installServices, resetServices } from '../platform/services';
import { fakeServices } from '../platform/testing/fakes';
import { FakeUrlLauncher } from '../platform/testing/FakeUrlLauncher';
import { FIXTURE_PRIVACY_URL, FIXTURE_ROUTES, FIXTURE_STORE_URL, aboutFixture } from '../runtime/testing/fixtures';
import { renderScreens, waitForInAct } from '../runtime/testing/testHarness';
import { PAGE_SCREEN } from '../runtime/navigation/PageRegistry';
import { PageScreen } from '../runtime/navigation/pushPage';
import { fakeWebView, resetFakeWebView } from '../platform/testing/FakeWebView';
import { AboutActivityWidget } from './AboutActivityWidget';

// The factory returns the same module that the test imports as FakeWebView, so the props the
// screen hands to the web view can be read from fakeWebView here.
jest.mock('../platform/webView', () => jest.requireActual<typeof import('../platform/testing/FakeWebView')>('../platform/testing/FakeWebView'));

const STORE = FIXTURE_STORE_URL;
const PRIVACY = FIXTURE_PRIVACY_URL;
const ROUTE_ABOUT = FIXTURE_ROUTES.about;
// The fixture app's builder version and version name.
const VERSION = 'VERSION 1.0.0 / 2.0.0';

/**
 * Both routes are registered because the terms link pushes PAGE_SCREEN on top of the about route.
 * Pass a changed model to test other texts.
 */
function renderAbout(model = aboutFixture()) {
  return renderScreens(
    {
      [ROUTE_ABOUT]: () => <AboutActivityWidget model={model} />,
      [PAGE_SCREEN]: () => <PageScreenForTest />,
    },
    ROUTE_ABOUT,
  );
}

// The harness hands screens no route props; the page screen reads them from the navigator.
function PageScreenForTest() {
  return <PageScreen route={useRoute()} navigation={useNavigation()} />;
}

describe('AboutActivityWidget', () => {
  let fakes: ReturnType<typeof fakeServices>;
  beforeEach(() => {
    // Resetting comes first, so that nothing installed by the previous test remains when the new
    // fakes go in.
    resetServices();
    resetFakeWebView();
    fakes = fakeServices();
    installServices(fakes);
  });

  it('shows the versions, title, publisher and description in the about frame', () => {
    renderAbout();
    expect(screen.getByLabelText('About page')).toBeTruthy();
    expect(screen.getByText(VERSION)).toBeTruthy();
    expect(screen.getByText('Fixture App')).toBeTruthy();
    expect(screen.getByText(aboutFixture().publisherName)).toBeTruthy();
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Terms & Conditions' })).toBeTruthy();
    // The about screen carries no about action of its own.
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('keeps the line breaks of the description', () => {
    renderAbout(aboutFixture().copyWith({ aboutDescription: 'First line\nSecond line\n' }));
    // Reads the raw children, since text queries trim and collapse white space by default and
    // would not notice a lost line break.
    expect(screen.getByTestId('about-description').props.children).toBe('First line\nSecond line\n');
  });

  // How the column spreads over a tall screen and scrolls on a short one is checked in the browser.
  it('keeps every item inside the scrolling column, so a short screen still reaches the terms link', () => {
    renderAbout();
    // Queries made through this look only below the scroll view, so an item moved outside the
    // column fails here even though it is still on the screen.
    const scroll = within(screen.getByTestId('about-scroll'));
    expect(scroll.getByText(VERSION)).toBeTruthy();
    expect(scroll.getByText('Fixture Publisher')).toBeTruthy();
    expect(scroll.getByTestId('about-description')).toBeTruthy();
    expect(scroll.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
    expect(scroll.getByRole('link', { name: 'Terms & Conditions' })).toBeTruthy();
  });

  it('opens the publisher page in an external application', async () => {
    renderAbout();
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The launch finishes after the press returns, so the result is waited for. Comparing the
    // whole list also proves that the page was opened just once.
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([STORE]));
    expect(fakes.errorReporting.captured).toEqual([]);
  });

  it('reports a store address nothing can open and changes nothing on screen', async () => {
    // The set holds the addresses this launcher refuses to open.
    const launcher = new FakeUrlLauncher(new Set([STORE]));
    // Replaces the launcher alone; the error is still expected in the errorReporting fake
    // installed by beforeEach.
    installServices({ urlLauncher: launcher });
    const view = renderAbout();
    // Taken before the press, so that any message or changed style left behind by the failure
    // shows up in the comparison at the end.
    const before = view.toJSON();
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(fakes.errorReporting.captured.map((c) => (c.error as Error).message)).toEqual([`Could not launch ${STORE}`]));
    expect(launcher.opened).toEqual([]);
    expect(view.toJSON()).toEqual(before);
  });

  it('opens the privacy policy in the in-app browser; back returns to the same about screen', async () => {
    const view = renderAbout();
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    // Checks the whole stack: the about screen must stay underneath, or Back would have nothing to
    // return to.
    await waitForInAct(() => expect(view.routeNames()).toEqual([ROUTE_ABOUT, PAGE_SCREEN]));
    expect(fakeWebView.props?.uri).toBe(PRIVACY);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitForInAct(() => expect(view.routeNames()).toEqual([ROUTE_ABOUT]));
    expect(screen.getByText(VERSION)).toBeTruthy();
    // The web view must be gone as well, not merely covered by the about screen.
    expect(screen.queryByTestId('internal-web-view')).toBeNull();
  });
});
