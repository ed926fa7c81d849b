/** What Android hands to other apps: web, mail, phone, text-message and store addresses. */
const ANDROID_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'market']);

/** Longer addresses are not links anyone tapped; the system's intent would carry them whole. */
export const MAX_EXTERNAL_URL_LENGTH = 4096;

// React Native's URL class does not parse the scheme, so it is read by hand.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export function isOpenableOnAndroid(url: string): boolean {
  if (url.length > MAX_EXTERNAL_URL_LENGTH) return false;
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  return scheme !== undefined && ANDROID_SCHEMES.has(scheme);
}
