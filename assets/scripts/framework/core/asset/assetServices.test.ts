/*
 * Checks the hub against the real asset singletons and a real engine load from memory. One set-up
 * serves all the tests here: it mutes the log, imports the hub, then resets the engine and opens
 * the one bundle. The last test follows a picture from the sprite's load call to the shared
 * garbage list and the cache.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { director, assetManager as engineAssets, MemoryBundleSource, Node, Scene, Sprite } from '../../../../../engine';
import type { _Manager } from '../../../../Application';
import { Log } from '../../plugin/Extentions';
import { NodePoolManager } from '../nodePool/NodePoolManager';
import { AssetManager } from './AssetManager';
import { BundleManager } from './BundleManager';
import { CacheManager } from './CacheManager';
import { ReleaseManager } from './ReleaseManager';
import { openBundle, settle, svg } from './testing/assetKit';

let hub: _Manager;

beforeAll(async () => {
  vi.spyOn(Log, 'd').mockImplementation(() => {});
  vi.spyOn(Log, 'w').mockImplementation(() => {});
  // The import at the top is type-only and vanishes at run time, so the hub's module is requested
  // here, once debug and warning output is muted.
  hub = (await import('../../../../Application')).Manager;
  engineAssets.reset();
  // The source must be in place before the bundle is opened. The file is stored with its
  // extension, while the test below asks for it as "texture/a".
  engineAssets.setSource(new MemoryBundleSource({ resources: { 'texture/a.svg': svg(10, 10) } }));
  await openBundle('resources');
});

describe('the asset layer on the hub', () => {
  it('hands out the asset services as single instances', () => {
    expect(hub.assetManager).toBe(AssetManager.Instance());
    expect(hub.cacheManager).toBe(CacheManager.Instance());
    expect(hub.releaseManger).toBe(ReleaseManager.Instance());
    expect(hub.bundleManager).toBe(BundleManager.Instance());
    expect(hub.nodePoolManager).toBe(NodePoolManager.Instance());
    expect(globalThis.Manager).toBe(hub);
    expect(hub.isLazyRelease).toBe(true);
  });

  it('forwards low memory to the release manager', () => {
    const spy = vi.spyOn(ReleaseManager.Instance(), 'onLowMemory');
    hub.onLowMemory();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('has the engine extensions installed by start-up, and a frame loaded without a view lands in garbage', async () => {
    director.runScene(new Scene());
    const node = new Node('avatar');
    director.getScene()!.addChild(node);
    const sprite = node.addComponent(Sprite);
    sprite.loadImage({ url: 'texture/a' });
    await settle();
    expect(sprite.spriteFrame).not.toBeNull();
    // The load call named no view, so no view's own list could hold the picture.
    expect(hub.uiManager.garbage.local.has('texture/a')).toBe(true);
    expect(CacheManager.Instance().get('resources', 'texture/a')!.data).toBe(sprite.spriteFrame);
  });
});
