import { developerLog } from '../../platform/diagnostics';
import { service } from '../../platform/services';
import { storeAppDetailsUrl } from '../appbar/storeLink';
import type { AppModel } from '../config/AppModel';
import type { RateAppConfig } from '../config/ServiceConfigs';
import { DoNotOpenAgainCondition, MinimumAppLaunchesCondition, MinimumDaysCondition, RatePrompt } from './RatePrompt';

export const RATE_APP_PREFIX = 'rateApp_';

/** The button the user closed the rating dialog with; null when it was dismissed without one. */
export type RateDialogChoice = 'rate' | 'noThanks' | 'later' | null;

export interface RateDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly rateLabel: string;
  readonly noLabel: string;
  readonly laterLabel: string;
}

/** Shows the rating dialog and settles with how it was closed. */
export type RateDialogPresenter = (request: RateDialogRequest) => Promise<RateDialogChoice>;

/** What the check needs of the screen that asks. */
export interface RateCheckContext {
  readonly mounted: boolean;
}

/** The rate-app prompt service. Set up once by the root; checked after each activity frame. */
export class RateApp {
  private static shared: RateApp | null = null;
  static get instance(): RateApp {
    return (RateApp.shared ??= new RateApp());
  }
  static resetForTests(now?: () => number): void {
    RateApp.shared = new RateApp(now);
  }

  private config: RateAppConfig | null = null;
  private loading: Promise<void> | null = null;
  private prompt: RatePrompt | null = null;
  private presenter: RateDialogPresenter | null = null;
  // The check runs after every frame and nothing changes the conditions while the dialog is up.
  private showing = false;
  // A check asked for before the prompt's state or the dialog host was there: it runs once both are.
  private waiting: RateCheckContext | null = null;
  ready = false;

  private constructor(private readonly now: () => number = Date.now) {}

  /** Stores the configuration and loads the prompt's stored state; the prompt is ready once that has finished. */
  init(appModel: Pick<AppModel, 'rateAppConfig'>): Promise<void> {
    // The root's effect runs twice under StrictMode: the same configuration again is the same set-up.
    if (this.config && this.config === appModel.rateAppConfig && this.loading) return this.loading;
    if (this.config) throw new Error('RateApp is already set up');
    const config = appModel.rateAppConfig;
    this.config = config;
    this.loading = this.load(config).catch((error: unknown) => {
      // Without its stored state the prompt stays off for this run.
      developerLog('RateApp init failed', error);
    });
    return this.loading;
  }

  private async load(config: RateAppConfig): Promise<void> {
    const prompt = new RatePrompt(
      RATE_APP_PREFIX,
      config.storeIdentifier,
      [new MinimumDaysCondition(config.minimumDays, config.remindDays), new MinimumAppLaunchesCondition(0, 0), new DoNotOpenAgainCondition()],
      service('preferences'),
      this.now,
    );
    this.prompt = prompt;
    await prompt.initialize();
    this.ready = true;
    this.runWaitingCheck();
  }

  /** The root's dialog host registers here; without one nothing can be shown. */
  setPresenter(presenter: RateDialogPresenter): () => void {
    this.presenter = presenter;
    this.runWaitingCheck();
    return () => {
      if (this.presenter === presenter) this.presenter = null;
    };
  }

  /** Shows the rating dialog when every condition is met; settles when it has been answered (or at once). */
  async showIfDue(context: RateCheckContext): Promise<void> {
    const { prompt, config, presenter } = this;
    if (!this.ready || !presenter) {
      this.waiting = context;
      return;
    }
    this.waiting = null;
    if (!prompt || !config?.enabled || this.showing) return;
    if (!prompt.shouldOpen()) return;
    this.showing = true;
    try {
      await prompt.tell('dialogOpened');
      const choice = context.mounted
        ? await presenter({ title: 'Rate app', message: config.message, rateLabel: 'Rate', noLabel: 'No thanks', laterLabel: 'Maybe later' })
        : null;
      await this.answer(prompt, config, choice);
    } catch (error) {
      developerLog('RateApp dialog failed', error);
    } finally {
      this.showing = false;
    }
  }

  private runWaitingCheck(): void {
    const waiting = this.waiting;
    if (waiting === null || !this.ready || !this.presenter) return;
    this.waiting = null;
    if (waiting.mounted) void this.showIfDue(waiting);
  }

  private async answer(prompt: RatePrompt, config: RateAppConfig, choice: RateDialogChoice): Promise<void> {
    if (choice === 'rate') {
      const saved = prompt.tell('rateButtonPressed');
      await service('urlLauncher')
        .openExternal(storeAppDetailsUrl(config.storeIdentifier))
        .catch((error: unknown) => developerLog('RateApp could not open the store page', error));
      await saved;
    } else if (choice === 'noThanks') {
      await prompt.tell('noButtonPressed');
    } else {
      // Tapping outside or back counts as "Maybe later".
      await prompt.tell('laterButtonPressed');
    }
  }
}
