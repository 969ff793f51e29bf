import type { UpdateItem } from './UpdateItem';
import type { UpdateProgressInfo } from './UpdateProgressInfo';

/** What reacts to the steps of one bundle's update job. */
export interface UpdateHandlerDelegate {
  /** The check found a newer version that may be downloaded now. */
  onNewVersionFund(item: UpdateItem): void;
  /** The local manifest did not load, the check failed, or the download ended with failed files. */
  onUpdateFailed(item: UpdateItem): void;
  /** Reading the version list failed, after its tries again. */
  onPreVersionFailed(item: UpdateItem): void;
  /** The version list is being read, or a check or download of the item is already under way. */
  onShowUpdating(item: UpdateItem): void;
  /** The main pack must be updated first. */
  onNeedUpdateMain(item: UpdateItem): void;
  /** The check ended with another code. */
  onOther(item: UpdateItem): void;
  /** Download progress, its end, or an up-to-date answer during the download. */
  onDownloading(item: UpdateItem, info: UpdateProgressInfo): void;
  /** The check found nothing new. */
  onAreadyUpToData(item: UpdateItem): void;
  /** The download finished (the main pack with new files restarts the app instead). */
  onDownloadComplete(item: UpdateItem): void;
  /** A check was asked while the native updater waits to fetch its failed files again. */
  onTryDownloadFailedAssets(item: UpdateItem): void;
  /** A native check starts. */
  onStarCheckUpdate(item: UpdateItem): void;
  /** The engine starts loading a bundle it does not have yet. */
  onStartLoadBundle(item: UpdateItem): void;
  /** The engine failed to load the bundle. */
  onLoadBundleError(item: UpdateItem, err: unknown): void;
  /** The bundle is loaded, or was already. */
  onLoadBundleComplete(item: UpdateItem): void;
  /** The bundle may be loaded now. */
  onLoadBundle(item: UpdateItem): void;
}
