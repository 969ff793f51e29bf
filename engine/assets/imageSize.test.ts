/*
 * Checks that the pixel size is read from the header of text and binary pictures, and that content
 * which is no picture gives null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { imageSize } from './imageSize';

const bytes = (...b: number[]) => new Uint8Array(b);
const png = new Uint8Array(readFileSync(new URL('./fixtures/demo/texture/dot.png', import.meta.url)));
/**
 * The last four bytes are width then height, low byte first: 0x0a 0x00 is 10 and 0x05 0x00 is 5.
 */
const gif = bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x0a, 0x00, 0x05, 0x00);
// SOI, an APP0 segment of 4 bytes, then SOF0 with height 0x0102 and width 0x0304
const jpeg = bytes(
  0xff,
  0xd8,
  0xff,
  0xe0,
  0x00,
  0x04,
  0x00,
  0x00,
  0xff,
  0xc0,
  0x00,
  0x11,
  0x08,
  0x01,
  0x02,
  0x03,
  0x04,
  0x03,
);

describe('imageSize', () => {
  // An SVG with no size still counts as a picture and gives 0 by 0, unlike the null cases below,
  // which make a texture load fail.
  it.each([
    ['SVG width and height', '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48">', 120, 48],
    ['SVG sizes in px', "<svg width='10px' height='20px'>", 10, 20],
    ['SVG viewBox only', '<svg viewBox="0 0 64 32">', 64, 32],
    ['SVG without a size', '<?xml version="1.0"?><svg>', 0, 0],
    ['SVG as bytes', new TextEncoder().encode('  <svg width="7" height="9"></svg>'), 7, 9],
    ['PNG', png, 3, 2],
    ['GIF', gif, 10, 5],
    ['JPEG', jpeg, 0x0304, 0x0102],
  ])('reads %s', (_what, content, width, height) => {
    expect(imageSize(content)).toEqual({ width, height });
  });

  // The cut PNG keeps its signature but ends before the size fields, so a matching start alone
  // must not be enough.
  it.each([
    ['HTML', '<html><body>no</body></html>'],
    ['random bytes', bytes(1, 2, 3, 4, 5, 6, 7, 8)],
    ['a cut PNG header', png.subarray(0, 12)],
    ['empty bytes', bytes()],
  ])('gives null for %s', (_what, content) => {
    expect(imageSize(content)).toBeNull();
  });
});
