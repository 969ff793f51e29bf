import { type EventAssetsManager, game, getJsb, sys } from '../../../../../engine';
import { globalValvariable } from '../../../common/config/globalValvariable';
import { Macro } from '../../defines/Macro';
import { Log } from '../../plugin/Extentions';
import { HttpType } from '../net/http/Http';
import { HttpPackage } from '../net/http/HttpPackage';
import { HttpService } from '../net/http/HttpService';
import { parseVersionList } from './parseVersionList';
import { Update } from './Update';
import { UpdateAssetsManager } from './UpdateAssetsManager';
import type { UpdateItem } from './UpdateItem';
import type { UpdateManager } from './UpdateManager';
import { UpdateProgressInfo } from './UpdateProgressInfo';
import { UpdateRetry } from './UpdateRetry';

/** The version list's time-out. */
const VERSIONS_TIMEOUT_MS = 10000;

/** Share of changed files above which the native updater fetches a whole package again. */
const DOWNLOAD_AGAIN_RATIO = 0.8;

/** The engine's plain local storage key of the search paths kept after a finished update. */
const SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';

/**
 * The steps of the hot update that only run inside the host: reading the version list and the local manifests
 * for a check, and the native check and download of an item's pack. The page build leaves them out (a page
 * loads its bundles as built and never checks).
 */
export class HostUpdate {
  /** A bundle's status from its local version file and the version list (see `UpdateManager.getStatus`). */
  static localStatus(manager: UpdateManager, bundle: string): Update.Status {
    const local = manager.getVersionInfo(bundle);
    if (!local) return Update.Status.NEED_DOWNLOAD;
    const remote = manager._entry(manager.remoteVersions, manager.convertBundle(bundle));
    if (remote && typeof local.md5 === 'string' && local.md5 === remote.md5) return Update.Status.UP_TO_DATE;
    return Update.Status.NEED_UPDATE;
  }

  /** The version text of a bundle: its local version file's, else the version list's (see `getVersion`). */
  static versionText(manager: UpdateManager, bundle: string, short: boolean): string {
    const local = manager.getVersionInfo(bundle);
    if (local) return `v${local.version}${short ? '' : `(${local.md5})`}`;
    const remote = manager._entry(manager.remoteVersions, manager.convertBundle(bundle));
    if (remote) return `v${remote.version}${short ? '' : `(${remote.md5})`}`;
    return 'v1.0';
  }

  /** The parsed local version file of a bundle, or null. */
  static versionInfo(manager: UpdateManager, bundle: string): Partial<Update.VersionEntry> | null {
    const text = manager.getVersionString(bundle);
    if (!text) return null;
    try {
      const v = JSON.parse(text);
      return v && typeof v === 'object' ? v : null;
    } catch {
      return null;
    }
  }

  /** A file by its relative path: from the storage folder, else from the package, else null. */
  static getString(manager: UpdateManager, path: string): string | null {
    const fu = getJsb()?.fileUtils;
    if (!fu) return null;
    const stored = manager.storagePath + path;
    if (fu.isFileExist(stored)) return fu.getStringFromFile(stored);
    const packaged = fu.getDefaultResourceRootPath() + path;
    if (fu.isFileExist(packaged)) return fu.getStringFromFile(packaged);
    return null;
  }

  /** The test list, when the version list's test data lists this device's site member id. */
  static checkHotUpdateTest(data: Update.TestData | undefined | null): Update.VersionList | null {
    if (data?.testModel !== true || !data.versions || typeof data.whiteList !== 'string') return null;
    const mid = HttpService.siteMid;
    // Without an id no device is in the list (a trailing ";" must not let every such device in).
    if (!mid) return null;
    return data.whiteList.split(';').includes(mid) ? data.versions : null;
  }

  /** Reads the version list again as the new baseline. */
  static savePreVersions(manager: UpdateManager): void {
    manager.readRemoteVersions((text) => {
      const list = text === null ? null : parseVersionList(text);
      if (list) manager.preVersions = list;
    });
  }

  /** Reads "versions.json" for the manager (see `UpdateManager.readRemoteVersions`). */
  static readRemoteVersions(manager: UpdateManager, complete: (text: string | null) => void): void {
    manager._versionWaiters.push(complete);
    if (manager._readingVersions) return;
    manager._readingVersions = true;
    manager._versionRetry.reset();
    HostUpdate._requestVersions(manager);
  }

  private static _requestVersions(manager: UpdateManager): void {
    const pkg = new HttpPackage();
    pkg.data.url = `${manager.hotUpdateUrl ?? ''}/${Update.MANIFEST_ROOT}versions.json`;
    pkg.data.type = HttpType.GET;
    pkg.data.responseType = 'text';
    pkg.data.timeout = VERSIONS_TIMEOUT_MS;
    pkg.data.isAutoAttachCurrentTime = true;
    pkg.send(
      (response) => HostUpdate._versionsRead(manager, String(response ?? '')),
      () => HostUpdate._versionsFailed(manager),
    );
  }

  private static _versionsRead(manager: UpdateManager, text: string): void {
    if (!manager._readingVersions) return;
    // A list that cannot be read counts as a failed read, so the waiting items are not stranded.
    if (!parseVersionList(text)) {
      Log.w('versions.json is not a version list');
      HostUpdate._versionsFailed(manager);
      return;
    }
    HostUpdate._versionsDone(manager, text);
  }

  private static _versionsFailed(manager: UpdateManager): void {
    if (!manager._readingVersions) return;
    globalValvariable.auto_login = false;
    manager.hotUpdateUrl = globalThis.HOT_UPDATE_URL ?? '';
    if (!manager.requestRomoteVersionsAgain()) {
      Log.w(`versions.json could not be read after ${UpdateRetry.MAX_TRIES + 1} tries`);
      HostUpdate._versionsDone(manager, null);
    }
  }

  /** Arms the next read after a failed one; false once every try has been used. */
  static requestRomoteVersionsAgain(manager: UpdateManager): boolean {
    return manager._versionRetry.schedule(() => {
      if (manager._readingVersions) HostUpdate._requestVersions(manager);
    });
  }

  private static _versionsDone(manager: UpdateManager, text: string | null): void {
    manager._versionRetry.reset();
    manager._readingVersions = false;
    const waiters = manager._versionWaiters;
    manager._versionWaiters = [];
    for (let i = 0; i < waiters.length; i++) waiters[i](text);
  }

  /** The native assets manager record of an item's check: the pack's name, and the native manager when native. */
  static assetsManagerOf(manager: UpdateManager, item: UpdateItem): UpdateAssetsManager {
    const name = manager.convertBundle(item.bundle);
    const record = new UpdateAssetsManager(name);
    const jsb = getJsb();
    if (jsb) {
      const native = new jsb.AssetsManager(`type.${name}`, manager.storagePath);
      native.setPackageUrl(manager.hotUpdateUrl ?? '');
      native.setMainBundles(manager.mainBundles.slice());
      native.setDownloadAgainRatio(DOWNLOAD_AGAIN_RATIO);
      record.manager = native;
    }
    return record;
  }

  /** Reads the version list for an item's check outside a browser (see `UpdateManager.loadVersions`). */
  static loadVersions(manager: UpdateManager, item: UpdateItem, complete: (ok: boolean) => void): void {
    item.state = Update.State.DOWNLOADING_VERSION;
    item.handler.onShowUpdating(item);
    manager.readRemoteVersions((text) => {
      if (text === null) {
        manager.remoteVersions = {};
        item.code = Update.Code.PRE_VERSIONS_NOT_FOUND;
        item.isUpdating = false;
        item.isUpdated = false;
        item.isUpdateFinished = false;
        item.handler.onPreVersionFailed(item);
        complete(false);
        return;
      }
      const list = parseVersionList(text) ?? {};
      manager.remoteVersions = list;
      if (item.isMain && manager.getStatus(Macro.BUNDLE_RESOURCES) === Update.Status.UP_TO_DATE) {
        manager.preVersions = list;
      }
      const test = manager.checkHotUpdateTest(list._testData);
      if (test) {
        const url = manager.hotUpdateUrl ?? '';
        if (!url.includes('_dev')) manager.hotUpdateUrl = `${url}_dev`;
        manager.remoteVersions = test;
        manager.preVersions = test;
      }
      complete(true);
    });
  }

  /** Makes the native manager, loads the local manifest (a version-0 stub without one) and checks. */
  static checkBundleUpdate(item: UpdateItem): void {
    const record = item._manager.getAssetsManager(item);
    item.assetsManager = record;
    const jsb = getJsb();
    let text = item.getProjectString();
    if (!text) {
      if (item.isUpdating) {
        item.handler.onShowUpdating(item);
        return;
      }
      text = JSON.stringify({ version: '0', bundle: item.updateName, md5: 'UNKNOWN' });
    }
    if (jsb && record.manager) {
      record.manager.loadLocalManifest(new jsb.Manifest(text, item.storagePath, item.hotUpdateUrl), item.storagePath);
    }
    item._checkUpdate();
  }

  /** Checks with the native manager of the item's latest check. */
  static checkUpdate(item: UpdateItem): void {
    if (item.isUpdating) {
      item.handler.onShowUpdating(item);
      return;
    }
    const record = item.assetsManager;
    const manager = record?.manager;
    if (!record || !manager?.getLocalManifest()?.isLoaded()) {
      item.code = Update.Code.ERROR_DOWNLOAD_MANIFEST;
      item.state = Update.State.FAIL_TO_UPDATE;
      item.handler.onUpdateFailed(item);
      return;
    }
    if (item.isTryDownloadFailedAssets()) {
      item.code = Update.Code.UPDATE_FAILED;
      item.state = Update.State.TRY_DOWNLOAD_FAILED_ASSETS;
      item.handler.onTryDownloadFailedAssets(item);
      return;
    }
    item.isUpdating = true;
    manager.setEventCallback((event) => item.checkCb(record, event));
    manager.checkUpdate();
  }

  /** One event of the native check. */
  static checkCb(item: UpdateItem, record: UpdateAssetsManager, event: EventAssetsManager): void {
    // A later check made a new manager: events of the old one no longer count.
    if (item.assetsManager !== record) return;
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
        if (item.isMain) item._manager.savePreVersions();
        final = code;
        break;
      case Update.Code.NEW_VERSION_FOUND:
        final = item.isMain ? code : item._manager.checkAllowUpdate(item, code);
        break;
      default:
        return;
    }
    record.manager?.setEventCallback(null);
    item.isUpdating = false;
    record.code = final;
    item.code = final;
    switch (final) {
      case Update.Code.NEW_VERSION_FOUND:
        item.handler.onNewVersionFund(item);
        break;
      case Update.Code.ALREADY_UP_TO_DATE:
        item.handler.onAreadyUpToData(item);
        break;
      case Update.Code.ERROR_NO_LOCAL_MANIFEST:
      case Update.Code.ERROR_DOWNLOAD_MANIFEST:
      case Update.Code.ERROR_PARSE_MANIFEST:
        item.handler.onUpdateFailed(item);
        break;
      case Update.Code.MAIN_PACK_NEED_UPDATE:
      case Update.Code.PRE_VERSIONS_NOT_FOUND:
        item.handler.onNeedUpdateMain(item);
        break;
      default:
        item.handler.onOther(item);
    }
  }

  /** Starts the download of the version the check found. */
  static doUpdate(item: UpdateItem): void {
    if (item.isUpdating) return;
    const record = item.assetsManager;
    const manager = record?.manager;
    if (!record || !manager) return;
    manager.setEventCallback((event) => item.updateCb(record, event));
    manager.update();
  }

  /** Fetches the failed files of the last download again. */
  static downloadFailedAssets(item: UpdateItem): void {
    const record = item.assetsManager;
    const manager = record?.manager;
    if (!record || !manager) return;
    manager.setEventCallback((event) => item.updateCb(record, event));
    manager.downloadFailedAssets();
  }

  /** One event of the download. */
  static updateCb(item: UpdateItem, record: UpdateAssetsManager, event: EventAssetsManager): void {
    if (item.assetsManager !== record) return;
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
        if (item.isMain) item._manager.savePreVersions();
        break;
      case Update.Code.UPDATE_FINISHED:
        if (item.isMain) item._manager.savePreVersions();
        finished = true;
        break;
    }

    let restart = false;
    if (finished) {
      HostUpdate._keepSearchPaths(record);
      const fu = getJsb()?.fileUtils;
      if (item.isMain) {
        manager?.setEventCallback(null);
        if (event.getDownloadedFiles() > 0) restart = true;
        else {
          fu?.purgeCachedEntries();
          item._manager.restAssetsManager(item.updateName);
        }
      } else {
        fu?.purgeCachedEntries();
        item._manager.restAssetsManager(item.updateName);
      }
    }

    if (code !== Update.Code.UPDATE_PROGRESSION) item.isUpdating = false;

    const info = HostUpdate._progressInfo(item, event, manager?.getState() ?? item.state);
    switch (code) {
      case Update.Code.UPDATE_FINISHED:
        info.progress = 1.1;
        item.handler.onDownloading(item, info);
        break;
      case Update.Code.UPDATE_PROGRESSION: {
        const p = event.getPercent();
        info.progress = Number.isNaN(p) ? 0 : p;
        item.handler.onDownloading(item, info);
        break;
      }
      case Update.Code.ALREADY_UP_TO_DATE:
        info.progress = 1;
        item.handler.onDownloading(item, info);
        break;
      case Update.Code.UPDATE_FAILED:
      case Update.Code.ERROR_NO_LOCAL_MANIFEST:
      case Update.Code.ERROR_DOWNLOAD_MANIFEST:
      case Update.Code.ERROR_PARSE_MANIFEST:
      case Update.Code.ERROR_DECOMPRESS:
        item.handler.onUpdateFailed(item);
        break;
    }

    if (finished) {
      item.isUpdateFinished = true;
      if (restart) game.restart();
      else item.handler.onDownloadComplete(item);
    }
  }

  private static _progressInfo(item: UpdateItem, event: EventAssetsManager, state: number): UpdateProgressInfo {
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
    info.bundle = item.bundle;
    info.assetId = event.getAssetId();
    return info;
  }

  /** The downloaded folders go first in the search paths, which are kept for the next start. */
  private static _keepSearchPaths(record: UpdateAssetsManager): void {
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
