import { getClassByName, getJsb, pageBuild, sys } from '../../../../../engine';
import { globalValvariable } from '../../../common/config/globalValvariable';
import { ViewZOrder } from '../../../common/config/ViewZOrder';
import { Macro } from '../../defines/Macro';
import { Log } from '../../plugin/Extentions';
import type { UIViewClass } from '../ui/UIView';
import { HostUpdate } from './HostUpdate';
import { Update } from './Update';
import { UpdateAssetsManager } from './UpdateAssetsManager';
import type { UpdateItem } from './UpdateItem';
import { UpdateRetry } from './UpdateRetry';

/** A debug printer. */
export interface UpdatePrinter {
  print(data: unknown): void;
}

/**
 * Everything of the hot update shared by all bundles: the hot-update address, the version lists, the local
 * manifests, the storage folder and one native assets manager per pack. Every enter request of a bundle
 * arrives at `downLoad`, which decides whether it is checked or loaded at once.
 */
export class UpdateManager {
  private static _instance: UpdateManager | null = null;

  /** The one update manager, created on first use. */
  static Instance(): UpdateManager {
    if (!UpdateManager._instance) UpdateManager._instance = new UpdateManager();
    return UpdateManager._instance;
  }

  /** Read by nothing. */
  static updating = false;

  /** The items that went past the skip conditions, one per bundle, in the order of their first check. */
  items: UpdateItem[] = [];
  /** The item last handled. */
  current: UpdateItem | null = null;
  private _hotUpdateUrl = '';
  /** Every bundle is loaded without a check while set (the hub sets it from the configuration). */
  isSkipCheckUpdate = false;
  /** Set by the hall when it starts; read by nothing. */
  isSkipCheckUpdate_hall = false;
  /** Set by nothing. */
  isNeedUpdate = false;
  /** Update name to the native assets manager of its latest check. */
  assetsManagers = new Map<string, UpdateAssetsManager>();
  /** The baseline: the version list as read while the main pack was current. */
  preVersions: Update.VersionList = {};
  /** The version list as last read. */
  remoteVersions: Update.VersionList = {};
  /** The folders of the main pack, handed to every native assets manager. */
  mainBundles: string[] = [];

  /** @internal Completions waiting for the version list being read (see `HostUpdate.readRemoteVersions`). */
  _versionWaiters: ((text: string | null) => void)[] = [];
  /** @internal A version list read runs. */
  _readingVersions = false;
  /** @internal The tries again of a failing version list read. */
  readonly _versionRetry = new UpdateRetry();

  /** The retry timer of the version list read: set while a read again waits. */
  get m_requestRemoteShedule(): number | null {
    return this._versionRetry.timer;
  }

  /** Where downloaded files and manifests live: the writable path followed by "caches/" ("" outside native). */
  get storagePath(): string {
    const fu = getJsb()?.fileUtils;
    return fu ? `${fu.getWritablePath()}caches/` : '';
  }

  /** The address of the hot-update files (null while there is none). */
  get hotUpdateUrl(): string | null {
    return this._hotUpdateUrl || null;
  }
  set hotUpdateUrl(v: string | null) {
    this._hotUpdateUrl = v ?? '';
  }

  /** The app runs in a browser; read by nothing. */
  get isBrowser(): boolean {
    return sys.isBrowser;
  }

  /** Where every enter request of a bundle arrives. */
  downLoad(item: UpdateItem): void {
    this._downLoad(item);
  }

  private _downLoad(item: UpdateItem): void {
    if (
      globalValvariable.package_state === 1 ||
      this.isSkipUpdate(item) ||
      (item.isUpdateFinished && item.isUpdated) ||
      !item.isNeedGameUpdate ||
      (item.bundle === Macro.BUNDLE_testGame && !globalThis.NEED_UPDATE_TEST) ||
      item.bundle === Macro.BUNDLE_MJ_LOGIN
    ) {
      item.handler.onLoadBundle(item);
      return;
    }

    const kept = this.getItem(item);
    if (kept && (kept.isUpdating || (item.isUpdated && !item.isUpdateFinished))) {
      kept.handler.onShowUpdating(kept);
      // The next request loads at once.
      item.isNeedGameUpdate = false;
      return;
    }
    if (!kept) this.items.push(item);

    this.current = item;
    item.isUpdating = true;
    this.loadVersions(item, (ok) => {
      // the list could not be read: the delegate was told, and the next enter request tries again
      if (!ok) return;
      item.isUpdating = false;
      const status = this.getStatus(item.bundle);
      item.isUpdated = true;
      if (status === Update.Status.UP_TO_DATE) {
        item.isUpdateFinished = true;
        if (this.isMd5Change(Update.MAIN_PACK)) item.handler.onNeedUpdateMain(item);
        else if (globalValvariable.package_state === 1) item.handler.onLoadBundle(item);
        else if (
          (item.bundle === Macro.BUNDLE_TEENPATTI || item.bundle === Macro.BUNDLE_RUMMY) &&
          item.userData?.from === 'hallItem'
        ) {
          this._openRoomList(item.bundle);
        } else item.handler.onLoadBundle(item);
      } else {
        item.checkUpdate();
      }
      item.isNeedGameUpdate = false;
    });
  }

  private _openRoomList(bundle: string): void {
    const RoomListView = getClassByName('RoomListView') as UIViewClass | null;
    if (!RoomListView) {
      Log.w(`no room list view for ${bundle}`);
      return;
    }
    Manager.uiManager.open({
      type: RoomListView,
      bundle: Macro.BUNDLE_RESOURCES,
      zIndex: ViewZOrder.UI - 1,
      args: bundle,
    });
  }

  /** A bundle's status, first match wins (see the update items). */
  getStatus(bundle: string): Update.Status {
    const kept = this.getItemByBundle(bundle);
    if (kept && !kept.isNeedGameUpdate && bundle !== Macro.BUNDLE_RESOURCES) return Update.Status.UP_TO_DATE;
    if (sys.isBrowser || this.isSkipCheckUpdate) return Update.Status.UP_TO_DATE;
    if (globalValvariable.package_state === 1) return Update.Status.UP_TO_DATE;
    return hostUpdate()?.localStatus(this, bundle) ?? Update.Status.UP_TO_DATE;
  }

  /** Makes the native assets manager of an item's check; it replaces any earlier one of the pack. */
  getAssetsManager(item: UpdateItem): UpdateAssetsManager {
    const record =
      hostUpdate()?.assetsManagerOf(this, item) ?? new UpdateAssetsManager(this.convertBundle(item.bundle));
    this.assetsManagers.set(record.name, record);
    return record;
  }

  /** Resets a pack's native manager. */
  restAssetsManager(name: string = Update.MAIN_PACK): void {
    this.assetsManagers.get(name)?.reset();
  }

  /** Asked when a check of a bundle (not the main pack) found a newer version. */
  checkAllowUpdate(item: UpdateItem, code: number): number {
    const pre = this._entry(this.preVersions, item.updateName);
    if (!pre) return Update.Code.PRE_VERSIONS_NOT_FOUND;
    if (pre.md5 !== item.remoteMd5 && this.isMd5Change(Update.MAIN_PACK)) return Update.Code.MAIN_PACK_NEED_UPDATE;
    return code;
  }

  /** Reads the version list again as the new baseline. */
  savePreVersions(): void {
    hostUpdate()?.savePreVersions(this);
  }

  /** True when the baseline and the latest list both know the pack and their digests differ. */
  isMd5Change(name: string): boolean {
    const n = this.convertBundle(name);
    const pre = this._entry(this.preVersions, n);
    const remote = this._entry(this.remoteVersions, n);
    return !!pre && !!remote && pre.md5 !== remote.md5;
  }

  /**
   * Reads the version list for an item's check; completes with true (at once in a browser), or with false once
   * every read has failed (the item's delegate gets `onPreVersionFailed`).
   */
  loadVersions(item: UpdateItem, complete: (ok: boolean) => void): void {
    const host = hostUpdate();
    if (sys.isBrowser || !host) {
      complete(true);
      return;
    }
    host.loadVersions(this, item, complete);
  }

  /**
   * Reads "versions.json". A failed read switches the automatic login off and puts the start-up address back;
   * it is read again, one request at a time, after 1 s, 2 s, 4 s and so on. Every waiting caller gets the text
   * of the first read that succeeds, or null once the tries are used up, once. A page reads none (it never
   * checks): null at once.
   */
  readRemoteVersions(complete: (text: string | null) => void): void {
    const host = hostUpdate();
    if (host) host.readRemoteVersions(this, complete);
    else complete(null);
  }

  /** Arms the next read after a failed one; false once every try has been used. */
  requestRomoteVersionsAgain(): boolean {
    return hostUpdate()?.requestRomoteVersionsAgain(this) ?? false;
  }

  /** The kept item of the same bundle, or null. */
  getItem(item: UpdateItem): UpdateItem | null {
    return this.getItemByBundle(item.bundle);
  }

  /** The kept item of a bundle, or null. */
  getItemByBundle(bundle: string): UpdateItem | null {
    for (let i = 0; i < this.items.length; i++) if (this.items[i].bundle === bundle) return this.items[i];
    return null;
  }

  /** "resources" is the main pack "main"; every other bundle is its own update name. */
  convertBundle(bundle: string): string {
    return bundle === Macro.BUNDLE_RESOURCES ? Update.MAIN_PACK : bundle;
  }

  /** The local project manifest of a bundle. */
  getProjectString(bundle: string): string | null {
    return this.getString(`${Update.MANIFEST_ROOT}${this.convertBundle(bundle)}_project.json`);
  }

  /** The local version file of a bundle. */
  getVersionString(bundle: string): string | null {
    return this.getString(`${Update.MANIFEST_ROOT}${this.convertBundle(bundle)}_version.json`);
  }

  /** The parsed local version file of a bundle, or null. */
  getVersionInfo(bundle: string): Partial<Update.VersionEntry> | null {
    return hostUpdate()?.versionInfo(this, bundle) ?? null;
  }

  /** A file by its relative path: from the storage folder, else from the package, else null. */
  getString(path: string): string | null {
    return hostUpdate()?.getString(this, path) ?? null;
  }

  /** The test list, when the version list's test data lists this device's site member id. */
  checkHotUpdateTest(data: Update.TestData | undefined | null): Update.VersionList | null {
    return hostUpdate()?.checkHotUpdateTest(data) ?? null;
  }

  /** The skip switch; when set, the item is marked as not updating. */
  isSkipUpdate(item: UpdateItem): boolean {
    if (this.isSkipCheckUpdate) item.isUpdating = false;
    return this.isSkipCheckUpdate;
  }

  /** `isNeedUpdate`. */
  getNeedUpdate(): boolean {
    return this.isNeedUpdate;
  }

  /** The version text of a bundle. */
  getVersion(bundle: string, short = true): string {
    if (sys.isBrowser) return 'v1.0';
    return hostUpdate()?.versionText(this, bundle, short) ?? 'v1.0';
  }

  /** `MAIN_PACK_NEED_UPDATE` when the main pack's digest changed, else the code. */
  checkMainMd5(_item: UpdateItem, code: number): number {
    return this.isMd5Change(Update.MAIN_PACK) ? Update.Code.MAIN_PACK_NEED_UPDATE : code;
  }

  /** Debug listing: the baseline list, then the latest one. */
  print(printer: UpdatePrinter | null | undefined): void {
    if (!printer) return;
    printer.print({ name: 'preVersions', data: this.preVersions });
    printer.print({ name: 'remoteVersions', data: this.remoteVersions });
  }

  /** @internal A pack's entry of a version list, or null. */
  _entry(list: Update.VersionList, name: string): Update.VersionEntry | null {
    if (name === '_testData' || !Object.hasOwn(list, name)) return null;
    const e = list[name] as Update.VersionEntry | undefined;
    return e && typeof e === 'object' ? e : null;
  }
}

/** The host-only steps; none in the page build, which never checks (see `HostUpdate`). */
function hostUpdate(): typeof HostUpdate | null {
  return pageBuild ? null : HostUpdate;
}
