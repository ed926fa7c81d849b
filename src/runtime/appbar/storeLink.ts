/** The store's public app page for an application id. */
export function storeAppDetailsUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

export function storeShareSubject(appTitle: string): string {
  return `Check out ${appTitle} on Google Play!`;
}
