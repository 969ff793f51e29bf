// The simple drawn pictures a skeleton slot shows where the code put no image, and the glow of an animation
// without drawn motion, are the app's: it hands their looks over at start-up, at once (headless runs) or as a
// loader that the page runs with the drawers of those animations.
import { reportError } from '../core/Scheduler';
import type { PictureKey } from './dom/slotPictures';

/** A picture's look: CSS values over the style keys a picture may set (`PICTURE_KEYS`). */
export type PictureLook = Readonly<Partial<Record<PictureKey, string>>>;

/** Looks by picture kind ("glow" is also the look of a kind not given). */
export type PictureLooks = Readonly<Record<string, PictureLook>>;

let looks: PictureLooks = {};
let load: (() => Promise<PictureLooks>) | null = null;
let ready: Promise<void> | null = null;

/** Sets the looks of the slot pictures. */
export function setSlotPictures(table: PictureLooks): void {
  looks = table;
  load = null;
  ready = null;
}

/** Sets a loader of the looks, run with the first drawer that shows them. */
export function setSlotPictureLoader(loader: () => Promise<PictureLooks>): void {
  load = loader;
  ready = null;
}

/** Resolves once the looks have come (at once without a loader); a failed load is reported and tried again next time. */
export function slotPicturesReady(): Promise<void> {
  if (!load) return Promise.resolve();
  if (!ready) {
    const asked = load;
    ready = asked().then(
      (table) => {
        if (load !== asked) return;
        looks = table;
        load = null;
      },
      (err) => {
        ready = null;
        reportError(err);
      },
    );
  }
  return ready;
}

/** The look the app gave a picture kind, or null. */
export function slotPictureLook(kind: string): PictureLook | null {
  return Object.hasOwn(looks, kind) ? looks[kind] : null;
}
