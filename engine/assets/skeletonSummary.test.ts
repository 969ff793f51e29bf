/*
 * Checks that skeletonSummary brings both accepted formats to one shape and drops or clamps bad
 * values instead of throwing. The cases pass in plain objects and compare whole results, so an
 * entry that should have been left out fails the comparison. The last case goes through
 * SkeletonData to show that it answers from a skeleton JSON.
 */
import { describe, expect, it } from 'vitest';
import { SkeletonData } from './SkeletonData';
import { skeletonSummary } from './skeletonSummary';

const NONE = { tracks: {}, slotLooks: {}, holdLastPose: [] };

describe('skeletonSummary', () => {
  it('reads the small format as it stands', () => {
    // A negative length is raised to 0, so bad: -3 stays listed with length 0.
    expect(skeletonSummary({ animations: { deal: 1.2, bad: -3 }, skins: ['default'], slots: ['a', 'b'] })).toEqual({
      animations: { deal: 1.2, bad: 0 },
      skins: ['default'],
      slots: ['a', 'b'],
      ...NONE,
    });
  });

  it('reads slot motion, looks and held poses, leaving out what cannot be read', () => {
    const s = skeletonSummary({
      animations: { deal: 1, idle: 2 },
      slots: ['tile', 'glow'],
      tracks: {
        deal: {
          tile: [
            { t: 0.5, x: 10, y: 20, scale: 2, opacity: 3, ease: 'out' },
            { t: 0, x: 0, y: 0, rotation: 15, ease: 'wobble' },
            { t: -1, x: 5, y: 5 },
            { x: 1 },
            'key',
          ],
          glow: 'keys',
        },
        gone: { tile: [{ t: 0, x: 0, y: 0 }] },
        idle: [],
      },
      slotLooks: { tile: { picture: 'tile_back', width: 96, height: -1 }, glow: 5 },
      holdLastPose: ['deal', 7],
    });
    // The keys are sorted by t, opacity 3 is clamped to 1 and the unknown ease is dropped while
    // its key stays. Keys with a negative or absent t go, as does the bare string. glow has no
    // readable key, gone is not a listed animation, and idle holds an array where a record is
    // needed.
    expect(s.tracks).toEqual({
      deal: {
        tile: [
          { t: 0, x: 0, y: 0, rotation: 15 },
          { t: 0.5, x: 10, y: 20, scale: 2, opacity: 1, ease: 'out' },
        ],
      },
    });
    expect(s.slotLooks).toEqual({ tile: { picture: 'tile_back', width: 96 } });
    expect(s.holdLastPose).toEqual(['deal']);
  });

  it('reads animation lengths, slots and skins of a skeleton JSON', () => {
    const spine = {
      skeleton: { spine: '3.8' },
      slots: [{ name: 'tile1', bone: 'root' }, { name: 'tile2' }],
      skins: [{ name: 'default' }, { name: 'gold' }],
      animations: {
        deal: {
          bones: { root: { rotate: [{ angle: 0 }, { time: 0.5, angle: 10 }] } },
          slots: { tile1: { attachment: [{ time: 1.25 }] } },
        },
        still: {},
      },
    };
    // The length of deal is its largest key time, max(0.5, 1.25) = 1.25; still has no keys and
    // gets 0.
    expect(skeletonSummary(spine)).toEqual({
      animations: { deal: 1.25, still: 0 },
      skins: ['default', 'gold'],
      slots: ['tile1', 'tile2'],
      ...NONE,
    });
    // Skins given as an object yield its keys as the names.
    expect(skeletonSummary({ skins: { default: {}, red: {} } }).skins).toEqual(['default', 'red']);
  });

  // The first three are turned away as non-objects; the empty array passes that check but has no
  // fields to read.
  it.each([null, 3, 'x', []])('gives empty lists for %j', (v) => {
    expect(skeletonSummary(v)).toEqual({ animations: {}, skins: [], slots: [], ...NONE });
  });

  it('fills skeleton data assembled from a skeleton JSON', () => {
    const s = new SkeletonData();
    s.skeletonJson = { animations: { win: { events: [{ time: 2 }] } } };
    expect(s.hasAnimation('win')).toBe(true);
    expect(s.getAnimationDuration('win')).toBe(2);
  });
});
