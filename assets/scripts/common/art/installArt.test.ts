/*
 * Checks the headless branch of installArt: the drawing and the looks must be there right after
 * the call, with nothing awaited, and the engine must return the very SLOT_PICTURES entry.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame, slotPictureLook } from '../../../../engine';
import { installArt } from './installArt';
import { placeholderFrame } from './placeholderFrame';
import { SLOT_PICTURES } from './slotPictureLooks';

describe('the app hands its art to the engine', () => {
  it('draws stand-ins by their role and the slot pictures by their looks at once, headless', () => {
    installArt();
    expect(SpriteFrame.placeholder('texture/btn_ok', 120, 48).svg).toBe(placeholderFrame('texture/btn_ok', 120, 48));
    expect(slotPictureLook('card_back')).toBe(SLOT_PICTURES.card_back);
  });
});
