/*
 * Checks images and skeletons loaded by URL, running the loader, the remote cache and the release
 * manager together on a small set of served files. `layer.fetched` lists the requested urls in
 * order, so its contents tell a fresh load from one answered by the cache or by the parked list.
 * Several tests drop a url first and then expect the same engine object back, which holds only
 * while lazy release parks assets instead of freeing them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SkeletonData, SpriteFrame, Texture2D } from '../../../../../engine';
import { Macro } from '../../defines/Macro';
import { AssetManager } from './AssetManager';
import { CacheManager } from './CacheManager';
import { Info } from './Info';
import { ReleaseManager } from './ReleaseManager';
import { type AssetLayer, resetAssetLayer, resolved, svg } from './testing/assetKit';

const AVATAR = 'https://cdn.example/avatar/7.png';
/**
 * Has the form path + "/" + name, the key `loadSkeleton` builds, so the assembled skeleton is
 * recorded under it and the parts under it plus an extension.
 */
const SK = 'https://cdn.example/fx/coin';

let layer: AssetLayer;
/**
 * A function, like `caches` below, so the singleton is looked up inside a running test, after
 * `beforeEach`, and not while the module loads.
 */
const remote = () => AssetManager.Instance().remote;
const caches = () => CacheManager.Instance().remoteCaches;

// The "broken" skeleton has a png and an atlas but no json, so its assembly stops at the second
// part.
beforeEach(() => {
  layer = resetAssetLayer(
    {},
    {
      [AVATAR]: svg(64, 64),
      [`${SK}.png`]: svg(128, 128),
      [`${SK}.json`]: '{"animations":{"spin":{}}}',
      [`${SK}.atlas`]: 'coin.png\nsize: 128,128',
      'https://cdn.example/fx/broken.png': svg(8, 8),
      'https://cdn.example/fx/broken.atlas': 'x',
    },
  );
});

describe('remote images', () => {
  it.each([[''], [null as unknown as string]])('gives none for the url %j', async (url) => {
    expect(await remote().loadImage(url)).toBeNull();
    expect(layer.fetched).toEqual([]);
  });

  it('caches the frame by address: a second request gets it without fetching', async () => {
    const frame = await resolved(remote().loadImage(AVATAR));
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame!.getTexture()!.name).toBe(AVATAR);
    expect(await resolved(remote().loadImage(AVATAR, true))).toBe(frame);
    expect(layer.fetched).toEqual([AVATAR]);
    // The url's record holds the texture; the frame made from it sits in a separate table.
    expect(caches().get(AVATAR)!.data).toBe(frame!.getTexture());
  });

  it('without the cache lets the url go and loads it anew', async () => {
    const frame = await resolved(remote().loadImage(AVATAR));
    const texture = frame!.getTexture()!;
    // Passing false skips the frame lookup, and `remove` drops both frame and texture record. The
    // load then finds the texture parked and wraps it in a new frame, hence one fetch in total.
    const again = await resolved(remote().loadImage(AVATAR, false));
    expect(again).not.toBe(frame);
    // the texture went to the parked remote list and was taken back from there
    expect(again!.getTexture()).toBe(texture);
    expect(layer.fetched).toEqual([AVATAR]);
  });

  it('gives none for an unreachable image and tries again on the next request', async () => {
    const url = 'https://cdn.example/none.png';
    expect(await resolved(remote().loadImage(url))).toBeNull();
    expect(await resolved(remote().loadImage(url))).toBeNull();
    // Two fetches, because `loadImage` removes the url's record before loading whenever there is
    // no frame to reuse, so the failed record does not block a retry.
    expect(layer.fetched).toEqual([url, url]);
  });

  it('lets the url go when its last holder gives it back, and takes the parked texture back later', async () => {
    const frame = await resolved(remote().loadImage(AVATAR));
    const info = new Info({ url: AVATAR, data: frame, bundle: Macro.BUNDLE_REMOTE });
    caches().retainAsset(info);
    caches().retainAsset(info);
    // Holders go from 2 to 1 here, so the url stays; the next release reaches 0 and removes it.
    caches().releaseAsset(info);
    expect(caches().getSpriteFrame(AVATAR)).not.toBeNull();
    caches().releaseAsset(info);
    expect(caches().get(AVATAR)).toBeNull();
    expect(caches().getSpriteFrame(AVATAR)).toBeNull();
    const texture = frame!.getTexture()!;
    expect(texture.refCount).toBe(1); // parked
    const back = await resolved(remote().loadImage(AVATAR));
    expect(back!.getTexture()).toBe(texture);
    expect(layer.fetched).toEqual([AVATAR]);
  });

  it('keeps a permanent remote asset whatever its holders do', async () => {
    const frame = await resolved(remote().loadImage(AVATAR));
    const info = new Info({ url: AVATAR, data: frame, retain: true });
    caches().retainAsset(info);
    // The count drops to 0, but `retain` was set on the holder entry and `releaseAsset` does not
    // clear it, so `remove` is not called.
    caches().releaseAsset(info);
    expect(caches().get(AVATAR)).not.toBeNull();
  });
});

describe('remote skeletons', () => {
  it.each([
    ['', 'coin'],
    ['https://cdn.example/fx', ''],
  ])('gives none for path %j and name %j', async (path, name) => {
    expect(await remote().loadSkeleton(path, name)).toBeNull();
  });

  it('assembles skeleton data from the png, json and atlas parts, shared by parallel requests', async () => {
    const a = remote().loadSkeleton('https://cdn.example/fx', 'coin');
    // The first call stores its unfinished record before it first awaits, so this one finds it and
    // waits in `finishCb`.
    const b = remote().loadSkeleton('https://cdn.example/fx', 'coin');
    const data = await resolved(a);
    expect(await resolved(b)).toBe(data);
    expect(data).toBeInstanceOf(SkeletonData);
    expect(data!.name).toBe(SK);
    expect(data!.hasAnimation('spin')).toBe(true);
    expect(data!.atlasText).toBe('coin.png\nsize: 128,128');
    expect(data!.textureNames).toEqual(['coin.png']);
    expect(data!.textures[0]).toBeInstanceOf(Texture2D);
    // Parts are requested one after the other, each only once the previous one has arrived, so
    // this order is fixed.
    expect(layer.fetched).toEqual([`${SK}.png`, `${SK}.json`, `${SK}.atlas`]);
  });

  it('gives none to the caller and every waiter when the json part is missing, and forgets the key', async () => {
    const a = remote().loadSkeleton('https://cdn.example/fx', 'broken');
    const b = remote().loadSkeleton('https://cdn.example/fx', 'broken');
    expect(await resolved(a)).toBeNull();
    expect(await resolved(b)).toBeNull();
    expect(caches().get('https://cdn.example/fx/broken')).toBeNull();
    // the failed part stays recorded, so it keeps giving none
    expect(caches().get('https://cdn.example/fx/broken.json')!.isLoaded).toBe(true);
    // The key is forgotten, so assembly starts again, but the json record is already loaded
    // without an asset and answers null without a second fetch.
    expect(await resolved(remote().loadSkeleton('https://cdn.example/fx', 'broken'))).toBeNull();
    expect(layer.fetched.filter((u) => u.endsWith('broken.json'))).toHaveLength(1);
  });

  it('removes the three parts with the key, and takes the parked skeleton back', async () => {
    const data = await resolved(remote().loadSkeleton('https://cdn.example/fx', 'coin'));
    // Removing a skeleton's record also removes the parts' records; a second call finds no record
    // and answers false.
    expect(caches().remove(SK)).toBe(true);
    for (const ext of ['.png', '.json', '.atlas']) expect(caches().get(SK + ext)).toBeNull();
    expect(caches().remove(SK)).toBe(false);
    // The parked list is asked for the whole skeleton before any part is loaded, so the fetch
    // count stays at 3.
    expect(await resolved(remote().loadSkeleton('https://cdn.example/fx', 'coin'))).toBe(data);
    expect(layer.fetched).toHaveLength(3);
  });

  it('parks remote assets until low memory frees them', async () => {
    const frame = await resolved(remote().loadImage(AVATAR));
    const texture = frame!.getTexture()!;
    caches().remove(AVATAR);
    ReleaseManager.Instance().onLowMemory();
    expect(texture.isValid).toBe(false);
    expect(ReleaseManager.Instance().getRemote(AVATAR)).toBeNull();
  });
});
