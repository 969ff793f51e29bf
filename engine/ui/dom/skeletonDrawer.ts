import type { Drawer } from '../../render/drawers';
import { frameSize } from '../frameSize';
import type { SkeletalAnimation } from '../SkeletalAnimation';
import { newSlotPose, poseTime, samplePose } from '../slotPose';
import type { SpriteFrameLike } from '../uiTypes';
import { drawGlow } from './animationGlow';
import { cssUrl } from './cssUrl';
import { drawImage, drawPicture } from './slotPictures';

/** The side of a slot with neither a size in its look nor an image to measure. */
const DEFAULT_SIDE = 60;

/** The slot elements of one skeleton box and what each shows, so unchanged pictures are not written again. */
interface SlotEls {
  /** By the slot's place in the data's list. */
  els: HTMLElement[];
  /** Per element: the slot name it is drawn for. */
  names: string[];
  /** Per element: the image URL or picture kind last drawn. */
  shown: unknown[];
}

const state = new WeakMap<HTMLElement, SlotEls>();
const pose = newSlotPose();
/** Per track, the time its entry is drawn at (negative: not drawn); reused each frame. */
const times: number[] = [];
const NO_SLOTS: readonly string[] = [];

/**
 * Draws a skeleton (there is no skeletal art) from its data's slot motion: while an animation plays, and
 * after a single one ended when the data says it holds its last pose, each slot with keys in it is drawn at
 * its pose (a later track's keys win over an earlier's), showing the image the code put in the slot or the
 * slot's own picture. An animation without slot motion shows a faint pulsing glow; nothing is ever written.
 */
export const skeletonDrawer: Drawer<SkeletalAnimation> = {
  create(_comp, ctx) {
    state.set(ctx.el, { els: [], names: [], shown: [] });
  },
  update(comp, ctx) {
    const box = ctx.el;
    const st = state.get(box);
    if (!st) return;
    const node = ctx.node;
    const w = node.width;
    const h = node.height;
    const data = comp.skeletonData && comp.skeletonData.isValid !== false ? comp.skeletonData : null;
    const tracks = comp._tracks;
    const holds = data?.holdLastPose;
    // The glow stands in for the newest drawn animation without any slot motion.
    let glowAt = -1;
    times.length = tracks.length;
    for (let i = 0; i < tracks.length; i++) {
      const e = tracks[i];
      if (!e || !data) {
        times[i] = -1;
        continue;
      }
      const name = e.animation.name;
      const hold = !!holds && holds.indexOf(name) >= 0;
      const t = poseTime(e.trackTime, e.animation.duration, e.loop, hold);
      times[i] = t;
      if (t >= 0 && !data.tracks?.[name]) glowAt = t;
    }
    const names = data?.slots ?? NO_SLOTS;
    const ox = node.anchorX * w;
    const oy = (1 - node.anchorY) * h;
    for (let j = 0; j < names.length; j++) {
      const slot = names[j];
      let found = false;
      for (let i = tracks.length - 1; i >= 0 && !found; i--) {
        if (times[i] < 0) continue;
        const keys = data!.tracks?.[tracks[i]!.animation.name]?.[slot];
        found = samplePose(keys, times[i], pose);
      }
      if (found) drawSlot(comp, ctx.document, box, st, j, slot, ox, oy, ctx.imageUrl);
      else if (j < st.els.length) st.els[j].style.display = 'none';
    }
    for (let k = names.length; k < st.els.length; k++) st.els[k].style.display = 'none';
    drawGlow(box, ctx.document, w, h, glowAt);
  },
};

function drawSlot(
  comp: SkeletalAnimation,
  doc: Document,
  box: HTMLElement,
  st: SlotEls,
  k: number,
  slot: string,
  ox: number,
  oy: number,
  imageUrl: (frame: unknown) => string | null,
): void {
  // One element per slot of the data, in its order, made when the slot first shows.
  while (st.els.length <= k) {
    const made = doc.createElement('div');
    const s = made.style;
    s.position = 'absolute';
    s.left = '0px';
    s.top = '0px';
    s.pointerEvents = 'none';
    s.display = 'none';
    box.appendChild(made);
    st.els.push(made);
    st.names.push('');
    st.shown.push(null);
  }
  const el = st.els[k];
  if (st.names[k] !== slot) {
    st.names[k] = slot;
    el.setAttribute('data-slot', slot);
  }
  const look = comp.skeletonData?.slotLooks?.[slot];
  const image = comp._slots.get(slot)?.attachment?.region ?? null;
  const url = image ? imageUrl(image) : null;
  let w = look?.width ?? 0;
  let h = look?.height ?? 0;
  if (url && (!w || !h)) {
    const fs = frameSize(image as SpriteFrameLike, false);
    w ||= fs.width;
    h ||= fs.height;
  }
  w ||= DEFAULT_SIDE;
  h ||= DEFAULT_SIDE;
  const s = el.style;
  const picture = url ?? look?.picture ?? 'glow';
  if (st.shown[k] !== picture) {
    st.shown[k] = picture;
    if (url) drawImage(s, cssUrl(url));
    else drawPicture(s, picture);
  }
  s.display = '';
  s.width = `${w}px`;
  s.height = `${h}px`;
  s.opacity = pose.opacity >= 1 ? '' : pose.opacity.toFixed(3);
  s.transform = `translate(${(ox + pose.x - w / 2).toFixed(1)}px, ${(oy - pose.y - h / 2).toFixed(1)}px) rotate(${(-pose.rotation).toFixed(1)}deg) scale(${pose.scale.toFixed(3)})`;
}
