import type { BaseActivityModel } from '../runtime/config/BaseActivityModel';
import { WebViewModel } from '../runtime/config/WebViewModel';

export const APP_SCHEMES = ['corvaniV3://', 'corvaniv3://'] as const;
const EXTERNAL_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'];
// Inside the view only web pages and the app's own packaged pages load.
const IN_VIEW_SCHEMES = ['http:', 'https:', 'about:'];

/** What to do with one navigation the page requests. */
export type NavigationDecision =
  | { kind: 'allow' }
  | { kind: 'external'; url: string }
  | { kind: 'openActivity'; model: BaseActivityModel }
  | { kind: 'openPackagedPage'; routeName: string; path: string; model: WebViewModel }
  /** An app link naming nothing configured, or an address the view must not load. */
  | { kind: 'cancel' }
  /** An app link without the expected parts: log the error, let the view try it. */
  | { kind: 'malformedAppLink'; error: Error };

export interface AppLink {
  routeName: string;
  /** Empty, or starting with "/". */
  path: string;
}

/** Splits an app link into the target's route name and the path after it. */
export function parseAppLink(url: string): AppLink {
  const scheme = APP_SCHEMES.find((s) => url.startsWith(s));
  if (!scheme) throw new Error(`Not an app link: ${url}`);
  const target = url.slice(scheme.length);
  const segment = target.split('/')[0]!;
  if (segment === '') throw new Error(`App link without a target activity: ${url}`);
  return { routeName: `/${segment}`, path: target.slice(segment.length) };
}

/**
 * Decides one navigation: app links open activities or packaged pages, phone, text, mail,
 * store and intent links go to the system, web pages load in the view.
 */
export function checkNavigation(
  url: string,
  activityModels: readonly BaseActivityModel[],
  isPackagedUrl: (url: string) => boolean,
): NavigationDecision {
  if (url === '') return { kind: 'allow' };
  if (!APP_SCHEMES.some((s) => url.startsWith(s))) {
    const lower = url.toLowerCase();
    if (EXTERNAL_SCHEMES.some((s) => lower.startsWith(s))) return { kind: 'external', url };
    if (lower.startsWith('intent://')) return { kind: 'external', url: url.replace(/intent:\/\//i, 'https://') };
    if (IN_VIEW_SCHEMES.some((s) => lower.startsWith(s)) || isPackagedUrl(url)) return { kind: 'allow' };
    return { kind: 'cancel' };
  }
  let link: AppLink;
  try {
    link = parseAppLink(url);
  } catch (error) {
    return { kind: 'malformedAppLink', error: error instanceof Error ? error : new Error(String(error)) };
  }
  const model = activityModels.find((m) => m.routeName === link.routeName);
  if (!model) return { kind: 'cancel' };
  if (model instanceof WebViewModel && link.path !== '') return { kind: 'openPackagedPage', routeName: link.routeName, path: link.path, model };
  return { kind: 'openActivity', model };
}

/** The packaged page an app link names; null when the path would leave the packaged folder. */
export function packagedPagePath(routeName: string, path: string): string | null {
  const full = `downloaded_assets${routeName}${path}`;
  const parts = full.split(/[/\\]/);
  if (parts.some((p) => p === '..' || p === '.') || /[?#]/.test(path) || /%2e|%2f|%5c/i.test(path)) return null;
  return full;
}
