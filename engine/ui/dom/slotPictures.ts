// The drawing of a skeleton slot's picture: an image stretched over the slot, or a look the app gave a picture
// kind (`setSlotPictures`). Each look is a set of CSS values over the same style keys, so switching pictures
// clears the last one.
import { type PictureLook, slotPictureLook } from '../slotPictureLooks';

/** The style keys a picture may set; every other picture leaves them empty. */
export const PICTURE_KEYS = [
  'backgroundImage',
  'backgroundSize',
  'backgroundRepeat',
  'backgroundPosition',
  'borderRadius',
  'boxShadow',
  'clipPath',
  'maskImage',
  'webkitMaskImage',
] as const;

/** A style key a picture may set. */
export type PictureKey = (typeof PICTURE_KEYS)[number];

/** The glow drawn before the app gave one: a soft white spot. */
const PLAIN_GLOW: PictureLook = {
  backgroundImage: 'radial-gradient(closest-side, rgba(255, 255, 255, 0.9), rgba(255, 255, 255, 0) 100%)',
  borderRadius: '50%',
};

/** Styles an element as a picture kind (a glow for a kind the app did not give). */
export function drawPicture(style: CSSStyleDeclaration, kind: string): void {
  const look = slotPictureLook(kind) ?? slotPictureLook('glow') ?? PLAIN_GLOW;
  const s = style as unknown as Record<string, string>;
  for (let i = 0; i < PICTURE_KEYS.length; i++) {
    const k = PICTURE_KEYS[i];
    s[k] = look[k] ?? '';
  }
}

/** Styles an element as an image stretched over it. */
export function drawImage(style: CSSStyleDeclaration, cssUrl: string): void {
  const s = style as unknown as Record<string, string>;
  for (let i = 0; i < PICTURE_KEYS.length; i++) s[PICTURE_KEYS[i]] = '';
  s.backgroundImage = cssUrl;
  s.backgroundSize = '100% 100%';
  s.backgroundRepeat = 'no-repeat';
}
