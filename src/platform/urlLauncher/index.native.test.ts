/*
 * Checks which addresses the launcher passes to React Native's `Linking` and which it turns down
 * itself. Both `Linking` methods are replaced by spies that succeed by default, so a refusal under
 * those defaults comes from the launcher's own scheme and length check.
 */
import { Linking } from 'react-native';

import { createUrlLauncher } from './index.native';

describe('the Android URL launcher', () => {
  let canOpenURL: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Spying on a method that is already spied on returns the same spy with its old calls; without
    // this, calls from an earlier case would break the `not.toHaveBeenCalled` checks.
    jest.clearAllMocks();
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  // The upper-case `MAILTO:` row passes because the scheme is lower-cased for the comparison only;
  // the system gets the address as written.
  it.each([
    'https://devpodcasts.app/privacy',
    'http://example.com/a?b=c',
    'mailto:hello@devpodcasts.app?subject=Hi',
    'MAILTO:hello@devpodcasts.app',
    'tel:+15551234567',
    'sms:+15551234567',
    'market://details?id=app.devpodcasts.player',
  ])('hands %s to the system', async (url) => {
    const launcher = createUrlLauncher();
    await expect(launcher.canOpen(url)).resolves.toBe(true);
    await launcher.openExternal(url);
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The last row has an allowed scheme and fails on length alone: 23 + 1,048,576 characters
  // against a limit of 4,096.
  it.each([
    ['javascript', 'javascript:alert(document.cookie)'],
    ['file', 'file:///data/data/app.devpodcasts.player/shared_prefs/prefs.xml'],
    ['content', 'content://com.android.contacts/contacts'],
    ['intent', 'intent:#Intent;action=android.intent.action.DIAL;end'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a scheme-less path', '/downloaded_assets/index.html'],
    ['a one-megabyte address', `https://example.com/?q=${'a'.repeat(1024 * 1024)}`],
  ])('refuses %s without asking the system', async (_kind, url) => {
    const launcher = createUrlLauncher();
    await expect(launcher.canOpen(url)).resolves.toBe(false);
    // Opening has a check of its own, so it must reject even for a caller that skipped `canOpen`.
    await expect(launcher.openExternal(url)).rejects.toThrow('Cannot open');
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers no when no app on the device takes an allowed address', async () => {
    // `market` passes the launcher's own check, so this false can only be the system's answer.
    canOpenURL.mockResolvedValueOnce(false);
    await expect(createUrlLauncher().canOpen('market://details?id=x')).resolves.toBe(false);
  });
});
