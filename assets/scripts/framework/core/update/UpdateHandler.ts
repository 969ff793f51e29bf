/*
 * Forwards the steps of an update job, unchanged and synchronously, to one replaceable delegate.
 * An item calls these methods on its own handler and need not know whether anything listens,
 * because the optional call turns a missing delegate into a no-op. The delegate is read anew at
 * each call, so replacing it in the middle of a job redirects only the steps that follow.
 */
import type { UpdateHandlerDelegate } from './UpdateHandlerDelegate';
import type { UpdateItem } from './UpdateItem';
import type { UpdateProgressInfo } from './UpdateProgressInfo';

/** Relays every step of an update job to its delegate; without a delegate the steps are dropped. */
export class UpdateHandler implements UpdateHandlerDelegate {
  /** Where the steps go; set by the entry delegate. */
  delegate: UpdateHandlerDelegate | null = null;

  onNewVersionFund(item: UpdateItem): void {
    this.delegate?.onNewVersionFund(item);
  }

  onUpdateFailed(item: UpdateItem): void {
    this.delegate?.onUpdateFailed(item);
  }

  onPreVersionFailed(item: UpdateItem): void {
    this.delegate?.onPreVersionFailed(item);
  }

  onShowUpdating(item: UpdateItem): void {
    this.delegate?.onShowUpdating(item);
  }

  onNeedUpdateMain(item: UpdateItem): void {
    this.delegate?.onNeedUpdateMain(item);
  }

  onOther(item: UpdateItem): void {
    this.delegate?.onOther(item);
  }

  /**
   * The info object is passed on as it is, not copied, so a change the delegate makes to it is
   * seen by the caller too.
   */
  onDownloading(item: UpdateItem, info: UpdateProgressInfo): void {
    this.delegate?.onDownloading(item, info);
  }

  onAreadyUpToData(item: UpdateItem): void {
    this.delegate?.onAreadyUpToData(item);
  }

  onDownloadComplete(item: UpdateItem): void {
    this.delegate?.onDownloadComplete(item);
  }

  onTryDownloadFailedAssets(item: UpdateItem): void {
    this.delegate?.onTryDownloadFailedAssets(item);
  }

  onStarCheckUpdate(item: UpdateItem): void {
    this.delegate?.onStarCheckUpdate(item);
  }

  onStartLoadBundle(item: UpdateItem): void {
    this.delegate?.onStartLoadBundle(item);
  }

  onLoadBundleError(item: UpdateItem, err: unknown): void {
    this.delegate?.onLoadBundleError(item, err);
  }

  onLoadBundleComplete(item: UpdateItem): void {
    this.delegate?.onLoadBundleComplete(item);
  }

  onLoadBundle(item: UpdateItem): void {
    this.delegate?.onLoadBundle(item);
  }
}
