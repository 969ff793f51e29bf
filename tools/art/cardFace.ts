// Card pictures drawn from card codes. A code is suit * 256 + rank: suits 1..4, ranks 2..14 (11 jack,
// 12 queen, 13 king, 14 ace); 0x050F is the printed joker and 0 no card (shown face down).
// Which printed suit each number stands for is ours to choose; we draw
//   1 diamond (red), 2 club (black), 3 heart (red), 4 spade (black).
import { PRINTED_JOKER, rankLetter } from '../../assets/rummy/scripts/data/cardCode';
import { PALETTE } from '../../assets/scripts/common/art/palette';

/** Every card picture has this size, so a card node can switch pictures without resizing. */
export const CARD_WIDTH = 120;
/** See `CARD_WIDTH`. */
export const CARD_HEIGHT = 160;

/** Folder of the card pictures inside the rummy bundle: frame "texture/cards/0x0102" and so on (`cardSpriteName`). */
export const CARD_FRAME_DIR = 'texture/cards';
/** Frame name of the card back. */
export const CARD_BACK_FRAME = 'z_card_back';
/** Frame name of the badge that marks a wild card. */
export const WILD_OVERLAY_FRAME = 'laizi';
/** Size of the wild badge; the card node places it, below the top-left index so it stays visible in a fanned hand. */
export const WILD_OVERLAY_SIZE = 40;

/** The printed suit of each suit number. */
export const SUIT_NAMES: Readonly<Record<number, 'diamond' | 'club' | 'heart' | 'spade'>> = {
  1: 'diamond',
  2: 'club',
  3: 'heart',
  4: 'spade',
};

/** Ink of the red suits (diamonds, hearts). */
export const RED_INK = '#c8102e';
/** Ink of the black suits (clubs, spades). */
export const BLACK_INK = '#1b1b1b';
const JOKER_INK = '#5e2a96';
const FACE_PAPER = '#fdfdfa';
const CARD_EDGE = '#9a9a9a';
const BACK_BLUE = '#1f4e9c';
const BACK_LATTICE = '#3a6cc0';

/** Every code that has a picture: the 52 cards suit by suit and rank by rank, the printed joker, then 0. */
export const CARD_CODES: readonly number[] = (() => {
  const codes: number[] = [];
  for (let suit = 1; suit <= 4; suit++) for (let rank = 2; rank <= 14; rank++) codes.push(suit * 256 + rank);
  codes.push(PRINTED_JOKER, 0);
  return codes;
})();

/** The ink of a suit number. */
export function suitInk(suit: number): string {
  return suit === 1 || suit === 3 ? RED_INK : BLACK_INK;
}

/** Whether a code is one of the 54 that have a picture. */
export function isCardCode(code: number): boolean {
  return CARD_CODES.includes(code);
}

// Suit outlines in a 100 x 100 box, centred on (50, 50).
const DIAMOND = 'M50 2L88 50L50 98L12 50Z';
const HEART =
  'M50 94C38 80 2 60 2 31C2 15 14 4 28 4C39 4 46 11 50 20C54 11 61 4 72 4C86 4 98 15 98 31C98 60 62 80 50 94Z';
const SPADE =
  'M50 2C62 20 98 40 98 63C98 79 86 89 72 89C62 89 55 84 52 78Q54 91 67 98L33 98Q46 91 48 78' +
  'C45 84 38 89 28 89C14 89 2 79 2 63C2 40 38 20 50 2Z';
const CLUB_STEM = 'M46 56Q46 84 31 98L69 98Q54 84 54 56Z';

/** A suit symbol of the given height centred on (cx, cy), as an SVG fragment. */
export function suitGlyph(suit: number, cx: number, cy: number, size: number, ink = suitInk(suit)): string {
  const s = size / 100;
  const at = `transform="translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n(s)})" fill="${ink}"`;
  if (suit === 1) return `<path ${at} d="${DIAMOND}"/>`;
  if (suit === 3) return `<path ${at} d="${HEART}"/>`;
  if (suit === 4) return `<path ${at} d="${SPADE}"/>`;
  return (
    `<g ${at}><circle cx="50" cy="27" r="22"/><circle cx="26" cy="58" r="22"/><circle cx="74" cy="58" r="22"/>` +
    `<path d="M50 40L28 60L72 60Z"/><path d="${CLUB_STEM}"/></g>`
  );
}

/** The picture of a card code: a face for the 52 cards and the printed joker, the back for 0. */
export function cardFace(code: number): string {
  if (code === 0) return cardBack();
  if (code === PRINTED_JOKER) return jokerFace();
  const suit = code >> 8;
  const rank = code & 0xf;
  if (!isCardCode(code)) throw new RangeError(`no card has the code ${code}`);
  const ink = suitInk(suit);
  const label = rankLetter(rank);
  // "10" is two digits wide: squeeze it so the index stays inside the part a fanned hand leaves visible
  const squeeze = label.length > 1 ? ' letter-spacing="-3"' : '';
  const index =
    `<text x="22" y="37" font-family="sans-serif" font-size="32" font-weight="bold" text-anchor="middle"` +
    ` fill="${ink}"${squeeze}>${label}</text>` +
    suitGlyph(suit, 22, 53, 20, ink);
  let centre: string;
  if (rank >= 11 && rank <= 13) {
    centre =
      `<rect x="34" y="42" width="52" height="78" rx="6" fill="${ink}" fill-opacity="0.08" stroke="${ink}"` +
      ` stroke-width="2"/>` +
      `<text x="60" y="92" font-family="sans-serif" font-size="44" font-weight="bold" text-anchor="middle"` +
      ` fill="${ink}">${label}</text>` +
      suitGlyph(suit, 60, 108, 16, ink);
  } else {
    centre = suitGlyph(suit, 60, 82, rank === 14 ? 66 : 52, ink);
  }
  return (
    open(CARD_WIDTH, CARD_HEIGHT) +
    paper() +
    index +
    `<g transform="rotate(180 60 80)">${index}</g>` +
    centre +
    '</svg>'
  );
}

/** The card back, also the picture of code 0 (a face-down or blank card). */
export function cardBack(): string {
  let lattice = '';
  for (let y = 15; y <= 147; y += 12) {
    for (let x = 15; x <= 105; x += 10) lattice += `M${x} ${y - 4}l4 4l-4 4l-4 -4Z`;
  }
  return (
    open(CARD_WIDTH, CARD_HEIGHT) +
    paper() +
    `<rect x="7" y="7" width="106" height="146" rx="6" fill="${BACK_BLUE}"/>` +
    `<path d="${lattice}" fill="${BACK_LATTICE}"/>` +
    `<circle cx="60" cy="80" r="24" fill="${BACK_BLUE}" stroke="#ffffff" stroke-width="3"/>` +
    suitGlyph(4, 60, 80, 26, '#ffffff') +
    '</svg>'
  );
}

/** The printed joker: "JOKER" spelled down both corners and a star in the middle. */
export function jokerFace(): string {
  let corner = '';
  const letters = 'JOKER';
  for (let i = 0; i < letters.length; i++) {
    corner +=
      `<text x="16" y="${22 + i * 15}" font-family="sans-serif" font-size="14" font-weight="bold"` +
      ` text-anchor="middle" fill="${JOKER_INK}">${letters[i]}</text>`;
  }
  return (
    open(CARD_WIDTH, CARD_HEIGHT) +
    paper() +
    corner +
    `<g transform="rotate(180 60 80)">${corner}</g>` +
    `<path d="${starPath(62, 74, 32, 13)}" fill="${PALETTE.cardGold}" stroke="${JOKER_INK}" stroke-width="3"` +
    ` stroke-linejoin="round"/>` +
    `<text x="62" y="128" font-family="sans-serif" font-size="19" font-weight="bold" text-anchor="middle"` +
    ` fill="${JOKER_INK}">JOKER</text>` +
    '</svg>'
  );
}

/** The wild-card badge ("laizi"): a gold disc with a red "J", laid over every joker of the deal. */
export function wildOverlay(): string {
  const s = WILD_OVERLAY_SIZE;
  return (
    open(s, s) +
    `<circle cx="20" cy="20" r="18.5" fill="${PALETTE.wildGold}" stroke="#a3001b" stroke-width="2.5"/>` +
    `<circle cx="20" cy="20" r="14" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="1.5"/>` +
    `<text x="20" y="28.5" font-family="sans-serif" font-size="24" font-weight="bold" text-anchor="middle"` +
    ` fill="#a3001b">J</text>` +
    '</svg>'
  );
}

/** A five-pointed star centred on (cx, cy), pointing up. */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    d += `${i === 0 ? 'M' : 'L'}${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  }
  return d + 'Z';
}

function open(w: number, h: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
}

function paper(): string {
  return `<rect x="1" y="1" width="118" height="158" rx="9" fill="${FACE_PAPER}" stroke="${CARD_EDGE}" stroke-width="2"/>`;
}

function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}
