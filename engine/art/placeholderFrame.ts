import { escapeXml } from './escapeXml';
import { type FrameRole, frameRole } from './frameRole';
import { hashText } from './hashText';

/** Choices for a stand-in picture; every field is optional. */
export interface PlaceholderOptions {
  /** The role to draw as, instead of the one guessed from the name. */
  role?: FrameRole;
  /** Fill colour as "#rgb" or "#rrggbb"; anything else is ignored. */
  colour?: string;
  /** Text to show instead of the name's last path segment; an empty text shows no label. */
  label?: string;
}

/** Sizes are clamped to this many pixels a side so that a bad size cannot make a huge picture. */
export const PLACEHOLDER_MAX_SIDE = 8192;

/** The side used when a size is not a positive finite number. */
export const PLACEHOLDER_DEFAULT_SIDE = 100;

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
  background: { hue: 215, sat: 28, light: 26, corner: 0.03 },
  icon: { hue: 38, sat: 80, light: 45, corner: 0.5 },
  panel: { hue: 265, sat: 28, light: 34, corner: 0.08 },
  other: { hue: 195, sat: 16, light: 44, corner: 0.12 },
};

const COLOUR_PATTERN = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/**
 * The stand-in picture of a sprite frame as standalone SVG text: a flat rounded rectangle coloured by the
 * frame's role (a small shift of hue and lightness taken from the name keeps neighbours apart) with the
 * name's last path segment centred on it, shrunk to fit. The root carries `data-placeholder="1"` so tools
 * can tell stand-ins from drawn art. The same arguments always give the same text; it never throws.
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

function draw(name: string, w: number, h: number, options: PlaceholderOptions): string {
  const role = options.role !== undefined && Object.hasOwn(LOOKS, options.role) ? options.role : frameRole(name);
  const look = LOOKS[role];
  const hash = hashText(name);
  const hue = (look.hue + ((hash & 0xff) / 255) * 24 - 12 + 360) % 360;
  const light = look.light + (((hash >>> 8) & 0xff) / 255) * 8 - 4;
  const fill =
    typeof options.colour === 'string' && COLOUR_PATTERN.test(options.colour)
      ? options.colour
      : hslHex(hue, look.sat, light);
  const edge = hslHex(hue, look.sat, Math.max(0, light - 14));
  const short = Math.min(w, h);
  const stroke = Math.min(6, Math.max(1, Math.round(short / 40)));
  const inset = Math.min(stroke / 2, short / 4);
  const radius = Math.max(0, (short - 2 * inset) * look.corner);

  let svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" data-placeholder="1">` +
    `<rect x="${num(inset)}" y="${num(inset)}" width="${num(w - 2 * inset)}" height="${num(h - 2 * inset)}"` +
    ` rx="${num(radius)}" fill="${fill}" stroke="${edge}" stroke-width="${stroke}"/>`;

  const text = labelOf(name, options.label);
  if (text.length > 0 && (role === 'background' || role === 'panel')) {
    // Backgrounds and panels sit under real labels and buttons: a small, faint name in the corner only.
    const size = Math.min(16, Math.floor(h * 0.3));
    if (size >= MIN_FONT_SIZE) {
      svg +=
        `<text x="${num(stroke + 6)}" y="${num(stroke + 4 + size)}" font-family="sans-serif" font-size="${size}"` +
        ` fill="#ffffff" fill-opacity="0.4">${escapeXml(text)}</text>`;
    }
  } else if (text.length > 0) {
    const chars = Array.from(text).length;
    const room = w - 2 * (stroke + Math.min(8, w * 0.08));
    const size = Math.floor(Math.min(MAX_FONT_SIZE, h * 0.42, room / (chars * CHAR_EM)) * 10) / 10;
    if (size >= MIN_FONT_SIZE) {
      const outline = Math.max(1, Math.round(size / 10));
      svg +=
        `<text x="${num(w / 2)}" y="${num(h / 2 + size * 0.35)}" font-family="sans-serif" font-size="${num(size)}"` +
        ` font-weight="bold" text-anchor="middle" fill="#ffffff" stroke="#000000" stroke-opacity="0.35"` +
        ` stroke-width="${outline}" paint-order="stroke">${escapeXml(text)}</text>`;
    }
  }
  return svg + '</svg>';
}

/** The label: the given one, or the name's last path segment without an image extension, cut to length. */
function labelOf(name: string, label: string | undefined): string {
  let text: string;
  if (typeof label === 'string') text = label;
  else {
    const slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
    text = (slash >= 0 ? name.slice(slash + 1) : name).replace(/\.(?:png|jpe?g|svg|webp)$/i, '');
  }
  // one line only: controls and line breaks become spaces
  text = text.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
  const chars = Array.from(text);
  return chars.length > MAX_LABEL_CHARS ? chars.slice(0, MAX_LABEL_CHARS - 1).join('') + '…' : text;
}

function side(v: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) return PLACEHOLDER_DEFAULT_SIDE;
  return Math.min(PLACEHOLDER_MAX_SIDE, Math.max(1, Math.round(v)));
}

function fallback(w: number, h: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" data-placeholder="1">` +
    `<rect width="${w}" height="${h}" fill="#808080"/></svg>`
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
