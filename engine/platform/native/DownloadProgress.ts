/**
 * The progress counts of a hot-update download, as an assets manager keeps them and each of its events
 * carries them: bytes and files done and to do, and the fractions done.
 */
export class DownloadProgress {
  /** @internal */ _downloadedBytes = 0;
  /** @internal */ _totalBytes = 0;
  /** @internal */ _downloadedFiles = 0;
  /** @internal */ _totalFiles = 0;

  /** Bytes downloaded so far in the current (or last) download. */
  getDownloadedBytes(): number {
    return this._downloadedBytes;
  }

  /** Bytes to download, as the manifest gives them. */
  getTotalBytes(): number {
    return this._totalBytes;
  }

  /** Files downloaded and verified so far. */
  getDownloadedFiles(): number {
    return this._downloadedFiles;
  }

  /** Files to download. */
  getTotalFiles(): number {
    return this._totalFiles;
  }

  /** Fraction of the bytes done (NaN while there are no bytes to download, as the native updater gives). */
  getPercent(): number {
    return this._downloadedBytes / this._totalBytes;
  }

  /** Fraction of the files done (NaN while there are no files). */
  getPercentByFile(): number {
    return this._downloadedFiles / this._totalFiles;
  }
}
