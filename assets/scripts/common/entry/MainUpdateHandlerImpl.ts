import { timers } from '../../../../engine';
import type { UpdateHandlerDelegate } from '../../framework/core/update/UpdateHandlerDelegate';
import type { UpdateItem } from '../../framework/core/update/UpdateItem';
import type { UpdateProgressInfo } from '../../framework/core/update/UpdateProgressInfo';
import { dispatch, Log } from '../../framework/plugin/Extentions';
import { globalValvariable } from '../config/globalValvariable';
import { showUpdateFailed } from './showUpdateFailed';

/** Milliseconds between closing the main-loading view and closing the logo. */
const CLOSE_LOGO_MS = 800;

/**
 * Closes the logo. A logo still loading (a slow network) would start listening after the event and then stay
 * over the login screen for good, so its opening is dropped as well.
 */
function closeLogo(): void {
  dispatch('close_logo_view');
  Manager.uiManager.close('LogoView');
}

/** Reacts to the main pack's update job: the start-up views and the restart. */
export class MainUpdateHandlerImpl implements UpdateHandlerDelegate {
  private static _instance: MainUpdateHandlerImpl | null = null;

  /** The one handler, created on first use. */
  static Instance(): MainUpdateHandlerImpl {
    if (!MainUpdateHandlerImpl._instance) MainUpdateHandlerImpl._instance = new MainUpdateHandlerImpl();
    return MainUpdateHandlerImpl._instance;
  }

  /** The highest progress passed on, 0 to 1; it only grows. */
  curProgress = 0;

  onNewVersionFund(item: UpdateItem): void {
    item.doUpdate();
  }

  /** Tries again, later each time; no restart, which a failing server would turn into a restart loop. */
  onUpdateFailed(item: UpdateItem): void {
    Manager.updateLoading.hide();
    if (!item.retryFailedUpdate()) this._giveUp(item);
  }

  /** The version list could not be read after its own tries. */
  onPreVersionFailed(item: UpdateItem): void {
    this._giveUp(item);
  }

  onShowUpdating(_item: UpdateItem): void {}

  onNeedUpdateMain(_item: UpdateItem): void {}

  onOther(_item: UpdateItem): void {}

  onDownloading(_item: UpdateItem, info: UpdateProgressInfo): void {
    if (info.progress >= 1) info.progress = 1;
    if (info.progress < this.curProgress) return;
    this.curProgress = info.progress;
    dispatch('update_mainloading_progress', 100 * info.progress);
  }

  onAreadyUpToData(_item: UpdateItem): void {
    Manager.updateLoading.hide();
  }

  onDownloadComplete(_item: UpdateItem): void {
    dispatch('close_mainloading_view');
  }

  onTryDownloadFailedAssets(item: UpdateItem): void {
    item.downloadFailedAssets();
  }

  onStarCheckUpdate(_item: UpdateItem): void {
    dispatch('show_mainloading_view');
  }

  onStartLoadBundle(_item: UpdateItem): void {}

  onLoadBundleError(item: UpdateItem, err: unknown): void {
    Manager.updateLoading.hide();
    Manager.tips.show(Manager.getLanguage(['loadFailed', item.name]) as string);
    Log.dump(err, 'onLoadBundleError');
  }

  onLoadBundleComplete(item: UpdateItem): void {
    closeLogo();
    Manager.updateLoading.hide();
    Manager.entryManager.onLoadBundleComplete(item);
  }

  /** The update failed for good: the player is told, and start-up goes on with the installed main pack. */
  private _giveUp(item: UpdateItem): void {
    Manager.updateLoading.hide();
    showUpdateFailed(item);
    this.onLoadBundle(item);
  }

  onLoadBundle(_item: UpdateItem): void {
    // The main pack is always loaded: only the start-up views go.
    dispatch('close_mainloading_view');
    timers.setTimeout(() => {
      if (!globalValvariable.g_sigle_game) closeLogo();
    }, CLOSE_LOGO_MS);
  }
}
