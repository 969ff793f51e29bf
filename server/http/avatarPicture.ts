/*
 * Draws round avatar portraits in code and returns them as PNG bytes. The number is folded into a
 * key that picks ground colour, skin, shirt and hair length. A shape function is sampled for each
 * pixel, and the averages go as raw rows to the PNG encoder. Finished pictures stay in a
 * module-level map under their key.
 */
import { PALETTE, SKIN_TONES } from '../../assets/scripts/common/art/palette';
import { type Rgba, rgbaPng } from './png';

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

/**
 * Needs the full #rrggbb form: a short #fff would leave the blue channel NaN.
 */
const hex = (c: string): Rgba => [
  Number.parseInt(c.slice(1, 3), 16),
  Number.parseInt(c.slice(3, 5), 16),
  Number.parseInt(c.slice(5, 7), 16),
  255,
];
const NONE: Rgba = [0, 0, 0, 0];
const GOLD = hex(PALETTE.gold);
const GOLD_DEEP = hex(PALETTE.goldDeep);
const HAIR: Rgba = [42, 26, 18, 255];
const SKINS: readonly Rgba[] = SKIN_TONES.map(hex);
const SHIRTS: readonly Rgba[] = [hex('#f5f5f5'), hex('#263238'), hex(PALETTE.markGold), hex('#4e342e')];

/** The colour of the face picture at (x, y) of a 100 x 100 box: the layers from the top down. */
function faceAt(x: number, y: number, back: Rgba, skin: Rgba, shirt: Rgba, long: boolean): Rgba {
  const d = Math.hypot(x - 50, y - 50);
  if (d > 49) return NONE;
  if (d > 45) return GOLD;
  if (d > 43) return GOLD_DEEP;
  // Math.abs folds the face at x = 50, so one test covers both eyes, at x = 43 and 57.
  const eye = Math.hypot(Math.abs(x - 50) - 7, y - 47) < 2.6;
  const smile = y > 55 && y < 58.5 && Math.abs(Math.hypot(x - 50, y - 48) - 9) < 1.4;
  const head = ((x - 50) / 18) ** 2 + ((y - 46) / 21) ** 2 < 1;
  // Tested before the head, so above y = 33 hair covers the forehead; lower down it shows only
  // beside the head.
  const hair =
    ((x - 50) / 20) ** 2 + ((y - 40) / 19) ** 2 < 1 && (y < 33 || (long ? !head && y < 72 : !head && y < 44));
  if (hair) return HAIR;
  if (head) return eye || smile ? HAIR : skin;
  if (x > 43 && x < 57 && y > 60 && y < 74) return skin;
  if (((x - 50) / 34) ** 2 + ((y - 100) / 28) ** 2 < 1) return shirt;
  return back;
}

/** A 64 × 64 avatar picture (PNG): a face of its own per number (colour, skin, hair, clothes) in a gold ring. */
export function avatarPicture(index: number): Buffer {
  // The second modulo brings negative numbers into range: with ten colours, -3 becomes 7.
  const key = ((index % COLOURS.length) + COLOURS.length) % COLOURS.length;
  const known = cache.get(key);
  if (known) return known;
  const size = 64;
  const back: Rgba = [...COLOURS[key], 255];
  const skin = SKINS[key % SKINS.length];
  const shirt = SHIRTS[(key >> 1) % SHIRTS.length];
  const long = key % 2 === 1;
  // Each row takes 257 bytes: a PNG filter byte (0, no filter), then 64 RGBA pixels.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      // four samples a pixel smooth the edges
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < 2; sy++) {
        for (let sx = 0; sx < 2; sx++) {
          const c = faceAt(
            ((x + 0.25 + sx / 2) * 100) / size,
            ((y + 0.25 + sy / 2) * 100) / size,
            back,
            skin,
            shirt,
            long,
          );
          // Weighting by alpha keeps clear samples from darkening the rim: one gold and three
          // clear samples give pure gold at alpha 64.
          for (let k = 0; k < 3; k++) sum[k] += c[k] * c[3];
          sum[3] += c[3];
        }
      }
      const o = row + 1 + x * 4;
      for (let k = 0; k < 3; k++) raw[o + k] = sum[3] > 0 ? Math.round(sum[k] / sum[3]) : 0;
      raw[o + 3] = Math.round(sum[3] / 4);
    }
  }
  const png = rgbaPng(size, size, raw);
  // Later calls with this key get this same Buffer, so callers must not write into it.
  cache.set(key, png);
  return png;
}
