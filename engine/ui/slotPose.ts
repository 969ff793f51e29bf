import { type EasingFn, easing } from '../core/easing';
import type { PoseEase, PoseKey } from './uiTypes';

/** A slot's pose at one moment; filled in place so drawing a frame makes no objects. */
export interface SlotPose {
  x: number;
  y: number;
  scale: number;
  opacity: number;
  rotation: number;
}

/** A pose to fill, at the setup values. */
export function newSlotPose(): SlotPose {
  return { x: 0, y: 0, scale: 1, opacity: 1, rotation: 0 };
}

/** The tween easing each pose easing is. */
const POSE_EASINGS: Readonly<Record<PoseEase, EasingFn>> = {
  linear: easing.linear,
  in: easing.quadIn,
  out: easing.quadOut,
  inOut: easing.quadInOut,
  backOut: easing.backOut,
};

/** The share of the way done at share `u` of the time, for an easing (linear when none or unknown). */
export function easeShare(ease: PoseEase | undefined, u: number): number {
  const fn = ease !== undefined && Object.hasOwn(POSE_EASINGS, ease) ? POSE_EASINGS[ease] : easing.linear;
  return fn(u);
}

function put(out: SlotPose, k: PoseKey): void {
  out.x = k.x;
  out.y = k.y;
  out.scale = k.scale ?? 1;
  out.opacity = k.opacity ?? 1;
  out.rotation = k.rotation ?? 0;
}

/**
 * Writes a slot's pose at `t` seconds into `out`: between two keys it runs from one to the next as the
 * first's easing says; after the last key it holds that key's pose. False (and `out` untouched) before the
 * first key or without keys: the slot is not shown then.
 */
export function samplePose(keys: readonly PoseKey[] | undefined, t: number, out: SlotPose): boolean {
  if (!keys || keys.length === 0 || !(t >= keys[0].t)) return false;
  const n = keys.length;
  let i = 0;
  while (i + 1 < n && keys[i + 1].t <= t) i++;
  const a = keys[i];
  if (i + 1 >= n) {
    put(out, a);
    return true;
  }
  const b = keys[i + 1];
  const span = b.t - a.t;
  const e = span > 0 ? easeShare(a.ease, (t - a.t) / span) : 1;
  const sa = a.scale ?? 1;
  const oa = a.opacity ?? 1;
  const ra = a.rotation ?? 0;
  out.x = a.x + (b.x - a.x) * e;
  out.y = a.y + (b.y - a.y) * e;
  out.scale = sa + ((b.scale ?? 1) - sa) * e;
  // An overshooting ease may carry the opacity past its ends.
  const o = oa + ((b.opacity ?? 1) - oa) * e;
  out.opacity = Math.min(1, Math.max(0, o));
  out.rotation = ra + ((b.rotation ?? 0) - ra) * e;
  return true;
}

/**
 * The time at which to sample an entry `trackTime` seconds in: within the pass for a looping one; for a
 * single one its own time until the end, then its end when it holds its last pose, else -1 (nothing drawn).
 */
export function poseTime(trackTime: number, duration: number, loop: boolean, hold: boolean): number {
  if (duration <= 0) return hold || loop ? 0 : -1;
  if (loop) return trackTime % duration;
  if (trackTime < duration) return trackTime;
  return hold ? duration : -1;
}
