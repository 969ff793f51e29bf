// Flat pictures of the rummy seats and the table's felt.
import { PALETTE } from '../../assets/scripts/common/art/palette';
import { label, open } from './tableFrames';

/** Folder of the seat pictures inside the rummy bundle. */
export const SEAT_FRAME_DIR = 'texture/seat';

/** Side of the round avatar plate and its ring. */
const AVATAR = 100;

/** The seat pictures by frame name (inside `SEAT_FRAME_DIR`). */
export function seatFrames(): Map<string, string> {
  const frames = new Map<string, string>();
  frames.set('felt', felt());
  frames.set('avatar_plate', disc(PALETTE.tableDeep, PALETTE.gold, 4));
  frames.set('ring', ring());
  frames.set('grey_mask', disc('#000000', 'none', 0, 0.55));
  frames.set('sit', emptySeat());
  frames.set('name_bar', bar(150, 30, '#000000', 0.55));
  frames.set('score_bar', bar(180, 56, '#0b1f2e', 0.8));
  frames.set('icondeal', badge(PALETTE.markGold, '#5a3d00', 'D'));
  frames.set('mark_fold', tag('#b3261e', 'FOLD'));
  frames.set('mark_waiting', tag('#486581', 'WAITING'));
  frames.set('mark_declaring', tag('#1d6fb8', 'DECLARING'));
  frames.set('mark_declared', tag('#2e8b3a', 'DECLARED'));
  frames.set('mark_win', tag('#d97a00', 'WINNER'));
  frames.set('timer_bg', bar(56, 32, '#000000', 0.7));
  return frames;
}

/** The oval card table: a rail of wood around green cloth. */
function felt(): string {
  return (
    open(1100, 520) +
    '<ellipse cx="550" cy="260" rx="546" ry="256" fill="#5b3a1e" stroke="#2e1c0c" stroke-width="4"/>' +
    '<ellipse cx="550" cy="260" rx="516" ry="228" fill="#145a32" stroke="#c9a45c" stroke-width="3"/>' +
    '<ellipse cx="550" cy="245" rx="440" ry="180" fill="#2f8f57" fill-opacity="0.55"/>' +
    '</svg>'
  );
}

function disc(fill: string, stroke: string, width: number, opacity = 1): string {
  const r = AVATAR / 2 - width / 2 - 1;
  return (
    open(AVATAR, AVATAR) +
    `<circle cx="${AVATAR / 2}" cy="${AVATAR / 2}" r="${r}" fill="${fill}" fill-opacity="${opacity}"` +
    (width ? ` stroke="${stroke}" stroke-width="${width}"` : '') +
    '/></svg>'
  );
}

/** The turn ring; the sprite's radial fill shows how much of the turn is left. */
function ring(): string {
  const c = AVATAR / 2;
  return (
    open(AVATAR + 12, AVATAR + 12) +
    `<circle cx="${c + 6}" cy="${c + 6}" r="${c + 1}" fill="none" stroke="#7CFC00" stroke-width="8"/></svg>`
  );
}

/** An empty seat: a dashed plate with a plus. */
function emptySeat(): string {
  const c = AVATAR / 2;
  return (
    open(AVATAR, AVATAR) +
    `<circle cx="${c}" cy="${c}" r="${c - 3}" fill="#000000" fill-opacity="0.3" stroke="#e8edf2"` +
    ' stroke-opacity="0.6" stroke-width="3" stroke-dasharray="8 6"/>' +
    `<path d="M${c - 14} ${c}H${c + 14}M${c} ${c - 14}V${c + 14}" stroke="#e8edf2" stroke-opacity="0.6"` +
    ' stroke-width="5" stroke-linecap="round"/></svg>'
  );
}

function bar(w: number, h: number, fill: string, opacity: number): string {
  return open(w, h) + `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}" fill-opacity="${opacity}"/></svg>`;
}

function badge(fill: string, ink: string, text: string): string {
  return (
    open(36, 36) +
    `<circle cx="18" cy="18" r="16" fill="${fill}" stroke="${ink}" stroke-width="2"/>` +
    label(18, 25, 20, ink, text) +
    '</svg>'
  );
}

function tag(fill: string, text: string): string {
  return (
    open(120, 32) +
    `<rect x="1" y="1" width="118" height="30" rx="8" fill="${fill}" stroke="#ffffff" stroke-width="2"/>` +
    label(60, 22, 16, '#ffffff', text) +
    '</svg>'
  );
}
