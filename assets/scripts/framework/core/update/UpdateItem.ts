import { type EventAssetsManager, pageBuild } from '../../../../../engine';
import { HostUpdate } from './HostUpdate';
import { Update } from './Update';
import type { UpdateAssetsManager } from './UpdateAssetsManager';
import { UpdateHandler } from './UpdateHandler';
import { UpdateManager } from './UpdateManager';
import { UpdateRetry } from './UpdateRetry';

/** What an update item is made from: a display name and a bundle name. */
export interface UpdateItemConfig {
  name: string;
  bundle: string;
}

/**
 * The update job of one bundle: its flags, the user data of the latest enter request and the native assets
 * manager of its check; every step goes to its handler.
 */
export class UpdateItem {
  /** Display name. */
  name: string;
  /** Bundle name. */
  bundle: string;
  /** Relays the steps to the delegate the app sets. */
  handler = new UpdateHandler();
  /** User data of the latest enter request, handed to the entry. */
  userData: any = null;
  /** The native assets manager of the latest check. */
  assetsManager: UpdateAssetsManager | null = null;
  /** The last code. */
  code: number = Update.Code.UNINITED;
  /** The last state. */
  state: number = Update.State.UNINITED;
  /** A version read or a native check runs. */
  isUpdating = false;
  /** The version list was read and the status decided in this run. */
  isUpdated = false;
  /** Found up to date, or its download finished, in this run. */
  isUpdateFinished = false;
  /** Still needs a check in this run. */
  isNeedGameUpdate = true;
  /** The tries again of its failed check or download in this run. */
  readonly retry = new UpdateRetry();

  constructor(config: UpdateItemConfig) {
    this.name = config.name;
    this.bundle = config.bundle;
  }

  /** @internal */
  get _manager(): UpdateManager {
    return UpdateManager.Instance();
  }

  /** The update name: that of the assets manager record, else the bundle's. */
  get updateName(): string {
    return this.assetsManager?.name ?? this.convertBundle(this.bundle);
  }

  /** True for the main pack. */
  get isMain(): boolean {
    return this.updateName === Update.MAIN_PACK;
  }

  /** The digest of the native updater's remote manifest ("" without one). */
  get remoteMd5(): string {
    return this.assetsManager?.manager?.getRemoteManifest()?.getMd5() ?? '';
  }

  /** The update manager's storage folder. */
  get storagePath(): string {
    return this._manager.storagePath;
  }

  /** The update manager's hot-update address. */
  get hotUpdateUrl(): string {
    return this._manager.hotUpdateUrl ?? '';
  }

  /** The update name of a bundle. */
  convertBundle(bundle: string): string {
    return this._manager.convertBundle(bundle);
  }

  /** The bundle's local project manifest text, or null. */
  getProjectString(): string | null {
    return this._manager.getProjectString(this.bundle);
  }

  /** Starts the native check. */
  checkUpdate(): void {
    this.handler.onStarCheckUpdate(this);
    this.checkBundleUpdate();
  }

  /** Makes the native manager, loads the local manifest (a version-0 stub without one) and checks. */
  checkBundleUpdate(): void {
    hostUpdate()?.checkBundleUpdate(this);
  }

  /** True when the native updater waits to fetch its failed files again. */
  isTryDownloadFailedAssets(): boolean {
    return this.assetsManager?.manager?.getState() === Update.State.FAIL_TO_UPDATE;
  }

  _checkUpdate(): void {
    hostUpdate()?.checkUpdate(this);
  }

  /** One event of the native check. */
  checkCb(record: UpdateAssetsManager, event: EventAssetsManager): void {
    hostUpdate()?.checkCb(this, record, event);
  }

  /** Starts the download of the version the check found. */
  doUpdate(): void {
    hostUpdate()?.doUpdate(this);
  }

  /** Fetches the failed files of the last download again. */
  downloadFailedAssets(): void {
    hostUpdate()?.downloadFailedAssets(this);
  }

  /**
   * After a failed check or download: arms one try again, later than the one before, and gives true; false once
   * the tries are used up, when the delegate reports the failure. A failed download fetches its failed files
   * again; a failed check checks again.
   */
  retryFailedUpdate(): boolean {
    return this.retry.schedule(() => {
      if (this.isTryDownloadFailedAssets()) this.downloadFailedAssets();
      else this.checkUpdate();
    });
  }

  /**
   * After a failure reported for good: the next enter request checks and downloads afresh, with all its tries
   * again, instead of loading the bundle as it lies.
   */
  endFailedUpdate(): void {
    this.retry.reset();
    this.isUpdating = false;
    this.isUpdated = false;
    this.isUpdateFinished = false;
    this.isNeedGameUpdate = true;
  }

  /** One event of the download. */
  updateCb(record: UpdateAssetsManager, event: EventAssetsManager): void {
    hostUpdate()?.updateCb(this, record, event);
  }
}

/** The host-only steps; none in the page build, which never checks (see `HostUpdate`). */
function hostUpdate(): typeof HostUpdate | null {
  return pageBuild ? null : HostUpdate;
}
