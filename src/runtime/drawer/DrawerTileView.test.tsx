/*
 * Checks how a configured icon reaches the screen: first the lookup from code point and family to
 * a glyph, then drawer tiles rendered inside an activity screen. The tile cases go through a
 * helper that builds an app model around the given tiles, opens the drawer by its button and lets
 * the slide and the lazily loaded icon settle. Services and the navigation controller are shared
 * between tests, so both are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { installServices, resetServices } from '../../platform/services';
import { fakeServices } from '../../platform/testing/fakes';
import { BaseActivityWidget } from '../activities/BaseActivityWidget';
import { cssColor } from '../config/Color';
import { IconGlyph } from '../config/IconGlyph';
import { configuredGlyph } from '../icons/ConfiguredIcon';
import { NavigationController } from '../navigation/NavigationController';
import { fixtureAppModel, fixtureTheme, podcastFixture, webViewFixture } from '../testing/fixtures';
import { renderScreens } from '../testing/testHarness';
import { AppDrawer, DrawerTile } from './AppDrawer';

beforeEach(() => {
  resetServices();
  installServices(fakeServices());
  NavigationController.resetForTests();
});

describe('configuredGlyph', () => {
  it.each([
    ['a solid glyph', 0xf2ce, 'FontAwesome5_Solid', 'podcast'],
    ['a regular glyph', 0xf15c, 'FontAwesome5', 'file-alt'],
    // The regular face has no podcast glyph: another face's glyph is not borrowed.
    ['a solid-only glyph asked of the regular face', 0xf2ce, 'FontAwesome5', null],
    ['a code point no face holds', 0x41, 'FontAwesome5_Solid', null],
    ['a family the app has no face for', 0xf2ce, 'MaterialIcons', null],
  ])('%s', (_case, codePoint, family, name) => {
    // A missing glyph is turned into null, so successful and refused lookups compare against the
    // same table column.
    expect(configuredGlyph(new IconGlyph(codePoint, family, '@expo/vector-icons'))?.name ?? null).toBe(name);
  });
});

describe('drawer tiles', () => {
  // The icon is hidden from accessibility, and queries skip such elements unless given this
  // option.
  const hidden = { includeHiddenElements: true };
  // The drawer slides in on timers; the test runs them to the end inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function openDrawer(...tiles: DrawerTile[]) {
    const appModel = fixtureAppModel({ appDrawer: new AppDrawer(tiles, 'Fixture App', '') });
    renderScreens({ start: () => <BaseActivityWidget model={podcastFixture().copyWith({ appBarLeadingType: 'drawer' })} /> }, 'start', appModel);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // The async form also lets promises settle between timers, so the lazy icon import can resolve
    // before the assertions.
    await act(() => jest.runAllTimersAsync());
  }

  it("draw the model's icon in the icon theme's colour and size, hidden behind the tile's name", async () => {
    await openDrawer(new DrawerTile(webViewFixture({ icon: new IconGlyph(0xf0ac, 'FontAwesome5_Solid', '@expo/vector-icons') })));
    const icon = screen.getByTestId('configured-icon', hidden);
    expect(icon.props.children).toContain(String.fromCodePoint(0xf0ac));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontFamily: 'FontAwesome5Free-Solid', fontSize: fixtureTheme.iconTheme.size, color: cssColor(fixtureTheme.iconTheme.color) });
    // The same query without the option finds nothing, which shows that the icon is hidden; the
    // button is then found by the title.
    expect(screen.queryByTestId('configured-icon')).toBeNull();
    expect(screen.getByRole('button', { name: webViewFixture().title })).toBeTruthy();
  });

  it('show the first letter of the title for an icon the app cannot draw', async () => {
    await openDrawer(
      new DrawerTile(webViewFixture({ title: 'unknown glyph', icon: new IconGlyph(0x41, 'FontAwesome5_Solid', '@expo/vector-icons') })),
      new DrawerTile(webViewFixture({ title: 'other family', icon: new IconGlyph(0xf0ac, 'SomeOtherFont', 'other_package') })),
    );
    // One tile has an unknown code point and the other an unknown family, so both reasons for
    // falling back are covered: 'unknown glyph' gives U and 'other family' gives O.
    expect(screen.queryByTestId('configured-icon', hidden)).toBeNull();
    expect(screen.getAllByTestId('drawer-tile-initial')).toHaveLength(2);
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.getByText('O')).toBeTruthy();
  });
});
