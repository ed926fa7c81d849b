import type { NavigationListener } from '../navigation/NavigationListener';
import type { RewardedController } from './AdRecords';

/** Rewarded ads: this app has none, and the manager never acts on a navigation. */
export class RewardedManager implements NavigationListener {
  constructor(readonly controllers: RewardedController[] = []) {}

  register(controller: RewardedController): void {
    this.controllers.push(controller);
  }

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
