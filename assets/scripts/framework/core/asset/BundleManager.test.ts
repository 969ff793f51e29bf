/*
 * Checks how bundles are named, loaded, entered and unloaded through the bundle manager. A load
 * reports to the handler on its item, during the call or after the engine has finished. Unloading
 * has two stages: a bundle is first marked and its cache records dropped, and the engine lets it
 * go at the next low-memory call, so loading it again in between can still save it. The layer is
 * reset before each test, with just the resources bundle open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager as engineAssets, SpriteFrame } from '../../../../../engine';
import { Log } from '../../plugin/Extentions';
import { UpdateItem } from '../update/UpdateItem';
import { AssetManager } from './AssetManager';
import { BundleManager, type LoadBundleItem } from './BundleManager';
import { CacheManager } from './CacheManager';
import { ReleaseManager } from './ReleaseManager';
import { type AssetLayer, openBundle, resetAssetLayer, settle, svg } from './testing/assetKit';

let layer: AssetLayer;
const bundles = () => BundleManager.Instance();

/**
 * Builds a load item whose handler writes each callback as a line of text, so one comparison
 * checks which callbacks ran and in what order.
 */
function item(bundle: string) {
  const calls: string[] = [];
  const it: LoadBundleItem = {
    bundle,
    name: bundle,
    userData: { from: 'hallItem' },
    handler: {
      onStartLoadBundle: (i) => calls.push(`start ${i.bundle}`),
      onLoadBundleError: (i, err) => calls.push(`error ${i.bundle}: ${err.message}`),
      onLoadBundleComplete: (i) => calls.push(`complete ${i.bundle}`),
    },
  };
  return { item: it, calls };
}

beforeEach(async () => {
  layer = resetAssetLayer({
    resources: { 'texture/a.svg': svg(1, 1) },
    main: { 'index.txt': 'main' },
    mjLoginView: { 'texture/logo.svg': svg(1, 1) },
    rummy: { 'texture/t.svg': svg(1, 1) },
    teenpatti: { 'texture/t.svg': svg(1, 1) },
  });
  await openBundle('resources');
});

describe('names and bundles', () => {
  it.each([
    ['internal', true],
    ['main', true],
    ['resources', true],
    ['start-scene', true],
    ['rummy', false],
  ])('isEngineBundle(%s) is %s', (name, expected) => {
    expect(bundles().isEngineBundle(name)).toBe(expected);
  });

  it('gives the loaded bundle for a name or a bundle, none otherwise, and names them', () => {
    const res = engineAssets.getBundle('resources')!;
    expect(bundles().getBundle('resources')).toBe(res);
    expect(bundles().getBundle(res)).toBe(res);
    expect(bundles().getBundle('rummy')).toBeNull();
    expect(bundles().getBundle('')).toBeNull();
    expect(bundles().getBundleName(res)).toBe('resources');
    expect(bundles().getBundleName('rummy')).toBe('rummy');
    // With neither a name nor a bundle, a fixed word comes back instead of null.
    expect(bundles().getBundleName(null)).toBe('UNKNOWN');
  });
});

describe('loading bundles', () => {
  it('completes during the call for a bundle already loaded, without a start', () => {
    const { item: it, calls } = item('resources');
    bundles().loadBundle(it);
    // No start is reported, since nothing has to be loaded, and no `settle` is needed.
    expect(calls).toEqual(['complete resources']);
  });

  it('starts, loads through the engine and completes later; a failure reaches the error callback', async () => {
    const ok = item('rummy');
    bundles().loadBundle(ok.item);
    // The start is reported during the call; completion follows after the engine load.
    expect(ok.calls).toEqual(['start rummy']);
    await settle();
    expect(ok.calls).toEqual(['start rummy', 'complete rummy']);

    vi.spyOn(Log, 'e').mockImplementation(() => {});
    const bad = item('nowhere');
    bundles().loadBundle(bad.item);
    await settle();
    expect(bad.calls).toEqual(['start nowhere', 'error nowhere: bundle "nowhere" not found']);
  });

  it('hands an entered bundle to the update step', () => {
    const downLoad = vi.spyOn(layer.hub.updateManager, 'downLoad');
    const entered = new UpdateItem({ name: 'rummy', bundle: 'rummy' });
    bundles().enterBundle(entered);
    // A null item is ignored, so the update step hears of the first one alone.
    bundles().enterBundle(null);
    expect(downLoad.mock.calls).toEqual([[entered]]);
  });

  it('unmarks a bundle marked for removal when it is loaded again', async () => {
    await openBundle('rummy');
    // This just marks the bundle. Loading it again must clear the mark, or the low-memory call
    // below would unload a bundle that is in use.
    ReleaseManager.Instance().removeBundle('rummy');
    bundles().loadBundle(item('rummy').item);
    ReleaseManager.Instance().onLowMemory();
    expect(engineAssets.getBundle('rummy')).not.toBeNull();
  });
});

describe('unloading bundles', () => {
  it('unloads every bundle but the kept and built-in ones, the last loaded first', async () => {
    await openBundle('main');
    await openBundle('mjLoginView');
    await openBundle('rummy');
    await openBundle('teenpatti');
    // Puts a record of the bundle into the cache, so the test can see that unloading drops it at
    // once.
    AssetManager.Instance().load('teenpatti', 'texture/t', SpriteFrame, null, () => {});
    await settle();
    bundles().removeLoadedBundle(['resources', 'rummy']);
    // Walking back from the last loaded: teenpatti goes, rummy is kept by the list, mjLoginView
    // goes, main stays as built in, and resources is on the list too.
    expect(layer.hub.record.calls).toEqual(['onUnloadBundle(teenpatti)', 'onUnloadBundle(mjLoginView)']);
    expect(CacheManager.Instance().get('teenpatti', 'texture/t')).toBeNull();
    // only marked: still loaded until low memory
    expect(engineAssets.getBundle('teenpatti')).not.toBeNull();
    ReleaseManager.Instance().onLowMemory();
    // The two marked bundles are really gone now; the others keep their loading order.
    expect(engineAssets.bundles.keys()).toEqual(['resources', 'main', 'rummy']);
  });

  it('prints the loaded bundles', async () => {
    await openBundle('rummy');
    const print = vi.fn();
    // The caller passes in the printer, so the test can read the report as an object instead of
    // parsing text.
    bundles().print({ print });
    expect(print.mock.calls[0][0].loaded.map((b: { name: string }) => b.name)).toEqual(['resources', 'rummy']);
  });
});
