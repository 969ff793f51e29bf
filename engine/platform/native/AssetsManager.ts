import { reportError } from '../../core/Scheduler';
import { md5Bytes } from '../md5';
import { getPlatform } from '../platformState';
import { WebRequest, type WebResponseType } from '../WebRequest';
import { compareVersions } from './compareVersions';
import { DownloadProgress } from './DownloadProgress';
import { EventAssetsManager } from './EventAssetsManager';
import type { FileUtils } from './FileUtils';
import { Manifest, type ManifestAsset } from './Manifest';
import { normalizeFilePath } from './MemoryFileSystem';

/** States of an assets manager. */
export const AssetsManagerState = {
  UNINITED: 0,
  UNCHECKED: 1,
  PREDOWNLOAD_VERSION: 2,
  DOWNLOADING_VERSION: 3,
  VERSION_LOADED: 4,
  PREDOWNLOAD_MANIFEST: 5,
  DOWNLOADING_MANIFEST: 6,
  MANIFEST_LOADED: 7,
  NEED_UPDATE: 8,
  READY_TO_UPDATE: 9,
  UPDATING: 10,
  UNZIPPING: 11,
  UP_TO_DATE: 12,
  FAIL_TO_UPDATE: 13,
} as const;

/** What a verify callback is shown of a downloaded file. */
export interface DownloadedAsset extends ManifestAsset {
  /** The downloaded bytes. */
  data: Uint8Array;
}

/** Extra check of a downloaded file, after its MD5 matched; false rejects it. */
export type VerifyCallback = (path: string, asset: DownloadedAsset) => boolean;

/** Compares a local and a remote version; negative when the local one is older. */
export type VersionCompareHandle = (localVersion: string, remoteVersion: string) => number;

interface Fetched {
  ok: boolean;
  status: number;
  body: unknown;
  message: string;
}

const encoder = new TextEncoder();

/** A manifest's file path that stays inside the storage folder. */
function isSafeAssetPath(path: string): boolean {
  if (!path || path.startsWith('/') || path.startsWith('@') || path.includes('\\')) return false;
  return !path.split('/').includes('..');
}

/**
 * The hot-update assets manager stand-in of one pack. It compares a local manifest with the newest one on the
 * server (fetched over HTTP), downloads the changed files into a temporary folder, verifies each against the
 * manifest's MD5 (and the verify callback, when set) before it counts, and only when every file is in moves
 * them into the storage folder and keeps the new manifest. Downloaded files are only stored, never run.
 * Progress and outcome are reported through one event callback.
 */
export class AssetsManager extends DownloadProgress {
  /** States of an assets manager. */
  static readonly State = AssetsManagerState;

  /** Time-out of each download, in milliseconds of engine time. */
  requestTimeout = 30000;

  private _fu: FileUtils;
  private _typeName: string;
  private _storagePath = '';
  private _packageUrl = '';
  private _mainBundles: string[] = [];
  private _downloadAgainRatio = 0;
  private _maxTasks = 1;
  private _compare: VersionCompareHandle = compareVersions;
  private _verify: VerifyCallback | null = null;
  private _callback: ((event: EventAssetsManager) => void) | null = null;
  private _state: number = AssetsManagerState.UNINITED;
  private _local: Manifest | null = null;
  private _remote: Manifest | null = null;
  private _pending: ManifestAsset[] = [];
  private _failed: ManifestAsset[] = [];
  private _busy = false;
  private _gen = 0;

  /**
   * `manifestUrl` is a local manifest file to load, or a name for the manager when no such file exists;
   * `storagePath` is the folder of the pack's downloaded files (relative paths lie in the writable folder).
   */
  constructor(manifestUrl: string, storagePath: string, versionCompareHandle?: VersionCompareHandle) {
    super();
    const fu = getPlatform().fileUtils;
    if (!fu) throw new Error('the native file layer is not available here');
    this._fu = fu;
    this._typeName = String(manifestUrl ?? '');
    this._setStoragePath(storagePath);
    if (versionCompareHandle) this._compare = versionCompareHandle;
    if (this._typeName && fu.isFileExist(this._typeName)) this.loadLocalManifest(this._typeName);
  }

  /** The name the manager was made with. */
  getTypeName(): string {
    return this._typeName;
  }

  /** The folder of the pack's downloaded files. */
  getStoragePath(): string {
    return this._storagePath;
  }

  /** Sets the server address files are downloaded from (when the manifest names none). */
  setPackageUrl(url: string): void {
    this._packageUrl = String(url ?? '');
  }

  /** The server address files are downloaded from. */
  getPackageUrl(): string {
    return this._local?.getPackageUrl() || this._packageUrl;
  }

  /** Sets the folders that make up the main pack (kept for the host; the stand-in does not use them). */
  setMainBundles(folders: string[]): void {
    this._mainBundles = Array.isArray(folders) ? folders.slice() : [];
  }

  /** The folders of the main pack. */
  getMainBundles(): string[] {
    return this._mainBundles.slice();
  }

  /** Sets the share of changed files above which a whole package would be fetched again (kept, unused here). */
  setDownloadAgainRatio(ratio: number): void {
    this._downloadAgainRatio = Number(ratio) || 0;
  }

  /** The download-again ratio. */
  getDownloadAgainRatio(): number {
    return this._downloadAgainRatio;
  }

  /** Sets how many downloads may run at once (the stand-in downloads one after the other). */
  setMaxConcurrentTask(n: number): void {
    this._maxTasks = Math.max(1, Math.floor(n) || 1);
  }

  /** How many downloads may run at once. */
  getMaxConcurrentTask(): number {
    return this._maxTasks;
  }

  /** Sets how versions are compared. */
  setVersionCompareHandle(handle: VersionCompareHandle | null): void {
    this._compare = handle ?? compareVersions;
  }

  /** Sets an extra check of downloaded files; the MD5 check always applies first. */
  setVerifyCallback(callback: VerifyCallback | null): void {
    this._verify = callback;
  }

  /** Sets (or, with null, removes) the one event callback. */
  setEventCallback(callback: ((event: EventAssetsManager) => void) | null): void {
    this._callback = callback;
  }

  /** The manager's state (`AssetsManager.State`). */
  getState(): number {
    return this._state;
  }

  /** The local manifest, or null. */
  getLocalManifest(): Manifest | null {
    return this._local;
  }

  /** The newest manifest fetched from the server, or null. */
  getRemoteManifest(): Manifest | null {
    return this._remote;
  }

  /**
   * Loads the local manifest: a `Manifest`, or the path of a manifest file. Returns whether it is a manifest.
   * Refused while a check or download runs.
   */
  loadLocalManifest(manifest: Manifest | string, storagePath?: string): boolean {
    if (this._busy) return false;
    if (storagePath) this._setStoragePath(storagePath);
    const m =
      typeof manifest === 'string'
        ? new Manifest(this._fu.getStringFromFile(manifest), this._storagePath, this._packageUrl)
        : manifest;
    if (!(m instanceof Manifest)) return false;
    this._local = m;
    this._remote = null;
    this._pending = [];
    this._failed = [];
    this._state = m.isLoaded() ? AssetsManagerState.UNCHECKED : AssetsManagerState.UNINITED;
    return m.isLoaded();
  }

  /** Fetches the newest manifest and reports NEW_VERSION_FOUND, ALREADY_UP_TO_DATE or an error. */
  checkUpdate(): void {
    if (this._busy) return;
    if (!this._local?.isLoaded()) {
      this._emit(EventAssetsManager.ERROR_NO_LOCAL_MANIFEST, 'no local manifest');
      return;
    }
    this._check(false);
  }

  /** Downloads the newest version (checking first when that has not been done). */
  update(): void {
    if (this._busy) return;
    if (!this._local?.isLoaded()) {
      this._emit(EventAssetsManager.ERROR_NO_LOCAL_MANIFEST, 'no local manifest');
      return;
    }
    switch (this._state) {
      case AssetsManagerState.NEED_UPDATE:
      case AssetsManagerState.READY_TO_UPDATE:
        this._download(this._pending);
        return;
      case AssetsManagerState.UP_TO_DATE:
        this._emit(EventAssetsManager.ALREADY_UP_TO_DATE, 'already up to date');
        return;
      case AssetsManagerState.FAIL_TO_UPDATE:
        this.downloadFailedAssets();
        return;
      default:
        this._check(true);
    }
  }

  /** Downloads again the files that failed in the last download. */
  downloadFailedAssets(): void {
    if (this._busy || this._state !== AssetsManagerState.FAIL_TO_UPDATE) return;
    this._download(this._failed.slice());
  }

  /** Drops the check and download state (work under way is forgotten); the local manifest stays. */
  reset(): void {
    this._gen++;
    this._busy = false;
    this._remote = null;
    this._pending = [];
    this._failed = [];
    this._downloadedBytes = this._totalBytes = this._downloadedFiles = this._totalFiles = 0;
    this._fu.fs.removeDirectory(this._tempPath());
    this._state = this._local?.isLoaded() ? AssetsManagerState.UNCHECKED : AssetsManagerState.UNINITED;
  }

  /** Paths of the files that failed in the last download. */
  getFailedAssets(): string[] {
    return this._failed.map((a) => a.path);
  }

  private _setStoragePath(path: string): void {
    let p = String(path ?? '');
    if (!this._fu.isAbsolutePath(p)) p = this._fu.getWritablePath() + p;
    p = normalizeFilePath(p);
    this._storagePath = p.endsWith('/') ? p : `${p}/`;
    this._fu.createDirectory(this._storagePath);
  }

  private _tempPath(): string {
    return `${this._storagePath.replace(/\/$/, '')}_temp/`;
  }

  private _base(): string {
    return this._local?.getPackageUrl() || this._packageUrl;
  }

  private async _check(thenUpdate: boolean): Promise<void> {
    const local = this._local!;
    const gen = ++this._gen;
    this._busy = true;
    this._state = AssetsManagerState.DOWNLOADING_MANIFEST;
    const got = await this._fetch(local.getManifestFileUrl(this._packageUrl), 'text');
    if (gen !== this._gen) return;
    this._busy = false;
    if (!got.ok) {
      this._state = AssetsManagerState.UNCHECKED;
      this._emit(EventAssetsManager.ERROR_DOWNLOAD_MANIFEST, got.message);
      return;
    }
    const remote = new Manifest(String(got.body), this._storagePath, this._base());
    if (!remote.isLoaded()) {
      this._state = AssetsManagerState.UNCHECKED;
      this._emit(EventAssetsManager.ERROR_PARSE_MANIFEST, 'the remote manifest could not be read');
      return;
    }
    this._remote = remote;
    this._state = AssetsManagerState.MANIFEST_LOADED;
    let cmp = 0;
    try {
      cmp = this._compare(local.getVersion(), remote.getVersion());
    } catch (err) {
      reportError(err);
    }
    if (!(cmp < 0)) {
      this._state = AssetsManagerState.UP_TO_DATE;
      this._emit(EventAssetsManager.ALREADY_UP_TO_DATE, 'already up to date');
      return;
    }
    const pending: ManifestAsset[] = [];
    const localAssets = local.getAssets();
    for (const a of remote.getAssets().values()) {
      const mine = localAssets.get(a.path);
      if (!mine || mine.md5 !== a.md5) pending.push(a);
    }
    this._pending = pending;
    this._failed = [];
    this._totalFiles = pending.length;
    this._totalBytes = pending.reduce((n, a) => n + a.size, 0);
    this._downloadedBytes = this._downloadedFiles = 0;
    this._state = AssetsManagerState.NEED_UPDATE;
    if (thenUpdate) this._download(pending);
    else this._emit(EventAssetsManager.NEW_VERSION_FOUND, 'a new version was found');
  }

  private async _download(list: ManifestAsset[]): Promise<void> {
    const remote = this._remote;
    if (!remote) return;
    const gen = ++this._gen;
    this._busy = true;
    this._state = AssetsManagerState.UPDATING;
    this._failed = [];
    this._totalFiles = list.length;
    this._totalBytes = list.reduce((n, a) => n + a.size, 0);
    this._downloadedBytes = 0;
    this._downloadedFiles = 0;
    const temp = this._tempPath();
    for (let i = 0; i < list.length; i++) {
      const asset = list[i];
      if (!isSafeAssetPath(asset.path)) {
        this._failed.push(asset);
        this._emit(EventAssetsManager.ERROR_UPDATING, 'the file path leaves the storage folder', asset.path);
        continue;
      }
      const got = await this._fetch(remote.getAssetUrl(asset.path, this._base()), 'arraybuffer');
      if (gen !== this._gen) return;
      if (!got.ok) {
        this._failed.push(asset);
        this._emit(EventAssetsManager.ERROR_UPDATING, got.message, asset.path);
        continue;
      }
      const data = new Uint8Array(got.body as ArrayBuffer);
      this._downloadedBytes += data.byteLength;
      this._emit(EventAssetsManager.UPDATE_PROGRESSION, '', asset.path);
      if (gen !== this._gen) return;
      const problem = this._verifyAsset(asset, data);
      if (problem) {
        this._failed.push(asset);
        this._emit(
          asset.compressed && problem === 'archive'
            ? EventAssetsManager.ERROR_DECOMPRESS
            : EventAssetsManager.ERROR_UPDATING,
          problem === 'archive' ? 'archives cannot be unpacked here' : problem,
          asset.path,
        );
        continue;
      }
      this._fu.fs.writeFile(temp + asset.path, data);
      this._downloadedFiles++;
      this._emit(EventAssetsManager.ASSET_UPDATED, '', asset.path);
      if (gen !== this._gen) return;
    }
    this._busy = false;
    if (this._failed.length > 0) {
      this._state = AssetsManagerState.FAIL_TO_UPDATE;
      this._emit(EventAssetsManager.UPDATE_FAILED, `${this._failed.length} file(s) failed`);
      return;
    }
    this._apply(remote);
    this._state = AssetsManagerState.UP_TO_DATE;
    this._emit(EventAssetsManager.UPDATE_FINISHED, 'update finished');
  }

  /** Why a downloaded file is refused, or "" when it passes. */
  private _verifyAsset(asset: ManifestAsset, data: Uint8Array): string {
    if (!asset.md5 || md5Bytes(data) !== asset.md5) return 'the file does not match its MD5';
    if (this._verify) {
      let ok = false;
      try {
        ok = this._verify(asset.path, { ...asset, data }) === true;
      } catch (err) {
        reportError(err);
      }
      if (!ok) return 'the file was refused by the verify callback';
    }
    if (asset.compressed) return 'archive';
    return '';
  }

  /** Moves the verified files in, drops files the new version no longer has, and keeps the new manifest. */
  private _apply(remote: Manifest): void {
    const fs = this._fu.fs;
    const temp = this._tempPath();
    for (const file of fs.listFiles(temp)) fs.rename(file, this._storagePath + file.slice(temp.length));
    fs.removeDirectory(temp);
    const kept = remote.getAssets();
    const old = this._local?.getAssets();
    if (old) {
      for (const path of old.keys()) {
        if (!kept.has(path) && isSafeAssetPath(path)) fs.removeFile(this._storagePath + path);
      }
    }
    const name = remote.getBundle() || 'project';
    fs.writeFile(`${this._storagePath}manifest/${name}_project.json`, encoder.encode(remote.getText()));
    fs.writeFile(
      `${this._storagePath}manifest/${name}_version.json`,
      JSON.stringify({ version: remote.getVersion(), md5: remote.getMd5() }),
    );
    this._local = remote;
    this._remote = null;
    this._pending = [];
  }

  private _fetch(url: string, type: WebResponseType): Promise<Fetched> {
    return new Promise((resolve) => {
      const req = new WebRequest();
      req.open('GET', url);
      req.responseType = type;
      req.timeout = this.requestTimeout;
      req.onload = () => {
        const ok = req.status >= 200 && req.status < 300;
        resolve({ ok, status: req.status, body: req.response, message: ok ? '' : `HTTP status ${req.status}` });
      };
      req.onerror = () => resolve({ ok: false, status: 0, body: null, message: 'network error' });
      req.ontimeout = () => resolve({ ok: false, status: 0, body: null, message: 'timed out' });
      req.send();
    });
  }

  private _emit(code: number, message = '', assetId = ''): void {
    const cb = this._callback;
    if (!cb) return;
    try {
      cb(new EventAssetsManager(code, this, message, assetId));
    } catch (err) {
      reportError(err);
    }
  }
}
