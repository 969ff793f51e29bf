import type { ArtLook } from './artLook';
import { GLYPHS, type GlyphName, type GlyphPart } from './glyphs';
import { ART_CORNER, ART_OUTLINE, ART_SHADOW, PALETTE, SKIN_TONES, TONES, type Tone } from './palette';

/** A gradient stop: offset, colour and opacity. */
type Stop = readonly [number, string, number?];

/** Builds one picture's shapes and the gradients they use, with ids unique inside the picture. */
class Sketch {
  private defs = '';
  private body = '';
  private ids = 0;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  /** A top-to-bottom (or left-to-right) gradient; returns its fill reference. */
  linear(stops: readonly Stop[], across = false): string {
    const id = `g${this.ids++}`;
    this.defs += `<linearGradient id="${id}" x1="0" y1="0" x2="${across ? 1 : 0}" y2="${across ? 0 : 1}">${stopsOf(stops)}</linearGradient>`;
    return `url(#${id})`;
  }

  radial(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = `g${this.ids++}`;
    this.defs += `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`;
    return `url(#${id})`;
  }

  /** A tiling pattern of `size` pixels holding `shapes`; returns its fill reference. */
  pattern(size: number, shapes: string): string {
    const id = `p${this.ids++}`;
    this.defs += `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">${shapes}</pattern>`;
    return `url(#${id})`;
  }

  add(svg: string): void {
    this.body += svg;
  }

  rect(x: number, y: number, w: number, h: number, r: number, attrs: string): void {
    if (w <= 0 || h <= 0) return;
    const rx = Math.max(0, Math.min(r, w / 2, h / 2));
    this.body += `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${rx > 0 ? ` rx="${n(rx)}"` : ''} ${attrs}/>`;
  }

  circle(cx: number, cy: number, r: number, attrs: string): void {
    if (r <= 0) return;
    this.body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;
  }

  /** A glyph centred at (cx, cy), `size` pixels across, in one colour. */
  glyph(name: GlyphName, cx: number, cy: number, size: number, colour: string, outline?: string, opacity = 1): void {
    if (size < 6) return;
    const k = size / 100;
    const at =
      `transform="translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n4(k)})"` +
      (opacity < 1 ? ` opacity="${opacity}"` : '');
    const parts: readonly GlyphPart[] = GLYPHS[name];
    const draw = (c: string, width: number) => {
      let g = `<g ${at} fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">`;
      for (const p of parts) g += p.fill ? `<path d="${p.d}" fill="${c}"/>` : `<path d="${p.d}"/>`;
      return `${g}</g>`;
    };
    if (outline) this.body += draw(outline, 18);
    this.body += draw(colour, 9);
  }

  toString(): string {
    return (this.defs ? `<defs>${this.defs}</defs>` : '') + this.body;
  }
}

/**
 * The shapes of a picture of `look`'s kind, `w` x `h` pixels, as SVG elements (with their <defs>), to go inside
 * an <svg> root of that size. `colour` replaces the main face colour when given (a plain hex colour).
 */
export function drawArt(look: ArtLook, w: number, h: number, colour?: string): string {
  const s = new Sketch(w, h);
  DRAWERS[look.kind](s, look, colour);
  return s.toString();
}

type Drawer = (s: Sketch, look: ArtLook, colour?: string) => void;

/** Half the outline: shapes sit this far inside the picture so that their outline is not cut. */
const o = ART_OUTLINE / 2;

/** How far the shadow under a raised shape falls: the one drop, less on very small pictures. */
function dropOf(s: Sketch): number {
  return Math.min(ART_SHADOW.drop, Math.min(s.w, s.h) * 0.06);
}

function shadow(s: Sketch, x: number, y: number, w: number, h: number, r: number): void {
  s.rect(x, y, w, h, r, `fill="${PALETTE.shadow}" fill-opacity="${ART_SHADOW.opacity}"`);
}

/** Edge to edge, no corners cut: the scene's colour, light in the middle, its pattern, darker edges. */
function backdrop(s: Sketch, look: ArtLook, colour?: string): void {
  const { w, h } = s;
  const table = look.scene === 'table';
  const base = colour ?? (table ? PALETTE.felt : PALETTE.table);
  s.add(`<rect width="${w}" height="${h}" fill="${base}"/>`);
  const light = table
    ? s.radial([
        [0, PALETTE.feltLight],
        [0.65, PALETTE.felt],
        [1, PALETTE.table],
      ])
    : look.scene === 'login'
      ? s.radial(
          [
            [0, '#1f7a5c'],
            [0.6, PALETTE.table],
            [1, PALETTE.tableDeep],
          ],
          0.5,
          0.4,
          0.7,
        )
      : s.radial(
          [
            [0, '#1a5f4b'],
            [1, PALETTE.tableDeep],
          ],
          0.5,
          0.3,
          0.8,
        );
  s.add(`<rect width="${w}" height="${h}" fill="${light}"/>`);
  const pattern = table
    ? s.pattern(
        8,
        '<path d="M0 8L8 0M-2 2L2 -2M6 10L10 6" stroke="#000000" stroke-opacity="0.09"/><circle cx="2" cy="2" r="0.8" fill="#ffffff" fill-opacity="0.05"/>',
      )
    : s.pattern(96, `<g fill="${PALETTE.gold}" fill-opacity="0.045">${SUITS}</g>`);
  s.add(`<rect width="${w}" height="${h}" fill="${pattern}"/>`);
  const edge = s.radial(
    [
      [0.55, '#000000', 0],
      [1, '#000000', 0.45],
    ],
    0.5,
    0.5,
    0.75,
  );
  s.add(`<rect width="${w}" height="${h}" fill="${edge}"/>`);
}

/** The four suits in a 96-pixel tile, for backdrop patterns. */
const SUITS =
  '<path d="M24 12L33 24L24 36L15 24Z"/><path d="M72 36C58 27 60 13 72 20C84 13 86 27 72 36Z"/>' +
  '<path d="M24 60C36 69 36 80 27 78L29 86H19L21 78C12 80 12 69 24 60Z"/>' +
  '<circle cx="72" cy="63" r="5"/><circle cx="66" cy="72" r="5"/><circle cx="78" cy="72" r="5"/><path d="M71 72H73L76 86H68Z"/>';

function mask(s: Sketch): void {
  s.add(`<rect width="${s.w}" height="${s.h}" fill="${PALETTE.shadow}" fill-opacity="0.6"/>`);
}

/** Darkens the lower part of what it lies on, so that a label there reads. */
function shade(s: Sketch): void {
  const fill = s.linear([
    [0.35, '#000000', 0],
    [1, '#000000', 0.55],
  ]);
  s.add(`<rect width="${s.w}" height="${s.h}" fill="${fill}"/>`);
}

/** A raised bar in its tone: a shadow, a darker lip under the face (the pressed look), a gloss on top. */
function button(s: Sketch, look: ArtLook, colour?: string, round = false): void {
  const { w, h } = s;
  const tone: Tone = TONES[look.tone];
  const drop = dropOf(s);
  const lip = Math.max(1, Math.round(h * 0.07));
  const faceH = h - drop - lip - 2 * o;
  const r = round ? Math.min(w, h) / 2 : ART_CORNER;
  shadow(s, 0, drop, w, h - drop, r);
  s.rect(0, 0, w, h - drop, r, `fill="${tone.lip}"`);
  const face =
    colour ??
    s.linear([
      [0, tone.top],
      [1, tone.bottom],
    ]);
  s.rect(o, o, w - 2 * o, faceH, r, `fill="${face}" stroke="${tone.lip}" stroke-width="${ART_OUTLINE}"`);
  s.rect(o + 3, o + 2, w - 2 * o - 6, faceH * 0.45, r - 2, `fill="#ffffff" fill-opacity="0.22"`);
  if (round && look.glyph !== null) {
    const size = Math.min(w, faceH) * 0.72;
    s.glyph(look.glyph, w / 2, o + faceH / 2, size, tone.glyph);
  }
}

function iconButton(s: Sketch, look: ArtLook, colour?: string): void {
  button(s, look, colour, true);
}

/** A round dark plate with a gold ring and the glyph in gold. */
function icon(s: Sketch, look: ArtLook, colour?: string): void {
  const side = Math.min(s.w, s.h);
  const cx = s.w / 2;
  const cy = s.h / 2;
  const r = side / 2 - o;
  const plate =
    colour ??
    s.radial([
      [0, PALETTE.panelTop],
      [1, PALETTE.tableDeep],
    ]);
  s.circle(cx, cy, r, `fill="${plate}" stroke="${PALETTE.gold}" stroke-width="${ART_OUTLINE}"`);
  if (look.glyph !== null) s.glyph(look.glyph, cx, cy, side * 0.62, PALETTE.gold);
  else s.add(diamond(cx, cy, side * 0.22, PALETTE.gold));
}

/** A glyph alone: gold with a dark edge, readable on any backdrop. */
function glyphOnly(s: Sketch, look: ArtLook): void {
  s.glyph(look.glyph ?? 'arrow', s.w / 2, s.h / 2, Math.min(s.w, s.h) * 0.9, PALETTE.gold, PALETTE.tableDeep);
}

/** Gold lit from the upper left, for coins and knobs. */
function goldLit(s: Sketch): string {
  return s.radial(
    [
      [0, PALETTE.goldLight],
      [0.55, PALETTE.gold],
      [1, PALETTE.goldDeep],
    ],
    0.38,
    0.32,
    0.75,
  );
}

/** Gold lit from the top, for bars and ribbons. */
function goldBand(s: Sketch): string {
  return s.linear([
    [0, PALETTE.goldLight],
    [0.5, PALETTE.gold],
    [1, PALETTE.goldDeep],
  ]);
}

/** A gold rupee coin. */
function coin(s: Sketch): void {
  const side = Math.min(s.w, s.h);
  const cx = s.w / 2;
  const cy = s.h / 2;
  const r = side / 2 - o;
  const face = goldLit(s);
  s.circle(cx, cy + Math.min(1.5, side * 0.04), r, `fill="${PALETTE.shadow}" fill-opacity="${ART_SHADOW.opacity}"`);
  s.circle(cx, cy, r, `fill="${face}" stroke="${PALETTE.goldDeep}" stroke-width="${ART_OUTLINE}"`);
  s.circle(
    cx,
    cy,
    r * 0.74,
    `fill="none" stroke="${PALETTE.goldDeep}" stroke-opacity="0.6" stroke-width="${n(Math.max(1, side * 0.03))}"`,
  );
  s.glyph('rupee', cx, cy, side * 0.5, PALETTE.goldDeep);
}

/** A stack of three casino chips. */
function chips(s: Sketch, look: ArtLook): void {
  const side = Math.min(s.w, s.h);
  const cx = s.w / 2;
  const rx = side * 0.42;
  const ry = side * 0.16;
  const step = side * 0.16;
  const tone = look.tone === 'green' ? TONES.red : TONES[look.tone];
  const base = s.h / 2 + side * 0.28;
  for (let i = 0; i < 3; i++) {
    const cy = base - i * step;
    s.add(
      `<ellipse cx="${n(cx)}" cy="${n(cy + ry * 0.5)}" rx="${n(rx)}" ry="${n(ry)}" fill="${tone.lip}"/>` +
        `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${tone.bottom}" stroke="${PALETTE.paper}" stroke-width="${n(Math.max(1, side * 0.05))}" stroke-dasharray="${n(side * 0.08)} ${n(side * 0.1)}"/>`,
    );
  }
  const top = base - 2 * step;
  s.add(
    `<ellipse cx="${n(cx)}" cy="${n(top)}" rx="${n(rx * 0.55)}" ry="${n(ry * 0.55)}" fill="${PALETTE.gold}" stroke="${PALETTE.goldDeep}" stroke-width="1"/>`,
  );
}

/** A dialog frame: a shadow, a deep green body with a gold edge, an inner line, and a title bar when asked. */
function panel(s: Sketch, look: ArtLook, colour?: string): void {
  const { w, h } = s;
  const drop = dropOf(s);
  const r = ART_CORNER;
  shadow(s, 0, drop, w, h - drop, r);
  const body =
    colour ??
    s.linear([
      [0, PALETTE.panelTop],
      [1, PALETTE.panelBottom],
    ]);
  const bw = w - 2 * o;
  const bh = h - drop - 2 * o;
  s.rect(o, o, bw, bh, r, `fill="${body}" stroke="${PALETTE.gold}" stroke-width="${ART_OUTLINE}"`);
  if (look.title) {
    const bar = Math.max(40, Math.min(84, bh * 0.15));
    const fill = s.linear([
      [0, PALETTE.titleTop],
      [1, PALETTE.titleBottom],
    ]);
    s.rect(o + 1, o + 1, bw - 2, bar, r - 1, `fill="${fill}"`);
    s.rect(o + 1, o + 1 + bar - r, bw - 2, r, 0, `fill="${PALETTE.titleBottom}"`);
    s.rect(o + 1, o + 1 + bar, bw - 2, ART_OUTLINE, 0, `fill="${PALETTE.gold}"`);
    s.add(diamond(w / 2, o + 1 + bar + ART_OUTLINE / 2, 6, PALETTE.gold));
  }
  if (!look.title && look.glyph !== null) {
    // an untitled panel named for something ("share_page") carries its glyph, faint, in the middle
    s.glyph(look.glyph, w / 2, bh / 2, Math.min(bw, bh) * 0.5, PALETTE.gold, undefined, 0.3);
  }
  const gap = 6;
  if (Math.min(bw, bh) > 4 * gap) {
    s.rect(
      o + gap,
      o + gap,
      bw - 2 * gap,
      bh - 2 * gap,
      r - gap / 2,
      `fill="none" stroke="${PALETTE.gold}" stroke-opacity="0.25"`,
    );
  }
}

/** A sunken well for a value or an input. */
function field(s: Sketch, _look: ArtLook, colour?: string): void {
  const { w, h } = s;
  const r = Math.min(ART_CORNER, h / 2);
  s.rect(
    o,
    o,
    w - 2 * o,
    h - 2 * o,
    r,
    `fill="${colour ?? PALETTE.tableDeep}" fill-opacity="0.82" stroke="${PALETTE.gold}" stroke-opacity="0.45" stroke-width="${ART_OUTLINE}"`,
  );
  // sunken: the top edge in shadow
  const inner = s.linear([
    [0, '#000000', 0.4],
    [0.3, '#000000', 0],
  ]);
  s.rect(o, o, w - 2 * o, h - 2 * o, r, `fill="${inner}"`);
}

/** A list row: a translucent band with a gold hairline. */
function row(s: Sketch, look: ArtLook, colour?: string): void {
  const { w, h } = s;
  const fill =
    colour ??
    (look.on
      ? s.linear([
          [0, '#7a5a14', 0.95],
          [1, '#4a360a', 0.95],
        ])
      : s.linear([
          [0, PALETTE.panelTop, 0.95],
          [1, PALETTE.panelBottom, 0.95],
        ]));
  s.rect(
    o,
    o,
    w - 2 * o,
    h - 2 * o - 1,
    Math.min(10, ART_CORNER),
    `fill="${fill}" stroke="${PALETTE.gold}" stroke-opacity="${look.on ? 0.9 : 0.3}" stroke-width="${ART_OUTLINE}"`,
  );
  s.rect(o + 8, o + 2, w - 2 * o - 16, 1, 0, `fill="#ffffff" fill-opacity="0.12"`);
}

/** A tab: rounded on top; amber and raised when on, dark and quiet when off. */
function tab(s: Sketch, look: ArtLook, colour?: string): void {
  const { w, h } = s;
  const r = Math.min(ART_CORNER, h / 2);
  const fill =
    colour ??
    (look.on
      ? s.linear([
          [0, '#f7bd45'],
          [1, '#c0700b'],
        ])
      : s.linear([
          [0, PALETTE.panelTop],
          [1, PALETTE.tableDeep],
        ]));
  const edge = look.on ? PALETTE.goldLight : PALETTE.gold;
  s.rect(
    o,
    o,
    w - 2 * o,
    h - o,
    r,
    `fill="${fill}" stroke="${edge}" stroke-opacity="${look.on ? 1 : 0.4}" stroke-width="${ART_OUTLINE}"`,
  );
  s.rect(o, h - r, w - 2 * o, r, 0, `fill="${look.on ? '#c0700b' : PALETTE.tableDeep}"`);
  if (look.on) s.rect(o + 4, o + 2, w - 2 * o - 8, h * 0.4, r - 2, `fill="#ffffff" fill-opacity="0.2"`);
}

function track(s: Sketch): void {
  const { w, h } = s;
  s.rect(0, 0, w, h, h / 2, `fill="${PALETTE.tableDeep}" fill-opacity="0.9" stroke="#000000" stroke-opacity="0.35"`);
  s.rect(1, 1, w - 2, h * 0.4, h / 2, `fill="#000000" fill-opacity="0.3"`);
}

function fill(s: Sketch, _look: ArtLook, colour?: string): void {
  const { w, h } = s;
  const face = colour ?? goldBand(s);
  s.rect(0, 0, w, h, h / 2, `fill="${face}"`);
  s.rect(h / 4, h * 0.12, w - h / 2, h * 0.3, h / 2, `fill="#ffffff" fill-opacity="0.35"`);
}

function handle(s: Sketch): void {
  const side = Math.min(s.w, s.h);
  const cx = s.w / 2;
  const cy = s.h / 2;
  const face = goldLit(s);
  s.circle(cx, cy + side * 0.05, side / 2 - 1, `fill="${PALETTE.shadow}" fill-opacity="${ART_SHADOW.opacity}"`);
  s.circle(cx, cy, side / 2 - 2, `fill="${face}" stroke="${PALETTE.paper}" stroke-width="${ART_OUTLINE}"`);
  s.circle(cx, cy, side * 0.14, `fill="${PALETTE.paper}" fill-opacity="0.8"`);
}

/** A red dot when small and round, else a ribbon tag in its tone (red for hot, gold for recommended). */
function badge(s: Sketch, look: ArtLook, colour?: string): void {
  const { w, h } = s;
  if (w <= 1.3 * h) {
    const side = Math.min(w, h);
    const face =
      colour ??
      s.radial(
        [
          [0, '#ff7b72'],
          [1, PALETTE.redDeep],
        ],
        0.4,
        0.35,
        0.7,
      );
    s.circle(
      w / 2,
      h / 2,
      side / 2 - 1,
      `fill="${face}" stroke="${PALETTE.paper}" stroke-width="${n(Math.max(1, side * 0.08))}"`,
    );
    return;
  }
  const tone = TONES[look.tone === 'grey' || look.tone === 'blue' ? 'green' : look.tone];
  const face =
    colour ??
    s.linear([
      [0, tone.top],
      [1, tone.bottom],
    ]);
  s.rect(
    o,
    o,
    w - 2 * o,
    h - 2 * o,
    Math.min(ART_CORNER, h / 2),
    `fill="${face}" stroke="${tone.lip}" stroke-width="${ART_OUTLINE}"`,
  );
  s.rect(o + 3, o + 1.5, w - 2 * o - 6, h * 0.38, h / 2, `fill="#ffffff" fill-opacity="0.25"`);
}

function dot(s: Sketch, look: ArtLook): void {
  const side = Math.min(s.w, s.h);
  s.circle(
    s.w / 2,
    s.h / 2,
    side * 0.4,
    look.on ? `fill="${PALETTE.gold}" stroke="${PALETTE.goldLight}"` : `fill="${PALETTE.paper}" fill-opacity="0.35"`,
  );
}

/** Background, skin and clothes colours of the generated faces. */
const FACE_BG = ['#2e7d6b', '#8e5a2b', '#3b5ea8', '#9c3d54', '#5b6e2e', '#6a4c9c', '#b06f1c', '#2f6f8f'];
const SKIN = SKIN_TONES;
const CLOTHES = ['#c62828', '#1565c0', '#f9a825', '#2e7d32', '#6d4c41', '#ad1457'];
const HAIR = [
  'M31 44C30 22 70 22 69 44C66 31 34 31 31 44Z',
  'M30 52C25 19 75 19 70 52L73 72C64 62 68 40 62 33C52 39 40 38 37 33C31 41 35 62 27 72Z',
  'M31 44C30 22 70 22 69 44C66 31 34 31 31 44ZM50 14A8 8 0 1 1 49.9 14Z',
  'M29 42C27 16 73 16 71 42C63 34 37 34 29 42Z',
];

/** A generated face in a gold ring, one per avatar index. */
function avatar(s: Sketch, look: ArtLook): void {
  const side = Math.min(s.w, s.h);
  const i = Math.abs(Math.trunc(look.index));
  const skin = SKIN[i % SKIN.length];
  const k = side / 100;
  const id = 'c';
  s.add(
    `<clipPath id="${id}"><circle cx="50" cy="50" r="46"/></clipPath>` +
      `<g transform="translate(${n((s.w - side) / 2)} ${n((s.h - side) / 2)}) scale(${n4(k)})">` +
      `<g clip-path="url(#${id})"><rect width="100" height="100" fill="${FACE_BG[i % FACE_BG.length]}"/>` +
      `<path d="M16 100C18 72 82 72 84 100Z" fill="${CLOTHES[(i >> 2) % CLOTHES.length]}"/>` +
      `<rect x="43" y="60" width="14" height="14" fill="${skin}"/>` +
      `<ellipse cx="50" cy="47" rx="18" ry="21" fill="${skin}"/>` +
      `<path d="${HAIR[(i >> 1) % HAIR.length]}" fill="#2a1a12"/>` +
      '<circle cx="43" cy="48" r="2.3" fill="#2a1a12"/><circle cx="57" cy="48" r="2.3" fill="#2a1a12"/>' +
      '<path d="M44 57Q50 62 56 57" fill="none" stroke="#7a3a2a" stroke-width="2" stroke-linecap="round"/></g>' +
      `<circle cx="50" cy="50" r="47" fill="none" stroke="${PALETTE.gold}" stroke-width="4"/></g>`,
  );
}

function avatarRing(s: Sketch): void {
  const side = Math.min(s.w, s.h);
  const width = Math.max(2, side * 0.07);
  s.circle(s.w / 2, s.h / 2, side / 2 - width / 2, `fill="none" stroke="${PALETTE.gold}" stroke-width="${n(width)}"`);
  s.circle(s.w / 2, s.h / 2, side / 2 - width - 0.5, `fill="none" stroke="${PALETTE.goldDeep}"`);
}

/** Our emblem: three fanned cards on a gold-ringed table disc, with gold stars on wide frames. */
function logo(s: Sketch): void {
  const { w, h } = s;
  const side = Math.min(w, h);
  const k = side / 100;
  const disc = s.radial([
    [0, PALETTE.feltLight],
    [1, PALETTE.tableDeep],
  ]);
  const card = (angle: number, suit: string, colour: string) =>
    `<g transform="rotate(${angle} 50 78)"><rect x="36" y="24" width="28" height="40" rx="4" fill="${PALETTE.paper}" stroke="${PALETTE.goldDeep}" stroke-width="1.5"/>` +
    `<path d="${suit}" fill="${colour}"/></g>`;
  let svg =
    `<g transform="translate(${n((w - side) / 2)} ${n((h - side) / 2)}) scale(${n4(k)})">` +
    `<circle cx="50" cy="52" r="44" fill="#000000" fill-opacity="0.35"/>` +
    `<circle cx="50" cy="50" r="44" fill="${disc}" stroke="${PALETTE.gold}" stroke-width="4"/>` +
    card(-28, 'M50 36L57 44L50 52L43 44Z', PALETTE.red) +
    card(28, 'M50 52C40 45 41 35 50 40C59 35 60 45 50 52Z', PALETTE.red) +
    card(0, 'M50 34C59 41 59 50 52 49L54 55H46L48 49C41 50 41 41 50 34Z', '#1d1d1d') +
    `<path d="M18 70H82L76 82H24Z" fill="${PALETTE.gold}" stroke="${PALETTE.goldDeep}" stroke-width="1.5"/></g>`;
  if (w > 1.6 * h) {
    for (const x of [w / 2 - side * 0.7, w / 2 + side * 0.7]) svg += starAt(x, h / 2, side * 0.24);
  }
  s.add(svg);
}

function starAt(cx: number, cy: number, size: number): string {
  const k = size / 100;
  return (
    `<path transform="translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n4(k)})" d="${GLYPHS.star[0].d}"` +
    ` fill="${PALETTE.gold}" stroke="${PALETTE.goldDeep}" stroke-width="4"/>`
  );
}

/** A gold ribbon with folded ends. */
function banner(s: Sketch, _look: ArtLook, colour?: string): void {
  const { w, h } = s;
  const end = Math.min(h * 0.6, w * 0.15);
  const face = colour ?? goldBand(s);
  s.add(
    `<path d="M0 ${n(h * 0.2)}H${n(end * 1.6)}V${n(h)}H0L${n(end * 0.6)} ${n(h * 0.6)}Z` +
      `M${n(w)} ${n(h * 0.2)}H${n(w - end * 1.6)}V${n(h)}H${n(w)}L${n(w - end * 0.6)} ${n(h * 0.6)}Z" fill="${PALETTE.goldDeep}"/>`,
  );
  s.rect(end, 0, w - 2 * end, h * 0.82, 4, `fill="${face}" stroke="${PALETTE.goldDeep}" stroke-width="${ART_OUTLINE}"`);
}

/** A game tile of the lobby: felt with a gold edge and a large faint suit. */
function tile(s: Sketch, look: ArtLook, colour?: string): void {
  const { w, h } = s;
  const drop = dropOf(s);
  shadow(s, 0, drop, w, h - drop, ART_CORNER);
  const face =
    colour ??
    s.linear(
      [
        [0, PALETTE.feltLight],
        [1, PALETTE.table],
      ],
      false,
    );
  s.rect(
    o,
    o,
    w - 2 * o,
    h - drop - 2 * o,
    ART_CORNER,
    `fill="${face}" stroke="${PALETTE.gold}" stroke-width="${ART_OUTLINE}"`,
  );
  const suits = SUIT_SHAPES;
  // in the lower right corner, clear of the tile's caption
  const side = Math.min(w, h) * 0.42;
  s.add(
    `<path transform="translate(${n(w - side * 1.2)} ${n(h - drop - side * 1.2)}) scale(${n4(side / 100)})" d="${suits[Math.abs(look.index) % suits.length]}" fill="${PALETTE.gold}" fill-opacity="0.3"/>`,
  );
  s.rect(o + 4, o + 3, w - 2 * o - 8, h * 0.35, ART_CORNER - 3, `fill="#ffffff" fill-opacity="0.1"`);
}

/** The four suits, each filling a 100 x 100 box. */
const SUIT_SHAPES = [
  'M50 6L86 50L50 94L14 50Z',
  'M50 90C8 62 10 14 50 32C90 14 92 62 50 90Z',
  'M50 6C92 40 92 78 58 72L64 94H36L42 72C8 78 8 40 50 6Z',
  'M50 8A18 18 0 1 1 49.9 8ZM28 40A18 18 0 1 1 27.9 40ZM72 40A18 18 0 1 1 71.9 40ZM46 60H54L62 94H38Z',
];

/** Where a card goes: a dashed outline on a darker patch. */
function slot(s: Sketch): void {
  const { w, h } = s;
  s.rect(
    2,
    2,
    w - 4,
    h - 4,
    Math.min(ART_CORNER, Math.min(w, h) * 0.12),
    `fill="#000000" fill-opacity="0.2" stroke="${PALETTE.gold}" stroke-opacity="0.55" stroke-width="${ART_OUTLINE}" stroke-dasharray="8 6"`,
  );
}

function toast(s: Sketch): void {
  const { w, h } = s;
  s.rect(
    o,
    o,
    w - 2 * o,
    h - 2 * o,
    h / 2,
    `fill="#000000" fill-opacity="0.75" stroke="${PALETTE.gold}" stroke-opacity="0.45" stroke-width="${ART_OUTLINE}"`,
  );
}

function spinner(s: Sketch): void {
  const side = Math.min(s.w, s.h);
  const r = side * 0.38;
  const cx = s.w / 2;
  const cy = s.h / 2;
  const width = n(side * 0.1);
  s.circle(cx, cy, r, `fill="none" stroke="${PALETTE.gold}" stroke-opacity="0.25" stroke-width="${width}"`);
  s.add(
    `<path d="M${n(cx)} ${n(cy - r)}A${n(r)} ${n(r)} 0 1 1 ${n(cx - r)} ${n(cy)}" fill="none" stroke="${PALETTE.gold}" stroke-width="${width}" stroke-linecap="round"/>`,
  );
}

/** A soft gold light, brightest in the middle, for effects laid over other pictures. */
function glow(s: Sketch): void {
  const light = s.radial([
    [0, PALETTE.goldLight, 0.9],
    [0.45, PALETTE.gold, 0.35],
    [1, PALETTE.gold, 0],
  ]);
  s.add(`<rect width="${s.w}" height="${s.h}" fill="${light}"/>`);
}

function diamond(cx: number, cy: number, r: number, colour: string): string {
  return `<path d="M${n(cx)} ${n(cy - r)}L${n(cx + r * 0.72)} ${n(cy)}L${n(cx)} ${n(cy + r)}L${n(cx - r * 0.72)} ${n(cy)}Z" fill="${colour}"/>`;
}

const DRAWERS: Readonly<Record<ArtLook['kind'], Drawer>> = {
  backdrop,
  mask,
  shade,
  button: (s, look, colour) => button(s, look, colour),
  iconButton,
  icon,
  coin,
  chips,
  panel,
  field,
  row,
  tab,
  track,
  fill,
  handle,
  badge,
  dot,
  avatar,
  avatarRing,
  logo,
  banner,
  tile,
  slot,
  toast,
  spinner,
  glyph: glyphOnly,
  glow,
};

function stopsOf(stops: readonly Stop[]): string {
  let out = '';
  for (const [offset, colour, opacity] of stops) {
    out += `<stop offset="${offset}" stop-color="${colour}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`;
  }
  return out;
}

/** A number with at most two decimals, so the text does not depend on float noise. */
function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

function n4(v: number): string {
  return String(Math.round(v * 10000) / 10000);
}
