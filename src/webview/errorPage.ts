/**
 * The packaged page shown in place of a page that failed to load. Its file name is the
 * marker back handling looks for in the current address, so it is one no site would use.
 */
export const ERROR_PAGE_MARKER = 'webview_load_failed_7c41e2';
export const ERROR_PAGE_PATH = `app_pages/webview_error/${ERROR_PAGE_MARKER}.html`;

/** How far back one back request goes: past the error page to the page before the failed one. */
export function backSteps(currentUrl: string | null): number {
  return currentUrl?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
}
