import type { UpdateHandlerDelegate } from '../../framework/core/update/UpdateHandlerDelegate';
import type { UpdateItem } from '../../framework/core/update/UpdateItem';
import type { UpdateProgressInfo } from '../../framework/core/update/UpdateProgressInfo';
import { Log } from '../../framework/plugin/Extentions';
import { showUpdateFailed } from './showUpdateFailed';

/** The hall, when it is open: it shows a game's download on its tile. */
function hallView() {
  return Manager.uiManager.getView('HallView');
}

/** Reacts to the update job of every game bundle and of "mjLoginView". */
export class BundleUpdateHandlerImpl implements UpdateHandlerDelegate {
  private static _instance: BundleUpdateHandlerImpl | null = null;

  /** The one handler, created on first use. */
  static Instance(): BundleUpdateHandlerImpl {
    if (!BundleUpdateHandlerImpl._instance) BundleUpdateHandlerImpl._instance = new BundleUpdateHandlerImpl();
    return BundleUpdateHandlerImpl._instance;
  }

  onNewVersionFund(item: UpdateItem): void {
    item.doUpdate();
  }

  /** Tries again, later each time, a bounded number of times; then the player is told. */
  onUpdateFailed(item: UpdateItem): void {
    Log.d(`update of ${item.bundle} failed`);
    if (!item.retryFailedUpdate()) this._giveUp(item);
  }

  /** The version list could not be read after its own tries. */
  onPreVersionFailed(item: UpdateItem): void {
    this._giveUp(item);
  }

  /** The player is told, a later tap starts afresh, and the hall ends the download so its queue goes on. */
  private _giveUp(item: UpdateItem): void {
    showUpdateFailed(item);
    item.endFailedUpdate();
    void hallView().then((hall) => hall?.downloads.onDownloadFailed(item.bundle));
  }

  onShowUpdating(_item: UpdateItem): void {}

  onNeedUpdateMain(_item: UpdateItem): void {
    Manager.tips.show(Manager.getLanguage('mainPackVersionIsTooLow') as string);
  }

  onOther(_item: UpdateItem): void {}

  onDownloading(_item: UpdateItem, info: UpdateProgressInfo): void {
    void hallView().then((hall) => {
      if (!hall) return;
      if (info.progress >= 1) info.progress = 1;
      hall.onDownloadProgess(info);
    });
  }

  onAreadyUpToData(item: UpdateItem): void {
    Manager.tips.show(Manager.getLanguage(['alreadyRemoteVersion', item.name]) as string);
  }

  onDownloadComplete(item: UpdateItem): void {
    // The next entry loads the new files.
    Manager.releaseManger.tryRemoveBundle(item.bundle);
  }

  onTryDownloadFailedAssets(item: UpdateItem): void {
    item.downloadFailedAssets();
  }

  onStarCheckUpdate(_item: UpdateItem): void {}

  onStartLoadBundle(_item: UpdateItem): void {}

  onLoadBundleError(item: UpdateItem, _err: unknown): void {
    Manager.tips.show(Manager.getLanguage(['loadFailed', item.name]) as string);
  }

  onLoadBundleComplete(item: UpdateItem): void {
    Manager.entryManager.onLoadBundleComplete(item);
  }

  onLoadBundle(item: UpdateItem): void {
    Manager.bundleManager.loadBundle(item);
  }
}
