import type { AssetsManager } from './AssetsManager';
import { DownloadProgress } from './DownloadProgress';

/** One event of an assets manager: a code, a message, the file concerned, and the progress counts. */
export class EventAssetsManager extends DownloadProgress {
  /** No local manifest is loaded. */
  static readonly ERROR_NO_LOCAL_MANIFEST = 0;
  /** The remote manifest could not be fetched. */
  static readonly ERROR_DOWNLOAD_MANIFEST = 1;
  /** The remote manifest is not a manifest. */
  static readonly ERROR_PARSE_MANIFEST = 2;
  /** The server has a newer version. */
  static readonly NEW_VERSION_FOUND = 3;
  /** The server has nothing newer. */
  static readonly ALREADY_UP_TO_DATE = 4;
  /** A file's bytes arrived. */
  static readonly UPDATE_PROGRESSION = 5;
  /** A file was verified and kept. */
  static readonly ASSET_UPDATED = 6;
  /** A file failed (download or verification). */
  static readonly ERROR_UPDATING = 7;
  /** Every file is in; the new version is kept. */
  static readonly UPDATE_FINISHED = 8;
  /** The download ended with failed files. */
  static readonly UPDATE_FAILED = 9;
  /** An archive could not be unpacked. */
  static readonly ERROR_DECOMPRESS = 10;

  constructor(
    private readonly _code: number,
    private readonly _manager: AssetsManager,
    private readonly _message = '',
    private readonly _assetId = '',
  ) {
    super();
    this._downloadedBytes = _manager.getDownloadedBytes();
    this._totalBytes = _manager.getTotalBytes();
    this._downloadedFiles = _manager.getDownloadedFiles();
    this._totalFiles = _manager.getTotalFiles();
  }

  /** The event code (`EventAssetsManager.*`). */
  getEventCode(): number {
    return this._code;
  }

  /** What happened, in words. */
  getMessage(): string {
    return this._message;
  }

  /** The file the event is about, or "". */
  getAssetId(): string {
    return this._assetId;
  }

  /** The manager that sent the event. */
  getAssetsManagerEx(): AssetsManager {
    return this._manager;
  }

  /** The network library's error code; 0 here. */
  getCURLECode(): number {
    return 0;
  }

  /** The network library's multi-handle code; 0 here. */
  getCURLMCode(): number {
    return 0;
  }
}
