import type { NavigationListener } from '../navigation/NavigationListener';
import type { BannerController } from './AdRecords';

/** Holds the banner configurations; as a navigation listener it never takes a navigation over. */
export class BannerManager implements NavigationListener {
  private static shared: BannerManager | null = null;
  static get instance(): BannerManager {
    return (BannerManager.shared ??= new BannerManager());
  }
  static resetForTests(): void {
    BannerManager.shared = null;
  }

  readonly banners: BannerController[] = [];

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
