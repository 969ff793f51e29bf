import { describe, expect, it } from 'vitest';
import { allocBytes, claimFront, closeBytes, MAX_OPEN_BYTES, openBytes, poolBytes, poolView } from './allocBytes';

const zeroed = (u8: Uint8Array): boolean => u8.every((b) => b === 0);

describe('allocBytes', () => {
  it.each([1, 7, 8, 4096, 4097, 70000])('gives %d zeroed bytes that no other region shares', (n) => {
    const a = allocBytes(n);
    const b = allocBytes(n);
    expect([a.length, zeroed(a), zeroed(b)]).toEqual([n, true, true]);
    a.fill(0xff);
    expect(zeroed(b)).toBe(true);
  });
});

describe('regions written in place', () => {
  it('takes only what was closed, keeping the front zeroed, and leaves the rest free', () => {
    const start = openBytes(MAX_OPEN_BYTES);
    poolBytes().set([1, 2, 3], start + 4);
    poolView().setUint8(start + 7, 4);
    const region = closeBytes(4, 4);
    expect(Array.from(region)).toEqual([1, 2, 3, 4]);
    expect(region.byteOffset).toBe(start + 4);
    const next = allocBytes(16);
    expect(zeroed(next)).toBe(true);
    expect(next.buffer === region.buffer && next.byteOffset < region.byteOffset + 4).toBe(false);
  });

  it('starts on fresh bytes when the room left is too small', () => {
    allocBytes(MAX_OPEN_BYTES);
    const start = openBytes(MAX_OPEN_BYTES);
    expect(zeroed(poolBytes().subarray(start, start + MAX_OPEN_BYTES))).toBe(true);
    expect(poolBytes().length - start).toBeGreaterThanOrEqual(MAX_OPEN_BYTES);
  });

  it('widens only the region closed last over its front, and only once', () => {
    openBytes(64);
    const older = closeBytes(14, 3);
    openBytes(64);
    const last = closeBytes(14, 3);
    expect(claimFront(older, 14)).toBeNull();
    expect(claimFront(last, 12)).toBeNull();
    const frame = claimFront(last, 14)!;
    expect([frame.length, frame.byteOffset + 14, zeroed(frame)]).toEqual([17, last.byteOffset, true]);
    expect(frame.buffer).toBe(last.buffer);
    expect(claimFront(last, 14)).toBeNull();
  });
});
