/*
 * Checks the timing of slot poses: sampling between keys into a caller's object, the easing
 * curves, and the mapping of elapsed time to a time within the animation. Results are compared
 * with a tolerance where they come from floating-point steps.
 */
import { describe, expect, it } from 'vitest';
import { easeShare, newSlotPose, poseTime, samplePose } from './slotPose';
import type { PoseKey } from './uiTypes';

/**
 * Fields left out count as rest values: scale and opacity 1, rotation 0. An ease belongs to the
 * key that starts the stretch, so "in" shapes 0.6 to 1. At 0.8 half the time has passed but a
 * quarter of the way: opacity is 1 - 0.25 * 0.5 = 0.875 and rotation 90 - 0.25 * 90 = 67.5.
 */
const KEYS: PoseKey[] = [
  { t: 0.2, x: 0, y: 0, scale: 0.5, opacity: 0 },
  { t: 0.6, x: 100, y: -40, rotation: 90, ease: 'in' },
  { t: 1, x: 100, y: -40, opacity: 0.5 },
];

describe('samplePose', () => {
  it.each([
    [0.2, { x: 0, y: 0, scale: 0.5, opacity: 0, rotation: 0 }],
    [0.4, { x: 50, y: -20, scale: 0.75, opacity: 0.5, rotation: 45 }],
    // Eased in: a quarter of the way at half the time.
    [0.8, { x: 100, y: -40, scale: 1, opacity: 0.875, rotation: 67.5 }],
    [1, { x: 100, y: -40, scale: 1, opacity: 0.5, rotation: 0 }],
    [5, { x: 100, y: -40, scale: 1, opacity: 0.5, rotation: 0 }],
  ])('at %s s runs between the keys and holds the last', (t, want) => {
    const out = newSlotPose();
    expect(samplePose(KEYS, t, out)).toBe(true);
    for (const [k, v] of Object.entries(want)) expect(out[k as keyof typeof out]).toBeCloseTo(v, 6);
  });

  // A false result leaves the output object untouched, so x keeps its 7.
  it('shows nothing before the first key, without keys or for a time that is no number', () => {
    const out = newSlotPose();
    out.x = 7;
    expect(samplePose(KEYS, 0.1, out)).toBe(false);
    expect(samplePose([], 1, out)).toBe(false);
    expect(samplePose(undefined, 1, out)).toBe(false);
    expect(samplePose(KEYS, Number.NaN, out)).toBe(false);
    expect(out.x).toBe(7);
  });

  it('takes the later of two keys at the same time, and keeps an overshoot inside the opacity range', () => {
    const out = newSlotPose();
    const jump: PoseKey[] = [
      { t: 0, x: 0, y: 0 },
      { t: 0.5, x: 10, y: 0 },
      { t: 0.5, x: 20, y: 0, opacity: 0, ease: 'backOut' },
      { t: 1, x: 30, y: 0, opacity: 1 },
    ];
    samplePose(jump, 0.5, out);
    expect(out.x).toBeCloseTo(20, 9);
    // Four fifths into the last stretch "backOut" is already past its end, so x exceeds 30, while
    // opacity is held at 1.
    samplePose(jump, 0.9, out);
    expect(out.x).toBeGreaterThan(30);
    expect(out.opacity).toBe(1);
  });

  it.each(['linear', 'in', 'out', 'inOut', 'backOut'] as const)('%s easing starts at 0 and ends at 1', (e) => {
    expect(easeShare(e, 0)).toBeCloseTo(0, 9);
    expect(easeShare(e, 1)).toBeCloseTo(1, 9);
  });
});

describe('poseTime', () => {
  // -1 means there is nothing left to show. Reaching the duration counts as the end, so a
  // zero-length single run is over at time 0, while a held one stays at its duration.
  it.each([
    ['a loop within its pass', 2.5, 1, true, false, 0.5],
    ['a single one before its end', 0.4, 1, false, false, 0.4],
    ['a single one past its end', 1.2, 1, false, false, -1],
    ['a held one past its end', 1.2, 1, false, true, 1],
    ['a zero-length single one', 0, 0, false, false, -1],
    ['a zero-length held one', 0, 0, false, true, 0],
  ])('%s', (_what, time, dur, loop, hold, want) => {
    expect(poseTime(time, dur, loop, hold)).toBeCloseTo(want, 9);
  });
});
