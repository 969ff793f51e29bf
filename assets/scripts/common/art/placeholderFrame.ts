import { neutralStandIn } from '../../../../engine';
import { ART_KINDS, type ArtKind, artLook } from './artLook';
import { drawArt } from './drawArt';
import { escapeXml } from './escapeXml';

/** Choices for a stand-in picture; every field is optional. */
export interface PlaceholderOptions {
  /** The role to draw as, instead of the one read from the name and size. */
  role?: ArtKind;
  /** Fill colour as "#rgb" or "#rrggbb"; anything else is ignored. */
  colour?: string;
  /** A text to draw on the picture; none by default (the frame's name is never drawn). */
  label?: string;
}

/** Sizes are clamped to this many pixels a side so that a bad size cannot make a huge picture. */
export const PLACEHOLDER_MAX_SIDE = 8192;

/** The side used when a size is not a positive finite number. */
export const PLACEHOLDER_DEFAULT_SIDE = 100;

export { SCREEN_SIZE } from './artLook';

/** Labels longer than this many characters are cut and end in an ellipsis. */
const MAX_LABEL_CHARS = 32;

/** Below this font size a label cannot be read, so none is drawn. */
const MIN_FONT_SIZE = 4;

const MAX_FONT_SIZE = 72;

/** Average advance of a bold sans-serif character, in ems; used to shrink labels to fit. */
const CHAR_EM = 0.62;

const COLOUR_PATTERN = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/**
 * The stand-in picture of a sprite frame as standalone SVG text, with no words on it: drawn by the role its
 * name and size tell (see `artLook`) in the one look of the generated art: a backdrop fills the picture to its
 * edges and corners, a button is a raised bar in its colour, an icon button carries its glyph, a coin is a
 * rupee coin, an unknown name a neutral panel. The picture stretches to any box it is drawn in, as a bitmap
 * would. The root carries `data-placeholder="1"` so tools can tell stand-ins from drawn art. The same
 * arguments always give the same text; it never throws.
 * @param name the frame's name or path, for example "texture/btn_ok"
 * @param width the frame's width in pixels, rounded and clamped to 1..PLACEHOLDER_MAX_SIDE
 * @param height the frame's height in pixels, rounded and clamped likewise
 */
export function placeholderFrame(name: string, width: number, height: number, options?: PlaceholderOptions): string {
  try {
    return draw(typeof name === 'string' ? name : String(name ?? ''), side(width), side(height), options ?? {});
  } catch {
    return neutralStandIn(side(width), side(height));
  }
}

function draw(name: string, w: number, h: number, options: PlaceholderOptions): string {
  const look = artLook(name, w, h);
  if (typeof options.role === 'string' && ART_KINDS.includes(options.role)) look.kind = options.role;
  const colour = typeof options.colour === 'string' && COLOUR_PATTERN.test(options.colour) ? options.colour : undefined;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"` +
    ` preserveAspectRatio="none" data-placeholder="1">` +
    drawArt(look, w, h, colour) +
    label(labelOf(options.label), w, h) +
    '</svg>'
  );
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

/** A number with at most two decimals, so the text does not depend on float noise. */
function num(v: number): string {
  return String(Math.round(v * 100) / 100);
}
