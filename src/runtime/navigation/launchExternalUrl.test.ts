/*
 * Checks both outcomes of opening an external address through a fake launcher, and separately
 * which addresses the web platform accepts. The launcher is looked up as a service, so each test
 * installs its own after the reset.
 */
import { installServices, resetServices } from '../../platform/services';
import { FakeUrlLauncher } from '../../platform/testing/FakeUrlLauncher';
import { isOpenableOnWeb } from '../../platform/urlLauncher/webSchemes';
import { launchExternalUrl } from './launchExternalUrl';

describe('launchExternalUrl', () => {
  beforeEach(resetServices);

  it('opens an address the system can open', async () => {
    const launcher = new FakeUrlLauncher();
    installServices({ urlLauncher: launcher });
    await launchExternalUrl('https://www.localfirst.fm/');
    expect(launcher.opened).toEqual(['https://www.localfirst.fm/']);
  });

  it('fails with "Could not launch " and the address otherwise, opening nothing', async () => {
    // The set lists addresses this fake reports as not openable.
    const launcher = new FakeUrlLauncher(new Set(['market://details?id=x']));
    installServices({ urlLauncher: launcher });
    await expect(launchExternalUrl('market://details?id=x')).rejects.toThrow('Could not launch market://details?id=x');
    expect(launcher.opened).toEqual([]);
  });

  // The web check goes by scheme: web, mail, phone and text message addresses pass, while script,
  // file and store addresses and text that is no URL do not.
  it.each([
    ['https://example.org/a', true],
    ['http://example.org', true],
    ['mailto:hi@example.org', true],
    ['tel:+4912345', true],
    ['sms:+4912345', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['market://details?id=x', false],
    ['not a url', false],
  ])('on the web, %s can be opened: %p', (url, expected) => {
    expect(isOpenableOnWeb(url)).toBe(expected);
  });
});
