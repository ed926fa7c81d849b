import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ROUTE_ABOUT, aboutModel1683797900000006 } from '../builder/generated/configuration';
import { installServices, resetServices } from '../platform/services';
import { fakeServices } from '../platform/testing/fakes';
import { FakeUrlLauncher } from '../platform/testing/FakeUrlLauncher';
import { renderScreens } from '../runtime/testing/testHarness';
import { PAGE_SCREEN } from '../runtime/navigation/PageRegistry';
import { PageScreen } from '../runtime/navigation/pushPage';
import { fakeWebView, resetFakeWebView } from '../webview/InternalWebView.fakeWebView';
import { AboutActivityWidget } from './AboutActivityWidget';

jest.mock('../platform/webView', () => jest.requireActual<typeof import('../webview/InternalWebView.fakeWebView')>('../webview/InternalWebView.fakeWebView'));

const STORE = 'https://play.google.com/store/apps/developer?id=Northwind+Audio+Labs';
const PRIVACY = 'https://devpodcasts.app/privacy';
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function renderAbout(model = aboutModel1683797900000006()) {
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
    resetServices();
    resetFakeWebView();
    fakes = fakeServices();
    installServices(fakes);
  });

  it('shows the versions, title, publisher and description in the about frame', () => {
    renderAbout();
    expect(screen.getByLabelText('About page')).toBeTruthy();
    expect(screen.getByText('VERSION 2.79.1 / 1.0.1')).toBeTruthy();
    expect(screen.getByText('Dev Podcasts')).toBeTruthy();
    expect(screen.getByText(aboutModel1683797900000006().publisherName)).toBeTruthy();
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Terms & Conditions' })).toBeTruthy();
    // The about screen carries no about action of its own.
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('keeps the line breaks of the description', () => {
    renderAbout(aboutModel1683797900000006().copyWith({ aboutDescription: 'First line\nSecond line\n' }));
    expect(screen.getByTestId('about-description').props.children).toBe('First line\nSecond line\n');
  });

  it('lets the column grow to the visible height and keeps the scroll bar shown', () => {
    renderAbout();
    const scroll = screen.getByTestId('about-scroll');
    expect(scroll.props.persistentScrollbar).toBe(true);
    expect(scroll.props.contentContainerStyle).toMatchObject({ flexGrow: 1 });
  });

  it('opens the publisher page in an external application', async () => {
    renderAbout();
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await flush();
    expect(fakes.urlLauncher.opened).toEqual([STORE]);
    expect(fakes.errorReporting.captured).toEqual([]);
  });

  it('reports a store address nothing can open and changes nothing on screen', async () => {
    const launcher = new FakeUrlLauncher(new Set([STORE]));
    installServices({ urlLauncher: launcher });
    const view = renderAbout();
    const before = view.toJSON();
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await flush();
    expect(launcher.opened).toEqual([]);
    expect(fakes.errorReporting.captured.map((c) => (c.error as Error).message)).toEqual([`Could not launch ${STORE}`]);
    expect(view.toJSON()).toEqual(before);
  });

  it('opens the privacy policy in the in-app browser; back returns to the same about screen', async () => {
    const view = renderAbout();
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    await flush();
    expect(view.routeNames()).toEqual([ROUTE_ABOUT, PAGE_SCREEN]);
    expect(fakeWebView.props?.uri).toBe(PRIVACY);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(view.routeNames()).toEqual([ROUTE_ABOUT]);
    expect(screen.getByText('VERSION 2.79.1 / 1.0.1')).toBeTruthy();
    expect(screen.queryByTestId('internal-web-view')).toBeNull();
  });
});
