// A finger on the table's cards, for tests: drags a card frame by frame on the headless clock.
import { type Node, touches } from '../../../../../engine';
import { stepSync } from '../../../../testing/headless';

/** A node's place in world space. */
export function worldOf(n: Node): { x: number; y: number } {
  return n.parent!.convertToWorldSpaceAR(n.position);
}

/** A finger drags a card to a world point in moves of 20 px, frame by frame, and lifts. */
export function drag(card: Node, to: { x: number; y: number }): void {
  const from = worldOf(card);
  touches.beginOn(card, from.x, from.y);
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(to.x - from.x), Math.abs(to.y - from.y)) / 20));
  for (let i = 1; i <= steps; i++) {
    touches.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    stepSync(1 / 60);
  }
  touches.end();
}
