// The table's prefab without its room view, for tests of the hand: the card pictures, the hand and its drop
// targets as the table has them, and nothing that talks to a room.
import '../RummyMoveCard';
import { assetManager, instantiate, Node, Prefab } from '../../../../../engine';
import { RummyMoveCard } from '../RummyMoveCard';

/** Paths of the hand's nodes from the scene root. */
export const TABLE_PATH = 'Canvas/viewRoot/rummy';
export const HAND_PATH = `${TABLE_PATH}/handArea/rummyMoveCard`;

/** The table's nodes a hand needs: the felt, the card pictures, the hand and its drop targets. */
const HAND_NODES = ['bg', 'cards', 'discardNode', 'finishslot', 'handArea'];

/**
 * Loads the rummy bundle's table prefab and puts its felt, card pictures, hand and drop targets under `parent` (the view root).
 * Calls back with the hand, or with null when the bundle or the prefab does not load.
 */
export function mountHand(parent: Node, done: (hand: RummyMoveCard | null) => void): void {
  assetManager.loadBundle('rummy', (err, bundle) => {
    if (err || !bundle) {
      done(null);
      return;
    }
    bundle.load('prefabs/RummyView', Prefab, (e: Error | null, prefab: Prefab | null) => {
      if (e || !prefab) {
        done(null);
        return;
      }
      const table = instantiate(prefab);
      // The table's own nodes move to a bare holder of the same name, so no room view ever loads.
      const holder = new Node(table.name);
      holder.setContentSize(table.width, table.height);
      for (const name of HAND_NODES) {
        const n = table.getChildByName(name);
        if (n) n.setParent(holder);
      }
      table.destroy();
      parent.addChild(holder);
      done(holder.getChildByPath('handArea/rummyMoveCard')?.getComponent(RummyMoveCard) ?? null);
    });
  });
}
