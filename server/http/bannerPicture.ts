import { PALETTE } from '../../assets/scripts/common/art/palette';
import { type Rgba, rgbaPng } from './png';

/** The banners the login reply offers, in order: where each leads (323 the rummy cash tables). */
const BANNERS = Object.freeze([
  { go: 'share', level: 0 },
  { go: 'vip', level: 0 },
  { go: 'month', level: 0 },
  { go: 'game', level: 323 },
]);

/** A banner of the login reply: its picture's address, where a tap leads, and a room level. */
export interface Banner {
  img: string;
  go: string;
  level: number;
}

/** The login reply's banners, their pictures served under `base` (banner n at ".../banner/banner" + n + ".png"). */
export function loginBanners(base: string): Banner[] {
  return BANNERS.map((b, i) => ({ img: `${base}/view/image/banner/banner${i + 1}.png`, ...b }));
}

const WIDTH = 220;
const HEIGHT = 110;
const RADIUS = 14;

const hex = (c: string): Rgba => [
  Number.parseInt(c.slice(1, 3), 16),
  Number.parseInt(c.slice(3, 5), 16),
  Number.parseInt(c.slice(5, 7), 16),
  255,
];
const GOLD = hex(PALETTE.gold);
/** Top and bottom colours of each banner's ground. */
const GROUNDS: readonly [Rgba, Rgba][] = [
  [hex('#6a1b9a'), hex('#311b92')],
  [hex('#c62828'), hex('#6d1010')],
  [hex('#1565c0'), hex('#0d2c5e')],
  [hex('#2e7d32'), hex('#12361a')],
];

const cache = new Map<number, Buffer>();

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as unknown as Rgba;
}

/** The colour at (x, y): a rounded card with a gold rim, a shaded ground and a row of gold coins. */
function bannerAt(x: number, y: number, top: Rgba, bottom: Rgba): Rgba {
  const cx = Math.min(Math.max(x, RADIUS), WIDTH - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), HEIGHT - RADIUS);
  const d = Math.hypot(x - cx, y - cy);
  if (d > RADIUS) return [0, 0, 0, 0];
  if (d > RADIUS - 3 || x < 3 || y < 3 || x > WIDTH - 3 || y > HEIGHT - 3) return GOLD;
  for (let i = 0; i < 3; i++) {
    if (Math.hypot(x - (150 + i * 22), y - 70) < 12)
      return Math.hypot(x - (150 + i * 22), y - 70) < 8 ? GOLD : mix(GOLD, bottom, 0.4);
  }
  return mix(top, bottom, y / HEIGHT);
}

/** Banner picture `index` (0 first) as a 220 × 110 PNG. */
export function bannerPicture(index: number): Buffer {
  const key = ((index % GROUNDS.length) + GROUNDS.length) % GROUNDS.length;
  const known = cache.get(key);
  if (known) return known;
  const [top, bottom] = GROUNDS[key];
  const raw = Buffer.alloc((WIDTH * 4 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * (WIDTH * 4 + 1);
    for (let x = 0; x < WIDTH; x++) {
      const c = bannerAt(x + 0.5, y + 0.5, top, bottom);
      raw.set(c, row + 1 + x * 4);
    }
  }
  const png = rgbaPng(WIDTH, HEIGHT, raw);
  cache.set(key, png);
  return png;
}
