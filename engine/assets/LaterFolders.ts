import type { BundleSource } from './BundleSource';

type Done = (err: Error | null) => void;

/**
 * The top folders of a bundle whose files its source lists later (when something in them is first loaded):
 * loads asking at the same time share one listing, a listed folder's files go to the bundle, and a failed
 * listing is tried again by the next load.
 */
export class LaterFolders {
  private readonly _folders = new Set<string>();
  /** The waiters of each listing under way. */
  private readonly _listing = new Map<string, Done[]>();

  constructor(
    private readonly _bundle: string,
    private readonly _source: BundleSource,
    private readonly _listed: (files: readonly string[]) => void,
  ) {
    if (_source.listFolder) for (const folder of _source.laterFolders?.(_bundle) ?? []) this._folders.add(folder);
  }

  /** True while the top folder's files are not listed yet. */
  has(folder: string): boolean {
    return this._folders.has(folder);
  }

  /** The later folders a load under `dir` waits for (all of them for the whole bundle, ""). */
  under(dir: string): string[] {
    if (dir === '') return Array.from(this._folders);
    const top = dir.includes('/') ? dir.slice(0, dir.indexOf('/')) : dir;
    return this._folders.has(top) ? [top] : [];
  }

  /** Calls `then` once each of `folders` is listed, or with the first failure. */
  whenListed(folders: readonly string[], then: Done): void {
    let left = folders.length;
    let failed: Error | null = null;
    const one = (err: Error | null) => {
      failed ??= err;
      if (--left === 0) then(failed);
    };
    if (left === 0) then(null);
    for (const folder of folders) {
      if (!this._folders.has(folder)) one(null);
      else {
        const waiting = this._listing.get(folder);
        if (waiting) waiting.push(one);
        else this._list(folder, [one]);
      }
    }
  }

  private _list(folder: string, waiters: Done[]): void {
    this._listing.set(folder, waiters);
    const end = (files: readonly string[] | null, err: Error | null) => {
      this._listing.delete(folder);
      if (files) {
        this._folders.delete(folder);
        this._listed(files);
      }
      for (let i = 0; i < waiters.length; i++) waiters[i](err);
    };
    let listed: string[] | Promise<string[]>;
    try {
      listed = this._source.listFolder!(this._bundle, folder);
    } catch (err) {
      end(null, toError(err));
      return;
    }
    if (listed instanceof Promise) {
      listed.then(
        (files) => end(files, null),
        (err) => end(null, toError(err)),
      );
    } else end(listed, null);
  }
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}
