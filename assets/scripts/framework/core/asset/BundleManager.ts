import { BuiltinBundleName, type Bundle, assetManager as engineAssets } from '../../../../../engine';
import { Log } from '../../plugin/Extentions';
import type { UpdateItem } from '../update/UpdateItem';
import type { BundleLike } from './AssetData';
import { bundleNameOf, bundleOf } from './bundleOf';
import { CacheManager } from './CacheManager';
import { ReleaseManager } from './ReleaseManager';

/** The callbacks of a bundle load, relayed to the bundle's update delegate. */
export interface LoadBundleHandler {
  onStartLoadBundle?(item: LoadBundleItem): void;
  onLoadBundleError?(item: LoadBundleItem, err: Error): void;
  onLoadBundleComplete?(item: LoadBundleItem): void;
}

/** The record that travels through entering and loading a bundle (an update item). */
export interface LoadBundleItem {
  /** The bundle's name. */
  bundle: string;
  /** Display name. */
  name?: string;
  /** User data of the latest enter request. */
  userData?: unknown;
  /** Told when the load starts, fails and completes. */
  handler?: LoadBundleHandler | null;
}

const ENGINE_BUNDLES: readonly string[] = [
  BuiltinBundleName.INTERNAL,
  BuiltinBundleName.MAIN,
  BuiltinBundleName.RESOURCES,
  BuiltinBundleName.START_SCENE,
];

/** Turns bundle names into loaded engine bundles, loads bundles once entered and unloads those no longer needed. */
export class BundleManager {
  private static _instance: BundleManager | null = null;

  /** The one bundle manager, created on first use. */
  static Instance(): BundleManager {
    if (!BundleManager._instance) BundleManager._instance = new BundleManager();
    return BundleManager._instance;
  }

  private readonly logTag = '[BundleManager]: ';

  /** True for the engine's own bundles, which are never unloaded here. */
  isEngineBundle(name: string): boolean {
    return ENGINE_BUNDLES.indexOf(name) >= 0;
  }

  /** The loaded bundle of that name; a bundle object as it came; none for nothing. */
  getBundle(bundle: BundleLike): Bundle | null {
    return bundleOf(bundle);
  }

  /** The bundle's name: a name as it came, a bundle's own name, "UNKNOWN" for nothing. */
  getBundleName(bundle: BundleLike): string {
    return bundleNameOf(bundle);
  }

  /** Hands an entered bundle to the update step. */
  enterBundle(item: UpdateItem | null | undefined): void {
    if (!item) return;
    Manager.updateManager.downLoad(item);
  }

  /** Loads the item's bundle; a bundle already loaded completes during the call. */
  loadBundle(item: LoadBundleItem | null | undefined): void {
    if (!item) return;
    const name = item.bundle;
    if (this.getBundle(name)) {
      ReleaseManager.Instance().onLoadBundle(name);
      item.handler?.onLoadBundleComplete?.(item);
      return;
    }
    item.handler?.onStartLoadBundle?.(item);
    engineAssets.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        Log.e(`${this.logTag}load bundle ${name} failed: ${err?.message ?? 'no bundle'}`);
        item.handler?.onLoadBundleError?.(item, err ?? new Error(`bundle ${name} not loaded`));
        return;
      }
      ReleaseManager.Instance().onLoadBundle(name);
      item.handler?.onLoadBundleComplete?.(item);
    });
  }

  /**
   * Unloads every loaded bundle but the engine's own and the kept ones, the last loaded first: its entry tears
   * down, its cache records are forgotten and it is marked for removal.
   */
  removeLoadedBundle(excludeBundles: readonly string[] = []): void {
    const names = engineAssets.bundles.keys().filter((n) => !this.isEngineBundle(n));
    for (let i = names.length - 1; i >= 0; i--) {
      const name = names[i];
      if (excludeBundles.indexOf(name) >= 0) continue;
      Manager.entryManager.onUnloadBundle(name);
      if (this.getBundle(name)) {
        CacheManager.Instance().removeBundle(name);
        ReleaseManager.Instance().removeBundle(name);
      }
    }
  }

  /** Debug listing: the printer's `print` with every loaded engine bundle. */
  print(printer?: { print?(data: { loaded: Bundle[] }): void } | null): void {
    if (!printer) return;
    const loaded: Bundle[] = [];
    engineAssets.bundles.forEach((b) => {
      loaded.push(b);
    });
    printer.print?.({ loaded });
  }
}
