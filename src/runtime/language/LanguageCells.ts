import type { ECommerceSettingsValue } from '../commerce/ECommerceSettings';
import { AppLanguage, AppLanguageConfig } from './AppLanguage';
import { type AppLanguageRepository, UnsupportedAppLanguageRepository } from './AppLanguageRepository';
import { AsyncCubit, AutoDisposeAsyncCell } from './AsyncCell';
import { SelectedAppLanguageNotifier } from './SelectedAppLanguageNotifier';

/** The commerce cart, refreshed when the language changes. */
export interface CommerceCart {
  refresh(): void;
}

/** The app-wide language cells, each created on first use and shared by every screen. */
export class LanguageCells {
  readonly appLanguageConfigProvider: AppLanguageConfig;
  /** The selectable languages; discarded when no view observes them. */
  readonly availableLanguageProvider: AutoDisposeAsyncCell<readonly AppLanguage[]>;
  private loadSelected: AsyncCubit<AppLanguage> | null = null;
  private selected: SelectedAppLanguageNotifier | null = null;

  constructor(
    private readonly repository: AppLanguageRepository = new UnsupportedAppLanguageRepository(),
    // Rebuilding the cells with new commerce settings rebuilds the config.
    readonly commerce: ECommerceSettingsValue | null = null,
    private readonly cart: CommerceCart | null = null,
  ) {
    this.appLanguageConfigProvider = new AppLanguageConfig();
    this.availableLanguageProvider = new AutoDisposeAsyncCell(
      () => new AsyncCubit(() => this.repository.loadLanguages(this.appLanguageConfigProvider)),
    );
  }

  /** The stored selection. */
  get loadSelectedLanguageProvider(): AsyncCubit<AppLanguage> {
    return (this.loadSelected ??= new AsyncCubit(() => this.repository.loadSelectedLanguage(this.appLanguageConfigProvider)));
  }

  get selectedAppLanguageProvider(): SelectedAppLanguageNotifier {
    return (this.selected ??= new SelectedAppLanguageNotifier(this.loadSelectedLanguageProvider));
  }

  /** The user chose a language from the list. */
  choose(language: AppLanguage): void {
    this.selectedAppLanguageProvider.select(language);
    this.cart?.refresh();
  }

  close(): void {
    void this.selected?.close();
    void this.loadSelected?.close();
  }
}
