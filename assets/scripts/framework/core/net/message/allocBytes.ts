// Small byte regions are cut from shared slabs: a fresh ArrayBuffer costs far more than a view.
const SLAB_SIZE = 64 * 1024;
const SLAB_MAX_REGION = 4 * 1024;

/** Largest region `openBytes` can give; a writer that may need more goes another way. */
export const MAX_OPEN_BYTES = SLAB_MAX_REGION;

let slab = new ArrayBuffer(SLAB_SIZE);
let used = 0;
// The whole slab as bytes and as numbers, for writers that fill a region in place.
let slabBytes = new Uint8Array(slab);
let slabView = new DataView(slab);

// The region given last by `closeBytes`, while the room kept in front of it is unclaimed.
let fronted: Uint8Array | null = null;
let frontRoom = 0;

function newSlab(): void {
  slab = new ArrayBuffer(SLAB_SIZE);
  slabBytes = new Uint8Array(slab);
  slabView = new DataView(slab);
  used = 0;
}

/**
 * A zeroed region of n bytes that nothing else uses. Regions are never handed out twice: a slab is
 * dropped when full and freed by the collector once no region of it is referenced.
 */
export function allocBytes(n: number): Uint8Array {
  if (n > SLAB_MAX_REGION) return new Uint8Array(n);
  if (used + n > SLAB_SIZE) newSlab();
  // A view made directly costs less than subarray, which looks up the species constructor.
  const region = new Uint8Array(slab, used, n);
  // Keep regions 8-byte aligned.
  used += (n + 7) & ~7;
  return region;
}

/**
 * For a writer that learns its size only as it writes (one pass, no measuring first): makes sure
 * `max` zeroed bytes (at most `MAX_OPEN_BYTES`) are free from the returned offset of `poolBytes()`
 * and `poolView()`. Nothing is taken until `closeBytes`, so nothing else may be allocated between,
 * and bytes written there but not taken must be zeroed again (`poolBytes().fill(0, ...)`).
 */
export function openBytes(max: number): number {
  if (used + max > SLAB_SIZE) newSlab();
  return used;
}

/** The current slab as bytes, for writing an open region. */
export function poolBytes(): Uint8Array {
  return slabBytes;
}

/** The current slab as a DataView, for writing an open region's numbers. */
export function poolView(): DataView {
  return slabView;
}

/**
 * Takes `front` + n bytes from the open region and gives the n behind the first `front` ones. The
 * front bytes stay zeroed and free for `claimFront`, so a header can go there later without copying.
 */
export function closeBytes(front: number, n: number): Uint8Array {
  const region = new Uint8Array(slab, used + front, n);
  used += (front + n + 7) & ~7;
  fronted = region;
  frontRoom = front;
  return region;
}

/**
 * The region widened over the `front` zeroed bytes kept before it, or null when it has none: only
 * the region given last by `closeBytes` has them, and only once, so two frames never share bytes.
 */
export function claimFront(region: Uint8Array, front: number): Uint8Array | null {
  if (region !== fronted || front !== frontRoom) return null;
  fronted = null;
  return new Uint8Array(region.buffer, region.byteOffset - front, region.length + front);
}
