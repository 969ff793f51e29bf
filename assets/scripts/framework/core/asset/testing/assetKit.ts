import { vi } from 'vitest';
import {
  type Bundle,
  director,
  assetManager as engineAssets,
  MemoryBundleSource,
  type RemoteFetcher,
} from '../../../../../../engine';
import { type FakeHub, installFakeHub } from '../../../../../testing/fakeHub';
import { Log } from '../../../plugin/Extentions';
import { UIManager } from '../../ui/UIManager';
import type { UIView, UIViewClass } from '../../ui/UIView';
import { type HeldAsset, ViewDynamicLoadData } from '../../ui/ViewDynamicLoadData';
import { AssetManager } from '../AssetManager';
import { BundleManager } from '../BundleManager';
import { CacheManager } from '../CacheManager';
import { ReleaseManager } from '../ReleaseManager';

/** A picture file of that size. */
export const svg = (w: number, h: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`;

/** A view manager with one asset list per open view name, and the two shared lists. */
export class FakeViews extends UIManager {
  readonly lists = new Map<string, ViewDynamicLoadData>();
  readonly preloads: { type: unknown; bundle: string | null | undefined }[] = [];
  /** Makes every preload give none. */
  preloadFails = false;

  /** Opens a view's list. */
  openList(name: string): ViewDynamicLoadData {
    const list = new ViewDynamicLoadData(name);
    this.lists.set(name, list);
    return list;
  }

  /** Closes a view: its list gives its assets back. */
  closeList(name: string): void {
    this.lists.get(name)?.clear();
    this.lists.delete(name);
  }

  override addLocal(info: HeldAsset | null | undefined, className: string): void {
    if (info) this.lists.get(className)?.addLocal(info);
  }

  override addRemote(info: HeldAsset | null | undefined, className: string): void {
    if (info) this.lists.get(className)?.addRemote(info);
  }

  override preload<T extends UIView>(type: UIViewClass<T>, bundle?: string | null): Promise<T | null> {
    this.preloads.push({ type, bundle });
    return Promise.resolve(this.preloadFails ? null : new type());
  }
}

/** What `resetAssetLayer` sets up. */
export interface AssetLayer {
  source: MemoryBundleSource;
  /** The hub in place for the test (see `installFakeHub`), lazy release on, with `views` as its view manager. */
  hub: FakeHub;
  views: FakeViews;
  /** URLs fetched by the remote fetcher, in order. */
  fetched: string[];
}

function forgetInstance(cls: unknown): void {
  (cls as { _instance: unknown })._instance = null;
}

/**
 * A fresh engine asset state over in-memory bundles, fresh asset-layer singletons and a fake hub. Remote
 * files come from `remote` (url → file text); a url not listed fails.
 */
export function resetAssetLayer(
  bundles: Record<string, Record<string, string>>,
  remote: Record<string, string> = {},
): AssetLayer {
  engineAssets.reset();
  const source = new MemoryBundleSource(bundles);
  engineAssets.setSource(source);
  const fetched: string[] = [];
  const fetcher: RemoteFetcher = async (url) => {
    fetched.push(url);
    const text = remote[url];
    if (text === undefined) throw new Error(`unreachable: ${url}`);
    return { text };
  };
  engineAssets.setRemoteFetcher(fetcher);
  for (const cls of [AssetManager, CacheManager, ReleaseManager, BundleManager]) forgetInstance(cls);
  const views = new FakeViews();
  const hub = installFakeHub();
  hub.views = views;
  vi.spyOn(Log, 'd').mockImplementation(() => {});
  return { source, hub, views, fetched };
}

/** Runs engine frames and lets promise continuations and outside I/O run between them. */
export async function settle(frames = 8): Promise<void> {
  for (let i = 0; i < frames; i++) {
    director.tick(1 / 60);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Loads an engine bundle and waits for it. */
export async function openBundle(name: string): Promise<Bundle> {
  let bundle: Bundle | null = null;
  engineAssets.loadBundle(name, (err, b) => {
    if (err) throw err;
    bundle = b;
  });
  await settle(2);
  if (!bundle) throw new Error(`bundle ${name} did not load`);
  return bundle;
}

/** How often the in-memory source read a file of a bundle. */
export function readsOf(source: MemoryBundleSource, bundle: string, file: string): number {
  return source.reads.filter((r) => r === `${bundle}/${file}`).length;
}

/** The value of a promise that engine frames settle. */
export async function resolved<T>(p: Promise<T>, frames = 20): Promise<T> {
  let out: T | undefined;
  let done = false;
  void p.then((v) => {
    out = v;
    done = true;
  });
  for (let i = 0; i < frames && !done; i++) await settle(1);
  if (!done) throw new Error('the promise did not settle');
  return out as T;
}
