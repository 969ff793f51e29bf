import { Asset } from '../../../../../engine';
import { Log } from '../../plugin/Extentions';
import type { AssetData } from './AssetData';
import { CacheStatus } from './CacheStatus';
import { Info } from './Info';

/** A waiting request of a cache record. */
export type CacheCallback = (value: any) => void;

/** Calls one completion of a load; a throw is logged, so the other completions of the load still run. */
export function callApart(cb: CacheCallback, value: unknown, what: string): void {
  try {
    cb(value);
  } catch (err) {
    Log.e(`[AssetManager]: a completion of ${what} threw`, err);
  }
}

/** One cached asset: its key record, the asset once loaded, and the requests waiting for it. */
export class CacheData {
  /** Url, type and bundle of the asset. */
  info = new Info();
  /** The asset, the assets of a folder, or none. */
  data: AssetData = null;
  /** False until the load has ended, successfully or not. */
  isLoaded = false;
  /** A release asked while the load was under way. */
  status: CacheStatus = CacheStatus.NONE;
  /** Requests waiting for the load, in arrival order. */
  finishCb: CacheCallback[] = [];
  /** Waiters of the cache's `getCache`. */
  getCb: CacheCallback[] = [];
  /** @internal When the load started (engine clock, ms), for the load-time log. */
  _startTime = 0;

  /** Calls each waiting request with the value, in order, and empties the list; one that throws is logged. */
  doFinish(value: unknown): void {
    const list = this.finishCb;
    this.finishCb = [];
    for (let i = 0; i < list.length; i++) callApart(list[i], value, this.info.url);
  }

  /** Serves the waiters of `getCache` with the asset and empties their list; one that throws is logged. */
  doGet(value: unknown): void {
    const list = this.getCb;
    this.getCb = [];
    for (let i = 0; i < list.length; i++) callApart(list[i], value, this.info.url);
  }

  /** The record is loaded and its asset (any asset of a folder) has since been destroyed. */
  get isInvalid(): boolean {
    if (!this.isLoaded) return false;
    const d = this.data;
    if (Array.isArray(d)) {
      for (let i = 0; i < d.length; i++) if (d[i] instanceof Asset && !d[i].isValid) return true;
      return false;
    }
    return d instanceof Asset && !d.isValid;
  }
}
