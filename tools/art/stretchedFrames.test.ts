// Pictures laid over a whole area take its shape: a square picture kept square would cover only the middle.
import { describe, expect, it } from 'vitest';
import { boardFrames } from './boardFrames';
import { tableFrames } from './tableFrames';

describe('pictures that cover an area', () => {
  it.each([
    ['the veil of an out hand', tableFrames().get('hand_mask')],
    ['the dim behind a dialog', boardFrames().get('board_mask')],
  ])('%s stretches to its node', (_what, svg) => {
    expect(svg).toMatch(/^<svg [^>]*preserveAspectRatio="none"/);
  });

  it('a picture of its own shape keeps it', () => {
    expect(tableFrames().get('finish_slot')).not.toContain('preserveAspectRatio');
  });
});
