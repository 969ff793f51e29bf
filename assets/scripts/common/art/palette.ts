/**
 * The one visual language of the generated pictures: a deep table green with warm gold accents, one corner
 * radius, one outline weight and one drop shadow. The generator's pictures, the run-time stand-ins and the
 * animations' slot pictures take their colours and measures from here.
 */
export const PALETTE = Object.freeze({
  /** The darkest table colour: the edges of a backdrop, the inside of fields. */
  tableDeep: '#06241c',
  /** The table colour of backdrops and panels. */
  table: '#0f4636',
  /** The felt of a card table. */
  felt: '#166b4c',
  feltLight: '#22905f',
  /** A panel's body, top to bottom. */
  panelTop: '#1b5443',
  panelBottom: '#0d3327',
  /** A panel's title bar. */
  titleTop: '#26705a',
  titleBottom: '#154736',
  gold: '#f2c14e',
  goldLight: '#ffe7a3',
  goldDeep: '#a8741a',
  /** Glyphs on light plates. */
  ink: '#3b2203',
  /** Glyphs and text on dark plates. */
  paper: '#fff8e6',
  red: '#e53935',
  redDeep: '#8e1414',
  shadow: '#000000',
  /** The warm gold of the animations' drawn pictures (glows, ribbons, stars), light to deep. */
  glowGoldLight: '#fff1b8',
  glowGold: '#f5c542',
  glowGoldDeep: '#c98a14',
  /** A rupee coin's shine, body and rim. */
  coinShine: '#fff6cc',
  coinGold: '#d99b1d',
  coinRim: '#9c6a0e',
  /** The green of a drawn card back, light to deep. */
  cardBack: '#2a8f5a',
  cardBackDeep: '#0f4d2e',
  /** A drawn gift box, light to deep. */
  gift: '#34b56e',
  giftDeep: '#14633a',
  /** The gold of a card face's joker star. */
  cardGold: '#e8a900',
  /** The gold of the table's marks (the dealer badge, the finish slot, the winner's crown) and its ink. */
  markGold: '#ffd54f',
  markGoldInk: '#8a5a00',
  /** The face of the table's drawn rupee coin. */
  tableCoin: '#f2b705',
  /** The gold of the wild-card badge on a card face. */
  wildGold: '#ffc629',
});

/** The skin tones of the drawn faces, light to dark. */
export const SKIN_TONES: readonly string[] = Object.freeze(['#f1c9a5', '#d9a47a', '#b97f56', '#8d5a3b']);

/** A colour family of a button: top and bottom of its face, the lip under it, and its glyph colour. */
export interface Tone {
  top: string;
  bottom: string;
  lip: string;
  glyph: string;
}

/** The tones buttons come in; green is the default, the others are read from a button's name. */
export type ToneName = 'green' | 'yellow' | 'red' | 'grey' | 'blue';

export const TONES: Readonly<Record<ToneName, Tone>> = Object.freeze({
  green: { top: '#4fcf6a', bottom: '#1f8f45', lip: '#11592a', glyph: PALETTE.paper },
  yellow: { top: '#ffc53d', bottom: '#d9820a', lip: '#935304', glyph: PALETTE.ink },
  red: { top: '#f4675e', bottom: '#c42a2a', lip: '#7d1212', glyph: PALETTE.paper },
  grey: { top: '#9fa9ae', bottom: '#626d73', lip: '#3b4347', glyph: PALETTE.paper },
  blue: { top: '#5e8ff0', bottom: '#2d5cc0', lip: '#1a3a80', glyph: PALETTE.paper },
});

/** Corner radius of every rounded box, in pixels at the design size (smaller boxes become pills). */
export const ART_CORNER = 14;

/** Outline weight, in pixels at the design size. */
export const ART_OUTLINE = 2;

/** How far the drop shadow falls below a raised shape, in pixels, and how dark it is. */
export const ART_SHADOW = Object.freeze({ drop: 3, opacity: 0.35 });
