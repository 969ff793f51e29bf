import { cardSpriteName } from '../../assets/rummy/scripts/data/cardCode';
import { BOARD_FRAME_DIR, boardFrames } from './boardFrames';
import {
  CARD_BACK_FRAME,
  CARD_CODES,
  CARD_FRAME_DIR,
  cardBack,
  cardFace,
  WILD_OVERLAY_FRAME,
  wildOverlay,
} from './cardFace';
import { SEAT_FRAME_DIR, seatFrames } from './seatFrames';
import { TABLE_FRAME_DIR, tableFrames } from './tableFrames';

/** One picture the generator owns: its bundle, its frame path inside the bundle and its SVG text. */
export interface ArtFile {
  bundle: string;
  path: string;
  svg: string;
}

/** The rummy bundle's drawn pictures: the 54 cards, the back, the wild badge, the table and the seat pictures,
 * and the result board's, kick notice's and help's. */
export function rummyArtFiles(): ArtFile[] {
  const files: ArtFile[] = [];
  for (const code of CARD_CODES) {
    files.push({ bundle: 'rummy', path: `${CARD_FRAME_DIR}/${cardSpriteName(code)}`, svg: cardFace(code) });
  }
  files.push({ bundle: 'rummy', path: `${CARD_FRAME_DIR}/${CARD_BACK_FRAME}`, svg: cardBack() });
  files.push({ bundle: 'rummy', path: `${CARD_FRAME_DIR}/${WILD_OVERLAY_FRAME}`, svg: wildOverlay() });
  for (const [name, svg] of tableFrames()) files.push({ bundle: 'rummy', path: `${TABLE_FRAME_DIR}/${name}`, svg });
  for (const [name, svg] of seatFrames()) files.push({ bundle: 'rummy', path: `${SEAT_FRAME_DIR}/${name}`, svg });
  for (const [name, svg] of boardFrames()) files.push({ bundle: 'rummy', path: `${BOARD_FRAME_DIR}/${name}`, svg });
  return files;
}
