// Flat pictures for the parts of the rummy table that hold or mark cards.
import { artPicture } from '../../assets/scripts/common/art/artPicture';
import { PALETTE } from '../../assets/scripts/common/art/palette';
import { CARD_HEIGHT, CARD_WIDTH, suitGlyph } from './cardFace';

/** Folder of the table pictures inside the rummy bundle. */
export const TABLE_FRAME_DIR = 'texture/table';

/** Meld tip backgrounds by meld kind: pure sequence, sequence, set, invalid. */
const MELD_COLOURS: Readonly<Record<string, string>> = {
  meld_t1: '#2e8b3a',
  meld_t2: '#1d6fb8',
  meld_t3: '#d97a00',
  meld_t4: '#b3261e',
};

/** The table's buttons, by colour of what they do: leaving the deal red, declaring gold, the rest green or grey. */
const TABLE_BUTTONS: readonly (readonly [string, number, 'green' | 'yellow' | 'red' | 'grey'])[] = [
  ['btn_drop', 150, 'red'],
  ['btn_group', 150, 'yellow'],
  ['btn_discard', 150, 'green'],
  ['btn_finish', 150, 'yellow'],
  ['btn_sort', 120, 'green'],
  ['btn_declare', 150, 'yellow'],
  ['btn_yes', 150, 'green'],
  ['btn_no', 150, 'grey'],
  ['btn_side', 150, 'grey'],
  ['btn_menu_entry', 190, 'green'],
];
const BUTTON_HEIGHT = 56;

/** Top-to-bottom suit order of the discard tracker's rows. */
const TRACKER_ROWS = [2, 1, 3, 4];

/** The table pictures by frame name (inside `TABLE_FRAME_DIR`). */
export function tableFrames(): Map<string, string> {
  const frames = new Map<string, string>();
  for (const [name, colour] of Object.entries(MELD_COLOURS)) frames.set(name, meldTip(colour));
  frames.set('finish_slot', slot(PALETTE.markGold, ['FINISH']));
  frames.set('new_group', slot('#ffffff', ['+', 'NEW GROUP']));
  frames.set('discard_slot', slot('#b8c7d9', ['DISCARD']));
  frames.set('hand_mask', handMask());
  frames.set('arrow', arrow());
  frames.set('tracker_panel', trackerPanel());
  frames.set('tracker_mark', trackerMark());
  frames.set('btn_hui', greyVeil());
  frames.set('toss_shine', tossShine());
  frames.set('cash_emblem', cashEmblem());
  frames.set('discount_btn', discountButton());
  frames.set('menu_button', menuButton());
  frames.set('menu_panel', menuPanel());
  for (const [name, width, tone] of TABLE_BUTTONS) {
    frames.set(name, artPicture(name, width, BUTTON_HEIGHT, { kind: 'button', tone, glyph: null }));
  }
  return frames;
}

/** A meld tip bar; code stretches it to the group's width, so it is a plain pill with no text. */
function meldTip(colour: string): string {
  return (
    open(200, 30) +
    `<rect x="1" y="1" width="198" height="28" rx="14" fill="${colour}" stroke="#ffffff" stroke-opacity="0.5"` +
    ` stroke-width="2"/></svg>`
  );
}

/** A card-sized drop target: a dashed outline with its name. */
function slot(ink: string, lines: string[]): string {
  let text = '';
  if (lines.length === 1) text = label(60, 87, 20, ink, lines[0]);
  else text = label(60, 84, 52, ink, lines[0]) + label(60, 122, 15, ink, lines[1]);
  return (
    open(CARD_WIDTH, CARD_HEIGHT) +
    `<rect x="3" y="3" width="114" height="154" rx="9" fill="#000000" fill-opacity="0.25" stroke="${ink}"` +
    ` stroke-width="3" stroke-dasharray="10 6"/>` +
    text +
    '</svg>'
  );
}

/** The veil over the hand of a player who is out of the deal. */
function handMask(): string {
  // Stretched to the row's width, not kept square in the middle of it.
  return open(100, 100, true) + '<rect width="100" height="100" rx="8" fill="#000000" fill-opacity="0.5"/></svg>';
}

/** The pointer over the closed deck and the open pile. */
function arrow(): string {
  return (
    open(40, 48) +
    `<path d="M12 2H28V24H38L20 46L2 24H12Z" fill="${PALETTE.markGold}" stroke="${PALETTE.markGoldInk}" stroke-width="2"` +
    ' stroke-linejoin="round"/></svg>'
  );
}

/** The discard tracker's panel: one row per suit, 30 apart, the first centred 16 below the top. */
function trackerPanel(): string {
  let rows = '';
  for (let i = 0; i < TRACKER_ROWS.length; i++) {
    const y = 16 + i * 30;
    if (i > 0) rows += `<path d="M8 ${y - 15}H592" stroke="#486581" stroke-width="1"/>`;
    rows += suitGlyph(TRACKER_ROWS[i], 20, y, 18, TRACKER_ROWS[i] % 2 === 1 ? '#ff6b6b' : '#e8edf2');
  }
  return (
    open(600, 122) +
    '<rect x="1" y="1" width="598" height="120" rx="10" fill="#102a43" fill-opacity="0.92" stroke="#486581"' +
    ' stroke-width="2"/>' +
    rows +
    '</svg>'
  );
}

/** The highlight behind the newest discard on the tracker. */
function trackerMark(): string {
  return open(24, 28) + `<rect width="24" height="28" rx="5" fill="${PALETTE.markGold}" fill-opacity="0.85"/></svg>`;
}

/** The greyed look of a button that does nothing now. */
function greyVeil(): string {
  return open(150, 56) + '<rect width="150" height="56" rx="12" fill="#5f6b75" fill-opacity="0.7"/></svg>';
}

/** The frame round the toss winner's card. */
function tossShine(): string {
  return (
    open(88, 112) +
    `<rect x="3" y="3" width="82" height="106" rx="9" fill="none" stroke="${PALETTE.markGold}" stroke-width="6"/></svg>`
  );
}

/** The coin that marks a cash table. */
function cashEmblem(): string {
  return (
    open(56, 56) +
    `<circle cx="28" cy="28" r="25" fill="${PALETTE.tableCoin}" stroke="${PALETTE.markGoldInk}" stroke-width="3"/>` +
    label(28, 37, 26, PALETTE.markGoldInk, '₹') +
    '</svg>'
  );
}

/** The button of the table's discount offer. */
function discountButton(): string {
  return (
    open(96, 96) +
    '<rect x="8" y="20" width="80" height="68" rx="10" fill="#d62f5a" stroke="#ffffff" stroke-width="3"/>' +
    `<rect x="42" y="20" width="12" height="68" fill="${PALETTE.markGold}"/>` +
    `<path d="M48 20C36 4 20 8 28 20ZM48 20C60 4 76 8 68 20Z" fill="${PALETTE.markGold}"/></svg>`
  );
}

/** The table menu's button: three bars on a round plate. */
function menuButton(): string {
  let bars = '';
  for (const y of [24, 35, 46]) bars += `<rect x="22" y="${y}" width="28" height="4" rx="2" fill="#ffffff"/>`;
  return open(72, 72) + '<circle cx="36" cy="36" r="34" fill="#102a43" fill-opacity="0.85"/>' + bars + '</svg>';
}

/** The table menu's panel behind its entries. */
function menuPanel(): string {
  return (
    open(610, 72) +
    '<rect x="1" y="1" width="608" height="70" rx="12" fill="#102a43" fill-opacity="0.92" stroke="#486581"' +
    ' stroke-width="2"/></svg>'
  );
}

/** A bold centred text. */
export function label(x: number, y: number, size: number, ink: string, text: string): string {
  return (
    `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="bold" text-anchor="middle"` +
    ` fill="${ink}">${text}</text>`
  );
}

/** The opening tag of a picture of that size. */
export function open(w: number, h: number, stretch = false): string {
  const fit = stretch ? ' preserveAspectRatio="none"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${fit}>`;
}
