/*
 * Exercises animation playback and slot image replacement on a headless engine whose bundle source
 * lives in memory. Each test boots a scene first, and the slot tests that need a picture then load
 * its bundle, because a slot change only looks among bundles already loaded. Time moves only
 * through stepped frames, so completions and loads are awaited by stepping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  director,
  assetManager as engineAssets,
  MemoryBundleSource,
  Node,
  Scene,
  SkeletalAnimation,
  Texture2D,
} from '../../../../engine';
import { bootHeadless, step } from '../../../testing/headless';
import { type SlotRegion, SpineComponent } from './SpineComponent';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="80"></svg>';

let spine: SpineComponent;

/**
 * The native flag decides which branch of the slot change runs. The skeleton is assigned by hand,
 * as the component does not look it up on its node.
 */
async function boot(native = false): Promise<void> {
  await bootHeadless({ native, source: new MemoryBundleSource({ rummy: { 'cards/c1.svg': SVG } }) });
  const scene = new Scene();
  const n = new Node('deal');
  scene.addChild(n);
  director.runScene(scene);
  const sk = n.addComponent(SkeletalAnimation);
  sk.skeletonData = { animations: { deal: 0.5, win: 1 }, slots: ['card1'] };
  spine = n.addComponent(SpineComponent);
  spine.sk = sk;
}

async function loadRummy(): Promise<void> {
  let done = false;
  engineAssets.loadBundle('rummy', () => (done = true));
  for (let i = 0; i < 5 && !done; i++) await step(1 / 60);
}

/**
 * Gives the promise up to 20 frames, so a request that never resolves fails at the expectation
 * instead of hanging the test.
 */
async function settled(p: Promise<void>): Promise<void> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 20 && !done; i++) await step(1 / 60);
  expect(done).toBe(true);
}

describe('playing an animation', () => {
  beforeEach(() => boot());

  it('calls back false at once for an animation the skeleton lacks', () => {
    const cb = vi.fn();
    spine.play('lose', cb);
    expect(cb.mock.calls).toEqual([[false]]);
  });

  it('plays once on track 0 and calls back true at its end', async () => {
    const cb = vi.fn();
    spine.play('deal', cb);
    expect(spine.sk!.getCurrent(0)!.loop).toBe(false);
    // The clip lasts 0.5 s: 0.45 s falls short of its end, and the next 0.1 s passes it.
    await step(0.45);
    expect(cb).not.toHaveBeenCalled();
    await step(0.1);
    expect(cb.mock.calls).toEqual([[true]]);
  });

  it('calls back each time an animation of that name completes, and not for others', async () => {
    const cb = vi.fn();
    spine.play('deal', cb);
    // Replacing the track entry keeps the listener that play set. Looping for 1.05 s completes at
    // 0.5 and 1.0, giving two calls; the later completion of the other animation is filtered out
    // by name.
    spine.sk!.setAnimation(0, 'deal', true);
    await step(1.05);
    spine.sk!.setAnimation(0, 'win', false);
    await step(1.1);
    expect(cb.mock.calls).toEqual([[true], [true]]);
  });
});

describe('replacing a slot image', () => {
  it('outside native puts a region covering the whole picture on the slot attachment', async () => {
    await boot();
    await loadRummy();
    await settled(spine.changeSlot('card1', 'rummy', 'cards/c1'));
    const region = spine.sk!.findSlot('card1')!.attachment!.region as SlotRegion;
    expect(region.texture).toBeInstanceOf(Texture2D);
    expect([region.u, region.v, region.u2, region.v2, region.rotate]).toEqual([0, 0, 1, 1, false]);
    // The sizes come from the 60 by 80 SVG, with original size equal to packed size because
    // nothing is trimmed.
    expect([region.width, region.height, region.originalWidth, region.originalHeight]).toEqual([60, 80, 60, 80]);
    expect([region.page.name, region.page.wrapS, region.page.wrapT]).toEqual(['cards/c1', 'clamp', 'clamp']);
  });

  it('in the host gives the picture to the slot and drops the animation cache', async () => {
    await boot(true);
    await loadRummy();
    const invalidate = vi.spyOn(spine.sk!, 'invalidAnimationCache');
    await settled(spine.changeSlot('card1', 'rummy', 'cards/c1'));
    expect(spine.sk!.getSlotImage('card1')).toBeInstanceOf(Texture2D);
    expect(invalidate).toHaveBeenCalled();
  });

  // Both cases must still resolve: without the bundle the change ends before any load, while a
  // missing picture ends in the load callback.
  it.each([
    ['a bundle that is not loaded', 'cards/c1', false],
    ['a picture that is missing', 'cards/none', true],
  ])('leaves the slot unchanged for %s', async (_, path, load) => {
    await boot();
    if (load) await loadRummy();
    engineAssets.missingFramePlaceholders = false;
    await settled(spine.changeSlot('card1', 'rummy', path));
    expect(spine.sk!.getSlotImage('card1')).toBeNull();
  });
});
