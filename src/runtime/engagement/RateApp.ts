import type { AppModel } from '../config/AppModel';

/** The rate-app prompt service. Set up once by the root; checked after each activity frame. */
export class RateApp {
  private static shared: RateApp | null = null;
  static get instance(): RateApp {
    return (RateApp.shared ??= new RateApp());
  }
  static resetForTests(): void {
    RateApp.shared = null;
  }

  private appModel: AppModel | null = null;
  ready = false;

  init(appModel: AppModel): void {
    if (this.appModel) throw new Error('RateApp is already set up');
    this.appModel = appModel;
  }

  /** Shows the prompt when it is due; the prompt itself is not part of this build yet, so it never is. */
  showIfDue(): void {
    if (!this.ready) return;
  }
}
