/** What the skeletal animation stand-in needs of a skeleton: animation lengths, skin and slot names. */
export interface SkeletonSummary {
  animations: Record<string, number>;
  skins: string[];
  slots: string[];
}

/**
 * Reads the summary from either our small format (`animations` as name → seconds, `skins` and `slots` as
 * name lists) or a Spine-style skeleton JSON (animations as timelines, whose length is their last key time;
 * slots and skins as named records). Anything unreadable gives empty lists.
 */
export function skeletonSummary(json: unknown): SkeletonSummary {
  const out: SkeletonSummary = { animations: {}, skins: [], slots: [] };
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
  return out;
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
