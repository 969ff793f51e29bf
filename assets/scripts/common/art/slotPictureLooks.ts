/*
 * Describes each slot picture as a set of CSS values (layered gradients, radii, shadows, clip
 * shapes and masks), so no image file is needed. The hex colours come from PALETTE, while
 * translucent ones are written out as rgba here. In a layered background the first gradient lies
 * on top, which is why the gift's bands come before its body and the card back's stripes before
 * its green.
 */
import type { PictureLooks } from '../../../../engine';
import { PALETTE } from './palette';

// The pictures the animations' slots show where the code put none, in the table's gold and green.
const { glowGoldLight: GOLD_LIGHT, glowGold: GOLD, glowGoldDeep: GOLD_DEEP } = PALETTE;
/**
 * The brightest part of the glow and of the ring, slightly translucent so that what lies behind
 * still shows through.
 */
const GLOW = 'rgba(255, 236, 160, 0.9)';
/**
 * These are the channels of PALETTE.glowGold (#f5c542 is 245, 197, 66) with an alpha added, so a
 * change to that palette colour has to be repeated here and in CLEAR.
 */
const GLOW_MID = 'rgba(245, 197, 66, 0.45)';
/**
 * The same gold at zero alpha, so fades end in nothing without changing hue. The ring uses it
 * twice: for its open middle up to 60% and for its outer edge.
 */
const CLEAR = 'rgba(245, 197, 66, 0)';
/**
 * Only the alpha counts in this mask: full up to 35% of the radius, then fading to nothing at the
 * nearest side of the box. The rays set it under both the plain and the webkit property.
 */
const FADE_MASK = 'radial-gradient(closest-side, #000 35%, rgba(0, 0, 0, 0) 100%)';

/** The looks of the slot pictures by kind, handed to the engine at start-up. */
export const SLOT_PICTURES: PictureLooks = Object.freeze({
  glow: {
    backgroundImage: `radial-gradient(closest-side, ${GLOW}, ${GLOW_MID} 45%, ${CLEAR} 100%)`,
    borderRadius: '50%',
  },
  ring: {
    backgroundImage: `radial-gradient(closest-side, ${CLEAR} 60%, ${GLOW} 75%, ${GLOW_MID} 86%, ${CLEAR} 100%)`,
    borderRadius: '50%',
  },
  coin: {
    backgroundImage: `radial-gradient(circle at 35% 30%, ${PALETTE.coinShine} 0%, ${GOLD} 38%, ${PALETTE.coinGold} 70%, ${PALETTE.coinRim} 100%)`,
    borderRadius: '50%',
    boxShadow: `inset 0 0 0 2px rgba(255, 241, 184, 0.7), 0 1px 3px rgba(0, 0, 0, 0.4)`,
  },
  card_back: {
    backgroundImage:
      'repeating-linear-gradient(45deg, rgba(255, 255, 255, 0.09) 0 4px, rgba(255, 255, 255, 0) 4px 10px), ' +
      `linear-gradient(160deg, ${PALETTE.cardBack}, ${PALETTE.cardBackDeep})`,
    borderRadius: '8px',
    boxShadow: `inset 0 0 0 3px ${GOLD}, inset 0 0 0 5px ${PALETTE.cardBackDeep}, 0 2px 4px rgba(0, 0, 0, 0.45)`,
  },
  ribbon: {
    backgroundImage: `linear-gradient(180deg, ${GOLD_LIGHT} 0%, ${GOLD} 35%, ${GOLD_DEEP} 100%)`,
    clipPath: 'polygon(0 0, 100% 0, 94% 50%, 100% 100%, 0 100%, 6% 50%)',
  },
  banner: {
    backgroundImage: 'linear-gradient(180deg, rgba(21, 96, 58, 0.94), rgba(8, 46, 27, 0.94))',
    borderRadius: '22px',
    boxShadow: `inset 0 0 0 2px ${GOLD}, 0 0 14px rgba(245, 197, 66, 0.45)`,
  },
  gift: {
    backgroundImage:
      `linear-gradient(90deg, rgba(0, 0, 0, 0) 43%, ${GOLD} 43%, ${GOLD_LIGHT} 50%, ${GOLD} 57%, rgba(0, 0, 0, 0) 57%), ` +
      `linear-gradient(0deg, rgba(0, 0, 0, 0) 60%, ${GOLD} 60%, ${GOLD} 68%, rgba(0, 0, 0, 0) 68%), ` +
      `linear-gradient(160deg, ${PALETTE.gift}, ${PALETTE.giftDeep})`,
    borderRadius: '12%',
    boxShadow: `inset 0 0 0 2px rgba(255, 241, 184, 0.6), 0 3px 6px rgba(0, 0, 0, 0.4)`,
  },
  star: {
    backgroundImage: `radial-gradient(closest-side, #ffffff, ${GOLD_LIGHT} 40%, ${GOLD} 100%)`,
    clipPath: 'polygon(50% 0, 61% 39%, 100% 50%, 61% 61%, 50% 100%, 39% 61%, 0 50%, 39% 39%)',
  },
  rays: {
    backgroundImage: 'repeating-conic-gradient(rgba(255, 236, 160, 0.35) 0deg 9deg, rgba(255, 236, 160, 0) 9deg 30deg)',
    borderRadius: '50%',
    maskImage: FADE_MASK,
    webkitMaskImage: FADE_MASK,
  },
});

/** The picture kinds that have a look of their own; any other kind draws as a glow. */
export const PICTURE_KINDS: readonly string[] = Object.keys(SLOT_PICTURES);
