/*
 * Follows assets and bundles from the moment their last holder lets go until they are really
 * freed. Most tests park an asset through the asset manager, then take it back, signal low memory
 * or remove its bundle, and check validity and the engine's bundle list. Parked assets are kept in
 * one list per bundle, while bundles to unload are only marked until low memory. With lazy release
 * off, both steps happen at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager as engineAssets, SpriteFrame } from '../../../../../engine';
import { Log } from '../../plugin/Extentions';
import { AssetManager } from './AssetManager';
import type { CacheData } from './CacheData';
import { CacheManager } from './CacheManager';
import { Info } from './Info';
import { ReleaseManager } from './ReleaseManager';
import { type AssetLayer, openBundle, resetAssetLayer, settle, svg } from './testing/assetKit';

let layer: AssetLayer;
const release = () => ReleaseManager.Instance();

// `rummy` and `teenpatti` both hold `texture/t`, which shows that parked lists are separate per
// bundle. `cards/deep/c3` lies in a sub-folder for the folder test.
beforeEach(async () => {
  layer = resetAssetLayer({
    resources: { 'texture/a.svg': svg(10, 10) },
    rummy: {
      'cards/c1.svg': svg(1, 1),
      'cards/c2.svg': svg(2, 2),
      'cards/deep/c3.svg': svg(5, 5),
      'texture/t.svg': svg(3, 3),
    },
    teenpatti: { 'texture/t.svg': svg(4, 4) },
  });
  await openBundle('resources');
  await openBundle('rummy');
  await openBundle('teenpatti');
});

/** Loads, holds once and gives back: the asset ends parked. */
async function parked(bundle: string, url: string, dir = false): Promise<CacheData> {
  const got: CacheData[] = [];
  if (dir) AssetManager.Instance().loadDir(bundle, url, SpriteFrame, null, (d) => got.push(d));
  else AssetManager.Instance().load(bundle, url, SpriteFrame, null, (d) => got.push(d));
  // The completion fills `got`, so the load must have ended before `got[0]` is read.
  await settle();
  const info = new Info({ url, type: SpriteFrame, data: got[0].data, bundle });
  // The hold is given back straight away, which leaves the asset without a holder and sends it to
  // the release manager.
  AssetManager.Instance().retainAsset(info);
  AssetManager.Instance().releaseAsset(info);
  return got[0];
}

describe('parked assets', () => {
  it('hands a parked asset back once; a second take gives none', async () => {
    const d = await parked('rummy', 'texture/t');
    expect(release().get('rummy', 'texture/t')).toBe(d.data);
    // Taking an asset back deletes its entry from the list, so the caller now has the only claim
    // and a second take finds nothing.
    expect(release().get('rummy', 'texture/t')).toBeNull();
  });

  it('frees every parked asset and every marked bundle on low memory', async () => {
    const frame = (await parked('rummy', 'texture/t')).data as SpriteFrame;
    const main = (await parked('resources', 'texture/a')).data as SpriteFrame;
    release().removeBundle('teenpatti');
    // `removeBundle` has only marked the bundle so far; the engine keeps it until low memory.
    expect(engineAssets.getBundle('teenpatti')).not.toBeNull();
    release().onLowMemory();
    expect([frame.isValid, main.isValid]).toEqual([false, false]);
    expect(engineAssets.getBundle('teenpatti')).toBeNull();
    // Parked assets of `rummy` were freed, but the bundle itself was never marked, so it stays
    // loaded.
    expect(engineAssets.getBundle('rummy')).not.toBeNull();
  });

  it('frees a parked folder element by element at folder + "/" + name, a sub-folder element by itself', async () => {
    const d = await parked('rummy', 'cards', true);
    const bundle = engineAssets.getBundle('rummy')!;
    // The spy still calls through, so the assets are really freed while the paths are recorded.
    const spy = vi.spyOn(bundle, 'release');
    release().onLowMemory();
    // The path is built from folder and name, so `cards/deep/c3` is asked for as `cards/c3`. That
    // path does not reach it, and the element, still valid, is then released directly.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['cards/c1', 'cards/c2', 'cards/c3']);
    expect((d.data as SpriteFrame[]).map((f) => f.name)).toEqual(['c1', 'c2', 'c3']);
    expect((d.data as SpriteFrame[]).every((f) => !f.isValid)).toBe(true);
  });

  it('frees only the named bundle on tryRemoveBundle, and removes that bundle', async () => {
    const rummy = (await parked('rummy', 'texture/t')).data as SpriteFrame;
    const teen = (await parked('teenpatti', 'texture/t')).data as SpriteFrame;
    // No mark is needed beforehand: this call frees the bundle's parked list and removes the
    // bundle together.
    release().tryRemoveBundle('rummy');
    expect(rummy.isValid).toBe(false);
    expect(engineAssets.getBundle('rummy')).toBeNull();
    expect(teen.isValid).toBe(true);
    expect(release().get('teenpatti', 'texture/t')).toBe(teen);
  });

  it('unmarks a bundle loaded again, so low memory keeps it', async () => {
    release().removeBundle('teenpatti');
    // The bundle manager makes this same call whenever a load completes, also for a bundle that
    // was already loaded.
    release().onLoadBundle('teenpatti');
    release().onLowMemory();
    expect(engineAssets.getBundle('teenpatti')).not.toBeNull();
  });

  it('drops the parked list of a bundle the engine no longer has, with a warning', async () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    await parked('rummy', 'texture/t');
    release().removeBundle('rummy');
    // Removes the bundle from the engine directly, so the release manager still has its list and
    // its mark.
    engineAssets.removeBundle('rummy');
    // The lookup itself notices that the bundle is gone and drops both list and mark, as the
    // printed tables show below.
    expect(release().get('rummy', 'texture/t')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[ReleaseManager] : rummy不存在，删除释放管理器中的缓存');
    const lists = vi.fn();
    release().print({ print: lists });
    expect(lists.mock.calls[0][0].lazyInfo.has('rummy')).toBe(false);
    expect(lists.mock.calls[0][0].bundles.has('rummy')).toBe(false);
  });

  it('warns and empties a parked list whose bundle is gone at low memory', async () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    await parked('rummy', 'texture/t');
    engineAssets.removeBundle('rummy');
    release().onLowMemory();
    expect(warn).toHaveBeenCalledWith('[ReleaseManager] : 释放bundle : rummy 时，Bundle已经被释放，直接清空待释放数据');
    const lists = vi.fn();
    release().print({ print: lists });
    // Low memory empties the list but leaves it in the table, whereas a lookup removes the list
    // altogether.
    expect(lists.mock.calls[0][0].lazyInfo.get('rummy').assets.size).toBe(0);
  });

  it('frees at once without lazy release', async () => {
    // Must be set before `parked` runs, since its release then frees the asset instead of parking
    // it.
    layer.hub.lazyRelease = false;
    const frame = (await parked('rummy', 'texture/t')).data as SpriteFrame;
    expect(frame.isValid).toBe(false);
    const folder = (await parked('rummy', 'cards', true)).data as SpriteFrame[];
    // The third element is the one from the sub-folder, so the immediate path frees it as well.
    expect(folder.map((f) => f.isValid)).toEqual([false, false, false]);
    release().removeBundle('teenpatti');
    expect(engineAssets.getBundle('teenpatti')).toBeNull();
  });

  it('ignores a release for a bundle that is not loaded', () => {
    release().release(new Info({ url: 'x', bundle: 'nowhere', data: new SpriteFrame() }));
    const lists = vi.fn();
    release().print({ print: lists });
    // No list is created for a bundle the engine does not know.
    expect(lists.mock.calls[0][0].lazyInfo.size).toBe(0);
  });

  it('forgets the cache records of a bundle on removeBundle of the cache, releasing nothing', async () => {
    const got: CacheData[] = [];
    AssetManager.Instance().load('rummy', 'texture/t', SpriteFrame, null, (d) => got.push(d));
    await settle();
    CacheManager.Instance().removeBundle('rummy');
    expect(CacheManager.Instance().get('rummy', 'texture/t')).toBeNull();
    // The asset outlives its record: forgetting records and freeing assets are separate steps, and
    // `removeLoadedBundle` calls both managers for that reason.
    expect((got[0].data as SpriteFrame).isValid).toBe(true);
  });
});
