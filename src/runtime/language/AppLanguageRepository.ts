import type { AppLanguage, AppLanguageConfig } from './AppLanguage';

/** Where the selectable languages and the stored selection come from. */
export interface AppLanguageRepository {
  loadLanguages(config: AppLanguageConfig): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(config: AppLanguageConfig): Promise<AppLanguage>;
}

/** The app has no language source: every request fails. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  async loadLanguages(): Promise<readonly AppLanguage[]> {
    throw new Error('AppLanguageRepository is not supported');
  }
  async loadSelectedLanguage(): Promise<AppLanguage> {
    throw new Error('AppLanguageRepository is not supported');
  }
}
