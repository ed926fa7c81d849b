import { service } from '../../platform/services';
import type { ShareOutcome } from '../../platform/share/types';

/** Hands a text and its subject to the system share sheet. */
export const ShareHelper = {
  share(subject: string, text: string): Promise<ShareOutcome> {
    return service('shareSheet').share({ text, subject });
  },
};
