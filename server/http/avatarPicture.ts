import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const COLOURS: readonly [number, number, number][] = [
  [231, 76, 60],
  [46, 134, 193],
  [39, 174, 96],
  [243, 156, 18],
  [142, 68, 173],
  [22, 160, 133],
  [211, 84, 0],
  [52, 73, 94],
  [192, 57, 43],
  [41, 128, 185],
];

const cache = new Map<number, Buffer>();

/** A 64 × 64 avatar picture (PNG): a light head and shoulders on a colour of its own per number. */
export function avatarPicture(index: number): Buffer {
  const key = ((index % COLOURS.length) + COLOURS.length) % COLOURS.length;
  const known = cache.get(key);
  if (known) return known;
  const size = 64;
  const [r, g, b] = COLOURS[key];
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const head = (x - 32) ** 2 + (y - 24) ** 2 < 12 ** 2;
      const body = y > 40 && (x - 32) ** 2 / 22 ** 2 + (y - 64) ** 2 / 22 ** 2 < 1;
      const light = head || body;
      const o = row + 1 + x * 3;
      raw[o] = light ? 240 : r;
      raw[o + 1] = light ? 240 : g;
      raw[o + 2] = light ? 240 : b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
  cache.set(key, png);
  return png;
}
