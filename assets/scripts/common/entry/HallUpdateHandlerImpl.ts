/*
 * Turns the callbacks of a bundle's update job into text on the update overlay, tips, and the next
 * step of the job. A found version starts the download, a finished download drops the old bundle
 * and loads the new one, and a loaded bundle goes to the entry manager. The callbacks that end in
 * a failure hide the overlay, so it does not stay over the screen. The handler keeps no state
 * about a job; the tries are counted on the item.
 */
import { NETWORK_TIP } from '../../framework/core/net/http/netTips';
import type { UpdateHandlerDelegate } from '../../framework/core/update/UpdateHandlerDelegate';
import type { UpdateItem } from '../../framework/core/update/UpdateItem';
import type { UpdateProgressInfo } from '../../framework/core/update/UpdateProgressInfo';
import { showUpdateFailed } from './showUpdateFailed';

/** A game bundle's update job shown on the update overlay; nothing installs it. */
export class HallUpdateHandlerImpl implements UpdateHandlerDelegate {
  private static _instance: HallUpdateHandlerImpl | null = null;

  /** The one handler, created on first use. */
  static Instance(): HallUpdateHandlerImpl {
    if (!HallUpdateHandlerImpl._instance) HallUpdateHandlerImpl._instance = new HallUpdateHandlerImpl();
    return HallUpdateHandlerImpl._instance;
  }

  onNewVersionFund(item: UpdateItem): void {
    item.doUpdate();
  }

  /** Tries again, later each time, a bounded number of times; then the player is told. */
  onUpdateFailed(item: UpdateItem): void {
    Manager.updateLoading.hide();
    // `retryFailedUpdate` returns false once the item has no tries left, and only then does the
    // player see a message.
    if (!item.retryFailedUpdate()) showUpdateFailed(item);
  }

  onPreVersionFailed(_item: UpdateItem): void {
    Manager.tips.show(NETWORK_TIP);
    Manager.updateLoading.hide();
  }

  onShowUpdating(_item: UpdateItem): void {}

  onNeedUpdateMain(_item: UpdateItem): void {
    Manager.updateLoading.hide();
    Manager.tips.show(Manager.getLanguage('mainPackVersionIsTooLow') as string);
  }

  onOther(_item: UpdateItem): void {}

  onDownloading(_item: UpdateItem, info: UpdateProgressInfo): void {
    // Above 1 means there is nothing more to show, so 1.1 hides the overlay, while exactly 1 still
    // shows "updating 100%".
    if (info.progress > 1) {
      Manager.updateLoading.hide();
      return;
    }
    let progress = info.progress;
    if (progress >= 1) progress = 1;
    // A missing or NaN progress gets past the comparison above, because comparing it with 1 gives
    // false; here it becomes 0, so the text reads "updating 0%" and not "updating NaN%".
    if (progress === undefined || progress === null || Number.isNaN(progress)) progress = 0;
    // Written back into the caller's object, so whoever reads `info` afterwards sees the corrected
    // value too.
    info.progress = progress;
    Manager.updateLoading.show(`updating ${Math.floor(100 * progress)}%`);
  }

  onAreadyUpToData(item: UpdateItem): void {
    // Loads without the "loading" text, as there was nothing to download.
    Manager.bundleManager.loadBundle(item);
  }

  onDownloadComplete(item: UpdateItem): void {
    // The old copy is removed before the load, so that the load does not find the bundle as it was
    // before the download.
    Manager.releaseManger.tryRemoveBundle(item.bundle);
    this.onLoadBundle(item, false);
  }

  onTryDownloadFailedAssets(item: UpdateItem): void {
    item.downloadFailedAssets();
  }

  onStarCheckUpdate(_item: UpdateItem): void {}

  onStartLoadBundle(_item: UpdateItem): void {}

  onLoadBundleError(item: UpdateItem, _err: unknown): void {
    Manager.updateLoading.hide();
    Manager.tips.show(Manager.getLanguage(['loadFailed', item.name]) as string);
  }

  onLoadBundleComplete(item: UpdateItem): void {
    Manager.updateLoading.hide();
    // The overlay is already hidden here, so it does not cover what the entry opens.
    Manager.entryManager.onLoadBundleComplete(item);
  }

  /** Loads the bundle, showing the "loading" text first unless told not to. */
  onLoadBundle(item: UpdateItem, showText = true): void {
    if (showText) Manager.updateLoading.show(Manager.getLanguage('loading') as string);
    Manager.bundleManager.loadBundle(item);
  }
}
