/*
 * Plays animations from a small hand-made data object on the engine clock and compares the ordered
 * log of listener calls with the expected one. `skeleton` builds the component and attaches the
 * listeners that write the log; a scene must be running first, which `beforeEach` sees to, because
 * the helper adds its node there. Time passes through `director.step`, so the step lengths are
 * chosen against the durations 1.15, 0.5 and 0. Slots, skins and name lookups are checked without
 * stepping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getAssetTypeByName } from '../assets/assetTypes';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { getClassByName } from '../core/registry';
import { setErrorHandler } from '../core/Scheduler';
import { BoneAnimationDisplay } from './BoneAnimationDisplay';
import { SkeletalAnimation } from './SkeletalAnimation';
import type { TrackEntry } from './TrackEntry';
import type { SkeletonDataLike } from './uiTypes';

const data: SkeletonDataLike = {
  animations: { lj2_cx: 1.15, lj2_dj: 0.5, zero: 0 },
  skins: ['default', 'gold'],
  slots: ['tile1', 'tile2'],
  events: { lj2_cx: [{ name: 'hit', time: 0.5, int: 3 }] },
};

/**
 * `setup` runs after the data is assigned, so it can replace the data, and before the node joins
 * the scene, so load-time settings such as `defaultAnimation` are in place. The listeners come
 * last: anything emitted while the node joins is not in the log.
 */
function skeleton(setup?: (s: SkeletalAnimation) => void): { sk: SkeletalAnimation; log: string[] } {
  const n = new Node('dealTileAnima');
  const sk = n.addComponent(SkeletalAnimation);
  sk.skeletonData = data;
  setup?.(sk);
  director.getScene()!.addChild(n);
  const log: string[] = [];
  sk.setCompleteListener((e: TrackEntry) => log.push(`complete:${e.animation.name}`));
  sk.setStartListener((e: TrackEntry) => log.push(`start:${e.animation.name}`));
  sk.setEndListener((e: TrackEntry) => log.push(`end:${e.animation.name}`));
  sk.setEventListener((_e: TrackEntry, ev) => log.push(`event:${ev.data.name}:${ev.intValue}`));
  return { sk, log };
}

const completes = (log: string[]) => log.filter((l) => l.startsWith('complete'));

describe('skeleton', () => {
  beforeEach(() => director.runScene(new Scene()));

  it('knows its animations and their lengths', () => {
    const { sk } = skeleton();
    expect(sk.findAnimation('lj2_cx')).toEqual({ name: 'lj2_cx', duration: 1.15 });
    expect(sk.findAnimation('nope')).toBeNull();
    expect(sk.animationNames).toEqual(['lj2_cx', 'lj2_dj', 'zero']);
  });

  it('completes a single animation once, after its length on the engine clock', () => {
    const { sk, log } = skeleton();
    expect(sk.setAnimation(0, 'lj2_cx', false)).not.toBeNull();
    // 1.1 is past the event at 0.5 but short of the length 1.15. The next 0.1 crosses the end, and
    // the 2 seconds after it show that completion is not reported again.
    director.step(1.1);
    expect(completes(log)).toEqual([]);
    expect(log).toEqual(['start:lj2_cx', 'event:hit:3']);
    director.step(0.1);
    director.step(2);
    expect(completes(log)).toEqual(['complete:lj2_cx']);
    expect(sk.animation).toBe('lj2_cx');
  });

  it('completes a looping animation once per pass', () => {
    const { sk, log } = skeleton();
    sk.setAnimation(0, 'lj2_dj', true);
    // Passes end at 0.5, 1.0 and 1.5; the spare 0.1 keeps the count from hanging on rounding at a
    // pass boundary.
    director.step(1.6, 0.1);
    expect(completes(log).length).toBe(3);
  });

  it.each([
    ['setAnimation', (sk: SkeletalAnimation) => sk.setAnimation(0, 'missing', false)],
    ['addAnimation', (sk: SkeletalAnimation) => sk.addAnimation(0, 'missing', true)],
  ])('refuses an animation the data lacks through %s', (_n, call) => {
    const { sk, log } = skeleton();
    sk.setAnimation(0, 'lj2_dj', true);
    expect(call(sk)).toBeNull();
    expect(sk.animation).toBe('lj2_dj');
    // A refused call leaves the running track alone: no 'end' for it and no second 'start'.
    expect(log).toEqual(['start:lj2_dj']);
  });

  it('refuses everything without data', () => {
    const { sk } = skeleton((s) => (s.skeletonData = null));
    // The name exists in `data`, so the null comes from the missing data and not from an unknown
    // animation.
    expect(sk.setAnimation(0, 'lj2_cx', false)).toBeNull();
  });

  it('plays a queued animation when the one before ends', () => {
    const { sk, log } = skeleton();
    sk.setAnimation(0, 'lj2_cx', false);
    sk.addAnimation(0, 'lj2_dj', true);
    // The first animation ends at 1.15, which leaves about 0.05 for the queued one, too little for
    // it to complete. The order matters: the old entry completes and ends before the new one
    // starts.
    director.step(1.2, 0.1);
    expect(sk.animation).toBe('lj2_dj');
    expect(log).toEqual(['start:lj2_cx', 'event:hit:3', 'complete:lj2_cx', 'end:lj2_cx', 'start:lj2_dj']);
  });

  it('plays the default animation with loop on load, follows timeScale and pause', () => {
    const { sk, log } = skeleton((s) => {
      s.defaultAnimation = 'lj2_dj';
      s.timeScale = 2;
    });
    expect(sk.animation).toBe('lj2_dj');
    // At double speed 0.3 seconds play 0.6 of animation, one full pass of 0.5; at normal speed
    // there would be none. Without the pause, the 2 seconds below would add eight more passes.
    director.step(0.3, 0.1);
    expect(completes(log).length).toBe(1);
    sk.paused = true;
    director.step(2);
    expect(completes(log).length).toBe(1);
  });

  it('clears its tracks, and the animation setter plays and clears track 0', () => {
    const { sk, log } = skeleton();
    sk.loop = false;
    sk.animation = 'lj2_cx';
    expect(sk.getCurrent(0)!.loop).toBe(false);
    // Clearing ends the entry without completing it, and later steps must not bring a late
    // 'complete'.
    sk.clearTracks();
    expect(sk.animation).toBe('');
    expect(log).toContain('end:lj2_cx');
    director.step(2);
    expect(completes(log)).toEqual([]);
  });

  it('finds slots by name, records slot changes and refuses unknown skins', () => {
    const { sk } = skeleton();
    expect(sk.findSlot('nope')).toBeNull();
    const img = { name: 'tile_0x21' };
    expect(sk.setSlotImage('tile1', img)).toBe(true);
    sk.setAttachment('tile2', null);
    // Swaps are listed in call order. An image swap carries the slot's own name as its attachment,
    // while a null attachment is recorded as an entry too, not dropped.
    expect(sk.slotSwaps).toEqual([
      { slot: 'tile1', attachment: 'tile1', image: img },
      { slot: 'tile2', attachment: null },
    ]);
    expect(sk.getSlotImage('tile1')).toBe(img);
    expect(sk.setSkin('gold')).toBe(true);
    expect(sk.setSkin('silver')).toBe(false);
    expect(sk.skin).toBe('gold');
  });

  it('a listener that throws does not stop the others or the clock', () => {
    const { sk, log } = skeleton();
    const errors: unknown[] = [];
    setErrorHandler((e) => errors.push(e));
    // A length of 0 completes within the first step. The throwing listener belongs to this entry,
    // and the one from `skeleton` must still log the same completion.
    const entry = sk.setAnimation(0, 'zero', false)!;
    sk.setTrackCompleteListener(entry, () => {
      throw new Error('boom');
    });
    try {
      expect(() => director.step(0.1)).not.toThrow();
    } finally {
      // The error handler is shared, so the collecting one is replaced even when the expectation
      // fails; otherwise later tests would report into this array.
      setErrorHandler((e) => console.error(e));
    }
    expect(completes(log)).toEqual(['complete:zero']);
    expect(errors.length).toBe(1);
  });

  it('is found by its own name only, as are the bone-animation display and assets', () => {
    const { sk } = skeleton();
    expect(sk.node.getComponent('SkeletalAnimation')).toBe(sk);
    expect(getClassByName('SkeletalAnimation')).toBe(SkeletalAnimation);
    expect(getClassByName('BoneAnimationDisplay')).toBe(BoneAnimationDisplay);
    // Lookup is by exact registered name, so these similar names must give null and not resolve as
    // aliases.
    for (const name of ['Skeleton', 'sp.Skeleton', 'ArmatureDisplay', 'dragonBones.ArmatureDisplay']) {
      expect(getClassByName(name)).toBeNull();
    }
    for (const name of ['DragonBonesAsset', 'DragonBonesAtlasAsset']) expect(getAssetTypeByName(name)).toBeNull();
  });
});
