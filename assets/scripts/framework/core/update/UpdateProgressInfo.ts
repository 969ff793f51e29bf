import type { Update } from './Update';

/** What a download event tells the handlers. */
export class UpdateProgressInfo {
  /** Bytes downloaded so far. */
  downloadedBytes = 0;
  /** Bytes to download. */
  totalBytes = 0;
  /** Files downloaded so far. */
  downloadedFiles = 0;
  /** Files to download. */
  totalFiles = 0;
  /** Fraction of the bytes done, as the native updater reports it. */
  percent = 0;
  /** Fraction of the files done. */
  percentByFile = 0;
  /** The event code. */
  code: Update.Code | number = -1;
  /** The native updater's state. */
  state: Update.State | number = 0;
  /** True for a finished download. */
  needRestart = false;
  /** The item's bundle. */
  bundle = '';
  /** The file the event is about. */
  assetId = '';
  /** What the handlers show: 1.1 finished, the byte fraction while downloading, 1 already up to date. */
  progress = 0;
}
