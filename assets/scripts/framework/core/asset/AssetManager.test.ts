/*
 * Checks the life of a cached asset: requested, shared, held, released, parked and taken back.
 * Requests go through the asset manager, which keeps one record per bundle and url in the cache
 * manager; a released asset moves from there to the release manager. The tests watch the order of
 * completions, the engine's reference counts and the number of source reads. All three managers
 * are singletons, so the layer is reset before each test, and `settle` lets pending loads finish
 * before results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager as engineAssets, JsonAsset, SpriteFrame, Texture2D } from '../../../../../engine';
import { Log } from '../../plugin/Extentions';
import { AssetManager } from './AssetManager';
import type { CacheData } from './CacheData';
import { CacheManager } from './CacheManager';
import { CacheStatus } from './CacheStatus';
import { Info } from './Info';
import { ReleaseManager } from './ReleaseManager';
import { type AssetLayer, openBundle, readsOf, resetAssetLayer, settle, svg } from './testing/assetKit';

let layer: AssetLayer;
const assets = () => AssetManager.Instance();
const cache = () => CacheManager.Instance();

/**
 * Collects the records handed to the completion. Looking at `calls` before `settle` tells whether
 * the request was served during the call, and its length afterwards whether it completed once.
 */
function load(bundle: string, url: string, type: any, onProgress: any = null): { calls: CacheData[] } {
  const calls: CacheData[] = [];
  assets().load(bundle, url, type, onProgress, (d) => calls.push(d));
  return { calls };
}

// Both bundles hold `texture/a` in different sizes, 10 and 30, so a width tells which bundle an
// asset came from. The game bundle is left unopened; a test that needs it opens it.
beforeEach(async () => {
  layer = resetAssetLayer({
    resources: {
      'texture/a.svg': svg(10, 10),
      'texture/b.svg': svg(20, 20),
      'data/x.json': '{"n":1}',
      'icons/one.svg': svg(1, 1),
      'icons/two.svg': svg(2, 2),
    },
    game: { 'texture/a.svg': svg(30, 30) },
  });
  await openBundle('resources');
});

describe('loading through the cache', () => {
  it('merges two requests of one pair into one engine load; the first caller is served first', async () => {
    const order: string[] = [];
    let first: CacheData | null = null;
    assets().load('resources', 'texture/a', SpriteFrame, null, (d) => {
      first = d;
      order.push('first');
    });
    // The first request has already put an unfinished record in the cache, so this one is queued
    // on that record and never reaches the engine.
    assets().load('resources', 'texture/a', SpriteFrame, null, (d) => {
      expect(d).toBe(first);
      order.push('second');
    });
    // Neither caller is served during its own call, because the bundle does not hold the asset
    // yet.
    expect(order).toEqual([]);
    await settle();
    // The first requester's completion is run directly at the end of the load, before the queue of
    // waiting ones.
    expect(order).toEqual(['first', 'second']);
    expect(readsOf(layer.source, 'resources', 'texture/a.svg')).toBe(1);
    expect(first!.data).toBeInstanceOf(SpriteFrame);
  });

  it('serves a loaded pair during the call, and an asset the bundle already holds too', async () => {
    const a = load('resources', 'texture/a', SpriteFrame);
    await settle();
    // The record is loaded by now, so the completion runs inside the call, with the same record
    // and no `settle`.
    const again = load('resources', 'texture/a', SpriteFrame);
    expect(again.calls).toEqual([a.calls[0]]);

    // Loads past the asset manager, so the engine bundle holds the asset while the cache has no
    // record of it. The request below makes a record and completes it at once from the bundle.
    engineAssets.getBundle('resources')!.load('texture/b', SpriteFrame, () => {});
    await settle();
    const held = load('resources', 'texture/b', SpriteFrame);
    expect(held.calls).toHaveLength(1);
    expect(held.calls[0].data).toBe(engineAssets.getBundle('resources')!.get('texture/b', SpriteFrame));
  });

  it('gives progress to the first requester only', async () => {
    const first = vi.fn();
    const joiner = vi.fn();
    load('resources', 'texture/a', SpriteFrame, first);
    load('resources', 'texture/a', SpriteFrame, joiner);
    await settle();
    expect(first).toHaveBeenCalled();
    // A joining request returns before its progress callback is looked at, so that callback is
    // dropped, not queued.
    expect(joiner).not.toHaveBeenCalled();
  });

  it('keys records by bundle and url: another type gets the first record, another bundle its own', async () => {
    const frame = load('resources', 'texture/a', SpriteFrame);
    await settle();
    // The type is not part of the key: a request for a texture gets the sprite frame loaded first.
    // Callers that use one url with two types must check what they receive.
    const texture = load('resources', 'texture/a', Texture2D);
    expect(texture.calls[0]).toBe(frame.calls[0]);
    expect(texture.calls[0].data).toBeInstanceOf(SpriteFrame);

    await openBundle('game');
    const other = load('game', 'texture/a', SpriteFrame);
    await settle();
    expect(other.calls[0]).not.toBe(frame.calls[0]);
    expect((other.calls[0].data as SpriteFrame).width).toBe(30);
  });

  // The third column sets up the failure and returns the function that lifts it. The unloaded
  // bundle needs no setup, so its remover does nothing.
  it.each([
    ['an engine error', 'resources', () => engineAssets.failLoads('resources/texture/a')],
    ['a bundle that is not loaded', 'nowhere', () => () => {}],
  ])(
    'completes once with no data on %s, drops the record, and the next request tries again',
    async (_, bundle, rule) => {
      // A failed load writes a warning, which is expected here and kept out of the test output.
      vi.spyOn(Log, 'w').mockImplementation(() => {});
      const removeRule = rule();
      const waiter = vi.fn();
      const failed = load(bundle, 'texture/a', SpriteFrame);
      assets().load(bundle, 'texture/a', SpriteFrame, null, waiter);
      await settle();
      expect(failed.calls).toHaveLength(1);
      expect(failed.calls[0].data).toBeNull();
      // With the bundle missing, the first request fails during its own call and drops its record,
      // so the waiter gets a second record of its own. The matcher compares by content, not by
      // identity.
      expect(waiter).toHaveBeenCalledWith(failed.calls[0]);
      // A failed record left in the cache would answer later requests with no data; once it is
      // gone, the next request starts a new load.
      expect(cache().get(bundle, 'texture/a')).toBeNull();
      removeRule();
      // The other bundle still does not exist, so a retry there could not succeed.
      if (bundle === 'resources') {
        const retry = load(bundle, 'texture/a', SpriteFrame);
        await settle();
        expect(retry.calls[0].data).toBeInstanceOf(SpriteFrame);
      }
    },
  );
});

describe('holders and release', () => {
  async function loaded(url = 'texture/a'): Promise<CacheData> {
    const l = load('resources', url, SpriteFrame);
    await settle();
    return l.calls[0];
  }

  // Builds a separate info that carries the data, as a release of a loaded asset without data is
  // ignored. It leaves `retain` out, so holding the asset through it does not make the record
  // permanent.
  const infoOf = (d: CacheData) => new Info({ url: d.info.url, type: d.info.type, data: d.data, bundle: 'resources' });

  // The reference count runs 0, 2 after two holders, 1 after the first release, 1 again while
  // parked, and 0 once taken back.
  it('counts two holders; the last release parks the asset and the next load takes it back at once', async () => {
    const d = await loaded();
    const frame = d.data as SpriteFrame;
    assets().retainAsset(infoOf(d));
    assets().retainAsset(infoOf(d));
    expect(frame.refCount).toBe(2);
    assets().releaseAsset(infoOf(d));
    expect(frame.refCount).toBe(1);
    expect(cache().get('resources', 'texture/a')).toBe(d);
    assets().releaseAsset(infoOf(d));
    expect(cache().get('resources', 'texture/a')).toBeNull();
    expect(frame.isValid).toBe(true);
    expect(frame.refCount).toBe(1); // the parking reference

    const back = load('resources', 'texture/a', SpriteFrame);
    // Served during the call: no cache record is left, so the manager makes a new one and fills it
    // from the parked asset without asking the engine.
    expect(back.calls).toHaveLength(1);
    expect(back.calls[0].data).toBe(frame);
    // Taking the asset back gives up the parking reference, so it has no holder until the caller
    // retains it.
    expect(frame.refCount).toBe(0);
    expect(readsOf(layer.source, 'resources', 'texture/a.svg')).toBe(1);
  });

  it('carries out a release asked during the load after the requesters are served', async () => {
    // Holds the engine load open until `releaseStalled`, so the release below arrives while the
    // record is still loading.
    engineAssets.stallLoads('resources/texture/a');
    const order: string[] = [];
    assets().load('resources', 'texture/a', SpriteFrame, null, (d) => {
      order.push(`served, in cache: ${cache().get('resources', 'texture/a') === d}`);
    });
    // No data is needed here: for a record still loading, the manager marks it and returns before
    // it looks at the data.
    assets().releaseAsset(new Info({ url: 'texture/a', bundle: 'resources' }));
    expect(cache().get('resources', 'texture/a')!.status).toBe(CacheStatus.WAITTING_FOR_RELEASE);
    engineAssets.releaseStalled();
    await settle();
    // The record is still in the cache while the requester runs, so the requester can retain the
    // asset or look it up before the release is carried out.
    expect(order).toEqual(['served, in cache: true']);
    expect(cache().get('resources', 'texture/a')).toBeNull();
    expect(ReleaseManager.Instance().get('resources', 'texture/a')).toBeInstanceOf(SpriteFrame);
  });

  // Covers all three ways of waiting: the first requester, the queue on the record, and the
  // promise from the cache. Each completion runs apart, so an error in one must not stop the
  // others.
  it('serves every waiter and carries out the pending release when completions of the load throw', async () => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => {});
    engineAssets.stallLoads('resources/texture/a');
    const served: string[] = [];
    assets().load('resources', 'texture/a', SpriteFrame, null, () => {
      served.push('first');
      throw new Error('first caller broke');
    });
    assets().load('resources', 'texture/a', SpriteFrame, null, () => {
      served.push('second');
      throw new Error('second caller broke');
    });
    assets().load('resources', 'texture/a', SpriteFrame, null, (d) => served.push(`third ${!!d.data}`));
    const cached = cache().getCache('texture/a', SpriteFrame, 'resources');
    // Asked after the last load request, because another request would set the status back to NONE
    // and cancel the release.
    assets().releaseAsset(new Info({ url: 'texture/a', bundle: 'resources' }));
    engineAssets.releaseStalled();
    await settle();
    expect(served).toEqual(['first', 'second', 'third true']);
    expect(await cached).toBeInstanceOf(SpriteFrame);
    expect(cache().get('resources', 'texture/a')).toBeNull();
    expect(ReleaseManager.Instance().get('resources', 'texture/a')).toBeInstanceOf(SpriteFrame);
    // One log entry for each of the two callers that throw.
    expect(logged.mock.calls.filter((c) => String(c[0]).includes('texture/a threw'))).toHaveLength(2);
  });

  it('serves the waiters of a failed load when the first caller throws, and the next request tries again', async () => {
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => {});
    const removeRule = engineAssets.failLoads('resources/texture/a');
    const waiter = vi.fn();
    assets().load('resources', 'texture/a', SpriteFrame, null, () => {
      throw new Error('broke');
    });
    assets().load('resources', 'texture/a', SpriteFrame, null, waiter);
    await settle();
    expect(waiter).toHaveBeenCalledTimes(1);
    expect(waiter.mock.calls[0][0].data).toBeNull();
    // The record is dropped before the completions run, so the throwing caller cannot keep the
    // failed record in the cache.
    expect(cache().get('resources', 'texture/a')).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('texture/a threw'), expect.any(Error));
    removeRule();
    const retry = load('resources', 'texture/a', SpriteFrame);
    await settle();
    expect(retry.calls[0].data).toBeInstanceOf(SpriteFrame);
  });

  it('drops a release asked during the load when another request comes before the end', async () => {
    engineAssets.stallLoads('resources/texture/a');
    load('resources', 'texture/a', SpriteFrame);
    assets().releaseAsset(new Info({ url: 'texture/a', bundle: 'resources' }));
    const second = load('resources', 'texture/a', SpriteFrame);
    // The second request joins the loading record and clears the release mark, since someone wants
    // the asset again.
    expect(cache().get('resources', 'texture/a')!.status).toBe(CacheStatus.NONE);
    engineAssets.releaseStalled();
    await settle();
    // Without the mark the end of the load leaves the record in place, and both requesters share
    // it.
    expect(cache().get('resources', 'texture/a')).toBe(second.calls[0]);
  });

  it('never lets a permanent record go', async () => {
    const d = await loaded();
    // Sets the permanent flag on the record and adds one reference, so the count goes from 0 to 1.
    assets().addPersistAsset('texture/a', d.data, 'resources');
    expect(d.info.retain).toBe(true);
    expect((d.data as SpriteFrame).refCount).toBe(1);
    assets().releaseAsset(infoOf(d));
    expect(cache().get('resources', 'texture/a')).toBe(d);
    // The release stops at the flag before it touches the count. A permanent asset keeps its
    // reference however often it is released.
    expect((d.data as SpriteFrame).refCount).toBe(1);

    const plain = await loaded('texture/b');
    // A plain retain whose info has `retain` set makes the record permanent just the same; later
    // infos without the flag do not clear it.
    assets().retainAsset(new Info({ url: 'texture/b', bundle: 'resources', retain: true }));
    assets().releaseAsset(infoOf(plain));
    expect(cache().get('resources', 'texture/b')).toBe(plain);
  });

  // The calls stop at different checks: no record for the retain and the first release, then no
  // bundle, no data for a loaded record, and no info at all. The cached record must survive them
  // all.
  it('ignores pairs that are not cached, infos without a bundle and releases without data', async () => {
    const d = await loaded();
    assets().retainAsset(new Info({ url: 'texture/none', bundle: 'resources' }));
    assets().releaseAsset(new Info({ url: 'texture/none', bundle: 'resources', data: d.data }));
    assets().releaseAsset(new Info({ url: 'texture/a', data: d.data }));
    assets().releaseAsset(new Info({ url: 'texture/a', bundle: 'resources' }));
    assets().releaseAsset(null);
    expect(cache().get('resources', 'texture/a')).toBe(d);
  });

  it('loads a folder as an array and lets it go only when every element is free', async () => {
    const l: CacheData[] = [];
    assets().loadDir('resources', 'icons', SpriteFrame, null, (d) => l.push(d));
    await settle();
    const list = l[0].data as SpriteFrame[];
    expect(list.map((f) => f.name)).toEqual(['one', 'two']);
    // Retaining a folder adds one reference to each element, giving 1 and 1; the extra one on the
    // second makes it 1 and 2.
    assets().retainAsset(infoOf(l[0]));
    list[1].addRef();
    assets().releaseAsset(infoOf(l[0]));
    // The release leaves 0 and 1. One element is still held, so the whole folder stays cached.
    expect(cache().get('resources', 'icons')).toBe(l[0]);
    // Gives back the extra reference; `false` keeps the engine from releasing the asset at zero.
    // The next retain and release go from 1 and 1 to 0 and 0, and the folder is parked as one
    // array.
    list[1].decRef(false);
    assets().retainAsset(infoOf(l[0]));
    assets().releaseAsset(infoOf(l[0]));
    expect(cache().get('resources', 'icons')).toBeNull();
    expect(ReleaseManager.Instance().get('resources', 'icons')).toEqual(list);
  });

  it('forgets the record of an asset destroyed after its load and loads it again', async () => {
    const d = await loaded();
    // Destroys the asset through the engine, behind the cache's back, so its record now points to
    // an invalid asset.
    engineAssets.releaseAsset(d.data as SpriteFrame);
    expect(cache().get('resources', 'texture/a')).toBeNull();
    // Passing `false` returns the record even though its asset is destroyed; the default lookup
    // above hides it.
    expect(cache().get('resources', 'texture/a', false)).toBe(d);
    // Must do nothing: the manager returns on an invalid record, so a destroyed asset is not
    // parked and handed out later.
    assets().releaseAsset(infoOf(d));
    const again = load('resources', 'texture/a', SpriteFrame);
    await settle();
    expect(again.calls[0]).not.toBe(d);
    expect((again.calls[0].data as SpriteFrame).isValid).toBe(true);
  });

  it('asks the bundle for a json asset like any other', async () => {
    const l = load('resources', 'data/x', JsonAsset);
    await settle();
    expect((l.calls[0].data as JsonAsset).json).toEqual({ n: 1 });
  });
});
