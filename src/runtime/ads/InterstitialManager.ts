import { consolePrint } from '../../platform/diagnostics';
import type { BaseActivityModel } from '../config/BaseActivityModel';
import type { NavigationListener } from '../navigation/NavigationListener';
import type { InsterstitialController, InterstitialListener } from './AdRecords';
import { AdReporter } from './AdReporter';

type Proceed = () => void | Promise<void>;

/** A shown ad that reports neither its close nor its failure by then no longer holds navigation. */
export const SHOW_REPORT_TIMEOUT_MS = 60_000;

/** May take a navigation over to show an interstitial first, at most once per interval. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly interstitials: InsterstitialController[] = [];
  /** Milliseconds that must pass after an interstitial before the next. */
  interstitialInterval = 0;
  pendingNavigation: Proceed | null = null;
  lastShowTime = 0;
  lastShown: InsterstitialController | null = null;
  private showing: InsterstitialController | null = null;
  private showTimer: ReturnType<typeof setTimeout> | null = null;

  add(controller: InsterstitialController): void {
    this.interstitials.push(controller);
  }

  /** True from a show until the ad has closed or failed to show. */
  get isShowing(): boolean {
    return this.showing !== null;
  }

  async beforeNavigation(model: BaseActivityModel, proceed: Proceed): Promise<boolean> {
    // A tap that reaches the app under a showing ad is dropped: the waiting navigation stays the one that runs.
    if (this.showing) return true;
    if (this.interstitials.length === 0 || model.showInterstitialAds !== true || model.interstitialAdTypes.length === 0) return false;
    const candidates = model.interstitialAdTypes.includes('adMobInterstitial') ? [...this.interstitials] : [];
    if (candidates.length === 0) return false;
    const now = Date.now();
    this.pendingNavigation = null;
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.interstitialInterval) return false;
    let shownLast: InsterstitialController | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      if (AdReporter.instance?.adsAllowed === false) continue;
      if (candidate !== this.lastShown) {
        this.pendingNavigation = proceed;
        this.lastShowTime = now;
        this.lastShown = candidate;
        this.show(candidate);
        return true;
      }
      shownLast = candidate;
    }
    if (shownLast) {
      this.pendingNavigation = proceed;
      this.lastShowTime = now;
      this.show(shownLast);
      return true;
    }
    return false;
  }

  onNavigation(): void {}

  /** `controller`, when told, is the one whose ad ended; the end of an ad no longer waited for is ignored. */
  onInterstitialEnded(controller?: InsterstitialController): void {
    if (controller !== undefined && controller !== this.showing) return;
    this.endShow();
  }

  private endShow(): void {
    this.showing = null;
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    this.showTimer = null;
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    if (pending) {
      Promise.resolve()
        .then(pending)
        .catch((error: unknown) => consolePrint(`Navigation after the interstitial failed: ${String(error)}`));
    }
  }

  private show(controller: InsterstitialController): void {
    this.showing = controller;
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      if (this.showing !== controller) return;
      consolePrint(`Interstitial ${controller.adUnitId} reported no close within ${SHOW_REPORT_TIMEOUT_MS / 1000} s; navigation goes on`);
      this.endShow();
    }, SHOW_REPORT_TIMEOUT_MS);
    controller.show();
  }
}
