/*
 * Routes a request to one of two sources by bundle name, not by file. A bundle that both sources
 * have is therefore read wholly from the extra one, and a file missing there is not looked up in
 * the base.
 */
import type { BundleSource, MaybePromise } from '../../../engine/assets/BundleSource';

/** The build's bundles, with a few test bundles of its own in front of them. */
export class CombinedBundleSource implements BundleSource {
  constructor(
    private readonly _extra: BundleSource,
    private readonly _base: BundleSource,
  ) {}

  private _of(bundle: string): BundleSource {
    // A name unknown to both also goes to the base, which decides how to answer.
    return this._extra.hasBundle(bundle) ? this._extra : this._base;
  }

  hasBundle(name: string): boolean {
    return this._extra.hasBundle(name) || this._base.hasBundle(name);
  }

  list(bundle: string): MaybePromise<string[]> {
    return this._of(bundle).list(bundle);
  }

  laterFolders(bundle: string): string[] {
    // The method is optional on a source; one without it counts as having no later folders.
    return this._of(bundle).laterFolders?.(bundle) ?? [];
  }

  listFolder(bundle: string, folder: string): MaybePromise<string[]> {
    return this._of(bundle).listFolder?.(bundle, folder) ?? [];
  }

  readText(bundle: string, file: string): MaybePromise<string> {
    return this._of(bundle).readText(bundle, file);
  }

  readBytes(bundle: string, file: string): MaybePromise<Uint8Array> {
    const source = this._of(bundle);
    // Bytes have no neutral fallback as the lists do, so a source without this method throws at
    // once instead of returning a rejected promise.
    if (!source.readBytes) throw new Error(`no bytes of ${bundle}/${file}`);
    return source.readBytes(bundle, file);
  }

  urlOf(bundle: string, file: string): string {
    return this._of(bundle).urlOf(bundle, file);
  }

  importScripts(bundle: string): MaybePromise<void> {
    return this._of(bundle).importScripts(bundle);
  }
}
