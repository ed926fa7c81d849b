import type { AppModel } from '../config/AppModel';
import { ShareHelper } from '../dialogs/ShareHelper';
import { storeAppDetailsUrl, storeShareSubject } from './storeLink';

/** Shares the app's store page; a failing share sheet is passed on. */
export function shareStoreLink(appModel: AppModel): Promise<void> {
  return ShareHelper.share(storeShareSubject(appModel.title), storeAppDetailsUrl(appModel.appId));
}
