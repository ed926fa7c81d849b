import { service } from '../../platform/services';

/** Hands a text and its subject to the system share sheet. */
export const ShareHelper = {
  share(subject: string, text: string): Promise<void> {
    return service('shareSheet').share({ text, subject });
  },
};
