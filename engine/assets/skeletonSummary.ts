import type { PoseEase, PoseKey, SlotLook } from '../ui/uiTypes';

/**
 * What the skeletal animation stand-in needs of a skeleton: animation lengths, skin and slot names, and in
 * our small format the slots' motion, looks and the animations that hold their last pose.
 */
export interface SkeletonSummary {
  animations: Record<string, number>;
  skins: string[];
  slots: string[];
  tracks: Record<string, Record<string, PoseKey[]>>;
  slotLooks: Record<string, SlotLook>;
  holdLastPose: string[];
}

const EASES: readonly PoseEase[] = ['linear', 'in', 'out', 'inOut', 'backOut'];

/**
 * Reads the summary from either our small format (`animations` as name → seconds, `skins` and `slots` as
 * name lists; optional `tracks` as animation → slot → keys {t, x, y, scale?, opacity?, rotation?, ease?},
 * `slotLooks` as slot → {picture?, width?, height?}, `holdLastPose` as animation names) or a Spine-style
 * skeleton JSON (animations as timelines, whose length is their last key time; slots and skins as named
 * records). Anything unreadable gives empty lists; unreadable keys and looks are left out.
 */
export function skeletonSummary(json: unknown): SkeletonSummary {
  const out: SkeletonSummary = { animations: {}, skins: [], slots: [], tracks: {}, slotLooks: {}, holdLastPose: [] };
  if (!json || typeof json !== 'object') return out;
  const j = json as Record<string, unknown>;
  const anims = j.animations;
  if (anims && typeof anims === 'object') {
    for (const [name, v] of Object.entries(anims as Record<string, unknown>)) {
      out.animations[name] = typeof v === 'number' && Number.isFinite(v) ? Math.max(0, v) : lastTime(v);
    }
  }
  out.skins = names(j.skins);
  out.slots = names(j.slots);
  if (isRecord(j.tracks)) {
    for (const [anim, bySlot] of Object.entries(j.tracks)) {
      if (!Object.hasOwn(out.animations, anim) || !isRecord(bySlot)) continue;
      const slots: Record<string, PoseKey[]> = {};
      for (const [slot, keys] of Object.entries(bySlot)) {
        const read = poseKeys(keys);
        if (read.length > 0) slots[slot] = read;
      }
      out.tracks[anim] = slots;
    }
  }
  if (isRecord(j.slotLooks)) {
    for (const [slot, v] of Object.entries(j.slotLooks)) if (isRecord(v)) out.slotLooks[slot] = slotLook(v);
  }
  if (Array.isArray(j.holdLastPose)) {
    for (const n of j.holdLastPose) if (typeof n === 'string') out.holdLastPose.push(n);
  }
  return out;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** The readable keys of a slot, in time order (keys at the same time keep their order). */
function poseKeys(v: unknown): PoseKey[] {
  const out: PoseKey[] = [];
  if (!Array.isArray(v)) return out;
  for (const k of v) {
    if (!isRecord(k)) continue;
    const t = num(k.t);
    if (t === undefined || t < 0) continue;
    const key: PoseKey = { t, x: num(k.x) ?? 0, y: num(k.y) ?? 0 };
    const scale = num(k.scale);
    if (scale !== undefined) key.scale = scale;
    const opacity = num(k.opacity);
    if (opacity !== undefined) key.opacity = Math.min(1, Math.max(0, opacity));
    const rotation = num(k.rotation);
    if (rotation !== undefined) key.rotation = rotation;
    if (EASES.indexOf(k.ease as PoseEase) >= 0) key.ease = k.ease as PoseEase;
    out.push(key);
  }
  return out.sort((a, b) => a.t - b.t);
}

function slotLook(v: Record<string, unknown>): SlotLook {
  const look: SlotLook = {};
  if (typeof v.picture === 'string') look.picture = v.picture;
  const w = num(v.width);
  if (w !== undefined && w > 0) look.width = w;
  const h = num(v.height);
  if (h !== undefined && h > 0) look.height = h;
  return look;
}

function names(v: unknown): string[] {
  if (Array.isArray(v)) {
    const out: string[] = [];
    for (const x of v) {
      if (typeof x === 'string') out.push(x);
      else if (x && typeof x === 'object' && typeof (x as { name?: unknown }).name === 'string')
        out.push((x as { name: string }).name);
    }
    return out;
  }
  return v && typeof v === 'object' ? Object.keys(v) : [];
}

/** The largest key "time" anywhere in a timeline tree. */
function lastTime(v: unknown): number {
  let max = 0;
  const stack: unknown[] = [v];
  while (stack.length > 0) {
    const cur = stack.pop();
    if (!cur || typeof cur !== 'object') continue;
    if (Array.isArray(cur)) {
      for (let i = 0; i < cur.length; i++) stack.push(cur[i]);
      continue;
    }
    for (const [k, x] of Object.entries(cur)) {
      if (k === 'time' && typeof x === 'number' && Number.isFinite(x)) max = Math.max(max, x);
      else if (x && typeof x === 'object') stack.push(x);
    }
  }
  return max;
}
