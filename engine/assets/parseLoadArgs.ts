import type { AssetClass } from './Asset';
import { toAssetClass } from './assetTypes';
import type { ProgressItem } from './PendingLoad';

/** Progress of a load: items finished, items known so far, the item that just finished. */
export type ProgressCallback = (finished: number, total: number, item: ProgressItem) => void;

/** The three optional arguments of a load after its path. */
export interface LoadArgs {
  type: AssetClass | null;
  onProgress: ProgressCallback | null;
  onComplete: ((err: Error | null, data: any) => void) | null;
}

/**
 * Sorts out `(type?, onProgress?, onComplete?)` the way loads accept them: `(type, onProgress, onComplete)`,
 * `(type, onComplete)`, `(onProgress, onComplete)`, `(onComplete)` or nothing. A type is an asset class or
 * a registered asset type name.
 */
export function parseLoadArgs(type?: unknown, onProgress?: unknown, onComplete?: unknown): LoadArgs {
  const isType = typeof type === 'string' || toAssetClass(type) !== null;
  if (onComplete === undefined || onComplete === null) {
    if (typeof onProgress === 'function') {
      // (type, onComplete) or (onProgress, onComplete)
      onComplete = onProgress;
      onProgress = isType ? null : type;
      if (!isType) type = null;
    } else if (typeof type === 'function' && !isType) {
      // (onComplete)
      onComplete = type;
      onProgress = null;
      type = null;
    }
  }
  return {
    type: toAssetClass(type),
    onProgress: typeof onProgress === 'function' ? (onProgress as ProgressCallback) : null,
    onComplete: typeof onComplete === 'function' ? (onComplete as LoadArgs['onComplete']) : null,
  };
}
