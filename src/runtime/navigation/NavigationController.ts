import { service } from '../../platform/services';
import type { BaseActivityModel } from '../config/BaseActivityModel';
import { logAnalyticsEvent } from '../engagement/AnalyticsEvents';
import type { NavigationListener } from './NavigationListener';

/** The navigator calls `openActivity` needs: push a named route. */
export interface RouteNavigator {
  pushNamed(routeName: string): void;
}

/** The navigation service: asks every listener, then sends the event, tells the listeners and proceeds. */
export class NavigationController {
  private static shared: NavigationController | null = null;
  static get instance(): NavigationController {
    return (NavigationController.shared ??= new NavigationController());
  }
  /** Tests start from a fresh service. */
  static resetForTests(): void {
    NavigationController.shared = null;
  }

  readonly listeners: NavigationListener[] = [];

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  async navigate(target: BaseActivityModel, proceed: () => void | Promise<void>): Promise<void> {
    // The listeners of this navigation: one added meanwhile joins from the next navigation on.
    const listeners = [...this.listeners];
    let committed = false;
    // Runs once, whoever calls it first: a listener holding it may call it after navigate has.
    const commit = async () => {
      if (committed) return;
      committed = true;
      void logAnalyticsEvent('v3-navigation', { to: target.typeName });
      for (const l of listeners) l.onNavigation(target);
      await proceed();
    };
    try {
      let takenOver = false;
      for (const l of listeners) {
        if (await l.beforeNavigation(target, commit)) takenOver = true;
      }
      if (!takenOver) await commit();
    } catch (error) {
      await service('errorReporting').captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { exception: `Error when navigating to ${target.toString()}` },
      });
      await commit();
    }
  }

  openActivity(target: BaseActivityModel, navigator: RouteNavigator): Promise<void> {
    return this.navigate(target, () => navigator.pushNamed(target.routeName));
  }
}
