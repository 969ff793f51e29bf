/*
 * Exercises the cache through its public getters against a small "resources" bundle whose files
 * are given inline. The tests follow one path: a request looks for a record by bundle and url,
 * waits for or starts a load, and checks the class of what came back. The atlas search builds on
 * that getter, so its tests cover how it goes on, stops early or asks for another try. Counts of
 * file reads tell a cached answer from a second load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteAtlas, SpriteFrame, Texture2D } from '../../../../../engine';
import { Log } from '../../plugin/Extentions';
import { AssetManager } from './AssetManager';
import { CacheManager } from './CacheManager';
import type { Info } from './Info';
import { type AssetLayer, openBundle, readsOf, resetAssetLayer, resolved, svg } from './testing/assetKit';

let layer: AssetLayer;
/**
 * Looked up on each use instead of once at import, so no test touches the cache before the layer
 * has been set up.
 */
const cache = () => CacheManager.Instance();

// Only `atlas/two` has "gem", a 32 by 32 cut of the 64 by 64 sheet; `atlas/one` has just "coin",
// so a search for "gem" must go past it.
beforeEach(async () => {
  layer = resetAssetLayer({
    resources: {
      'texture/a.svg': svg(10, 10),
      'texture/sheet.svg': svg(64, 64),
      'atlas/one.atlas.json': JSON.stringify({ frames: { coin: 'texture/a' } }),
      'atlas/two.atlas.json': JSON.stringify({ frames: { gem: { path: 'texture/sheet', rect: [0, 0, 32, 32] } } }),
    },
  });
  await openBundle('resources');
});

describe('typed getters', () => {
  it('gets or loads an asset of the asked type', async () => {
    const frame = await resolved(cache().getCacheByAsync('texture/a', SpriteFrame, 'resources'));
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(await resolved(cache().getCacheByAsync('texture/a', SpriteFrame, 'resources'))).toBe(frame);
    expect(readsOf(layer.source, 'resources', 'texture/a.svg')).toBe(1);
  });

  // The type is not part of the cache key, so the Texture2D request meets the SpriteFrame record,
  // and the class check turns it into none.
  it('gives none for a url cached with another type, without a second load', async () => {
    await resolved(cache().getCacheByAsync('texture/a', SpriteFrame, 'resources'));
    expect(await resolved(cache().getCacheByAsync('texture/a', Texture2D, 'resources'))).toBeNull();
    expect(readsOf(layer.source, 'resources', 'texture/a.svg')).toBe(1);
  });

  it.each([
    ['no url', '', SpriteFrame],
    ['no type', 'texture/a', null],
  ])('gives none with %s', async (_, url, type) => {
    vi.spyOn(Log, 'e').mockImplementation(() => {});
    // The arguments are refused before a load starts, so a plain await is enough here.
    expect(await cache().getCacheByAsync(url, type as never, 'resources')).toBeNull();
  });

  it('lets getCache wait for a load under way, and gives none for a pair without a record', async () => {
    // `getCache` starts no load itself: with no record it gives none at once.
    expect(await cache().getCache('texture/a', SpriteFrame, 'resources')).toBeNull();
    AssetManager.Instance().load('resources', 'texture/a', SpriteFrame, null, () => {});
    // Asked in the same tick as the load, so this passes only if `load` has already stored its
    // record; the request then waits in `getCb`.
    const waiting = cache().getCache('texture/a', SpriteFrame, 'resources');
    expect(await resolved(waiting)).toBeInstanceOf(SpriteFrame);
  });
});

describe('frames from several atlases', () => {
  it('records every atlas tried and finds the frame in a later one', async () => {
    const seen: Info[] = [];
    const owner = { className: 'Shop' };
    const result = await resolved(
      cache().getSpriteFrameByAsync(
        ['atlas/one', 'atlas/two'],
        'gem',
        owner,
        (view, info) => {
          expect(view).toBe(owner);
          seen.push(info);
        },
        'resources',
      ),
    );
    expect(result.url).toBe('atlas/two');
    expect(result.spriteFrame?.width).toBe(32);
    // The callback runs before the frame lookup, so the atlas without "gem" is recorded too.
    expect(seen.map((i) => [i.url, i.data instanceof SpriteAtlas])).toEqual([
      ['atlas/one', true],
      ['atlas/two', true],
    ]);
  });

  it('stops at the first atlas that cannot be got, even when a later one has the frame', async () => {
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    const seen: string[] = [];
    const result = await resolved(
      cache().getSpriteFrameByAsync(['atlas/none', 'atlas/two'], 'gem', null, (_, i) => seen.push(i.url), 'resources'),
    );
    // The atlas that failed is still reported to the callback, with no data, and `atlas/two` is
    // never asked for.
    expect(result).toEqual({ url: 'atlas/none', spriteFrame: null });
    expect(seen).toEqual(['atlas/none']);
  });

  it('ends on the last url when no atlas has the frame', async () => {
    const result = await resolved(
      cache().getSpriteFrameByAsync(['atlas/one', 'atlas/two'], 'ruby', null, null, 'resources'),
    );
    expect(result).toEqual({ url: 'atlas/two', spriteFrame: null });
  });

  it('releases an atlas whose frame was destroyed and asks to try again', async () => {
    const atlas = await resolved(cache().getCacheByAsync('atlas/two', SpriteAtlas, 'resources'));
    AssetManager.Instance().retainAsset({ url: 'atlas/two', bundle: 'resources' });
    // Only the frame is destroyed. The atlas stays valid, so the cache still returns it and the
    // search gets as far as the frame's own validity check.
    atlas!.getSpriteFrame('gem')!.destroy();
    const result = await resolved(cache().getSpriteFrameByAsync(['atlas/two'], 'gem', null, null, 'resources'));
    expect(result).toEqual({ url: 'atlas/two', spriteFrame: null, isTryReload: true });
    expect(cache().get('resources', 'atlas/two')).toBeNull();
  });
});

describe('printing', () => {
  it('hands each bundle table to printLocal and the remote tables to printRemote', async () => {
    await resolved(cache().getCacheByAsync('texture/a', SpriteFrame, 'resources'));
    const printLocal = vi.fn();
    const printRemote = vi.fn();
    cache().print({ printLocal, printRemote });
    expect(printLocal).toHaveBeenCalledTimes(1);
    expect(printLocal.mock.calls[0][1]).toBe('resources');
    expect([...printLocal.mock.calls[0][0].keys()]).toEqual(['texture/a']);
    // The remote tables are printed even though nothing remote was loaded.
    expect(printRemote).toHaveBeenCalledTimes(3);
  });
});
