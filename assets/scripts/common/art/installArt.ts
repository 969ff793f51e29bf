import { setSlotPictureLoader, setSlotPictures, setStandInArt, setStandInArtLoader } from '../../../../engine';
import { pageBuild } from '../../../../engine/core/pageBuild';
import { placeholderFrame } from './placeholderFrame';
import { SLOT_PICTURES } from './slotPictureLooks';

// headless runs have the drawing at once; the page build leaves it out of its start-up
const drawing = pageBuild ? null : placeholderFrame;
const looks = pageBuild ? null : SLOT_PICTURES;

/**
 * Hands the engine the app's drawing of stand-in pictures and of the animations' slot pictures. Headless runs
 * have them at once; a page loads them with the first stand-in asked for and the first animation drawn, so that
 * its start-up (whose login screen has a file for every picture) carries none of the drawing rules.
 */
export function installArt(): void {
  if (drawing) setStandInArt(drawing);
  else setStandInArtLoader(() => import('./placeholderFrame').then((m) => m.placeholderFrame));
  if (looks) setSlotPictures(looks);
  else setSlotPictureLoader(() => import('./slotPictureLooks').then((m) => m.SLOT_PICTURES));
}
