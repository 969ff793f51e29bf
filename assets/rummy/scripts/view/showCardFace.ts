import type { Node } from '../../../../engine';
import { CCApi } from '../../../scripts/common/utils/CCApi';
import { Macro } from '../../../scripts/framework/defines/Macro';
import { cardSpriteName } from '../data/cardCode';

/** Folder of the card pictures in the rummy bundle. */
const CARD_DIR = 'texture/cards/';

/** Shows a card's drawn face (code 0: the back) on a node's sprite; the picture loads from the rummy bundle. */
export function showCardFace(node: Node | null | undefined, code: number): Promise<void> {
  if (!node) return Promise.resolve();
  return CCApi.updateSprite(node, CARD_DIR + cardSpriteName(code), Macro.BUNDLE_RUMMY);
}
