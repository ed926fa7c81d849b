/*
 * Checks which addresses the Android side counts as packaged pages. One shared instance serves the
 * cases, since it keeps no state between calls; each address is cut, decoded and resolved to an
 * asset path before its folder is compared.
 */
import { createPackagedPages } from './packagedPages.native';

const PAGE = 'file:///android_asset/downloaded_assets/custompage_1683797790_a4c81e6b39/index.html';

describe('Android packaged pages', () => {
  const pages = createPackagedPages();

  it('addresses a packaged page in the assets and knows it as packaged', () => {
    const url = pages.url('downloaded_assets/custompage_1683797790_a4c81e6b39/index.html');
    expect(url).toBe(PAGE);
    expect(pages.isPackagedUrl(url)).toBe(true);
  });

  // The query and anchor are cut off before decoding. The dot-segment case resolves to
  // `downloaded_assets/b/index.html`, which still begins with a packaged folder.
  it.each([
    ['a page with a query and an anchor', `${PAGE}?tab=2#top`],
    ['the error page', 'file:///android_asset/app_pages/webview_error/webview_load_failed_7c41e2.html'],
    ['a dot segment that stays inside', 'file:///android_asset/downloaded_assets/a/../b/./index.html'],
    ['an escaped space', 'file:///android_asset/downloaded_assets/my%20page.html'],
  ])('accepts %s', (_kind, url) => {
    expect(pages.isPackagedUrl(url)).toBe(true);
  });

  // Refusal comes in two ways. `downloaded_assets/../secret.html` resolves to `secret.html`, a
  // path in neither folder, while `%252e%252e/etc/passwd` decodes once to `%2e%2e/etc/passwd`, and
  // the remaining percent sign gives null. The broken escape makes `decodeURIComponent` throw,
  // which also ends as null.
  it.each([
    ['dot segments out to the app data', 'file:///android_asset/../../data/data/app.devpodcasts.player/shared_prefs/prefs.xml'],
    ['escaped dot segments', 'file:///android_asset/%2e%2e/%2e%2e/etc/passwd'],
    ['upper-case escapes', 'file:///android_asset/%2E%2E/%2E%2E/etc/passwd'],
    ['an escaped slash', 'file:///android_asset/downloaded_assets%2f..%2f..%2fetc/passwd'],
    ['a packaged folder, then out', 'file:///android_asset/downloaded_assets/../../etc/passwd'],
    ['a packaged folder, then into another asset', 'file:///android_asset/downloaded_assets/../secret.html'],
    ['back slashes', 'file:///android_asset/downloaded_assets\\..\\..\\etc\\passwd'],
    ['double escapes', 'file:///android_asset/%252e%252e/etc/passwd'],
    ['a broken escape', 'file:///android_asset/downloaded_assets/%E0%A4%A.html'],
    ['an asset outside the packaged folders', 'file:///android_asset/fonts/Roboto.ttf'],
    ['another file address', 'file:///data/data/app.devpodcasts.player/files/page.html'],
    ['a web address', 'https://devpodcasts.app/downloaded_assets/index.html'],
  ])('refuses %s', (_kind, url) => {
    expect(pages.isPackagedUrl(url)).toBe(false);
  });
});
