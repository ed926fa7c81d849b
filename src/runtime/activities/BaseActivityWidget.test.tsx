/*
 * Checks the frame around an activity, first the rule that picks the app bar actions, then the
 * rendered screen with its title, actions, bottom bar, leading control, theme and drawer. The
 * rendering tests mount a few routes through `renderScreens` and, where navigation matters, read
 * the route stack back with `routeNames`. Services and the navigation controller are shared
 * between tests, so both are set up anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { installServices, resetServices } from '../../platform/services';
import { fakeServices } from '../../platform/testing/fakes';
import { cssColor } from '../config/Color';
import type { BaseActivityModel } from '../config/BaseActivityModel';
import { NavigationController } from '../navigation/NavigationController';
import { BaseActivityWidget } from './BaseActivityWidget';
import { frameActions } from './frameRules';
import { aboutFixture, fixtureAction as action, podcastFixture, webViewFixture } from '../testing/fixtures';
import { renderScreens } from '../testing/testHarness';

/**
 * Shows `model` in the frame as route `target`. With `below`, the stack starts on a plain screen
 * and `target` is opened on top of it, so there is a screen to go back to. The `/about` route is
 * registered because the about action leads there.
 */
function frame(model: BaseActivityModel, { below = false } = {}) {
  const screens: Record<string, () => React.JSX.Element> = {
    target: () => <BaseActivityWidget model={model}><Text>content</Text></BaseActivityWidget>,
    '/about': () => <BaseActivityWidget model={aboutFixture()} />,
  };
  if (below) screens.below = () => <Text>below</Text>;
  const utils = renderScreens(screens, below ? 'below' : 'target');
  if (below) act(() => utils.navigation.navigate('target'));
  return utils;
}

beforeEach(() => {
  resetServices();
  installServices(fakeServices());
  // Listeners are added to the shared `NavigationController.instance`, so without this one test's
  // `beforeNavigation` could be asked in the next.
  NavigationController.resetForTests();
});

describe('frame actions', () => {
  const podcast = podcastFixture();
  // The rule looks for `/about` anywhere in the route name, not for an equal name: `/about_us` and
  // `/shop/about/team` both contain it and get no about action, while `/podcast_1` gets one after
  // its own.
  it.each([
    ['/podcast_1', [], ['about']],
    ['/about', [], []],
    ['/about_us', [], []],
    ['/shop/about/team', [], []],
    ['/podcast_1', ['a', 'b'], ['a', 'b', 'about']],
  ])('route %p with actions %p has %p', (routeName, own, expected) => {
    const model = podcast.copyWith({ routeName, appBarActions: own.map(action) });
    expect(frameActions(model, action('about')).map((a) => a.key)).toEqual(expected);
  });

  it("reads the about model's own action field", () => {
    // Both fields are filled, so the result tells which one was read. The about action passed in
    // is missing from it because the fixture's route contains `/about`.
    const about = aboutFixture().copyWith({ aboutAppBarActions: [action('share')], appBarActions: [action('ignored')] });
    expect(frameActions(about, action('about')).map((a) => a.key)).toEqual(['share']);
  });
});

describe('BaseActivityWidget', () => {
  it('carries the screen label, the title and the content, with the about action', () => {
    frame(podcastFixture());
    expect(screen.getByLabelText('Podcast page')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Fixture Show' })).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
  });

  it('lays out three actions as icons and four as two icons and an overflow menu', () => {
    // Two own actions and the about action make three, which all fit as icons.
    frame(podcastFixture().copyWith({ appBarActions: [action('one'), action('two')] }));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.queryByLabelText('More options')).toBeNull();
    screen.unmount();

    // Three own actions and the about action make four: `one` and `two` stay icons, while `three`
    // and About move into the menu and are found only once it is open.
    frame(podcastFixture().copyWith({ appBarActions: [action('one'), action('two'), action('three')] }));
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.queryByText('three')).toBeNull();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    fireEvent.press(screen.getByLabelText('More options'));
    expect(screen.getByText('three entry')).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
  });

  it('opens the about route from the overflow menu without the navigation service', () => {
    // The mock is there to be left alone: the route has to change without the controller asking
    // its listeners.
    const beforeNavigation = jest.fn(async () => false);
    NavigationController.instance.addListener({ beforeNavigation, onNavigation: jest.fn() });
    const { routeNames } = frame(podcastFixture().copyWith({ appBarActions: [action('one'), action('two'), action('three')] }));
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByText('About'));
    expect(routeNames()).toEqual(['target', '/about']);
    expect(beforeNavigation).not.toHaveBeenCalled();
  });

  it('has an empty bottom bar of zero size without banners, and the bordered area with them', () => {
    // The about fixture shows no banners, so `BottomBar` draws its zero-size placeholder; the web
    // view model below switches them on.
    frame(aboutFixture());
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style)).toMatchObject({ width: 0, height: 0 });
    screen.unmount();
    frame(webViewFixture({ showBannerAds: true, bannerAdTypes: ['adMobBanner'] }));
    expect(StyleSheet.flatten(screen.getByTestId('banner-area').props.style)).toMatchObject({ borderTopWidth: 0.5, paddingTop: 16, paddingBottom: 8 });
  });

  it.each([
    ['drawer', true, true],
    ['backButton', false, true],
    ['none', false, false],
  ] as const)('leading type %p: drawer %p, leading control %p', (appBarLeadingType, drawer, leading) => {
    // Opened over another screen, so that with `none` a missing back control comes from the
    // setting and not from an empty stack.
    frame(podcastFixture().copyWith({ appBarLeadingType }), { below: true });
    expect(!!screen.queryByLabelText('Open navigation menu')).toBe(drawer);
    expect(!!screen.queryByLabelText('Open navigation menu') || !!screen.queryByLabelText('Back')).toBe(leading);
  });

  // Colours are numbers with alpha in the top byte: in 0xff123456 the rest is 0x12, 0x34 and 0x56,
  // hence 18, 52 and 86. A null row removes the model's theme, and the background must then match
  // the app theme's.
  it.each([
    ['its own theme', 0xff123456, 'rgb(18, 52, 86)'],
    ['the app theme without one', null, null],
  ])('frames a model in %s', (_name, own, expected) => {
    const base = podcastFixture();
    const theme = own === null ? null : base.theme!.copyWith({ scaffoldBackgroundColor: own });
    const { appModel } = frame(base.copyWith({ theme }));
    const background = StyleSheet.flatten(screen.getByTestId('scaffold').props.style).backgroundColor;
    expect(background).toBe(expected ?? cssColor(appModel.theme.scaffoldBackgroundColor));
  });

  it('opens the drawer, whose tile closes it and opens the activity through the navigation service', async () => {
    const asked: string[] = [];
    // Keeps the continuation the controller hands to the listener, so the test decides when the
    // navigation goes on.
    let proceed: (() => void | Promise<void>) | null = null;
    NavigationController.instance.addListener({
      beforeNavigation: async (t, p) => {
        asked.push(t.routeName);
        proceed = p;
        return true;
      },
      onNavigation: () => undefined,
    });
    const target = webViewFixture();
    const { routeNames } = renderScreens(
      {
        start: () => <BaseActivityWidget model={podcastFixture().copyWith({ appBarLeadingType: 'drawer' })} />,
        [target.routeName]: () => <Text>web page</Text>,
      },
      'start',
    );
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(screen.getByRole('heading', { name: 'Fixture App' })).toBeTruthy();
    // The async `act` lets the listener's promise settle before the checks. By then the drawer is
    // closed and the listener was asked once, but the stack is still `start` alone, because the
    // listener returned true and has not yet called the continuation.
    await act(async () => fireEvent.press(screen.getByLabelText(target.title)));
    expect(screen.queryByLabelText('Close navigation menu')).toBeNull();
    expect(asked).toEqual([target.routeName]);
    expect(routeNames()).toEqual(['start']);
    // Running the kept continuation is what finally opens the route.
    await act(async () => void (await proceed!()));
    expect(routeNames()).toEqual(['start', target.routeName]);
  });
});
