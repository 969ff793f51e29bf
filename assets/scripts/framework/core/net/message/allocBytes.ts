// A fresh ArrayBuffer costs a call into the runtime, over a microsecond each: with one per body and one
// per frame, encoding and packing a request ran at a quarter of its speed (see bench/codec.bench.ts).
// So small byte regions are cut from shared slabs instead.
const SLAB_SIZE = 64 * 1024;
const SLAB_MAX_REGION = 4 * 1024;

let slab = new ArrayBuffer(SLAB_SIZE);
let used = 0;

/**
 * A zeroed region of n bytes that nothing else uses. Regions are never handed out twice: a slab is
 * dropped when full and freed by the collector once no region of it is referenced.
 */
export function allocBytes(n: number): Uint8Array {
  if (n > SLAB_MAX_REGION) return new Uint8Array(n);
  if (used + n > SLAB_SIZE) {
    slab = new ArrayBuffer(SLAB_SIZE);
    used = 0;
  }
  const region = new Uint8Array(slab, used, n);
  // Keep regions 8-byte aligned.
  used += (n + 7) & ~7;
  return region;
}
