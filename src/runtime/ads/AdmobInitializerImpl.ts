/*
 * Races the ads service's start against a timer and prints the outcome, so a slow or failing start
 * is logged instead of reaching the caller as an error.
 */
import { consolePrint } from '../../platform/diagnostics';
import { service } from '../../platform/services';

export const ADMOB_INIT_TIMEOUT_MS = 3000;

/** Starts the ads SDK, waiting at most three seconds; yields true in every case. */
export const AdmobInitializerImpl = {
  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), ADMOB_INIT_TIMEOUT_MS);
    });
    try {
      const statuses = await Promise.race([service('ads').initialize(), timeout]);
      if (statuses === null) {
        consolePrint(':::Admob initialize timeout:::');
      } else {
        for (const adapter of statuses) {
          consolePrint(':::Admob adapters:::');
          consolePrint(`${adapter.name}::${adapter.description}`);
        }
      }
    } catch {
      consolePrint(':::Admob initialize timeout:::');
    } finally {
      // Without this, a start that wins the race would leave the timer pending for the rest of the
      // three seconds.
      clearTimeout(timer);
    }
    return true;
  },
};
