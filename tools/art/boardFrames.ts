// Flat pictures of the rummy table's result board, kick notice and rules help.
import { artPicture } from '../../assets/scripts/common/art/artPicture';
import { escapeXml } from '../../assets/scripts/common/art/escapeXml';
import { PALETTE } from '../../assets/scripts/common/art/palette';
import { suitGlyph } from './cardFace';
import { open } from './tableFrames';

/** Folder of these pictures inside the rummy bundle. */
export const BOARD_FRAME_DIR = 'texture/board';

/** Size of the help pages. */
export const HELP_PAGE_WIDTH = 860;
export const HELP_PAGE_HEIGHT = 900;

/** The rules help, one page per tab: a heading and short lines. */
const HELP_PAGES: readonly { title: string; lines: string[]; cards?: number[][] }[] = [
  {
    title: 'Rummy Basics',
    lines: [
      'Each player gets 13 cards.',
      'Arrange all of them in valid groups',
      'and declare before the others.',
      'At least two sequences are needed,',
      'and one of them must be pure.',
    ],
  },
  {
    title: 'Sequences',
    lines: ['Three or more cards of one suit', 'in a row. A pure sequence has no joker.'],
    cards: [
      [0x0105, 0x0106, 0x0107],
      [0x0209, 0x020a, 0x050f],
    ],
  },
  {
    title: 'Sets',
    lines: ['Three or four cards of one rank,', 'each of a different suit.'],
    cards: [
      [0x0108, 0x0208, 0x0308],
      [0x010c, 0x020c, 0x030c, 0x040c],
    ],
  },
  {
    title: 'How to Group?',
    lines: ['Tap cards to raise them, then press', 'Group to put them together.', 'Drag a card to move it.'],
  },
  {
    title: 'How to Add?',
    lines: ['On your turn draw one card:', 'from the closed deck or', 'the top of the open pile.'],
  },
  {
    title: 'How to Discard?',
    lines: ['End your turn by dropping one card', 'onto the open pile, or tap it', 'and press Discard.'],
  },
  {
    title: 'Score',
    lines: [
      'Cards outside valid groups count:',
      'A, K, Q, J and 10 count 10 each,',
      'other cards their number,',
      'jokers 0. At most 80 points.',
    ],
  },
  {
    title: 'How to Declare?',
    lines: ['With every card in valid groups,', 'drop your last card on Finish', 'and confirm your groups.'],
  },
];

/** The board's pictures by frame name (inside `BOARD_FRAME_DIR`). */
export function boardFrames(): Map<string, string> {
  const frames = new Map<string, string>();
  // The dim behind a dialog fills the whole screen, whatever its shape.
  frames.set('board_mask', rect(64, 64, 0, '#000000', 0.6, true));
  // Only the name, the size and a few options go to artPicture. Options left out are settled
  // there, so a new frame needs no more than its name and size.
  frames.set('board_bg', artPicture('board_bg', 1160, 680, { title: false }));
  frames.set('row_bg1', artPicture('row_bg1', 1100, 88));
  // the own row of the board stands out in gold
  frames.set('row_bg2', artPicture('row_bg2', 1100, 88, { on: true }));
  frames.set('cap', cap());
  frames.set('btn_close', artPicture('btn_close', 80, 80));
  frames.set('btn_exit', artPicture('btn_exit', 80, 80, { kind: 'iconButton', glyph: 'arrow', tone: 'blue' }));
  // The radius is half of the 80 unit side, so the square becomes a full disc.
  frames.set('btn_grey', rect(80, 80, 40, '#4a4a4a', 0.7));
  frames.set('kick_notice', artPicture('kick_notice', 620, 320, { kind: 'panel', title: false }));
  frames.set('btn_back', artPicture('btn_back', 240, 72, { tone: 'green' }));
  frames.set('help_bg', artPicture('help_bg', 1200, 680, { title: false, glyph: null }));
  // Both tab frames are asked for with the same size and no options, so they can differ only
  // through the name handed to artPicture. Keep the sizes equal, or a tab would change shape when
  // its picture is swapped.
  frames.set('help_tab', artPicture('help_tab', 260, 64));
  frames.set('help_tab_on', artPicture('help_tab_on', 260, 64));
  // Frame numbers start at 1 while the array starts at 0: the first page becomes help_page_1 and
  // the eighth help_page_8. Reordering HELP_PAGES therefore changes which rules a frame name
  // shows.
  for (let i = 0; i < HELP_PAGES.length; i++) frames.set(`help_page_${i + 1}`, helpPage(HELP_PAGES[i]));
  return frames;
}

/**
 * Stacks title, lines and example cards from the top at fixed offsets, with no wrapping, shrinking
 * or clipping. A long line or an extra row simply runs on, so check new content against the page
 * size. The fullest page now, two lines and two card rows, ends at y 574 of 900.
 */
function helpPage(page: (typeof HELP_PAGES)[number]): string {
  let body = text(HELP_PAGE_WIDTH / 2, 80, 48, PALETTE.gold, page.title);
  for (let i = 0; i < page.lines.length; i++)
    body += text(HELP_PAGE_WIDTH / 2, 170 + i * 56, 34, PALETTE.paper, page.lines[i]);
  const groups = page.cards ?? [];
  for (let g = 0; g < groups.length; g++) {
    // The first card row starts 86 below the baseline of the last line: with two lines that
    // baseline is 226 and the row starts at 312. Rows are 150 apart and cards 112 high, which
    // leaves a gap of 38.
    const y = 200 + page.lines.length * 56 + g * 150;
    // Cards are 80 wide and set 100 apart from x 200, so a row is not centred. Four cards end at
    // 580; six would still fit the 860 page, a seventh would end at 880.
    for (let c = 0; c < groups[g].length; c++) body += miniCard(200 + c * 100, y, groups[g][c]);
  }
  // SVG paints in document order, so the panel must come before the body or it would cover the
  // text and cards.
  return (
    open(HELP_PAGE_WIDTH, HELP_PAGE_HEIGHT) +
    `<rect x="2" y="2" width="${HELP_PAGE_WIDTH - 4}" height="${HELP_PAGE_HEIGHT - 4}" rx="16" fill="${PALETTE.panelBottom}"` +
    ` stroke="${PALETTE.gold}" stroke-opacity="0.45" stroke-width="3"/>` +
    body +
    '</svg>'
  );
}

/** A small face-up card: rank and suit, or "JOKER" for the printed joker. */
function miniCard(x: number, y: number, code: number): string {
  // The high part is the suit and the low byte the rank: 0x020a gives suit 2 and rank 10. The
  // joker 0x050f gives suit 5, and its rank 15 is not used.
  const suit = code >> 8;
  const rank = code & 0xff;
  const letters: Record<number, string> = { 10: '10', 11: 'J', 12: 'Q', 13: 'K', 14: 'A' };
  // The glyph is joined to the second branch only, so a joker gets its word and no suit symbol.
  // Odd suits get a red letter and even ones a black letter, while the glyph takes its colour from
  // suitInk, so a change of ink has to be made in both places.
  const face =
    suit === 5
      ? text(x + 40, y + 66, 18, '#7b1fa2', 'JOKER')
      : text(x + 40, y + 44, 32, suit % 2 === 1 ? '#c62828' : '#1b1b1b', letters[rank] ?? String(rank)) +
        suitGlyph(suit, x + 40, y + 86, 34);
  // The white card is written before its face for the same painting order. All positions hang on x
  // and y, the top-left corner.
  return `<rect x="${x}" y="${y}" width="80" height="112" rx="8" fill="#ffffff" stroke="#9aa5b1" stroke-width="2"/>${face}`;
}

/**
 * A three-pointed crown on a band. The tips stay at least 4 units inside the 64 unit box, so the 3
 * unit outline is not cut off at the edge.
 */
function cap(): string {
  return (
    open(64, 64) +
    `<path d="M8 50L4 16L20 30L32 8L44 30L60 16L56 50Z" fill="${PALETTE.markGold}" stroke="${PALETTE.markGoldInk}" stroke-width="3"` +
    ` stroke-linejoin="round"/><rect x="8" y="50" width="48" height="8" rx="3" fill="${PALETTE.markGoldInk}"/></svg>`
  );
}

/**
 * The shape fills its whole canvas and has no outline, so nothing is lost at the edges. The
 * stretch flag does not touch the shape; it is only passed on to open.
 */
function rect(w: number, h: number, r: number, fill: string, opacity: number, stretch = false): string {
  return (
    open(w, h, stretch) + `<rect width="${w}" height="${h}" rx="${r}" fill="${fill}" fill-opacity="${opacity}"/></svg>`
  );
}

/**
 * The x is the middle of the text and y its baseline, not its top. Only the value goes through
 * escapeXml; the ink is put into the attribute as given, so pass plain colour values.
 */
function text(x: number, y: number, size: number, ink: string, value: string): string {
  return (
    `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="bold" text-anchor="middle"` +
    ` fill="${ink}">${escapeXml(value)}</text>`
  );
}
