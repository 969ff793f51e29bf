/*
 * Loads a real bundle folder from disk and checks each asset type that comes out of it. The `demo`
 * bundle is loaded once in beforeAll and shared by the tests, so assets loaded by one test may
 * still be cached in the next. Importing its scripts is truly asynchronous and needs real waiting,
 * while the file reads are synchronous, so a single frame completes an asset load.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { director } from '../../core/Director';
import { getClassByName } from '../../core/registry';
import { setErrorHandler } from '../../core/Scheduler';
import type { Asset } from '../Asset';
import { assetManager } from '../AssetManager';
import { AudioClip } from '../AudioClip';
import type { Bundle } from '../Bundle';
import { instantiate } from '../instantiate';
import { JsonAsset } from '../JsonAsset';
import { Prefab } from '../Prefab';
import { SkeletonData } from '../SkeletonData';
import { SpriteAtlas } from '../SpriteAtlas';
import { SpriteFrame } from '../SpriteFrame';
import { Texture2D } from '../Texture2D';
import { NodeBundleSource } from './NodeBundleSource';

const root = fileURLToPath(new URL('../fixtures', import.meta.url));
const source = new NodeBundleSource(root);
let demo: Bundle;

/**
 * Waits up to 50 rounds of 10 ms and stops as soon as the bundle is registered. It does not throw
 * when time runs out.
 */
async function settle(): Promise<void> {
  // bundle scripts are imported asynchronously; let the import finish, then run a frame
  for (let i = 0; i < 50 && assetManager.getBundle('demo') === null; i++) {
    await new Promise((r) => setTimeout(r, 10));
    director.tick(0);
  }
}

/**
 * Loads one asset and returns it after a single frame, turning an error passed to the callback
 * into a thrown one so that the calling test fails with its message.
 */
function load<T extends Asset>(path: string, type: new () => T): T {
  let out: T | null = null;
  let error: Error | null = null;
  demo.load(path, type, (err: Error | null, a: T) => {
    error = err;
    out = a;
  });
  director.tick(0);
  if (error) throw error;
  return out!;
}

beforeAll(async () => {
  assetManager.reset();
  // The source has to be set before loadBundle, which looks for the bundle there.
  assetManager.setSource(source);
  let got: Bundle | null = null;
  assetManager.loadBundle('demo', (err, b) => {
    if (err) throw err;
    got = b;
  });
  await settle();
  director.tick(0);
  demo = got!;
});

describe('the disk source', () => {
  it('lists a bundle folder and refuses names and files outside it', () => {
    expect(source.hasBundle('demo')).toBe(true);
    expect(source.hasBundle('none')).toBe(false);
    expect(source.hasBundle('../assets')).toBe(false);
    expect(source.list('demo')).toContain('prefabs/Panel.prefab.json');
    expect(source.list('demo')).toContain('index.ts');
    // From fixtures/demo this path leads to the engine's own Asset.ts, so the throw comes from the
    // path check and not from a missing file.
    expect(() => source.readText('demo', '../../Asset.ts')).toThrow();
    expect(() => source.readText('..', 'assets/Asset.ts')).toThrow();
    expect(source.urlOf('demo', 'texture/dot.png')).toMatch(/^file:\/\/.*fixtures\/demo\/texture\/dot\.png$/);
  });

  it('imports the bundle scripts when the bundle loads, so its components are registered', () => {
    expect(demo.name).toBe('demo');
    // The class is registered as a side effect of importing the bundle's index.ts.
    expect(getClassByName('FixtureGreeter')).not.toBeNull();
  });

  it.each([
    ['an SVG frame', 'texture/btn_ok', 120, 48],
    ['a PNG frame', 'texture/dot', 3, 2],
  ])('loads %s with its size from the file', (_what, path, w, h) => {
    const f = load(path, SpriteFrame);
    // The original size matches the frame width, so nothing was trimmed.
    expect([f.width, f.height, f.getOriginalSize().width]).toEqual([w, h, w]);
    expect(f.getTexture()).toBeInstanceOf(Texture2D);
    expect(f.url).toMatch(/^file:/);
  });

  it('loads JSON, skeleton data and sounds', () => {
    expect(load('data/config', JsonAsset).json.levels).toEqual([1, 2, 3]);
    const s = load('anim/hero', SkeletonData);
    expect(s.animations).toEqual({ idle: 1.5, win: 2 });
    expect(s.getAnimationDuration('win')).toBe(2);
    // An unknown animation gives -1 instead of throwing.
    expect(s.getAnimationDuration('lose')).toBe(-1);
    expect(s.slots).toEqual(['tile1', 'tile2']);
    expect(load('sfx/click', AudioClip).url).toMatch(/click\.mp3$/);
  });

  it('loads an atlas of bundle frames and of regions cut from a sheet, stand-ins for missing ones', () => {
    const atlas = load('ui/icons', SpriteAtlas);
    // Frames keep their own names, while lookups use the atlas entry: `ok` below finds the frame
    // named `btn_ok`.
    expect(atlas.getSpriteFrames().map((f) => f.name)).toEqual(['btn_ok', 'red', 'blue', 'never_drawn']);
    expect(atlas.getSpriteFrame('ok')).toBe(demo.get('texture/btn_ok', SpriteFrame));
    // The lookup ignores the .png ending. The region starts at x 32 in the sheet.
    expect(atlas.getSpriteFrame('blue.png')!.getRect()).toMatchObject({ x: 32, y: 0, width: 32, height: 32 });
    expect(atlas.getSpriteFrame('gone')!.isPlaceholder).toBe(true);
    expect(atlas.getSpriteFrame('none')).toBeNull();
    // Fetched before the release, to show that freeing the atlas also frees the regions cut for
    // it.
    const red = atlas.getSpriteFrame('red')!;
    assetManager.releaseAsset(atlas);
    expect(red.isValid).toBe(false);
  });

  it('loads a prefab whose component comes from the bundle scripts, with its click events and pictures', () => {
    const errors: unknown[] = [];
    // Collects errors reported during the load only; the console handler is back before the copy
    // is made.
    setErrorHandler((e) => errors.push(e));
    const prefab = load('prefabs/Panel', Prefab);
    setErrorHandler((e) => console.error(e));
    const node = instantiate(prefab);
    const g = node.getChildByName('ok')!.getComponent('FixtureGreeter') as unknown as Record<string, any>;
    expect(g.greeting).toBe('hi');
    // The copy shares the bundle's frame instead of having its own.
    expect(g.frame).toBe(demo.get('texture/btn_ok', SpriteFrame));
    expect(g.missing.isPlaceholder).toBe(true);
    // The target is the root of this copy, so the reference was moved from the template into the
    // new tree.
    expect(g.clickEvents).toEqual([
      { target: node, component: 'FixtureGreeter', handler: 'onTap', customEventData: '7' },
    ]);
    expect(errors).toEqual([]);
  });
});
