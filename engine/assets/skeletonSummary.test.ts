import { describe, expect, it } from 'vitest';
import { SkeletonData } from './SkeletonData';
import { skeletonSummary } from './skeletonSummary';

describe('skeletonSummary', () => {
  it('reads the small format as it stands', () => {
    expect(skeletonSummary({ animations: { deal: 1.2, bad: -3 }, skins: ['default'], slots: ['a', 'b'] })).toEqual({
      animations: { deal: 1.2, bad: 0 },
      skins: ['default'],
      slots: ['a', 'b'],
    });
  });

  it('reads animation lengths, slots and skins of a skeleton JSON', () => {
    const spine = {
      skeleton: { spine: '3.8' },
      slots: [{ name: 'card1', bone: 'root' }, { name: 'card2' }],
      skins: [{ name: 'default' }, { name: 'gold' }],
      animations: {
        deal: {
          bones: { root: { rotate: [{ angle: 0 }, { time: 0.5, angle: 10 }] } },
          slots: { card1: { attachment: [{ time: 1.25 }] } },
        },
        still: {},
      },
    };
    expect(skeletonSummary(spine)).toEqual({
      animations: { deal: 1.25, still: 0 },
      skins: ['default', 'gold'],
      slots: ['card1', 'card2'],
    });
    expect(skeletonSummary({ skins: { default: {}, red: {} } }).skins).toEqual(['default', 'red']);
  });

  it.each([null, 3, 'x', []])('gives empty lists for %j', (v) => {
    expect(skeletonSummary(v)).toEqual({ animations: {}, skins: [], slots: [] });
  });

  it('fills skeleton data assembled from a skeleton JSON', () => {
    const s = new SkeletonData();
    s.skeletonJson = { animations: { win: { events: [{ time: 2 }] } } };
    expect(s.hasAnimation('win')).toBe(true);
    expect(s.getAnimationDuration('win')).toBe(2);
  });
});
