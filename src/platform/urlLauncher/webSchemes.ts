const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** The browser opens only web, mail, phone and text-message addresses for the app. */
export function isOpenableOnWeb(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
