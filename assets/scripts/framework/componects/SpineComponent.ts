import { Component, component, type SkeletalAnimation, sys, Texture2D, type TrackEntry } from '../../../../engine';
import { BundleManager } from '../core/asset/BundleManager';

/** The region a replaced slot image shows: the whole picture, on a page of its own. */
export interface SlotRegion {
  page: { name: string; width: number; height: number; wrapS: 'clamp'; wrapT: 'clamp'; texture: Texture2D };
  u: number;
  v: number;
  u2: number;
  v2: number;
  rotate: boolean;
  width: number;
  height: number;
  originalWidth: number;
  originalHeight: number;
  texture: Texture2D;
}

/** Drives a skeletal animation: plays a named animation once, replaces a slot's image. */
@component('SpineComponent')
export class SpineComponent extends Component {
  /** The skeleton driven. */
  sk: SkeletalAnimation | null = null;

  /** Plays an animation once on track 0; the callback gets true at each completion of it, false when it is missing. */
  play(name: string, callback?: ((done: boolean) => void) | null): void {
    const sk = this.sk;
    const entry = sk ? sk.setAnimation(0, name, false) : null;
    if (!sk || !entry) {
      callback?.(false);
      return;
    }
    sk.setCompleteListener((e: TrackEntry) => {
      if (e.animation.name === name) callback?.(true);
    });
  }

  /** Shows a picture of a loaded bundle in a slot; a picture that cannot be loaded leaves the slot as it was. */
  changeSlot(slotName: string, bundleName: string, path: string): Promise<void> {
    return new Promise((resolve) => {
      const bundle = BundleManager.Instance().getBundle(bundleName);
      if (!bundle) {
        resolve();
        return;
      }
      bundle.load(path, Texture2D, (err: Error | null, texture: Texture2D | null) => {
        const sk = this.sk;
        if (err || !texture || !sk || !sk.isValid) {
          resolve();
          return;
        }
        if (sys.isNative) {
          sk.setSlotImage(slotName, texture);
          sk.invalidAnimationCache();
        } else {
          const attachment = sk.findSlot(slotName)?.getAttachment();
          if (attachment) {
            attachment.region = regionOf(texture, path);
            attachment.updateOffset();
          }
        }
        resolve();
      });
    });
  }
}

/** A region covering a whole picture. */
function regionOf(texture: Texture2D, name: string): SlotRegion {
  const w = texture.width;
  const h = texture.height;
  return {
    page: { name, width: w, height: h, wrapS: 'clamp', wrapT: 'clamp', texture },
    u: 0,
    v: 0,
    u2: 1,
    v2: 1,
    rotate: false,
    width: w,
    height: h,
    originalWidth: w,
    originalHeight: h,
    texture,
  };
}
