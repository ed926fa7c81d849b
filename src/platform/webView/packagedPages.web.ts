import type { PackagedPages } from './types';

export type { PackagedPages } from './types';

// The packaged folders are served from the site's root.
const PACKAGED_FOLDERS = ['/downloaded_assets/', '/app_pages/'];

function sameOrigin(url: string): URL | null {
  try {
    const u = new URL(url, window.location.href);
    return u.origin === window.location.origin ? u : null;
  } catch {
    return null;
  }
}

/** Whether an address is one of the app's own packaged pages (and not another address of its origin). */
export function isPackagedPageUrl(url: string): boolean {
  const u = sameOrigin(url);
  return u !== null && PACKAGED_FOLDERS.some((f) => u.pathname.startsWith(f));
}

export function createPackagedPages(): PackagedPages {
  // Hosts answer unknown paths with the app's own page, so that answer means "no such page".
  let appShell: Promise<string> | null = null;
  const shell = () => (appShell ??= fetch('/index.html').then((r) => (r.ok ? r.text() : '')));
  return {
    url: (path) => new URL(`/${path}`, window.location.href).href,
    async readText(path) {
      const response = await fetch(`/${path}`);
      if (!response.ok) throw new Error(`No packaged page ${path} (${response.status})`);
      const text = await response.text();
      if (text === (await shell())) throw new Error(`No packaged page ${path}`);
      return text;
    },
    isPackagedUrl: isPackagedPageUrl,
  } satisfies PackagedPages;
}
