import { reportError } from '../core/Scheduler';
import type { Asset } from './Asset';

/** What a progress callback is told about the item that finished. */
export interface ProgressItem {
  /** The bundle's name ("" for remote loads). */
  bundle: string;
  /** The asset path, or the URL of a remote load. */
  path: string;
}

type Watcher = (doneDelta: number, totalDelta: number, item: ProgressItem) => void;

/**
 * One asset being loaded, shared by every request for it (requests for an asset still loading are merged).
 * It counts its own progress, dependencies included, and tells watchers of every change.
 */
export class PendingLoad implements ProgressItem {
  /** The asset once loaded. */
  asset: Asset | null = null;
  /** The error once failed. */
  error: Error | null = null;
  /** True once finished either way. */
  finished = false;
  /** Items finished so far (itself and its dependencies). */
  done = 0;
  /** Items known so far (itself and its dependencies). */
  total = 1;
  private _waiters: ((p: PendingLoad) => void)[] = [];
  private _watchers: Watcher[] = [];

  /**
   * @param bundle the bundle's name ("" for remote loads)
   * @param path the asset path, or the URL of a remote load
   */
  constructor(
    readonly bundle: string,
    readonly path: string,
  ) {}

  /** A finished item (a cache hit, or an immediate failure). */
  static settled(bundle: string, path: string, asset: Asset | null, error: Error | null): PendingLoad {
    const p = new PendingLoad(bundle, path);
    p.asset = asset;
    p.error = error;
    p.finished = true;
    p.done = 1;
    return p;
  }

  /** Calls `cb` once the item has finished (at once when it has). */
  whenDone(cb: (p: PendingLoad) => void): void {
    if (this.finished) cb(this);
    else this._waiters.push(cb);
  }

  /** Tells `fn` the counts so far, then every change. */
  watch(fn: Watcher): void {
    fn(this.done, this.total, this);
    if (!this.finished) this._watchers.push(fn);
  }

  /** Counts a change below this item (a dependency found or finished). */
  add(doneDelta: number, totalDelta: number, item: ProgressItem): void {
    this.done += doneDelta;
    this.total += totalDelta;
    for (let i = 0; i < this._watchers.length; i++) this._watchers[i](doneDelta, totalDelta, item);
  }

  /** Ends the item and calls its waiters in the order they came. */
  finish(asset: Asset | null, error: Error | null): void {
    if (this.finished) return;
    this.asset = error ? null : asset;
    this.error = error;
    this.add(1, 0, this);
    this.finished = true;
    this._watchers = [];
    const list = this._waiters;
    this._waiters = [];
    for (let i = 0; i < list.length; i++) {
      try {
        list[i](this);
      } catch (err) {
        reportError(err);
      }
    }
  }
}
