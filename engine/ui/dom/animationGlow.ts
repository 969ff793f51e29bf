import { drawPicture } from './slotPictures';

/** Seconds of one pulse of the stand-in glow. */
const PULSE_SECONDS = 1.6;
/** The glow's largest side: a screen-sized animation gets a soft spot, not a wash over the screen. */
const MAX_SIDE = 240;
/** Marks the glow element, the first of its box while it shows. */
export const GLOW_ATTR = 'data-glow';

function glowOf(box: HTMLElement): HTMLElement | null {
  const first = box.firstChild as HTMLElement | null;
  return first?.hasAttribute?.(GLOW_ATTR) ? first : null;
}

/**
 * Shows the faint glow an animation without drawn motion shows while it plays, pulsing at the centre of a
 * w x h box, `time` seconds into the animation; for a negative time the glow goes, so that an animation not
 * playing keeps no element that draws nothing.
 */
export function drawGlow(box: HTMLElement, doc: Document, w: number, h: number, time: number): void {
  let glow = glowOf(box);
  if (!(time >= 0)) {
    if (glow) box.removeChild(glow);
    return;
  }
  if (!glow) {
    glow = doc.createElement('div');
    glow.setAttribute(GLOW_ATTR, '');
    glow.style.position = 'absolute';
    glow.style.pointerEvents = 'none';
    drawPicture(glow.style, 'glow');
    box.insertBefore(glow, box.firstChild);
  }
  const s = glow.style;
  const side = Math.min(MAX_SIDE, w, h);
  const phase = Math.sin(((time % PULSE_SECONDS) / PULSE_SECONDS) * 2 * Math.PI);
  s.width = `${side}px`;
  s.height = `${side}px`;
  s.left = `${(w - side) / 2}px`;
  s.top = `${(h - side) / 2}px`;
  s.opacity = (0.22 + 0.12 * phase).toFixed(3);
  s.transform = `scale(${(0.92 + 0.08 * phase).toFixed(3)})`;
}
