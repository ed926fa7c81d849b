/*
 * Renders a whole screen with the share action in its app bar and presses it, once as an icon and
 * once as a menu entry. A fake share sheet records what was shared, and the snackbar stream shows
 * what the user is told for each outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseActivityWidget } from '../activities/BaseActivityWidget';
import { podcastFixture } from '../testing/fixtures';
import { renderScreens } from '../testing/testHarness';
import { installServices, resetServices } from '../../platform/services';
import { FakeShareSheet } from '../../platform/testing/FakeShareSheet';
import { Snackbar } from '../dialogs/Snackbar';
import { SharePlayStoreButton } from './SharePlayStoreButton';
import type { AppBarAction } from './AppBarAction';

/**
 * A filler action with an empty icon that does nothing when selected; its key doubles as its menu
 * title.
 */
const plain = (key: string): AppBarAction => ({ key, icon: () => <></>, menuItem: { title: key, height: 48, onSelected: () => undefined } });

/**
 * Services are reset before the fake is installed, so each test starts with its own sheet, which
 * is returned for inspection.
 */
function setUp(actions: AppBarAction[], shareSheet = new FakeShareSheet()) {
  resetServices();
  installServices({ shareSheet });
  renderScreens({ s: () => <BaseActivityWidget model={podcastFixture().copyWith({ appBarActions: actions })} /> }, 's');
  return shareSheet;
}

// The fixture app's title and id.
const expected = { subject: 'Check out Fixture App on Google Play!', text: 'https://play.google.com/store/apps/details?id=com.example.fixture' };

describe('SharePlayStoreButton', () => {
  it('shares the store link from its icon', async () => {
    const shareSheet = setUp([new SharePlayStoreButton()]);
    // The async `act` lets the promise started by the press settle before the expectation runs.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(shareSheet.shared).toEqual([expected]);
  });

  it('shares the store link from its overflow-menu entry "Share"', async () => {
    const shareSheet = setUp([plain('one'), plain('two'), new SharePlayStoreButton()]);
    fireEvent.press(screen.getByLabelText('More options'));
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(shareSheet.shared).toEqual([expected]);
  });

  // Each row gives the case's name, the sheet's behaviour and the expected snackbar text, with
  // null for no message at all.
  it.each([
    ['the sheet took the link', new FakeShareSheet(null, 'shared'), null],
    ['the user dismissed the sheet', new FakeShareSheet(null, 'dismissed'), null],
    ['the link went to the clipboard', new FakeShareSheet(null, 'copied'), 'Link copied to the clipboard'],
    ['neither works', new FakeShareSheet(new Error('Share is not supported in this browser')), `Sharing is not available here. The link: ${expected.text}`],
  ])('says what happened when %s', async (_what, shareSheet, message) => {
    setUp([new SharePlayStoreButton()], shareSheet);
    const shown: (string | null)[] = [];
    // An emission without a message is recorded as null, so it too would break the exact
    // comparison below.
    const sub = Snackbar.instance.stream.subscribe((m) => shown.push(m?.text ?? null));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // Unsubscribing before the expectation keeps a failed case from leaving its listener on the
    // shared snackbar.
    sub.unsubscribe();
    expect(shown).toEqual(message === null ? [] : [message]);
  });
});
