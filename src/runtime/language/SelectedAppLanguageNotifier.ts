/*
 * Holds the current language, fed by the stored selection and by the user's choices through one
 * state.
 */
import type { Subscription } from 'rxjs';

import { Cubit } from '../state/Cubit';
import type { AppLanguage } from './AppLanguage';
import type { AsyncCubit } from './AsyncCell';

/** The selected language, or none; it takes the stored selection once that has loaded. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  private readonly subscription: Subscription;

  constructor(stored: AsyncCubit<AppLanguage>) {
    super(null);
    // Loading and error states are passed over, so a running or failed load leaves the selection
    // as it is.
    this.subscription = stored.states.subscribe((s) => {
      if (s.status === 'data' && !this.isClosed) this.emit(s.value);
    });
  }

  select(language: AppLanguage): void {
    this.emit(language);
  }

  override close(): void | Promise<void> {
    // Unsubscribing comes first, so no stored value arrives during closing.
    this.subscription.unsubscribe();
    return super.close();
  }
}
