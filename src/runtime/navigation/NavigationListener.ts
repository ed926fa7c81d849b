import type { BaseActivityModel } from '../config/BaseActivityModel';

export interface NavigationListener {
  /** True: the listener takes the navigation over and runs `proceed` itself later. */
  beforeNavigation(target: BaseActivityModel, proceed: () => void | Promise<void>): Promise<boolean>;
  onNavigation(target: BaseActivityModel): void;
}
