/*
 * Runs a card headless in a scene and checks that its order label follows the node's zIndex, one
 * frame after each change.
 */
import { beforeEach, expect, it } from 'vitest';
import { director, Label, Node, Scene } from '../../../../engine';
import { bootHeadless, stepSync } from '../../../testing/headless';
import { RummyCard } from './RummyCard';

let card: Node;
let order: Label;

beforeEach(async () => {
  await bootHeadless();
  const scene = new Scene();
  card = new Node('card');
  // The card looks up this child by name when it loads, so it must exist before the scene runs.
  const t1 = new Node('t1');
  order = t1.addComponent(Label);
  card.addChild(t1);
  card.addComponent(RummyCard);
  scene.addChild(card);
  director.runScene(scene);
});

it('shows its order, and a new one as soon as the order changes', () => {
  card.zIndex = 4;
  stepSync(1 / 60);
  expect(order.string).toBe('4');
  card.zIndex = 11;
  stepSync(1 / 60);
  expect(order.string).toBe('11');
  card.zIndex = 0;
  stepSync(1 / 60);
  expect(order.string).toBe('0');
});
