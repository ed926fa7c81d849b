import type { BaseActivityModel } from '../config/BaseActivityModel';
import type { NavigationController } from '../navigation/NavigationController';
import type { NavigatorObserver, ObservedRoute } from '../../platform/navigation/NavigatorObserver';

/** On back navigation, consults the navigation listeners again for the screen being left. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private lastRouteName: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    readonly models: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    // Leaving an unnamed page (the player, the in-app browser) is no move between activities:
    // the remembered name would be of an activity the user left earlier.
    if (!route.name) return;
    this.lastRouteName = route.name;
    const model = this.models.get(this.lastRouteName);
    if (previous && model) void this.navigationController.navigate(model, () => undefined);
  }
}
