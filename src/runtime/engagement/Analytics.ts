import { service } from '../../platform/services';
import type { BaseActivityModel } from '../config/BaseActivityModel';
import type { NavigationListener } from '../navigation/NavigationListener';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The app platform's analytics, a navigation listener that never takes a navigation over. */
export class Analytics implements NavigationListener {
  private static shared: Analytics | null = null;
  static get instance(): Analytics {
    return (Analytics.shared ??= new Analytics());
  }
  static resetForTests(): void {
    Analytics.shared = null;
  }

  enabled = true;
  /** Settles once the stored flag has been read. */
  readonly loaded: Promise<void>;

  private constructor() {
    this.loaded = Promise.resolve()
      .then(() => service('preferences').getBool(ANALYTICS_ENABLED_KEY))
      .then((v) => {
        if (v !== null) this.enabled = v;
      })
      .catch(() => undefined);
  }

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  // Nothing is reported in this app.
  onNavigation(_target: BaseActivityModel): void {}
}
