import { drawPicture } from './slotPictures';

/** Seconds of one pulse of the stand-in glow. */
const PULSE_SECONDS = 1.6;
/** The glow's largest side: a screen-sized animation gets a soft spot, not a wash over the screen. */
const MAX_SIDE = 240;

/** Makes the faint glow an animation without drawn motion shows while it plays; hidden at first. */
export function createGlow(doc: Document): HTMLElement {
  const g = doc.createElement('div');
  const s = g.style;
  s.position = 'absolute';
  s.pointerEvents = 'none';
  s.display = 'none';
  drawPicture(s, 'glow');
  return g;
}

/**
 * Shows the glow pulsing at the centre of a w x h box, `time` seconds into the animation, or hides it for a
 * negative time.
 */
export function drawGlow(glow: HTMLElement, w: number, h: number, time: number): void {
  const s = glow.style;
  if (!(time >= 0)) {
    s.display = 'none';
    return;
  }
  const side = Math.min(MAX_SIDE, w, h);
  const phase = Math.sin(((time % PULSE_SECONDS) / PULSE_SECONDS) * 2 * Math.PI);
  s.display = '';
  s.width = `${side}px`;
  s.height = `${side}px`;
  s.left = `${(w - side) / 2}px`;
  s.top = `${(h - side) / 2}px`;
  s.opacity = (0.22 + 0.12 * phase).toFixed(3);
  s.transform = `scale(${(0.92 + 0.08 * phase).toFixed(3)})`;
}
