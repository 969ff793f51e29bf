import { escapeXml } from './escapeXml';
import { type FrameRole, frameRole } from './frameRole';
import { hashText } from './hashText';

/** Choices for a stand-in picture; every field is optional. */
export interface PlaceholderOptions {
  /** The role to draw as, instead of the one guessed from the name and size. */
  role?: FrameRole;
  /** Fill colour as "#rgb" or "#rrggbb"; anything else is ignored. */
  colour?: string;
  /** A text to draw on the picture; none by default (the frame's name is never drawn). */
  label?: string;
}

/** Sizes are clamped to this many pixels a side so that a bad size cannot make a huge picture. */
export const PLACEHOLDER_MAX_SIDE = 8192;

/** The side used when a size is not a positive finite number. */
export const PLACEHOLDER_DEFAULT_SIDE = 100;

/** A frame at least the design screen's size (1280 x 720) fills the screen: a background, whatever its name. */
export const SCREEN_SIZE = Object.freeze({ width: 1280, height: 720 });

/** Labels longer than this many characters are cut and end in an ellipsis. */
const MAX_LABEL_CHARS = 32;

/** Below this font size a label cannot be read, so none is drawn. */
const MIN_FONT_SIZE = 4;

const MAX_FONT_SIZE = 72;

/** Average advance of a bold sans-serif character, in ems; used to shrink labels to fit. */
const CHAR_EM = 0.62;

interface RoleLook {
  hue: number;
  sat: number;
  light: number;
  /** Corner radius as a share of the shorter side. */
  corner: number;
}

const LOOKS: Readonly<Record<FrameRole, RoleLook>> = {
  button: { hue: 140, sat: 55, light: 40, corner: 0.22 },
  background: { hue: 215, sat: 28, light: 26, corner: 0 },
  icon: { hue: 38, sat: 80, light: 45, corner: 0.5 },
  panel: { hue: 265, sat: 28, light: 34, corner: 0.08 },
  other: { hue: 195, sat: 16, light: 44, corner: 0.12 },
};

const COLOUR_PATTERN = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/**
 * The stand-in picture of a sprite frame as standalone SVG text, with no words on it: flat shapes coloured
 * by the frame's role (a small shift of hue and lightness taken from the name keeps neighbours apart). A
 * background fills the whole picture to its edges and corners, with a soft light from the top; a button is
 * a rounded bar with a highlight, an icon a disc or pill with a diamond, a panel a rounded frame with an
 * inner edge. The picture stretches to any box it is drawn in, as a bitmap would. The root carries
 * `data-placeholder="1"` so tools can tell stand-ins from drawn art. The same arguments always give the same
 * text; it never throws.
 * @param name the frame's name or path, for example "texture/btn_ok"
 * @param width the frame's width in pixels, rounded and clamped to 1..PLACEHOLDER_MAX_SIDE
 * @param height the frame's height in pixels, rounded and clamped likewise
 */
export function placeholderFrame(name: string, width: number, height: number, options?: PlaceholderOptions): string {
  try {
    return draw(typeof name === 'string' ? name : String(name ?? ''), side(width), side(height), options ?? {});
  } catch {
    return fallback(side(width), side(height));
  }
}

/** The role a stand-in is drawn as: the asked one, a background for a screen-sized frame, else by name. */
function roleOf(name: string, w: number, h: number, asked: FrameRole | undefined): FrameRole {
  if (asked !== undefined && Object.hasOwn(LOOKS, asked)) return asked;
  if (w >= SCREEN_SIZE.width && h >= SCREEN_SIZE.height) return 'background';
  return frameRole(name);
}

function draw(name: string, w: number, h: number, options: PlaceholderOptions): string {
  const role = roleOf(name, w, h, options.role);
  const look = LOOKS[role];
  const hash = hashText(name);
  const hue = (look.hue + ((hash & 0xff) / 255) * 24 - 12 + 360) % 360;
  const light = look.light + (((hash >>> 8) & 0xff) / 255) * 8 - 4;
  const fill =
    typeof options.colour === 'string' && COLOUR_PATTERN.test(options.colour)
      ? options.colour
      : hslHex(hue, look.sat, light);
  const edge = hslHex(hue, look.sat, Math.max(0, light - 14));

  let svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"` +
    ` preserveAspectRatio="none" data-placeholder="1">`;
  svg += role === 'background' ? background(w, h, fill) : shape(role, w, h, fill, edge, look.corner);
  return svg + label(labelOf(options.label), w, h) + '</svg>';
}

/** Edge to edge, no corners cut: a flat fill, light falling from the top, a soft glow in the middle. */
function background(w: number, h: number, fill: string): string {
  return (
    '<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#ffffff" stop-opacity="0.12"/>' +
    '<stop offset="1" stop-color="#000000" stop-opacity="0.28"/></linearGradient>' +
    '<radialGradient id="glow" cx="0.5" cy="0.45" r="0.5">' +
    '<stop offset="0" stop-color="#ffffff" stop-opacity="0.1"/>' +
    '<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>' +
    `<rect width="${w}" height="${h}" fill="${fill}"/>` +
    `<rect width="${w}" height="${h}" fill="url(#shade)"/>` +
    `<rect width="${w}" height="${h}" fill="url(#glow)"/>`
  );
}

/** A rounded shape with an edge and the mark of its role. */
function shape(role: FrameRole, w: number, h: number, fill: string, edge: string, corner: number): string {
  const short = Math.min(w, h);
  const stroke = Math.min(6, Math.max(1, Math.round(short / 40)));
  const inset = Math.min(stroke / 2, short / 4);
  const iw = w - 2 * inset;
  const ih = h - 2 * inset;
  const radius = Math.max(0, Math.min(iw, ih) * corner);
  let out =
    `<rect x="${num(inset)}" y="${num(inset)}" width="${num(iw)}" height="${num(ih)}"` +
    ` rx="${num(radius)}" fill="${fill}" stroke="${edge}" stroke-width="${stroke}"/>`;
  const pad = inset + stroke;
  if (role === 'button' && ih > 4 * stroke) {
    // the upper half catches the light
    out +=
      `<rect x="${num(pad)}" y="${num(pad)}" width="${num(Math.max(0, w - 2 * pad))}" height="${num(ih * 0.42)}"` +
      ` rx="${num(Math.max(0, radius - stroke))}" fill="#ffffff" fill-opacity="0.16"/>`;
  } else if (role === 'icon') {
    const r = short * 0.26;
    const cx = w / 2;
    const cy = h / 2;
    out +=
      `<path d="M${num(cx)} ${num(cy - r)}L${num(cx + r * 0.72)} ${num(cy)}L${num(cx)} ${num(cy + r)}` +
      `L${num(cx - r * 0.72)} ${num(cy)}Z" fill="#ffffff" fill-opacity="0.5"/>`;
  } else if ((role === 'panel' || role === 'other') && short > 8 * stroke) {
    const gap = pad + 2 * stroke;
    out +=
      `<rect x="${num(gap)}" y="${num(gap)}" width="${num(w - 2 * gap)}" height="${num(h - 2 * gap)}"` +
      ` rx="${num(Math.max(0, radius - 2 * stroke))}" fill="none" stroke="#ffffff" stroke-opacity="0.18"` +
      ` stroke-width="${Math.max(1, Math.round(stroke / 2))}"/>`;
  }
  return out;
}

/** An asked-for text, centred and shrunk to fit; nothing where it could not be read. */
function label(text: string, w: number, h: number): string {
  if (text.length === 0) return '';
  const chars = Array.from(text).length;
  const room = w - 2 * Math.min(8, w * 0.08);
  const size = Math.floor(Math.min(MAX_FONT_SIZE, h * 0.42, room / (chars * CHAR_EM)) * 10) / 10;
  if (size < MIN_FONT_SIZE) return '';
  const outline = Math.max(1, Math.round(size / 10));
  return (
    `<text x="${num(w / 2)}" y="${num(h / 2 + size * 0.35)}" font-family="sans-serif" font-size="${num(size)}"` +
    ` font-weight="bold" text-anchor="middle" fill="#ffffff" stroke="#000000" stroke-opacity="0.35"` +
    ` stroke-width="${outline}" paint-order="stroke">${escapeXml(text)}</text>`
  );
}

/** The asked-for label as one line, cut to length; the empty text when none was asked for. */
function labelOf(label: string | undefined): string {
  if (typeof label !== 'string') return '';
  // one line only: controls and line breaks become spaces
  const text = label.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
  const chars = Array.from(text);
  return chars.length > MAX_LABEL_CHARS ? chars.slice(0, MAX_LABEL_CHARS - 1).join('') + '…' : text;
}

function side(v: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) return PLACEHOLDER_DEFAULT_SIDE;
  return Math.min(PLACEHOLDER_MAX_SIDE, Math.max(1, Math.round(v)));
}

function fallback(w: number, h: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"` +
    ` preserveAspectRatio="none" data-placeholder="1"><rect width="${w}" height="${h}" fill="#808080"/></svg>`
  );
}

/** A number with at most two decimals, so the text does not depend on float noise. */
function num(v: number): string {
  return String(Math.round(v * 100) / 100);
}

function hslHex(h: number, s: number, l: number): string {
  const sat = s / 100;
  const lig = Math.min(1, Math.max(0, l / 100));
  const a = sat * Math.min(lig, 1 - lig);
  let out = '#';
  for (const n of [0, 8, 4]) {
    const k = (n + h / 30) % 12;
    const c = lig - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    out += Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  }
  return out;
}
