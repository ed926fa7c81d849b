import { developerLog } from '../../platform/diagnostics';
import type { AppModel } from '../config/AppModel';
import { ShareHelper } from '../dialogs/ShareHelper';
import { Snackbar } from '../dialogs/Snackbar';
import { storeAppDetailsUrl, storeShareSubject } from './storeLink';

/**
 * Shares the app's store page. Where no share sheet exists the link is copied instead, and
 * where neither works the link is shown, so a tap always has a visible answer.
 */
export async function shareStoreLink(appModel: AppModel): Promise<void> {
  const link = storeAppDetailsUrl(appModel.appId);
  try {
    const outcome = await ShareHelper.share(storeShareSubject(appModel.title), link);
    if (outcome === 'copied') Snackbar.instance.show('Link copied to the clipboard');
  } catch (error) {
    developerLog('Sharing failed', error);
    Snackbar.instance.show(`Sharing is not available here. The link: ${link}`);
  }
}
