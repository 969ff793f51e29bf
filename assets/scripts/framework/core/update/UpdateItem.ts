import { type EventAssetsManager, game, getJsb, sys } from '../../../../../engine';
import { Update } from './Update';
import type { UpdateAssetsManager } from './UpdateAssetsManager';
import { UpdateHandler } from './UpdateHandler';
import { UpdateManager } from './UpdateManager';
import { UpdateProgressInfo } from './UpdateProgressInfo';
import { UpdateRetry } from './UpdateRetry';

/** The engine's plain local storage key of the search paths kept after a finished update. */
const SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';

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

  private get _manager(): UpdateManager {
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
    const record = this._manager.getAssetsManager(this);
    this.assetsManager = record;
    const jsb = getJsb();
    let text = this.getProjectString();
    if (!text) {
      if (this.isUpdating) {
        this.handler.onShowUpdating(this);
        return;
      }
      text = JSON.stringify({ version: '0', bundle: this.updateName, md5: 'UNKNOWN' });
    }
    if (jsb && record.manager) {
      record.manager.loadLocalManifest(new jsb.Manifest(text, this.storagePath, this.hotUpdateUrl), this.storagePath);
    }
    this._checkUpdate();
  }

  /** True when the native updater waits to fetch its failed files again. */
  isTryDownloadFailedAssets(): boolean {
    return this.assetsManager?.manager?.getState() === Update.State.FAIL_TO_UPDATE;
  }

  _checkUpdate(): void {
    if (this.isUpdating) {
      this.handler.onShowUpdating(this);
      return;
    }
    const record = this.assetsManager;
    const manager = record?.manager;
    if (!record || !manager?.getLocalManifest()?.isLoaded()) {
      this.code = Update.Code.ERROR_DOWNLOAD_MANIFEST;
      this.state = Update.State.FAIL_TO_UPDATE;
      this.handler.onUpdateFailed(this);
      return;
    }
    if (this.isTryDownloadFailedAssets()) {
      this.code = Update.Code.UPDATE_FAILED;
      this.state = Update.State.TRY_DOWNLOAD_FAILED_ASSETS;
      this.handler.onTryDownloadFailedAssets(this);
      return;
    }
    this.isUpdating = true;
    manager.setEventCallback((event) => this.checkCb(record, event));
    manager.checkUpdate();
  }

  /** One event of the native check. */
  checkCb(record: UpdateAssetsManager, event: EventAssetsManager): void {
    // A later check made a new manager: events of the old one no longer count.
    if (this.assetsManager !== record) return;
    const code = event.getEventCode();
    record.code = code;
    let final: number;
    switch (code) {
      case Update.Code.ERROR_NO_LOCAL_MANIFEST:
      case Update.Code.ERROR_DOWNLOAD_MANIFEST:
      case Update.Code.ERROR_PARSE_MANIFEST:
        final = code;
        break;
      case Update.Code.ALREADY_UP_TO_DATE:
        if (this.isMain) this._manager.savePreVersions();
        final = code;
        break;
      case Update.Code.NEW_VERSION_FOUND:
        final = this.isMain ? code : this._manager.checkAllowUpdate(this, code);
        break;
      default:
        return;
    }
    record.manager?.setEventCallback(null);
    this.isUpdating = false;
    record.code = final;
    this.code = final;
    switch (final) {
      case Update.Code.NEW_VERSION_FOUND:
        this.handler.onNewVersionFund(this);
        break;
      case Update.Code.ALREADY_UP_TO_DATE:
        this.handler.onAreadyUpToData(this);
        break;
      case Update.Code.ERROR_NO_LOCAL_MANIFEST:
      case Update.Code.ERROR_DOWNLOAD_MANIFEST:
      case Update.Code.ERROR_PARSE_MANIFEST:
        this.handler.onUpdateFailed(this);
        break;
      case Update.Code.MAIN_PACK_NEED_UPDATE:
      case Update.Code.PRE_VERSIONS_NOT_FOUND:
        this.handler.onNeedUpdateMain(this);
        break;
      default:
        this.handler.onOther(this);
    }
  }

  /** Starts the download of the version the check found. */
  doUpdate(): void {
    if (this.isUpdating) return;
    const record = this.assetsManager;
    const manager = record?.manager;
    if (!record || !manager) return;
    manager.setEventCallback((event) => this.updateCb(record, event));
    manager.update();
  }

  /** Fetches the failed files of the last download again. */
  downloadFailedAssets(): void {
    const record = this.assetsManager;
    const manager = record?.manager;
    if (!record || !manager) return;
    manager.setEventCallback((event) => this.updateCb(record, event));
    manager.downloadFailedAssets();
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
    if (this.assetsManager !== record) return;
    const manager = record.manager;
    const code = event.getEventCode();
    record.code = code;
    let finished = false;
    switch (code) {
      case Update.Code.ERROR_NO_LOCAL_MANIFEST:
      case Update.Code.ERROR_DOWNLOAD_MANIFEST:
      case Update.Code.ERROR_PARSE_MANIFEST:
        manager?.setEventCallback(null);
        break;
      case Update.Code.ALREADY_UP_TO_DATE:
        manager?.setEventCallback(null);
        if (this.isMain) this._manager.savePreVersions();
        break;
      case Update.Code.UPDATE_FINISHED:
        if (this.isMain) this._manager.savePreVersions();
        finished = true;
        break;
    }

    let restart = false;
    if (finished) {
      this._keepSearchPaths(record);
      const fu = getJsb()?.fileUtils;
      if (this.isMain) {
        manager?.setEventCallback(null);
        if (event.getDownloadedFiles() > 0) restart = true;
        else {
          fu?.purgeCachedEntries();
          this._manager.restAssetsManager(this.updateName);
        }
      } else {
        fu?.purgeCachedEntries();
        this._manager.restAssetsManager(this.updateName);
      }
    }

    if (code !== Update.Code.UPDATE_PROGRESSION) this.isUpdating = false;

    const info = this._progressInfo(event, manager?.getState() ?? this.state);
    switch (code) {
      case Update.Code.UPDATE_FINISHED:
        info.progress = 1.1;
        this.handler.onDownloading(this, info);
        break;
      case Update.Code.UPDATE_PROGRESSION: {
        const p = event.getPercent();
        info.progress = Number.isNaN(p) ? 0 : p;
        this.handler.onDownloading(this, info);
        break;
      }
      case Update.Code.ALREADY_UP_TO_DATE:
        info.progress = 1;
        this.handler.onDownloading(this, info);
        break;
      case Update.Code.UPDATE_FAILED:
      case Update.Code.ERROR_NO_LOCAL_MANIFEST:
      case Update.Code.ERROR_DOWNLOAD_MANIFEST:
      case Update.Code.ERROR_PARSE_MANIFEST:
      case Update.Code.ERROR_DECOMPRESS:
        this.handler.onUpdateFailed(this);
        break;
    }

    if (finished) {
      this.isUpdateFinished = true;
      if (restart) game.restart();
      else this.handler.onDownloadComplete(this);
    }
  }

  private _progressInfo(event: EventAssetsManager, state: number): UpdateProgressInfo {
    const info = new UpdateProgressInfo();
    info.downloadedBytes = event.getDownloadedBytes();
    info.totalBytes = event.getTotalBytes();
    info.downloadedFiles = event.getDownloadedFiles();
    info.totalFiles = event.getTotalFiles();
    info.percent = event.getPercent();
    info.percentByFile = event.getPercentByFile();
    info.code = event.getEventCode();
    info.state = state;
    info.needRestart = info.code === Update.Code.UPDATE_FINISHED;
    info.bundle = this.bundle;
    info.assetId = event.getAssetId();
    return info;
  }

  /** The downloaded folders go first in the search paths, which are kept for the next start. */
  private _keepSearchPaths(record: UpdateAssetsManager): void {
    const fu = getJsb()?.fileUtils;
    if (!fu) return;
    const front = record.manager?.getLocalManifest()?.getSearchPaths() ?? [];
    const merged: string[] = [];
    const all = front.concat(fu.getSearchPaths());
    for (let i = 0; i < all.length; i++) if (!merged.includes(all[i])) merged.push(all[i]);
    sys.localStorage.setItem(SEARCH_PATHS_KEY, JSON.stringify(merged));
    fu.setSearchPaths(merged);
  }
}
