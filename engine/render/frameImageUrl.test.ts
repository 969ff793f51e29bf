/*
 * Checks where a frame's picture URL comes from: its own address, a generated placeholder, or null
 * for no frame.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { frameImageUrl } from './frameImageUrl';

describe("a sprite frame's picture URL", () => {
  it('is the file of a frame that has one', () => {
    expect(frameImageUrl({ url: '/built/btn_ok.svg' })).toBe('/built/btn_ok.svg');
  });

  it("is the stand-in's own picture for a placeholder frame", () => {
    const f = SpriteFrame.placeholder('texture/btn_ok', 120, 40);
    expect(frameImageUrl(f)).toBe(f.url);
    expect(decodeURIComponent(frameImageUrl(f)!)).toContain('width="120"');
  });

  it('is a placeholder of the right size for a frame with no picture, the same text each time', () => {
    // With no address and no `getOriginalSize`, the size comes from the frame's own width and
    // height.
    const url = frameImageUrl({ name: 'icon_gold', width: 64, height: 32 });
    expect(url).toMatch(/^data:image\/svg\+xml/);
    expect(decodeURIComponent(url!)).toContain('height="32"');
    // A second, equal object is passed, so the match rests on the frame's fields and not on its
    // identity.
    expect(frameImageUrl({ name: 'icon_gold', width: 64, height: 32 })).toBe(url);
  });

  it('is null for no frame', () => {
    expect([frameImageUrl(null), frameImageUrl(undefined)]).toEqual([null, null]);
  });
});
