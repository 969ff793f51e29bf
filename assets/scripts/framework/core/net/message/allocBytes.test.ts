/*
 * Checks that byte regions come zeroed and do not overlap, for sizes cut from a slab and for
 * larger ones.
 */
import { describe, expect, it } from 'vitest';
import { allocBytes } from './allocBytes';

const zeroed = (u8: Uint8Array): boolean => u8.every((b) => b === 0);

describe('allocBytes', () => {
  it.each([1, 7, 8, 4096, 4097, 70000])('gives %d zeroed bytes that no other region shares', (n) => {
    const a = allocBytes(n);
    const b = allocBytes(n);
    expect([a.length, zeroed(a), zeroed(b)]).toEqual([n, true, true]);
    a.fill(0xff);
    expect(zeroed(b)).toBe(true);
  });

  it('starts on fresh bytes when a slab is full', () => {
    // A 64 KiB slab holds 16 regions of 4096 bytes, so 40 of them span at least three slabs.
    const regions = Array.from({ length: 40 }, () => allocBytes(4096));
    for (const r of regions) r.fill(0xff);
    expect(zeroed(allocBytes(4096))).toBe(true);
    expect(new Set(regions.map((r) => r.buffer)).size).toBeGreaterThan(1);
  });
});
