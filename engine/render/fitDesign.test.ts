/*
 * Checks scale and offsets for a 1280 x 720 design in windows of different shapes.
 */
import { describe, expect, it } from 'vitest';
import { fitDesign } from './fitDesign';

describe('fitting the design size into a window', () => {
  // For 2400 x 1080 the scale is min(1.875, 1.5) = 1.5, leaving (2400 - 1920) / 2 = 240 on the
  // left.
  it.each([
    ['the same size', 1280, 720, { scale: 1, left: 0, top: 0 }],
    ['a wider window: bars left and right', 2000, 720, { scale: 1, left: 360, top: 0 }],
    ['a taller window: bars above and below', 640, 720, { scale: 0.5, left: 0, top: 180 }],
    ['a phone in landscape', 2400, 1080, { scale: 1.5, left: 240, top: 0 }],
    ['no area', 0, 720, { scale: 1, left: 0, top: 0 }],
  ])('%s', (_what, w, h, expected) => {
    expect(fitDesign(w, h, 1280, 720)).toEqual(expected);
  });
});
