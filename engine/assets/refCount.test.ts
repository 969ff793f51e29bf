/*
 * Exercises how assets are counted, freed and dropped from their bundles, using bundle contents
 * held in memory. Each case opens a bundle, loads through the load helper, changes the holders or
 * forces a release, then checks refCount, isValid and what the bundle still finds. A
 * director.tick(0) plays one frame in which no time passes: it lets a load deliver its asset, and
 * its after-draw event frees the queued assets that have no holder. Forced releases take effect
 * without a tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { isValid } from '../core/objectFlags';
import { component } from '../core/registry';
import { openBundle } from '../testing/openBundle';
import type { Asset } from './Asset';
import { assetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import { instantiate } from './instantiate';
import { JsonAsset } from './JsonAsset';
import { MemoryBundleSource } from './MemoryBundleSource';
import { Prefab } from './Prefab';
import { SpriteFrame } from './SpriteFrame';
import { Texture2D } from './Texture2D';

const svg = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`;
/**
 * Gives each path its own child, named n0, n1 and so on in order. A repeated path stays a repeated
 * reference, which the case on distinct dependencies relies on.
 */
const prefabUsing = (...paths: string[]) =>
  JSON.stringify({
    root: {
      name: 'root',
      children: paths.map((p, i) => ({
        name: `n${i}`,
        components: [{ type: 'RefTestHolder', props: { frame: { $asset: 'SpriteFrame', path: p } } }],
      })),
    },
  });

/**
 * The registered name has to equal the type string in the prefab JSON, since the data names its
 * components by string.
 */
@component('RefTestHolder')
class RefTestHolder extends Component {
  frame: SpriteFrame | null = null;
}

let source: MemoryBundleSource;

const open = openBundle;

/**
 * Turns a callback load into a plain return value by running one frame. The load must finish
 * within that single tick, otherwise asset is still null and the "!" hides it from the type
 * checker.
 */
function load<T extends Asset>(b: Bundle, path: string, type: new () => T): T {
  let asset: T | null = null;
  b.load(path, type, (err: Error | null, a: T) => {
    if (err) throw err;
    asset = a;
  });
  director.tick(0);
  return asset!;
}

// A new source for each case gives it a fresh list of reads, so the count of reads below covers
// one case alone.
beforeEach(() => {
  assetManager.reset();
  source = new MemoryBundleSource({
    resources: {
      'texture/a.svg': svg(10, 10),
      'texture/b.svg': svg(20, 20),
      'prefabs/One.prefab.json': prefabUsing('texture/a', 'texture/a', 'texture/b'),
      'prefabs/Two.prefab.json': prefabUsing('texture/a'),
      'data/x.json': '{}',
      'prefabs/Cross.prefab.json': JSON.stringify({
        root: {
          name: 'root',
          components: [
            {
              type: 'RefTestHolder',
              props: { frame: { $asset: 'SpriteFrame', path: 'texture/c', bundle: 'game' } },
            },
          ],
        },
      }),
    },
    game: { 'texture/c.svg': svg(5, 5), 'prefabs/Uses.prefab.json': prefabUsing('texture/c') },
  });
  assetManager.setSource(source);
});

describe('reference counts and release', () => {
  it('counts holders; decRef(false) never frees, a plain decRef frees at the end of the frame', () => {
    const b = open('resources');
    const j = load(b, 'data/x', JsonAsset);
    expect(j.refCount).toBe(0);
    j.addRef().addRef();
    // One decRef more than there were addRefs: the count goes 2, 1, 0 and then stays at 0 instead
    // of reaching -1.
    j.decRef(false).decRef(false).decRef(false);
    expect(j.refCount).toBe(0);
    expect(j.isValid).toBe(true);
    j.addRef();
    j.decRef();
    // The count is already 0 here, but the queue is flushed only at the after-draw event, so the
    // asset lives until the next tick.
    expect(j.isValid).toBe(true);
    director.tick(0);
    expect(j.isValid).toBe(false);
    expect(isValid(j)).toBe(false);
    expect(b.get('data/x')).toBeNull();
  });

  it('keeps an asset that gained a holder again before the end of the frame', () => {
    const b = open('resources');
    const j = load(b, 'data/x', JsonAsset);
    j.addRef().decRef();
    // Brings the count from 0 back to 1 while the asset is already queued. The flush looks at the
    // count again and skips an asset that has a holder.
    j.addRef();
    director.tick(0);
    expect(j.isValid).toBe(true);
  });

  it('frees an asset on releaseAsset whatever its count, and reads it anew on the next load', () => {
    const b = open('resources');
    const j = load(b, 'data/x', JsonAsset);
    j.addRef();
    assetManager.releaseAsset(j);
    expect(j.isValid).toBe(false);
    const again = load(b, 'data/x', JsonAsset);
    expect(again).not.toBe(j);
    // Two loads, two reads: an asset still cached after its release would have left this at one.
    expect(source.reads.filter((r) => r === 'resources/data/x.json')).toHaveLength(2);
  });

  it('counts a prefab as one holder of each distinct dependency and gives them back when it is freed', () => {
    const b = open('resources');
    const one = load(b, 'prefabs/One', Prefab);
    const a = b.get('texture/a', SpriteFrame)!;
    const bb = b.get('texture/b', SpriteFrame)!;
    const texA = b.get('texture/a', Texture2D)!;
    // One refers to texture/a twice, yet the frame counts 1, because a prefab holds each
    // dependency once however often it is used.
    expect([a.refCount, bb.refCount, texA.refCount]).toEqual([1, 1, 1]);
    const two = load(b, 'prefabs/Two', Prefab);
    expect(a.refCount).toBe(2);
    expect(instantiate(two).getChildByName('n0')!.getComponent(RefTestHolder)!.frame).toBe(a);
    assetManager.releaseAsset(one);
    // Freeing One takes a from 2 to 1, so Two keeps it alive, while bb drops from 1 to 0 and goes
    // at once together with its texture.
    expect([one.isValid, a.isValid, bb.isValid, a.refCount]).toEqual([false, true, false, 1]);
    expect(b.get('texture/b', Texture2D)).toBeNull();
    // A load adds no holder, so the count is raised to 1 and dropped to 0 to queue Two. The flush
    // then frees Two, which leaves a without holders, which in turn frees its texture.
    two.addRef();
    two.decRef();
    director.tick(0);
    expect([two.isValid, a.isValid, texA.isValid]).toEqual([false, false, false]);
    expect(b.loadedCount).toBe(0);
  });

  it('does not free a dependency another holder still has', () => {
    const b = open('resources');
    const one = load(b, 'prefabs/One', Prefab);
    const a = b.get('texture/a', SpriteFrame)!;
    a.addRef();
    // The extra holder made the count 2; the freed prefab gives back one, so 1 remains.
    b.release('prefabs/One', Prefab);
    expect(one.isValid).toBe(false);
    expect([a.isValid, a.refCount]).toEqual([true, 1]);
  });

  it('frees every asset of a bundle on releaseAll and on removeBundle, which forgets the bundle', () => {
    const res = open('resources');
    const game = open('game');
    const uses = load(game, 'prefabs/Uses', Prefab);
    const c = game.get('texture/c', SpriteFrame)!;
    const x = load(res, 'data/x', JsonAsset);
    x.addRef();
    res.releaseAll();
    expect(x.isValid).toBe(false);
    // releaseAll frees the assets, even x with its count of 1, but the bundle stays registered
    // until removeBundle.
    expect(assetManager.bundles.keys()).toEqual(['resources', 'game']);
    assetManager.removeBundle(game);
    expect([uses.isValid, c.isValid]).toEqual([false, false]);
    expect(assetManager.getBundle('game')).toBeNull();
    expect(assetManager.bundles.keys()).toEqual(['resources']);
    expect(open('game')).not.toBe(game);
  });

  it('counts a reference into another loaded bundle, and stands in for one into a bundle not loaded', () => {
    const res = open('resources');
    const missing = load(res, 'prefabs/Cross', Prefab);
    const stand = instantiate(missing).getComponent(RefTestHolder)!.frame!;
    expect(stand.isPlaceholder).toBe(true);
    // The prefab must be released before it is loaded again, or the cached one would come back
    // still pointing at the placeholder.
    res.release('prefabs/Cross', Prefab);
    expect(stand.isValid).toBe(false);
    const game = open('game');
    const cross = load(res, 'prefabs/Cross', Prefab);
    const c = game.get('texture/c', SpriteFrame)!;
    expect(instantiate(cross).getComponent(RefTestHolder)!.frame).toBe(c);
    expect(c.refCount).toBe(1);
    assetManager.releaseAsset(cross);
    // The dependency cascade crosses bundles: c belongs to game but goes when its last holder in
    // resources is freed.
    expect(c.isValid).toBe(false);
  });

  it('frees the assets of a folder load one by one at folder path + "/" + name', () => {
    const b = open('resources');
    let frames: SpriteFrame[] = [];
    b.loadDir('texture', SpriteFrame, (_e: unknown, list: SpriteFrame[]) => (frames = list));
    director.tick(0);
    expect(frames.map((f) => f.name)).toEqual(['a', 'b']);
    // An asset's name has neither folder nor extension, so the folder is put back in front to form
    // the path.
    for (const f of frames) b.release(`texture/${f.name}`, SpriteFrame);
    expect(frames.map((f) => f.isValid)).toEqual([false, false]);
    expect(b.get('texture/a', Texture2D)).toBeNull();
  });

  it('leaves a destroyed asset out of the cache', () => {
    const b = open('resources');
    const j = load(b, 'data/x', JsonAsset);
    expect(j.destroy()).toBe(true);
    expect(j.destroy()).toBe(false);
    expect(b.get('data/x', JsonAsset)).toBeNull();
  });
});
